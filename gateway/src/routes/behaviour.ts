import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../server-context';
import { ok } from '../envelope';
import { badRequest } from '../http';
import type { ServerSettings } from '../settings';

export const BEHAVIOUR_PATHS = {
  single: '/backend/kepla-admin/admin/userAnalyze/es/userBehavior/public/save',
  list: '/backend/kepla-admin/admin/userAnalyze/es/userBehavior/public/saves',
} as const;

/** Oldest records are dropped beyond this many, in bulk now and then (see pruneBehaviour). */
export const KEEP_RECORDS = 50_000;
/** Posts between two bulk prunes of their own, on top of the gateway's regular pruning. */
const POSTS_PER_PRUNE = 500;

export type BehaviourRecord = {
  id: number;
  receivedAt: number;
  batch: number;
  uri: string | null;
  userName: string | null;
  record: Record<string, unknown>;
};

function uriOf(record: Record<string, unknown>): string | null {
  const accessUrl = record.accessUrl;
  if (typeof accessUrl !== 'string') return null;
  try {
    const entry: unknown = JSON.parse(accessUrl);
    if (typeof entry === 'object' && entry !== null && 'uri' in entry) {
      const { uri } = entry as { uri: unknown };
      return typeof uri === 'string' ? uri : null;
    }
  } catch {
    // An entry that is not JSON is kept all the same, without a uri.
  }
  return null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Drops the oldest records beyond `KEEP_RECORDS`, in one statement. */
export function pruneBehaviour(ctx: ServerContext): void {
  ctx.db
    .prepare(
      'DELETE FROM behaviour_records WHERE id <= (SELECT MAX(id) FROM behaviour_records) - ?',
    )
    .run(KEEP_RECORDS);
}

const statements = new WeakMap<object, ReturnType<typeof prepare>>();

function prepare(ctx: ServerContext) {
  return {
    lastBatch: ctx.db.prepare('SELECT MAX(batch) AS batch FROM behaviour_records'),
    insert: ctx.db.prepare(
      'INSERT INTO behaviour_records (received_at, batch, uri, user_name, record) VALUES (?, ?, ?, ?, ?)',
    ),
    posts: 0,
  };
}

export function storeBehaviour(ctx: ServerContext, records: Record<string, unknown>[]): void {
  const { db } = ctx;
  let prepared = statements.get(db);
  if (prepared === undefined) {
    prepared = prepare(ctx);
    statements.set(db, prepared);
  }
  const { lastBatch, insert } = prepared;
  const now = ctx.now();
  db.transaction(() => {
    // The highest batch comes from its index, not a scan.
    const last = lastBatch.get() as { batch: number | null };
    const batch = (last.batch ?? 0) + 1;
    for (const record of records) {
      const userName = record.userName;
      insert.run(
        now,
        batch,
        uriOf(record),
        typeof userName === 'string' || typeof userName === 'number' ? String(userName) : null,
        JSON.stringify(record),
      );
    }
  })();
  prepared.posts += 1;
  if (prepared.posts >= POSTS_PER_PRUNE) {
    prepared.posts = 0;
    pruneBehaviour(ctx);
  }
}

export function listBehaviour(
  ctx: ServerContext,
  uri: string | null,
  limit = 500,
): BehaviourRecord[] {
  const rows = ctx.db
    .prepare(
      `SELECT * FROM behaviour_records WHERE (? IS NULL OR uri = ?) ORDER BY id DESC LIMIT ?`,
    )
    .all(uri, uri, limit) as {
    id: number;
    received_at: number;
    batch: number;
    uri: string | null;
    user_name: string | null;
    record: string;
  }[];
  return rows.map((row) => ({
    id: row.id,
    receivedAt: row.received_at,
    batch: row.batch,
    uri: row.uri,
    userName: row.user_name,
    record: JSON.parse(row.record) as Record<string, unknown>,
  }));
}

export async function registerBehaviourRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  settings: ServerSettings,
): Promise<void> {
  // The app sends at most its whole pending list (a thousand records) at once.
  const bodyLimit = settings.behaviourBodyBytes;
  app.post(BEHAVIOUR_PATHS.list, { bodyLimit }, async (request) => {
    const body = request.body;
    if (!Array.isArray(body) || !body.every(isRecord)) {
      throw badRequest('请求体应为行为记录的 JSON 数组');
    }
    storeBehaviour(ctx, body);
    return ok(body.length);
  });

  app.post(BEHAVIOUR_PATHS.single, { bodyLimit }, async (request) => {
    const body = request.body;
    if (!isRecord(body)) throw badRequest('请求体应为行为记录的 JSON 对象');
    storeBehaviour(ctx, [body]);
    return ok(1);
  });
}
