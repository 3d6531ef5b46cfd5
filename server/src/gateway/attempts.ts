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

export interface GatewayClient {
  /** Opens an attempt the customer can pay on the hosted page. */
  open(mid: string, amountPaise: number, reference: string): void;
  /** Voids an open attempt; answers the state it ends in (a captured one stays captured). */
  void(mid: string): { state: GatewayState; transactionId: string | null };
  status(
    mid: string,
  ): { state: GatewayState; transactionId: string | null } | undefined;
}

export function gatewayClient(db: DB): GatewayClient {
  const status = (mid: string) => {
    const a = gatewayAttempt(db, mid);
    return a ? { state: a.state, transactionId: a.transaction_id } : undefined;
  };
  return {
    open(mid, amountPaise, reference) {
      const now = nowIso();
      run(
        db,
        `INSERT INTO gateway_attempts (merchant_order_id, amount_paise, reference, state, created_at, updated_at)
         VALUES (?, ?, ?, 'OPEN', ?, ?)`,
        mid,
        amountPaise,
        reference,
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
