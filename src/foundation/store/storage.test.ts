import AsyncStorage from '@react-native-async-storage/async-storage';

import { arrDelete, getItem, removeItem, setItem } from './storage';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('setItem, getItem, removeItem', () => {
  it.each<[string, unknown]>([
    ['the consent flag text', 'true'],
    ['a list of search words', ['数学', 'english']],
    ['a record', { a: 1, b: [true, null] }],
    ['a number', 3],
    ['null', null],
  ])('stores %s as JSON and reads it back', async (_name, value) => {
    await setItem('k', value);
    expect(await AsyncStorage.getItem('k')).toBe(JSON.stringify(value));
    expect(await getItem('k')).toEqual(value);
  });

  it('gives null for a key never written and after removal', async () => {
    expect(await getItem('never')).toBeNull();
    await setItem('k', 'v');
    await removeItem('k');
    expect(await getItem('k')).toBeNull();
  });

  it('gives null for a stored text that is not JSON', async () => {
    await AsyncStorage.setItem('k', 'plain text');
    expect(await getItem('k')).toBeNull();
  });

  it('gives null when storage fails, and does not throw on a refused write', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    expect(await getItem('k')).toBeNull();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(setItem('k', 'v')).resolves.toBeUndefined();
  });
});

describe('arrDelete', () => {
  it.each<[string, number, number | undefined, string[]]>([
    ['the third of five', 2, undefined, ['a', 'b', 'd', 'e']],
    ['two from the second', 1, 2, ['a', 'd', 'e']],
    ['the first', 0, 1, ['b', 'c', 'd', 'e']],
    ['past the end (nothing)', 9, undefined, ['a', 'b', 'c', 'd', 'e']],
  ])('removes %s in place', (_name, index, count, expected) => {
    const list = ['a', 'b', 'c', 'd', 'e'];
    const result = arrDelete(list, index, count);
    expect(result).toBe(list);
    expect(list).toEqual(expected);
  });
});
