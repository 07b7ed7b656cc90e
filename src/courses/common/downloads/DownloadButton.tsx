/**
 * A lesson row's download control: "下载", the progress while it arrives (a tap cancels), then
 * "已下载". Shown only for lessons the service lets the app keep.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Downloads, useDownloads } from '@/foundation/downloads/Downloads';
import { percentOf } from '@/foundation/downloads/downloadState';
import type { DownloadEntry } from '@/foundation/downloads/downloadState';
import type { LessonRecord } from '@/foundation/records';
import { _message } from '@/foundation/ui';
import { colors } from '@/foundation/ui/theme';

import type { VideoCourse } from './offlinePlay';
import { Text } from '@/foundation/ui/Text';

export type DownloadButtonProps = { course: VideoCourse; lesson: LessonRecord; testID?: string };

/** What the control shows and says for a download in each state. */
export function downloadLabel(entry: DownloadEntry | undefined): { shown: string; label: string } {
  if (entry === undefined) return { shown: '下载', label: '下载' };
  const percent = `${percentOf(entry)}%`;
  switch (entry.status) {
    case 'queued':
      return { shown: '等待中', label: '下载 等待中，点按取消' };
    case 'downloading':
      return { shown: percent, label: `下载中 ${percent}，点按取消` };
    case 'paused':
      return { shown: `暂停 ${percent}`, label: `下载已暂停 ${percent}，联网后继续，点按取消` };
    case 'waitingWifi':
      return { shown: '等待Wi-Fi', label: '下载 等待Wi-Fi，点按取消' };
    case 'failed':
      return { shown: '重试', label: `下载失败：${entry.error ?? ''}，点按重试` };
    case 'done':
      return { shown: '已下载', label: '已下载' };
  }
}

export function DownloadButton({
  course,
  lesson,
  testID = 'lesson-download',
}: DownloadButtonProps): React.JSX.Element | null {
  const entries = useDownloads();
  if (lesson.downloadable !== true) return null;
  const key = Downloads.entryOf(course, lesson)?.key;
  const entry = entries.find((other) => other.key === key);
  const { shown, label } = downloadLabel(entry);
  const isDone = entry?.status === 'done';

  const onPress = () => {
    if (entry === undefined || entry.status === 'failed') {
      void Downloads.start(course, lesson).then((refusal) => {
        if (refusal !== null) _message(refusal);
      });
      return;
    }
    if (!isDone) void Downloads.cancel(entry.key);
  };

  return (
    <Pressable
      accessibilityRole="button"
      // The row beside it names the lesson; the lesson's name here would make the row's own name
      // ambiguous to a spoken command.
      accessibilityLabel={label}
      aria-disabled={isDone}
      disabled={isDone}
      onPress={onPress}
      hitSlop={8}
      style={[styles.button, isDone ? styles.done : null]}
      testID={testID}
    >
      <Text variant="caption" style={[styles.text, isDone ? styles.doneText : null]}>
        {shown}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 12,
    top: 33,
    minWidth: 52,
    height: 24,
    paddingHorizontal: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#08709F',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  done: { borderColor: '#CCCCCC' },
  text: { color: '#08709F' },
  doneText: { color: '#666666' },
});
