/** `listView`: one lesson of the video page's catalogue, with its progress and its download. */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { DownloadButton } from '@/courses/common/downloads/DownloadButton';
import type { CourseRecord, LessonRecord } from '@/foundation/records';
import { screenWidth } from '@/foundation/ui';
import { Text } from '@/foundation/ui/Text';
import { colors } from '@/foundation/ui/theme';

import { LessonProgress, progressText } from './LessonProgress';
import { videoPictures } from './pictures';
import type { LessonMark } from './useWatching';

export type LessonRowProps = {
  lesson: LessonRecord;
  index: number;
  isCurrent: boolean;
  mark?: LessonMark;
  onPress: (lesson: LessonRecord, index: number) => void;
  course: CourseRecord;
};

/**
 * A lesson row's name: all its texts as the row shows them, so that it contains what the row
 * shows: the lesson's name, its length, the progress, the watched mark.
 */
export function lessonLabel(
  name: string,
  time: string,
  progress: string | null,
  isWatched: boolean,
): string {
  const shown = [name, time, progress ?? ''].filter((part) => part !== '').join(' ');
  return isWatched ? `${shown}，已看完` : shown;
}

export function LessonRow({
  lesson,
  index,
  isCurrent,
  mark,
  onPress,
  course,
}: LessonRowProps): React.JSX.Element {
  const time = lesson.time ?? '';
  const isWatched = mark?.isWatched === true;
  return (
    <View>
      <Pressable
        testID={`lesson-${index}`}
        accessibilityRole="button"
        // The name holds what the row shows, so a spoken command with its visible text finds it.
        accessibilityLabel={lessonLabel(
          lesson.name,
          time,
          progressText({ isWatched, progress: mark?.progress ?? null }),
          isWatched,
        )}
        accessibilityState={{ selected: isCurrent }}
        // The browser drops `accessibilityState`: the lesson playing is the list's current one.
        aria-current={isCurrent ? 'true' : undefined}
        onPress={() => onPress(lesson, index)}
        style={styles.row}
      >
        <Image
          source={isCurrent ? videoPictures.play : videoPictures.suspend}
          style={styles.mark}
        />
        <View style={styles.rowText}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            variant="large"
            style={[styles.lessonName, isCurrent ? styles.currentName : null]}
          >
            {lesson.name}
          </Text>
          <View style={styles.timeLine}>
            <Text variant="micro" style={styles.lessonTime}>
              {time}
            </Text>
            <LessonProgress isWatched={isWatched} progress={mark?.progress ?? null} />
          </View>
        </View>
      </Pressable>
      <DownloadButton course={course} lesson={lesson} testID={`lesson-download-${index}`} />
      <View style={styles.rowDivider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, marginTop: 20, paddingLeft: 30, flexDirection: 'row', alignItems: 'center' },
  mark: { width: 18, height: 18, marginRight: 10 },
  rowText: { width: screenWidth - 60, justifyContent: 'center' },
  lessonName: { color: '#777777' },
  currentName: { color: colors.accentBright },
  timeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  lessonTime: { color: '#AAAAAA' },
  rowDivider: { height: 1, backgroundColor: '#F0F0F0' },
});
