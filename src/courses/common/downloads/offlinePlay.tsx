/** What the video page does for lessons kept on the device, and for those it cannot play offline. */
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Downloads, useDownloads } from '@/foundation/downloads/Downloads';
import type { LessonRecord, VideoParam } from '@/foundation/records';
import { useIsOnline } from '@/foundation/net/useIsOnline';
import { RecentCourses } from '@/foundation/store/recentCourses';
import { PrimaryButton } from '@/foundation/ui/PrimaryButton';
import { colors } from '@/foundation/ui/theme';
import { currentUserKey } from '@/courses/VideoPage/resume';
import { Text } from '@/foundation/ui/Text';

/** The course the video page plays. */
export type VideoCourse = VideoParam['valueData'];

/** Notes the course and its current lesson for the home page's "继续学习". */
export function useNoteRecentCourse(
  course: VideoCourse,
  lessons: readonly LessonRecord[],
  index: number,
): void {
  useEffect(() => {
    if (lessons[index] === undefined) return;
    RecentCourses.note({
      user: currentUserKey(),
      course,
      lessons: [...lessons],
      lessonIndex: index,
      watchedAt: Date.now(),
    });
  }, [course, lessons, index]);
}

export type LessonSource = {
  /** What the player is given. */
  address: string;
  /** The lesson's file is whole on the device. */
  isKept: boolean;
  /** No network, and the lesson is not kept: it cannot play. */
  needsNetwork: boolean;
};

/**
 * Where the current lesson plays from: its kept file when there is one (found by the lesson, so a
 * lesson with only a media id plays offline too), else `address`. The source is chosen when a
 * lesson is made current (`playCount`): a download that ends while the lesson plays does not
 * reload the player under the user.
 */
export function useLessonSource(
  course: VideoCourse,
  lesson: LessonRecord | undefined,
  address: string,
  playCount: number,
): LessonSource {
  const isOnline = useIsOnline();
  const entries = useDownloads();
  useEffect(() => {
    void Downloads.load();
  }, []);
  const kept = lesson === undefined ? undefined : Downloads.entryOf(course, lesson);
  const keptAddress = kept?.status === 'done' ? kept.address : null;
  const base = keptAddress ?? address;
  const played = useMemo(
    () => Downloads.playAddress(base),
    // Chosen again for a new address or a lesson made current, not for every download's progress.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [base, playCount],
  );
  const isKept =
    keptAddress !== null || entries.some((e) => e.status === 'done' && e.address === base);
  return { address: played, isKept, needsNetwork: !isOnline && !isKept };
}

export type NeedsNetworkCoverProps = {
  /** Asks again for what the lesson needs from the gateway (its address), once it may answer. */
  onRetry?: () => void;
};

export function NeedsNetworkCover({ onRetry }: NeedsNetworkCoverProps): React.JSX.Element {
  return (
    <View style={styles.cover} testID="video-needs-network">
      <Text variant="medium" color="white">
        该课时需要网络才能观看
      </Text>
      <Text variant="caption" style={styles.hint}>
        下载后的课时可在“我的下载”中离线观看
      </Text>
      {onRetry !== undefined ? (
        <PrimaryButton
          title="重试"
          preset="outline"
          onPress={onRetry}
          style={styles.retry}
          testID="video-needs-network-retry"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
    padding: 20,
  },
  hint: { color: '#DDDDDD', marginTop: 8, textAlign: 'center' },
  retry: { marginTop: 16, minWidth: 120 },
});
