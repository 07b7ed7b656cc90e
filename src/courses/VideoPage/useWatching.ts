/**
 * What the video page keeps of the user's watching: the playing speed, where each lesson was left
 * (to pick it up again) and which lessons were watched to the end.
 */
import { useEventListener } from 'expo';
import type { VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { LessonPositions } from '@/foundation/store/lessonPositions';

import type { CourseRecord, LessonRecord } from '@/foundation/records';
import {
  knownPlaybackRate,
  loadPlaybackRate,
  NORMAL_RATE,
  savePlaybackRate,
} from './playbackSpeed';
import type { PlaybackRate } from './playbackSpeed';
import { reportTimeEvery, seekPlayer, setPlayerRate } from './playerControl';
import {
  currentUserKey,
  lessonKeyOf,
  nextPosition,
  progressShare,
  RESUME_NOTICE_MS,
  resumePosition,
  SAVE_INTERVAL_MS,
} from './resume';

export type LessonMark = {
  isWatched: boolean;
  /** How far into the lesson, 0 to 1; only for the current lesson, null for the others. */
  progress: number | null;
};

export type Watching = {
  /** The saved positions and the speed are known; until then nothing should start playing. */
  isReady: boolean;
  rate: PlaybackRate;
  chooseRate: (rate: PlaybackRate) => void;
  /** The player is being given the source of `lesson`: its starting point is worked out. */
  startLesson: (lesson: LessonRecord) => void;
  /** The player has taken the new source: it gets the speed and, when resumed, the position. */
  applyStart: () => void;
  /** The player's source is about to change: the lesson in it is saved and let go. */
  leaveLesson: () => void;
  /** Where the current lesson was picked up, while its notice shows; else null. */
  resumedAt: number | null;
  startOver: () => void;
  marks: LessonMark[];
};

type Playhead = { position: number; duration: number };

type WatchingArgs = {
  player: VideoPlayer;
  courseId: CourseRecord['courseId'];
  lessons: readonly LessonRecord[];
  currentIndex: number;
};

/** Progress is shown in whole percent, so the page redraws only when that changes. */
function percentShare(position: number, duration: number): number {
  return Math.floor(progressShare(position, duration) * 100) / 100;
}

export function useWatching({ player, courseId, lessons, currentIndex }: WatchingArgs): Watching {
  const [user] = useState(currentUserKey);
  const keys = useMemo(
    () => lessons.map((lesson) => lessonKeyOf(courseId, lesson)),
    [courseId, lessons],
  );
  const [isReady, setIsReady] = useState(
    () => LessonPositions.isLoaded() && knownPlaybackRate() !== null,
  );
  const [rate, setRate] = useState<PlaybackRate>(() => knownPlaybackRate() ?? NORMAL_RATE);
  const rateRef = useRef(rate);
  /** The lesson in the player, whose place is saved. */
  const loadedKeyRef = useRef<string | null>(null);
  /** The progress drawn for a lesson while it plays; other lessons show their saved place. */
  const [shown, setShown] = useState<{ key: string | null; share: number }>({
    key: null,
    share: 0,
  });
  const shownRef = useRef(shown);
  const show = useCallback((key: string | null, share: number) => {
    if (shownRef.current.key === key && shownRef.current.share === share) return;
    shownRef.current = { key, share };
    setShown(shownRef.current);
  }, []);
  const [resumedAt, setResumedAt] = useState<number | null>(null);
  // Redraws the marks when a lesson becomes watched.
  const [watchedCount, setWatchedCount] = useState(0);
  const playheadRef = useRef<Playhead>({ position: 0, duration: Number.NaN });
  const savedAtRef = useRef(0);
  const noticeTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pendingSeekRef = useRef<number | null>(null);

  useEffect(() => {
    // Known from an earlier visit this run: nothing to wait for.
    if (isReady) return undefined;
    let isActive = true;
    void Promise.all([LessonPositions.load(), loadPlaybackRate()]).then(([, stored]) => {
      if (!isActive) return;
      rateRef.current = stored;
      setRate(stored);
      setIsReady(true);
    });
    return () => {
      isActive = false;
    };
    // Loaded once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Where the player is; the last reported place when the player cannot say. */
  const readPlayhead = useCallback((): Playhead => {
    try {
      const position = player.currentTime;
      const duration = player.duration;
      if (Number.isFinite(position) && Number.isFinite(duration) && duration > 0) {
        return { position, duration };
      }
    } catch {
      // A released player: fall back to its last report.
    }
    return playheadRef.current;
  }, [player]);

  const save = useCallback(
    ({ position, duration }: Playhead) => {
      const key = loadedKeyRef.current;
      if (key === null) return;
      const previous = LessonPositions.get(user, key);
      const entry = nextPosition(previous, user, key, position, duration, Date.now());
      if (entry === null) return;
      LessonPositions.put(entry);
      savedAtRef.current = Date.now();
      if (entry.isWatched && previous?.isWatched !== true) setWatchedCount((count) => count + 1);
    },
    [user],
  );

  const hideNotice = useCallback(() => {
    if (noticeTimerRef.current === null) return;
    clearTimeout(noticeTimerRef.current);
    noticeTimerRef.current = null;
    setResumedAt(null);
  }, []);

  const startLesson = useCallback(
    (lesson: LessonRecord) => {
      const key = lessonKeyOf(courseId, lesson);
      loadedKeyRef.current = key;
      savedAtRef.current = Date.now();
      const saved = key === null ? undefined : LessonPositions.get(user, key);
      const at = resumePosition(saved);
      hideNotice();
      pendingSeekRef.current = at;
      if (at === null) {
        playheadRef.current = { position: 0, duration: Number.NaN };
        // Until it reports, a lesson not drawn before shows its saved place.
        if (shownRef.current.key === key) show(key, 0);
        return;
      }
      playheadRef.current = { position: at, duration: saved?.duration ?? Number.NaN };
      show(key, percentShare(at, saved?.duration ?? Number.NaN));
      setResumedAt(at);
      noticeTimerRef.current = setTimeout(hideNotice, RESUME_NOTICE_MS);
    },
    [courseId, user, hideNotice, show],
  );

  const applyStart = useCallback(() => {
    setPlayerRate(player, rateRef.current);
    if (pendingSeekRef.current !== null) seekPlayer(player, pendingSeekRef.current);
    pendingSeekRef.current = null;
  }, [player]);

  const leaveLesson = useCallback(() => {
    if (loadedKeyRef.current === null) return;
    save(readPlayhead());
    loadedKeyRef.current = null;
    hideNotice();
  }, [save, readPlayhead, hideNotice]);

  const startOver = useCallback(() => {
    seekPlayer(player, 0);
    playheadRef.current = { ...playheadRef.current, position: 0 };
    show(loadedKeyRef.current, 0);
    hideNotice();
  }, [player, hideNotice, show]);

  const chooseRate = useCallback(
    (next: PlaybackRate) => {
      rateRef.current = next;
      setRate(next);
      savePlaybackRate(next);
      setPlayerRate(player, next);
    },
    [player],
  );

  useEffect(() => {
    reportTimeEvery(player, 1);
  }, [player]);

  useEventListener(player, 'timeUpdate', ({ currentTime }) => {
    if (loadedKeyRef.current === null) return;
    let duration = playheadRef.current.duration;
    try {
      if (Number.isFinite(player.duration) && player.duration > 0) duration = player.duration;
    } catch {
      // keep the last known length
    }
    playheadRef.current = { position: currentTime, duration };
    show(loadedKeyRef.current, percentShare(currentTime, duration));
    if (Date.now() - savedAtRef.current >= SAVE_INTERVAL_MS) save(playheadRef.current);
  });

  useEventListener(player, 'playToEnd', () => {
    const { duration } = readPlayhead();
    save({ position: duration, duration });
  });

  // Leaving the app (or the browser tab) may end the run: keep the place first.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') save(readPlayhead());
    });
    return () => subscription.remove();
  }, [save, readPlayhead]);

  // Leaving the page.
  const leaveRef = useRef(leaveLesson);
  useEffect(() => {
    leaveRef.current = leaveLesson;
  }, [leaveLesson]);
  useEffect(() => () => leaveRef.current(), []);

  const marks = useMemo(
    () =>
      keys.map((key, index): LessonMark => {
        const saved = key === null ? undefined : LessonPositions.get(user, key);
        const isCurrent = index === currentIndex;
        let progress: number | null = null;
        if (isCurrent) {
          progress =
            key !== null && key === shown.key
              ? shown.share
              : percentShare(saved?.position ?? 0, saved?.duration ?? Number.NaN);
        }
        return { isWatched: saved?.isWatched === true, progress };
      }),
    // isReady: the saved places have been read; watchedCount: a lesson became watched since.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keys, user, currentIndex, shown, watchedCount, isReady],
  );

  return {
    isReady,
    rate,
    chooseRate,
    startLesson,
    applyStart,
    leaveLesson,
    resumedAt,
    startOver,
    marks,
  };
}
