// Renders the app's pictures from their SVG sources:
//   assets/picture-src/<dir>/<name>.svg  ->  src/picture/<dir>/<name>@2x.png and <name>@3x.png
// The SVG's width and height are the picture's size in layout units. Restyle a picture by editing
// its SVG (or the palette below) and running `npm run pictures`; the PNGs are committed.
// It also draws the phone's icon, adaptive icon and splash picture (scripts/app-icons.mjs).
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { renderPhoneIcons } from './app-icons.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets', 'picture-src');
const outputDir = join(root, 'src', 'picture');

/** The palette every picture draws from; SVG sources may use these names as {{primary}} etc. */
export const palette = {
  primary: '#5CBFF6',
  accent: '#73B8F9',
  sky: '#00BAFF',
  orange: '#FF8921',
  ink: '#333333',
  grey: '#999999',
  line: '#E5E5E5',
  paper: '#FFFFFF',
  mist: '#F5F7FA',
};

function svgFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

function applyPalette(svg) {
  return svg.replace(/\{\{(\w+)\}\}/g, (whole, key) => palette[key] ?? whole);
}

async function render(file) {
  const svg = applyPalette(readFileSync(file, 'utf8'));
  const rel = relative(sourceDir, file).replace(/\.svg$/, '');
  const meta = await sharp(Buffer.from(svg)).metadata();
  for (const scale of [2, 3]) {
    const out = join(outputDir, `${rel}@${scale}x.png`);
    mkdirSync(dirname(out), { recursive: true });
    await sharp(Buffer.from(svg), { density: 72 * scale })
      .resize(Math.round(meta.width * scale), Math.round(meta.height * scale))
      .png()
      .toFile(out);
  }
  return rel;
}

const only = process.argv.slice(2);
const files = svgFiles(sourceDir).filter(
  (file) => only.length === 0 || only.some((part) => file.includes(part)),
);
for (const file of files) console.log('rendered', await render(file));
if (only.length === 0 || only.some((part) => 'app-icon'.includes(part))) {
  for (const file of await renderPhoneIcons()) console.log('rendered', relative(root, file));
}
