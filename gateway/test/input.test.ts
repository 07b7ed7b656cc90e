/*
 * Checks how the gateway treats what clients send: malformed requests, behaviour records, the
 * version document, the test-control API, a web build served from disk and cross-origin requests.
 * Each test starts its own gateway in the shared `gw`, usually changes state through the public
 * routes, and reads the result through `/__dev/api`, the console page or the database. Settings
 * passed to `startGateway` pick the feature under test, such as a web directory or an allowed
 * origin.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { CLIENT_BASIC, DEMO, SMS_CODE_PATH, SSO, startGateway, userHeaders } from './helpers';
import type { TestGateway } from './helpers';

/**
 * Takes a list of records, while the address below takes a single record object.
 */
const SAVES = '/backend/kepla-admin/admin/userAnalyze/es/userBehavior/public/saves';
const SAVE = '/backend/kepla-admin/admin/userAnalyze/es/userBehavior/public/save';

let gw: TestGateway;

afterEach(async () => {
  await gw.close();
});

/**
 * Builds a well-formed record. `accessUrl` is itself JSON text inside the JSON body, and the
 * stored uri is taken from it, so tests vary the uri there. The default user name is empty, and
 * tests that need a named user pass one.
 */
function behaviour(uri: string, userName = '') {
  return {
    userName,
    accessUrl: JSON.stringify({ uri, keyword: { resourceName: '首页', type: '页面' } }),
    gateWay: 'qvx_app_android',
    fingerPrintValue: 'device-1',
    accessStartTime: '2026-01-01 10:00:00',
    accessEndTime: '2026-01-01 10:00:00',
    entryFrom: '移动端',
    timing: 0,
    accessIp: '',
    userAgent: '{}',
  };
}

describe('bad input', () => {
  it('answers unreadable, missing or wrong-shaped input with a failure envelope and keeps serving', async () => {
    gw = await startGateway();
    // Logging in before the loop gives the nickname cases a valid token, so they fail on their
    // body or id and not on authorization. The same token shows afterwards that the gateway still
    // serves.
    const token = (await gw.smsLogin()).access_token as string;
    // Payloads are texts, so `inject` sends them unchanged and a case can hold broken JSON such as
    // `[{"a":`. An object would be serialized into valid JSON first.
    const cases: {
      name: string;
      method: 'GET' | 'POST' | 'PUT';
      url: string;
      headers?: Record<string, string>;
      payload?: string;
    }[] = [
      {
        name: 'body not JSON',
        method: 'POST',
        url: SAVES,
        headers: { 'content-type': 'application/json' },
        payload: '[{"a":',
      },
      {
        name: 'behaviour list not a list',
        method: 'POST',
        url: SAVES,
        headers: { 'content-type': 'application/json' },
        payload: '{"a":1}',
      },
      {
        name: 'behaviour list of texts',
        method: 'POST',
        url: SAVES,
        headers: { 'content-type': 'application/json' },
        payload: '["a"]',
      },
      {
        name: 'single behaviour not an object',
        method: 'POST',
        url: SAVE,
        headers: { 'content-type': 'application/json' },
        payload: 'null',
      },
      {
        name: 'unsupported body type',
        method: 'POST',
        url: SAVES,
        headers: { 'content-type': 'text/plain' },
        payload: 'x',
      },
      {
        name: 'register with no body',
        method: 'POST',
        url: `${SSO}/account/public/register`,
        headers: { 'content-type': 'application/json' },
      },
      {
        name: 'nickname body not JSON',
        method: 'PUT',
        url: `${SSO}/account/${DEMO.id}/saveAccountUpdate`,
        headers: { ...userHeaders(token), 'content-type': 'application/json' },
        payload: 'nickname=x',
      },
      {
        name: 'code without number',
        method: 'POST',
        url: SMS_CODE_PATH,
        headers: { 'content-type': 'application/json' },
        payload: '{}',
      },
      {
        name: 'number repeated',
        method: 'POST',
        url: `${SMS_CODE_PATH}?mobile=13800138000&mobile=13900139000`,
        headers: { 'content-type': 'application/json' },
        payload: '{}',
      },
      {
        name: 'SMS login without code',
        method: 'POST',
        url: `${SSO}/oauth/mobile?mobile=${DEMO.mobile}`,
        headers: { authorization: CLIENT_BASIC, 'content-type': 'application/json' },
        payload: '{}',
      },
      {
        name: 'password login without anything',
        method: 'POST',
        url: `${SSO}/oauth/token?grant_type=password`,
        headers: { authorization: CLIENT_BASIC, 'content-type': 'application/json' },
        payload: '{}',
      },
      {
        name: 'telephone check without number',
        method: 'GET',
        url: `${SSO}//account/public/check/telephone`,
      },
      {
        name: 'code check without code',
        method: 'GET',
        url: `${SSO}/code/public/sms/check?mobile=${DEMO.mobile}`,
      },
      {
        name: 'nickname of unknown id',
        method: 'PUT',
        url: `${SSO}/account/99999/saveAccountUpdate`,
        headers: { ...userHeaders(token), 'content-type': 'application/json' },
        payload: '{"nickname":"x"}',
      },
      {
        name: 'unknown endpoint',
        method: 'GET',
        url: '/front/kepla-front/front/sso/oauth/nothing',
      },
      { name: 'unknown method', method: 'PUT', url: '/auth/token' },
      {
        name: 'injection-looking number',
        method: 'GET',
        url: `${SSO}//account/public/check/telephone?telephone=${encodeURIComponent("1' OR '1'='1")}`,
      },
    ];
    // `name` is split off because it is meant for the failure messages; the rest is passed on as
    // the request.
    for (const { name, ...request } of cases) {
      const answer = await gw.call(request);
      // The range leaves the exact status to each route but rules out 5xx, so bad input has to be
      // recognised and may not end as a server error.
      assert.ok(answer.status >= 400 && answer.status < 500, `${name}: status ${answer.status}`);
      assert.equal(typeof answer.body.code, 'number', name);
      // Clients also read the code in the body, so a refusal must not carry the success code 200
      // there.
      assert.notEqual(answer.body.code, 200, name);
      assert.equal(typeof answer.body.message, 'string', name);
      assert.ok((answer.body.message as string).length > 0, name);
    }
    // Still up, and nothing was changed by the refused requests.
    const info = await gw.call({ url: `${SSO}/oauth/userInfo`, headers: userHeaders(token) });
    assert.equal(info.body.code, 200);
    // Counts in the table itself. Five of the cases above go to the two behaviour addresses, and
    // none of them may leave a row, not even a partial one.
    const records = gw.ctx.db.prepare('SELECT COUNT(*) AS count FROM behaviour_records').get() as {
      count: number;
    };
    assert.equal(records.count, 0);
  });

  it("takes the registration page's code request: JSON content type and no body", async () => {
    gw = await startGateway();
    // No payload is given on purpose. Fastify's stock JSON parser refuses an empty body under a
    // JSON content type, so this request depends on the gateway accepting one.
    const answer = await gw.call({
      method: 'POST',
      url: `${SMS_CODE_PATH}?mobile=${DEMO.mobile}`,
      headers: { accept: 'application/json', 'content-type': 'application/json' },
    });
    assert.equal(answer.body.code, 200);
  });
});

describe('behaviour records', () => {
  it('stores every record of every send with its uri and send number', async () => {
    gw = await startGateway();
    const first = [behaviour('WelComePage'), behaviour('WelComePage')];
    // Sends the first two records again along with two new ones. Repeats are stored again and not
    // merged, which the total below relies on.
    const second = [...first, behaviour('HomePage', '1001'), behaviour('HomePage', '1001')];
    for (const list of [first, second]) {
      const answer = await gw.call({ method: 'POST', url: SAVES, payload: list });
      // `data` is the number of records taken from this send: 2 for the first list and 4 for the
      // second.
      assert.deepEqual(answer.body, { code: 200, data: list.length, message: '操作成功' });
    }
    const single = await gw.call({ method: 'POST', url: SAVE, payload: behaviour('LoginPage') });
    assert.equal(single.body.code, 200);

    const all = (await gw.call({ url: '/__dev/api/behaviour' })).body.data as {
      uri: string;
      batch: number;
      userName: string;
    }[];
    // 2 from the first send, 4 from the second and 1 sent singly make 7.
    assert.equal(all.length, 7);
    // The list runs from newest to oldest, so the record sent last comes first.
    assert.equal(all[0]?.uri, 'LoginPage');
    // A set keeps the order of first appearance, so a newest-first list gives 3, 2, 1. The single
    // record takes a send number of its own, just as a list does.
    assert.deepEqual([...new Set(all.map((entry) => entry.batch))], [3, 2, 1]);
    // Both matches come from the second send, the one that carried a user name.
    const home = (await gw.call({ url: '/__dev/api/behaviour?uri=HomePage' })).body.data as {
      userName: string;
    }[];
    assert.deepEqual(
      home.map((entry) => entry.userName),
      ['1001', '1001'],
    );
    const page = await gw.call({ url: '/__dev/?tab=behaviour&uri=HomePage' });
    assert.match(page.text, /HomePage/);
    // Looks for a table cell and not the bare word, so the name may still appear elsewhere on the
    // page without failing the test.
    assert.doesNotMatch(page.text, /<td>LoginPage<\/td>/);
  });

  it('keeps an entry whose text is not JSON, without a uri, and escapes it on the console', async () => {
    gw = await startGateway();
    // The request body is valid JSON; the text inside `accessUrl` is not. The record must survive
    // with a null uri, since losing it would hide what the client sent.
    await gw.call({
      method: 'POST',
      url: SAVES,
      payload: [{ ...behaviour('x'), accessUrl: '<script>alert(1)</script>' }],
    });
    const all = (await gw.call({ url: '/__dev/api/behaviour' })).body.data as {
      uri: string | null;
    }[];
    assert.deepEqual(
      all.map((entry) => entry.uri),
      [null],
    );
    const page = await gw.call({ url: '/__dev/?tab=behaviour' });
    // Escaped output holds `&lt;script&gt;` instead, so the raw tag can match here if the text
    // reached the page unescaped.
    assert.doesNotMatch(page.text, /<script>alert/);
  });
});

describe('version document and test-control API', () => {
  it('serves the settings, changes them through the API and resets everything to the seed', async () => {
    // These two settings are the seed values that the reset has to bring back at the end.
    gw = await startGateway({ QELVIX_VERSION_LIVE: 'false', QELVIX_NEWEST_VERSION: '1.0.3' });
    // Parses the raw text, because the document is JSON although its address ends in `.html`.
    const read = async () =>
      JSON.parse((await gw.call({ url: '/cms/app/appVersion.html' })).text) as Record<
        string,
        unknown
      >;
    const initial = await read();
    // The document carries `live` as the text "false", not as a boolean, and the API below accepts
    // it in that form too.
    assert.equal(initial.live, 'false');
    assert.equal(initial.version, '1.0.3');
    assert.ok(Array.isArray(initial.data) && initial.data.length > 0);

    const changed = await gw.call({
      method: 'PUT',
      url: '/__dev/api/version',
      payload: { live: 'true', version: '2.0.0', data: ['新功能'] },
    });
    assert.equal(changed.body.code, 200);
    assert.deepEqual(await read(), { live: 'true', version: '2.0.0', data: ['新功能'] });
    // Each payload breaks one rule: `live` must be a text, `version` must look like a version
    // number, and `data` must be a list whose entries are texts. The later comparison with the
    // seed does not cover these, so the status is checked here.
    for (const payload of [{ live: true }, { version: 'two' }, { data: 'x' }, { data: [1] }]) {
      const refused = await gw.call({ method: 'PUT', url: '/__dev/api/version', payload });
      assert.equal(refused.status, 400, JSON.stringify(payload));
    }

    await gw.smsLogin();
    // The arguments are evaluated first, so the login inside `headers` finishes before the rename
    // is sent. By now there are sent codes, tokens and a changed nickname for the reset to remove.
    await gw.call({
      method: 'PUT',
      url: `${SSO}/account/${DEMO.id}/saveAccountUpdate`,
      headers: userHeaders((await gw.smsLogin()).access_token as string),
      payload: { nickname: '改过' },
    });
    await gw.call({ method: 'POST', url: SAVES, payload: [behaviour('HomePage')] });
    // Without a JSON content type the reset is refused, so another web page cannot trigger it.
    assert.equal((await gw.call({ method: 'POST', url: '/__dev/api/reset' })).status, 415);
    assert.equal(
      (await gw.call({ method: 'POST', url: '/__dev/api/reset', payload: {} })).body.code,
      200,
    );

    // The version is 2.0.0 just before the reset and must read 1.0.3 again, with the seed's own
    // list of texts.
    assert.deepEqual(await read(), initial);
    const accounts = (await gw.call({ url: '/__dev/api/accounts' })).body.data as {
      id: number;
      nickname: string;
    }[];
    assert.deepEqual(
      accounts.map((account) => account.id),
      [1001, 1002],
    );
    assert.equal(accounts[0]?.nickname, 'Qelvix学员');
    assert.deepEqual((await gw.call({ url: '/__dev/api/sms-codes' })).body.data, []);
    assert.deepEqual((await gw.call({ url: '/__dev/api/behaviour' })).body.data, []);
    // Tokens are counted in the table directly. The two logins above left some there, so 0 shows
    // that the reset cleared them.
    const tokens = gw.ctx.db.prepare('SELECT COUNT(*) AS count FROM tokens').get() as {
      count: number;
    };
    assert.equal(tokens.count, 0);
  });

  it('lists the codes sent and expires access tokens on request', async () => {
    gw = await startGateway();
    const token = (await gw.smsLogin()).access_token as string;
    const codes = (await gw.call({ url: `/__dev/api/sms-codes?mobile=${DEMO.mobile}` })).body
      .data as { state: string }[];
    // `smsLogin` has redeemed the one code it asked for, so a single entry in state `used` is
    // expected.
    assert.deepEqual(
      codes.map((code) => code.state),
      ['used'],
    );
    // `data` is the number of tokens expired, which is 1 because this fresh gateway has seen a
    // single login.
    assert.equal(
      (await gw.call({ method: 'POST', url: '/__dev/api/expire-tokens', payload: {} })).body.data,
      1,
    );
    // The same token is refused although the test clock has not moved, so the expiry comes from
    // the request above and not from the token's lifetime.
    assert.equal(
      (await gw.call({ url: `${SSO}/oauth/userInfo`, headers: userHeaders(token) })).status,
      401,
    );
    const console = await gw.call({ url: '/__dev/' });
    assert.match(console.text, /13800138000/);
  });

  it('is not served when the console is switched off', async () => {
    // The switch must take away the changing routes as well as the reading ones, so one of each is
    // tried.
    gw = await startGateway({ QELVIX_DEV_CONSOLE: 'false' });
    assert.equal(
      (await gw.call({ method: 'POST', url: '/__dev/api/reset', payload: {} })).status,
      404,
    );
    assert.equal((await gw.call({ url: '/__dev/api/sms-codes' })).status, 404);
  });

  it('serves a finished common-questions page', async () => {
    gw = await startGateway();
    const page = await gw.app.inject({ url: '/cms/app/appCJWT.html' });
    assert.match(String(page.headers['content-type']), /text\/html/);
    assert.match(page.body, /<title>常见问题<\/title>/);
    // `match` returns null when nothing is found, and the empty list turns that into a count of 0
    // and a plain failed assertion.
    assert.ok((page.body.match(/<details>/g) ?? []).length >= 10);
  });
});

describe('web build and cross-origin development', () => {
  it('serves the build at "/", its files, and the app page for other page addresses', async () => {
    // A small build on disk: a start page, one script, and a picture that exists in two scaled
    // sizes but not under its plain name. The different contents show which file was served.
    const webDir = mkdtempSync(join(tmpdir(), 'qelvix-web-'));
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
    mkdirSync(join(webDir, 'assets', 'pic'), { recursive: true });
    writeFileSync(join(webDir, 'assets', 'pic', 'logo.abc@3x.png'), 'three');
    writeFileSync(join(webDir, 'assets', 'pic', 'logo.abc@2x.png'), 'two');
    gw = await startGateway({ QELVIX_WEB_DIR: webDir });
    // The last two addresses have no file behind them. They must get the start page so that the
    // app can handle the address itself, with or without a query.
    for (const url of ['/', '/app/login', '/HomePage?x=1']) {
      const answer = await gw.app.inject({ url });
      assert.equal(answer.statusCode, 200, url);
      assert.match(answer.body, /id="root"/, url);
    }
    assert.equal((await gw.app.inject({ url: '/_expo/app.js' })).body, 'console.log(1)');
    // A missing build file must be a 404. Answering it with the start page would hand HTML to a
    // browser that asked for a script.
    assert.equal((await gw.app.inject({ url: '/_expo/missing.js' })).statusCode, 404);
    // Pictures written only as @2x/@3x are found under their plain name.
    assert.equal((await gw.app.inject({ url: '/assets/pic/logo.abc.png' })).body, 'two');
    // Here no scaled size exists either, so the lookup for plain names has nothing to fall back
    // on.
    assert.equal((await gw.app.inject({ url: '/assets/pic/other.png' })).statusCode, 404);
    // `%2e%2e` is an encoded `..`, so this path climbs out of the picture directory. The lookup by
    // plain name must not turn it into a file.
    assert.equal(
      (await gw.app.inject({ url: '/assets/pic/%2e%2e/%2e%2e/logo.abc.png' })).statusCode,
      404,
    );
    // Unknown API addresses keep the JSON failure envelope even with a web build in place, so a
    // client does not receive the start page where it expects data.
    const api = await gw.app.inject({ url: '/front/kepla-front/front/unknown' });
    assert.equal(api.statusCode, 404);
    assert.equal(api.json().code, 404);
  });

  it('serves the service worker and the manifest with their types, checked on every use', async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'qelvix-web-'));
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    writeFileSync(join(webDir, 'manifest.webmanifest'), '{"name":"QelvixDemo"}');
    writeFileSync(join(webDir, '_expo', 'index-0123456789abcdef0123.js'), 'console.log(1)');
    gw = await startGateway({ QELVIX_WEB_DIR: webDir });
    // `no-cache` lets a browser keep a copy but makes it ask before each reuse. Files with a fixed
    // name need that, or an old worker or page could outlive a new build. The script with a long
    // hexadecimal part in its name is expected to go without it.
    const cases = [
      { url: '/sw.js', type: /^(application|text)\/javascript/, isChecked: true },
      { url: '/manifest.webmanifest', type: /^application\/manifest\+json/, isChecked: true },
      { url: '/', type: /^text\/html/, isChecked: true },
      { url: '/_expo/index-0123456789abcdef0123.js', type: /javascript/, isChecked: false },
    ];
    for (const { url, type, isChecked } of cases) {
      const answer = await gw.app.inject({ url });
      assert.equal(answer.statusCode, 200, url);
      assert.match(String(answer.headers['content-type']), type, url);
      // Compares in both directions: the header must be exactly `no-cache` where `isChecked` is
      // true and must be something else, or absent, where it is false.
      assert.equal(answer.headers['cache-control'] === 'no-cache', isChecked, url);
    }
  });

  it("allows the dev server origin with the app's headers, and no other origin", async () => {
    gw = await startGateway({ QELVIX_CORS_ORIGINS: 'http://localhost:8081' });
    // Imitates the request a browser sends before a cross-origin call, naming the method and the
    // extra headers it wants to use.
    const preflight = (origin: string) =>
      gw.app.inject({
        method: 'OPTIONS',
        url: `${SSO}/oauth/userInfo`,
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers':
            'access-token,authorization,x-current-user,x-current-username,content-type,access-control-allow-origin',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    // Header names ignore case, so the list is lowered before it is searched.
    const headers = String(allowed.headers['access-control-allow-headers']).toLowerCase();
    for (const header of [
      'access-token',
      'authorization',
      'x-current-user',
      'x-current-username',
      'content-type',
      'access-control-allow-origin',
    ]) {
      assert.ok(headers.includes(header), header);
    }
    const other = await preflight('http://evil.example');
    // Without this header the browser withholds the answer from the page, so leaving it out is how
    // an origin is refused.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
    // The hook closes the gateway that `gw` holds at the end of the test, so the first one has to
    // be closed before the variable is assigned again.
    await gw.close();

    // With no origins configured, even the origin allowed above gets no header, so cross-origin
    // access has to be switched on by a setting.
    gw = await startGateway();
    const closed = await gw.app.inject({
      url: '/cms/app/appVersion.html',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(closed.headers['access-control-allow-origin'], undefined);
  });
});
