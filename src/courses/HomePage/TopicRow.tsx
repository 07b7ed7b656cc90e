import React, { useCallback } from 'react';
import type { ImageSourcePropType, ListRenderItemInfo } from 'react-native';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { coursePictures } from '@/courses/common/coursePictures';
import type { CourseRecord } from '@/courses/common/records';
import { coverOfLastRecord, fileUrl } from '@/courses/common/records';
import { app_ZTcover } from '@/foundation/config';
import type { ListState } from '@/foundation/net/listState';
import { ListStateView } from '@/foundation/ui/ListStateView';

const topicDefault: ImageSourcePropType = coursePictures.zhuanti;

const PICTURE_WIDTH = 205;
const ITEM_WIDTH = PICTURE_WIDTH + 10;
const ROW_START = 15;

export type TopicRowProps = {
  state: ListState<readonly CourseRecord[]>;
  onRetry: () => void;
  onCoursePress: (course: CourseRecord) => void;
};

type TopicProps = { course: CourseRecord; onPress: (course: CourseRecord) => void };

const Topic = React.memo(function Topic({ course, onPress }: TopicProps) {
  const cover = coverOfLastRecord(course, app_ZTcover);
  return (
    <Pressable
      onPress={() => onPress(course)}
      accessibilityRole="button"
      accessibilityLabel={course.courseName}
      style={styles.item}
    >
      <Image
        source={cover !== null ? { uri: fileUrl(cover) } : topicDefault}
        style={styles.picture}
        resizeMode="cover"
      />
    </Pressable>
  );
});

const keyOf = (course: CourseRecord, index: number): string =>
  `${String(course.courseId)}-${String(index)}`;

// Every tile is as wide as the next, so the row can place any of them without measuring.
const layoutOf = (_data: ArrayLike<CourseRecord> | null | undefined, index: number) => ({
  length: ITEM_WIDTH,
  offset: ROW_START + ITEM_WIDTH * index,
  index,
});

/**
 * The topic courses, one picture each, in a sideways row that draws only the tiles near the
 * window (a grade may have hundreds); the default picture when there are none.
 */
export function TopicRow({ state, onRetry, onCoursePress }: TopicRowProps): React.JSX.Element {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CourseRecord>) => <Topic course={item} onPress={onCoursePress} />,
    [onCoursePress],
  );
  return (
    <View style={styles.frame}>
      <ListStateView
        state={state}
        onRetry={onRetry}
        style={styles.waiting}
        testID="topic"
        empty={
          <View style={[styles.row, styles.item]} testID="topic-row">
            <Image source={topicDefault} style={styles.picture} accessibilityLabel="专题课" />
          </View>
        }
      >
        {(courses) => (
          <FlatList
            horizontal
            data={courses}
            renderItem={renderItem}
            keyExtractor={keyOf}
            getItemLayout={layoutOf}
            initialNumToRender={3}
            maxToRenderPerBatch={3}
            windowSize={3}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.row}
            testID="topic-row"
          />
        )}
      </ListStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { minHeight: 122 },
  row: { paddingLeft: ROW_START, paddingRight: 5 },
  item: { marginRight: 10 },
  picture: { width: PICTURE_WIDTH, height: 122, borderRadius: 5 },
  waiting: { height: 122, paddingVertical: 0 },
});
