/*
 * Sends gateway callbacks to the payment webhook and checks which ones may change an order.
 * pendingPayment creates an order with a started payment and a matching callback; post delivers a
 * body with or without a signature. The signature covers the exact text of the body, so each test
 * serialises once and uses the same string for signing and sending. The state of the order is then
 * read back through the customer's own API.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, test } from 'node:test';
import { signCallback } from '../src/gateway/protocol.ts';
import {
  GATEWAY_SECRET,
  type Order,
  type PaymentInit,
  stockedVariant,
  sandboxForFile,
} from './helpers.ts';

const s = sandboxForFile();

interface Callback {
  eventId: string;
  merchantOrderId: string;
  state: string;
  amount: number;
  transactionId: string;
  timestamp: number;
}

/**
 * Gives each test an order of its own, so one that gets paid cannot affect another.
 */
async function pendingPayment() {
  const c = await s.shopper();
  const o = await s.call<{ order: Order }>('POST', '/api/orders', {
    token: c.token,
    json: {
      addressId: c.addressId,
      buyNow: { variantId: stockedVariant(s).id, quantity: 1 },
    },
  });
  const init = await s.call<PaymentInit>('POST', '/api/payments/initiate', {
    token: c.token,
    json: { orderId: o.body.order.id },
  });
  // An honest callback that would settle the payment if signed. The forgeries below each spoil one
  // thing about it. The amount is in paise, and the random event id keeps it from being taken for
  // a repeat.
  const callback: Callback = {
    eventId: `evt_${crypto.randomUUID()}`,
    merchantOrderId: init.body.merchantOrderId,
    state: 'COMPLETED',
    amount: Math.round(o.body.order.total * 100),
    transactionId: 'T1',
    timestamp: Date.now(),
  };
  // Reads the order afresh on each call, so it can be used before and after a callback.
  const state = async () => {
    const r = await s.call<{ order: Order }>(
      'GET',
      `/api/orders/${o.body.order.id}`,
      { token: c.token },
    );
    return [r.body.order.status, r.body.order.payment_status];
  };
  return { callback, state };
}

/**
 * Passes the body on as a string, since serialising it again could change the bytes and break the
 * signature. An undefined signature leaves the header out altogether, which differs from sending
 * an empty one.
 */
const post = (raw: string, signature?: string) =>
  s.call('POST', '/api/payments/webhook', {
    raw,
    headers:
      signature === undefined ? {} : { 'x-gateway-signature': signature },
  });

describe('gateway callbacks', () => {
  // Each entry holds a name, a function that spoils the callback, and the expected status. The
  // codes tell the checks apart: 403 for the signature, 400 for the age, 422 for the amount.
  const forgeries: [
    string,
    (cb: Callback) => { raw: string; signature?: string },
    number,
  ][] = [
    ['without a signature', cb => ({ raw: JSON.stringify(cb) }), 403],
    [
      'signed with another secret',
      cb => ({
        raw: JSON.stringify(cb),
        signature: signCallback('guess', JSON.stringify(cb)),
      }),
      403,
    ],
    [
      'whose body changed after signing',
      cb => ({
        raw: JSON.stringify({ ...cb, state: 'COMPLETED', amount: 1 }),
        signature: signCallback(GATEWAY_SECRET, JSON.stringify(cb)),
      }),
      403,
    ],
    [
      'whose signature is not hex',
      cb => ({ raw: JSON.stringify(cb), signature: 'z'.repeat(64) }),
      403,
    ],
    [
      'that is correctly signed but stale',
      cb => {
        // The time is changed before signing, so the signature is valid and the age of one hour is
        // what gets it refused.
        const raw = JSON.stringify({
          ...cb,
          timestamp: Date.now() - 60 * 60 * 1000,
        });
        return { raw, signature: signCallback(GATEWAY_SECRET, raw) };
      },
      400,
    ],
    [
      'that is correctly signed with the wrong amount',
      cb => {
        // One rupee short, again changed before signing, so the amount check alone can object.
        const raw = JSON.stringify({ ...cb, amount: cb.amount - 100 });
        return { raw, signature: signCallback(GATEWAY_SECRET, raw) };
      },
      422,
    ],
  ];

  for (const [name, forge, status] of forgeries) {
    test(`a callback ${name} is refused and changes nothing`, async () => {
      const { callback, state } = await pendingPayment();
      const { raw, signature } = forge(callback);
      const r = await post(raw, signature);
      assert.equal(r.status, status);
      assert.ok(r.body.message);
      // The status code by itself would not show that the order was left alone.
      assert.deepEqual(await state(), ['PENDING_PAYMENT', 'PENDING']);
    });
  }

  test('a replayed callback is ignored, and a contrary one after it changes nothing', async () => {
    const { callback, state } = await pendingPayment();
    const raw = JSON.stringify(callback);
    const first = await post(raw, signCallback(GATEWAY_SECRET, raw));
    assert.equal(first.status, 200);
    assert.deepEqual(await state(), ['PLACED', 'PAID']);
    // Taken after the first callback, so the points for this order are already included. Later
    // callbacks must leave the sum as it is.
    const points = s.db
      .prepare('SELECT SUM(reward_points) AS p FROM users')
      .get() as { p: number };

    const replay = await post(raw, signCallback(GATEWAY_SECRET, raw));
    assert.equal(replay.status, 200);
    // The repeat carries the same event id and is recognised by it. It is answered with 200, so
    // the sender has no reason to try again.
    assert.equal(replay.body.outcome, 'duplicate');

    // A new event id gets this one past the duplicate check. What stops it is that the payment is
    // already settled, hence the different outcome, "unchanged".
    const contrary = JSON.stringify({
      ...callback,
      eventId: 'evt_other',
      state: 'FAILED',
    });
    const late = await post(contrary, signCallback(GATEWAY_SECRET, contrary));
    assert.equal(late.status, 200);
    assert.equal(late.body.outcome, 'unchanged');
    assert.deepEqual(await state(), ['PLACED', 'PAID']);
    assert.deepEqual(
      s.db.prepare('SELECT SUM(reward_points) AS p FROM users').get(),
      points,
      'points are credited once',
    );
  });

  test('a callback for an unknown payment is refused', async () => {
    // Properly signed and freshly dated, so the 404 comes from looking up the payment and not from
    // an earlier check.
    const raw = JSON.stringify({
      eventId: 'e1',
      merchantOrderId: 'nope',
      state: 'COMPLETED',
      amount: 1,
      transactionId: 't',
      timestamp: Date.now(),
    });
    const r = await post(raw, signCallback(GATEWAY_SECRET, raw));
    assert.equal(r.status, 404);
  });
});
