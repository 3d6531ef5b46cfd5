import type { DB } from './db.ts';
import { getSetting } from './settings.ts';
import { all } from './sql.ts';

export type PricingMode = 'fixed' | 'live';

/** GST on bullion, charged on metal value plus making. */
export const GST_RATE = 0.03;

// Fineness by karat mark; silver and unmarked gold are sold as 999.
const FINENESS_BY_KARAT: Record<string, number> = {
  '24K': 0.999,
  '23K': 0.958,
  '22K': 0.916,
  '18K': 0.75,
  '14K': 0.585,
};

export function finenessOf(metal: string, purity: string): number {
  if (metal !== 'gold') return 0.999;
  const mark = purity.trim().split(/\s+/)[0]?.toUpperCase() ?? '';
  return FINENESS_BY_KARAT[mark] ?? 0.999;
}

export interface LiveTerms {
  /** Rate of the metal, paise per gram of fine metal. */
  ratePaise: number;
  grams: number;
  fineness: number;
  makingPaise: number;
}

/** Metal value plus making, then GST, rounded to the rupee (half a rupee rounds up). */
export function livePricePaise(t: LiveTerms): number {
  const beforeTax = t.ratePaise * t.grams * t.fineness + t.makingPaise;
  return Math.round((beforeTax * (1 + GST_RATE)) / 100) * 100;
}

/** The struck-through price stays the product's margin above ours, to the rupee. */
export function liveMrpPaise(pricePaise: number, margin: number): number {
  return Math.round((pricePaise * (1 + margin)) / 100) * 100;
}

/**
 * The making charge that makes the live price at `ratePaise` come out at `pricePaise`,
 * so a seeded store prices the same in both modes at its opening rates.
 */
export function makingFor(
  pricePaise: number,
  t: Omit<LiveTerms, 'makingPaise'>,
): number {
  const making =
    pricePaise / (1 + GST_RATE) - t.ratePaise * t.grams * t.fineness;
  return Math.max(0, Math.round(making));
}

export function pricingMode(db: DB): PricingMode {
  return getSetting(db, 'pricing') === 'live' ? 'live' : 'fixed';
}

/** What a variant row needs for its live price; columns from the variants/products join. */
export interface PriceSource {
  price_paise: number;
  mrp_paise: number | null;
  metal: string;
  grams: number | null;
  fineness: number | null;
  making_paise: number | null;
  mrp_margin: number | null;
}

export type Pricer = (v: PriceSource) => {
  pricePaise: number;
  mrpPaise: number | null;
};

const stored: Pricer = v => ({
  pricePaise: v.price_paise,
  mrpPaise: v.mrp_paise,
});

/**
 * The prices of this moment. In fixed mode each variant's stored price; in live mode the
 * formula on the current rate of its metal. A variant without weight terms keeps its stored price.
 */
export function currentPricer(db: DB): Pricer {
  if (pricingMode(db) !== 'live') return stored;
  const rates = new Map(
    all<{ metal: string; rate_paise: number }>(
      db,
      'SELECT metal, rate_paise FROM rates',
    ).map(r => [r.metal, r.rate_paise]),
  );
  return v => {
    const rate = rates.get(v.metal);
    if (!rate || v.grams === null || v.fineness === null) return stored(v);
    const pricePaise = livePricePaise({
      ratePaise: rate,
      grams: v.grams,
      fineness: v.fineness,
      makingPaise: v.making_paise ?? 0,
    });
    const mrpPaise =
      v.mrp_margin === null ? null : liveMrpPaise(pricePaise, v.mrp_margin);
    return { pricePaise, mrpPaise };
  };
}
