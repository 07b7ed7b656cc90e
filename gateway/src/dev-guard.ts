/**
 * What keeps the development console to the developer: it answers this machine only (unless the
 * console is turned on explicitly for a gateway that listens beyond it), its test API takes no
 * call from another site, and a change must come as JSON, which a plain HTML form cannot send.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './envelope';

/** An address of this machine: 127.0.0.0/8, ::1, and the IPv4 loopback mapped into IPv6. */
export function isLoopbackAddress(address: string): boolean {
  const bare = address.replace(/^\[|\]$/g, '').toLowerCase();
  if (bare === 'localhost' || bare === '::1') return true;
  const v4 = bare.startsWith('::ffff:') ? bare.slice('::ffff:'.length) : bare;
  return /^127(\.\d{1,3}){3}$/.test(v4);
}

/** The media type of the request's Content-Type header, without its parameters. */
function mediaType(request: FastifyRequest): string {
  const header = request.headers['content-type'];
  return (typeof header === 'string' ? header : '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/** Whether the browser says the request comes from a page of another origin. */
export function isCrossSite(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (typeof site === 'string' && site !== 'same-origin' && site !== 'none') return true;
  const origin = request.headers.origin;
  if (typeof origin !== 'string') return false;
  const host = request.headers.host;
  // An opaque origin ("null": a sandboxed frame, a file) is another site too.
  return typeof host !== 'string' || (origin !== `http://${host}` && origin !== `https://${host}`);
}

export type DevGuardOptions = {
  /** The console was turned on explicitly for a gateway reachable beyond this machine. */
  isOpenBeyondLoopback: boolean;
};

/** Refuses a console request that must not be answered; returns true when it did. */
export function refuseDevRequest(
  request: FastifyRequest,
  reply: FastifyReply,
  options: DevGuardOptions,
  isApi: boolean,
): boolean {
  if (!options.isOpenBeyondLoopback && !isLoopbackAddress(request.ip)) {
    void reply.code(403).send(fail(403, 'the development console answers this machine only'));
    return true;
  }
  if (isApi && isCrossSite(request)) {
    void reply.code(403).send(fail(403, 'the test API takes no calls from other sites'));
    return true;
  }
  const isChange = request.method !== 'GET' && request.method !== 'HEAD';
  if (isApi && isChange && mediaType(request) !== 'application/json') {
    void reply.code(415).send(fail(415, 'a change must be sent as application/json'));
    return true;
  }
  return false;
}
