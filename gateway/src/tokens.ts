import { createHash, randomBytes } from 'node:crypto';

import type { Db } from './db';

export type TokenKind = 'access' | 'refresh' | 'live' | 'live_refresh';

/** Tokens are kept only as their SHA-256, so the database never holds a usable token. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function newSecret(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

export function storeToken(
  db: Db,
  kind: TokenKind,
  userId: number | null,
  lifetimeSeconds: number,
  now: number,
): string {
  const token = newSecret();
  db.prepare(
    'INSERT INTO tokens (hash, kind, user_id, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(tokenHash(token), kind, userId, now + lifetimeSeconds * 1000, now);
  return token;
}

type TokenRow = { user_id: number | null; expires_at: number };

/** The token's row when it is of the kind asked for and not expired. */
export function findToken(db: Db, kind: TokenKind, token: string, now: number): TokenRow | null {
  const row = db
    .prepare('SELECT user_id, expires_at FROM tokens WHERE hash = ? AND kind = ?')
    .get(tokenHash(token), kind) as TokenRow | undefined;
  if (row === undefined || row.expires_at <= now) return null;
  return row;
}

/**
 * Takes a refresh token out of use and says whose it was; null when it was not valid.
 * Rotation makes each refresh token single-use.
 */
export function consumeRefreshToken(
  db: Db,
  token: string,
  now: number,
): { kind: 'refresh' | 'live_refresh'; userId: number | null } | null {
  for (const kind of ['refresh', 'live_refresh'] as const) {
    const row = findToken(db, kind, token, now);
    if (row === null) continue;
    const result = db
      .prepare('DELETE FROM tokens WHERE hash = ? AND kind = ?')
      .run(tokenHash(token), kind);
    return result.changes === 1 ? { kind, userId: row.user_id } : null;
  }
  return null;
}

export function pruneExpired(db: Db, now: number): void {
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  db.prepare('DELETE FROM image_keys WHERE expires_at <= ?').run(now);
  db.prepare('DELETE FROM carrier_confirmations WHERE expires_at <= ?').run(now);
}

/** The token a request carries: a "Bearer" Authorization first, else the access-token header. */
export function bearerOf(headers: Record<string, string | string[] | undefined>): string | null {
  const authorization = headers.authorization;
  if (typeof authorization === 'string') {
    const match = /^Bearer\s+(\S+)$/i.exec(authorization.trim());
    if (match?.[1] !== undefined && !isPlaceholder(match[1])) return match[1];
  }
  const header = headers['access-token'];
  if (typeof header === 'string' && header.trim() !== '' && !isPlaceholder(header.trim())) {
    return header.trim();
  }
  return null;
}

// With no token stored the app may send the text of a missing value; that is no token at all.
function isPlaceholder(value: string): boolean {
  return value === 'undefined' || value === 'null';
}
