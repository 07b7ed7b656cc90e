import AsyncStorage from '@react-native-async-storage/async-storage';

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
