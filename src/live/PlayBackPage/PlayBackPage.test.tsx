import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';
import { BackHandler, Platform, Text } from 'react-native';

import { AppEvents } from '@/foundation/events';
import type { MainParamList } from '@/foundation/navigation/routes';
import { fakeVideo, resetFakeVideo } from '@/live/testing/fakeVideo';

import { PlayBackPage } from './PlayBackPage';

jest.mock('expo-video', () => jest.requireActual('@/live/testing/fakeVideo'));

const REPLAY = 'http://media.test/replay-1.mp4';
const Stack = createNativeStackNavigator<MainParamList>();
const navigationRef = createNavigationContainerRef<MainParamList>();
const originalOS = Platform.OS;

function Detail(): React.JSX.Element {
  return <Text>detail</Text>;
}

function renderReplay() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Live_DetailPage">
        <Stack.Screen name="Live_DetailPage" component={Detail} />
        <Stack.Screen name="PlayBackPage" component={PlayBackPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigationRef.navigate('PlayBackPage', { param: REPLAY }));
}

beforeEach(() => {
  resetFakeVideo();
  jest.mocked(ScreenOrientation.lockAsync).mockClear();
});

afterEach(() => {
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
  expect(player?.source).toBe(REPLAY);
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
