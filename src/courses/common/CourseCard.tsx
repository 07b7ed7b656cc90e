import React, { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet } from 'react-native';

import { appCover } from '@/foundation/config';

import { coursePictures } from './coursePictures';
import type { CourseRecord } from './records';
import { coverOfLastRecord, fileUrl } from './records';
import { colors } from '@/foundation/ui/theme';
import { Text } from '@/foundation/ui/Text';

export const defaultCover: ImageSourcePropType = coursePictures.default_cover;

/** Height of a card and the space above and below it, so a grid can lay rows out without
 * measuring. */
export const COURSE_CARD_HEIGHT = 150;
export const COURSE_CARD_GAP = 10;
export const COURSE_CARD_BOTTOM = 15;

/** The cover a course list shows: that of the last "app_cover" record, else the default cover. */
export function courseCoverSource(course: CourseRecord): ImageSourcePropType {
  const cover = coverOfLastRecord(course, appCover);
  return cover !== null ? { uri: fileUrl(cover) } : defaultCover;
}

export type CourseCardProps = {
  course: CourseRecord;
  /** The window width the grid is laid out for. */
  width: number;
  onPress: (course: CourseRecord) => void;
  /** Corner radius of the cover; the course grids round it by 5. */
  coverRadius?: number;
};

/** One card of a two-column course grid: the cover and the name on one line. */
export const CourseCard = memo(function CourseCard({
  course,
  width,
  onPress,
  coverRadius = 5,
}: CourseCardProps): React.JSX.Element {
  const cardWidth = (width - 20) / 2;
  return (
    <Pressable
      onPress={() => onPress(course)}
      accessibilityRole="button"
      accessibilityLabel={course.courseName}
      style={[styles.card, { width: cardWidth }]}
      testID="course-card"
    >
      <Image
        source={courseCoverSource(course)}
        defaultSource={typeof defaultCover === 'number' ? defaultCover : undefined}
        style={[styles.cover, { width: cardWidth, borderRadius: coverRadius }]}
        resizeMode="cover"
      />
      <Text variant="medium" style={[styles.name, { width: (width - 40) / 2 }]} numberOfLines={1}>
        {course.courseName}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    height: COURSE_CARD_HEIGHT,
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 5,
    marginTop: COURSE_CARD_GAP,
    marginBottom: COURSE_CARD_BOTTOM,
    overflow: 'hidden',
  },
  cover: { height: 120 },
  name: { marginTop: 5, marginLeft: 10, color: colors.text },
});
