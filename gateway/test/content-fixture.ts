/*
 * Builds a small app around the content routes and lets tests send requests to it as a named
 * caller. contentApp() gives the routes an in-memory database with two users and checks
 * credentials against fixed tokens. headersFor() sends those same tokens, so the two must be
 * changed together. call() injects the request without opening a port and merges the HTTP status
 * with the answer's envelope.
 */
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { registerContentRoutes } from '../src/content/routes';
import type { ContentContext } from '../src/content/schema';
import { DEMO_USER_ID, SECOND_USER_ID, type GatewayUser } from '../src/context';
import { UNAUTHORISED } from '../src/envelope';

export const DEMO_PHONE = '13800001001';
export const SECOND_PHONE = '13800001002';

const USERS: Record<string, GatewayUser> = {
  'demo-token': { id: DEMO_USER_ID, username: 'demo', nickname: '演示用户', telephone: DEMO_PHONE },
  'second-token': {
    id: SECOND_USER_ID,
    username: 'second',
    nickname: null,
    telephone: SECOND_PHONE,
  },
};

export const LIVE_TOKEN = 'live-token';

/** A bare server with only the content routes and a stand-in for the server's credential checks. */
export async function contentApp(): Promise<FastifyInstance> {
  // Every call of contentApp() opens its own database, so apps built by different test files share
  // no rows.
  const db = new Database(':memory:');
  db.exec('CREATE TABLE users (id INTEGER PRIMARY KEY, telephone TEXT NOT NULL)');
  db.prepare('INSERT INTO users (id, telephone) VALUES (?, ?), (?, ?)').run(
    DEMO_USER_ID,
    DEMO_PHONE,
    SECOND_USER_ID,
    SECOND_PHONE,
  );
  const bearer = (request: FastifyRequest): string => {
    // A missing header, or one of another scheme such as Basic, yields a token that no user has,
    // and userOf then answers null.
    const header = request.headers.authorization ?? '';
    return header.startsWith('Bearer ') ? header.slice(7) : '';
  };
  const ctx: ContentContext = {
    db,
    userOf: (request) => USERS[bearer(request)] ?? null,
    // The live check reads access-token alone; the Basic authorization header that headersFor()
    // also sends is not looked at here.
    isLiveAuthorised: (request) => request.headers['access-token'] === LIVE_TOKEN,
    unauthorised: (reply) => reply.code(401).send(UNAUTHORISED),
    now: () => Date.now(),
    settings: { classroomTokenSeconds: 3 * 3600 },
  };
  const app = Fastify();
  await registerContentRoutes(app, ctx);
  await app.ready();
  return app;
}

/**
 * status is the HTTP status, while code is the one inside the JSON envelope.
 */
export type Answer = { status: number; code: number; data: unknown; message: string };

export type Caller = 'none' | 'demo' | 'second' | 'live';

export function headersFor(caller: Caller): Record<string, string> {
  if (caller === 'demo')
    return { authorization: 'Bearer demo-token', 'access-token': 'demo-token' };
  if (caller === 'second')
    return { authorization: 'Bearer second-token', 'access-token': 'second-token' };
  if (caller === 'live')
    return { authorization: `Basic ${LIVE_TOKEN}`, 'access-token': LIVE_TOKEN };
  return {};
}

export async function call(
  app: FastifyInstance,
  url: string,
  caller: Caller = 'none',
  options: {
    method?: 'GET' | 'POST';
    body?: string;
    contentType?: string;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  // Later spreads win, so options.headers can replace both the caller's credentials and the fixed
  // host.
  const headers: Record<string, string> = {
    host: 'gateway.test:8787',
    ...headersFor(caller),
    ...options.headers,
  };
  if (options.body !== undefined)
    headers['content-type'] = options.contentType ?? 'application/json; charset=utf-8';
  const response = await app.inject({
    method: options.method ?? 'GET',
    url,
    headers,
    payload: options.body,
  });
  const envelope = response.json() as { code: number; data: unknown; message: string };
  return { status: response.statusCode, ...envelope };
}
