import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';
import { BackHandler, Platform, Text } from 'react-native';

import { AppEvents } from '@/foundation/events';
import type { MainParamList } from '@/foundation/navigation/routes';
import { resetPlaybackRateForTests } from '@/courses/VideoPage/playbackSpeed';
import { LessonPositions } from '@/foundation/store/lessonPositions';
import { LocalStore } from '@/foundation/store/LocalStore';
import { navigationRef, renderPage } from '@/foundation/ui/testing/renderPage';
import { fakeVideo, resetFakeVideo } from '@/live/testing/fakeVideo';

import { isReplayWatched, replayKeyOf } from './replayPlace';

import { PlayBackPage } from './PlayBackPage';

jest.mock('expo-video', () => jest.requireActual('@/live/testing/fakeVideo'));

const REPLAY = 'http://media.test/replay-1.mp4';
const originalOS = Platform.OS;

function Detail(): React.JSX.Element {
  return <Text>detail</Text>;
}

function renderReplay(params: MainParamList['PlayBackPage'] = { param: REPLAY }) {
  renderPage('PlayBackPage', PlayBackPage, {
    below: 'Live_DetailPage',
    screens: { Live_DetailPage: Detail },
    headerShown: true,
  });
  act(() => navigationRef.navigate('PlayBackPage', params));
}

beforeEach(() => {
  resetFakeVideo();
  LessonPositions.resetForTests();
  resetPlaybackRateForTests();
  LocalStore.setCurrentUser({ id: 1001, telephone: '13800138000' });
  jest.mocked(ScreenOrientation.lockAsync).mockClear();
});

afterEach(() => {
  LocalStore.removeCurrentUser();
  Platform.OS = originalOS;
  jest.restoreAllMocks();
});

it('turns to landscape and plays the recording at once, without a full-screen button', async () => {
  renderReplay();
  await screen.findByTestId('playback-page');
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
    ScreenOrientation.OrientationLock.LANDSCAPE,
  );
  const player = fakeVideo.players.at(-1);
  await waitFor(() => expect(player?.source).toBe(REPLAY));
  expect(player?.isPlaying).toBe(true);
  expect(fakeVideo.views.at(-1)).toMatchObject({
    nativeControls: true,
    fullscreenOptions: { enable: false },
  });
});

it('the back control goes back in portrait and tells the detail page to play, once', async () => {
  const play = jest.fn();
  const stop = AppEvents.on('play', play);
  renderReplay();
  const back = await screen.findByRole('button', { name: '返回' });
  fireEvent.press(back);
  fireEvent.press(back);
  await act(async () => undefined);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Live_DetailPage');
  expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
    ScreenOrientation.OrientationLock.PORTRAIT_UP,
  );
  expect(play.mock.calls).toEqual([[true]]);
  stop();
});

it.each([
  { os: 'android', isPageKept: true },
  { os: 'ios', isPageKept: false },
] as const)('on $os a back key press keeps the replay: $isPageKept', async ({ os, isPageKept }) => {
  Platform.OS = os;
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  renderReplay();
  await screen.findByTestId('playback-page');
  // The newest listener is asked first, as the platform does.
  act(() => {
    for (const handler of [...handlers].reverse()) if (handler()) return;
    navigationRef.goBack();
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe(
    isPageKept ? 'PlayBackPage' : 'Live_DetailPage',
  );
});

it('in a browser, its back button does what the back control does', async () => {
  Platform.OS = 'web';
  const play = jest.fn();
  const stop = AppEvents.on('play', play);
  renderReplay();
  await screen.findByTestId('playback-page');
  await act(async () => navigationRef.goBack());
  expect(navigationRef.getCurrentRoute()?.name).toBe('Live_DetailPage');
  expect(play.mock.calls).toEqual([[true]]);
  expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
    ScreenOrientation.OrientationLock.PORTRAIT_UP,
  );
  stop();
});

describe('like a recorded lesson', () => {
  const CLASS = { classPlanId: 50101, classPlanName: '第1讲' };
  const saved = (position: number, duration: number) =>
    LessonPositions.put({
      user: '1001',
      lesson: replayKeyOf(CLASS.classPlanId) ?? '',
      position,
      duration,
      isWatched: position >= duration * 0.95,
      savedAt: Date.now(),
    });

  it("picks the class's replay up where it was left, and offers to start over", async () => {
    await LessonPositions.load();
    saved(187, 600);
    renderReplay({ param: REPLAY, replay: CLASS });
    expect(await screen.findByText(/已为您定位到上次观看位置/)).toBeTruthy();
    expect(screen.getByText(' 3:07')).toBeTruthy();
    const player = fakeVideo.players.at(-1) as unknown as { currentTime: number };
    await waitFor(() => expect(player.currentTime).toBe(187));
    fireEvent.press(screen.getByRole('button', { name: '从头播放' }));
    expect(player.currentTime).toBe(0);
  });

  it("another class's replay at the same address starts from its beginning", async () => {
    await LessonPositions.load();
    saved(187, 600);
    renderReplay({ param: REPLAY, replay: { classPlanId: 50103, classPlanName: '第3讲' } });
    await waitFor(() => expect(fakeVideo.players.at(-1)?.isPlaying).toBe(true));
    expect(screen.queryByText(/已为您定位到上次观看位置/)).toBeNull();
  });

  it('plays at the speeds of the video page, keeping the choice', async () => {
    renderReplay({ param: REPLAY, replay: CLASS });
    const player = fakeVideo.players.at(-1) as unknown as { playbackRate: number };
    fireEvent.press(await screen.findByRole('radio', { name: '播放速度 1.5×' }));
    expect(player.playbackRate).toBe(1.5);
    expect(screen.getByRole('radio', { name: '播放速度 1.5×' })).toBeChecked();
  });

  it('a replay watched past 95 % is marked watched; one short of it is not', async () => {
    await LessonPositions.load();
    saved(560, 600);
    expect(isReplayWatched(CLASS.classPlanId)).toBe(false);
    saved(571, 600);
    expect(isReplayWatched(CLASS.classPlanId)).toBe(true);
  });

  it('a replay that cannot be played says so with 重试, which tries again', async () => {
    renderReplay({ param: REPLAY, replay: CLASS });
    const player = fakeVideo.players.at(-1);
    player?.replaceAsync.mockRejectedValueOnce(new Error('offline'));
    expect(await screen.findByText('回放暂时无法播放')).toBeTruthy();
    fireEvent.press(screen.getByTestId('playback-retry'));
    await waitFor(() => expect(player?.source).toBe(REPLAY));
    expect(screen.queryByText('回放暂时无法播放')).toBeNull();
    expect(player?.replaceAsync).toHaveBeenCalledTimes(2);
  });
});
