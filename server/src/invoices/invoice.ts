import type { DB } from '../db.ts';
import type { OrderRow } from '../orders.ts';
import { one, all } from '../sql.ts';
import { sameState, splitTax, type TaxSplit } from './gst.ts';
import { seller, type Seller } from './seller.ts';
import { amountInWords } from './words.ts';

export interface Invoice {
  seller: Seller;
  number: string;
  /** ISO date-time the order was paid. */
  issuedAt: string;
  orderNumber: string;
  buyer: {
    name: string;
    email: string;
    shipTo: string;
    addressLines: string[];
    state: string;
    phone: string;
    pan: string | null;
  };
  tax: TaxSplit;
  totalInWords: string;
}

/** `o.*` of the order, with the columns only the invoice reads and its buyer. */
type InvoiceOrderRow = OrderRow & {
  invoiced_at: string | null;
  buyer_pan: string | null;
  user_name: string;
  user_email: string;
};

/** Everything the invoice of a paid order states, from what was fixed when it was paid. */
export function loadInvoice(db: DB, orderId: number): Invoice {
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
  const tax = splitTax({
    lines: items.map(i => ({
      description: `${i.product_name}, ${i.variant_label}, ${i.purity}`,
      hsn: i.hsn_code,
      quantity: i.quantity,
      unitPaise: i.price_paise,
    })),
    discountPaise: o.discount_paise,
    deliveryPaise: o.delivery_fee_paise,
    intraState: sameState(o.ship_state, store.state),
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
      phone: o.ship_phone,
      pan: o.buyer_pan,
    },
    tax,
    totalInWords: amountInWords(o.total_paise),
  };
}
