/*
 * Exercises the gateway over plain HTTP for the most part, with a browser page just for the web
 * build it serves. Tests that need a login obtain one themselves: liveToken takes a password
 * grant, while smsLogin trades in a code that was requested over HTTP and read back through the
 * gateway fixture, or handed out by the security-code endpoint. The token from either then travels
 * in the headers of the calls that follow, so the order of calls inside a test matters. Many
 * answers are judged by the code field in the JSON body and not by the HTTP status. The gateway
 * fixture also changes or reads the server's state where no app endpoint is used for it.
 */
import type { APIRequestContext } from '@playwright/test';

import { CLIENT_BASIC, DEMO_ACCOUNT, expect, LIVE_ACCOUNT, SECOND_ACCOUNT, test } from './fixtures';
import { createHash } from 'node:crypto';

const SSO = '/front/kepla-front/front/sso';
const EDU = '/front/kepla-front/front/edu/education/qelvix';
const LIVE = '/front/kepla-front/front/gateway-live/sdk_gateway_live';

/**
 * Gives lower-case hex text, so nested calls hash the inner digest's 32 characters and not its raw
 * bytes.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * Password grant for the live account, authorised by the client's own Basic header. The result
 * goes into request headers, so a refusal has to stop the test here.
 */
async function liveToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post(
    `/auth/token?username=${LIVE_ACCOUNT.username}&password=${LIVE_ACCOUNT.password}&grant_type=password`,
    { headers: { Authorization: CLIENT_BASIC }, data: {} },
  );
  const record = (await answer.json()) as { access_token?: string };
  // The cast above checks nothing at run time. Without this assertion a refused login would be
  // sent on as the text "undefined" and fail in some later call.
  expect(record.access_token).toBeTruthy();
  return record.access_token as string;
}

/**
 * Returns the parsed body unchecked, whether login or refusal, so each caller makes its own
 * assertion. The code must already have been issued for the same mobile number.
 */
async function smsLogin(
  request: APIRequestContext,
  code: string,
  mobile: string = DEMO_ACCOUNT.mobile,
): Promise<{ access_token?: string; refresh_token?: string; message?: string }> {
  const answer = await request.post(
    `${SSO}/oauth/mobile?mobile=${mobile}&mobileCode=${code}&finger=`,
    {
      headers: { Authorization: CLIENT_BASIC, 'Access-Control-Allow-Origin': '*' },
      data: {},
    },
  );
  return answer.json();
}

test.describe('the web build served by the gateway', () => {
  test('loads and renders the registered root component', async ({ page }) => {
    // The listener is attached before the navigation; errors thrown while the first scripts load
    // would otherwise be missed.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page).toHaveTitle(/Qelvix/);
    // runApplication("QelvixDemo") renders into #root; an empty root means nothing was registered.
    await expect
      .poll(() => page.evaluate(() => document.getElementById('root')?.childElementCount ?? 0))
      .toBeGreaterThan(0);
    await expect(page.locator('#root')).not.toBeEmpty();
    // Compared last, once the root has content, so errors raised during start-up and rendering are
    // counted. Comparing with an empty array prints the messages on failure.
    expect(errors).toEqual([]);
  });

  test('answers page addresses with the app and unknown API paths with an envelope', async ({
    page,
    request,
  }) => {
    // No endpoint is meant here: an address inside the app, opened directly, has to bring the HTML
    // that starts it.
    const answer = await page.goto('/app/login');
    expect(answer?.headers()['content-type']).toContain('text/html');
    await expect(page.locator('#root')).not.toBeEmpty();

    // The counterpart of the page address above: under an API prefix the HTML fallback must not
    // apply. Parsing the body as JSON would itself throw if the app's page came back.
    const api = await request.get(`${EDU}/no-such-endpoint`);
    expect(api.status()).toBe(404);
    expect(await api.json()).toMatchObject({ code: 404 });
  });
});

test.describe('endpoint families over HTTP', () => {
  test('token service: live account, refusals and user refresh rotation', async ({
    request,
    gateway,
  }) => {
    // Called for the assertion inside it; the token itself is not needed here.
    await liveToken(request);
    const wrongClient = await request.post(
      `/auth/token?username=app_live&password=x&grant_type=password`,
      {
        headers: { Authorization: `Basic ${Buffer.from('app:wrong').toString('base64')}` },
        data: {},
      },
    );
    // Looks for the absence of a token and not for a given status, since the refusal's own form is
    // not what this test fixes.
    expect(await wrongClient.json()).not.toHaveProperty('access_token');

    // Has the gateway issue a code for this number. It must come before smsCode reads the code
    // back.
    await request.post(
      `/front/kepla-front/front/notify/sms/login/code?mobile=${DEMO_ACCOUNT.mobile}`,
      { data: {} },
    );
    const login = await smsLogin(request, (await gateway.smsCode(DEMO_ACCOUNT.mobile)) as string);
    // Hands back the body without checking it, so the same helper serves the renewals that must
    // succeed and those that must be refused.
    const renewal = async (refreshToken: string | undefined) =>
      (
        await request.post(`/auth/token?refresh_token=${refreshToken}&grant_type=refresh_token`, {
          headers: { Authorization: CLIENT_BASIC },
          data: {},
        })
      ).json();
    // Each renewal spends the refresh token of the answer before it: login, then second, then
    // third. Using the login's token twice here would already be the reuse tested below.
    const second = await renewal(login.refresh_token);
    expect(second).toHaveProperty('access_token');
    const third = await renewal(second.refresh_token);
    expect(third).toHaveProperty('access_token');
    // The first token, used again once the login has moved on, is a stolen one: the whole login ends.
    expect(await renewal(login.refresh_token)).not.toHaveProperty('access_token');
    // The third token is the newest and has not been used, so its refusal shows that the reuse
    // ended the whole login and not just the old token. This has to follow the reuse.
    expect(await renewal(third.refresh_token)).not.toHaveProperty('access_token');
  });

  test('account: SMS login, user information, nickname, password login', async ({
    request,
    gateway,
  }) => {
    const sent = await request.post(
      `/front/kepla-front/front/notify/sms/login/code?mobile=${DEMO_ACCOUNT.mobile}`,
      {
        data: {},
      },
    );
    expect(await sent.json()).toMatchObject({ code: 200 });
    const login = await smsLogin(request, (await gateway.smsCode(DEMO_ACCOUNT.mobile)) as string);
    // The same access token goes into both headers. User calls send it as Bearer, while the
    // live-gateway calls further down put it after Basic.
    const headers = {
      'access-token': login.access_token as string,
      Authorization: `Bearer ${login.access_token}`,
    };

    const info = await (await request.get(`${SSO}/oauth/userInfo`, { headers })).json();
    expect(info).toMatchObject({
      code: 200,
      data: { id: DEMO_ACCOUNT.id, telephone: DEMO_ACCOUNT.mobile },
    });

    const renamed = await request.put(`${SSO}/account/${DEMO_ACCOUNT.id}/saveAccountUpdate`, {
      headers,
      data: { nickname: '小明' },
    });
    expect(await renamed.json()).toMatchObject({ code: 200, data: { nickname: '小明' } });
    // The demo account's token with another account's id in the path: being logged in is not
    // enough to rename someone else. The 403 is read from the body.
    const other = await request.put(`${SSO}/account/${SECOND_ACCOUNT.id}/saveAccountUpdate`, {
      headers,
      data: { nickname: '小红' },
    });
    expect((await other.json()).code).toBe(403);

    // The password login below passes this key on as imageCodeKey, so it has to be fetched first.
    const key = (await (await request.get(`${SSO}//code/public/image/imageCode`)).json())
      .data as string;
    // The password is sent as md5(mobile + md5(password)). With the mobile number inside the hash,
    // two accounts with the same password send different digests. Registration below builds its
    // value the same way.
    const digest = md5(DEMO_ACCOUNT.mobile + md5(DEMO_ACCOUNT.password));
    const pwd = await request.post(
      `${SSO}/oauth/token?username=${DEMO_ACCOUNT.mobile}&password=${digest}&isForn=true&type=account&imageCodeKey=${key}&grant_type=password`,
      { headers: { Authorization: CLIENT_BASIC }, data: {} },
    );
    expect(await pwd.json()).toHaveProperty('access_token');
  });

  test('registration of a new number, then login with it', async ({ request, gateway }) => {
    // The number must be unknown to the gateway when the test starts. The telephone check answers
    // 1 before registration and 0 after it, so a gateway that still held this account would fail
    // at the first check.
    const mobile = '13700137000';
    expect(
      (
        await (
          await request.get(`${SSO}//account/public/check/telephone?telephone=${mobile}`)
        ).json()
      ).data,
    ).toBe(1);
    await request.post(`/front/kepla-front/front/notify/sms/login/code?mobile=${mobile}`, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    // Read back after the send above; the check that follows needs the code and the number to
    // belong together.
    const code = (await gateway.smsCode(mobile)) as string;
    expect(
      (
        await (
          await request.get(`${SSO}/code/public/sms/check?mobile=${mobile}&code=${code}`)
        ).json()
      ).data,
    ).toBe(1);
    // The body carries the nested digest in place of the plain password, salted with the number
    // being registered.
    const registered = await request.post(`${SSO}/account/public/register`, {
      data: { createUserId: 1, password: md5(mobile + md5('secret1')), telephone: mobile, type: 4 },
    });
    expect(registered.status()).toBe(200);
    expect(
      (
        await (
          await request.get(`${SSO}//account/public/check/telephone?telephone=${mobile}`)
        ).json()
      ).data,
    ).toBe(0);
    // Confirms through the gateway's own account list what the telephone check has just implied.
    expect((await gateway.accounts()).map((account) => account.telephone)).toContain(mobile);
  });

  test('carrier one-tap login through the live-gateway token', async ({ request }) => {
    const token = await liveToken(request);
    const headers = { 'access-token': token, Authorization: `Basic ${token}` };
    // The carrier token ends in the number it stands for, and the gateway has to give that same
    // number back.
    const mobile = await (
      await request.get(`${EDU}/IOSGetMobile?token=carrier-demo-${DEMO_ACCOUNT.mobile}`, {
        headers,
      })
    ).json();
    expect(mobile.data.body.getMobileResultDTO.mobile).toBe(DEMO_ACCOUNT.mobile);
    // This endpoint returns the login code in its own answer, so no SMS is requested or read. The
    // code then goes through the ordinary mobile login, whose default number is the one asked for
    // here.
    const code = await (
      await request.get(`${SSO}/code/securityCode?mobile=${DEMO_ACCOUNT.mobile}`, { headers })
    ).json();
    expect(code.code).toBe(200);
    expect(await smsLogin(request, code.data as string)).toHaveProperty('access_token');
  });

  test('catalogue, adverts and the live gateway answer the app', async ({ request }) => {
    const grades = await (
      await request.get(`${EDU}/public/listBrand?brandRootCode=grade&channelCode=app`)
    ).json();
    expect(grades.code).toBe(200);
    expect(grades.data.length).toBeGreaterThan(0);
    const adverts = await request.get(
      `/front/kepla-front/front/cms/advert/public/all/advertByCode?siteCode=app&addressCode=indexCarousel`,
    );
    expect((await adverts.json()).code).toBe(200);

    // The same address is called twice, first bare and then with the token. Nothing but the
    // headers differs, so they account for the change from 401 to 200.
    const refused = await request.get(`${LIVE}/getAllOrg`);
    expect((await refused.json()).code).toBe(401);
    const token = await liveToken(request);
    const organisations = await request.get(`${LIVE}/getAllOrg`, {
      headers: { 'access-token': token, Authorization: `Basic ${token}` },
    });
    expect((await organisations.json()).code).toBe(200);
  });

  test('behaviour records are stored and shown in the test API', async ({ request, gateway }) => {
    // accessUrl is JSON text inside the JSON body, so it is encoded twice on the wire. The uri
    // within it is what the gateway later reports for the entry.
    const record = (uri: string) => ({
      userName: '',
      accessUrl: JSON.stringify({ uri, keyword: { resourceName: '欢迎页', type: '页面' } }),
      gateWay: 'qvx_app_android',
      timing: 0,
    });
    const sent = await request.post(
      '/backend/kepla-admin/admin/userAnalyze/es/userBehavior/public/saves',
      {
        data: [record('WelComePage'), record('HomePage')],
      },
    );
    expect(await sent.json()).toMatchObject({ code: 200 });
    // Two records went in, and filtering by uri has to leave exactly one.
    expect((await gateway.behaviourRecords('HomePage')).map((entry) => entry.uri)).toEqual([
      'HomePage',
    ]);
    // Without a filter both records come back. The exact count also means that no earlier records
    // may be left in the gateway.
    expect(await gateway.behaviourRecords()).toHaveLength(2);
  });

  test('version document, help page, welcome picture and the development console', async ({
    request,
    gateway,
  }) => {
    // The address ends in .html but the body is JSON, hence the parsing of its text. This first
    // read must precede the change below, because it expects the initial live value, which is the
    // string 'true' and not a boolean.
    expect(JSON.parse(await (await request.get('/cms/app/appVersion.html')).text())).toMatchObject({
      live: 'true',
    });
    await gateway.setVersionDocument({ live: 'false', version: '1.2.0' });
    expect(JSON.parse(await (await request.get('/cms/app/appVersion.html')).text())).toMatchObject({
      live: 'false',
      version: '1.2.0',
    });

    const help = await request.get('/cms/app/appCJWT.html');
    expect(await help.text()).toContain('常见问题');

    // The query asks for a crop and a format; the test settles for a successful answer of type PNG
    // and does not measure the picture.
    const welcome = await request.get(
      '/oss/qelvix-media/qelvix/app-ui.png?x-oss-process=image/crop,w_750,h_1334,x_10,y_695/auto-orient,1/quality,q_90/format,src',
    );
    expect(welcome.status()).toBe(200);
    expect(welcome.headers()['content-type']).toBe('image/png');

    // Hides the global console for the rest of this test.
    const console = await request.get('/__dev/');
    expect(await console.text()).toContain('开发控制台');
  });
});
