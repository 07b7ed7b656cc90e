import { Dimensions, PixelRatio } from 'react-native';

/** The size of the design that every size in the app is given in. */
export const UIWidth = 375;
export const UIHeight = 667;

/** What the scaling functions work from, fixed once when the app starts. */
export type ScreenMetrics = {
  /** The window's width in layout units. */
  width: number;
  /** The window's height in layout units. */
  height: number;
  /** Device pixels per layout unit. */
  pixelRatio: number;
  /** The user's font-size setting (1 for the normal size). */
  fontScale: number;
};

export type ScalingUtils = {
  yWidth: (v: number) => number;
  yHeight: (v: number) => number;
  yFont: (size: number) => number;
  yWidthImage: (v: number) => number;
  yHeightImage: (v: number) => number;
  screenAdaptationHeight: (a: number, b: number, c: number) => number;
};

/** 2.55 as a single-precision float, which is how some devices report it. */
const PIXEL_RATIO_2_55_SINGLE = 2.549999952316284;

/** Nearest whole number, halves upwards (which is what Math.round does). */
const roundHalfUp = Math.round;

/** Tiny positive sizes would vanish on screen, so they become one unit. */
function atLeastOne(result: number): number {
  return result > 0 && result <= 1 ? 1 : result;
}

/** The smaller of the height and width ratios to the design. */
export function scaleOf(metrics: ScreenMetrics): number {
  return Math.min(metrics.height / UIHeight, metrics.width / UIWidth);
}

export function makeUtils(metrics: ScreenMetrics): ScalingUtils {
  const { width, height, pixelRatio, fontScale } = metrics;
  const scale = scaleOf(metrics);

  return {
    yWidth: (v) => atLeastOne((width * v) / UIWidth),
    yHeight: (v) => atLeastOne((height * v) / UIHeight),
    yFont: (size) => roundHalfUp(((size * scale + 0.5) * pixelRatio) / fontScale) / pixelRatio,
    yWidthImage: (v) => {
      if (pixelRatio === 2 || pixelRatio === 3) return v;
      if (pixelRatio === 2.5) return roundHalfUp(pixelRatio * ((width * v) / UIWidth / 2.45));
      return atLeastOne((width * v) / UIWidth);
    },
    yHeightImage: (v) => {
      if (pixelRatio === 2 || pixelRatio === 3) return v;
      if (pixelRatio === 2.5 || pixelRatio === PIXEL_RATIO_2_55_SINGLE) {
        return roundHalfUp(pixelRatio * ((height * v) / UIHeight / 2.65));
      }
      if (pixelRatio === 2.625) return roundHalfUp(pixelRatio * ((height * v) / UIHeight / 2.35));
      return atLeastOne((height * v) / UIHeight);
    },
    screenAdaptationHeight: (a, b, c) => {
      const result = Math.trunc((a / b) * c);
      // A zero-sized source (a picture whose size is not known yet) must not give an endless height.
      return Number.isFinite(result) ? result : 0;
    },
  };
}

const windowSize = Dimensions.get('window');

export const screenWidth: number = windowSize.width;
export const screenHeight: number = windowSize.height;
/** The pixel ratio. */
export const screen: number = PixelRatio.get();
export const fontScale: number = PixelRatio.getFontScale();
export const scale: number = scaleOf({
  width: screenWidth,
  height: screenHeight,
  pixelRatio: screen,
  fontScale,
});

export const utils: ScalingUtils = makeUtils({
  width: screenWidth,
  height: screenHeight,
  pixelRatio: screen,
  fontScale,
});
