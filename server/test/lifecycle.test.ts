/*
 * Checks that order, payment and stock still agree when requests race, when gateway results come
 * late or get lost, and when unpaid orders run into limits of time or number. Three tools set up
 * the cases: pressing a button on the gateway page runs the normal path, a direct callback
 * delivers a chosen result, and `decideAttempt` changes the gateway's record without telling the
 * shop. The tests then compare the order with the gateway's record, the refund mark and the stock.
 * The sandbox is shared, so tests that change a setting overwrite it again in a `finally`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { runAdmin } from '../src/admin-commands.ts';
import { decideAttempt, gatewayAttempt } from '../src/gateway/attempts.ts';
import { setSetting } from '../src/settings.ts';
import {
  DEMO,
  type Order,
  type PaymentStatus,
  sandboxForFile,
  setStock,
  stockedVariant,
  stockedVariants,
  stockOf,
} from './helpers.ts';

const s = sandboxForFile();

/**
 * Order totals are in rupees, while the callback takes paise. Rounding is needed because the
 * product may fall just short of a whole number: 19.99 * 100 gives 1998.9999999999998, which
 * becomes 1999.
 */
const paise = (rupees: number) => Math.round(rupees * 100);
/**
 * Comparing both statuses as one pair catches a change that moved only one of them.
 */
const stateOf = (o: Order) => [o.status, o.payment_status];
/**
 * Runs an admin command inside the test process on the sandbox's database and resolves to its text
 * output, which the tests search.
 */
const admin = (...argv: string[]) => runAdmin(s.db, argv, DEMO.password);

/** A fresh customer's unpaid buy-now order of `quantity` units of a variant of its own. */
async function unpaidOrder(quantity = 1) {
  const c = await s.shopper();
  const v = stockedVariant(s, 1);
  // The stock is set before ordering, so afterwards it reads 10 minus `quantity`. A caller that
  // reads it right away sees the level with the units already held: 9 for the default of one unit.
  setStock(s, v.id, 10);
  const order = await s.placeBuyNow(c.token, c.addressId, v.id, quantity);
  return { ...c, variantId: v.id, order };
}

/**
 * True when this attempt's payment row carries a refund date. A missing row also gives false. It
 * asks about one attempt and not the order, which matters when two attempts of the same order have
 * both taken money.
 */
function refundFor(mid: string): boolean {
  return (
    s.db
      .prepare(
        'SELECT 1 FROM payments WHERE merchant_order_id = ? AND refund_due_at IS NOT NULL',
      )
      .get(mid) !== undefined
  );
}

/**
 * Expiry is measured from `created_at`, so moving that back makes an order look old without
 * waiting.
 */
const backdate = (orderId: number, minutes: number) =>
  s.db
    .prepare('UPDATE orders SET created_at = ? WHERE id = ?')
    .run(new Date(Date.now() - minutes * 60_000).toISOString(), orderId);

describe('money the gateway took is never lost', () => {
  test('paying and cancelling at once: every round ends paid, or cancelled with nothing taken or a refund owed', async () => {
    // Which request wins can differ from run to run, so the race is repeated with a new order each
    // round, and either outcome is accepted as long as its records agree.
    for (let round = 0; round < 15; round++) {
      const { token, order, variantId } = await unpaidOrder();
      // Read after the order took its unit, so this is 9. It stays 9 if the order ends paid and
      // returns to 10 if it ends cancelled.
      const before = stockOf(s, variantId);
      const init = await s.initiate(token, order.id);
      // Both requests are sent before either is awaited. The gateway's response is dropped because
      // the outcome is judged from the stored records.
      const [, cancel] = await Promise.all([
        s.pressGateway(init, 'pay'),
        s.call('POST', `/api/orders/${order.id}/cancel`, { token }),
      ]);
      const after = await s.order(token, order.id);
      // The gateway's own record tells whether money was taken, and the order is judged against
      // it.
      const captured =
        gatewayAttempt(s.db, init.merchantOrderId)?.state === 'CAPTURED';
      if (after.payment_status === 'PAID') {
        assert.equal(after.status, 'PLACED');
        assert.equal(stockOf(s, variantId), before, 'paid units stay sold');
        if (cancel.status !== 200) {
          assert.equal(cancel.status, 409);
          assert.equal(cancel.body.message, 'This order has already been paid');
        }
      } else {
        assert.equal(after.status, 'CANCELLED', `round ${round}`);
        assert.equal(stockOf(s, variantId), before + 1, 'units come back');
        // Comparing two booleans checks both directions: a capture without REFUND_DUE fails, and
        // so does REFUND_DUE without a capture. The refund mark on the payment row has to agree as
        // well.
        assert.equal(
          after.payment_status === 'REFUND_DUE',
          captured,
          'money taken for a cancelled order is owed back, and only then',
        );
        assert.equal(refundFor(init.merchantOrderId), captured);
      }
      assert.ok(
        !captured ||
          after.payment_status === 'PAID' ||
          after.payment_status === 'REFUND_DUE',
      );
    }
  });

  test('a success that arrives after a failure pays the order while it waits', async () => {
    const { token, order } = await unpaidOrder();
    const init = await s.initiate(token, order.id);
    await s.callback(init.merchantOrderId, 'FAILED', paise(order.total));
    assert.deepEqual(stateOf(await s.order(token, order.id)), [
      'PENDING_PAYMENT',
      'FAILED',
    ]);
    // FAILED is not final for an attempt while its order still waits: the same id may later report
    // COMPLETED and pay the order. The outcome `changed` says that this callback had an effect.
    const late = await s.callback(
      init.merchantOrderId,
      'COMPLETED',
      paise(order.total),
    );
    assert.equal(late.body.outcome, 'changed');
    assert.deepEqual(stateOf(await s.order(token, order.id)), [
      'PLACED',
      'PAID',
    ]);
  });

  test('a success for a cancelled order is a refund owed: the order says so, the status does not claim success, the admin lists it', async () => {
    const { token, order, variantId } = await unpaidOrder(2);
    const init = await s.initiate(token, order.id);
    const cancel = await s.call('POST', `/api/orders/${order.id}/cancel`, {
      token,
    });
    assert.equal(cancel.status, 200);
    // Read after the cancel, so both units are already back. The late success must not take them a
    // second time.
    const stock = stockOf(s, variantId);
    await s.callback(init.merchantOrderId, 'COMPLETED', paise(order.total));
    const after = await s.order(token, order.id);
    assert.deepEqual(stateOf(after), ['CANCELLED', 'REFUND_DUE']);
    assert.equal(stockOf(s, variantId), stock, 'no units are taken again');
    const st = await s.call<PaymentStatus>(
      'GET',
      `/api/payments/status/${init.merchantOrderId}`,
      { token },
    );
    // The state reads FAILED although money arrived, because the order was not paid by it. That
    // the money is owed back shows in the order's own payment status.
    assert.equal(st.body.state, 'FAILED');
    assert.equal(st.body.order.payment_status, 'REFUND_DUE');
    // The list is searched by attempt id, and the line found must also name the order and an
    // amount in rupees. If no line matches, the whole output becomes the failure message.
    const listed = await admin('refunds');
    const line = listed.split('\n').find(l => l.includes(init.merchantOrderId));
    assert.ok(line, listed);
    assert.match(line, new RegExp(after.order_number));
    assert.match(line, /₹/);
  });

  test('opening a new attempt voids the older one at the gateway: its page can no longer take money', async () => {
    const { token, order } = await unpaidOrder();
    const first = await s.initiate(token, order.id);
    const second = await s.initiate(token, order.id);
    // Opening the second attempt is enough to void the first, which was still undecided.
    assert.equal(gatewayAttempt(s.db, first.merchantOrderId)?.state, 'VOIDED');
    const page = await fetch(first.checkoutUrl);
    assert.doesNotMatch(await page.text(), /Pay now/);
    // Sends the pay action although the page no longer offers it, as a tab loaded earlier still
    // could. The attempt must stay VOIDED and the order must go on waiting for the second one.
    await s.pressGateway(first, 'pay');
    assert.equal(gatewayAttempt(s.db, first.merchantOrderId)?.state, 'VOIDED');
    assert.deepEqual(stateOf(await s.order(token, order.id)), [
      'PENDING_PAYMENT',
      'PENDING',
    ]);
    await s.pressGateway(second, 'pay');
    assert.deepEqual(stateOf(await s.order(token, order.id)), [
      'PLACED',
      'PAID',
    ]);
  });

  test('cancelling asks the gateway first: money already taken pays the order instead', async () => {
    const { token, order, variantId } = await unpaidOrder();
    const init = await s.initiate(token, order.id);
    // The gateway took the money; its callback has not arrived yet.
    decideAttempt(s.db, init.merchantOrderId, 'CAPTURED');
    const stock = stockOf(s, variantId);
    // The cancel finds the capture at the gateway, records the order as paid and only then
    // refuses. The 409 therefore comes with a change: the order moves to PLACED and keeps its
    // unit.
    const cancel = await s.call('POST', `/api/orders/${order.id}/cancel`, {
      token,
    });
    assert.equal(cancel.status, 409);
    assert.equal(cancel.body.message, 'This order has already been paid');
    assert.deepEqual(stateOf(await s.order(token, order.id)), [
      'PLACED',
      'PAID',
    ]);
    assert.equal(stockOf(s, variantId), stock);
    // The callback, when it comes, changes nothing more.
    const cb = await s.callback(
      init.merchantOrderId,
      'COMPLETED',
      paise(order.total),
    );
    // The cancel already recorded this payment, so the same result arriving again has to be
    // recognised and left without effect.
    assert.equal(cb.body.outcome, 'unchanged');
  });

  test('a lost callback is found when the app asks for the payment status', async () => {
    const { token, order } = await unpaidOrder();
    const init = await s.initiate(token, order.id);
    decideAttempt(s.db, init.merchantOrderId, 'CAPTURED');
    // No callback is sent in this test. Asking for the status must itself pick up the capture from
    // the gateway, and the same answer already shows the order as PAID.
    const st = await s.call<PaymentStatus>(
      'GET',
      `/api/payments/status/${init.merchantOrderId}`,
      { token },
    );
    assert.equal(st.body.state, 'COMPLETED');
    assert.equal(st.body.order.payment_status, 'PAID');
  });
});

describe('the order and payment state machine refuses', () => {
  test('a second cancel, or cancelling a paid order, is a 409 and gives no stock back', async () => {
    const a = await unpaidOrder(2);
    const first = await s.call('POST', `/api/orders/${a.order.id}/cancel`, {
      token: a.token,
    });
    assert.equal(first.status, 200);
    // After the first cancel the stock is back at 10. Releasing the 2 units again would show as
    // 12.
    const stock = stockOf(s, a.variantId);
    const again = await s.call('POST', `/api/orders/${a.order.id}/cancel`, {
      token: a.token,
    });
    assert.equal(again.status, 409);
    assert.equal(stockOf(s, a.variantId), stock);

    const b = await unpaidOrder();
    await s.pressGateway(await s.initiate(b.token, b.order.id), 'pay');
    const paidStock = stockOf(s, b.variantId);
    const cancelPaid = await s.call(
      'POST',
      `/api/orders/${b.order.id}/cancel`,
      { token: b.token },
    );
    assert.equal(cancelPaid.status, 409);
    assert.equal(stockOf(s, b.variantId), paidStock);
  });

  test('paying a cancelled or a paid order is refused', async () => {
    const a = await unpaidOrder();
    await s.call('POST', `/api/orders/${a.order.id}/cancel`, {
      token: a.token,
    });
    const b = await unpaidOrder();
    await s.pressGateway(await s.initiate(b.token, b.order.id), 'pay');
    for (const { token, order } of [a, b]) {
      const r = await s.call('POST', '/api/payments/initiate', {
        token,
        json: { orderId: order.id },
      });
      assert.equal(r.status, 422, r.text);
      assert.ok(r.body.message);
    }
  });

  test('after one attempt paid the order, the other attempt failing or succeeding never makes it unpaid', async () => {
    const { token, order } = await unpaidOrder();
    // Opening `newer` voids `older`, yet the callbacks below still report results for both, as
    // late messages could.
    const older = await s.initiate(token, order.id);
    const newer = await s.initiate(token, order.id);
    await s.pressGateway(newer, 'pay');
    // The order of these results matters: first a failure of each attempt, which must not undo the
    // payment, and last a success of the older one, which is a second capture for an order already
    // paid.
    for (const [mid, state] of [
      [older.merchantOrderId, 'FAILED'],
      [newer.merchantOrderId, 'FAILED'],
      [older.merchantOrderId, 'COMPLETED'],
    ] as const) {
      await s.callback(mid, state, paise(order.total));
      assert.deepEqual(stateOf(await s.order(token, order.id)), [
        'PLACED',
        'PAID',
      ]);
    }
    // The order stays PAID because one payment is rightly kept, so the debt can be seen only on
    // the older attempt's payment row.
    assert.ok(refundFor(older.merchantOrderId), 'the second capture is owed');
    assert.ok(!refundFor(newer.merchantOrderId));
  });

  test('GET /orders carries every order with its items, and line totals cover the quantity', async () => {
    const c = await s.shopper();
    const [v, w] = stockedVariants(s, 2, 3);
    const one = await s.placeBuyNow(c.token, c.addressId, v!.id, 1);
    const three = await s.placeBuyNow(c.token, c.addressId, w!.id, 3);
    const r = await s.call<{ orders: Order[] }>('GET', '/api/orders', {
      token: c.token,
    });
    // The order placed last comes first, and `line_total` is the unit price times the quantity: 3
    // units at 499 would give 1497.
    assert.deepEqual(
      r.body.orders.map(o => [
        o.id,
        o.items.map(i => [i.quantity, i.line_total]),
      ]),
      [
        [three.id, [[3, three.items[0]!.price * 3]]],
        [one.id, [[1, one.items[0]!.price]]],
      ],
    );
  });
});

describe('unpaid orders are bounded in time', () => {
  test('an order past its time expires: cancelled, stock back, attempt voided; a later success is a refund owed', async () => {
    const { token, order, variantId } = await unpaidOrder(2);
    const init = await s.initiate(token, order.id);
    const stock = stockOf(s, variantId);
    // The two ages lie on either side of the time limit: at 29 minutes the order is left alone, at
    // 31 it expires. No request may come between the second backdating and the command, since
    // requests expire due orders too and the command would then find none.
    backdate(order.id, 29);
    assert.match(await admin('expire-unpaid'), /Expired 0/);
    backdate(order.id, 31);
    assert.match(await admin('expire-unpaid'), /Expired [1-9]/);
    // Expiry leaves the same pair of statuses as a cancel by the customer, and a success that
    // arrives afterwards is likewise owed back.
    assert.deepEqual(stateOf(await s.order(token, order.id)), [
      'CANCELLED',
      'PENDING',
    ]);
    assert.equal(stockOf(s, variantId), stock + 2);
    assert.equal(gatewayAttempt(s.db, init.merchantOrderId)?.state, 'VOIDED');
    await s.callback(init.merchantOrderId, 'COMPLETED', paise(order.total));
    assert.deepEqual(stateOf(await s.order(token, order.id)), [
      'CANCELLED',
      'REFUND_DUE',
    ]);
  });

  test('expiry runs on its own before the next request once an order is due', async () => {
    // Clears unpaid orders left by earlier tests, so that the one placed below is the only one
    // waiting.
    await admin('expire-unpaid', '--older-than=0');
    // 0.01 minutes is 600 milliseconds, so the wait of 800 below takes the order past its time.
    // The stock must be read before that limit, while the unit is still held.
    setSetting(s.db, 'unpaid_order_minutes', '0.01');
    try {
      const { token, order, variantId } = await unpaidOrder();
      const stock = stockOf(s, variantId);
      await new Promise(resolve => setTimeout(resolve, 800));
      // A catalogue read is enough: the stock it shows is the stock released.
      const p = await s.call<{
        product: { variants: { id: number; stock: number }[] };
      }>('GET', `/api/products/${order.items[0]!.product_id}`);
      // The order has to expire before the product is read within this same request; otherwise the
      // answer would still show the stock without the released unit.
      assert.equal(
        p.body.product.variants.find(x => x.id === variantId)?.stock,
        stock + 1,
      );
      assert.equal((await s.order(token, order.id)).status, 'CANCELLED');
    } finally {
      setSetting(s.db, 'unpaid_order_minutes', '');
    }
  });

  test('expire-unpaid --older-than 0 expires every unpaid order at once', async () => {
    const a = await unpaidOrder();
    const b = await unpaidOrder();
    // With an age limit of zero, orders placed a moment ago are already due, and those of
    // different customers go in the same run.
    await admin('expire-unpaid', '--older-than=0');
    for (const { token, order } of [a, b])
      assert.equal((await s.order(token, order.id)).status, 'CANCELLED');
  });
});

describe('unpaid orders are bounded in number', () => {
  test('a fourth unpaid order is a 409 that says what to do; paying or cancelling one makes room', async () => {
    const c = await s.shopper();
    const variants = stockedVariants(s, 4, 1);
    // Plenty of stock and a separate variant for each order mean that the refusal below can come
    // only from the number of unpaid orders.
    for (const v of variants) setStock(s, v.id, 50);
    const v = variants[3]!;
    const orders: Order[] = [];
    for (const w of variants.slice(0, 3))
      orders.push(await s.placeBuyNow(c.token, c.addressId, w.id));
    const fourth = await s.call('POST', '/api/orders', {
      token: c.token,
      json: {
        addressId: c.addressId,
        buyNow: { variantId: v.id, quantity: 1 },
      },
    });
    assert.equal(fourth.status, 409);
    assert.match(fourth.body.message ?? '', /pay for or cancel one/);
    assert.equal(stockOf(s, v.id), 50, 'the refused order holds nothing');
    // Cancelling brings the customer from three unpaid orders to two, so the variant refused a
    // moment ago can now be ordered.
    await s.call('POST', `/api/orders/${orders[0]!.id}/cancel`, {
      token: c.token,
    });
    await s.placeBuyNow(c.token, c.addressId, v.id);
  });

  test('placing the same cart again while its order waits hands back that order and holds the stock once', async () => {
    const c = await s.shopper();
    const v = stockedVariant(s, 1);
    setStock(s, v.id, 10);
    await s.call('POST', '/api/cart', {
      token: c.token,
      json: { variantId: v.id, quantity: 2 },
    });
    // Sends the same body on each call, so a different answer can come only from the cart or from
    // the orders already waiting.
    const place = () =>
      s.call<{ order: Order }>('POST', '/api/orders', {
        token: c.token,
        json: { addressId: c.addressId, buyNow: null },
      });
    const first = await place();
    assert.equal(first.status, 201);
    const again = await place();
    // 201 means a new order and 200 an existing one handed back. The stock reads 10 - 2 = 8; a
    // second order would have made it 6.
    assert.equal(again.status, 200);
    assert.equal(again.body.order.id, first.body.order.id);
    assert.equal(stockOf(s, v.id), 8);
    // A different cart is a different order.
    const line = (
      await s.call<{ items: { id: number }[] }>('GET', '/api/cart', {
        token: c.token,
      })
    ).body.items[0]!;
    await s.call('PUT', `/api/cart/${line.id}`, {
      token: c.token,
      json: { quantity: 1 },
    });
    // A different cart is a different order; while the first waits it holds the variant.
    const held = await place();
    // With the quantity now 1, the cart no longer matches the waiting order, so that order is not
    // handed back. A new one is refused too, because the first still holds this variant, and the
    // message names it.
    assert.equal(held.status, 409);
    assert.match(
      held.text,
      new RegExp(`unpaid order ${first.body.order.order_number} already holds`),
    );
    assert.equal(stockOf(s, v.id), 8);
    // Cancelling returns 2 units, from 8 to 10, and lifts the hold. The next order takes 1, which
    // gives the 9 checked at the end.
    await s.call('POST', `/api/orders/${first.body.order.id}/cancel`, {
      token: c.token,
    });
    const other = await place();
    assert.equal(other.status, 201);
    assert.notEqual(other.body.order.id, first.body.order.id);
    assert.equal(stockOf(s, v.id), 9);
  });

  test('POST /orders is rate-limited per customer', async () => {
    setSetting(s.db, 'orders_per_minute', '2');
    try {
      const c = await s.shopper();
      const other = await s.shopper();
      // Different variants make each request a new order. When the third is sent only two are
      // unpaid, below the cap of three, so the 429 comes from the rate limit.
      const variants = stockedVariants(s, 3, 1);
      for (const v of variants) setStock(s, v.id, 50);
      const body = (addressId: number, variantId: number) => ({
        addressId,
        buyNow: { variantId, quantity: 1 },
      });
      const statuses = [];
      for (const v of variants) {
        const r = await s.call('POST', '/api/orders', {
          token: c.token,
          json: body(c.addressId, v.id),
        });
        statuses.push(r.status);
      }
      assert.deepEqual(statuses, [201, 201, 429]);
      // Orders the same variant as the first customer did, within the same short time, which shows
      // that the count is kept per customer.
      const theirs = await s.call('POST', '/api/orders', {
        token: other.token,
        json: body(other.addressId, variants[0]!.id),
      });
      assert.equal(theirs.status, 201, 'another customer is not held back');
    } finally {
      setSetting(s.db, 'orders_per_minute', '');
    }
  });
});

describe('GET /orders pages', () => {
  test('limit and before page through the orders newest first; no query gives them all', async () => {
    const c = await s.shopper();
    const variants = stockedVariants(s, 5, 1);
    for (const v of variants) setStock(s, v.id, 50);
    // Five unpaid orders are needed here, more than the three a customer may normally have, so the
    // cap is raised first.
    setSetting(s.db, 'max_unpaid_orders', '10');
    try {
      // `unshift` puts each new id at the front, so `ids` runs newest first, just as the endpoint
      // should list them.
      const ids: number[] = [];
      for (const v of variants)
        ids.unshift((await s.placeBuyNow(c.token, c.addressId, v.id)).id);
      // Keeps only the status and the ids. The optional chaining is for refused queries, whose
      // answer may carry no `orders`.
      const list = async (query: string) => {
        const r = await s.call<{ orders: Order[] }>(
          'GET',
          `/api/orders${query}`,
          { token: c.token },
        );
        return { status: r.status, ids: r.body.orders?.map(o => o.id) };
      };
      assert.deepEqual((await list('')).ids, ids);
      assert.deepEqual((await list('?limit=2')).ids, ids.slice(0, 2));
      // `before` leaves out the order it names: with ids 5, 4, 3, 2, 1, asking for 2 before 4
      // gives 3 and 2. A client can therefore pass the last id it received to get the next page.
      assert.deepEqual(
        (await list(`?limit=2&before=${ids[1]}`)).ids,
        ids.slice(2, 4),
      );
      assert.deepEqual((await list(`?before=${ids[3]}`)).ids, ids.slice(4));
      // Values out of range are refused with 422 and not adjusted: a limit of 101 is not cut down
      // to a smaller page.
      for (const bad of ['?limit=0', '?limit=abc', '?before=-1', '?limit=101'])
        assert.equal((await list(bad)).status, 422, bad);
    } finally {
      setSetting(s.db, 'max_unpaid_orders', '');
    }
  });
});
