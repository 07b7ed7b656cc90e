/*
 * Drives the gateway's sign-in surface over its HTTP interface: client credentials, token grants
 * and renewal, SMS codes, password and carrier login, registration and the user record. Each test
 * gets its own gateway, so tokens, codes, image keys and new accounts from one test never reach
 * the next. The tests walk the flows in the order a client must: obtain a code, key or live token,
 * trade it for an access token, then use that token on a user endpoint. Lifetimes are reached by
 * moving time forward with gw.advance instead of waiting. Refused logins are recognised mainly by
 * the missing access_token.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import {
  CLIENT_BASIC,
  DEMO,
  EDU,
  LIVE_QUERY,
  liveHeaders,
  passwordDigest,
  SECOND,
  SMS_CODE_PATH,
  SSO,
  startGateway,
  userHeaders,
} from './helpers';
import type { TestGateway } from './helpers';

/**
 * Replaced before each test. The request helpers in the suites read it when they are called, so
 * they may be defined at suite level but must not run there, where it is still unset.
 */
let gw: TestGateway;

// Both registration tests use the same new number, 13700137000, and each needs it to be
// unregistered at the start, so one gateway for the whole run would break the second of them.
beforeEach(async () => {
  gw = await startGateway();
});

afterEach(async () => {
  await gw.close();
});

describe('token service', () => {
  // Builds an HTTP Basic header: the base64 form of name and secret joined by a colon.
  const basic = (credential: string) => `Basic ${Buffer.from(credential).toString('base64')}`;

  it('refuses a missing or wrong client credential without an access token', async () => {
    // The query is the one that the next test sees granted, so a 401 here can come only from the
    // header: none at all, two Basic credentials that don't match, and another scheme.
    for (const authorization of [
      undefined,
      basic('app:wrong'),
      basic('other:Qv7.demoKey'),
      'Bearer x',
    ]) {
      const answer = await gw.call({
        method: 'POST',
        url: `/auth/token?${LIVE_QUERY}`,
        headers: authorization === undefined ? {} : { authorization },
        payload: {},
      });
      // The third argument names the failing case; String() turns the missing header into the text
      // "undefined".
      assert.equal(answer.status, 401, String(authorization));
      assert.equal(answer.body.access_token, undefined);
      assert.equal(typeof answer.body.message, 'string');
    }
  });

  it('gives the live account a token record, and refuses a wrong live password or grant', async () => {
    const granted = await gw.call({
      method: 'POST',
      url: `/auth/token?${LIVE_QUERY}`,
      headers: { authorization: CLIENT_BASIC },
      payload: {},
    });
    assert.equal(granted.status, 200);
    assert.equal(granted.body.token_type, 'bearer');
    assert.equal(typeof granted.body.access_token, 'string');
    assert.equal(typeof granted.body.refresh_token, 'string');
    assert.equal(typeof granted.body.expires_in, 'number');

    // These requests carry the valid client credential, so the refusal must come from the query: a
    // wrong live password, an ordinary user's plain password, another grant type, and a query
    // without password or grant.
    for (const query of [
      'username=app_live&password=00000000000000000000000000000000&grant_type=password',
      'username=13800138000&password=qelvix123&grant_type=password',
      'grant_type=client_credentials',
      'username=app_live',
    ]) {
      const refused = await gw.call({
        method: 'POST',
        url: `/auth/token?${query}`,
        headers: { authorization: CLIENT_BASIC },
        payload: {},
      });
      assert.equal(refused.body.access_token, undefined, query);
      // The exact status is left open; any client or server error code passes.
      assert.ok(refused.status >= 400, query);
    }
  });

  it('rotates refresh tokens: each renewal gives a new pair, and the new pair works', async () => {
    const login = await gw.smsLogin();
    // Takes unknown because body members are untyped. If a refresh token were missing, the text
    // "undefined" would be sent, and the access_token check on the answer would catch it.
    const renew = (refreshToken: unknown) =>
      gw.call({
        method: 'POST',
        url: `/auth/token?refresh_token=${String(refreshToken)}&grant_type=refresh_token`,
        headers: { authorization: CLIENT_BASIC },
        payload: {},
      });
    const first = await renew(login.refresh_token);
    assert.equal(typeof first.body.access_token, 'string');
    assert.notEqual(first.body.access_token, login.access_token);
    // Uses the refresh token from the first renewal, not the one from login, so the chain login,
    // first, second shows that a renewed pair can itself be renewed.
    const second = await renew(first.body.refresh_token);
    assert.equal(typeof second.body.access_token, 'string');
    // A string in access_token proves little by itself, so the newest one is spent on a user
    // endpoint and must lead back to the same account.
    const info = await gw.call({
      url: `${SSO}/oauth/userInfo`,
      headers: userHeaders(second.body.access_token as string),
    });
    assert.equal((info.body.data as { id: number }).id, DEMO.id);
    assert.equal((await renew('made-up')).body.access_token, undefined);
  });

  it('refuses a refresh token after its lifetime', async () => {
    const login = await gw.smsLogin();
    // 31 days, or 2,678,400 seconds. The test shows the token is dead by then; it doesn't fix the
    // exact lifetime.
    gw.advance(31 * 24 * 3600);
    const answer = await gw.call({
      method: 'POST',
      url: `/auth/token?refresh_token=${String(login.refresh_token)}&grant_type=refresh_token`,
      headers: { authorization: CLIENT_BASIC },
      payload: {},
    });
    assert.equal(answer.body.access_token, undefined);
  });
});

describe('user endpoints', () => {
  it('answer 401 for a missing, unknown, expired or live token, and the user for a valid one', async () => {
    const login = await gw.smsLogin();
    const token = login.access_token as string;
    const live = await gw.liveToken();
    const probe = (headers: Record<string, string>) =>
      gw.call({ url: `${SSO}/oauth/userInfo`, headers });

    // A valid token is tried first, so the 401 answers below can't be blamed on a wrong path or a
    // broken account.
    assert.equal((await probe(userHeaders(token))).body.code, 200);
    // The text "undefined" is what a client sends when it joins a missing token into a header. The
    // live token and the client credential are both genuine, but neither stands for a user.
    for (const headers of [
      {},
      { authorization: 'Bearer ' },
      { authorization: 'Bearer undefined', 'access-token': 'undefined' },
      userHeaders('not-a-token'),
      userHeaders(live),
      { authorization: CLIENT_BASIC },
    ]) {
      const answer = await probe(headers);
      assert.equal(answer.status, 401, JSON.stringify(headers));
      // deepEqual fixes the whole envelope, so an extra member or another wording fails as well.
      assert.deepEqual(answer.body, { code: 401, data: null, message: '登录已过期，请重新登录' });
    }

    // The steps add up from login: at 59 seconds the token still works, at 61 it doesn't. The
    // request made at 59 seconds therefore must not prolong it.
    gw.advance(59);
    assert.equal((await probe(userHeaders(token))).body.code, 200);
    gw.advance(2);
    assert.equal((await probe(userHeaders(token))).body.code, 401);
  });

  it('give the user record without secrets on both user-information paths', async () => {
    const token = (await gw.smsLogin()).access_token as string;
    // The second path has to answer both GET and POST; "as const" keeps the method names as
    // literal types.
    for (const [method, url] of [
      ['GET', `${SSO}/oauth/userInfo`],
      ['GET', `${SSO}/oauth/all/userInfo`],
      ['POST', `${SSO}/oauth/all/userInfo`],
    ] as const) {
      const answer = await gw.call({
        method,
        url,
        headers: userHeaders(token),
        payload: method === 'POST' ? {} : undefined,
      });
      const user = answer.body.data as Record<string, unknown>;
      assert.equal(user.id, DEMO.id, url);
      assert.equal(user.username, DEMO.mobile);
      assert.equal(user.telephone, DEMO.mobile);
      assert.equal(typeof user.nickname, 'string');
      // Searching the serialised record finds a scrypt hash under any member name and at any
      // depth, which a check on one named member would miss.
      assert.ok(!JSON.stringify(user).includes('scrypt'));
    }
  });

  it('let a user change only his own nickname, trimmed, not empty', async () => {
    const token = (await gw.smsLogin()).access_token as string;
    // The payload is unknown so that malformed bodies get past the type checker. Passing {} as
    // headers replaces the default token and makes the request anonymous.
    const rename = (id: number | string, payload: unknown, headers = userHeaders(token)) =>
      gw.call({
        method: 'PUT',
        url: `${SSO}/account/${id}/saveAccountUpdate`,
        headers,
        payload: payload as object,
      });

    const changed = await rename(DEMO.id, { nickname: ' 小明 ' });
    assert.equal(changed.body.code, 200);
    assert.equal((changed.body.data as { nickname: string }).nickname, '小明');
    // Reads the name back in a separate request, since the answer to the change could merely echo
    // the input without storing it.
    const info = await gw.call({ url: `${SSO}/oauth/userInfo`, headers: userHeaders(token) });
    assert.equal((info.body.data as { nickname: string }).nickname, '小明');

    // 403 means a known user on someone else's account; 401 on the next line means no user at all.
    assert.equal((await rename(SECOND.id, { nickname: '小红' })).status, 403);
    assert.equal((await rename(DEMO.id, { nickname: '小红' }, {})).status, 401);
    // The first name is empty once trimmed, and the last has 21 characters, which must be too
    // long. The others have the wrong type, no nickname, or a list for a body.
    for (const payload of [
      { nickname: '   ' },
      { nickname: 7 },
      {},
      [1],
      { nickname: '名'.repeat(21) },
    ]) {
      const answer = await rename(DEMO.id, payload);
      assert.equal(answer.status, 400, JSON.stringify(payload));
      assert.equal(typeof answer.body.message, 'string');
    }
    assert.equal((await rename('abc', { nickname: 'x' })).status, 400);
    // A 403 alone doesn't prove that nothing was written, so the second user logs in and his name
    // is checked for the refused value.
    const second = await gw.call({
      url: `${SSO}/oauth/all/userInfo`,
      headers: userHeaders((await gw.smsLogin(SECOND.mobile)).access_token as string),
    });
    assert.notEqual((second.body.data as { nickname: string }).nickname, '小红');
  });
});

describe('SMS codes and SMS login', () => {
  const login = (mobile: string, code: string, authorization = CLIENT_BASIC) =>
    gw.call({
      method: 'POST',
      url: `${SSO}/oauth/mobile?mobile=${mobile}&mobileCode=${code}&finger=`,
      headers: { authorization },
      payload: {},
    });
  // Sent without an authorization header: asking for a code needs no credential, while using it in
  // login does.
  const send = (mobile: string) =>
    gw.call({ method: 'POST', url: `${SMS_CODE_PATH}?mobile=${mobile}`, payload: {} });

  it('sends a code with a text to show, and refuses malformed numbers', async () => {
    const sent = await send(DEMO.mobile);
    assert.equal(sent.body.code, 200);
    // The text hides the middle four digits: 13800138000 is shown as 138****8000.
    assert.match(sent.body.data as string, /138\*\*\*\*8000/);
    // Codes are strings of exactly four digits, so one with leading zeros keeps them.
    assert.match(gw.codeFor(DEMO.mobile), /^\d{4}$/);
    // In order: empty, a second digit that isn't allowed, ten digits, twelve digits, and eleven
    // characters ending in a letter.
    for (const mobile of ['', '12800138000', '1380013800', '138001380001', '1380013800a']) {
      const answer = await send(mobile);
      assert.equal(answer.status, 400, mobile);
      assert.notEqual(answer.body.code, 200);
    }
  });

  it('logs in once with a code; a used, wrong, superseded or expired code is refused', async () => {
    await send(DEMO.mobile);
    const code = gw.codeFor(DEMO.mobile);
    // Picks a guess that is sure to differ from the code, even when the code is 0000.
    const wrong = code === '0000' ? '0001' : '0000';
    assert.equal((await login(DEMO.mobile, wrong)).body.access_token, undefined);
    // The same code still works after one wrong guess; only success or too many failures use it
    // up.
    assert.equal(typeof (await login(DEMO.mobile, code)).body.access_token, 'string');
    const reused = await login(DEMO.mobile, code);
    assert.equal(reused.body.access_token, undefined);
    assert.equal(typeof reused.body.message, 'string');

    await send(DEMO.mobile);
    const older = gw.codeFor(DEMO.mobile);
    await send(DEMO.mobile);
    const newer = gw.codeFor(DEMO.mobile);
    // Two sends can draw the same four digits. The older code would then also be the current one
    // and rightly work, so the check is skipped.
    if (older !== newer)
      assert.equal((await login(DEMO.mobile, older)).body.access_token, undefined);

    await send(DEMO.mobile);
    const late = gw.codeFor(DEMO.mobile);
    // 301 seconds is one past five minutes, counted from the send just above.
    gw.advance(301);
    assert.equal((await login(DEMO.mobile, late)).body.access_token, undefined);
  });

  it('voids a code after five wrong guesses', async () => {
    await send(DEMO.mobile);
    const code = gw.codeFor(DEMO.mobile);
    // Seven candidates, of which at most one equals the real code, so at least six remain and the
    // slice below always finds five wrong ones.
    const wrongs = ['0000', '1111', '2222', '3333', '4444', '5555', '6666'].filter(
      (guess) => guess !== code,
    );
    for (const guess of wrongs.slice(0, 5)) await login(DEMO.mobile, guess);
    // The guess is right this time, so the refusal can come only from the five failures before it.
    assert.equal((await login(DEMO.mobile, code)).body.access_token, undefined);
  });

  it('needs the client credential and a registered number', async () => {
    await send(DEMO.mobile);
    const code = gw.codeFor(DEMO.mobile);
    const noClient = await login(DEMO.mobile, code, 'Basic bm9ib2R5Og==');
    assert.equal(noClient.status, 401);
    // The attempt with the refused client must not have used up the code, because the same code
    // logs in here.
    assert.equal(typeof (await login(DEMO.mobile, code)).body.access_token, 'string');

    // A code can be sent to a number without an account; the refusal comes at login, with a
    // message that mentions registration.
    await send('13600136000');
    const stranger = await login('13600136000', gw.codeFor('13600136000'));
    assert.equal(stranger.body.access_token, undefined);
    assert.match(stranger.body.message as string, /注册/);
  });
});

describe('password login', () => {
  // Fetches a one-time key, which the login below must carry. The path has a doubled slash, so the
  // gateway has to route that form too.
  const imageKey = async () =>
    (await gw.call({ url: `${SSO}//code/public/image/imageCode` })).body.data as string;
  const login = (username: string, digest: string, key: string) =>
    gw.call({
      method: 'POST',
      url: `${SSO}/oauth/token?username=${username}&password=${digest}&isForn=true&type=account&imageCodeKey=${key}&grant_type=password`,
      headers: { authorization: CLIENT_BASIC, 'access-control-allow-origin': '*' },
      payload: {},
    });

  it('accepts hex(MD5(user name + hex(MD5(password)))) and nothing else', async () => {
    const right = passwordDigest(DEMO.mobile, DEMO.password);
    // Ties the fixture account to literal values, so a change to its number or password shows up
    // here first.
    assert.equal(right, passwordDigest('13800138000', 'qelvix123'));
    assert.match(right, /^[0-9a-f]{32}$/);
    const granted = await login(DEMO.mobile, right, await imageKey());
    assert.equal(typeof granted.body.access_token, 'string');

    // Besides wrong passwords, this covers the plain password sent undigested, the right digest in
    // capitals, and a number that has no account.
    for (const [username, digest] of [
      [DEMO.mobile, DEMO.password],
      [DEMO.mobile, passwordDigest(DEMO.mobile, 'wrong1')],
      // The same password gives another digest under another user name.
      [DEMO.mobile, passwordDigest(SECOND.mobile, DEMO.password)],
      [DEMO.mobile, right.toUpperCase()],
      ['13700137000', passwordDigest('13700137000', DEMO.password)],
    ]) {
      // Each attempt takes a new image key; a used one would cause a refusal for the wrong reason.
      const refused = await login(username as string, digest as string, await imageKey());
      assert.equal(refused.body.access_token, undefined, `${username} ${digest}`);
      // An unknown number and a wrong password get the same message, so the answer doesn't tell
      // which numbers are registered.
      assert.equal(refused.body.message, '用户名或密码错误');
    }
  });

  it('needs a fresh image-code key, used once', async () => {
    const digest = passwordDigest(DEMO.mobile, DEMO.password);
    const key = await imageKey();
    assert.equal(typeof (await login(DEMO.mobile, digest, key)).body.access_token, 'string');
    // Name and digest are unchanged from the successful login above, so only the spent key can
    // cause this refusal.
    assert.equal((await login(DEMO.mobile, digest, key)).body.access_token, undefined);
    assert.equal((await login(DEMO.mobile, digest, 'made-up')).body.access_token, undefined);
    const stale = await imageKey();
    gw.advance(301);
    assert.equal((await login(DEMO.mobile, digest, stale)).body.access_token, undefined);
  });
});

describe('registration', () => {
  const mobile = '13700137000';
  // Registration sends this digest, not the password itself. The number is part of it, so it must
  // match the telephone registered.
  const digest = passwordDigest(mobile, 'secret1');
  const check = async (code: string) =>
    (await gw.call({ url: `${SSO}/code/public/sms/check?mobile=${mobile}&code=${code}` })).body
      .data;
  const register = (payload: unknown) =>
    gw.call({
      method: 'POST',
      url: `${SSO}/account/public/register`,
      headers: { 'content-type': 'application/json;charset=utf-8' },
      payload: JSON.stringify(payload),
    });
  // Gives 1 for a free number and 0 for a taken one, not a boolean.
  const isFree = async (telephone: string) =>
    (await gw.call({ url: `${SSO}//account/public/check/telephone?telephone=${telephone}` })).body
      .data;
  // Declares a JSON body but sends none; the gateway must accept that instead of failing to parse
  // an empty body.
  const sendLikeTheRegistrationPage = () =>
    gw.call({
      method: 'POST',
      url: `${SMS_CODE_PATH}?mobile=${mobile}`,
      headers: { accept: 'application/json', 'content-type': 'application/json' },
    });

  it('registers a new number after its code was checked; the account then logs in', async () => {
    assert.equal(await isFree(mobile), 1);
    assert.equal(await isFree(DEMO.mobile), 0);
    assert.equal((await sendLikeTheRegistrationPage()).body.code, 200);
    const code = gw.codeFor(mobile);
    // A wrong check must leave the code usable, since the right one is accepted on the next line.
    // That check has to come before register, which otherwise answers 400.
    assert.equal(await check(code === '9999' ? '9998' : '9999'), 0);
    assert.equal(await check(code), 1);
    const answer = await register({
      createUserId: 1,
      password: digest,
      telephone: mobile,
      type: 4,
    });
    assert.equal(answer.status, 200);
    assert.equal((answer.body.data as { telephone: string }).telephone, mobile);
    assert.equal(await isFree(mobile), 0);

    const key = (await gw.call({ url: `${SSO}//code/public/image/imageCode` })).body.data as string;
    const granted = await gw.call({
      method: 'POST',
      url: `${SSO}/oauth/token?username=${mobile}&password=${digest}&isForn=true&type=account&imageCodeKey=${key}&grant_type=password`,
      headers: { authorization: CLIENT_BASIC },
      payload: {},
    });
    assert.equal(typeof granted.body.access_token, 'string');
  });

  it('refuses a registered number, an unchecked code and bad bodies with a status other than 200', async () => {
    await sendLikeTheRegistrationPage();
    const body = { createUserId: 1, password: digest, telephone: mobile, type: 4 };
    // A code was sent but not yet checked. The same body succeeds further down, so the missing
    // check is the only cause of this 400.
    assert.equal((await register(body)).status, 400);
    await check(gw.codeFor(mobile));
    // JSON.stringify drops a member that is undefined, so the third body arrives without a
    // telephone. None of these failures may use up the checked code, as the good body is still
    // accepted afterwards.
    for (const bad of [
      { ...body, password: 'secret1' },
      { ...body, telephone: '12345' },
      { ...body, telephone: undefined },
      [body],
      'text',
    ]) {
      const refused = await register(bad);
      assert.notEqual(refused.status, 200, JSON.stringify(bad));
      assert.equal(typeof refused.body.message, 'string');
    }
    assert.equal((await register(body)).status, 200);
    assert.equal((await register(body)).status, 409);
    assert.equal((await register({ ...body, telephone: DEMO.mobile })).status, 409);
  });
});

describe('carrier one-tap login', () => {
  const getMobile = (token: string, headers: Record<string, string>) =>
    gw.call({ url: `${EDU}/IOSGetMobile?token=${token}`, headers });
  const securityCode = (mobile: string, headers: Record<string, string>) =>
    gw.call({ url: `${SSO}/code/securityCode?mobile=${mobile}`, headers });

  it('maps the carrier token to the number and issues a login code for it, with the live token only', async () => {
    const live = liveHeaders(await gw.liveToken());
    const user = userHeaders((await gw.smsLogin()).access_token as string);
    // A genuine user token isn't enough for the carrier endpoints; they take the live token alone.
    assert.equal((await getMobile(`carrier-demo-${DEMO.mobile}`, user)).status, 401);
    assert.equal((await getMobile(`carrier-demo-${DEMO.mobile}`, {})).status, 401);
    assert.equal((await securityCode(DEMO.mobile, user)).status, 401);

    const confirmed = await getMobile(`carrier-demo-${DEMO.mobile}`, live);
    const data = confirmed.body.data as { body: { getMobileResultDTO: { mobile: string } } };
    assert.equal(data.body.getMobileResultDTO.mobile, DEMO.mobile);
    // Works only because getMobile has just confirmed this number. Unlike an SMS code, this one
    // comes back in the answer and goes straight into the login.
    const code = await securityCode(DEMO.mobile, live);
    assert.equal(code.body.code, 200);
    const login = await gw.call({
      method: 'POST',
      url: `${SSO}/oauth/mobile?mobile=${DEMO.mobile}&mobileCode=${String(code.body.data)}&finger=`,
      headers: { authorization: CLIENT_BASIC },
      payload: {},
    });
    assert.equal(typeof login.body.access_token, 'string');
  });

  it('gives no login code for a number the carrier did not just confirm', async () => {
    const live = liveHeaders(await gw.liveToken());
    assert.equal((await securityCode(SECOND.mobile, live)).status, 403);
    // An empty token, a known prefix with too short a number, and a valid number behind another
    // prefix.
    for (const token of ['', 'carrier-demo-123', `other-${DEMO.mobile}`]) {
      assert.equal((await getMobile(token, live)).status, 400, token);
    }
    await getMobile(`carrier-demo-${SECOND.mobile}`, live);
    assert.equal((await securityCode(SECOND.mobile, live)).body.code, 200);
    // One confirmation is good for one code, so a second request needs a new getMobile call first.
    assert.equal((await securityCode(SECOND.mobile, live)).status, 403);
    await getMobile(`carrier-demo-${SECOND.mobile}`, live);
    // The confirmation also lapses: after 301 seconds it no longer earns a code, although the live
    // token itself lasts longer.
    gw.advance(301);
    assert.equal((await securityCode(SECOND.mobile, live)).status, 403);
  });

  it('expires the live token after its lifetime', async () => {
    const live = liveHeaders(await gw.liveToken());
    // 12 hours and one second, 43,201 seconds in all.
    gw.advance(12 * 3600 + 1);
    assert.equal((await getMobile(`carrier-demo-${DEMO.mobile}`, live)).status, 401);
  });
});

describe('state', () => {
  it('is kept per gateway: a fresh database starts from the seed', async () => {
    await gw.smsLogin();
    const other = await startGateway();
    // Reads the table directly. The first gateway has just issued a token, so a count of 0 here
    // shows that the two share no storage.
    const count = other.ctx.db.prepare('SELECT COUNT(*) AS count FROM tokens').get() as {
      count: number;
    };
    assert.equal(count.count, 0);
    // The afterEach hook closes only gw, so this second gateway has to be closed by hand.
    await other.close();
  });
});
