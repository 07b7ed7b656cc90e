import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler, NativeModules, Platform } from 'react-native';

import { _behavior, _behaviorSave } from '@/foundation/analytics/BehaviorLog';
import { AppEvents } from '@/foundation/events';

import { advance, flush, mainStack, renderApp, rootGroup } from '../__tests__/harness';
import {
  OK_ANSWER,
  installFakeNetwork,
  type FakeNetwork,
} from '@/foundation/net/testing/fakeNetwork';
import { navigationRef } from '../navigation/linking';

jest.mock('../screens', () => jest.requireActual('../__tests__/fakePages').screensMock());
jest.mock('../startCode', () => jest.requireActual('../__tests__/fakePages').startCodeMock());
jest.mock('../tabs/tabPages', () => jest.requireActual('../__tests__/fakePages').tabPagesMock());
jest.mock('../appPictures', () => jest.requireActual('../__tests__/fakePages').picturesMock());
jest.mock('@/foundation/analytics/BehaviorLog', () =>
  jest.requireActual('../__tests__/fakePages').behaviorMock(),
);

const behavior = _behavior as jest.Mock;
const originalOS = Platform.OS;

function setPlatform(os: 'ios' | 'android'): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

function entry(uri: string, resourceName: string, type: string) {
  return { uri, keyword: { resourceName, type } };
}

const CONSENT_SHOWN = entry('PrivacyPage', '隐私弹窗', '页面');

/** First run: no flag, so the consent card follows the welcome page. */
async function openConsent(): Promise<void> {
  await renderApp();
  await advance(3000);
  expect(screen.getByText('用户协议与隐私政策')).toBeTruthy();
  behavior.mockClear();
  (_behaviorSave as jest.Mock).mockClear();
}

let network: FakeNetwork;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  network = installFakeNetwork({ fallback: OK_ANSWER, version: '{"live":"true"}' });
});

afterEach(() => {
  network.restore();
  setPlatform(originalOS as 'ios' | 'android');
  delete (NativeModules as Record<string, unknown>).RNExitApp;
});

describe('the consent card', () => {
  it('records its entry when shown and locks the screen to portrait', async () => {
    await renderApp();
    await advance(3000);
    expect(behavior).toHaveBeenCalledWith(CONSENT_SHOWN, false, 0);
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
    expect(
      screen.getByText(/感谢您信任并使用Qelvix产品,为了更加全面保障您的个人权益/),
    ).toBeTruthy();
  });

  it('works when the platform refuses the orientation lock', async () => {
    (ScreenOrientation.lockAsync as jest.Mock).mockRejectedValueOnce(new Error('not supported'));
    await openConsent();
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await flush();
    expect(rootGroup()).toBe('Main');
  });

  it('"同意" records its entry, writes the flag and opens the tab screen on "首页"', async () => {
    await openConsent();
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await flush();

    expect(behavior.mock.calls[0]).toEqual([entry('PrivacyPage', '同意', '隐私弹窗'), false, 0]);
    expect(await AsyncStorage.getItem('isShow')).toBe(JSON.stringify('true'));
    expect(rootGroup()).toBe('Main');
    expect(mainStack()).toEqual(['TabBar']);
    expect(screen.getByRole('tab', { name: '首页', selected: true })).toBeTruthy();
    // The card closed with the Privacy group: its leave entry, then a send.
    expect(behavior).toHaveBeenCalledWith(CONSENT_SHOWN, true, 1);
    expect(_behaviorSave).toHaveBeenCalled();
  });

  it('a later start goes straight to the tab screen', async () => {
    await openConsent();
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await flush();
    screen.unmount();
    await renderApp();
    await advance(3000);
    expect(rootGroup()).toBe('Main');
  });

  it.each(['ios', 'android'] as const)(
    'on %s "不同意" ends the app and never writes the flag, however often it is pressed',
    async (os) => {
      setPlatform(os);
      const nativeExit = jest.fn();
      (NativeModules as Record<string, unknown>).RNExitApp = { exitApp: nativeExit };
      const androidExit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      await openConsent();

      for (let i = 0; i < 3; i += 1) {
        fireEvent.press(screen.getByRole('button', { name: '不同意' }));
        await flush();
      }

      expect(behavior.mock.calls).toEqual([
        [entry('PrivacyPage', '不同意', '隐私弹窗'), false, 0],
        [entry('PrivacyPage', '不同意', '隐私弹窗'), false, 0],
        [entry('PrivacyPage', '不同意', '隐私弹窗'), false, 0],
      ]);
      expect(await AsyncStorage.getItem('isShow')).toBeNull();
      expect(os === 'ios' ? nativeExit : androidExit).toHaveBeenCalledTimes(3);
      expect(os === 'ios' ? androidExit : nativeExit).not.toHaveBeenCalled();
      androidExit.mockRestore();
    },
  );
});

describe('the documents from the consent card', () => {
  it.each([
    [
      '《购买协议》',
      '购买协议',
      '购买协议按钮',
      'purchase-page',
      'PurchaseInformationPageHome',
      'PurchaseInformationPage',
      '购买须知',
    ],
    [
      '《Qelvix隐私政策》',
      'Qelvix隐私政策',
      '隐私按钮',
      'privacy-policy-page',
      'QelvixPrivacyPageHome',
      'QelvixPrivacyPage',
      '隐私条款',
    ],
  ])(
    '%s opens its document; back returns to the card, each page recording its own entries',
    async (link, resourceName, type, pageId, route, uri, documentName) => {
      await openConsent();
      fireEvent.press(screen.getByRole('link', { name: link }));
      await flush();
      expect(screen.getByTestId(pageId)).toBeTruthy();
      // The consent group's own copy of the document, not the main group's.
      expect(navigationRef.getCurrentRoute()?.name).toBe(route);

      act(() => navigationRef.goBack());
      await flush();
      expect(navigationRef.getCurrentRoute()?.name).toBe('PrivacyPage');

      expect(behavior.mock.calls).toEqual([
        [entry('PrivacyPage', resourceName, type), false, 0],
        [entry(uri, documentName, '页面'), false, 0],
        [entry(uri, documentName, '页面'), true, 1],
      ]);
      expect(_behaviorSave).toHaveBeenCalledTimes(1);
      expect(await AsyncStorage.getItem('isShow')).toBeNull();
    },
  );

  it('the purchase terms emit "play" with true when left, after sending the entries', async () => {
    const played: unknown[] = [];
    const off = AppEvents.on('play', (value) => {
      played.push(value);
      expect(_behaviorSave).toHaveBeenCalledTimes(1);
    });
    await openConsent();
    fireEvent.press(screen.getByRole('link', { name: '《购买协议》' }));
    await flush();
    expect(played).toEqual([]);
    act(() => navigationRef.goBack());
    await flush();
    off();
    expect(played).toEqual([true]);
  });

  it('the policy page does not emit "play"', async () => {
    const played: unknown[] = [];
    const off = AppEvents.on('play', (value) => played.push(value));
    await openConsent();
    fireEvent.press(screen.getByRole('link', { name: '《Qelvix隐私政策》' }));
    await flush();
    act(() => navigationRef.goBack());
    await flush();
    off();
    expect(played).toEqual([]);
  });
});
