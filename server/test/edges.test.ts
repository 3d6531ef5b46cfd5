// Cases that once let a wrong change through with every other test green.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, test } from 'node:test';
import { signCallback } from '../src/gateway/protocol.ts';
import { DEFAULT_OPTIONS } from '../src/context.ts';
import { BackoffLimiter } from '../src/ratelimit.ts';
import { amountInWords } from '../src/invoices/words.ts';
import {
  type Order,
  type PaymentInit,
  type Preview,
  GATEWAY_SECRET,
  sandboxForFile,
  startTestSandbox,
  stockedVariant,
} from './helpers.ts';

const s = sandboxForFile();

describe('every word of a number', () => {
  const ones = [
    'One',
    'Two',
    'Three',
    'Four',
    'Five',
    'Six',
    'Seven',
    'Eight',
    'Nine',
    'Ten',
    'Eleven',
    'Twelve',
    'Thirteen',
    'Fourteen',
    'Fifteen',
    'Sixteen',
    'Seventeen',
    'Eighteen',
    'Nineteen',
  ];
  const tens = [
    'Twenty',
    'Thirty',
    'Forty',
    'Fifty',
    'Sixty',
    'Seventy',
    'Eighty',
    'Ninety',
  ];
  // The numbers come from the positions: 'One' at index 0 is 1, and 'Twenty' at index 0 is (0 + 2)
  // × 10 = 20.
  const cases: [number, string][] = [
    ...ones.map((w, i): [number, string] => [i + 1, w]),
    ...tens.map((w, i): [number, string] => [(i + 2) * 10, w]),
  ];
  // amountInWords takes paise, hence n × 100. One rupee is the only case with the singular.
  test('1–19 and every tens word, as rupees', () => {
    for (const [n, word] of cases)
      assert.equal(
        amountInWords(n * 100),
        n === 1 ? 'One Rupee Only' : `${word} Rupees Only`,
        String(n),
      );
  });
});

describe('the gateway callback', () => {
  // Takes a new shopper as far as an open payment attempt, so that each callback below has an
  // unpaid order of its own.
  async function openAttempt() {
    const { token, addressId } = await s.shopper();
    const order = await s.placeBuyNow(token, addressId, stockedVariant(s).id);
    const init = await s.initiate(token, order.id);
    return { token, order, init };
  }

  // Sends a completed payment whose timestamp lies `ageMs` in the past. The order total is in
  // rupees and the callback amount in paise; rounding is needed because a product such as 19.99 ×
  // 100 comes out as 1998.9999999999998.
  function sendAged(init: PaymentInit, order: Order, ageMs: number) {
    // The signature covers this exact text, so the same string is signed and sent; serializing it
    // a second time could change it.
    const raw = JSON.stringify({
      eventId: `evt_${crypto.randomUUID()}`,
      merchantOrderId: init.merchantOrderId,
      state: 'COMPLETED',
      amount: Math.round(order.total * 100),
      transactionId: `T${crypto.randomUUID().slice(0, 8)}`,
      timestamp: Date.now() - ageMs,
    });
    return s.call('POST', '/api/payments/webhook', {
      raw,
      headers: { 'x-gateway-signature': signCallback(GATEWAY_SECRET, raw) },
    });
  }

  // Both callbacks are correctly signed, so age is what separates them. The limit must lie between
  // four and six minutes; the test does not fix it more closely.
  test('a signed callback four minutes old is taken, six minutes old refused', async () => {
    const fresh = await openAttempt();
    const taken = await sendAged(fresh.init, fresh.order, 4 * 60_000);
    assert.equal(taken.status, 200, taken.text);
    assert.equal((await s.order(fresh.token, fresh.order.id)).status, 'PLACED');

    // A new attempt, because the first order is already placed and could not show that a refused
    // callback leaves an order unpaid.
    const old = await openAttempt();
    const refused = await sendAged(old.init, old.order, 6 * 60_000);
    assert.equal(refused.status, 400);
    assert.equal(
      (await s.order(old.token, old.order.id)).status,
      'PENDING_PAYMENT',
    );
  });
});

describe('orders', () => {
  test('the list carries every line of a two-line order', async () => {
    const { token, addressId } = await s.shopper();
    // Two different variants, so the order has two lines rather than one line of two units. The
    // price limit of 1000000 paise is ₹10,000.
    const [a, b] = s.db
      .prepare(
        'SELECT id FROM variants WHERE stock >= 2 AND price_paise < 1000000 ORDER BY id LIMIT 2',
      )
      .all() as { id: number }[];
    assert.ok(a && b);
    for (const v of [a, b]) {
      const added = await s.call('POST', '/api/cart', {
        token,
        json: { variantId: v.id, quantity: 1 },
      });
      assert.equal(added.status, 200, added.text);
    }
    const placed = await s.call<{ order: Order }>('POST', '/api/orders', {
      token,
      json: { addressId, buyNow: null },
    });
    assert.equal(placed.status, 201, placed.text);
    const list = await s.call<{ orders: Order[] }>('GET', '/api/orders', {
      token,
    });
    const listed = list.body.orders.find(o => o.id === placed.body.order.id);
    // The default sort compares as text, which is harmless as both sides are sorted alike. If the
    // order is missing from the list, the left side is undefined and the assertion fails.
    assert.deepEqual(
      listed?.items.map(i => i.variant_id).sort(),
      [a.id, b.id].sort(),
    );
  });

  test('a price lowered after placing, in fixed pricing, is a change at payment', async () => {
    const { token, addressId } = await s.shopper();
    const v = stockedVariant(s);
    const order = await s.placeBuyNow(token, addressId, v.id);
    // Lowers the price by 10000 paise (₹100) directly in the table, after the order has recorded
    // the old one. Even a change in the customer's favour has to be answered with 409 rather than
    // charged silently.
    s.db
      .prepare(
        'UPDATE variants SET price_paise = price_paise - 10000 WHERE id = ?',
      )
      .run(v.id);
    const init = await s.call('POST', '/api/payments/initiate', {
      token,
      json: { orderId: order.id },
    });
    assert.equal(init.status, 409, init.text);
  });
});

describe('promo code expiry', () => {
  const day = 24 * 60 * 60_000;
  const cases: [string, number, boolean][] = [
    ['TOMORROW50', day, true],
    ['YESTERDAY50', -day, false],
  ];
  for (const [code, offset, applies] of cases)
    test(`${code} ${applies ? 'applies' : 'is refused'}`, async () => {
      // A flat value is in paise: 5000 comes back as a discount of 50 rupees in the preview. The
      // two cases differ in code and expiry date alone.
      s.db
        .prepare(
          `INSERT INTO coupons (code, kind, value, expires_at) VALUES (?, 'flat', 5000, ?)`,
        )
        .run(code, new Date(Date.now() + offset).toISOString());
      const { token } = await s.customer();
      const r = await s.call<Preview>('POST', '/api/orders/preview', {
        token,
        json: {
          buyNow: { variantId: stockedVariant(s).id, quantity: 1 },
          couponCode: code,
        },
      });
      if (applies) {
        assert.equal(r.status, 200, r.text);
        assert.equal(r.body.summary.discount, 50);
      } else {
        assert.equal(r.status, 422);
        assert.match(r.text, /has expired/);
      }
    });
});

describe('the price hold', () => {
  test('payment attempts inside the hold do not restart it', async () => {
    // Needs a sandbox of its own, as the shared one runs with fixed pricing.
    const live = await startTestSandbox({ liveRates: true });
    try {
      const { token, addressId } = await live.shopper();
      const order = (
        await live.call<{
          order: Order & { price_held_until?: string };
        }>('POST', '/api/orders', {
          token,
          json: {
            addressId,
            buyNow: { variantId: stockedVariant(live).id, quantity: 1 },
          },
        })
      ).body.order;
      const heldUntil = order.price_held_until;
      // Without this check two missing values would compare as equal at the end, and the test
      // would pass without any hold.
      assert.ok(heldUntil);
      for (let i = 0; i < 2; i++) {
        // Time has to move on between attempts; a restarted hold could otherwise end in the same
        // millisecond and look unchanged.
        await new Promise(r => setTimeout(r, 20));
        await live.initiate(token, order.id);
      }
      const after = (
        await live.call<{
          order: { price_held_until?: string };
        }>('GET', `/api/orders/${order.id}`, { token })
      ).body.order;
      assert.equal(after.price_held_until, heldUntil);
    } finally {
      await live.stop();
    }
  });
});

describe('sign-in limits', () => {
  test('failures across e-mails from one address end in a wait for that address only', async () => {
    // With 100 free failures per e-mail and address, that rule stays out of the way and the limit
    // of 4 per address is the one under test.
    const t = await startTestSandbox({
      signInLimits: {
        ...DEFAULT_OPTIONS.signInLimits,
        perEmailAndAddress: { free: 100, baseMs: 1000, maxMs: 60_000 },
        perAddress: { max: 4, windowMs: 60_000 },
      },
    });
    try {
      const fail = (n: number, from: string) =>
        t
          .call('POST', '/api/auth/login', {
            from,
            json: { email: `nobody${n}@example.in`, password: 'wrong-pass' },
          })
          .then(r => r.status);
      // Four failures with four e-mails are answered 400 and use up the limit; the fifth gets 429.
      // The same e-mail from another address still gets 400, so the wait belongs to the address.
      for (let n = 0; n < 4; n++) assert.equal(await fail(n, '127.0.0.2'), 400);
      assert.equal(await fail(9, '127.0.0.2'), 429);
      assert.equal(await fail(9, '127.0.0.3'), 400);
    } finally {
      await t.stop();
    }
  });

  test('a success clears the strikes: five failures, a success, one failure, no wait', async () => {
    // With 6 free, the wait starts at the sixth strike. Had the success not cleared the first
    // five, the failure after it would be the sixth, and the last sign-in would meet a 60 s wait
    // instead of 200.
    const t = await startTestSandbox({
      signInLimits: {
        ...DEFAULT_OPTIONS.signInLimits,
        perEmailAndAddress: { free: 6, baseMs: 60_000, maxMs: 60_000 },
      },
    });
    try {
      const { email } = await t.customer();
      const login = (password: string) =>
        t
          .call('POST', '/api/auth/login', { json: { email, password } })
          .then(r => r.status);
      for (let i = 0; i < 5; i++) assert.equal(await login('wrong-pass'), 400);
      assert.equal(await login('secret12'), 200);
      assert.equal(await login('wrong-pass'), 400);
      assert.equal(await login('secret12'), 200);
    } finally {
      await t.stop();
    }
  });

  test('strikes left alone for the longest wait start over', () => {
    // The limiter reads this variable as its clock, so hours could pass without waiting and each
    // figure is exact.
    let now = 0;
    const b = new BackoffLimiter(() => now);
    const rule = { free: 2, baseMs: 1000, maxMs: 8000 };
    for (let i = 0; i < 4; i++) b.fail('k');
    // 4 failures, 2 free: the wait is 1 s × 2² = 4 s from the last one.
    assert.equal(b.retryAfter('k', rule), 4000);
    // One millisecond short of the longest wait, so the old strikes still count: the fifth failure
    // gives 1 s × 2³ = 8 s, which is also the maximum.
    now = 7999;
    b.fail('k');
    assert.equal(b.retryAfter('k', rule), 8000);
    // Exactly the longest wait since the last failure: the boundary itself already counts as
    // expired.
    now += 8000;
    assert.equal(b.retryAfter('k', rule), 0);
    // Started over: one failure is free again, the second waits the base.
    b.fail('k');
    // Had the five old strikes survived, this failure would be the sixth and the wait would be
    // 8000.
    assert.equal(b.retryAfter('k', rule), 0);
    b.fail('k');
    assert.equal(b.retryAfter('k', rule), 1000);
  });
});
