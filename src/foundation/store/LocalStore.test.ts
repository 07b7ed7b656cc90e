import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { LocalStore } from './LocalStore';

const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

type PlatformName = 'ios' | 'android' | 'web';

function onPlatform(os: PlatformName): void {
  jest.replaceProperty(Platform, 'OS', os);
}

async function flush(): Promise<void> {
  await new Promise<void>((resolve) => setImmediate(resolve));
}

function clearCache(): void {
  LocalStore.removeToken();
  LocalStore.removeCurrentUser();
  LocalStore.removeSubjectType();
  LocalStore.removeClassType();
  LocalStore.removeLiveToken();
}

beforeEach(async () => {
  clearCache();
  await flush();
  await AsyncStorage.clear();
  secure.clear();
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('reads', () => {
  it('gives no value for keys never stored, and null for the current user', () => {
    expect(LocalStore.getToken()).toBeUndefined();
    expect(LocalStore.getAccessToken()).toBeUndefined();
    expect(LocalStore.getLiveToken()).toBeUndefined();
    expect(LocalStore.getAccessLiveToken()).toBeUndefined();
    expect(LocalStore.getSubjectType()).toBeUndefined();
    expect(LocalStore.getClassType()).toBeUndefined();
    expect(LocalStore.getCurrentUser()).toBeNull();
  });

  it('gives null for a current user stored as the empty text', () => {
    LocalStore.setCurrentUser('');
    expect(LocalStore.getCurrentUser()).toBeNull();
  });

  it.each<[string, string, string | undefined]>([
    ['a record with access_token', '{"access_token":"abc","refresh_token":"r"}', 'abc'],
    ['a record without access_token', '{"refresh_token":"r"}', undefined],
    ['an empty access_token', '{"access_token":""}', undefined],
    ['a text that is not JSON', 'abc', undefined],
    ['the JSON text null', 'null', undefined],
    ['the empty text', '', undefined],
  ])('getAccessToken of %s', (_name, text, expected) => {
    LocalStore.setToken(text);
    expect(LocalStore.getAccessToken()).toBe(expected);
    LocalStore.setLiveToken(text);
    expect(LocalStore.getAccessLiveToken()).toBe(expected);
  });
});

describe('decoded values', () => {
  it('hands out the stored records decoded, and follows every new text', () => {
    LocalStore.setCurrentUser('{"id":7,"username":"u7","nickname":"小明"}');
    LocalStore.setClassType('{"brandCode":"gaoyi","brandName":"高一","extra":1}');
    LocalStore.setSubjectType('[{"brandCode":"shuxue","brandName":"数学"}]');
    LocalStore.setToken('{"access_token":"a","refresh_token":"r"}');
    expect(LocalStore.getCurrentUserRecord()).toEqual({ id: 7, username: 'u7', nickname: '小明' });
    expect(LocalStore.getGrade()).toEqual({ brandCode: 'gaoyi', brandName: '高一' });
    expect(LocalStore.getSubjectList()).toEqual([{ brandCode: 'shuxue', brandName: '数学' }]);
    expect(LocalStore.getRefreshToken()).toBe('r');

    LocalStore.setCurrentUser('{"id":8}');
    LocalStore.setClassType('{"brandCode":"chuyi","brandName":"初一"}');
    LocalStore.setSubjectType('[]');
    LocalStore.setToken('{"access_token":"b","refresh_token":"r2"}');
    expect(LocalStore.getCurrentUserRecord()).toEqual({ id: 8 });
    expect(LocalStore.getGrade()).toEqual({ brandCode: 'chuyi', brandName: '初一' });
    expect(LocalStore.getSubjectList()).toEqual([]);
    expect(LocalStore.getRefreshToken()).toBe('r2');

    // The stored form is the text the setter was given.
    expect(LocalStore.getCurrentUser()).toBe('{"id":8}');
  });

  it('forgets a decoded value as soon as its key is removed', () => {
    LocalStore.setCurrentUser('{"id":7}');
    LocalStore.setClassType('{"brandCode":"gaoyi","brandName":"高一"}');
    expect(LocalStore.getCurrentUserRecord()).not.toBeNull();
    LocalStore.removeCurrentUser();
    LocalStore.removeClassType();
    expect(LocalStore.getCurrentUserRecord()).toBeNull();
    expect(LocalStore.getGrade()).toBeNull();
  });

  it.each<[string, string]>([
    ['not JSON', 'abc'],
    ['the JSON text null', 'null'],
    ['a list', '[{"id":1}]'],
    ['a number', '7'],
    ['the empty text', ''],
  ])('reads a stored text that is %s as no record', (_name, text) => {
    LocalStore.setCurrentUser(text);
    LocalStore.setClassType(text);
    LocalStore.setSubjectType(text);
    LocalStore.setToken(text);
    expect(LocalStore.getCurrentUserRecord()).toBeNull();
    expect(LocalStore.getGrade()).toBeNull();
    expect(LocalStore.getSubjectList()).toEqual([]);
    expect(LocalStore.getRefreshToken()).toBeUndefined();
  });

  it.each<[string, string, object | null]>([
    ['without a label', '{"brandCode":"gaoyi"}', null],
    ['with a number for its code', '{"brandCode":1,"brandName":"高一"}', null],
    [
      'complete',
      '{"brandCode":"gaoyi","brandName":"高一"}',
      { brandCode: 'gaoyi', brandName: '高一' },
    ],
  ])('reads a grade %s', (_name, text, expected) => {
    LocalStore.setClassType(text);
    expect(LocalStore.getGrade()).toEqual(expected);
  });

  it('passes over subjects without a code and a label', () => {
    LocalStore.setSubjectType(
      '[{"brandCode":"a","brandName":"甲"},{"brandName":"乙"},null,{"brandCode":"c","brandName":"丙"}]',
    );
    expect(LocalStore.getSubjectList().map((entry) => entry.brandCode)).toEqual(['a', 'c']);
  });

  it.each<[string, string, string | undefined]>([
    ['a refresh token', '{"access_token":"a","refresh_token":"r"}', 'r'],
    ['none', '{"access_token":"a"}', undefined],
    ['an empty one', '{"refresh_token":""}', undefined],
    ['a number', '{"refresh_token":5}', undefined],
  ])('reads a token record with %s', (_name, text, expected) => {
    LocalStore.setToken(text);
    expect(LocalStore.getRefreshToken()).toBe(expected);
  });
});

describe('writes', () => {
  it('shows a change at once and writes it through without waiting', async () => {
    LocalStore.setClassType('{"brandCode":"yinianji"}');
    expect(LocalStore.getClassType()).toBe('{"brandCode":"yinianji"}');
    expect(await AsyncStorage.getItem('kepla_class')).toBe('{"brandCode":"yinianji"}');
  });

  it('writes nothing when the text is the one already held', () => {
    LocalStore.setSubjectType('[1,2]');
    LocalStore.setSubjectType('[1,2]');
    LocalStore.setSubjectType('[1,2,3]');
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(2);
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith('kepla-subject-type', '[1,2,3]');
  });

  it('removes a key from the cache before storage has removed it', async () => {
    LocalStore.setToken('{"access_token":"abc"}');
    await flush();
    let finishRemoval: () => void = () => undefined;
    jest
      .spyOn(SecureStore, 'deleteItemAsync')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishRemoval = resolve)));
    LocalStore.removeToken();
    expect(LocalStore.getAccessToken()).toBeUndefined();
    expect(LocalStore.getToken()).toBeUndefined();
    finishRemoval();
  });

  it('keeps the new state in the cache when storage refuses the write', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    LocalStore.setCurrentUser('{"id":1}');
    await flush();
    expect(LocalStore.getCurrentUser()).toBe('{"id":1}');
  });

  it.each<[PlatformName, boolean]>([
    ['ios', true],
    ['android', true],
    ['web', false],
  ])('on %s, tokens in the secure store: %s', async (os, isSecure) => {
    onPlatform(os);
    LocalStore.setToken('{"access_token":"u"}');
    LocalStore.setLiveToken('{"access_token":"l"}');
    LocalStore.setCurrentUser('{"id":1}');
    await flush();
    const tokenHome = isSecure
      ? secure
      : new Map(await AsyncStorage.multiGet(['kepla-token', 'kepla_live_token']));
    expect(tokenHome.get('kepla-token')).toBe('{"access_token":"u"}');
    expect(tokenHome.get('kepla_live_token')).toBe('{"access_token":"l"}');
    expect(await AsyncStorage.getItem('kepla-token')).toBe(
      isSecure ? null : '{"access_token":"u"}',
    );
    expect(secure.has('kepla-token')).toBe(isSecure);
    expect(await AsyncStorage.getItem('kepla-current-user')).toBe('{"id":1}');

    LocalStore.removeToken();
    await flush();
    expect(secure.has('kepla-token')).toBe(false);
    expect(await AsyncStorage.getItem('kepla-token')).toBeNull();
  });
});

describe('init', () => {
  it.each<PlatformName>(['ios', 'android'])(
    'on %s loads storage and the secure tokens over the cache, keeping keys storage lacks',
    async (os) => {
      onPlatform(os);
      LocalStore.setClassType('cached-class');
      LocalStore.setSubjectType('cached-subjects');
      await flush();
      await AsyncStorage.removeItem('kepla_class');
      await AsyncStorage.setItem('kepla-subject-type', 'stored-subjects');
      await AsyncStorage.setItem('kepla-current-user', '{"id":5}');
      // A token left in plain storage is not trusted on a phone.
      await AsyncStorage.setItem('kepla-token', '{"access_token":"plain"}');
      secure.set('kepla-token', '{"access_token":"secure"}');
      secure.set('kepla_live_token', '{"access_token":"live"}');

      await LocalStore.init();

      expect(LocalStore.getClassType()).toBe('cached-class');
      expect(LocalStore.getSubjectType()).toBe('stored-subjects');
      expect(LocalStore.getCurrentUser()).toBe('{"id":5}');
      expect(LocalStore.getAccessToken()).toBe('secure');
      expect(LocalStore.getAccessLiveToken()).toBe('live');
    },
  );

  it('on the web loads the tokens from the browser storage', async () => {
    onPlatform('web');
    await AsyncStorage.setItem('kepla-token', '{"access_token":"web"}');
    await LocalStore.init();
    expect(LocalStore.getAccessToken()).toBe('web');
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
  });

  it('completes with the cache as it was when storage cannot be read', async () => {
    LocalStore.setClassType('kept');
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('broken'));
    await expect(LocalStore.init()).resolves.toBeUndefined();
    expect(LocalStore.getClassType()).toBe('kept');
  });
});
