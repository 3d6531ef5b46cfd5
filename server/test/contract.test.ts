// Every endpoint the app calls, called the way the app calls it: the request
// must fit the contract's request schema and the reply its reply schema.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, test } from 'node:test';
import { type Endpoint, endpoints, pathPattern } from '@zarivo/contract';
import { setSetting } from '../src/settings.ts';
import { sandboxForFile, stockedVariant } from './helpers.ts';

/**
 * Stored as a setting and also put into the token's `aud`; the two must be equal for the sign-in
 * row to pass.
 */
const GOOGLE_CLIENT = 'contract-client.apps.googleusercontent.com';
/**
 * A new key pair for each run: the public half goes into the key set below, the private half signs
 * the token.
 */
const google = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });

const s = sandboxForFile({}, sandbox => {
  const keys = {
    keys: [
      {
        ...google.publicKey.export({ format: 'jwk' }),
        kid: 'c1',
        alg: 'RS256',
        use: 'sig',
      },
    ],
  };
  setSetting(sandbox.db, 'google_client_id', GOOGLE_CLIENT);
  // The data: URL carries the key set inside itself, so the server can fetch the keys without a
  // network. The `kid` here must be the one in the token's header.
  setSetting(
    sandbox.db,
    'google_jwks_url',
    `data:application/json,${encodeURIComponent(JSON.stringify(keys))}`,
  );
});

/**
 * Builds an RS256 JWT by hand: header and payload as base64url JSON joined by a dot, then the
 * signature over exactly that text. It is called when the Google row runs, so its times are fresh.
 */
function googleToken(): string {
  const part = (v: unknown) =>
    Buffer.from(JSON.stringify(v)).toString('base64url');
  // JWT times are in seconds, while Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  const signed = `${part({ alg: 'RS256', kid: 'c1', typ: 'JWT' })}.${part({
    iss: 'https://accounts.google.com',
    aud: GOOGLE_CLIENT,
    sub: 'contract-sub',
    email: 'contract.google@example.com',
    email_verified: true,
    name: 'Contract Google',
    iat: now,
    exp: now + 3600,
  })}`;
  const sig = crypto.sign('RSA-SHA256', Buffer.from(signed), google.privateKey);
  return `${signed}.${sig.toString('base64url')}`;
}

/** What the rows learn from earlier replies. */
const ctx = {
  email: 'contract@example.com',
  token: '',
  googleToken: '',
  productId: 0,
  variantId: 0,
  addressId: 0,
  lineId: 0,
  orderId: 0,
  merchantOrderId: '',
  checkoutUrl: '',
};

/**
 * One call to one endpoint. Path, body and token are functions because the ids they use are not
 * known until earlier rows have run. `after` takes `never`, which lets each row declare just the
 * part of the reply that it reads.
 */
type Row = {
  /** The path with its ids, under the API base. */
  path: () => string;
  /**
   * Leaving it out is a claim too: the test then asserts that the contract has no body schema for
   * the endpoint.
   */
  body?: () => unknown;
  query?: Record<string, string | number>;
  /** Signed in as the row's customer (the default) or not at all. */
  anonymous?: boolean;
  /** Signed in as another customer. */
  token?: () => string;
  /** Run before the call: state the row needs that no other row makes. */
  before?: () => Promise<void>;
  /** Learns ids from the reply for later rows. */
  after?: (reply: never) => void;
};

const address = {
  name: 'Contract Customer',
  phone: '9123456780',
  line1: '1 MG Road',
  line2: '',
  city: 'Bengaluru',
  state: 'Karnataka',
  pincode: '560001',
  is_default: true,
};

/**
 * Places a second order, apart from the one the invoice row pays, and returns its id. It needs the
 * address and variant that earlier rows stored in `ctx`.
 */
async function placeBuyNow(): Promise<number> {
  const r = await s.call<{ order: { id: number } }>('POST', '/api/orders', {
    token: ctx.token,
    json: {
      addressId: ctx.addressId,
      buyNow: { variantId: ctx.variantId, quantity: 1 },
    },
  });
  assert.equal(r.status, 201, r.text);
  return r.body.order.id;
}

// In the order they run: each row may use what the rows above it learnt.
const ROWS: Partial<Record<Endpoint, Row>> & Record<string, Row> = {
  'GET /settings': { path: () => '/settings', anonymous: true },
  'POST /auth/register': {
    path: () => '/auth/register',
    body: () => ({ email: ctx.email, password: 'secret12', name: 'Asha' }),
    anonymous: true,
    after: (r: { token: string }) => {
      // From here on this is the session of each row that is neither anonymous nor has a `token`
      // of its own.
      ctx.token = r.token;
    },
  },
  'POST /auth/verify-email/resend': {
    path: () => '/auth/verify-email/resend',
    // A minute since the code registration mailed.
    before: async () => {
      // Moves the recorded send time back by 60000 ms instead of making the test wait a real
      // minute.
      s.db
        .prepare(
          'UPDATE code_sends SET sent_at = sent_at - 60000 WHERE user_id = (SELECT id FROM users WHERE email = ?)',
        )
        .run(ctx.email);
    },
  },
  'POST /auth/verify-email': {
    path: () => '/auth/verify-email',
    // Read when the row runs, after the resend above.
    body: () => ({ code: s.codeFor(ctx.email) }),
  },
  'POST /auth/login': {
    path: () => '/auth/login',
    body: () => ({ email: ctx.email, password: 'secret12' }),
    anonymous: true,
  },
  'POST /auth/google': {
    path: () => '/auth/google',
    body: () => ({ idToken: googleToken() }),
    anonymous: true,
    after: (r: { token: string }) => {
      // Kept apart from `ctx.token`, so that deleting the Google account leaves the main customer
      // signed in.
      ctx.googleToken = r.token;
    },
  },
  // The Google account has no password: a mailed code confirms, here its deletion.
  'POST /auth/confirm-code': {
    path: () => '/auth/confirm-code',
    body: () => ({ purpose: 'delete-account' }),
    token: () => ctx.googleToken,
  },
  'DELETE /auth/me': {
    path: () => '/auth/me',
    body: () => ({ code: s.codeFor('contract.google@example.com') }),
    token: () => ctx.googleToken,
  },
  'POST /auth/password-reset': {
    path: () => '/auth/password-reset',
    body: () => ({ email: ctx.email }),
    anonymous: true,
  },
  // It ends every session: the rows below use the one it opens.
  'POST /auth/password-reset/confirm': {
    path: () => '/auth/password-reset/confirm',
    // Sets the same password again, because the change-password row further down sends it as the
    // current one.
    body: () => ({
      email: ctx.email,
      code: s.codeFor(ctx.email),
      password: 'secret12',
    }),
    anonymous: true,
    after: (r: { token: string }) => {
      ctx.token = r.token;
    },
  },
  'GET /auth/me': { path: () => '/auth/me' },
  'PUT /auth/me': {
    path: () => '/auth/me',
    body: () => ({ name: 'Asha Rao', phone: null }),
  },
  'POST /auth/change-password': {
    path: () => '/auth/change-password',
    // No row after this one signs in with a password, so the new one need not be remembered.
    body: () => ({ currentPassword: 'secret12', newPassword: 'secret34' }),
  },
  'GET /home': { path: () => '/home' },
  'GET /banners': { path: () => '/banners' },
  'GET /categories': { path: () => '/categories' },
  'GET /products': {
    path: () => '/products',
    query: { category: 'gold-coin', limit: 12 },
    after: (r: { products: { id: number }[] }) => {
      // An empty list leaves the id at 0, and the product and wishlist rows would then fail on a
      // product 0 instead of on an undefined id.
      ctx.productId = r.products[0]?.id ?? 0;
    },
  },
  'GET /products/{id}': { path: () => `/products/${ctx.productId}` },
  'GET /rates': { path: () => '/rates' },
  'POST /account/wishlist/{productId}': {
    path: () => `/account/wishlist/${ctx.productId}`,
  },
  'GET /account/wishlist': { path: () => '/account/wishlist' },
  'DELETE /account/wishlist/{productId}': {
    path: () => `/account/wishlist/${ctx.productId}`,
  },
  'POST /account/addresses': {
    path: () => '/account/addresses',
    body: () => address,
    after: (r: { address: { id: number } }) => {
      ctx.addressId = r.address.id;
    },
  },
  'GET /account/addresses': { path: () => '/account/addresses' },
  'PUT /account/addresses/{id}': {
    path: () => `/account/addresses/${ctx.addressId}`,
    body: () => ({ ...address, line2: 'Flat 4B' }),
  },
  'POST /cart': {
    path: () => '/cart',
    before: async () => {
      // Chosen just before the body is built, since the body reads `ctx.variantId`. The cancel row
      // uses the same variant later.
      ctx.variantId = stockedVariant(s).id;
    },
    body: () => ({ variantId: ctx.variantId, quantity: 1 }),
    after: (r: { items: { id: number }[] }) => {
      ctx.lineId = r.items[0]?.id ?? 0;
    },
  },
  'GET /cart': { path: () => '/cart' },
  'PUT /cart/{id}': {
    path: () => `/cart/${ctx.lineId}`,
    body: () => ({ quantity: 2 }),
  },
  'POST /orders/preview': {
    path: () => '/orders/preview',
    // With `buyNow` null the cart is what gets ordered, here the line that the rows above added
    // and raised to two units.
    body: () => ({ buyNow: null }),
  },
  'POST /orders': {
    path: () => '/orders',
    body: () => ({ addressId: ctx.addressId, buyNow: null }),
    after: (r: { order: { id: number } }) => {
      // The payment, status and invoice rows work on this order; the cancel row replaces the id.
      ctx.orderId = r.order.id;
    },
  },
  'GET /orders': { path: () => '/orders' },
  'GET /orders/{id}': { path: () => `/orders/${ctx.orderId}` },
  'POST /payments/initiate': {
    path: () => '/payments/initiate',
    body: () => ({ orderId: ctx.orderId }),
    after: (r: { merchantOrderId: string; checkoutUrl: string }) => {
      ctx.merchantOrderId = r.merchantOrderId;
      // The page where the invoice row pays the order.
      ctx.checkoutUrl = r.checkoutUrl;
    },
  },
  'GET /payments/status/{merchantOrderId}': {
    path: () => `/payments/status/${ctx.merchantOrderId}`,
  },
  'GET /orders/{id}/invoice': {
    // An invoice is there once the order is paid on the gateway's page.
    before: async () => {
      // Posts to the checkout page directly, as its form would. Redirects are not followed, so the
      // 303 itself can be asserted.
      const res = await fetch(ctx.checkoutUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'action=pay',
        redirect: 'manual',
      });
      // Reading the body to its end releases the connection.
      await res.arrayBuffer();
      assert.equal(res.status, 303);
    },
    path: () => `/orders/${ctx.orderId}/invoice`,
  },
  'POST /orders/{id}/cancel': {
    before: async () => {
      // The order above is paid by now, so cancelling gets a fresh, unpaid one.
      ctx.orderId = await placeBuyNow();
    },
    path: () => `/orders/${ctx.orderId}/cancel`,
  },
  'DELETE /account/addresses/{id}': {
    // Has to come after the last row that places an order, as each of them sends this address id.
    path: () => `/account/addresses/${ctx.addressId}`,
  },
  // Last: they end the session the rows above use.
  'POST /auth/logout-all': { path: () => '/auth/logout-all' },
  'POST /auth/logout': { path: () => '/auth/logout' },
};

/**
 * The endpoints have differing schema types; this loose shape lets one loop ask any of them for an
 * optional body.
 */
type Shape = { body?: { parse(v: unknown): unknown }; query?: unknown };

describe('every endpoint replies as the contract says', () => {
  // Object.entries keeps insertion order for string keys like these, so the tests are registered,
  // and run, in the order of the table.
  for (const [endpoint, row] of Object.entries(ROWS)) {
    test(endpoint, async () => {
      const schema = endpoints[endpoint as Endpoint];
      assert.ok(schema, `${endpoint} is not in the contract`);
      const [method = ''] = endpoint.split(' ');
      // Runs before the body and the path are built, because both may read what it puts into
      // `ctx`.
      await row.before?.();
      const body = row.body?.();
      // The rows send what the contract lets the app send.
      if (body !== undefined) (schema as Shape).body?.parse(body);
      else assert.equal((schema as Shape).body, undefined, 'a body is due');
      let path = row.path();
      // Checked before the query string is added, as the pattern describes the path alone.
      assert.match(path, pathPattern(endpoint), 'the row calls another path');
      if (row.query) {
        // The query is checked against the schema of GET /products, whichever row it belongs to; a
        // row for another endpoint with a query would need its own schema here.
        endpoints['GET /products'].query.parse(row.query);
        const q = Object.entries(row.query).map(([k, v]) => [k, String(v)]);
        path += `?${new URLSearchParams(Object.fromEntries(q))}`;
      }
      // `ctx.token` is read at call time, so a row after the password reset uses the session that
      // the reset opened.
      const r = await s.call(method, `/api${path}`, {
        token: row.anonymous ? undefined : (row.token?.() ?? ctx.token),
        json: body,
      });
      assert.ok(r.status >= 200 && r.status < 300, `${r.status} ${r.text}`);
      // safeParse does not throw, which lets a failure print the full list of issues.
      const parsed = schema.reply.safeParse(r.body);
      assert.ok(
        parsed.success,
        parsed.success ? '' : JSON.stringify(parsed.error.issues, null, 1),
      );
      // Reached only if the reply fitted its schema. After a failed row `ctx` keeps its old
      // values, so the rows that depend on it may fail as well: look at the first failure.
      row.after?.(r.body as never);
    });
  }

  test('a path matches its key by its fixed parts, not only its length', () => {
    // '/orders/' shows that a placeholder needs at least one character. The 'verify-emailXresend'
    // path is as long as the right one but lacks a slash, so a match by length alone would let it
    // through.
    const cases: [Endpoint, string, boolean][] = [
      ['GET /orders/{id}', '/orders/41', true],
      ['GET /orders/{id}', '/cart/5', false],
      ['GET /orders/{id}', '/orders/41/invoice', false],
      ['GET /orders/{id}', '/orders/', false],
      ['GET /orders/{id}/invoice', '/orders/41/invoice', true],
      ['GET /orders/{id}/invoice', '/orders/41/cancel', false],
      ['POST /account/wishlist/{productId}', '/account/wishlist/7', true],
      ['POST /auth/verify-email/resend', '/auth/verify-email/resend', true],
      ['POST /auth/verify-email/resend', '/auth/verify-emailXresend', false],
    ];
    for (const [key, path, matches] of cases) {
      assert.equal(pathPattern(key).test(path), matches, `${key} ~ ${path}`);
    }
  });

  test('the table leaves no endpoint of the contract out', () => {
    // Compared in both directions: an endpoint without a row fails, and so does a row without an
    // endpoint.
    assert.deepEqual(Object.keys(endpoints).sort(), Object.keys(ROWS).sort());
  });
});
