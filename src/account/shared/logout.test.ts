import { waitFor } from '@testing-library/react-native';

import type { FakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import { LocalStore } from '@/foundation/store/LocalStore';
import { loadStoredTexts } from '@/foundation/store/testing/storedTexts';

import { endLogin } from './logout';

jest.mock('expo-constants', () =>
  jest
    .requireActual('@/foundation/net/testing/settings')
    .constantsWithSettings({ revokePath: '/auth/revoke' }),
);

let gateway: FakeNetwork;

beforeEach(() => {
  gateway = installFakeNetwork();
});

afterEach(() => {
  gateway.restore();
  LocalStore.removeToken();
  LocalStore.removeCurrentUser();
});

describe('logging out', () => {
  it.each([
    ['the refresh token', { access_token: 'a1', refresh_token: 'r1' }, 'r1'],
    ['the access token when no refresh token is kept', { access_token: 'a1' }, 'a1'],
  ])(
    'forgets the login at once and ends it on the gateway with %s',
    async (_name, record, sent) => {
      gateway.on('/auth/revoke', { json: { code: 200, data: null, message: '已退出登录' } });
      await loadStoredTexts({ 'kepla-token': JSON.stringify(record) });
      LocalStore.setCurrentUser({ id: 1, username: 'u', telephone: '1' });
      endLogin();
      expect(LocalStore.getToken()).toBeUndefined();
      expect(LocalStore.getCurrentUser()).toBeNull();
      await waitFor(() => expect(gateway.to('/auth/revoke')).toHaveLength(1));
      const [revoke] = gateway.to('/auth/revoke');
      expect(revoke.url).toBe('https://gw.test/auth/revoke');
      expect(revoke.method).toBe('POST');
      expect(JSON.parse(revoke.body ?? '')).toEqual({ token: sent });
      expect(revoke.headers.Authorization).toMatch(/^Basic /);
    },
  );

  it('logs out even when the gateway does not answer, and sends nothing without a login', async () => {
    gateway.on('/auth/revoke', 'fail');
    LocalStore.setToken({ access_token: 'a1', refresh_token: 'r1' });
    endLogin();
    expect(LocalStore.getToken()).toBeUndefined();
    await waitFor(() => expect(gateway.to('/auth/revoke')).toHaveLength(1));
    endLogin();
    expect(gateway.to('/auth/revoke')).toHaveLength(1);
  });
});
