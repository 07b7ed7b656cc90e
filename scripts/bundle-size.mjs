// Size budget of the web build: the JavaScript that index.html loads before any page is chosen
// must stay within FIRST_LOAD_BUDGET, raw and gzip-compressed. Pages load their own code when
// they are opened, so adding pages must not move these figures.
//
//   node scripts/bundle-size.mjs <web export dir> [<android export dir>]
//
// Prints the figures (first load, all web JavaScript, the Android bundle and what it is made of
// when given) and exits non-zero when either is over budget.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const FIRST_LOAD_BUDGET = { raw: 700_000, gzip: 200_000 };

/** The Android build's Hermes bytecode bundle, which a phone reads in full at every start. */
export const ANDROID_BUNDLE_BUDGET = 2_800_000;

/**
 * How the Android bundle is exported to be measured. A release build compiles the bundle with
 * `hermesc -O -output-source-map` (the React Native Gradle plugin's default flags), which writes
 * the line tables into the source map. Without `--source-maps`, `expo export` runs hermesc without
 * that flag and the line tables stay in the bytecode: about 550 KB that no release build ships.
 */
export function androidExportArgs(outputDir) {
  return ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', outputDir];
}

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

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The generated columns and source indexes of a source map's first line, in order (a Hermes map
 * puts the whole bytecode file on one line, the column being the offset in the file).
 */
function firstLineSegments(mappings) {
  const segments = [];
  let column = 0;
  let source = 0;
  for (const segment of mappings.split(';')[0].split(',')) {
    if (segment === '') continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = BASE64.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length > 1) source += fields[1];
    segments.push({ column, source: fields.length > 1 ? source : null });
  }
  return segments;
}

/** The package a bundled source belongs to: `src` for the app's own code. */
export function packageOf(source) {
  const path = source.replace(/^\/+/, '');
  const inModules = path.lastIndexOf('node_modules/');
  if (inModules < 0) return path.startsWith('src/') ? 'src' : '(Metro runtime and polyfills)';
  const [first, second] = path.slice(inModules + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/**
 * Bytes of a Hermes bundle's function code by package, from its source map: each mapped span of
 * the bytecode counts for the source it came from. The rest of the file (strings, identifiers,
 * function and module tables) is not attributed.
 */
export function bytecodeByPackage(map) {
  const segments = firstLineSegments(map.mappings);
  const byPackage = new Map();
  for (let index = 0; index + 1 < segments.length; index += 1) {
    const { column, source } = segments[index];
    if (source === null) continue;
    const name = packageOf(map.sources[source] ?? '');
    byPackage.set(name, (byPackage.get(name) ?? 0) + segments[index + 1].column - column);
  }
  return [...byPackage.entries()]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** The figures of an Android export: its bundles, and whether each came with its source map. */
function measureAndroid(androidDir) {
  const bundles = filesUnder(androidDir, (name) => name.endsWith('.hbc') || name.endsWith('.js'));
  const maps = bundles.map((path) => `${path}.map`);
  const unmapped = maps.filter((path) => !statSync(path, { throwIfNoEntry: false }));
  const byPackage =
    unmapped.length === 0 && bundles.length === 1
      ? bytecodeByPackage(JSON.parse(readFileSync(maps[0], 'utf8')))
      : [];
  return { ...sizes(bundles), unmapped: unmapped.length, byPackage };
}

/** The figures of a web build (and of an Android export when given). */
export function measure(webDir, androidDir) {
  const firstLoad = sizes(firstLoadScripts(webDir));
  const allWeb = sizes(filesUnder(webDir, (name) => name.endsWith('.js')));
  const android = androidDir === undefined ? null : measureAndroid(androidDir);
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
    if (android.byPackage.length > 0) {
      const code = android.byPackage.reduce((sum, { bytes }) => sum + bytes, 0);
      console.log(
        `  function code ${format(code)} B, by package (the rest: strings and tables):\n` +
          android.byPackage
            .slice(0, 12)
            .map(({ name, bytes }) => `    ${format(bytes).padStart(9)} B  ${name}`)
            .join('\n'),
      );
    }
  }
  const over = [];
  if (firstLoad.raw > FIRST_LOAD_BUDGET.raw) over.push('raw');
  if (firstLoad.gzip > FIRST_LOAD_BUDGET.gzip) over.push('gzip');
  let isOver = false;
  if (over.length > 0) {
    console.error(`the first load is over its budget (${over.join(', ')})`);
    isOver = true;
  }
  if (android !== null && android.files === 0) {
    console.error(`no Android bundle in ${androidDir}`);
    isOver = true;
  } else if (android !== null && android.unmapped > 0) {
    // Measured without its source map, the bundle carries line tables a release build leaves out.
    console.error(
      `the Android bundle in ${androidDir} has no source map beside it: export it with` +
        ` \`${androidExportArgs('<dir>').join(' ')}\`, as a release build compiles it`,
    );
    isOver = true;
  } else if (android !== null && android.raw > ANDROID_BUNDLE_BUDGET) {
    console.error(
      `the Android bundle is over its budget by ${format(android.raw - ANDROID_BUNDLE_BUDGET)} B`,
    );
    isOver = true;
  }
  if (isOver) process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
