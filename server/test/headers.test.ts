/*
 * Checks the response headers that limit caching, framing and content sniffing, with real requests
 * to one shared sandbox. Orders and payments are created through the helpers to have addresses to
 * ask for; the assertions look at headers and statuses, not at what the replies contain.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { sandboxForFile, stockedVariant } from './helpers.ts';

const s = sandboxForFile();

describe('replies to a signed-in customer are never cached', () => {
  test('every endpoint that reads the token says no-store, also when it refuses', async () => {
    const c = await s.shopper();
    const order = await s.placeBuyNow(
      c.token,
      c.addressId,
      stockedVariant(s).id,
    );
    const cases: [string, string, string | undefined][] = [
      ['GET', '/api/orders', c.token],
      ['GET', `/api/orders/${order.id}`, c.token],
      ['GET', '/api/account/addresses', c.token],
      ['GET', '/api/account/wishlist', c.token],
      ['GET', '/api/cart', c.token],
      ['POST', '/api/orders/preview', c.token],
      ['GET', `/api/orders/${order.id}/invoice`, c.token],
      ['GET', '/api/orders', undefined],
      ['GET', '/api/account/addresses', 'not-a-token'],
    ];
    // The status appears only in the failure text, since refusals must carry the header as well.
    // GET sends no body because `fetch` rejects one.
    for (const [method, url, token] of cases) {
      const r = await s.call(method, url, {
        token,
        json: method === 'POST' ? { buyNow: null } : undefined,
      });
      assert.equal(
        r.headers.get('cache-control'),
        'no-store',
        `${method} ${url} (${r.status})`,
      );
    }
    // The catalogue is the same for everyone, token or not.
    const home = await s.call('GET', '/api/home', { token: c.token });
    assert.equal(home.headers.get('cache-control'), null);
  });
});

describe('framing', () => {
  test("the app's pages may not be framed; the gateway page stays framable by the app's origin", async () => {
    // The sandbox serves its pages from `web` in its own directory, so a stub `index.html` there
    // is enough. `s.dir` is filled in by the before hook and cannot be read at the top of the
    // file.
    const web = path.join(s.dir, 'web');
    fs.mkdirSync(web, { recursive: true });
    fs.writeFileSync(
      path.join(web, 'index.html'),
      '<!doctype html><title>Zarivo</title>',
    );
    for (const url of ['/', '/products/12', '/orders/3', '/missing.js']) {
      const r = await s.call('GET', url);
      assert.equal(
        r.headers.get('content-security-policy'),
        "frame-ancestors 'none'",
        url,
      );
      assert.equal(r.headers.get('x-frame-options'), 'DENY', url);
    }
    const c = await s.shopper();
    const order = await s.placeBuyNow(
      c.token,
      c.addressId,
      stockedVariant(s).id,
    );
    const init = await s.initiate(c.token, order.id);
    // `checkoutUrl` is a full address, while `s.call` puts the sandbox's address in front.
    const page = await fetch(init.checkoutUrl);
    assert.equal(page.status, 200);
    assert.equal(
      page.headers.get('content-security-policy'),
      `frame-ancestors ${s.ctx.origin.public}`,
    );
    // `X-Frame-Options` cannot name a permitted origin in current browsers, so the header is left
    // off and the policy decides.
    assert.equal(page.headers.get('x-frame-options'), null);
    // The gateway sends the framed page back here when it is done.
    const back = await s.call(
      'GET',
      `/payments/return?merchantOrderId=${init.merchantOrderId}`,
    );
    assert.equal(back.status, 200);
    assert.equal(back.headers.get('x-frame-options'), null);
  });
});

describe('nosniff', () => {
  test('also on requests the framework refuses before any route', async () => {
    // Percent escapes that cannot be decoded: a bare `%`, `zz` which is not hex, and a UTF-8
    // character whose last byte is cut short.
    for (const url of ['/api/products/%', '/api/products/%zz', '/%E0%A4%A']) {
      const r = await s.call('GET', url);
      assert.equal(r.status, 400, url);
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff', url);
    }
  });
});
