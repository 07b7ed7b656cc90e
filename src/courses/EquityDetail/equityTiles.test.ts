import { ALY_PATH1, BASE_PATH, ENV } from '@/foundation/config';

import type { ImageRecord } from '../common/records';
import { detailDrawing, tileDrawWidth, workOutDetailPicture } from '../common/tiledPicture';
import { EQUITY_TILE_RULES } from './equityTiles';

const PHONE = { width: 375, height: 667 };
const TAIL = '/auto-orient,1/quality,q_90/format,src';
const crop = (key: string, rect: string) =>
  `${ALY_PATH1}${key}?x-oss-process=image/crop,${rect}${TAIL}`;

function record(
  image_high: number,
  extra: Partial<Record<keyof ImageRecord, unknown>> = {},
): ImageRecord {
  return {
    course_image_rule_name: 'right_detail',
    cover: 'equity/e1-detail.png',
    oss_path: 'equity/e1.png',
    image_width: 750,
    image_high,
    ...extra,
  } as ImageRecord;
}

const cut = (images: ImageRecord[], window = PHONE) =>
  workOutDetailPicture(images, window, EQUITY_TILE_RULES);
const draw = (images: ImageRecord[], ratio: number, window = PHONE) =>
  detailDrawing(cut(images, window), window, ratio, window, EQUITY_TILE_RULES);

describe('benefit description tiles', () => {
  it.each([
    {
      name: '750 × 940: two tiles and a remainder of 190',
      high: 940,
      tiles: ['w_750,h_375,x_0,y_0', 'w_750,h_375,x_0,y_375'],
      remainder: ['w_750,h_190,x_0,y_750'],
    },
    {
      name: '750 × 750: two tiles, no remainder',
      high: 750,
      tiles: ['w_750,h_375,x_0,y_0', 'w_750,h_375,x_0,y_375'],
      remainder: [],
    },
    { name: '750 × 600, shorter than the window: no tiles', high: 600, tiles: [], remainder: [] },
  ])('$name', ({ high, tiles, remainder }) => {
    const picture = cut([record(high)]);
    expect(picture.sliceList).toEqual(tiles.map((rect) => crop('equity/e1.png', rect)));
    expect(picture.remainderList).toEqual(remainder.map((rect) => crop('equity/e1.png', rect)));
    expect(picture.isSliceMode).toBe(tiles.length > 0);
  });

  it.each([
    { ratio: 2, tile: 188, remainder: 95 },
    { ratio: 3, tile: 188, remainder: 95 },
    { ratio: 3.3125, tile: 187.5, remainder: 95 },
  ])('at pixel ratio $ratio full tiles are $tile high, the remainder $remainder', (row) => {
    expect(draw([record(940)], row.ratio)).toEqual({
      kind: 'slices',
      slices: [
        crop('equity/e1.png', 'w_750,h_375,x_0,y_0'),
        crop('equity/e1.png', 'w_750,h_375,x_0,y_375'),
      ],
      sliceHeight: row.tile,
      remainder: { uri: crop('equity/e1.png', 'w_750,h_190,x_0,y_750'), height: row.remainder },
    });
  });

  it('tiles are cut and drawn at the whole-number width', () => {
    const window = { width: 392.7, height: 800 };
    expect(tileDrawWidth(window, EQUITY_TILE_RULES)).toBe(392);
    expect(cut([record(900)], window).sliceList[1]).toBe(
      crop('equity/e1.png', 'w_750,h_392,x_0,y_392'),
    );
  });

  it('takes both description roles, and an empty path as a path; only null or absent is a file', () => {
    expect(cut([record(940, { course_image_rule_name: 'app_detail' })]).sliceList).toHaveLength(2);
    expect(cut([record(940, { course_image_rule_name: 'app_cover' })]).sliceList).toEqual([]);
    expect(cut([record(940, { oss_path: '' })]).isSliceMode).toBe(true);
    for (const oss_path of [null, undefined]) {
      const picture = cut([record(940, { oss_path })]);
      expect(picture.isSliceMode).toBe(false);
      expect(picture.singlePicture).toBe(`${ENV.PATH}${BASE_PATH}equity/e1-detail.png`);
    }
  });

  it('the first tiles stay when the same picture comes again under the other role', () => {
    const again = record(1900, { course_image_rule_name: 'app_detail', oss_path: 'equity/e2.png' });
    const drawing = draw([record(940), again], 2);
    expect(drawing).toMatchObject({
      kind: 'slices',
      sliceHeight: 188,
      remainder: { uri: crop('equity/e1.png', 'w_750,h_190,x_0,y_750'), height: 95 },
    });
    expect(drawing.kind === 'slices' && drawing.slices).toHaveLength(2);
  });

  it('a later file picture leaves tile mode for the single picture', () => {
    const file = record(940, { oss_path: null, cover: 'equity/late.png' });
    expect(draw([record(940), file], 2)).toEqual({
      kind: 'single',
      uri: `${ENV.PATH}${BASE_PATH}equity/late.png`,
      height: 667,
    });
  });

  it('a short picture on the image service shows whole; none at all shows the default picture', () => {
    expect(draw([record(600)], 2)).toEqual({
      kind: 'whole',
      uri: crop('equity/e1.png', 'w_750,h_600,x_0,y_0'),
      height: 300,
    });
    expect(draw([], 2)).toEqual({ kind: 'default', height: 675 });
  });
});
