import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FallbackImage } from '@/courses/common/FallbackImage';
import { fileUrl } from '@/courses/common/records';
import type { LiveCourse } from '@/foundation/records';
import { screenWidth, utils } from '@/foundation/ui';

import { livePictures } from '../livePictures';
import { badgeOf } from './liveLogic';
import { colors } from '@/foundation/ui/theme';

export const TILE_WIDTH = (screenWidth - 55) / 2;
const TILE_HEIGHT = (TILE_WIDTH * 11) / 12;

export type CourseTileProps = {
  course: LiveCourse;
  onPress: (course: LiveCourse) => void;
  testID?: string;
};

/** One interactive course: its cover with the state badge over the top right corner, its name. */
export function CourseTile({ course, onPress, testID }: CourseTileProps): React.JSX.Element {
  const cover =
    typeof course.cover === 'string' && course.cover !== ''
      ? { uri: fileUrl(course.cover) }
      : livePictures.classDefault;
  return (
    <Pressable
      onPress={() => onPress(course)}
      accessibilityRole="button"
      accessibilityLabel={course.courseName}
      testID={testID}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View>
        <FallbackImage
          source={cover}
          fallback={livePictures.classDefault}
          style={styles.cover}
          resizeMode="stretch"
        />
        <Image
          source={livePictures[badgeOf(course.state)]}
          style={styles.badge}
          testID={testID === undefined ? undefined : `${testID}-badge-${badgeOf(course.state)}`}
        />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {course.courseName}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: TILE_WIDTH, marginLeft: 55 / 3, marginBottom: 15 },
  pressed: { opacity: 0.8 },
  cover: { width: TILE_WIDTH, height: TILE_HEIGHT, borderRadius: 5 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: utils.yWidthImage(37),
    height: utils.yHeightImage(13),
  },
  name: { marginTop: 6, fontSize: 14, color: colors.text },
});
