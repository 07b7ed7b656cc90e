/**
 * Makes the small lesson videos in gateway/media/video (npx tsx gateway/scripts/make-videos.ts,
 * optionally followed by the file names to make).
 * Each is a title card drawn with sharp, a running timer and a moving progress dot, encoded as
 * baseline H.264 with the index up front, which Chromium plays. The output is committed.
 */
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { VIDEOS, type VideoDef } from '../src/content/videos';

const OUT = join(__dirname, '..', 'media', 'video');
const WIDTH = 480;
const HEIGHT = 270;
const DIGITS_FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function titleCard(video: VideoDef): string {
  const font = 'font-family="\'Noto Sans CJK SC\', sans-serif"';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
    <rect width="${WIDTH}" height="${HEIGHT}" fill="${video.accent}"/>
    <circle cx="${WIDTH * 0.88}" cy="40" r="120" fill="#FFFFFF" opacity="0.16"/>
    <circle cx="30" cy="${HEIGHT}" r="110" fill="#FFFFFF" opacity="0.13"/>
    <text x="28" y="44" ${font} font-size="20" font-weight="bold" fill="#FFFFFF">Qelvix 课堂</text>
    <text x="${WIDTH / 2}" y="128" ${font} font-size="40" font-weight="bold" fill="#FFFFFF" text-anchor="middle">${escapeXml(video.title)}</text>
    <text x="${WIDTH / 2}" y="166" ${font} font-size="20" fill="#FFFFFF" text-anchor="middle" opacity="0.92">${escapeXml(video.subtitle)}</text>
    <rect x="28" y="${HEIGHT - 38}" width="${WIDTH - 56}" height="6" rx="3" fill="#FFFFFF" opacity="0.45"/>
  </svg>`;
}

function clock(seconds: number): string {
  const whole = Math.ceil(seconds);
  const minutes = String(Math.floor(whole / 60)).padStart(2, '0');
  return `${minutes}\\:${String(whole % 60).padStart(2, '0')}`;
}

async function makeVideo(video: VideoDef, work: string): Promise<void> {
  const card = join(work, `${video.file}.png`);
  await writeFile(
    card,
    await sharp(Buffer.from(titleCard(video)))
      .png()
      .toBuffer(),
  );
  const duration = video.seconds;
  const fps = video.fps ?? 25;
  const filter = [
    `[0:v][1:v]overlay=x='28+(W-56-16)*t/${duration}':y=H-43:shortest=1`,
    `drawtext=fontfile=${DIGITS_FONT}:text='%{eif\\:trunc(t/60)\\:d\\:2}\\:%{eif\\:mod(trunc(t)\\,60)\\:d\\:2} / ${clock(duration)}':fontsize=22:fontcolor=white:x=w-tw-28:y=24`,
    'format=yuv420p',
  ].join(',');
  const result = spawnSync(
    '/usr/bin/ffmpeg',
    [
      '-y',
      '-hide_banner',
      '-loglevel',
      'error',
      '-loop',
      '1',
      '-framerate',
      String(fps),
      '-i',
      card,
      '-f',
      'lavfi',
      '-i',
      `color=c=white:s=16x16:r=${fps}`,
      '-filter_complex',
      filter,
      '-t',
      String(duration),
      '-c:v',
      'libx264',
      '-preset',
      'slow',
      '-crf',
      '30',
      '-tune',
      'stillimage',
      '-pix_fmt',
      'yuv420p',
      '-profile:v',
      'baseline',
      '-level',
      '3.0',
      '-movflags',
      '+faststart',
      '-an',
      join(OUT, video.file),
    ],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`ffmpeg failed for ${video.file}: ${result.stderr}`);
}

async function main(): Promise<void> {
  await mkdir(OUT, { recursive: true });
  const work = await mkdtemp(join(tmpdir(), 'qelvix-video-'));
  // File names given on the command line make only those; none makes all.
  const only = process.argv.slice(2);
  const chosen = VIDEOS.filter((video) => only.length === 0 || only.includes(video.file));
  try {
    for (const video of chosen) await makeVideo(video, work);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
  console.log(`${chosen.length} videos in ${OUT}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
