// What the customer is told about money and orders stays true while the store
// changes behind their back: prices, stock and payment states moved with the
// sandbox's admin commands.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import {
  api,
  customerWithAddress,
  buyNow,
  inr,
  launchBrowser,
  openProductFromShop,
  openSignedIn,
  placeAndOpenGateway,
  productInStock,
  startSandbox,
  tokenFor,
  WAIT,
  visible,
  button,
  text,
  heading,
  answerDialog,
  newCustomer,
} from './harness.mjs';

/**
 * The pattern takes the button with or without a count: "Cart", "Cart, 1 item", "Cart, 2 items".
 * Its anchors keep "Add to Cart" out. More than one such button may be visible, so the first is
 * clicked.
 */
async function openCart(page) {
  await visible(page.getByRole('button', { name: /^Cart(, \d+ items?)?$/ }))
    .first()
    .click(WAIT);
  await heading(page, 'My Cart').waitFor(WAIT);
}

/** Every tab bar in the page, shown or hidden below other screens. */
const tabBars = page => page.getByRole('tablist', { includeHidden: true });

/** A product in stock whose first weight now costs `price` rupees. */
async function pricedProduct(sandbox, price, skip = []) {
  // The product is read before its price is set, so the returned variant still carries the old
  // price. Callers should count with the `price` they passed in.
  const { products } = await api(sandbox.url, 'GET', '/products');
  const product = products.find(
    p => p.variants[0]?.stock > 3 && !skip.includes(p.id),
  );
  // Without this, an empty or sold-out seed would end in a TypeError on the next line instead of a
  // clear message.
  assert.ok(product, 'the seed has a product in stock');
  await sandbox.admin('set-price', product.variants[0].id, price);
  return { product, variant: product.variants[0] };
}

// The gateway's signing key, so the journey can deliver a callback as the
// gateway would.
const GATEWAY_SECRET = 'e2e-purchase-truth-gateway';

/**
 * Buy Now to the gateway page, closed without paying: the result screen's
 * "Payment not completed" and the attempt's reference.
 */
async function buyAndCloseGateway(page, product) {
  // The order is placed and stays unpaid, with its attempt still open at the gateway. Callers
  // settle that attempt by the returned reference, so this must end on the result screen, where
  // the reference is shown.
  await openProductFromShop(page, product);
  await buyNow(page);
  await placeAndOpenGateway(page);
  await page.getByLabel('Close payment').click();
  await answerDialog(page, 'Cancel payment?', 'Close');
  await text(page, 'Payment not completed').waitFor({ timeout: 6000 });
  // The reference is trimmed because it is used as a key: a stray space around it would name no
  // attempt.
  return (await visible(page.getByText(/^ZVP\d+_/)).textContent()).trim();
}

/** A capture the gateway reports for an attempt, signed as the store expects. */
async function lateCapture(sandbox, merchantOrderId, amountPaise) {
  // The body is turned into text once, and the same string is both signed and sent. Building it
  // twice could give different bytes, such as another timestamp, and the signature would no longer
  // fit. The random event id makes each call a new event.
  const raw = JSON.stringify({
    eventId: `evt_${crypto.randomBytes(8).toString('hex')}`,
    merchantOrderId,
    state: 'COMPLETED',
    amount: amountPaise,
    transactionId: `TXN${Date.now()}`,
    timestamp: Date.now(),
  });
  // The signature is the hex HMAC-SHA256 of the exact body, made with the key the sandbox was
  // started with.
  const res = await fetch(`${sandbox.url}/api/payments/webhook`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-gateway-signature': crypto
        .createHmac('sha256', GATEWAY_SECRET)
        .update(raw)
        .digest('hex'),
    },
    body: raw,
  });
  // The message is built before the check, so the answer's body is read on success too; it can't
  // be read again after this.
  assert.ok(res.ok, `webhook: ${res.status} ${await res.text()}`);
}

describe('the purchase path tells the truth', () => {
  let browser;
  let sandbox;

  before(async () => {
    browser = await launchBrowser();
    // The sandbox gets the same key that lateCapture signs with. If the two differed, the callback
    // would not carry a signature the store expects.
    sandbox = await startSandbox({
      env: { ZV_GATEWAY_SECRET: GATEWAY_SECRET },
    });
  });

  after(async () => {
    await browser?.close();
    await sandbox?.stop();
  });

  it('a closed payment page says at once that the payment is not completed; a cancelled order reads "Not paid", and "Refund due" when the backend owes the money back', async () => {
    const account = await newCustomer(sandbox, 'Kavya Menon');
    // This token serves the API calls beside the browser: it adds the address before sign-in and
    // later reads the orders as the server holds them.
    const token = await tokenFor(sandbox.url, account.email, account.password);
    await api(sandbox.url, 'POST', '/account/addresses', {
      token,
      body: {
        name: 'Kavya Menon',
        phone: '9811122233',
        line1: '4 Palm Grove',
        line2: '',
        city: 'Kochi',
        state: 'Kerala',
        pincode: '682001',
        is_default: true,
      },
    });
    const product = await productInStock(sandbox);
    const { page, context, errors } = await openSignedIn(
      browser,
      sandbox,
      account,
    );
    await openProductFromShop(page, product);
    await buyNow(page);
    await placeAndOpenGateway(page);

    await page.getByLabel('Close payment').click();
    const closedAt = Date.now();
    await answerDialog(page, 'Cancel payment?', 'Close');
    // One check at once, not eight spread over 21 seconds.
    await text(page, 'Payment not completed').waitFor({ timeout: 6000 });
    // The clock starts before the dialog is answered, so the six seconds cover the confirmation as
    // well as the check with the backend.
    assert.ok(Date.now() - closedAt < 6000);
    await button(page, 'Retry Payment').waitFor();
    const { orders } = await api(sandbox.url, 'GET', '/orders', { token });
    // The customer is new, so the order just placed is the sole one in the list.
    const [order] = orders;
    await text(page, `#${order.order_number}`).waitFor();
    // The reference is read while the result screen is still open; both the hand settlement and
    // the late capture below need it.
    const reference = await visible(page.getByText(/^ZVP\d+_/)).textContent();

    await button(page, 'View Order').click();
    await heading(page, `#${order.order_number}`).waitFor(WAIT);
    await text(page, 'Awaiting payment').waitFor(WAIT);
    await text(page, 'Payment: Pending').waitFor();
    await button(page, 'Cancel Order').click();
    await answerDialog(page, 'Cancel order?', 'Cancel order');
    await text(page, 'Cancelled').waitFor(WAIT);
    await text(page, 'Payment: Not paid').waitFor(WAIT);
    // count() looks once and doesn't wait, so it comes after the wait for "Not paid". Otherwise it
    // could read the screen before the change.
    assert.equal(await text(page, 'Payment: Pending').count(), 0);

    // Cancelling voided the attempt at the gateway, so no money can be taken
    // for it any more: settling it by hand changes nothing.
    assert.match(
      await sandbox.admin('settle-payment', reference, 'completed'),
      /nothing changed/,
    );
    // A capture the void came too late for (a UPI success that was already
    // on its way): the money is recorded, and owed back on the cancelled order.
    await lateCapture(sandbox, reference.trim(), Math.round(order.total * 100));
    // The late money must not revive the order: it stays cancelled, and only its payment status
    // moves on to a refund that is owed. The amount was sent in paise, so a total of 1234.50 went
    // out as 123450, rounded to drop floating point noise.
    const owed = await api(sandbox.url, 'GET', `/orders/${order.id}`, {
      token,
    });
    assert.equal(owed.order.status, 'CANCELLED');
    assert.equal(owed.order.payment_status, 'REFUND_DUE');
    // The store's side must know of the debt too, so the admin's list of refunds has to name this
    // order.
    assert.match(
      await sandbox.admin('refunds'),
      new RegExp(order.order_number),
    );
    // The order is left and opened again from the list, as a customer coming back later would do
    // it.
    await button(page, 'Back').click();
    await button(page, 'My orders').click(WAIT);
    await heading(page, 'My Orders').waitFor(WAIT);
    // The look-ahead keeps a number from matching a longer one that starts with it: "#12" must not
    // open "#123".
    await visible(
      page.getByRole('button', {
        name: new RegExp(`#${order.order_number}(?!\\d)`),
      }),
    ).click(WAIT);
    await heading(page, `#${order.order_number}`).waitFor(WAIT);
    await text(page, 'Payment: Refund due').waitFor(WAIT);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('after the gateway page is closed, a payment the UPI app confirms seconds later turns the result to success; the address follows the screens', async () => {
    const { account, token } = await customerWithAddress(sandbox, 'Ravi Iyer');
    const product = await productInStock(sandbox);
    const { page, context, errors } = await openSignedIn(
      browser,
      sandbox,
      account,
    );
    // The result screen now says "Payment not completed" and stays open. The rest of this journey
    // depends on it changing without a click.
    const reference = await buyAndCloseGateway(page, product);

    // The UPI app confirms two seconds after the page was closed.
    await page.waitForTimeout(2000);
    await sandbox.admin('settle-payment', reference, 'completed');
    // Timing starts once the settlement has returned, so the five seconds measure how soon the
    // open screen notices it.
    const settledAt = Date.now();
    await text(page, 'Payment successful').waitFor({ timeout: 5000 });
    assert.ok(Date.now() - settledAt < 5000);
    // A paid order may not offer another payment, so the button has to be gone once success shows.
    assert.equal(await button(page, 'Retry Payment').count(), 0);
    const { orders } = await api(sandbox.url, 'GET', '/orders', { token });
    // The screen's word is checked against the server's own record.
    assert.equal(orders[0].payment_status, 'PAID');

    // "View Order", then back to the dashboard: the address is the
    // dashboard's, and a reload stays there.
    await button(page, 'View Order').click();
    await heading(page, `#${orders[0].order_number}`).waitFor(WAIT);
    // The address is built from the order's id, while the heading shows its order number; the two
    // are different values.
    assert.equal(new URL(page.url()).pathname, `/orders/${orders[0].id}`);
    await button(page, 'Back').click();
    await text(page, 'Overview').waitFor(WAIT);
    // The dashboard's text can show before the address has changed, so the address gets its own
    // wait. Reloading too early would open whatever the old address named.
    await page.waitForURL(url => url.pathname === '/account', WAIT);
    // A reload has nothing but the address to go by, so landing on the dashboard again proves that
    // the address was right and not merely the screen.
    await page.reload();
    await text(page, 'Overview').waitFor(WAIT);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Retry Payment" after a closed page first asks: an attempt paid meanwhile shows as paid and opens no new one', async () => {
    const { account, token } = await customerWithAddress(
      sandbox,
      'Meera Pillai',
    );
    const product = await productInStock(sandbox);
    const { page, context, errors } = await openSignedIn(
      browser,
      sandbox,
      account,
    );
    const reference = await buyAndCloseGateway(page, product);
    // The attempt is settled before the click, so "Retry Payment" meets one that is already paid.
    // Opening a new attempt here could charge the customer twice.
    await sandbox.admin('settle-payment', reference, 'completed');
    await button(page, 'Retry Payment').click();
    await text(page, 'Payment successful').waitFor(WAIT);
    // This runs after the success text is shown, so the absent payment heading means that retrying
    // didn't lead back to the payment screen.
    assert.equal(await heading(page, 'Payment').count(), 0);
    const { orders } = await api(sandbox.url, 'GET', '/orders', { token });
    assert.equal(orders[0].payment_status, 'PAID');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('after a refused change, checkout shows what the server holds: quantity, total and no code', async () => {
    const { account, token } = await customerWithAddress(sandbox, 'Arjun Das');
    // BIG1000 needs ₹50,000: two units reach it, one does not.
    const { product, variant } = await pricedProduct(sandbox, 30000);
    // Two units at 30,000 make 60,000, above the code's minimum; one fewer leaves 30,000, below
    // it. That single step down is what makes the server refuse the code.
    await api(sandbox.url, 'POST', '/cart', {
      token,
      body: { variantId: variant.id, quantity: 2 },
    });
    const { page, context, errors } = await openSignedIn(
      browser,
      sandbox,
      account,
    );
    await openCart(page);
    await text(page, product.name).waitFor(WAIT);
    await button(page, 'Checkout').click();
    await heading(page, 'Checkout').waitFor(WAIT);
    await text(page, 'Order items (2)').waitFor(WAIT);
    await page.getByLabel('Promo code').fill('BIG1000');
    await button(page, 'Apply').click();
    await text(page, `BIG1000 applied · You save ${inr(1000)}`).waitFor(WAIT);

    await button(page, 'Decrease quantity').click();
    // The code's refusal is shown, the code is gone, and the line, the
    // count and the total are those of the one unit the cart now holds.
    await text(page, /BIG1000 needs an order of at least/).waitFor(WAIT);
    await text(page, 'Order items (1)').waitFor(WAIT);
    // The waits above come first, since this count doesn't retry. The pattern leaves out the
    // saving, so a banner with any amount would be caught.
    assert.equal(await text(page, /BIG1000 applied/).count(), 0);
    await page.getByLabel('Promo code').waitFor(WAIT);
    // The refusal concerns the code and not the quantity: the server must have kept the step down
    // to one unit.
    const cart = await api(sandbox.url, 'GET', '/cart', { token });
    assert.equal(cart.items[0].quantity, 1);
    // With `buyNow` null the preview is of the cart, and no code is sent, so its total is the
    // plain price of what is left. The screen is compared with this answer instead of a sum
    // written here, which would have to repeat the shop's charges.
    const { summary } = await api(sandbox.url, 'POST', '/orders/preview', {
      token,
      body: { buyNow: null },
    });
    // With one unit the same amount can appear in more than one place, such as a line and the
    // total, so the first match is enough.
    await text(page, inr(summary.total)).first().waitFor(WAIT);

    // What is shown is what is ordered.
    await button(page, 'Proceed to Pay').click();
    await heading(page, 'Payment').waitFor(WAIT);
    const { orders } = await api(sandbox.url, 'GET', '/orders', { token });
    // The order must cost what the preview said, which is also what checkout showed when the
    // button was pressed.
    assert.equal(orders[0].total, summary.total);
    assert.equal(orders[0].items[0].quantity, 1);
    await text(page, 'Amount to pay').waitFor(WAIT);
    // "Amount to pay" is awaited first, so the payment screen has its content before the notice is
    // looked for. The journey after this one covers the case where the notice must appear.
    assert.equal(await text(page, /Prices have changed/).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the payment screen says so when the order costs more than checkout showed', async () => {
    const { account } = await customerWithAddress(sandbox, 'Meena Pillai');
    const { product, variant } = await pricedProduct(sandbox, 12000);
    const { page, context, errors } = await openSignedIn(
      browser,
      sandbox,
      account,
    );
    await openProductFromShop(page, product);
    await buyNow(page);
    // The last rupee amount on checkout is taken as its total, and read before the price moves.
    // The text is kept as shown, because the notice has to quote it exactly.
    const seen = await visible(page.getByText(/^₹/)).last().textContent();

    // The price moves while the customer looks at checkout.
    await sandbox.admin('set-price', variant.id, 12500);
    // Checkout still shows a total based on 12,000, while the order is priced at 12,500 when it is
    // placed. The order goes through, and the payment screen has to tell of the difference.
    await button(page, 'Proceed to Pay').click();
    await heading(page, 'Payment').waitFor(WAIT);
    const token = await tokenFor(sandbox.url, account.email, account.password);
    const { orders } = await api(sandbox.url, 'GET', '/orders', { token });
    const now = inr(orders[0].total);
    // Were the two equal, the new price would not have reached the order and the notice would have
    // nothing to report.
    assert.notEqual(now, seen);
    await text(
      page,
      `Prices have changed since checkout: the total was ${seen} and is now ${now}. Please check the amount before you pay.`,
    ).waitFor(WAIT);
    // The button must carry the new amount, so that what the customer agrees to is what is
    // charged.
    await button(page, `Pay ${now}`).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the promo row inside the screen from 320 to 480 wide', async () => {
    const { account } = await customerWithAddress(sandbox, 'Isha Rao');
    const { product } = await pricedProduct(sandbox, 9000);
    // The width is set when the context opens, so each one gets a new sign-in. The account can be
    // shared, since the journey stops at checkout and leaves no order behind.
    for (const width of [320, 360, 412, 480]) {
      const { page, context, errors } = await openSignedIn(
        browser,
        sandbox,
        account,
        { viewport: { width, height: 800 } },
      );
      await openProductFromShop(page, product);
      await button(page, 'Buy Now').click();
      await heading(page, 'Checkout').waitFor(WAIT);
      const apply = button(page, 'Apply');
      // Both boxes are measured after the scroll, with no scroll between them. Only their
      // horizontal positions are compared.
      await apply.scrollIntoViewIfNeeded(WAIT);
      const box = await apply.boundingBox();
      const field = await page.getByLabel('Promo code').boundingBox();
      // The screen's content sits 16 from each edge.
      assert.ok(
        box.x + box.width <= width - 16 + 0.5,
        `Apply ends inside at ${width}`,
      );
      // Half a pixel is allowed for layout that falls between whole pixels. At 320 wide, "Apply"
      // must end by 304.5 and the field start no earlier than 15.5.
      assert.ok(field.x >= 16 - 0.5, `the field starts inside at ${width}`);
      // No slack here: the field and the button may touch but not overlap.
      assert.ok(
        field.x + field.width <= box.x,
        `the field ends before Apply at ${width}`,
      );
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  it('"Start Shopping" returns to the one tab navigator however often it is used', async () => {
    const account = await newCustomer(sandbox, 'Nikhil Joshi');
    const { page, context, errors } = await openSignedIn(
      browser,
      sandbox,
      account,
    );
    await page.getByRole('tab', { name: 'Coins & Bars' }).waitFor(WAIT);
    // A navigator stacked on top of another would show after the first round; three rounds also
    // catch one that appears only on repeated use. Each round leaves by both ways, the empty cart
    // and the empty list of orders, which is why the customer must be new.
    for (let round = 0; round < 3; round += 1) {
      await openCart(page);
      await text(page, 'Your cart is empty').waitFor(WAIT);
      await button(page, 'Start Shopping').click();
      // Detached is stricter than hidden: a cart left lying under the tabs would still be in the
      // DOM and fail this wait.
      await heading(page, 'My Cart').waitFor({ state: 'detached', ...WAIT });

      await page.getByRole('tab', { name: 'My Dashboard' }).click(WAIT);
      await button(page, 'My orders').click(WAIT);
      await heading(page, 'My Orders').waitFor(WAIT);
      await text(page, 'No orders yet').waitFor(WAIT);
      await button(page, 'Start Shopping').click();
      await heading(page, 'My Orders').waitFor({ state: 'detached', ...WAIT });
      // Back on the home tab of the tabs that were there all along.
      await page
        .getByRole('tab', { name: 'Coins & Bars', selected: true })
        .waitFor(WAIT);
      // Hidden tab bars are counted as well, so a second set of tabs pushed over the first gives 2
      // here, though the customer would see only one.
      assert.equal(await tabBars(page).count(), 1);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
