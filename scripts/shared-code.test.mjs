// The code pages share is left out of index.html's start-up scripts and named for the app instead.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { deferSharedCode } from './shared-code.mjs';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1a2b.js" defer></script>';
const SHARED = '<script src="/_expo/static/js/web/__common-89ab.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-53fd.js" defer></script>';
const page = (scripts) =>
  `<!doctype html><html><head><title>Q</title></head><body>${scripts}</body></html>`;

describe("index.html's start-up scripts", () => {
  it('leave out the shared code and name it in the head', () => {
    const html = deferSharedCode(page(RUNTIME + SHARED + ENTRY));
    assert.ok(html.includes(RUNTIME + ENTRY), 'the runtime and the entry stay, in order');
    assert.ok(!html.includes('<script src="/_expo/static/js/web/__common-'));
    assert.match(
      html,
      /<meta name="qelvix-shared-code" content="\/_expo\/static\/js\/web\/__common-89ab\.js" \/>\s*<\/head>/,
    );
  });

  it('are left as they are when the build has no shared code', () => {
    const html = page(RUNTIME + ENTRY);
    assert.equal(deferSharedCode(html), html);
  });

  it('refuse a page with two shared code files', () => {
    assert.throws(
      () => deferSharedCode(page(SHARED + SHARED.replace('89ab', '77cd'))),
      /more than one/,
    );
  });
});
