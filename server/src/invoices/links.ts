import crypto from 'node:crypto';
import type { DB } from '../db.ts';
import { HttpError } from '../errors.ts';
import { all, count, one, run } from '../sql.ts';

export const INVOICE_LINK_TTL_MS = 10 * 60 * 1000;
/** New links one order may have in an hour (asking again while one is live gives that one). */
export const INVOICE_LINKS_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

// Only a hash is stored, so a copy of the database cannot open anyone's invoice.
const hashOf = (token: string): string =>
  crypto.createHash('sha256').update(token).digest('hex');

// A link is this process's MAC of a stored nonce: the running server can hand a live link
// out again, the database alone cannot make one. After a restart older links still open,
// but the next request makes a new one.
const LINK_KEY = crypto.randomBytes(32);
const tokenOf = (nonce: string): string =>
  crypto
    .createHmac('sha256', LINK_KEY)
    .update(nonce)
    .digest()
    .subarray(0, 24)
    .toString('base64url');

export const LINK_TOKEN_RE = /^[A-Za-z0-9_-]{32}$/;

/**
 * The order's live link when it has one this server can give again; otherwise a new one,
 * at most `INVOICE_LINKS_PER_HOUR` an hour. Runs inside the caller's transaction.
 */
export function invoiceLinkFor(
  db: DB,
  orderId: number,
  nowMs: number,
): { token: string; expiresAt: number } {
  const live = all<{ token_hash: string; nonce: string; expires_at: number }>(
    db,
    `SELECT token_hash, nonce, expires_at FROM invoice_links
     WHERE order_id = ? AND used_at IS NULL AND expires_at > ? AND nonce IS NOT NULL
     ORDER BY expires_at DESC`,
    orderId,
    nowMs,
  );
  for (const l of live) {
    const token = tokenOf(l.nonce);
    if (hashOf(token) === l.token_hash)
      return { token, expiresAt: l.expires_at };
  }
  const since = nowMs - HOUR_MS;
  const recent = count(
    db,
    'SELECT COUNT(*) AS n FROM invoice_links WHERE order_id = ? AND created_at > ?',
    orderId,
    since,
  );
  if (recent >= INVOICE_LINKS_PER_HOUR) {
    const oldest = one<{ at: number }>(
      db,
      `SELECT created_at AS at FROM invoice_links WHERE order_id = ? AND created_at > ?
       ORDER BY created_at LIMIT 1 OFFSET ?`,
      orderId,
      since,
      recent - INVOICE_LINKS_PER_HOUR,
    ) as { at: number };
    const minutes = Math.max(
      1,
      Math.ceil((oldest.at + HOUR_MS - nowMs) / 60_000),
    );
    throw new HttpError(
      429,
      `This invoice has been asked for ${INVOICE_LINKS_PER_HOUR} times in the last hour. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
    );
  }
  const nonce = crypto.randomBytes(16).toString('base64url');
  const token = tokenOf(nonce);
  const expiresAt = nowMs + INVOICE_LINK_TTL_MS;
  run(
    db,
    `INSERT INTO invoice_links (token_hash, order_id, expires_at, created_at, nonce)
     VALUES (?, ?, ?, ?, ?)`,
    hashOf(token),
    orderId,
    expiresAt,
    nowMs,
    nonce,
  );
  // Links that neither open anything nor count any more are dropped now and then.
  if (Math.random() < 0.05)
    run(db, 'DELETE FROM invoice_links WHERE created_at <= ?', since);
  return { token, expiresAt };
}

export type LinkState =
  { kind: 'open'; orderId: number } | { kind: 'gone' } | { kind: 'unknown' };

export function linkState(db: DB, token: string, nowMs: number): LinkState {
  if (!LINK_TOKEN_RE.test(token)) return { kind: 'unknown' };
  const row = one<{
    order_id: number;
    expires_at: number;
    used_at: number | null;
  }>(
    db,
    'SELECT order_id, expires_at, used_at FROM invoice_links WHERE token_hash = ?',
    hashOf(token),
  );
  if (!row) return { kind: 'unknown' };
  if (row.used_at !== null || row.expires_at <= nowMs) return { kind: 'gone' };
  return { kind: 'open', orderId: row.order_id };
}

/** Spends a link; false when it was spent or expired meanwhile. */
export function useInvoiceLink(db: DB, token: string, nowMs: number): boolean {
  return (
    run(
      db,
      'UPDATE invoice_links SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
      nowMs,
      hashOf(token),
      nowMs,
    ).changes === 1
  );
}
