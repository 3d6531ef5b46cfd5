import type { Cart, CartItem } from '@zarivo/contract';
import type { DB } from './db.ts';
import { nowIso } from './db.ts';
import { notFound } from './errors.ts';
import { rupees } from './money.ts';
import {
  type Line,
  LINE_COLUMNS,
  type LineRow,
  lineJson,
  priced,
  stockRefusal,
  totals,
  variantLine,
} from './pricing.ts';
import { all, one, run } from './sql.ts';

export function cartLines(db: DB, userId: number): Line[] {
  return priced(
    db,
    all<LineRow>(
      db,
      `SELECT ci.id AS cartLineId, ci.quantity, ${LINE_COLUMNS}
       FROM cart_items ci JOIN variants v ON v.id = ci.variant_id JOIN products p ON p.id = v.product_id
       WHERE ci.user_id = ? ORDER BY ci.id`,
      userId,
    ),
  );
}

/** The whole cart, items always listed (none: an empty list). */
export function cartJson(db: DB, userId: number): Cart & { items: CartItem[] } {
  const lines = cartLines(db, userId);
  const t = totals(db, lines);
  return {
    items: lines.map(lineJson),
    summary: {
      subtotal: rupees(t.subtotalPaise),
      delivery_fee: rupees(t.deliveryFeePaise),
      total: rupees(t.totalPaise),
      free_delivery_above: rupees(t.freeDeliveryAbovePaise),
    },
  };
}

/** Adds units to the cart's line for a variant; the line never holds more than is in stock. */
export function addToCart(
  db: DB,
  userId: number,
  variantId: number,
  quantity: number,
): void {
  db.transaction(() => {
    const line = variantLine(db, variantId, quantity);
    const existing = one<{ quantity: number }>(
      db,
      'SELECT quantity FROM cart_items WHERE user_id = ? AND variant_id = ?',
      userId,
      variantId,
    );
    const inCart = existing?.quantity ?? 0;
    // Counts what the cart already holds: with 5 in stock and 3 in the cart, adding 3 more is
    // refused, though 3 alone would fit.
    if (inCart + quantity > line.stock) throw stockRefusal(line, inCart);
    // A second add of the same variant raises the existing row's quantity instead of making a new
    // line.
    run(
      db,
      `INSERT INTO cart_items (user_id, variant_id, quantity, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, variant_id) DO UPDATE SET quantity = quantity + excluded.quantity`,
      userId,
      variantId,
      quantity,
      nowIso(),
    );
  }).immediate();
}

/** Sets one of the customer's own lines to a quantity; 0 removes it. */
export function setCartQuantity(
  db: DB,
  userId: number,
  lineId: number,
  quantity: number,
): void {
  db.transaction(() => {
    const item = one<{ variant_id: number }>(
      db,
      'SELECT variant_id FROM cart_items WHERE id = ? AND user_id = ?',
      lineId,
      userId,
    );
    // A line of another customer looks the same as a missing one, so the reply does not reveal
    // that it exists.
    if (!item) throw notFound('Cart item');
    // Zero is dealt with before the variant is looked up, so removing a line does not depend on
    // its stock.
    if (quantity === 0) {
      run(db, 'DELETE FROM cart_items WHERE id = ?', lineId);
      return;
    }
    const line = variantLine(db, item.variant_id, quantity);
    if (quantity > line.stock) throw stockRefusal(line);
    run(
      db,
      'UPDATE cart_items SET quantity = ? WHERE id = ?',
      quantity,
      lineId,
    );
  }).immediate();
}

/** Takes paid units out of the cart; anything added since the order stays. */
export function removeOrderedUnits(
  db: DB,
  userId: number,
  items: { variant_id: number; quantity: number }[],
): void {
  // The order of the two statements matters: lines fully covered by the order are deleted first,
  // so the subtraction only meets lines with more units and cannot reach zero or below. With 2
  // ordered, a line of 2 goes and a line of 5 becomes 3. A variant no longer in the cart matches
  // neither. No transaction is opened here, so a caller that needs all items changed together must
  // hold one.
  for (const i of items) {
    run(
      db,
      'DELETE FROM cart_items WHERE user_id = ? AND variant_id = ? AND quantity <= ?',
      userId,
      i.variant_id,
      i.quantity,
    );
    run(
      db,
      'UPDATE cart_items SET quantity = quantity - ? WHERE user_id = ? AND variant_id = ?',
      i.quantity,
      userId,
      i.variant_id,
    );
  }
}
