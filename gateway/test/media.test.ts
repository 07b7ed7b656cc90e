/*
 * Checks how the gateway serves stored pictures and files: cropping by URL instruction, plain
 * downloads, byte ranges and refusal of paths outside a mount. `before` fills the gateway's media
 * folder with generated pictures of known colours, and the tests only read them, so they can share
 * one gateway. Requests are injected into the app without a network port; cropped answers are
 * decoded and judged by size and by the colour at chosen pixels. The instruction parser and the
 * path check are also called directly, beside the requests that go through them.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';

import { parseProcess } from '../src/crop';
import { safeRelativePath } from '../src/routes/media';
import { startGateway } from './helpers';
import type { TestGateway } from './helpers';

let gw: TestGateway;

/**
 * Builds the one form the parser accepts, with w, h, x and y in this order and a fixed tail. It
 * begins with `?`, so further parameters are added with `&`.
 */
const crop = (w: number, h: number, x: number, y: number) =>
  `?x-oss-process=image/crop,w_${w},h_${h},x_${x},y_${y}/auto-orient,1/quality,q_90/format,src`;

/** 200 × 100: left half red, right half blue; rows 50 and below are green on the left. */
async function quadrants(format: 'png' | 'jpeg'): Promise<Buffer> {
  // Each block is encoded as PNG, since `composite` takes encoded images as its layers.
  const block = (r: number, g: number, b: number, w: number, h: number) =>
    sharp({ create: { width: w, height: h, channels: 3, background: { r, g, b } } })
      .png()
      .toBuffer();
  const base = sharp({
    create: { width: 200, height: 100, channels: 3, background: { r: 255, g: 0, b: 0 } },
  });
  // Blue covers x from 100 and green covers y from 50 on the left, which leaves red at the top
  // left. A crop's colour therefore tells where it was cut.
  const image = base.composite([
    { input: await block(0, 0, 255, 100, 100), left: 100, top: 0 },
    { input: await block(0, 255, 0, 100, 50), left: 0, top: 50 },
  ]);
  return format === 'png' ? image.png().toBuffer() : image.jpeg({ quality: 100 }).toBuffer();
}

/**
 * Decodes to raw pixels and reads the middle one. For 80 × 40 with 3 channels the offset is (20 ×
 * 80 + 40) × 3 = 4920. Taking three values drops an alpha channel if there is one.
 */
async function centre(data: Buffer): Promise<{ width: number; height: number; rgb: number[] }> {
  const { data: pixels, info } = await sharp(data).raw().toBuffer({ resolveWithObject: true });
  const offset =
    (Math.floor(info.height / 2) * info.width + Math.floor(info.width / 2)) * info.channels;
  return { width: info.width, height: info.height, rgb: [...pixels.subarray(offset, offset + 3)] };
}

/**
 * Leaves room for JPEG loss. The fixture's colours differ by 255 in at least two channels, so a
 * tolerance below 40 can't confuse them.
 */
function isNear(rgb: number[], expected: number[]): boolean {
  return rgb.every((value, index) => Math.abs(value - (expected[index] ?? 0)) < 40);
}

before(async () => {
  gw = await startGateway();
  const media = gw.ctx.settings.mediaDir;
  // One folder for each mount the tests use; the writes below need them to exist.
  for (const folder of ['oss/qelvix', 'files/covers', 'adverts', 'video'])
    mkdirSync(join(media, folder), { recursive: true });
  writeFileSync(join(media, 'oss/qelvix/sheet.png'), await quadrants('png'));
  writeFileSync(join(media, 'oss/qelvix/photo.jpg'), await quadrants('jpeg'));
  // The same picture stored sideways with the tag that says "turn 90° clockwise to view".
  const sideways = await sharp(await quadrants('png'))
    .rotate(-90)
    .jpeg({ quality: 100 })
    .withMetadata({ orientation: 6 })
    .toBuffer();
  writeFileSync(join(media, 'oss/qelvix/sideways.jpg'), sideways);
  // Has a picture's name but no picture data, so decoding it has to fail.
  writeFileSync(join(media, 'oss/qelvix/broken.png'), 'not a picture');
  writeFileSync(join(media, 'files/covers/a.png'), await quadrants('png'));
  writeFileSync(join(media, 'adverts/banner.png'), await quadrants('png'));
  // Not a playable video: the range test only needs a file longer than the 100 bytes it asks for.
  writeFileSync(join(media, 'video/sample.mp4'), Buffer.alloc(4096, 7));
  // Lies in the media folder itself, one level above the mounted folders. Its text is what the
  // path test searches for in the answers.
  writeFileSync(join(media, 'secret.txt'), 'outside every mount');
});

after(async () => {
  await gw.close();
});

describe('object-storage crop', () => {
  it('cuts the rectangle out of the stored picture, in its format', async () => {
    const answer = await gw.app.inject({
      url: `/oss/qelvix-media/qelvix/sheet.png${crop(80, 40, 110, 10)}`,
    });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-type'], 'image/png');
    // The rectangle covers x 110 to 189 and y 10 to 49, entirely in the blue half.
    const picture = await centre(answer.rawPayload);
    assert.deepEqual([picture.width, picture.height], [80, 40]);
    assert.ok(isNear(picture.rgb, [0, 0, 255]), String(picture.rgb));

    const jpeg = await gw.app.inject({
      url: `/oss/qelvix-media/qelvix/photo.jpg${crop(50, 30, 20, 60)}`,
    });
    assert.equal(jpeg.headers['content-type'], 'image/jpeg');
    // Here x 20 to 69 and y 60 to 89 lie inside the green block.
    const photo = await centre(jpeg.rawPayload);
    assert.deepEqual([photo.width, photo.height], [50, 30]);
    assert.ok(isNear(photo.rgb, [0, 255, 0]), String(photo.rgb));
  });

  it('clamps a rectangle that runs over the edge, and refuses one that starts outside', async () => {
    const clamped = await gw.app.inject({
      url: `/oss/qelvix-media/qelvix/sheet.png${crop(750, 1334, 150, 40)}`,
    });
    const picture = await centre(clamped.rawPayload);
    // From (150, 40) a 200 × 100 picture has 50 columns and 60 rows left, so 750 × 1334 shrinks to
    // 50 × 60.
    assert.deepEqual([picture.width, picture.height], [50, 60]);
    // Columns run from 0 to 199 and rows from 0 to 99, so 200 and 100 are the first values
    // outside. Nothing is left to clamp there.
    for (const [x, y] of [
      [200, 0],
      [0, 100],
      [500, 500],
    ] as const) {
      const outside = await gw.app.inject({
        url: `/oss/qelvix-media/qelvix/sheet.png${crop(10, 10, x, y)}`,
      });
      assert.equal(outside.statusCode, 400, `${x},${y}`);
      assert.equal(outside.json().code, 400);
    }
  });

  it('crops in stored pixels first, then turns the result upright by its orientation tag', async () => {
    // Stored 100 × 200 (turned left); the stored bottom 100 rows are the upright picture's left half.
    const answer = await gw.app.inject({
      url: `/oss/qelvix-media/qelvix/sideways.jpg${crop(100, 100, 0, 100)}`,
    });
    // This also proves the order: turned upright first, the picture would be only 100 high and a
    // crop starting at y = 100 would be refused as outside.
    assert.equal(answer.statusCode, 200);
    // sharp doesn't apply an orientation tag unless told to, so these are the pixels as sent and
    // the turn must already be done in them.
    const { data: pixels, info } = await sharp(answer.rawPayload)
      .raw()
      .toBuffer({ resolveWithObject: true });
    assert.deepEqual([info.width, info.height], [100, 100]);
    const at = (x: number, y: number) => [
      ...pixels.subarray(
        (y * info.width + x) * info.channels,
        (y * info.width + x) * info.channels + 3,
      ),
    ];
    // Upright: red on top, green below — the left half of the original.
    assert.ok(isNear(at(50, 20), [255, 0, 0]), String(at(50, 20)));
    // Rows 20 and 80 lie on either side of the colour border at row 50, clear of the blur JPEG
    // leaves there.
    assert.ok(isNear(at(50, 80), [0, 255, 0]), String(at(50, 80)));
  });

  it('answers the same crop twice with the same picture', async () => {
    const url = `/oss/qelvix-media/qelvix/photo.jpg${crop(40, 40, 0, 0)}`;
    const first = await gw.app.inject({ url });
    const second = await gw.app.inject({ url });
    // Compares the bytes, which is stricter than looking at size and colour.
    assert.ok(first.rawPayload.equals(second.rawPayload));
  });

  it('refuses malformed processing instructions with 400', async () => {
    // The accepted form is exact. A missing tail, another quality, h before w, a width of 0 or -1
    // and a changed output format are each enough to refuse it.
    const malformed = [
      'image/crop,w_10,h_10,x_0,y_0',
      'image/crop,w_10,h_10,x_0,y_0/auto-orient,1/quality,q_80/format,src',
      'image/crop,h_10,w_10,x_0,y_0/auto-orient,1/quality,q_90/format,src',
      'image/crop,w_0,h_10,x_0,y_0/auto-orient,1/quality,q_90/format,src',
      'image/crop,w_-1,h_10,x_0,y_0/auto-orient,1/quality,q_90/format,src',
      'image/crop,w_10,h_10,x_0,y_0/auto-orient,1/quality,q_90/format,png',
      'image/resize,w_10',
      '',
    ];
    for (const process of malformed) {
      // The parser is asked directly first; the request then shows that its null becomes a 400 and
      // not the uncropped picture.
      assert.equal(parseProcess(process), null, process);
      const answer = await gw.app.inject({
        url: `/oss/qelvix-media/qelvix/sheet.png?x-oss-process=${encodeURIComponent(process)}`,
      });
      assert.equal(answer.statusCode, 400, process);
      assert.equal(answer.json().code, 400);
    }
    // The first instruction is valid, but giving the parameter twice is refused rather than
    // picking one of them.
    const twice = await gw.app.inject({
      url: `/oss/qelvix-media/qelvix/sheet.png${crop(1, 1, 0, 0)}&x-oss-process=x`,
    });
    assert.equal(twice.statusCode, 400);
    // A valid instruction on a file that can't be decoded is answered with 400, while a file that
    // doesn't exist gets 404.
    const broken = await gw.app.inject({
      url: `/oss/qelvix-media/qelvix/broken.png${crop(1, 1, 0, 0)}`,
    });
    assert.equal(broken.statusCode, 400);
    const missing = await gw.app.inject({
      url: `/oss/qelvix-media/qelvix/none.png${crop(1, 1, 0, 0)}`,
    });
    assert.equal(missing.statusCode, 404);
  });
});

describe('static media', () => {
  it('serves every mount from its folder, with ranges for video', async () => {
    // Without a processing instruction the storage mount serves the file too, so all three mounts
    // answer alike.
    for (const url of [
      '/backend/kepla-admin/admin/uploadDown/file/public/covers/a.png',
      '/cms/file/public/banner.png',
      '/oss/qelvix-media/qelvix/sheet.png',
    ]) {
      const answer = await gw.app.inject({ url });
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['content-type'], 'image/png', url);
    }
    const video = await gw.app.inject({
      url: '/media/sample.mp4',
      headers: { range: 'bytes=0-99' },
    });
    // A byte range includes both ends, so 0-99 is 100 bytes, sent as 206 Partial Content.
    assert.equal(video.statusCode, 206);
    assert.equal(video.rawPayload.length, 100);
    const missing = await gw.app.inject({ url: '/cms/file/public/none.png' });
    assert.equal(missing.statusCode, 404);
    assert.equal(missing.json().code, 404);
    const apk = await gw.app.inject({ url: '/download/qelvix.apk' });
    assert.equal(apk.statusCode, 200);
    // `attachment` makes a browser save the file instead of trying to show it.
    assert.match(String(apk.headers['content-disposition']), /attachment/);
  });

  it('refuses paths that leave the mount', async () => {
    // The same step out of a folder in several spellings: plain, percent-encoded, encoded twice
    // and with a backslash, then an absolute path and a NUL byte.
    const attempts = [
      '/cms/file/public/../secret.txt',
      '/cms/file/public/%2e%2e/secret.txt',
      '/cms/file/public/..%2fsecret.txt',
      '/cms/file/public/%252e%252e/secret.txt',
      '/cms/file/public/..%5csecret.txt',
      '/backend/kepla-admin/admin/uploadDown/file/public//etc/passwd',
      '/media/%2e%2e/%2e%2e/package.json',
      `/oss/qelvix-media/..%2f..%2fsecret.txt${crop(1, 1, 0, 0)}`,
      '/oss/qelvix-media/%00sheet.png',
    ];
    for (const url of attempts) {
      const answer = await gw.app.inject({ url });
      // Any 4xx will do, because a path may be refused by the router or by the route's own check.
      assert.ok(
        answer.statusCode >= 400 && answer.statusCode < 500,
        `${url} → ${answer.statusCode}`,
      );
      // The status alone isn't enough: the body must contain neither the text of `secret.txt` nor
      // the start of a Unix password file.
      assert.ok(!answer.body.includes('outside every mount'), url);
      assert.ok(!answer.body.includes('root:'), url);
    }
    // Here the check gets its input directly. "%2e%2e/a" is refused though it holds no literal
    // dots, which covers a path that was encoded twice and decoded once.
    for (const raw of ['../a', 'a/../../b', '/etc/passwd', 'a\\b', '%2e%2e/a', 'a\0b']) {
      assert.equal(safeRelativePath(raw), null, raw);
    }
    // An ordinary relative path comes back unchanged, so the check doesn't simply refuse
    // everything.
    assert.equal(safeRelativePath('covers/a.png'), 'covers/a.png');
  });
});
