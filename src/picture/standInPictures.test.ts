import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const SOURCES = join(__dirname, '..', '..', 'assets', 'picture-src');

/**
 * Pictures that stand in where there is nothing to tap (an empty slot, an advert without a
 * picture, a missing cover): a drawn button there would be a control that does nothing. (The
 * default description picture may point at the real "观看" below it.)
 */
const STAND_INS = [
  'default/tuijian_left.svg',
  'default/tuijian_right.svg',
  'default/zhuanti.svg',
  'default/default_cover.svg',
  'homePic/banner.svg',
];

/** Words that ask for a tap. */
const CALLS_TO_ACTION = /去看看|立即|点击|查看|进入|马上|开始学习/;

/** A pill (a rounded box with a text on it) is how the app draws its buttons. */
function pills(svg: string): { y: number; height: number }[] {
  return [...svg.matchAll(/<rect\b[^>]*>/g)]
    .map(([tag]) => ({
      y: Number(/\by="([\d.]+)"/.exec(tag)?.[1] ?? NaN),
      height: Number(/\bheight="([\d.]+)"/.exec(tag)?.[1] ?? NaN),
      rx: Number(/\brx="([\d.]+)"/.exec(tag)?.[1] ?? 0),
    }))
    .filter((rect) => rect.height >= 16 && rect.rx * 2 >= rect.height);
}

function textLines(svg: string): { y: number; text: string }[] {
  return [...svg.matchAll(/<text\b[^>]*\by="([\d.]+)"[^>]*>([^<]*)<\/text>/g)].map((match) => ({
    y: Number(match[1]),
    text: match[2],
  }));
}

describe.each(STAND_INS)('the stand-in picture %s', (file) => {
  const svg = readFileSync(join(SOURCES, file), 'utf8');

  it('asks for no tap in its words', () => {
    expect(textLines(svg).filter((line) => CALLS_TO_ACTION.test(line.text))).toEqual([]);
  });

  it('draws no text on a button-like pill', () => {
    const onPills = textLines(svg).filter((line) =>
      pills(svg).some((pill) => line.y > pill.y && line.y <= pill.y + pill.height),
    );
    expect(onPills).toEqual([]);
  });
});
