import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes, timingSafeEqual } from 'node:crypto';

import { ok } from '../envelope';
import { refused } from '../http';
import type { ServerContext } from '../server-context';
import type { PartnerSession, PartnerTool } from './partner-tools';
import {
  isPartnerSite,
  missingPage,
  normalisePath,
  partnerTool,
  signedOutPage,
  toolPage,
} from './partner-tools';

/** Where the app's tool launcher signs the user in: the partner's main site. */
export const PARTNER_SIGN_IN_PATH = '/partner/main/api/sign-in';

/** How long a sign-in opens the partner's pages. */
export const PARTNER_TICKET_SECONDS = 30 * 60;

const GRADES = new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
const KINDS = new Set(['cuotiben', 'kouyu']);
const TEACHER_FLAGS = new Set(['0', '1']);

type SignInBody = {
  app_id?: unknown;
  app_key?: unknown;
  user_id?: unknown;
  nickname?: unknown;
  grade?: unknown;
  kind?: unknown;
  teacher?: unknown;
};

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function isText(value: unknown, maxLength: number): value is string {
  return typeof value === 'string' && value.length <= maxLength;
}

/** The session a sign-in asks for, or the reason it is refused (never echoing the key). */
function readSignIn(
  body: SignInBody,
  ctx: ServerContext,
): { session: PartnerSession } | { status: number; message: string } {
  const { app_id: appId, app_key: appKey } = body;
  if (
    !isText(appId, 64) ||
    !isText(appKey, 64) ||
    !sameText(appId, ctx.settings.toolAppId) ||
    !sameText(appKey, ctx.settings.toolAppKey)
  ) {
    return { status: 401, message: '应用凭证无效' };
  }
  const { user_id: userId, nickname, grade, kind } = body;
  const teacher = body.teacher ?? '0';
  if (!isText(userId, 64) || userId.trim() === '') return { status: 400, message: '缺少用户编号' };
  if (!isText(nickname, 64)) return { status: 400, message: '昵称无效' };
  if (!isText(grade, 2) || !GRADES.has(grade)) return { status: 400, message: '年级无效' };
  if (!isText(kind, 16) || !KINDS.has(kind)) return { status: 400, message: '工具类型无效' };
  if (!isText(teacher, 1) || !TEACHER_FLAGS.has(teacher)) {
    return { status: 400, message: '教师标记无效' };
  }
  return { session: { appId, userId, nickname, grade, kind, teacher } };
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      // The page address carries the sign-in ticket: never hand it on to another site.
      .header('referrer-policy', 'no-referrer')
      .send(html)
  );
}

/** The query the partner's page received, without the sign-in ticket. */
function addressWithoutTicket(path: string, query: string): string {
  const params = new URLSearchParams(query);
  params.delete('ticket');
  const rest = params.toString();
  return rest === '' ? path : `${path}?${rest}`;
}

/**
 * The partner's learning-tool sites, played by the gateway: a sign-in that takes the partner
 * application's id and key in the request body and hands out a short-lived ticket, and the tool
 * pages, which show the signed-in user as the partner received him.
 */
export async function registerPartnerRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
): Promise<void> {
  const tickets = new Map<string, { session: PartnerSession; expiresAt: number }>();
  ctx.onReset(() => tickets.clear());

  const prune = () => {
    const now = ctx.now();
    for (const [ticket, entry] of tickets) if (entry.expiresAt <= now) tickets.delete(ticket);
  };

  app.post(PARTNER_SIGN_IN_PATH, async (request, reply) => {
    const body = (request.body ?? {}) as SignInBody;
    const read = readSignIn(typeof body === 'object' && body !== null ? body : {}, ctx);
    if ('status' in read) throw refused(read.status, read.message);
    prune();
    const ticket = randomBytes(24).toString('base64url');
    tickets.set(ticket, {
      session: read.session,
      expiresAt: ctx.now() + PARTNER_TICKET_SECONDS * 1000,
    });
    return reply
      .header('cache-control', 'no-store')
      .send(ok({ ticket, expiresIn: PARTNER_TICKET_SECONDS }));
  });

  const showPage = async (
    site: string,
    path: string,
    rawUrl: string,
    ticket: unknown,
    reply: FastifyReply,
  ) => {
    if (!isPartnerSite(site)) return sendPage(reply, 404, missingPage());
    const tool: PartnerTool | null = partnerTool(site, path);
    if (tool === null) return sendPage(reply, 404, missingPage());
    const entry = typeof ticket === 'string' ? tickets.get(ticket) : undefined;
    if (entry === undefined || entry.expiresAt <= ctx.now()) {
      return sendPage(reply, 401, signedOutPage(tool));
    }
    const query = rawUrl.includes('?') ? rawUrl.slice(rawUrl.indexOf('?') + 1) : '';
    return sendPage(
      reply,
      200,
      toolPage(tool, entry.session, addressWithoutTicket(normalisePath(path), query)),
    );
  };

  type PageRequest = {
    Params: { site: string; '*'?: string };
    Querystring: { ticket?: unknown };
  };
  app.get<PageRequest>('/partner/:site', async (request, reply) =>
    showPage(request.params.site, '/', request.url, request.query.ticket, reply),
  );
  app.get<PageRequest>('/partner/:site/*', async (request, reply) =>
    showPage(
      request.params.site,
      `/${request.params['*'] ?? ''}`,
      request.url,
      request.query.ticket,
      reply,
    ),
  );
}
