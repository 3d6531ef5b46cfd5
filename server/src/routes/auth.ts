/*
 * Registers customers, signs them in by password or Google, and lets them read and change their
 * profile, log out or change their password. Each way in checks the waiting time, verifies, and
 * ends in signedIn, which opens a session and returns its token with the user. Two counters on ctx
 * carry state between requests: limiter, keyed by client address, and backoff, keyed by client
 * address and e-mail. checkSignIn has to run before the costly verification; failedSignIn is what
 * adds to the counters afterwards.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context.ts';
import { HttpError } from '../errors.ts';
import type { Limit } from '../ratelimit.ts';
import { panField } from '../invoices/pan.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { getSetting } from '../settings.ts';
import {
  bearerTokenHash,
  createSession,
  endOtherSessions,
  endSession,
  googleUser,
  insertUser,
  requireUser,
  setPasswordHash,
  updateProfile,
  userByEmail,
  userById,
  userJson,
  userStats,
  type UserRow,
} from '../users.ts';
import { hasControlChars, parseWith } from '../validation.ts';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Trimming and lower-casing happen here, so spellings that differ only in case or outer spaces
 * reach the same account and the same backoff key. Login uses this schema without EMAIL_RE, so a
 * badly shaped address there ends in the ordinary "Incorrect email or password" reply.
 */
const email = z
  .string({ error: 'Enter your email address' })
  .trim()
  .toLowerCase()
  .min(1, 'Enter your email address')
  .max(254, 'Enter a valid email address')
  .refine(v => !hasControlChars(v), 'Enter a valid email address');

/**
 * Passwords are deliberately not trimmed: leading and trailing spaces count towards the length and
 * are part of what gets hashed.
 */
const newPassword = (label: string) =>
  z
    .string({ error: `${label} is required` })
    .min(6, `${label} must be at least 6 characters`)
    .max(200, `${label} is too long`);

const nameField = z
  .string({ error: 'Name is required' })
  .trim()
  .min(1, 'Name is required')
  .max(80, 'Name is too long')
  .refine(v => !hasControlChars(v), 'Name cannot contain control characters');

const registerBody = z.strictObject({
  email: email.refine(v => EMAIL_RE.test(v), 'Enter a valid email address'),
  password: newPassword('Password'),
  name: nameField,
});

const loginBody = z.strictObject({
  email,
  password: z
    .string({ error: 'Enter your password' })
    .min(1, 'Enter your password')
    .max(200),
});

const googleBody = z.strictObject({
  idToken: z
    .string({ error: 'idToken is required' })
    .min(1, 'idToken is required')
    .max(8192),
});

const profileBody = z.strictObject({
  name: nameField,
  phone: z
    .string({ error: 'Phone must be text' })
    .trim()
    .regex(/^(\d{10})?$/, 'Enter a valid 10-digit mobile number')
    .nullable(),
  pan: panField,
});

const changePasswordBody = z.strictObject({
  currentPassword: z
    .string({ error: 'Enter your current password' })
    .min(1, 'Enter your current password'),
  newPassword: newPassword('New password'),
});

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const limits = ctx.options.signInLimits;

  const tooMany = (what: string, waitMs: number): HttpError => {
    // Rounding up keeps the announced wait from being shorter than the real one: 200 ms becomes "1
    // second", 59,500 ms becomes 60 seconds and so "1 minute", and 61,000 ms becomes "2 minutes".
    const seconds = Math.max(1, Math.ceil(waitMs / 1000));
    const when =
      seconds < 60
        ? `${seconds} second${seconds > 1 ? 's' : ''}`
        : `${Math.ceil(seconds / 60)} minute${seconds > 60 ? 's' : ''}`;
    return new HttpError(429, `Too many ${what}. Please try again in ${when}.`);
  };

  // A customer's own login from elsewhere is never held back by failures from another
  // address: the growing wait is kept per e-mail and client address together.
  const loginKey = (req: FastifyRequest, email: string) =>
    `login:${req.ip}:${email}`;

  function checkSignIn(req: FastifyRequest, email?: string): void {
    // The longer of the two waits decides. Register and Google pass no e-mail, so only the
    // per-address wait applies to them.
    const wait = Math.max(
      ctx.limiter.retryAfter(`ip:${req.ip}`, limits.perAddress),
      email
        ? ctx.backoff.retryAfter(
            loginKey(req, email),
            limits.perEmailAndAddress,
          )
        : 0,
    );
    if (wait > 0) throw tooMany('sign-in attempts', wait);
  }

  function failedSignIn(req: FastifyRequest, email?: string): void {
    // Register, login and Google share this key, so failures on one of them count against the
    // other two from the same client address.
    ctx.limiter.hit(`ip:${req.ip}`, limits.perAddress);
    if (email) ctx.backoff.fail(loginKey(req, email));
  }

  /** Counts an attempt of a kind that is limited per client address, or refuses it. */
  function countPerAddress(
    req: FastifyRequest,
    kind: string,
    limit: Limit,
    what: string,
  ): void {
    // The kind is part of the key, so sign-ups and password changes are counted apart. A refused
    // request throws before the hit and is not counted again.
    const key = `${kind}:${req.ip}`;
    const wait = ctx.limiter.retryAfter(key, limit);
    if (wait > 0) throw tooMany(what, wait);
    ctx.limiter.hit(key, limit);
  }

  const signedIn = (user: UserRow) => ({
    token: createSession(ctx, user.id),
    user: userJson(user),
  });

  app.post('/api/auth/register', async req => {
    const body = parseWith(registerBody, req.body);
    checkSignIn(req);
    // Spent before the e-mail is looked up, so a sign-up that then fails still uses one of the
    // allowed attempts.
    countPerAddress(req, 'signup', limits.signUpsPerAddress, 'sign-ups');
    if (userByEmail(db, body.email)) {
      // A taken e-mail also counts as a failed sign-in for this client address, so repeated tries
      // run into checkSignIn.
      failedSignIn(req);
      throw new HttpError(
        409,
        'An account with this email already exists. Please sign in.',
      );
    }
    // Other requests can run during this await, so the lookup above may be out of date by the time
    // of the insert. The database's unique constraint has the last word.
    const hash = await hashPassword(body.password);
    let id: number;
    try {
      id = insertUser(db, {
        email: body.email,
        name: body.name,
        passwordHash: hash,
      });
    } catch (err) {
      // Two registrations for one address can race through the check above.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new HttpError(
          409,
          'An account with this email already exists. Please sign in.',
        );
      }
      throw err;
    }
    return signedIn(userById(db, id) as UserRow);
  });

  app.post('/api/auth/login', async req => {
    const body = parseWith(loginBody, req.body);
    checkSignIn(req, body.email);
    const user = userByEmail(db, body.email);
    // Verification is called even when no user was found, with null for the hash, so an unknown
    // e-mail and a wrong password go through the same steps and get the same reply.
    const ok = await verifyPassword(body.password, user?.password_hash ?? null);
    if (!user || !ok) {
      failedSignIn(req, body.email);
      throw new HttpError(400, 'Incorrect email or password');
    }
    // Clears the wait for this e-mail and client address only; failures counted under the address
    // alone stay.
    ctx.backoff.clear(loginKey(req, body.email));
    return signedIn(user);
  });

  app.post('/api/auth/google', async req => {
    const body = parseWith(googleBody, req.body);
    const clientId = getSetting(db, 'google_client_id');
    if (!clientId)
      throw new HttpError(
        400,
        'Google sign-in is not available for this store.',
      );
    checkSignIn(req);
    // A URL stored in the settings wins over the one given at start; the fallback applies only
    // when the setting is null or undefined.
    const jwksUrl =
      getSetting(db, 'google_jwks_url') ?? ctx.options.googleJwksUrl;
    let identity;
    try {
      identity = await ctx.google.verify(body.idToken, clientId, jwksUrl);
    } catch (err) {
      // Only a 400 from the verifier counts against the client address. Any other error is passed
      // on without a hit, so a customer is not made to wait for it.
      if (err instanceof HttpError && err.status === 400) failedSignIn(req);
      throw err;
    }
    const user = googleUser(db, identity);
    return signedIn(user);
  });

  app.get('/api/auth/me', async req => {
    const user = requireUser(ctx, req);
    return { user: userJson(user), stats: userStats(db, user.id) };
  });

  app.put('/api/auth/me', async req => {
    const user = requireUser(ctx, req);
    const body = parseWith(profileBody, req.body);
    // The schema accepts an empty phone as well as null, and both are passed on as null.
    updateProfile(db, user.id, body.name, body.phone || null, body.pan);
    return { user: userJson(userById(db, user.id) as UserRow) };
  });

  // Ends the session behind the token; a token that is already gone is no error.
  app.post('/api/auth/logout', async (req, reply) => {
    const hash = bearerTokenHash(req);
    if (hash) endSession(db, hash);
    return reply.code(204).send();
  });

  app.post('/api/auth/change-password', async req => {
    const user = requireUser(ctx, req);
    const body = parseWith(changePasswordBody, req.body);
    // Counted before the current password is checked, so right and wrong tries use up the same
    // allowance.
    countPerAddress(
      req,
      'password',
      limits.passwordChangesPerAddress,
      'password changes',
    );
    // An account with no password (Google only, or linked to Google since) sets its first
    // one here; there is no old one to check.
    if (
      user.password_hash &&
      !(await verifyPassword(body.currentPassword, user.password_hash))
    ) {
      throw new HttpError(400, 'Current password is incorrect');
    }
    // Reached only once the current password has passed or there was none, so a refused change
    // leaves both the hash and the other sessions as they were.
    setPasswordHash(db, user.id, await hashPassword(body.newPassword));
    // Whoever knew the old password is signed out everywhere but here.
    endOtherSessions(db, user.id, bearerTokenHash(req) as string);
    return { message: 'Password changed' };
  });
}
