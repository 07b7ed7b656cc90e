/** Plays the lessons of one recorded course, one after another, with the lesson list below. */
import { useFocusEffect } from '@react-navigation/native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEventListener } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useVideoPlayer } from 'expo-video';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppNavigation, useRouteParams } from '@/foundation/navigation/NavigationUtil';
import { _behavior, _behaviorSave } from '@/foundation/analytics/BehaviorLog';
import { AppEvents, useAppEvent } from '@/foundation/events';
import { CourseApi } from '@/foundation/net/api/CourseApi';
import { LocalStore } from '@/foundation/store/LocalStore';
import { screenWidth } from '@/foundation/ui';

import { show_invalid } from './InvalidNotice';
import { LessonProgress, progressText } from './LessonProgress';
import { PlayerView } from './PlayerView';
import { ResumeNotice } from './ResumeNotice';
import { SpeedControl } from './SpeedControl';
import { useWatching } from './useWatching';
import { DownloadButton } from '@/courses/common/downloads/DownloadButton';
import {
  NeedsNetworkCover,
  useLessonSource,
  useNoteRecentCourse,
} from '@/courses/common/downloads/offlinePlay';
import type { VideoCourse } from '@/courses/common/downloads/offlinePlay';
import type { LessonMark } from './useWatching';
import { videoPictures } from './pictures';
import {
  isCourseChangedCode,
  isPlayableUrl,
  lessonKeys,
  lessonName,
  lessonsOf,
  nextLessonIndex,
  startIndexOf,
  playingAddress,
} from './lessons';
import type { LessonRecord } from './lessons';
import { colors } from '@/foundation/ui/theme';

const URI = 'VideoPage';

/** The play address the server gave for the lesson at `index`, or how asking for it went. */
type RequestedAddress = { index: number; address: string; state: 'loading' | 'ready' | 'failed' };
const NO_ADDRESS: RequestedAddress = { index: -1, address: '', state: 'ready' };
const TYPE = '视频播放';
/** A viewing entry is recorded this often while the timer runs. */
export const VIEWING_INTERVAL_MS = 60000;

async function lock(orientation: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(orientation);
  } catch {
    // Browsers refuse orientation locks outside full screen; playing goes on either way.
  }
}

export type LessonRowProps = {
  lesson: LessonRecord;
  index: number;
  isCurrent: boolean;
  mark?: LessonMark;
  onPress: (lesson: LessonRecord, index: number) => void;
  course: VideoCourse;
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

/** `listView`: one lesson of the catalogue. */
function LessonRow({
  lesson,
  index,
  isCurrent,
  mark,
  onPress,
  course,
}: LessonRowProps): React.JSX.Element {
  const name = lessonName(lesson);
  const time = typeof lesson.time === 'string' ? lesson.time : '';
  const isWatched = mark?.isWatched === true;
  return (
    <View>
      <Pressable
        testID={`lesson-${index}`}
        accessibilityRole="button"
        // The name holds what the row shows, so a spoken command with its visible text finds it.
        accessibilityLabel={lessonLabel(
          name,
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
            style={[styles.lessonName, isCurrent ? styles.currentName : null]}
          >
            {name}
          </Text>
          <View style={styles.timeLine}>
            <Text style={styles.lessonTime}>{time}</Text>
            <LessonProgress isWatched={isWatched} progress={mark?.progress ?? null} />
          </View>
        </View>
      </Pressable>
      <DownloadButton course={course} lesson={lesson} testID={`lesson-download-${index}`} />
      <View style={styles.rowDivider} />
    </View>
  );
}

export function VideoPage(): React.JSX.Element {
  const navigation = useAppNavigation();
  const params = useRouteParams<'VideoPage'>();

  // The lessons and the course stay as the page was opened with them.
  const [{ lessons, course, startIndex }] = useState(() => {
    const param = params?.param ?? {};
    const data = lessonsOf(param.data);
    return { lessons: data, course: param.valueData ?? {}, startIndex: startIndexOf(param, data) };
  });
  const courseName = typeof course.courseName === 'string' ? course.courseName : '';
  const tagsNameList = course.tagsNameList;

  const [currentIndex, setCurrentIndex] = useState(startIndex);
  // The address the server gave, and for which lesson: it is never played under another lesson.
  const [requested, setRequested] = useState<RequestedAddress>(NO_ADDRESS);
  // Counts the lessons made current, so that every one starts from the beginning, even one whose
  // address equals the lesson's before.
  const [playCount, setPlayCount] = useState(0);
  const [isFullScreen, setIsFullScreen] = useState(false);
  const [isStatusBarHidden, setIsStatusBarHidden] = useState(false);
  const [isInfoShown, setIsInfoShown] = useState(true);

  // Handlers run from player and app events, so they read the latest state from refs.
  const currentIndexRef = useRef(startIndex);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const requestSeqRef = useRef(0);
  // The current lesson tapped again starts over, rather than going on from where it is.
  const restartRef = useRef(false);
  const isMountedRef = useRef(true);
  const headerRef = useRef(params?.header);
  const header = params?.header;
  useEffect(() => {
    headerRef.current = header;
  }, [header]);

  const record = useCallback(
    (lesson: LessonRecord) => {
      _behavior(
        {
          uri: URI,
          keyword: {
            resourceName: lessonName(lesson),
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

  const stopTime = useCallback(() => {
    if (timerRef.current !== null) clearTimeout(timerRef.current);
    timerRef.current = null;
  }, []);

  const setTime = useCallback(
    (lesson: LessonRecord) => {
      stopTime();
      const tick = () => {
        record(lesson);
        timerRef.current = setTimeout(tick, VIEWING_INTERVAL_MS);
      };
      timerRef.current = setTimeout(tick, VIEWING_INTERVAL_MS);
    },
    [record, stopTime],
  );

  const _getVideoPlay = useCallback((lesson: LessonRecord, index: number) => {
    // Only the newest request counts, so a slow answer for a lesson left behind cannot
    // replace the address of the lesson now shown.
    requestSeqRef.current += 1;
    const seq = requestSeqRef.current;
    void CourseApi.getVideoPlay({ mediaId: lesson.mediaId }).then((answer) => {
      if (!isMountedRef.current || seq !== requestSeqRef.current) return;
      const isAddress =
        answer.code === 200 && typeof answer.data === 'string' && answer.data !== '';
      setRequested(
        isAddress
          ? { index, address: answer.data as string, state: 'ready' }
          : { index, address: '', state: 'failed' },
      );
    });
  }, []);

  /** Asks for a lesson's address, showing that it is on its way (not an older answer's state). */
  const askAddress = useCallback(
    (lesson: LessonRecord, index: number) => {
      setRequested({ index, address: '', state: 'loading' });
      _getVideoPlay(lesson, index);
    },
    [_getVideoPlay],
  );

  const notPlay = useCallback((lesson: LessonRecord) => {
    if (isCourseChangedCode(lesson.url)) show_invalid();
  }, []);

  const makeCurrent = useCallback((index: number) => {
    currentIndexRef.current = index;
    setCurrentIndex(index);
    setPlayCount((count) => count + 1);
  }, []);

  /** The next lesson follows: its entry, its address, and it becomes current. */
  const playNext = useCallback((): boolean => {
    const index = nextLessonIndex(currentIndexRef.current, lessons.length);
    if (index === null) return false;
    const next = lessons[index];
    notPlay(next);
    record(next);
    if (!isPlayableUrl(next.url)) askAddress(next, index);
    makeCurrent(index);
    return true;
  }, [lessons, notPlay, record, askAddress, makeCurrent]);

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
      if (!isPlayableUrl(lesson.url)) askAddress(lesson, index);
      notPlay(lesson);
      record(lesson);
      setTime(lesson);
      restartRef.current = index === currentIndexRef.current;
      makeCurrent(index);
    },
    [askAddress, notPlay, record, setTime, makeCurrent],
  );

  const flipHeader = useCallback(() => {
    const flipped = headerRef.current === null ? undefined : null;
    headerRef.current = flipped;
    navigation.setParams({ header: flipped });
  }, [navigation]);

  const enterFullScreen = useCallback(() => {
    flipHeader();
    setIsFullScreen(true);
    setIsStatusBarHidden(true);
    void lock(ScreenOrientation.OrientationLock.LANDSCAPE);
    AppEvents.emit('scape', 'Landscape');
  }, [flipHeader]);

  const noFullScreen = useCallback(() => {
    flipHeader();
    void lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    setIsFullScreen(false);
    setIsStatusBarHidden(false);
    AppEvents.emit('FullScreen', true);
  }, [flipHeader]);

  // Creation: the first lesson becomes current, the page entry, the viewing timer.
  useEffect(() => {
    isMountedRef.current = true;
    const first = lessons[startIndex];
    if (first !== undefined) {
      notPlay(first);
      if (!isPlayableUrl(first.url)) _getVideoPlay(first, startIndex);
    }
    _behavior(
      {
        uri: URI,
        keyword: {
          resourceName: courseName,
          type: TYPE,
          grade: LocalStore.getGrade()?.brandName ?? '',
        },
      },
      false,
      0,
    );
    if (first !== undefined) setTime(first);
    return () => {
      isMountedRef.current = false;
      stopTime();
      _behavior(
        { uri: URI, keyword: { resourceName: courseName, type: TYPE, tagsNameList } },
        true,
        1,
      );
      void _behaviorSave();
    };
    // Created once for the lessons the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAppEvent('play', (value) => {
    if (value === true) playNext();
  });
  useAppEvent('scape', (value) => {
    if (value === 'Landscape') setIsInfoShown(false);
  });
  useAppEvent('FullScreen', (value) => {
    if (value === true) setIsInfoShown(true);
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

  const current = lessons[currentIndex] as LessonRecord | undefined;
  // A lesson kept on the device plays from there, also when it has no address of its own.
  const source = useLessonSource(
    course,
    current,
    playingAddress(current?.url, requested.index === currentIndex ? requested.address : ''),
    playCount,
  );
  const { address, needsNetwork } = source;
  useNoteRecentCourse(course, lessons, currentIndex);
  // What the player area shows while the current lesson has no address of its own.
  const addressState =
    current === undefined || isPlayableUrl(current.url) || source.isKept
      ? 'ready'
      : requested.index === currentIndex
        ? requested.state
        : 'loading';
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

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    return hideBrowserVolumeControl();
  }, []);

  const retryAddress = () => {
    if (current !== undefined) askAddress(current, currentIndex);
  };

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

  return (
    <View style={styles.page} testID="video-page">
      <StatusBar hidden={isStatusBarHidden} />
      <View style={styles.player} testID="video-player">
        <PlayerView
          player={player}
          onFullscreenEnter={enterFullScreen}
          onFullscreenExit={noFullScreen}
        />
        {watching.resumedAt !== null && !isFullScreen ? (
          <ResumeNotice at={watching.resumedAt} onStartOver={watching.startOver} />
        ) : null}
        {needsNetwork ? <NeedsNetworkCover /> : null}
        {addressState === 'ready' || needsNetwork ? null : (
          <View style={styles.playerCover} testID="video-address-state">
            {addressState === 'loading' ? (
              <ActivityIndicator color={colors.white} accessibilityLabel="正在加载" />
            ) : (
              <>
                <Text style={styles.coverText}>该课时暂时无法播放</Text>
                <Pressable
                  onPress={retryAddress}
                  accessibilityRole="button"
                  accessibilityLabel="重试"
                  style={({ pressed }) => [styles.retry, pressed ? styles.retryPressed : null]}
                  testID="video-address-retry"
                >
                  <Text style={styles.retryText}>重试</Text>
                </Pressable>
              </>
            )}
          </View>
        )}
      </View>
      {isInfoShown && !isFullScreen ? (
        <View style={styles.info} testID="video-info">
          <SpeedControl rate={watching.rate} onChoose={watching.chooseRate} />
          <Text style={styles.courseName}>{courseName}</Text>
          <Text style={styles.count} testID="video-lesson-count">{`${lessons.length}课时`}</Text>
          <View style={styles.divider} />
          <View style={styles.heading}>
            <Image source={videoPictures.catalogue} style={styles.catalogue} />
            <Text style={styles.headingText}>课程目录</Text>
          </View>
          <FlatList
            testID="lesson-list"
            data={lessons}
            extraData={extraData}
            keyExtractor={(item, index) => `${String(item.id ?? '')}-${index}`}
            renderItem={renderItem}
            contentContainerStyle={styles.listContent}
          />
        </View>
      ) : null}
    </View>
  );
}

export default VideoPage;

/** The browser's player has no switch for its volume control, so a style rule hides it. */
function hideBrowserVolumeControl(): () => void {
  const style = document.createElement('style');
  style.textContent = [
    '[data-testid="video-player"] video::-webkit-media-controls-mute-button',
    '[data-testid="video-player"] video::-webkit-media-controls-volume-slider',
    '[data-testid="video-player"] video::-webkit-media-controls-volume-control-container',
  ]
    .map((selector) => `${selector} { display: none !important; }`)
    .join('\n');
  document.head.appendChild(style);
  return () => style.remove();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  player: { flex: 1, backgroundColor: colors.black },
  playerCover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
  coverText: { fontSize: 14, color: colors.white },
  retry: {
    marginTop: 12,
    height: 30,
    paddingHorizontal: 22,
    borderRadius: 15,
    // The app's own button: white on the strong blue reads at 4.5 : 1 or better.
    backgroundColor: colors.primaryStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryPressed: { backgroundColor: colors.primaryStrongPressed },
  retryText: { fontSize: 14, color: colors.white },
  info: { flex: 2, backgroundColor: colors.white },
  courseName: { fontSize: 18, color: '#555555', marginTop: 15, marginHorizontal: 15 },
  count: { fontSize: 12, color: '#999999', marginTop: 6, marginHorizontal: 15 },
  divider: { height: 2, backgroundColor: '#E8E8E8', marginTop: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginHorizontal: 15 },
  catalogue: { width: 20, height: 20, marginRight: 8 },
  headingText: { fontSize: 18, color: colors.text },
  listContent: { paddingBottom: 20 },
  row: { height: 40, marginTop: 20, paddingLeft: 30, flexDirection: 'row', alignItems: 'center' },
  mark: { width: 18, height: 18, marginRight: 10 },
  rowText: { width: screenWidth - 60, justifyContent: 'center' },
  lessonName: { fontSize: 16, color: '#777777' },
  currentName: { color: colors.accentBright },
  timeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  lessonTime: { fontSize: 10, color: '#AAAAAA' },
  rowDivider: { height: 1, backgroundColor: '#F0F0F0' },
});
