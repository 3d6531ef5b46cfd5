// GST on bullion is 3 %, charged inside the prices the customer sees. All arithmetic is in
// whole paise; the rounding rule is written out in server/README.md ("Tax invoices").

/** GST rate in basis points (3 %). */
export const GST_RATE_BP = 300;

export interface TaxLineInput {
  description: string;
  hsn: string;
  quantity: number;
  /** Unit price the customer paid, GST included. */
  unitPaise: number;
}

export interface TaxRow {
  description: string;
  hsn: string;
  quantity: number;
  unitPaise: number;
  /** unit × quantity, GST included. */
  valuePaise: number;
  /** This row's share of the order's discount. */
  discountPaise: number;
  taxablePaise: number;
  taxPaise: number;
}

export interface TaxSplit {
  intraState: boolean;
  rows: TaxRow[];
  /** The delivery charge as a row of its own (taxed with the goods it carries); absent when free. */
  delivery: TaxRow | null;
  subtotalPaise: number;
  discountPaise: number;
  deliveryPaise: number;
  taxablePaise: number;
  cgstPaise: number;
  sgstPaise: number;
  igstPaise: number;
  totalPaise: number;
}

/** The taxable part of a GST-inclusive amount: value × 100 / 103, rounded half up to the paisa. */
export function taxableOf(
  inclusivePaise: number,
  rateBp = GST_RATE_BP,
): number {
  const d = 10_000 + rateBp;
  return Math.floor((inclusivePaise * 10_000 * 2 + d) / (2 * d));
}

/**
 * Shares an amount out in proportion to weights: each share rounded down, the paise left over
 * going one at a time to the largest remainders (the earlier on a tie). The shares add up to it.
 */
export function shareOut(amount: number, weights: readonly number[]): number[] {
  const total = weights.reduce((s, w) => s + w, 0);
  if (amount === 0 || total === 0) return weights.map(() => 0);
  // Products of two amounts in paise can pass 2^53, so the division is done in BigInt.
  const a = BigInt(amount);
  const t = BigInt(total);
  const parts = weights.map((w, i) => ({
    i,
    share: (a * BigInt(w)) / t,
    rest: (a * BigInt(w)) % t,
  }));
  const shares = parts.map(p => Number(p.share));
  const order = [...parts].sort((x, y) =>
    x.rest === y.rest ? x.i - y.i : x.rest > y.rest ? -1 : 1,
  );
  let left = amount - shares.reduce((s, x) => s + x, 0);
  for (let k = 0; left > 0; k = (k + 1) % order.length, left--) {
    const i = (order[k] as { i: number }).i;
    shares[i] = (shares[i] as number) + 1;
  }
  return shares;
}

/** Same state when the names match ignoring case, spacing, punctuation and "&" for "and". */
export function sameState(a: string, b: string): boolean {
  const norm = (s: string) =>
    s
      .toLowerCase()
      .replace(/&/g, ' and ')
      .replace(/[^a-z0-9]+/g, ' ')
      .trim();
  return norm(a) !== '' && norm(a) === norm(b);
}

export function splitTax(input: {
  lines: readonly TaxLineInput[];
  discountPaise: number;
  deliveryPaise: number;
  intraState: boolean;
  deliveryLabel?: string;
}): TaxSplit {
  const values = input.lines.map(l => l.unitPaise * l.quantity);
  const subtotal = values.reduce((s, v) => s + v, 0);
  if (input.discountPaise < 0 || input.discountPaise > subtotal)
    throw new RangeError('The discount must lie between 0 and the subtotal');
  const discounts = shareOut(input.discountPaise, values);
  const row = (l: TaxLineInput, value: number, discount: number): TaxRow => {
    const net = value - discount;
    const taxable = taxableOf(net);
    return {
      description: l.description,
      hsn: l.hsn,
      quantity: l.quantity,
      unitPaise: l.unitPaise,
      valuePaise: value,
      discountPaise: discount,
      taxablePaise: taxable,
      taxPaise: net - taxable,
    };
  };
  const rows = input.lines.map((l, i) =>
    row(l, values[i] as number, discounts[i] as number),
  );
  const delivery =
    input.deliveryPaise > 0
      ? row(
          {
            description: input.deliveryLabel ?? 'Delivery charges',
            hsn: '',
            quantity: 1,
            unitPaise: input.deliveryPaise,
          },
          input.deliveryPaise,
          0,
        )
      : null;
  const all = delivery ? [...rows, delivery] : rows;
  const taxable = all.reduce((s, r) => s + r.taxablePaise, 0);
  const tax = all.reduce((s, r) => s + r.taxPaise, 0);
  const cgst = input.intraState ? Math.floor(tax / 2) : 0;
  return {
    intraState: input.intraState,
    rows,
    delivery,
    subtotalPaise: subtotal,
    discountPaise: input.discountPaise,
    deliveryPaise: input.deliveryPaise,
    taxablePaise: taxable,
    cgstPaise: cgst,
    sgstPaise: input.intraState ? tax - cgst : 0,
    igstPaise: input.intraState ? 0 : tax,
    totalPaise: taxable + tax,
  };
}
