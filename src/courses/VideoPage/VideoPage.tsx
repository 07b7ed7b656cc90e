/** Plays the lessons of one recorded course, one after another, with the lesson list below. */
import { useFocusEffect } from '@react-navigation/native';
import { useEventListener } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useVideoPlayer } from 'expo-video';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, FlatList, Image, Platform, StyleSheet, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/foundation/navigation/NavigationUtil';
import { _behavior } from '@/foundation/analytics/BehaviorLog';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import { useAppEvent } from '@/foundation/events';
import type { CourseRecord, LessonRecord } from '@/foundation/records';
import { LocalStore } from '@/foundation/store/LocalStore';
import { useBrowserPlayer } from '@/foundation/ui/browserPlayer';
import { Text } from '@/foundation/ui/Text';
import { colors } from '@/foundation/ui/theme';
import { useFullScreen } from '@/foundation/ui/useFullScreen';
import { useAfterFirstDrawing } from '@/foundation/ui/useAfterFirstDrawing';
import {
  NeedsNetworkCover,
  useLessonSource,
  useNoteRecentCourse,
} from '@/courses/common/downloads/offlinePlay';

import { show_invalid } from './InvalidNotice';
import { AddressCover, useLessonAddress } from './lessonAddress';
import { LessonRow } from './LessonRow';
import {
  isCourseChangedCode,
  lessonKeys,
  nextLessonIndex,
  playingAddress,
  startIndexOf,
} from './lessons';
import { videoPictures } from './pictures';
import { PlayerView } from './PlayerView';
import { ResumeNotice } from './ResumeNotice';
import { SpeedControl } from './SpeedControl';
import { useViewingTimer } from './viewingTimer';
import { useWatching } from './useWatching';

const URI = 'VideoPage';
const TYPE = '视频播放';
const PLAYER_ID = 'video-player';
/** Opened without its parameters (a browser reload of the page's address): nothing to play. */
const NO_COURSE: CourseRecord = { courseName: '' };

export function VideoPage(): React.JSX.Element {
  const navigation = useAppNavigation();
  const params = useRouteParams<'VideoPage'>();

  // The lessons and the course stay as the page was opened with them.
  const [{ lessons, course, startIndex }] = useState(() => {
    const param = params?.param;
    const data = param?.data ?? [];
    return {
      lessons: data,
      course: param?.valueData ?? NO_COURSE,
      startIndex: startIndexOf(param?.startIndex, data.length),
    };
  });
  const { courseName, tagsNameList } = course;

  const [currentIndex, setCurrentIndex] = useState(startIndex);
  // Counts the lessons made current, so that every one starts from the beginning, even one whose
  // address equals the lesson's before, and asks for its address afresh.
  const [playCount, setPlayCount] = useState(0);
  // Handlers run from player and app events, so they read the current lesson from a ref.
  const currentIndexRef = useRef(startIndex);
  // The current lesson tapped again starts over, rather than going on from where it is.
  const restartRef = useRef(false);

  const record = useCallback(
    (lesson: LessonRecord) => {
      _behavior(
        {
          uri: URI,
          keyword: {
            resourceName: lesson.name,
            type: TYPE,
            ...lessonKeys(courseName, lesson, tagsNameList),
          },
        },
        true,
        1,
      );
    },
    [courseName, tagsNameList],
  );
  const { setTime, stopTime } = useViewingTimer(record);

  usePageVisit(URI, courseName, {
    type: TYPE,
    shownKeys: () => ({ grade: LocalStore.getGrade()?.brandName ?? '' }),
    leftKeys: () => ({ tagsNameList }),
  });

  const current = lessons[currentIndex] as LessonRecord | undefined;
  // Asked for each time a lesson without an address of its own is made current.
  const requested = useLessonAddress(current, `${currentIndex}:${playCount}`);

  const notPlay = useCallback((lesson: LessonRecord) => {
    if (isCourseChangedCode(lesson.url)) show_invalid();
  }, []);

  const makeCurrent = useCallback((index: number) => {
    currentIndexRef.current = index;
    setCurrentIndex(index);
    setPlayCount((count) => count + 1);
  }, []);

  /** The next lesson follows: its entry, and it becomes current (which asks for its address). */
  const playNext = useCallback((): boolean => {
    const index = nextLessonIndex(currentIndexRef.current, lessons.length);
    if (index === null) return false;
    const next = lessons[index];
    notPlay(next);
    record(next);
    makeCurrent(index);
    return true;
  }, [lessons, notPlay, record, makeCurrent]);

  const onEnd = useCallback(() => {
    const ended = lessons[currentIndexRef.current];
    if (ended === undefined) return;
    // After an end no viewing entries until the user picks a lesson.
    stopTime();
    playNext();
    record(ended);
  }, [lessons, stopTime, playNext, record]);

  const changeState = useCallback(
    (lesson: LessonRecord, index: number) => {
      notPlay(lesson);
      record(lesson);
      setTime(lesson);
      restartRef.current = index === currentIndexRef.current;
      makeCurrent(index);
    },
    [notPlay, record, setTime, makeCurrent],
  );

  const fullScreen = useFullScreen({
    header: params?.header,
    setHeader: (header) => navigation.setParams({ header }),
  });

  // Creation: the first lesson's notice and the viewing timer (its address is asked for above).
  useEffect(() => {
    const first = lessons[startIndex];
    if (first === undefined) return;
    notPlay(first);
    setTime(first);
    // Created once for the lessons the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAppEvent('play', (value) => {
    if (value === true) playNext();
  });

  // The Android back key does nothing here; the bar's back leaves the page.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  const player = useVideoPlayer(null);
  useEventListener(player, 'playToEnd', onEnd);
  const watching = useWatching({ player, courseId: course.courseId, lessons, currentIndex });
  const { isReady: isWatchingReady, startLesson, applyStart, leaveLesson, startOver } = watching;

  // A lesson kept on the device plays from there, also when it has no address of its own.
  const source = useLessonSource(
    course,
    current,
    playingAddress(current?.url, requested.address),
    playCount,
  );
  const { address, needsNetwork } = source;
  useNoteRecentCourse(course, lessons, currentIndex);
  const hasSourceRef = useRef(false);
  useEffect(() => {
    // The saved places and the speed come first, so the first lesson can start where it was left.
    if (!isWatchingReady) return;
    leaveLesson();
    if (address === '') {
      // Nothing to play yet for the current lesson: the previous one must not go on (and end)
      // under its mark.
      if (hasSourceRef.current) void player.replaceAsync(null).catch(() => undefined);
      hasSourceRef.current = false;
      return;
    }
    hasSourceRef.current = true;
    const lesson = lessons[currentIndexRef.current];
    if (lesson !== undefined) startLesson(lesson);
    void player
      .replaceAsync(address)
      .then(() => {
        // A lesson made current starts from its beginning, or where it was left, but never where
        // the lesson before stopped, even at the same address.
        player.currentTime = 0;
        applyStart();
        if (restartRef.current) startOver();
        restartRef.current = false;
        player.play();
      })
      .catch(() => {
        // A source the player cannot open shows its own error state.
      });
    // A new address or a lesson made current (playCount), not a new callback, changes what plays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player, address, isWatchingReady, playCount]);

  useBrowserPlayer(PLAYER_ID);

  const renderItem = useCallback(
    ({ item, index }: { item: LessonRecord; index: number }) => (
      <LessonRow
        lesson={item}
        index={index}
        isCurrent={index === currentIndex}
        mark={watching.marks[index]}
        onPress={changeState}
        course={course}
      />
    ),
    [currentIndex, changeState, watching.marks, course],
  );
  const extraData = useMemo(
    () => ({ currentIndex, marks: watching.marks }),
    [currentIndex, watching.marks],
  );
  const { isFullScreen } = fullScreen;
  // "观看" is answered by the player and the course's heading; the lesson list, most of the
  // page's drawing, follows in a drawing of its own right after.
  const isListDrawn = useAfterFirstDrawing();

  return (
    <View style={styles.page} testID="video-page">
      <StatusBar hidden={isFullScreen} />
      <View style={styles.player} testID={PLAYER_ID}>
        <PlayerView
          player={player}
          onFullscreenEnter={fullScreen.enter}
          onFullscreenExit={fullScreen.leave}
        />
        {watching.resumedAt !== null && !isFullScreen ? (
          <ResumeNotice at={watching.resumedAt} onStartOver={watching.startOver} />
        ) : null}
        {needsNetwork ? (
          // The gateway did not answer: the lesson's address may be asked for again.
          <NeedsNetworkCover onRetry={requested.cover === 'none' ? undefined : requested.retry} />
        ) : null}
        {needsNetwork || source.isKept ? null : <AddressCover address={requested} />}
      </View>
      {fullScreen.isInfoShown && !isFullScreen ? (
        <View style={styles.info} testID="video-info">
          <SpeedControl rate={watching.rate} onChoose={watching.chooseRate} />
          <Text variant="heading" style={styles.courseName}>
            {courseName}
          </Text>
          <Text
            variant="caption"
            style={styles.count}
            testID="video-lesson-count"
          >{`${lessons.length}课时`}</Text>
          <View style={styles.divider} />
          <View style={styles.heading}>
            <Image source={videoPictures.catalogue} style={styles.catalogue} />
            <Text variant="heading" color="text">
              课程目录
            </Text>
          </View>
          {isListDrawn ? (
            <FlatList
              testID="lesson-list"
              data={lessons}
              extraData={extraData}
              keyExtractor={(item, index) => `${String(item.id ?? '')}-${index}`}
              renderItem={renderItem}
              ListEmptyComponent={
                <Text
                  variant="body"
                  color="textSecondary"
                  style={styles.emptyText}
                  testID="lesson-list-empty"
                >
                  暂无课时
                </Text>
              }
              contentContainerStyle={styles.listContent}
            />
          ) : (
            <View style={styles.listComing} testID="lesson-list-coming" />
          )}
        </View>
      ) : null}
    </View>
  );
}

export default VideoPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  player: { flex: 1, backgroundColor: colors.black },
  info: { flex: 2, backgroundColor: colors.white },
  courseName: { color: '#555555', marginTop: 15, marginHorizontal: 15 },
  count: { color: '#999999', marginTop: 6, marginHorizontal: 15 },
  divider: { height: 2, backgroundColor: '#E8E8E8', marginTop: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginHorizontal: 15 },
  catalogue: { width: 20, height: 20, marginRight: 8 },
  listContent: { paddingBottom: 20 },
  listComing: { flex: 1 },
  emptyText: { marginTop: 30, textAlign: 'center' },
});
