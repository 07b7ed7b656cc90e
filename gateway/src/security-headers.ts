/**
 * The headers a production host puts on every answer: a Content-Security-Policy, no framing by
 * other sites, no content sniffing, a referrer that names no page, and no caching of the service's
 * answers (tokens, user data). The policy of a page lists the hash of each inline script the page
 * carries, read from the page itself, so the start-up scripts of index.html may change freely.
 */
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The origins the web build talks to besides its own (bucket, video, partner sites). */
export type PolicyOrigins = {
  /** Where pictures, videos and service answers may come from. */
  content: string[];
  /** Whose pages the app may show in a frame: the partner's sites. */
  frames: string[];
};

/** The build settings of the web app that name another origin, read from the same environment. */
const CONTENT_VARIABLES = ['QELVIX_GATEWAY_URL', 'QELVIX_OSS_URL', 'QELVIX_VIDEO_URL'];
const PARTNER_VARIABLES = [
  'QELVIX_PARTNER_MAIN_URL',
  'QELVIX_PARTNER_CORRECTION_URL',
  'QELVIX_PARTNER_HOMEWORK_URL',
  'QELVIX_PARTNER_ASSESSMENT_URL',
  'QELVIX_PARTNER_ENGLISH_URL',
  'QELVIX_PARTNER_LESSONS_URL',
  'QELVIX_PARTNER_MATERIALS_URL',
];

function originOf(value: string | undefined): string | null {
  if (value === undefined || value.trim() === '') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

function originsOf(env: Record<string, string | undefined>, names: string[]): string[] {
  const found = names.map((name) => originOf(env[name])).filter((o): o is string => o !== null);
  return [...new Set(found)];
}

export function readPolicyOrigins(env: Record<string, string | undefined>): PolicyOrigins {
  const frames = originsOf(env, PARTNER_VARIABLES);
  // The partner's pages are framed, and their sign-in and pictures are fetched, from its sites.
  const content = [...new Set([...originsOf(env, CONTENT_VARIABLES), ...frames])];
  return { content, frames };
}

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The hashes of a page's inline scripts and of its inline event handlers. */
export function inlineScriptHashes(html: string): { scripts: string[]; handlers: string[] } {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(match[1] ?? '')) continue;
    scripts.push(sha256(match[2] ?? ''));
  }
  const handlers: string[] = [];
  for (const match of html.matchAll(/<[a-z][^>]*?\son[a-z]+\s*=\s*("([^"]*)"|'([^']*)')/gi)) {
    handlers.push(sha256(match[2] ?? match[3] ?? ''));
  }
  return { scripts: [...new Set(scripts)], handlers: [...new Set(handlers)] };
}

function scriptSource(html: string): string {
  const { scripts, handlers } = inlineScriptHashes(html);
  const unsafeHashes = handlers.length > 0 ? ["'unsafe-hashes'"] : [];
  return ["'self'", ...unsafeHashes, ...scripts, ...handlers].join(' ');
}

/**
 * The policy of the web app's page. Styles may be inline: react-native-web writes its style
 * sheet from script and puts computed styles on elements.
 */
export function appPolicy(html: string, origins: PolicyOrigins): string {
  const content = origins.content.join(' ');
  const withContent = (base: string) => (content === '' ? base : `${base} ${content}`);
  return [
    "default-src 'self'",
    `script-src ${scriptSource(html)}`,
    "style-src 'self' 'unsafe-inline'",
    withContent("img-src 'self' data: blob:"),
    withContent("media-src 'self' blob:"),
    "font-src 'self' data:",
    withContent("connect-src 'self'"),
    ['frame-src', "'self'", ...origins.frames].join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The policy of a page the gateway writes itself (the help page, the console, the partner's). */
export function documentPolicy(html: string, isFramedBySelf: boolean): string {
  return [
    "default-src 'self'",
    `script-src ${scriptSource(html)}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    `frame-ancestors ${isFramedBySelf ? "'self'" : "'none'"}`,
  ].join('; ');
}

/** Answers that are not pages: nothing in them may run or be framed. */
export const NON_PAGE_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** Pages the app shows in its own frames: the help document and the partner stand-in's sites. */
export function isFramedBySelf(path: string): boolean {
  return path === '/cms/app/appCJWT.html' || path === '/partner' || path.startsWith('/partner/');
}

/** Reads index.html again only when it changed, as a build may be replaced while serving. */
function indexPageReader(webDir: string | null): () => string {
  let cached: { mtimeMs: number; html: string } | null = null;
  return () => {
    if (webDir === null) return '';
    const path = join(webDir, 'index.html');
    const stat = statSync(path, { throwIfNoEntry: false });
    if (stat === undefined) return '';
    if (cached === null || cached.mtimeMs !== stat.mtimeMs) {
      cached = { mtimeMs: stat.mtimeMs, html: readFileSync(path, 'utf8') };
    }
    return cached.html;
  };
}

function pageText(payload: unknown): string | null {
  if (typeof payload === 'string') return payload;
  if (Buffer.isBuffer(payload)) return payload.toString('utf8');
  return null;
}

/**
 * Adds the headers to every answer. Registered before the compression, so a page the gateway
 * writes is still text here; the web build's page comes as a file stream and is read from disk.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  options: { webDir: string | null; origins: PolicyOrigins },
): void {
  const indexPage = indexPageReader(options.webDir);
  app.addHook(
    'onSend',
    async (request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
      const path = request.url.split('?')[0] ?? '';
      const type = String(reply.getHeader('content-type') ?? '');
      const isFramed = isFramedBySelf(path);
      reply.header('x-content-type-options', 'nosniff');
      if (!reply.hasHeader('referrer-policy')) {
        reply.header('referrer-policy', 'strict-origin-when-cross-origin');
      }
      reply.header('x-frame-options', isFramed ? 'SAMEORIGIN' : 'DENY');
      if (type.startsWith('text/html')) {
        const text = pageText(payload);
        reply.header(
          'content-security-policy',
          text === null ? appPolicy(indexPage(), options.origins) : documentPolicy(text, isFramed),
        );
      } else if (!/javascript/.test(type)) {
        // A script's own answer keeps none: a worker's policy is its script's, and the service
        // worker must fetch what it keeps.
        reply.header('content-security-policy', NON_PAGE_POLICY);
      }
      // The service's answers carry tokens and the user's data: never kept by a cache.
      if (type.startsWith('application/json') && !reply.hasHeader('cache-control')) {
        reply.header('cache-control', 'no-store');
      }
      return payload;
    },
  );
}
