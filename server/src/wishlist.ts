/*
 * Keeps each customer's saved products as rows of the wishlist table, written and read over the
 * connection the caller passes in.
 */
import type { DB } from './db.ts';
import { nowIso } from './db.ts';
import { notFound } from './errors.ts';
import { all, one, run } from './sql.ts';

/** The customer's saved product ids, newest first. */
export function wishlistIds(db: DB, userId: number): number[] {
  return all<{ product_id: number }>(
    db,
    'SELECT product_id FROM wishlist WHERE user_id = ? ORDER BY created_at DESC, rowid DESC',
    userId,
  ).map(r => r.product_id);
}

export function addToWishlist(db: DB, userId: number, productId: number): void {
  // Checked before the insert, so an unknown product id ends as a not-found error.
  if (!one(db, 'SELECT 1 FROM products WHERE id = ?', productId))
    throw notFound('Product');
  // A repeated save that conflicts does nothing, so the first created_at and its place in the list
  // stay.
  run(
    db,
    'INSERT INTO wishlist (user_id, product_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    userId,
    productId,
    nowIso(),
  );
}

export function removeFromWishlist(
  db: DB,
  userId: number,
  productId: number,
): void {
  run(
    db,
    'DELETE FROM wishlist WHERE user_id = ? AND product_id = ?',
    userId,
    productId,
  );
}
