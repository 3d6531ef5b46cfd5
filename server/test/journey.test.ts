/*
 * Drives the shop's HTTP API as a customer would, from registration through cart, order and
 * payment, then reads back what changed. The tests share one sandbox, so they work with customers
 * of their own and measure stock against a level they read or set themselves. An order has to
 * exist before a payment attempt can be opened for it, and the attempt is then decided at the
 * gateway with pay, fail or pending. Stock moves when an order is placed or cancelled, while the
 * order's status and its payment status are two separate values that the tests check side by side.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  type Cart,
  type Order,
  type PaymentInit,
  type PaymentStatus,
  type Preview,
  type User,
  setStock,
  stockedVariant,
  stockOf,
  sandboxForFile,
} from './helpers.ts';

/**
 * Created once when the module loads and shared by the tests below, so a test reads the stock
 * before it acts instead of counting on a certain level.
 */
const s = sandboxForFile();

/**
 * Resolves to the gateway's own HTTP response with the redirect not followed, which is why callers
 * can see the 303 and its location header.
 */
const gateway = (init: PaymentInit, action: 'pay' | 'fail' | 'pending') =>
  s.pressGateway(init, action);
const placeBuyNow = (
  token: string,
  addressId: number,
  variantId: number,
  quantity = 1,
) => s.placeBuyNow(token, addressId, variantId, quantity);
/**
 * The result names one payment attempt: its merchantOrderId goes into the status path, and the
 * whole object goes to `gateway` to be decided.
 */
const initiate = (token: string, orderId: number) => s.initiate(token, orderId);

describe('purchase journey', () => {
  test('register → cart → preview with a code → order → pay → webhook → placed, paid, cart emptied', async () => {
    // The address is sent in mixed case and must come back in lower case. The verification code
    // below is looked up under the lower-case form, so that is the form the rest of the test uses.
    const reg = await s.call<{ token: string; user: User }>(
      'POST',
      '/api/auth/register',
      {
        json: {
          email: 'Journey@Example.com',
          password: 'secret12',
          name: 'Journey',
        },
      },
    );
    assert.equal(reg.status, 200);
    // The token handed out at registration already works for the verification call, and the same
    // one serves the rest of the journey.
    const token = reg.body.token;
    assert.equal(reg.body.user.email, 'journey@example.com');
    const verified = await s.call('POST', '/api/auth/verify-email', {
      token,
      json: { code: s.codeFor('journey@example.com') },
    });
    assert.equal(verified.status, 200, verified.text);
    const addr = await s.call<{ address: { id: number } }>(
      'POST',
      '/api/account/addresses',
      {
        token,
        json: {
          name: 'Journey',
          phone: '9000000001',
          line1: '12 Park Street',
          line2: 'Near the metro',
          city: 'Kolkata',
          state: 'West Bengal',
          pincode: '700016',
          is_default: true,
        },
      },
    );
    assert.equal(addr.status, 201);

    // The level is read before the first add to the cart, so the later check for exactly 3 fewer
    // covers cart and order together. If both steps took units, the drop would be 6.
    const v = stockedVariant(s, 5);
    const stockBefore = stockOf(s, v.id);
    let cart = await s.call<Cart>('POST', '/api/cart', {
      token,
      json: { variantId: v.id, quantity: 1 },
    });
    // A second add of the same variant raises the existing line instead of replacing it or opening
    // another: 1 + 2 gives one line of 3, and the subtotal is three times the price.
    cart = await s.call<Cart>('POST', '/api/cart', {
      token,
      json: { variantId: v.id, quantity: 2 },
    });
    assert.equal(cart.status, 200);
    assert.equal(cart.body.items.length, 1, 'lines merge per variant');
    assert.equal(cart.body.items[0]?.quantity, 3);
    assert.equal(cart.body.summary.subtotal, v.price * 3);

    // A null `buyNow` prices the cart. The code is sent in lower case with spaces around it and
    // must still give the discount of 100, whereas the order below sends it in its plain form.
    const preview = await s.call<Preview>('POST', '/api/orders/preview', {
      token,
      json: { buyNow: null, couponCode: ' kestra100 ' },
    });
    assert.equal(preview.status, 200, preview.text);
    assert.equal(preview.body.summary.discount, 100);
    assert.equal(
      preview.body.items[0]?.id,
      cart.body.items[0]?.id,
      'cart mode items carry the cart line id',
    );
    // The total must follow from its parts: a subtotal of 1500 with a delivery fee of 50 and the
    // discount of 100 would give 1450. It is kept to compare with the order, which must charge
    // what the preview showed.
    const { subtotal, delivery_fee, discount, total } = preview.body.summary;
    assert.equal(total, subtotal + delivery_fee - discount);

    const placed = await s.call<{ order: Order }>('POST', '/api/orders', {
      token,
      json: {
        addressId: addr.body.address.id,
        couponCode: 'KESTRA100',
        buyNow: null,
      },
    });
    assert.equal(placed.status, 201, placed.text);
    const order = placed.body.order;
    assert.equal(order.status, 'PENDING_PAYMENT');
    assert.equal(order.total, total);
    assert.equal(order.coupon_code, 'KESTRA100');
    assert.equal(order.shipping_address.city, 'Kolkata');
    assert.equal(
      stockOf(s, v.id),
      stockBefore - 3,
      'stock is reserved when the order is placed',
    );

    const init = await initiate(token, order.id);
    // The id is placed unescaped in the status path and in the return address, so it may hold only
    // letters, digits, hyphens and underscores, from 1 to 63 of them.
    assert.match(init.merchantOrderId, /^[A-Za-z0-9_-]{1,63}$/);
    assert.equal(init.redirectPath, '/payments/return');
    assert.ok(init.checkoutUrl.startsWith(`${s.url}/`));

    // Fetched without a token, because the page has to open in a browser that brings nothing but
    // the URL.
    const page = await fetch(init.checkoutUrl);
    const html = await page.text();
    assert.equal(page.status, 200);
    assert.equal(
      page.headers.get('x-frame-options'),
      null,
      'the hosted page must load in an iframe',
    );
    for (const text of [
      'Zarivo',
      init.merchantOrderId,
      'Pay now',
      'Fail payment',
      'Leave pending',
      'Open UPI app',
    ]) {
      assert.ok(html.includes(text), `hosted page shows ${text}`);
    }
    // The amount in the UPI link needs exactly two decimals after the point, so `am=1450.00`
    // matches and `am=1450` does not. Excluding quotes from the pattern keeps the match inside the
    // one href.
    assert.match(html, /href="upi:\/\/pay\?[^"]*am=\d+\.\d{2}/);

    // Opening an attempt and loading its page decide nothing, so the state is still PENDING here.
    const pending = await s.call<PaymentStatus>(
      'GET',
      `/api/payments/status/${init.merchantOrderId}`,
      { token },
    );
    assert.equal(pending.body.state, 'PENDING');

    // A 303 makes the browser follow with a GET, so the posted choice is not sent again. The
    // return address carries the attempt's id.
    const res = await gateway(init, 'pay');
    assert.equal(res.status, 303);
    assert.equal(
      res.headers.get('location'),
      `${s.url}/payments/return?merchantOrderId=${init.merchantOrderId}`,
    );

    // There is no wait or polling between the gateway's answer and this read: the payment must
    // already show as COMPLETED.
    const status = await s.call<PaymentStatus>(
      'GET',
      `/api/payments/status/${init.merchantOrderId}`,
      { token },
    );
    assert.equal(status.body.state, 'COMPLETED');
    assert.deepEqual(
      {
        order_number: status.body.order.order_number,
        total: status.body.order.total,
      },
      { order_number: order.order_number, total: order.total },
    );
    const paidOrder = await s.call<{ order: Order }>(
      'GET',
      `/api/orders/${order.id}`,
      { token },
    );
    assert.equal(paidOrder.body.order.status, 'PLACED');
    assert.equal(paidOrder.body.order.payment_status, 'PAID');
    const emptied = await s.call<Cart>('GET', '/api/cart', { token });
    assert.deepEqual(emptied.body.items, []);
    const me = await s.call<{ user: User; stats: Record<string, number> }>(
      'GET',
      '/api/auth/me',
      { token },
    );
    // One point for each full 100 of the order total, rounded down: a total of 1450 earns 14, and
    // so does 1499.
    assert.equal(me.body.user.reward_points, Math.floor(order.total / 100));
    assert.deepEqual(me.body.stats, {
      orders: 1,
      active_orders: 1,
      wishlist: 0,
      cart: 0,
    });
  });

  test('units added to the cart after ordering stay in it after payment', async () => {
    const c = await s.shopper();
    const v = stockedVariant(s, 5);
    await s.call('POST', '/api/cart', {
      token: c.token,
      json: { variantId: v.id, quantity: 1 },
    });
    const placed = await s.call<{ order: Order }>('POST', '/api/orders', {
      token: c.token,
      json: { addressId: c.addressId, buyNow: null },
    });
    // The line now holds 2 units, 1 of them in the waiting order. Payment takes off the ordered
    // quantity and leaves 1; clearing the whole line would lose the unit added later.
    await s.call('POST', '/api/cart', {
      token: c.token,
      json: { variantId: v.id, quantity: 1 },
    });
    await gateway(await initiate(c.token, placed.body.order.id), 'pay');
    const cart = await s.call<Cart>('GET', '/api/cart', { token: c.token });
    assert.deepEqual(
      cart.body.items.map(i => [i.variant_id, i.quantity]),
      [[v.id, 1]],
    );
  });

  test('buy-now leaves the cart alone', async () => {
    const c = await s.shopper();
    const v = stockedVariant(s, 5);
    // The cart holds the same variant that is then bought directly. If buy-now counted against the
    // cart, the line would drop from 2 to 1.
    await s.call('POST', '/api/cart', {
      token: c.token,
      json: { variantId: v.id, quantity: 2 },
    });
    const order = await placeBuyNow(c.token, c.addressId, v.id, 1);
    await gateway(await initiate(c.token, order.id), 'pay');
    const cart = await s.call<Cart>('GET', '/api/cart', { token: c.token });
    assert.equal(cart.body.items[0]?.quantity, 2);
  });
});

describe('payment outcomes', () => {
  test('a failed payment marks the order FAILED and leaves it payable', async () => {
    const c = await s.shopper();
    const v = stockedVariant(s, 5);
    const stock = stockOf(s, v.id);
    const order = await placeBuyNow(c.token, c.addressId, v.id);
    const first = await initiate(c.token, order.id);
    // The gateway redirects with 303 for a failure just as it does for a payment, so the result
    // has to be read from the status and not from this response.
    assert.equal((await gateway(first, 'fail')).status, 303);
    const st = await s.call<PaymentStatus>(
      'GET',
      `/api/payments/status/${first.merchantOrderId}`,
      { token: c.token },
    );
    assert.equal(st.body.state, 'FAILED');
    const failed = await s.call<{ order: Order }>(
      'GET',
      `/api/orders/${order.id}`,
      { token: c.token },
    );
    // Only the payment has failed. The order stays in PENDING_PAYMENT, and that is what allows the
    // second `initiate` below.
    assert.equal(failed.body.order.status, 'PENDING_PAYMENT');
    assert.equal(failed.body.order.payment_status, 'FAILED');
    assert.equal(
      stockOf(s, v.id),
      stock - 1,
      'a failed payment keeps the reservation',
    );

    const retry = await initiate(c.token, order.id);
    // Each attempt has its own id, so a result for the old one can be told apart from a result for
    // the new one.
    assert.notEqual(retry.merchantOrderId, first.merchantOrderId);
    // The new attempt is under way: the order no longer reads as failed.
    const waiting = await s.call<{ order: Order }>(
      'GET',
      `/api/orders/${order.id}`,
      { token: c.token },
    );
    assert.equal(waiting.body.order.payment_status, 'PENDING');
    // A late failure of the old attempt changes nothing now.
    await gateway(first, 'fail');
    // Had the old attempt's failure been applied to the order, this would read FAILED while the
    // customer is still paying through the new one.
    const still = await s.call<{ order: Order }>(
      'GET',
      `/api/orders/${order.id}`,
      { token: c.token },
    );
    assert.equal(still.body.order.payment_status, 'PENDING');
    await gateway(retry, 'pay');
    const paid = await s.call<{ order: Order }>(
      'GET',
      `/api/orders/${order.id}`,
      { token: c.token },
    );
    assert.deepEqual(
      [paid.body.order.status, paid.body.order.payment_status],
      ['PLACED', 'PAID'],
    );
  });

  test('leaving the payment pending changes nothing, and the return address settles nothing', async () => {
    const c = await s.shopper();
    const order = await placeBuyNow(c.token, c.addressId, stockedVariant(s).id);
    const init = await initiate(c.token, order.id);
    const res = await gateway(init, 'pending');
    assert.equal(res.status, 303);
    // Anyone can open the return address, so a visit to it must not count as proof of payment. The
    // page loads, and both the attempt and the order stay pending.
    const back = await fetch(res.headers.get('location') as string);
    assert.equal(back.status, 200);
    assert.match(back.headers.get('content-type') ?? '', /text\/html/);
    const st = await s.call<PaymentStatus>(
      'GET',
      `/api/payments/status/${init.merchantOrderId}`,
      { token: c.token },
    );
    assert.equal(st.body.state, 'PENDING');
    const o = await s.call<{ order: Order }>('GET', `/api/orders/${order.id}`, {
      token: c.token,
    });
    assert.deepEqual(
      [o.body.order.status, o.body.order.payment_status],
      ['PENDING_PAYMENT', 'PENDING'],
    );
  });

  test('a paid order cannot be paid again or cancelled', async () => {
    const c = await s.shopper();
    const order = await placeBuyNow(c.token, c.addressId, stockedVariant(s).id);
    await gateway(await initiate(c.token, order.id), 'pay');
    // The second payment is refused before an attempt is opened, with 422, while the cancel below
    // gets 409. The tests require a message in both answers but do not fix its wording.
    const again = await s.call('POST', '/api/payments/initiate', {
      token: c.token,
      json: { orderId: order.id },
    });
    assert.equal(again.status, 422);
    assert.ok(again.body.message);
    const cancel = await s.call('POST', `/api/orders/${order.id}/cancel`, {
      token: c.token,
    });
    assert.equal(cancel.status, 409);
    assert.ok(cancel.body.message);
  });
});

describe('price changes and cancellation', () => {
  test('initiate answers 409 when a price changed, and cancels the stale order releasing its stock', async () => {
    const c = await s.shopper();
    const v = stockedVariant(s, 5);
    const stock = stockOf(s, v.id);
    const order = await placeBuyNow(c.token, c.addressId, v.id, 2);
    assert.equal(stockOf(s, v.id), stock - 2);
    // The price is raised by 50 rupees (5000 paise) straight in the database, after the order has
    // stored its own copy. `v.price` still holds the old figure, which the last check relies on.
    s.db
      .prepare(
        'UPDATE variants SET price_paise = price_paise + 5000 WHERE id = ?',
      )
      .run(v.id);
    try {
      const r = await s.call('POST', '/api/payments/initiate', {
        token: c.token,
        json: { orderId: order.id },
      });
      assert.equal(r.status, 409);
      assert.match(r.body.message ?? '', /price/i);
      const o = await s.call<{ order: Order }>(
        'GET',
        `/api/orders/${order.id}`,
        { token: c.token },
      );
      // The refusal also changes data: the order is cancelled and its 2 units go back, so the
      // stock is again at the level read before ordering.
      assert.equal(o.body.order.status, 'CANCELLED');
      assert.equal(stockOf(s, v.id), stock);
      assert.equal(
        o.body.order.items[0]?.price,
        v.price,
        'the order keeps its snapshot price',
      );
    } finally {
      // Runs even when an assertion above fails, because the sandbox is shared and a raised price
      // would carry over into later tests.
      s.db
        .prepare(
          'UPDATE variants SET price_paise = price_paise - 5000 WHERE id = ?',
        )
        .run(v.id);
    }
  });

  test('cancelling an unpaid order releases its stock once and closes its open payment', async () => {
    const c = await s.shopper();
    const v = stockedVariant(s, 5);
    const stock = stockOf(s, v.id);
    const order = await placeBuyNow(c.token, c.addressId, v.id, 3);
    // The attempt is opened before the cancel, so there is a payment still open that the cancel
    // has to deal with.
    const init = await initiate(c.token, order.id);
    const r = await s.call<{ order: Order }>(
      'POST',
      `/api/orders/${order.id}/cancel`,
      { token: c.token },
    );
    assert.equal(r.status, 200);
    assert.equal(r.body.order.status, 'CANCELLED');
    assert.equal(stockOf(s, v.id), stock);
    const twice = await s.call('POST', `/api/orders/${order.id}/cancel`, {
      token: c.token,
    });
    assert.equal(twice.status, 409);
    // Releasing the 3 units a second time would leave the stock 3 above where it started.
    assert.equal(stockOf(s, v.id), stock, 'a second cancel releases nothing');
    // A late "Pay now" on the closed attempt must not revive the order.
    await gateway(init, 'pay');
    const o = await s.call<{ order: Order }>('GET', `/api/orders/${order.id}`, {
      token: c.token,
    });
    // The closed attempt counts as neither paid nor failed, so the payment status keeps the
    // PENDING it had when the order was cancelled.
    assert.deepEqual(
      [o.body.order.status, o.body.order.payment_status],
      ['CANCELLED', 'PENDING'],
    );
  });

  test('an order for more than is left is refused and reserves nothing', async () => {
    const c = await s.shopper();
    const v = stockedVariant(s, 5);
    // With 2 left and 3 asked for, the order is refused as a whole. It is not cut down to 2, and
    // the stock stays at 2.
    setStock(s, v.id, 2);
    const r = await s.call('POST', '/api/orders', {
      token: c.token,
      json: {
        addressId: c.addressId,
        buyNow: { variantId: v.id, quantity: 3 },
      },
    });
    assert.equal(r.status, 409);
    assert.match(r.body.message ?? '', /Only 2 left/);
    assert.equal(stockOf(s, v.id), 2);
  });
});
