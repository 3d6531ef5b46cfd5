import crypto from 'node:crypto';
import type { DB } from '../db.ts';
import { one, run } from '../sql.ts';

export const INVOICE_LINK_TTL_MS = 10 * 60 * 1000;

// Only a hash is stored, so a copy of the database cannot open anyone's invoice.
const hashOf = (token: string): string =>
  crypto.createHash('sha256').update(token).digest('hex');

export const LINK_TOKEN_RE = /^[A-Za-z0-9_-]{32}$/;

export function createInvoiceLink(
  db: DB,
  orderId: number,
  nowMs: number,
): { token: string; expiresAt: number } {
  const token = crypto.randomBytes(24).toString('base64url');
  const expiresAt = nowMs + INVOICE_LINK_TTL_MS;
  run(
    db,
    'INSERT INTO invoice_links (token_hash, order_id, expires_at) VALUES (?, ?, ?)',
    hashOf(token),
    orderId,
    expiresAt,
  );
  // Links that can no longer open anything are dropped now and then.
  if (Math.random() < 0.05)
    run(db, 'DELETE FROM invoice_links WHERE expires_at <= ?', nowMs);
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
