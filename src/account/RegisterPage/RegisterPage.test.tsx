import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { pendingBehaviorRecords } from '@/foundation/analytics/BehaviorLog';
import { LocalStore } from '@/foundation/store/LocalStore';
import { uiStore } from '@/foundation/ui/uiStore';

import type { FakeNetwork, SentRequest } from '@/foundation/net/testing/fakeNetwork';
import { BEHAVIOUR_PATH, deferred, installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { captureMessages } from '../testing/messages';
import { currentRoute, navigationRef, renderPage } from '@/foundation/ui/testing/renderPage';
import { RegisterPage } from './RegisterPage';

const CHECK_PATH = '/front/kepla-front/front/sso//account/public/check/telephone';
const SMS_PATH = '/front/kepla-front/front/notify/sms/login/code';
const SMS_CHECK_PATH = '/front/kepla-front/front/sso/code/public/sms/check';
const REGISTER_PATH = '/front/kepla-front/front/sso/account/public/register';

let gateway: FakeNetwork;
let messages: ReturnType<typeof captureMessages>;
const originalOS = Platform.OS;

const pageRequests = (): SentRequest[] =>
  gateway.requests.filter((request) => !request.path.endsWith(BEHAVIOUR_PATH));

async function openRegisterPage() {
  renderPage('RegisterPage', RegisterPage, { below: 'Start' });
  await act(async () => navigationRef.navigate('RegisterPage' as never));
  await screen.findByTestId('register-page');
}

type Fields = { mobile?: string; password?: string; again?: string; code?: string };

function fill({ mobile, password, again, code }: Fields) {
  const type = (placeholder: string, text: string | undefined) => {
    if (text) fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  };
  type('手机号', mobile);
  type('至少六位密码', password);
  type('确认密码', again);
  type('请输入验证码', code);
}

const tapCode = () => fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
const tapRegister = () => fireEvent.press(screen.getByRole('button', { name: '注册' }));

beforeEach(() => {
  Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true, writable: true });
  LocalStore.removeToken();
  uiStore.reset();
  gateway = installFakeNetwork();
  messages = captureMessages();
});

afterEach(() => {
  gateway.restore();
  messages.restore();
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true, writable: true });
});

// Each row also fails every later check, so the first fault must be the one told.
const CHECKS: [Fields, string][] = [
  [{}, '请输入手机号'],
  [{ mobile: '16612345678' }, '手机号格式不正确'],
  [{ mobile: '19912345678' }, '手机号格式不正确'],
  [{ mobile: '12812345678' }, '手机号格式不正确'],
  [{ mobile: '1381234567' }, '手机号格式不正确'],
  [{ mobile: '13812,45678' }, '手机号格式不正确'],
  [{ mobile: '13800138000' }, '请输入密码'],
  [{ mobile: '13800138000', password: '12345' }, '密码不能小于六位'],
  [{ mobile: '13800138000', password: '123456', again: '123457' }, '两次输入的密码不一致'],
];

describe('code request', () => {
  it.each(CHECKS)('%p → %p, no countdown and nothing sent', async (fields, text) => {
    await openRegisterPage();
    fill(fields);
    tapCode();
    expect(messages.texts()).toEqual([text]);
    expect(pageRequests()).toEqual([]);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  it('refuses a registered number with "手机号已存在" and does not count down', async () => {
    gateway.on(CHECK_PATH, { json: { code: 200, data: 0 } });
    await openRegisterPage();
    fill({ mobile: '13800138000', password: '123456', again: '123456' });
    tapCode();
    await waitFor(() => expect(messages.texts()).toEqual(['手机号已存在']));
    expect(gateway.to(SMS_PATH)).toEqual([]);
    expect(screen.queryByText('60s后重新获取')).toBeNull();
  });

  it.each([
    [{ code: 200, data: '验证码已发送', message: 'ok' }, '验证码已发送'],
    // An accepted request without a text of its own never shows "null" or "undefined".
    [{ code: 200, data: null, message: '已发送至您的手机' }, '已发送至您的手机'],
    [{ code: 200, data: { sent: true } }, '验证码已发送'],
    [{ code: 200 }, '验证码已发送'],
  ])('asks whether the number is free, sends the code (%p) and counts down', async (json, text) => {
    gateway.on(CHECK_PATH, { json: { code: 200, data: 1 } });
    gateway.on(SMS_PATH, { json });
    await openRegisterPage();
    // A password of exactly six characters passes.
    fill({ mobile: '13800138000', password: 'abcdef', again: 'abcdef' });
    tapCode();
    await waitFor(() => expect(messages.texts()).toEqual([text]));
    const [check, send] = pageRequests();
    expect(check.method).toBe('GET');
    expect(check.url).toMatch(/\/sso\/\/account\/public\/check\/telephone\?telephone=13800138000$/);
    expect(check.headers).toEqual({});
    expect(send.method).toBe('POST');
    expect(send.url).toMatch(/\/notify\/sms\/login\/code\?mobile=13800138000$/);
    expect(send.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(send.body).toBeUndefined();
    expect(await screen.findByText('60s后重新获取')).toBeTruthy();
  });

  it.each([
    [{ json: { code: 500, data: null, message: '发送失败' } }, '发送失败'],
    [{ json: { code: 500, data: null } }, '网络异常，请稍后重试'],
    [{ error: new TypeError('Network request failed') }, '网络异常，请稍后重试'],
  ])(
    'tells a refused or failed code request (%p) and stays ready: no code, no countdown',
    async (answer, text) => {
      gateway.on(CHECK_PATH, { json: { code: 200, data: 1 } });
      gateway.on(SMS_PATH, answer);
      await openRegisterPage();
      fill({ mobile: '13800138000', password: '123456', again: '123456' });
      tapCode();
      await waitFor(() => expect(messages.texts()).toEqual([text]));
      await waitFor(() => expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled());
      expect(screen.queryByText('60s后重新获取')).toBeNull();
    },
  );

  // Only a check answered with 200 that finds the number says it is taken.
  it.each([
    [{ status: 500, json: { code: 500, data: null, message: '服务器开小差了' } }, '服务器开小差了'],
    [{ status: 401, json: { code: 401, data: null } }, '网络异常，请稍后重试'],
    [{ json: { code: 200, message: '查询失败' } }, '查询失败'],
    [{ error: new TypeError('Network request failed') }, '网络异常，请稍后重试'],
  ])(
    'tells a failed number check (%p) as what it is, not as a taken number',
    async (answer, text) => {
      gateway.on(CHECK_PATH, answer);
      await openRegisterPage();
      fill({ mobile: '13800138000', password: '123456', again: '123456' });
      tapCode();
      await waitFor(() => expect(messages.texts()).toEqual([text]));
      expect(gateway.to(SMS_PATH)).toEqual([]);
      await waitFor(() => expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled());
    },
  );
});

describe('registration', () => {
  it.each([
    ...CHECKS,
    [{ mobile: '13800138000', password: '123456', again: '123456' }, '验证码为空'],
  ] as [Fields, string][])('%p → %p and nothing sent', async (fields, text) => {
    await openRegisterPage();
    fill(fields);
    // The refusal settles the button at once: let it, inside act().
    await act(async () => tapRegister());
    expect(messages.texts()).toEqual([text]);
    expect(pageRequests()).toEqual([]);
  });

  it('says "验证码不匹配" when the code does not match', async () => {
    gateway.on(SMS_CHECK_PATH, { json: { code: 200, data: 0, message: '验证码不匹配' } });
    await openRegisterPage();
    fill({ mobile: '13800138000', password: '123456', again: '123456', code: '9999' });
    tapRegister();
    await waitFor(() => expect(messages.texts()).toEqual(['验证码不匹配']));
    expect(gateway.to(REGISTER_PATH)).toEqual([]);
  });

  it('shows why a refused check refused, counts down the wait it names, and registers nothing', async () => {
    gateway.on(SMS_CHECK_PATH, {
      status: 429,
      json: { code: 429, data: 0, message: '验证码错误次数过多，请6分钟后再试' },
      headers: { 'Retry-After': '360' },
    });
    await openRegisterPage();
    fill({ mobile: '13800138000', password: '123456', again: '123456', code: '1234' });
    tapRegister();
    await waitFor(() => expect(messages.texts()).toEqual(['验证码错误次数过多，请6分钟后再试']));
    expect(await screen.findByTestId('register-retry-wait')).toHaveTextContent(
      '6分00秒后可再次尝试',
    );
    expect(gateway.to(REGISTER_PATH)).toEqual([]);
  });

  it('counts the code button down the wait a refused code request names', async () => {
    gateway.on(CHECK_PATH, { json: { code: 200, data: 1 } });
    gateway.on(SMS_PATH, {
      status: 429,
      json: { code: 429, data: null, message: '验证码发送次数过多，请12分钟后再试' },
      headers: { 'Retry-After': '700' },
    });
    await openRegisterPage();
    fill({ mobile: '13800138000', password: '123456', again: '123456' });
    tapCode();
    await waitFor(() => expect(messages.texts()).toEqual(['验证码发送次数过多，请12分钟后再试']));
    expect(screen.getByRole('button', { name: '700s后重新获取' })).toBeDisabled();
  });

  it('checks the code, registers the digest, says "注册成功" and opens the login page', async () => {
    gateway.on(SMS_CHECK_PATH, { json: { code: 200, data: 1 } });
    gateway.on(REGISTER_PATH, { json: { code: 200, data: null, message: '注册成功' } });
    await openRegisterPage();
    fill({ mobile: '13800138000', password: '123456', again: '123456', code: '1234' });
    tapRegister();
    await waitFor(() => expect(currentRoute().name).toBe('LoginPage'));
    expect(messages.texts()).toEqual(['注册成功']);

    const [check, register] = pageRequests();
    expect(check.method).toBe('GET');
    expect(check.url).toMatch(/\/sso\/code\/public\/sms\/check\?mobile=13800138000&code=1234$/);
    expect(register.method).toBe('POST');
    expect(register.headers).toEqual({ 'content-type': 'application/json;charset=utf-8' });
    // Members in this order; the digest, never the password.
    expect(register.body).toBe(
      '{"createUserId":1,"password":"b5a123c6cd4c424c7ca16eae4ebc0f7c","telephone":"13800138000","type":4}',
    );
    expect(register.body).not.toContain('"123456"');
    expect(LocalStore.getToken()).toBeUndefined();
  });

  it.each([
    [{ status: 409, json: { code: 409, message: '手机号已存在' } }, '手机号已存在'],
    [{ status: 500, text: 'Internal Server Error' }, '网络异常，请稍后重试'],
    [{ error: new TypeError('Network request failed') }, '网络异常，请稍后重试'],
  ])('tells a refused or failed registration (%p) and stays', async (answer, text) => {
    gateway.on(SMS_CHECK_PATH, { json: { code: 200, data: 1 } });
    gateway.on(REGISTER_PATH, answer);
    await openRegisterPage();
    fill({ mobile: '13800138000', password: '123456', again: '123456', code: '1234' });
    tapRegister();
    await waitFor(() => expect(messages.texts()).toEqual([text]));
    expect(currentRoute().name).toBe('RegisterPage');
    // The attempt is over: "注册" takes taps again.
    await waitFor(() => expect(screen.getByRole('button', { name: '注册' })).toBeEnabled());
  });

  it('sends one registration however often "注册" is tapped while it is on its way', async () => {
    gateway.on(SMS_CHECK_PATH, { json: { code: 200, data: 1 } });
    const answer = deferred<{ status: number; json: unknown }>();
    gateway.on(REGISTER_PATH, () => answer.promise);
    await openRegisterPage();
    fill({ mobile: '13800138000', password: '123456', again: '123456', code: '1234' });
    // Three quick taps, all before the page draws again.
    await act(async () => {
      tapRegister();
      tapRegister();
      tapRegister();
    });
    await waitFor(() => expect(gateway.to(REGISTER_PATH)).toHaveLength(1));
    expect(screen.getByRole('button', { name: '注册' })).toBeDisabled();
    await act(async () =>
      answer.resolve({ status: 409, json: { code: 409, message: '手机号已存在' } }),
    );
    await waitFor(() => expect(messages.texts()).toEqual(['手机号已存在']));
    expect(gateway.to(SMS_CHECK_PATH)).toHaveLength(1);
    expect(gateway.to(REGISTER_PATH)).toHaveLength(1);
  });

  it('sends a typed code percent-encoded, so it cannot add parameters', async () => {
    gateway.on(SMS_CHECK_PATH, { json: { code: 200, data: 0 } });
    await openRegisterPage();
    fill({ mobile: '13800138000', password: '123456', again: '123456', code: '1&a=' });
    tapRegister();
    await waitFor(() => expect(gateway.to(SMS_CHECK_PATH)).toHaveLength(1));
    const [check] = gateway.to(SMS_CHECK_PATH);
    expect(check.url).toMatch(/\?mobile=13800138000&code=1%26a%3D$/);
    expect(check.query).toEqual([
      ['mobile', '13800138000'],
      ['code', '1&a='],
    ]);
  });

  it('opens the login page from its link', async () => {
    await openRegisterPage();
    fireEvent.press(screen.getByRole('link', { name: '使用已有账户登录' }));
    await waitFor(() => expect(currentRoute().name).toBe('LoginPage'));
  });
});

describe('behaviour entries', () => {
  let earlierRecords = new Set<unknown>();

  /** This test's "RegisterPage" entries as [resourceName, type, timing]. */
  function entries(): [string, string, number][] {
    return pendingBehaviorRecords()
      .filter((record) => !earlierRecords.has(record))
      .map((record) => {
        const { uri, keyword } = JSON.parse(record.accessUrl) as {
          uri: string;
          keyword: { resourceName: string; type: string };
        };
        return { uri, keyword, timing: record.timing };
      })
      .filter((entry) => entry.uri === 'RegisterPage')
      .map(({ keyword, timing }): [string, string, number] => [
        keyword.resourceName,
        keyword.type,
        timing,
      ]);
  }

  beforeEach(() => {
    // Keep the records in the list so the test can read them.
    gateway.on(BEHAVIOUR_PATH, { json: { code: 500, data: null, message: 'later' } });
    earlierRecords = new Set(pendingBehaviorRecords());
  });

  const VALID: Fields = { mobile: '13800138000', password: '123456', again: '123456' };

  it.each([
    // The code button's entry comes before its checks, so a fault still records it.
    ['code, failing its checks', {}, tapCode, [['获取验证码', '注册', 0]]],
    ['code, passing its checks', VALID, tapCode, [['获取验证码', '注册', 0]]],
    // The registration's entry comes only after its checks pass.
    ['registration, failing its checks', VALID, tapRegister, []],
    [
      'registration, passing its checks',
      { ...VALID, code: '1234' },
      tapRegister,
      [['注册按钮', '注册页面', 0]],
    ],
  ] as [string, Fields, () => void, [string, string, number][]][])(
    '%s',
    async (_case, fields, tap, recorded) => {
      gateway.on(CHECK_PATH, { json: { code: 200, data: 0 } });
      gateway.on(SMS_CHECK_PATH, { json: { code: 200, data: 0 } });
      await openRegisterPage();
      fill(fields);
      tap();
      await act(async () => undefined);
      expect(entries()).toEqual([['注册', '页面', 0], ...recorded]);
    },
  );

  it('records the visit when shown and when left, then sends the log', async () => {
    await openRegisterPage();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(gateway.to(BEHAVIOUR_PATH)).toHaveLength(1));
    expect(entries()).toEqual([
      ['注册', '页面', 0],
      ['注册', '页面', 1],
    ]);
  });
});

describe('by keyboard', () => {
  it.each(['手机号', '至少六位密码', '确认密码', '请输入验证码'])(
    'Enter in %p registers as "注册" does',
    async (placeholder) => {
      gateway.on(SMS_CHECK_PATH, { json: { code: 200, data: 0, message: '验证码不匹配' } });
      await openRegisterPage();
      fill({ mobile: '13800138000', password: '123456', again: '123456', code: '9999' });
      await act(async () => {
        fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');
      });
      await waitFor(() => expect(messages.texts()).toEqual(['验证码不匹配']));
      expect(gateway.to(SMS_CHECK_PATH)).toHaveLength(1);
    },
  );

  it('tells the phone which fields hold the number and the new password', async () => {
    await openRegisterPage();
    expect(screen.getByPlaceholderText('手机号').props.autoComplete).toBe('tel');
    for (const placeholder of ['至少六位密码', '确认密码']) {
      expect(screen.getByPlaceholderText(placeholder).props.autoComplete).toBe('new-password');
      expect(screen.getByPlaceholderText(placeholder).props.textContentType).toBe('newPassword');
    }
  });
});
