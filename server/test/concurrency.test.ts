/*
 * Sends orders at the same moment against a small stock and checks that no more units are sold
 * than exist. Both tests fix the stock with setStock, fire the requests together through
 * Promise.all, then compare the reply codes with the stock left in the one shared sandbox
 * database.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  setStock,
  stockedVariant,
  stockOf,
  sandboxForFile,
} from './helpers.ts';

const s = sandboxForFile();

test('50 concurrent orders for the last unit give exactly one order and stock 0', async () => {
  const buyers = await Promise.all(
    Array.from({ length: 5 }, () => s.shopper()),
  );
  const v = stockedVariant(s);
  setStock(s, v.id, 1);
  const results = await Promise.all(
    Array.from({ length: 50 }, (_, i) => {
      // The index wraps round, so i = 7 gives buyer 2 and each of the five shoppers sends ten of
      // the fifty orders.
      const b = buyers[i % buyers.length] as (typeof buyers)[number];
      return s.call('POST', '/api/orders', {
        token: b.token,
        json: {
          addressId: b.addressId,
          buyNow: { variantId: v.id, quantity: 1 },
        },
      });
    }),
  );
  const statuses = results.map(r => r.status);
  assert.equal(statuses.filter(st => st === 201).length, 1, statuses.join(','));
  assert.equal(statuses.filter(st => st === 409).length, 49);
  assert.equal(stockOf(s, v.id), 0);
  // Counted in the database too: a refused order that left its item row behind would pass the
  // status checks above.
  const orders = s.db
    .prepare('SELECT COUNT(*) AS n FROM order_items WHERE variant_id = ?')
    .get(v.id) as { n: number };
  assert.equal(orders.n, 1);
});

test('cart orders from two customers racing for the same units never oversell', async () => {
  const [a, b] = await Promise.all([s.shopper(), s.shopper()]);
  const v = stockedVariant(s, 5);
  setStock(s, v.id, 5);
  for (const c of [a, b]) {
    const r = await s.call('POST', '/api/cart', {
      token: c.token,
      json: { variantId: v.id, quantity: 3 },
    });
    assert.equal(r.status, 200);
  }
  const results = await Promise.all(
    [a, b].map(c =>
      s.call('POST', '/api/orders', {
        token: c.token,
        json: { addressId: c.addressId, buyNow: null },
      }),
    ),
  );
  // Either customer may win, hence the sort. The carts want 3 + 3 = 6 of 5 units, so one order
  // fits and 5 - 3 = 2 remain.
  assert.deepEqual(results.map(r => r.status).sort(), [201, 409]);
  assert.equal(stockOf(s, v.id), 2);
});
