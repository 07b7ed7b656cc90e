// Size budget of the web build: the JavaScript that index.html loads before any page is chosen
// must stay within FIRST_LOAD_BUDGET, raw and gzip-compressed. Pages load their own code when
// they are opened, so adding pages must not move these figures.
//
//   node scripts/bundle-size.mjs <web export dir> [<android export dir>]
//
// Prints the figures (first load, all web JavaScript, the Android bundle when given) and exits
// non-zero when the first load is over budget.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const FIRST_LOAD_BUDGET = { raw: 700_000, gzip: 200_000 };

/**
 * The Android build's Hermes bytecode bundle, which a phone reads in full at every start. Lessons
 * kept for offline watching brought the file system and network modules and the download manager
 * (about 100 KB of bytecode), so the bundle is held at 2.9 MB; the next saving is to be found
 * before the budget goes back to 2.8 MB.
 */
export const ANDROID_BUNDLE_BUDGET = 2_900_000;

function filesUnder(dir, test) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path, test));
    else if (test(entry.name)) found.push(path);
  }
  return found;
}

function sizes(paths) {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const bytes = readFileSync(path);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: paths.length, raw, gzip };
}

/** The scripts index.html loads (`<script src>` and module preloads), as paths in the build. */
export function firstLoadScripts(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const sources = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="(?:modulepreload|preload)"[^>]*\bhref="([^"]+\.js)"/g),
  ].map((match) => match[1]);
  return [...new Set(sources)]
    .filter((src) => !/^[a-z]+:\/\//i.test(src))
    .map((src) => join(webDir, src.replace(/^\//, '').split('?')[0]));
}

/** The figures of a web build (and of an Android export when given). */
export function measure(webDir, androidDir) {
  const firstLoad = sizes(firstLoadScripts(webDir));
  const allWeb = sizes(filesUnder(webDir, (name) => name.endsWith('.js')));
  const android =
    androidDir === undefined
      ? null
      : sizes(filesUnder(androidDir, (name) => name.endsWith('.hbc') || name.endsWith('.js')));
  return { firstLoad, allWeb, android };
}

const format = (bytes) => bytes.toLocaleString('en-US');

function main() {
  const [webDir, androidDir] = process.argv.slice(2);
  if (webDir === undefined) {
    console.error('usage: node scripts/bundle-size.mjs <web export dir> [<android export dir>]');
    process.exit(2);
  }
  const scripts = firstLoadScripts(webDir);
  if (scripts.length === 0 || scripts.some((path) => !statSync(path, { throwIfNoEntry: false }))) {
    console.error(`index.html in ${webDir} names no script, or one that is not in the build`);
    process.exit(1);
  }
  const { firstLoad, allWeb, android } = measure(webDir, androidDir);
  console.log(`first load (${scripts.map((path) => relative(webDir, path)).join(', ')}):`);
  console.log(
    `  ${format(firstLoad.raw)} B raw, ${format(firstLoad.gzip)} B gzip` +
      ` (budget ${format(FIRST_LOAD_BUDGET.raw)} B raw, ${format(FIRST_LOAD_BUDGET.gzip)} B gzip)`,
  );
  console.log(
    `all web JavaScript: ${String(allWeb.files)} files, ${format(allWeb.raw)} B raw, ${format(allWeb.gzip)} B gzip`,
  );
  if (android !== null) {
    console.log(
      `Android bundle: ${format(android.raw)} B (budget ${format(ANDROID_BUNDLE_BUDGET)} B)`,
    );
  }
  const over = [];
  if (firstLoad.raw > FIRST_LOAD_BUDGET.raw) over.push('raw');
  if (firstLoad.gzip > FIRST_LOAD_BUDGET.gzip) over.push('gzip');
  let isOver = false;
  if (over.length > 0) {
    console.error(`the first load is over its budget (${over.join(', ')})`);
    isOver = true;
  }
  if (android !== null && (android.files === 0 || android.raw > ANDROID_BUNDLE_BUDGET)) {
    console.error(
      android.files === 0
        ? `no Android bundle in ${androidDir}`
        : `the Android bundle is over its budget by ${format(android.raw - ANDROID_BUNDLE_BUDGET)} B`,
    );
    isOver = true;
  }
  if (isOver) process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
