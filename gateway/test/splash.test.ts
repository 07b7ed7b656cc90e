import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SPLASH_SAFE_AREA, pictureSvg } from '../scripts/picture-art';
import { allPictures } from '../src/content/media-index';

// Where the app cuts the welcome splash from the picture sheet.
const SPLASH = { x: 10, y: 695, width: 750, height: 1334 };

/** How wide a line of text comes out: CJK characters are square, the others about 0.62 wide. */
function textWidth(value: string, size: number, letterSpacing: number): number {
  return [...value].reduce(
    (sum, char) =>
      sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(char) ? size : size * 0.62) + letterSpacing,
    0,
  );
}

type Box = { what: string; left: number; right: number; top: number; bottom: number };

/** The boxes of the splash's words and chips, in the splash's own coordinates. */
function contentBoxes(svg: string): Box[] {
  const boxes: Box[] = [];
  for (const match of svg.matchAll(/<text ([^>]*)>([^<]*)<\/text>/g)) {
    const attribute = (name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(match[1])?.[1];
    const x = Number(attribute('x')) - SPLASH.x;
    const y = Number(attribute('y')) - SPLASH.y;
    const size = Number(attribute('font-size'));
    const width = textWidth(match[2], size, Number(attribute('letter-spacing') ?? 0));
    const left = attribute('text-anchor') === 'middle' ? x - width / 2 : x;
    boxes.push({ what: match[2], left, right: left + width, top: y - size, bottom: y });
  }
  return boxes.filter(
    (box) => box.top >= 0 && box.bottom <= SPLASH.height && box.left >= -SPLASH.x,
  );
}

describe('the welcome splash', () => {
  const sheet = allPictures().find((pic) => pic.style === 'sheet');
  assert.ok(sheet, 'the picture sheet is declared');
  const boxes = contentBoxes(pictureSvg(sheet));

  it('carries its words and grade chips', () => {
    const words = boxes.map((box) => box.what);
    for (const expected of ['Qelvix', '陪伴每一次成长', '幼儿', '成人']) {
      assert.ok(words.includes(expected), `${expected} on the splash`);
    }
  });

  // A tall phone (390 × 844, shown 80 taller) keeps only the middle 75 % of the width; a squarer
  // window (768 × 1024) the middle 80 % of the height.
  it('keeps everything that matters inside the part every window shows', () => {
    const safe = {
      left: SPLASH_SAFE_AREA.left * SPLASH.width,
      right: SPLASH_SAFE_AREA.right * SPLASH.width,
      top: SPLASH_SAFE_AREA.top * SPLASH.height,
      bottom: SPLASH_SAFE_AREA.bottom * SPLASH.height,
    };
    const tallPhoneShown = (390 / (844 + 80)) * (SPLASH.height / SPLASH.width);
    assert.ok((1 - tallPhoneShown) / 2 < SPLASH_SAFE_AREA.left, 'the safe area fits a tall phone');
    const outside = boxes.filter(
      (box) =>
        box.left < safe.left ||
        box.right > safe.right ||
        box.top < safe.top ||
        box.bottom > safe.bottom,
    );
    assert.deepEqual(
      outside.map((box) => `${box.what} ${Math.round(box.left)}–${Math.round(box.right)}`),
      [],
    );
  });
});
