// index.html's own welcome picture follows the build's settings (node --test scripts/).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { pointBootPicture, readBuildSettings } from './boot-picture.mjs';
import { root } from './ensure-deps.mjs';

const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');
const PICTURE = 'qelvix/app-ui.png?x-oss-process=image/crop,';
const srcOf = (page) => /id="boot-picture"[^>]*\bsrc="([^"]+)"/.exec(page)?.[1];

describe("index.html's welcome picture", () => {
  for (const { settings, starts } of [
    { settings: { ossUrl: null, gatewayUrl: null }, starts: '/oss/qelvix-media/' },
    {
      settings: { ossUrl: null, gatewayUrl: 'https://gw.example' },
      starts: 'https://gw.example/oss/qelvix-media/',
    },
    {
      settings: { ossUrl: 'https://media.example/bucket/', gatewayUrl: 'https://gw.example' },
      starts: 'https://media.example/bucket/',
    },
    {
      settings: { ossUrl: 'https://media.example/a"b&c/', gatewayUrl: null },
      starts: 'https://media.example/a&quot;b&amp;c/',
    },
  ]) {
    it(`comes from ${starts}`, () => {
      const src = srcOf(pointBootPicture(html, settings));
      assert.ok(src?.startsWith(`${starts}${PICTURE}`), src);
    });
  }

  it('refuses a page without the picture rather than building one that shows nothing', () => {
    assert.throws(() =>
      pointBootPicture('<html><body></body></html>', { ossUrl: null, gatewayUrl: null }),
    );
  });

  it("reads the build's settings the way the app's configuration does", () => {
    const saved = { oss: process.env.QELVIX_OSS_URL, gateway: process.env.QELVIX_GATEWAY_URL };
    process.env.QELVIX_OSS_URL = 'https://media.example/bucket';
    process.env.QELVIX_GATEWAY_URL = 'https://gw.example/';
    try {
      const settings = readBuildSettings();
      assert.equal(settings.ossUrl, 'https://media.example/bucket/');
      assert.equal(settings.gatewayUrl, 'https://gw.example');
    } finally {
      for (const [name, value] of [
        ['QELVIX_OSS_URL', saved.oss],
        ['QELVIX_GATEWAY_URL', saved.gateway],
      ]) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  });
});
