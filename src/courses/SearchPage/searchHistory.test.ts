import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStore } from '@/foundation/store/LocalStore';
import type { UserRecord } from '@/foundation/records';

import {
  clearHistory,
  fieldRefusal,
  HISTORY_KEY,
  insertSearch,
  insertWord,
  readHistory,
  shownWords,
} from './searchHistory';

const words = (n: number) => Array.from({ length: n }, (_, i) => `词${String(i + 1)}`);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('inserting a word', () => {
  it.each([
    {
      name: 'a repeat moves to the front',
      history: ['英语', '数学', '语文'],
      word: '数学',
      after: ['数学', '英语', '语文'],
    },
    { name: 'a new word goes first', history: ['英语'], word: '语文', after: ['语文', '英语'] },
    { name: 'into an empty history', history: [], word: '数学', after: ['数学'] },
    {
      name: 'the first word again changes nothing',
      history: ['数学', '英语'],
      word: '数学',
      after: ['数学', '英语'],
    },
    {
      name: 'spaces are a word of their own',
      history: ['数学'],
      word: '  ',
      after: ['  ', '数学'],
    },
    { name: 'the comparison is exact', history: ['数学'], word: '数学 ', after: ['数学 ', '数学'] },
    { name: 'no length limit', history: words(12), word: '词13', after: ['词13', ...words(12)] },
  ])('$name', ({ history, word, after }) => {
    const list = [...history];
    expect(insertWord(list, word)).toBe(list);
    expect(list).toEqual(after);
  });

  it('stores the whole list as JSON under "searchHistory"', async () => {
    const list = words(12);
    await insertSearch(list, '词13');
    expect(JSON.parse((await AsyncStorage.getItem(HISTORY_KEY)) ?? 'null')).toHaveLength(13);
    expect(await readHistory()).toEqual(['词13', ...words(12)]);
  });
});

describe('the history on the page', () => {
  it('shows the first 10 of 12 stored words, in order', () => {
    expect(shownWords(words(12))).toEqual(words(10));
    expect(shownWords(['a'])).toEqual(['a']);
  });

  it.each([
    { name: 'absent', stored: null, read: [] },
    { name: 'not JSON', stored: '[数学', read: [] },
    { name: 'not a list', stored: '"数学"', read: [] },
    { name: 'a list with other values', stored: '["数学",3,null,"英语"]', read: ['数学', '英语'] },
  ])('a stored history that is $name reads as $read', async ({ stored, read }) => {
    if (stored !== null) await AsyncStorage.setItem(HISTORY_KEY, stored);
    expect(await readHistory()).toEqual(read);
  });

  it('clearing removes the key', async () => {
    await insertSearch([], '数学');
    await clearHistory();
    expect(await AsyncStorage.getItem(HISTORY_KEY)).toBeNull();
    expect(await readHistory()).toEqual([]);
  });

  it.each([
    { text: '', refusal: '搜索栏不能为空' },
    { text: '   ', refusal: '搜索栏不能为空' },
    { text: ' 数学 ', refusal: null },
    { text: '数学', refusal: null },
  ])('the field "$text" is refused with $refusal', ({ text, refusal }) => {
    expect(fieldRefusal(text)).toBe(refusal);
  });
});

describe('whose history', () => {
  afterEach(() => {
    LocalStore.removeCurrentUser();
  });

  const user = (id: number) => ({ id, username: `u${String(id)}`, telephone: '1' });

  it('keeps each account its own, and the logged-out one its own', async () => {
    const searches: [UserRecord | null, string][] = [
      [null, '语文'],
      [user(1001), '数学'],
      [user(1002), '英语'],
    ];
    for (const [who, word] of searches) {
      if (who === null) LocalStore.removeCurrentUser();
      else LocalStore.setCurrentUser(who);
      await insertSearch(await readHistory(), word);
    }
    const CASES: [UserRecord | null, string[]][] = [
      [null, ['语文']],
      [user(1001), ['数学']],
      [user(1002), ['英语']],
      [user(1003), []],
    ];
    for (const [who, history] of CASES) {
      if (who === null) LocalStore.removeCurrentUser();
      else LocalStore.setCurrentUser(who);
      expect(await readHistory()).toEqual(history);
    }
    // The logged-out history stays where it always was.
    expect(JSON.parse((await AsyncStorage.getItem(HISTORY_KEY)) ?? 'null')).toEqual(['语文']);
  });

  it("clears only the account's own history", async () => {
    LocalStore.setCurrentUser(user(1001));
    await insertSearch([], '数学');
    LocalStore.removeCurrentUser();
    await insertSearch([], '语文');
    LocalStore.setCurrentUser(user(1001));
    await clearHistory();
    expect(await readHistory()).toEqual([]);
    LocalStore.removeCurrentUser();
    expect(await readHistory()).toEqual(['语文']);
  });
});
