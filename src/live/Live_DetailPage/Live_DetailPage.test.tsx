import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';
import {
  Alert,
  DeviceEventEmitter,
  Image,
  NativeModules,
  Platform,
  StyleSheet,
  Text,
} from 'react-native';

import { BASE_PATH, ENV, videoUrl } from '@/foundation/config';
import { AppEvents } from '@/foundation/events';
import type { MainParamList } from '@/foundation/navigation/routes';
import type { ClassPlan, LiveCourse } from '@/foundation/records';
import { LocalStore } from '@/foundation/store/LocalStore';
import { uiStore } from '@/foundation/ui/uiStore';
import { behaviourMark, entriesSince } from '@/live/testing/behaviour';
import { heldAnswer, installFakeLiveGateway, ok } from '@/live/testing/fakeLiveGateway';
import type { Envelope, FakeLiveGateway } from '@/live/testing/fakeLiveGateway';
import { fakeVideo, resetFakeVideo } from '@/live/testing/fakeVideo';
import { resetNativeModuleWarnings } from '@/native/nativeModule';
import { LessonPositions } from '@/foundation/store/lessonPositions';
import { navigationRef, renderPage } from '@/foundation/ui/testing/renderPage';
import { replayKeyOf } from '@/live/PlayBackPage/replayPlace';

import { HEARTBEAT_INTERVAL_MS } from './heartbeat';
import { Live_DetailPage } from './Live_DetailPage';

jest.mock('expo-video', () => jest.requireActual('@/live/testing/fakeVideo'));
jest.mock('@/live/livePictures', () => jest.requireActual('@/live/testing/livePicturesMock'));

const EXIT_EVENT = 'TCICExitClassRoomCompleteNotify';
const PHONE = '13800138000';
const ENTRY = { schoolId: 3923193, classId: 100000042, userId: 'qx_13800138000', token: 'f00d' };

const COURSE: LiveCourse = {
  id: 5010,
  courseName: '数学思维',
  state: 1,
  cover: '/live/c.png',
  video: 'http://media.test/intro.mp4',
  detailsFigure: '/live/detail.png',
};

function plan(id: number, state: number, replayUrl: string | null = null): ClassPlan {
  return {
    id,
    classPlanName: `第${id}讲`,
    state,
    startTime: `2026-06-0${id} 19:00-20:00`,
    replayUrl,
  };
}

function Other(): React.JSX.Element {
  const route = useRoute();
  return <Text>{`page:${route.name}:${JSON.stringify(route.params ?? null)}`}</Text>;
}

let gateway: FakeLiveGateway;
let native: { live: jest.Mock; exited: jest.Mock; transfer: jest.Mock };
let tcicAnswers: Envelope[];
const modules = NativeModules as Record<string, unknown>;
const originalOS = Platform.OS;

function serve(plans: ClassPlan[] | Envelope) {
  gateway = installFakeLiveGateway((request) => {
    if (request.endpoint === 'getClassPlanList') return Array.isArray(plans) ? ok(plans) : plans;
    if (request.endpoint === 'enterTcicClass') return tcicAnswers.shift() ?? ok(ENTRY);
    return undefined;
  });
}

function renderDetail(course: LiveCourse = COURSE) {
  renderPage('Live_DetailPage', Live_DetailPage, {
    params: {
      param: { institutionsClassDetailsData1: course, classList: course.id },
      title: course.courseName,
    },
    screens: { PlayBackPage: Other, LoginPage: Other },
    pageOptions: ({ route }) => ({
      headerShown: (route.params as MainParamList['Live_DetailPage'] | undefined)?.header !== null,
    }),
  });
}

async function shown(course: LiveCourse = COURSE) {
  renderDetail(course);
  await screen.findByTestId('live-detail-page');
  await act(async () => undefined);
}

async function openCatalog() {
  fireEvent.press(screen.getByTestId('live-detail-tab-catalog'));
  await screen.findByTestId('live-class-list');
}

const player = () => {
  const current = fakeVideo.players.at(-1);
  if (current === undefined) throw new Error('no player');
  return current;
};

const heartbeats = (mark: number) =>
  entriesSince(mark).filter(
    (entry) => entry.uri === 'LivePlayPage' && entry.keyword.type === undefined,
  );

/**
 * Lets the entry request, its answer and the deferred native call run. The timers go first in
 * each turn: run after the scope's first await, they would also run React's check that this act
 * was awaited before the await had reached it.
 */
async function settle() {
  for (let turn = 0; turn < 10; turn += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await Promise.resolve();
    });
  }
}

beforeEach(() => {
  resetFakeVideo();
  uiStore.reset();
  tcicAnswers = [];
  LocalStore.setCurrentUser({ id: 1001, telephone: PHONE });
  native = { live: jest.fn(), exited: jest.fn(), transfer: jest.fn() };
  modules.TCIC = { TCICSDKLive: native.live, classExitedCallBack: native.exited };
  modules.TC_RNCalliOSAction = {
    RNTransferIOSMultiParameter: native.transfer,
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(750, 1500));
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/** The text of the last message the page showed. */
function lastMessage(): string | undefined {
  return jest.mocked(Alert.alert).mock.calls.at(-1)?.[1];
}

afterEach(() => {
  gateway.restore();
  LocalStore.removeCurrentUser();
  delete modules.TCIC;
  delete modules.TC_RNCalliOSAction;
  resetNativeModuleWarnings();
  Platform.OS = originalOS;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('showing the course', () => {
  it('asks for its classes, plays its video and sizes its picture by the picture', async () => {
    serve([plan(1, 1)]);
    const mark = behaviourMark();
    await shown();
    expect(gateway.to('getClassPlanList').map((request) => request.params)).toEqual([
      { courseId: '5010' },
    ]);
    expect(player().source).toBe('http://media.test/intro.mp4');
    expect(player().isPlaying).toBe(true);
    const figure = screen.getByTestId('live-detail-figure');
    expect(figure.props.source).toEqual({ uri: `${ENV.PATH}${BASE_PATH}/live/detail.png` });
    const { width, height } = StyleSheet.flatten(figure.props.style) as {
      width: number;
      height: number;
    };
    expect(height).toBeCloseTo((width / 750) * 1500);
    expect(entriesSince(mark)).toEqual([
      {
        uri: 'LiveDetailPage',
        keyword: { resourceName: '数学思维', type: '互动课详情页' },
        timing: 0,
      },
    ]);
  });

  it('without a video plays the sample, without a picture shows the default at its proportions', async () => {
    serve([]);
    await shown({ id: 77, courseName: '无图课', state: 0 });
    expect(player().source).toBe(videoUrl);
    const figure = screen.getByTestId('live-detail-figure');
    expect(figure.props.source).toEqual({ uri: 'picture://CourseIntroductionDefault' });
    const { width, height } = StyleSheet.flatten(figure.props.style) as {
      width: number;
      height: number;
    };
    expect(height).toBeCloseTo((width / 375) * 480);
    expect(Image.getSize).not.toHaveBeenCalled();
  });

  it('rows show their state: entry icon and colour for 1 and 3, a replay badge only with a recording', async () => {
    serve([plan(1, 0), plan(2, 1), plan(3, 2, 'http://media.test/r.mp4'), plan(4, 3), plan(5, 2)]);
    await shown();
    await openCatalog();
    const icons = [0, 1, 2, 3, 4].map(
      (index) => screen.getByTestId(new RegExp(`^class-row-${index}-icon-`)).props.testID as string,
    );
    expect(icons.map((id) => id.split('-').at(-1))).toEqual([
      'suspend',
      'play',
      'suspend',
      'play',
      'suspend',
    ]);
    const colour = (text: string) =>
      (StyleSheet.flatten(screen.getByText(text).props.style) as { color: string }).color;
    expect([colour('第1讲'), colour('第2讲'), colour('第4讲')]).toEqual([
      '#777777',
      '#00BAFF',
      '#00BAFF',
    ]);
    expect(screen.getByTestId('class-row-2-replay')).toBeTruthy();
    expect(screen.queryByTestId('class-row-4-replay')).toBeNull();
  });
});

describe('entering a class', () => {
  beforeEach(() => jest.useFakeTimers());

  it('with states 0, 1, 2 only the second row enters, and "立即观看" enters it too', async () => {
    serve([plan(1, 0), plan(2, 1), plan(3, 2)]);
    await shown();
    await openCatalog();
    // The finished class is closed; the one to come says when it opens.
    expect(screen.getByTestId('class-row-2')).toBeDisabled();
    fireEvent.press(screen.getByTestId('class-row-0'));
    await settle();
    expect(gateway.to('enterTcicClass')).toEqual([]);
    expect(lastMessage()).toMatch(/^本节课将于.*开课/);

    fireEvent.press(screen.getByRole('button', { name: '立即观看' }));
    await settle();
    expect(gateway.to('enterTcicClass').map((request) => request.params)).toEqual([
      { classPlanId: '2', userPhone: PHONE },
    ]);
    // iOS takes user, token, class, school, address.
    expect(native.transfer.mock.calls).toEqual([
      [ENTRY.userId, ENTRY.token, ENTRY.classId, ENTRY.schoolId, ENV.PATH],
    ]);
    expect(native.exited).not.toHaveBeenCalled();
    expect(player().isPlaying).toBe(false);
  });

  it('"立即观看" does nothing without a class that is live now', async () => {
    serve([plan(1, 3), plan(2, 0)]);
    await shown();
    const mark = behaviourMark();
    fireEvent.press(screen.getByRole('button', { name: '立即观看' }));
    await settle();
    expect(gateway.to('enterTcicClass')).toEqual([]);
    expect(entriesSince(mark)).toEqual([]);
    expect(player().isPlaying).toBe(true);
  });

  it('a live class followed by a resting one: the button enters the first under its own name', async () => {
    serve([plan(1, 1), plan(2, 3)]);
    await shown();
    const mark = behaviourMark();
    fireEvent.press(screen.getByRole('button', { name: '立即观看' }));
    await settle();
    expect(gateway.to('enterTcicClass')[0]?.params.classPlanId).toBe('1');
    await act(async () => jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS));
    await act(async () => DeviceEventEmitter.emit(EXIT_EVENT, true));
    const watch = { resourceName: '第1讲', type: '观看', name: '数学思维', chapter: '第1讲' };
    expect(entriesSince(mark)).toEqual([
      { uri: 'LiveDetailPage', keyword: watch, timing: 0 },
      { uri: 'LivePlayPage', keyword: { resourceName: '互动课/数学思维/第1讲' }, timing: 1 },
      { uri: 'LivePlayPage', keyword: watch, timing: 1 },
    ]);
  });

  it('on Android the button calls classExitedCallBack before asking, and opens with its own order', async () => {
    Platform.OS = 'android';
    serve([plan(1, 1), plan(2, 3)]);
    await shown();
    await openCatalog();
    fireEvent.press(screen.getByTestId('class-row-1'));
    await settle();
    expect(native.exited).not.toHaveBeenCalled();
    const asked = gateway.to('enterTcicClass').length;
    let exitedBeforeAsking = false;
    native.exited.mockImplementation(() => {
      exitedBeforeAsking = gateway.to('enterTcicClass').length === asked;
    });
    fireEvent.press(screen.getByRole('button', { name: '立即观看' }));
    await settle();
    expect(native.exited).toHaveBeenCalledTimes(1);
    expect(exitedBeforeAsking).toBe(true);
    expect(native.live.mock.calls.at(-1)).toEqual([
      ENTRY.schoolId,
      ENTRY.classId,
      ENTRY.userId,
      ENTRY.token,
      ENV.PATH,
    ]);
    expect(native.transfer).not.toHaveBeenCalled();
  });

  it('a refused entry opens nothing and counts no attendance', async () => {
    serve([plan(1, 1)]);
    tcicAnswers = [{ code: 409, data: null, message: '该课次当前不可进入' }];
    await shown();
    const mark = behaviourMark();
    fireEvent.press(screen.getByRole('button', { name: '立即观看' }));
    await settle();
    await act(async () => jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 3));
    expect(native.transfer).not.toHaveBeenCalled();
    expect(heartbeats(mark)).toEqual([]);
  });

  it('two entries leave one heartbeat, for the second class name', async () => {
    serve([plan(1, 1), plan(2, 3)]);
    await shown();
    await openCatalog();
    const mark = behaviourMark();
    fireEvent.press(screen.getByTestId('class-row-0'));
    await settle();
    await act(async () => jest.advanceTimersByTime(10000));
    fireEvent.press(screen.getByTestId('class-row-1'));
    await settle();
    await act(async () => jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 2));
    expect(heartbeats(mark).map((entry) => entry.keyword.resourceName)).toEqual([
      '互动课/数学思维/第2讲',
      '互动课/数学思维/第2讲',
    ]);
  });

  it('after 50 s in class and the exit event: two heartbeats, the exit entry, the video again', async () => {
    serve([plan(1, 1)]);
    await shown();
    await openCatalog();
    const mark = behaviourMark();
    fireEvent.press(screen.getByTestId('class-row-0'));
    await settle();
    await act(async () => jest.advanceTimersByTime(50000));
    // A false or empty payload changes nothing.
    await act(async () => {
      DeviceEventEmitter.emit(EXIT_EVENT, false);
      DeviceEventEmitter.emit(EXIT_EVENT, '');
    });
    expect(player().isPlaying).toBe(false);
    await act(async () => DeviceEventEmitter.emit(EXIT_EVENT, true));
    await act(async () => jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 3));
    const watch = { resourceName: '第1讲', type: '观看', name: '数学思维', chapter: '第1讲' };
    expect(entriesSince(mark)).toEqual([
      { uri: 'LiveDetailPage', keyword: watch, timing: 0 },
      { uri: 'LivePlayPage', keyword: { resourceName: '互动课/数学思维/第1讲' }, timing: 1 },
      { uri: 'LivePlayPage', keyword: { resourceName: '互动课/数学思维/第1讲' }, timing: 1 },
      { uri: 'LivePlayPage', keyword: watch, timing: 1 },
    ]);
    expect(player().isPlaying).toBe(true);
  });

  it('leaving the page stops the heartbeat, records the exit entry and sends the log', async () => {
    serve([plan(1, 1)]);
    await shown();
    fireEvent.press(screen.getByRole('button', { name: '立即观看' }));
    await settle();
    const mark = behaviourMark();
    screen.unmount();
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 3);
    expect(entriesSince(mark)).toEqual([
      {
        uri: 'LiveDetailPage',
        keyword: { resourceName: '数学思维', type: '互动课详情页' },
        timing: 1,
      },
    ]);
    expect(
      gateway.requests.some((request) => request.endpoint.endsWith('/userBehavior/public/saves')),
    ).toBe(true);
  });
});

describe('what the page tells', () => {
  beforeEach(() => jest.useFakeTimers());

  it('a failed class list says so with 重试, never as an empty list, and 重试 brings it', async () => {
    let isDown = true;
    gateway = installFakeLiveGateway((request) => {
      if (request.endpoint !== 'getClassPlanList') return undefined;
      return isDown ? { code: 500, data: null, message: '服务繁忙' } : ok([plan(1, 1)]);
    });
    await shown();
    await openCatalog().catch(() => undefined);
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    expect(screen.queryByTestId('live-class-empty')).toBeNull();
    isDown = false;
    fireEvent.press(screen.getByTestId('live-classes-retry'));
    expect(await screen.findByText('第1讲')).toBeTruthy();
  });

  it('a true empty list says there are no classes; "立即观看" looks unavailable and says why', async () => {
    serve([]);
    await shown();
    fireEvent.press(screen.getByTestId('live-detail-tab-catalog'));
    expect(await screen.findByTestId('live-class-empty')).toBeTruthy();
    const button = screen.getByRole('button', { name: '立即观看' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(lastMessage()).toBe('当前没有正在直播的课程');
  });

  it('without a live class the button names when the next one opens', async () => {
    serve([plan(1, 2), plan(2, 0)]);
    await shown();
    fireEvent.press(screen.getByRole('button', { name: '立即观看' }));
    expect(lastMessage()).toMatch(/^当前没有正在直播的课程，下一节课将于.*开课/);
    expect(gateway.to('enterTcicClass')).toEqual([]);
  });

  it("a refused entry shows the answer's message and the introduction plays again", async () => {
    serve([plan(1, 1)]);
    tcicAnswers = [{ code: 409, data: null, message: '该课次当前不可进入' }];
    await shown();
    fireEvent.press(screen.getByRole('button', { name: '立即观看' }));
    await settle();
    expect(lastMessage()).toBe('该课次当前不可进入');
    expect(player().isPlaying).toBe(true);
  });

  it('one entry per tap: taps while an entry is under way ask nothing more', async () => {
    serve([plan(1, 1)]);
    const held = heldAnswer(ok(ENTRY));
    let isHeld = true;
    gateway.use((request) => {
      if (request.endpoint !== 'enterTcicClass' || !isHeld) return undefined;
      isHeld = false;
      return held.answer;
    });
    await shown();
    fireEvent.press(screen.getByRole('button', { name: '立即观看' }));
    fireEvent.press(screen.getByRole('button', { name: '立即观看' }));
    await settle();
    expect(gateway.to('enterTcicClass')).toHaveLength(1);
    expect(screen.getByText('正在进入…')).toBeTruthy();
    held.release();
    await settle();
    expect(native.transfer).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '立即观看' }));
    await settle();
    expect(gateway.to('enterTcicClass')).toHaveLength(2);
  });

  it('a classroom whose component refuses the entry records no attendance', async () => {
    serve([plan(1, 1)]);
    native.transfer.mockImplementation(() => Promise.reject(new Error('教室已满')));
    await shown();
    const mark = behaviourMark();
    fireEvent.press(screen.getByRole('button', { name: '立即观看' }));
    await settle();
    await act(async () => jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 3));
    expect(native.transfer).toHaveBeenCalledTimes(1);
    expect(heartbeats(mark)).toEqual([]);
  });

  it('class states are asked again every minute while the page is open', async () => {
    let state = 0;
    gateway = installFakeLiveGateway((request) =>
      request.endpoint === 'getClassPlanList' ? ok([plan(1, state)]) : undefined,
    );
    await shown();
    expect(gateway.to('getClassPlanList')).toHaveLength(1);
    state = 1;
    await act(async () => jest.advanceTimersByTime(60_000));
    await settle();
    expect(gateway.to('getClassPlanList')).toHaveLength(2);
    await openCatalog();
    expect(screen.getByTestId('class-row-0-state-live')).toBeTruthy();
  });
});

describe('replay and full screen', () => {
  it('the badge pauses, records the replay and opens the replay page; "play" resumes', async () => {
    serve([plan(1, 2, 'http://media.test/r.mp4')]);
    await shown();
    await openCatalog();
    const mark = behaviourMark();
    fireEvent.press(screen.getByRole('button', { name: '回放 第1讲' }));
    expect(await screen.findByText(/^page:PlayBackPage:/)).toBeTruthy();
    expect(screen.getByText(/^page:PlayBackPage:/).props.children).toContain(
      '"param":"http://media.test/r.mp4"',
    );
    expect(player().isPlaying).toBe(false);
    expect(entriesSince(mark)).toEqual([
      {
        uri: 'LiveDetailPage',
        keyword: { resourceName: '第1讲', type: '回放', name: '数学思维', chapter: '第1讲' },
        timing: 0,
      },
    ]);
    await act(async () => AppEvents.emit('play', true));
    expect(player().isPlaying).toBe(true);
  });

  it('a replay watched past 95 % is marked 已看完 on its row', async () => {
    await LessonPositions.load();
    LessonPositions.put({
      user: '1001',
      lesson: replayKeyOf(3) ?? '',
      position: 590,
      duration: 600,
      isWatched: true,
      savedAt: Date.now(),
    });
    serve([plan(1, 2, 'http://media.test/r.mp4'), plan(3, 2, 'http://media.test/r.mp4')]);
    await shown();
    await openCatalog();
    expect(await screen.findByTestId('class-row-1-watched')).toHaveTextContent('已看完');
    expect(screen.queryByTestId('class-row-0-watched')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '回放 第3讲 已看完' }));
    expect(await screen.findByText(/^page:PlayBackPage:/)).toHaveTextContent(
      /"replay":\{"classPlanId":3,"classPlanName":"第3讲"\}/,
    );
  });

  it('full screen hides the bar, the tabs and the footer in landscape; leaving restores them', async () => {
    serve([]);
    await shown();
    const scape = jest.fn();
    const stopScape = AppEvents.on('scape', scape);
    const view = fakeVideo.views.at(-1);
    await act(async () => view?.onFullscreenEnter?.());
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ header: null });
    expect(screen.queryByTestId('live-detail-footer')).toBeNull();
    expect(screen.queryByText('课程详情')).toBeNull();
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
      ScreenOrientation.OrientationLock.LANDSCAPE,
    );
    expect(scape).toHaveBeenCalledWith('Landscape');
    await act(async () => fakeVideo.views.at(-1)?.onFullscreenExit?.());
    expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('header', null);
    expect(screen.getByTestId('live-detail-footer')).toBeTruthy();
    expect(screen.getAllByText('课程详情').length).toBeGreaterThan(0);
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
    stopScape();
  });
});
