/*
 * Sends malformed, mistyped and out-of-range requests to the shop's API and checks the exact
 * status and a JSON message for each, then checks which routes demand a token. The CASES table
 * drives the first group: one test is registered per row while the module loads, but token and
 * cartLineId are filled later, by the sandbox's setup callback. So a row cannot hold the line id
 * itself; it writes LINE in its path and the test body swaps in the number. The tests share one
 * sandbox and one shopper, so a row that was wrongly accepted could change what later rows see.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { sandboxForFile } from './helpers.ts';

/**
 * Both stay undefined until the setup callback has run, so read them only inside a test body, not
 * in the table or in a test's title.
 */
let token: string;
let cartLineId: number;
/**
 * The callback uses s itself, so it must not run until this call has returned and s is assigned.
 */
const s = sandboxForFile({}, async () => {
  token = (await s.shopper()).token;
  const cart = await s.call<{ items: { id: number }[] }>('POST', '/api/cart', {
    token,
    json: { variantId: 1, quantity: 1 },
  });
  // The id is taken from the reply rather than assumed, so the rows for /api/cart/LINE reach a
  // line that exists and are refused for their quantity, with 422, not for the line, with 404.
  cartLineId = cart.body.items[0]?.id as number;
});

/**
 * The loop below unpacks rows by position, so the order of the elements matters. The path may
 * contain LINE, and the label only serves the test's title.
 */
type Case = [
  label: string,
  method: string,
  path: string,
  body: unknown,
  status: number,
];

/**
 * Marks text that has to go out unchanged. Some inputs cannot be written as a value: JSON cut off
 * half-way, or a __proto__ key, which in an object literal would set the prototype and vanish from
 * the JSON. The loop recognises the wrapper by its raw key, so a row cannot send a JSON object
 * that has a key of that name.
 */
const raw = (text: string) => ({ raw: text });
/**
 * A complete address that rows copy and spoil in one field, so the 422 is due to that field alone.
 * Overriding a field with undefined drops its key from the JSON, which is how the rows for a
 * missing line1, line2 or is_default work. The PUT row sends it unspoiled, so only the id in its
 * path is wrong.
 */
const address = {
  name: 'A',
  phone: '9123456789',
  line1: 'L1',
  line2: '',
  city: 'C',
  state: 'S',
  pincode: '560001',
  is_default: false,
};

// body: a value is sent as JSON; raw(...) is sent byte for byte; undefined sends none.
const CASES: Case[] = [
  [
    'malformed JSON',
    'POST',
    '/api/auth/register',
    raw('{"email": "a@b.c",'),
    400,
  ],
  ['a JSON array', 'POST', '/api/auth/register', [], 422],
  ['a JSON string', 'POST', '/api/auth/register', 'hello', 422],
  ['null', 'POST', '/api/auth/register', raw('null'), 422],
  ['no body', 'POST', '/api/auth/register', undefined, 422],
  [
    'a number as e-mail',
    'POST',
    '/api/auth/register',
    { email: 5, password: 'secret1', name: 'N' },
    422,
  ],
  [
    'an invalid e-mail',
    'POST',
    '/api/auth/register',
    { email: 'nope', password: 'secret1', name: 'N' },
    422,
  ],
  [
    'a short password',
    'POST',
    '/api/auth/register',
    { email: 'x@y.in', password: '12345', name: 'N' },
    422,
  ],
  [
    'a blank name',
    'POST',
    '/api/auth/register',
    { email: 'x@y.in', password: '123456', name: '  ' },
    422,
  ],
  [
    'an unknown field',
    'POST',
    '/api/auth/register',
    { email: 'x@y.in', password: '123456', name: 'N', admin: true },
    422,
  ],
  [
    'a __proto__ key',
    'POST',
    '/api/auth/register',
    raw(
      '{"email":"x@y.in","password":"123456","name":"N","__proto__":{"a":1}}',
    ),
    422,
  ],
  [
    'a huge body',
    'POST',
    '/api/auth/register',
    { email: 'x@y.in', password: '123456', name: 'x'.repeat(100_000) },
    413,
  ],
  ['an empty login', 'POST', '/api/auth/login', {}, 422],
  [
    'a numeric password',
    'POST',
    '/api/auth/login',
    { email: 'a@b.c', password: 123456 },
    422,
  ],
  [
    'a Google token that is not a JWT',
    'POST',
    '/api/auth/google',
    { idToken: 'abc' },
    400,
  ],
  [
    'a Google token of the wrong type',
    'POST',
    '/api/auth/google',
    { idToken: 42 },
    422,
  ],
  ['a short phone', 'PUT', '/api/auth/me', { name: 'N', phone: '12345' }, 422],
  [
    'a numeric phone',
    'PUT',
    '/api/auth/me',
    { name: 'N', phone: 9123456789 },
    422,
  ],
  ['a profile without a name', 'PUT', '/api/auth/me', { phone: null }, 422],
  [
    'a short new password',
    'POST',
    '/api/auth/change-password',
    { currentPassword: 'secret12', newPassword: '1' },
    422,
  ],
  [
    'a wrong current password',
    'POST',
    '/api/auth/change-password',
    { currentPassword: 'nope', newPassword: '1234567' },
    400,
  ],
  [
    'a negative quantity',
    'POST',
    '/api/cart',
    { variantId: 1, quantity: -1 },
    422,
  ],
  ['a zero quantity', 'POST', '/api/cart', { variantId: 1, quantity: 0 }, 422],
  [
    'a fractional quantity',
    'POST',
    '/api/cart',
    { variantId: 1, quantity: 1.5 },
    422,
  ],
  [
    'a quantity as text',
    'POST',
    '/api/cart',
    { variantId: 1, quantity: '2' },
    422,
  ],
  [
    'an absurd quantity',
    'POST',
    '/api/cart',
    { variantId: 1, quantity: 1e12 },
    422,
  ],
  [
    'a variant id as text',
    'POST',
    '/api/cart',
    { variantId: '1', quantity: 1 },
    422,
  ],
  [
    'a fractional variant id',
    'POST',
    '/api/cart',
    { variantId: 1.5, quantity: 1 },
    422,
  ],
  [
    'a boolean variant id',
    'POST',
    '/api/cart',
    { variantId: true, quantity: 1 },
    422,
  ],
  [
    'an unknown variant',
    'POST',
    '/api/cart',
    { variantId: 999999, quantity: 1 },
    404,
  ],
  [
    'a form-encoded body',
    'POST',
    '/api/cart',
    {
      raw: 'variantId=1&quantity=1',
      contentType: 'application/x-www-form-urlencoded',
    },
    415,
  ],
  [
    'a text body',
    'POST',
    '/api/cart',
    { raw: 'hello', contentType: 'text/plain' },
    415,
  ],
  ['a cart line id as text', 'PUT', '/api/cart/abc', { quantity: 1 }, 404],
  ['a negative line quantity', 'PUT', '/api/cart/LINE', { quantity: -2 }, 422],
  [
    'a fractional line quantity',
    'PUT',
    '/api/cart/LINE',
    { quantity: 0.5 },
    422,
  ],
  ['an unknown cart line', 'PUT', '/api/cart/999999', { quantity: 1 }, 404],
  ['buyNow as text', 'POST', '/api/orders/preview', { buyNow: 'x' }, 422],
  // The app always sends buyNow, as null in cart mode.
  ['a preview without buyNow', 'POST', '/api/orders/preview', {}, 422],
  ['an order without buyNow', 'POST', '/api/orders', { addressId: 1 }, 422],
  [
    'buyNow without quantity',
    'POST',
    '/api/orders/preview',
    { buyNow: { variantId: 1 } },
    422,
  ],
  [
    'buyNow with quantity 0',
    'POST',
    '/api/orders/preview',
    { buyNow: { variantId: 1, quantity: 0 } },
    422,
  ],
  [
    'a numeric coupon',
    'POST',
    '/api/orders/preview',
    { buyNow: null, couponCode: 100 },
    422,
  ],
  [
    'an unknown coupon',
    'POST',
    '/api/orders/preview',
    { buyNow: null, couponCode: 'NOPE' },
    422,
  ],
  [
    'a preview with an unknown field',
    'POST',
    '/api/orders/preview',
    { buyNow: null, cart: [] },
    422,
  ],
  ['an order without an address', 'POST', '/api/orders', { buyNow: null }, 422],
  [
    'an address id as text',
    'POST',
    '/api/orders',
    { addressId: '1', buyNow: null },
    422,
  ],
  [
    'an unknown address',
    'POST',
    '/api/orders',
    { addressId: 999999, buyNow: null },
    404,
  ],
  ['an order id as text', 'GET', '/api/orders/abc', undefined, 404],
  ['a fractional order id', 'GET', '/api/orders/1.5', undefined, 404],
  ['a negative order id', 'GET', '/api/orders/-1', undefined, 404],
  [
    'a huge order id',
    'GET',
    '/api/orders/99999999999999999999999',
    undefined,
    404,
  ],
  [
    'cancelling an order id as text',
    'POST',
    '/api/orders/x/cancel',
    undefined,
    404,
  ],
  ['an initiate without orderId', 'POST', '/api/payments/initiate', {}, 422],
  [
    'an orderId as text',
    'POST',
    '/api/payments/initiate',
    { orderId: 'x' },
    422,
  ],
  [
    'an unknown order to pay',
    'POST',
    '/api/payments/initiate',
    { orderId: 424242 },
    404,
  ],
  [
    'a reference that is too long',
    'GET',
    `/api/payments/status/${'a'.repeat(64)}`,
    undefined,
    404,
  ],
  [
    'a reference with odd characters',
    'GET',
    '/api/payments/status/a%20b%22',
    undefined,
    404,
  ],
  [
    'a nine-digit phone',
    'POST',
    '/api/account/addresses',
    { ...address, phone: '912345678' },
    422,
  ],
  [
    'a five-digit pincode',
    'POST',
    '/api/account/addresses',
    { ...address, pincode: '56000' },
    422,
  ],
  [
    'a missing line1',
    'POST',
    '/api/account/addresses',
    { ...address, line1: undefined },
    422,
  ],
  [
    'is_default as text',
    'POST',
    '/api/account/addresses',
    { ...address, is_default: 'yes' },
    422,
  ],
  // The app sends all eight keys; an empty line2 is ''.
  [
    'no line2',
    'POST',
    '/api/account/addresses',
    { ...address, line2: undefined },
    422,
  ],
  [
    'line2 as null',
    'POST',
    '/api/account/addresses',
    { ...address, line2: null },
    422,
  ],
  [
    'no is_default',
    'POST',
    '/api/account/addresses',
    { ...address, is_default: undefined },
    422,
  ],
  [
    'line2 as a number',
    'POST',
    '/api/account/addresses',
    { ...address, line2: 7 },
    422,
  ],
  ['an address id as text', 'PUT', '/api/account/addresses/abc', address, 404],
  [
    'deleting an unknown address',
    'DELETE',
    '/api/account/addresses/999999',
    undefined,
    404,
  ],
  [
    'a limit that is not a number',
    'GET',
    '/api/products?limit=abc',
    undefined,
    422,
  ],
  ['a negative limit', 'GET', '/api/products?limit=-1', undefined, 422],
  ['a zero limit', 'GET', '/api/products?limit=0', undefined, 422],
  [
    'a repeated category',
    'GET',
    '/api/products?category=a&category=b',
    undefined,
    422,
  ],
  ['a product id as text', 'GET', '/api/products/abc', undefined, 404],
  ['product id 0', 'GET', '/api/products/0', undefined, 404],
  ['an unknown product', 'GET', '/api/products/999999', undefined, 404],
  [
    'wishlisting a product id as text',
    'POST',
    '/api/account/wishlist/abc',
    undefined,
    404,
  ],
  [
    'wishlisting an unknown product',
    'POST',
    '/api/account/wishlist/999999',
    undefined,
    404,
  ],
  ['an unknown endpoint', 'GET', '/api/nothing-here', undefined, 404],
  ['a wrong method', 'DELETE', '/api/products', undefined, 404],
  ['a broken percent-escape', 'GET', '/api/products/%E0%A4%A', undefined, 400],
];

describe('bad input gets a 4xx with a message, never a 500', () => {
  // Each row becomes a test of its own, so one failing row does not hide the rows after it.
  for (const [label, method, path, body, status] of CASES) {
    // The title is built while tests are being registered, when cartLineId is still undefined, so
    // it shows the word "line" in place of the id.
    test(`${method} ${path.replace('LINE', 'line')}: ${label} → ${status}`, async () => {
      // The null check has to come before the in operator, which throws on null, and typeof null
      // is 'object'. A string or undefined is already turned away by typeof. An empty array passes
      // both checks but has no raw key, so it goes out as JSON.
      const isRaw = typeof body === 'object' && body !== null && 'raw' in body;
      // The token goes with every row, so a protected route gets past its 401 and judges the body
      // or the id. A raw row passes on its text and, if it has one, its content type; an undefined
      // body adds neither key; anything else becomes json. With cartLineId 7, /api/cart/LINE is
      // called as /api/cart/7.
      const r = await s.call(method, path.replace('LINE', String(cartLineId)), {
        token,
        ...(isRaw
          ? (body as { raw: string; contentType?: string })
          : body === undefined
            ? {}
            : { json: body }),
      });
      // The reply's text is the failure message, so a wrong status shows what the server said.
      assert.equal(r.status, status, r.text);
      // A missing header reads as null; the empty string turns that into a failed match. The
      // pattern is not anchored, so a charset after the type is allowed.
      assert.match(r.headers.get('content-type') ?? '', /application\/json/);
      // The optional chaining makes a null body fail here as a wrong type instead of throwing a
      // TypeError. The next line relies on this check for its cast.
      assert.equal(typeof r.body?.message, 'string');
      assert.ok((r.body.message as string).length > 0);
      // Looks through the whole reply for traces of internals: a stack frame such as "at run
      // (db.ts:10:5)", a path into node_modules, or the text "Error:". A message worded with
      // "Error:" would therefore fail too.
      assert.doesNotMatch(r.text, /\bat .+:\d+:\d+|node_modules|Error:/);
    });
  }
});

// The table above holds the other side of this rule: a wrong current password sent with a valid
// token is 400, so 401 stays reserved for the token.
describe('401 only for a missing, unknown or expired token', () => {
  // The ids need not exist and 'abc' need not be a real reference, because the token has to be
  // judged before anything is looked up. A new route that needs a signed-in customer belongs in
  // this list.
  const PROTECTED: [string, string][] = [
    ['GET', '/api/auth/me'],
    ['PUT', '/api/auth/me'],
    ['POST', '/api/auth/change-password'],
    ['GET', '/api/account/wishlist'],
    ['POST', '/api/account/wishlist/1'],
    ['DELETE', '/api/account/wishlist/1'],
    ['GET', '/api/cart'],
    ['POST', '/api/cart'],
    ['PUT', '/api/cart/1'],
    ['POST', '/api/orders/preview'],
    ['POST', '/api/orders'],
    ['GET', '/api/orders'],
    ['GET', '/api/orders/1'],
    ['POST', '/api/orders/1/cancel'],
    ['GET', '/api/account/addresses'],
    ['POST', '/api/account/addresses'],
    ['PUT', '/api/account/addresses/1'],
    ['DELETE', '/api/account/addresses/1'],
    ['POST', '/api/payments/initiate'],
    ['GET', '/api/payments/status/abc'],
  ];
  for (const [method, path] of PROTECTED) {
    test(`${method} ${path}`, async () => {
      // Both variants run in one test, so the message below names the one that failed.
      for (const t of [undefined, 'not-a-real-token']) {
        // An empty object is refused with 422 by several of these routes once the token is good,
        // so getting 401 here shows that the token is checked before the body.
        const r = await s.call(method, path, {
          token: t,
          json: method === 'GET' || method === 'DELETE' ? undefined : {},
        });
        assert.equal(r.status, 401, `${t ?? 'no token'}: ${r.text}`);
        // A truthiness check, so an empty message fails as well as a missing one.
        assert.ok(r.body.message);
      }
    });
  }

  // An app that still sends an old token must be able to show the shop, so these routes answer 200
  // where the protected ones answer 401.
  test('public catalogue requests ignore a stale token', async () => {
    for (const path of [
      '/api/settings',
      '/api/home',
      '/api/products',
      '/api/products/1',
      '/api/categories',
      '/api/rates',
      '/api/banners',
    ]) {
      const r = await s.call('GET', path, { token: 'stale-token' });
      // The loop stops at the first failure, so the message has to name the path.
      assert.equal(r.status, 200, path);
    }
  });
});
