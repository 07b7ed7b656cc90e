import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { pendingBehaviorRecords } from '@/foundation/analytics/BehaviorLog';
import { AppEvents } from '@/foundation/events';
import { LocalStore } from '@/foundation/store/LocalStore';
import { uiStore } from '@/foundation/ui/uiStore';

import type { FakeNetwork, SentRequest } from '@/foundation/net/testing/fakeNetwork';
import { BEHAVIOUR_PATH, deferred, installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { captureMessages } from '../testing/messages';
import { currentRoute, navigationRef, renderPage } from '@/foundation/ui/testing/renderPage';
import { CONSENT_NAME, LoginPage } from './LoginPage';

const BASIC = Buffer.from('app:Ab3.secretX', 'utf8').toString('base64');
const CODE_PATH = '/front/kepla-front/front/notify/sms/login/code';
const SMS_LOGIN_PATH = '/front/kepla-front/front/sso/oauth/mobile';
const PWD_LOGIN_PATH = '/front/kepla-front/front/sso/oauth/token';
const USER_INFO_PATH = '/front/kepla-front/front/sso/oauth/userInfo';
const IMAGE_CODE_PATH = '/front/kepla-front/front/sso//code/public/image/imageCode';
const TOKEN = { access_token: 'acc-1', refresh_token: 'ref-1', token_type: 'bearer' };
const USER = { id: 7, username: '13800138000', nickname: '小明', telephone: '13800138000' };

let gateway: FakeNetwork;
let messages: ReturnType<typeof captureMessages>;
const originalOS = Platform.OS;

function setOS(os: typeof Platform.OS): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

async function openLoginPage() {
  renderPage('LoginPage', LoginPage, { below: 'Start' });
  await act(async () => navigationRef.navigate('LoginPage' as never));
  await screen.findByTestId('login-page');
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const tickConsent = () => fireEvent.press(screen.getByRole('checkbox', { name: CONSENT_NAME }));
const accountMode = () => fireEvent.press(screen.getByRole('tab', { name: '账号密码登陆' }));
const smsMode = () => fireEvent.press(screen.getByRole('tab', { name: '手机号登录' }));

/** The requests the page itself sent (the behaviour log's are left out). */
const pageRequests = (): SentRequest[] =>
  gateway.requests.filter((request) => !request.path.endsWith(BEHAVIOUR_PATH));

let earlierRecords = new Set<unknown>();

/** The entries this test recorded (the log keeps every record it could not deliver). */
function entries(): { resourceName: string; type: string }[] {
  return pendingBehaviorRecords()
    .filter((record) => !earlierRecords.has(record))
    .map((record) => JSON.parse(record.accessUrl) as { uri: string; keyword: never })
    .filter((entry) => entry.uri === 'LoginPage')
    .map((entry) => entry.keyword);
}

beforeEach(() => {
  setOS('ios');
  LocalStore.removeToken();
  LocalStore.removeCurrentUser();
  uiStore.reset();
  gateway = installFakeNetwork();
  // Keep the behaviour records in the list so the test can read them.
  gateway.on(BEHAVIOUR_PATH, { json: { code: 500, data: null, message: 'later' } });
  messages = captureMessages();
  earlierRecords = new Set(pendingBehaviorRecords());
});

afterEach(() => {
  gateway.restore();
  messages.restore();
  setOS(originalOS);
});

describe('SMS mode checks', () => {
  it.each([
    ['', '', false, '请输入手机号'],
    // Every later check fails too: the first fault is the one told.
    ['12812345678', '', false, '手机号格式不正确'],
    ['1381234567', '', false, '手机号格式不正确'],
    ['1381234,678', '', false, '手机号格式不正确'],
    ['13800138000', '', false, '请输入验证码'],
    ['13800138000', '1234', false, '请勾选协议'],
  ])(
    'login with %p / %p, consent %p → %p and nothing sent',
    async (mobile, code, isAgreed, text) => {
      await openLoginPage();
      if (mobile) type('请输入手机号', mobile);
      if (code) type('请输入验证码', code);
      if (isAgreed) tickConsent();
      // The refusal settles the button at once: let it, inside act().
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '登录' })));
      expect(messages.texts()).toEqual([text]);
      expect(pageRequests()).toEqual([]);
    },
  );

  it.each([
    ['', false, '请输入手机号'],
    ['12912345678', false, '手机号格式不正确'],
    ['13800138000', false, '请勾选协议'],
  ])('code request with %p, consent %p → %p, no countdown', async (mobile, isAgreed, text) => {
    await openLoginPage();
    if (mobile) type('请输入手机号', mobile);
    if (isAgreed) tickConsent();
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    expect(messages.texts()).toEqual([text]);
    expect(pageRequests()).toEqual([]);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    expect(entries().map((entry) => entry.resourceName)).not.toContain('获取验证码');
  });

  it('counts a number typed and then deleted as missing', async () => {
    await openLoginPage();
    type('请输入手机号', '138');
    type('请输入手机号', '');
    tickConsent();
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    expect(messages.texts()).toEqual(['请输入手机号']);
  });
});

describe('code request', () => {
  it('posts the number in the query with an empty body, shows the answer and counts down', async () => {
    gateway.on(CODE_PATH, { json: { code: 200, data: '验证码已发送', message: 'ok' } });
    await openLoginPage();
    type('请输入手机号', '13800138000');
    tickConsent();
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(messages.texts()).toEqual(['验证码已发送']));
    const [sent] = gateway.to(CODE_PATH);
    expect(sent.method).toBe('POST');
    expect(sent.query).toEqual([['mobile', '13800138000']]);
    expect(sent.body).toBe('{}');
    expect(sent.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(await screen.findByText('60s后重新获取')).toBeTruthy();
    expect(entries()).toContainEqual({ resourceName: '获取验证码', type: '登录' });
  });

  it.each([
    [{ code: 200, data: null, message: '已发送' }, '已发送'],
    [{ code: 200, data: 1234 }, '验证码已发送'],
    [{ code: 200 }, '验证码已发送'],
  ])('shows an accepted answer without a text (%p) as %p, never "null"', async (json, text) => {
    gateway.on(CODE_PATH, { json });
    await openLoginPage();
    type('请输入手机号', '13800138000');
    tickConsent();
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(messages.texts()).toEqual([text]));
    expect(await screen.findByText('60s后重新获取')).toBeTruthy();
  });

  it('shows a refusal and lets the user tap again at once', async () => {
    gateway.on(CODE_PATH, { json: { code: 500, data: null, message: '发送太频繁' } });
    await openLoginPage();
    type('请输入手机号', '13800138000');
    tickConsent();
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(messages.texts()).toEqual(['发送太频繁']));
    await waitFor(() => expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled());
    expect(screen.queryByText('60s后重新获取')).toBeNull();
  });
});

describe('SMS login', () => {
  async function submitSmsLogin() {
    await openLoginPage();
    type('请输入手机号', '13800138000');
    type('请输入验证码', '1234');
    tickConsent();
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
  }

  it('stores the token, goes back at once and stores the user when it arrives', async () => {
    const userAnswer = deferred<{ json: unknown }>();
    gateway.on(SMS_LOGIN_PATH, { json: TOKEN });
    gateway.on(USER_INFO_PATH, () => userAnswer.promise);
    const heard: string[] = [];
    const off = AppEvents.on('userInfo', (value) => heard.push(value));

    await submitSmsLogin();
    await waitFor(() => expect(currentRoute().name).toBe('Start'));
    expect(LocalStore.getToken()).toBe(JSON.stringify(TOKEN));
    expect(LocalStore.getCurrentUser()).toBeNull();
    expect(heard).toEqual([]);

    const [login] = gateway.to(SMS_LOGIN_PATH);
    expect(login.method).toBe('POST');
    expect(login.query).toEqual([
      ['mobile', '13800138000'],
      ['mobileCode', '1234'],
      ['finger', ''],
    ]);
    expect(login.body).toBe('{}');
    expect(login.headers.Authorization).toBe(`Basic ${BASIC}`);
    expect(login.headers['access-token']).toBeUndefined();
    expect(entries()).toContainEqual({ resourceName: '登录按钮', type: '验证码登录' });

    await act(async () => userAnswer.resolve({ json: { code: 200, data: USER, message: 'ok' } }));
    await waitFor(() => expect(LocalStore.getCurrentUser()).toBe(JSON.stringify(USER)));
    expect(heard).toEqual([JSON.stringify(USER)]);
    // The user-info request carries the new token.
    expect(gateway.to(USER_INFO_PATH)[0].headers['access-token']).toBe('acc-1');
    off();
  });

  it('keeps the token but stores no user when the user information is refused', async () => {
    gateway.on(SMS_LOGIN_PATH, { json: TOKEN });
    gateway.on(USER_INFO_PATH, { status: 401, json: { code: 401, data: null, message: 'no' } });
    const heard: string[] = [];
    const off = AppEvents.on('userInfo', (value) => heard.push(value));
    await submitSmsLogin();
    await waitFor(() => expect(gateway.to(USER_INFO_PATH)).toHaveLength(1));
    await act(async () => undefined);
    expect(LocalStore.getToken()).toBe(JSON.stringify(TOKEN));
    expect(LocalStore.getCurrentUser()).toBeNull();
    expect(heard).toEqual([]);
    off();
  });

  it('shows the refusal and stays', async () => {
    gateway.on(SMS_LOGIN_PATH, {
      status: 400,
      json: { code: 400, data: null, message: '验证码错误或已失效' },
    });
    await submitSmsLogin();
    await waitFor(() => expect(messages.texts()).toEqual(['验证码错误或已失效']));
    expect(currentRoute().name).toBe('LoginPage');
    expect(LocalStore.getToken()).toBeUndefined();
  });
});

describe('password login', () => {
  async function submitPasswordLogin(userName: string, password: string, isAgreed = true) {
    await openLoginPage();
    accountMode();
    if (userName) type('请输入用户名', userName);
    if (password) type('请输入密码', password);
    if (isAgreed) tickConsent();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '登录' })));
  }

  it.each([
    ['', '', '请输入账号'],
    ['13800138000', '', '请输入密码'],
  ])('%p / %p → %p', async (userName, password, text) => {
    await submitPasswordLogin(userName, password);
    expect(messages.texts()).toEqual([text]);
    expect(pageRequests()).toEqual([]);
  });

  it('asks for the consent last', async () => {
    await submitPasswordLogin('13800138000', '123456', false);
    expect(messages.texts()).toEqual(['请勾选协议']);
    expect(pageRequests()).toEqual([]);
  });

  it('fetches an image-code key, then sends the digest and goes back', async () => {
    gateway.on(IMAGE_CODE_PATH, { json: { code: 200, data: 'key-42' } });
    gateway.on(PWD_LOGIN_PATH, { json: TOKEN });
    gateway.on(USER_INFO_PATH, { json: { code: 200, data: USER, message: 'ok' } });
    await submitPasswordLogin('13800138000', '123456');
    await waitFor(() => expect(currentRoute().name).toBe('Start'));

    const [imageCode, login] = pageRequests();
    expect(imageCode.path).toBe(IMAGE_CODE_PATH);
    expect(imageCode.method).toBe('GET');
    expect(imageCode.headers).toEqual({});
    expect(login.path).toBe(PWD_LOGIN_PATH);
    expect(login.method).toBe('POST');
    expect(login.query).toEqual([
      ['username', '13800138000'],
      ['password', 'b5a123c6cd4c424c7ca16eae4ebc0f7c'],
      ['isForn', 'true'],
      ['type', 'account'],
      ['imageCodeKey', 'key-42'],
      ['grant_type', 'password'],
    ]);
    expect(login.url).not.toContain('123456&');
    expect(login.body).toBe('{}');
    expect(login.headers.Authorization).toBe(`Basic ${BASIC}`);
    await waitFor(() => expect(LocalStore.getCurrentUser()).toBe(JSON.stringify(USER)));
    expect(entries()).toContainEqual({ resourceName: '登录按钮', type: '密码登录' });
  });

  it.each([
    [{ json: { code: 500, data: null, message: '图形验证码服务繁忙' } }, '图形验证码服务繁忙'],
    [{ json: { code: 500, data: null } }, '网络异常，请稍后重试'],
    [{ error: new TypeError('Network request failed') }, '网络异常，请稍后重试'],
    // A key that is no text would go out as "[object Object]" and come back as a wrong password.
    [{ json: { code: 200, data: { key: 'k' }, message: '' } }, '网络异常，请稍后重试'],
    [{ json: { code: 200, data: '', message: '' } }, '网络异常，请稍后重试'],
  ])('tells an image-code failure (%p) and sends no login', async (answer, text) => {
    gateway.on(IMAGE_CODE_PATH, answer);
    await submitPasswordLogin('13800138000', '123456');
    await waitFor(() => expect(messages.texts()).toEqual([text]));
    expect(gateway.to(PWD_LOGIN_PATH)).toEqual([]);
  });

  // Only a refusal of the credentials says they are wrong.
  it.each([
    [
      { status: 400, json: { code: 400, error: 'invalid_grant', message: 'whatever' } },
      '用户名或密码错误',
    ],
    [{ status: 401, json: { code: 401, message: 'Bad credentials' } }, '用户名或密码错误'],
    [{ status: 500, json: { code: 500, message: '服务器内部错误' } }, '服务器内部错误'],
    [{ status: 502, json: { code: 502 } }, '网络异常，请稍后重试'],
    [{ status: 502, text: '<html>Bad Gateway</html>' }, '网络异常，请稍后重试'],
    [{ error: new TypeError('Network request failed') }, '网络异常，请稍后重试'],
  ])('tells a login without token (%p) as %p', async (answer, text) => {
    gateway.on(IMAGE_CODE_PATH, { json: { code: 200, data: 'key-1' } });
    gateway.on(PWD_LOGIN_PATH, answer);
    await submitPasswordLogin('13800138000', 'wrong-password');
    await waitFor(() => expect(messages.texts()).toEqual([text]));
    expect(currentRoute().name).toBe('LoginPage');
  });
});

describe('a refusal for too many attempts', () => {
  const locked = (message: string, seconds: string) => ({
    status: 429,
    json: { code: 429, data: null, error: 'too_many_attempts', message },
    headers: { 'Retry-After': seconds },
  });

  it('tells a locked owner the lock and counts down its wait', async () => {
    gateway.on(IMAGE_CODE_PATH, { json: { code: 200, data: 'key-1' } });
    gateway.on(PWD_LOGIN_PATH, locked('密码错误次数过多，请2分钟后再试', '90'));
    await openLoginPage();
    accountMode();
    type('请输入用户名', '13800138000');
    type('请输入密码', 'the-right-one');
    tickConsent();
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(messages.texts()).toEqual(['密码错误次数过多，请2分钟后再试']));
    expect(screen.getByTestId('login-retry-wait')).toHaveTextContent('1分30秒后可再次尝试');
  });

  it('shows the SMS login refusal and its wait; no wait named, no countdown', async () => {
    for (const [seconds, isCounting] of [
      ['360', true],
      ['', false],
    ] as const) {
      gateway.on(SMS_LOGIN_PATH, {
        ...locked('验证码错误次数过多，请6分钟后再试', seconds),
        headers: seconds === '' ? {} : { 'Retry-After': seconds },
      });
      await openLoginPage();
      type('请输入手机号', '13800138000');
      type('请输入验证码', '1234');
      tickConsent();
      fireEvent.press(screen.getByTestId('login-submit-sms'));
      await waitFor(() => expect(messages.texts()).toContain('验证码错误次数过多，请6分钟后再试'));
      if (isCounting) {
        expect(screen.getByTestId('login-retry-wait')).toHaveTextContent('6分00秒后可再次尝试');
      } else {
        expect(screen.queryByTestId('login-retry-wait')).toBeNull();
      }
      screen.unmount();
    }
  });

  it('counts the code button down the wait a refused code request names', async () => {
    gateway.on(CODE_PATH, locked('验证码发送过于频繁，请42秒后再试', '42'));
    await openLoginPage();
    type('请输入手机号', '13800138000');
    tickConsent();
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(messages.texts()).toEqual(['验证码发送过于频繁，请42秒后再试']));
    expect(screen.getByRole('button', { name: '42s后重新获取' })).toBeDisabled();
  });
});

it('steps back out of the way when it is shown to a logged-in user', async () => {
  LocalStore.setToken(TOKEN);
  LocalStore.setCurrentUser(USER);
  renderPage('LoginPage', LoginPage, { below: 'Start' });
  await act(async () => navigationRef.navigate('LoginPage' as never));
  await waitFor(() => expect(currentRoute().name).toBe('Start'));
  expect(pageRequests()).toEqual([]);
});

describe('one attempt at a time', () => {
  it.each([
    ['SMS', SMS_LOGIN_PATH],
    ['password', PWD_LOGIN_PATH],
  ])(
    'sends one %s login however often "登录" is tapped while it is on its way',
    async (mode, path) => {
      const answer = deferred<{ status: number; json: unknown }>();
      gateway.on(IMAGE_CODE_PATH, { json: { code: 200, data: 'key-1' } });
      gateway.on(path, () => answer.promise);
      await openLoginPage();
      if (mode === 'SMS') {
        type('请输入手机号', '13800138000');
        type('请输入验证码', '1234');
      } else {
        accountMode();
        type('请输入用户名', '13800138000');
        type('请输入密码', '123456');
      }
      tickConsent();
      const tapLogin = () => fireEvent.press(screen.getByRole('button', { name: '登录' }));
      // Three quick taps, all before the page draws again.
      await act(async () => {
        tapLogin();
        tapLogin();
        tapLogin();
      });
      await waitFor(() => expect(gateway.to(path)).toHaveLength(1));
      expect(screen.getByRole('button', { name: '登录' })).toBeDisabled();
      await act(async () =>
        answer.resolve({ status: 400, json: { code: 400, message: '验证码错误或已失效' } }),
      );
      await waitFor(() => expect(messages.texts()).toHaveLength(1));
      expect(gateway.to(path)).toHaveLength(1);
      // The answer ends the attempt: the button takes the next one.
      await waitFor(() => expect(screen.getByRole('button', { name: '登录' })).toBeEnabled());
    },
  );
});

describe('modes, consent and country', () => {
  it('keeps the consent across modes and empties the fields of a mode shown again', async () => {
    await openLoginPage();
    type('请输入手机号', '13800138000');
    tickConsent();
    accountMode();
    expect(screen.queryByPlaceholderText('请输入手机号')).toBeNull();
    expect(screen.getByRole('checkbox', { name: CONSENT_NAME })).toBeChecked();
    smsMode();
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('');
    expect(screen.getByText('🇨🇳 +86')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: CONSENT_NAME })).toBeChecked();
  });

  it.each([
    ['手机号登录', ['请输入手机号', '请输入验证码'], false],
    ['账号密码登陆', ['请输入用户名', '请输入密码'], true],
  ])('tapping the shown tab %p keeps what was typed', async (tab, placeholders, isAccount) => {
    await openLoginPage();
    if (isAccount) accountMode();
    placeholders.forEach((placeholder, index) => type(placeholder, `1380013800${index}`));
    tickConsent();
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    placeholders.forEach((placeholder, index) => {
      expect(screen.getByPlaceholderText(placeholder).props.value).toBe(`1380013800${index}`);
    });
    expect(screen.getByRole('checkbox', { name: CONSENT_NAME })).toBeChecked();
  });

  it.each([
    ['OK', true],
    ['Cancel', false],
  ])('Australia then %p (platform alert)', async (button, isAccountMode) => {
    await openLoginPage();
    fireEvent.press(screen.getByRole('button', { name: /选择国家或地区$/ }));
    fireEvent.press(screen.getByRole('button', { name: '🇦🇺 澳大利亚(+ 61)' }));
    expect(messages.alerts[0]).toMatchObject({
      title: '提示信息',
      text: '暂不支持澳大利亚手机号登陆方式',
    });
    expect(messages.alerts[0].buttons.map((b) => b.text)).toEqual(['OK', 'Cancel']);
    act(() => messages.press('暂不支持澳大利亚手机号登陆方式', button));
    expect(screen.queryByTestId('country-overlay')).toBeNull();
    expect(screen.queryByPlaceholderText('请输入用户名') !== null).toBe(isAccountMode);
  });

  it('draws the Australia alert itself in the browser', async () => {
    setOS('web');
    await openLoginPage();
    fireEvent.press(screen.getByRole('button', { name: /选择国家或地区$/ }));
    fireEvent.press(screen.getByRole('button', { name: '🇦🇺 澳大利亚(+ 61)' }));
    expect(screen.getByText('暂不支持澳大利亚手机号登陆方式')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('country-overlay')).toBeNull();
    expect(screen.getByPlaceholderText('请输入用户名')).toBeTruthy();
  });

  it('closes the overlay with the mainland entry', async () => {
    await openLoginPage();
    fireEvent.press(screen.getByRole('button', { name: /选择国家或地区$/ }));
    fireEvent.press(screen.getByRole('button', { name: '🇨🇳 中国大陆(+ 86)' }));
    expect(screen.queryByTestId('country-overlay')).toBeNull();
    expect(screen.getByPlaceholderText('请输入手机号')).toBeTruthy();
  });

  it('records the register entry, then opens the registration page', async () => {
    await openLoginPage();
    accountMode();
    fireEvent.press(screen.getByRole('link', { name: '注册账户' }));
    expect(entries()).toContainEqual({ resourceName: '注册', type: '登录页面' });
    await waitFor(() => expect(currentRoute().name).toBe('RegisterPage'));
  });

  it('records its visit when shown and when left, then sends the log', async () => {
    await openLoginPage();
    expect(entries()).toEqual([{ resourceName: '登录页', type: '页面' }]);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(gateway.to(BEHAVIOUR_PATH)).toHaveLength(1));
    const sent = JSON.parse(gateway.to(BEHAVIOUR_PATH)[0].body ?? '[]') as { timing: number }[];
    expect(sent[sent.length - 1].timing).toBe(1);
    expect(entries()).toEqual([
      { resourceName: '登录页', type: '页面' },
      { resourceName: '登录页', type: '页面' },
    ]);
  });
});

describe('on Android', () => {
  it('tells the checks by toast', async () => {
    setOS('android');
    await openLoginPage();
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    // The refused attempt ends: the button is ready again.
    await screen.findByRole('button', { name: '登录', busy: false });
    expect(messages.alerts).toEqual([]);
    expect(messages.texts()).toEqual(['请输入手机号']);
  });
});

describe('keyboard and filling in', () => {
  it.each([
    ['SMS', SMS_LOGIN_PATH, '请输入验证码'],
    ['password', PWD_LOGIN_PATH, '请输入密码'],
  ])(
    'logs in once with Enter in the %s form’s last field, however often it is pressed',
    async (mode, path, last) => {
      const answer = deferred<{ status: number; json: unknown }>();
      gateway.on(IMAGE_CODE_PATH, { json: { code: 200, data: 'key-1' } });
      gateway.on(path, () => answer.promise);
      await openLoginPage();
      if (mode === 'SMS') {
        type('请输入手机号', '13800138000');
        type('请输入验证码', '1234');
      } else {
        accountMode();
        type('请输入用户名', '13800138000');
        type('请输入密码', '123456');
      }
      tickConsent();
      await act(async () => {
        fireEvent(screen.getByPlaceholderText(last), 'submitEditing');
        fireEvent(screen.getByPlaceholderText(last), 'submitEditing');
      });
      await waitFor(() => expect(gateway.to(path)).toHaveLength(1));
      await act(async () => answer.resolve({ status: 200, json: TOKEN }));
    },
  );

  it('ticks and unticks the consent from its words "同意协议"', async () => {
    await openLoginPage();
    const box = screen.getByRole('checkbox', { name: CONSENT_NAME });
    expect(box).not.toBeChecked();
    fireEvent.press(screen.getByText('同意协议'));
    expect(box).toBeChecked();
    fireEvent.press(screen.getByText('同意协议'));
    expect(box).not.toBeChecked();
  });

  it.each([
    ['请输入手机号', 'tel', 'telephoneNumber', false],
    ['请输入验证码', 'one-time-code', 'oneTimeCode', false],
    ['请输入用户名', 'username', 'username', true],
    ['请输入密码', 'current-password', 'password', true],
  ])(
    'tells the phone what %p holds (%s)',
    async (placeholder, autoComplete, contentType, isAccount) => {
      await openLoginPage();
      if (isAccount) accountMode();
      const field = screen.getByPlaceholderText(placeholder);
      expect(field.props.autoComplete).toBe(autoComplete);
      expect(field.props.textContentType).toBe(contentType);
    },
  );
});
