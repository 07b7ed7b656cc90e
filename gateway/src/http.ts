import type { FastifyRequest } from 'fastify';

/** A single query-string member as text, or null when it is missing or given more than once. */
export function queryText(request: FastifyRequest, name: string): string | null {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.[name];
  return typeof value === 'string' ? value : null;
}

/** The body as a plain object, or null when it is something else (array, null, text). */
export function bodyObject(request: FastifyRequest): Record<string, unknown> | null {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

/** Mainland mobile numbers as the app accepts them: 11 digits, "1", then 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

export function isMobile(value: string | null): value is string {
  return value !== null && MOBILE_PATTERN.test(value);
}
