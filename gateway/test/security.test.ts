import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { isCrossSite, isLoopbackAddress } from '../src/dev-guard';
import { inlineScriptHashes, readPolicyOrigins } from '../src/security-headers';
import { readSettings } from '../src/settings';
import { DEMO, EDU, SSO, startGateway } from './helpers';
import type { TestGateway } from './helpers';

let gw: TestGateway | null = null;

afterEach(async () => {
  await gw?.close();
  gw = null;
});

const START_SCRIPT = "document.getElementById('boot').dataset.on = '1';";
const hashOf = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

function webBuild(script = START_SCRIPT): string {
  const dir = mkdtempSync(join(tmpdir(), 'qelvix-web-'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><div id="boot"></div><script>${script}</script>` +
      '<script src="/_expo/static/js/web/index-cadf8e06e4af316f69f358b60246a623.js" defer></script>',
  );
  return dir;
}

/** The policy's directives by name. */
function directives(policy: unknown): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const part of String(policy).split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name !== undefined && name !== '') found.set(name, values);
  }
  return found;
}

describe('the headers of every answer', () => {
  it('gives the app page a policy with its start-up script hashed and no inline scripts', async () => {
    const dir = webBuild();
    gw = await startGateway({
      QELVIX_WEB_DIR: dir,
      QELVIX_OSS_URL: 'https://bucket.example.com/qelvix-media/',
      QELVIX_PARTNER_MAIN_URL: 'https://tools.partner.example/main',
    });
    for (const url of ['/', '/app/homePage', '/LearningToolPage']) {
      const answer: Awaited<ReturnType<typeof gw.app.inject>> = await gw.app.inject({
        url,
        headers: { 'accept-encoding': 'br' },
      });
      assert.equal(answer.statusCode, 200, url);
      const policy = directives(answer.headers['content-security-policy']);
      assert.deepEqual(policy.get('script-src'), ["'self'", hashOf(START_SCRIPT)], url);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], url);
      assert.ok(policy.get('img-src')?.includes('https://bucket.example.com'), url);
      assert.ok(policy.get('frame-src')?.includes('https://tools.partner.example'), url);
      assert.ok(policy.get('connect-src')?.includes('https://tools.partner.example'), url);
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
      assert.equal(answer.headers['x-frame-options'], 'DENY');
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['referrer-policy'], 'strict-origin-when-cross-origin');
    }
  });

  it('hashes the start-up script the page carries now, after the build was replaced', async () => {
    const dir = webBuild();
    gw = await startGateway({ QELVIX_WEB_DIR: dir });
    const first = await gw.app.inject({ url: '/' });
    const changed = "console.log('another start');";
    writeFileSync(join(dir, 'index.html'), `<!doctype html><script>${changed}</script>`);
    const later = new Date(Date.now() + 60_000);
    const { utimesSync } = await import('node:fs');
    utimesSync(join(dir, 'index.html'), later, later);
    const second = await gw.app.inject({ url: '/app/login' });
    assert.ok(
      directives(first.headers['content-security-policy'])
        .get('script-src')
        ?.includes(hashOf(START_SCRIPT)),
    );
    assert.deepEqual(directives(second.headers['content-security-policy']).get('script-src'), [
      "'self'",
      hashOf(changed),
    ]);
  });

  it('lets only the app frame the help page and the partner pages', async () => {
    gw = await startGateway();
    for (const url of ['/cms/app/appCJWT.html', '/partner/main/gushiwen']) {
      const answer: Awaited<ReturnType<typeof gw.app.inject>> = await gw.app.inject({ url });
      assert.deepEqual(
        directives(answer.headers['content-security-policy']).get('frame-ancestors'),
        ["'self'"],
        url,
      );
      assert.equal(answer.headers['x-frame-options'], 'SAMEORIGIN', url);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', url);
    }
    // The partner's page address carries its ticket: it keeps its stricter referrer rule.
    const partner = await gw.app.inject({ url: '/partner/main/gushiwen' });
    assert.equal(partner.headers['referrer-policy'], 'no-referrer');
  });

  it('keeps tokens and user data out of every cache, and lets nothing in an answer run', async () => {
    gw = await startGateway();
    const tokens = await gw.smsLogin();
    const user = await gw.app.inject({
      url: `${SSO}/oauth/userInfo`,
      headers: { Authorization: `Bearer ${String(tokens.access_token)}` },
    });
    const login = await gw.app.inject({
      method: 'POST',
      url: `${SSO}/oauth/token?username=${DEMO.mobile}&password=x&grant_type=password`,
      payload: {},
    });
    const catalogue = await gw.app.inject({
      url: `${EDU}/public/listBrand?brandRootCode=grade&channelCode=app&brandCodes=grade`,
    });
    for (const answer of [user, login, catalogue]) {
      assert.equal(answer.headers['cache-control'], 'no-store', answer.body.slice(0, 80));
      assert.equal(
        answer.headers['content-security-policy'],
        "default-src 'none'; frame-ancestors 'none'",
      );
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    }
  });
});

describe('inlineScriptHashes', () => {
  it('hashes inline scripts and event handlers, never a script loaded by address', () => {
    const html =
      '<script>a()</script><script type="module">b()</script><script src="/x.js">ignored</script>' +
      `<select onchange="this.form.submit()"></select><a href="#" onclick='go()'>x</a>`;
    assert.deepEqual(inlineScriptHashes(html), {
      scripts: [hashOf('a()'), hashOf('b()')],
      handlers: [hashOf('this.form.submit()'), hashOf('go()')],
    });
  });
});

describe('readPolicyOrigins', () => {
  it('takes the origin of each address setting once, and skips what is not an address', () => {
    assert.deepEqual(
      readPolicyOrigins({
        QELVIX_GATEWAY_URL: 'https://api.qelvix.example',
        QELVIX_OSS_URL: 'https://oss.qelvix.example/bucket/',
        QELVIX_VIDEO_URL: 'not an address',
        QELVIX_PARTNER_MAIN_URL: 'https://p.example/main',
        QELVIX_PARTNER_LESSONS_URL: 'https://p.example/lessons',
        QELVIX_PARTNER_ENGLISH_URL: 'javascript:alert(1)',
      }),
      {
        content: ['https://api.qelvix.example', 'https://oss.qelvix.example', 'https://p.example'],
        frames: ['https://p.example'],
      },
    );
  });
});

describe('the development console', () => {
  const CHANGES = [
    ['POST', '/__dev/api/reset'],
    ['POST', '/__dev/api/expire-tokens'],
    ['PUT', '/__dev/api/version'],
  ] as const;

  it('refuses a form-encoded change to each change endpoint and changes nothing', async () => {
    gw = await startGateway();
    await gw.smsLogin();
    for (const [method, url] of CHANGES) {
      for (const type of [
        'application/x-www-form-urlencoded',
        'text/plain',
        'multipart/form-data; boundary=x',
      ]) {
        const answer: Awaited<ReturnType<typeof gw.app.inject>> = await gw.app.inject({
          method,
          url,
          headers: { 'content-type': type },
          payload: type.startsWith('multipart') ? '--x--' : 'live=false',
        });
        assert.equal(answer.statusCode, 415, `${method} ${url} ${type}`);
      }
    }
    assert.equal(gw.ctx.settings.live, 'true');
    const open = gw.ctx.db.prepare(
      "SELECT COUNT(*) AS n FROM tokens WHERE kind = 'access' AND expires_at > ?",
    );
    assert.equal((open.get(gw.ctx.now()) as { n: number }).n, 1, 'the login still holds');
  });

  it('refuses calls from other sites, and takes its own page and scripts', async () => {
    gw = await startGateway();
    const host = 'localhost:80';
    for (const [headers, status] of [
      [{ 'sec-fetch-site': 'cross-site' }, 403],
      [{ 'sec-fetch-site': 'same-site' }, 403],
      [{ origin: 'https://evil.example' }, 403],
      [{ origin: 'null' }, 403],
      [{ origin: `http://${host}`, 'sec-fetch-site': 'same-origin' }, 200],
      [{}, 200],
    ] as const) {
      for (const [method, url] of [...CHANGES, ['GET', '/__dev/api/sms-codes']] as const) {
        const answer: Awaited<ReturnType<typeof gw.app.inject>> = await gw.app.inject({
          method,
          url,
          headers: { host, ...headers },
          ...(method === 'GET' ? {} : { payload: {} }),
        });
        assert.equal(answer.statusCode, status, `${method} ${url} ${JSON.stringify(headers)}`);
      }
    }
  });

  it('answers this machine only, unless turned on explicitly for a gateway beyond it', async () => {
    for (const [env, status] of [
      [{ HOST: '0.0.0.0' }, 403],
      [{ HOST: '192.168.1.20' }, 403],
      [{ HOST: '0.0.0.0', QELVIX_DEV_CONSOLE: 'true' }, 200],
      // Turned on for a loopback gateway, it still has only this machine to answer.
      [{ HOST: '127.0.0.1', QELVIX_DEV_CONSOLE: 'true' }, 403],
    ] as const) {
      const web = await startGateway(env);
      for (const url of ['/__dev/', '/__dev/api/sms-codes']) {
        const remote = await web.app.inject({ url, remoteAddress: '192.168.1.30' });
        assert.equal(remote.statusCode, status, `${JSON.stringify(env)} ${url}`);
        const local = await web.app.inject({ url, remoteAddress: '::ffff:127.0.0.1' });
        assert.equal(local.statusCode, 200, `${JSON.stringify(env)} ${url} from loopback`);
      }
      await web.close();
    }
  });

  it('is not served at all when turned off', async () => {
    gw = await startGateway({ QELVIX_DEV_CONSOLE: 'false' });
    assert.equal((await gw.app.inject({ url: '/__dev/api/sms-codes' })).statusCode, 404);
  });
});

describe('isLoopbackAddress and isCrossSite', () => {
  it('tells loopback addresses from the others', () => {
    for (const address of [
      '127.0.0.1',
      '127.8.9.1',
      '::1',
      '[::1]',
      '::ffff:127.0.0.1',
      'localhost',
    ]) {
      assert.equal(isLoopbackAddress(address), true, address);
    }
    for (const address of ['0.0.0.0', '::', '10.0.0.1', '::ffff:10.0.0.1', '128.0.0.1', '']) {
      assert.equal(isLoopbackAddress(address), false, address);
    }
  });

  it('takes a browser call of another site by either header', () => {
    const request = (headers: Record<string, string>) =>
      ({ headers: { host: '127.0.0.1:8080', ...headers } }) as unknown as Parameters<
        typeof isCrossSite
      >[0];
    assert.equal(isCrossSite(request({})), false);
    assert.equal(isCrossSite(request({ 'sec-fetch-site': 'none' })), false);
    assert.equal(isCrossSite(request({ origin: 'http://127.0.0.1:8080' })), false);
    assert.equal(isCrossSite(request({ origin: 'http://127.0.0.1:8081' })), true);
    assert.equal(isCrossSite(request({ 'sec-fetch-site': 'cross-site' })), true);
  });
});

describe('readSettings', () => {
  it('opens the console beyond this machine only when asked by name', () => {
    assert.equal(readSettings({ HOST: '0.0.0.0' }).isDevConsoleOpenBeyondLoopback, false);
    assert.equal(
      readSettings({ HOST: '0.0.0.0', QELVIX_DEV_CONSOLE: 'true' }).isDevConsoleOpenBeyondLoopback,
      true,
    );
    assert.equal(
      readSettings({ HOST: '0.0.0.0', QELVIX_DEV_CONSOLE: 'false' }).isDevConsole,
      false,
    );
  });
});
