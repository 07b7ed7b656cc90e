import type { FastifyError, FastifyInstance } from 'fastify';

import type { ContentContext } from './schema';
import { fail } from '../envelope';
import { Refused, sendRefused } from '../http';
import { registerCatalogueRoutes } from './catalogue-routes';
import { registerEquityRoutes } from './equity-routes';
import { registerLiveRoutes } from './live-routes';
import { ensureContentSchema } from './schema';

/**
 * The catalogue, search, advert, my-courses, benefit and live-gateway endpoints. They live in their own
 * scope so that refused input and unreadable bodies answer with the envelope instead of Fastify's error.
 */
export async function registerContentRoutes(
  app: FastifyInstance,
  ctx: ContentContext,
): Promise<void> {
  ensureContentSchema(ctx.db);
  await app.register(async (scope) => {
    scope.setErrorHandler((error: FastifyError | Refused, request, reply) => {
      if (error instanceof Refused) return sendRefused(reply, error);
      const status =
        'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
      if (status >= 400 && status < 500) {
        const message = error.code?.startsWith('FST_ERR_CTP')
          ? '请求体不是合法的 JSON'
          : error.message;
        return reply.code(status).send(fail(status, message));
      }
      request.log.error({ err: error }, 'content endpoint failed');
      return reply.code(500).send(fail(500, '服务器内部错误'));
    });
    await registerCatalogueRoutes(scope, ctx);
    await registerEquityRoutes(scope, ctx);
    await registerLiveRoutes(scope, ctx);
  });
}
