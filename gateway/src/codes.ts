import { randomInt } from 'node:crypto';

import type { Db } from './database';

export type CodePurpose = 'sms' | 'carrier';

/** Wrong guesses after which a code is void; a 4-digit code must not be guessable by trying. */
export const MAX_FAILED_ATTEMPTS = 5;

type CodeRow = { id: number; code: string; verified_at: number | null; failed_attempts: number };

/** A fresh code for the number; the older codes of the same kind stop working. */
export function issueCode(
  db: Db,
  mobile: string,
  purpose: CodePurpose,
  lifetimeSeconds: number,
  now: number,
): string {
  const digits = purpose === 'sms' ? 4 : 6;
  const code = String(randomInt(0, 10 ** digits)).padStart(digits, '0');
  db.transaction(() => {
    db.prepare(
      'UPDATE sms_codes SET used_at = ? WHERE mobile = ? AND purpose = ? AND used_at IS NULL',
    ).run(now, mobile, purpose);
    db.prepare(
      `INSERT INTO sms_codes (mobile, code, purpose, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(mobile, code, purpose, now, now + lifetimeSeconds * 1000);
  })();
  return code;
}

/** The number's open codes of one purpose: an SMS code and a one-tap code never stand in for each other. */
function liveCodes(db: Db, mobile: string, purpose: CodePurpose, now: number): CodeRow[] {
  return db
    .prepare(
      `SELECT id, code, verified_at, failed_attempts FROM sms_codes
       WHERE mobile = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
         AND failed_attempts < ?
       ORDER BY id DESC`,
    )
    .all(mobile, purpose, now, MAX_FAILED_ATTEMPTS) as CodeRow[];
}

/** The purpose a typed code can have: the SMS code has four digits, the one-tap code six. */
export function purposeOfCode(code: string): CodePurpose | null {
  if (/^\d{4}$/.test(code)) return 'sms';
  if (/^\d{6}$/.test(code)) return 'carrier';
  return null;
}

function matching(
  db: Db,
  mobile: string,
  code: string,
  purpose: CodePurpose,
  now: number,
): CodeRow | null {
  const rows = liveCodes(db, mobile, purpose, now);
  const hit = rows.find((row) => row.code === code);
  if (hit !== undefined) return hit;
  // A wrong guess counts against every code the number has open.
  for (const row of rows) {
    db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(
      row.id,
    );
  }
  return null;
}

/** Logs in with a code of the purpose its shape tells; true when it matched, and it is used up. */
export function consumeCode(db: Db, mobile: string, code: string, now: number): boolean {
  const purpose = purposeOfCode(code);
  if (purpose === null) return false;
  const row = matching(db, mobile, code, purpose, now);
  if (row === null) return false;
  db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id);
  return true;
}

/** The registration page checks its code first; the code stays open for the registration. */
export function verifyCode(db: Db, mobile: string, code: string, now: number): boolean {
  const row = matching(db, mobile, code, 'sms', now);
  if (row === null) return false;
  db.prepare('UPDATE sms_codes SET verified_at = ? WHERE id = ?').run(now, row.id);
  return true;
}

/** A registration needs a code of this number that was checked and is still open; it uses it up. */
export function consumeVerifiedCode(db: Db, mobile: string, now: number): boolean {
  const row = liveCodes(db, mobile, 'sms', now).find((candidate) => candidate.verified_at !== null);
  if (row === undefined) return false;
  db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id);
  return true;
}

export type CodeListing = {
  id: number;
  mobile: string;
  code: string;
  purpose: CodePurpose;
  createdAt: number;
  expiresAt: number;
  state: 'open' | 'used' | 'expired' | 'void';
};

export function listCodes(db: Db, now: number, mobile: string | null = null): CodeListing[] {
  const rows = db
    .prepare(`SELECT * FROM sms_codes WHERE (? IS NULL OR mobile = ?) ORDER BY id DESC LIMIT 200`)
    .all(mobile, mobile) as {
    id: number;
    mobile: string;
    code: string;
    purpose: CodePurpose;
    created_at: number;
    expires_at: number;
    used_at: number | null;
    failed_attempts: number;
  }[];
  return rows.map((row) => ({
    id: row.id,
    mobile: row.mobile,
    code: row.code,
    purpose: row.purpose,
    createdAt: row.created_at,
    expiresAt: row.expires_at,
    state:
      row.used_at !== null
        ? 'used'
        : row.failed_attempts >= MAX_FAILED_ATTEMPTS
          ? 'void'
          : row.expires_at <= now
            ? 'expired'
            : 'open',
  }));
}
