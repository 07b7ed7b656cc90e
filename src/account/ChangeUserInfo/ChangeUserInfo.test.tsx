import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { pendingBehaviorRecords } from '@/foundation/analytics/BehaviorLog';
import { AppEvents } from '@/foundation/events';
import { LocalStore } from '@/foundation/store/LocalStore';
import { uiStore } from '@/foundation/ui/uiStore';

import type { FakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { BEHAVIOUR_PATH, installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { captureMessages } from '../testing/messages';
import { currentRoute, navigationRef, renderPage } from '@/foundation/ui/testing/renderPage';
import { ChangeUserInfo } from './ChangeUserInfo';

const USER = { id: 7, username: '13800138000', nickname: '小明', telephone: '13800138000' };
const CHANGE_PATH = '/front/kepla-front/front/sso/account/7/saveAccountUpdate';

let gateway: FakeNetwork;
let messages: ReturnType<typeof captureMessages>;
const originalOS = Platform.OS;

async function openProfile() {
  renderPage('ChangeUserInfo', ChangeUserInfo, { below: 'Start' });
  await act(async () => navigationRef.navigate('ChangeUserInfo' as never));
  await screen.findByTestId('change-user-info');
}

const openCard = () => fireEvent.press(screen.getByRole('button', { name: /^昵称/ }));
const typeName = (text: string) => fireEvent.changeText(screen.getByLabelText('新昵称'), text);
// A tap on "确认", with what settles at once (a refusal, a fast answer) applied inside act().
const confirm = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: '确认' })));
/** The card is on its way out (its slide-out may take a while on a loaded machine) or gone. */
const cardIsClosing = () => expect(uiStore.getState().overlay?.isClosing ?? true).toBe(true);

beforeEach(() => {
  Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true, writable: true });
  LocalStore.setToken({ access_token: 'acc-7', refresh_token: 'r' });
  LocalStore.setCurrentUser(USER);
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
  await confirm();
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
  await confirm();
  await screen.findByText('新名字');
  await waitFor(cardIsClosing);
  openCard();
  expect(screen.getByPlaceholderText('新名字').props.value).toBe('');
  await confirm();
  expect(messages.texts()).toEqual(['昵称不能为空']);
  expect(gateway.to('/saveAccountUpdate')).toHaveLength(1);
});

it.each(['', '   ', '\u3000\n\t'])('refuses the name %p without a request', async (typed) => {
  await openProfile();
  openCard();
  typeName(typed);
  await confirm();
  expect(messages.texts()).toEqual(['昵称不能为空']);
  expect(gateway.requests.filter((request) => request.method === 'PUT')).toEqual([]);
});

it.each([
  [
    { status: 400, json: { code: 400, data: null, message: '昵称不能超过20个字符' } },
    '昵称不能超过20个字符',
  ],
  [{ status: 500, text: 'Internal Server Error' }, '网络异常，请稍后重试'],
  [{ error: new TypeError('Network request failed') }, '网络异常，请稍后重试'],
])(
  'tells a refused change (%p) and keeps the card open with the typed name',
  async (answer, text) => {
    gateway.on(CHANGE_PATH, answer);
    const heard: string[] = [];
    const off = AppEvents.on('changeUserInfo', (value) => heard.push(value));
    await openProfile();
    openCard();
    typeName('一个名字');
    await confirm();
    await waitFor(() => expect(messages.texts()).toEqual([text]));
    expect(screen.getByTestId('change-name-card')).toBeTruthy();
    expect(screen.getByLabelText('新昵称').props.value).toBe('一个名字');
    expect(heard).toEqual([]);
    expect(LocalStore.getCurrentUser()).toBe(JSON.stringify(USER));
    expect(screen.getByText('小明')).toBeTruthy();
    off();
  },
);

it('takes no more characters than the gateway keeps, and confirms from the keyboard', async () => {
  const updated = { ...USER, nickname: '键盘确认' };
  gateway.on(CHANGE_PATH, { json: { code: 200, data: updated, message: 'ok' } });
  await openProfile();
  openCard();
  const field = screen.getByLabelText('新昵称');
  expect(field.props.maxLength).toBe(20);
  typeName('键盘确认');
  fireEvent(field, 'submitEditing');
  await waitFor(() => expect(LocalStore.getCurrentUser()).toBe(JSON.stringify(updated)));
  await waitFor(cardIsClosing);
});

it('renews an expired login and sends the change once more', async () => {
  const updated = { ...USER, nickname: '续期以后' };
  let changes = 0;
  gateway.on(CHANGE_PATH, (request) => {
    changes += 1;
    return request.headers['access-token'] === 'acc-8'
      ? { json: { code: 200, data: updated, message: 'ok' } }
      : { status: 401, json: { code: 401, data: null, message: 'expired' } };
  });
  gateway.on('/auth/token', { json: { access_token: 'acc-8', refresh_token: 'r-8' } });
  await openProfile();
  openCard();
  typeName('续期以后');
  await confirm();
  expect(await screen.findByText('续期以后')).toBeTruthy();
  expect(changes).toBe(2);
  expect(gateway.to('/auth/token')).toHaveLength(1);
  expect(LocalStore.getCurrentUser()).toBe(JSON.stringify(updated));
});

it('asks only once more: a second 401 after the renewal is told, not renewed again', async () => {
  gateway.on(CHANGE_PATH, { status: 401, json: { code: 401, data: null, message: '登录已过期' } });
  gateway.on('/auth/token', { json: { access_token: 'acc-8', refresh_token: 'r-8' } });
  await openProfile();
  openCard();
  typeName('名字');
  await confirm();
  await waitFor(() => expect(messages.texts()).toEqual(['登录已过期']));
  expect(gateway.to('/saveAccountUpdate')).toHaveLength(2);
  expect(gateway.to('/auth/token')).toHaveLength(1);
});

it('leaves the page and offers the login when the login cannot be renewed', async () => {
  gateway.on(CHANGE_PATH, { status: 401, json: { code: 401, data: null } });
  gateway.on('/auth/token', { status: 400, json: { code: 400, error: 'invalid_grant' } });
  await openProfile();
  openCard();
  typeName('名字');
  await confirm();
  await waitFor(() => expect(currentRoute().name).toBe('Start'));
  expect(await screen.findByTestId('login-prompt')).toBeTruthy();
  expect(gateway.to('/saveAccountUpdate')).toHaveLength(1);
});

it('goes back when it is shown without a user, and sends nothing', async () => {
  LocalStore.removeCurrentUser();
  renderPage('ChangeUserInfo', ChangeUserInfo, { below: 'Start' });
  await act(async () => navigationRef.navigate('ChangeUserInfo' as never));
  await waitFor(() => expect(currentRoute().name).toBe('Start'));
  expect(gateway.requests.filter((request) => request.method === 'PUT')).toEqual([]);
});

it('sends one request for a double tap on "确认"', async () => {
  gateway.on(CHANGE_PATH, { json: { code: 200, data: USER, message: 'ok' } });
  await openProfile();
  openCard();
  typeName('小明');
  const button = screen.getByRole('button', { name: '确认' });
  // Both taps come before the card draws again.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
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
  await waitFor(() => expect(currentRoute().name).toBe('Start'));
  await waitFor(() => expect(gateway.to(BEHAVIOUR_PATH)).toHaveLength(1));
  expect(entries()[2]).toEqual(['ChangeUserInfo', '个人中心', '页面', 1]);
});
