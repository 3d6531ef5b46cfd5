import type { PostalAddress } from './addresses.ts';
import type { DB } from './db.ts';
import { HttpError } from './errors.ts';
import { inr } from './money.ts';
import type { OrderCaps } from './order-cap-settings.ts';
import type { Line } from './pricing.ts';
import { all, one } from './sql.ts';

export {
  checkOrderCapSetting,
  DEFAULT_ORDER_CAPS,
  ORDER_CAP_KEYS,
  ORDER_TOTAL_CEILING_PAISE,
  type OrderCaps,
} from './order-cap-settings.ts';

// As pricing's describeLine; this module stays free of runtime imports that lead back to settings.
const describeLine = (l: Line): string =>
  `${l.productName} (${l.variantLabel})`;

/** Per order: how many of a variant, and how much in all. */
export function checkOrderSize(
  lines: Line[],
  totalPaise: number,
  caps: OrderCaps,
): void {
  for (const l of lines) {
    if (l.quantity > caps.maxUnitsPerVariant) {
      throw new HttpError(
        422,
        `You can order at most ${caps.maxUnitsPerVariant} of ${describeLine(l)} in one order`,
      );
    }
  }
  if (
    !Number.isSafeInteger(totalPaise) ||
    totalPaise > caps.maxOrderTotalPaise
  ) {
    throw new HttpError(
      422,
      `An order can come to at most ${inr(caps.maxOrderTotalPaise)}. Please order fewer units.`,
    );
  }
}

/**
 * A variant waits in at most one unpaid order of a customer, so nobody holds several
 * orders of the same thing at different prices and pays for the cheapest.
 */
export function checkNotHeld(db: DB, userId: number, lines: Line[]): void {
  // Buy Now is one line: its hold is found by the key alone.
  const held =
    lines.length === 1
      ? one<{ variant_id: number; order_number: string }>(
          db,
          `SELECT h.variant_id, o.order_number FROM unpaid_holds h JOIN orders o ON o.id = h.order_id
           WHERE h.user_id = ? AND h.variant_id = ?`,
          userId,
          lines[0]?.variantId,
        )
      : one<{ variant_id: number; order_number: string }>(
          db,
          `SELECT h.variant_id, o.order_number FROM unpaid_holds h JOIN orders o ON o.id = h.order_id
           WHERE h.user_id = ? AND h.variant_id IN (SELECT value FROM json_each(?))
           ORDER BY o.id LIMIT 1`,
          userId,
          JSON.stringify(lines.map(l => l.variantId)),
        );
  if (!held) return;
  const line = lines.find(l => l.variantId === held.variant_id) as Line;
  throw new HttpError(
    409,
    `Your unpaid order ${held.order_number} already holds ${describeLine(line)}. Please pay for or cancel that order before ordering it again.`,
  );
}

/** What the customer's unpaid orders may come to together, this one included. */
export function checkUnpaidValue(
  db: DB,
  userId: number,
  totalPaise: number,
  caps: OrderCaps,
): void {
  const waiting =
    one<{ n: number }>(
      db,
      'SELECT unpaid_paise AS n FROM users WHERE id = ?',
      userId,
    )?.n ?? 0;
  if (waiting + totalPaise <= caps.maxUnpaidPaise) return;
  const most = inr(caps.maxUnpaidPaise);
  throw new HttpError(
    409,
    waiting === 0
      ? `Orders waiting for payment may come to at most ${most}, and this one comes to ${inr(totalPaise)}. Please order fewer units.`
      : `Your unpaid orders already come to ${inr(waiting)}, and with this one they would pass ${most}, the most that may wait for payment. Please pay for or cancel one of them first.`,
  );
}

const linesKey = (pairs: [number, number][]): string =>
  JSON.stringify(pairs.sort((a, b) => a[0] - b[0]));

/**
 * An unpaid order placed the same way (from the cart, or by Buy Now) with exactly these
 * lines, address and code, if one waits. A variant is in at most one unpaid order, so the
 * first line's hold names the only candidate. Its prices are not compared: paying it
 * checks them, as for any waiting order.
 */
export function sameUnpaidOrder(
  db: DB,
  userId: number,
  lines: Line[],
  fromCart: boolean,
  ship: PostalAddress,
  couponCode: string | null,
): number | undefined {
  const first = lines[0];
  if (!first) return undefined;
  const o = one<
    PostalAddress & {
      id: number;
      from_cart: number;
      coupon_code: string | null;
    }
  >(
    db,
    `SELECT o.id, o.from_cart, o.coupon_code, o.ship_name AS name, o.ship_phone AS phone,
       o.ship_line1 AS line1, o.ship_line2 AS line2, o.ship_city AS city,
       o.ship_state AS state, o.ship_pincode AS pincode
     FROM unpaid_holds h JOIN orders o ON o.id = h.order_id
     WHERE h.user_id = ? AND h.variant_id = ? AND o.status = 'PENDING_PAYMENT'`,
    userId,
    first.variantId,
  );
  if (!o || o.from_cart !== (fromCart ? 1 : 0) || o.coupon_code !== couponCode)
    return undefined;
  const fields = [
    'name',
    'phone',
    'line1',
    'line2',
    'city',
    'state',
    'pincode',
  ] as const;
  if (fields.some(f => o[f] !== ship[f])) return undefined;
  const have = all<{ variant_id: number; quantity: number }>(
    db,
    'SELECT variant_id, quantity FROM order_items WHERE order_id = ?',
    o.id,
  ).map((i): [number, number] => [i.variant_id, i.quantity]);
  const want = lines.map((l): [number, number] => [l.variantId, l.quantity]);
  return linesKey(have) === linesKey(want) ? o.id : undefined;
}
