import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { pendingBehaviorRecords } from '@/foundation/analytics/BehaviorLog';
import { AppEvents } from '@/foundation/events';
import { LocalStore } from '@/foundation/store/LocalStore';
import { uiStore } from '@/foundation/ui/uiStore';

import type { FakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { BEHAVIOUR_PATH, installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { captureMessages } from '../testing/messages';
import { currentRoute, navigationRef, renderPage } from '../testing/renderPage';
import { ChangeUserInfo } from './ChangeUserInfo';

jest.mock('expo-constants', () =>
  jest.requireActual('@/foundation/net/testing/settings').constantsWithSettings(),
);

const USER = { id: 7, username: '13800138000', nickname: '小明', telephone: '13800138000' };
const CHANGE_PATH = '/front/kepla-front/front/sso/account/7/saveAccountUpdate';

let gateway: FakeNetwork;
let messages: ReturnType<typeof captureMessages>;
const originalOS = Platform.OS;

async function openProfile() {
  renderPage('ChangeUserInfo', ChangeUserInfo);
  await act(async () => navigationRef.navigate('ChangeUserInfo' as never));
  await screen.findByTestId('change-user-info');
}

const openCard = () => fireEvent.press(screen.getByRole('button', { name: '昵称' }));
const typeName = (text: string) => fireEvent.changeText(screen.getByLabelText('新昵称'), text);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确认' }));

beforeEach(() => {
  Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true, writable: true });
  LocalStore.setToken(JSON.stringify({ access_token: 'acc-7', refresh_token: 'r' }));
  LocalStore.setCurrentUser(JSON.stringify(USER));
  uiStore.reset();
  gateway = installFakeNetwork();
  messages = captureMessages();
});

afterEach(() => {
  gateway.restore();
  messages.restore();
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true, writable: true });
});

it('shows the stored nickname and number', async () => {
  await openProfile();
  expect(screen.getByText('头像')).toBeTruthy();
  expect(screen.getByText('小明')).toBeTruthy();
  expect(screen.getByText('13800138000')).toBeTruthy();
});

it('sends the typed name without its white space, stores and announces the answer', async () => {
  const updated = { ...USER, nickname: '小明同学' };
  gateway.on(CHANGE_PATH, { json: { code: 200, data: updated, message: '修改成功' } }, 'PUT');
  const heard: string[] = [];
  const off = AppEvents.on('changeUserInfo', (value) => heard.push(value));
  await openProfile();
  openCard();
  expect(screen.getByPlaceholderText('小明')).toBeTruthy();
  typeName(' 小明\u3000同\t学 ');
  // The field shows what was typed.
  expect(screen.getByLabelText('新昵称').props.value).toBe(' 小明\u3000同\t学 ');
  confirm();
  await waitFor(() => expect(heard).toEqual([JSON.stringify(updated)]));

  const [sent] = gateway.to('/saveAccountUpdate');
  expect(sent.method).toBe('PUT');
  expect(sent.path).toBe(CHANGE_PATH);
  expect(sent.body).toBe('{"nickname":"小明同学"}');
  expect(sent.headers['access-token']).toBe('acc-7');
  expect(LocalStore.getCurrentUser()).toBe(JSON.stringify(updated));
  expect(await screen.findByText('小明同学')).toBeTruthy();
  off();
});

it('opens the card again empty, with the new name as placeholder', async () => {
  const updated = { ...USER, nickname: '新名字' };
  gateway.on(CHANGE_PATH, { json: { code: 200, data: updated, message: 'ok' } });
  await openProfile();
  openCard();
  typeName('新名字');
  confirm();
  await screen.findByText('新名字');
  await waitFor(() => expect(screen.queryByTestId('change-name-card')).toBeNull());
  openCard();
  expect(screen.getByPlaceholderText('新名字').props.value).toBe('');
  confirm();
  expect(messages.texts()).toEqual(['昵称不能为空']);
  expect(gateway.to('/saveAccountUpdate')).toHaveLength(1);
});

it.each(['', '   ', '\u3000\n\t'])('refuses the name %p without a request', async (typed) => {
  await openProfile();
  openCard();
  typeName(typed);
  confirm();
  expect(messages.texts()).toEqual(['昵称不能为空']);
  expect(gateway.requests.filter((request) => request.method === 'PUT')).toEqual([]);
});

it('leaves everything as it was when the change is refused', async () => {
  gateway.on(CHANGE_PATH, { status: 400, json: { code: 400, data: null, message: '太长' } });
  const heard: string[] = [];
  const off = AppEvents.on('changeUserInfo', (value) => heard.push(value));
  await openProfile();
  openCard();
  typeName('一个很长很长的名字');
  confirm();
  await waitFor(() => expect(gateway.to('/saveAccountUpdate')).toHaveLength(1));
  await act(async () => undefined);
  expect(messages.texts()).toEqual([]);
  expect(heard).toEqual([]);
  expect(LocalStore.getCurrentUser()).toBe(JSON.stringify(USER));
  expect(screen.getByText('小明')).toBeTruthy();
  off();
});

it('sends one request for a double tap on "确认"', async () => {
  gateway.on(CHANGE_PATH, { json: { code: 200, data: USER, message: 'ok' } });
  await openProfile();
  openCard();
  typeName('小明');
  const button = screen.getByRole('button', { name: '确认' });
  fireEvent.press(button);
  fireEvent.press(button);
  await waitFor(() => expect(gateway.to('/saveAccountUpdate')).toHaveLength(1));
  await act(async () => undefined);
  expect(gateway.to('/saveAccountUpdate')).toHaveLength(1);
});

it('records its visit and the nickname row', async () => {
  // Keep the records in the list so the test can read them.
  gateway.on(BEHAVIOUR_PATH, { json: { code: 500, data: null, message: 'later' } });
  const earlier = new Set(pendingBehaviorRecords());
  const entries = () =>
    pendingBehaviorRecords()
      .filter((record) => !earlier.has(record))
      .map((record) => {
        const { uri, keyword } = JSON.parse(record.accessUrl) as {
          uri: string;
          keyword: { resourceName: string; type: string };
        };
        return [uri, keyword.resourceName, keyword.type, record.timing];
      });
  await openProfile();
  openCard();
  expect(screen.getByTestId('change-name-card')).toBeTruthy();
  expect(entries()).toEqual([
    ['ChangeUserInfo', '个人中心', '页面', 0],
    ['ChangeUserInfo', '修改昵称', '按钮', 0],
  ]);
  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(currentRoute()).toBe('Start'));
  await waitFor(() => expect(gateway.to(BEHAVIOUR_PATH)).toHaveLength(1));
  expect(entries()[2]).toEqual(['ChangeUserInfo', '个人中心', '页面', 1]);
});
