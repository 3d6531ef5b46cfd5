import type { Order } from '../api';
import { inr } from '../theme';

export type PriceRow = { label: string; value: string; positive?: boolean };

/** Subtotal, delivery and (only when one was given) the promo discount. */
export function priceRows(
  order: Pick<Order, 'subtotal' | 'delivery_fee' | 'discount' | 'coupon_code'>,
): PriceRow[] {
  const rows: PriceRow[] = [
    { label: 'Subtotal', value: inr(order.subtotal) },
    {
      label: 'Delivery',
      value: order.delivery_fee ? inr(order.delivery_fee) : 'Free',
    },
  ];
  if (order.discount > 0) {
    rows.push({
      label: `Promo (${order.coupon_code ?? ''})`,
      value: `\u2212 ${inr(order.discount)}`,
      positive: true,
    });
  }
  return rows;
}

/** The end of the "Payment: …" line. */
export function paymentLabel(
  order: Pick<Order, 'status' | 'payment_status'>,
): string {
  switch (order.payment_status) {
    case 'PAID':
      return 'Paid via PhonePe';
    case 'REFUND_DUE':
      return 'Refund due';
  }
  // Nothing more will be charged on a cancelled order: "Pending" would
  // tell the customer a payment is still on its way.
  if (order.status === 'CANCELLED') {
    return 'Not paid';
  }
  return order.payment_status === 'FAILED' ? 'Failed' : 'Pending';
}
