import type { FastifyRequest } from 'fastify';
import type { User } from '@zarivo/contract';
import type { Ctx } from './context.ts';
import type { DB } from './db.ts';
import { nowIso } from './db.ts';
import { HttpError } from './errors.ts';
import { newToken, tokenHash } from './passwords.ts';
import { one, run } from './sql.ts';
import { markPrivate } from './private-replies.ts';
import { normaliseEmail } from './validation.ts';

export interface UserRow {
  id: number;
  email: string;
  name: string;
  phone: string | null;
  password_hash: string | null;
  google_sub: string | null;
  reward_points: number;
  pan: string | null;
  created_at: string;
  email_verified_at: string | null;
  deleted_at: string | null;
}

/** The contract's user, with the sandbox's id and the fields it always fills. */
export type UserJson = User & {
  id: number;
  phone: string;
  reward_points: number;
  created_at: string;
};

export function userJson(u: UserRow): UserJson {
  const out: UserJson = {
    id: u.id,
    name: u.name,
    email: u.email,
    phone: u.phone ?? '',
    reward_points: u.reward_points,
    created_at: u.created_at,
    email_verified: u.email_verified_at !== null,
    has_password: u.password_hash !== null,
  };
  if (u.pan) out.pan = u.pan;
  return out;
}

export function userByEmail(db: DB, email: string): UserRow | undefined {
  return one<UserRow>(
    db,
    'SELECT * FROM users WHERE email = ? AND deleted_at IS NULL',
    normaliseEmail(email),
  );
}

export function userById(db: DB, id: number): UserRow | undefined {
  return one<UserRow>(db, 'SELECT * FROM users WHERE id = ?', id);
}

export function createSession(ctx: Ctx, userId: number): string {
  const token = newToken();
  const t = Date.now();
  run(
    ctx.db,
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    tokenHash(token),
    userId,
    new Date(t).toISOString(),
    t + ctx.options.tokenTtlMs,
  );
  // A new sign-in beyond the account's allowance ends its oldest sessions.
  run(
    ctx.db,
    `DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN (
       SELECT token_hash FROM sessions WHERE user_id = ?
       ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    userId,
    userId,
    ctx.options.maxSessions,
  );
  // Expired sessions are useless; drop them now and then rather than on a timer.
  if (Math.random() < 0.02)
    run(ctx.db, 'DELETE FROM sessions WHERE expires_at <= ?', t);
  return token;
}

/** The stored form of the request's bearer token, if it carries one. */
export function bearerTokenHash(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  const match =
    typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? tokenHash(match[1] as string) : undefined;
}

/** The signed-in customer; 401 only when the token is missing, unknown or expired. */
export function requireUser(ctx: Ctx, req: FastifyRequest): UserRow {
  markPrivate(req);
  const hash = bearerTokenHash(req);
  if (!hash) throw new HttpError(401, 'Please sign in to continue.');
  const user = one<UserRow>(
    ctx.db,
    `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND s.expires_at > ?`,
    hash,
    Date.now(),
  );
  if (!user)
    throw new HttpError(401, 'Your session has expired. Please sign in again.');
  return user;
}

export function endSession(db: DB, tokenHashValue: string): void {
  run(db, 'DELETE FROM sessions WHERE token_hash = ?', tokenHashValue);
}

export function endAllSessions(db: DB, userId: number): void {
  run(db, 'DELETE FROM sessions WHERE user_id = ?', userId);
}

export function markEmailVerified(db: DB, userId: number): void {
  run(
    db,
    'UPDATE users SET email_verified_at = COALESCE(email_verified_at, ?) WHERE id = ?',
    nowIso(),
    userId,
  );
}

/** Every session of the customer but the one given. */
export function endOtherSessions(
  db: DB,
  userId: number,
  keepTokenHash: string,
): void {
  run(
    db,
    'DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?',
    userId,
    keepTokenHash,
  );
}

export function userStats(db: DB, userId: number) {
  const s = one<{
    orders: number;
    active_orders: number;
    wishlist: number;
    cart: number;
  }>(
    db,
    `SELECT
       (SELECT COUNT(*) FROM orders WHERE user_id = @uid) AS orders,
       (SELECT COUNT(*) FROM orders WHERE user_id = @uid
          AND status IN ('PLACED', 'PROCESSING', 'SHIPPED')) AS active_orders,
       (SELECT COUNT(*) FROM wishlist WHERE user_id = @uid) AS wishlist,
       (SELECT COALESCE(SUM(quantity), 0) FROM cart_items WHERE user_id = @uid) AS cart`,
    { uid: userId },
  );
  return s ?? { orders: 0, active_orders: 0, wishlist: 0, cart: 0 };
}

export function insertUser(
  db: DB,
  u: {
    email: string;
    name: string;
    passwordHash: string | null;
    googleSub?: string;
    phone?: string;
    verified?: boolean;
  },
): number {
  const now = nowIso();
  const r = run(
    db,
    `INSERT INTO users (email, name, phone, password_hash, google_sub, created_at, email_verified_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    normaliseEmail(u.email),
    u.name,
    u.phone ?? null,
    u.passwordHash,
    u.googleSub ?? null,
    now,
    u.verified ? now : null,
  );
  return Number(r.lastInsertRowid);
}

export function updateProfile(
  db: DB,
  userId: number,
  name: string,
  phone: string | null,
  /** Left out, the PAN stays as it is (older app builds never send one). */
  pan?: string | null,
): void {
  if (pan === undefined) {
    run(
      db,
      'UPDATE users SET name = ?, phone = ? WHERE id = ?',
      name,
      phone,
      userId,
    );
  } else {
    run(
      db,
      'UPDATE users SET name = ?, phone = ?, pan = ? WHERE id = ?',
      name,
      phone,
      pan,
      userId,
    );
  }
}

export function setPasswordHash(db: DB, userId: number, hash: string): void {
  run(db, 'UPDATE users SET password_hash = ? WHERE id = ?', hash, userId);
}

export interface GoogleIdentity {
  sub: string;
  email: string;
  name?: string;
}

/** The account a verified Google identity signs in to: by subject, else by e-mail, else a new one. */
export function googleUser(db: DB, id: GoogleIdentity): UserRow {
  return db
    .transaction((): UserRow => {
      const bySub = one<UserRow>(
        db,
        'SELECT * FROM users WHERE google_sub = ?',
        id.sub,
      );
      if (bySub) return bySub;
      const byEmail = userByEmail(db, id.email);
      if (byEmail) {
        if (byEmail.google_sub) {
          throw new HttpError(
            409,
            'This email is already linked to another Google account.',
          );
        }
        if (!byEmail.email_verified_at) {
          // Nobody proved they own this address, so nothing in the account is the owner's:
          // whoever made it may have planted a name, PAN or delivery address. It is emptied
          // and Google's identity takes it fresh. (It holds no orders: ordering needs a
          // verified address.)
          eraseProfile(db, byEmail.id);
          run(
            db,
            `UPDATE users SET name = ?, google_sub = ?, password_hash = NULL, email_verified_at = ?
             WHERE id = ?`,
            id.name || (id.email.split('@')[0] as string),
            id.sub,
            nowIso(),
            byEmail.id,
          );
          return userById(db, byEmail.id) as UserRow;
        }
        // Google proved who owns the address, not who set the password: the password goes,
        // and so does every session it opened. The customer can set a new one later.
        run(
          db,
          'UPDATE users SET google_sub = ?, password_hash = NULL WHERE id = ?',
          id.sub,
          byEmail.id,
        );
        run(db, 'DELETE FROM sessions WHERE user_id = ?', byEmail.id);
        return userById(db, byEmail.id) as UserRow;
      }
      const newId = insertUser(db, {
        email: id.email,
        name: id.name || (id.email.split('@')[0] as string),
        passwordHash: null,
        googleSub: id.sub,
        verified: true,
      });
      return userById(db, newId) as UserRow;
    })
    .immediate();
}

/**
 * Empties what an account holds about its owner, inside the caller's transaction: phone,
 * PAN, addresses, cart, wishlist, codes and sessions. Orders are not touched.
 */
export function eraseProfile(db: DB, userId: number): void {
  run(db, 'UPDATE users SET phone = NULL, pan = NULL WHERE id = ?', userId);
  for (const table of [
    'addresses',
    'cart_items',
    'wishlist',
    'sessions',
    'email_codes',
    'code_sends',
  ])
    run(db, `DELETE FROM ${table} WHERE user_id = ?`, userId);
}

const NOT_VERIFIED =
  'Please verify your e-mail address before placing an order.';

/** Ordering needs an address the customer proved is theirs. */
export function requireVerified(user: UserRow): void {
  if (!user.email_verified_at)
    throw new HttpError(403, NOT_VERIFIED, 'email_not_verified');
}
