import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { AppEvents } from '../events';
import { LocalStore } from '../store/LocalStore';
import { CourseApi } from './api/CourseApi';
import { LiveApi } from './api/LiveApi';
import { LoginApi } from './api/LoginApi';
import { installFakeNetwork, type FakeNetwork, type SentRequest } from './testing/fakeNetwork';

const record = (access: string, refresh: string) => ({
  access_token: access,
  refresh_token: refresh,
});
const EXPIRED = { status: 401, json: { code: 401, data: null, message: '登录已过期' } };
const ok = (data: unknown) => ({ json: { code: 200, data, message: '' } });
const isTokenService = (request: SentRequest): boolean => request.path.endsWith('/auth/token');

let net: FakeNetwork;
beforeEach(async () => {
  LocalStore.removeToken();
  LocalStore.removeCurrentUser();
  LocalStore.removeLiveToken();
  await AsyncStorage.clear();
  net = installFakeNetwork();
});
afterEach(() => net.restore());

/** The gateway of these tests: only the access token "a2" (or "live-2") is still valid. */
function gateway(valid: string, issued = { access_token: 'a2', refresh_token: 'r2' }): void {
  net.use((request) => {
    if (isTokenService(request)) {
      return request.query.some(([name]) => name === 'username')
        ? { json: { access_token: 'live-2', refresh_token: 'live-r' } }
        : { json: issued };
    }
    if (request.path.endsWith('/userBehavior/public/saves')) return undefined;
    if (request.headers['access-token'] !== valid) return EXPIRED;
    return ok(dataFor(request.path));
  });
}

/** What each endpoint of these tests answers once the token is valid. */
function dataFor(path: string): unknown {
  if (path.endsWith('/userInfo')) return { id: 7, username: 'u7' };
  if (path.endsWith('/getAllOrg')) return [{ id: 1, organizationName: '机构', fontColor: null }];
  return [{ courseName: '课程' }];
}

describe('renewal on a 401', () => {
  it('renews once and repeats the request with the new token', async () => {
    LocalStore.setToken(record('a1', 'r1'));
    gateway('a2');
    await expect(CourseApi.myPageMyCourse()).resolves.toEqual({
      code: 200,
      data: [{ courseName: '课程' }],
      message: '',
    });
    const sent = net.requests.map((r) => [r.path.split('/').pop(), r.headers['access-token']]);
    expect(sent).toEqual([
      ['userCourseList', 'a1'],
      ['token', undefined],
      ['userCourseList', 'a2'],
    ]);
    expect(net.requests[1].query).toEqual([
      ['refresh_token', 'r1'],
      ['grant_type', 'refresh_token'],
    ]);
  });

  it('shares one renewal between calls that meet 401 together', async () => {
    LocalStore.setToken(record('a1', 'r1'));
    gateway('a2');
    const answers = await Promise.all([
      CourseApi.myPageMyCourse(),
      LoginApi.getUserInfoFo(),
      CourseApi.myPageMyCourse(),
    ]);
    expect(answers.map((answer) => answer.code)).toEqual([200, 200, 200]);
    expect(net.requests.filter(isTokenService)).toHaveLength(1);
  });

  it('repeats only once: a repeat that meets 401 again is handed back', async () => {
    LocalStore.setToken(record('a1', 'r1'));
    gateway('never');
    await expect(CourseApi.myPageMyCourse()).resolves.toMatchObject({ code: 401 });
    expect(net.requests).toHaveLength(3);
  });

  it('a request without a login sends no renewal', async () => {
    gateway('a2');
    await expect(CourseApi.myPageMyCourse()).resolves.toMatchObject({ code: 401 });
    expect(net.requests.filter(isTokenService)).toHaveLength(0);
  });

  it('a refused renewal hands back the 401 and ends the login', async () => {
    LocalStore.setToken(record('a1', 'r1'));
    net.use((request) =>
      isTokenService(request) ? { status: 400, json: { error: 'invalid_grant' } } : EXPIRED,
    );
    const heard = jest.fn();
    const off = AppEvents.on('loggedOut', heard);
    await expect(CourseApi.myPageMyCourse()).resolves.toMatchObject({ code: 401 });
    expect(LocalStore.getToken()).toBeUndefined();
    expect(heard).toHaveBeenCalledTimes(1);
    off();
  });

  it('a live-gateway 401 obtains the live-gateway token again and repeats once', async () => {
    LocalStore.setToken(record('a1', 'r1'));
    LocalStore.setLiveToken(record('live-1', 'x'));
    gateway('live-2');
    await expect(LiveApi.getAccessToAllInstitutions({})).resolves.toMatchObject({ code: 200 });
    const token = net.requests.filter(isTokenService);
    expect(token).toHaveLength(1);
    expect(token[0].query.map(([name]) => name)).toEqual(['username', 'password', 'grant_type']);
    expect(LocalStore.getAccessLiveToken()).toBe('live-2');
    expect(LocalStore.getAccessToken()).toBe('a1');
  });
});

describe("another tab's renewal (in the browser, where the token lives in local storage)", () => {
  const platform = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'web';
  });
  afterEach(() => {
    Platform.OS = platform;
  });

  it('takes the token another tab stored instead of renewing', async () => {
    LocalStore.setToken(record('a1', 'r1'));
    await AsyncStorage.setItem('kepla-token', JSON.stringify(record('a2', 'r2')));
    gateway('a2');
    await expect(CourseApi.myPageMyCourse()).resolves.toMatchObject({ code: 200 });
    expect(net.requests.filter(isTokenService)).toHaveLength(0);
    expect(LocalStore.getAccessToken()).toBe('a2');
  });

  it('takes it when the refresh token was refused because the other tab used it meanwhile', async () => {
    LocalStore.setToken(record('a1', 'r1'));
    const heard = jest.fn();
    const off = AppEvents.on('loggedOut', heard);
    net.use(async (request) => {
      if (!isTokenService(request)) return undefined;
      // The other tab's renewal lands while this one is on its way, and this one is refused.
      await AsyncStorage.setItem('kepla-token', JSON.stringify(record('a2', 'r2')));
      return { status: 400, json: { error: 'invalid_grant' } };
    });
    gateway('a2');
    await expect(CourseApi.myPageMyCourse()).resolves.toMatchObject({ code: 200 });
    expect(heard).not.toHaveBeenCalled();
    expect(LocalStore.getAccessToken()).toBe('a2');
    off();
  });
});
