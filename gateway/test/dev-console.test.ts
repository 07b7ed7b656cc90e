/*
 * Runs a gateway in process and checks the developer console under `/__dev`: its limits API, its
 * HTML pages, its icon and the label it gives a time zone. Tests that need a gateway assign a
 * fresh one to the shared `gw`, which `wrongPassword` and `limits` read when called and the hook
 * closes afterwards. They first build up state through the login and SMS routes, then read it back
 * through the console's API or page text.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { zoneLabel } from '../src/routes/dev-console';
import { CLIENT_BASIC, DEMO, passwordDigest, SMS_CODE_PATH, SSO, startGateway } from './helpers';
import type { Answer, TestGateway } from './helpers';

let gw: TestGateway;

afterEach(async () => {
  await gw.close();
});

const json = { 'content-type': 'application/json' };

/**
 * Makes one failed password login. The picture code key is fetched first because the token request
 * carries it, and the digest is built from the same username, so the password itself is what is
 * wrong. The answer is returned unjudged.
 */
async function wrongPassword(username: string): Promise<Answer> {
  const key = (await gw.call({ url: `${SSO}//code/public/image/imageCode` })).body.data as string;
  return gw.call({
    method: 'POST',
    url: `${SSO}/oauth/token?username=${username}&password=${passwordDigest(username, 'wrong')}&isForn=true&type=account&imageCodeKey=${key}&grant_type=password`,
    headers: { authorization: CLIENT_BASIC },
    payload: {},
  });
}

type Limits = {
  buckets: { kind: string; subject: string; level: number; size: number; waitMs: number }[];
  passwords: { username: string; failures: number; lockedUntil: number }[];
};

/**
 * Reads the limits anew on each call, so a test has to call it again after a clear to see the
 * effect.
 */
const limits = async () => (await gw.call({ url: '/__dev/api/limits' })).body.data as Limits;

describe('the limits and locks on the console', () => {
  it('lists what the limits counted, and clears one subject or all of them', async () => {
    gw = await startGateway({
      QELVIX_PASSWORD_FAILURES_BEFORE_LOCK: '2',
      QELVIX_SMS_CODES_PER_NUMBER_HOUR: '3',
    });
    // Three requests fill the demo number's bucket of 3, and one request leaves the second number
    // at level 1. They can follow each other at once because `startGateway` sets the resend
    // interval to 0.
    for (const mobile of [DEMO.mobile, DEMO.mobile, DEMO.mobile, '13900139000']) {
      await gw.call({ method: 'POST', url: `${SMS_CODE_PATH}?mobile=${mobile}`, payload: {} });
    }
    // Two failures reach the threshold of 2 set above, so the second one locks the account.
    for (let i = 0; i < 2; i += 1) await wrongPassword(DEMO.mobile);

    const before = await limits();
    const numberCounts = before.buckets.filter((entry) => entry.kind === 'code-number');
    // Sorting makes the check independent of the order in which the API lists the buckets. The
    // rows compare as joined text, so 138... comes before 139....
    assert.deepEqual(numberCounts.map((entry) => [entry.subject, entry.level, entry.size]).sort(), [
      [DEMO.mobile, 3, 3],
      ['13900139000', 1, 3],
    ]);
    // The full bucket lets the next code through only once it has drained a place.
    assert.ok((numberCounts.find((entry) => entry.subject === DEMO.mobile)?.waitMs ?? 0) > 0);
    assert.equal(before.passwords[0]?.username, DEMO.mobile);
    // The fallback to 0 turns a missing entry into a failed assertion.
    assert.ok((before.passwords[0]?.lockedUntil ?? 0) > 0, 'the account is locked');
    const page = await gw.call({ url: '/__dev/?tab=limits' });
    assert.match(page.text, /data-subject="13800138000"/);
    assert.match(page.text, /<tr class="over"><td>手机号获取验证码<\/td>/);
    assert.match(page.text, /锁定至 <time datetime="/);

    // The account name is the mobile number, so clearing this one subject must drop both the
    // number's code bucket and its password lock, and leave the other number's bucket alone.
    const one = await gw.call({
      method: 'POST',
      url: '/__dev/api/limits/clear',
      headers: json,
      payload: { subject: DEMO.mobile },
    });
    assert.equal(one.body.code, 200, one.text);
    const after = await limits();
    assert.deepEqual(after.passwords, []);
    assert.deepEqual(
      after.buckets.filter((entry) => entry.kind === 'code-number').map((entry) => entry.subject),
      ['13900139000'],
    );

    // A body without a subject means everything. The check below compares the whole answer, so
    // buckets of other kinds than `code-number` must be gone as well.
    const all = await gw.call({
      method: 'POST',
      url: '/__dev/api/limits/clear',
      headers: json,
      payload: {},
    });
    assert.equal(all.body.code, 200);
    assert.deepEqual(await limits(), { buckets: [], passwords: [] });
  });

  it('refuses a clear without a JSON object or with a subject that is not a text', async () => {
    gw = await startGateway();
    // An empty object clears everything, so a missing body, a number or a blank text must be
    // refused and not be taken as "no subject given".
    for (const payload of [undefined, { subject: 7 }, { subject: ' ' }]) {
      const answer = await gw.call({
        method: 'POST',
        url: '/__dev/api/limits/clear',
        headers: json,
        ...(payload === undefined ? {} : { payload }),
      });
      assert.equal(answer.status, 400, JSON.stringify(payload));
    }
  });
});

describe('the console page', () => {
  it('refreshes the lists that change by itself, and the others not', async () => {
    gw = await startGateway();
    const refreshing = /<body data-refresh-ms="2000">/;
    assert.match((await gw.call({ url: '/__dev/' })).text, refreshing);
    assert.match((await gw.call({ url: '/__dev/?tab=limits' })).text, refreshing);
    assert.doesNotMatch((await gw.call({ url: '/__dev/?tab=behaviour' })).text, refreshing);
    const script = await gw.call({ url: '/__dev/console.js' });
    assert.equal(script.status, 200);
    // The buttons send JSON, as the test API requires.
    assert.match(script.text, /'Content-Type': 'application\/json'/);
  });

  it('shows codes as they are sent, with the times and their zone', async () => {
    gw = await startGateway();
    await gw.call({ method: 'POST', url: `${SMS_CODE_PATH}?mobile=${DEMO.mobile}`, payload: {} });
    const page = (await gw.call({ url: '/__dev/' })).text;
    // The expected code comes from the database through `codeFor`, so the page is compared with
    // what the gateway stored.
    assert.match(page, new RegExp(`<td class="code">${gw.codeFor(DEMO.mobile)}</td>`));
    // The exact time can be expected because the test clock starts at 02:00 UTC and stands still
    // until `advance` is called.
    assert.match(page, /<time datetime="2026-01-01T02:00:00.000Z">/);
    // The offset is left open because it depends on the zone of the machine running the test.
    assert.match(page, /时间为网关时区 UTC[+-]\d\d:\d\d/);
  });

  it('names every route of the test API in its index, and each of them answers', async () => {
    gw = await startGateway();
    const index = (await gw.call({ url: '/__dev/api/' })).body.data as {
      method: string;
      path: string;
    }[];
    for (const entry of index) {
      // `hasRoute` compares registered paths, which carry no query, so an example query in the
      // index is cut off first.
      const path = entry.path.split('?')[0] ?? '';
      // GET entries are really requested, with their query. The others are looked up without being
      // called, since calling them could change or wipe the state in the middle of the loop.
      if (entry.method === 'GET') {
        assert.equal((await gw.call({ url: entry.path })).status, 200, entry.path);
      } else {
        const method = entry.method as 'POST' | 'PUT';
        assert.ok(gw.app.hasRoute({ method, url: path }), `${entry.method} ${path}`);
      }
    }
    assert.match((await gw.call({ url: '/__dev/?tab=api' })).text, /\/__dev\/api\/limits\/clear/);
  });

  it('has an icon, at /favicon.ico too', async () => {
    gw = await startGateway();
    for (const url of ['/favicon.ico', '/__dev/favicon.svg']) {
      const answer = await gw.call({ url });
      assert.equal(answer.status, 200, url);
      assert.match(answer.text, /^<svg /);
    }
    assert.match((await gw.call({ url: '/__dev/' })).text, /<link rel="icon"/);
  });
});

describe('the console zone label', () => {
  // Months count from 0, so this is noon on 1 June. The date matters for St. John's, which is at
  // -02:30 in summer time and -03:30 in winter.
  const at = Date.UTC(2026, 5, 1, 12, 0, 0);
  for (const [zone, label] of [
    ['UTC', 'UTC+00:00'],
    ['Asia/Shanghai', 'UTC+08:00 Asia/Shanghai'],
    ['America/St_Johns', 'UTC-02:30 America/St_Johns'],
  ] as const) {
    it(`writes ${zone} as "${label}"`, () => {
      const saved = process.env.TZ;
      // `TZ` belongs to the whole process, so it is put back in `finally` even when the assertion
      // fails.
      process.env.TZ = zone;
      try {
        assert.equal(zoneLabel(at, zone), label);
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // variable that was unset has to be deleted.
        if (saved === undefined) delete process.env.TZ;
        else process.env.TZ = saved;
      }
    });
  }
});
