import {
  type FullOrder,
  type OrderItem,
  type OrderStatus,
  stateNamed,
} from '@zarivo/contract';
import type { DB } from './db.ts';
import { nowIso } from './db.ts';
import { HttpError } from './errors.ts';
import { requirePanFor } from './invoices/pan.ts';
import { pricingMode } from './live-pricing.ts';
import { rupees } from './money.ts';
import {
  ownAddress,
  type PostalAddress,
  STATE_NEEDS_REVIEW,
} from './addresses.ts';
import { cartLines } from './cart.ts';
import {
  checkNotHeld,
  checkOrderSize,
  checkUnpaidValue,
  sameUnpaidOrder,
} from './order-caps.ts';
import { checkPromoUses } from './promo-limits.ts';
import {
  type Line,
  stockRefusal,
  type Totals,
  totals,
  variantLine,
} from './pricing.ts';
import {
  orderCaps,
  type OrderLimits,
  orderLimits,
  priceHoldMinutes,
} from './settings.ts';
import { mailOrderEvent } from './mail/messages.ts';
import {
  orderItems,
  type OrderItemRow,
  type OrderRow,
  type WrittenOrder,
} from './order-rows.ts';
import { all, count, one, ownRow, run } from './sql.ts';

export {
  orderItems,
  type OrderItemRow,
  type OrderRow,
  type WrittenOrder,
} from './order-rows.ts';

/**
 * The sequence matters: `advanceOrder` compares positions in it. PENDING_PAYMENT and CANCELLED are
 * absent, which is how that method refuses unpaid and cancelled orders.
 */
export const ORDER_FLOW = [
  'PLACED',
  'PROCESSING',
  'SHIPPED',
  'DELIVERED',
] as const;

/** A line as the replies carry it: the contract's fields and the ids and total the app may use. */
type OrderItemJson = OrderItem & {
  product_id: number;
  variant_id: number;
  line_total: number;
};

function itemJson(i: OrderItemRow): OrderItemJson {
  const out: OrderItemJson = {
    id: i.id,
    product_id: i.product_id,
    variant_id: i.variant_id,
    product_name: i.product_name,
    variant_label: i.variant_label,
    purity: i.purity,
    metal: i.metal,
    shape: i.shape,
    quantity: i.quantity,
    price: rupees(i.price_paise),
    line_total: rupees(i.price_paise * i.quantity),
  };
  if (i.image) out.image = i.image;
  return out;
}

export function orderJson(o: OrderRow, items: OrderItemRow[]): FullOrder {
  const out: FullOrder = {
    id: o.id,
    order_number: o.order_number,
    // Only the statuses of the order flow are ever written.
    status: o.status as OrderStatus,
    payment_status: o.payment_status,
    created_at: o.created_at,
    subtotal: rupees(o.subtotal_paise),
    delivery_fee: rupees(o.delivery_fee_paise),
    discount: rupees(o.discount_paise),
    total: rupees(o.total_paise),
    items: items.map(itemJson),
    shipping_address: {
      name: o.ship_name,
      line1: o.ship_line1,
      line2: o.ship_line2,
      city: o.ship_city,
      state: o.ship_state,
      pincode: o.ship_pincode,
      phone: o.ship_phone,
    },
  };
  if (o.coupon_code) out.coupon_code = o.coupon_code;
  if (o.courier) out.courier = o.courier;
  if (o.tracking_number) out.tracking_number = o.tracking_number;
  if (o.invoice_number) out.invoice_number = o.invoice_number;
  if (o.price_held_until) out.price_held_until = o.price_held_until;
  return out;
}

/** The customer's own order. */
export const ownOrder = (db: DB, userId: number, orderId: number): OrderRow =>
  ownRow<OrderRow>(db, 'orders', 'Order', orderId, userId);

/**
 * The query for the lines has no customer filter of its own; it relies on `ownOrder`, evaluated
 * first, to tie the order to this user.
 */
export function ownOrderJson(db: DB, userId: number, orderId: number) {
  return orderJson(ownOrder(db, userId, orderId), orderItems(db, orderId));
}

/** The reply about a placed order: a new one as written, a reused one as stored. */
export function placedOrderJson(db: DB, userId: number, placed: Placed) {
  if (placed.written)
    return orderJson(placed.written.order, placed.written.items);
  return ownOrderJson(db, userId, placed.id);
}

/** The customer's orders, newest first; `before` and `limit` page through them. */
export function listOrders(
  db: DB,
  userId: number,
  page: { limit?: number; before?: number } = {},
) {
  // The defaults mean no paging: each real id is below this number, and SQLite reads a negative
  // LIMIT as no limit.
  const before = page.before ?? Number.MAX_SAFE_INTEGER;
  const limit = page.limit ?? -1;
  // `before` is exclusive, so the last id of one page is the cursor for the next. With orders 9, 7
  // and 4 and a limit of 2, the first page is 9 and 7, and `before` 7 then gives 4.
  const orders = all<OrderRow>(
    db,
    'SELECT * FROM orders WHERE user_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
    userId,
    before,
    limit,
  );
  // Fetches the lines of the whole page in one query. The ids travel as a single JSON parameter,
  // so the SQL stays the same however many orders there are.
  const items = all<OrderItemRow>(
    db,
    `SELECT * FROM order_items WHERE order_id IN (SELECT value FROM json_each(?))
     ORDER BY id`,
    JSON.stringify(orders.map(o => o.id)),
  );
  const byOrder = new Map<number, OrderItemRow[]>();
  for (const i of items) {
    let list = byOrder.get(i.order_id);
    if (!list) byOrder.set(i.order_id, (list = []));
    list.push(i);
  }
  // Mapping over `orders` keeps the newest-first order, which the lines query does not follow. An
  // order without lines gets an empty list.
  return orders.map(o => orderJson(o, byOrder.get(o.id) ?? []));
}

export interface BuyNow {
  variantId: number;
  quantity: number;
}

/** The lines an order or preview is about: the cart, or the one buy-now variant. */
export function checkoutLines(
  db: DB,
  userId: number,
  buyNow: BuyNow | null,
): Line[] {
  // Asking for exactly the remaining stock is allowed. Cart lines are not compared with stock
  // here; `placeOrder` settles that when it reserves them.
  if (buyNow) {
    const line = variantLine(db, buyNow.variantId, buyNow.quantity);
    if (buyNow.quantity > line.stock) throw stockRefusal(line);
    return [line];
  }
  const lines = cartLines(db, userId);
  if (lines.length === 0) throw new HttpError(422, 'Your cart is empty');
  return lines;
}

/**
 * Leaves out the two fields that `insertOrder` does not store, so a caller can write an order
 * without a cart or a stock figure.
 */
export type OrderLine = Omit<Line, 'cartLineId' | 'stock'>;

export interface NewOrder {
  userId: number;
  status: string;
  paymentStatus: string;
  fromCart: boolean;
  totals: Pick<
    Totals,
    | 'subtotalPaise'
    | 'deliveryFeePaise'
    | 'discountPaise'
    | 'totalPaise'
    | 'couponCode'
  >;
  ship: PostalAddress;
  courier?: string | null;
  trackingNumber?: string | null;
  pointsCredited?: boolean;
  /** With live rates: until when paying charges the placed prices. */
  priceHeldUntil?: string | null;
  createdAt: string;
}

/** Writes an order and its lines as given (no stock, no checks): the caller decides those. */
export function insertOrder(db: DB, o: NewOrder, lines: OrderLine[]): number {
  return writeOrder(db, o, lines).order.id;
}

/** An order as written, with its lines: what reading it back would give. */
/** As insertOrder, answering the rows it wrote, so nothing needs reading back. */
export function writeOrder(
  db: DB,
  o: NewOrder,
  lines: OrderLine[],
): WrittenOrder {
  const shipStateCode = stateNamed(o.ship.state)?.code ?? null;
  const orderId = Number(
    run(
      db,
      `INSERT INTO orders (user_id, status, payment_status, from_cart, subtotal_paise, delivery_fee_paise,
         discount_paise, total_paise, coupon_code, courier, tracking_number, ship_name, ship_phone, ship_line1,
         ship_line2, ship_city, ship_state, ship_state_code, ship_pincode, points_credited, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      o.userId,
      o.status,
      o.paymentStatus,
      o.fromCart ? 1 : 0,
      o.totals.subtotalPaise,
      o.totals.deliveryFeePaise,
      o.totals.discountPaise,
      o.totals.totalPaise,
      o.totals.couponCode,
      o.courier ?? null,
      o.trackingNumber ?? null,
      o.ship.name,
      o.ship.phone,
      o.ship.line1,
      o.ship.line2,
      o.ship.city,
      o.ship.state,
      shipStateCode,
      o.ship.pincode,
      o.pointsCredited ? 1 : 0,
      o.createdAt,
      o.createdAt,
    ).lastInsertRowid,
  );
  const number = orderNumber(orderId);
  run(
    db,
    // The buyer as they were when ordering: the invoice states them so even after the
    // profile changes or the account is deleted.
    `UPDATE orders SET order_number = ?, price_held_until = ?,
       buyer_name = (SELECT name FROM users WHERE users.id = orders.user_id),
       buyer_email = (SELECT email FROM users WHERE users.id = orders.user_id)
     WHERE id = ?`,
    number,
    o.priceHeldUntil ?? null,
    orderId,
  );
  const items = lines.map((l): OrderItemRow => {
    const item = {
      order_id: orderId,
      variant_id: l.variantId,
      product_id: l.productId,
      product_name: l.productName,
      variant_label: l.variantLabel,
      purity: l.purity,
      metal: l.metal,
      shape: l.shape,
      image: l.image,
      price_paise: l.pricePaise,
      quantity: l.quantity,
    };
    const r = run(
      db,
      `INSERT INTO order_items (order_id, variant_id, product_id, product_name, variant_label, purity,
         metal, shape, image, price_paise, quantity)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      orderId,
      item.variant_id,
      item.product_id,
      item.product_name,
      item.variant_label,
      item.purity,
      item.metal,
      item.shape,
      item.image,
      item.price_paise,
      item.quantity,
    );
    return { id: Number(r.lastInsertRowid), ...item };
  });
  const order: OrderRow = {
    id: orderId,
    user_id: o.userId,
    order_number: number,
    status: o.status,
    payment_status: o.paymentStatus,
    from_cart: o.fromCart ? 1 : 0,
    subtotal_paise: o.totals.subtotalPaise,
    delivery_fee_paise: o.totals.deliveryFeePaise,
    discount_paise: o.totals.discountPaise,
    total_paise: o.totals.totalPaise,
    coupon_code: o.totals.couponCode,
    courier: o.courier ?? null,
    tracking_number: o.trackingNumber ?? null,
    ship_name: o.ship.name,
    ship_phone: o.ship.phone,
    ship_line1: o.ship.line1,
    ship_line2: o.ship.line2,
    ship_city: o.ship.city,
    ship_state: o.ship.state,
    ship_state_code: shipStateCode,
    ship_pincode: o.ship.pincode,
    points_credited: o.pointsCredited ? 1 : 0,
    invoice_number: null,
    created_at: o.createdAt,
    updated_at: o.createdAt,
    price_held_until: o.priceHeldUntil ?? null,
  };
  return { order, items };
}

export interface Placed {
  id: number;
  /** True when an identical unpaid order (cart or Buy Now) was handed back instead of a new one. */
  reused: boolean;
  /** A new order as written. */
  written?: WrittenOrder;
}

/**
 * Places an order and reserves its stock. Placing the same cart (or Buy Now) again while
 * its order waits for payment hands that order back, so going back and paying again holds
 * the stock once; at most `max_unpaid_orders` may wait at a time, within the order caps.
 */
export function placeOrder(
  db: DB,
  userId: number,
  input: { addressId: number; couponCode?: string; buyNow: BuyNow | null },
  limits: OrderLimits = orderLimits(db),
): Placed {
  return db
    .transaction((): Placed => {
      const address = ownAddress(db, userId, input.addressId);
      if (address.state_needs_review)
        throw new HttpError(422, STATE_NEEDS_REVIEW);
      const lines = checkoutLines(db, userId, input.buyNow);
      const t = totals(db, lines, input.couponCode);
      const panNeeded = requirePanFor(db, userId, t.totalPaise);
      const same = sameUnpaidOrder(
        db,
        userId,
        lines,
        !input.buyNow,
        address,
        t.couponCode,
      );
      if (same !== undefined) {
        if (panNeeded) keepBuyerPan(db, userId, same);
        return { id: same, reused: true };
      }
      const caps = orderCaps(db);
      checkOrderSize(lines, t.totalPaise, caps);
      checkNotHeld(db, userId, lines);
      checkPromoUses(db, t.couponCode, userId);
      const { maxUnpaid } = limits;
      const waiting = count(
        db,
        'SELECT unpaid_orders AS n FROM users WHERE id = ?',
        userId,
      );
      if (waiting >= maxUnpaid) {
        throw new HttpError(
          409,
          `You already have ${maxUnpaid} unpaid ${maxUnpaid === 1 ? 'order' : 'orders'}. Please pay for or cancel one of them before placing another.`,
        );
      }
      checkUnpaidValue(db, userId, t.totalPaise, caps);
      // Reserve stock; the guard keeps it from going below zero whoever else is ordering.
      for (const l of lines) {
        const r = run(
          db,
          'UPDATE variants SET stock = stock - ? WHERE id = ? AND stock >= ?',
          l.quantity,
          l.variantId,
          l.quantity,
        );
        if (r.changes === 0) throw stockRefusal(l);
      }
      const createdAt = nowIso();
      const written = writeOrder(
        db,
        {
          userId,
          status: 'PENDING_PAYMENT',
          paymentStatus: 'PENDING',
          fromCart: !input.buyNow,
          totals: t,
          ship: address,
          createdAt,
          priceHeldUntil: heldUntil(db, createdAt),
        },
        lines,
      );
      const { id } = written.order;
      if (panNeeded) keepBuyerPan(db, userId, id);
      mailOrderEvent(
        db,
        id,
        'placed',
        `order-placed:${id}`,
        undefined,
        written,
      );
      return { id, reused: false, written };
    })
    .immediate();
}

// The PAN a large order was allowed on stays with it: removing it from the
// profile before paying must not leave the sale's invoice without one.
function keepBuyerPan(db: DB, userId: number, orderId: number): void {
  // COALESCE puts the order's own value first, so a PAN already stored is never replaced by a
  // later one from the profile.
  run(
    db,
    `UPDATE orders SET buyer_pan = COALESCE(buyer_pan, (SELECT pan FROM users WHERE id = ?))
     WHERE id = ?`,
    userId,
    orderId,
  );
}

/** With live rates, a placed order's prices hold for a while; fixed prices need no hold. */
function heldUntil(db: DB, placedAt: string): string | null {
  if (pricingMode(db) !== 'live') return null;
  // Counted from the order's creation time, not from a second clock reading: placed at 10:00 with
  // a 15-minute hold, it ends at 10:15.
  return new Date(
    Date.parse(placedAt) + priceHoldMinutes(db) * 60_000,
  ).toISOString();
}

/**
 * Order 42 becomes ZV100042. Numbers are unique because ids are, and they grow to seven digits
 * from id 900000 on.
 */
export const orderNumber = (id: number): string => `ZV${String(100000 + id)}`;

/** Cancels an unpaid order inside the caller's transaction and gives its units back, once. */
export function releaseOrder(
  db: DB,
  order: OrderRow,
  { mail = true }: { mail?: boolean } = {},
): void {
  const r = run(
    db,
    `UPDATE orders SET status = 'CANCELLED', updated_at = ?
     WHERE id = ? AND status = 'PENDING_PAYMENT'`,
    nowIso(),
    order.id,
  );
  if (r.changes === 0) return;
  if (mail)
    mailOrderEvent(db, order.id, 'cancelled', `order-cancelled:${order.id}`);
  for (const i of orderItems(db, order.id)) {
    run(
      db,
      'UPDATE variants SET stock = stock + ? WHERE id = ?',
      i.quantity,
      i.variant_id,
    );
  }
}

/** Moves a paid order along its fulfilment track (never backwards). */
export function advanceOrder(
  db: DB,
  orderId: number,
  status: string,
  courier?: string,
  trackingNumber?: string,
): void {
  // Reading the current status and writing the new one share one immediate transaction, so two
  // callers cannot both act on the same old status and move the order back.
  db.transaction(() => {
    const order = one<OrderRow>(
      db,
      'SELECT * FROM orders WHERE id = ?',
      orderId,
    );
    if (!order) throw new Error(`No order with id ${orderId}`);
    const to = ORDER_FLOW.indexOf(status as (typeof ORDER_FLOW)[number]);
    if (to === -1)
      throw new Error(`Status must be one of ${ORDER_FLOW.join(', ')}`);
    const from = ORDER_FLOW.indexOf(
      order.status as (typeof ORDER_FLOW)[number],
    );
    if (from === -1) {
      throw new Error(
        `Order ${orderId} is ${order.status}; only paid orders can be advanced`,
      );
    }
    // Steps may be skipped, as from PLACED (0) to SHIPPED (2). The same status is accepted too,
    // which allows a courier or tracking number to be added later.
    if (to < from)
      throw new Error(`Order ${orderId} is already ${order.status}`);
    // An omitted courier or tracking number becomes null, and COALESCE then keeps the stored one,
    // so neither can be cleared by leaving it out.
    run(
      db,
      `UPDATE orders SET status = ?, courier = COALESCE(?, courier),
         tracking_number = COALESCE(?, tracking_number), updated_at = ? WHERE id = ?`,
      status,
      courier ?? null,
      trackingNumber ?? null,
      nowIso(),
      orderId,
    );
  }).immediate();
}
