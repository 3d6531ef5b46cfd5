/*
 * Checks that one customer cannot read or change what belongs to another. The owner builds up a
 * cart line, an order and a payment through the API, and the ids from those replies are then sent
 * with a second customer's token, where each request must get 404. The second customer's own lists
 * are read next, then the owner's data, to show that the refused requests left no trace.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  type Cart,
  type Order,
  type PaymentInit,
  stockedVariant,
  sandboxForFile,
} from './helpers.ts';

const s = sandboxForFile();

test("another customer's order, address, cart line and payment are all 404 to me", async () => {
  const owner = await s.shopper();
  const v = stockedVariant(s);
  const cart = await s.call<Cart>('POST', '/api/cart', {
    token: owner.token,
    json: { variantId: v.id, quantity: 1 },
  });
  const lineId = cart.body.items[0]?.id as number;
  const order = await s.call<{ order: Order }>('POST', '/api/orders', {
    token: owner.token,
    json: { addressId: owner.addressId, buyNow: null },
  });
  const orderId = order.body.order.id;
  const init = await s.call<PaymentInit>('POST', '/api/payments/initiate', {
    token: owner.token,
    json: { orderId },
  });
  const mid = init.body.merchantOrderId;

  const intruder = await s.shopper();
  const address = {
    name: 'X',
    phone: '9000000000',
    line1: 'X',
    line2: '',
    city: 'X',
    state: 'Delhi',
    pincode: '110001',
    is_default: true,
  };
  // The bodies are filled in, so that ownership and not a missing field decides the reply. In the
  // last entry only addressId is foreign, so that refusal has to come from the address.
  const attempts: [string, string, unknown][] = [
    ['GET', `/api/orders/${orderId}`, undefined],
    ['POST', `/api/orders/${orderId}/cancel`, undefined],
    ['POST', '/api/payments/initiate', { orderId }],
    ['GET', `/api/payments/status/${mid}`, undefined],
    ['PUT', `/api/cart/${lineId}`, { quantity: 0 }],
    ['PUT', `/api/account/addresses/${owner.addressId}`, address],
    ['DELETE', `/api/account/addresses/${owner.addressId}`, undefined],
    [
      'POST',
      '/api/orders',
      { addressId: owner.addressId, buyNow: { variantId: v.id, quantity: 1 } },
    ],
  ];
  for (const [method, path, json] of attempts) {
    const r = await s.call(method, path, { token: intruder.token, json });
    // A 404, unlike a 403, does not confirm that the id exists.
    assert.equal(r.status, 404, `${method} ${path}: ${r.text}`);
    assert.ok(r.body.message);
  }
  const theirOrders = await s.call<{ orders: Order[] }>('GET', '/api/orders', {
    token: intruder.token,
  });
  assert.deepEqual(theirOrders.body.orders, []);
  const theirCart = await s.call<Cart>('GET', '/api/cart', {
    token: intruder.token,
  });
  assert.deepEqual(theirCart.body.items, []);
  const theirAddresses = await s.call<{ addresses: { id: number }[] }>(
    'GET',
    '/api/account/addresses',
    {
      token: intruder.token,
    },
  );
  assert.deepEqual(
    theirAddresses.body.addresses.map(a => a.id),
    [intruder.addressId],
  );

  // Nothing of the owner's changed.
  const mine = await s.call<{ order: Order }>('GET', `/api/orders/${orderId}`, {
    token: owner.token,
  });
  assert.equal(mine.body.order.status, 'PENDING_PAYMENT');
  const myCart = await s.call<Cart>('GET', '/api/cart', { token: owner.token });
  // Still 1 although the order was placed from this cart: an order awaiting payment leaves the
  // lines in place, and the intruder's PUT with quantity 0 did not take this one away.
  assert.equal(myCart.body.items.length, 1);
  const myAddresses = await s.call<{
    addresses: { id: number; name: string }[];
  }>('GET', '/api/account/addresses', {
    token: owner.token,
  });
  // The intruder's PUT would have renamed the address to X, and the DELETE would have emptied this
  // list.
  assert.deepEqual(
    myAddresses.body.addresses.map(a => [a.id, a.name]),
    [[owner.addressId, 'Test Customer']],
  );
});
