/*
 * These tests check how the gateway serves a web build: which compressed form a browser gets, how
 * long it may cache each file, and when the compressed copies are rewritten. `webBuild` lays out a
 * small build in a fresh temporary directory, which is either served by a started gateway or
 * handed straight to `precompressBuild`. Tests that start a gateway store it in `gw` for the
 * clean-up.
 */
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { cacheControlFor, IMMUTABLE, precompressBuild, REVALIDATE } from '../src/web-build';
import { EDU, startGateway } from './helpers';
import type { TestGateway } from './helpers';

let gw: TestGateway | null = null;

afterEach(async () => {
  // The hook also runs after the tests that start no gateway, hence the optional call; resetting
  // to null keeps a closed gateway from being closed again.
  await gw?.close();
  gw = null;
});

/**
 * 400 lines of 34 characters make 13,600 in all, repetitive enough to shrink greatly.
 */
const SCRIPT = `${'console.log("a web bundle line");\n'.repeat(400)}`;
const HASHED_SCRIPT = '/_expo/static/js/web/index-cadf8e06e4af316f69f358b60246a623.js';
/**
 * The 2000 spaces make the page large enough to be precompressed, unlike the tiny metadata file.
 */
const PAGE = `<!doctype html><div id="root"></div>${' '.repeat(2000)}<script src="${HASHED_SCRIPT}"></script>`;

function webBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'qelvix-web-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, HASHED_SCRIPT), SCRIPT);
  writeFileSync(join(dir, 'metadata.json'), '{"version":0}');
  mkdirSync(join(dir, 'assets', 'pic'), { recursive: true });
  writeFileSync(join(dir, 'assets', 'pic', 'logo.e5e8cb7ec6ecf5e305513247e6275383@2x.png'), 'png');
  return dir;
}

function decoded(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('serving the web build', () => {
  it('sends files compressed as the browser accepts, the same content every way', async () => {
    const web = await startGateway({ QELVIX_WEB_DIR: webBuild() });
    // The local constant keeps its non-null type inside the loops, while `gw` lets the hook close
    // the gateway even when an assertion fails.
    gw = web;
    for (const [accepted, encoding] of [
      ['br, gzip, deflate', 'br'],
      ['gzip, deflate', 'gzip'],
      ['', undefined],
    ] as const) {
      // The build has no file at `/app/homePage`; the app's own routes are answered with the page.
      for (const [url, content] of [
        [HASHED_SCRIPT, SCRIPT],
        ['/', PAGE],
        ['/app/homePage', PAGE],
      ]) {
        const answer = await web.app.inject({
          url,
          headers: accepted === '' ? {} : { 'accept-encoding': accepted },
        });
        assert.equal(answer.statusCode, 200, `${url} ${accepted}`);
        assert.equal(answer.headers['content-encoding'], encoding, `${url} ${accepted}`);
        assert.equal(decoded(encoding, answer.rawPayload), content, `${url} ${accepted}`);
      }
    }
    const script = await web.app.inject({
      url: HASHED_SCRIPT,
      headers: { 'accept-encoding': 'br' },
    });
    // The type must describe the script itself, not the compressed form in which it travels.
    assert.match(String(script.headers['content-type']), /javascript/);
    // A fifth of 13,600 characters is 2,720, so the body sent must be smaller than that.
    assert.ok(script.rawPayload.length < SCRIPT.length / 5, 'compressed to a fraction');
  });

  it('caches content-hashed files for a year and has every other file revalidated', async () => {
    const web = await startGateway({ QELVIX_WEB_DIR: webBuild() });
    gw = web;
    for (const [url, rule] of [
      [HASHED_SCRIPT, IMMUTABLE],
      ['/assets/pic/logo.e5e8cb7ec6ecf5e305513247e6275383@2x.png', IMMUTABLE],
      // A picture asked for by its plain name is answered with its @2x file, hash and all.
      ['/assets/pic/logo.e5e8cb7ec6ecf5e305513247e6275383.png', IMMUTABLE],
      ['/', REVALIDATE],
      ['/index.html', REVALIDATE],
      ['/app/login', REVALIDATE],
      ['/metadata.json', REVALIDATE],
    ]) {
      const answer = await web.app.inject({ url, headers: { 'accept-encoding': 'br' } });
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['cache-control'], rule, url);
    }
  });

  it('compresses large API answers too', async () => {
    // No web directory is given, so this answer has no precompressed file to come from.
    const api = await startGateway();
    gw = api;
    const answer = await api.app.inject({
      url: `${EDU}/public/listBrand?brandRootCode=grade&channelCode=app&brandCodes=grade`,
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.equal(JSON.parse(decoded('br', answer.rawPayload)).code, 200);
  });
});

describe('precompressBuild', () => {
  it('writes brotli and gzip files once, and again only when the file changed', () => {
    const dir = webBuild();
    const script = join(dir, HASHED_SCRIPT);
    // The result counts source files, not files written: each of the two gets a brotli and a gzip
    // copy.
    assert.equal(precompressBuild(dir), 2, 'the script and the page; the small files are left');
    assert.equal(brotliDecompressSync(readFileSync(`${script}.br`)).toString(), SCRIPT);
    assert.equal(existsSync(join(dir, 'metadata.json.br')), false);
    assert.equal(precompressBuild(dir), 0);
    // A minute ahead is clearly newer than the copies just written. The content stays the same, so
    // the modification time alone triggers the rewrite.
    const later = new Date(Date.now() + 60_000);
    utimesSync(script, later, later);
    assert.equal(precompressBuild(dir), 1);
  });
});

describe('cacheControlFor', () => {
  // A compression suffix does not change the rule of the file beneath it, and a short part such as
  // `abc` does not count as a content hash.
  for (const [path, rule] of [
    ['/w/_expo/static/js/web/HomePage-0f3a9c1b2d4e5f60718293a4b5c6d7e8.js', IMMUTABLE],
    ['/w/_expo/static/js/web/index-cadf8e06e4af316f69f358b60246a623.js.br', IMMUTABLE],
    ['/w/assets/src/picture/a.cbc2f0a82f2258b128acca8b9dad1ee7@3x.png', IMMUTABLE],
    ['/w/index.html', REVALIDATE],
    ['/w/index.html.gz', REVALIDATE],
    ['/w/favicon.ico', REVALIDATE],
    ['/w/assets/logo.abc.png', REVALIDATE],
  ]) {
    it(`${path}: ${rule}`, () => assert.equal(cacheControlFor(path), rule));
  }
});
