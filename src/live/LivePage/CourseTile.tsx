import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fileUrl } from '@/courses/common/records';
import type { LiveCourse } from '@/foundation/records';
import { screenWidth, utils } from '@/foundation/ui';

import { livePictures } from '../livePictures';
import { LIVE_STATE_FILLS, LIVE_STATE_WORDS, liveStateOf } from '../liveStates';
import { countdownText, friendlyTime } from '../liveTime';
import { badgeOf } from './liveLogic';
import { TileCover } from './TileCover';
import { Text } from '@/foundation/ui/Text';

export const TILE_WIDTH = (screenWidth - 55) / 2;
const TILE_HEIGHT = (TILE_WIDTH * 11) / 12;
const NAME_LINE = 20;
const WHEN_LINE = 17;
/**
 * Every tile is as tall as one with both time lines, so the grid's rows keep their height whatever
 * the courses' states are, and nothing below moves when a state changes.
 */
export const TILE_BOX_HEIGHT = TILE_HEIGHT + 6 + NAME_LINE + 2 * (2 + WHEN_LINE);
/** The room below a tile, before the next row. */
export const TILE_GAP = 15;

export type CourseTileProps = {
  course: LiveCourse;
  /** The time a course to come is told against. */
  now: Date;
  onPress: (course: LiveCourse) => void;
  testID?: string;
};

/**
 * One interactive course: its cover with its state in words over the top right corner, its name,
 * and for a course to come when it starts.
 */
export const CourseTile = React.memo(function CourseTile({
  course,
  now,
  onPress,
  testID,
}: CourseTileProps): React.JSX.Element {
  const kind = liveStateOf(course.state);
  const word = LIVE_STATE_WORDS[kind];
  const startTime = kind === 'notStarted' ? course.startTime : undefined;
  const when =
    typeof startTime === 'string' && startTime !== '' ? friendlyTime(startTime, now) : '';
  const countdown = when === '' ? null : countdownText(startTime, now);
  const cover =
    typeof course.cover === 'string' && course.cover !== '' ? fileUrl(course.cover) : null;
  return (
    <Pressable
      onPress={() => onPress(course)}
      accessibilityRole="button"
      accessibilityLabel={[course.courseName, word, when, countdown].filter(Boolean).join(' ')}
      testID={testID}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View>
        <TileCover uri={cover} fallback={livePictures.classDefault} style={styles.cover} />
      </View>
      <Text variant="body" color="text" style={styles.name} numberOfLines={1}>
        {course.courseName}
      </Text>
      {/* The state in words on a solid fill over the cover's corner, read right after the name. */}
      <View
        style={[styles.badge, { backgroundColor: LIVE_STATE_FILLS[kind] }]}
        testID={testID === undefined ? undefined : `${testID}-badge-${badgeOf(course.state)}`}
      >
        <Text variant="tiny" color="white" weight="600" style={styles.badgeText}>
          {word}
        </Text>
      </View>
      {when !== '' ? (
        <Text variant="caption" style={styles.when} numberOfLines={1}>
          {when}
        </Text>
      ) : null}
      {countdown !== null ? (
        <Text variant="caption" style={styles.when} numberOfLines={1}>
          {countdown}
        </Text>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { width: TILE_WIDTH, height: TILE_BOX_HEIGHT, marginLeft: 55 / 3, marginBottom: TILE_GAP },
  pressed: { opacity: 0.8 },
  cover: { width: TILE_WIDTH, height: TILE_HEIGHT, borderRadius: 5 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: utils.yWidthImage(37),
    paddingHorizontal: 5,
    paddingVertical: 2,
    borderTopRightRadius: 5,
    borderBottomLeftRadius: 5,
    alignItems: 'center',
  },
  badgeText: { lineHeight: 14 },
  when: { marginTop: 2, lineHeight: WHEN_LINE, color: '#9A4D00' },
  name: { marginTop: 6, lineHeight: NAME_LINE },
});
