// The browser is not killed while the customer pays, and a reload follows
// the page's address (the cart or the order): nothing is kept.

export const OPEN_PAYMENT_KEY = 'zv_open_payment';
export const OPEN_PAYMENT_WINDOW_MS = 30 * 60_000;

export type OpenPayment = {
  orderId: string | number;
  merchantOrderId: string;
  openedAt: number;
};

export async function rememberOpenPayment(
  _payment: Omit<OpenPayment, 'openedAt'>,
  _now?: number,
): Promise<void> {}

export async function forgetOpenPayment(): Promise<void> {}

export async function readOpenPayment(
  _now?: number,
): Promise<OpenPayment | null> {
  return null;
}
