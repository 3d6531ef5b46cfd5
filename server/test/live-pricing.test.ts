/*
 * These tests check how metal rates turn into rupee prices and how long an order keeps the price
 * it was placed at. Each suite starts its own sandbox server, writes rates, variant terms or
 * expiry times straight into its database, and then reads the outcome mostly through HTTP calls.
 * Tests inside a suite share that one sandbox, so rates, settings and variant terms carry over and
 * each test sets the values it relies on. Moving stored timestamps into the past stands in for
 * waiting, and ticking the feed by hand stands in for its timer. The last suite restarts a server
 * on one database file to see which pricing mode survives.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startSandbox } from '../src/sandbox.ts';
import { setSetting } from '../src/settings.ts';
import {
  type Cart,
  type Order,
  type PaymentInit,
  type PaymentStatus,
  type Product,
  type TestSandbox,
  startTestSandbox,
} from './helpers.ts';

/**
 * Rates as the API reports them, in rupees per gram, while the rates table stores paise. A stored
 * 775050 therefore corresponds to a gold_rate of 7750.5.
 */
type Rates = {
  gold_rate: number;
  silver_rate: number;
  gold_opening_rate?: number;
  silver_opening_rate?: number;
  updated_at?: string;
};

/**
 * Writes both rates directly, without going through the feed, so the next request is priced from
 * exactly these numbers. Arguments are rupees; rounding after the multiplication keeps the stored
 * paise whole. It updates existing rows and inserts none, so the rates table must already hold a
 * gold and a silver row.
 */
function setRates(s: TestSandbox, gold: number, silver: number) {
  const q = s.db.prepare('UPDATE rates SET rate_paise = ? WHERE metal = ?');
  q.run(Math.round(gold * 100), 'gold');
  q.run(Math.round(silver * 100), 'silver');
}

/** A variant of the seeded catalogue with its terms set to known values. */
function pinVariant(
  s: TestSandbox,
  purity: 'gold24' | 'gold22' | 'silver',
  terms: { grams: number; making: number; margin?: number },
): { productId: number; variantId: number } {
  // The chosen fragment is pasted into the SQL text below, which works because it comes from this
  // fixed table and carries no outside value.
  const where = {
    gold24: "p.metal = 'gold' AND p.purity LIKE '24K%'",
    gold22: "p.metal = 'gold' AND p.purity LIKE '22K%'",
    silver: "p.metal = 'silver'",
  }[purity];
  // Ordering by id makes the choice repeatable: calls with the same purity get the same variant
  // while its stock stays above 2, so a later pin overwrites the terms of an earlier one. The
  // stock condition also leaves room for the tests that take two pieces. At least one variant must
  // match, as row is read without a check.
  const row = s.db
    .prepare(
      `SELECT v.id AS variantId, p.id AS productId FROM variants v JOIN products p ON p.id = v.product_id
       WHERE ${where} AND v.stock > 2 ORDER BY v.id LIMIT 1`,
    )
    .get() as { productId: number; variantId: number };
  // Making charges go from rupees to paise, while the margin stays a fraction such as 0.05. An
  // omitted margin is written as NULL, which clears one left by an earlier pin.
  s.db
    .prepare(
      'UPDATE variants SET grams = ?, making_paise = ?, mrp_margin = ? WHERE id = ?',
    )
    .run(terms.grams, terms.making * 100, terms.margin ?? null, row.variantId);
  return row;
}

/**
 * Reads the price the way a visitor without a token would, through the public product endpoint, so
 * the result includes whatever pricing the server applies. A variant absent from the reply fails
 * here rather than later as an undefined price.
 */
async function variantPrice(
  s: TestSandbox,
  productId: number,
  variantId: number,
) {
  const r = await s.call<{ product: Product }>(
    'GET',
    `/api/products/${productId}`,
  );
  const v = r.body.product.variants.find(x => x.id === variantId);
  assert.ok(v);
  return v;
}

describe('live pricing', () => {
  let s: TestSandbox;
  before(async () => {
    s = await startTestSandbox({ liveRates: true });
  });
  after(() => s.stop());

  test('a variant costs rate × weight × fineness + making, plus 3 % GST, to the rupee', async () => {
    setRates(s, 8000, 100);
    // The literal types kept by "as const" let the loop ask whether a case has an mrp at all; the
    // two cases without a margin must come back with no mrp.
    const cases = [
      // (8,000 × 10 × 0.999 + 500) × 1.03 = 82,832.60; MRP 5 % above: 86,974.65
      {
        purity: 'gold24',
        grams: 10,
        making: 500,
        margin: 0.05,
        price: 82833,
        mrp: 86975,
      },
      // (8,000 × 8 × 0.916 + 1,000) × 1.03 = 61,412.72
      { purity: 'gold22', grams: 8, making: 1000, price: 61413 },
      // (100 × 100 × 0.999 + 800) × 1.03 = 11,113.70
      { purity: 'silver', grams: 100, making: 800, price: 11114 },
    ] as const;
    for (const c of cases) {
      const ids = pinVariant(s, c.purity, c);
      const v = await variantPrice(s, ids.productId, ids.variantId);
      assert.equal(v.price, c.price, c.purity);
      assert.equal(v.mrp, 'mrp' in c ? c.mrp : undefined, c.purity);
    }
  });

  test('the product, the cart and the preview follow the rate together', async () => {
    const { token } = await s.shopper();
    const ids = pinVariant(s, 'gold24', { grams: 1, making: 100 });
    // The item enters the cart before either rate is set, so a price frozen at that moment would
    // fail the comparisons below.
    await s.call('POST', '/api/cart', {
      token,
      json: { variantId: ids.variantId, quantity: 2 },
    });
    const seen: number[] = [];
    for (const gold of [7000, 7100]) {
      setRates(s, gold, 90);
      const product = await variantPrice(s, ids.productId, ids.variantId);
      const cart = await s.call<Cart>('GET', '/api/cart', { token });
      // With buyNow null the preview prices the cart, so its subtotal has to match the cart's own
      // at each rate.
      const preview = await s.call<{ summary: { subtotal: number } }>(
        'POST',
        '/api/orders/preview',
        { token, json: { buyNow: null } },
      );
      // Both sides are the price of one piece, although the cart line holds two. A missing line
      // gives undefined and fails the comparison.
      const line = cart.body.items.find(l => l.variant_id === ids.variantId);
      assert.equal(line?.price, product.price);
      assert.equal(preview.body.summary.subtotal, cart.body.summary.subtotal);
      // Agreement alone would also hold if all three ignored the rate, so the prices are collected
      // and compared with worked values: 7,093 × 1.03 = 7,305.79, giving 7306, and 7,192.9 × 1.03
      // = 7,408.69, giving 7409.
      seen.push(product.price);
    }
    // (7,000 × 0.999 + 100) × 1.03 and (7,100 × 0.999 + 100) × 1.03
    assert.deepEqual(seen, [7306, 7409]);
  });

  test('the feed moves the rates within the band and reports the day’s opening', async () => {
    const open = (await s.call<{ rates: Rates }>('GET', '/api/rates')).body
      .rates;
    // A tick returns true when it ran under live pricing; the fixed pricing suite below expects
    // false. Five hundred steps give the rate ample chance to drift out of its band if nothing
    // held it.
    for (let i = 0; i < 500; i++) assert.equal(s.feed.tick(), true);
    const r = (await s.call<{ rates: Rates }>('GET', '/api/rates')).body.rates;
    assert.equal(r.gold_opening_rate, open.gold_opening_rate);
    assert.ok(r.gold_opening_rate);
    // The band is 20 % either side of the opening rate, not of the previous tick: an opening of
    // 7,000 allows 5,600 to 8,400. The opening itself must not move with the ticks, as checked
    // above.
    assert.ok(r.gold_rate >= r.gold_opening_rate * 0.8);
    assert.ok(r.gold_rate <= r.gold_opening_rate * 1.2);
    assert.notEqual(r.gold_rate, open.gold_rate);
    assert.ok(r.updated_at && Date.parse(r.updated_at) > Date.now() - 60_000);
  });
});

describe('scripted rates', () => {
  let s: TestSandbox;
  before(async () => {
    s = await startTestSandbox({
      ratesScript: [
        { gold_rate: 7700, silver_rate: 96 },
        { gold_rate: 7750.5, silver_rate: 95.25 },
      ],
    });
  });
  after(() => s.stop());

  test('steps through the list a tick at a time, then stays on the last', async () => {
    const seen: [number, number][] = [];
    // Three ticks over a script of two entries: the third has nothing left to read and must repeat
    // the last pair instead of wrapping round or failing.
    for (let i = 0; i < 3; i++) {
      s.feed.tick();
      const r = (await s.call<{ rates: Rates }>('GET', '/api/rates')).body
        .rates;
      seen.push([r.gold_rate, r.silver_rate]);
    }
    assert.deepEqual(seen, [
      [7700, 96],
      [7750.5, 95.25],
      [7750.5, 95.25],
    ]);
  });

  test('ticks on its own every rate_tick_seconds', async () => {
    // A separate sandbox is needed because the shared one has already used up its script. Its
    // single entry makes 7001 the sign that a tick has happened.
    const t = await startTestSandbox({
      ratesScript: [{ gold_rate: 7001, silver_rate: 91 }],
    });
    try {
      setSetting(t.db, 'rate_tick_seconds', '1');
      const deadline = Date.now() + 5000;
      let gold = 0;
      // Nothing here calls tick, so the rate can change only through the server's own timer.
      // Polling every 200 ms ends the wait at the first hit, and the five second limit leaves room
      // for several one second intervals.
      while (Date.now() < deadline && gold !== 7001) {
        await new Promise(r => setTimeout(r, 200));
        gold = (await t.call<{ rates: Rates }>('GET', '/api/rates')).body.rates
          .gold_rate;
      }
      assert.equal(gold, 7001);
    } finally {
      await t.stop();
    }
  });
});

describe('the price of a placed order is held', () => {
  let s: TestSandbox;
  before(async () => {
    s = await startTestSandbox({ liveRates: true });
  });
  after(() => s.stop());

  // Places a buy-now order for a new shopper from a known start: 1 g of 24K at 7,000 with 100
  // making is 7,305.79, so 7306 a piece. The rates must be set before the order is posted, since
  // tests in this suite leave them moved. The token is returned because later calls on the order
  // are made as the same shopper.
  async function place(quantity = 1) {
    const { token, addressId } = await s.shopper();
    const ids = pinVariant(s, 'gold24', { grams: 1, making: 100 });
    setRates(s, 7000, 90);
    const r = await s.call<{ order: Order & { price_held_until?: string } }>(
      'POST',
      '/api/orders',
      {
        token,
        json: { addressId, buyNow: { variantId: ids.variantId, quantity } },
      },
    );
    assert.equal(r.status, 201, r.text);
    return { token, order: r.body.order };
  }

  test('paying within the hold pays the held total after the rate moved', async () => {
    const { token, order } = await place();
    assert.ok(order.price_held_until);
    // Both timestamps come from the server's reply, so the test's own clock does not matter. The
    // hold is ten minutes, give or take five seconds.
    const held =
      Date.parse(order.price_held_until) - Date.parse(order.created_at);
    assert.ok(Math.abs(held - 10 * 60_000) < 5_000, `held ${held} ms`);

    // At 7,300 the same piece would cost 7614 instead of 7306, so charging the live price would
    // show up in the total.
    setRates(s, 7300, 92);
    const init = await s.call<PaymentInit>('POST', '/api/payments/initiate', {
      token,
      json: { orderId: order.id },
    });
    assert.equal(init.status, 200, init.text);
    // Submits the checkout form as a browser would. Redirects are not followed, because the
    // outcome is read from the status endpoint instead; reading the body to its end lets the
    // connection be released.
    const page = await fetch(init.body.checkoutUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'action=pay',
      redirect: 'manual',
    });
    await page.arrayBuffer();
    const status = await s.call<PaymentStatus>(
      'GET',
      `/api/payments/status/${init.body.merchantOrderId}`,
      { token },
    );
    assert.equal(status.body.state, 'COMPLETED');
    assert.equal(status.body.order.total, order.total);
    // The payment row is checked as well as the order, since it records what was asked for, in
    // paise. An order total left alone beside a different charged amount would fail here.
    const amount = s.db
      .prepare('SELECT amount_paise FROM payments WHERE merchant_order_id = ?')
      .get(init.body.merchantOrderId) as { amount_paise: number };
    assert.equal(amount.amount_paise, Math.round(order.total * 100));
  });

  test('after the hold, a changed total moves the order to the new prices with a new hold: a 409 that says so, then paying charges the new total', async () => {
    const { token, order } = await place();
    // Puts the end of the hold one second in the past, which has the effect of waiting out the ten
    // minutes.
    s.db
      .prepare('UPDATE orders SET price_held_until = ? WHERE id = ?')
      .run(new Date(Date.now() - 1000).toISOString(), order.id);
    setRates(s, 7300, 92);
    const init = await s.call('POST', '/api/payments/initiate', {
      token,
      json: { orderId: order.id },
    });
    // The first attempt after the hold takes no payment. It rewrites the order and answers 409
    // with repriced set, so the shopper sees the new amount before agreeing to it.
    assert.equal(init.status, 409);
    assert.equal(init.body.repriced, true);
    const later = await s.call<{
      order: Order & { price_held_until?: string };
    }>('GET', `/api/orders/${order.id}`, { token });
    const moved = later.body.order;
    assert.equal(moved.status, 'PENDING_PAYMENT');
    // 1 g of 24K at ₹7,300 with ₹100 making, plus GST
    assert.equal(moved.items?.[0]?.price, 7614);
    assert.equal(moved.subtotal, 7614);
    // The unit price is (7,300 × 0.999 + 100) × 1.03 = 7,614.48, rounded to 7614. The total lies
    // 149 above the subtotal, which gives the 7,763 that the message must quote.
    assert.equal(moved.total, 7614 + 149);
    assert.match(String(init.body.message), /₹7,763/);
    // Measured from now, not from the order's creation, to show that the hold was started again. A
    // missing hold parses to NaN and fails both comparisons.
    const left = Date.parse(moved.price_held_until ?? '') - Date.now();
    assert.ok(left > 9 * 60_000 && left <= 10 * 60_000, `hold ${left} ms`);

    // The same request now succeeds, because the order already carries the current price under a
    // running hold. The amount recorded must be the new total, 776300 paise.
    const pay = await s.call<PaymentInit>('POST', '/api/payments/initiate', {
      token,
      json: { orderId: order.id },
    });
    assert.equal(pay.status, 200, pay.text);
    const amount = s.db
      .prepare('SELECT amount_paise FROM payments WHERE merchant_order_id = ?')
      .get(pay.body.merchantOrderId) as { amount_paise: number };
    assert.equal(amount.amount_paise, Math.round(moved.total * 100));
  });

  test('after the hold, a total moved past the PAN threshold asks for the PAN first and leaves the order as it was', async () => {
    const { token, order } = await place();
    s.db
      .prepare('UPDATE orders SET price_held_until = ? WHERE id = ?')
      .run(new Date(Date.now() - 1000).toISOString(), order.id);
    // The threshold sits 100 above the placed total, so the order passes it only through
    // re-pricing: the piece rises from 7306 to 7614, which is 308 more.
    setSetting(s.db, 'pan_required_from', String(order.total + 100));
    try {
      setRates(s, 7300, 92);
      const init = await s.call('POST', '/api/payments/initiate', {
        token,
        json: { orderId: order.id },
      });
      // The PAN check has to come before the new prices are saved. Otherwise the refusal would
      // leave the order at a total the shopper has not been able to accept.
      assert.equal(init.status, 422, init.text);
      assert.match(String(init.body.message), /PAN is required/);
      const same = await s.call<{ order: Order }>(
        'GET',
        `/api/orders/${order.id}`,
        { token },
      );
      assert.equal(same.body.order.total, order.total);
      assert.equal(same.body.order.status, 'PENDING_PAYMENT');
    } finally {
      // The setting belongs to the sandbox shared with the tests that follow, so it is overwritten
      // even when an assertion fails.
      setSetting(s.db, 'pan_required_from', '');
    }
  });

  test('after the hold, an order whose promo code no longer applies at the new prices is cancelled', async () => {
    const { token, addressId } = await s.shopper();
    const ids = pinVariant(s, 'gold24', { grams: 1, making: 100 });
    setRates(s, 7000, 90);
    // The minimum subtotal is 720000 paise, or ₹7,200. At a rate of 7,000 the piece costs 7306 and
    // qualifies; at 6,800 it costs 7100 and falls short, so a falling rate is what invalidates the
    // code.
    s.db
      .prepare(
        "INSERT OR REPLACE INTO coupons (code, kind, value, max_discount_paise, min_subtotal_paise, expires_at) VALUES ('HOLD7', 'flat', 10000, NULL, ?, NULL)",
      )
      .run(720000);
    const placed = await s.call<{ order: Order }>('POST', '/api/orders', {
      token,
      json: {
        addressId,
        couponCode: 'HOLD7',
        buyNow: { variantId: ids.variantId, quantity: 1 },
      },
    });
    assert.equal(placed.status, 201, placed.text);
    s.db
      .prepare('UPDATE orders SET price_held_until = ? WHERE id = ?')
      .run(new Date(Date.now() - 1000).toISOString(), placed.body.order.id);
    setRates(s, 6800, 90);
    const init = await s.call('POST', '/api/payments/initiate', {
      token,
      json: { orderId: placed.body.order.id },
    });
    // Both outcomes answer 409, and the repriced flag tells them apart: present when the order can
    // be paid at a new total, absent here because the order has been cancelled.
    assert.equal(init.status, 409);
    assert.equal(init.body.repriced, undefined);
    const later = await s.call<{ order: Order }>(
      'GET',
      `/api/orders/${placed.body.order.id}`,
      { token },
    );
    assert.equal(later.body.order.status, 'CANCELLED');
  });

  // The rate stays put, so re-pricing must arrive at the same total and go straight to payment
  // without a 409. The run with two pieces also covers the multiplication by quantity, where a
  // different rounding could make an unchanged order look changed.
  for (const quantity of [1, 2])
    test(`after the hold, an unchanged total of ${quantity} unit(s) pays, with a fresh hold`, async () => {
      const { token, order } = await place(quantity);
      s.db
        .prepare('UPDATE orders SET price_held_until = ? WHERE id = ?')
        .run(new Date(Date.now() - 1000).toISOString(), order.id);
      const init = await s.call('POST', '/api/payments/initiate', {
        token,
        json: { orderId: order.id },
      });
      assert.equal(init.status, 200, init.text);
      const renewed = await s.call<{
        order: { price_held_until?: string; total: number };
      }>('GET', `/api/orders/${order.id}`, { token });
      assert.equal(renewed.body.order.total, order.total);
      const left =
        Date.parse(renewed.body.order.price_held_until ?? '') - Date.now();
      assert.ok(left > 9 * 60_000 && left <= 10 * 60_000, `hold ${left} ms`);
    });

  test('a payment page opened inside the hold cannot be paid once the hold is over', async () => {
    const { token, order } = await place();
    const init = await s.call<PaymentInit>('POST', '/api/payments/initiate', {
      token,
      json: { orderId: order.id },
    });
    assert.equal(init.status, 200, init.text);
    // Time passes: the hold, and with it the attempt, runs out while the rate moves.
    const past = new Date(Date.now() - 1000).toISOString();
    // The order's hold and the gateway attempt keep separate expiry times, so both are moved to
    // the same past moment.
    s.db
      .prepare('UPDATE orders SET price_held_until = ? WHERE id = ?')
      .run(past, order.id);
    s.db
      .prepare(
        'UPDATE gateway_attempts SET expires_at = ? WHERE merchant_order_id = ?',
      )
      .run(past, init.body.merchantOrderId);
    setRates(s, 6500, 85);

    const page = await fetch(init.body.checkoutUrl);
    assert.match(await page.text(), /price hold has ended/);
    // Posts the form even though the page has said the hold is over, as a tab left open could. The
    // refusal must come from handling the payment, not just from what the page displays.
    const pay = await fetch(init.body.checkoutUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'action=pay',
      redirect: 'manual',
    });
    await pay.arrayBuffer();
    const status = await s.call<PaymentStatus>(
      'GET',
      `/api/payments/status/${init.body.merchantOrderId}`,
      { token },
    );
    assert.equal(status.body.state, 'FAILED');
    assert.equal(status.body.reason, 'PRICE_HOLD_ENDED');
    assert.equal(status.body.order.payment_status, 'FAILED');
    // Paying again re-prices: the rate fell, so the order costs less now.
    const again = await s.call('POST', '/api/payments/initiate', {
      token,
      json: { orderId: order.id },
    });
    assert.equal(again.status, 409, again.text);
    assert.equal(again.body.repriced, true);
    const cheaper = await s.call<{ order: Order }>(
      'GET',
      `/api/orders/${order.id}`,
      { token },
    );
    assert.equal(cheaper.body.order.status, 'PENDING_PAYMENT');
    assert.ok(cheaper.body.order.total < order.total);
    // The next attempt is open and pending, where the failed one was.
    const retry = await s.call<PaymentInit>('POST', '/api/payments/initiate', {
      token,
      json: { orderId: order.id },
    });
    assert.equal(retry.status, 200, retry.text);
    const open = await s.call<PaymentStatus>(
      'GET',
      `/api/payments/status/${retry.body.merchantOrderId}`,
      { token },
    );
    assert.equal(open.body.state, 'PENDING');
    assert.equal(open.body.reason, undefined);
    assert.equal(open.body.order.payment_status, 'PENDING');
  });

  test('the product page breakup uses the live rate and adds up to the live price', async () => {
    const ids = pinVariant(s, 'gold22', { grams: 2, making: 150 });
    setRates(s, 7000, 90);
    const v = await variantPrice(s, ids.productId, ids.variantId);
    // 7000 × 2 × 0.916 = 12,824; + 150 making = 12,974; GST 389.22 → 13,363
    assert.equal(v.price, 13363);
    // The strict comparison also rejects extra fields. GST is shown rounded to 389, and the
    // displayed parts still add up: 12,824 + 150 + 389 = 13,363.
    assert.deepEqual(v.breakup, {
      grams: 2,
      fineness: 0.916,
      rate: 7000,
      metal_value: 12824,
      making_charges: 150,
      gst: 389,
      total: 13363,
    });
  });
});

describe('fixed pricing', () => {
  let s: TestSandbox;
  before(async () => {
    s = await startTestSandbox();
  });
  after(() => s.stop());

  test('replies are built from the stored prices, and a round trip through live mode changes no byte', async () => {
    const { token, addressId } = await s.shopper();
    const list = await s.call<{ products: Product[] }>('GET', '/api/products');
    const first = list.body.products[0];
    assert.ok(first?.variants[0]);
    await s.call('POST', '/api/cart', {
      token,
      json: { variantId: first.variants[0].id, quantity: 1 },
    });
    // no order carries a hold in fixed mode
    const placed = await s.call<{ order: Record<string, unknown> }>(
      'POST',
      '/api/orders',
      {
        token,
        json: { addressId, buyNow: null },
      },
    );
    assert.equal(placed.status, 201, placed.text);
    assert.equal('price_held_until' in placed.body.order, false);

    // Fetches the seven replies as raw text, so even a change in field order would count as a
    // difference. Promise.all keeps the order of the list whichever reply arrives first, which
    // makes two reads comparable. The status check stops two identical error replies from passing
    // as equal.
    const read = async () =>
      Promise.all(
        [
          ['GET', '/api/products'],
          ['GET', `/api/products/${first.id}`],
          ['GET', '/api/home'],
          ['GET', '/api/settings'],
          ['GET', '/api/cart'],
          ['POST', '/api/orders/preview'],
          ['GET', `/api/orders/${String(placed.body.order.id)}`],
        ].map(([m, p]) =>
          s
            .call(m as string, p as string, {
              token,
              json: m === 'POST' ? { buyNow: null } : undefined,
            })
            .then(r => {
              assert.equal(r.status, 200, `${p}: ${r.text}`);
              return r.text;
            }),
        ),
      );
    const fixedReplies = await read();

    const stored = s.db
      .prepare('SELECT id, price_paise, mrp_paise FROM variants')
      .all() as { id: number; price_paise: number; mrp_paise: number | null }[];
    // Ties the replies to the stored columns, so that the later comparison does not merely show
    // the same wrong price twice. A missing mrp in a reply must correspond to NULL in the table,
    // and a variant unknown to the table fails.
    const byId = new Map(stored.map(v => [v.id, v]));
    for (const p of list.body.products) {
      for (const v of p.variants) {
        assert.equal(Math.round(v.price * 100), byId.get(v.id)?.price_paise);
        assert.equal(
          v.mrp === undefined ? null : Math.round(v.mrp * 100),
          byId.get(v.id)?.mrp_paise,
        );
      }
    }

    // The mode changes on the running server, with no restart. Two ticks then move the rates.
    setSetting(s.db, 'pricing', 'live');
    s.feed.tick();
    s.feed.tick();
    // At least one reply must differ under live pricing; without this, the final comparison would
    // prove nothing about the switch back.
    assert.notDeepEqual(await read(), fixedReplies);
    setSetting(s.db, 'pricing', '');
    assert.equal(s.feed.tick(), false);
    // the rates moved, but nothing priced in fixed mode reads them
    assert.deepEqual(await read(), fixedReplies);
  });
});

describe('the pricing of a run', () => {
  test('follows the start: live with live rates, fixed again without, whatever an earlier run left', async () => {
    // The three runs below use one database file in this directory, so each start meets the
    // settings the previous run left behind.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-pricing-'));
    // Starts a server, reads the mode it reports and closes it again. Port 0 lets the system pick
    // a free port, which is why the address comes from the returned url. Closing is awaited, even
    // on failure, so the next run does not open the file while this one still holds it.
    const startWith = async (liveRates: boolean) => {
      const sb = await startSandbox({
        dbPath: path.join(dir, 'db.sqlite'),
        host: '127.0.0.1',
        port: 0,
        demoPassword: 'demo-pass-1',
        webDir: dir,
        liveRates,
      });
      try {
        const r = await fetch(`${sb.url}/api/settings`);
        const { settings } = (await r.json()) as {
          settings: { pricing?: string };
        };
        // A reply without a pricing field counts as fixed.
        return settings.pricing ?? 'fixed';
      } finally {
        await sb.close();
      }
    };
    try {
      // The awaits inside the array run from left to right, so the servers start one after
      // another. The order matters: the second run must undo the live mode of the first, and the
      // third must bring it back.
      assert.deepEqual(
        [await startWith(true), await startWith(false), await startWith(true)],
        ['live', 'fixed', 'live'],
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
