import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { FakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { currentRoute, navigationRef, renderPage } from '@/foundation/ui/testing/renderPage';
import { pendingBehaviorRecords } from '@/foundation/analytics/BehaviorLog';
import { AppEvents } from '@/foundation/events';
import { LocalStore } from '@/foundation/store/LocalStore';
import type { TokenRecord, UserRecord } from '@/foundation/records';
import { uiStore } from '@/foundation/ui/uiStore';
import { Login } from '@/native/Login';
import { PushNative } from '@/native/PushNative';

import { MyPage } from './MyPage';

jest.mock('@/native/PushNative', () => ({
  PushNative: { RNMobilePhoneOneKeyLogin: jest.fn() },
}));
jest.mock('@/native/Login', () => ({ Login: { startActivityFromJS: jest.fn() } }));

const USER = { id: 7, username: '13800138000', nickname: '小明', telephone: '13800138000' };
const TOKEN = { access_token: 'acc-7', refresh_token: 'ref-7' };
const LIVE_TOKEN = { access_token: 'live-1', refresh_token: 'l' };
const USER_INFO_PATH = '/front/kepla-front/front/sso/oauth/userInfo';

const carrierLogin = PushNative.RNMobilePhoneOneKeyLogin as jest.Mock;
const startActivity = Login.startActivityFromJS as jest.Mock;

let gateway: FakeNetwork;
let earlierRecords = new Set<unknown>();
const originalOS = Platform.OS;

function setOS(os: typeof Platform.OS): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

function store(token: TokenRecord | null, user: UserRecord | null): void {
  if (token === null) LocalStore.removeToken();
  else LocalStore.setToken(token);
  if (user === null) LocalStore.removeCurrentUser();
  else LocalStore.setCurrentUser(user);
}

async function openMyPage() {
  renderPage('MyPage', MyPage, { below: 'Start' });
  await act(async () => navigationRef.navigate('MyPage' as never));
  await screen.findByTestId('my-page');
}

function entries(): [string, string][] {
  return pendingBehaviorRecords()
    .filter((record) => !earlierRecords.has(record))
    .map((record) => JSON.parse(record.accessUrl) as { uri: string; keyword: never })
    .filter((entry) => entry.uri === 'MyPage')
    .map(({ keyword }: { keyword: { resourceName: string; type: string } }) => [
      keyword.resourceName,
      keyword.type,
    ]);
}

const name = () => screen.getByTestId('my-name');
const row = (text: string) => screen.getByRole('button', { name: text });

beforeEach(() => {
  setOS('ios');
  LocalStore.setLiveToken(LIVE_TOKEN);
  uiStore.reset();
  gateway = installFakeNetwork();
  gateway.on('/userBehavior/public/saves', { json: { code: 500, data: null } });
  carrierLogin.mockReset();
  carrierLogin.mockReturnValue(new Promise(() => undefined));
  startActivity.mockReset();
  earlierRecords = new Set(pendingBehaviorRecords());
});

afterEach(() => {
  gateway.restore();
  setOS(originalOS);
});

describe('states at creation', () => {
  it.each([
    ['no user', 'Qelvix用户', '登录', null, null],
    ['a user with a nickname', '小明', '退出登录', TOKEN, USER],
    ['a user without nickname', '', '退出登录', TOKEN, { id: 8, username: 'u', telephone: '1' }],
    ['a user whose nickname is null', '', '退出登录', TOKEN, { ...USER, nickname: null }],
    ['a token but no user', 'Qelvix用户', '登录', TOKEN, null],
  ])('with %s: name %p, list ending in %p', async (_case, shown, last, token, user) => {
    store(token, user);
    await openMyPage();
    expect(name()).toHaveTextContent(shown, { exact: true });
    const rows = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => ['我的课程', '关于Qelvix', '退出登录', '登录'].includes(label));
    expect(rows).toEqual(['我的课程', '关于Qelvix', last]);
    expect(entries()).toEqual([['我的', '页面']]);
  });

  it('renews the token once when the probe answers 401, and asks once more', async () => {
    store(TOKEN, USER);
    gateway.on(USER_INFO_PATH, {
      status: 401,
      json: { code: 401, data: null, message: 'expired' },
    });
    gateway.on('/auth/token', { json: { access_token: 'acc-8', refresh_token: 'ref-8' } });
    await openMyPage();
    await waitFor(() => expect(LocalStore.getAccessToken()).toBe('acc-8'));
    const [renewal] = gateway.to('/auth/token');
    expect(renewal.query).toEqual([
      ['refresh_token', 'ref-7'],
      ['grant_type', 'refresh_token'],
    ]);
    await waitFor(() => expect(gateway.to(USER_INFO_PATH)).toHaveLength(2));
    expect(gateway.to('/auth/token')).toHaveLength(1);
    expect(gateway.to(USER_INFO_PATH)[1].headers['access-token']).toBe('acc-8');
  });

  it('shows a login the token service refuses as logged out and offers the prompt', async () => {
    store(TOKEN, USER);
    gateway.on(USER_INFO_PATH, { status: 401, json: { code: 401, data: null } });
    gateway.on('/auth/token', {
      status: 400,
      json: { code: 400, error: 'invalid_grant', message: '登录已过期，请重新登录' },
    });
    await openMyPage();
    await waitFor(() => expect(name()).toHaveTextContent('Qelvix用户'));
    expect(row('登录')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
    expect(LocalStore.getToken()).toBeUndefined();
    expect(LocalStore.getCurrentUser()).toBeNull();
    expect(await screen.findByTestId('login-prompt')).toBeTruthy();
  });

  it('keeps the login when the renewal gets no answer', async () => {
    store(TOKEN, USER);
    gateway.on(USER_INFO_PATH, { status: 401, json: { code: 401, data: null } });
    gateway.on('/auth/token', { error: new TypeError('Network request failed') });
    await openMyPage();
    await waitFor(() => expect(gateway.to('/auth/token')).toHaveLength(1));
    await act(async () => undefined);
    expect(name()).toHaveTextContent('小明');
    expect(LocalStore.getToken()).toBe(JSON.stringify(TOKEN));
    expect(screen.queryByTestId('login-prompt')).toBeNull();
  });

  it('renews nothing on any other answer', async () => {
    store(TOKEN, USER);
    gateway.on(USER_INFO_PATH, { json: { code: 500, data: null, message: 'x' } });
    await openMyPage();
    await waitFor(() => expect(gateway.to(USER_INFO_PATH)).toHaveLength(1));
    await act(async () => undefined);
    expect(gateway.to('/auth/token')).toEqual([]);
    expect(LocalStore.getToken()).toBe(JSON.stringify(TOKEN));
  });
});

describe('my courses', () => {
  it('opens MyCourse with a token even without a user, recording the row first', async () => {
    store(TOKEN, null);
    await openMyPage();
    fireEvent.press(row('我的课程'));
    await waitFor(() => expect(currentRoute().name).toBe('MyCourse'));
    expect(entries().slice(1)).toEqual([
      ['我的课程', '我的'],
      ['我的课程', '按钮'],
    ]);
  });

  it.each(['ios', 'android'] as const)('on %s, without a token shows the prompt', async (os) => {
    setOS(os);
    store(null, null);
    await openMyPage();
    fireEvent.press(row('我的课程'));
    expect(screen.getByText('前往登录？')).toBeTruthy();
    expect(currentRoute().name).toBe('MyPage');
    expect(entries().slice(1)).toEqual([
      ['我的课程', '我的'],
      ['我的课程', '按钮'],
    ]);
  });
});

it('opens the about page after recording both entries', async () => {
  store(null, null);
  await openMyPage();
  fireEvent.press(row('关于Qelvix'));
  await waitFor(() => expect(currentRoute().name).toBe('AboutQvx'));
  expect(entries().slice(1)).toEqual([
    ['关于Qelvix', '我的'],
    ['关于Qelvix', '按钮'],
  ]);
});

describe('login and logout', () => {
  it('"登录" starts the one-step login at once, without the prompt (iOS)', async () => {
    store(null, null);
    await openMyPage();
    fireEvent.press(row('登录'));
    expect(screen.queryByText('前往登录？')).toBeNull();
    await waitFor(() => expect(carrierLogin).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('前往登录？')).toBeNull();
    expect(entries().slice(1)).toEqual([
      ['登录', '我的'],
      ['退出登录', '按钮'],
    ]);
  });

  it('"登录" opens the native login screen on Android', async () => {
    setOS('android');
    store(null, null);
    await openMyPage();
    fireEvent.press(row('登录'));
    expect(startActivity).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('前往登录？')).toBeNull();
  });

  it('logs out after the confirmation, keeps the live token and shows the prompt', async () => {
    store(TOKEN, USER);
    await openMyPage();
    fireEvent.press(row('退出登录'));
    expect(screen.getByText('您是否确定退出?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logout-confirm-confirm'));

    expect(LocalStore.getToken()).toBeUndefined();
    expect(LocalStore.getCurrentUser()).toBeNull();
    expect(LocalStore.getLiveToken()).toBe(JSON.stringify(LIVE_TOKEN));
    expect(name()).toHaveTextContent('Qelvix用户');
    expect(row('登录')).toBeTruthy();
    expect(await screen.findByText('前往登录？')).toBeTruthy();

    // A tap on the prompt's mask leaves the page logged out and starts nothing.
    fireEvent.press(screen.getByTestId('overlay-mask'));
    await waitFor(() => expect(screen.queryByText('前往登录？')).toBeNull());
    expect(row('登录')).toBeTruthy();
    expect(carrierLogin).not.toHaveBeenCalled();
  });

  it('a tap on the mask of the confirmation keeps the user logged in', async () => {
    store(TOKEN, USER);
    await openMyPage();
    fireEvent.press(row('退出登录'));
    fireEvent.press(screen.getByTestId('overlay-mask'));
    await waitFor(() => expect(screen.queryByText('您是否确定退出?')).toBeNull());
    expect(LocalStore.getToken()).toBe(JSON.stringify(TOKEN));
    expect(row('退出登录')).toBeTruthy();
  });

  it('follows "userInfo" and "changeUserInfo"', async () => {
    store(null, null);
    await openMyPage();
    act(() => {
      LocalStore.setCurrentUser(USER);
      AppEvents.emit('userInfo', JSON.stringify(USER));
    });
    expect(name()).toHaveTextContent('小明');
    expect(row('退出登录')).toBeTruthy();

    const renamed = { ...USER, nickname: '小明同学' };
    act(() => {
      LocalStore.setCurrentUser(renamed);
      AppEvents.emit('changeUserInfo', JSON.stringify(renamed));
    });
    expect(name()).toHaveTextContent('小明同学');
  });
});

describe('avatar', () => {
  it('opens the profile page for a user', async () => {
    store(TOKEN, USER);
    await openMyPage();
    fireEvent.press(screen.getByRole('button', { name: '个人中心' }));
    await waitFor(() => expect(currentRoute().name).toBe('ChangeUserInfo'));
    expect(entries().slice(1)).toEqual([['个人中心', '按钮']]);
  });

  it('without a user runs the logout steps, which end with the prompt', async () => {
    store(TOKEN, null);
    await openMyPage();
    fireEvent.press(screen.getByRole('button', { name: '个人中心' }));
    expect(LocalStore.getToken()).toBeUndefined();
    expect(screen.getByText('前往登录？')).toBeTruthy();
  });
});
