// The app's icons, all drawn from the SVG sources in assets/app-icon/ by one sharp step:
// the web build's icons (written by scripts/pwa.mjs into each build) and the phone's icon,
// adaptive icon and splash picture (written by `npm run pictures` to assets/app-icon/phone/,
// committed, and named by app.config.ts).
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const ICON_SOURCE_DIR = join(root, 'assets', 'app-icon');
export const PHONE_ICON_DIR = join(ICON_SOURCE_DIR, 'phone');

/** The brand colour behind the mark: the adaptive icon's background and the web theme colour. */
export const ICON_BACKGROUND = '#5CBFF6';

/**
 * The phone's pictures. iOS wants an opaque square (it rounds the corners itself), Android's
 * adaptive icon a transparent foreground over a colour, the splash the mark on white.
 */
export const PHONE_ICONS = [
  { source: 'maskable.svg', file: 'icon.png', size: 1024, opaque: true },
  { source: 'adaptive-foreground.svg', file: 'adaptive-foreground.png', size: 1024, opaque: false },
  { source: 'icon.svg', file: 'splash.png', size: 1024, opaque: false },
];

/** Renders one SVG source of assets/app-icon/ to a square PNG of `size` pixels at `out`. */
export async function renderIcon(source, size, out, { opaque = false } = {}) {
  const svg = readFileSync(join(ICON_SOURCE_DIR, source));
  mkdirSync(dirname(out), { recursive: true });
  let image = sharp(Buffer.from(svg), { density: Math.ceil((72 * size) / 512) }).resize(size, size);
  if (opaque) image = image.flatten({ background: ICON_BACKGROUND });
  await image.png().toFile(out);
}

/** Writes the phone's pictures to assets/app-icon/phone/; returns the files written. */
export async function renderPhoneIcons(dir = PHONE_ICON_DIR) {
  const written = [];
  for (const icon of PHONE_ICONS) {
    const out = join(dir, icon.file);
    await renderIcon(icon.source, icon.size, out, { opaque: icon.opaque });
    written.push(out);
  }
  return written;
}
