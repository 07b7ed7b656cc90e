import { makeUtils, scaleOf } from './metrics';
import type { ScreenMetrics } from './metrics';

const design: ScreenMetrics = { width: 375, height: 667, pixelRatio: 2, fontScale: 1 };

function on(overrides: Partial<ScreenMetrics>) {
  return makeUtils({ ...design, ...overrides });
}

describe('yWidth and yHeight', () => {
  it.each([
    ['yWidth', { width: 360 }, 1, 1],
    ['yWidth', { width: 360 }, 100, 96],
    ['yWidth', { width: 750 }, 0.5, 1],
    ['yWidth', { width: 360 }, 0, 0],
    ['yWidth', { width: 360 }, -10, -9.6],
    ['yHeight', { height: 600 }, 1, 1],
    ['yHeight', { height: 1334 }, 100, 200],
    ['yHeight', { height: 600 }, -1, -600 / 667],
  ] as const)('%s on %o of %d is %d', (fn, metrics, v, expected) => {
    expect(on(metrics)[fn](v)).toBeCloseTo(expected, 10);
  });
});

describe('yFont', () => {
  it.each([
    // (16 × 1 + 0.5) × 2 = 33 device pixels.
    [{}, 16, 16.5],
    // A bigger font setting shrinks the result: round(33 / 1.3) = 25.
    [{ fontScale: 1.3 }, 16, 25 / 2],
    // Scale is the smaller ratio: 320 / 375 on a tall narrow window; (12.8 + 0.5) × 3 = 39.9 → 40.
    [{ width: 320, height: 800, pixelRatio: 3 }, 15, 40 / 3],
    // Halves go up: (1 + 0.5) × 1 = 1.5 → 2.
    [{ pixelRatio: 1 }, 1, 2],
  ])('on %o, yFont(%d) is %d', (metrics, size, expected) => {
    expect(on(metrics).yFont(size)).toBeCloseTo(expected, 10);
  });

  it('uses the smaller of the two ratios as the scale', () => {
    expect(scaleOf({ ...design, width: 750, height: 667 })).toBe(1);
    expect(scaleOf({ ...design, width: 375, height: 333.5 })).toBe(0.5);
  });
});

describe('yWidthImage', () => {
  it.each([
    ['ratio 3 keeps the value whatever the width', { pixelRatio: 3, width: 414 }, 40, 40],
    ['ratio 2 keeps the value', { pixelRatio: 2, width: 320 }, 40, 40],
    ['ratio 1.5 on a narrow window lifts tiny sizes to 1', { pixelRatio: 1.5, width: 320 }, 1, 1],
    ['ratio 1.5 scales like yWidth', { pixelRatio: 1.5, width: 300 }, 100, 80],
    // 2.5 × (375 × 49 / 375 / 2.45) = 50.
    ['ratio 2.5 gives whole device pixels', { pixelRatio: 2.5, width: 375 }, 49, 50],
    // 2.5 × (360 × 10 / 375 / 2.45) = 9.795… → 10.
    ['ratio 2.5 rounds to the nearest', { pixelRatio: 2.5, width: 360 }, 10, 10],
    ['a result of 0 stays 0', { pixelRatio: 1.5, width: 320 }, 0, 0],
    ['a negative result stays negative', { pixelRatio: 1.5, width: 375 }, -2, -2],
  ])('%s', (_name, metrics, v, expected) => {
    expect(on(metrics).yWidthImage(v)).toBeCloseTo(expected, 10);
  });
});

describe('yHeightImage', () => {
  it.each([
    ['ratio 3 keeps the value', { pixelRatio: 3, height: 896 }, 40, 40],
    ['ratio 2 keeps the value', { pixelRatio: 2, height: 568 }, 40, 40],
    // 2.5 × (667 × 53 / 667 / 2.65) = 50.
    ['ratio 2.5 divides by 2.65', { pixelRatio: 2.5, height: 667 }, 53, 50],
    // 2.549999952316284 × 20 = 50.99… → 51.
    [
      'ratio 2.55 in single precision divides by 2.65',
      { pixelRatio: 2.549999952316284, height: 667 },
      53,
      51,
    ],
    // 2.625 × (667 × 47 / 667 / 2.35) = 52.5 → 53 (halves up).
    ['ratio 2.625 divides by 2.35', { pixelRatio: 2.625, height: 667 }, 47, 53],
    // 2.55 exactly is not the single-precision value, so it scales like yHeight.
    [
      'ratio 2.55 in double precision scales like yHeight',
      { pixelRatio: 2.55, height: 1334 },
      10,
      20,
    ],
    ['ratio 1.5 on a short window lifts tiny sizes to 1', { pixelRatio: 1.5, height: 480 }, 1, 1],
    ['a result of 0 stays 0', { pixelRatio: 2.625, height: 667 }, 0, 0],
    ['a negative result stays negative', { pixelRatio: 1.5, height: 667 }, -3, -3],
  ])('%s', (_name, metrics, v, expected) => {
    expect(on(metrics).yHeightImage(v)).toBeCloseTo(expected, 10);
  });
});

describe('screenAdaptationHeight', () => {
  it.each([
    [750, 1500, 375, 187],
    [1080, 1920, 360, 202],
    [100, 100, 0, 0],
    [-750, 1500, 375, -187],
    // A source whose size is not known yet gives no height rather than an endless one.
    [750, 0, 375, 0],
    [0, 0, 375, 0],
  ])('the whole part of %d / %d × %d is %d', (a, b, c, expected) => {
    expect(Object.is(makeUtils(design).screenAdaptationHeight(a, b, c), expected)).toBe(true);
  });
});
