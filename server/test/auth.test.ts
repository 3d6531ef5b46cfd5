import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { tokenHash } from '../src/passwords.ts';
import { DEMO, type User, sandboxForFile } from './helpers.ts';

const s = sandboxForFile({
  signInLimits: {
    perEmail: { max: 3, windowMs: 60_000 },
    perAddress: { max: 1000, windowMs: 60_000 },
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
    assert.deepEqual(
      {
        email: reg.body.user.email,
        name: reg.body.user.name,
        phone: reg.body.user.phone,
        points: reg.body.user.reward_points,
      },
      { email: 'meera@example.in', name: 'Meera Iyer', phone: '', points: 0 },
    );
    assert.ok(Date.parse(reg.body.user.created_at));
    const login = await s.call<SignedIn>('POST', '/api/auth/login', {
      json: { email: 'MEERA@example.in', password: 'gold-123' },
    });
    assert.equal(login.status, 200);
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
    const again = await s.call('POST', '/api/auth/register', {
      json: { email: 'DUP@example.in', password: 'secret1', name: 'B' },
    });
    assert.equal(again.status, 409);
    assert.match(again.body.message ?? '', /already exists/);
  });

  test('wrong password and unknown e-mail read the same and are not 401', async () => {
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
    assert.ok(Buffer.from(a.body.token, 'base64url').length >= 32);
    const dump = JSON.stringify(s.db.prepare('SELECT * FROM sessions').all());
    assert.ok(!dump.includes(a.body.token));
    assert.ok(dump.includes(tokenHash(a.body.token)));
  });

  test('repeated failures for one e-mail are refused with 429 until the window passes; other e-mails still work', async () => {
    const email = 'target@example.in';
    await s.call('POST', '/api/auth/register', {
      json: { email, password: 'right-pass', name: 'T' },
    });
    for (let i = 0; i < 3; i++) {
      assert.equal(
        (
          await s.call('POST', '/api/auth/login', {
            json: { email, password: 'nope' },
          })
        ).status,
        400,
      );
    }
    const blocked = await s.call('POST', '/api/auth/login', {
      json: { email, password: 'right-pass' },
    });
    assert.equal(blocked.status, 429);
    assert.match(blocked.body.message ?? '', /Too many sign-in attempts/);
    const other = await s.call('POST', '/api/auth/login', { json: DEMO });
    assert.equal(other.status, 200);
  });
});

describe('sessions', () => {
  test('an expired token is a 401, a live one is not', async () => {
    const c = await s.customer();
    assert.equal(
      (await s.call('GET', '/api/auth/me', { token: c.token })).status,
      200,
    );
    s.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
      .run(Date.now() - 1, tokenHash(c.token));
    const r = await s.call('GET', '/api/auth/me', { token: c.token });
    assert.equal(r.status, 401);
    assert.ok(r.body.message);
  });

  test('a malformed authorization header is a 401', async () => {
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
    const cleared = await s.call<{ user: User }>('PUT', '/api/auth/me', {
      token: c.token,
      json: { name: 'New Name', phone: null },
    });
    assert.equal(cleared.body.user.phone, '');
  });

  test('changing the password needs the current one; the new one then works and the old one does not', async () => {
    const c = await s.customer();
    const wrong = await s.call('POST', '/api/auth/change-password', {
      token: c.token,
      json: { currentPassword: 'not-it', newPassword: 'brand-new' },
    });
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.message, 'Current password is incorrect');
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
