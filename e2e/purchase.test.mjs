// A purchase in the browser, from a product to the payment's outcome, against
// a fresh sandbox and its gateway page (framed in the payment screen).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  api,
  inr,
  launchBrowser,
  openProductFromShop,
  openSignedIn,
  pickState,
  placeAndOpenGateway,
  productInStock,
  startSandbox,
  tokenFor,
  WAIT,
  visible,
  button,
  text,
  heading,
} from './harness.mjs';

// The result screen asks up to 8 times, 3 s apart, before it says "pending".
const PENDING_WAIT = { timeout: 45000 };

/** From the shop to the product page, into the cart, and on to checkout. */
async function productToCheckout(page, product) {
  // Each step waits for the heading or text of the next screen before going on, so callers can act
  // at once on checkout with its prices loaded.
  await openProductFromShop(page, product);
  await button(page, 'Add to Cart').click();
  // The label must carry a count, so a cart button that doesn't show one yet isn't clicked.
  await visible(page.getByRole('button', { name: /^Cart, \d+ items$/ }))
    .first()
    .click(WAIT);
  await heading(page, 'My Cart').waitFor(WAIT);
  await text(page, product.name).waitFor(WAIT);
  await button(page, 'Checkout').click();
  await heading(page, 'Checkout').waitFor(WAIT);
  await text(page, 'Price details').waitFor(WAIT);
}

describe('a purchase in the browser', () => {
  let browser;
  let sandbox;
  let token;

  before(async () => {
    browser = await launchBrowser();
    sandbox = await startSandbox();
    // No account is named, so this uses the helper's default one. The journeys share it and the
    // sandbox, so the cart and orders of one are still there for the next, and their order
    // matters.
    token = await tokenFor(sandbox.url);
  });

  after(async () => {
    await browser?.close();
    await sandbox?.stop();
  });

  // Takes the first order of the list as the newest, so it must be called after the order has been
  // placed; before that it gives an older one, or undefined.
  const latestOrder = async () => {
    const { orders } = await api(sandbox.url, 'GET', '/orders', { token });
    return orders[0];
  };

  it('pays for the cart with a new address and a promo code, then shows the order', async () => {
    const product = await productInStock(sandbox);
    const { page, context, errors } = await openSignedIn(browser, sandbox);
    await productToCheckout(page, product);

    // A new address, added from the address list on the way.
    await button(page, 'Change').click();
    await heading(page, 'Select Address').waitFor(WAIT);
    await button(page, 'Add new address').click();
    await heading(page, 'New Address').waitFor(WAIT);
    await page.getByLabel('Full name').fill('Riya Kapoor');
    await page.getByLabel('Mobile number').fill('98 2000 1111');
    await page.getByLabel('Flat / House no., Building').fill('7 Lake View');
    await page.getByLabel('City').fill('Pune');
    await page.getByLabel('Pincode').fill('411001');
    await pickState(page, 'Maharashtra');
    // The number was typed with spaces; the field itself must drop them, "98 2000 1111" becoming
    // "9820001111", before anything is saved.
    assert.equal(
      await page.getByLabel('Mobile number').inputValue(),
      '9820001111',
    );
    await button(page, 'Save Address').click();
    await heading(page, 'Select Address').waitFor(WAIT);
    // Saving leads back to the list without choosing the new address for this delivery, so it has
    // to be picked by its own button.
    await button(page, 'Deliver to Riya Kapoor').click(WAIT);
    await heading(page, 'Checkout').waitFor(WAIT);
    await text(page, 'Riya Kapoor').waitFor(WAIT);
    await text(page, '7 Lake View, Pune, Maharashtra - 411001').waitFor();
    await text(page, '+91 9820001111').waitFor();

    // The promo code, typed in lower case.
    await page.getByLabel('Promo code').fill('kestra100');
    await button(page, 'Apply').click();
    await text(page, 'KESTRA100 applied · You save ₹100').waitFor(WAIT);
    // The sign before the amount is the typographic minus, not a hyphen; typing a hyphen here
    // would match nothing.
    await text(page, `− ${inr(100)}`).waitFor(WAIT);

    const gateway = await placeAndOpenGateway(page);
    // The order exists from the moment it is placed, before any money moves, so its code and
    // address can be checked while the gateway page is still open.
    const order = await latestOrder();
    const placed = await api(sandbox.url, 'GET', `/orders/${order.id}`, {
      token,
    });
    assert.equal(placed.order.coupon_code, 'KESTRA100');
    assert.equal(placed.order.shipping_address.name, 'Riya Kapoor');
    await gateway.getByRole('button', { name: 'Pay now' }).click(WAIT);

    await text(page, 'Payment successful').waitFor(WAIT);
    await text(page, `#${order.order_number}`).waitFor();
    await text(page, inr(order.total)).waitFor();

    await button(page, 'View Order').click();
    await heading(page, `#${order.order_number}`).waitFor(WAIT);
    await button(page, 'Back').click();
    // The detail sat in front of the dashboard tab, with nothing between.
    await text(page, 'Overview').waitFor(WAIT);
    // Counted once "Overview" shows, since count() doesn't wait. Neither the order nor the payment
    // screen may remain in the DOM behind the dashboard.
    assert.equal(await heading(page, `#${order.order_number}`).count(), 0);
    assert.equal(await heading(page, 'Payment').count(), 0);
    const paid = await api(sandbox.url, 'GET', `/orders/${order.id}`, {
      token,
    });
    assert.equal(paid.order.payment_status, 'PAID');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows a failed payment and pays on retry', async () => {
    const product = await productInStock(sandbox);
    const { page, context, errors } = await openSignedIn(browser, sandbox);
    await productToCheckout(page, product);

    let gateway = await placeAndOpenGateway(page);
    // Noted before the payment fails, so that the same number on both result screens proves the
    // retry pays for this order and not for a second one.
    const order = await latestOrder();
    await gateway.getByRole('button', { name: 'Fail payment' }).click(WAIT);
    await text(page, 'Payment failed').waitFor(WAIT);
    await text(page, `#${order.order_number}`).waitFor();

    await button(page, 'Retry Payment').click();
    await heading(page, 'Payment').waitFor(WAIT);
    // The retry stops at the payment screen and needs its own press of the pay button, whose
    // amount the pattern leaves open.
    await visible(page.getByRole('button', { name: /^Pay ₹/ })).click(WAIT);
    // A frame locator finds its frame anew at each action, so this one follows the page opened by
    // the retry.
    gateway = page.frameLocator('iframe[title="Payment page"]');
    await gateway.getByRole('button', { name: 'Pay now' }).click(WAIT);
    await text(page, 'Payment successful').waitFor(WAIT);
    await text(page, `#${order.order_number}`).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('ends as pending when the payment is left open', async () => {
    const product = await productInStock(sandbox);
    const { page, context, errors } = await openSignedIn(browser, sandbox);
    await productToCheckout(page, product);

    const gateway = await placeAndOpenGateway(page);
    const order = await latestOrder();
    // The payment-app link goes to the system; the gateway page stays put.
    await page.evaluate(() => {
      // The stub must be in place before the link is clicked. It records the address in the page
      // and returns null, as a blocked window would, so no payment app is called for.
      window.handedOver = [];
      window.open = url => {
        window.handedOver.push(String(url));
        return null;
      };
    });
    await gateway.getByRole('link', { name: 'Open UPI app' }).click(WAIT);
    const handedOver = await page.evaluate(() => window.handedOver);
    assert.equal(handedOver.length, 1);
    assert.match(handedOver[0], /^upi:\/\/pay\?/);
    // The gateway's own button is still there, so the link was handed out without taking the frame
    // away from its page.
    await gateway.getByRole('button', { name: 'Leave pending' }).waitFor(WAIT);
    await text(page, 'Secure payment · PhonePe').waitFor();
    await gateway.getByRole('button', { name: 'Leave pending' }).click(WAIT);
    await text(page, 'Confirming your payment…').waitFor(WAIT);
    // Eight checks with seven gaps of 3 s take about 21 s plus the requests themselves, more than
    // an ordinary wait should allow for; 45 s leaves room.
    await text(page, 'Payment pending').waitFor(PENDING_WAIT);
    await text(page, `#${order.order_number}`).waitFor();
    await button(page, 'View Order').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('tells the customer when prices changed before paying', async () => {
    // The journey above left its order pending, and an unpaid order holds its variant,
    // which is still in the cart: a customer would cancel it first, so this one does.
    const pending = await latestOrder();
    // This journey relies on the one before it having run. Checking the state first makes a broken
    // start show here and not as a puzzling failure at checkout.
    assert.equal(pending.status, 'PENDING_PAYMENT');
    // The cancellation comes before productInStock, so that the stock is read after the held units
    // are free again.
    await api(sandbox.url, 'POST', `/orders/${pending.id}/cancel`, { token });
    const product = await productInStock(sandbox);
    const { page, context, errors } = await openSignedIn(browser, sandbox);
    await productToCheckout(page, product);

    await button(page, 'Proceed to Pay').click();
    await heading(page, 'Payment').waitFor(WAIT);
    const variant = product.variants[0];
    // The order already stands at the old price when the price goes up by 250. The sum is sent as
    // text with two decimals, 999.5 becoming "1249.50", which also trims floating point noise.
    await sandbox.admin(
      'set-price',
      variant.id,
      (variant.price + 250).toFixed(2),
    );
    // Pressing the button still showing the old amount is what brings up the change: the customer
    // must be told before any gateway page opens.
    await visible(page.getByRole('button', { name: /^Pay ₹/ })).click();

    const dialog = page.getByRole('dialog', { name: 'Prices updated' });
    await dialog.getByRole('heading', { name: 'Prices updated' }).waitFor(WAIT);
    await visible(dialog.getByText(/Prices have changed/)).waitFor();
    // The search for "OK" is limited to the dialog, so a button of the screen behind it can't be
    // hit.
    await button(dialog, 'OK').click();
    await dialog.waitFor({ state: 'detached', ...WAIT });
    await page.getByRole('tab', { name: 'Coins & Bars' }).waitFor(WAIT);
    // The order at the old price can't be paid from here any more, so its payment screen must be
    // gone once the shop's tabs are back.
    assert.equal(await heading(page, 'Payment').count(), 0);
    // The address is the tab's again, not the cart's: a reload stays there.
    await page.waitForURL(url => url.pathname === '/shop', WAIT);
    await page.reload();
    await page.getByRole('tab', { name: 'Coins & Bars' }).waitFor(WAIT);
    // Checked after the reload has drawn the tabs, so a cart opened by a leftover address would be
    // seen.
    assert.equal(await heading(page, 'My Cart').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
