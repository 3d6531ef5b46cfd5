import * as secureStore from './secureStore';

// The payment open in the gateway's page or in a UPI app. Android may kill
// the app while the customer is in the UPI app; on the next start the app
// asks the backend how that payment ended. Only the two references are kept,
// nothing secret; the keychain is the one device store the app has.

export const OPEN_PAYMENT_KEY = 'zv_open_payment';

/** After this long a payment is over one way or the other: the order tells. */
export const OPEN_PAYMENT_WINDOW_MS = 30 * 60_000;

export type OpenPayment = {
  orderId: string | number;
  merchantOrderId: string;
  /** When it was opened, in milliseconds since the epoch. */
  openedAt: number;
};

/** Keeps the payment as open from now; a failure only loses the reminder. */
export async function rememberOpenPayment(
  payment: Omit<OpenPayment, 'openedAt'>,
  now = Date.now(),
): Promise<void> {
  const record: OpenPayment = {
    orderId: payment.orderId,
    merchantOrderId: payment.merchantOrderId,
    openedAt: now,
  };
  await secureStore
    .setItem(OPEN_PAYMENT_KEY, JSON.stringify(record))
    .catch(() => undefined);
}

export async function forgetOpenPayment(): Promise<void> {
  await secureStore.removeItem(OPEN_PAYMENT_KEY).catch(() => undefined);
}

/** The open payment, unless there is none or its window has passed. */
export async function readOpenPayment(
  now = Date.now(),
): Promise<OpenPayment | null> {
  const text = await secureStore.getItem(OPEN_PAYMENT_KEY);
  if (text === null) {
    return null;
  }
  const record = parse(text);
  if (!record || now - record.openedAt > OPEN_PAYMENT_WINDOW_MS) {
    await forgetOpenPayment();
    return null;
  }
  return record;
}

function parse(text: string): OpenPayment | null {
  try {
    const value = JSON.parse(text) as Partial<OpenPayment> | null;
    const { orderId, merchantOrderId, openedAt } = value ?? {};
    return (typeof orderId === 'string' || typeof orderId === 'number') &&
      typeof merchantOrderId === 'string' &&
      typeof openedAt === 'number'
      ? { orderId, merchantOrderId, openedAt }
      : null;
  } catch {
    return null;
  }
}
