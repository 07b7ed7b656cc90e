import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parse as parseQuery } from 'node:querystring';
import { constants as zlibConstants } from 'node:zlib';

import { COMPRESS_THRESHOLD, registerAnswerCompression } from './answer-compression';
import { registerContentRoutes } from './content/routes';
import type { GatewayUser } from './context';
import type { ServerContext } from './server-context';
import { isSeeded, openDatabase, seed } from './db';
import type { Db } from './database';
import { fail, UNAUTHORISED } from './envelope';
import { Refused, sendRefused } from './http';
import { registerAccountRoutes } from './routes/account';
import { pruneBehaviour, registerBehaviourRoutes } from './routes/behaviour';
import { registerCmsRoutes } from './routes/cms';
import { registerDevRoutes } from './routes/dev';
import { registerMediaRoutes } from './routes/media';
import { registerPartnerRoutes } from './routes/partner';
import { registerPartnerTicketRoute } from './routes/partner-ticket';
import { registerTokenRoutes } from './routes/token';
import { registerWebRoutes } from './routes/web';
import { registerSecurityHeaders } from './security-headers';
import { pruneLimits } from './limits';
import { addResetListener } from './reset-listeners';
import type { ServerSettings } from './settings';
import { bearerOf, findToken, pruneExpired } from './tokens';
import { userById } from './users';

export type GatewayOptions = {
  settings: ServerSettings;
  /** Clock in milliseconds; tests pass one they can move. */
  now?: () => number;
  /** Log requests (off in tests). */
  isLogging?: boolean;
};

export type Gateway = {
  app: FastifyInstance;
  ctx: ServerContext;
  db: Db;
  /** What the gateway prunes now and then while it runs; tests call it after moving the clock. */
  prune: () => void;
};

/** Codes stay listed on the dev console for this long after they expired. */
const CODE_HISTORY_MS = 3600 * 1000;

/** Router-level refusals (a malformed percent-escape, an over-long path parameter). */
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_BAD_URL: '请求路径无效',
  FST_ERR_MAX_PARAM_LENGTH: '请求路径参数过长',
};

/** The app's custom request headers, which a cross-origin dev server must be allowed to send. */
const APP_HEADERS = [
  'access-token',
  'Authorization',
  'x-current-user',
  'x-current-username',
  'Content-Type',
  'Accept',
  'Access-Control-Allow-Origin',
  'classroom-token',
];

function createContext(db: Db, settings: ServerSettings, now: () => number): ServerContext {
  const ctx: ServerContext = {
    db,
    settings,
    now,
    userOf(request: FastifyRequest): GatewayUser | null {
      const token = bearerOf(request.headers);
      if (token === null) return null;
      const row = findToken(db, 'access', token, now());
      if (row === null || row.user_id === null) return null;
      const user = userById(db, row.user_id);
      return user === null
        ? null
        : {
            id: user.id,
            username: user.username,
            nickname: user.nickname,
            telephone: user.telephone,
          };
    },
    isLiveAuthorised(request: FastifyRequest): boolean {
      const header = request.headers['access-token'];
      return typeof header === 'string' && findToken(db, 'live', header.trim(), now()) !== null;
    },
    unauthorised(reply: FastifyReply): FastifyReply {
      return reply.code(401).send(UNAUTHORISED);
    },
    onReset(listener: () => void): void {
      addResetListener(ctx, listener);
    },
  };
  return ctx;
}

export async function buildGateway(options: GatewayOptions): Promise<Gateway> {
  const { settings } = options;
  const now = options.now ?? Date.now;
  const db = openDatabase(settings.dbPath);
  if (!isSeeded(db)) await seed(db, now());
  const ctx = createContext(db, settings, now);
  const prune = () => {
    const at = now();
    pruneExpired(db, at);
    db.prepare('DELETE FROM sms_codes WHERE expires_at <= ?').run(at - CODE_HISTORY_MS);
    pruneLimits(db, settings.limits, at);
    pruneBehaviour(ctx);
  };
  prune();

  const app = Fastify({
    logger:
      options.isLogging === true
        ? {
            level: 'info',
            // Tokens, codes and passwords travel in query strings and headers: log neither.
            serializers: {
              req: (request: { method: string; url: string }) => ({
                method: request.method,
                url: request.url.split('?')[0],
              }),
            },
          }
        : false,
    routerOptions: { maxParamLength: 500 },
    // The router's own refusals answer with the envelope, like every other refusal.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const status =
        error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 400;
      void reply.code(status).send(fail(status, FRAMEWORK_MESSAGES[error.code] ?? '请求无效'));
    },
  });

  // An empty JSON body (the registration page sends a JSON content type and no body) is no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      const error = new Error('请求体不是有效的 JSON') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, parseQuery(typeof body === 'string' ? body : body.toString('utf8')));
    },
  );

  app.setErrorHandler((error: FastifyError | Refused, request, reply) => {
    // A route's refusal of its input (see http.ts).
    if (error instanceof Refused) return sendRefused(reply, error);
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    const message =
      error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
        ? '不支持的请求体类型'
        : error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
          ? '请求体过大'
          : status >= 500
            ? '服务器内部错误'
            : error.message;
    return reply.code(status).send(fail(status, message));
  });

  if (settings.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: settings.corsOrigins,
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowedHeaders: APP_HEADERS,
      // The login pages count down the wait a refusal names.
      exposedHeaders: ['Retry-After'],
    });
  }

  // Before the compression, which turns the pages the gateway writes into compressed bytes.
  registerSecurityHeaders(app, { webDir: settings.webDir, origins: settings.policyOrigins });

  // Answers the browser can take compressed are sent so: API answers and pages made on the fly,
  // each content compressed once and kept (answer-compression.ts). The web build's own files come
  // compressed ahead, and pictures and videos are left as they are. The plugin below takes the
  // few answers that are streams, at the same threshold and a cheap level, and reads compressed
  // request bodies.
  registerAnswerCompression(app);
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_THRESHOLD,
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
  });

  // Gives every route reply.sendFile; each mount passes its own folder.
  await app.register(fastifyStatic, { root: settings.mediaDir, serve: false });

  await registerTokenRoutes(app, ctx, settings);
  await registerAccountRoutes(app, ctx, settings);
  await registerBehaviourRoutes(app, ctx, settings);
  await registerCmsRoutes(app, ctx);
  await registerMediaRoutes(app, settings);
  await registerContentRoutes(app, ctx);
  await registerPartnerRoutes(app, ctx);
  await registerPartnerTicketRoute(app, ctx, settings);
  if (settings.isDevConsole) await registerDevRoutes(app, ctx);
  await registerWebRoutes(app, settings);

  // Expired tokens, codes and keys, old limit events and surplus behaviour records go while the
  // gateway runs, not only at its start.
  const timer = setInterval(prune, settings.pruneSeconds * 1000);
  timer.unref();

  app.addHook('onClose', async () => {
    clearInterval(timer);
    db.close();
  });
  return { app, ctx, db, prune };
}
