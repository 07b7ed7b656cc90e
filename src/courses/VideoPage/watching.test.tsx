import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { LocalStore } from '@/foundation/store/LocalStore';
import { LESSON_POSITIONS_KEY, LessonPositions } from '@/foundation/store/lessonPositions';
import type { LessonPosition } from '@/foundation/store/lessonPositions';
import { uiStore } from '@/foundation/ui/uiStore';

import { NOT_FOUND_ANSWER, installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import type { FakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { renderPage } from '@/foundation/ui/testing/renderPage';
import type { LessonRecord } from './lessons';
import { PLAYBACK_RATE_KEY, resetPlaybackRateForTests } from './playbackSpeed';
import { VideoPage } from './VideoPage';

jest.mock('./pictures', () => ({
  videoPictures: {
    play: { uri: 'picture://default/play' },
    suspend: { uri: 'picture://default/suspend' },
    catalogue: { uri: 'picture://default/catalogue' },
    tanchuang: { uri: 'picture://popup/tanchuang' },
    ewm: { uri: 'picture://popup/ewm' },
  },
}));

type Listener = (payload?: unknown) => void;
/** A player with a clock: a new source starts at 0 and at normal speed, as the browser's does. */
type TimedPlayer = {
  source: string | null;
  currentTime: number;
  duration: number;
  playbackRate: number;
  timeUpdateEventInterval: number;
  replaceAsync: jest.Mock<Promise<undefined>, [string | null]>;
  play: jest.Mock;
  emit: (name: string, payload?: unknown) => void;
  addListener: (name: string, listener: Listener) => { remove: () => void };
};

jest.mock('expo-video', () => {
  const { useRef } = jest.requireActual<{ useRef: <T>(value: T) => { current: T } }>('react');
  const { View } = jest.requireActual<{ View: React.ComponentType<{ testID?: string }> }>(
    'react-native',
  );
  const state: { player: TimedPlayer | null } = { player: null };
  function makePlayer(): TimedPlayer {
    const listeners = new Map<string, Set<Listener>>();
    const player: TimedPlayer = {
      source: null,
      currentTime: 0,
      duration: Number.NaN,
      playbackRate: 1,
      timeUpdateEventInterval: 0,
      replaceAsync: jest.fn(async (source: string | null) => {
        player.source = source;
        player.currentTime = 0;
        player.duration = Number.NaN;
        player.playbackRate = 1;
        return undefined;
      }),
      play: jest.fn(),
      emit: (name, payload) => listeners.get(name)?.forEach((listener) => listener(payload)),
      addListener(name, listener) {
        const set = listeners.get(name) ?? new Set<Listener>();
        set.add(listener);
        listeners.set(name, set);
        return { remove: () => set.delete(listener) };
      },
    };
    return player;
  }
  return {
    __state: state,
    useVideoPlayer: () => {
      const ref = useRef<TimedPlayer | null>(null);
      if (ref.current === null) {
        ref.current = makePlayer();
        state.player = ref.current;
      }
      return ref.current;
    },
    VideoView: () => <View testID="video-view" />,
  };
});

const video = jest.requireMock<{ __state: { player: TimedPlayer } }>('expo-video').__state;

const COURSE = { courseId: 12, courseName: '数学思维', tagsNameList: ['数学'] };

function lesson(n: number): LessonRecord {
  return {
    id: n,
    name: `第${n}课`,
    time: `0${n}:00`,
    url: `http://media/${n}.mp4`,
    mediaId: `m${n}`,
  };
}
const THREE = [lesson(1), lesson(2), lesson(3)];

function openVideo(lessons: LessonRecord[] = THREE) {
  return renderPage('VideoPage', VideoPage, {
    params: { param: { data: lessons, valueData: COURSE }, title: '数学思维' },
    headerShown: true,
  });
}

/** The page has handed the player the lesson's address (and applied speed and start). */
async function playing(n: number): Promise<void> {
  await waitFor(() => expect(video.player.source).toBe(`http://media/${n}.mp4`));
  await act(async () => {
    await Promise.resolve();
  });
}

/** The player has loaded its lesson of `duration` seconds and plays on to `at`. */
function playTo(at: number, duration: number, seconds = 1): void {
  act(() => {
    jest.advanceTimersByTime(seconds * 1000);
    video.player.duration = duration;
    video.player.currentTime = at;
    video.player.emit('timeUpdate', { currentTime: at });
  });
}

async function storedPositions(): Promise<LessonPosition[]> {
  return JSON.parse((await AsyncStorage.getItem(LESSON_POSITIONS_KEY)) ?? '[]') as LessonPosition[];
}

/** What is kept from an earlier run, read afresh as after a restart of the app. */
async function earlierRun(positions: LessonPosition[], rate?: number): Promise<void> {
  await AsyncStorage.setItem(LESSON_POSITIONS_KEY, JSON.stringify(positions));
  if (rate !== undefined) await AsyncStorage.setItem(PLAYBACK_RATE_KEY, JSON.stringify(rate));
  LessonPositions.resetForTests();
  resetPlaybackRateForTests();
}

function left(user: string, n: number, position: number, duration = 100): LessonPosition {
  return { user, lesson: `12/${n}`, position, duration, isWatched: false, savedAt: 1 };
}

function isChecked(rate: string): boolean {
  const option = screen.getByRole('radio', { name: `播放速度 ${rate}` });
  return (option.props.accessibilityState as { checked?: boolean }).checked === true;
}

let gateway: FakeNetwork;

beforeEach(async () => {
  jest.useFakeTimers();
  uiStore.reset();
  gateway = installFakeNetwork({ fallback: NOT_FOUND_ANSWER });
  await AsyncStorage.clear();
  LessonPositions.resetForTests();
  resetPlaybackRateForTests();
  LocalStore.setCurrentUser({ id: 1001, nickname: '小明' });
});

afterEach(() => {
  jest.useRealTimers();
  gateway.restore();
});

describe('playing speed', () => {
  it('applies the chosen speed at once, to the next lesson, and after a restart', async () => {
    const page = openVideo();
    await playing(1);
    expect(isChecked('1×')).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: '播放速度 1.5×' }));
    expect(video.player.playbackRate).toBe(1.5);
    expect(isChecked('1.5×')).toBe(true);
    expect(isChecked('1×')).toBe(false);

    // The next lesson's new source starts at normal speed; the page sets the choice again.
    act(() => video.player.emit('playToEnd'));
    await playing(2);
    expect(video.player.playbackRate).toBe(1.5);
    fireEvent.press(screen.getByRole('button', { name: '第3课 03:00' }));
    await playing(3);
    expect(video.player.playbackRate).toBe(1.5);
    page.unmount();

    resetPlaybackRateForTests();
    openVideo();
    await playing(1);
    expect(video.player.playbackRate).toBe(1.5);
    expect(isChecked('1.5×')).toBe(true);
  });
});

describe('picking a lesson up where it was left', () => {
  it.each<[string, LessonPosition[], number | null]>([
    ['never watched', [], null],
    ['left after 8 s', [left('1001', 1, 8)], null],
    ['left at 40 s of 100', [left('1001', 1, 40)], 40],
    ['left at 96 s of 100', [left('1001', 1, 96)], null],
    ['left by another user at 40 s', [left('1002', 1, 40)], null],
  ])('%s', async (_name, positions, start) => {
    await earlierRun(positions);
    openVideo();
    await playing(1);
    if (start === null) {
      expect(video.player.currentTime).toBe(0);
      expect(screen.queryByText('已为您定位到上次观看位置')).toBeNull();
    } else {
      expect(video.player.currentTime).toBe(start);
      expect(screen.getByText(/^已为您定位到上次观看位置/)).toHaveTextContent(
        '已为您定位到上次观看位置 0:40',
      );
    }
  });

  it('the notice goes after a few seconds; "从头播放" starts the lesson over', async () => {
    await earlierRun([left('1001', 1, 40), left('1001', 2, 50)]);
    openVideo();
    await playing(1);
    expect(screen.getByTestId('resume-notice')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(6000);
    });
    expect(screen.queryByTestId('resume-notice')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '第2课 02:00' }));
    await playing(2);
    expect(video.player.currentTime).toBe(50);
    fireEvent.press(screen.getByRole('button', { name: '从头播放' }));
    expect(video.player.currentTime).toBe(0);
    expect(screen.queryByTestId('resume-notice')).toBeNull();
  });

  it('saves the place every few seconds while playing, and when the page is left', async () => {
    const page = openVideo();
    await playing(1);
    playTo(2, 100, 2);
    playTo(4, 100, 2);
    // Not yet: the first save comes five seconds after the start.
    expect(await storedPositions()).toEqual([]);
    playTo(6, 100, 2);
    expect(await storedPositions()).toMatchObject([{ user: '1001', lesson: '12/1', position: 6 }]);
    playTo(7, 100, 1);
    expect((await storedPositions())[0].position).toBe(6);

    video.player.currentTime = 23.5;
    page.unmount();
    await act(async () => {
      await Promise.resolve();
    });
    expect(await storedPositions()).toMatchObject([{ lesson: '12/1', position: 23.5 }]);

    LessonPositions.resetForTests();
    openVideo();
    await playing(1);
    expect(video.player.currentTime).toBe(23.5);
  });

  it('saves the lesson left for another, and when the app goes to the background', async () => {
    const listen = AppState.addEventListener as jest.Mock<unknown, [string, Listener]>;
    const before = listen.mock.calls.length;
    openVideo();
    await playing(1);
    playTo(30, 100, 1);
    fireEvent.press(screen.getByRole('button', { name: '第2课 02:00' }));
    await playing(2);
    expect(await storedPositions()).toMatchObject([{ lesson: '12/1', position: 30 }]);

    playTo(12, 60, 1);
    const changes = listen.mock.calls.slice(before).filter(([type]) => type === 'change');
    expect(changes.length).toBeGreaterThan(0);
    act(() => changes.forEach(([, change]) => change('background' satisfies AppStateStatus)));
    expect((await storedPositions()).map((e) => [e.lesson, e.position])).toEqual([
      ['12/2', 12],
      ['12/1', 30],
    ]);
  });
});

describe('watched marks', () => {
  it('marks a lesson watched to the end, shows the current lesson’s progress, and keeps the mark', async () => {
    const page = openVideo();
    await playing(1);
    playTo(50, 100);
    expect(screen.getByText('已看 50%')).toBeTruthy();
    expect(screen.queryByText('已看完')).toBeNull();

    playTo(100, 100);
    act(() => video.player.emit('playToEnd'));
    await playing(2);
    expect(screen.getByRole('button', { name: /^第1课 01:00( 已看 \d+%)?，已看完$/ })).toBeTruthy();
    expect(screen.getByText('已看 0%')).toBeTruthy();
    page.unmount();

    LessonPositions.resetForTests();
    openVideo();
    await playing(1);
    // Watched to the end: it starts from the beginning and keeps its mark.
    expect(video.player.currentTime).toBe(0);
    expect(screen.getAllByText('已看完')).toHaveLength(1);
    expect(screen.getByRole('button', { name: /^第1课 01:00( 已看 \d+%)?，已看完$/ })).toBeTruthy();
  });

  it('past 95 % a lesson counts as watched even when it is left before its end', async () => {
    openVideo();
    await playing(1);
    playTo(96, 100);
    fireEvent.press(screen.getByRole('button', { name: '第3课 03:00' }));
    await playing(3);
    expect(screen.getByRole('button', { name: /^第1课 01:00( 已看 \d+%)?，已看完$/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: '第2课 02:00' })).toBeTruthy();
  });
});
