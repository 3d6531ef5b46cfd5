import crypto from 'node:crypto';
import type { DB } from './db.ts';
import { HttpError } from './errors.ts';
import { count, one, run } from './sql.ts';

/** What a mailed code confirms; each kind has its own code and its own limits. */
export type CodePurpose =
  'verify-email' | 'password-reset' | 'set-password' | 'delete-account';

export const CODE_TTL_MS = 15 * 60_000;
export const CODE_TRIES = 5;
export const RESEND_GAP_MS = 60_000;
export const SENDS_PER_HOUR = 5;
const HOUR = 60 * 60_000;

const hashCode = (userId: number, purpose: CodePurpose, code: string) =>
  crypto
    .createHash('sha256')
    .update(`${purpose}:${userId}:${code}`)
    .digest('hex');

/** Milliseconds until another code of this kind may be sent; 0 when one may go now. */
export function codeWait(
  db: DB,
  userId: number,
  purpose: CodePurpose,
  now = Date.now(),
): number {
  const last = one<{ t: number | null }>(
    db,
    'SELECT MAX(sent_at) AS t FROM code_sends WHERE user_id = ? AND purpose = ?',
    userId,
    purpose,
  )?.t;
  let wait = last ? last + RESEND_GAP_MS - now : 0;
  const inHour = count(
    db,
    'SELECT COUNT(*) AS n FROM code_sends WHERE user_id = ? AND purpose = ? AND sent_at > ?',
    userId,
    purpose,
    now - HOUR,
  );
  if (inHour >= SENDS_PER_HOUR) {
    const oldest = one<{ t: number }>(
      db,
      `SELECT sent_at AS t FROM code_sends WHERE user_id = ? AND purpose = ? AND sent_at > ?
       ORDER BY sent_at LIMIT 1 OFFSET ?`,
      userId,
      purpose,
      now - HOUR,
      inHour - SENDS_PER_HOUR,
    ) as { t: number };
    wait = Math.max(wait, oldest.t + HOUR - now);
  }
  return Math.max(0, wait);
}

export function tooSoonMessage(waitMs: number): string {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const when =
    seconds <= 60
      ? `${seconds} second${seconds > 1 ? 's' : ''}`
      : `${Math.ceil(seconds / 60)} minute${seconds > 60 ? 's' : ''}`;
  return `Please wait ${when} before asking for another code.`;
}

/**
 * A fresh 6-digit code for the account, replacing any earlier one of the kind; refused
 * (429) within a minute of the last one or after five in an hour. Inside the caller's
 * transaction, with the message that carries it.
 */
export function issueCode(
  db: DB,
  userId: number,
  purpose: CodePurpose,
  now = Date.now(),
): { code: string; retryAfter: number } {
  const wait = codeWait(db, userId, purpose, now);
  if (wait > 0)
    throw new HttpError(429, tooSoonMessage(wait), 'code_resend_limited');
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  run(
    db,
    `INSERT INTO email_codes (user_id, purpose, code_hash, expires_at, failures) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (user_id, purpose) DO UPDATE SET code_hash = excluded.code_hash,
       expires_at = excluded.expires_at, failures = 0`,
    userId,
    purpose,
    hashCode(userId, purpose, code),
    now + CODE_TTL_MS,
  );
  run(
    db,
    'INSERT INTO code_sends (user_id, purpose, sent_at) VALUES (?, ?, ?)',
    userId,
    purpose,
    now,
  );
  run(
    db,
    'DELETE FROM code_sends WHERE user_id = ? AND sent_at <= ?',
    userId,
    now - HOUR,
  );
  return {
    code,
    retryAfter: Math.ceil(codeWait(db, userId, purpose, now) / 1000),
  };
}

export const EXPIRED_CODE = 'This code has expired. Please ask for a new one.';
export const USED_UP_CODE =
  'This code was entered wrongly too many times. Please ask for a new code.';

/**
 * Uses up the account's code of this kind if `code` is it. A wrong code counts one of its
 * five tries (kept even though the request fails), so call this outside a transaction
 * that the refusal would roll back.
 */
export function useCode(
  db: DB,
  userId: number,
  purpose: CodePurpose,
  code: string,
  now = Date.now(),
): void {
  const row = one<{ code_hash: string; expires_at: number; failures: number }>(
    db,
    'SELECT code_hash, expires_at, failures FROM email_codes WHERE user_id = ? AND purpose = ?',
    userId,
    purpose,
  );
  if (!row || row.expires_at <= now)
    throw new HttpError(400, EXPIRED_CODE, 'code_expired');
  if (row.failures >= CODE_TRIES)
    throw new HttpError(400, USED_UP_CODE, 'code_used_up');
  const given = Buffer.from(hashCode(userId, purpose, code));
  if (!crypto.timingSafeEqual(given, Buffer.from(row.code_hash))) {
    run(
      db,
      'UPDATE email_codes SET failures = failures + 1 WHERE user_id = ? AND purpose = ?',
      userId,
      purpose,
    );
    const left = CODE_TRIES - row.failures - 1;
    if (left <= 0) throw new HttpError(400, USED_UP_CODE, 'code_used_up');
    throw new HttpError(
      400,
      `That code is not right. ${left} ${left === 1 ? 'try' : 'tries'} left.`,
      'code_wrong',
    );
  }
  run(
    db,
    'DELETE FROM email_codes WHERE user_id = ? AND purpose = ?',
    userId,
    purpose,
  );
}
