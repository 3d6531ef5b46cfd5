/*
 * Checks stock limits, delivery fees and coupon discounts by driving the cart and order preview
 * over HTTP. Tests set price and stock straight in the sandbox database and then read the result
 * from the replies. Prices are stored in paise but come back in rupees, so 250_000 in the database
 * is 2500 in a reply. The sandbox is shared by the whole file, so each test takes its own customer
 * and sets the stock or price it relies on.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  type Cart,
  type Preview,
  setStock,
  stockedVariant,
  sandboxForFile,
} from './helpers.ts';

const s = sandboxForFile();

/** A variant at a known price and stock, so the coupon arithmetic is exact. */
function priced(pricePaise: number, stock = 50): number {
  const v = stockedVariant(s, 1);
  // Price and stock are written together, so whatever an earlier test left on this variant no
  // longer matters. The update bypasses the API, and the next request must already see it.
  s.db
    .prepare('UPDATE variants SET price_paise = ?, stock = ? WHERE id = ?')
    .run(pricePaise, stock, v.id);
  return v.id;
}

describe('cart', () => {
  test('adds merge per variant, never above stock, and the refusal says how many are left', async () => {
    const { token } = await s.customer();
    const v = stockedVariant(s, 5);
    setStock(s, v.id, 4);
    await s.call('POST', '/api/cart', {
      token,
      json: { variantId: v.id, quantity: 3 },
    });
    // The cart holds 3 and stock is 4, so adding 2 would make 5. The limit applies to the merged
    // quantity, not to the 2 being added, which alone would fit.
    const over = await s.call('POST', '/api/cart', {
      token,
      json: { variantId: v.id, quantity: 2 },
    });
    assert.equal(over.status, 409);
    assert.match(
      over.body.message ?? '',
      /Only 4 left of .+, and 3 are already in your cart/,
    );
    // The cart is read again to show that a refused add changes nothing: the line stays at 3 and
    // is not filled up to 4.
    const cart = await s.call<Cart>('GET', '/api/cart', { token });
    assert.deepEqual(
      cart.body.items.map(i => [i.variant_id, i.quantity, i.stock]),
      [[v.id, 3, 4]],
    );
  });

  test('a sold-out variant cannot be added', async () => {
    const { token } = await s.customer();
    const v = stockedVariant(s, 1);
    setStock(s, v.id, 0);
    const r = await s.call('POST', '/api/cart', {
      token,
      json: { variantId: v.id, quantity: 1 },
    });
    assert.equal(r.status, 409);
    // An empty shelf has its own wording, rather than "Only 0 left".
    assert.match(r.body.message ?? '', /sold out/);
  });

  test('PUT sets a quantity, refuses more than stock, and 0 removes the line', async () => {
    const { token } = await s.customer();
    const v = stockedVariant(s, 5);
    setStock(s, v.id, 5);
    const added = await s.call<Cart>('POST', '/api/cart', {
      token,
      json: { variantId: v.id, quantity: 1 },
    });
    // The PUT route takes the id of the cart line, not the variant id that was used for the add.
    const line = added.body.items[0]?.id as number;
    const set = await s.call<Cart>('PUT', `/api/cart/${line}`, {
      token,
      json: { quantity: 5 },
    });
    assert.equal(set.body.items[0]?.quantity, 5);
    assert.equal(
      set.body.items[0]?.line_total,
      (set.body.items[0]?.price as number) * 5,
    );
    // PUT replaces the quantity instead of adding to it, so 5 was accepted on a line that held 1,
    // and 6 is refused because it exceeds the stock of 5 by itself.
    const over = await s.call('PUT', `/api/cart/${line}`, {
      token,
      json: { quantity: 6 },
    });
    assert.equal(over.status, 409);
    assert.match(over.body.message ?? '', /Only 5 left/);
    // Zero is valid here and removes the line, although adding a quantity of 0 with POST is
    // refused.
    const removed = await s.call<Cart>('PUT', `/api/cart/${line}`, {
      token,
      json: { quantity: 0 },
    });
    assert.deepEqual(removed.body.items, []);
    // An empty cart has no delivery fee, even though its subtotal of 0 lies below the
    // free-delivery threshold.
    assert.deepEqual(removed.body.summary, {
      subtotal: 0,
      delivery_fee: 0,
      total: 0,
      free_delivery_above: 10000,
    });
  });

  test('delivery is charged below the free-delivery threshold and free from it', async () => {
    const { token } = await s.customer();
    const id = priced(250_000); // ₹2,500
    const one = await s.call<Cart>('POST', '/api/cart', {
      token,
      json: { variantId: id, quantity: 1 },
    });
    assert.deepEqual(one.body.summary, {
      subtotal: 2500,
      delivery_fee: 149,
      total: 2649,
      free_delivery_above: 10000,
    });
    const four = await s.call<Cart>(
      'PUT',
      `/api/cart/${one.body.items[0]?.id}`,
      { token, json: { quantity: 4 } },
    );
    // Four at 2500 come to exactly 10000, so this pins the boundary: delivery is free at the
    // threshold itself, not only above it.
    assert.deepEqual(four.body.summary, {
      subtotal: 10000,
      delivery_fee: 0,
      total: 10000,
      free_delivery_above: 10000,
    });
  });
});

describe('preview', () => {
  test('an empty cart is refused', async () => {
    const { token } = await s.customer();
    // A null buyNow asks for a preview of the cart, which is empty for this new customer.
    const r = await s.call('POST', '/api/orders/preview', {
      token,
      json: { buyNow: null },
    });
    assert.equal(r.status, 422);
    assert.equal(r.body.message, 'Your cart is empty');
  });

  test('buy-now previews just that variant, ignoring the cart', async () => {
    const { token } = await s.customer();
    const a = priced(100_000);
    // Something else is put in the cart first, so that a preview which mixed in the cart would
    // show a second item.
    await s.call('POST', '/api/cart', {
      token,
      json: { variantId: 1, quantity: 1 },
    });
    const r = await s.call<Preview>('POST', '/api/orders/preview', {
      token,
      json: { buyNow: { variantId: a, quantity: 2 } },
    });
    assert.equal(r.status, 200, r.text);
    assert.deepEqual(
      r.body.items.map(i => [i.variant_id, i.quantity, i.price]),
      [[a, 2, 1000]],
    );
    // Two at 1000 make 2000, and the fee of 149 brings the total to 2149.
    assert.deepEqual(r.body.summary, {
      subtotal: 2000,
      delivery_fee: 149,
      discount: 0,
      total: 2149,
      free_delivery_above: 10000,
    });
  });

  test('buy-now for more than is in stock is refused with the count left', async () => {
    const { token } = await s.customer();
    const a = priced(100_000, 2);
    const r = await s.call('POST', '/api/orders/preview', {
      token,
      json: { buyNow: { variantId: a, quantity: 3 } },
    });
    assert.equal(r.status, 409);
    assert.match(r.body.message ?? '', /Only 2 left/);
  });

  // [code as typed, unit price in paise, quantity, expected discount in rupees or the refusal]
  const coupons: [string, number, number, number | RegExp][] = [
    ['KESTRA100', 250_000, 1, 100],
    ['kestra100', 250_000, 1, 100],
    [' Kestra100 ', 5_000, 1, 50], // never more than the subtotal
    ['GOLD5', 400_000, 1, 200],
    ['gold5', 2_000_000, 1, 500], // capped at ₹500
    ['BIG1000', 2_500_000, 2, 1000],
    ['BIG1000', 2_500_000, 1, /at least ₹50,000.*Add ₹25,000 more/],
    ['DIWALI10', 250_000, 1, /DIWALI10 has expired/],
    ['NOSUCHCODE', 250_000, 1, /NOSUCHCODE is not a valid promo code/],
  ];
  // GOLD5 takes 5%: 200 off 4,000, but 500 instead of 1,000 off 20,000. BIG1000 needs 50,000,
  // which two at 25,000 just reach, while one falls 25,000 short.
  for (const [code, price, qty, expected] of coupons) {
    test(`code "${code}" on ${qty} × ₹${price / 100}`, async () => {
      const { token } = await s.customer();
      const id = priced(price);
      const r = await s.call<Preview>('POST', '/api/orders/preview', {
        token,
        json: { buyNow: { variantId: id, quantity: qty }, couponCode: code },
      });
      // The type of the expected value picks the branch: a pattern means a refusal with 422 and
      // that message, a number means a preview with that discount.
      if (expected instanceof RegExp) {
        assert.equal(r.status, 422, r.text);
        assert.match((r.body as { message?: string }).message ?? '', expected);
      } else {
        assert.equal(r.status, 200, r.text);
        const sum = r.body.summary;
        assert.equal(sum.discount, expected);
        // However the code was typed, the reply gives it trimmed and in capitals.
        assert.equal(sum.coupon_code, code.trim().toUpperCase());
        // The discount comes off the goods, and delivery is added afterwards. GOLD5 on 4,000 gives
        // 4000 - 200 + 149 = 3949.
        assert.equal(sum.total, sum.subtotal - sum.discount + sum.delivery_fee);
      }
    });
  }

  test('an empty coupon code counts as none', async () => {
    const { token } = await s.customer();
    // A code of spaces is trimmed to nothing and ignored, instead of being refused like an unknown
    // code.
    const r = await s.call<Preview>('POST', '/api/orders/preview', {
      token,
      json: {
        buyNow: { variantId: priced(100_000), quantity: 1 },
        couponCode: '  ',
      },
    });
    assert.equal(r.status, 200);
    assert.equal(r.body.summary.discount, 0);
  });
});
