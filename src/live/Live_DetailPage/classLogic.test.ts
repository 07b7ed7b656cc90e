import type { ClassPlan } from '@/foundation/records';
import {
  classNameOf,
  classPlansOf,
  hasLeftClassroom,
  isEnterable,
  liveClassIdOf,
} from './classLogic';

function plans(states: number[]): ClassPlan[] {
  return states.map((state, n) => ({
    id: 100 + n,
    classPlanName: `第${n + 1}讲`,
    state,
    startTime: '2025-06-02 19:00-20:00',
    replayUrl: null,
  }));
}

describe('the live class id and the class name', () => {
  it.each<[number[], number | null, string]>([
    [[0, 1, 2], 101, '第2讲'],
    [[1, 0, 1], 102, '第3讲'],
    // The id is the last live class, the name the last enterable one.
    [[1, 3], 100, '第2讲'],
    [[3, 1], 101, '第2讲'],
    [[3, 3, 0], null, '第2讲'],
    [[0, 2, 4], null, ''],
    [[], null, ''],
  ])('states %p give id %p and name %p', (states, id, name) => {
    const list = plans(states);
    expect(liveClassIdOf(list)).toBe(id);
    expect(classNameOf(list)).toBe(name);
  });

  it.each([
    [1, true],
    [3, true],
    [0, false],
    [2, false],
    [4, false],
    ['1', false],
  ])('state %p can be entered: %p', (state, expected) => {
    expect(isEnterable(state)).toBe(expected);
  });
});

describe('the classroom exit payload', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    ['left', true],
    [1, true],
    [{ left: true }, true],
    [false, false],
    ['', false],
    ['false', false],
    [0, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%p means the user has left: %p', (payload, expected) => {
    expect(hasLeftClassroom(payload)).toBe(expected);
  });
});

it('keeps only class records from a class list answer', () => {
  const list = plans([1]);
  expect(classPlansOf([...list, null, 7, { id: 9 }])).toEqual(list);
  expect(classPlansOf({ list })).toEqual([]);
});
