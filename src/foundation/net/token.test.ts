import { AppEvents } from '../events';
import { LocalStore } from '../store/LocalStore';
import { loadStoredTexts } from '../store/testing/storedTexts';
import { OK_ANSWER, installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import type { FakeAnswer, FakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { obtainLiveToken, probeLogin, renewLogin, renewLoginToken } from './token';

const BASIC = Buffer.from('app:Ab3.secretX', 'utf8').toString('base64');
const OLD = { access_token: 'old-a', refresh_token: 'old/r+1' };
const USER = { id: 7, username: 'u', nickname: 'n', telephone: '13800138000' };

let net: FakeNetwork;
beforeEach(() => {
  LocalStore.removeToken();
  LocalStore.removeCurrentUser();
  LocalStore.removeLiveToken();
  net = installFakeNetwork({ fallback: OK_ANSWER });
});
afterEach(() => net.restore());

describe('renewLoginToken', () => {
  it('sends nothing when no token is stored', async () => {
    await expect(renewLoginToken()).resolves.toBe(false);
    expect(net.requests).toHaveLength(0);
  });

  it('asks the token service with the refresh token first and the grant type second', async () => {
    LocalStore.setToken(OLD);
    net.answer({ json: { access_token: 'new-a', refresh_token: 'new-r' } });
    await renewLoginToken();
    expect(net.requests).toEqual([
      {
        url: 'https://gw.test/auth/token?refresh_token=old%2Fr%2B1&grant_type=refresh_token',
        method: 'POST',
        headers: {
          Authorization: `Basic ${BASIC}`,
          'Content-Type': 'application/json; charset=utf-8',
        },
        body: '{}',
      },
    ]);
  });

  it('stores the whole answer when it carries an access token', async () => {
    LocalStore.setToken(OLD);
    const answer = { access_token: 'new-a', refresh_token: 'new-r', expires_in: 7200 };
    net.answer({ json: answer });
    await expect(renewLoginToken()).resolves.toBe(true);
    expect(JSON.parse(LocalStore.getToken() ?? '')).toEqual(answer);
    expect(LocalStore.getAccessToken()).toBe('new-a');
  });

  it.each<[string, FakeAnswer]>([
    [
      'a refusal of the client (401 envelope)',
      { status: 401, json: { code: 401, data: null, message: 'invalid refresh token' } },
    ],
    ['an answer without access_token or reason', { json: { code: 500, message: 'busy' } }],
    ['the failure record (network error)', { error: new TypeError('Network request failed') }],
    ['the failure record (HTML body)', { status: 502, text: '<html></html>' }],
  ])('keeps the stored token and user after %s', async (_name, answer) => {
    LocalStore.setToken(OLD);
    LocalStore.setCurrentUser(USER);
    net.answer(answer);
    await expect(renewLogin()).resolves.toBe('failed');
    expect(LocalStore.getToken()).toBe(JSON.stringify(OLD));
    expect(LocalStore.getCurrentUser()).toBe(JSON.stringify(USER));
  });

  it('logs out when the token service refuses the refresh token itself', async () => {
    LocalStore.setToken(OLD);
    LocalStore.setCurrentUser(USER);
    const heard: unknown[] = [];
    const off = AppEvents.on('loggedOut', (value) => heard.push(value ?? 'loggedOut'));
    net.answer({
      status: 400,
      json: { code: 400, error: 'invalid_grant', message: '登录已过期，请重新登录' },
    });
    await expect(renewLogin()).resolves.toBe('refused');
    expect(LocalStore.getToken()).toBeUndefined();
    expect(LocalStore.getCurrentUser()).toBeNull();
    expect(heard).toEqual(['loggedOut']);
    off();
  });

  it('keeps a login made while a refusal of the old one was on its way', async () => {
    LocalStore.setToken(OLD);
    net.answer({ status: 400, json: { error: 'invalid_grant' } });
    const renewal = renewLogin();
    // The renewal waits for its answer; meanwhile the user logs in again.
    LocalStore.setToken({ access_token: 'fresh-a', refresh_token: 'fresh-r' });
    await expect(renewal).resolves.toBe('refused');
    expect(LocalStore.getAccessToken()).toBe('fresh-a');
  });

  it('uses the newest refresh token on each renewal', async () => {
    LocalStore.setToken(OLD);
    net.answer(
      { json: { access_token: 'a2', refresh_token: 'r2' } },
      { json: { access_token: 'a3', refresh_token: 'r3' } },
    );
    await renewLoginToken();
    await renewLoginToken();
    expect(net.requests.map((r) => r.url)).toEqual([
      'https://gw.test/auth/token?refresh_token=old%2Fr%2B1&grant_type=refresh_token',
      'https://gw.test/auth/token?refresh_token=r2&grant_type=refresh_token',
    ]);
    expect(LocalStore.getAccessToken()).toBe('a3');
  });

  it('sends nothing when the stored record is not JSON or has no refresh token', async () => {
    await loadStoredTexts({ 'kepla-token': 'not json' });
    await expect(renewLoginToken()).resolves.toBe(false);
    await loadStoredTexts({ 'kepla-token': '{"access_token":"a"}' });
    await expect(renewLoginToken()).resolves.toBe(false);
    expect(net.requests).toHaveLength(0);
  });
});

describe('obtainLiveToken', () => {
  it('asks with the live account and stores the token record', async () => {
    net.answer({ json: { access_token: 'live-a', refresh_token: 'live-r' } });
    await expect(obtainLiveToken()).resolves.toBe(true);
    expect(net.requests[0].url).toBe(
      'https://gw.test/auth/token?username=app_live&password=0123456789abcdef0123456789abcdef&grant_type=password',
    );
    expect(net.requests[0].headers.Authorization).toBe(`Basic ${BASIC}`);
    expect(LocalStore.getAccessLiveToken()).toBe('live-a');
  });

  it('keeps the previous live token when the service fails', async () => {
    LocalStore.setLiveToken({ access_token: 'prev', refresh_token: 'prev-r' });
    net.answer({ error: new Error('offline') });
    await expect(obtainLiveToken()).resolves.toBe(false);
    expect(LocalStore.getAccessLiveToken()).toBe('prev');
  });
});

describe('probeLogin', () => {
  async function settle(): Promise<void> {
    for (let i = 0; i < 10; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  }

  it.each<[string, number, string[], string]>([
    [
      'an expired login is renewed once, and the probe asked once more',
      401,
      ['userInfo', 'token', 'userInfo'],
      'new-a',
    ],
    ['a valid login changes nothing', 200, ['userInfo'], 'old-a'],
  ])('%s', async (_name, code, paths, accessToken) => {
    LocalStore.setToken(OLD);
    net.answer(
      { json: { code, data: null, message: '' } },
      { json: { access_token: 'new-a', refresh_token: 'new-r' } },
    );
    probeLogin();
    await settle();
    expect(net.requests.map((request) => request.path.split('/').pop())).toEqual(paths);
    expect(LocalStore.getAccessToken()).toBe(accessToken);
  });
});
