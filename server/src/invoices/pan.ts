import { z } from 'zod';
import type { DB } from '../db.ts';
import { HttpError } from '../errors.ts';
import { inr } from '../money.ts';
import { one } from '../sql.ts';
import { panRequiredFromPaise } from './seller.ts';

/** Five letters, four digits, one letter (the Income Tax Department's format). */
const PAN_SHAPE = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
/** The fourth letter says who holds it: person, company, HUF, firm, AOP, trust, BOI, local authority, juridical person, government. */
export const PAN_HOLDER_TYPES = 'PCHFATBLJG';
export const PAN_RE = new RegExp(
  `^[A-Z]{3}[${PAN_HOLDER_TYPES}][A-Z][0-9]{4}[A-Z]$`,
);

export const PAN_FORMAT_MESSAGE =
  'Enter a valid PAN: five letters, four digits and a letter, like ABCPE1234F';
export const PAN_HOLDER_MESSAGE =
  "Enter a valid PAN: its fourth letter is one of P, C, H, F, A, T, B, L, J or G (the holder's type)";

/**
 * The profile's `pan`: absent keeps the stored one, null or empty removes it, anything else
 * must be a PAN (any case, spaces ignored) and is kept in upper case. Messages never echo it.
 */
export const panField = z
  .string({ error: 'PAN must be text' })
  .max(20, PAN_FORMAT_MESSAGE)
  .transform(v => v.replace(/\s+/g, '').toUpperCase())
  .refine(v => v === '' || PAN_SHAPE.test(v), PAN_FORMAT_MESSAGE)
  .refine(v => v === '' || PAN_RE.test(v), PAN_HOLDER_MESSAGE)
  .transform(v => v || null)
  .nullable()
  .optional();

/**
 * Refuses an order at or above the PAN threshold while the buyer has no PAN on record;
 * answers whether the order needs one.
 */
export function requirePanFor(
  db: DB,
  userId: number,
  totalPaise: number,
): boolean {
  const from = panRequiredFromPaise(db);
  if (totalPaise < from) return false;
  const u = one<{ pan: string | null }>(
    db,
    'SELECT pan FROM users WHERE id = ?',
    userId,
  );
  if (u?.pan) return true;
  throw new HttpError(
    422,
    `A PAN is required for orders of ${inr(from)} or more (Income-tax Rule 114B). Add your PAN in Edit Profile, then place the order again.`,
  );
}
