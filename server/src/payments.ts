import crypto from 'node:crypto';
import { removeOrderedUnits } from './cart.ts';
import type { DB } from './db.ts';
import { nowIso } from './db.ts';
import { HttpError, notFound } from './errors.ts';
import { assignInvoiceNumber } from './invoices/numbering.ts';
import { requirePanFor } from './invoices/pan.ts';
import {
  currentPricer,
  pricingMode,
  type PriceSource,
} from './live-pricing.ts';
import { type GatewayClient, gatewayClient } from './gateway/attempts.ts';
import type { Callback } from './gateway/protocol.ts';
import { mailOrderEvent } from './mail/messages.ts';
import { inr, rupees } from './money.ts';
import { orderItems, type OrderRow, ownOrder, releaseOrder } from './orders.ts';
import { type Totals, totals } from './pricing.ts';
import { priceHoldMinutes, pricingSettings } from './settings.ts';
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
  /** Set when the gateway took the money but the order could not be paid with it. */
  refund_due_at: string | null;
  created_at: string;
  updated_at: string;
}

export const newMerchantOrderId = (orderId: number): string =>
  `ZVP${orderId}_${crypto.randomBytes(8).toString('hex')}`;

export function paymentByMid(db: DB, mid: string): PaymentRow | undefined {
  return one<PaymentRow>(
    db,
    'SELECT * FROM payments WHERE merchant_order_id = ?',
    mid,
  );
}

const orderById = (db: DB, id: number): OrderRow =>
  one<OrderRow>(db, 'SELECT * FROM orders WHERE id = ?', id) as OrderRow;

const openAttempts = (db: DB, orderId: number): PaymentRow[] =>
  all<PaymentRow>(
    db,
    "SELECT * FROM payments WHERE order_id = ? AND state = 'PENDING' ORDER BY id",
    orderId,
  );

/**
 * The one step that turns an unpaid order into a paid one, inside the caller's
 * transaction: the order is placed, its units leave the cart and the points are credited.
 */
export function markOrderPaid(db: DB, order: OrderRow): void {
  const now = nowIso();
  run(
    db,
    `UPDATE orders SET status = 'PLACED', payment_status = 'PAID', updated_at = ?
     WHERE id = ? AND status = 'PENDING_PAYMENT'`,
    now,
    order.id,
  );
  assignInvoiceNumber(db, order.id, new Date(now));
  mailOrderEvent(db, order.id, 'paid', `order-paid:${order.id}`);
  // The paid units leave the cart; anything added since stays.
  if (order.from_cart)
    removeOrderedUnits(db, order.user_id, orderItems(db, order.id));
  if (!order.points_credited) {
    const points =
      Math.floor(order.total_paise / 10000) * pricingSettings(db).pointsPer100;
    run(
      db,
      'UPDATE users SET reward_points = reward_points + ? WHERE id = ?',
      Math.floor(points),
      order.user_id,
    );
    run(db, 'UPDATE orders SET points_credited = 1 WHERE id = ?', order.id);
  }
}

/**
 * Money the gateway took for an attempt. It pays the order while the order still holds its
 * stock unpaid; otherwise (cancelled, expired, already paid by another attempt) it becomes
 * a refund owed, and a cancelled order says so in its payment status.
 */
function applyCapture(db: DB, p: PaymentRow, gatewayRef: string | null): void {
  const now = nowIso();
  run(
    db,
    "UPDATE payments SET state = 'COMPLETED', gateway_ref = COALESCE(?, gateway_ref), updated_at = ? WHERE id = ?",
    gatewayRef,
    now,
    p.id,
  );
  const order = orderById(db, p.order_id);
  if (order.status === 'PENDING_PAYMENT') {
    markOrderPaid(db, order);
    return;
  }
  const owed = run(
    db,
    'UPDATE payments SET refund_due_at = ? WHERE id = ? AND refund_due_at IS NULL',
    now,
    p.id,
  );
  if (order.status === 'CANCELLED') {
    run(
      db,
      "UPDATE orders SET payment_status = 'REFUND_DUE', updated_at = ? WHERE id = ?",
      now,
      order.id,
    );
  }
  if (owed.changes > 0)
    mailOrderEvent(
      db,
      order.id,
      'refund-due',
      `refund-due:${p.id}`,
      p.amount_paise,
    );
}

function applyFailure(db: DB, p: PaymentRow): void {
  const now = nowIso();
  run(
    db,
    "UPDATE payments SET state = 'FAILED', updated_at = ? WHERE id = ?",
    now,
    p.id,
  );
  // A failed attempt never touches an order that is paid, cancelled or owed a refund.
  run(
    db,
    `UPDATE orders SET payment_status = 'FAILED', updated_at = ?
     WHERE id = ? AND status = 'PENDING_PAYMENT' AND payment_status <> 'PAID'`,
    now,
    p.order_id,
  );
}

export type CloseOutcome = 'closed' | 'paid';

/**
 * Closes every open attempt of an order at the gateway. An attempt the gateway has
 * already captured is applied instead (the customer paid), and the answer is 'paid'.
 */
export function closeOpenAttempts(
  db: DB,
  orderId: number,
  gateway: GatewayClient = gatewayClient(db),
): CloseOutcome {
  let outcome: CloseOutcome = 'closed';
  for (const p of openAttempts(db, orderId)) {
    const g = gateway.void(p.merchant_order_id);
    if (g.state === 'CAPTURED') {
      applyCapture(db, p, g.transactionId);
      outcome = 'paid';
    } else {
      run(
        db,
        "UPDATE payments SET state = 'FAILED', updated_at = ? WHERE id = ?",
        nowIso(),
        p.id,
      );
    }
  }
  return outcome;
}

/**
 * Ends an unpaid order inside the caller's transaction: first its attempts are closed at
 * the gateway; if one of them turns out paid the order is paid, else it is cancelled and
 * its stock returned.
 */
export function closeUnpaidOrder(
  db: DB,
  order: OrderRow,
  opts: { mail?: boolean } = {},
): CloseOutcome {
  if (closeOpenAttempts(db, order.id) === 'paid') return 'paid';
  releaseOrder(db, order, opts);
  return 'closed';
}

const PRICES_CHANGED =
  'Prices have changed since this order was placed, so it has been cancelled. Please place your order again at the current prices.';

const repricedMessage = (totalPaise: number): string =>
  `The price hold ended and prices have changed, so this order now costs ${inr(totalPaise)}. Please check the amount before you pay.`;

/**
 * Opens a payment attempt for an unpaid order, voiding its older ones at the gateway.
 * When a price changed since the order was placed, the caller gets a 409: an order whose
 * live price hold ended moves to the current prices with a new hold (`repriced`, so the
 * customer sees the new total before paying); any other stale order is cancelled and its
 * stock released.
 */
export function initiatePayment(
  db: DB,
  userId: number,
  orderId: number,
): PaymentRow {
  const gateway = gatewayClient(db);
  const result = db
    .transaction((): PaymentRow | 'stale' | 'paid' | { repriced: number } => {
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
        if (pricingMode(db) === 'live') {
          if (closeOpenAttempts(db, orderId, gateway) === 'paid') return 'paid';
          const total = reprice(db, order);
          if (total !== null) return { repriced: total };
        }
        return closeUnpaidOrder(db, order) === 'paid' ? 'paid' : 'stale';
      }
      if (closeOpenAttempts(db, orderId, gateway) === 'paid') return 'paid';
      const now = nowIso();
      const mid = newMerchantOrderId(orderId);
      const payableUntil = holdFor(db, order, now);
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
      // A new attempt is pending, whatever an earlier one ended in.
      run(
        db,
        "UPDATE orders SET payment_status = 'PENDING', updated_at = ? WHERE id = ? AND payment_status = 'FAILED'",
        now,
        orderId,
      );
      gateway.open(mid, order.total_paise, order.order_number, payableUntil);
      return paymentByMid(db, mid) as PaymentRow;
    })
    .immediate();
  if (result === 'stale') throw new HttpError(409, PRICES_CHANGED);
  if (result === 'paid')
    throw new HttpError(422, 'This order has already been paid');
  if ('repriced' in result)
    throw new HttpError(409, repricedMessage(result.repriced), {
      repriced: true,
    });
  return result;
}

/**
 * Moves an unpaid order to this moment's prices with a new hold, inside the caller's
 * transaction; its quantities, address and code stay. Answers the new total, or null when
 * the code no longer applies at the new prices (the order is then not changed).
 */
function reprice(db: DB, order: OrderRow): number | null {
  const price = currentPricer(db);
  const items = all<PriceSource & { id: number; quantity: number }>(
    db,
    `SELECT oi.id, oi.quantity, v.price_paise, v.mrp_paise,
       p.metal, p.fineness, v.grams, v.making_paise, v.mrp_margin
     FROM order_items oi JOIN variants v ON v.id = oi.variant_id JOIN products p ON p.id = v.product_id
     WHERE oi.order_id = ? ORDER BY oi.id`,
    order.id,
  );
  const lines = items.map(i => ({
    id: i.id,
    pricePaise: price(i).pricePaise,
    quantity: i.quantity,
  }));
  let t: Totals;
  try {
    t = totals(db, lines, order.coupon_code ?? undefined);
  } catch (e) {
    if (e instanceof HttpError) return null;
    throw e;
  }
  // A total that moved past the PAN threshold needs the buyer's PAN as a new order would.
  if (requirePanFor(db, order.user_id, t.totalPaise))
    run(
      db,
      `UPDATE orders SET buyer_pan = COALESCE(buyer_pan, (SELECT pan FROM users WHERE id = ?))
       WHERE id = ?`,
      order.user_id,
      order.id,
    );
  for (const l of lines)
    run(
      db,
      'UPDATE order_items SET price_paise = ? WHERE id = ?',
      l.pricePaise,
      l.id,
    );
  const now = nowIso();
  run(
    db,
    `UPDATE orders SET subtotal_paise = ?, delivery_fee_paise = ?, discount_paise = ?,
       total_paise = ?, price_held_until = ?, updated_at = ? WHERE id = ?`,
    t.subtotalPaise,
    t.deliveryFeePaise,
    t.discountPaise,
    t.totalPaise,
    new Date(Date.parse(now) + priceHoldMinutes(db) * 60_000).toISOString(),
    now,
    order.id,
  );
  return t.totalPaise;
}

/**
 * Until when an attempt opened now may be paid at the order's prices. With live rates it is
 * the end of the order's hold; a hold that has run out (at unchanged prices, or the order
 * would have been refused) starts again from now, so no page stays payable at old prices
 * while the rates move. Fixed prices need no limit.
 */
function holdFor(db: DB, order: OrderRow, now: string): string | null {
  if (pricingMode(db) !== 'live') return null;
  if (order.price_held_until && order.price_held_until > now)
    return order.price_held_until;
  const until = new Date(
    Date.parse(now) + priceHoldMinutes(db) * 60_000,
  ).toISOString();
  run(
    db,
    'UPDATE orders SET price_held_until = ?, updated_at = ? WHERE id = ?',
    until,
    now,
    order.id,
  );
  return until;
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

export type SettleOutcome = 'changed' | 'unchanged' | 'unknown';

/**
 * Applies a gateway outcome. Money taken is always recorded, even for an attempt the
 * store had closed (a late success): it pays the order or becomes a refund owed. A failure
 * only closes an attempt that is still open.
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
      if (state === 'COMPLETED') {
        if (p.state === 'COMPLETED') return 'unchanged';
        applyCapture(db, p, gatewayRef ?? null);
        return 'changed';
      }
      if (p.state !== 'PENDING') return 'unchanged';
      applyFailure(db, p);
      return 'changed';
    })
    .immediate();
}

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

/** An attempt still open here is checked with the gateway, in case its callback was lost. */
function reconcile(db: DB, mid: string): void {
  const p = paymentByMid(db, mid);
  if (!p || p.state !== 'PENDING') return;
  const g = gatewayClient(db).status(mid);
  if (g?.state === 'CAPTURED')
    settlePayment(db, mid, 'COMPLETED', g.transactionId ?? undefined);
  // Voided here while still open on our side means it ran out of its price hold.
  else if (g?.state === 'FAILED' || g?.state === 'VOIDED')
    settlePayment(db, mid, 'FAILED');
}

/**
 * The customer's view of one attempt. A money-taken attempt that could not pay its order
 * reads FAILED here (the order was not placed); the order's REFUND_DUE says the rest. An
 * attempt that ended with the order's price hold says so in `reason`.
 */
export function paymentStatus(db: DB, userId: number, mid: string) {
  reconcile(db, mid);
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
  const state =
    p.state === 'COMPLETED' &&
    p.refund_due_at &&
    order.payment_status !== 'PAID'
      ? 'FAILED'
      : p.state;
  const holdEnded =
    state === 'FAILED' && gatewayClient(db).status(mid)?.expired === true;
  return {
    state,
    ...(holdEnded ? { reason: HOLD_ENDED } : {}),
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

/** The `reason` of an attempt that could not be paid because the price hold ended. */
export const HOLD_ENDED = 'PRICE_HOLD_ENDED';

export interface RefundOwed {
  order_number: string;
  amount_paise: number;
  merchant_order_id: string;
  gateway_ref: string | null;
  refund_due_at: string;
}

export function refundsOwed(db: DB): RefundOwed[] {
  return all<RefundOwed>(
    db,
    `SELECT o.order_number, p.amount_paise, p.merchant_order_id, p.gateway_ref, p.refund_due_at
     FROM payments p JOIN orders o ON o.id = p.order_id
     WHERE p.refund_due_at IS NOT NULL ORDER BY p.refund_due_at, p.id`,
  );
}
