/**
 * Gives the order steps in sequence and the text for a status; an unlisted status reads as
 * undefined.
 */
export const ORDER_STEPS = [
  'PLACED',
  'PROCESSING',
  'SHIPPED',
  'DELIVERED',
] as const;

export const STATUS_LABEL: Readonly<Record<string, string | undefined>> = {
  PENDING_PAYMENT: 'Awaiting payment',
  PLACED: 'Placed',
  PROCESSING: 'Processing',
  SHIPPED: 'In Transit',
  DELIVERED: 'Delivered',
  CANCELLED: 'Cancelled',
};
