import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../server-context';
import { HELP_PAGE } from './help-page';

export const CMS_PATHS = {
  version: '/cms/app/appVersion.html',
  help: '/cms/app/appCJWT.html',
} as const;

export type VersionDocument = { live: string; version: string; data: string[] };

export function versionDocument(ctx: ServerContext): VersionDocument {
  return {
    live: ctx.settings.live,
    version: ctx.settings.newestVersion,
    data: ctx.settings.versionNotes,
  };
}

export async function registerCmsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // The app reads this document as text and decodes it itself; it must never be cached.
  app.get(CMS_PATHS.version, async (_request, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(JSON.stringify(versionDocument(ctx))),
  );

  app.get(CMS_PATHS.help, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(HELP_PAGE),
  );
}
