import type { DB } from './db.ts';
import { nowIso } from './db.ts';
import type { OrderRow } from './orders.ts';
import { closeUnpaidOrder } from './payments.ts';
import { all, run } from './sql.ts';
import { eraseProfile } from './users.ts';

/**
 * Deletes a customer's account in one transaction. What describes them goes at once
 * (profile, addresses, wishlist, cart, PAN, sessions, their mail); unpaid orders are
 * cancelled and their stock returned; paid orders stay, with the buyer details they were
 * placed with, for the tax records; refunds owed stay listed. The row itself stays only as
 * the owner of those orders: its address is freed for a new account.
 */
export function deleteAccount(db: DB, userId: number): void {
  db.transaction(() => {
    const unpaid = all<OrderRow>(
      db,
      "SELECT * FROM orders WHERE user_id = ? AND status = 'PENDING_PAYMENT' ORDER BY id",
      userId,
    );
    for (const o of unpaid) closeUnpaidOrder(db, o, { mail: false });
    eraseProfile(db, userId);
    run(db, 'DELETE FROM outbox WHERE user_id = ?', userId);
    run(
      db,
      `UPDATE users SET email = ?, name = '', phone = NULL, pan = NULL, password_hash = NULL,
         google_sub = NULL, email_verified_at = NULL, reward_points = 0, deleted_at = ?
       WHERE id = ?`,
      // Not an address anyone can sign in with or register: the real one is free again.
      `deleted-account-${userId}`,
      nowIso(),
      userId,
    );
  }).immediate();
}
