import { createHash, randomBytes } from 'node:crypto';

import type { Db } from './database';

export type TokenKind = 'access' | 'refresh' | 'live' | 'live_refresh';

/** Tokens are kept only as their SHA-256, so the database never holds a usable token. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function newSecret(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

/**
 * A token of a login's family: every access and refresh token handed out from one login (and
 * from its renewals) shares the family, so one reused refresh token can end them all.
 */
export function storeToken(
  db: Db,
  kind: TokenKind,
  userId: number | null,
  lifetimeSeconds: number,
  now: number,
  family: string,
): string {
  const token = newSecret();
  db.prepare(
    `INSERT INTO tokens (hash, kind, user_id, expires_at, created_at, family)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(tokenHash(token), kind, userId, now + lifetimeSeconds * 1000, now, family);
  return token;
}

/** A new login's family. */
export function newFamily(): string {
  return newSecret(12);
}

type TokenRow = { user_id: number | null; expires_at: number };

/** The token's row when it is of the kind asked for, not expired and not exchanged already. */
export function findToken(db: Db, kind: TokenKind, token: string, now: number): TokenRow | null {
  const row = db
    .prepare(
      'SELECT user_id, expires_at FROM tokens WHERE hash = ? AND kind = ? AND used_at IS NULL',
    )
    .get(tokenHash(token), kind) as TokenRow | undefined;
  if (row === undefined || row.expires_at <= now) return null;
  return row;
}

type RefreshRow = {
  hash: string;
  kind: 'refresh' | 'live_refresh';
  user_id: number | null;
  expires_at: number;
  used_at: number | null;
  family: string;
};

export type RefreshExchange =
  | { outcome: 'renewed'; kind: 'refresh' | 'live_refresh'; userId: number | null; family: string }
  /** The token was unknown or expired. */
  | { outcome: 'invalid' }
  /** The token had been exchanged before, outside the grace window: its family is ended. */
  | { outcome: 'reused' };

/**
 * Takes a refresh token out of use and says whose it was. Each refresh token is single-use: a
 * second exchange is a stolen copy (or the thief's original) at work, and ends every token of the
 * login. The one exception is the client whose renewal answer was lost on the way: it may
 * exchange the same token again within `graceMs` of the first exchange, as long as its family has
 * not been renewed since.
 */
export function exchangeRefreshToken(
  db: Db,
  token: string,
  now: number,
  graceMs: number,
): RefreshExchange {
  return db.transaction((): RefreshExchange => {
    const row = db
      .prepare(
        `SELECT hash, kind, user_id, expires_at, used_at, family FROM tokens
         WHERE hash = ? AND kind IN ('refresh', 'live_refresh')`,
      )
      .get(tokenHash(token)) as RefreshRow | undefined;
    if (row === undefined || row.expires_at <= now) return { outcome: 'invalid' };
    const renewed = {
      outcome: 'renewed',
      kind: row.kind,
      userId: row.user_id,
      family: row.family,
    } as const;
    if (row.used_at === null) {
      db.prepare('UPDATE tokens SET used_at = ? WHERE hash = ?').run(now, row.hash);
      return renewed;
    }
    const laterExchanges = db
      .prepare(
        'SELECT COUNT(*) AS count FROM tokens WHERE family = ? AND used_at >= ? AND hash != ?',
      )
      .get(row.family, row.used_at, row.hash) as { count: number };
    if (now - row.used_at <= graceMs && laterExchanges.count === 0) return renewed;
    revokeFamily(db, row.family);
    return { outcome: 'reused' };
  })();
}

/** Ends every token of a login. */
export function revokeFamily(db: Db, family: string): void {
  db.prepare('DELETE FROM tokens WHERE family = ?').run(family);
}

/** The family of a user's access or refresh token, exchanged or not; null when it is not one. */
export function familyOf(db: Db, token: string): string | null {
  const row = db
    .prepare("SELECT family FROM tokens WHERE hash = ? AND kind IN ('access', 'refresh')")
    .get(tokenHash(token)) as { family: string } | undefined;
  return row?.family ?? null;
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
