import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { endpoints } from '@zarivo/contract';
import { deleteAccount } from '../accounts.ts';
import { type CodePurpose, issueCode, useCode } from '../codes.ts';
import type { Ctx } from '../context.ts';
import { HttpError } from '../errors.ts';
import { mailCode } from '../mail/messages.ts';
import type { Limit } from '../ratelimit.ts';
import { route } from '../route.ts';
import { panField } from '../invoices/pan.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { getSetting } from '../settings.ts';
import { run } from '../sql.ts';
import {
  bearerTokenHash,
  createSession,
  endAllSessions,
  endOtherSessions,
  eraseProfile,
  endSession,
  googleUser,
  insertUser,
  markEmailVerified,
  requireUser,
  setPasswordHash,
  updateProfile,
  userByEmail,
  userById,
  userJson,
  userStats,
  type UserRow,
} from '../users.ts';
import {
  hasControlChars,
  hasInvisibleChars,
  normaliseEmail,
  parseWith,
  requestBody,
} from '../validation.ts';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// One spelling per address (NFKC, lower case), and none that hides characters, so an
// address that only looks like another one is never a second account.
const email = z
  .string({ error: 'Enter your email address' })
  .refine(v => !hasInvisibleChars(v), 'Enter a valid email address')
  .transform(normaliseEmail)
  .refine(v => v.length > 0, 'Enter your email address')
  .refine(v => v.length <= 254, 'Enter a valid email address');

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

const registerBody = requestBody(endpoints['POST /auth/register'].body, {
  email: email.refine(v => EMAIL_RE.test(v), 'Enter a valid email address'),
  password: newPassword('Password'),
  name: nameField,
});

const loginBody = requestBody(endpoints['POST /auth/login'].body, {
  email,
  password: z
    .string({ error: 'Enter your password' })
    .min(1, 'Enter your password')
    .max(200),
});

const googleBody = requestBody(endpoints['POST /auth/google'].body, {
  idToken: z
    .string({ error: 'idToken is required' })
    .min(1, 'idToken is required')
    .max(8192),
});

const profileBody = requestBody(endpoints['PUT /auth/me'].body, {
  name: nameField,
  phone: z
    .string({ error: 'Phone must be text' })
    .trim()
    .regex(/^(\d{10})?$/, 'Enter a valid 10-digit mobile number')
    .nullable(),
  pan: panField,
});

// The six digits as typed or pasted: spaces and dashes between them are fine.
const codeField = z
  .string({ error: 'Enter the 6-digit code from the e-mail' })
  .transform(v => v.replace(/[\s-]/g, ''))
  .refine(v => /^\d{6}$/.test(v), 'Enter the 6-digit code from the e-mail');

const changePasswordBody = requestBody(
  endpoints['POST /auth/change-password'].body,
  {
    currentPassword: z
      .string({ error: 'Enter your current password' })
      .min(1, 'Enter your current password')
      .max(200)
      .optional(),
    code: codeField.optional(),
    newPassword: newPassword('New password'),
  },
);

const verifyBody = requestBody(endpoints['POST /auth/verify-email'].body, {
  code: codeField,
});

const confirmCodeBody = requestBody(endpoints['POST /auth/confirm-code'].body, {
  purpose: z.enum(['set-password', 'delete-account'], {
    error: 'purpose must be "set-password" or "delete-account"',
  }),
});

const resetBody = requestBody(endpoints['POST /auth/password-reset'].body, {
  email: email.refine(v => EMAIL_RE.test(v), 'Enter a valid email address'),
});

const resetConfirmBody = requestBody(
  endpoints['POST /auth/password-reset/confirm'].body,
  {
    email,
    code: codeField,
    password: newPassword('Password'),
  },
);

const deleteBody = requestBody(endpoints['DELETE /auth/me'].body, {
  password: z
    .string({ error: 'Enter your password' })
    .min(1, 'Enter your password')
    .max(200)
    .optional(),
  code: codeField.optional(),
});

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const limits = ctx.options.signInLimits;

  const tooMany = (what: string, waitMs: number): HttpError => {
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
  // Failures for one address from everywhere (a spread-out attack) slow only its
  // password sign-in; keyed by the address typed, so it tells nobody whether it exists.
  const accountKey = (address: string) => `account:${address}`;

  function checkSignIn(req: FastifyRequest, email?: string): void {
    const wait = Math.max(
      ctx.limiter.retryAfter(`ip:${req.ip}`, limits.perAddress),
      email
        ? Math.max(
            ctx.backoff.retryAfter(
              loginKey(req, email),
              limits.perEmailAndAddress,
            ),
            ctx.backoff.retryAfter(accountKey(email), limits.perAccount),
          )
        : 0,
    );
    if (wait > 0) throw tooMany('sign-in attempts', wait);
  }

  function failedSignIn(req: FastifyRequest, email?: string): void {
    ctx.limiter.hit(`ip:${req.ip}`, limits.perAddress);
    if (email) {
      ctx.backoff.fail(loginKey(req, email));
      ctx.backoff.fail(accountKey(email));
    }
  }

  /** Counts an attempt of a kind that is limited per client address, or refuses it. */
  function countPerAddress(
    req: FastifyRequest,
    kind: string,
    limit: Limit,
    what: string,
  ): void {
    const key = `${kind}:${req.ip}`;
    const wait = ctx.limiter.retryAfter(key, limit);
    if (wait > 0) throw tooMany(what, wait);
    ctx.limiter.hit(key, limit);
  }

  const signedIn = (user: UserRow) => ({
    token: createSession(ctx, user.id),
    user: userJson(user),
  });

  /** Mails the account a fresh code of the kind; answers when another may be asked for. */
  function sendCode(user: UserRow, purpose: CodePurpose) {
    return db
      .transaction(() => {
        const { code, retryAfter } = issueCode(db, user.id, purpose);
        mailCode(db, user, purpose, code);
        return { retry_after: retryAfter };
      })
      .immediate();
  }

  route(app, 'POST /auth/register', async req => {
    const body = parseWith(registerBody, req.body);
    checkSignIn(req);
    countPerAddress(req, 'signup', limits.signUpsPerAddress, 'sign-ups');
    if (userByEmail(db, body.email)) {
      failedSignIn(req);
      throw new HttpError(
        409,
        'An account with this email already exists. Please sign in.',
      );
    }
    const hash = await hashPassword(body.password);
    let user: UserRow;
    try {
      // The account and the message with its code are written together.
      user = db
        .transaction(() => {
          const id = insertUser(db, {
            email: body.email,
            name: body.name,
            passwordHash: hash,
          });
          const made = userById(db, id) as UserRow;
          mailCode(
            db,
            made,
            'verify-email',
            issueCode(db, id, 'verify-email').code,
          );
          return made;
        })
        .immediate();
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
    return signedIn(user);
  });

  route(app, 'POST /auth/login', async req => {
    const body = parseWith(loginBody, req.body);
    checkSignIn(req, body.email);
    const user = userByEmail(db, body.email);
    const ok = await verifyPassword(body.password, user?.password_hash ?? null);
    if (!user || !ok) {
      failedSignIn(req, body.email);
      throw new HttpError(400, 'Incorrect email or password');
    }
    ctx.backoff.clear(loginKey(req, body.email));
    return signedIn(user);
  });

  route(app, 'POST /auth/google', async req => {
    const body = parseWith(googleBody, req.body);
    const clientId = getSetting(db, 'google_client_id');
    if (!clientId)
      throw new HttpError(
        400,
        'Google sign-in is not available for this store.',
      );
    checkSignIn(req);
    const jwksUrl =
      getSetting(db, 'google_jwks_url') ?? ctx.options.googleJwksUrl;
    let identity;
    try {
      identity = await ctx.google.verify(body.idToken, clientId, jwksUrl);
    } catch (err) {
      if (err instanceof HttpError && err.status === 400) failedSignIn(req);
      throw err;
    }
    const user = googleUser(db, identity);
    return signedIn(user);
  });

  route(app, 'GET /auth/me', async req => {
    const user = requireUser(ctx, req);
    return { user: userJson(user), stats: userStats(db, user.id) };
  });

  route(app, 'PUT /auth/me', async req => {
    const user = requireUser(ctx, req);
    const body = parseWith(profileBody, req.body);
    updateProfile(db, user.id, body.name, body.phone || null, body.pan);
    return { user: userJson(userById(db, user.id) as UserRow) };
  });

  // Ends the session behind the token; a token that is already gone is no error.
  route(app, 'POST /auth/logout', async (req, reply) => {
    const hash = bearerTokenHash(req);
    if (hash) endSession(db, hash);
    reply.code(204);
    return undefined;
  });

  route(app, 'POST /auth/logout-all', async (req, reply) => {
    const user = requireUser(ctx, req);
    endAllSessions(db, user.id);
    reply.code(204);
    return undefined;
  });

  route(app, 'POST /auth/verify-email', async req => {
    const user = requireUser(ctx, req);
    const body = parseWith(verifyBody, req.body);
    if (!user.email_verified_at) {
      useCode(db, user.id, 'verify-email', body.code);
      markEmailVerified(db, user.id);
    }
    return { user: userJson(userById(db, user.id) as UserRow) };
  });

  route(app, 'POST /auth/verify-email/resend', async req => {
    const user = requireUser(ctx, req);
    if (user.email_verified_at)
      throw new HttpError(409, 'Your e-mail address is already verified.');
    return sendCode(user, 'verify-email');
  });

  // A code that stands in for the password on an account that has none.
  route(app, 'POST /auth/confirm-code', async req => {
    const user = requireUser(ctx, req);
    const body = parseWith(confirmCodeBody, req.body);
    if (user.password_hash)
      throw new HttpError(
        409,
        'Your account has a password: confirm with it instead.',
      );
    return sendCode(user, body.purpose);
  });

  // The same reply whether or not the address has an account, so nobody learns which do.
  route(app, 'POST /auth/password-reset', async (req, reply) => {
    const body = parseWith(resetBody, req.body);
    countPerAddress(req, 'reset', limits.resetsPerAddress, 'password resets');
    const user = userByEmail(db, body.email);
    if (user) {
      try {
        sendCode(user, 'password-reset');
      } catch (err) {
        // Within the resend limits nothing more goes out; saying so would tell that the
        // address has an account.
        if (!(err instanceof HttpError && err.status === 429)) throw err;
      }
    }
    reply.code(202);
    return {
      message:
        'If an account uses this address, we have e-mailed it a code to reset the password.',
    };
  });

  // Not held back by failed sign-ins: it is how the owner gets in while someone keeps
  // failing theirs. The code's own five tries bound the guessing.
  route(app, 'POST /auth/password-reset/confirm', async req => {
    const body = parseWith(resetConfirmBody, req.body);
    countPerAddress(req, 'reset', limits.resetsPerAddress, 'password resets');
    const user = userByEmail(db, body.email);
    if (!user)
      throw new HttpError(
        400,
        'This code has expired. Please ask for a new one.',
        'code_expired',
      );
    useCode(db, user.id, 'password-reset', body.code);
    const hash = await hashPassword(body.password);
    db.transaction(() => {
      // As with Google: an address proved only now may hold what someone else planted.
      if (!user.email_verified_at) {
        eraseProfile(db, user.id);
        run(
          db,
          'UPDATE users SET name = ? WHERE id = ?',
          body.email.split('@')[0] as string,
          user.id,
        );
      }
      setPasswordHash(db, user.id, hash);
      markEmailVerified(db, user.id);
      endAllSessions(db, user.id);
    }).immediate();
    ctx.backoff.clear(accountKey(body.email));
    ctx.backoff.clear(loginKey(req, body.email));
    return signedIn(userById(db, user.id) as UserRow);
  });

  route(app, 'POST /auth/change-password', async req => {
    const user = requireUser(ctx, req);
    const body = parseWith(changePasswordBody, req.body);
    countPerAddress(
      req,
      'password',
      limits.passwordChangesPerAddress,
      'password changes',
    );
    if (user.password_hash) {
      if (!body.currentPassword)
        throw new HttpError(422, 'Enter your current password');
      if (!(await verifyPassword(body.currentPassword, user.password_hash)))
        throw new HttpError(400, 'Current password is incorrect');
      // "Password changed" for the same password would be a change that is not one.
      if (body.newPassword === body.currentPassword)
        throw new HttpError(
          422,
          'The new password is the one you have now: choose another',
        );
    } else {
      // No password yet (Google only, or linked to Google since): a code mailed to the
      // owner's address confirms it, so a stolen session cannot set one.
      if (!body.code)
        throw new HttpError(
          422,
          'Enter the code we e-mailed you to set a password',
        );
      useCode(db, user.id, 'set-password', body.code);
    }
    setPasswordHash(db, user.id, await hashPassword(body.newPassword));
    // Whoever knew the old password is signed out everywhere but here.
    endOtherSessions(db, user.id, bearerTokenHash(req) as string);
    return { message: 'Password changed' };
  });

  route(app, 'DELETE /auth/me', async (req, reply) => {
    const user = requireUser(ctx, req);
    const body = parseWith(deleteBody, req.body ?? {});
    countPerAddress(
      req,
      'password',
      limits.passwordChangesPerAddress,
      'attempts',
    );
    if (user.password_hash) {
      if (!body.password) throw new HttpError(422, 'Enter your password');
      if (!(await verifyPassword(body.password, user.password_hash)))
        throw new HttpError(400, 'Password is incorrect');
    } else {
      if (!body.code)
        throw new HttpError(
          422,
          'Enter the code we e-mailed you to delete your account',
        );
      useCode(db, user.id, 'delete-account', body.code);
    }
    deleteAccount(db, user.id);
    reply.code(204);
    return undefined;
  });
}
