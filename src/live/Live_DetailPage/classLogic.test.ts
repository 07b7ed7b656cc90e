import type { ClassPlan } from '@/foundation/records';
import { hasLeftClassroom, isEnterable, liveClassOf, nextClassOf } from './classLogic';

function plans(states: number[]): ClassPlan[] {
  return states.map((state, n) => ({
    id: 100 + n,
    classPlanName: `第${n + 1}讲`,
    state,
    startTime: '2025-06-02 19:00-20:00',
    replayUrl: null,
  }));
}

describe('the class "立即观看" enters', () => {
  it.each<[number[], number | null, string | null, number | null]>([
    [[0, 1, 2], 101, '第2讲', 100],
    [[1, 0, 1], 102, '第3讲', 101],
    // Id and name come from the same class, never the name of a later resting one.
    [[1, 3], 100, '第1讲', null],
    [[1, 3, 1], 102, '第3讲', null],
    [[3, 1], 101, '第2讲', null],
    [[3, 3, 0], null, null, 102],
    [[0, 2, 4], null, null, 100],
    [[], null, null, null],
  ])('states %p: class id %p named %p; next to start %p', (states, id, name, next) => {
    const list = plans(states);
    const live = liveClassOf(list);
    expect(live?.id ?? null).toBe(id);
    expect(live?.classPlanName ?? null).toBe(name);
    expect(nextClassOf(list)?.id ?? null).toBe(next);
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
