import crypto from 'node:crypto';
import type { DB } from '../db.ts';
import { nowIso } from '../db.ts';
import { one, run } from '../sql.ts';

/**
 * The simulated gateway's own record of each payment attempt. The store never reads this
 * table; it asks through `gatewayClient`, as it would ask a real gateway's server API.
 */
export type GatewayState = 'OPEN' | 'CAPTURED' | 'FAILED' | 'VOIDED';

export interface GatewayAttempt {
  merchant_order_id: string;
  amount_paise: number;
  reference: string;
  state: GatewayState;
  transaction_id: string | null;
  /** After this the attempt can no longer be paid (a payment request's expiry). */
  expires_at: string | null;
  created_at: string;
  updated_at: string;
}

export function gatewayAttempt(
  db: DB,
  mid: string,
): GatewayAttempt | undefined {
  return one<GatewayAttempt>(
    db,
    'SELECT * FROM gateway_attempts WHERE merchant_order_id = ?',
    mid,
  );
}

export const newTransactionId = (): string =>
  `SBX${Date.now()}${crypto.randomBytes(3).toString('hex').toUpperCase()}`;

/**
 * The customer's choice on the hosted page. Only an open attempt can be paid or failed;
 * a voided one stays voided, so an old page cannot take money for a closed attempt.
 */
export function decideAttempt(
  db: DB,
  mid: string,
  outcome: 'CAPTURED' | 'FAILED',
): GatewayAttempt | undefined {
  voidIfExpired(db, mid);
  const r = run(
    db,
    `UPDATE gateway_attempts SET state = ?, transaction_id = ?, updated_at = ?
     WHERE merchant_order_id = ? AND state = 'OPEN'`,
    outcome,
    newTransactionId(),
    nowIso(),
    mid,
  );
  return r.changes === 0 ? undefined : gatewayAttempt(db, mid);
}

/** An open attempt past its expiry is voided before anyone may act on it. */
export function voidIfExpired(db: DB, mid: string): void {
  const now = nowIso();
  run(
    db,
    `UPDATE gateway_attempts SET state = 'VOIDED', updated_at = ?
     WHERE merchant_order_id = ? AND state = 'OPEN' AND expires_at IS NOT NULL AND expires_at <= ?`,
    now,
    mid,
    now,
  );
}

export interface GatewayClient {
  /** Opens an attempt the customer can pay on the hosted page, until `expiresAt` if given. */
  open(
    mid: string,
    amountPaise: number,
    reference: string,
    expiresAt?: string | null,
  ): void;
  /** Voids an open attempt; answers the state it ends in (a captured one stays captured). */
  void(mid: string): { state: GatewayState; transactionId: string | null };
  /** `expired`: voided because its expiry passed, as a gateway reports a payment request's end. */
  status(
    mid: string,
  ):
    | { state: GatewayState; transactionId: string | null; expired: boolean }
    | undefined;
}

export function gatewayClient(db: DB): GatewayClient {
  const status = (mid: string) => {
    voidIfExpired(db, mid);
    const a = gatewayAttempt(db, mid);
    if (!a) return undefined;
    const expired =
      a.state === 'VOIDED' &&
      a.expires_at !== null &&
      a.expires_at <= a.updated_at;
    return { state: a.state, transactionId: a.transaction_id, expired };
  };
  return {
    open(mid, amountPaise, reference, expiresAt = null) {
      const now = nowIso();
      run(
        db,
        `INSERT INTO gateway_attempts (merchant_order_id, amount_paise, reference, state, expires_at, created_at, updated_at)
         VALUES (?, ?, ?, 'OPEN', ?, ?, ?)`,
        mid,
        amountPaise,
        reference,
        expiresAt,
        now,
        now,
      );
    },
    void(mid) {
      run(
        db,
        `UPDATE gateway_attempts SET state = 'VOIDED', updated_at = ?
         WHERE merchant_order_id = ? AND state = 'OPEN'`,
        nowIso(),
        mid,
      );
      // An attempt the gateway never saw cannot be paid there either.
      return status(mid) ?? { state: 'VOIDED', transactionId: null };
    },
    status,
  };
}
