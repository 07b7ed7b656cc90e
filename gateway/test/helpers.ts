/*
 * Builds a complete gateway for a test, with an in-memory database, a temporary media directory
 * and a clock the test controls, and wraps it in shortcuts for requests and logins. Requests go
 * through Fastify's `inject`, so no port is opened. The shortcuts share one app, one database and
 * one clock: `smsLogin` requests a code, reads it from the database with `codeFor` and redeems it.
 * The caller owns the gateway and has to close it.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { passwordDigest } from '../src/passwords';
import { buildGateway } from '../src/server';
import type { ServerContext } from '../src/server-context';
import { readSettings } from '../src/settings';

export const CLIENT_BASIC = `Basic ${Buffer.from('app:Qv7.demoKey').toString('base64')}`;
export const LIVE_QUERY =
  'username=app_live&password=4f1d3c2b6a5e4d7c8b9a0f1e2d3c4b5a&grant_type=password';
export const DEMO = { id: 1001, mobile: '13800138000', password: 'qelvix123' } as const;
export const SECOND = { id: 1002, mobile: '13900139000', password: 'qelvix123' } as const;
export const SSO = '/front/kepla-front/front/sso';
export const SMS_CODE_PATH = '/front/kepla-front/front/notify/sms/login/code';
export const EDU = '/front/kepla-front/front/edu/education/qelvix';

/**
 * One response in a form that is easy to assert on. `body` is an empty object when the response is
 * not JSON, while `text` holds the raw body in both cases.
 */
export type Answer = {
  status: number;
  body: Record<string, unknown>;
  text: string;
  headers: Record<string, unknown>;
};

export type TestGateway = {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Moves the gateway's clock forward. */
  advance(seconds: number): void;
  call(options: InjectOptions): Promise<Answer>;
  /** The newest open code the gateway sent to the number. */
  codeFor(mobile: string): string;
  liveToken(): Promise<string>;
  smsLogin(mobile?: string): Promise<Record<string, unknown>>;
  /** What the gateway prunes now and then while it runs, at once. */
  prune(): void;
  close(): Promise<void>;
};

export async function startGateway(env: Record<string, string> = {}): Promise<TestGateway> {
  // Held in this closure and moved by `advance` alone, so times in a test are exact and do not
  // depend on how long it runs.
  let now = Date.UTC(2026, 0, 1, 2, 0, 0);
  // The caller's values are spread last and so win over these defaults. A new database and media
  // directory per gateway keep one test's data out of the next.
  const settings = readSettings({
    QELVIX_GATEWAY_DB: ':memory:',
    QELVIX_MEDIA_DIR: mkdtempSync(join(tmpdir(), 'qelvix-media-')),
    QELVIX_ACCESS_TOKEN_SECONDS: '60',
    QELVIX_SMS_CODE_SECONDS: '300',
    // Most tests ask for codes back to back; the limit tests set the interval they test.
    QELVIX_SMS_RESEND_SECONDS: '0',
    ...env,
  });
  // The clock is passed as a function, not a value, so the gateway sees later changes to `now`.
  const { app, ctx, prune } = await buildGateway({ settings, now: () => now });
  await app.ready();

  const call = async (options: InjectOptions): Promise<Answer> => {
    const response = await app.inject(options);
    let body: Record<string, unknown> = {};
    try {
      body = response.json();
    } catch {
      // Not every answer is JSON (pages, pictures).
    }
    return { status: response.statusCode, body, text: response.body, headers: response.headers };
  };
  const codeFor = (mobile: string): string => {
    // Open means that `used_at` is still null. Ids decide which code is newest, because several
    // codes can carry the same time while the clock stands still.
    const row = ctx.db
      .prepare(
        'SELECT code FROM sms_codes WHERE mobile = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1',
      )
      .get(mobile) as { code: string } | undefined;
    // Throwing here names the real cause, where a missing code put into a login URL would show up
    // as a refused login.
    if (row === undefined) throw new Error(`no code sent to ${mobile}`);
    return row.code;
  };
  const gateway: TestGateway = {
    app,
    ctx,
    advance(seconds: number) {
      // The clock counts milliseconds: `advance(60)` adds 60000, which is the default access token
      // lifetime set above.
      now += seconds * 1000;
    },
    call,
    codeFor,
    async liveToken() {
      const answer = await call({
        method: 'POST',
        url: `/auth/token?${LIVE_QUERY}`,
        headers: { authorization: CLIENT_BASIC },
        payload: {},
      });
      return answer.body.access_token as string;
    },
    // The order matters: the second URL calls `codeFor`, which throws unless the first request has
    // stored a code. A successful login uses the code up, so each login asks for a new one.
    async smsLogin(mobile: string = DEMO.mobile) {
      await call({ method: 'POST', url: `${SMS_CODE_PATH}?mobile=${mobile}`, payload: {} });
      const answer = await call({
        method: 'POST',
        url: `${SSO}/oauth/mobile?mobile=${mobile}&mobileCode=${codeFor(mobile)}&finger=`,
        headers: { authorization: CLIENT_BASIC },
        payload: {},
      });
      return answer.body;
    },
    prune,
    close: () => app.close(),
  };
  return gateway;
}

export function userHeaders(token: string): Record<string, string> {
  return { 'access-token': token, authorization: `Bearer ${token}` };
}

/**
 * Differs from `userHeaders` in the scheme: the token itself follows `Basic`, without the base64
 * pair that `CLIENT_BASIC` holds.
 */
export function liveHeaders(token: string): Record<string, string> {
  return { 'access-token': token, authorization: `Basic ${token}` };
}

export { passwordDigest };
