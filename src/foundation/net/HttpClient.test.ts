import * as SecureStore from 'expo-secure-store';

import { LocalStore } from '../store/LocalStore';
import { loadStoredTexts } from '../store/testing/storedTexts';
import { get, HttpClient, KEPLA_Base64, post, postLiveToken, postLogin, put } from './HttpClient';
import { OK_ANSWER, installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import type { FakeNetwork } from '@/foundation/net/testing/fakeNetwork';

const BASIC = Buffer.from('app:Ab3.secretX', 'utf8').toString('base64');
const GW = 'https://gw.test';
const PLAIN = `${GW}/front/kepla-front/front/edu/education/qelvix/getPlayList?id=1`;
const LIVE = `${GW}/front/kepla-front/front/gateway-live/sdk_gateway_live/getAllOrg?`;
const IOS_MOBILE = `${GW}/front/kepla-front/front/edu/education/qelvix/IOSGetMobile?token=t`;
const SECURITY = `${GW}/front/kepla-front/front/sso/code/securityCode?code=c`;
const ALL_USER = `${GW}/front/kepla-front/front/sso/oauth/all/userInfo`;
const ADDRESS = {
  plain: PLAIN,
  'live-gateway': LIVE,
  IOSGetMobile: IOS_MOBILE,
  securityCode: SECURITY,
  'oauth/all/userInfo': ALL_USER,
};
type Kind = keyof typeof ADDRESS;

const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded';

const USER_AUTH = { 'access-token': 'u-tok', Authorization: 'Bearer u-tok' };
const LIVE_USER_RULE = { 'access-token': 'l-tok', Authorization: `Basic ${BASIC}` };
const LIVE_IDENTITY = { 'access-token': 'l-tok', Authorization: 'Basic l-tok' };
const WHO = { 'x-current-user': '7', 'x-current-username': '13800000000' };

type Op = keyof typeof HttpClient;

function clearStore(): void {
  LocalStore.removeToken();
  LocalStore.removeLiveToken();
  LocalStore.removeCurrentUser();
}

function storeEverything(): void {
  LocalStore.setToken({ access_token: 'u-tok', refresh_token: 'u-ref' });
  LocalStore.setLiveToken({ access_token: 'l-tok', refresh_token: 'l-ref' });
  LocalStore.setCurrentUser({ id: 7, username: '13800000000', nickname: '小明' });
}

let net: FakeNetwork;
beforeEach(() => {
  clearStore();
  net = installFakeNetwork({ fallback: OK_ANSWER });
});
afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

async function sendWith(op: Op, url: string): Promise<Record<string, string>> {
  await (HttpClient[op] as (u: string, v?: unknown) => Promise<unknown>)(url, { a: 1 });
  return net.requests[0].headers;
}

describe('header rules', () => {
  it('computes the Basic credential from the client id and secret', () => {
    expect(KEPLA_Base64).toBe(BASIC);
  });

  it.each<[Op, Kind, Record<string, string>]>([
    ['get', 'plain', USER_AUTH],
    ['get', 'live-gateway', LIVE_USER_RULE],
    ['get', 'securityCode', USER_AUTH],
    ['post', 'plain', { ...USER_AUTH, 'Content-Type': JSON_TYPE }],
    ['post', 'live-gateway', { ...LIVE_USER_RULE, 'Content-Type': JSON_TYPE }],
    ['put', 'plain', { ...USER_AUTH, 'Content-Type': JSON_TYPE }],
    ['getToken', 'plain', { ...USER_AUTH, ...WHO, 'Content-Type': FORM_TYPE }],
    ['getToken', 'oauth/all/userInfo', { ...USER_AUTH, 'Content-Type': FORM_TYPE }],
    ['getToken', 'live-gateway', { ...LIVE_IDENTITY, 'Content-Type': FORM_TYPE }],
    ['getToken', 'IOSGetMobile', { ...LIVE_IDENTITY, 'Content-Type': FORM_TYPE }],
    ['getToken', 'securityCode', { ...LIVE_IDENTITY, 'Content-Type': FORM_TYPE }],
    ['postToken', 'plain', { ...USER_AUTH, ...WHO, 'Content-Type': JSON_TYPE }],
    ['putToken', 'plain', { ...USER_AUTH, ...WHO, 'Content-Type': JSON_TYPE }],
    ['putToken', 'securityCode', { ...LIVE_IDENTITY, 'Content-Type': JSON_TYPE }],
    [
      'postLogin',
      'plain',
      {
        'Access-Control-Allow-Origin': '*',
        Authorization: `Basic ${BASIC}`,
        'Content-Type': JSON_TYPE,
      },
    ],
    ['postLiveToken', 'plain', { Authorization: `Basic ${BASIC}`, 'Content-Type': JSON_TYPE }],
  ])(
    'with a user logged in, %s to a %s address sends exactly these headers in order',
    async (op, kind, expected) => {
      storeEverything();
      const headers = await sendWith(op, ADDRESS[kind]);
      expect(Object.entries(headers)).toEqual(Object.entries(expected));
    },
  );

  it.each<[Op, Kind, Record<string, string>]>([
    ['get', 'plain', {}],
    ['get', 'live-gateway', { Authorization: `Basic ${BASIC}` }],
    ['post', 'plain', { 'Content-Type': JSON_TYPE }],
    ['getToken', 'plain', { 'Content-Type': FORM_TYPE }],
    ['getToken', 'live-gateway', { 'Content-Type': FORM_TYPE }],
    ['putToken', 'plain', { 'Content-Type': JSON_TYPE }],
    ['postLiveToken', 'plain', { Authorization: `Basic ${BASIC}`, 'Content-Type': JSON_TYPE }],
  ])(
    'with nothing stored, %s to a %s address leaves the token headers out',
    async (op, kind, expected) => {
      const headers = await sendWith(op, ADDRESS[kind]);
      expect(Object.entries(headers)).toEqual(Object.entries(expected));
    },
  );

  it('takes the user headers from the store as it is when the request is made', async () => {
    storeEverything();
    await HttpClient.getToken(PLAIN);
    LocalStore.setToken({ access_token: 'newer', refresh_token: 'r' });
    LocalStore.removeCurrentUser();
    await HttpClient.getToken(PLAIN);
    expect(net.requests[0].headers['access-token']).toBe('u-tok');
    expect(net.requests[1].headers).toEqual({
      'access-token': 'newer',
      Authorization: 'Bearer newer',
      'Content-Type': FORM_TYPE,
    });
  });

  it('identifies no one when the stored user record is not JSON', async () => {
    await loadStoredTexts({ 'kepla-current-user': '{broken' });
    const headers = await sendWith('getToken', PLAIN);
    expect(headers).not.toHaveProperty('x-current-user');
  });

  it('keeps the tokens in the secure store on a phone', () => {
    storeEverything();
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('kepla-token', expect.any(String));
  });
});

describe('methods and bodies', () => {
  it.each<[string, () => Promise<unknown>, string, string | undefined]>([
    ['get', () => get(PLAIN), 'GET', undefined],
    ['post without a value', () => post(PLAIN), 'POST', '{}'],
    ['post with null', () => post(PLAIN, null), 'POST', 'null'],
    ['post with a record', () => post(PLAIN, { a: 1, b: '二' }), 'POST', '{"a":1,"b":"二"}'],
    ['post with a list', () => post(PLAIN, [1, 2]), 'POST', '[1,2]'],
    ['put without a value', () => put(PLAIN), 'PUT', '{}'],
    ['getToken', () => HttpClient.getToken(PLAIN), 'GET', undefined],
    ['postToken with null', () => HttpClient.postToken(PLAIN, null), 'POST', 'null'],
    ['putToken with a record', () => HttpClient.putToken(PLAIN, { n: 'x' }), 'PUT', '{"n":"x"}'],
    ['postLogin without a value', () => postLogin(PLAIN), 'POST', '{}'],
    ['postLiveToken with a record', () => postLiveToken(PLAIN, {}), 'POST', '{}'],
  ])('%s', async (_name, call, method, body) => {
    await call();
    expect(net.requests).toHaveLength(1);
    expect(net.requests[0]).toMatchObject({ url: PLAIN, method });
    expect(net.requests[0].body).toBe(body);
  });
});

describe('answers', () => {
  it.each([
    [
      'a 200 envelope',
      { status: 200, json: { code: 200, data: [1], message: 'ok' } },
      { code: 200, data: [1], message: 'ok' },
    ],
    [
      'a 500 with an envelope',
      { status: 500, json: { code: 500, data: null, message: '服务异常' } },
      { code: 500, data: null, message: '服务异常' },
    ],
    [
      'a 401 with an envelope',
      { status: 401, json: { code: 401, data: null, message: '登录已过期' } },
      { code: 401, data: null, message: '登录已过期' },
    ],
    [
      'an HTML error page',
      { status: 502, text: '<html><body>Bad Gateway</body></html>' },
      { code: -1, data: false },
    ],
    ['an empty body', { status: 204, text: '' }, { code: -1, data: false }],
    ['the JSON text null', { status: 200, text: 'null' }, { code: -1, data: false }],
    [
      'a network error',
      { error: new TypeError('Network request failed') },
      { code: -1, data: false },
    ],
  ])('%s', async (_name, answer, expected) => {
    net.answer(answer);
    await expect(get(PLAIN)).resolves.toEqual(expected);
  });

  it('gives a token record through as the token service sent it', async () => {
    net.answer({ json: { access_token: 'a', refresh_token: 'r', expires_in: 3600 } });
    await expect(postLiveToken(PLAIN, {})).resolves.toEqual({
      access_token: 'a',
      refresh_token: 'r',
      expires_in: 3600,
    });
  });

  it('gives up on a request without an answer after 30 seconds', async () => {
    jest.useFakeTimers();
    net.answer('hang');
    const settled = jest.fn();
    const pending = HttpClient.getToken(PLAIN).then(settled);
    await jest.advanceTimersByTimeAsync(29999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(settled).toHaveBeenCalledWith({ code: -1, data: false });
  });

  it('leaves no timer behind once an answer has come', async () => {
    jest.useFakeTimers();
    await get(PLAIN);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hands every caller its own failure record', async () => {
    net.answer({ error: new Error('offline') });
    const first = await get(PLAIN);
    (first as { data: unknown }).data = 'changed';
    await expect(get(PLAIN)).resolves.toEqual({ code: -1, data: false });
  });
});

describe('requests without credentials', () => {
  beforeEach(storeEverything);

  it('sends only the headers the caller names, with everything stored', async () => {
    await HttpClient.plain(PLAIN);
    await HttpClient.plain(PLAIN, { method: 'POST', headers: { Accept: 'application/json' } });
    expect(net.requests.map((request) => request.headers)).toEqual([
      {},
      { Accept: 'application/json' },
    ]);
    expect(net.requests.map((request) => request.method)).toEqual(['GET', 'POST']);
  });

  it.each<[string, (url: string) => Promise<unknown>]>([
    ['plain', (url) => HttpClient.plain(url)],
    ['plainStatus', (url) => HttpClient.plainStatus(url)],
  ])('%s gives up after 30 seconds like every request', async (_name, call) => {
    jest.useFakeTimers();
    net.answer('hang');
    const settled = jest.fn();
    const pending = call(PLAIN).then(settled);
    await jest.advanceTimersByTimeAsync(29999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(settled).toHaveBeenCalledWith({ code: -1, data: false });
  });

  it('decodes the answer like every request: an HTML page is the failure record', async () => {
    net.answer({ status: 200, text: '<html></html>' }, { status: 500, json: { code: 500 } });
    await expect(HttpClient.plain(PLAIN)).resolves.toEqual({ code: -1, data: false });
    await expect(HttpClient.plain(PLAIN)).resolves.toEqual({ code: 500 });
  });
});
