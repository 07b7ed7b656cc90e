import sharp from 'sharp';

/** The one processing instruction the app sends: crop, then upright by EXIF, quality 90, same format. */
const PROCESS_PATTERN =
  /^image\/crop,w_(\d{1,5}),h_(\d{1,5}),x_(\d{1,5}),y_(\d{1,5})\/auto-orient,1\/quality,q_90\/format,src$/;

export type CropRect = { width: number; height: number; left: number; top: number };

export function parseProcess(process: string): CropRect | null {
  const match = PROCESS_PATTERN.exec(process);
  if (match === null) return null;
  const [width, height, left, top] = match.slice(1, 5).map(Number) as [
    number,
    number,
    number,
    number,
  ];
  if (width < 1 || height < 1) return null;
  return { width, height, left, top };
}

export class CropError extends Error {}

const FORMATS = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
} as const;

type Format = keyof typeof FORMATS;

function isFormat(value: string | undefined): value is Format {
  return value !== undefined && value in FORMATS;
}

/**
 * Crops the stored picture (the rectangle is in its stored pixels, cut back to the picture's edges),
 * then turns the result upright by the picture's orientation tag and re-encodes it at quality 90.
 */
export async function cropPicture(
  input: Buffer,
  rect: CropRect,
): Promise<{ data: Buffer; contentType: string }> {
  const meta = await sharp(input).metadata();
  const format = meta.format;
  if (!isFormat(format)) throw new CropError(`不支持的图片格式：${format ?? '未知'}`);
  const width = meta.width ?? 0;
  const height = meta.height ?? 0;
  if (rect.left >= width || rect.top >= height) throw new CropError('裁剪区域超出图片范围');
  const region = {
    left: rect.left,
    top: rect.top,
    width: Math.min(rect.width, width - rect.left),
    height: Math.min(rect.height, height - rect.top),
  };
  // Raw pixels between the steps keep the order fixed: cut first, orient second.
  const cut = await sharp(input).extract(region).raw().toBuffer({ resolveWithObject: true });
  let oriented = sharp(cut.data, {
    raw: { width: cut.info.width, height: cut.info.height, channels: cut.info.channels },
  });
  const orientation = meta.orientation ?? 1;
  if (orientation === 2 || orientation === 5 || orientation === 7) oriented = oriented.flop();
  if (orientation === 4) oriented = oriented.flip();
  const angle = { 3: 180, 5: 270, 6: 90, 7: 90, 8: 270 }[orientation] ?? 0;
  if (angle !== 0) {
    // flop and rotate must not share one pipeline: sharp would reorder them.
    const flopped = await oriented.raw().toBuffer({ resolveWithObject: true });
    oriented = sharp(flopped.data, {
      raw: {
        width: flopped.info.width,
        height: flopped.info.height,
        channels: flopped.info.channels,
      },
    }).rotate(angle);
  }
  const encoded =
    format === 'jpeg'
      ? oriented.jpeg({ quality: 90 })
      : format === 'webp'
        ? oriented.webp({ quality: 90 })
        : oriented.png();
  return { data: await encoded.toBuffer(), contentType: FORMATS[format] };
}
