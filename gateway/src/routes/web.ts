import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

import { fail } from '../envelope';
import { GATEWAY_ROOT, type ServerSettings } from '../settings';
import { cacheControlFor, precompressBuild, REVALIDATE } from '../web-build';
import SERVICE_PATHS from './service-paths.json';

/**
 * Paths that belong to the service; anything else is the web app's and falls back to its page.
 * The web app's service worker reads the same list (scripts/pwa.mjs).
 */
const API_PREFIXES: readonly string[] = SERVICE_PATHS;

export function isApiPath(url: string): boolean {
  const path = url.split('?')[0] ?? url;
  return API_PREFIXES.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix);
}

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>QelvixDemo</title>
<link rel="icon" type="image/svg+xml" href="/favicon.ico"></head>
<body style="font-family: sans-serif; padding: 24px">
<h1>QelvixDemo 开发网关</h1>
<p>The gateway is running, but no web build of the app is being served.</p>
<p>Run <code>npm start</code> (builds the app into <code>dist/web</code> and serves it here), or set
<code>QELVIX_WEB_DIR</code> to a folder made by <code>npx expo export --platform web</code>.</p>
<p>Development console: <a href="/__dev/">/__dev/</a></p>
</body></html>`;

let favicon: string | null = null;

/** The app's icon, shown in the browser tab of the gateway's own pages and the console. */
export function faviconSvg(): string {
  favicon ??= readFileSync(join(GATEWAY_ROOT, '..', 'assets', 'app-icon', 'icon.svg'), 'utf8');
  return favicon;
}

function scaledVariant(webDir: string, path: string): string | null {
  const match = /^\/(assets\/[^?#]+?)(\.(?:png|jpe?g|gif|webp))$/i.exec(path);
  if (match === null) return null;
  let base: string;
  try {
    base = decodeURIComponent(match[1] ?? '');
  } catch {
    return null;
  }
  if (/@\d+x$/.test(base) || base.split('/').includes('..')) return null;
  for (const scale of ['@2x', '@3x', '@1x']) {
    const candidate = `${base}${scale}${match[2] ?? ''}`;
    const full = resolve(webDir, candidate);
    if (full.startsWith(resolve(webDir) + sep) && existsSync(full)) return candidate;
  }
  return null;
}

export async function registerWebRoutes(
  app: FastifyInstance,
  settings: ServerSettings,
): Promise<void> {
  const webDir = settings.webDir;
  const hasBuild = webDir !== null && existsSync(join(webDir, 'index.html'));
  if (hasBuild) {
    precompressBuild(webDir);
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      index: ['index.html'],
      // The brotli and gzip files written beside the build, chosen by the browser's Accept-Encoding.
      preCompressed: true,
      // Set below, file by file: a hashed name never changes its content, index.html does.
      cacheControl: false,
      setHeaders: (res, path) => {
        // A hashed name never changes its content; index.html, the service worker and the
        // manifest (which name what the installed app keeps) are checked on every use.
        res.setHeader('cache-control', cacheControlFor(path));
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE),
    );
  }

  // Browsers ask for /favicon.ico on every page that names no icon (the console, the help page).
  app.get('/favicon.ico', async (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(faviconSvg()),
  );

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    // A missing script or picture is a 404; only page addresses fall back to the app.
    const isFileRequest = /\.[A-Za-z0-9]+$/.test(path.split('/').pop() ?? '');
    const isPageRequest =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApiPath(request.url) &&
      !isFileRequest;
    // The web bundle asks for a picture by its plain name although the build writes only its @2x
    // and @3x variants: answer with the nearest variant that exists.
    if (webDir !== null && hasBuild && isFileRequest && path.startsWith('/assets/')) {
      const variant = scaledVariant(webDir, path);
      if (variant !== null) {
        return reply
          .header('cache-control', cacheControlFor(variant))
          .sendFile(variant, webDir, { cacheControl: false });
      }
    }
    if (isPageRequest && hasBuild) {
      return reply
        .header('cache-control', REVALIDATE)
        .sendFile('index.html', webDir, { cacheControl: false });
    }
    if (isPageRequest) return reply.type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE);
    return reply.code(404).send(fail(404, `接口不存在：${request.method} ${path}`));
  });
}
