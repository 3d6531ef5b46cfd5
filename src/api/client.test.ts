/*
 * Checks the request client, its error helpers and the endpoint functions by the exact requests
 * they send and the errors they deliver. Most tests register replies with `mockBackend`, keyed by
 * method and path, run a call through to `fetch`, then compare the recorded requests or the
 * rejected `ApiError`. Where a failure has to happen below the reply, the global `fetch` is
 * replaced directly. The stored token, the unauthorised handler and the language outlive a single
 * request, so they are reset after tests, and a mock has to be in place before the call it
 * answers.
 */
import * as secureStore from '../platform/secureStore';
import { makeSettings, makeUser, mockBackend } from '../../test-utils';
import { makeOrder } from '../account/fixtures/orders';
import { makePreview } from '../cart/fixtures/records';
import {
  API_URL,
  ApiError,
  TOKEN_KEY,
  api,
  call,
  imageUrl,
  setUnauthorizedHandler,
} from './client';
import { FALLBACK_MESSAGE, errorCode, errorMessage } from './errors';
import { i18n, setLanguage } from '../i18n';
import {
  changePassword,
  placeOrder,
  previewOrder,
  updateMe,
  addToWishlist,
  cancelOrder,
  deleteAccount,
  logoutEverywhere,
} from './endpoints';

/**
 * Turns an expected rejection into a value, so a test can check several fields of one error. The
 * final throw sits outside the `try`: inside it, the helper's own plain `Error` would be caught
 * and reported as a wrong error type instead of as a request that unexpectedly succeeded.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  throw new Error('expected the request to fail');
}

// The handler is a module variable of the client and the token sits in storage, so either would
// leak into the next test. Real timers come back here rather than in the timeout test, so they
// return even when that test fails halfway.
afterEach(async () => {
  setUnauthorizedHandler(null);
  await secureStore.removeItem(TOKEN_KEY);
  jest.useRealTimers();
});

describe('requests', () => {
  it('goes to API_URL + /api + path and carries the token stored at that moment', async () => {
    const backend = mockBackend({
      'GET /settings': { body: { settings: makeSettings() } },
    });
    // The client reads the token from storage for each request. These three calls therefore see
    // none, then `tok-1`, then none again, and without a token the header is missing altogether.
    await api.get('/settings');
    await secureStore.setItem(TOKEN_KEY, 'tok-1');
    await api.get('/settings');
    await secureStore.removeItem(TOKEN_KEY);
    await api.get('/settings');

    expect(backend.fetchMock.mock.calls[0]![0]).toBe(`${API_URL}/api/settings`);
    expect(backend.sent.map(r => r.headers.Authorization)).toEqual([
      undefined,
      'Bearer tok-1',
      undefined,
    ]);
  });

  it('leaves absent query values out of the URL', async () => {
    const backend = mockBackend({
      'GET /products': { body: { products: [] } },
    });
    await api.get('/products', {
      category: 'gold-coin',
      search: undefined,
      limit: 12,
    });
    // With both values filtered out no pairs remain, so the URL must not end in a bare `?`.
    await api.get('/products', { category: undefined, search: undefined });
    expect(backend.fetchMock.mock.calls.map(c => c[0])).toEqual([
      `${API_URL}/api/products?category=gold-coin&limit=12`,
      `${API_URL}/api/products`,
    ]);
  });

  it('sends explicit empties as null, leaves absent fields out, and body-less POSTs bare', async () => {
    const backend = mockBackend({
      'POST /orders/preview': { body: makePreview() },
      'POST /orders': { body: { order: { id: 7 } } },
      'PUT /auth/me': { body: { user: makeUser() } },
      'POST /account/wishlist/12': { body: { ids: [12] } },
      'POST /orders/7/cancel': { body: { order: makeOrder({ id: 7 }) } },
      'POST /auth/change-password': { body: { message: 'Password changed' } },
      'POST /auth/logout-all': { status: 204 },
      'DELETE /auth/me': { status: 204 },
    });
    // A null `buyNow` survives `JSON.stringify`, while the undefined `couponCode` beside it is
    // dropped.
    await previewOrder(null);
    await previewOrder({ variantId: 3, quantity: 2 }, 'KESTRA100');
    // The empty coupon becomes undefined through `couponCode || undefined`, so it is left out
    // rather than sent as an empty string.
    await placeOrder(5, null, '');
    await updateMe({ name: 'Asha', phone: null });
    await addToWishlist(12);
    await cancelOrder(7);
    await changePassword({
      currentPassword: 'old-secret',
      newPassword: 'new-secret',
    });
    await changePassword({ code: '123456', newPassword: 'new-secret' });
    await logoutEverywhere();
    await deleteAccount({ code: '654321' });

    // Bodies are compared as raw text, so field order counts too: reordering the literal in an
    // endpoint function can break this list without changing its meaning.
    expect(backend.sent.map(r => r.rawBody)).toEqual([
      '{"buyNow":null}',
      '{"buyNow":{"variantId":3,"quantity":2},"couponCode":"KESTRA100"}',
      '{"addressId":5,"buyNow":null}',
      '{"name":"Asha","phone":null}',
      undefined,
      undefined,
      '{"currentPassword":"old-secret","newPassword":"new-secret"}',
      '{"code":"123456","newPassword":"new-secret"}',
      undefined,
      '{"code":"654321"}',
    ]);
    // Index 4 is the wishlist POST. The content type is set only when a body is given.
    expect(backend.sent[4]!.headers['Content-Type']).toBeUndefined();
    // A DELETE with a body says what it is.
    expect(backend.sent[9]!.method).toBe('DELETE');
    expect(backend.sent[9]!.headers['Content-Type']).toBe('application/json');
  });

  it('calls an endpoint by its key: each id one path segment, the reply data as it came', async () => {
    // The slash and the space show that the id is encoded: left raw, `a/b 7` would split into two
    // path segments.
    const order = makeOrder({ id: 'a/b 7' });
    const backend = mockBackend({
      'GET /orders/a%2Fb%207': { body: { order } },
      'GET /products': { body: { products: [] } },
      'POST /auth/logout': { status: 204 },
    });
    await expect(
      call('GET /orders/{id}', { params: { id: 'a/b 7' } }),
    ).resolves.toEqual({ order });
    await call('GET /products', { query: { search: 'coin', limit: 12 } });
    // A 204 is the one success status allowed an empty body, hence undefined instead of a
    // `bad-data` error. Nothing is stored in this test, so the header checked below can come only
    // from the `token` option.
    await expect(
      call('POST /auth/logout', { token: 'other-session' }),
    ).resolves.toBeUndefined();

    expect(backend.fetchMock.mock.calls.map(c => c[0])).toEqual([
      `${API_URL}/api/orders/a%2Fb%207`,
      `${API_URL}/api/products?search=coin&limit=12`,
      `${API_URL}/api/auth/logout`,
    ]);
    expect(backend.sent[2]!.headers.Authorization).toBe('Bearer other-session');
  });
});

describe('failures', () => {
  // Each row gives the reply, then the expected message, status and kind. The kind follows from
  // the status except for `bad-data`, which the client passes explicitly, since a 200 would
  // otherwise map to `server`. An unreadable body matters only on success: the 502 page fails to
  // parse too, yet its status decides the outcome. An empty `message` counts as none, so the 404
  // falls back to the client's own words.
  it.each([
    [
      'a 422 with a message',
      { status: 422, body: { message: 'Pincode must be 6 digits' } },
      'Pincode must be 6 digits',
      422,
      'rejected',
    ],
    [
      'a 500 without a body',
      { status: 500 },
      'Something went wrong on our side. Please try again in a moment.',
      500,
      'server',
    ],
    [
      'a 502 HTML page',
      { status: 502, text: '<html>Bad gateway</html>' },
      'Something went wrong on our side. Please try again in a moment.',
      502,
      'server',
    ],
    [
      'a 404 with an empty message',
      { status: 404, body: { message: '' } },
      'Something went wrong. Please try again.',
      404,
      'not-found',
    ],
    [
      'a 200 that is not JSON',
      { status: 200, text: '{"products": [' },
      "We couldn't read the server's reply. Please try again.",
      200,
      'bad-data',
    ],
    [
      'a 200 with an empty body',
      { status: 200, text: '' },
      "We couldn't read the server's reply. Please try again.",
      200,
      'bad-data',
    ],
    [
      'a 409 with a message',
      { status: 409, body: { message: 'Prices changed' } },
      'Prices changed',
      409,
      'conflict',
    ],
  ])('%s', async (_, reply, message, status, kind) => {
    mockBackend({ 'GET /home': reply });
    const error = await failure(api.get('/home'));
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
    expect(error.kind).toBe(kind);
  });

  it('keeps the parsed body as data', async () => {
    mockBackend({
      'POST /payments/initiate': {
        status: 409,
        body: { message: 'Prices changed', code: 'PRICE' },
      },
    });
    const error = await failure(api.post('/payments/initiate', { orderId: 1 }));
    expect(error.data).toEqual({ message: 'Prices changed', code: 'PRICE' });
  });

  it('reads a lost connection as the connection message, without status', async () => {
    // `fetch` rejects before there is a reply. The client drops the original error text and looks
    // only at whether its own abort signal fired; here it did not, so this is a lost connection
    // and not a timeout.
    (globalThis as { fetch: unknown }).fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    const error = await failure(api.get('/home'));
    expect(error.message).toBe(
      'You seem to be offline. Check your connection and try again.',
    );
    expect(error.status).toBeUndefined();
    expect(error.kind).toBe('connection');
  });

  it('gives up after 20 seconds and says the server is slow', async () => {
    // Fake timers must be on before the request starts, or its timeout would be set on the real
    // clock.
    jest.useFakeTimers();
    let aborted = false;
    // Never settles by itself: only the abort rejects it, so the outcome depends entirely on the
    // client's timer.
    (globalThis as { fetch: unknown }).fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new Error('aborted'));
          });
        }),
    );
    // Not awaited yet, because the clock stands still until it is advanced below. Wrapping it in
    // `failure` now also means the rejection is already handled when it comes.
    const pending = failure(api.get('/home'));
    // The client awaits the stored token before it sets its timer, so the async form is needed to
    // let that promise run. 19999 ms leaves the 20000 ms limit one short; the next single
    // millisecond triggers the abort.
    await jest.advanceTimersByTimeAsync(19999);
    expect(aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(aborted).toBe(true);
    expect(error.message).toBe(
      'The server is taking too long to answer. Please try again.',
    );
    expect(error.status).toBeUndefined();
    expect(error.kind).toBe('timeout');
  });

  it('calls the unauthorised handler once per 401 and still fails with the message', async () => {
    // A promise that never settles: if the client awaited the handler, the 401 would never reach
    // the caller and this test would hang.
    const handler = jest.fn(() => new Promise(() => undefined));
    setUnauthorizedHandler(handler);
    mockBackend({
      'GET /auth/me': { status: 401, body: { message: 'Session expired' } },
      'GET /cart': { status: 500 },
    });
    const error = await failure(api.get('/auth/me'));
    expect(error.message).toBe('Session expired');
    expect(error.status).toBe(401);
    expect(error.kind).toBe('unauthorized');
    // A 500 must not call the handler, so the count stays at the one call made by the 401.
    await failure(api.get('/cart'));
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('errorMessage', () => {
  // The fallback texts are translated while this table is built, before any test runs, so they
  // match only if the language is the same again when the rows are checked.
  it.each([
    [
      'an ApiError',
      new ApiError('Pincode must be 6 digits', 422),
      'Pincode must be 6 digits',
    ],
    ['another error', new TypeError('x is undefined'), 'x is undefined'],
    ['an error without a message', new Error(''), i18n._(FALLBACK_MESSAGE)],
    ['a text', 'Declined', 'Declined'],
    ['nothing', undefined, i18n._(FALLBACK_MESSAGE)],
    ['a plain object with a message', { message: 'Declined' }, 'Declined'],
    ['a plain object without one', { message: 42 }, i18n._(FALLBACK_MESSAGE)],
  ])('of %s', (_, error, expected) => {
    expect(errorMessage(error)).toBe(expected);
  });

  it('uses the fallback it is given', () => {
    expect(errorMessage(null, 'Google sign-in failed')).toBe(
      'Google sign-in failed',
    );
  });
});

describe('errorCode', () => {
  it('reads the reason a refusal names, and nothing else', async () => {
    // The second reply carries a numeric `code`, which is ignored because only a non-empty string
    // counts as a reason.
    mockBackend({
      'POST /orders': {
        status: 403,
        body: { message: 'Verify first.', code: 'email_not_verified' },
      },
      'GET /orders': { status: 403, body: { message: 'No.', code: 7 } },
    });
    const refused = await failure(placeOrder(5, null));
    expect(errorCode(refused)).toBe('email_not_verified');
    expect(refused.message).toBe('Verify first.');
    expect(errorCode(await failure(api.get('/orders')))).toBeUndefined();
    // The same word as the message of an ordinary error is no code: only the data of an `ApiError`
    // is read.
    expect(errorCode(new Error('email_not_verified'))).toBeUndefined();
  });
});

describe('imageUrl', () => {
  it.each([
    ['/media/coin.png', `${API_URL}/media/coin.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%p → %p', (path, expected) => {
    expect(imageUrl(path)).toBe(expected);
  });

  it('has an origin without a trailing slash', () => {
    // Paths are appended with their own leading slash, so a trailing one here would give
    // `//media/coin.png`.
    expect(API_URL.endsWith('/')).toBe(false);
  });
});

describe('the customer language', () => {
  // The language is shared by the whole module, and other tests expect English messages, so it is
  // put back even after a failed check.
  afterEach(() => setLanguage('en'));

  it('asks the server in the current language, switched at once', async () => {
    const backend = mockBackend({
      'GET /settings': { body: { settings: makeSettings() } },
    });
    await api.get('/settings');
    await setLanguage('hi');
    await api.get('/settings');
    await setLanguage('en');
    await api.get('/settings');
    expect(backend.sent.map(r => r.headers['Accept-Language'])).toEqual([
      'en',
      'hi',
      'en',
    ]);
  });

  // Replies are functions, so each is produced inside the async mock, where the throwing one
  // becomes a rejected `fetch`.
  it.each([
    [
      'no connection',
      () => {
        throw new TypeError('Network request failed');
      },
      'लगता है आप ऑफ़लाइन हैं। अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
    ],
    [
      'a 500 without words',
      () => new Response('', { status: 500 }),
      'हमारी तरफ़ से कुछ गड़बड़ हो गई। कृपया थोड़ी देर में फिर से कोशिश करें।',
    ],
    [
      'a reply that is not JSON',
      () => new Response('<html>', { status: 200 }),
      'हम सर्वर का जवाब पढ़ नहीं पाए। कृपया फिर से कोशिश करें।',
    ],
  ])('says its own words in Hindi: %s', async (_case, reply, words) => {
    // Set before the request because the client translates its message at the moment it throws; a
    // later switch would not change an existing error.
    await setLanguage('hi');
    (globalThis as { fetch: unknown }).fetch = jest.fn(async () => reply());
    expect((await failure(api.get('/home'))).message).toBe(words);
  });

  it("shows the server's own words as they came", async () => {
    await setLanguage('hi');
    mockBackend({
      'GET /home': { status: 400, body: { message: 'पिन कोड गलत है' } },
    });
    // The server's message takes precedence over the client's own and is never passed through
    // translation.
    expect((await failure(api.get('/home'))).message).toBe('पिन कोड गलत है');
  });
});
