/*
 * Checks accounts from the outside: registering, signing in, rate limits, session lifetime,
 * profile edits and password changes. Most tests call the API of one shared sandbox and create
 * their own accounts in it; some also go straight to its database to inspect stored hashes or to
 * age a session. The shared sandbox has short sign-in waits and generous limits elsewhere, so the
 * tests do not block one another, while the test of the per-address caps starts a separate sandbox
 * with low ones.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { tokenHash } from '../src/passwords.ts';
import { DEFAULT_OPTIONS } from '../src/context.ts';
import {
  DEMO,
  type User,
  sandboxForFile,
  startTestSandbox,
} from './helpers.ts';

/**
 * Three failures are free, then waits start at 300 ms, short enough for a test to sleep through.
 * The per-address caps are raised to 1000 because nearly all calls here come from the same address
 * and would otherwise use up a shared allowance.
 */
const s = sandboxForFile({
  signInLimits: {
    ...DEFAULT_OPTIONS.signInLimits,
    perEmailAndAddress: { free: 3, baseMs: 300, maxMs: 60_000 },
    perAddress: { max: 1000, windowMs: 60_000 },
    signUpsPerAddress: { max: 1000, windowMs: 60_000 },
    passwordChangesPerAddress: { max: 1000, windowMs: 60_000 },
  },
});

type SignedIn = { token: string; user: User };

describe('registration and sign-in', () => {
  test('register, then log in with the e-mail in any case; the session works', async () => {
    const reg = await s.call<SignedIn>('POST', '/api/auth/register', {
      json: {
        email: '  Meera@Example.IN ',
        password: 'gold-123',
        name: '  Meera Iyer ',
      },
    });
    assert.equal(reg.status, 200, reg.text);
    // The e-mail is trimmed and lower-cased, while the name is only trimmed and keeps its
    // capitals. A phone that was not sent reads as an empty string, not null.
    assert.deepEqual(
      {
        email: reg.body.user.email,
        name: reg.body.user.name,
        phone: reg.body.user.phone,
        points: reg.body.user.reward_points,
      },
      { email: 'meera@example.in', name: 'Meera Iyer', phone: '', points: 0 },
    );
    // Date.parse gives NaN for text it cannot read, and NaN is falsy, so this fails on a malformed
    // timestamp.
    assert.ok(Date.parse(reg.body.user.created_at));
    const login = await s.call<SignedIn>('POST', '/api/auth/login', {
      json: { email: 'MEERA@example.in', password: 'gold-123' },
    });
    assert.equal(login.status, 200);
    // Each sign-in opens its own session, so the token differs from the one registration returned,
    // though both belong to the same user.
    assert.notEqual(login.body.token, reg.body.token);
    const me = await s.call<{ user: User; stats: Record<string, number> }>(
      'GET',
      '/api/auth/me',
      { token: login.body.token },
    );
    assert.equal(me.body.user.id, reg.body.user.id);
    assert.deepEqual(me.body.stats, {
      orders: 0,
      active_orders: 0,
      wishlist: 0,
      cart: 0,
    });
  });

  test('a second account for the same e-mail, in another case, is a 409', async () => {
    const first = await s.call('POST', '/api/auth/register', {
      json: { email: 'dup@example.in', password: 'secret1', name: 'A' },
    });
    assert.equal(first.status, 200);
    // E-mails are compared after case folding, so 'DUP@' collides with 'dup@' and the second
    // sign-up gets a conflict instead of a second account.
    const again = await s.call('POST', '/api/auth/register', {
      json: { email: 'DUP@example.in', password: 'secret1', name: 'B' },
    });
    assert.equal(again.status, 409);
    assert.match(again.body.message ?? '', /already exists/);
  });

  test('wrong password and unknown e-mail read the same and are not 401', async () => {
    // Both cases must give the same status and the same text, so the reply does not reveal whether
    // an account exists for the e-mail.
    for (const json of [
      { email: DEMO.email, password: 'wrong-password' },
      { email: 'nobody@example.in', password: 'whatever' },
    ]) {
      const r = await s.call('POST', '/api/auth/login', { json });
      assert.equal(r.status, 400);
      assert.equal(r.body.message, 'Incorrect email or password');
    }
  });

  test('passwords are stored as salted scrypt hashes and tokens only as hashes', async () => {
    const a = await s.call<SignedIn>('POST', '/api/auth/register', {
      json: { email: 'h1@example.in', password: 'same-pass', name: 'A' },
    });
    await s.call<SignedIn>('POST', '/api/auth/register', {
      json: { email: 'h2@example.in', password: 'same-pass', name: 'B' },
    });
    // Reads the table directly. Both users chose the same password, so equal hashes here would
    // mean the salt is missing or shared.
    const rows = s.db
      .prepare(
        "SELECT password_hash FROM users WHERE email IN ('h1@example.in', 'h2@example.in')",
      )
      .all() as {
      password_hash: string;
    }[];
    assert.equal(rows.length, 2);
    for (const r of rows) assert.match(r.password_hash, /^scrypt\$/);
    assert.notEqual(
      rows[0]?.password_hash,
      rows[1]?.password_hash,
      'each user has its own salt',
    );
    // Decoded from base64url, the token must hold at least 32 bytes, which is 256 bits.
    assert.ok(Buffer.from(a.body.token, 'base64url').length >= 32);
    // The whole sessions table is turned into text so that the raw token would be found in
    // whichever column it sat. Finding the token's hash in the same text proves that the session
    // really is in the dump.
    const dump = JSON.stringify(s.db.prepare('SELECT * FROM sessions').all());
    assert.ok(!dump.includes(a.body.token));
    assert.ok(dump.includes(tokenHash(a.body.token)));
  });

  test('failures for one e-mail from one address make that address wait longer each time; the owner elsewhere and other e-mails are not held back', async () => {
    const email = 'target@example.in';
    await s.call('POST', '/api/auth/register', {
      json: { email, password: 'right-pass', name: 'T' },
    });
    // Resolves to the status alone, and checks the wording of every 429 on the way. The from
    // argument sets the client address, which lets one machine play several clients through
    // loopback addresses.
    const login = (from: string, password: string, who = email) =>
      s
        .call('POST', '/api/auth/login', {
          from,
          json: { email: who, password },
        })
        .then(r => {
          if (r.status === 429)
            assert.match(r.body.message ?? '', /Too many sign-in attempts/);
          return r.status;
        });
    const sleep = (ms: number) => new Promise(r => setTimeout(r, ms));
    const attacker = '127.0.0.2';
    // The three free failures each get a plain 400. The next attempt is refused even with the
    // right password, because the wait applies whatever the password is.
    for (let i = 0; i < 3; i++)
      assert.equal(await login(attacker, 'nope'), 400);
    assert.equal(await login(attacker, 'right-pass'), 429);
    // The wait belongs to the pair of e-mail and address: the same e-mail from another address
    // gets in, and so does another e-mail from the blocked address.
    assert.equal(await login('127.0.0.3', 'right-pass'), 200, 'the owner');
    assert.equal(await login(attacker, DEMO.password, DEMO.email), 200);
    // The first wait (300 ms) passes; one more failure doubles it.
    await sleep(350);
    assert.equal(await login(attacker, 'nope'), 400);
    // The fourth failure raised the wait from 300 to 600 ms, so 350 ms is too early and the
    // attempt gets a 429. Another 300 ms makes 650 in total, which is enough. This also shows that
    // a refused attempt does not restart or lengthen the wait; if it did, the last 300 ms would
    // fall short.
    await sleep(350);
    assert.equal(await login(attacker, 'right-pass'), 429, 'now 600 ms');
    await sleep(300);
    assert.equal(await login(attacker, 'right-pass'), 200);
    assert.equal(await login(attacker, 'nope'), 400, 'a success starts over');
  });

  test('sign-ups and password changes are limited per client address', async () => {
    // A separate sandbox is needed because the shared one allows 1000 of each; the finally block
    // stops it even when an assertion fails.
    const t = await startTestSandbox({
      signInLimits: {
        ...DEFAULT_OPTIONS.signInLimits,
        signUpsPerAddress: { max: 2, windowMs: 60_000 },
        passwordChangesPerAddress: { max: 2, windowMs: 60_000 },
      },
    });
    try {
      // Every call uses a new e-mail, so a refusal can only come from the limit and not from a
      // duplicate account.
      const register = (n: number, from: string) =>
        t.call<SignedIn & { message?: string }>('POST', '/api/auth/register', {
          from,
          json: {
            email: `many${n}@example.in`,
            password: 'pass-word',
            name: 'M',
          },
        });
      assert.equal((await register(1, '127.0.0.2')).status, 200);
      const token = (await register(2, '127.0.0.2')).body.token;
      // With a maximum of 2 per minute, the third sign-up from this address is refused while the
      // first from another address still passes.
      const third = await register(3, '127.0.0.2');
      assert.equal(third.status, 429);
      assert.match(third.body.message ?? '', /Too many sign-ups/);
      assert.equal((await register(4, '127.0.0.3')).status, 200);

      // The current password is wrong on purpose: failed attempts count toward the limit, and
      // since the password never changes, the same token serves for all the calls.
      const change = (from: string) =>
        t
          .call('POST', '/api/auth/change-password', {
            from,
            token,
            json: { currentPassword: 'wrong', newPassword: 'new-pass-1' },
          })
          .then(r => r.status);
      assert.deepEqual(
        [await change('127.0.0.4'), await change('127.0.0.4')],
        [400, 400],
      );
      assert.equal(await change('127.0.0.4'), 429);
      assert.equal(await change('127.0.0.5'), 400);
    } finally {
      await t.stop();
    }
  });
});

describe('sessions', () => {
  test('an expired token is a 401, a live one is not', async () => {
    const c = await s.customer();
    assert.equal(
      (await s.call('GET', '/api/auth/me', { token: c.token })).status,
      200,
    );
    // Moves the expiry one millisecond into the past instead of waiting for it. The row is looked
    // up by the token's hash, since the token itself is not stored. The 200 just before shows that
    // the later 401 comes from expiry alone.
    s.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
      .run(Date.now() - 1, tokenHash(c.token));
    const r = await s.call('GET', '/api/auth/me', { token: c.token });
    assert.equal(r.status, 401);
    assert.ok(r.body.message);
  });

  test('logout ends the session behind the token and no other; a second logout, or none signed in, is still 204', async () => {
    const c = await s.customer();
    // Signs in again with the password the customer helper registers, giving the same user a
    // second session that must survive the first one's logout.
    const other = await s.call<SignedIn>('POST', '/api/auth/login', {
      json: { email: c.email, password: 'secret12' },
    });
    const out = await s.call('POST', '/api/auth/logout', { token: c.token });
    assert.equal(out.status, 204);
    assert.equal(out.text, '');
    const me = (token: string) =>
      s.call('GET', '/api/auth/me', { token }).then(r => r.status);
    assert.equal(await me(c.token), 401);
    assert.equal(await me(other.body.token), 200);
    // Logging out is idempotent: a token whose session is already gone, or no token at all, still
    // gets 204 rather than 401.
    assert.equal(
      (await s.call('POST', '/api/auth/logout', { token: c.token })).status,
      204,
    );
    assert.equal((await s.call('POST', '/api/auth/logout')).status, 204);
  });

  test('a malformed authorization header is a 401', async () => {
    // Covers a scheme without a token, a different scheme, a token followed by an extra part, and
    // an empty header value.
    for (const header of ['Bearer', 'Basic abc', 'Bearer a b', '']) {
      const r = await s.call('GET', '/api/auth/me', {
        headers: { authorization: header },
      });
      assert.equal(r.status, 401, header);
    }
  });
});

describe('profile and password', () => {
  test('name and phone update; an empty phone clears it', async () => {
    const c = await s.customer();
    const r = await s.call<{ user: User }>('PUT', '/api/auth/me', {
      token: c.token,
      json: { name: 'New Name', phone: '9988776655' },
    });
    assert.equal(r.status, 200, r.text);
    assert.deepEqual(
      [r.body.user.name, r.body.user.phone, r.body.user.email],
      ['New Name', '9988776655', c.email],
    );
    // Sending null clears the phone, and it reads back as an empty string, the same as for an
    // account that never had one.
    const cleared = await s.call<{ user: User }>('PUT', '/api/auth/me', {
      token: c.token,
      json: { name: 'New Name', phone: null },
    });
    assert.equal(cleared.body.user.phone, '');
  });

  test('changing the password needs the current one; the new one then works, the old one does not, and every other session ends', async () => {
    const c = await s.customer();
    const elsewhere = await s.call<SignedIn>('POST', '/api/auth/login', {
      json: { email: c.email, password: 'secret12' },
    });
    // The two refused attempts must leave the password as it was, because the successful change
    // further down still gives 'secret12' as the current one. A wrong current password is a 400,
    // while a new password equal to the old is a 422.
    const wrong = await s.call('POST', '/api/auth/change-password', {
      token: c.token,
      json: { currentPassword: 'not-it', newPassword: 'brand-new' },
    });
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.message, 'Current password is incorrect');
    const same = await s.call('POST', '/api/auth/change-password', {
      token: c.token,
      json: { currentPassword: 'secret12', newPassword: 'secret12' },
    });
    assert.equal(same.status, 422);
    assert.equal(
      same.body.message,
      'The new password is the one you have now: choose another',
    );
    const ok = await s.call('POST', '/api/auth/change-password', {
      token: c.token,
      json: { currentPassword: 'secret12', newPassword: 'brand-new' },
    });
    assert.equal(ok.status, 200);
    assert.equal(
      (
        await s.call('POST', '/api/auth/login', {
          json: { email: c.email, password: 'secret12' },
        })
      ).status,
      400,
    );
    // The session that made the change stays signed in, while the one opened elsewhere before the
    // change is ended, so a password change signs out the user's other devices.
    assert.equal(
      (await s.call('GET', '/api/auth/me', { token: c.token })).status,
      200,
      'the session that changed it stays',
    );
    assert.equal(
      (await s.call('GET', '/api/auth/me', { token: elsewhere.body.token }))
        .status,
      401,
    );
    assert.equal(
      (
        await s.call('POST', '/api/auth/login', {
          json: { email: c.email, password: 'brand-new' },
        })
      ).status,
      200,
    );
  });
});
