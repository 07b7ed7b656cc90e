/**
 * Refused input, route by route: every area (account, token service, behaviour log, development
 * console, pictures, catalogue, live gateway) refuses in the same form, with the status, `code`,
 * `message` and `data` the app relies on, and the limits name their wait in `Retry-After`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import {
  CLIENT_BASIC,
  DEMO,
  EDU,
  SECOND,
  SMS_CODE_PATH,
  SSO,
  startGateway,
  userHeaders,
  liveHeaders,
} from './helpers';
import type { TestGateway } from './helpers';

const LIVE = '/front/kepla-front/front/gateway-live/sdk_gateway_live';
const JSON_TYPE = { 'content-type': 'application/json' };
const CLIENT = { authorization: CLIENT_BASIC, ...JSON_TYPE };
/** A well-formed password digest (32 lower-case hex digits). */
const DIGEST = 'a'.repeat(32);

const envelope = (code: number, message: string, data: unknown = null) => ({
  code,
  data,
  message,
});
const oauth = (code: number, error: string, message: string) => ({
  code,
  data: null,
  error,
  error_description: message,
  message,
});

type Case = {
  name: string;
  request: (tokens: { user: string; live: string }) => InjectOptions;
  status: number;
  body: Record<string, unknown>;
};

const CASES: Case[] = [
  // Account: query members
  {
    name: 'code without a number',
    request: () => ({ method: 'POST', url: SMS_CODE_PATH, headers: JSON_TYPE, payload: '{}' }),
    status: 400,
    body: envelope(400, '请输入手机号'),
  },
  {
    name: 'code for a number given twice',
    request: () => ({
      method: 'POST',
      url: `${SMS_CODE_PATH}?mobile=${DEMO.mobile}&mobile=${SECOND.mobile}`,
      headers: JSON_TYPE,
      payload: '{}',
    }),
    status: 400,
    body: envelope(400, '请输入手机号'),
  },
  {
    name: 'code for a malformed number',
    request: () => ({ method: 'POST', url: `${SMS_CODE_PATH}?mobile=12345`, payload: {} }),
    status: 400,
    body: envelope(400, '手机号格式不正确'),
  },
  {
    name: 'telephone check of a malformed number',
    request: () => ({ url: `${SSO}//account/public/check/telephone?telephone=1' OR '1'='1` }),
    status: 400,
    body: envelope(400, '手机号格式不正确', 0),
  },
  {
    name: 'code check without a code',
    request: () => ({ url: `${SSO}/code/public/sms/check?mobile=${DEMO.mobile}` }),
    status: 400,
    body: envelope(400, '验证码为空', 0),
  },
  {
    name: 'carrier login without a token',
    request: ({ live }) => ({
      url: `/front/kepla-front/front/edu/education/qelvix/IOSGetMobile`,
      headers: liveHeaders(live),
    }),
    status: 400,
    body: envelope(400, '缺少参数 token'),
  },
  {
    name: 'login code for a number the carrier did not confirm',
    request: ({ live }) => ({
      url: `${SSO}/code/securityCode?mobile=${DEMO.mobile}`,
      headers: liveHeaders(live),
    }),
    status: 403,
    body: envelope(403, '本机号码未经校验，请重新进行一键登录'),
  },
  // Account: bodies
  {
    name: 'registration with a list for a body',
    request: () => ({
      method: 'POST',
      url: `${SSO}/account/public/register`,
      headers: JSON_TYPE,
      payload: '[]',
    }),
    status: 400,
    body: envelope(400, '请求体应为 JSON 对象'),
  },
  {
    name: 'registration with a plain password',
    request: () => ({
      method: 'POST',
      url: `${SSO}/account/public/register`,
      payload: { telephone: '13612340000', password: 'secret123' },
    }),
    status: 400,
    body: envelope(400, '密码格式不正确'),
  },
  {
    name: 'registration of a number already there',
    request: () => ({
      method: 'POST',
      url: `${SSO}/account/public/register`,
      payload: { telephone: DEMO.mobile, password: DIGEST },
    }),
    status: 409,
    body: envelope(409, '手机号已存在'),
  },
  {
    name: 'nickname of a malformed user id',
    request: ({ user }) => ({
      method: 'PUT',
      url: `${SSO}/account/abc/saveAccountUpdate`,
      headers: userHeaders(user),
      payload: { nickname: 'x' },
    }),
    status: 400,
    body: envelope(400, '用户编号不正确'),
  },
  {
    name: "another user's nickname",
    request: ({ user }) => ({
      method: 'PUT',
      url: `${SSO}/account/${SECOND.id}/saveAccountUpdate`,
      headers: userHeaders(user),
      payload: { nickname: 'x' },
    }),
    status: 403,
    body: envelope(403, '无权修改其他用户的资料'),
  },
  {
    name: 'a blank nickname',
    request: ({ user }) => ({
      method: 'PUT',
      url: `${SSO}/account/${DEMO.id}/saveAccountUpdate`,
      headers: userHeaders(user),
      payload: { nickname: '   ' },
    }),
    status: 400,
    body: envelope(400, '昵称不能为空'),
  },
  {
    name: 'a nickname too long',
    request: ({ user }) => ({
      method: 'PUT',
      url: `${SSO}/account/${DEMO.id}/saveAccountUpdate`,
      headers: userHeaders(user),
      payload: { nickname: '名'.repeat(21) },
    }),
    status: 400,
    body: envelope(400, '昵称不能超过20个字符'),
  },
  // Token service: OAuth-style refusals
  {
    name: 'SMS login without the client credential',
    request: () => ({
      method: 'POST',
      url: `${SSO}/oauth/mobile?mobile=${DEMO.mobile}`,
      payload: {},
    }),
    status: 401,
    body: oauth(401, 'invalid_client', '客户端认证失败'),
  },
  {
    name: 'SMS login without a code',
    request: () => ({
      method: 'POST',
      url: `${SSO}/oauth/mobile?mobile=${DEMO.mobile}`,
      headers: CLIENT,
      payload: '{}',
    }),
    status: 400,
    body: oauth(400, 'invalid_request', '请输入验证码'),
  },
  {
    name: 'password login of another grant',
    request: () => ({
      method: 'POST',
      url: `${SSO}/oauth/token?grant_type=client_credentials`,
      headers: CLIENT,
      payload: '{}',
    }),
    status: 400,
    body: oauth(400, 'unsupported_grant_type', '不支持的授权方式'),
  },
  {
    name: 'password login without an image key',
    request: () => ({
      method: 'POST',
      url: `${SSO}/oauth/token?grant_type=password&username=${DEMO.mobile}&password=${DIGEST}`,
      headers: CLIENT,
      payload: '{}',
    }),
    status: 400,
    body: oauth(400, 'invalid_request', '图形验证码已失效，请重试'),
  },
  {
    name: 'renewal without a refresh token',
    request: () => ({
      method: 'POST',
      url: '/auth/token?grant_type=refresh_token',
      headers: CLIENT,
      payload: '{}',
    }),
    status: 400,
    body: oauth(400, 'invalid_request', '缺少 refresh_token'),
  },
  {
    name: 'renewal with an unknown refresh token',
    request: () => ({
      method: 'POST',
      url: '/auth/token?grant_type=refresh_token&refresh_token=nothing',
      headers: CLIENT,
      payload: '{}',
    }),
    status: 400,
    body: oauth(400, 'invalid_grant', '登录已过期，请重新登录'),
  },
  {
    name: 'logout without a token',
    request: () => ({ method: 'POST', url: '/auth/revoke', headers: CLIENT, payload: '{}' }),
    status: 400,
    body: oauth(400, 'invalid_request', '缺少 token'),
  },
  // Behaviour log
  {
    name: 'behaviour list that is an object',
    request: () => ({
      method: 'POST',
      url: '/backend/kepla-admin/admin/userAnalyze/es/userBehavior/public/saves',
      headers: JSON_TYPE,
      payload: '{"a":1}',
    }),
    status: 400,
    body: envelope(400, '请求体应为行为记录的 JSON 数组'),
  },
  {
    name: 'single behaviour record that is a list',
    request: () => ({
      method: 'POST',
      url: '/backend/kepla-admin/admin/userAnalyze/es/userBehavior/public/save',
      headers: JSON_TYPE,
      payload: '[]',
    }),
    status: 400,
    body: envelope(400, '请求体应为行为记录的 JSON 对象'),
  },
  // Development console
  {
    name: 'version switch that is not "true" or "false"',
    request: () => ({
      method: 'PUT',
      url: '/__dev/api/version',
      headers: JSON_TYPE,
      payload: { live: 'yes' },
    }),
    status: 400,
    body: envelope(400, 'live must be "true" or "false"'),
  },
  {
    name: 'limits cleared with a list for a body',
    request: () => ({
      method: 'POST',
      url: '/__dev/api/limits/clear',
      headers: JSON_TYPE,
      payload: '[]',
    }),
    status: 400,
    body: envelope(400, 'a JSON object body is required'),
  },
  // Pictures
  {
    name: 'picture crop that cannot be read',
    request: () => ({ url: '/oss/qelvix-media/a.png?x-oss-process=image/crop,w_x' }),
    status: 400,
    body: envelope(400, '图片处理参数不正确'),
  },
  // Catalogue and live gateway
  {
    name: 'brand list without its root',
    request: () => ({ url: `${EDU}/public/listBrand` }),
    status: 400,
    body: envelope(400, '缺少参数 brandRootCode'),
  },
  {
    name: 'search word given twice',
    request: () => ({ url: `${EDU}/public/search?channelCode=app&searchHints=a&searchHints=b` }),
    status: 400,
    body: envelope(400, '参数 searchHints 只能出现一次'),
  },
  {
    name: 'organisation id that is not a number',
    request: ({ live }) => ({ url: `${LIVE}/getOrgById?orgId=abc`, headers: liveHeaders(live) }),
    status: 400,
    body: envelope(400, '参数 orgId 应为正整数'),
  },
  {
    name: 'organisation that is not there',
    request: ({ live }) => ({ url: `${LIVE}/getOrgById?orgId=99999`, headers: liveHeaders(live) }),
    status: 404,
    body: envelope(404, '未找到机构：99999'),
  },
  {
    name: 'live user of a malformed number',
    request: ({ live }) => ({
      url: `${LIVE}/getUserInfo?userPhone=12`,
      headers: liveHeaders(live),
    }),
    status: 400,
    body: envelope(400, '参数 userPhone 不是有效的手机号'),
  },
];

describe('refused input, across the routes', () => {
  let gw: TestGateway;
  const tokens = { user: '', live: '' };
  before(async () => {
    gw = await startGateway();
    tokens.user = (await gw.smsLogin()).access_token as string;
    tokens.live = await gw.liveToken();
  });
  after(async () => {
    await gw.close();
  });

  for (const { name, request, status, body } of CASES) {
    it(name, async () => {
      const answer = await gw.call(request(tokens));
      assert.equal(answer.status, status);
      assert.deepEqual(answer.body, body);
    });
  }
});

describe('a limit refuses with its wait', () => {
  it('names the wait in Retry-After, as an envelope and as a token refusal', async () => {
    const gw = await startGateway({
      QELVIX_SMS_RESEND_SECONDS: '60',
      QELVIX_PASSWORD_FAILURES_BEFORE_LOCK: '1',
    });
    try {
      const ask = () =>
        gw.call({ method: 'POST', url: `${SMS_CODE_PATH}?mobile=${DEMO.mobile}`, payload: {} });
      assert.equal((await ask()).body.code, 200);
      const again = await ask();
      assert.equal(again.status, 429);
      assert.equal(again.body.code, 429);
      assert.equal(typeof again.body.message, 'string');
      assert.equal(again.body.data, null);
      assert.match(String(again.headers['retry-after']), /^[1-9]\d*$/);

      const login = async () => {
        const key = (await gw.call({ url: `${SSO}//code/public/image/imageCode` })).body.data;
        return gw.call({
          method: 'POST',
          url: `${SSO}/oauth/token?grant_type=password&username=${DEMO.mobile}&password=${DIGEST}&imageCodeKey=${String(key)}`,
          headers: CLIENT,
          payload: '{}',
        });
      };
      const wrong = await login();
      assert.equal(wrong.body.error, 'invalid_grant');
      const locked = await login();
      assert.equal(locked.status, 429);
      assert.equal(locked.body.error, 'too_many_attempts');
      assert.equal(locked.body.error_description, locked.body.message);
      assert.match(String(locked.headers['retry-after']), /^[1-9]\d*$/);
    } finally {
      await gw.close();
    }
  });
});
