/**
 * Limits on guessing, built so that a stranger can neither take an account nor lock its owner
 * (or a school behind one address) out for long.
 *
 * Every counted attempt is counted before it is checked, in one transaction, so a burst of any
 * size gets no more checks than the limit: the database calls are synchronous and nothing else
 * runs between the count and the decision.
 *
 * SMS codes and code guesses go through leaky buckets: each attempt fills its bucket by one, a
 * bucket drains at its hourly allowance (a bucket of 10 an hour frees a place every 6 minutes),
 * and an attempt that would overflow it is refused unchecked, the right code too. A full bucket
 * therefore slows a number down rather than locking it: once the stranger stops, the owner waits
 * at most one drain step. A number has a resend interval too (a bucket of one).
 *
 * Wrong passwords lock the account briefly: from the cap on, every further wrong password locks
 * it for twice as long as the last, up to a short ceiling, and a right password clears the count.
 */
import type { Db } from './database';

export type LimitSettings = {
  /** Seconds a number waits between two codes; 0 turns the wait off. */
  smsResendSeconds: number;
  /** Codes a number may be sent per hour. */
  smsCodesPerNumberHour: number;
  /** Codes a client (address) may ask for per hour, over all numbers. */
  smsCodesPerClientHour: number;
  /** Code guesses a number may take per hour (the right one given back). */
  smsGuessesPerNumberHour: number;
  /** Code guesses a client may make per hour, over all numbers. */
  smsGuessesPerClientHour: number;
  /** Wrong passwords an account takes before it is locked. */
  passwordFailuresBeforeLock: number;
  /** The first lock, in seconds; each further wrong password doubles it. */
  passwordLockSeconds: number;
  /** The longest lock, in seconds. */
  passwordLockMaxSeconds: number;
};

const HOUR_MS = 3600 * 1000;

type BucketKind = 'resend' | 'code-number' | 'code-client' | 'guess-number' | 'guess-client';

export const LIMIT_SCHEMA = `
DROP TABLE IF EXISTS limit_events;
CREATE TABLE IF NOT EXISTS limit_buckets (
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  level REAL NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (kind, subject)
);
CREATE INDEX IF NOT EXISTS limit_buckets_updated ON limit_buckets (updated_at);
CREATE TABLE IF NOT EXISTS password_failures (
  username TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  locked_until INTEGER NOT NULL,
  last_failure_at INTEGER NOT NULL
);
`;

export const LIMIT_TABLES = ['limit_buckets', 'password_failures'] as const;

/** A refusal: the message the app shows and when a new attempt may succeed. */
export type Refusal = { message: string; retryAfterSeconds: number };

/** A bucket holding `size` attempts that drains completely in `drainMs`. */
type Bucket = { kind: BucketKind; subject: string; size: number; drainMs: number };

function levelOf(db: Db, bucket: Bucket, now: number): number {
  const row = db
    .prepare('SELECT level, updated_at FROM limit_buckets WHERE kind = ? AND subject = ?')
    .get(bucket.kind, bucket.subject) as { level: number; updated_at: number } | undefined;
  if (row === undefined) return 0;
  const drained = ((now - row.updated_at) / bucket.drainMs) * bucket.size;
  return Math.max(0, row.level - drained);
}

function setLevel(db: Db, bucket: Bucket, level: number, now: number): void {
  db.prepare(
    `INSERT INTO limit_buckets (kind, subject, level, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (kind, subject) DO UPDATE SET level = excluded.level,
       updated_at = excluded.updated_at`,
  ).run(bucket.kind, bucket.subject, level, now);
}

/** Milliseconds until the bucket has room for one more attempt; 0 when it has room now. */
function waitFor(bucket: Bucket, level: number): number {
  const over = level + 1 - bucket.size;
  // A hair of tolerance, so a bucket that has just drained far enough is not refused.
  return over <= 1e-9 ? 0 : Math.ceil((over / bucket.size) * bucket.drainMs);
}

/**
 * Counts one attempt in every bucket, or in none: the wait (ms) of the first full bucket, and
 * which bucket it was, when one is full; null when the attempt was counted.
 */
function takeAll(
  db: Db,
  buckets: Bucket[],
  now: number,
): { bucket: Bucket; waitMs: number } | null {
  return db.transaction(() => {
    const levels = buckets.map((bucket) => levelOf(db, bucket, now));
    for (const [index, bucket] of buckets.entries()) {
      const waitMs = waitFor(bucket, levels[index] ?? 0);
      if (waitMs > 0) return { bucket, waitMs };
    }
    buckets.forEach((bucket, index) => setLevel(db, bucket, (levels[index] ?? 0) + 1, now));
    return null;
  })();
}

function giveBack(db: Db, buckets: Bucket[], now: number): void {
  db.transaction(() => {
    for (const bucket of buckets)
      setLevel(db, bucket, Math.max(0, levelOf(db, bucket, now) - 1), now);
  })();
}

function waitSeconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

function minutesText(ms: number): string {
  return `${String(Math.max(1, Math.ceil(ms / 60_000)))}分钟`;
}

function hourly(kind: BucketKind, subject: string, size: number): Bucket {
  return { kind, subject, size, drainMs: HOUR_MS };
}

/** Whether the number may be sent a code now; when it may, the sending is counted. */
export function allowCodeRequest(
  db: Db,
  limits: LimitSettings,
  mobile: string,
  client: string,
  now: number,
): Refusal | null {
  const buckets: Bucket[] = [
    hourly('code-number', mobile, limits.smsCodesPerNumberHour),
    hourly('code-client', client, limits.smsCodesPerClientHour),
  ];
  if (limits.smsResendSeconds > 0) {
    buckets.unshift({
      kind: 'resend',
      subject: mobile,
      size: 1,
      drainMs: limits.smsResendSeconds * 1000,
    });
  }
  const full = takeAll(db, buckets, now);
  if (full === null) return null;
  const retryAfterSeconds = waitSeconds(full.waitMs);
  return full.bucket.kind === 'resend'
    ? {
        message: `验证码发送过于频繁，请${String(retryAfterSeconds)}秒后再试`,
        retryAfterSeconds,
      }
    : { message: `验证码发送次数过多，请${minutesText(full.waitMs)}后再试`, retryAfterSeconds };
}

function guessBuckets(limits: LimitSettings, mobile: string, client: string): Bucket[] {
  return [
    hourly('guess-number', mobile, limits.smsGuessesPerNumberHour),
    hourly('guess-client', client, limits.smsGuessesPerClientHour),
  ];
}

/**
 * Counts a code guess before it is checked; a refusal when the number or the client has no
 * guess left, and then the guess must not be checked at all.
 */
export function takeGuess(
  db: Db,
  limits: LimitSettings,
  mobile: string,
  client: string,
  now: number,
): Refusal | null {
  const full = takeAll(db, guessBuckets(limits, mobile, client), now);
  if (full === null) return null;
  return {
    message: `验证码错误次数过多，请${minutesText(full.waitMs)}后再试`,
    retryAfterSeconds: waitSeconds(full.waitMs),
  };
}

/** A right code costs nothing: the guess taken for it is given back. */
export function giveBackGuess(
  db: Db,
  limits: LimitSettings,
  mobile: string,
  client: string,
  now: number,
): void {
  giveBack(db, guessBuckets(limits, mobile, client), now);
}

type FailureRow = { failures: number; locked_until: number };

function lockMs(limits: LimitSettings, failures: number): number {
  const over = failures - limits.passwordFailuresBeforeLock;
  if (over < 0) return 0;
  return Math.min(
    limits.passwordLockMaxSeconds * 1000,
    limits.passwordLockSeconds * 1000 * 2 ** Math.min(over, 20),
  );
}

/**
 * Counts a password attempt as wrong before it is checked: a refusal while the account is locked
 * (the right password too, unchecked), else null and the attempt may be checked. The attempt
 * that reaches the cap locks the account at once, so a burst sent together is checked no more
 * often than the cap; a right password then clears the count (`clearPasswordFailures`).
 */
export function takePasswordAttempt(
  db: Db,
  limits: LimitSettings,
  username: string,
  now: number,
): Refusal | null {
  return db.transaction((): Refusal | null => {
    const row = db
      .prepare('SELECT failures, locked_until FROM password_failures WHERE username = ?')
      .get(username) as FailureRow | undefined;
    if (row !== undefined && row.locked_until > now) {
      const ms = row.locked_until - now;
      return {
        message: `密码错误次数过多，请${minutesText(ms)}后再试`,
        retryAfterSeconds: waitSeconds(ms),
      };
    }
    const failures = (row?.failures ?? 0) + 1;
    const ms = lockMs(limits, failures);
    db.prepare(
      `INSERT INTO password_failures (username, failures, locked_until, last_failure_at)
       VALUES (?, ?, ?, ?)
       ON CONFLICT (username) DO UPDATE SET failures = excluded.failures,
         locked_until = excluded.locked_until, last_failure_at = excluded.last_failure_at`,
    ).run(username, failures, ms === 0 ? 0 : now + ms, now);
    return null;
  })();
}

export function clearPasswordFailures(db: Db, username: string): void {
  db.prepare('DELETE FROM password_failures WHERE username = ?').run(username);
}

/**
 * Drops the buckets that have drained (every bucket drains within an hour), and forgets an
 * account's wrong passwords a day after the last one once no lock is running.
 */
export function pruneLimits(db: Db, limits: LimitSettings, now: number): void {
  const longest = Math.max(HOUR_MS, limits.smsResendSeconds * 1000);
  db.prepare('DELETE FROM limit_buckets WHERE updated_at <= ?').run(now - longest);
  db.prepare('DELETE FROM password_failures WHERE locked_until <= ? AND last_failure_at <= ?').run(
    now,
    now - 24 * HOUR_MS,
  );
}

const BUCKET_LABELS: Record<BucketKind, string> = {
  resend: '手机号重发间隔',
  'code-number': '手机号获取验证码',
  'code-client': '客户端获取验证码',
  'guess-number': '手机号验证码猜测',
  'guess-client': '客户端验证码猜测',
};

/** One number's, client's or account's bucket as the console shows it. */
export type LimitEntry = {
  kind: BucketKind;
  label: string;
  subject: string;
  /** Attempts the bucket holds now (drained to this moment, one decimal), and its size. */
  level: number;
  size: number;
  /** Milliseconds until the next attempt is let through; 0 when it would be now. */
  waitMs: number;
  updatedAt: number;
};

export type PasswordLockEntry = {
  username: string;
  failures: number;
  /** 0 when the account is not locked now. */
  lockedUntil: number;
  lastFailureAt: number;
};

function bucketOf(limits: LimitSettings, kind: BucketKind, subject: string): Bucket {
  if (kind === 'resend') {
    return { kind, subject, size: 1, drainMs: Math.max(1, limits.smsResendSeconds) * 1000 };
  }
  const size =
    kind === 'code-number'
      ? limits.smsCodesPerNumberHour
      : kind === 'code-client'
        ? limits.smsCodesPerClientHour
        : kind === 'guess-number'
          ? limits.smsGuessesPerNumberHour
          : limits.smsGuessesPerClientHour;
  return hourly(kind, subject, size);
}

/** The buckets that still hold something, fullest first, and the accounts with wrong passwords. */
export function listLimits(
  db: Db,
  limits: LimitSettings,
  now: number,
): { buckets: LimitEntry[]; passwords: PasswordLockEntry[] } {
  const rows = db
    .prepare('SELECT kind, subject, updated_at AS updatedAt FROM limit_buckets')
    .all() as { kind: BucketKind; subject: string; updatedAt: number }[];
  const buckets = rows
    .map((row): LimitEntry => {
      const bucket = bucketOf(limits, row.kind, row.subject);
      const level = levelOf(db, bucket, now);
      return {
        kind: row.kind,
        label: BUCKET_LABELS[row.kind],
        subject: row.subject,
        level: Math.round(level * 10) / 10,
        size: bucket.size,
        waitMs: waitFor(bucket, level),
        updatedAt: row.updatedAt,
      };
    })
    .filter((entry) => entry.level > 0)
    .sort((a, b) => b.level / b.size - a.level / a.size || b.updatedAt - a.updatedAt);
  const passwords = db
    .prepare(
      `SELECT username, failures, locked_until AS lockedUntil, last_failure_at AS lastFailureAt
       FROM password_failures ORDER BY last_failure_at DESC`,
    )
    .all() as PasswordLockEntry[];
  return {
    buckets,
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
        db.prepare('DELETE FROM limit_buckets').run().changes +
        db.prepare('DELETE FROM password_failures').run().changes
      );
    }
    return (
      db.prepare('DELETE FROM limit_buckets WHERE subject = ?').run(subject).changes +
      db.prepare('DELETE FROM password_failures WHERE username = ?').run(subject).changes
    );
  })();
}
