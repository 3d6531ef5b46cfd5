import type { CartItem, CartSummary, PreviewItem } from '../api';

/** "{n} items · Secure checkout", counting units, with "1 item" for one. */
export function unitsText(lines: Pick<CartItem, 'quantity'>[]): string {
  const units = lines.reduce((sum, line) => sum + line.quantity, 0);
  return `${units} ${units === 1 ? 'item' : 'items'} · Secure checkout`;
}

/**
 * What the subtotal still lacks for free delivery; 0 when the store has no
 * threshold or delivery is free already.
 */
export function freeDeliveryGap(summary: CartSummary): number {
  const above = summary.free_delivery_above ?? 0;
  if (above > 0 && summary.delivery_fee > 0) {
    return above - summary.subtotal;
  }
  return 0;
}

// A cart line or a checkout line: both carry these.
type StockLine = Pick<
  CartItem | PreviewItem,
  'product_name' | 'variant_label' | 'quantity' | 'stock'
>;

/** "Sold out" or "Only {n} left" for a line the stock cannot fill, else undefined. */
export function stockNote(line: Pick<StockLine, 'quantity' | 'stock'>) {
  if (line.stock <= 0) {
    return 'Sold out';
  }
  return line.stock < line.quantity ? `Only ${line.stock} left` : undefined;
}

/**
 * What the customer must change before paying, for the first line the stock
 * cannot fill; `canRemove` when the line can be taken out (the cart).
 */
export function stockProblem(
  lines: StockLine[],
  canRemove: boolean,
): string | undefined {
  const line = lines.find(l => stockNote(l) !== undefined);
  if (!line) {
    return undefined;
  }
  const name = `${line.product_name} (${line.variant_label})`;
  if (line.stock <= 0) {
    return canRemove
      ? `${name} is sold out. Remove it to continue.`
      : `${name} is sold out.`;
  }
  return `Only ${line.stock} left of ${name}. Lower the quantity to ${line.stock} to continue.`;
}

/** For an address whose state could not be told when states became a choice. */
export const PICK_STATE_NOTE =
  'Choose the state of this address before placing the order.';
