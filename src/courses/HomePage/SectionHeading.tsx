import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { coursePictures } from '@/courses/common/coursePictures';
import { colors } from '@/foundation/ui/theme';

export type SectionHeadingProps = {
  title: string;
  /** Shows "查看更多" with the arrow when given. */
  onMorePress?: () => void;
  moreTestID?: string;
};

export function SectionHeading({
  title,
  onMorePress,
  moreTestID,
}: SectionHeadingProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {onMorePress ? (
        <Pressable
          onPress={onMorePress}
          accessibilityRole="link"
          accessibilityLabel={`${title}查看更多`}
          style={styles.more}
          hitSlop={8}
          testID={moreTestID}
        >
          <Text style={styles.moreText}>查看更多</Text>
          <Image source={coursePictures.right} style={styles.arrow} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    marginTop: 24,
    marginBottom: 12,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 13, color: colors.textMuted, marginRight: 2 },
  arrow: { width: 12, height: 12 },
});
