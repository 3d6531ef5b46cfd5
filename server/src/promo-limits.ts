import type { DB } from './db.ts';
import { HttpError } from './errors.ts';
import { one } from './sql.ts';

/**
 * A promo code's usage limits, in all and per customer. Every order with the code that
 * is not cancelled counts, unpaid ones too, so waiting orders cannot take more uses
 * than the code has; a cancelled order gives its use back.
 */
export function checkPromoUses(
  db: DB,
  code: string | null,
  userId: number,
): void {
  if (!code) return;
  const c = one<{
    max_uses: number | null;
    max_uses_per_customer: number | null;
  }>(
    db,
    'SELECT max_uses, max_uses_per_customer FROM coupons WHERE code = ?',
    code,
  );
  if (!c) return;
  if (c.max_uses_per_customer !== null) {
    const mine =
      one<{ n: number }>(
        db,
        `SELECT COUNT(*) AS n FROM orders
       WHERE coupon_code = ? AND user_id = ? AND status <> 'CANCELLED'`,
        code,
        userId,
      )?.n ?? 0;
    if (mine >= c.max_uses_per_customer) {
      const most = c.max_uses_per_customer;
      throw new HttpError(
        422,
        most === 1
          ? `You have already used promo code ${code}`
          : `You have used promo code ${code} ${most} times, the most it allows`,
      );
    }
  }
  if (c.max_uses !== null) {
    const used =
      one<{ n: number }>(
        db,
        `SELECT COUNT(*) AS n FROM orders WHERE coupon_code = ? AND status <> 'CANCELLED'`,
        code,
      )?.n ?? 0;
    if (used >= c.max_uses)
      throw new HttpError(422, `Promo code ${code} has been used up`);
  }
}

/** Sets a code's usage limits (null: none); for the admin tool. Returns the code as stored. */
export function setPromoLimits(
  db: DB,
  rawCode: string,
  maxUses: number | null,
  maxUsesPerCustomer: number | null,
): string {
  const code = rawCode.trim().toUpperCase();
  const r = db
    .prepare(
      'UPDATE coupons SET max_uses = ?, max_uses_per_customer = ? WHERE code = ?',
    )
    .run(maxUses, maxUsesPerCustomer, code);
  if (r.changes === 0) throw new Error(`No promo code ${code}`);
  return code;
}

/** The demo codes' limits: [code, max_uses, max_uses_per_customer]. */
export const SEEDED_PROMO_LIMITS: readonly [string, number, number][] = [
  ['KESTRA100', 10_000, 3],
  ['GOLD5', 5_000, 2],
  ['BIG1000', 1_000, 1],
  ['DIWALI10', 10_000, 1],
];
