/*
 * Drives a gateway over HTTP to pin down its throttling of SMS codes, code guesses and passwords,
 * then its refusal envelope, its body size limit and its pruning of expired rows. Each test starts
 * its own gateway into the shared `gw`, and the helper functions send through that variable, so
 * none of them may run before `startGateway` has resolved. Time is moved by `gw.advance`, which
 * lets a test stand one second before a limit ends and then exactly on it. Limits are told apart
 * by varying one thing at a time: the mobile number, the client address or the allowance set in
 * the environment. Refusals are read from the status, the envelope and the `Retry-After` header
 * together.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import {
  CLIENT_BASIC,
  DEMO,
  passwordDigest,
  SECOND,
  SMS_CODE_PATH,
  SSO,
  startGateway,
} from './helpers';
import type { Answer, TestGateway } from './helpers';

/**
 * Replaced by every test, so buckets, codes and locks from one test can't slow down the next.
 */
let gw: TestGateway;

// Runs after a failed test as well, so a broken assertion doesn't leave its gateway open.
afterEach(async () => {
  await gw.close();
});

/** The gateway's own limits, unless a test sets one. */
const DEFAULTS = { QELVIX_SMS_RESEND_SECONDS: '60' };

/**
 * Outside the 127.0.x.y range that `loopback` produces and different from the helpers' default
 * client, so it starts with an unused allowance.
 */
const OTHER_CLIENT = '10.0.0.7';

/**
 * Returns the answer unchecked, because callers expect either a 200 or a 429. `remoteAddress` is
 * the client the per-address limits count.
 */
function askCode(mobile: string, client = '127.0.0.1'): Promise<Answer> {
  return gw.call({
    method: 'POST',
    url: `${SMS_CODE_PATH}?mobile=${mobile}`,
    payload: {},
    remoteAddress: client,
  });
}

/**
 * A right code shows as `access_token` in the body. This spends the same kind of guess as
 * `smsCheck`, which is why many tests below run against both.
 */
function smsLogin(mobile: string, code: string, client = '127.0.0.1'): Promise<Answer> {
  return gw.call({
    method: 'POST',
    url: `${SSO}/oauth/mobile?mobile=${mobile}&mobileCode=${code}&finger=`,
    headers: { authorization: CLIENT_BASIC },
    payload: {},
    remoteAddress: client,
  });
}

/**
 * Answers with `data` 1 for a right code and 0 for a wrong one, so a wrong guess that was checked
 * differs from one refused with 429.
 */
function smsCheck(mobile: string, code: string, client = '127.0.0.1'): Promise<Answer> {
  return gw.call({
    url: `${SSO}/code/public/sms/check?mobile=${mobile}&code=${code}`,
    remoteAddress: client,
  });
}

/**
 * Takes two requests: a new image key first, then the login that carries it. Every attempt fetches
 * its own key, so attempts started together don't share one.
 */
async function passwordLogin(username: string, password: string): Promise<Answer> {
  const key = (await gw.call({ url: `${SSO}//code/public/image/imageCode` })).body.data as string;
  return gw.call({
    method: 'POST',
    url: `${SSO}/oauth/token?username=${username}&password=${passwordDigest(username, password)}&isForn=true&type=account&imageCodeKey=${key}&grant_type=password`,
    headers: { authorization: CLIENT_BASIC },
    payload: {},
  });
}

/** A four-digit code other than `code`, the n-th in an enumeration that starts after it. */
function wrongCode(code: string, n: number): string {
  // The offset runs from 1 to 9999, so modulo 10000 it can't land on `code` itself. With code 9998
  // and n = 3 the sum is 10002, which wraps to 2 and is padded to "0002". Values of n below 9999
  // give distinct codes; n = 9999 starts the row again.
  return String((Number(code) + 1 + (n % 9999)) % 10000).padStart(4, '0');
}

/** A refusal the app shows: the envelope with the refusing code and a message. */
function assertRefused(answer: Answer, status: number, message: RegExp): void {
  // The body text is the assertion's message, so a failure shows what the gateway really said. An
  // anchored `message` pins the whole sentence including its wait, an unanchored one only the kind
  // of refusal.
  assert.equal(answer.status, status, answer.text);
  assert.equal(answer.body.code, status);
  assert.match(String(answer.body.message), message);
}

/** The wait a 429 names in `Retry-After`, in seconds. */
function retryAfter(answer: Answer): number {
  // Fails on any other status, so calling it also asserts the refusal. The digits-only pattern
  // rules out fractions, negative waits and the date form that HTTP allows in this header.
  assert.equal(answer.status, 429, answer.text);
  const header = answer.headers['retry-after'];
  assert.match(String(header), /^\d+$/);
  return Number(header);
}

/** The n-th of many loopback addresses, as a school or a spread-out attacker would come from. */
function loopback(n: number): string {
  return `127.0.${String(Math.floor(n / 250))}.${String((n % 250) + 1)}`;
}

/** n distinct made-up numbers nobody has registered. */
function madeUpNumber(n: number): string {
  // Padding to seven digits keeps the number at eleven: n = 42 gives 13700000042. They stay
  // distinct up to n = 9999999.
  return `1370${String(n).padStart(7, '0')}`;
}

describe('SMS code requests', () => {
  it('gives a number a new code only after the resend interval; other numbers are not held up', async () => {
    gw = await startGateway(DEFAULTS);
    assert.equal((await askCode(DEMO.mobile)).body.code, 200);
    // 59 of the 60 seconds are over, so the message and the header must both name the one second
    // left.
    gw.advance(59);
    const early = await askCode(DEMO.mobile);
    assertRefused(early, 429, /^验证码发送过于频繁，请1秒后再试$/);
    assert.equal(retryAfter(early), 1);
    // Same client, same moment, other number: the interval belongs to the number and not to the
    // address.
    assert.equal((await askCode(SECOND.mobile)).body.code, 200);
    gw.advance(1);
    assert.equal((await askCode(DEMO.mobile)).body.code, 200);
  });

  // Each row lowers one allowance to 3 and picks numbers so that only this allowance can refuse.
  // The client row uses a new number for every request, so no number's own count fills up.
  const CAPS: [string, Record<string, string>, (n: number) => string][] = [
    ['per number', { QELVIX_SMS_CODES_PER_NUMBER_HOUR: '3' }, () => DEMO.mobile],
    ['per client', { QELVIX_SMS_CODES_PER_CLIENT_HOUR: '3' }, madeUpNumber],
  ];
  for (const [name, env, mobile] of CAPS) {
    it(`slows the codes down ${name}: past the hourly allowance one more every share of the hour`, async () => {
      // With the resend interval at 0, repeated requests for one number reach the hourly allowance
      // instead of being stopped by the interval.
      gw = await startGateway({ QELVIX_SMS_RESEND_SECONDS: '0', ...env });
      for (let n = 0; n < 3; n += 1) assert.equal((await askCode(mobile(n))).body.code, 200);
      const refused = await askCode(mobile(3));
      assertRefused(refused, 429, /^验证码发送次数过多，请20分钟后再试$/);
      // An allowance of 3 an hour gives one back every 3600 / 3 = 1200 seconds, the 20 minutes of
      // the message.
      assert.equal(retryAfter(refused), 1200);
      // Another client may still ask for another number.
      assert.equal((await askCode('13600000009', OTHER_CLIENT)).body.code, 200);
      // One second short of the share. The message counts in whole minutes and rounds up, so one
      // second reads as one minute.
      gw.advance(1199);
      assertRefused(await askCode(mobile(3)), 429, /请1分钟后再试/);
      gw.advance(1);
      // Two refused requests came before this one. Had they been counted, the place would not be
      // free yet.
      assert.equal((await askCode(mobile(3))).body.code, 200);
      // Exactly one place came back and the line above took it; the allowance doesn't refill all
      // at once.
      assertRefused(await askCode(mobile(4)), 429, /验证码发送次数过多/);
    });
  }

  it('serves a school behind one address: a hundred pupils get their codes within the hour', async () => {
    gw = await startGateway(DEFAULTS);
    // 100 requests 30 seconds apart span 50 minutes, so all of them fall within one hour of the
    // same address. Each asks for a different number, which keeps the resend interval out of it.
    for (let n = 0; n < 100; n += 1) {
      const answer = await askCode(madeUpNumber(n), '10.1.1.1');
      assert.equal(answer.body.code, 200, answer.text);
      gw.advance(30);
    }
  });

  it('counts a burst of requests before it answers any: one code, the rest refused', async () => {
    gw = await startGateway(DEFAULTS);
    // Every request comes from its own address, so only the limit on the number can hold them
    // back. If the gateway looked at the limit and recorded the request in separate steps with a
    // wait in between, several would slip through together.
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, n) => askCode(DEMO.mobile, loopback(n))),
    );
    assert.equal(answers.filter((answer) => answer.body.code === 200).length, 1);
    const codes = gw.ctx.db
      .prepare('SELECT COUNT(*) AS count FROM sms_codes WHERE mobile = ?')
      .get(DEMO.mobile) as { count: number };
    // The stored rows are counted too: a refused request must not leave a code behind.
    assert.equal(codes.count, 1);
  });
});

describe('SMS code guesses', () => {
  // Both endpoints accept a code, so both have to respect the guess allowance. The tests that loop
  // over this list run once for each.
  const GUESSES: [string, (mobile: string, code: string, client?: string) => Promise<Answer>][] = [
    ['login', smsLogin],
    ['registration check', smsCheck],
  ];
  // Covers both endpoints: a login succeeds with a token, the registration check with `data` 1.
  const isRight = (answer: Answer) =>
    typeof answer.body.access_token === 'string' || answer.body.data === 1;

  for (const [name, guess] of GUESSES) {
    it(`past the number's allowance the right code waits minutes, not an hour (${name})`, async () => {
      // The raised code allowance leaves room for the eleven codes asked for before the refusal,
      // so what refuses is the guess limit.
      gw = await startGateway({ QELVIX_SMS_CODES_PER_NUMBER_HOUR: '20' });
      for (let n = 0; n < 10; n += 1) {
        // A new code before every guess shows that the count stays with the number and isn't reset
        // by a new code. The changing address keeps each client at one guess.
        await askCode(DEMO.mobile, loopback(n));
        const wrong = await guess(DEMO.mobile, wrongCode(gw.codeFor(DEMO.mobile), n), loopback(n));
        assert.equal(isRight(wrong), false);
      }
      await askCode(DEMO.mobile);
      const code = gw.codeFor(DEMO.mobile);
      const refused = await guess(DEMO.mobile, code);
      assertRefused(refused, 429, /^验证码错误次数过多，请6分钟后再试$/);
      // Ten guesses an hour return one every 3600 / 10 = 360 seconds. The right code was refused
      // too, so the limit is applied before the code can log anyone in.
      assert.equal(retryAfter(refused), 360);

      // Six minutes on the code has expired; the owner asks for another, and it works.
      gw.advance(360);
      await askCode(DEMO.mobile);
      // The 360 seconds gave back a single guess, and the right code needs no more than that.
      assert.equal(isRight(await guess(DEMO.mobile, gw.codeFor(DEMO.mobile))), true);
    });
  }

  it('a right code costs no guess: the owner who logs in again and again is never slowed', async () => {
    // Ten logins against an allowance of 3: if right codes were counted, the fourth would be
    // refused. The code allowance is raised so that the ten requests for codes fit.
    gw = await startGateway({
      QELVIX_SMS_GUESSES_PER_NUMBER_HOUR: '3',
      QELVIX_SMS_CODES_PER_NUMBER_HOUR: '20',
    });
    for (let n = 0; n < 10; n += 1) {
      await askCode(DEMO.mobile);
      const answer = await smsLogin(DEMO.mobile, gw.codeFor(DEMO.mobile));
      assert.equal(typeof answer.body.access_token, 'string', answer.text);
    }
  });

  it('caps the guesses of a client over all numbers', async () => {
    gw = await startGateway({ QELVIX_SMS_GUESSES_PER_CLIENT_HOUR: '4' });
    // The third number receives a code but no wrong guess, so a refusal on it can only come from
    // the client's own count.
    const mobiles = ['13700000001', '13700000002', DEMO.mobile];
    for (const mobile of mobiles) await askCode(mobile);
    // Four wrong guesses, two on each of the first two numbers: the client's allowance of 4 is
    // used up while no number has more than two.
    for (let n = 0; n < 4; n += 1) {
      const mobile = mobiles[n % 2];
      await smsCheck(mobile, wrongCode(gw.codeFor(mobile), n));
    }
    assertRefused(await smsLogin(DEMO.mobile, gw.codeFor(DEMO.mobile)), 429, /验证码错误次数过多/);
    // The same code works from another address, so the refused attempt neither used up the code
    // nor counted against the number.
    const elsewhere = await smsLogin(DEMO.mobile, gw.codeFor(DEMO.mobile), OTHER_CLIENT);
    assert.equal(typeof elsewhere.body.access_token, 'string');
  });

  it('serves a school behind one address: a hundred pupils, each mistyping once, all get in', async () => {
    gw = await startGateway(DEFAULTS);
    for (let n = 0; n < 100; n += 1) {
      const mobile = madeUpNumber(n);
      await askCode(mobile, '10.1.1.1');
      const code = gw.codeFor(mobile);
      // `data` 0 means the guess was checked and found wrong. A 429 would fail here, so this also
      // proves that the address still had guesses left.
      assert.equal((await smsCheck(mobile, wrongCode(code, 0), '10.1.1.1')).body.data, 0);
      const right = await smsCheck(mobile, code, '10.1.1.1');
      assert.equal(right.body.data, 1, right.text);
      // 100 wrong guesses in 50 minutes from one address, which the default client allowance must
      // bear.
      gw.advance(30);
    }
  });

  for (const [name, guess] of GUESSES) {
    it(`checks no more guesses than the allowance when 300 come at once (${name})`, async () => {
      gw = await startGateway(DEFAULTS);
      await askCode(SECOND.mobile);
      const code = gw.codeFor(SECOND.mobile);
      // The codes are 300 different wrong ones and each comes from its own address, so only the
      // number's allowance can hold them back.
      const answers = await Promise.all(
        Array.from({ length: 300 }, (_, n) =>
          guess(SECOND.mobile, wrongCode(code, n), loopback(n)),
        ),
      );
      // Any answer other than 429 counts as a checked guess. Exactly ten shows both that the burst
      // can't exceed the allowance and that it isn't cut short.
      assert.equal(answers.filter((answer) => answer.status !== 429).length, 10);
      assert.equal(answers.some(isRight), false);
    });
  }

  it('the loop "ask for a code, guess five times", spread over 100 addresses, never gets in', async () => {
    gw = await startGateway(DEFAULTS);
    let codesSent = 0;
    let guessesChecked = 0;
    // As fast as it can go: 1,500 rounds, 9,000 requests, each round from another address.
    for (let round = 0; round < 1500; round += 1) {
      // 100 addresses in turn, so each one comes back 15 times in the 1,500 rounds.
      const client = loopback(round % 100);
      if ((await askCode(SECOND.mobile, client)).body.code === 200) codesSent += 1;
      // Read in every round, also when the request was refused; the code sent earlier is then the
      // one to avoid.
      const code = gw.codeFor(SECOND.mobile);
      for (let n = 0; n < 5; n += 1) {
        // `round * 5 + n` runs up to 7499, below the 9999 at which `wrongCode` repeats, so against
        // one code no guess is wasted on a repeat.
        const answer = await smsLogin(SECOND.mobile, wrongCode(code, round * 5 + n), client);
        assert.equal(answer.body.access_token, undefined);
        if (answer.status !== 429) guessesChecked += 1;
      }
    }
    // No more than one address gets: the number's allowance holds whoever asks.
    assert.equal(codesSent, 1);
    assert.equal(guessesChecked, 10);

    // Slowly, a round a minute for an hour from ever new addresses: the allowance an hour, and
    // one more guess for every six minutes.
    gw.advance(3601);
    // The jump of 3601 seconds is longer than the hour the limits count, so the slow part starts
    // with full allowances and fresh counters.
    codesSent = 0;
    guessesChecked = 0;
    for (let round = 0; round < 60; round += 1) {
      // Starting at 100 avoids the addresses used by the fast part.
      const client = loopback(100 + round);
      if ((await askCode(SECOND.mobile, client)).body.code === 200) codesSent += 1;
      const code = gw.codeFor(SECOND.mobile);
      for (let n = 0; n < 5; n += 1) {
        const answer = await smsLogin(SECOND.mobile, wrongCode(code, round * 5 + n), client);
        assert.equal(answer.body.access_token, undefined);
        if (answer.status !== 429) guessesChecked += 1;
      }
      // 60 rounds of 60 seconds make the hour.
      gw.advance(60);
    }
    // The full allowance of 5 codes at the start, plus at most 5 that come back during the hour.
    // The same sum for guesses is 10 + 10.
    assert.ok(codesSent <= 5 + 5, String(codesSent));
    assert.ok(guessesChecked <= 10 + 10, String(guessesChecked));
  });
});

describe('wrong passwords', () => {
  it('lock the account for a delay that doubles, then a right password clears them', async () => {
    gw = await startGateway();
    // All five are still checked and answered with 400; the fifth one starts the lock.
    for (let n = 0; n < 5; n += 1) {
      assertRefused(await passwordLogin(DEMO.mobile, 'wrong'), 400, /^用户名或密码错误$/);
    }
    // Locked for 60 s: the right password is refused unchecked, and the page is told when.
    const locked = await passwordLogin(DEMO.mobile, DEMO.password);
    assertRefused(locked, 429, /^密码错误次数过多，请1分钟后再试$/);
    assert.equal(retryAfter(locked), 60);
    gw.advance(60);
    // One more wrong password: locked for twice as long.
    await passwordLogin(DEMO.mobile, 'wrong');
    // One second before the doubled lock of 120 seconds ends.
    gw.advance(119);
    assertRefused(await passwordLogin(DEMO.mobile, DEMO.password), 429, /密码错误次数过多/);
    // The right password tried a second ago was refused without extending the lock, otherwise the
    // login below would still wait.
    gw.advance(1);
    assert.equal(
      typeof (await passwordLogin(DEMO.mobile, DEMO.password)).body.access_token,
      'string',
    );
    // Cleared: five more wrong passwords before the next lock.
    for (let n = 0; n < 4; n += 1) await passwordLogin(DEMO.mobile, 'wrong');
    // Four wrong passwords are one short of a lock. Had the earlier count survived the login, the
    // first of them would have locked the account again.
    assert.equal(
      typeof (await passwordLogin(DEMO.mobile, DEMO.password)).body.access_token,
      'string',
    );
  });

  it('never lock the owner out for longer than the ceiling, however long a stranger keeps on', async () => {
    gw = await startGateway();
    // The stranger tries again the moment each lock ends, forty times.
    let longest = 0;
    // After the first five, attempts alternate: one is refused and its wait is sat out, the next
    // is checked and starts a longer lock.
    for (let n = 0; n < 40; n += 1) {
      const answer = await passwordLogin(DEMO.mobile, 'wrong');
      if (answer.status === 429) {
        const wait = retryAfter(answer);
        longest = Math.max(longest, wait);
        gw.advance(wait);
      }
    }
    // The waits double from 60 to 120, 240 and 480; the next would be 960 and is cut to the
    // ceiling of 900.
    assert.equal(longest, 900);
    // The owner waits out at most the ceiling.
    await passwordLogin(DEMO.mobile, 'wrong');
    // The wrong password just above opened a new lock, so the right one is refused here, and
    // `retryAfter` fails if it isn't.
    const locked = await passwordLogin(DEMO.mobile, DEMO.password);
    gw.advance(retryAfter(locked));
    const owner = await passwordLogin(DEMO.mobile, DEMO.password);
    assert.equal(typeof owner.body.access_token, 'string');
  });

  it('check no more passwords than the cap when 300 wrong ones come at once', async () => {
    gw = await startGateway();
    const answers = await Promise.all(
      Array.from({ length: 300 }, () => passwordLogin(DEMO.mobile, 'wrong')),
    );
    // The burst is split exactly: 5 checked and 295 refused, with no third kind of answer.
    assert.equal(answers.filter((answer) => answer.status === 400).length, 5);
    assert.equal(answers.filter((answer) => answer.status === 429).length, 295);
    // One burst locks the owner out for the first lock only.
    const locked = await passwordLogin(DEMO.mobile, DEMO.password);
    // Still the first delay of 60 seconds, so the 295 refused attempts didn't double it.
    assert.equal(retryAfter(locked), 60);
  });

  it('let no right password through a burst of wrong ones beyond the cap', async () => {
    gw = await startGateway();
    // None of these is awaited before the right password starts, so all 60 attempts are under way
    // together with the right one last.
    const wrong = Array.from({ length: 59 }, () => passwordLogin(DEMO.mobile, 'wrong'));
    const right = passwordLogin(DEMO.mobile, DEMO.password);
    const answers = await Promise.all([...wrong, right]);
    const checked = answers.filter((answer) => answer.status !== 429);
    assert.equal(checked.length, 5);
    // Only a right password among the checked ones logs in; the burst took the places first.
    assert.equal((await right).body.access_token, undefined);
  });

  it('count for unknown user names too, so a lock tells no account from none', async () => {
    gw = await startGateway();
    for (let n = 0; n < 5; n += 1) await passwordLogin('13612345678', 'wrong');
    // The sixth attempt gets the same refusal that a registered number gets.
    assertRefused(await passwordLogin('13612345678', 'wrong'), 429, /密码错误次数过多/);
    // Other accounts are not held up.
    assert.equal(
      typeof (await passwordLogin(DEMO.mobile, DEMO.password)).body.access_token,
      'string',
    );
  });
});

describe('router-level refusals', () => {
  // Each row holds a label, the method, the URL and the expected status. The bad escapes sit once
  // in the query and twice in the path; 414 is the HTTP status for a URI that is too long.
  const REFUSALS: [string, 'GET' | 'PUT', string, number][] = [
    [
      'a malformed percent-escape',
      'GET',
      '/front/kepla-front/front/edu/education/qelvix/public/search?x=1&%zz',
      400,
    ],
    [
      'a malformed percent-escape in the path',
      'GET',
      `${SSO}/account/%E0%A4%A/saveAccountUpdate`,
      400,
    ],
    ['a lone percent sign', 'GET', '/cms/file/public/%', 400],
    [
      'an over-long path parameter',
      'PUT',
      `${SSO}/account/${'1'.repeat(600)}/saveAccountUpdate`,
      414,
    ],
  ];
  for (const [name, method, url, status] of REFUSALS) {
    it(`answer ${name} with the envelope`, async () => {
      gw = await startGateway();
      const answer = await gw.call({ method, url });
      assert.equal(answer.status, status);
      // Exactly these three keys, so a framework's default error body would fail. Sorting makes
      // the order in the answer irrelevant.
      assert.deepEqual(Object.keys(answer.body).sort(), ['code', 'data', 'message']);
      assert.equal(answer.body.code, status);
      assert.equal(typeof answer.body.message, 'string');
    });
  }
});

describe('while running', () => {
  const SAVES = '/backend/kepla-admin/admin/userAnalyze/es/userBehavior/public/saves';
  // `accessUrl` and `userAgent` are JSON inside a string, so their quotes are escaped once more
  // when the list is sent, which adds to the body size this test is about.
  const record = (n: number) => ({
    userName: 1001,
    accessUrl: JSON.stringify({
      uri: 'HomePage',
      keyword: { resourceName: `首页 ${n}`, type: '页面' },
    }),
    gateWay: 'qvx_app_android',
    fingerPrintValue: 'device-1',
    accessStartTime: '2026-01-01 10:00:00',
    accessEndTime: '2026-01-01 10:00:00',
    entryFrom: '移动端',
    timing: 0,
    accessIp: '',
    userAgent: JSON.stringify({
      mobileSystem: 'qvx_app_android',
      SystemVersion: '14',
      DeviceName: 'Pixel 8',
      size: '411x866',
      userAgent: 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36',
    }),
  });

  it('takes the longest list the app sends, and refuses a far larger body with the envelope', async () => {
    gw = await startGateway();
    const full = await gw.call({
      method: 'POST',
      url: SAVES,
      payload: Array.from({ length: 1000 }, (_, n) => record(n)),
    });
    assert.equal(full.body.code, 200);
    // Five times the accepted list, so the size limit has to lie between the two.
    const huge = await gw.call({
      method: 'POST',
      url: SAVES,
      payload: Array.from({ length: 5000 }, (_, n) => record(n)),
    });
    assertRefused(huge, 413, /^请求体过大$/);
  });

  /** Rows of what expires: tokens, codes, image keys and limit buckets. */
  function expiring(): Record<string, number> {
    // A placeholder can't stand for a table name in SQL, so the name goes into the text; the names
    // come from the fixed list below.
    const count = (table: string) =>
      (gw.ctx.db.prepare(`SELECT COUNT(*) AS count FROM ${table}`).get() as { count: number })
        .count;
    return Object.fromEntries(
      ['tokens', 'sms_codes', 'image_keys', 'limit_buckets'].map((table) => [table, count(table)]),
    );
  }

  // Puts at least one row into each of the four tables: the login leaves tokens and a code, the
  // second request an image key, the rest another code and limit buckets. The closing loop proves
  // it, since finding zero rows after a prune would otherwise mean nothing.
  async function leaveSomethingToExpire(): Promise<void> {
    await gw.smsLogin();
    await gw.call({ url: `${SSO}//code/public/image/imageCode` });
    await askCode('13700000001');
    await smsCheck('13700000001', wrongCode(gw.codeFor('13700000001'), 0));
    for (const [table, rows] of Object.entries(expiring())) assert.ok(rows > 0, table);
  }

  it('prunes what has expired, not only at the start', async () => {
    gw = await startGateway({ QELVIX_REFRESH_TOKEN_SECONDS: '600' });
    await leaveSomethingToExpire();
    // Half an hour is past the 600 seconds of the refresh token, but within the hour for which
    // codes and limit events are kept.
    gw.advance(1800);
    gw.prune();
    // The codes stay on the dev console for an hour after they expired; the limit events count
    // for an hour.
    assert.deepEqual(expiring(), { tokens: 0, sms_codes: 2, image_keys: 0, limit_buckets: 6 });
    // Now 5400 seconds in all, beyond that hour too, so nothing may remain.
    gw.advance(3600);
    gw.prune();
    assert.deepEqual(expiring(), { tokens: 0, sms_codes: 0, image_keys: 0, limit_buckets: 0 });
  });

  it('prunes on its own every so often', async () => {
    gw = await startGateway({ QELVIX_REFRESH_TOKEN_SECONDS: '600', QELVIX_PRUNE_SECONDS: '1' });
    await leaveSomethingToExpire();
    gw.advance(2 * 3600);
    // Real time on purpose: the expiry follows the gateway's clock, moved two hours above, while
    // the prune timer set to 1 second has to fire by itself.
    const until = Date.now() + 5000;
    // Stops as soon as the tables are empty. If five seconds pass first, the assertion below fails
    // and shows which rows are left.
    while (Date.now() < until && Object.values(expiring()).some((rows) => rows > 0)) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.deepEqual(expiring(), { tokens: 0, sms_codes: 0, image_keys: 0, limit_buckets: 0 });
  });
});
