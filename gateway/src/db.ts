import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { DEMO_USER_ID, SECOND_USER_ID } from './context';
import type { Db } from './database';
import { LIMIT_SCHEMA, LIMIT_TABLES } from './limits';
import { hashDigest, passwordDigest } from './passwords';

/** Demo accounts; their user name is the mobile number, as for accounts made in the app. */
export const DEMO_ACCOUNTS = [
  { id: DEMO_USER_ID, telephone: '13800138000', nickname: 'Qelvix学员', password: 'qelvix123' },
  { id: SECOND_USER_ID, telephone: '13900139000', nickname: '新同学', password: 'qelvix123' },
] as const;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  telephone TEXT NOT NULL UNIQUE,
  nickname TEXT,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh', 'live', 'live_refresh')),
  user_id INTEGER,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  family TEXT NOT NULL DEFAULT '',
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('sms', 'carrier')),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  verified_at INTEGER,
  used_at INTEGER,
  failed_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_mobile ON sms_codes (mobile);
CREATE TABLE IF NOT EXISTS image_keys (
  key TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS carrier_confirmations (
  mobile TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS behaviour_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at INTEGER NOT NULL,
  batch INTEGER NOT NULL,
  uri TEXT,
  user_name TEXT,
  record TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS behaviour_records_uri ON behaviour_records (uri);
CREATE INDEX IF NOT EXISTS behaviour_records_batch ON behaviour_records (batch);
CREATE INDEX IF NOT EXISTS sms_codes_expires ON sms_codes (expires_at);
CREATE INDEX IF NOT EXISTS tokens_expires ON tokens (expires_at);
`;

const OWN_TABLES = [
  'users',
  'tokens',
  'sms_codes',
  'image_keys',
  'carrier_confirmations',
  'behaviour_records',
  ...LIMIT_TABLES,
];

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addTokenFamilies(db);
  db.exec(LIMIT_SCHEMA);
  return db;
}

/** A database made before logins had token families gets the columns; its old tokens go. */
function addTokenFamilies(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(tokens)').all() as { name: string }[];
  if (columns.some((column) => column.name === 'family')) {
    db.exec('CREATE INDEX IF NOT EXISTS tokens_family ON tokens (family)');
    return;
  }
  db.transaction(() => {
    db.exec('DELETE FROM tokens');
    db.exec("ALTER TABLE tokens ADD COLUMN family TEXT NOT NULL DEFAULT ''");
    db.exec('ALTER TABLE tokens ADD COLUMN used_at INTEGER');
    db.exec('CREATE INDEX IF NOT EXISTS tokens_family ON tokens (family)');
  })();
}

/** Accounts are the seed; everything else the server keeps starts empty. */
export async function seed(db: Db, now: number): Promise<void> {
  const hashes = await Promise.all(
    DEMO_ACCOUNTS.map((account) => hashDigest(passwordDigest(account.telephone, account.password))),
  );
  const insert = db.prepare(
    `INSERT OR IGNORE INTO users (id, username, telephone, nickname, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    DEMO_ACCOUNTS.forEach((account, index) => {
      insert.run(
        account.id,
        account.telephone,
        account.telephone,
        account.nickname,
        hashes[index],
        now,
      );
    });
  })();
}

export function isSeeded(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS count FROM users WHERE id = ?').get(DEMO_USER_ID) as {
    count: number;
  };
  return row.count > 0;
}

/** Back to the seed: every account, token, code and record made since is dropped. */
export async function resetDatabase(db: Db, now: number): Promise<void> {
  db.transaction(() => {
    for (const table of OWN_TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
  await seed(db, now);
}
