/*
 * Draws a sideways-scrolling row of interactive courses, each tile showing a cover, a state badge
 * and a one-line name. The component keeps no state: the courses come in as props, and a press
 * hands the whole record back through `onCoursePress`. Tile sizes follow the window width, while
 * `badgeOf` picks the badge from the course's state.
 */
import React from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { coursePictures } from '@/courses/common/coursePictures';
import { fileUrl } from '@/courses/common/records';
import { utils } from '@/foundation/ui';

import { SectionHeading } from './SectionHeading';
import { Text } from '@/foundation/ui/Text';

/** An interactive course as the live gateway lists it; the whole record goes to its detail page. */
export type LiveCourse = {
  /**
   * Joined with the list index to form the tile's key, so two records with one id still get
   * distinct keys.
   */
  id: number | string;
  courseName: string;
  /** 0 not started, 1 live, 2 finished, 3 resting. */
  state?: number;
  /** File key of the cover picture. */
  cover?: string | null;
  /**
   * Lets further members through untyped; they travel with the record to the detail page.
   */
  [member: string]: unknown;
};

const classDefault = coursePictures.classDefault;
const BADGES: Record<number, ImageSourcePropType> = {
  0: coursePictures.NotStarted,
  1: coursePictures.Live,
  2: coursePictures.Finished,
  3: coursePictures.Resting,
};

/** The state badge; an unknown state counts as not started. */
export function badgeOf(state: unknown): ImageSourcePropType {
  // State 1 gives the live badge. State 7 finds no entry and the string "1" is not a number, so
  // both fall back to entry 0.
  return (typeof state === 'number' ? BADGES[state] : undefined) ?? BADGES[0];
}

export type LiveRecommendProps = {
  courses: readonly LiveCourse[];
  onCoursePress: (course: LiveCourse) => void;
};

/** The first organisation's recommended interactive courses; hidden while there are none. */
export function LiveRecommend({
  courses,
  onCoursePress,
}: LiveRecommendProps): React.JSX.Element | null {
  const { width } = useWindowDimensions();
  // Must stay below the hook, which has to run on every render, empty list or not.
  if (courses.length === 0) return null;
  // A 375 wide window gives tiles of 160 by about 147. Two tiles with padding and margins take
  // 359, so 16 of a third shows.
  const tileWidth = (width - 55) / 2;
  const tileHeight = (tileWidth * 11) / 12;
  return (
    <View testID="live-recommend">
      <SectionHeading title="互动课" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {courses.map((course, index) => (
          <Pressable
            key={`${String(course.id)}-${String(index)}`}
            onPress={() => onCoursePress(course)}
            accessibilityRole="button"
            accessibilityLabel={course.courseName}
            style={[styles.tile, { width: tileWidth }]}
          >
            <Image
              source={course.cover ? { uri: fileUrl(course.cover) } : classDefault}
              style={[styles.cover, { width: tileWidth, height: tileHeight }]}
              resizeMode="stretch"
            />
            <Image
              source={badgeOf(course.state)}
              style={[
                styles.badge,
                { width: utils.yWidthImage(37), height: utils.yHeightImage(13) },
              ]}
            />
            <Text variant="body" color="text" style={styles.name} numberOfLines={1}>
              {course.courseName}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The last tile's margin of 12 adds to the right padding of 5, leaving 17 at the row's end.
 */
const styles = StyleSheet.create({
  row: { paddingLeft: 15, paddingRight: 5 },
  tile: { marginRight: 12 },
  cover: { borderRadius: 5 },
  badge: { position: 'absolute', top: 0, right: 0 },
  name: { marginTop: 6 },
});
