import type Database from 'better-sqlite3';

import type { GatewayContext, GatewaySettings } from '../context';

/** The part of the server's context the content endpoints use. */
export type ContentContext = Pick<
  GatewayContext,
  'db' | 'userOf' | 'isLiveAuthorised' | 'unauthorised' | 'now'
> & { settings: Pick<GatewaySettings, 'classroomTokenSeconds'> };

/**
 * The content area's own state: classroom tokens handed out by enterTcicClass, kept as their
 * SHA-256 like every other token, and valid for the classroom token lifetime from `created_at`.
 */
export function ensureContentSchema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS content_classroom_session (
      token TEXT PRIMARY KEY,
      class_plan_id INTEGER NOT NULL,
      user_phone TEXT NOT NULL,
      created_at INTEGER NOT NULL
    )
  `);
}

/**
 * The live gateway knows users by phone number only. Accounts live in the server's `users` table;
 * without it (a bare test database) nobody is known.
 */
export function userIdByPhone(db: Database.Database, phone: string): number | null {
  try {
    const row = db.prepare('SELECT id FROM users WHERE telephone = ?').get(phone) as
      { id: number } | undefined;
    return row ? row.id : null;
  } catch {
    return null;
  }
}
