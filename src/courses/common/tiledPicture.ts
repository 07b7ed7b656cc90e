/**
 * How a course's long description picture is cut into slices (tiles) and drawn. The course detail
 * page and the benefit course detail page share the cut; each passes its own `TileRules`.
 */
import { ALY_PATH1, ALY_PATH2, ALY_PATH3, appDetail } from '@/foundation/config';

import type { ImageRecord } from './records';
import { fileUrl } from './records';

/** The window as measured when the app started, in layout units. */
export type WindowSize = { width: number; height: number };

/** The detail record's picture in its own pixels. */
export type DetailRecord = { oss_path: string; image_width: number; image_high: number };

export type DetailPicture = {
  /** The last description record that lives on the image service. */
  detailRecord: DetailRecord | null;
  isSliceMode: boolean;
  /** Crops of the full picture width, each W pixels high, from the top down. */
  sliceList: string[];
  /** The crop of what is left below the last full slice, when anything is. */
  remainderList: string[];
  /** The cover of a description record that is not on the image service; empty when none. */
  singlePicture: string;
};

/** The address of one crop of a picture on the image service. */
export function cropUrl(
  ossPath: string,
  rect: { width: number; height: number; x: number; y: number },
): string {
  return `${ALY_PATH1}${ossPath}${ALY_PATH2}w_${rect.width},h_${rect.height},x_${rect.x},y_${rect.y}${ALY_PATH3}`;
}

/** What differs between the pages that cut a description picture into tiles. */
export type TileRules = {
  /** The image roles that carry the description picture. */
  roles: readonly string[];
  /** Whether a record's picture lives on the image service (and is cut there) by its `oss_path`. */
  isOnImageService: (ossPath: unknown) => boolean;
  /**
   * Tiles once cut stay: a later record on the image service does not replace them (a course may
   * list one picture under two roles). Otherwise every such record brings its own tiles.
   */
  keepFirstTiles: boolean;
  /** Tiles are drawn ⌊w⌋ wide instead of w. */
  drawAtWholeWidth: boolean;
  /** Added to each full tile's drawn height, and what is added instead on the gap display. */
  tileExtra: number;
  gapDisplayExtra: number;
  /** Tiles are stretched to their drawn size rather than filled. */
  stretchTiles: boolean;
};

/** The course detail page: `app_detail` pictures with a non-empty path, drawn w wide, stretched. */
export const DETAIL_TILE_RULES: TileRules = {
  roles: [appDetail],
  isOnImageService: (ossPath) => typeof ossPath === 'string' && ossPath !== '',
  keepFirstTiles: false,
  drawAtWholeWidth: false,
  tileExtra: 0,
  gapDisplayExtra: 0.5,
  stretchTiles: true,
};

function sizeOf(value: unknown): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Works the description picture out of the course's image records, in list order. A record on the
 * image service as high as the window or higher is cut into slices of W = ⌊w⌋ pixels; a record
 * without one shows its cover. The window's layout units and the picture's pixels are compared as
 * they stand.
 */
export function workOutDetailPicture(
  images: ImageRecord[],
  window: WindowSize,
  rules: TileRules = DETAIL_TILE_RULES,
): DetailPicture {
  const W = Math.floor(window.width);
  const picture: DetailPicture = {
    detailRecord: null,
    isSliceMode: false,
    sliceList: [],
    remainderList: [],
    singlePicture: '',
  };

  for (const record of images) {
    if (!rules.roles.includes(String(record.course_image_rule_name))) continue;
    if (rules.isOnImageService(record.oss_path)) {
      const ossPath = typeof record.oss_path === 'string' ? record.oss_path : '';
      const detail: DetailRecord = {
        oss_path: ossPath,
        image_width: sizeOf(record.image_width),
        image_high: sizeOf(record.image_high),
      };
      if (rules.keepFirstTiles && picture.sliceList.length > 0) {
        // The tiles already cut stay with the record they came from.
        if (detail.image_high >= window.height) picture.isSliceMode = true;
        continue;
      }
      picture.detailRecord = detail;
      // The slices are drawn with the detail record's size, so they must all be its own.
      picture.sliceList = [];
      picture.remainderList = [];
      // With the earlier slices gone, a short record is shown whole rather than as no slices.
      picture.isSliceMode = false;
      if (detail.image_high >= window.height && detail.image_width > 0 && W > 0) {
        const n = Math.floor(detail.image_high / W);
        picture.isSliceMode = true;
        for (let k = 0; k < n; k += 1) {
          picture.sliceList.push(
            cropUrl(ossPath, { width: detail.image_width, height: W, x: 0, y: k * W }),
          );
        }
        const rest = detail.image_high - n * W;
        if (rest > 0) {
          picture.remainderList.push(
            cropUrl(ossPath, { width: detail.image_width, height: rest, x: 0, y: n * W }),
          );
        }
      }
    } else {
      picture.isSliceMode = false;
      // A record without a cover key has nothing to show.
      picture.singlePicture =
        typeof record.cover === 'string' && record.cover !== '' ? fileUrl(record.cover) : '';
    }
  }
  return picture;
}

/** Some displays leave a hairline gap between slices unless each is half a unit taller. */
const GAP_PIXEL_RATIO = 3.3125;

/** The drawn height of one full slice, for a picture w wide. */
export function sliceHeight(
  width: number,
  imageWidth: number,
  pixelRatio: number,
  rules: TileRules = DETAIL_TILE_RULES,
): number {
  if (imageWidth <= 0) return 0;
  const height = Math.floor((width / imageWidth) * width);
  return height + (pixelRatio === GAP_PIXEL_RATIO ? rules.gapDisplayExtra : rules.tileExtra);
}

/** The width every tile is drawn at. */
export function tileDrawWidth(window: WindowSize, rules: TileRules = DETAIL_TILE_RULES): number {
  return rules.drawAtWholeWidth ? Math.floor(window.width) : window.width;
}

/** The drawn height of the remainder below the slices; 0 when there is none. */
export function remainderHeight(
  width: number,
  detail: DetailRecord,
  sliceCount: number,
  window: WindowSize,
): number {
  if (detail.image_width <= 0) return 0;
  const rest = detail.image_high - sliceCount * Math.floor(window.width);
  return rest > 0 ? Math.floor((width / detail.image_width) * rest) : 0;
}

/** The single picture's drawn height, w wide, from its natural size. */
export function singlePictureHeight(
  width: number,
  natural: { width: number; height: number },
): number {
  return natural.width > 0 ? (width / natural.width) * natural.height : 0;
}

/** A description picture shorter than the window is shown whole, as one crop of its full size. */
export function wholePicture(
  detail: DetailRecord,
  width: number,
): { uri: string; height: number } | null {
  if (detail.image_width <= 0 || detail.image_high <= 0) return null;
  return {
    uri: cropUrl(detail.oss_path, {
      width: detail.image_width,
      height: detail.image_high,
      x: 0,
      y: 0,
    }),
    height: Math.floor((width / detail.image_width) * detail.image_high),
  };
}

/** The default picture's drawn height: 1.8 window widths. */
export function defaultPictureHeight(width: number): number {
  return 1.8 * width;
}

/** What the page draws, and at which sizes; every picture is w wide. */
export type DetailDrawing =
  | {
      kind: 'slices';
      slices: string[];
      sliceHeight: number;
      remainder: { uri: string; height: number } | null;
    }
  | { kind: 'single'; uri: string; height: number }
  | { kind: 'whole'; uri: string; height: number }
  | { kind: 'default'; height: number };

/**
 * Picks the drawing: the slices in slice mode, else the single picture at its natural proportions
 * (the window's own until they are known), else a short picture of the image service whole, else
 * the default picture.
 */
export function detailDrawing(
  picture: DetailPicture,
  window: WindowSize,
  pixelRatio: number,
  natural: { width: number; height: number } = window,
  rules: TileRules = DETAIL_TILE_RULES,
): DetailDrawing {
  const w = window.width;
  const { detailRecord } = picture;
  if (picture.isSliceMode && detailRecord) {
    const first = picture.remainderList[0];
    const height = remainderHeight(w, detailRecord, picture.sliceList.length, window);
    return {
      kind: 'slices',
      slices: picture.sliceList,
      sliceHeight: sliceHeight(w, detailRecord.image_width, pixelRatio, rules),
      remainder: first !== undefined && height > 0 ? { uri: first, height } : null,
    };
  }
  if (picture.singlePicture !== '') {
    return { kind: 'single', uri: picture.singlePicture, height: singlePictureHeight(w, natural) };
  }
  const whole = detailRecord ? wholePicture(detailRecord, w) : null;
  if (whole) return { kind: 'whole', ...whole };
  return { kind: 'default', height: defaultPictureHeight(w) };
}
