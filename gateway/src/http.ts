/**
 * How every route reads its input and refuses it. A route reads the query and the body through
 * the readers below and refuses by throwing a `Refused` (`refused`, `badRequest`, …); the server's
 * error handler turns it into the answer: the failure envelope with the refusal's code as the
 * status, or, for the token service, its OAuth-style refusal. No route sends a refusal itself.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './envelope';

/** A request the gateway refuses; the error handler answers it (see `sendRefused`). */
export class Refused extends Error {
  constructor(
    /** The answer's status and the envelope's `code`. */
    readonly code: number,
    message: string,
    /** The envelope's `data`. */
    readonly data: unknown = null,
    /** For the token service: the OAuth error ("invalid_grant", …) its refusals carry. */
    readonly oauthError: string | null = null,
    /** Seconds the client should wait before asking again (`Retry-After`). */
    readonly retryAfterSeconds: number | null = null,
  ) {
    super(message);
    this.name = 'Refused';
  }
}

export function refused(code: number, message: string, data: unknown = null): Refused {
  return new Refused(code, message, data);
}

export function badRequest(message: string, data: unknown = null): Refused {
  return new Refused(400, message, data);
}

export function notFound(message: string): Refused {
  return new Refused(404, message);
}

export function forbidden(message: string): Refused {
  return new Refused(403, message);
}

/** A token service refusal: no `access_token`, so the app keeps what it had. */
export function tokenRefused(code: number, oauthError: string, message: string): Refused {
  return new Refused(code, message, null, oauthError);
}

/** A limit's refusal: 429 with the wait in `Retry-After` (an OAuth one on the token service). */
export function tooMany(
  refusal: { message: string; retryAfterSeconds: number },
  options: { data?: unknown; oauthError?: string } = {},
): Refused {
  return new Refused(
    429,
    refusal.message,
    options.data ?? null,
    options.oauthError ?? null,
    refusal.retryAfterSeconds,
  );
}

/** Answers a refusal; the error handlers call this. */
export function sendRefused(reply: FastifyReply, error: Refused): FastifyReply {
  if (error.retryAfterSeconds !== null) {
    void reply.header('Retry-After', String(error.retryAfterSeconds));
  }
  const body =
    error.oauthError === null
      ? fail(error.code, error.message, error.data)
      : {
          code: error.code,
          data: null,
          error: error.oauthError,
          error_description: error.message,
          message: error.message,
        };
  return reply.code(error.code).send(body);
}

type Query = Record<string, unknown>;

function queryOf(request: FastifyRequest): Query {
  const query = request.query;
  return query !== null && typeof query === 'object' ? (query as Query) : {};
}

/** A single query-string member as text, or null when it is missing or given more than once. */
export function queryText(request: FastifyRequest, name: string): string | null {
  const value = queryOf(request)[name];
  return typeof value === 'string' ? value : null;
}

/** A query member as text; absent gives undefined, a repeated member is refused. */
export function optionalText(request: FastifyRequest, name: string): string | undefined {
  const value = queryOf(request)[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`参数 ${name} 只能出现一次`);
  return value;
}

export function requiredText(request: FastifyRequest, name: string): string {
  const value = optionalText(request, name);
  if (value === undefined) throw badRequest(`缺少参数 ${name}`);
  return value;
}

export function parseId(text: string, name: string): number {
  if (!/^\d{1,12}$/.test(text.trim())) throw badRequest(`参数 ${name} 应为正整数`);
  const value = Number(text.trim());
  if (value <= 0) throw badRequest(`参数 ${name} 应为正整数`);
  return value;
}

export function requiredId(request: FastifyRequest, name: string): number {
  const text = requiredText(request, name);
  if (text.trim() === '') throw badRequest(`缺少参数 ${name}`);
  return parseId(text, name);
}

/** Comma-separated codes; blank items (a trailing comma, an empty grade) drop out. */
export function codeList(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** A mainland mobile number, as the live gateway identifies its users. */
export function requiredPhone(request: FastifyRequest, name = 'userPhone'): string {
  const phone = requiredText(request, name).trim();
  if (!/^1\d{10}$/.test(phone)) throw badRequest(`参数 ${name} 不是有效的手机号`);
  return phone;
}

/** The body as a plain object, or null when it is something else (array, null, text). */
export function bodyObject(request: FastifyRequest): Record<string, unknown> | null {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

/** The body as a plain object; anything else is refused with `message`. */
export function requiredBody(request: FastifyRequest, message: string): Record<string, unknown> {
  const body = bodyObject(request);
  if (body === null) throw badRequest(message);
  return body;
}

/** Mainland mobile numbers as the app accepts them: 11 digits, "1", then 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

export function isMobile(value: string | null): value is string {
  return value !== null && MOBILE_PATTERN.test(value);
}
