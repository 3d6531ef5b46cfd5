import type { DB } from './db.ts';
import { HttpError } from './errors.ts';
import { type OrderRow, ownOrder } from './orders.ts';
import { closeUnpaidOrder } from './payments.ts';
import { orderLimits } from './settings.ts';
import { all, one } from './sql.ts';

const ALREADY_PAID = 'This order has already been paid';

/**
 * The customer cancels an unpaid order. The gateway is asked first: when it has already
 * taken the money the order is paid instead, and the customer is told so.
 */
export function cancelOrder(db: DB, userId: number, orderId: number): void {
  const outcome = db
    .transaction(() => {
      const order = ownOrder(db, userId, orderId);
      if (order.status === 'CANCELLED')
        throw new HttpError(409, 'This order is already cancelled');
      // Every order past PENDING_PAYMENT has been paid.
      if (order.status !== 'PENDING_PAYMENT')
        throw new HttpError(409, ALREADY_PAID);
      return closeUnpaidOrder(db, order);
    })
    .immediate();
  if (outcome === 'paid') throw new HttpError(409, ALREADY_PAID);
}

const MINUTE = 60_000;

/**
 * Ends every unpaid order placed more than `olderThanMinutes` ago (default: the
 * `unpaid_order_minutes` setting). Each is paid if the gateway took its money, else cancelled.
 */
export function expireUnpaid(
  db: DB,
  olderThanMinutes = orderLimits(db).unpaidMinutes,
  now = Date.now(),
): { cancelled: number; paid: number } {
  const cutoff = new Date(now - olderThanMinutes * MINUTE).toISOString();
  return db
    .transaction(() => {
      const due = all<OrderRow>(
        db,
        "SELECT * FROM orders WHERE status = 'PENDING_PAYMENT' AND created_at <= ? ORDER BY id",
        cutoff,
      );
      let paid = 0;
      for (const o of due) if (closeUnpaidOrder(db, o) === 'paid') paid++;
      return { cancelled: due.length - paid, paid };
    })
    .immediate();
}

/** When the oldest unpaid order falls due, in ms since the epoch; Infinity when none waits. */
export function nextExpiry(db: DB): number {
  const row = one<{ oldest: string | null }>(
    db,
    "SELECT MIN(created_at) AS oldest FROM orders WHERE status = 'PENDING_PAYMENT'",
  );
  if (!row?.oldest) return Infinity;
  return Date.parse(row.oldest) + orderLimits(db).unpaidMinutes * MINUTE;
}

/**
 * Runs expiry when it falls due: on a timer, and before requests (the caller's hook),
 * so no reply shows an order or stock that should already have been released.
 */
export class UnpaidExpiry {
  private dueAt: number;

  constructor(private readonly db: DB) {
    this.dueAt = nextExpiry(db);
  }

  /** An order was placed now: expiry is due no later than its deadline. */
  placed(unpaidMinutes = orderLimits(this.db).unpaidMinutes): void {
    const deadline = Date.now() + unpaidMinutes * MINUTE;
    if (deadline < this.dueAt) this.dueAt = deadline;
  }

  runIfDue(): void {
    if (Date.now() < this.dueAt) return;
    this.run();
  }

  /** Expires what is due and looks again at the database (other processes may have changed it). */
  run(): void {
    expireUnpaid(this.db);
    this.dueAt = nextExpiry(this.db);
  }
}
