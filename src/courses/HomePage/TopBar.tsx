import React from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { coursePictures } from '@/courses/common/coursePictures';

import { Caret } from './Caret';
import { Text } from '@/foundation/ui/Text';

export type TopBarProps = {
  gradeLabel: string;
  isCaretUp: boolean;
  onGradePress: () => void;
  onSearchPress: () => void;
};

/** The grade selector and the search field, which only opens the search page. */
export function TopBar({
  gradeLabel,
  isCaretUp,
  onGradePress,
  onSearchPress,
}: TopBarProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onGradePress}
        accessibilityRole="button"
        accessibilityLabel={`选择年级，当前${gradeLabel}`}
        style={styles.selector}
        testID="grade-selector"
        hitSlop={8}
      >
        <Text variant="large" weight="bold" color="text" style={styles.gradeText} numberOfLines={1}>
          {gradeLabel}
        </Text>
        <Caret isUp={isCaretUp} />
      </Pressable>
      <Pressable
        onPress={onSearchPress}
        accessibilityRole="search"
        accessibilityLabel="搜索课程"
        style={[styles.search, { width: (270 / 375) * width }]}
        testID="home-search"
      >
        <Image source={coursePictures.search} style={styles.searchIcon} />
        <Text variant="body" color="textSecondary">
          请输入课程名
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    height: 50,
  },
  selector: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 10 },
  gradeText: { marginRight: 4, flexShrink: 1 },
  search: {
    height: 35,
    borderRadius: 18,
    backgroundColor: '#F2F4F7',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  searchIcon: { width: 16, height: 16, marginRight: 8 },
});
