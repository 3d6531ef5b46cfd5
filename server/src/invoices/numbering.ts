import type { DB } from '../db.ts';
import { getSetting } from '../settings.ts';
import { one, run } from '../sql.ts';
import { INVOICE_NUMBER_MAX } from './defaults.ts';
import { freezeInvoice } from './invoice.ts';

const IST_OFFSET_MS = 5.5 * 60 * 60 * 1000;

/** The Indian financial year (April to March, by the clock in India) a moment falls in: "2026-27". */
export function financialYear(at: Date): string {
  const local = new Date(at.getTime() + IST_OFFSET_MS);
  const y = local.getUTCFullYear();
  const start = local.getUTCMonth() >= 3 ? y : y - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/** "ZV/26-27/000005": the financial year "2026-27" written short, so a number fits in 16 characters. */
export function formatInvoiceNumber(
  prefix: string,
  fy: string,
  n: number,
): string {
  const number = `${prefix}/${fy.slice(2)}/${String(n).padStart(6, '0')}`;
  // Only a millionth invoice in one year gets here: a shorter prefix is the way out.
  if (number.length > INVOICE_NUMBER_MAX)
    throw new Error(
      `Invoice number ${number} would be longer than ${INVOICE_NUMBER_MAX} characters`,
    );
  return number;
}

export const DEFAULT_INVOICE_PREFIX = 'ZV';

// HSN codes by metal for categories that carry none of their own.
const HSN_BY_METAL: Record<string, string> = { gold: '7108', silver: '7106' };

/**
 * Gives a paid order its invoice number, once. Runs inside the caller's transaction (the one
 * that marks the order paid): if that rolls back, so does the counter, so no number is lost.
 * Also fixes what the invoice states about the sale: its date, the buyer's PAN, the HSN codes,
 * and then the whole invoice as issued.
 */
export function assignInvoiceNumber(db: DB, orderId: number, at: Date): string {
  if (!db.inTransaction)
    throw new Error('Invoice numbers are given inside a transaction');
  const existing = one<{ invoice_number: string | null }>(
    db,
    'SELECT invoice_number FROM orders WHERE id = ?',
    orderId,
  );
  if (!existing) throw new Error(`No order with id ${orderId}`);
  if (existing.invoice_number) {
    // Numbered before invoices were kept: kept from its first request on.
    freezeInvoice(db, orderId);
    return existing.invoice_number;
  }
  const fy = financialYear(at);
  const next = one<{ last_number: number }>(
    db,
    `INSERT INTO invoice_counters (fy, last_number) VALUES (?, 1)
     ON CONFLICT (fy) DO UPDATE SET last_number = last_number + 1
     RETURNING last_number`,
    fy,
  ) as { last_number: number };
  const prefix = getSetting(db, 'invoice_prefix') || DEFAULT_INVOICE_PREFIX;
  const number = formatInvoiceNumber(prefix, fy, next.last_number);
  run(
    db,
    `UPDATE orders SET invoice_number = ?, invoiced_at = ?,
       buyer_pan = COALESCE(buyer_pan, (SELECT pan FROM users WHERE users.id = orders.user_id))
     WHERE id = ?`,
    number,
    at.toISOString(),
    orderId,
  );
  run(
    db,
    `UPDATE order_items SET hsn_code = COALESCE(
       (SELECT NULLIF(c.hsn_code, '') FROM products p JOIN categories c ON c.id = p.category_id
        WHERE p.id = order_items.product_id),
       CASE order_items.metal WHEN 'silver' THEN ? ELSE ? END)
     WHERE order_id = ?`,
    HSN_BY_METAL.silver,
    HSN_BY_METAL.gold,
    orderId,
  );
  try {
    // A savepoint of its own: an invoice that cannot be drawn up must not undo the payment
    // it follows. It is drawn up again (and the fault shows) when it is first asked for.
    db.transaction(() => freezeInvoice(db, orderId))();
  } catch {
    // left unfrozen
  }
  return number;
}
