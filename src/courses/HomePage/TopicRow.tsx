import React from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { coursePictures } from '@/courses/common/coursePictures';
import type { CourseRecord } from '@/courses/common/records';
import { coverOfLastRecord, fileUrl } from '@/courses/common/records';
import { app_ZTcover } from '@/foundation/config';

const topicDefault: ImageSourcePropType = coursePictures.zhuanti;

export type TopicRowProps = {
  courses: readonly CourseRecord[];
  onCoursePress: (course: CourseRecord) => void;
};

/** The topic courses, one picture each, in a sideways row; the default picture when there are none. */
export function TopicRow({ courses, onCoursePress }: TopicRowProps): React.JSX.Element {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="topic-row"
    >
      {courses.length === 0 ? (
        <View style={styles.item}>
          <Image source={topicDefault} style={styles.picture} accessibilityLabel="专题课" />
        </View>
      ) : (
        courses.map((course, index) => {
          const cover = coverOfLastRecord(course, app_ZTcover);
          return (
            <Pressable
              key={`${String(course.courseId)}-${String(index)}`}
              onPress={() => onCoursePress(course)}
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
        })
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: 15, paddingRight: 5 },
  item: { marginRight: 10 },
  picture: { width: 205, height: 122, borderRadius: 5 },
});
