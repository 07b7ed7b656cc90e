import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';

import { consumeCode, consumeVerifiedCode, issueCode, verifyCode } from '../codes';
import type { ServerContext } from '../server-context';
import { ok } from '../envelope';
import {
  allowCodeRequest,
  clearPasswordFailures,
  giveBackGuess,
  takeGuess,
  takePasswordAttempt,
} from '../limits';
import {
  badRequest,
  forbidden,
  isMobile,
  queryText,
  refused,
  requiredBody,
  tokenRefused,
  tooMany,
} from '../http';
import { hashDigest, isDigestMatching } from '../passwords';
import type { ServerSettings } from '../settings';
import { maskedMobile, userById, userByTelephone, userByUsername, userRecord } from '../users';
import { isClientAuthorised, issueUserTokens } from './token';

const SSO = '/front/kepla-front/front/sso';
/** How long a confirmed carrier number may be turned into a login code. */
const CARRIER_CONFIRMATION_SECONDS = 300;
const IMAGE_KEY_SECONDS = 300;
const DIGEST_PATTERN = /^[0-9a-f]{32}$/;
const NICKNAME_MAX_LENGTH = 20;
const CARRIER_TOKEN_PATTERN = /^carrier-demo-(1[3-9]\d{9})$/;

export const ACCOUNT_PATHS = {
  smsCode: '/front/kepla-front/front/notify/sms/login/code',
  smsLogin: `${SSO}/oauth/mobile`,
  passwordLogin: `${SSO}/oauth/token`,
  userInfo: `${SSO}/oauth/userInfo`,
  allUserInfo: `${SSO}/oauth/all/userInfo`,
  keyLogin: '/front/kepla-front/front/edu/education/qelvix/IOSGetMobile',
  securityCode: `${SSO}/code/securityCode`,
  register: `${SSO}/account/public/register`,
  // These two are asked for with a double slash after "sso", exactly like this.
  imageCode: `${SSO}//code/public/image/imageCode`,
  telephoneCheck: `${SSO}//account/public/check/telephone`,
  smsCheck: `${SSO}/code/public/sms/check`,
  changeName: `${SSO}/account/:id/saveAccountUpdate`,
} as const;

/**
 * Why a nickname cannot be shown as typed, or null: control characters, direction overrides and
 * a name of nothing but invisible characters would let one user's name disguise itself.
 */
export function nicknameFault(name: string): string | null {
  if (/[\p{Cc}\u2028\u2029]/u.test(name)) return '昵称不能包含控制字符';
  if (/[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/u.test(name)) {
    return '昵称不能包含文字方向控制符';
  }
  if (/^[\p{White_Space}\p{Cf}\p{Mn}\p{Me}\u3164\u115F\u1160\uFFA0\u2800]*$/u.test(name)) {
    return '昵称不能只由不可见字符组成';
  }
  return null;
}

export async function registerAccountRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  settings: ServerSettings,
): Promise<void> {
  const { db } = ctx;

  app.post(ACCOUNT_PATHS.smsCode, async (request) => {
    const mobile = queryText(request, 'mobile');
    if (mobile === null || mobile === '') throw badRequest('请输入手机号');
    if (!isMobile(mobile)) throw badRequest('手机号格式不正确');
    const refusal = allowCodeRequest(db, settings.limits, mobile, request.ip, ctx.now());
    if (refusal !== null) throw tooMany(refusal);
    issueCode(db, mobile, 'sms', settings.smsCodeSeconds, ctx.now());
    const minutes = Math.max(1, Math.round(settings.smsCodeSeconds / 60));
    return ok(`验证码已发送至${maskedMobile(mobile)}，${minutes}分钟内有效`);
  });

  app.post(ACCOUNT_PATHS.smsLogin, async (request) => {
    if (!isClientAuthorised(request, settings)) {
      throw tokenRefused(401, 'invalid_client', '客户端认证失败');
    }
    const mobile = queryText(request, 'mobile');
    const code = queryText(request, 'mobileCode');
    if (!isMobile(mobile)) throw tokenRefused(400, 'invalid_request', '手机号格式不正确');
    if (code === null || code === '') throw tokenRefused(400, 'invalid_request', '请输入验证码');
    const user = userByTelephone(db, mobile);
    if (user === null) throw tokenRefused(400, 'invalid_grant', '该手机号尚未注册，请先注册账户');
    // Counted before it is checked; a right code is given back.
    const refusal = takeGuess(db, settings.limits, mobile, request.ip, ctx.now());
    if (refusal !== null) {
      throw tooMany(refusal, { oauthError: 'too_many_attempts' });
    }
    if (!consumeCode(db, mobile, code, ctx.now())) {
      throw tokenRefused(400, 'invalid_grant', '验证码错误或已失效');
    }
    giveBackGuess(db, settings.limits, mobile, request.ip, ctx.now());
    return issueUserTokens(ctx, settings, user);
  });

  app.post(ACCOUNT_PATHS.passwordLogin, async (request) => {
    if (!isClientAuthorised(request, settings)) {
      throw tokenRefused(401, 'invalid_client', '客户端认证失败');
    }
    if (queryText(request, 'grant_type') !== 'password') {
      throw tokenRefused(400, 'unsupported_grant_type', '不支持的授权方式');
    }
    const username = queryText(request, 'username');
    const digest = queryText(request, 'password');
    const imageCodeKey = queryText(request, 'imageCodeKey');
    if (username === null || username === '' || digest === null || digest === '') {
      throw tokenRefused(400, 'invalid_request', '请输入账号和密码');
    }
    if (imageCodeKey === null || !consumeImageKey(imageCodeKey)) {
      throw tokenRefused(400, 'invalid_request', '图形验证码已失效，请重试');
    }
    // Counted as wrong before the (slow) check, so a burst is checked no more often than the
    // cap; a locked account is refused unchecked, the right password too. Unknown names count
    // as well, so the answers tell no account from none.
    const lock = takePasswordAttempt(db, settings.limits, username, ctx.now());
    if (lock !== null) {
      throw tooMany(lock, { oauthError: 'too_many_attempts' });
    }
    const user = userByUsername(db, username);
    const isMatching =
      user !== null &&
      DIGEST_PATTERN.test(digest) &&
      (await isDigestMatching(digest, user.passwordHash));
    if (user === null || !isMatching) {
      throw tokenRefused(400, 'invalid_grant', '用户名或密码错误');
    }
    clearPasswordFailures(db, username);
    return issueUserTokens(ctx, settings, user);
  });

  function consumeImageKey(key: string): boolean {
    const result = db
      .prepare('DELETE FROM image_keys WHERE key = ? AND expires_at > ?')
      .run(key, ctx.now());
    return result.changes === 1;
  }

  app.get(ACCOUNT_PATHS.imageCode, async () => {
    const key = randomUUID();
    db.prepare('INSERT INTO image_keys (key, expires_at) VALUES (?, ?)').run(
      key,
      ctx.now() + IMAGE_KEY_SECONDS * 1000,
    );
    return ok(key);
  });

  const userInfo = async (request: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.userOf(request);
    if (user === null) return ctx.unauthorised(reply);
    const stored = userById(db, user.id);
    return ok(userRecord(stored ?? user));
  };
  app.get(ACCOUNT_PATHS.userInfo, userInfo);
  app.get(ACCOUNT_PATHS.allUserInfo, userInfo);
  app.post(ACCOUNT_PATHS.allUserInfo, userInfo);

  // Carrier one-tap login, simulated: the carrier token names the number the SIM would confirm.
  app.get(ACCOUNT_PATHS.keyLogin, async (request, reply) => {
    if (!ctx.isLiveAuthorised(request)) return ctx.unauthorised(reply);
    const token = queryText(request, 'token');
    if (token === null || token === '') throw badRequest('缺少参数 token');
    const match = CARRIER_TOKEN_PATTERN.exec(token);
    const mobile = match?.[1];
    if (mobile === undefined) throw badRequest('本机号码校验失败');
    db.prepare(
      'INSERT OR REPLACE INTO carrier_confirmations (mobile, expires_at) VALUES (?, ?)',
    ).run(mobile, ctx.now() + CARRIER_CONFIRMATION_SECONDS * 1000);
    return ok({
      statusCode: 200,
      body: {
        code: 'OK',
        message: 'OK',
        requestId: randomUUID(),
        getMobileResultDTO: { mobile },
      },
    });
  });

  app.get(ACCOUNT_PATHS.securityCode, async (request, reply) => {
    if (!ctx.isLiveAuthorised(request)) return ctx.unauthorised(reply);
    const mobile = queryText(request, 'mobile');
    if (!isMobile(mobile)) throw badRequest('手机号格式不正确');
    // Only a number the carrier has just confirmed gets a login code.
    const confirmed = db
      .prepare('DELETE FROM carrier_confirmations WHERE mobile = ? AND expires_at > ?')
      .run(mobile, ctx.now());
    if (confirmed.changes !== 1) {
      throw forbidden('本机号码未经校验，请重新进行一键登录');
    }
    return ok(issueCode(db, mobile, 'carrier', settings.smsCodeSeconds, ctx.now()));
  });

  app.get(ACCOUNT_PATHS.telephoneCheck, async (request) => {
    const telephone = queryText(request, 'telephone');
    if (!isMobile(telephone)) throw badRequest('手机号格式不正确', 0);
    return ok(userByTelephone(db, telephone) === null ? 1 : 0);
  });

  app.get(ACCOUNT_PATHS.smsCheck, async (request) => {
    const mobile = queryText(request, 'mobile');
    const code = queryText(request, 'code');
    if (!isMobile(mobile)) throw badRequest('手机号格式不正确', 0);
    if (code === null || code === '') throw badRequest('验证码为空', 0);
    const refusal = takeGuess(db, settings.limits, mobile, request.ip, ctx.now());
    if (refusal !== null) {
      throw tooMany(refusal, { data: 0 });
    }
    if (!verifyCode(db, mobile, code, ctx.now())) return ok(0, '验证码不匹配');
    giveBackGuess(db, settings.limits, mobile, request.ip, ctx.now());
    return ok(1);
  });

  app.post(ACCOUNT_PATHS.register, async (request) => {
    const body = requiredBody(request, '请求体应为 JSON 对象');
    const { telephone, password } = body;
    if (typeof telephone !== 'string' || !isMobile(telephone)) {
      throw badRequest('手机号格式不正确');
    }
    if (typeof password !== 'string' || !DIGEST_PATTERN.test(password)) {
      throw badRequest('密码格式不正确');
    }
    if (userByTelephone(db, telephone) !== null || userByUsername(db, telephone) !== null) {
      throw refused(409, '手机号已存在');
    }
    const passwordHash = await hashDigest(password);
    const now = ctx.now();
    if (!consumeVerifiedCode(db, telephone, now)) {
      throw badRequest('请先完成短信验证');
    }
    const result = db
      .prepare(
        `INSERT INTO users (username, telephone, nickname, password_hash, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(telephone, telephone, `用户${telephone.slice(-4)}`, passwordHash, now);
    const user = userById(db, Number(result.lastInsertRowid));
    return ok(user === null ? null : userRecord(user), '注册成功');
  });

  app.put<{ Params: { id: string } }>(ACCOUNT_PATHS.changeName, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === null) return ctx.unauthorised(reply);
    if (!/^\d{1,12}$/.test(request.params.id)) {
      throw badRequest('用户编号不正确');
    }
    if (Number(request.params.id) !== user.id) {
      throw forbidden('无权修改其他用户的资料');
    }
    const body = requiredBody(request, '请求体应为 JSON 对象');
    const { nickname } = body;
    if (typeof nickname !== 'string' || nickname.trim() === '') {
      throw badRequest('昵称不能为空');
    }
    const name = nickname.trim();
    const fault = nicknameFault(name);
    if (fault !== null) throw badRequest(fault);
    if ([...name].length > NICKNAME_MAX_LENGTH) {
      throw badRequest(`昵称不能超过${NICKNAME_MAX_LENGTH}个字符`);
    }
    db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(name, user.id);
    const updated = userById(db, user.id);
    return ok(updated === null ? null : userRecord(updated), '修改成功');
  });
}
