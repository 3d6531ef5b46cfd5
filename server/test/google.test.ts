/*
 * Signs ID tokens with a key pair made on the spot and sends them to the sandbox's Google sign-in,
 * while a small local server publishes the public half as a key set. `idToken` builds a token that
 * is valid by default, and the tests change the claims or the signing they care about. The tests
 * share one database and depend on their order: the first needs the client id unset, the second
 * stores the client id and the key address, and the later ones rely on both.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { setSetting } from '../src/settings.ts';
import { DEMO, type User, sandboxForFile } from './helpers.ts';

const CLIENT_ID = 'test-client.apps.googleusercontent.com';
const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', {
  modulusLength: 2048,
});
/**
 * Absent from the published key set, so a token signed with it is well formed but its signature
 * does not verify against `k1`.
 */
const other = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });

const s = sandboxForFile();
let jwks: http.Server;
let jwksUrl: string;

before(async () => {
  // Answers any path with the one key. Its `kid` has to equal the default in `idToken`, or the
  // valid tokens would find no key.
  jwks = http.createServer((_req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end(
      JSON.stringify({
        keys: [
          {
            ...publicKey.export({ format: 'jwk' }),
            kid: 'k1',
            alg: 'RS256',
            use: 'sig',
          },
        ],
      }),
    );
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once listening has
  // begun; hence the wait.
  await new Promise<void>(resolve => jwks.listen(0, '127.0.0.1', resolve));
  jwksUrl = `http://127.0.0.1:${(jwks.address() as AddressInfo).port}/certs`;
});
after(() => jwks.close());

const b64 = (v: unknown) =>
  Buffer.from(JSON.stringify(v)).toString('base64url');

/**
 * `claims` is spread last, so it overrides a default, and a claim given as undefined vanishes
 * because `JSON.stringify` leaves it out: `{ email: undefined }` yields a token with no e-mail at
 * all.
 */
function idToken(
  claims: Record<string, unknown>,
  opts: { key?: crypto.KeyObject; kid?: string; alg?: string } = {},
) {
  const header = b64({
    alg: opts.alg ?? 'RS256',
    kid: opts.kid ?? 'k1',
    typ: 'JWT',
  });
  const now = Math.floor(Date.now() / 1000);
  const payload = b64({
    iss: 'https://accounts.google.com',
    aud: CLIENT_ID,
    sub: '1098765',
    email: 'Ravi.Google@Gmail.com',
    email_verified: true,
    name: 'Ravi Kumar',
    iat: now,
    exp: now + 3600,
    ...claims,
  });
  // The signature covers the encoded header and payload joined by a dot, so a change to either one
  // breaks it.
  const sig = crypto
    .sign(
      'RSA-SHA256',
      Buffer.from(`${header}.${payload}`),
      opts.key ?? privateKey,
    )
    .toString('base64url');
  return `${header}.${payload}.${sig}`;
}

describe('Google sign-in', () => {
  test('without a configured client id it refuses with a message', async () => {
    const r = await s.call('POST', '/api/auth/google', {
      json: { idToken: idToken({}) },
    });
    assert.equal(r.status, 400);
    assert.match(r.body.message ?? '', /not available/);
  });

  test('a valid ID token creates the customer by the verified e-mail, and signs the same one in again', async () => {
    setSetting(s.db, 'google_client_id', CLIENT_ID);
    setSetting(s.db, 'google_jwks_url', jwksUrl);
    const first = await s.call<{ token: string; user: User }>(
      'POST',
      '/api/auth/google',
      { json: { idToken: idToken({}) } },
    );
    assert.equal(first.status, 200, first.text);
    assert.deepEqual(
      [first.body.user.email, first.body.user.name],
      ['ravi.google@gmail.com', 'Ravi Kumar'],
    );
    const me = await s.call<{ user: User }>('GET', '/api/auth/me', {
      token: first.body.token,
    });
    assert.equal(me.status, 200);
    const second = await s.call<{ user: User }>('POST', '/api/auth/google', {
      json: { idToken: idToken({}) },
    });
    assert.equal(second.body.user.id, first.body.user.id);
    // Found by its Google subject, not taken over by e-mail: the first
    // session stays signed in.
    const still = await s.call('GET', '/api/auth/me', {
      token: first.body.token,
    });
    assert.equal(still.status, 200, still.text);
  });

  test('linking Google to a password account signs in the same customer, drops the password and ends its other sessions; a second Google subject is refused', async () => {
    // Opened with the password before the link, so that its end can be observed below.
    const before = await s.demoToken();
    const r = await s.call<{ token: string; user: User }>(
      'POST',
      '/api/auth/google',
      {
        json: {
          idToken: idToken({
            sub: 'demo-sub',
            email: DEMO.email.toUpperCase(),
          }),
        },
      },
    );
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body.user.email, DEMO.email);
    // The token's e-mail was in capitals; one row means it was matched to the existing account and
    // not stored as a second.
    assert.equal(
      (
        s.db
          .prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?')
          .get(DEMO.email) as { n: number }
      ).n,
      1,
    );
    const me = (token: string) =>
      s.call('GET', '/api/auth/me', { token }).then(x => x.status);
    assert.equal(await me(before), 401, 'the password session is over');
    assert.equal(await me(r.body.token), 200);
    const login = (password: string) =>
      s
        .call('POST', '/api/auth/login', {
          json: { email: DEMO.email, password },
        })
        .then(x => x.status);
    assert.equal(await login(DEMO.password), 400, 'the old password is gone');

    // Same e-mail, different `sub`: the account is already tied to `demo-sub`, so this is a
    // conflict, and the linked session survives it.
    const other = await s.call('POST', '/api/auth/google', {
      json: { idToken: idToken({ sub: 'someone-else', email: DEMO.email }) },
    });
    assert.equal(other.status, 409);
    assert.ok(other.body.message);
    assert.equal(await me(r.body.token), 200);

    // The customer can set a password of their own again, with a code mailed to them:
    // the session alone is not enough.
    const bare = await s.call('POST', '/api/auth/change-password', {
      token: r.body.token,
      json: { newPassword: 'fresh-pass' },
    });
    assert.equal(bare.status, 422, bare.text);
    const sent = await s.call('POST', '/api/auth/confirm-code', {
      token: r.body.token,
      json: { purpose: 'set-password' },
    });
    assert.equal(sent.status, 200, sent.text);
    const set = await s.call('POST', '/api/auth/change-password', {
      token: r.body.token,
      json: { code: s.codeFor(DEMO.email), newPassword: 'fresh-pass' },
    });
    assert.equal(set.status, 200, set.text);
    assert.equal(await login('fresh-pass'), 200);
  });

  test('the key set can be given inline as a data: address, with no key server', async () => {
    const keys = {
      keys: [{ ...publicKey.export({ format: 'jwk' }), kid: 'k1' }],
    };
    setSetting(
      s.db,
      'google_jwks_url',
      `data:application/json,${encodeURIComponent(JSON.stringify(keys))}`,
    );
    try {
      const r = await s.call('POST', '/api/auth/google', {
        json: {
          idToken: idToken({ sub: 'inline-sub', email: 'inline@example.in' }),
        },
      });
      assert.equal(r.status, 200, r.text);
    } finally {
      // The refusal tests below read this setting too, so it goes back even when the assertion
      // fails.
      setSetting(s.db, 'google_jwks_url', jwksUrl);
    }
  });

  const now = () => Math.floor(Date.now() / 1000);
  // Tokens are made by functions, so each is built when its test runs and its times are fresh. The
  // expired one, at now = 10000, has iat 2800 and exp 6400, an hour past.
  const refused: [string, () => string][] = [
    ['another audience', () => idToken({ aud: 'someone-else' })],
    ['another issuer', () => idToken({ iss: 'https://evil.example' })],
    [
      'an expired token',
      () => idToken({ iat: now() - 7200, exp: now() - 3600 }),
    ],
    ['an unverified e-mail', () => idToken({ email_verified: false })],
    ['no e-mail', () => idToken({ email: undefined })],
    [
      'a signature by another key',
      () => idToken({}, { key: other.privateKey }),
    ],
    ['an unknown key id', () => idToken({}, { kid: 'k-unknown' })],
    [
      'alg none',
      () =>
        `${b64({ alg: 'none', kid: 'k1' })}.${b64({ aud: CLIENT_ID, email: 'x@y.z' })}.`,
    ],
    [
      'HS256 keyed with the public key',
      () => {
        // The key text is public, so anyone can compute this HMAC. It would verify if the server
        // let the token's header choose the algorithm and used the RSA key as the shared secret.
        const h = b64({ alg: 'HS256', kid: 'k1' });
        const p = b64({
          iss: 'accounts.google.com',
          aud: CLIENT_ID,
          sub: '1',
          email: 'x@y.z',
          email_verified: true,
          exp: now() + 60,
        });
        const key = publicKey.export({ format: 'pem', type: 'spki' });
        return `${h}.${p}.${crypto.createHmac('sha256', key).update(`${h}.${p}`).digest('base64url')}`;
      },
    ],
    [
      'a tampered payload',
      () => {
        // Keeps the genuine header and signature and swaps the payload between them.
        const [h, , sig] = idToken({}).split('.');
        return `${h}.${b64({ aud: CLIENT_ID, iss: 'accounts.google.com', email: 'admin@zarivo.in', email_verified: true, sub: '9', exp: now() + 60 })}.${sig}`;
      },
    ],
  ];
  for (const [label, make] of refused) {
    test(`refuses ${label} without signing anyone in`, async () => {
      // A refusal must leave no account behind either, so the row count is compared before and
      // after.
      const users = (
        s.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }
      ).n;
      const r = await s.call('POST', '/api/auth/google', {
        json: { idToken: make() },
      });
      assert.equal(r.status, 400, r.text);
      assert.ok(r.body.message);
      assert.equal(r.body.token, undefined);
      assert.equal(
        (s.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number })
          .n,
        users,
      );
    });
  }
});
