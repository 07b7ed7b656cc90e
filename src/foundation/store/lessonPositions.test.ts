import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  LESSON_POSITIONS_KEY,
  LessonPositions,
  mergePositions,
  positionOf,
  withPosition,
} from './lessonPositions';
import type { LessonPosition } from './lessonPositions';

function entry(user: string, lesson: string, savedAt: number, position = 30): LessonPosition {
  return { user, lesson, position, duration: 100, isWatched: false, savedAt };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  LessonPositions.resetForTests();
});

describe('withPosition', () => {
  it('puts the newest entry first and replaces that user’s earlier one for the lesson only', () => {
    const list = [entry('1', 'c/a', 3), entry('2', 'c/a', 2), entry('1', 'c/b', 1)];
    const next = withPosition(list, entry('1', 'c/a', 9, 55));
    expect(next.map((e) => [e.user, e.lesson, e.position])).toEqual([
      ['1', 'c/a', 55],
      ['2', 'c/a', 30],
      ['1', 'c/b', 30],
    ]);
    expect(list).toHaveLength(3);
  });

  it('drops the oldest entries past the bound', () => {
    let list: LessonPosition[] = [];
    for (let n = 0; n < 305; n += 1) list = withPosition(list, entry('1', `c/${n}`, n));
    expect(list).toHaveLength(300);
    expect(list[0].lesson).toBe('c/304');
    expect(list.at(-1)?.lesson).toBe('c/5');
    expect(withPosition(list, entry('1', 'c/0', 400), 3).map((e) => e.lesson)).toEqual([
      'c/0',
      'c/304',
      'c/303',
    ]);
  });
});

describe('reading stored entries', () => {
  it.each<[string, unknown, boolean]>([
    ['a whole entry', entry('1', 'c/a', 5), true],
    ['a negative position', { ...entry('1', 'c/a', 5), position: -1 }, false],
    ['no length', { ...entry('1', 'c/a', 5), duration: 0 }, false],
    ['a text position', { ...entry('1', 'c/a', 5), position: '30' }, false],
    ['no lesson', { user: '1', position: 3, duration: 9 }, false],
    ['not a record', 'c/a', false],
    ['null', null, false],
  ])('%s is kept: %s', (_name, value, isKept) => {
    expect(positionOf(value) !== null).toBe(isKept);
  });

  it('merging keeps this run’s entry over the stored one and orders by time', () => {
    const merged = mergePositions(
      [entry('1', 'c/a', 50, 70)],
      [entry('1', 'c/a', 10, 20), entry('1', 'c/b', 60), entry('2', 'c/a', 5)],
    );
    expect(merged.map((e) => [e.user, e.lesson, e.position])).toEqual([
      ['1', 'c/b', 30],
      ['1', 'c/a', 70],
      ['2', 'c/a', 30],
    ]);
  });
});

describe('LessonPositions', () => {
  it('writes through the storage functions and reads back after a restart', async () => {
    await LessonPositions.load();
    LessonPositions.put(entry('1', 'c/a', 1, 42));
    await Promise.resolve();
    expect(JSON.parse((await AsyncStorage.getItem(LESSON_POSITIONS_KEY)) ?? '[]')).toEqual([
      entry('1', 'c/a', 1, 42),
    ]);

    LessonPositions.resetForTests();
    expect(LessonPositions.get('1', 'c/a')).toBeUndefined();
    await LessonPositions.load();
    expect(LessonPositions.get('1', 'c/a')?.position).toBe(42);
    expect(LessonPositions.get('2', 'c/a')).toBeUndefined();
  });

  it('a save before the stored list is read loses neither', async () => {
    await AsyncStorage.setItem(LESSON_POSITIONS_KEY, JSON.stringify([entry('1', 'c/old', 1)]));
    LessonPositions.put(entry('1', 'c/new', 2));
    expect(JSON.parse((await AsyncStorage.getItem(LESSON_POSITIONS_KEY)) ?? '[]')).toHaveLength(1);
    await LessonPositions.load();
    await Promise.resolve();
    const stored = JSON.parse((await AsyncStorage.getItem(LESSON_POSITIONS_KEY)) ?? '[]') as {
      lesson: string;
    }[];
    expect(stored.map((e) => e.lesson)).toEqual(['c/new', 'c/old']);
  });

  it('a damaged stored list counts as empty', async () => {
    await AsyncStorage.setItem(LESSON_POSITIONS_KEY, '{"not": "a list"}');
    await LessonPositions.load();
    expect(LessonPositions.isLoaded()).toBe(true);
    expect(LessonPositions.get('1', 'c/a')).toBeUndefined();
  });
});
