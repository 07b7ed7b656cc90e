import React, { useCallback } from 'react';
import type { ListRenderItemInfo, StyleProp, ViewStyle } from 'react-native';
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';

import { COURSE_CARD_BOTTOM, COURSE_CARD_GAP, COURSE_CARD_HEIGHT, CourseCard } from './CourseCard';
import type { CourseRecord } from './records';

const ROW_HEIGHT = COURSE_CARD_GAP + COURSE_CARD_HEIGHT + COURSE_CARD_BOTTOM;

export type CourseGridProps = {
  courses: readonly CourseRecord[];
  onCoursePress: (course: CourseRecord) => void;
  /** Pull to refresh, when given. */
  onRefresh?: () => void;
  isRefreshing?: boolean;
  /** Corner radius of the covers (the cards' default when absent). */
  coverRadius?: number;
  /** A page's own card and the height of its rows; the common card when absent. */
  card?: { render: (course: CourseRecord) => React.JSX.Element; rowHeight: number };
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

function keyOf(course: CourseRecord, index: number): string {
  return `${String(course.courseId ?? '')}-${String(index)}`;
}

/**
 * Two cards per row, virtualised: only the rows near the screen are mounted, so a list of a
 * thousand courses costs about what a list of a hundred does.
 */
export function CourseGrid({
  courses,
  onCoursePress,
  onRefresh,
  isRefreshing = false,
  coverRadius,
  card,
  contentContainerStyle = styles.content,
  testID,
}: CourseGridProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CourseRecord>) =>
      card ? (
        card.render(item)
      ) : (
        <CourseCard course={item} width={width} onPress={onCoursePress} coverRadius={coverRadius} />
      ),
    [width, onCoursePress, coverRadius, card],
  );
  const rowHeight = card?.rowHeight ?? ROW_HEIGHT;
  return (
    <FlatList
      data={courses}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={2}
      // With two columns each layout entry is one row.
      getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      contentContainerStyle={contentContainerStyle}
      showsVerticalScrollIndicator={false}
      onRefresh={onRefresh}
      refreshing={onRefresh ? isRefreshing : undefined}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 15 },
});
