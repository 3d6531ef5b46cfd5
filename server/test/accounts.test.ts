/*
 * Drives account handling end to end through the HTTP API of one sandbox: proving an address,
 * resetting a password, sessions, Google sign-in, deletion and the mails that orders send. Tests
 * act through `s.call` and then check replies, the outbox or the database rows directly. Database,
 * outbox and sign-in counters are shared by the whole file, so tests use addresses of their own,
 * apart from the demo account. Time is never waited for: `age` moves stored timestamps back
 * instead. Google tokens are signed with a key made at load, whose public half the sandbox is
 * given before the first test runs.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, test } from 'node:test';
import { DEFAULT_OPTIONS } from '../src/context.ts';
import { loadInvoice } from '../src/invoices/invoice.ts';
import { refundsOwed } from '../src/payments.ts';
import { setSetting } from '../src/settings.ts';
import {
  DEMO,
  sandboxForFile,
  stockOf,
  stockedVariant,
  TEST_ADDRESS,
  type User,
} from './helpers.ts';

/**
 * Goes both into the sandbox's settings and into each token's `aud`. The two have to agree,
 * because an ID token is meant only for the client it names.
 */
const CLIENT_ID = 'accounts-test.apps.googleusercontent.com';
/**
 * The private half signs tokens in `googleToken`; the public half is what the sandbox gets to
 * check them with. Generated once, since making an RSA key for each token would be slow.
 */
const google = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });

/**
 * Spreading the defaults keeps the limits not named here. Sign-ups are raised to 100,000 a minute
 * because the tests register many customers from the same address, and a refusal there would fail
 * tests that are about something else.
 */
const s = sandboxForFile(
  {
    signInLimits: {
      ...DEFAULT_OPTIONS.signInLimits,
      signUpsPerAddress: { max: 100_000, windowMs: 60_000 },
      // Low enough to reach in a test: the sixth failure for one account slows it.
      perAccount: { free: 5, baseMs: 60_000, maxMs: 60 * 60_000 },
    },
  },
  sandbox => {
    // A key set in JWK form. Its `kid` has to equal the one in the header that `googleToken`
    // writes, since that is how a verifier picks the key.
    const keys = {
      keys: [{ ...google.publicKey.export({ format: 'jwk' }), kid: 'a1' }],
    };
    // Both settings are written in the setup callback, so they are in the database before a test
    // signs in with Google.
    setSetting(sandbox.db, 'google_client_id', CLIENT_ID);
    // A data URL carries the key set inside itself, so loading it needs no network. The JSON is
    // percent-encoded because characters such as quotes and braces do not belong in a URL as they
    // stand.
    setSetting(
      sandbox.db,
      'google_jwks_url',
      `data:application/json,${encodeURIComponent(JSON.stringify(keys))}`,
    );
  },
);

/**
 * Builds a signed JWT by hand: header, claims and signature, each base64url and joined by dots.
 * `sub` is the lasting identity and `email` only a claim, so a test can pair a new identity with
 * an address that already has an account.
 */
function googleToken(sub: string, email: string, name = 'Google Name') {
  const part = (v: unknown) =>
    Buffer.from(JSON.stringify(v)).toString('base64url');
  // JWT times count seconds while `Date.now()` counts milliseconds. With `now` at 1,000,000 the
  // token expires at 1,003,600, an hour later.
  const now = Math.floor(Date.now() / 1000);
  const signed = `${part({ alg: 'RS256', kid: 'a1', typ: 'JWT' })}.${part({
    iss: 'https://accounts.google.com',
    aud: CLIENT_ID,
    sub,
    email,
    email_verified: true,
    name,
    iat: now,
    exp: now + 3600,
  })}`;
  // The signature covers the exact text of the first two parts, dot included, so `signed` must be
  // returned unchanged. RSA-SHA256 is what the header's RS256 stands for.
  const sig = crypto.sign('RSA-SHA256', Buffer.from(signed), google.privateKey);
  return `${signed}.${sig.toString('base64url')}`;
}

type SignedIn = { token: string; user: User };
type Err = { message: string; code?: string };

/**
 * Serves two purposes: reading the user record as the server now sees it, and testing whether a
 * session is alive, since an ended one answers 401.
 */
const me = (token: string) =>
  s.call<{ user: User }>('GET', '/api/auth/me', { token });
const verify = (token: string, code: string) =>
  s.call<Err & { user: User }>('POST', '/api/auth/verify-email', {
    token,
    json: { code },
  });
/**
 * Needs a live row under exactly this spelling: `get` gives undefined when nothing matches, and
 * reading `id` then throws. It cannot find an account after deletion, which replaces the stored
 * address.
 */
const userIdOf = (email: string) =>
  (
    s.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as {
      id: number;
    }
  ).id;
/** As if `ms` had passed since the account's codes were sent. */
const age = (email: string, ms: number) => {
  // Looked up once, as both updates below go by user id and not by address.
  const id = userIdOf(email);
  // Send times decide how long the next code must wait. Moving them back by 61,000 ms makes the
  // one-minute wait pass while the send still counts towards the hour.
  s.db
    .prepare('UPDATE code_sends SET sent_at = sent_at - ? WHERE user_id = ?')
    .run(ms, id);
  // Expiry moves by the same amount, so codes and sends stay consistent with each other. A code
  // with 15 minutes to live that is aged by 61 seconds has just under 14 left.
  s.db
    .prepare(
      'UPDATE email_codes SET expires_at = expires_at - ? WHERE user_id = ?',
    )
    .run(ms, id);
};
/**
 * Gives a well-formed code that is certain to differ from the right one. 000041 becomes 42 and is
 * padded to 000042; 999999 wraps to 000000 where a plain addition would yield seven digits.
 */
const wrongCode = (code: string) =>
  String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('verifying the e-mail address', () => {
  // `act` brings the account into the state to be tested before the code is sent. `code` is left
  // out where the reply must carry none: the strict comparison then expects undefined.
  const CASES: {
    name: string;
    act: (token: string, email: string) => Promise<void>;
    status: number;
    code?: string;
    message: RegExp;
  }[] = [
    {
      name: 'a wrong code counts a try',
      // Nothing to prepare, because the loop below sends the wrong code itself. It is the first of
      // five tries, hence the 4 left in the message.
      act: async () => {},
      status: 400,
      code: 'code_wrong',
      message: /^That code is not right\. 4 tries left\.$/,
    },
    {
      name: 'a code older than 15 minutes has expired',
      // One millisecond past the lifetime: 15 * 60,000 + 1 = 900,001. The right code is sent
      // afterwards, so only its age can be the reason for the refusal.
      act: async (_t, email) => age(email, 15 * 60_000 + 1),
      status: 400,
      code: 'code_expired',
      message: /expired\. Please ask for a new one/,
    },
    {
      name: 'after five wrong tries even the right code is refused',
      // Uses up the five tries before the loop below sends the right code as the sixth request. A
      // refusal then shows that the count is checked even when the code matches.
      act: async (token, email) => {
        // No new code is sent in between, so each round derives the same wrong code from the same
        // right one.
        for (let i = 0; i < 5; i++)
          await verify(token, wrongCode(s.codeFor(email)));
      },
      status: 400,
      code: 'code_used_up',
      message: /too many times\. Please ask for a new code/,
    },
    {
      name: 'a code that is not six digits is no try at all',
      // The loop sends 12345, one digit short. The reply is a 422 for the shape of the input, not
      // the 400 that a wrong code gets.
      act: async () => {},
      status: 422,
      message: /^Enter the 6-digit code from the e-mail$/,
    },
  ];
  for (const c of CASES) {
    test(c.name, async () => {
      // A fresh customer for each case, because tries and expiry belong to the account's code and
      // would carry over from one case to the next.
      const cust = await s.customer('Coder', { verified: false });
      await c.act(cust.token, cust.email);
      // Read after `act`, so it is the code in force at the moment of sending.
      const right = s.codeFor(cust.email);
      // What to send follows from the expected result: five digits for a 422, a wrong code for
      // `code_wrong`, and the right code for the expired and used-up cases, where it must fail all
      // the same.
      const sent =
        c.status === 422
          ? '12345'
          : c.code === 'code_wrong'
            ? wrongCode(right)
            : right;
      const r = await verify(cust.token, sent);
      // The reply's text is passed as the assertion message, so a failure shows what the server
      // said and not just two numbers.
      assert.equal(r.status, c.status, r.text);
      assert.equal(r.body.code, c.code);
      assert.match(r.body.message, c.message);
      // Asked of the server afresh, since a request could answer with an error and still have
      // marked the address verified.
      assert.equal((await me(cust.token)).body.user.email_verified, false);
    });
  }

  // Follows one address from registration to a later sign-in and compares `email_verified` in the
  // replies of register, verify, me and login, which could each report it differently.
  test('the right code verifies the address, typed with spaces or not; the user record says so everywhere', async () => {
    const reg = await s.call<SignedIn>('POST', '/api/auth/register', {
      json: {
        email: 'fresh.verify@example.com',
        password: 'secret12',
        name: 'Fresh',
      },
    });
    assert.equal(reg.body.user.email_verified, false);
    assert.equal(reg.body.user.has_password, true);
    const mail = s.mailTo('fresh.verify@example.com');
    // Exactly one mail, so the code read next can only be the one that registration sent.
    assert.equal(mail.length, 1);
    const code = s.codeFor('fresh.verify@example.com');
    assert.ok(mail[0]!.text_body.includes(code));
    // Splits the code as people tend to type it: 123456 goes out as "123 456", and the space must
    // not make it fail.
    const r = await verify(
      reg.body.token,
      `${code.slice(0, 3)} ${code.slice(3)}`,
    );
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body.user.email_verified, true);
    assert.equal((await me(reg.body.token)).body.user.email_verified, true);
    // Verified once, asking again changes nothing and sends nothing.
    assert.equal((await verify(reg.body.token, code)).status, 200);
    // Refused with 409 because there is nothing left to prove; a plain success would suggest that
    // a mail is on its way.
    const resend = await s.call('POST', '/api/auth/verify-email/resend', {
      token: reg.body.token,
    });
    assert.equal(resend.status, 409);
    const login = await s.call<SignedIn>('POST', '/api/auth/login', {
      json: { email: 'fresh.verify@example.com', password: 'secret12' },
    });
    assert.equal(login.body.user.email_verified, true);
  });

  test('a new code is sent at most once a minute and five times an hour, and replaces the one before', async () => {
    const cust = await s.customer('Resender', { verified: false });
    // The reply carries `retry_after` in seconds, which lets the test tell the one-minute wait
    // from the hourly one.
    const resend = () =>
      s.call<Err & { retry_after: number }>(
        'POST',
        '/api/auth/verify-email/resend',
        {
          token: cust.token,
        },
      );
    // Creating the customer has already sent a code, so a request straight afterwards falls inside
    // that code's minute.
    const tooSoon = await resend();
    assert.equal(tooSoon.status, 429);
    assert.match(
      tooSoon.body.message,
      /^Please wait \d+ seconds? before asking for another code\.$/,
    );
    // Kept to show at the end that later codes have replaced it.
    const first = s.codeFor(cust.email);
    // Starts at 2 because the sign-up mail was the hour's first. Four resends bring the count to
    // the limit of five.
    for (let sent = 2; sent <= 5; sent++) {
      // One second more than the minute, so the wait has passed without relying on exact timing.
      age(cust.email, 61_000);
      const r = await resend();
      assert.equal(r.status, 200, r.text);
      // The fifth of the hour: the next may go only once the first leaves the hour.
      if (sent < 5) assert.equal(r.body.retry_after, 60);
      else assert.ok(r.body.retry_after > 60, String(r.body.retry_after));
    }
    // The fifth code of the hour: the next one waits for the hour, not a minute.
    age(cust.email, 61_000);
    // The sends have been moved back by 5 * 61 = 305 seconds at most, so all five are still within
    // the hour. The minute has passed, which leaves the hourly limit as the reason for this 429.
    const sixth = await resend();
    assert.equal(sixth.status, 429);
    assert.match(sixth.body.message, /minutes before asking/);
    // The sign-up mail and four resends. The two refused requests must not have left a mail
    // behind.
    assert.equal(s.mailTo(cust.email).length, 5);
    // Only the newest code works.
    const latest = s.codeFor(cust.email);
    // Codes are random and two may coincide by chance. The old one would then be right, so the
    // check is skipped in that case.
    if (latest !== first)
      assert.equal((await verify(cust.token, first)).status, 400);
    assert.equal((await verify(cust.token, latest)).status, 200);
  });

  test('ordering needs a verified address; browsing, cart, wishlist and addresses do not', async () => {
    // Left unverified on purpose: each step up to the order must succeed in that state.
    const cust = await s.customer('Early', { verified: false });
    const variant = stockedVariant(s);
    const address = await s.call<{ address: { id: number } }>(
      'POST',
      '/api/account/addresses',
      {
        token: cust.token,
        json: TEST_ADDRESS,
      },
    );
    assert.equal(address.status, 201);
    assert.equal(
      (
        await s.call('POST', '/api/cart', {
          token: cust.token,
          json: { variantId: variant.id, quantity: 1 },
        })
      ).status,
      200,
    );
    // The wishlist goes by product while the cart goes by variant, so the variant's product has to
    // be looked up first.
    const product = s.db
      .prepare('SELECT product_id AS id FROM variants WHERE id = ?')
      .get(variant.id) as { id: number };
    // Any success status will do here; the point is only that an unverified customer is not turned
    // away.
    assert.equal(
      (
        await s.call('POST', `/api/account/wishlist/${product.id}`, {
          token: cust.token,
        })
      ).status < 300,
      true,
    );
    // Taken after the cart step, so a difference later on could only come from the refused order.
    const stock = stockOf(s, variant.id);
    // The same request is made before and after verifying, which leaves the address's state as the
    // only thing that changed.
    const order = () =>
      s.call<Err>('POST', '/api/orders', {
        token: cust.token,
        json: {
          addressId: address.body.address.id,
          buyNow: { variantId: variant.id, quantity: 1 },
        },
      });
    const refused = await order();
    assert.equal(refused.status, 403);
    // Compares the whole body, so both the sentence shown to the customer and the `code` a client
    // can branch on are pinned.
    assert.deepEqual(refused.body, {
      message: 'Please verify your e-mail address before placing an order.',
      code: 'email_not_verified',
    });
    assert.equal(stockOf(s, variant.id), stock, 'nothing was held');
    // Its own reply is not checked; the 201 for the order below shows that it worked.
    await verify(cust.token, s.codeFor(cust.email));
    assert.equal((await order()).status, 201);
  });

  test('the demo customer is verified and has a password', async () => {
    const r = await me(await s.demoToken());
    assert.equal(r.body.user.email_verified, true);
    assert.equal(r.body.user.has_password, true);
  });
});

describe('forgot password', () => {
  // `from` sets the address a request comes from, so a test can act as several machines. Left out,
  // the sandbox's usual one applies.
  const reset = (email: string, from?: string) =>
    s.call('POST', '/api/auth/password-reset', { json: { email }, from });
  const confirm = (
    email: string,
    code: string,
    password: string,
    from?: string,
  ) =>
    s.call<SignedIn & Err>('POST', '/api/auth/password-reset/confirm', {
      json: { email, code, password },
      from,
    });

  test('the reply is the same whether or not the address has an account; only an account gets mail', async () => {
    const cust = await s.customer('Forgetful');
    const known = await reset(cust.email);
    const unknown = await reset('nobody.here@example.com');
    assert.equal(known.status, 202);
    assert.equal(unknown.status, 202);
    // Compared as raw text, not field by field: any difference in the body would tell a stranger
    // whether the address has an account.
    assert.equal(known.text, unknown.text);
    assert.equal(s.mailTo('nobody.here@example.com').length, 0);
    // The newest mail comes first in `mailTo`, so index 0 is the one the reset has just sent.
    assert.match(s.mailTo(cust.email)[0]!.subject, /^Reset your password/);
    // Asking again within the minute is no different to see, and sends nothing.
    const again = await reset(cust.email);
    assert.equal(again.status, 202);
    assert.equal(again.text, known.text);
    // Counts only reset mails, because the mailbox may also hold others, such as the one with the
    // sign-up code.
    assert.equal(
      s.mailTo(cust.email).filter(m => m.subject.startsWith('Reset')).length,
      1,
    );
    // A code for an address without an account reads as no code at all.
    const none = await confirm(
      'nobody.here@example.com',
      '123456',
      'new-secret',
    );
    assert.equal(none.status, 400);
    // The same code an expired one gets, so this endpoint does not reveal either that the address
    // has no account.
    assert.equal(none.body.code, 'code_expired');
  });

  test('the code sets a new password, verifies the address, ends every session and signs in', async () => {
    // Unverified, so that the reset has something to prove: a code read from the mailbox shows
    // that the mailbox is the customer's.
    const cust = await s.customer('Resetter', { verified: false });
    // A second session beside the one from sign-up, needed to tell ending every session from
    // ending a single one.
    const other = (
      await s.call<SignedIn>('POST', '/api/auth/login', {
        json: { email: cust.email, password: 'secret12' },
      })
    ).body.token;
    await reset(cust.email);
    const code = s.codeFor(cust.email);
    // The code is right and only the password is too short. The refusal must not use the code up,
    // because the same code has to succeed below.
    const weak = await confirm(cust.email, code, 'short');
    assert.equal(weak.status, 422);
    // Costs one try but leaves the code valid, so a slip while typing does not force a new mail.
    const wrong = await confirm(cust.email, wrongCode(code), 'brand-new-1');
    assert.equal(wrong.body.code, 'code_wrong');
    const r = await confirm(cust.email, code, 'brand-new-1');
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body.user.email_verified, true);
    assert.equal((await me(r.body.token)).status, 200);
    // Both sessions from before the reset must be dead, while the token returned by the reset was
    // just seen to work.
    for (const old of [cust.token, other])
      assert.equal((await me(old)).status, 401);
    const login = (password: string) =>
      s
        .call('POST', '/api/auth/login', {
          json: { email: cust.email, password },
        })
        .then(x => x.status);
    // The old password is turned down before the new one is accepted, which shows that it was
    // replaced and not merely added to.
    assert.equal(await login('secret12'), 400);
    assert.equal(await login('brand-new-1'), 200);
    // A code works once.
    assert.equal((await confirm(cust.email, code, 'another-one')).status, 400);
  });

  // Relies on `free: 5` from the sandbox options above. Per-address limits alone would not notice
  // failures that are spread over many addresses.
  test('failures for one account from many addresses slow its password sign-in, and a reset still gets the owner in', async () => {
    const cust = await s.customer('Targeted');
    const login = (password: string, from: string) =>
      s.call<Err>('POST', '/api/auth/login', {
        json: { email: cust.email, password },
        from,
      });
    // Each address fails once: none is slowed on its own.
    for (let i = 2; i <= 6; i++)
      assert.equal((await login('guess', `127.0.0.${i}`)).status, 400);
    // Comes from an address without failures and with the right password, so the 429 can only stem
    // from the count kept for the account.
    const owner = await login('secret12', '127.0.0.50');
    assert.equal(
      owner.status,
      429,
      'the account is slowed, even for the right password',
    );
    assert.match(
      owner.body.message,
      /^Too many sign-in attempts\. Please try again in/,
    );
    // Another account is not affected.
    assert.equal(
      (
        await s.call('POST', '/api/auth/login', {
          json: DEMO,
          from: '127.0.0.50',
        })
      ).status,
      200,
    );

    // Asked from the same address as the slowed sign-in: the slowdown applies to passwords and
    // must not close the way back for the owner.
    assert.equal((await reset(cust.email, '127.0.0.50')).status, 202);
    const r = await confirm(
      cust.email,
      s.codeFor(cust.email),
      'owner-again',
      '127.0.0.50',
    );
    assert.equal(r.status, 200, r.text);
    // Comes well within the 60 seconds of `baseMs`, so it would still be a 429 had the reset left
    // the account's failures standing.
    assert.equal((await login('owner-again', '127.0.0.51')).status, 200);
  });

  test('a reset of an address nobody had proved empties what was planted in the account', async () => {
    // The address is unproven, and that decides the outcome: whoever filled in this account need
    // not be the one who reads its mail.
    const planted = await s.customer('Planter', { verified: false });
    await s.call('PUT', '/api/auth/me', {
      token: planted.token,
      json: { name: 'Planter', phone: '9000000009', pan: 'PLAPT1234X' },
    });
    await s.call('POST', '/api/account/addresses', {
      token: planted.token,
      json: TEST_ADDRESS,
    });
    await reset(planted.email);
    const r = await confirm(
      planted.email,
      s.codeFor(planted.email),
      'the-owner-1',
    );
    assert.equal(r.status, 200, r.text);
    // Absent from the reply, not an empty string as the phone number is, so the two are checked
    // differently.
    assert.equal(r.body.user.pan, undefined);
    assert.equal(r.body.user.phone, '');
    // Only says that the old name is gone; what takes its place is left open.
    assert.notEqual(r.body.user.name, 'Planter');
    // Read with the token from the reset, because the reset has ended the earlier session.
    const list = await s.call<{ addresses: unknown[] }>(
      'GET',
      '/api/account/addresses',
      { token: r.body.token },
    );
    assert.deepEqual(list.body.addresses, []);
  });
});

describe('sessions', () => {
  // The default matches the password that the sandbox's customers are created with. Only the token
  // is returned, so a failed sign-in shows up later, when the token is used.
  const signIn = (email: string, password = 'secret12') =>
    s
      .call<SignedIn>('POST', '/api/auth/login', { json: { email, password } })
      .then(r => r.body.token);

  test("signing out of all devices ends every session of the account, this one too, and no other account's", async () => {
    const cust = await s.customer('Everywhere');
    const second = await signIn(cust.email);
    // A session of another account, to catch a sign-out that reaches beyond its own user.
    const demo = await s.demoToken();
    const r = await s.call('POST', '/api/auth/logout-all', { token: second });
    assert.equal(r.status, 204);
    for (const t of [cust.token, second])
      assert.equal((await me(t)).status, 401);
    assert.equal((await me(demo)).status, 200);
    // The token ended by the first call no longer authenticates, so repeating it gives 401 and not
    // another 204.
    assert.equal(
      (await s.call('POST', '/api/auth/logout-all', { token: second })).status,
      401,
    );
  });

  test('an account keeps at most 20 sessions: the 21st sign-in ends the oldest', async () => {
    const cust = await s.customer('Many devices');
    // Creating the customer already opened a session. With twenty sign-ins that makes 21, one over
    // the limit, and index 0 is the oldest.
    const tokens = [cust.token];
    for (let i = 0; i < 20; i++) tokens.push(await signIn(cust.email));
    assert.equal((await me(tokens[0]!)).status, 401, 'the oldest is gone');
    // The other twenty must all survive, which rules out a cleanup that removes more than the one
    // in excess.
    for (const t of tokens.slice(1)) assert.equal((await me(t)).status, 200);
  });

  test('the expired-session sweep reads an index', () => {
    // EXPLAIN QUERY PLAN only describes how SQLite would run the statement, so no session is
    // deleted. A full table scan would appear here as SCAN without this index.
    const plan = s.db
      .prepare('EXPLAIN QUERY PLAN DELETE FROM sessions WHERE expires_at <= ?')
      .all(Date.now()) as { detail: string }[];
    // SQLite may or may not call the index covering, so the word is optional in the pattern. On
    // failure the message holds the whole plan.
    assert.ok(
      plan.some(p =>
        /USING (COVERING )?INDEX sessions_by_expiry/.test(p.detail),
      ),
      JSON.stringify(plan),
    );
  });

  test('an account without a password sets one only with a code mailed to it', async () => {
    // The account is created by this sign-in. Google vouches for the address, so it starts out
    // verified, but there is no password.
    const g = await s.call<SignedIn>('POST', '/api/auth/google', {
      json: { idToken: googleToken('set-pass-sub', 'setpass@example.com') },
    });
    assert.equal(g.body.user.has_password, false);
    assert.equal(g.body.user.email_verified, true);
    // Uses the Google session throughout, so the differing replies below come from the body alone.
    const change = (json: unknown) =>
      s.call<Err>('POST', '/api/auth/change-password', {
        token: g.body.token,
        json,
      });
    // Being signed in is not enough: a borrowed session could otherwise give itself a lasting way
    // in.
    assert.equal((await change({ newPassword: 'stolen-1' })).status, 422);
    // There is no current password to compare with, so sending one cannot stand in for the mailed
    // code.
    assert.equal(
      (await change({ currentPassword: 'x', newPassword: 'stolen-1' })).status,
      422,
    );
    // The purpose is stated when the code is requested; the account deletion test asks for its
    // own.
    const sent = await s.call<{ retry_after: number }>(
      'POST',
      '/api/auth/confirm-code',
      {
        token: g.body.token,
        json: { purpose: 'set-password' },
      },
    );
    assert.equal(sent.status, 200);
    assert.equal(sent.body.retry_after, 60);
    const code = s.codeFor('setpass@example.com');
    assert.equal(
      (await change({ code: wrongCode(code), newPassword: 'mine-1234' })).body
        .code,
      'code_wrong',
    );
    // Follows a failed try with the same code, so it also shows that one wrong entry does not void
    // it.
    assert.equal(
      (await change({ code, newPassword: 'mine-1234' })).status,
      200,
    );
    assert.equal((await me(g.body.token)).body.user.has_password, true);
    // With a password the account confirms with it, not with codes.
    const refused = await s.call('POST', '/api/auth/confirm-code', {
      token: g.body.token,
      json: { purpose: 'set-password' },
    });
    assert.equal(refused.status, 409);
  });
});

describe('Google on an address nobody proved', () => {
  test('the Google identity takes the account fresh: what was planted in it is gone, and so are its sessions', async () => {
    // Someone registers the customer's address first and plants their own details.
    const email = 'victim.gold@example.com';
    // The address is never verified from here on, and this is what separates the case from linking
    // to a verified account further down.
    const reg = await s.call<SignedIn>('POST', '/api/auth/register', {
      json: { email, password: 'attacker-pass', name: 'Drop House' },
    });
    const t = reg.body.token;
    await s.call('PUT', '/api/auth/me', {
      token: t,
      json: { name: 'Drop House', phone: '9000000666', pan: 'ATTAK6666Q' },
    });
    await s.call('POST', '/api/account/addresses', {
      token: t,
      json: { ...TEST_ADDRESS, line1: 'Drop house' },
    });
    // Cart and wishlist are filled as well, because data kept in tables beside the user row has to
    // be cleared separately.
    const variant = stockedVariant(s);
    await s.call('POST', '/api/cart', {
      token: t,
      json: { variantId: variant.id, quantity: 1 },
    });
    const product = s.db
      .prepare('SELECT product_id AS id FROM variants WHERE id = ?')
      .get(variant.id) as { id: number };
    await s.call('POST', `/api/account/wishlist/${product.id}`, { token: t });

    // The same address under an identity new to the shop, with another name, so it is visible
    // which side the resulting profile comes from.
    const g = await s.call<SignedIn>('POST', '/api/auth/google', {
      json: { idToken: googleToken('victim-sub', email, 'Real Owner') },
    });
    assert.equal(g.status, 200, g.text);
    // The row is reused and emptied, not replaced by a new one. The empty lists below therefore
    // show real clearing, not merely a fresh id.
    assert.equal(g.body.user.id, reg.body.user.id, 'the same account row');
    assert.equal(g.body.user.name, 'Real Owner');
    assert.equal(g.body.user.phone, '');
    assert.equal(g.body.user.pan, undefined);
    assert.equal(g.body.user.email_verified, true);
    // The password chosen at registration has to go too, or it would still open the account after
    // the owner took it over.
    assert.equal(g.body.user.has_password, false);
    const token = g.body.token;
    assert.deepEqual(
      (
        await s.call<{ addresses: unknown[] }>(
          'GET',
          '/api/account/addresses',
          { token },
        )
      ).body.addresses,
      [],
    );
    assert.deepEqual(
      (await s.call<{ items: unknown[] }>('GET', '/api/cart', { token })).body
        .items,
      [],
    );
    const wish = await s.call<{ products?: unknown[]; items?: unknown[] }>(
      'GET',
      '/api/account/wishlist',
      { token },
    );
    assert.equal((wish.body.products ?? wish.body.items ?? []).length, 0);
    assert.equal((await me(t)).status, 401, "the planter's session is over");
    const login = await s.call('POST', '/api/auth/login', {
      json: { email, password: 'attacker-pass' },
    });
    // The sign-in itself is tried as well, so the check does not rest on the `has_password` flag
    // alone.
    assert.equal(login.status, 400);
  });

  test('linking Google to a verified account keeps what it holds', async () => {
    // Comes with a verified address and one saved delivery address, which is the single entry
    // expected at the end.
    const cust = await s.shopper();
    await s.call('PUT', '/api/auth/me', {
      token: cust.token,
      json: { name: 'Kept Name', phone: '9000000001' },
    });
    // The token carries a different name, so keeping the old one shows that linking does not
    // overwrite the profile.
    const g = await s.call<SignedIn>('POST', '/api/auth/google', {
      json: { idToken: googleToken('kept-sub', cust.email, 'Other Name') },
    });
    assert.equal(g.body.user.name, 'Kept Name');
    assert.equal(g.body.user.phone, '9000000001');
    const list = await s.call<{ addresses: unknown[] }>(
      'GET',
      '/api/account/addresses',
      { token: g.body.token },
    );
    assert.equal(list.body.addresses.length, 1);
  });
});

describe('deleting the account', () => {
  test('erases the profile at once, cancels unpaid orders with their stock, keeps paid orders and their invoices as issued, and frees the address', async () => {
    const cust = await s.shopper();
    // Set before the orders are placed, because the invoice is later expected to state this name
    // and PAN.
    await s.call('PUT', '/api/auth/me', {
      token: cust.token,
      json: {
        name: 'Leaving Customer',
        phone: '9000000002',
        pan: 'LEAPE1234P',
      },
    });
    // Enough stock for the one unit of the paid order and the two of the unpaid one.
    const variant = stockedVariant(s, 10);
    const paid = await s.placeBuyNow(cust.token, cust.addressId, variant.id);
    await s.pressGateway(await s.initiate(cust.token, paid.id), 'pay');
    // Two units, unlike the paid order's one, so the stock coming back can be traced to this
    // order.
    const unpaid = await s.placeBuyNow(
      cust.token,
      cust.addressId,
      variant.id,
      2,
    );
    // Started while the order is still open. Its id is needed further down, when the payment
    // completes after the order is cancelled.
    const attempt = await s.initiate(cust.token, unpaid.id);
    await s.call('POST', '/api/cart', {
      token: cust.token,
      json: { variantId: variant.id, quantity: 1 },
    });
    // Taken after both orders hold their units. If that leaves 7, deletion must bring it to 9; 10
    // would mean that the paid order's unit was returned too.
    const stockBefore = stockOf(s, variant.id);
    // A copy from before the deletion, to compare with what is loaded once the profile is gone.
    const issued = loadInvoice(s.db, paid.id);

    // A wrong password is a 400 and a missing one a 422. Neither may delete anything, or the real
    // request below would fail for want of a session.
    const wrong = await s.call('DELETE', '/api/auth/me', {
      token: cust.token,
      json: { password: 'nope' },
    });
    assert.equal(wrong.status, 400);
    assert.equal(
      (await s.call('DELETE', '/api/auth/me', { token: cust.token, json: {} }))
        .status,
      422,
    );
    const r = await s.call('DELETE', '/api/auth/me', {
      token: cust.token,
      json: { password: 'secret12' },
    });
    assert.equal(r.status, 204, r.text);

    assert.equal((await me(cust.token)).status, 401);
    assert.equal(
      (
        await s.call('POST', '/api/auth/login', {
          json: { email: cust.email, password: 'secret12' },
        })
      ).status,
      400,
    );
    // Read from the database, since the API no longer lets this user in. The row itself stays and
    // only its personal fields are emptied.
    const row = s.db
      .prepare('SELECT * FROM users WHERE id = ?')
      .get(cust.id) as Record<string, unknown>;
    assert.equal(row.name, '');
    assert.equal(row.phone, null);
    assert.equal(row.pan, null);
    assert.equal(row.password_hash, null);
    // The stored address must change as well, or it would still be taken when the customer
    // registers again.
    assert.notEqual(row.email, cust.email);
    assert.ok(row.deleted_at);
    // A table name cannot be bound as a parameter, so it is put into the SQL text from this fixed
    // list. It is also the assertion message, which names the table that still has rows.
    for (const table of [
      'addresses',
      'cart_items',
      'wishlist',
      'sessions',
      'email_codes',
      'outbox',
    ])
      assert.equal(
        (
          s.db
            .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`)
            .get(cust.id) as { n: number }
        ).n,
        0,
        table,
      );
    const status = (id: number) =>
      s.db
        .prepare('SELECT status, payment_status FROM orders WHERE id = ?')
        .get(id) as { status: string; payment_status: string };
    assert.equal(status(unpaid.id).status, 'CANCELLED');
    assert.equal(stockOf(s, variant.id), stockBefore + 2, 'its stock is back');
    // Checks both fields, so the deletion may neither cancel the paid order nor touch its payment.
    assert.deepEqual(status(paid.id), {
      status: 'PLACED',
      payment_status: 'PAID',
    });
    // The invoice still states the buyer as it was issued.
    assert.deepEqual(loadInvoice(s.db, paid.id).buyer, issued.buyer);
    // Guards the comparison above: two invoices without a buyer's name would also be equal.
    assert.equal(issued.buyer.name, 'Leaving Customer');
    assert.equal(issued.buyer.pan, 'LEAPE1234P');

    // Money that arrives later for the cancelled order is still a refund owed, and no
    // mail goes to the deleted account.
    const late = await s.callback(
      attempt.merchantOrderId,
      'COMPLETED',
      unpaid.total * 100,
    );
    assert.equal(late.status, 200, late.text);
    // Looked up by order number, because the list covers the whole shared database and may hold
    // refunds of other tests.
    assert.ok(
      refundsOwed(s.db).some(x => x.order_number === unpaid.order_number),
    );
    // Checked after the late payment, so it covers both the mails erased with the account and a
    // refund mail that might have followed.
    assert.equal(s.mailTo(cust.email).length, 0);

    // The address is free for a new account.
    const again = await s.call<SignedIn>('POST', '/api/auth/register', {
      json: { email: cust.email, password: 'secret12', name: 'Back Again' },
    });
    assert.equal(again.status, 200, again.text);
    assert.notEqual(again.body.user.id, cust.id);
    // The new account shares nothing with the old one but the address, so the orders kept from
    // before must not show up in it.
    const orders = await s.call<{ orders: unknown[] }>('GET', '/api/orders', {
      token: again.body.token,
    });
    assert.deepEqual(orders.body.orders, []);
  });

  test('a Google-only account confirms with a mailed code; its Google id then makes a new account', async () => {
    // Kept in a variable because the same token signs in again after the deletion; it is good for
    // an hour.
    const token = googleToken('leaving-sub', 'leaving.google@example.com');
    const g = await s.call<SignedIn>('POST', '/api/auth/google', {
      json: { idToken: token },
    });
    const del = (json: unknown) =>
      s.call<Err>('DELETE', '/api/auth/me', { token: g.body.token, json });
    // There is no password to compare with, so offering one is an invalid request and not a wrong
    // password.
    assert.equal((await del({ password: 'anything' })).status, 422);
    await s.call('POST', '/api/auth/confirm-code', {
      token: g.body.token,
      json: { purpose: 'delete-account' },
    });
    const mail = s.mailTo('leaving.google@example.com')[0]!;
    // The subject names what the code will do, so someone who did not ask for it can tell what is
    // at stake.
    assert.match(mail.subject, /^Confirm deleting your account/);
    const code = s.codeFor('leaving.google@example.com');
    assert.equal(
      (await del({ code: wrongCode(code) })).body.code,
      'code_wrong',
    );
    assert.equal((await del({ code })).status, 204);
    const back = await s.call<SignedIn>('POST', '/api/auth/google', {
      json: { idToken: token },
    });
    assert.equal(back.status, 200);
    // A different id shows that the Google identity was detached from the deleted row; otherwise
    // the sign-in would lead back to it.
    assert.notEqual(back.body.user.id, g.body.user.id);
  });
});

describe('order e-mails', () => {
  // Turns the mailbox into a list of event names in the order they happened. The key
  // `order-placed:17` loses its id, mails without a key drop out, and the reversal is needed
  // because the newest comes first.
  const events = (email: string) =>
    s
      .mailTo(email)
      .map(m => m.event_key?.replace(/:\d+$/, ''))
      .filter(Boolean)
      .reverse();

  test('placed, paid (with the invoice), cancelled and refund due: each once, whatever is repeated', async () => {
    const cust = await s.shopper();
    const variant = stockedVariant(s, 10);
    const order = await s.placeBuyNow(cust.token, cust.addressId, variant.id);
    const init = await s.initiate(cust.token, order.id);
    // Serialised once and used for both the body and the signature, because a signature covers
    // exact bytes. The fixed `eventId` makes the second post a true repeat of the first.
    const raw = JSON.stringify({
      eventId: 'evt_mail_once',
      merchantOrderId: init.merchantOrderId,
      state: 'COMPLETED',
      amount: order.total * 100,
      transactionId: 'TMAIL1',
      timestamp: Date.now(),
    });
    const { signCallback } = await import('../src/gateway/protocol.ts');
    // Signs the body with the sandbox's own gateway secret, as the gateway would. Calling it twice
    // sends identical requests.
    const post = () =>
      s.call('POST', '/api/payments/webhook', {
        raw,
        headers: {
          'x-gateway-signature': signCallback(s.ctx.options.gatewaySecret, raw),
        },
      });
    assert.equal((await post()).status, 200);
    // The repeat is answered with success too, since a sender that gets an error would go on
    // retrying.
    assert.equal(
      (await post()).status,
      200,
      'the gateway retries the same event',
    );
    assert.deepEqual(events(cust.email), ['order-placed', 'order-paid']);
    const paidMail = s.mailTo(cust.email)[0]!;
    // Attachments are stored as JSON text, hence the parse. Only the kinds are compared, which
    // leaves the other fields free to change.
    assert.deepEqual(
      JSON.parse(paidMail.attachments).map((a: { kind: string }) => a.kind),
      ['invoice'],
    );

    const other = await s.placeBuyNow(cust.token, cust.addressId, variant.id);
    // The payment is started before the cancellation, so that there is an attempt which can still
    // complete afterwards.
    const otherInit = await s.initiate(cust.token, other.id);
    const cancel = () =>
      s.call('POST', `/api/orders/${other.id}/cancel`, { token: cust.token });
    assert.equal((await cancel()).status, 200);
    // A cancelled order cannot be cancelled again. The 409 matters for the mails as well: the list
    // below holds a single `order-cancelled`.
    assert.equal((await cancel()).status, 409);
    // Money arriving for the cancelled order becomes a refund owed.
    await s.callback(otherInit.merchantOrderId, 'COMPLETED', other.total * 100);
    // The same payment reported a second time must not produce a second `refund-due`.
    await s.callback(otherInit.merchantOrderId, 'COMPLETED', other.total * 100);
    // Holds both orders, the first one's two mails in front. There is no `order-paid` for the
    // second, although money arrived for it.
    assert.deepEqual(events(cust.email), [
      'order-placed',
      'order-paid',
      'order-placed',
      'order-cancelled',
      'refund-due',
    ]);
    const refund = s.mailTo(cust.email)[0]!;
    assert.match(
      refund.subject,
      new RegExp(`^Refund for order ${other.order_number}`),
    );
    assert.match(refund.text_body, /We will refund/);
  });

  test('with live prices the placed e-mail says until when the prices are held', async () => {
    // The setting applies to the whole sandbox, not just to this test's customer.
    setSetting(s.db, 'pricing', 'live');
    // The `finally` below puts the setting back even when an assertion throws; otherwise the later
    // tests would run with live prices.
    try {
      const cust = await s.shopper();
      const order = await s.placeBuyNow(
        cust.token,
        cust.addressId,
        stockedVariant(s).id,
      );
      assert.ok(order.price_held_until);
      // Matched by the full key with this order's id, since other mails may lie in the same
      // mailbox.
      const placed = s
        .mailTo(cust.email)
        .find(m => m.event_key === `order-placed:${order.id}`)!;
      assert.match(placed.text_body, /held for you until .+ IST/);
      assert.ok(placed.text_body.includes(order.order_number));
    } finally {
      setSetting(s.db, 'pricing', '');
    }
  });
});

describe('e-mail addresses that only look alike', () => {
  // Two outcomes are told apart. Full-width letters fold to plain ones under NFKC, so that address
  // is found to be taken (409). The invisible and control characters do not fold away and are
  // refused outright (422).
  const CASES: [string, string, number][] = [
    [
      'full-width letters fold to the existing address',
      'ｄｅｍｏ@zarivo.in',
      409,
    ],
    ['a zero-width space inside', 'de\u200bmo@zarivo.in', 422],
    ['a right-to-left override', 'demo@zarivo.in\u202e', 422],
    ['a zero-width joiner at the end', 'demo@zarivo.in\u200d', 422],
    ['a control character', 'demo\u0007@zarivo.in', 422],
  ];
  for (const [name, email, status] of CASES) {
    // None of these may succeed: an account under such an address would look on screen like the
    // existing one.
    test(`registering: ${name}`, async () => {
      const r = await s.call<Err>('POST', '/api/auth/register', {
        json: { email, password: 'secret12', name: 'Look Alike' },
      });
      assert.equal(r.status, status, r.text);
    });
  }

  test('sign-in and reset find the account under its folded spelling, and refuse hidden characters', async () => {
    // Full-width capitals need both steps: NFKC turns them into plain capitals, and lower-casing
    // then gives the stored spelling.
    const login = await s.call('POST', '/api/auth/login', {
      json: { email: 'ＤＥＭＯ@zarivo.in', password: DEMO.password },
    });
    assert.equal(login.status, 200);
    const hidden = await s.call('POST', '/api/auth/password-reset', {
      json: { email: 'demo@zari\u200bvo.in' },
    });
    // Not the 202 that an unknown address gets: the refusal concerns the spelling and so says
    // nothing about whether an account exists.
    assert.equal(hidden.status, 422);
  });
});

describe('the privacy and terms pages', () => {
  test('are served at the sandbox itself; the privacy page says what is kept and links to deleting the account', async () => {
    // Called without a token, since these pages must be readable before anyone has an account.
    const privacy = await s.call('GET', '/privacy');
    assert.equal(privacy.status, 200);
    // Anchored at the start only, so a charset after the type is allowed. A missing header becomes
    // an empty string and fails the match.
    assert.match(privacy.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(privacy.text, /72 months/);
    // The link has to be absolute and built on the address this sandbox runs at, so a fixed host
    // in the page would fail here.
    assert.ok(privacy.text.includes(`href="${s.url}/account/delete"`));
    assert.ok(privacy.text.includes('Zaveri Bazaar'), "the store's address");
    const terms = await s.call('GET', '/terms');
    assert.equal(terms.status, 200);
    assert.match(terms.text, /Terms of use/);
  });
});

describe('the admin tool and accounts', () => {
  test('verify-email marks an address verified, found under any spelling', async () => {
    const { runAdmin } = await import('../src/admin-commands.ts');
    const cust = await s.customer('Demo Day', { verified: false });
    // Passes the address in capitals and expects the stored spelling back, which shows that the
    // account was looked up and the input not simply echoed.
    assert.equal(
      await runAdmin(
        s.db,
        ['verify-email', cust.email.toUpperCase()],
        DEMO.password,
      ),
      `${cust.email} is verified`,
    );
    // The session from before the command sees the change, because the command writes to the
    // database the server reads; no new sign-in is needed.
    assert.equal((await me(cust.token)).body.user.email_verified, true);
    // An unknown address has to end in an error, so a typing mistake at the command line is not
    // taken for success.
    await assert.rejects(
      runAdmin(s.db, ['verify-email', 'nobody@example.com'], DEMO.password),
      /No customer with the e-mail/,
    );
  });
});
