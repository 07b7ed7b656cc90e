import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import { _behavior, _behaviorSave } from '@/foundation/analytics/BehaviorLog';
import { ALY_Welcome, ENV, version } from '@/foundation/config';
import { LocalStore } from '@/foundation/store/LocalStore';

import { advance, flush, handles, mainStack, renderApp, rootGroup } from '../__tests__/harness';
import {
  OK_ANSWER,
  installFakeNetwork,
  type FakeNetwork,
} from '@/foundation/net/testing/fakeNetwork';
import { NavigationUtil } from '@/foundation/navigation/NavigationUtil';

jest.mock('../screens', () => jest.requireActual('../__tests__/fakePages').screensMock());
jest.mock('../startCode', () => jest.requireActual('../__tests__/fakePages').startCodeMock());
jest.mock('../tabs/tabPages', () => jest.requireActual('../__tests__/fakePages').tabPagesMock());
jest.mock('../appPictures', () => jest.requireActual('../__tests__/fakePages').picturesMock());
jest.mock('@/foundation/analytics/BehaviorLog', () =>
  jest.requireActual('../__tests__/fakePages').behaviorMock(),
);

const ENTRY = { uri: 'WelComePage', keyword: { resourceName: '欢迎页', type: '页面' } };
const originalOS = Platform.OS;

function setPlatform(os: 'ios' | 'android'): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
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
  jest.restoreAllMocks();
  setPlatform(originalOS as 'ios' | 'android');
});

/** The storage mock's own functions are mocks already: change one only for the test's length. */
function storageGetItemFails(): () => void {
  const getItem = AsyncStorage.getItem as jest.Mock;
  const original = getItem.getMockImplementation();
  getItem.mockImplementation(async (key: string) => {
    if (key === 'isShow') throw new Error('storage unavailable');
    return original?.(key);
  });
  return () => getItem.mockImplementation(original);
}

describe('where the welcome page leads', () => {
  it.each<[string, string | null, string]>([
    ['the text "true"', JSON.stringify('true'), 'Main'],
    ['a stored boolean true', JSON.stringify(true), 'Privacy'],
    ['another text', JSON.stringify('yes'), 'Privacy'],
    ['no value (first run)', null, 'Privacy'],
    ['text that is not JSON', 'true"', 'Privacy'],
  ])('with %s under "isShow" it shows %s after 3 s', async (_case, stored, group) => {
    if (stored !== null) await AsyncStorage.setItem('isShow', stored);
    await renderApp();

    await advance(2999);
    expect(rootGroup()).toBe('Init');
    await advance(1);
    expect(rootGroup()).toBe(group);
    expect(screen.getByTestId(group === 'Main' ? 'tab-bar' : 'privacy-page')).toBeTruthy();
    expect(screen.queryByTestId('welcome-page')).toBeNull();
  });

  it('asks for consent when the flag cannot be read from storage', async () => {
    const restore = storageGetItemFails();
    try {
      await renderApp();
      await advance(3000);
      expect(rootGroup()).toBe('Privacy');
    } finally {
      restore();
    }
  });

  it('starts the 3 s wait only once the local store is loaded', async () => {
    await AsyncStorage.setItem('isShow', JSON.stringify('true'));
    let finishInit: () => void = () => undefined;
    const init = jest.spyOn(LocalStore, 'init');
    init.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishInit = resolve;
        }),
    );
    await renderApp();
    expect(init).toHaveBeenCalledTimes(2);

    await advance(10000);
    expect(rootGroup()).toBe('Init');
    await act(async () => finishInit());
    await advance(2999);
    expect(rootGroup()).toBe('Init');
    await advance(1);
    expect(rootGroup()).toBe('Main');
  });

  it('still leaves when the local store fails to load', async () => {
    jest.spyOn(LocalStore, 'init').mockRejectedValue(new Error('broken'));
    await renderApp();
    await advance(3000);
    expect(rootGroup()).toBe('Privacy');
  });
});

describe('a tap on the picture', () => {
  it('leaves at once, and the timer never fires after the page has closed', async () => {
    await AsyncStorage.setItem('isShow', JSON.stringify('true'));
    await renderApp();
    const init = jest.spyOn(LocalStore, 'init');

    fireEvent.press(screen.getByRole('imagebutton'));
    await flush();
    expect(init).toHaveBeenCalledTimes(1);
    expect(rootGroup()).toBe('Main');

    // A page opened meanwhile survives: a second switch to Main would have closed it.
    act(() =>
      NavigationUtil.restToDetail(handles.HomePage, { courseId: 1, courseName: '课程' }, '课程'),
    );
    await advance(5000);
    expect(mainStack()).toEqual(['TabBar', 'DetailPage']);
  });

  it('decides once even when tapped twice', async () => {
    const getItem = AsyncStorage.getItem as jest.Mock;
    await renderApp();
    getItem.mockClear();
    const picture = screen.getByRole('imagebutton');
    fireEvent.press(picture);
    fireEvent.press(picture);
    await flush();
    expect(getItem.mock.calls.filter(([key]) => key === 'isShow')).toHaveLength(1);
    expect(rootGroup()).toBe('Privacy');
  });
});

describe('start-up steps', () => {
  it('shows the welcome picture window-wide and 80 taller, and asks for the version document', async () => {
    await renderApp();
    const picture = screen.getByTestId('welcome-image');
    expect(picture.props.source).toEqual({ uri: ALY_Welcome });
    expect(picture.props.style).toEqual({ width: 750, height: 1334 + 80 });
    expect(global.fetch).toHaveBeenCalledWith(
      ENV.PATH + version,
      expect.objectContaining({ method: 'GET' }),
    );
  });

  it("is the picture the browser's index.html draws before the app runs", () => {
    const html = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
    const drawn = /id="boot-picture"[^>]*\bsrc="([^"]+)"/.exec(html)?.[1];
    // index.html names the address on its own origin; the app puts the gateway before it.
    expect(ALY_Welcome.startsWith(ENV.PATH)).toBe(true);
    expect(drawn?.replaceAll('&amp;', '&')).toBe(ALY_Welcome.slice(ENV.PATH.length));
  });

  it('records its entry when shown, and when it closes its leave entry followed by a send', async () => {
    await renderApp();
    expect(_behavior).toHaveBeenCalledTimes(1);
    expect(_behavior).toHaveBeenLastCalledWith(ENTRY, false, 0);
    expect(_behaviorSave).not.toHaveBeenCalled();

    await advance(3000);
    expect(_behavior).toHaveBeenCalledWith(ENTRY, true, 1);
    const leaveOrder = (_behavior as jest.Mock).mock.invocationCallOrder[1];
    expect((_behaviorSave as jest.Mock).mock.invocationCallOrder[0]).toBeGreaterThan(leaveOrder);
  });

  it.each([
    ['granted', () => Promise.resolve(PermissionsAndroid.RESULTS.GRANTED)],
    ['refused with an error', () => Promise.reject(new Error('no activity'))],
  ])('on Android asks for the phone-state permission (%s) and goes on', async (_case, answer) => {
    setPlatform('android');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(answer);
    await renderApp();
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE);
    await advance(3000);
    expect(rootGroup()).toBe('Privacy');
  });

  it('on iOS asks for no permission', async () => {
    setPlatform('ios');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await renderApp();
    expect(request).not.toHaveBeenCalled();
  });
});
