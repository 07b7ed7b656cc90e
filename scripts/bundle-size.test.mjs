import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  ANDROID_BUNDLE_BUDGET,
  FIRST_LOAD_BUDGET,
  bytecodeByPackage,
  firstLoadScripts,
  measure,
  packageOf,
} from './bundle-size.mjs';

const script = fileURLToPath(new URL('./bundle-size.mjs', import.meta.url));

/** A web build whose index.html loads `entry` and `common`; `page` is fetched later. */
function build({ entry, common, page }) {
  const dir = mkdtempSync(join(tmpdir(), 'qelvix-size-'));
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(join(js, 'index-aaaa.js'), entry);
  writeFileSync(join(js, '__common-bbbb.js'), common);
  writeFileSync(join(js, 'HomePage-cccc.js'), page);
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head><link rel="preload" href="/_expo/static/js/web/__common-bbbb.js" as="script"></head>' +
      '<body><script src="/_expo/static/js/web/__common-bbbb.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-aaaa.js" defer></script>' +
      '<script src="https://example.org/x.js"></script></body></html>',
  );
  return dir;
}

describe('the first-load size budget', () => {
  it('counts what index.html loads, once each, and leaves out the pages fetched later', () => {
    const dir = build({ entry: 'a'.repeat(1000), common: 'b'.repeat(500), page: 'c'.repeat(9000) });
    assert.deepEqual(
      firstLoadScripts(dir).map((path) => path.slice(dir.length)),
      ['/_expo/static/js/web/__common-bbbb.js', '/_expo/static/js/web/index-aaaa.js'],
    );
    const { firstLoad, allWeb } = measure(dir);
    assert.equal(firstLoad.raw, 1500);
    assert.ok(firstLoad.gzip > 0 && firstLoad.gzip < firstLoad.raw);
    assert.equal(allWeb.raw, 10_500);
    assert.equal(allWeb.files, 3);
  });

  for (const [name, size, status] of [
    ['within', 1000, 0],
    ['over', FIRST_LOAD_BUDGET.raw + 1, 1],
  ]) {
    it(`exits ${String(status)} for a first load ${name} the budget, printing its figures`, () => {
      // Random text compresses badly, so the raw size decides.
      const entry = Array.from({ length: size }, () =>
        String.fromCharCode(33 + Math.floor(Math.random() * 90)),
      ).join('');
      const dir = build({ entry, common: '', page: '' });
      const run = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });
      assert.equal(run.status, status, run.stderr);
      assert.match(
        run.stdout,
        /first load .*\n\s+[\d,]+ B raw, [\d,]+ B gzip \(budget 700,000 B raw/,
      );
    });
  }
});

/** Base64 VLQ, as source maps write their numbers. */
function vlq(value) {
  const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    const digit = rest & 31;
    rest >>>= 5;
    text += digits[rest > 0 ? digit | 32 : digit];
  } while (rest > 0);
  return text;
}

/**
 * A Hermes-style source map of one line: `spans` are [offset in the bytecode, source index]
 * (a null source maps nothing), each running to the next offset.
 */
function hermesMap(sources, spans) {
  let column = 0;
  let source = 0;
  const mappings = spans
    .map(([offset, index]) => {
      const fields = [offset - column];
      column = offset;
      if (index !== null) {
        fields.push(index - source, 0, 0);
        source = index;
      }
      return fields.map(vlq).join('');
    })
    .join(',');
  return { version: 3, sources, names: [], mappings };
}

describe('the Android bundle budget', () => {
  /** An Android export holding one Hermes bundle of `size` bytes (none when null). */
  function androidExport(size, { map = hermesMap(['/src/a.ts'], [[0, 0]]) } = {}) {
    const dir = mkdtempSync(join(tmpdir(), 'qelvix-android-'));
    const js = join(dir, '_expo', 'static', 'js', 'android');
    mkdirSync(js, { recursive: true });
    if (size !== null) writeFileSync(join(js, 'index-dddd.hbc'), Buffer.alloc(size, 1));
    if (size !== null && map !== null)
      writeFileSync(join(js, 'index-dddd.hbc.map'), JSON.stringify(map));
    writeFileSync(join(dir, 'metadata.json'), '{}');
    return dir;
  }

  for (const [name, size, map, status, message] of [
    ['within the budget', ANDROID_BUNDLE_BUDGET, undefined, 0, null],
    ['over the budget', ANDROID_BUNDLE_BUDGET + 1, undefined, 1, /over its budget by 1 B/],
    ['missing from the export', null, undefined, 1, /no Android bundle/],
    // Compiled without a source map, hermesc keeps line tables that a release build leaves out.
    ['exported without its source map', 1000, null, 1, /no source map beside it.*--source-maps/],
  ]) {
    it(`exits ${String(status)} for a bundle ${name}`, () => {
      const web = build({ entry: 'a', common: 'b', page: 'c' });
      const run = spawnSync(process.execPath, [script, web, androidExport(size, { map })], {
        encoding: 'utf8',
      });
      assert.equal(run.status, status, run.stderr);
      if (message !== null) assert.match(run.stderr, message);
      if (size !== null)
        assert.match(run.stdout, /Android bundle: [\d,]+ B \(budget 2,800,000 B\)/);
    });
  }

  it('names the package of each bundled source', () => {
    for (const [source, name] of [
      ['/src/courses/HomePage/HomePage.tsx', 'src'],
      ['/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
      ['/node_modules/@react-navigation/core/src/index.tsx', '@react-navigation/core'],
      ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
      ['\u0000polyfill:external-require', '(Metro runtime and polyfills)'],
    ])
      assert.equal(packageOf(source), name, source);
  });

  it('counts each mapped span of the bytecode for its package, and prints the largest', () => {
    const map = hermesMap(
      ['/node_modules/react-native/a.js', '/src/b.ts', '/node_modules/@x/y/c.js'],
      [
        [0, 0],
        [100, 1],
        [130, null],
        [150, 2],
        [160, 0],
        [200, null],
      ],
    );
    assert.deepEqual(bytecodeByPackage(map), [
      { name: 'react-native', bytes: 140 },
      { name: 'src', bytes: 30 },
      { name: '@x/y', bytes: 10 },
    ]);
    const web = build({ entry: 'a', common: 'b', page: 'c' });
    const run = spawnSync(process.execPath, [script, web, androidExport(300, { map })], {
      encoding: 'utf8',
    });
    assert.equal(run.status, 0, run.stderr);
    assert.match(run.stdout, /function code 180 B, by package[^\n]*\n\s+140 B {2}react-native\n/);
  });
});
