import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, NativeModules, Platform, StyleSheet } from 'react-native';

import { navigationRef, renderPage } from '@/foundation/ui/testing/renderPage';
import type { BehaviorRecord } from '@/foundation/analytics/BehaviorLog';
import { pendingBehaviorRecords } from '@/foundation/analytics/BehaviorLog';
import { AppEvents } from '@/foundation/events';
import type { FakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { LocalStore } from '@/foundation/store/LocalStore';
import type { TokenRecord, UserRecord } from '@/foundation/records';
import { screenWidth } from '@/foundation/ui';
import { uiStore } from '@/foundation/ui/uiStore';

import { LearningToolPage } from './LearningToolPage';

const USER = { id: 1001, username: '13800138000', nickname: '小明', telephone: '13800138000' };
const TOKEN = { access_token: 'acc-1', refresh_token: 'ref-1' };
const USER_INFO_PATH = '/front/kepla-front/front/sso/oauth/userInfo';
const modules = NativeModules as Record<string, unknown>;
const originalOS = Platform.OS;

let gateway: FakeNetwork;
let earlierRecords = new Set<unknown>();
let launchers: { RNTransferIOS: jest.Mock; RNTransferIOSh5Module: jest.Mock };
let photoPermission: jest.Mock;

function setOS(os: typeof Platform.OS): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

function store(token: TokenRecord | null, user: UserRecord | null): void {
  if (token === null) LocalStore.removeToken();
  else LocalStore.setToken(token);
  if (user === null) LocalStore.removeCurrentUser();
  else LocalStore.setCurrentUser(user);
}

async function openTools() {
  renderPage('LearningToolPage', LearningToolPage, { below: 'Start' });
  await act(async () => navigationRef.navigate('LearningToolPage' as never));
  await screen.findByTestId('learning-tool-page');
}

/** The page's behaviour entries since the test began: [resourceName, type, timing]. */
function entries(): [string, string, number][] {
  return pendingBehaviorRecords()
    .filter((record) => !earlierRecords.has(record))
    .map((record) => ({ timing: record.timing, entry: JSON.parse(record.accessUrl) }))
    .filter(({ entry }) => entry.uri === 'LearningToolPage')
    .map(({ entry, timing }) => [entry.keyword.resourceName, entry.keyword.type, timing]);
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
const tool = (label: string) => screen.getByRole('button', { name: label });

beforeEach(async () => {
  setOS('ios');
  uiStore.reset();
  await LocalStore.init();
  LocalStore.setClassType({ brandCode: 'gaosan', brandName: '高三' });
  gateway = installFakeNetwork();
  gateway.on(USER_INFO_PATH, { json: { code: 200, data: USER, message: 'ok' } });
  launchers = { RNTransferIOS: jest.fn(), RNTransferIOSh5Module: jest.fn() };
  modules.TUEnglish = launchers;
  photoPermission = jest.fn(async () => true);
  modules.PermissionsManager = { photoPermission, microphonePermission: jest.fn(async () => true) };
  earlierRecords = new Set(pendingBehaviorRecords());
});

afterEach(() => {
  gateway.restore();
  delete modules.TUEnglish;
  delete modules.PermissionsManager;
  setOS(originalOS);
});

describe('the layout', () => {
  it('shows the three sections in order with their tools in order, four to a row', async () => {
    store(TOKEN, USER);
    await openTools();
    const sections = ['作业管家', '智能测评', '第三课堂'].map((title) =>
      screen.getByTestId(`tool-section-${title}`),
    );
    const labels = sections.map((section) =>
      within(section)
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel as string),
    );
    expect(labels).toEqual([
      ['错题本', '口算批改', '在线做题'],
      ['能力测评', '月度AI测评', '英语听说', '语文同步听写', '口算卡', '班级作业', '名校试卷'],
      [
        '同步书法课',
        '家庭教育',
        '作文',
        '心理FM',
        '古诗词',
        '志愿填报',
        '成长课程',
        '安全常识',
        '同步课堂',
      ],
    ]);
    expect(within(sections[1] as never).getByRole('header')).toHaveTextContent('智能测评');
    const width = StyleSheet.flatten(tool('作文').props.style).width as number;
    expect(width * 4).toBeCloseTo(screenWidth, 5);
  });
});

describe('creation', () => {
  it('checks the token, renews it on 401 and asks once more with the new token', async () => {
    store(TOKEN, USER);
    gateway.on(USER_INFO_PATH, { status: 401, json: { code: 401, data: null, message: 'x' } });
    gateway.on('/auth/token', { json: { access_token: 'acc-2', refresh_token: 'ref-2' } });
    await openTools();
    await waitFor(() => expect(LocalStore.getAccessToken()).toBe('acc-2'));
    await settle();
    expect(gateway.to(USER_INFO_PATH).map((r) => r.headers['access-token'])).toEqual([
      'acc-1',
      'acc-2',
    ]);
    expect(entries()).toEqual([['学习工具', '页面', 0]]);
  });

  it('with a token but no user, fetches the user once, stores it and tells the app', async () => {
    store(TOKEN, null);
    const told: unknown[] = [];
    const off = AppEvents.on('userInfo', (value) => told.push(value));
    await openTools();
    await waitFor(() => expect(LocalStore.getCurrentUser()).toBe(JSON.stringify(USER)));
    off();
    expect(told).toEqual([JSON.stringify(USER)]);
    fireEvent.press(tool('古诗词'));
    await waitFor(() => expect(launchers.RNTransferIOS).toHaveBeenCalled());
    expect(launchers.RNTransferIOS.mock.calls[0]?.slice(2, 7)).toEqual([
      '1001',
      encodeURIComponent('https://gw.test/partner/main/gushiwen'),
      '小明',
      '12',
      '小明',
    ]);
  });
});

describe('a tap on a tool', () => {
  it('launches it and records its entry before any permission answer', async () => {
    store(TOKEN, USER);
    photoPermission.mockReturnValue(new Promise(() => undefined));
    await openTools();
    fireEvent.press(tool('口算批改'));
    await settle();
    expect(photoPermission).toHaveBeenCalledTimes(1);
    expect(launchers.RNTransferIOS).not.toHaveBeenCalled();
    expect(entries()).toEqual([
      ['学习工具', '页面', 0],
      ['口算批改', '学习工具', 0],
    ]);
  });

  it('reads the stored user and grade afresh', async () => {
    store(TOKEN, USER);
    await openTools();
    LocalStore.setClassType({ brandCode: 'chengren', brandName: '成人' });
    LocalStore.setCurrentUser({ ...USER, id: 1002, nickname: '小红' });
    fireEvent.press(tool('错题本'));
    await settle();
    expect(launchers.RNTransferIOSh5Module.mock.calls).toEqual([
      ['qelvixtool', 'ToolKey0123456789abcd', '1002', '小红', '1', '小红', 'cuotiben'],
    ]);
  });

  it('a tap while the user is still being fetched waits for that answer, then launches', async () => {
    store(TOKEN, null);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    gateway.use({
      part: USER_INFO_PATH,
      answer: () => ({ json: { code: 200, data: USER, message: '' } }),
      delay: held,
    });
    await openTools();
    fireEvent.press(tool('错题本'));
    await settle();
    expect(screen.queryByText('前往登录？')).toBeNull();
    expect(launchers.RNTransferIOSh5Module).not.toHaveBeenCalled();
    await act(async () => release());
    await waitFor(() => expect(launchers.RNTransferIOSh5Module).toHaveBeenCalledTimes(1));
  });

  it('a failed fetch of a logged-in user says 网络异常，请稍后重试, not the login prompt, and asks again', async () => {
    store(TOKEN, null);
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    gateway.on(USER_INFO_PATH, { status: 502, text: 'Bad Gateway' });
    await openTools();
    await settle();
    fireEvent.press(tool('错题本'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('提示信息', '网络异常，请稍后重试', [
        { text: 'OK' },
      ]),
    );
    expect(screen.queryByText('前往登录？')).toBeNull();
    gateway.on(USER_INFO_PATH, { json: { code: 200, data: USER, message: '' } });
    fireEvent.press(tool('错题本'));
    await waitFor(() => expect(launchers.RNTransferIOSh5Module).toHaveBeenCalledTimes(1));
    jest.mocked(Alert.alert).mockRestore();
  });

  it('with no user at all, shows the login prompt and launches nothing', async () => {
    store(null, null);
    gateway.on(USER_INFO_PATH, { status: 401, json: { code: 401, data: null, message: 'x' } });
    await openTools();
    await settle();
    for (const label of ['错题本', '志愿填报']) {
      fireEvent.press(tool(label));
      expect(await screen.findByText('前往登录？')).toBeTruthy();
      act(() => uiStore.reset());
    }
    await settle();
    expect(launchers.RNTransferIOS).not.toHaveBeenCalled();
    expect(launchers.RNTransferIOSh5Module).not.toHaveBeenCalled();
    expect(entries()).toEqual([['学习工具', '页面', 0]]);
  });
});

it('records its leaving and sends the entries', async () => {
  store(TOKEN, USER);
  await openTools();
  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(gateway.to('/userBehavior/public/saves')).toHaveLength(1));
  const [send] = gateway.to('/userBehavior/public/saves');
  const sent = (JSON.parse(send?.body ?? '[]') as BehaviorRecord[])
    .map((record) => ({ timing: record.timing, entry: JSON.parse(record.accessUrl) }))
    .filter(({ entry }) => entry.uri === 'LearningToolPage')
    .map(({ entry, timing }) => [entry.keyword.resourceName, entry.keyword.type, timing]);
  expect(sent).toEqual([
    ['学习工具', '页面', 0],
    ['学习工具', '页面', 1],
  ]);
});
