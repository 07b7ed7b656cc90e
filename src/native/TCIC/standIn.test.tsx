import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { OK_ANSWER, installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import type { FakeAnswer, FakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { UiHost } from '@/foundation/ui';
import { uiStore } from '@/foundation/ui/uiStore';
import { fakeVideo, resetFakeVideo } from '@/live/testing/fakeVideo';

import { TC_RNCalliOSAction, addClassroomExitListener } from '../TC_RNCalliOSAction/index.web';
import { CLASSROOM_CHECK_TIMEOUT_MS } from './classroomCheck';
import { currentRoute, navigationRef, renderPage } from '@/foundation/ui/testing/renderPage';

import { TCIC, addClassroomAdmissionListener, useStandInClassroomBack } from './index.web';
import type { ClassroomAdmission } from './index.web';

jest.mock('expo-video', () => jest.requireActual('@/live/testing/fakeVideo'));

const BASE = 'http://gateway.test';
const TOKEN = '9f'.repeat(24);
const ROOM = {
  schoolId: 3923193,
  classId: 100050103,
  classPlanName: '小学数学思维直播课 第3讲',
  courseName: '小学数学思维直播课',
  teacherName: '星河学堂·周老师',
  startTime: '2025-06-16 19:00-20:00',
  state: 1,
  userId: 'qx_13800138000',
  streamUrl: `${BASE}/media/classroom-live.mp4`,
};

let fetchFake: FakeNetwork;
let exits: unknown[];
let stopListening: () => void;
let admissions: ClassroomAdmission[];
let stopAdmissions: () => void;

beforeEach(() => {
  uiStore.reset();
  resetFakeVideo();
  fetchFake = installFakeNetwork({ fallback: OK_ANSWER });
  exits = [];
  stopListening = addClassroomExitListener((payload) => exits.push(payload));
  admissions = [];
  stopAdmissions = addClassroomAdmissionListener((admission) => admissions.push(admission));
});

afterEach(() => {
  stopListening();
  stopAdmissions();
  fetchFake.restore();
  jest.useRealTimers();
});

async function openWith(answer: FakeAnswer, how: 'ios' | 'android' = 'ios') {
  fetchFake.answer(answer);
  render(<UiHost />);
  await act(async () => {
    if (how === 'ios')
      TC_RNCalliOSAction.RNTransferIOSMultiParameter(
        ROOM.userId,
        TOKEN,
        ROOM.classId,
        ROOM.schoolId,
        BASE,
      );
    else TCIC.TCICSDKLive(ROOM.schoolId, ROOM.classId, ROOM.userId, TOKEN, BASE);
  });
}

it.each(['ios', 'android'] as const)(
  'opened in the %s form, checks its token with the gateway and shows the class over its stream',
  async (how) => {
    await openWith({ json: { code: 200, data: ROOM, message: 'ok' } }, how);
    expect(fetchFake.requests).toHaveLength(1);
    const [request] = fetchFake.requests;
    expect(request?.url).toBe(
      `${BASE}/front/kepla-front/front/gateway-live/sdk_gateway_live/tcicClassInfo?classId=100050103`,
    );
    expect(request?.headers['classroom-token']).toBe(TOKEN);
    expect(request?.url).not.toContain(TOKEN);

    expect(screen.getByText('小学数学思维直播课')).toBeTruthy();
    expect(screen.getByText('小学数学思维直播课 第3讲')).toBeTruthy();
    expect(screen.getByText('主讲老师：星河学堂·周老师')).toBeTruthy();
    expect(screen.queryByText(new RegExp(TOKEN))).toBeNull();
    const player = fakeVideo.players.at(-1);
    expect(player?.source).toBe(ROOM.streamUrl);
    expect(player?.isPlaying).toBe(true);
    expect(admissions).toEqual([{ isAdmitted: true }]);
  },
);

it('"离开教室" closes the classroom and raises the exit event with true, once', async () => {
  await openWith({ json: { code: 200, data: ROOM, message: 'ok' } });
  const leave = screen.getByRole('button', { name: '离开教室' });
  await act(async () => fireEvent.press(leave));
  await act(async () => fireEvent.press(leave));
  expect(exits).toEqual([true]);
  // Closing, or already closed when the machine is slow enough for its animation to have ended.
  const overlay = uiStore.getState().overlay;
  expect(overlay == null || overlay.isClosing === true).toBe(true);
});

it.each<[string, FakeAnswer, string]>([
  [
    'a refused token',
    { status: 401, json: { code: 401, data: null, message: '课堂令牌无效或已过期' } },
    '无法进入教室：课堂令牌无效或已过期',
  ],
  [
    'class data for another user',
    { json: { code: 200, data: { ...ROOM, userId: 'qx_13900139000' }, message: 'ok' } },
    '课堂信息不符，无法进入教室',
  ],
  ['no network', { error: new TypeError('Network request failed') }, '网络异常，无法进入教室'],
])('after %s it says why and can still be left', async (_name, answer, reason) => {
  await openWith(answer);
  expect(screen.getByText(reason)).toBeTruthy();
  expect(screen.queryByText('小学数学思维直播课')).toBeNull();
  expect(admissions).toEqual([{ isAdmitted: false, reason }]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '离开教室' })));
  expect(exits).toEqual([true]);
});

it('in a browser Escape leaves the classroom, with its exit event', async () => {
  const os = Platform.OS;
  const scope = globalThis as { document?: unknown };
  // The page's document, as far as the classroom listens to it.
  const page = new EventTarget();
  Platform.OS = 'web';
  scope.document = page;
  try {
    await openWith({ json: { code: 200, data: ROOM, message: 'ok' } });
    await act(async () => {
      page.dispatchEvent(Object.assign(new Event('keydown'), { key: 'Enter' }));
    });
    expect(exits).toEqual([]);
    await act(async () => {
      page.dispatchEvent(Object.assign(new Event('keydown'), { key: 'Escape' }));
    });
    expect(exits).toEqual([true]);
  } finally {
    Platform.OS = os;
    delete scope.document;
  }
});

it('after a refusal "重试" checks again and, let in, reports the admission', async () => {
  await openWith({ error: new TypeError('Network request failed') });
  expect(admissions).toEqual([{ isAdmitted: false, reason: '网络异常，无法进入教室' }]);
  fetchFake.answer({ json: { code: 200, data: ROOM, message: 'ok' } });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
  expect(await screen.findByText('主讲老师：星河学堂·周老师')).toBeTruthy();
  expect(fetchFake.requests).toHaveLength(2);
  expect(admissions.at(-1)).toEqual({ isAdmitted: true });
});

it('a check that never answers ends as a network failure', async () => {
  jest.useFakeTimers();
  await openWith('hang');
  expect(screen.getByText('正在进入教室…')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(CLASSROOM_CHECK_TIMEOUT_MS);
  });
  expect(screen.getByText('网络异常，无法进入教室')).toBeTruthy();
});

it('going back while in the classroom leaves the classroom, once, and keeps the page', async () => {
  fetchFake.answer({ json: { code: 200, data: ROOM, message: 'ok' } });
  function ClassPage(): React.JSX.Element {
    useStandInClassroomBack();
    return <></>;
  }
  renderPage('ClassPage', ClassPage, { below: 'Start' });
  act(() => navigationRef.navigate('ClassPage'));
  await act(async () => TCIC.TCICSDKLive(ROOM.schoolId, ROOM.classId, ROOM.userId, TOKEN, BASE));
  expect(screen.getByText('小学数学思维直播课 第3讲')).toBeTruthy();

  act(() => navigationRef.goBack());
  expect(currentRoute().name).toBe('ClassPage');
  expect(exits).toEqual([true]);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.queryByText('小学数学思维直播课 第3讲')).toBeNull();

  act(() => navigationRef.goBack());
  expect(currentRoute().name).toBe('Start');
  expect(exits).toEqual([true]);
});
