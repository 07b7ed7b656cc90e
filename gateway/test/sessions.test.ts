/*
 * These tests drive a running gateway through its HTTP routes and check when logins, one-time
 * codes, lesson rights and nicknames are accepted or refused. Each test starts its own gateway and
 * stores it in the shared `gw` before calling a helper, because the helpers read that variable. A
 * login yields a pair of tokens, a renewal trades the refresh token for the next pair, and a probe
 * request tells whether an access token still counts. Time moves only through `gw.advance`, in
 * seconds, so grace windows are crossed without real waiting.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import {
  CLIENT_BASIC,
  DEMO,
  EDU,
  liveHeaders,
  SECOND,
  SMS_CODE_PATH,
  SSO,
  startGateway,
  userHeaders,
} from './helpers';
import type { Answer, TestGateway } from './helpers';

let gw: TestGateway;

afterEach(async () => {
  await gw.close();
});

/** Access tokens outlive the waits these tests make, so only a revocation ends one. */
const LONG_ACCESS = { QELVIX_ACCESS_TOKEN_SECONDS: '1800' };

type Pair = { access: string; refresh: string };

/**
 * Only the access token is asserted, since its absence is how a refusal shows; the whole answer
 * becomes the failure message, so an unexpected refusal prints its reason.
 */
function pairOf(answer: Record<string, unknown>): Pair {
  assert.equal(typeof answer.access_token, 'string', JSON.stringify(answer));
  return { access: answer.access_token as string, refresh: answer.refresh_token as string };
}

/**
 * Hands back the raw answer without asserting success, because many tests expect a refusal.
 * Callers wrap the body in `pairOf` when the renewal has to work.
 */
function renew(refreshToken: string): Promise<Answer> {
  return gw.call({
    method: 'POST',
    url: `/auth/token?refresh_token=${refreshToken}&grant_type=refresh_token`,
    headers: { authorization: CLIENT_BASIC },
    payload: {},
  });
}

/**
 * Tries the token on a user route and treats every status but 200 as not accepted, so a `false`
 * here does not say which error came back.
 */
async function isAccepted(accessToken: string): Promise<boolean> {
  const answer = await gw.call({ url: `${SSO}/oauth/userInfo`, headers: userHeaders(accessToken) });
  return answer.status === 200;
}

async function login(): Promise<Pair> {
  return pairOf(await gw.smsLogin());
}

describe('refresh-token reuse', () => {
  it('a reused refresh token ends every token of its login, and no other login', async () => {
    gw = await startGateway(LONG_ACCESS);
    const first = await login();
    const other = await login();
    const second = pairOf((await renew(first.refresh)).body);
    const third = pairOf((await renew(second.refresh)).body);
    // 61 s is one second past the 60 s window that the lost-answer cases below pin down, and far
    // from the 1800 s life of the access tokens.
    gw.advance(61);
    // A thief replays the first refresh token, long after it was exchanged.
    const replay = await renew(first.refresh);
    assert.equal(replay.status, 400);
    assert.equal(replay.body.access_token, undefined);
    // At this point the access tokens still have over 1700 s to run, so a refusal can only come
    // from the replay having revoked them.
    for (const pair of [first, second, third]) assert.equal(await isAccepted(pair.access), false);
    // The third refresh token was never used before, so its refusal shows that the newest member
    // of the chain died too, not just the exchanged ones.
    assert.equal((await renew(third.refresh)).body.access_token, undefined);
    // The same account's other login is untouched.
    assert.equal(await isAccepted(other.access), true);
    assert.equal(typeof (await renew(other.refresh)).body.access_token, 'string');
  });

  it('an old refresh token replayed after the family moved on ends it, even within the grace window', async () => {
    gw = await startGateway(LONG_ACCESS);
    const first = await login();
    const second = pairOf((await renew(first.refresh)).body);
    // This second exchange makes the difference from the lost-answer cases: the client has proved
    // it received the second pair, so the first token can no longer be an innocent retry.
    const third = pairOf((await renew(second.refresh)).body);
    gw.advance(5);
    assert.equal((await renew(first.refresh)).body.access_token, undefined);
    assert.equal(await isAccepted(third.access), false);
  });

  // The client's renewal reached the gateway but its answer was lost (the network dropped, the
  // request timed out after 30 s): the client still holds the old pair and renews again with it.
  const LOST_ANSWER: [string, number, boolean][] = [
    ['at once', 0, true],
    ['after the client timed out and tried again', 31, true],
    ['at the end of the window', 60, true],
    ['after the window', 61, false],
  ];
  // Just one renewal lies between the login and the retry here, so the grace window alone decides.
  // The rows at 60 and 61 s fix its edge: the sixtieth second still counts as inside.
  for (const [name, seconds, isKept] of LOST_ANSWER) {
    it(`a client whose renewal answer was lost renews again ${name}: ${isKept ? 'kept' : 'logged out'}`, async () => {
      gw = await startGateway(LONG_ACCESS);
      const first = await login();
      const lost = await renew(first.refresh);
      assert.equal(typeof lost.body.access_token, 'string');
      gw.advance(seconds);
      const retried = await renew(first.refresh);
      // Comparing two booleans checks both outcomes in one line: a token must be present when the
      // row says kept and absent when it does not.
      assert.equal(typeof retried.body.access_token === 'string', isKept, retried.text);
      if (isKept) {
        const pair = pairOf(retried.body);
        assert.equal(await isAccepted(pair.access), true);
        assert.equal(typeof (await renew(pair.refresh)).body.access_token, 'string');
      } else {
        // A late retry also ends the pair from the lost answer, so the whole login is gone and not
        // merely the old refresh token.
        assert.equal(await isAccepted((lost.body as { access_token: string }).access_token), false);
      }
    });
  }

  it('the grace window is a setting, and 0 turns it off', async () => {
    gw = await startGateway({ ...LONG_ACCESS, QELVIX_REFRESH_REUSE_GRACE_SECONDS: '0' });
    const first = await login();
    const second = pairOf((await renew(first.refresh)).body);
    // One second would be well inside the default window, so the refusal that follows shows that
    // the setting took effect.
    gw.advance(1);
    assert.equal((await renew(first.refresh)).body.access_token, undefined);
    assert.equal(await isAccepted(second.access), false);
  });

  it('live-gateway tokens rotate the same way', async () => {
    gw = await startGateway(LONG_ACCESS);
    const granted = await gw.call({
      method: 'POST',
      url: '/auth/token?username=app_live&password=4f1d3c2b6a5e4d7c8b9a0f1e2d3c4b5a&grant_type=password',
      headers: { authorization: CLIENT_BASIC },
      payload: {},
    });
    const first = pairOf(granted.body);
    const second = pairOf((await renew(first.refresh)).body);
    gw.advance(61);
    assert.equal((await renew(first.refresh)).body.access_token, undefined);
    // `isAccepted` does not fit here because it sends user headers to a user route; a live token
    // is probed on a route called with live headers instead.
    const probe = await gw.call({
      url: `${EDU}/IOSGetMobile?token=carrier-demo-${DEMO.mobile}`,
      headers: liveHeaders(second.access),
    });
    assert.equal(probe.status, 401);
  });
});

describe('revocation at logout', () => {
  const revoke = (token: string, authorization = CLIENT_BASIC) =>
    gw.call({
      method: 'POST',
      url: '/auth/revoke',
      headers: { authorization },
      payload: { token },
    });

  it('ends the login of the given access or refresh token, renewed ones included', async () => {
    gw = await startGateway(LONG_ACCESS);
    // Both rounds share one gateway, but each makes its own logins, so the revocation in the first
    // round cannot affect the second.
    for (const which of ['access', 'refresh'] as const) {
      const first = await login();
      const renewed = pairOf((await renew(first.refresh)).body);
      const other = await login();
      const answer = await revoke(which === 'access' ? renewed.access : renewed.refresh);
      assert.equal(answer.status, 200);
      assert.equal(await isAccepted(renewed.access), false, which);
      assert.equal((await renew(renewed.refresh)).body.access_token, undefined, which);
      assert.equal(await isAccepted(other.access), true, which);
    }
  });

  it('answers an unknown token like a known one, and refuses without the client credential', async () => {
    gw = await startGateway(LONG_ACCESS);
    const pair = await login();
    // The same 200 for a token that was never issued keeps the answer from telling a caller which
    // tokens exist.
    const unknown = await revoke('made-up');
    assert.equal(unknown.status, 200);
    const refused = await revoke(pair.access, 'Basic eDp5');
    assert.equal(refused.status, 401);
    // The refused call must have had no effect: checking the status alone would miss a gateway
    // that revokes first and checks the credential afterwards.
    assert.equal(await isAccepted(pair.access), true);
  });
});

describe('codes by purpose', () => {
  // Submits any code as a mobile login, so the same call can carry a wrong SMS guess or a one-tap
  // code.
  const smsLogin = (mobile: string, code: string) =>
    gw.call({
      method: 'POST',
      url: `${SSO}/oauth/mobile?mobile=${mobile}&mobileCode=${code}&finger=`,
      headers: { authorization: CLIENT_BASIC },
      payload: {},
    });

  // Gets a one-tap code in order: a live token, the carrier lookup for the number, then the code
  // request. The lookup's own answer is not read; the code comes from the last call.
  async function carrierCode(mobile: string): Promise<string> {
    const live = liveHeaders(await gw.liveToken());
    await gw.call({ url: `${EDU}/IOSGetMobile?token=carrier-demo-${mobile}`, headers: live });
    const answer = await gw.call({
      url: `${SSO}/code/securityCode?mobile=${mobile}`,
      headers: live,
    });
    return String(answer.body.data);
  }

  it('a one-tap code never passes for an SMS code, nor opens a registration', async () => {
    gw = await startGateway(LONG_ACCESS);
    const code = await carrierCode('13700000001');
    // Its first four digits, its last four: no SMS code was sent, so nothing matches.
    const check = (guess: string) =>
      gw.call({ url: `${SSO}/code/public/sms/check?mobile=13700000001&code=${guess}` });
    // For a six-digit code such as 123456 the guesses are 123456, 1234 and 3456, which would catch
    // a check that compares only part of a stored code.
    for (const guess of [code, code.slice(0, 4), code.slice(2)]) {
      assert.equal((await check(guess)).body.data, 0, guess);
    }
  });

  it('wrong SMS guesses do not spend the one-tap code, and the SMS code does not spend it either', async () => {
    gw = await startGateway(LONG_ACCESS);
    const code = await carrierCode(DEMO.mobile);
    // The SMS code is requested after the one-tap code was issued, so the final login also shows
    // that a newer code of another purpose does not replace it.
    await gw.call({ method: 'POST', url: `${SMS_CODE_PATH}?mobile=${DEMO.mobile}`, payload: {} });
    // The sent code is read from the database so that the guesses below can be chosen to miss it.
    const sms = gw.ctx.db
      .prepare("SELECT code FROM sms_codes WHERE mobile = ? AND purpose = 'sms'")
      .get(DEMO.mobile) as { code: string };
    for (let n = 0; n < 5; n += 1) {
      // Adding 1 to 5 modulo 10000 never lands on the real code, and the padding keeps four
      // digits: for 9998 the guesses are 9999, 0000, 0001, 0002 and 0003.
      const wrong = String((Number(sms.code) + 1 + n) % 10000).padStart(4, '0');
      assert.equal((await smsLogin(DEMO.mobile, wrong)).status, 400);
    }
    assert.equal(typeof (await smsLogin(DEMO.mobile, code)).body.access_token, 'string');
  });
});

describe('box-course lessons', () => {
  it('go to the holders of the package only; catalogue lessons to every logged-in user', async () => {
    gw = await startGateway(LONG_ACCESS);
    const holder = userHeaders((await login()).access);
    const stranger = userHeaders(pairOf(await gw.smsLogin(SECOND.mobile)).access);
    // Both the play list and the play address are tried, so a right checked on just one of the two
    // routes would show up here.
    const CASES: [string, Record<string, string>, number][] = [
      [`${EDU}/getPlayList?courseId=701&channelCode=app`, holder, 200],
      [`${EDU}/getPlayList?courseId=701&channelCode=app`, stranger, 403],
      [`${EDU}/cdnPlayUrl?mediaId=m701-1`, holder, 200],
      [`${EDU}/cdnPlayUrl?mediaId=m701-1`, stranger, 403],
      // 708 belongs to a package nobody in the demo holds.
      [`${EDU}/getPlayList?courseId=708&channelCode=app`, holder, 403],
      [`${EDU}/cdnPlayUrl?mediaId=m708-1`, holder, 403],
      [`${EDU}/getPlayList?courseId=101&channelCode=app`, stranger, 200],
      [`${EDU}/cdnPlayUrl?mediaId=m101-1`, stranger, 200],
    ];
    for (const [url, headers, status] of CASES) {
      const answer = await gw.call({ url, headers });
      assert.equal(answer.status, status, `${url} ${answer.text}`);
      assert.equal(answer.body.code, status);
      if (status === 403) assert.equal(answer.body.data, null);
    }
  });
});

describe('nicknames', () => {
  // Refused rows name the expected message as well as the status, so a name turned down for the
  // wrong reason still fails. The patterns look for the words for control characters, direction
  // and invisible. Escapes keep characters readable that an editor would hide or reorder.
  const NAMES: [string, string, number, RegExp | null][] = [
    ['a plain name', '小明', 200, null],
    ['an emoji and a space inside', '小明 😀', 200, null],
    ['a control character', '小\u0007明', 400, /控制字符/],
    ['a line break inside', '小\n明', 400, /控制字符/],
    ['a right-to-left override', '\u202Egnp.exe', 400, /方向/],
    ['a direction isolate', 'a\u2067b', 400, /方向/],
    ['zero-width spaces only', '\u200B\u200B', 400, /不可见/],
    ['a Hangul filler only', '\u3164', 400, /不可见/],
  ];
  for (const [name, nickname, status, message] of NAMES) {
    it(`${status === 200 ? 'takes' : 'refuses'} ${name}`, async () => {
      gw = await startGateway(LONG_ACCESS);
      const pair = await login();
      const answer = await gw.call({
        method: 'PUT',
        url: `${SSO}/account/${String(DEMO.id)}/saveAccountUpdate`,
        headers: userHeaders(pair.access),
        payload: { nickname },
      });
      assert.equal(answer.status, status, answer.text);
      if (message !== null) assert.match(String(answer.body.message), message);
    });
  }
});
