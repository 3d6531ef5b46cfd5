import type { DB } from './db.ts';
import type { Expiry } from './context.ts';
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

/** Orders ended per transaction: each batch holds the database (and the event loop) briefly. */
export const EXPIRY_BATCH = 500;

export interface Expired {
  cancelled: number;
  paid: number;
}

/**
 * Ends at most `batch` unpaid orders placed at or before `cutoff`, in one transaction. Each
 * is paid if the gateway took its money, else cancelled. `more` says whether some may remain.
 */
export function expireBatch(
  db: DB,
  cutoff: string,
  batch = EXPIRY_BATCH,
): Expired & { more: boolean } {
  return db
    .transaction(() => {
      const due = all<OrderRow>(
        db,
        `SELECT * FROM orders WHERE status = 'PENDING_PAYMENT' AND created_at <= ?
         ORDER BY id LIMIT ?`,
        cutoff,
        batch,
      );
      let paid = 0;
      for (const o of due) if (closeUnpaidOrder(db, o) === 'paid') paid++;
      return {
        cancelled: due.length - paid,
        paid,
        more: due.length === batch,
      };
    })
    .immediate();
}

const cutoffOf = (olderThanMinutes: number, now: number): string =>
  new Date(now - olderThanMinutes * MINUTE).toISOString();

/**
 * Ends every unpaid order placed more than `olderThanMinutes` ago (default: the
 * `unpaid_order_minutes` setting), a batch a transaction so other writers get their turn.
 */
export function expireUnpaid(
  db: DB,
  olderThanMinutes = orderLimits(db).unpaidMinutes,
  now = Date.now(),
): Expired {
  const cutoff = cutoffOf(olderThanMinutes, now);
  const total: Expired = { cancelled: 0, paid: 0 };
  for (;;) {
    const r = expireBatch(db, cutoff);
    total.cancelled += r.cancelled;
    total.paid += r.paid;
    if (!r.more) return total;
  }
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

const nextTurn = () => new Promise<void>(resolve => setImmediate(resolve));

/**
 * Runs expiry when it falls due: on a timer, and before requests (the caller's hook),
 * so no reply shows an order or stock that should already have been released. The first
 * batch runs at once; a larger backlog goes on a batch a turn of the event loop, so
 * requests are answered between batches.
 */
export class UnpaidExpiry implements Expiry {
  private dueAt: number;
  private running: Promise<void> | null = null;

  constructor(private readonly db: DB) {
    this.dueAt = nextExpiry(db);
  }

  /** An order was placed now: expiry is due no later than its deadline. */
  placed(unpaidMinutes = orderLimits(this.db).unpaidMinutes): void {
    const deadline = Date.now() + unpaidMinutes * MINUTE;
    if (deadline < this.dueAt) this.dueAt = deadline;
  }

  runIfDue(): void {
    if (this.running || Date.now() < this.dueAt) return;
    this.run().catch((err: unknown) =>
      process.stderr.write(
        `sandbox: expiring unpaid orders failed: ${String(err)}\n`,
      ),
    );
  }

  /** Expires what is due, then looks again at the database (other processes may have changed it). */
  run(): Promise<void> {
    if (this.running) return this.running;
    let cutoff: string;
    try {
      cutoff = cutoffOf(orderLimits(this.db).unpaidMinutes, Date.now());
      if (!expireBatch(this.db, cutoff).more) {
        this.dueAt = nextExpiry(this.db);
        return Promise.resolve();
      }
    } catch (err) {
      return Promise.reject(err);
    }
    this.running = (async () => {
      try {
        // A sandbox closed meanwhile leaves the rest for its next start.
        for (let more = true; more && this.db.open;) {
          await nextTurn();
          if (this.db.open) more = expireBatch(this.db, cutoff).more;
        }
      } finally {
        this.running = null;
        if (this.db.open) this.dueAt = nextExpiry(this.db);
      }
    })();
    return this.running;
  }
}
