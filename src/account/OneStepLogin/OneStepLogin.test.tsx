import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { AppEvents } from '@/foundation/events';
import { LocalStore } from '@/foundation/store/LocalStore';
import { UiHost } from '@/foundation/ui';
import { uiStore } from '@/foundation/ui/uiStore';
import { Login } from '@/native/Login';
import { PushNative } from '@/native/PushNative';

import { goLoginMethod } from '../LoginPrompt';
import { handleAndroidToRN, handleToLogin } from '../loginEvents';
import type { FakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { captureMessages } from '../testing/messages';
import { goLogin, OneStepLogin, startIOSOneStepLogin } from './OneStepLogin';

jest.mock('@/native/PushNative', () => ({
  PushNative: { RNMobilePhoneOneKeyLogin: jest.fn() },
}));
jest.mock('@/native/Login', () => ({ Login: { startActivityFromJS: jest.fn() } }));

const KEY_LOGIN_PATH = '/front/kepla-front/front/edu/education/qelvix/IOSGetMobile';
const SECURITY_PATH = '/front/kepla-front/front/sso/code/securityCode';
const SMS_LOGIN_PATH = '/front/kepla-front/front/sso/oauth/mobile';
const USER_INFO_PATH = '/front/kepla-front/front/sso/oauth/userInfo';
const BASIC = Buffer.from('app:Ab3.secretX', 'utf8').toString('base64');
const TOKEN = { access_token: 'acc-9', refresh_token: 'ref-9' };
const USER = { id: 9, username: '13800138000', nickname: '一键', telephone: '13800138000' };

const carrierLogin = PushNative.RNMobilePhoneOneKeyLogin as jest.Mock;
const startActivity = Login.startActivityFromJS as jest.Mock;

let gateway: FakeNetwork;
let messages: ReturnType<typeof captureMessages>;
const originalOS = Platform.OS;

function setOS(os: typeof Platform.OS): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

function navigationFake() {
  return { navigate: jest.fn(), goBack: jest.fn() };
}

function answerCarrierRequests() {
  gateway.on(KEY_LOGIN_PATH, {
    json: { code: 200, data: { body: { getMobileResultDTO: { mobile: '13800138000' } } } },
  });
  gateway.on(SECURITY_PATH, { json: { code: 200, data: '654321' } });
  gateway.on(SMS_LOGIN_PATH, { json: TOKEN });
  gateway.on(USER_INFO_PATH, { json: { code: 200, data: USER, message: 'ok' } });
}

beforeEach(() => {
  setOS('ios');
  LocalStore.removeToken();
  LocalStore.removeCurrentUser();
  LocalStore.setLiveToken({ access_token: 'live-1', refresh_token: 'x' });
  uiStore.reset();
  gateway = installFakeNetwork();
  messages = captureMessages();
  carrierLogin.mockReset();
  startActivity.mockReset();
});

afterEach(() => {
  gateway.restore();
  messages.restore();
  setOS(originalOS);
  jest.useRealTimers();
});

describe('_getMobile', () => {
  it('turns the carrier token into a login and keeps the waiting view until "OK"', async () => {
    answerCarrierRequests();
    const heard: string[] = [];
    const off = AppEvents.on('userInfo', (value) => heard.push(value));
    render(<UiHost />);

    let isLoggedIn = false;
    await act(async () => {
      isLoggedIn = await OneStepLogin._getMobile('carrier-demo-13800138000');
    });
    expect(isLoggedIn).toBe(true);

    const [keyLogin, security, login] = gateway.requests;
    expect(keyLogin.path).toBe(KEY_LOGIN_PATH);
    expect(keyLogin.query).toEqual([['token', 'carrier-demo-13800138000']]);
    // The carrier requests go with the live-gateway credentials.
    expect(keyLogin.headers).toMatchObject({
      'access-token': 'live-1',
      Authorization: 'Basic live-1',
    });
    expect(security.path).toBe(SECURITY_PATH);
    expect(security.query).toEqual([['mobile', '13800138000']]);
    expect(login.path).toBe(SMS_LOGIN_PATH);
    expect(login.method).toBe('POST');
    expect(login.query).toEqual([
      ['mobile', '13800138000'],
      ['mobileCode', '654321'],
      ['finger', ''],
    ]);
    expect(login.headers.Authorization).toBe(`Basic ${BASIC}`);

    await waitFor(() => expect(LocalStore.getCurrentUser()).toBe(JSON.stringify(USER)));
    expect(LocalStore.getToken()).toBe(JSON.stringify(TOKEN));
    expect(heard).toEqual([JSON.stringify(USER)]);

    expect(messages.alerts).toHaveLength(1);
    expect(messages.alerts[0]).toMatchObject({ title: '提示信息', text: '登陆成功' });
    expect(screen.getByTestId('one-step-waiting')).toBeTruthy();
    expect(screen.getByTestId('one-step-spinner').props).toMatchObject({
      size: 'large',
      color: '#5CBFF6',
    });
    act(() => messages.press('登陆成功', 'OK'));
    await waitFor(() => expect(screen.queryByTestId('one-step-waiting')).toBeNull());
    off();
  });

  it.each([
    ['the number is not confirmed', KEY_LOGIN_PATH, { code: 400, data: null, message: 'x' }, 1],
    ['the number comes without a mobile', KEY_LOGIN_PATH, { code: 200, data: { body: {} } }, 1],
    ['no login code is given', SECURITY_PATH, { code: 403, data: null, message: 'x' }, 2],
    ['the login is refused', SMS_LOGIN_PATH, { code: 400, message: '验证码错误' }, 3],
  ])('says "登陆失败" and stores nothing when %s', async (_case, path, json, sentCount) => {
    answerCarrierRequests();
    gateway.on(path, { json });
    render(<UiHost />);
    await act(async () => {
      await OneStepLogin._getMobile('carrier-demo-13800138000');
    });
    expect(gateway.requests).toHaveLength(sentCount);
    expect(messages.alerts.map((alert) => alert.text)).toEqual(['登陆失败']);
    expect(LocalStore.getToken()).toBeUndefined();
    expect(LocalStore.getCurrentUser()).toBeNull();
    act(() => messages.press('登陆失败', 'OK'));
    await waitFor(() => expect(screen.queryByTestId('one-step-waiting')).toBeNull());
  });

  it('keeps the token and stores no user when the user information is refused', async () => {
    answerCarrierRequests();
    gateway.on(USER_INFO_PATH, { status: 401, json: { code: 401, data: null, message: 'no' } });
    const heard: string[] = [];
    const off = AppEvents.on('userInfo', (value) => heard.push(value));
    render(<UiHost />);
    await act(async () => {
      await OneStepLogin._getMobile('carrier-demo-13800138000');
    });
    await waitFor(() => expect(gateway.to(USER_INFO_PATH)).toHaveLength(1));
    await act(async () => undefined);
    expect(LocalStore.getToken()).toBe(JSON.stringify(TOKEN));
    expect(LocalStore.getCurrentUser()).toBeNull();
    expect(heard).toEqual([]);
    off();
  });

  it('draws the outcome over the waiting view in the browser', async () => {
    setOS('web');
    answerCarrierRequests();
    render(<UiHost />);
    await act(async () => {
      await OneStepLogin._getMobile('carrier-demo-13800138000');
    });
    expect(messages.alerts).toEqual([]);
    expect(screen.getByText('登陆成功')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByTestId('one-step-waiting')).toBeNull());
  });
});

describe('carrier refusals', () => {
  it.each([
    ['-100000', true],
    ['600002', true],
    ['600007', true],
    ['600008', true],
    ['600011', true],
    ['600001', false],
    ['700000', false],
    ['', false],
  ])('code %p opens the login page: %p', async (code, isOpening) => {
    carrierLogin.mockRejectedValue(Object.assign(new Error('refused'), { code }));
    const navigation = navigationFake();
    render(<UiHost />);
    await act(async () => startIOSOneStepLogin(navigation));
    if (isOpening) expect(navigation.navigate).toHaveBeenCalledWith('LoginPage', undefined);
    else expect(navigation.navigate).not.toHaveBeenCalled();
    expect(messages.alerts).toEqual([]);
    expect(gateway.requests).toEqual([]);
    expect(uiStore.getState().overlay).toBeNull();
  });
});

describe('login prompt', () => {
  it('on iOS, "确定" hides the card and then asks the carrier for this page', async () => {
    jest.useFakeTimers();
    carrierLogin.mockRejectedValue(Object.assign(new Error('no SIM'), { code: '600007' }));
    const navigation = navigationFake();
    render(<UiHost />);
    act(() => goLoginMethod(navigation));
    expect(screen.getByText('前往登录？')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(uiStore.getState().overlay?.isClosing).toBe(true);
    // Not while the tap is still being handled.
    expect(carrierLogin).not.toHaveBeenCalled();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(carrierLogin).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('LoginPage', undefined);
  });

  it.each(['ios', 'android'] as const)('on %s, a tap on the mask starts nothing', async (os) => {
    jest.useFakeTimers();
    setOS(os);
    render(<UiHost />);
    act(() => goLoginMethod(navigationFake()));
    fireEvent.press(screen.getByTestId('overlay-mask'));
    await act(async () => {
      jest.runAllTimers();
    });
    expect(screen.queryByText('前往登录？')).toBeNull();
    expect(carrierLogin).not.toHaveBeenCalled();
    expect(startActivity).not.toHaveBeenCalled();
  });

  it('on Android, "确定" opens the native login screen with its five arguments', () => {
    setOS('android');
    render(<UiHost />);
    act(() => goLoginMethod(navigationFake()));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(startActivity).toHaveBeenCalledWith(
      'com.example.keylibrary.activity.LoginActivity',
      'theme',
      'https://gw.test',
      'live-1',
      BASIC,
    );
    expect(carrierLogin).not.toHaveBeenCalled();
  });

  it('passes no live token to the native screen when none is stored', () => {
    setOS('android');
    LocalStore.removeLiveToken();
    render(<UiHost />);
    act(() => goLoginMethod(navigationFake()));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(startActivity.mock.calls[0][3]).toBeUndefined();
  });
});

describe('goLogin (no prompt)', () => {
  it('on Android starts the native screen at once', () => {
    setOS('android');
    render(<UiHost />);
    goLogin(navigationFake());
    expect(startActivity).toHaveBeenCalledTimes(1);
    expect(uiStore.getState().overlay).toBeNull();
  });

  it('on iOS asks the carrier once the tap is handled, without a card', async () => {
    jest.useFakeTimers();
    carrierLogin.mockReturnValue(new Promise(() => undefined));
    render(<UiHost />);
    goLogin(navigationFake());
    expect(carrierLogin).not.toHaveBeenCalled();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(carrierLogin).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('前往登录？')).toBeNull();
  });
});

describe('native login screen events', () => {
  it.each([[undefined], [null], [{}], [{ AndroidToRN: '' }]])(
    '"AndroidToRN" with %p does nothing',
    async (value) => {
      expect(await handleAndroidToRN(value)).toBe(false);
      expect(LocalStore.getToken()).toBeUndefined();
      expect(gateway.requests).toEqual([]);
    },
  );

  it('"AndroidToRN" stores the token text exactly as received, then the user', async () => {
    // Spacing and member order as the native screen wrote them.
    const text = '{"refresh_token": "r-2",  "access_token": "a-2"}';
    gateway.on(USER_INFO_PATH, { json: { code: 200, data: USER, message: 'ok' } });
    const heard: string[] = [];
    const off = AppEvents.on('userInfo', (value) => heard.push(value));
    expect(await handleAndroidToRN({ AndroidToRN: text })).toBe(true);
    expect(LocalStore.getToken()).toBe(text);
    expect(gateway.to(USER_INFO_PATH)[0].headers['access-token']).toBe('a-2');
    expect(LocalStore.getCurrentUser()).toBe(JSON.stringify(USER));
    expect(heard).toEqual([JSON.stringify(USER)]);
    off();
  });

  it('"AndroidToRN" keeps the token but no user when the user information is refused', async () => {
    gateway.on(USER_INFO_PATH, { json: { code: 500, data: null, message: 'x' } });
    expect(await handleAndroidToRN({ AndroidToRN: '{"access_token":"a-3"}' })).toBe(false);
    expect(LocalStore.getToken()).toBe('{"access_token":"a-3"}');
    expect(LocalStore.getCurrentUser()).toBeNull();
  });

  it('"toLogin" opens the login page', () => {
    const navigation = navigationFake();
    handleToLogin(navigation);
    expect(navigation.navigate).toHaveBeenCalledWith('LoginPage', undefined);
  });
});
