/**
 * "我的下载": the lessons kept on the device, by course, with their sizes and the space used; a
 * tap plays the lesson (also without a network), "删除" removes it.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { Downloads, useDownloads, useMobileDataAllowed } from '@/foundation/downloads/Downloads';
import { percentOf, sizeText } from '@/foundation/downloads/downloadState';
import type { DownloadEntry } from '@/foundation/downloads/downloadState';
import type { StorageFacts } from '@/native/LessonFiles';
import { NavigationUtil, useAppNavigation } from '@/foundation/navigation/NavigationUtil';
import { colors } from '@/foundation/ui/theme';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import { Text } from '@/foundation/ui/Text';

type CourseGroup = { key: string; name: string; entries: DownloadEntry[] };

/** The kept lessons grouped by course, in the order they were asked for. */
export function groupByCourse(entries: readonly DownloadEntry[]): CourseGroup[] {
  const groups: CourseGroup[] = [];
  for (const entry of [...entries].sort((a, b) => a.createdAt - b.createdAt)) {
    const key = String(entry.course.courseId ?? entry.course.courseName);
    let group = groups.find((other) => other.key === key);
    if (group === undefined) {
      group = { key, name: String(entry.course.courseName ?? ''), entries: [] };
      groups.push(group);
    }
    group.entries.push(entry);
  }
  return groups;
}

function statusText(entry: DownloadEntry): string {
  switch (entry.status) {
    case 'done':
      return sizeText(entry.total);
    case 'downloading':
      return `下载中 ${percentOf(entry)}%`;
    case 'paused':
      return `已暂停 ${percentOf(entry)}%，联网后继续`;
    case 'waitingWifi':
      return '等待Wi-Fi';
    case 'queued':
      return '等待下载';
    case 'failed':
      return `下载失败：${entry.error ?? ''}`;
  }
}

export function MyDownloads(): React.JSX.Element {
  const navigation = useAppNavigation();
  const entries = useDownloads();
  const isMobileDataAllowed = useMobileDataAllowed();
  const [facts, setFacts] = useState<StorageFacts | null>(null);
  const groups = useMemo(() => groupByCourse(entries), [entries]);
  const used = entries.reduce((sum, entry) => sum + entry.received, 0);
  usePageVisit('MyDownloads', '我的下载');

  useEffect(() => {
    void Downloads.load();
  }, []);
  useEffect(() => {
    let isActive = true;
    void Downloads.storage()
      .then((next) => {
        if (isActive) setFacts(next);
      })
      .catch(() => undefined);
    return () => {
      isActive = false;
    };
  }, [entries.length]);

  const play = (group: CourseGroup, entry: DownloadEntry) => {
    // The course's kept lessons, each at the address it was kept from.
    const lessons = group.entries
      .filter((other) => other.status === 'done')
      .map((other) => ({ ...other.lesson, url: other.address }));
    const startIndex = lessons.findIndex((lesson) => lesson.url === entry.address);
    NavigationUtil.restToVideo(
      navigation,
      { data: lessons, valueData: entry.course, startIndex: Math.max(0, startIndex) },
      String(entry.course.courseName ?? ''),
    );
  };

  return (
    <ScrollView style={styles.page} testID="my-downloads" contentContainerStyle={styles.content}>
      <View style={styles.summary}>
        <Text
          variant="large"
          color="text"
          testID="downloads-used"
        >{`已用空间 ${sizeText(used)}`}</Text>
        {facts?.quota != null || facts?.free != null ? (
          <Text variant="caption" style={styles.quota} testID="downloads-quota">
            {facts.quota != null
              ? `可用 ${sizeText(Math.max(0, facts.quota - (facts.used ?? 0)))} / 共 ${sizeText(facts.quota)}`
              : `设备剩余 ${sizeText(facts.free ?? 0)}`}
          </Text>
        ) : null}
      </View>
      {Platform.OS === 'web' ? null : (
        <View style={styles.setting}>
          <Text variant="medium" color="text">
            允许使用移动数据下载
          </Text>
          <Switch
            value={isMobileDataAllowed}
            onValueChange={(value) => Downloads.setMobileDataAllowed(value)}
            accessibilityLabel="允许使用移动数据下载"
          />
        </View>
      )}
      {groups.length === 0 ? (
        <Text variant="body" style={styles.empty} testID="downloads-empty">
          还没有下载的课时。在课程目录中点“下载”，即可离线观看。
        </Text>
      ) : null}
      {groups.map((group) => (
        <View key={group.key} style={styles.group} testID="download-course">
          <Text
            variant="large"
            weight="bold"
            color="text"
            style={styles.courseName}
            accessibilityRole="header"
          >
            {group.name}
          </Text>
          {group.entries.map((entry) => {
            const name = String(entry.lesson.name ?? '');
            const isDone = entry.status === 'done';
            return (
              <View key={entry.key} style={styles.row}>
                <Pressable
                  style={styles.lesson}
                  accessibilityRole="button"
                  // Named by what it shows: the lesson and its size or state.
                  aria-disabled={!isDone}
                  disabled={!isDone}
                  onPress={() => play(group, entry)}
                  testID="download-lesson"
                >
                  <Text variant="medium" style={styles.lessonName} numberOfLines={1}>
                    {name}
                  </Text>
                  <Text variant="caption" style={styles.lessonSize}>
                    {statusText(entry)}
                  </Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`删除 ${name}`}
                  onPress={() => void Downloads.remove(entry.key)}
                  style={styles.remove}
                  hitSlop={6}
                >
                  <Text variant="small" style={styles.removeText}>
                    删除
                  </Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  content: { paddingBottom: 30 },
  summary: { backgroundColor: colors.white, padding: 15, marginBottom: 10 },
  quota: { color: '#666666', marginTop: 4 },
  setting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    paddingHorizontal: 15,
    paddingVertical: 10,
    marginBottom: 10,
  },
  empty: { color: '#666666', textAlign: 'center', margin: 30, lineHeight: 22 },
  group: { backgroundColor: colors.white, marginBottom: 10, paddingHorizontal: 15 },
  courseName: { paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: '#F0F0F0',
    minHeight: 56,
  },
  lesson: { flex: 1, paddingVertical: 8 },
  lessonName: { color: '#444444' },
  lessonSize: { color: '#666666', marginTop: 3 },
  remove: {
    height: 28,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#C2410C',
    justifyContent: 'center',
    marginLeft: 10,
  },
  removeText: { color: '#C2410C' },
});
