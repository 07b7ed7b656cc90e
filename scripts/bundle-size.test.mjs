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
  firstLoadScripts,
  measure,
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

describe('the Android bundle budget', () => {
  /** An Android export holding one Hermes bundle of `size` bytes (none when null). */
  function androidExport(size) {
    const dir = mkdtempSync(join(tmpdir(), 'qelvix-android-'));
    const js = join(dir, '_expo', 'static', 'js', 'android');
    mkdirSync(js, { recursive: true });
    if (size !== null) writeFileSync(join(js, 'index-dddd.hbc'), Buffer.alloc(size, 1));
    writeFileSync(join(dir, 'metadata.json'), '{}');
    return dir;
  }

  for (const [name, size, status, message] of [
    ['within', ANDROID_BUNDLE_BUDGET, 0, null],
    ['over', ANDROID_BUNDLE_BUDGET + 1, 1, /Android bundle is over its budget by 1 B/],
    ['missing from', null, 1, /no Android bundle/],
  ]) {
    it(`exits ${String(status)} for a bundle ${name} the export`, () => {
      const web = build({ entry: 'a', common: 'b', page: 'c' });
      const run = spawnSync(process.execPath, [script, web, androidExport(size)], {
        encoding: 'utf8',
      });
      assert.equal(run.status, status, run.stderr);
      if (message !== null) assert.match(run.stderr, message);
      if (size !== null)
        assert.match(run.stdout, /Android bundle: [\d,]+ B \(budget 2,900,000 B\)/);
    });
  }
});
