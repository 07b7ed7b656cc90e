import { LocalStore } from '@/foundation/store/LocalStore';
import { loadStoredTexts } from '@/foundation/store/testing/storedTexts';
import type { LessonPosition } from '@/foundation/store/lessonPositions';

import {
  currentUserKey,
  isWatchedAt,
  lessonKeyOf,
  nextPosition,
  progressShare,
  resumePosition,
} from './resume';

function saved(position: number, duration = 200): LessonPosition {
  return { user: '1', lesson: 'c/1', position, duration, isWatched: false, savedAt: 0 };
}

describe('where a lesson starts', () => {
  it.each<[string, LessonPosition | undefined, number | null]>([
    ['never watched', undefined, null],
    ['left after 9.9 s', saved(9.9), null],
    ['left at 10 s', saved(10), 10],
    ['left half way', saved(100), 100],
    ['left just under 95 %', saved(189.9), 189.9],
    ['left at 95 %', saved(190), null],
    ['watched to the end', saved(200), null],
    ['length unknown', saved(50, 0), null],
  ])('%s: %s', (_name, entry, start) => {
    expect(resumePosition(entry)).toBe(start);
  });
});

describe('saving a place', () => {
  it('keeps the mark of a lesson once watched, even when watched again from the start', () => {
    const first = nextPosition(undefined, '1', 'c/1', 50, 100, 1);
    expect(first).toMatchObject({ position: 50, isWatched: false });
    const watched = nextPosition(first ?? undefined, '1', 'c/1', 96, 100, 2);
    expect(watched?.isWatched).toBe(true);
    const again = nextPosition(watched ?? undefined, '1', 'c/1', 12, 100, 3);
    expect(again).toMatchObject({ position: 12, isWatched: true, savedAt: 3 });
    // Watched again from the start, it picks up at 12 s.
    expect(resumePosition(again ?? undefined)).toBe(12);
  });

  it.each([
    [Number.NaN, 100],
    [10, Number.NaN],
    [10, 0],
  ])('saves nothing without a known place and length (%s of %s)', (position, duration) => {
    expect(nextPosition(undefined, '1', 'c/1', position, duration, 1)).toBeNull();
  });

  it('keeps a place within the lesson', () => {
    expect(nextPosition(undefined, '1', 'c/1', 130, 100, 1)?.position).toBe(100);
    expect(nextPosition(undefined, '1', 'c/1', -3, 100, 1)?.position).toBe(0);
  });

  it.each([
    [95, 100, true],
    [94.9, 100, false],
    [10, 0, false],
  ])('at %s of %s watched: %s', (position, duration, isWatched) => {
    expect(isWatchedAt(position, duration)).toBe(isWatched);
  });

  it('progress stays between 0 and 1', () => {
    expect([progressShare(25, 100), progressShare(150, 100), progressShare(5, 0)]).toEqual([
      0.25, 1, 0,
    ]);
  });
});

describe('whose lesson', () => {
  it.each<[string, string | null, string]>([
    ['a user with a number id', JSON.stringify({ id: 1001 }), '1001'],
    ['a user with a text id', JSON.stringify({ id: 'u7' }), 'u7'],
    ['a user record without id', JSON.stringify({ nickname: 'x' }), ''],
    ['a damaged record', '{', ''],
    ['nobody', null, ''],
  ])('%s', async (_name, text, key) => {
    if (text === null) LocalStore.removeCurrentUser();
    else await loadStoredTexts({ 'kepla-current-user': text });
    expect(currentUserKey()).toBe(key);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['by its id', { id: 3, name: 'x', mediaId: 'm3' }, '12/3'],
    ['by its media id without id', { name: 'x', mediaId: 'm3' }, '12/m3'],
    ['by its address without either', { name: 'x', url: 'http://a/3.mp4' }, '12/http://a/3.mp4'],
    ['not at all', { name: 'x', url: null }, null],
  ])('a lesson is named %s', (_name, lesson, key) => {
    expect(lessonKeyOf(12, { name: 'x', ...lesson })).toBe(key);
  });
});
