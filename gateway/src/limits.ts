/**
 * Limits on guessing. A four-digit SMS code is void after five wrong guesses, but without limits
 * a new one could be asked for at once, five fresh guesses each time. So:
 * - a number gets a new code only after the resend interval, and only so many codes an hour;
 *   a client (address) only so many codes an hour over all numbers;
 * - wrong code guesses (login and registration check alike) are capped per number and per client
 *   an hour; past the cap every guess is refused unchecked, the right one too;
 * - wrong passwords are capped per account: past the cap the account is locked for a delay
 *   that doubles with every further wrong password, and a right password clears the count.
 * Events are kept in the database (the dev reset clears them) and pruned as they age out.
 */
import type { Db } from './db';

export type LimitSettings = {
  /** Seconds a number waits between two codes; 0 turns the wait off. */
  smsResendSeconds: number;
  /** Codes a number may be sent per hour. */
  smsCodesPerNumberHour: number;
  /** Codes a client may ask for per hour, over all numbers. */
  smsCodesPerClientHour: number;
  /** Wrong code guesses a number may take per hour. */
  smsGuessesPerNumberHour: number;
  /** Wrong code guesses a client may make per hour, over all numbers. */
  smsGuessesPerClientHour: number;
  /** Wrong passwords an account takes before it is locked. */
  passwordFailuresBeforeLock: number;
  /** The first lock, in seconds; each further wrong password doubles it, up to a day. */
  passwordLockSeconds: number;
};

const HOUR_MS = 3600 * 1000;
const MAX_LOCK_MS = 24 * HOUR_MS;

type EventKind = 'code-number' | 'code-client' | 'guess-number' | 'guess-client';

export const LIMIT_SCHEMA = `
CREATE TABLE IF NOT EXISTS limit_events (
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS limit_events_subject ON limit_events (kind, subject, at);
CREATE INDEX IF NOT EXISTS limit_events_at ON limit_events (at);
CREATE TABLE IF NOT EXISTS password_failures (
  username TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  locked_until INTEGER NOT NULL,
  last_failure_at INTEGER NOT NULL
);
`;

export const LIMIT_TABLES = ['limit_events', 'password_failures'] as const;

/** A refusal: the message the app shows. */
export type Refusal = { message: string };

function countSince(db: Db, kind: EventKind, subject: string, since: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS count FROM limit_events WHERE kind = ? AND subject = ? AND at > ?')
    .get(kind, subject, since) as { count: number };
  return row.count;
}

function lastAt(db: Db, kind: EventKind, subject: string): number | null {
  const row = db
    .prepare('SELECT MAX(at) AS at FROM limit_events WHERE kind = ? AND subject = ?')
    .get(kind, subject) as { at: number | null };
  return row.at;
}

function note(db: Db, kind: EventKind, subject: string, now: number): void {
  db.prepare('INSERT INTO limit_events (kind, subject, at) VALUES (?, ?, ?)').run(
    kind,
    subject,
    now,
  );
}

function minutesText(ms: number): string {
  return `${String(Math.max(1, Math.ceil(ms / 60_000)))}分钟`;
}

/** Whether the number may be sent a code now; when it may, the sending is counted. */
export function allowCodeRequest(
  db: Db,
  limits: LimitSettings,
  mobile: string,
  client: string,
  now: number,
): Refusal | null {
  const last = lastAt(db, 'code-number', mobile);
  const wait = limits.smsResendSeconds * 1000;
  if (last !== null && now - last < wait) {
    const seconds = Math.ceil((wait - (now - last)) / 1000);
    return { message: `验证码发送过于频繁，请${String(seconds)}秒后再试` };
  }
  const since = now - HOUR_MS;
  if (
    countSince(db, 'code-number', mobile, since) >= limits.smsCodesPerNumberHour ||
    countSince(db, 'code-client', client, since) >= limits.smsCodesPerClientHour
  ) {
    return { message: '验证码发送次数过多，请一小时后再试' };
  }
  db.transaction(() => {
    note(db, 'code-number', mobile, now);
    note(db, 'code-client', client, now);
  })();
  return null;
}

const TOO_MANY_GUESSES: Refusal = { message: '验证码错误次数过多，请一小时后再试' };

/** Whether a code guess for the number may be checked at all. */
export function allowGuess(
  db: Db,
  limits: LimitSettings,
  mobile: string,
  client: string,
  now: number,
): Refusal | null {
  const since = now - HOUR_MS;
  if (
    countSince(db, 'guess-number', mobile, since) >= limits.smsGuessesPerNumberHour ||
    countSince(db, 'guess-client', client, since) >= limits.smsGuessesPerClientHour
  ) {
    return TOO_MANY_GUESSES;
  }
  return null;
}

/** Counts a wrong guess against the number and the client. */
export function noteWrongGuess(db: Db, mobile: string, client: string, now: number): void {
  db.transaction(() => {
    note(db, 'guess-number', mobile, now);
    note(db, 'guess-client', client, now);
  })();
}

type FailureRow = { failures: number; locked_until: number };

/** Whether the account is locked after wrong passwords. */
export function passwordLock(db: Db, username: string, now: number): Refusal | null {
  const row = db
    .prepare('SELECT failures, locked_until FROM password_failures WHERE username = ?')
    .get(username) as FailureRow | undefined;
  if (row === undefined || row.locked_until <= now) return null;
  return { message: `密码错误次数过多，请${minutesText(row.locked_until - now)}后再试` };
}

/** Counts a wrong password; from the cap on, each one locks the account for twice as long. */
export function noteWrongPassword(
  db: Db,
  limits: LimitSettings,
  username: string,
  now: number,
): void {
  const row = db
    .prepare('SELECT failures FROM password_failures WHERE username = ?')
    .get(username) as { failures: number } | undefined;
  const failures = (row?.failures ?? 0) + 1;
  const over = failures - limits.passwordFailuresBeforeLock;
  const lockedUntil =
    over < 0
      ? 0
      : now + Math.min(MAX_LOCK_MS, limits.passwordLockSeconds * 1000 * 2 ** Math.min(over, 20));
  db.prepare(
    `INSERT INTO password_failures (username, failures, locked_until, last_failure_at)
     VALUES (?, ?, ?, ?)
     ON CONFLICT (username) DO UPDATE SET failures = excluded.failures,
       locked_until = excluded.locked_until, last_failure_at = excluded.last_failure_at`,
  ).run(username, failures, lockedUntil, now);
}

export function clearPasswordFailures(db: Db, username: string): void {
  db.prepare('DELETE FROM password_failures WHERE username = ?').run(username);
}

/**
 * Drops the events that no longer count (older than an hour), and forgets an account's wrong
 * passwords a day after the last one once no lock is running.
 */
export function pruneLimits(db: Db, now: number): void {
  db.prepare('DELETE FROM limit_events WHERE at <= ?').run(now - HOUR_MS);
  db.prepare('DELETE FROM password_failures WHERE locked_until <= ? AND last_failure_at <= ?').run(
    now,
    now - MAX_LOCK_MS,
  );
}

const EVENT_LABELS: Record<EventKind, string> = {
  'code-number': '手机号获取验证码',
  'code-client': '客户端获取验证码',
  'guess-number': '手机号验证码错误',
  'guess-client': '客户端验证码错误',
};

/** What one number, client or account has run up against a limit, for the console. */
export type LimitEntry = {
  kind: EventKind;
  label: string;
  subject: string;
  /** Events in the last hour, and the cap they count towards. */
  count: number;
  cap: number;
  lastAt: number;
};

export type PasswordLockEntry = {
  username: string;
  failures: number;
  /** 0 when the account is not locked now. */
  lockedUntil: number;
  lastFailureAt: number;
};

function capOf(limits: LimitSettings, kind: EventKind): number {
  if (kind === 'code-number') return limits.smsCodesPerNumberHour;
  if (kind === 'code-client') return limits.smsCodesPerClientHour;
  if (kind === 'guess-number') return limits.smsGuessesPerNumberHour;
  return limits.smsGuessesPerClientHour;
}

/** The counts of the last hour and the accounts with wrong passwords, newest first. */
export function listLimits(
  db: Db,
  limits: LimitSettings,
  now: number,
): { events: LimitEntry[]; passwords: PasswordLockEntry[] } {
  const rows = db
    .prepare(
      `SELECT kind, subject, COUNT(*) AS count, MAX(at) AS lastAt FROM limit_events
       WHERE at > ? GROUP BY kind, subject ORDER BY lastAt DESC`,
    )
    .all(now - HOUR_MS) as { kind: EventKind; subject: string; count: number; lastAt: number }[];
  const passwords = db
    .prepare(
      `SELECT username, failures, locked_until AS lockedUntil, last_failure_at AS lastFailureAt
       FROM password_failures ORDER BY last_failure_at DESC`,
    )
    .all() as PasswordLockEntry[];
  return {
    events: rows.map((row) => ({
      ...row,
      label: EVENT_LABELS[row.kind],
      cap: capOf(limits, row.kind),
    })),
    passwords: passwords.map((row) => ({
      ...row,
      lockedUntil: row.lockedUntil > now ? row.lockedUntil : 0,
    })),
  };
}

/**
 * Forgets what the limits counted: for one subject (a number, a client address or a user
 * name) when given, else everything. Returns how many records went.
 */
export function clearLimits(db: Db, subject: string | null): number {
  return db.transaction(() => {
    if (subject === null) {
      return (
        db.prepare('DELETE FROM limit_events').run().changes +
        db.prepare('DELETE FROM password_failures').run().changes
      );
    }
    return (
      db.prepare('DELETE FROM limit_events WHERE subject = ?').run(subject).changes +
      db.prepare('DELETE FROM password_failures WHERE username = ?').run(subject).changes
    );
  })();
}
