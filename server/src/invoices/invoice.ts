import { placeOfSupply, stateWithCode } from '@zarivo/contract';
import type { DB } from '../db.ts';
import type { OrderRow } from '../order-rows.ts';
import { one, all, run } from '../sql.ts';
import { sameState, splitTax } from './gst.ts';
import { type Invoice, renderInvoicePdf } from './pdf.ts';
import { seller } from './seller.ts';
import { amountInWords } from './words.ts';

export type { Invoice } from './pdf.ts';

/** `o.*` of the order, with the columns only the invoice reads and its buyer. */
type InvoiceOrderRow = OrderRow & {
  invoiced_at: string | null;
  buyer_pan: string | null;
  user_name: string;
  user_email: string;
};

/** Everything the invoice of a paid order states, drawn up from the order and the store as they are now. */
function draftInvoice(db: DB, orderId: number): Invoice {
  const o = one<InvoiceOrderRow>(
    db,
    `SELECT o.*, COALESCE(o.buyer_name, u.name) AS user_name,
       COALESCE(o.buyer_email, u.email) AS user_email
     FROM orders o JOIN users u ON u.id = o.user_id WHERE o.id = ?`,
    orderId,
  );
  if (!o || !o.invoice_number || !o.invoiced_at)
    throw new Error(`Order ${orderId} has no invoice`);
  const items = all<{
    product_name: string;
    variant_label: string;
    purity: string;
    hsn_code: string;
    price_paise: number;
    quantity: number;
  }>(
    db,
    `SELECT product_name, variant_label, purity, hsn_code, price_paise, quantity
     FROM order_items WHERE order_id = ? ORDER BY id`,
    orderId,
  );
  const store = seller(db);
  const supply = o.ship_state_code
    ? stateWithCode(o.ship_state_code)
    : undefined;
  const tax = splitTax({
    lines: items.map(i => ({
      description: `${i.product_name}, ${i.variant_label}, ${i.purity}`,
      hsn: i.hsn_code,
      quantity: i.quantity,
      unitPaise: i.price_paise,
    })),
    discountPaise: o.discount_paise,
    deliveryPaise: o.delivery_fee_paise,
    // Within the state exactly when the GST state codes agree; an old order whose state
    // could not be told is compared by name.
    intraState: supply
      ? supply.code === store.stateCode
      : sameState(o.ship_state, store.state),
  });
  if (
    tax.totalPaise !== o.total_paise ||
    tax.subtotalPaise !== o.subtotal_paise
  )
    throw new Error(
      `Order ${orderId}: the invoice does not add up to the order`,
    );
  return {
    seller: store,
    number: o.invoice_number,
    issuedAt: o.invoiced_at,
    orderNumber: o.order_number,
    buyer: {
      name: o.user_name,
      email: o.user_email,
      shipTo: o.ship_name,
      addressLines: [
        o.ship_line1,
        o.ship_line2,
        `${o.ship_city}, ${o.ship_state} - ${o.ship_pincode}`,
      ].filter(l => l.trim() !== ''),
      state: o.ship_state,
      placeOfSupply: supply ? placeOfSupply(supply) : o.ship_state,
      phone: o.ship_phone,
      pan: o.buyer_pan,
    },
    tax,
    totalInWords: amountInWords(o.total_paise),
  };
}

/**
 * Keeps the invoice as it is issued, once: later changes of the store's settings, a product's
 * name or the customer's profile never reach it. Runs in the caller's transaction.
 */
export function freezeInvoice(db: DB, orderId: number): void {
  if (one(db, 'SELECT 1 FROM invoice_docs WHERE order_id = ?', orderId)) return;
  run(
    db,
    'INSERT INTO invoice_docs (order_id, data) VALUES (?, ?)',
    orderId,
    JSON.stringify(draftInvoice(db, orderId)),
  );
}

/** The invoice as it was issued. */
export function loadInvoice(db: DB, orderId: number): Invoice {
  const doc = one<{ data: string }>(
    db,
    'SELECT data FROM invoice_docs WHERE order_id = ?',
    orderId,
  );
  if (!doc) throw new Error(`Order ${orderId} has no invoice`);
  return JSON.parse(doc.data) as Invoice;
}

/**
 * The invoice's PDF, drawn once from the issued invoice and kept: every later download,
 * GET or HEAD, is these same bytes. When two first downloads race, the first kept wins.
 */
export async function invoicePdf(
  db: DB,
  orderId: number,
): Promise<{ invoice: Invoice; pdf: Buffer }> {
  const invoice = loadInvoice(db, orderId);
  const kept = () =>
    one<{ pdf: Buffer | null }>(
      db,
      'SELECT pdf FROM invoice_docs WHERE order_id = ?',
      orderId,
    )?.pdf ?? null;
  let pdf = kept();
  if (!pdf) {
    const drawn = await renderInvoicePdf(invoice);
    run(
      db,
      'UPDATE invoice_docs SET pdf = ? WHERE order_id = ? AND pdf IS NULL',
      drawn,
      orderId,
    );
    pdf = kept() ?? drawn;
  }
  return { invoice, pdf };
}
