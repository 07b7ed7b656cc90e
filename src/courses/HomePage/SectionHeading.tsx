import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { coursePictures } from '@/courses/common/coursePictures';
import { Text } from '@/foundation/ui/Text';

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
      <Text variant="heading" weight="bold" color="text" accessibilityRole="header">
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
          <Text variant="small" color="textMuted" style={styles.moreText}>
            查看更多
          </Text>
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
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { marginRight: 2 },
  arrow: { width: 12, height: 12 },
});
