import type { CartItem, CartSummary } from '../api';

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
