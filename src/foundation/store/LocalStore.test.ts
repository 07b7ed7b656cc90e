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

/** Texts an earlier run left in storage (in the browser, where every key is in one place), loaded. */
async function storedTexts(texts: Record<string, string>): Promise<void> {
  onPlatform('web');
  await AsyncStorage.multiSet(Object.entries(texts));
  await LocalStore.init();
}

const TOKEN_KEY = 'kepla-token';
const USER_KEY = 'kepla-current-user';
const SUBJECTS_KEY = 'kepla-subject-type';
const GRADE_KEY = 'kepla_class';
const LIVE_KEY = 'kepla_live_token';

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

  it('gives null for a current user stored as the empty text', async () => {
    await storedTexts({ [USER_KEY]: '' });
    expect(LocalStore.getCurrentUser()).toBeNull();
  });

  it.each<[string, string, string | undefined]>([
    ['a record with access_token', '{"access_token":"abc","refresh_token":"r"}', 'abc'],
    ['a record without access_token', '{"refresh_token":"r"}', undefined],
    ['an empty access_token', '{"access_token":""}', undefined],
    ['a text that is not JSON', 'abc', undefined],
    ['the JSON text null', 'null', undefined],
    ['the empty text', '', undefined],
  ])('getAccessToken of a stored %s', async (_name, text, expected) => {
    await storedTexts({ [TOKEN_KEY]: text, [LIVE_KEY]: text });
    expect(LocalStore.getAccessToken()).toBe(expected);
    expect(LocalStore.getAccessLiveToken()).toBe(expected);
  });
});

describe('setters take the record and keep the text earlier runs kept', () => {
  const token = { access_token: 'a', refresh_token: 'r', expires_in: 3600, scope: 'all' };
  const user = { id: 7, username: 'u7', nickname: '小明', telephone: '13800000000', sex: 0 };
  const subjects = [{ brandCode: 'shuxue', brandName: '数学', id: 100, sort: 1 }];

  it.each<[string, () => void, string, string]>([
    [
      'the login token, whole',
      () => LocalStore.setToken(token),
      TOKEN_KEY,
      '{"access_token":"a","refresh_token":"r","expires_in":3600,"scope":"all"}',
    ],
    [
      'a token record that came as text, exactly as it came',
      () => LocalStore.setTokenText('{"refresh_token": "r",  "access_token": "a"}'),
      TOKEN_KEY,
      '{"refresh_token": "r",  "access_token": "a"}',
    ],
    [
      'the live-gateway token, whole',
      () => LocalStore.setLiveToken(token),
      LIVE_KEY,
      '{"access_token":"a","refresh_token":"r","expires_in":3600,"scope":"all"}',
    ],
    [
      "the user, every member in the answer's order",
      () => LocalStore.setCurrentUser(user),
      USER_KEY,
      '{"id":7,"username":"u7","nickname":"小明","telephone":"13800000000","sex":0}',
    ],
    [
      'the subjects as the answer listed them',
      () => LocalStore.setSubjectType(subjects),
      SUBJECTS_KEY,
      '[{"brandCode":"shuxue","brandName":"数学","id":100,"sort":1}]',
    ],
    [
      'the grade: its code and name, in this order, nothing else',
      () => LocalStore.setClassType({ brandName: '高一', brandCode: 'gaoyi', id: 15 }),
      GRADE_KEY,
      '{"brandCode":"gaoyi","brandName":"高一"}',
    ],
  ])('%s', async (_name, set, key, text) => {
    onPlatform('web');
    set();
    expect(await AsyncStorage.getItem(key)).toBe(text);
  });

  it('hands the records back decoded, also after a restart that reads the stored texts', async () => {
    LocalStore.setToken(token);
    LocalStore.setCurrentUser(user);
    LocalStore.setSubjectType(subjects);
    LocalStore.setClassType({ brandCode: 'gaoyi', brandName: '高一', extra: 1 });
    const read = () => ({
      user: LocalStore.getCurrentUserRecord(),
      grade: LocalStore.getGrade(),
      subjects: LocalStore.getSubjectList(),
      refresh: LocalStore.getRefreshToken(),
      access: LocalStore.getAccessToken(),
    });
    const expected = {
      user,
      grade: { brandCode: 'gaoyi', brandName: '高一' },
      subjects,
      refresh: 'r',
      access: 'a',
    };
    expect(read()).toEqual(expected);

    const texts = new Map(
      [TOKEN_KEY, USER_KEY, SUBJECTS_KEY, GRADE_KEY].map((key) => [key, ''] as [string, string]),
    );
    for (const key of texts.keys()) texts.set(key, (await readStored(key)) ?? '');
    clearCache();
    await flush();
    await storedTexts(Object.fromEntries(texts));
    expect(read()).toEqual(expected);
  });

  it('follows every new record, and forgets one as soon as its key is removed', () => {
    LocalStore.setCurrentUser({ id: 7 });
    LocalStore.setClassType({ brandCode: 'gaoyi', brandName: '高一' });
    LocalStore.setCurrentUser({ id: 8 });
    LocalStore.setClassType({ brandCode: 'chuyi', brandName: '初一' });
    LocalStore.setSubjectType([]);
    expect(LocalStore.getCurrentUserRecord()).toEqual({ id: 8 });
    expect(LocalStore.getGrade()).toEqual({ brandCode: 'chuyi', brandName: '初一' });
    expect(LocalStore.getSubjectList()).toEqual([]);
    LocalStore.removeCurrentUser();
    LocalStore.removeClassType();
    expect(LocalStore.getCurrentUserRecord()).toBeNull();
    expect(LocalStore.getGrade()).toBeNull();
  });
});

/** A key's text as storage holds it now (the tokens in the secure store on a phone). */
async function readStored(key: string): Promise<string | null> {
  return secure.get(key) ?? (await AsyncStorage.getItem(key));
}

describe('stored texts of other forms', () => {
  it.each<[string, string]>([
    ['not JSON', 'abc'],
    ['the JSON text null', 'null'],
    ['a list', '[{"id":1}]'],
    ['a number', '7'],
    ['the empty text', ''],
  ])('reads a stored text that is %s as no record', async (_name, text) => {
    await storedTexts({
      [USER_KEY]: text,
      [GRADE_KEY]: text,
      [SUBJECTS_KEY]: text,
      [TOKEN_KEY]: text,
    });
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
  ])('reads a stored grade %s', async (_name, text, expected) => {
    await storedTexts({ [GRADE_KEY]: text });
    expect(LocalStore.getGrade()).toEqual(expected);
  });

  it('passes over stored subjects without a code and a label', async () => {
    await storedTexts({
      [SUBJECTS_KEY]:
        '[{"brandCode":"a","brandName":"甲"},{"brandName":"乙"},null,{"brandCode":"c","brandName":"丙"}]',
    });
    expect(LocalStore.getSubjectList().map((entry) => entry.brandCode)).toEqual(['a', 'c']);
  });

  it.each<[string, string, string | undefined]>([
    ['a refresh token', '{"access_token":"a","refresh_token":"r"}', 'r'],
    ['none', '{"access_token":"a"}', undefined],
    ['an empty one', '{"refresh_token":""}', undefined],
    ['a number', '{"refresh_token":5}', undefined],
  ])('reads a stored token record with %s', async (_name, text, expected) => {
    await storedTexts({ [TOKEN_KEY]: text });
    expect(LocalStore.getRefreshToken()).toBe(expected);
  });
});

describe('writes', () => {
  it('shows a change at once and writes it through without waiting', async () => {
    LocalStore.setClassType({ brandCode: 'yinianji', brandName: '一年级' });
    const text = '{"brandCode":"yinianji","brandName":"一年级"}';
    expect(LocalStore.getClassType()).toBe(text);
    expect(await AsyncStorage.getItem('kepla_class')).toBe(text);
  });

  it('writes nothing when the record is the one already held', () => {
    LocalStore.setSubjectType([{ brandCode: 'a', brandName: '甲' }]);
    LocalStore.setSubjectType([{ brandCode: 'a', brandName: '甲' }]);
    LocalStore.setSubjectType([{ brandCode: 'b', brandName: '乙' }]);
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(2);
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith(
      'kepla-subject-type',
      '[{"brandCode":"b","brandName":"乙"}]',
    );
  });

  it('removes a key from the cache before storage has removed it', async () => {
    LocalStore.setToken({ access_token: 'abc', refresh_token: 'r' });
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
    LocalStore.setCurrentUser({ id: 1 });
    await flush();
    expect(LocalStore.getCurrentUser()).toBe('{"id":1}');
  });

  it.each<[PlatformName, boolean]>([
    ['ios', true],
    ['android', true],
    ['web', false],
  ])('on %s, tokens in the secure store: %s', async (os, isSecure) => {
    onPlatform(os);
    LocalStore.setToken({ access_token: 'u', refresh_token: 'ur' });
    LocalStore.setLiveToken({ access_token: 'l', refresh_token: 'lr' });
    LocalStore.setCurrentUser({ id: 1 });
    await flush();
    const tokenHome = isSecure
      ? secure
      : new Map(await AsyncStorage.multiGet(['kepla-token', 'kepla_live_token']));
    expect(tokenHome.get('kepla-token')).toBe('{"access_token":"u","refresh_token":"ur"}');
    expect(tokenHome.get('kepla_live_token')).toBe('{"access_token":"l","refresh_token":"lr"}');
    expect(await AsyncStorage.getItem('kepla-token')).toBe(
      isSecure ? null : '{"access_token":"u","refresh_token":"ur"}',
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
      LocalStore.setClassType({ brandCode: 'cached', brandName: '缓存' });
      LocalStore.setSubjectType([{ brandCode: 'cached', brandName: '缓存' }]);
      await flush();
      await AsyncStorage.removeItem('kepla_class');
      await AsyncStorage.setItem('kepla-subject-type', 'stored-subjects');
      await AsyncStorage.setItem('kepla-current-user', '{"id":5}');
      // A token left in plain storage is not trusted on a phone.
      await AsyncStorage.setItem('kepla-token', '{"access_token":"plain"}');
      secure.set('kepla-token', '{"access_token":"secure"}');
      secure.set('kepla_live_token', '{"access_token":"live"}');

      await LocalStore.init();

      expect(LocalStore.getClassType()).toBe('{"brandCode":"cached","brandName":"缓存"}');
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
    LocalStore.setClassType({ brandCode: 'kept', brandName: '留' });
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('broken'));
    await expect(LocalStore.init()).resolves.toBeUndefined();
    expect(LocalStore.getGrade()).toEqual({ brandCode: 'kept', brandName: '留' });
  });
});
