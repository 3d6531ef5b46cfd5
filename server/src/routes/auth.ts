import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context.ts';
import { HttpError } from '../errors.ts';
import { panField } from '../invoices/pan.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { getSetting } from '../settings.ts';
import {
  createSession,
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
import { parseWith } from '../validation.ts';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const email = z
  .string({ error: 'Enter your email address' })
  .trim()
  .toLowerCase()
  .min(1, 'Enter your email address')
  .max(254, 'Enter a valid email address');

const newPassword = (label: string) =>
  z
    .string({ error: `${label} is required` })
    .min(6, `${label} must be at least 6 characters`)
    .max(200, `${label} is too long`);

const nameField = z
  .string({ error: 'Name is required' })
  .trim()
  .min(1, 'Name is required')
  .max(80, 'Name is too long');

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

  function checkLimits(req: FastifyRequest, emailKey?: string): void {
    const wait = Math.max(
      ctx.limiter.retryAfter(`ip:${req.ip}`, limits.perAddress),
      emailKey
        ? ctx.limiter.retryAfter(`email:${emailKey}`, limits.perEmail)
        : 0,
    );
    if (wait > 0) {
      const minutes = Math.max(1, Math.ceil(wait / 60000));
      throw new HttpError(
        429,
        `Too many sign-in attempts. Please try again in ${minutes} minute${minutes > 1 ? 's' : ''}.`,
      );
    }
  }

  function failedAttempt(req: FastifyRequest, emailKey?: string): void {
    ctx.limiter.hit(`ip:${req.ip}`, limits.perAddress);
    if (emailKey) ctx.limiter.hit(`email:${emailKey}`, limits.perEmail);
  }

  const signedIn = (user: UserRow) => ({
    token: createSession(ctx, user.id),
    user: userJson(user),
  });

  app.post('/api/auth/register', async req => {
    const body = parseWith(registerBody, req.body);
    checkLimits(req);
    if (userByEmail(db, body.email)) {
      failedAttempt(req);
      throw new HttpError(
        409,
        'An account with this email already exists. Please sign in.',
      );
    }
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
    checkLimits(req, body.email);
    const user = userByEmail(db, body.email);
    const ok = await verifyPassword(body.password, user?.password_hash ?? null);
    if (!user || !ok) {
      failedAttempt(req, body.email);
      throw new HttpError(400, 'Incorrect email or password');
    }
    ctx.limiter.clear(`email:${body.email}`);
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
    checkLimits(req);
    const jwksUrl =
      getSetting(db, 'google_jwks_url') ?? ctx.options.googleJwksUrl;
    let identity;
    try {
      identity = await ctx.google.verify(body.idToken, clientId, jwksUrl);
    } catch (err) {
      if (err instanceof HttpError && err.status === 400) failedAttempt(req);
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
    updateProfile(db, user.id, body.name, body.phone || null, body.pan);
    return { user: userJson(userById(db, user.id) as UserRow) };
  });

  app.post('/api/auth/change-password', async req => {
    const user = requireUser(ctx, req);
    const body = parseWith(changePasswordBody, req.body);
    if (!user.password_hash) {
      throw new HttpError(
        400,
        'This account signs in with Google and has no password to change.',
      );
    }
    if (!(await verifyPassword(body.currentPassword, user.password_hash))) {
      throw new HttpError(400, 'Current password is incorrect');
    }
    setPasswordHash(db, user.id, await hashPassword(body.newPassword));
    return { message: 'Password changed' };
  });
}
