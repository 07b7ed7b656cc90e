import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import { badRequest, bodyObject, forbidden, refused } from '../http';
import type { ServerContext } from '../server-context';
import type { ServerSettings } from '../settings';
import { PARTNER_SIGN_IN_PATH } from './partner';

/**
 * Where the web app gets a partner ticket for its user. The browser's bundle is public, so it
 * holds no partner key: it sends the user's own token, and the gateway signs that user in to the
 * partner with the key it keeps. Phones sign in through the partner's native launchers.
 */
export const PARTNER_TICKET_PATH = '/front/kepla-front/front/tools/partner/ticket';

/** How long the partner may take to answer the gateway's sign-in. */
const PARTNER_TIMEOUT_MS = 15_000;

type PartnerAnswer = { status: number; body: unknown };

export async function registerPartnerTicketRoute(
  app: FastifyInstance,
  ctx: ServerContext,
  settings: ServerSettings,
): Promise<void> {
  /** The partner's sign-in: its own host when one is set, else the stand-in in this gateway. */
  const signIn = async (body: Record<string, unknown>): Promise<PartnerAnswer | null> => {
    if (settings.partnerSignInUrl === null) {
      const answer = await app.inject({ method: 'POST', url: PARTNER_SIGN_IN_PATH, payload: body });
      return { status: answer.statusCode, body: answer.json() as unknown };
    }
    try {
      const answer = await fetch(settings.partnerSignInUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(PARTNER_TIMEOUT_MS),
      });
      return { status: answer.status, body: (await answer.json()) as unknown };
    } catch {
      return null;
    }
  };

  app.post(PARTNER_TICKET_PATH, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === null) return ctx.unauthorised(reply);
    const body = bodyObject(request) ?? {};
    // Who signs in is the token's user; the browser chooses only the tool's grade and kind.
    const answer = await signIn({
      app_id: settings.toolAppId,
      app_key: settings.toolAppKey,
      user_id: String(user.id),
      nickname: user.nickname ?? '',
      grade: body.grade,
      kind: body.kind,
      ...(body.teacher === undefined ? {} : { teacher: body.teacher }),
    });
    if (answer === null) throw refused(502, '学习工具暂时无法登录，请稍后重试');
    const ticket = (answer.body as { data?: { ticket?: unknown } } | null)?.data?.ticket;
    if (answer.status >= 200 && answer.status < 300 && typeof ticket === 'string') {
      return reply.header('cache-control', 'no-store').send(ok({ ticket }));
    }
    // A refused key is the gateway's fault, not the user's: the tool is unavailable, and trying
    // again will not mend it. Nothing of the key is echoed.
    if (answer.status === 401 || answer.status === 403) {
      throw forbidden('该学习工具暂不可用');
    }
    const message = (answer.body as { message?: unknown } | null)?.message;
    throw badRequest(typeof message === 'string' && message !== '' ? message : '学习工具登录失败');
  });
}
