import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { filesHolding, partnerKey } from './bundle-secrets.mjs';

const script = fileURLToPath(new URL('./bundle-secrets.mjs', import.meta.url));

function build(files) {
  const dir = mkdtempSync(join(tmpdir(), 'qelvix-secrets-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('the web build holds no partner key', () => {
  it('names each file holding the key, and looks into nested folders', () => {
    const dir = build({
      'index.html': '<script src="/a.js"></script>',
      '_expo/static/js/web/index-1.js': 'var s={toolAppKey:"SecretKeyOf21Letters1"}',
      '_expo/static/js/web/Page-2.js': 'var t=1',
      'assets/x.json': '{"k":"SecretKeyOf21Letters1"}',
    });
    assert.deepEqual(filesHolding(dir, ['SecretKeyOf21Letters1']).sort(), [
      '_expo/static/js/web/index-1.js',
      'assets/x.json',
    ]);
    assert.deepEqual(filesHolding(dir, ['']), [], 'an empty key matches nothing');
  });

  it('fails the build step on a leak and passes a clean build', () => {
    const env = { ...process.env, QELVIX_TOOL_APP_KEY: 'SecretKeyOf21Letters1' };
    const leaky = build({ 'a.js': 'x="SecretKeyOf21Letters1"' });
    const clean = build({ 'a.js': 'x=""' });
    const run = (dir) => spawnSync('node', [script, dir], { env, encoding: 'utf8' });
    const failed = run(leaky);
    assert.equal(failed.status, 1);
    assert.match(failed.stderr, /a\.js/);
    assert.doesNotMatch(failed.stderr, /SecretKeyOf21Letters1/, 'the key itself is never printed');
    assert.equal(run(clean).status, 0);
  });

  it('checks for the development key when none is given', () => {
    assert.equal(partnerKey({}), 'QvxDemoToolKey2026abc');
    assert.equal(partnerKey({ QELVIX_TOOL_APP_KEY: ' Given ' }), 'Given');
  });
});
