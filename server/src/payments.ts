import crypto from 'node:crypto';
import type { DB } from './db.ts';
import { nowIso } from './db.ts';
import { HttpError, notFound } from './errors.ts';
import { assignInvoiceNumber } from './invoices/numbering.ts';
import {
  currentPricer,
  pricingMode,
  type PriceSource,
} from './live-pricing.ts';
import { rupees } from './money.ts';
import { removeOrderedUnits } from './cart.ts';
import type { Callback } from './gateway/protocol.ts';
import { cancelUnpaid, orderItems, type OrderRow, ownOrder } from './orders.ts';
import { pricingSettings } from './settings.ts';
import { all, one, run } from './sql.ts';

export const REDIRECT_PATH = '/payments/return';

/** Where the gateway sends the customer's browser once a payment step is done. */
export const returnUrl = (publicOrigin: string, mid: string): string =>
  `${publicOrigin}${REDIRECT_PATH}?merchantOrderId=${encodeURIComponent(mid)}`;

export interface PaymentRow {
  id: number;
  order_id: number;
  merchant_order_id: string;
  amount_paise: number;
  state: 'PENDING' | 'COMPLETED' | 'FAILED';
  gateway_ref: string | null;
  created_at: string;
  updated_at: string;
}

export const newMerchantOrderId = (orderId: number): string =>
  `ZVP${orderId}_${crypto.randomBytes(8).toString('hex')}`;

/**
 * Opens a payment attempt for an unpaid order. When a price changed since the order was
 * placed, the stale order is cancelled (its stock released) and the caller gets a 409.
 */
export function initiatePayment(
  db: DB,
  userId: number,
  orderId: number,
): PaymentRow {
  const result = db
    .transaction((): PaymentRow | 'stale' => {
      const order = ownOrder(db, userId, orderId);
      if (order.status === 'CANCELLED')
        throw new HttpError(422, 'This order was cancelled');
      if (
        order.payment_status === 'PAID' ||
        order.status !== 'PENDING_PAYMENT'
      ) {
        throw new HttpError(422, 'This order is already paid');
      }
      if (pricesChanged(db, order)) {
        cancelUnpaid(db, order);
        return 'stale';
      }
      const now = nowIso();
      const mid = newMerchantOrderId(orderId);
      run(
        db,
        `INSERT INTO payments (order_id, merchant_order_id, amount_paise, state, created_at, updated_at)
         VALUES (?, ?, ?, 'PENDING', ?, ?)`,
        orderId,
        mid,
        order.total_paise,
        now,
        now,
      );
      return one<PaymentRow>(
        db,
        'SELECT * FROM payments WHERE merchant_order_id = ?',
        mid,
      ) as PaymentRow;
    })
    .immediate();
  if (result === 'stale') {
    throw new HttpError(
      409,
      'Prices have changed since this order was placed, so it has been cancelled. Please place your order again at the current prices.',
    );
  }
  return result;
}

/**
 * Whether paying now would charge other prices than the order holds. Fixed prices are
 * compared with the stored ones; live prices count only once the order's hold is over.
 */
function pricesChanged(db: DB, order: OrderRow): boolean {
  if (pricingMode(db) !== 'live') {
    return (
      all<{ id: number }>(
        db,
        `SELECT oi.id FROM order_items oi JOIN variants v ON v.id = oi.variant_id
         WHERE oi.order_id = ? AND v.price_paise <> oi.price_paise`,
        order.id,
      ).length > 0
    );
  }
  if (order.price_held_until && Date.parse(order.price_held_until) > Date.now())
    return false;
  const price = currentPricer(db);
  const items = all<PriceSource & { held_paise: number; quantity: number }>(
    db,
    `SELECT oi.price_paise AS held_paise, oi.quantity, v.price_paise, v.mrp_paise,
       p.metal, p.fineness, v.grams, v.making_paise, v.mrp_margin
     FROM order_items oi JOIN variants v ON v.id = oi.variant_id JOIN products p ON p.id = v.product_id
     WHERE oi.order_id = ?`,
    order.id,
  );
  const held = items.reduce((sum, i) => sum + i.held_paise * i.quantity, 0);
  const now = items.reduce(
    (sum, i) => sum + price(i).pricePaise * i.quantity,
    0,
  );
  return now !== held;
}

export function paymentByMid(db: DB, mid: string): PaymentRow | undefined {
  return one<PaymentRow>(
    db,
    'SELECT * FROM payments WHERE merchant_order_id = ?',
    mid,
  );
}

export type SettleOutcome = 'changed' | 'unchanged' | 'unknown';

/** A verified gateway callback: each event counts once, however often it is delivered. */
export function recordCallback(
  db: DB,
  cb: Callback,
): SettleOutcome | 'duplicate' {
  return db
    .transaction(() => {
      const fresh = run(
        db,
        `INSERT INTO gateway_events (event_id, merchant_order_id, state, received_at)
         VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING`,
        cb.eventId,
        cb.merchantOrderId,
        cb.state,
        nowIso(),
      );
      if (fresh.changes === 0) return 'duplicate';
      return settlePayment(db, cb.merchantOrderId, cb.state, cb.transactionId);
    })
    .immediate();
}

/**
 * Applies a gateway outcome once. Only a pending attempt changes; repeats and late
 * outcomes for closed attempts leave everything as it is.
 */
export function settlePayment(
  db: DB,
  mid: string,
  state: 'COMPLETED' | 'FAILED',
  gatewayRef?: string,
): SettleOutcome {
  return db
    .transaction((): SettleOutcome => {
      const p = paymentByMid(db, mid);
      if (!p) return 'unknown';
      if (p.state !== 'PENDING') return 'unchanged';
      const now = nowIso();
      run(
        db,
        "UPDATE payments SET state = ?, gateway_ref = ?, updated_at = ? WHERE id = ? AND state = 'PENDING'",
        state,
        gatewayRef ?? null,
        now,
        p.id,
      );
      const order = one<OrderRow>(
        db,
        'SELECT * FROM orders WHERE id = ?',
        p.order_id,
      ) as OrderRow;
      if (order.payment_status === 'PAID') return 'changed';
      if (state === 'FAILED') {
        run(
          db,
          "UPDATE orders SET payment_status = 'FAILED', updated_at = ? WHERE id = ?",
          now,
          order.id,
        );
        return 'changed';
      }
      run(
        db,
        `UPDATE orders SET status = CASE WHEN status = 'PENDING_PAYMENT' THEN 'PLACED' ELSE status END,
           payment_status = 'PAID', updated_at = ? WHERE id = ?`,
        now,
        order.id,
      );
      assignInvoiceNumber(db, order.id, new Date(now));
      // The paid units leave the cart; anything added since stays.
      if (order.from_cart)
        removeOrderedUnits(db, order.user_id, orderItems(db, order.id));
      if (!order.points_credited) {
        const points =
          Math.floor(order.total_paise / 10000) *
          pricingSettings(db).pointsPer100;
        run(
          db,
          'UPDATE users SET reward_points = reward_points + ? WHERE id = ?',
          Math.floor(points),
          order.user_id,
        );
        run(db, 'UPDATE orders SET points_credited = 1 WHERE id = ?', order.id);
      }
      return 'changed';
    })
    .immediate();
}

export function orderOfPayment(db: DB, p: PaymentRow): OrderRow {
  return one<OrderRow>(
    db,
    'SELECT * FROM orders WHERE id = ?',
    p.order_id,
  ) as OrderRow;
}

export function paymentStatus(db: DB, userId: number, mid: string) {
  const p = paymentByMid(db, mid);
  const order = p
    ? one<OrderRow>(
        db,
        'SELECT * FROM orders WHERE id = ? AND user_id = ?',
        p.order_id,
        userId,
      )
    : undefined;
  if (!p || !order) throw notFound('Payment');
  return {
    state: p.state,
    merchantOrderId: p.merchant_order_id,
    order: {
      id: order.id,
      order_number: order.order_number,
      total: rupees(order.total_paise),
      status: order.status,
      payment_status: order.payment_status,
    },
  };
}
