import { ALY_PATH1, BASE_PATH, ENV } from '@/foundation/config';

import type { ImageRecord } from './records';
import { detailDrawing, workOutDetailPicture } from './tiledPicture';

const PHONE = { width: 375, height: 667 };
const TAIL = '/auto-orient,1/quality,q_90/format,src';

function crop(key: string, rect: string): string {
  return `${ALY_PATH1}${key}?x-oss-process=image/crop,${rect}${TAIL}`;
}

function detail(image_high: number, extra: Partial<ImageRecord> = {}): ImageRecord {
  return {
    course_image_rule_name: 'app_detail',
    cover: 'covers/c1.png',
    oss_path: 'course/detail-1.png',
    image_width: 750,
    image_high,
    ...extra,
  };
}

describe('cutting the description picture', () => {
  it.each([
    {
      name: '750 × 900 on 375 × 667: two slices and a remainder',
      window: PHONE,
      images: [detail(900)],
      slices: ['w_750,h_375,x_0,y_0', 'w_750,h_375,x_0,y_375'],
      remainder: ['w_750,h_150,x_0,y_750'],
    },
    {
      name: '750 × 750: two slices, no remainder',
      window: PHONE,
      images: [detail(750)],
      slices: ['w_750,h_375,x_0,y_0', 'w_750,h_375,x_0,y_375'],
      remainder: [],
    },
    {
      name: 'exactly the window height still slices',
      window: PHONE,
      images: [detail(667)],
      slices: ['w_750,h_375,x_0,y_0'],
      remainder: ['w_750,h_292,x_0,y_375'],
    },
    {
      name: 'a 392.7 wide window cuts with W = 392',
      window: { width: 392.7, height: 800 },
      images: [detail(900)],
      slices: ['w_750,h_392,x_0,y_0', 'w_750,h_392,x_0,y_392'],
      remainder: ['w_750,h_116,x_0,y_784'],
    },
  ])('$name', ({ window, images, slices, remainder }) => {
    const picture = workOutDetailPicture(images, window);
    expect(picture.isSliceMode).toBe(true);
    expect(picture.sliceList).toEqual(slices.map((rect) => crop('course/detail-1.png', rect)));
    expect(picture.remainderList).toEqual(
      remainder.map((rect) => crop('course/detail-1.png', rect)),
    );
  });

  it('a long picture of 6000 pixels gives 16 slices and no remainder', () => {
    const picture = workOutDetailPicture([detail(6000)], PHONE);
    expect(picture.sliceList).toHaveLength(16);
    expect(picture.sliceList[15]).toBe(crop('course/detail-1.png', 'w_750,h_375,x_0,y_5625'));
    expect(picture.remainderList).toEqual([]);
  });

  it.each([
    { name: 'a picture shorter than the window', images: [detail(600)] },
    {
      name: 'no description record',
      images: [{ ...detail(900), course_image_rule_name: 'app_cover' }],
    },
    { name: 'no image records at all', images: [] },
  ])('$name gives no slice', ({ images }) => {
    const picture = workOutDetailPicture(images, PHONE);
    expect(picture.isSliceMode).toBe(false);
    expect(picture.sliceList).toEqual([]);
    expect(picture.remainderList).toEqual([]);
  });

  it.each([
    { name: 'the empty text', oss_path: '' },
    { name: 'null', oss_path: null },
  ])('a record whose oss_path is $name shows its cover from the file address', ({ oss_path }) => {
    const picture = workOutDetailPicture(
      [detail(900, { oss_path } as Partial<ImageRecord>)],
      PHONE,
    );
    expect(picture.isSliceMode).toBe(false);
    expect(picture.detailRecord).toBeNull();
    expect(picture.singlePicture).toBe(`${ENV.PATH}${BASE_PATH}covers/c1.png`);
  });

  it('records are taken in list order: a later cover or short record switches slice mode off, a later sliced record on', () => {
    const cover = detail(900, { oss_path: '', cover: 'covers/late.png' });
    const sliced = detail(900, { oss_path: 'course/late.png' });
    const coverLast = workOutDetailPicture([detail(900), cover], PHONE);
    expect(coverLast.isSliceMode).toBe(false);
    expect(coverLast.singlePicture).toBe(`${ENV.PATH}${BASE_PATH}covers/late.png`);

    const shortLast = workOutDetailPicture(
      [detail(900), detail(600, { oss_path: 'course/short.png' })],
      PHONE,
    );
    expect(detailDrawing(shortLast, PHONE, 2)).toEqual({
      kind: 'whole',
      uri: crop('course/short.png', 'w_750,h_600,x_0,y_0'),
      height: 300,
    });

    const slicedLast = workOutDetailPicture([cover, detail(900), sliced], PHONE);
    expect(slicedLast.isSliceMode).toBe(true);
    expect(slicedLast.detailRecord?.oss_path).toBe('course/late.png');
    // Only the detail record's own slices: they are drawn with its size.
    expect(slicedLast.sliceList).toEqual([
      crop('course/late.png', 'w_750,h_375,x_0,y_0'),
      crop('course/late.png', 'w_750,h_375,x_0,y_375'),
    ]);
  });
});

describe('drawing the description picture', () => {
  it.each([
    { ratio: 2, sliceHeight: 187 },
    { ratio: 3, sliceHeight: 187 },
    { ratio: 3.3125, sliceHeight: 187.5 },
    { ratio: 3.3, sliceHeight: 187 },
  ])(
    '750 × 900 at pixel ratio $ratio: slices $sliceHeight high, remainder 75',
    ({ ratio, sliceHeight }) => {
      const drawing = detailDrawing(workOutDetailPicture([detail(900)], PHONE), PHONE, ratio);
      expect(drawing).toEqual({
        kind: 'slices',
        slices: expect.any(Array) as unknown,
        sliceHeight,
        remainder: { uri: crop('course/detail-1.png', 'w_750,h_150,x_0,y_750'), height: 75 },
      });
    },
  );

  it('a picture without a remainder draws none', () => {
    const drawing = detailDrawing(workOutDetailPicture([detail(750)], PHONE), PHONE, 2);
    expect(drawing).toMatchObject({ kind: 'slices', sliceHeight: 187, remainder: null });
  });

  it('a 392.7 wide window draws slices ⌊392.7 ÷ 750 × 392.7⌋ high', () => {
    const window = { width: 392.7, height: 800 };
    const drawing = detailDrawing(workOutDetailPicture([detail(900)], window), window, 2.75);
    // 392.7 / 750 × 392.7 = 205.6…; remainder 392.7 / 750 × 116 = 60.7…
    expect(drawing).toMatchObject({ kind: 'slices', sliceHeight: 205, remainder: { height: 60 } });
  });

  it('a single picture is the window height until its size is known, then its own proportions', () => {
    const picture = workOutDetailPicture([detail(900, { oss_path: '' })], PHONE);
    expect(detailDrawing(picture, PHONE, 2)).toEqual({
      kind: 'single',
      uri: `${ENV.PATH}${BASE_PATH}covers/c1.png`,
      height: 667,
    });
    expect(detailDrawing(picture, PHONE, 2, { width: 750, height: 2000 })).toMatchObject({
      height: 1000,
    });
  });

  it('a picture of the image service shorter than the window is shown whole at the window width', () => {
    const drawing = detailDrawing(workOutDetailPicture([detail(600)], PHONE), PHONE, 2);
    expect(drawing).toEqual({
      kind: 'whole',
      uri: crop('course/detail-1.png', 'w_750,h_600,x_0,y_0'),
      height: 300,
    });
  });

  it.each([
    { name: 'no description record', images: [] as ImageRecord[] },
    {
      name: 'a record with neither oss_path nor cover',
      images: [detail(900, { oss_path: '', cover: null })],
    },
    { name: 'a short record without a size', images: [detail(0)] },
  ])('$name shows the default picture 1.8 widths high', ({ images }) => {
    expect(detailDrawing(workOutDetailPicture(images, PHONE), PHONE, 2)).toEqual({
      kind: 'default',
      height: 675,
    });
  });
});
