import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';
import { BackHandler, Platform } from 'react-native';

import { _behaviorSave, pendingBehaviorRecords } from '@/foundation/analytics/BehaviorLog';
import { ENV } from '@/foundation/config';
import { AppEvents } from '@/foundation/events';
import { LocalStore } from '@/foundation/store/LocalStore';
import { uiStore } from '@/foundation/ui/uiStore';

import { noteAnswer } from '@/foundation/net/reachability';
import { NOT_FOUND_ANSWER, installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import type { FakeNetwork, FakeAnswer } from '@/foundation/net/testing/fakeNetwork';
import { navigationRef, renderPage } from '@/foundation/ui/testing/renderPage';
import type { LessonRecord } from './lessons';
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

type FakePlayer = {
  currentTime: number;
  replaceAsync: jest.Mock<Promise<undefined>, [string | null]>;
  play: jest.Mock;
  pause: jest.Mock;
  emit: (name: string) => void;
};
type FakeViewProps = { onFullscreenEnter?: () => void; onFullscreenExit?: () => void };

// The player is the platform's; the page only gives it addresses and hears its end.
jest.mock('expo-video', () => {
  const { useRef } = jest.requireActual<{ useRef: <T>(value: T) => { current: T } }>('react');
  const { View } = jest.requireActual<{ View: React.ComponentType<{ testID?: string }> }>(
    'react-native',
  );
  const state: { player: FakePlayer | null; view: FakeViewProps } = { player: null, view: {} };
  function makePlayer(): FakePlayer {
    const listeners = new Map<string, Set<() => void>>();
    return {
      currentTime: 0,
      replaceAsync: jest.fn(async (_address: string | null) => undefined),
      play: jest.fn(),
      pause: jest.fn(),
      emit: (name: string) => listeners.get(name)?.forEach((listener) => listener()),
      ...{
        addListener(name: string, listener: () => void) {
          const set = listeners.get(name) ?? new Set<() => void>();
          set.add(listener);
          listeners.set(name, set);
          return { remove: () => set.delete(listener) };
        },
      },
    };
  }
  return {
    __state: state,
    useVideoPlayer: () => {
      const ref = useRef<FakePlayer | null>(null);
      if (ref.current === null) {
        ref.current = makePlayer();
        state.player = ref.current;
      }
      return ref.current;
    },
    VideoView: (props: FakeViewProps) => {
      state.view = props;
      return <View testID="video-view" />;
    },
  };
});

const videoMock = jest.requireMock<{ __state: { player: FakePlayer; view: FakeViewProps } }>(
  'expo-video',
).__state;

const VIDEO_PLAY = '/front/kepla-front/front/edu/education/qelvix/cdnPlayUrl';
const COURSE = { courseId: 12, courseName: '数学思维', tagsNameList: ['数学'] };

function lesson(n: number, url: string | null): LessonRecord {
  return { id: n, name: `第${n}课`, time: `0${n}:00`, url, mediaId: `m${n}` };
}

/** Lessons 2 and 4 have only a media id; lesson 3's address holds "http" in its middle. */
const FIVE = [
  lesson(1, 'http://media/1.mp4'),
  lesson(2, null),
  lesson(3, 'cdn+http://media/3.mp4'),
  lesson(4, ''),
  lesson(5, 'http://media/5.mp4'),
];

function renderVideo(lessons: LessonRecord[]) {
  return renderPage('VideoPage', VideoPage, {
    params: { param: { data: lessons, valueData: COURSE }, title: '数学思维' },
    headerShown: true,
  });
}

/** Answers for the media ids, by id; an id left out hangs. */
function mediaAnswers(answers: Record<string, FakeAnswer>) {
  return {
    part: VIDEO_PLAY,
    answer: (request: { url: string }): FakeAnswer => {
      const id = new URL(request.url).searchParams.get('mediaId') ?? '';
      return answers[id] ?? 'hang';
    },
  };
}

function address(data: string): FakeAnswer {
  return { json: { code: 200, data, message: 'ok' } };
}

function lessonEntry(n: number) {
  return {
    uri: 'VideoPage',
    keyword: {
      resourceName: `第${n}课`,
      type: '视频播放',
      name: '数学思维',
      chapter: `第${n}课`,
      tagsNameList: ['数学'],
    },
    timing: 1,
  };
}

const CREATION = {
  uri: 'VideoPage',
  keyword: { resourceName: '数学思维', type: '视频播放', grade: '一年级' },
  timing: 0,
};
const EXIT = {
  uri: 'VideoPage',
  keyword: { resourceName: '数学思维', type: '视频播放', tagsNameList: ['数学'] },
  timing: 1,
};

/**
 * A lesson's row, by the name it carries: the lesson's name and its length, as the row shows them
 * (the current one's progress follows).
 */
function lessonRow(n: number) {
  return screen.getByRole('button', { name: new RegExp(`^第${n}课 0${n}:00( 已看 \\d+%)?$`) });
}

function isCurrent(n: number): boolean {
  const row = lessonRow(n);
  return (row.props.accessibilityState as { selected?: boolean }).selected === true;
}

/** Leaves the page, which sends the collected entries. */
async function leave(page: ReturnType<typeof renderPage>): Promise<void> {
  page.unmount();
  await act(async () => {
    await Promise.resolve();
  });
}

function passMinutes(minutes: number): void {
  act(() => {
    jest.advanceTimersByTime(minutes * 60000);
  });
}

let gateway: FakeNetwork;

beforeEach(async () => {
  jest.useFakeTimers();
  uiStore.reset();
  gateway = installFakeNetwork({
    fallback: NOT_FOUND_ANSWER,
    routes: [mediaAnswers({ m2: address('http://cdn/m2.mp4') })],
  });
  await _behaviorSave();
  gateway.requests.length = 0;
  (ScreenOrientation.lockAsync as jest.Mock).mockClear();
  LocalStore.setClassType({ brandCode: 'yinianji', brandName: '一年级' });
});

afterEach(() => {
  jest.useRealTimers();
  gateway.restore();
  // A request that got no answer leaves the gateway counted out of reach for the next test.
  noteAnswer();
});

describe('opening the page', () => {
  it('shows the course and plays the first lesson from its own address', async () => {
    const page = renderVideo(FIVE);
    expect(screen.queryByText('暂无课时')).toBeNull();
    expect(screen.getByText('数学思维')).toBeTruthy();
    expect(screen.getByText('5课时')).toBeTruthy();
    expect(screen.getByText('课程目录')).toBeTruthy();
    expect(isCurrent(1)).toBe(true);
    expect(isCurrent(2)).toBe(false);
    await waitFor(() =>
      expect(videoMock.player.replaceAsync).toHaveBeenCalledWith('http://media/1.mp4'),
    );
    expect(gateway.sentTo(VIDEO_PLAY)).toHaveLength(0);

    passMinutes(2);
    await leave(page);
    expect(gateway.behaviourEntries()).toEqual([CREATION, lessonEntry(1), lessonEntry(1), EXIT]);
  });

  it('asks for the address of a first lesson without one, and plays the answer', async () => {
    renderVideo([lesson(2, null), lesson(3, 'http://media/3.mp4')]);
    await waitFor(() => expect(gateway.sentTo(VIDEO_PLAY)).toHaveLength(1));
    expect(gateway.sentTo(VIDEO_PLAY)[0]).toMatchObject({
      url: `${ENV.PATH}${VIDEO_PLAY}?mediaId=m2`,
      method: 'GET',
    });
    await waitFor(() =>
      expect(videoMock.player.replaceAsync).toHaveBeenCalledWith('http://cdn/m2.mp4'),
    );
  });

  it('an empty lesson list shows 0 lessons, asks nothing and runs no timer', async () => {
    const page = renderVideo([]);
    expect(screen.getByText('0课时')).toBeTruthy();
    expect(screen.queryByTestId('lesson-0')).toBeNull();
    expect(screen.getByText('暂无课时')).toBeTruthy();
    passMinutes(3);
    act(() => videoMock.player.emit('playToEnd'));
    act(() => AppEvents.emit('play', true));
    expect(gateway.sentTo(VIDEO_PLAY)).toHaveLength(0);
    expect(videoMock.player.replaceAsync).not.toHaveBeenCalled();
    await leave(page);
    expect(gateway.behaviourEntries()).toEqual([CREATION, EXIT]);
  });
});

describe('moving through the lessons', () => {
  it('at the end of lesson 3 of 5 records lesson 4 before lesson 3, and no timer entries follow', async () => {
    const page = renderVideo(FIVE);
    fireEvent.press(lessonRow(3));
    expect(isCurrent(3)).toBe(true);
    await waitFor(() =>
      expect(videoMock.player.replaceAsync).toHaveBeenLastCalledWith('cdn+http://media/3.mp4'),
    );

    act(() => videoMock.player.emit('playToEnd'));
    expect(isCurrent(4)).toBe(true);
    await waitFor(() => expect(gateway.sentTo(VIDEO_PLAY)).toHaveLength(1));
    expect(gateway.sentTo(VIDEO_PLAY)[0].url).toBe(`${ENV.PATH}${VIDEO_PLAY}?mediaId=m4`);

    passMinutes(5);
    await leave(page);
    expect(gateway.behaviourEntries()).toEqual([
      CREATION,
      lessonEntry(3),
      lessonEntry(4),
      lessonEntry(3),
      EXIT,
    ]);
  });

  it('at the end of the last lesson records only the ended lesson, which stays current', async () => {
    const page = renderVideo(FIVE);
    fireEvent.press(lessonRow(5));
    act(() => videoMock.player.emit('playToEnd'));
    expect(isCurrent(5)).toBe(true);
    passMinutes(2);
    await leave(page);
    expect(gateway.behaviourEntries()).toEqual([CREATION, lessonEntry(5), lessonEntry(5), EXIT]);
  });

  it('choosing a lesson after an end starts the timer again, for that lesson', async () => {
    const page = renderVideo(FIVE);
    act(() => videoMock.player.emit('playToEnd'));
    passMinutes(2);
    fireEvent.press(lessonRow(5));
    passMinutes(1);
    await leave(page);
    expect(gateway.behaviourEntries()).toEqual([
      CREATION,
      lessonEntry(2),
      lessonEntry(1),
      lessonEntry(5),
      lessonEntry(5),
      EXIT,
    ]);
  });

  it('choosing a lesson restarts the 60 seconds from the choice', async () => {
    const page = renderVideo(FIVE);
    act(() => {
      jest.advanceTimersByTime(50000);
    });
    fireEvent.press(lessonRow(3));
    const afterChoice = pendingBehaviorRecords().length;
    act(() => {
      jest.advanceTimersByTime(59000);
    });
    // Neither at 60 s from the opening nor before 60 s from the choice.
    expect(pendingBehaviorRecords()).toHaveLength(afterChoice);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(pendingBehaviorRecords()).toHaveLength(afterChoice + 1);
    await leave(page);
    expect(gateway.behaviourEntries()).toEqual([CREATION, lessonEntry(3), lessonEntry(3), EXIT]);
  });

  it('"play" moves on to the next lesson without touching the timer or recording an end', async () => {
    const page = renderVideo(FIVE);
    act(() => AppEvents.emit('play', true));
    expect(isCurrent(2)).toBe(true);
    await waitFor(() => expect(gateway.sentTo(VIDEO_PLAY)).toHaveLength(1));
    passMinutes(1);
    await leave(page);
    // The timer still runs for the lesson it was started for.
    expect(gateway.behaviourEntries()).toEqual([CREATION, lessonEntry(2), lessonEntry(1), EXIT]);
  });

  it('stops the timer and stops listening when the page is removed', async () => {
    const page = renderVideo(FIVE);
    await leave(page);
    passMinutes(3);
    act(() => AppEvents.emit('play', true));
    expect(gateway.behaviourEntries()).toEqual([CREATION, EXIT]);
    expect(AppEvents.listenerCount('play')).toBe(0);
    expect(AppEvents.listenerCount('scape')).toBe(0);
    expect(AppEvents.listenerCount('FullScreen')).toBe(0);
  });
});

describe('play addresses', () => {
  it('never plays the lesson before under a lesson whose address is on its way', async () => {
    // The first answer for lesson 4 never comes.
    gateway.use({ part: 'mediaId=m4', answer: () => 'hang' });
    renderVideo(FIVE);
    fireEvent.press(lessonRow(2));
    await waitFor(() =>
      expect(videoMock.player.replaceAsync).toHaveBeenLastCalledWith('http://cdn/m2.mp4'),
    );
    fireEvent.press(lessonRow(4));
    expect(isCurrent(4)).toBe(true);
    await waitFor(() => expect(gateway.sentTo('mediaId=m4')).toHaveLength(1));
    await waitFor(() => expect(videoMock.player.replaceAsync).toHaveBeenLastCalledWith(null));
    expect(screen.getByLabelText('正在加载')).toBeTruthy();

    gateway.use(mediaAnswers({ m4: address('http://cdn/m4.mp4') }));
    fireEvent.press(lessonRow(4));
    await waitFor(() =>
      expect(videoMock.player.replaceAsync).toHaveBeenLastCalledWith('http://cdn/m4.mp4'),
    );
    expect(screen.queryByTestId('video-address-state')).toBeNull();
  });

  it.each([
    {
      name: 'a refusal',
      answer: { json: { code: 500, data: null, message: '服务繁忙' } },
      told: '服务繁忙',
    },
    {
      name: 'the failure record',
      answer: { json: { code: -1, data: false } },
      told: '加载失败，请稍后重试',
    },
    {
      name: 'an empty address',
      answer: { json: { code: 200, data: '', message: 'ok' } },
      told: '加载失败，请稍后重试',
    },
  ] as const)(
    '$name says why the lesson cannot play, plays nothing else, and offers a retry',
    async ({ answer, told }) => {
      let m4 = answer as FakeAnswer;
      gateway.use(
        { part: 'mediaId=m4', answer: () => m4 },
        mediaAnswers({ m2: address('http://cdn/m2.mp4') }),
      );
      renderVideo(FIVE);
      fireEvent.press(lessonRow(2));
      await waitFor(() =>
        expect(videoMock.player.replaceAsync).toHaveBeenLastCalledWith('http://cdn/m2.mp4'),
      );
      fireEvent.press(lessonRow(4));
      expect(await screen.findByText(told)).toBeTruthy();
      expect(videoMock.player.replaceAsync).toHaveBeenLastCalledWith(null);

      m4 = address('http://cdn/m4.mp4');
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      await waitFor(() =>
        expect(videoMock.player.replaceAsync).toHaveBeenLastCalledWith('http://cdn/m4.mp4'),
      );
      expect(screen.queryByText(told)).toBeNull();
      expect(isCurrent(4)).toBe(true);
    },
  );

  it('an address the gateway never answered can be asked for again from the network cover', async () => {
    let m4: FakeAnswer = 'fail';
    gateway.use({ part: 'mediaId=m4', answer: () => m4 });
    renderVideo(FIVE);
    fireEvent.press(lessonRow(4));
    expect(await screen.findByText('该课时需要网络才能观看')).toBeTruthy();

    m4 = address('http://cdn/m4.mp4');
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await waitFor(() =>
      expect(videoMock.player.replaceAsync).toHaveBeenLastCalledWith('http://cdn/m4.mp4'),
    );
    expect(screen.queryByText('该课时需要网络才能观看')).toBeNull();
    expect(gateway.sentTo('mediaId=m4')).toHaveLength(2);
  });

  it.each([
    ['the next lesson, by the end of one with the same address', 'end'],
    ['the current lesson, tapped again', 'tap'],
  ])('%s starts from the beginning', async (_name, how) => {
    const same = [lesson(1, 'http://media/same.mp4'), lesson(2, 'http://media/same.mp4')];
    renderVideo(same);
    await waitFor(() => expect(videoMock.player.play).toHaveBeenCalledTimes(1));
    videoMock.player.currentTime = 312;
    if (how === 'end') act(() => videoMock.player.emit('playToEnd'));
    else fireEvent.press(lessonRow(1));
    await waitFor(() => expect(videoMock.player.play).toHaveBeenCalledTimes(2));
    expect(videoMock.player.replaceAsync).toHaveBeenCalledTimes(2);
    expect(videoMock.player.replaceAsync).toHaveBeenLastCalledWith('http://media/same.mp4');
    expect(videoMock.player.currentTime).toBe(0);
    expect(isCurrent(how === 'end' ? 2 : 1)).toBe(true);
  });

  it.each([
    { name: 'still on its way', answer: 'hang' },
    { name: 'refused', answer: { json: { code: 500, data: null, message: 'no' } } },
  ] as const)(
    'from a lesson with its own address to one whose address is $name, nothing plays',
    async ({ answer }) => {
      gateway.use(mediaAnswers({ m2: answer }));
      renderVideo(FIVE);
      await waitFor(() =>
        expect(videoMock.player.replaceAsync).toHaveBeenLastCalledWith('http://media/1.mp4'),
      );
      fireEvent.press(lessonRow(2));
      await waitFor(() => expect(gateway.sentTo('mediaId=m2')).toHaveLength(1));
      await act(async () => {
        await Promise.resolve();
      });
      expect(isCurrent(2)).toBe(true);
      expect(videoMock.player.replaceAsync).toHaveBeenLastCalledWith(null);
    },
  );

  it('a late answer for a lesson left behind does not replace the newer one', async () => {
    // Lesson 2's answer comes only after lesson 4's.
    let releaseM2: (() => void) | null = null;
    const m2Answered = new Promise<void>((resolve) => {
      releaseM2 = resolve;
    });
    gateway.use(mediaAnswers({ m4: address('http://cdn/m4.mp4') }), {
      part: 'mediaId=m2',
      answer: () => ({ json: { code: 200, data: 'http://cdn/m2.mp4', message: 'ok' } }),
      delay: m2Answered,
    });
    renderVideo(FIVE);
    fireEvent.press(lessonRow(2));
    fireEvent.press(lessonRow(4));
    await waitFor(() =>
      expect(videoMock.player.replaceAsync).toHaveBeenLastCalledWith('http://cdn/m4.mp4'),
    );
    await act(async () => {
      releaseM2?.();
      await m2Answered;
      await Promise.resolve();
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(videoMock.player.replaceAsync).not.toHaveBeenCalledWith('http://cdn/m2.mp4');
  });

  it('"1002" shows the notice, makes the lesson current and still asks for its address', async () => {
    gateway.use(mediaAnswers({ m7: address('http://cdn/m7.mp4') }));
    renderVideo([{ ...lesson(7, '1002') }, lesson(8, 'http://media/8.mp4')]);
    expect(
      await screen.findByText('课程已调整，如需了解更多课程动态 请关注“Qelvix”公众号'),
    ).toBeTruthy();
    expect(isCurrent(7)).toBe(true);
    await waitFor(() => expect(gateway.sentTo('mediaId=m7')).toHaveLength(1));
    await waitFor(() =>
      expect(videoMock.player.replaceAsync).toHaveBeenLastCalledWith('http://cdn/m7.mp4'),
    );

    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('invalid-notice')).toBeNull();
  });

  it.each(['1001', '1003'])(
    'a lesson with %s reached by its end shows the notice',
    async (code) => {
      renderVideo([lesson(1, 'http://media/1.mp4'), lesson(2, code)]);
      expect(screen.queryByTestId('invalid-notice')).toBeNull();
      act(() => videoMock.player.emit('playToEnd'));
      expect(await screen.findByTestId('invalid-notice')).toBeTruthy();
      expect(isCurrent(2)).toBe(true);
    },
  );
});

describe('full screen', () => {
  function header(): unknown {
    return (navigationRef.getCurrentRoute()?.params as { header?: unknown } | undefined)?.header;
  }

  it('hides the bar and the info area in full screen; twice in and out leaves both shown in portrait', async () => {
    const scape = jest.fn();
    const fullScreen = jest.fn();
    const offScape = AppEvents.on('scape', scape);
    const offFullScreen = AppEvents.on('FullScreen', fullScreen);
    renderVideo(FIVE);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));

    for (let round = 0; round < 2; round += 1) {
      act(() => videoMock.view.onFullscreenEnter?.());
      expect(header()).toBeNull();
      expect(screen.queryByTestId('video-info')).toBeNull();
      expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
        ScreenOrientation.OrientationLock.LANDSCAPE,
      );

      act(() => videoMock.view.onFullscreenExit?.());
      expect(header()).toBeUndefined();
      expect(screen.getByTestId('video-info')).toBeTruthy();
      expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
        ScreenOrientation.OrientationLock.PORTRAIT_UP,
      );
    }
    expect(scape.mock.calls).toEqual([['Landscape'], ['Landscape']]);
    expect(fullScreen.mock.calls).toEqual([[true], [true]]);
    offScape();
    offFullScreen();
  });

  it('an orientation lock the platform refuses changes nothing else', async () => {
    (ScreenOrientation.lockAsync as jest.Mock).mockRejectedValueOnce(new Error('not supported'));
    renderVideo(FIVE);
    act(() => videoMock.view.onFullscreenEnter?.());
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId('video-info')).toBeNull();
    expect(screen.getByTestId('video-page')).toBeTruthy();
  });
});

describe('the Android back button', () => {
  /** Offers a back press to the handlers, newest first, as the platform does. */
  function pressBack(handlers: (() => boolean | null | undefined)[]): void {
    for (const handler of [...handlers].reverse()) if (handler()) return;
  }

  it.each([
    { os: 'android', isPageKept: true },
    { os: 'ios', isPageKept: false },
  ] as const)('on $os a back press keeps the page: $isPageKept', async ({ os, isPageKept }) => {
    jest.replaceProperty(Platform, 'OS', os);
    const handlers: (() => boolean | null | undefined)[] = [];
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return {
        remove: () => {
          handlers.splice(handlers.indexOf(handler), 1);
        },
      };
    });
    // The video page over another page, so that going back would have somewhere to go.
    renderPage('VideoPage', VideoPage, { below: 'SearchPage', headerShown: true });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigationRef.navigate('VideoPage', { param: { data: FIVE, valueData: COURSE } }));
    expect(screen.getByTestId('video-page')).toBeTruthy();
    // The page's first lesson starts once its saved places are read.
    await waitFor(() => expect(videoMock.player.replaceAsync).toHaveBeenCalled());

    act(() => pressBack(handlers));
    expect(navigationRef.getCurrentRoute()?.name).toBe(isPageKept ? 'VideoPage' : 'SearchPage');
    add.mockRestore();
  });
});
