import type { Address } from '@zarivo/contract';
import type { DB } from './db.ts';
import { nowIso } from './db.ts';
import { HttpError } from './errors.ts';
import { all, count, one, ownRow, run } from './sql.ts';

/** An address as the customer writes it; orders keep a copy of it as their ship-to. */
export interface PostalAddress {
  name: string;
  phone: string;
  line1: string;
  line2: string;
  city: string;
  state: string;
  pincode: string;
}

export interface AddressInput extends PostalAddress {
  is_default: boolean;
}

export interface AddressRow extends PostalAddress {
  id: number;
  is_default: number;
  /** 1 when the state saved before it was a choice could not be told: the customer picks it. */
  state_needs_review: number;
}

/** The postal fields in their column order: name, phone, line1, line2, city, state, pincode. */
const postalValues = (a: PostalAddress) => [
  a.name,
  a.phone,
  a.line1,
  a.line2,
  a.city,
  a.state,
  a.pincode,
];

const MAX_ADDRESSES = 50;

export const STATE_NEEDS_REVIEW =
  'Choose the state of this address from the list (edit the address), then place the order again.';

/** A saved address as the replies carry it: the contract's, with the sandbox's id. */
export type AddressJson = Address & { id: number };

export const addressJson = (a: AddressRow): AddressJson => ({
  ...a,
  is_default: a.is_default === 1,
  state_needs_review: a.state_needs_review === 1,
});

export function listAddresses(db: DB, userId: number) {
  return all<AddressRow>(
    db,
    `SELECT id, name, phone, line1, line2, city, state, pincode, is_default, state_needs_review
     FROM addresses
     WHERE user_id = ? ORDER BY is_default DESC, id`,
    userId,
  ).map(addressJson);
}

/** Exactly one default while the customer has any address: the chosen one, else the oldest. */
function settleDefault(
  db: DB,
  userId: number,
  preferred?: number,
  avoid?: number,
): void {
  // One statement sets the flag on the chosen row and clears it on the customer's others, since
  // `id = ?` yields 1 or 0 per row.
  if (preferred !== undefined) {
    run(
      db,
      'UPDATE addresses SET is_default = (id = ?) WHERE user_id = ?',
      preferred,
      userId,
    );
    return;
  }
  const hasDefault = one(
    db,
    'SELECT 1 FROM addresses WHERE user_id = ? AND is_default = 1',
    userId,
  );
  // `id = ?` sorts as 0 before 1, so the avoided address comes last and wins only when it is the
  // sole one left. With addresses 3, 5 and 8 and 3 avoided, 5 becomes the default.
  if (!hasDefault) {
    run(
      db,
      `UPDATE addresses SET is_default = 1
       WHERE id = (SELECT id FROM addresses WHERE user_id = ? ORDER BY id = ?, id LIMIT 1)`,
      userId,
      avoid ?? 0,
    );
  }
}

export function addAddress(
  db: DB,
  userId: number,
  a: AddressInput,
  createdAt = nowIso(),
): number {
  // An immediate transaction takes the write lock before the count, so two simultaneous adds
  // cannot both see 49 and end at 51.
  return db
    .transaction((): number => {
      const saved = count(
        db,
        'SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?',
        userId,
      );
      if (saved >= MAX_ADDRESSES) {
        throw new HttpError(
          422,
          `You can save up to ${MAX_ADDRESSES} addresses`,
        );
      }
      const id = Number(
        run(
          db,
          `INSERT INTO addresses (user_id, name, phone, line1, line2, city, state, pincode, is_default, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
          userId,
          ...postalValues(a),
          createdAt,
        ).lastInsertRowid,
      );
      // The row goes in as non-default; this makes it the default if asked for, or if the customer
      // has no other default.
      settleDefault(db, userId, a.is_default ? id : undefined);
      return id;
    })
    .immediate();
}

/** The customer's own address. */
export const ownAddress = (db: DB, userId: number, id: number): AddressRow =>
  ownRow<AddressRow>(db, 'addresses', 'Address', id, userId);

export function updateAddress(
  db: DB,
  userId: number,
  id: number,
  a: AddressInput,
): void {
  db.transaction(() => {
    ownAddress(db, userId, id);
    run(
      db,
      `UPDATE addresses SET name = ?, phone = ?, line1 = ?, line2 = ?, city = ?, state = ?, pincode = ?,
         state_needs_review = 0, is_default = CASE WHEN ? THEN is_default ELSE 0 END
       WHERE id = ?`,
      ...postalValues(a),
      a.is_default ? 1 : 0,
      id,
    );
    settleDefault(db, userId, a.is_default ? id : undefined, id);
  }).immediate();
}

export function deleteAddress(db: DB, userId: number, id: number): void {
  db.transaction(() => {
    ownAddress(db, userId, id);
    run(db, 'DELETE FROM addresses WHERE id = ?', id);
    // If the default was deleted, the oldest remaining address takes over; with none left, nothing
    // is updated.
    settleDefault(db, userId);
  }).immediate();
}
