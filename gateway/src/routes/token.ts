import type { FastifyInstance, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';

import type { ServerContext } from '../server-context';
import { bodyObject, queryText, tokenRefused } from '../http';
import type { ServerSettings } from '../settings';
import { exchangeRefreshToken, familyOf, newFamily, revokeFamily, storeToken } from '../tokens';
import { userById } from '../users';

export type TokenRecord = {
  access_token: string;
  token_type: 'bearer';
  refresh_token: string;
  expires_in: number;
  scope: string;
  user_id: number | null;
  username: string;
};

function isSameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** True when the request carries the app's Basic client credential ("app:" + client secret). */
export function isClientAuthorised(request: FastifyRequest, settings: ServerSettings): boolean {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return false;
  const match = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(header.trim());
  if (match?.[1] === undefined) return false;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  return isSameText(decoded, `app:${settings.clientSecret}`);
}

/** The tokens of a login; a renewal passes the login's family, a new login starts one. */
export function issueUserTokens(
  ctx: ServerContext,
  settings: ServerSettings,
  user: { id: number; username: string },
  family: string = newFamily(),
): TokenRecord {
  const now = ctx.now();
  const { db } = ctx;
  return {
    access_token: storeToken(db, 'access', user.id, settings.accessTokenSeconds, now, family),
    token_type: 'bearer',
    refresh_token: storeToken(db, 'refresh', user.id, settings.refreshTokenSeconds, now, family),
    expires_in: settings.accessTokenSeconds,
    scope: 'server',
    user_id: user.id,
    username: user.username,
  };
}

function issueLiveTokens(
  ctx: ServerContext,
  settings: ServerSettings,
  family: string = newFamily(),
): TokenRecord {
  const now = ctx.now();
  const { db } = ctx;
  return {
    access_token: storeToken(db, 'live', null, settings.liveTokenSeconds, now, family),
    token_type: 'bearer',
    refresh_token: storeToken(db, 'live_refresh', null, settings.refreshTokenSeconds, now, family),
    expires_in: settings.liveTokenSeconds,
    scope: 'server',
    user_id: null,
    username: settings.liveUsername,
  };
}

export async function registerTokenRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  settings: ServerSettings,
): Promise<void> {
  app.post('/auth/token', async (request) => {
    if (!isClientAuthorised(request, settings)) {
      throw tokenRefused(401, 'invalid_client', '客户端认证失败');
    }
    const grantType = queryText(request, 'grant_type');
    if (grantType === 'password') {
      const username = queryText(request, 'username');
      const password = queryText(request, 'password');
      if (username === null || password === null) {
        throw tokenRefused(400, 'invalid_request', '缺少用户名或密码');
      }
      if (
        !isSameText(username, settings.liveUsername) ||
        !isSameText(password, settings.livePassword)
      ) {
        throw tokenRefused(400, 'invalid_grant', '用户名或密码错误');
      }
      return issueLiveTokens(ctx, settings);
    }
    if (grantType === 'refresh_token') {
      const refreshToken = queryText(request, 'refresh_token');
      if (refreshToken === null || refreshToken === '') {
        throw tokenRefused(400, 'invalid_request', '缺少 refresh_token');
      }
      const owner = exchangeRefreshToken(
        ctx.db,
        refreshToken,
        ctx.now(),
        settings.refreshReuseGraceSeconds * 1000,
      );
      if (owner.outcome !== 'renewed') {
        throw tokenRefused(400, 'invalid_grant', '登录已过期，请重新登录');
      }
      if (owner.kind === 'live_refresh') return issueLiveTokens(ctx, settings, owner.family);
      const user = owner.userId === null ? null : userById(ctx.db, owner.userId);
      if (user === null) throw tokenRefused(400, 'invalid_grant', '账户不存在');
      return issueUserTokens(ctx, settings, user, owner.family);
    }
    throw tokenRefused(400, 'unsupported_grant_type', '不支持的授权方式');
  });

  // The development gateway's own logout: ends every token of the login the given access or
  // refresh token belongs to. Like any token revocation it answers 200 for a token it does not
  // know, so the answer tells nothing about tokens.
  app.post(REVOKE_PATH, async (request) => {
    if (!isClientAuthorised(request, settings)) {
      throw tokenRefused(401, 'invalid_client', '客户端认证失败');
    }
    // In the body, so the token stays out of addresses and logs; the query form is taken too.
    const member = bodyObject(request)?.token;
    const token = typeof member === 'string' ? member : queryText(request, 'token');
    if (token === null || token === '') throw tokenRefused(400, 'invalid_request', '缺少 token');
    const family = familyOf(ctx.db, token);
    if (family !== null) revokeFamily(ctx.db, family);
    return { code: 200, data: null, message: '已退出登录' };
  });
}

export const REVOKE_PATH = '/auth/revoke';
