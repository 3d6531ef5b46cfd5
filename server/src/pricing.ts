/*
 * Turns database rows for product variants into priced lines, adds those lines up into order
 * totals, and shapes them for the API. Rows selected with the shared column list pass through the
 * current pricer, so the stored price is only an input to the final one. The totals step then
 * works on the priced lines, applying the delivery fee and an optional coupon. Amounts stay in
 * paise until a line is converted to JSON. Refusals are thrown or returned as HTTP errors with
 * wording for the customer.
 */
import type { CartItem, PreviewItem } from '@zarivo/contract';
import type { DB } from './db.ts';
import { HttpError, notFound } from './errors.ts';
import { currentPricer, type PriceSource } from './live-pricing.ts';
import { inr, rupees } from './money.ts';
import { deliveryFee, pricingSettings } from './settings.ts';
import { one } from './sql.ts';

/** One priced line of a cart, a buy-now request or a preview. */
export interface Line {
  /**
   * Null when the line does not come from a stored cart, as in variantLine; lineJson then uses the
   * variant id instead.
   */
  cartLineId: number | null;
  variantId: number;
  productId: number;
  productName: string;
  variantLabel: string;
  purity: string;
  metal: string;
  shape: string;
  image: string | null;
  pricePaise: number;
  quantity: number;
  stock: number;
}

/**
 * The query must alias variants as v and products as p, and supply cartLineId and quantity itself.
 * The price appears twice because Line reads pricePaise while the raw price_paise goes along for
 * the pricer.
 */
export const LINE_COLUMNS = `v.id AS variantId, p.id AS productId, p.name AS productName, v.label AS variantLabel,
  p.purity, p.metal, p.shape, json_extract(p.images, '$[0]') AS image, v.price_paise AS pricePaise,
  v.stock, v.price_paise, v.mrp_paise, p.fineness, v.grams, v.making_paise, v.mrp_margin`;

export type LineRow = Line & PriceSource;

/** Lines at this moment's prices (the stored ones, or the live rate's). */
export function priced(db: DB, rows: LineRow[]): Line[] {
  // Fetched once per call, so all the rows are priced by the same pricer.
  const price = currentPricer(db);
  // Fields are copied by name so the extra pricing columns of the row do not travel on with the
  // line.
  return rows.map(r => ({
    cartLineId: r.cartLineId,
    variantId: r.variantId,
    productId: r.productId,
    productName: r.productName,
    variantLabel: r.variantLabel,
    purity: r.purity,
    metal: r.metal,
    shape: r.shape,
    image: r.image,
    pricePaise: price(r).pricePaise,
    quantity: r.quantity,
    stock: r.stock,
  }));
}

export function variantLine(db: DB, variantId: number, quantity: number): Line {
  // The quantity placeholder comes before the id in the SQL text, so the arguments must keep that
  // order.
  const row = one<LineRow>(
    db,
    `SELECT NULL AS cartLineId, ? AS quantity, ${LINE_COLUMNS}
     FROM variants v JOIN products p ON p.id = v.product_id WHERE v.id = ?`,
    quantity,
    variantId,
  );
  if (!row) throw notFound('Product');
  return priced(db, [row])[0] as Line;
}

export function describeLine(
  l: Pick<Line, 'productName' | 'variantLabel'>,
): string {
  return `${l.productName} (${l.variantLabel})`;
}

/** The refusal for wanting more units than are left. */
export function stockRefusal(l: Line, inCart = 0): HttpError {
  // inCart affects only the wording below; the caller decides whether the request is too large.
  if (l.stock <= 0) return new HttpError(409, `${describeLine(l)} is sold out`);
  const already =
    inCart > 0
      ? `, and ${inCart} ${inCart === 1 ? 'is' : 'are'} already in your cart`
      : '';
  return new HttpError(
    409,
    `Only ${l.stock} left of ${describeLine(l)}${already}`,
  );
}

interface CouponRow {
  code: string;
  kind: 'flat' | 'percent';
  value: number;
  max_discount_paise: number | null;
  min_subtotal_paise: number;
  expires_at: string | null;
}

/** The discount a code gives on a subtotal, or a refusal that says why it does not apply. */
export function couponDiscount(
  db: DB,
  rawCode: string,
  subtotalPaise: number,
): { code: string; paise: number } {
  const code = rawCode.trim().toUpperCase();
  const c = one<CouponRow>(db, 'SELECT * FROM coupons WHERE code = ?', code);
  if (!c) throw new HttpError(422, `${code} is not a valid promo code`);
  if (c.expires_at && Date.parse(c.expires_at) <= Date.now()) {
    throw new HttpError(422, `Promo code ${code} has expired`);
  }
  // A subtotal equal to the minimum qualifies. With a minimum of 100000 paise and a subtotal of
  // 80000, the message asks for 20000 more.
  if (subtotalPaise < c.min_subtotal_paise) {
    throw new HttpError(
      422,
      `${code} needs an order of at least ${inr(c.min_subtotal_paise)}. Add ${inr(c.min_subtotal_paise - subtotalPaise)} more to use it.`,
    );
  }
  // Percentages round down to whole paise: 5% of 99999 is 4999.95, which gives 4999.
  let paise =
    c.kind === 'flat' ? c.value : Math.floor((subtotalPaise * c.value) / 100);
  if (c.max_discount_paise !== null)
    paise = Math.min(paise, c.max_discount_paise);
  // Capped at the subtotal, so a large flat code cannot make the goods cost less than nothing.
  return { code, paise: Math.min(paise, subtotalPaise) };
}

export interface Totals {
  subtotalPaise: number;
  deliveryFeePaise: number;
  discountPaise: number;
  totalPaise: number;
  couponCode: string | null;
  freeDeliveryAbovePaise: number;
}

export function totals(
  db: DB,
  lines: Pick<Line, 'pricePaise' | 'quantity'>[],
  couponCode?: string,
): Totals {
  const p = pricingSettings(db);
  const subtotal = lines.reduce((sum, l) => sum + l.pricePaise * l.quantity, 0);
  // The fee is worked out from the subtotal before the discount, so using a coupon does not change
  // it.
  const fee = deliveryFee(subtotal, p);
  const coupon = couponCode ? couponDiscount(db, couponCode, subtotal) : null;
  const discount = coupon?.paise ?? 0;
  return {
    subtotalPaise: subtotal,
    deliveryFeePaise: fee,
    discountPaise: discount,
    totalPaise: subtotal - discount + fee,
    couponCode: coupon?.code ?? null,
    freeDeliveryAbovePaise: p.freeDeliveryAbovePaise,
  };
}

/** A line as both the cart and the preview carry it. */
export function lineJson(l: Line): CartItem & PreviewItem & { id: number } {
  const out = {
    id: l.cartLineId ?? l.variantId,
    product_id: l.productId,
    variant_id: l.variantId,
    product_name: l.productName,
    variant_label: l.variantLabel,
    purity: l.purity,
    metal: l.metal,
    shape: l.shape,
    price: rupees(l.pricePaise),
    quantity: l.quantity,
    stock: l.stock,
    line_total: rupees(l.pricePaise * l.quantity),
  };
  // Without an image the key is left out rather than sent as null.
  return l.image ? { ...out, image: l.image } : out;
}
