// The store with live rates: a scripted rate feed moves the home's rate card
// without a tap, prices follow, and an order paid within its hold pays what
// it was placed at.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  api,
  buyNow,
  inr,
  launchBrowser,
  openProductFromShop,
  startSandbox,
  tokenFor,
  WAIT,
  visible,
  button,
  text,
} from './harness.mjs';

// Steps of the feed, one a tick: the seeded store opens at ₹7,650/g.
const SCRIPT = [
  { gold_rate: 7800, silver_rate: 97 },
  { gold_rate: 7900, silver_rate: 98.5 },
];

/**
 * Asks the sandbox directly, so it tells what the feed has reached whether or not the page has
 * read it yet.
 */
async function ratesNow(sandbox) {
  return (await api(sandbox.url, 'GET', '/rates')).rates;
}

/**
 * Runs on Node's real clock, which the page's installed clock does not affect. The deadline is
 * looked at only after a failed check, so `check` runs at least once and a late success still
 * counts. An error thrown by `check` ends the wait at once.
 */
async function until(check, what, timeout = 15000) {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise(r => setTimeout(r, 200));
  }
}

/** The app signed in, with the page's clock under the test's hand. */
async function openWithClock(browser, sandbox) {
  const token = await tokenFor(sandbox.url);
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
  });
  // An init script runs on every document load, reloads included. The session flag limits the
  // token to the first load in a tab, so a later load keeps whatever the app has since done with
  // it.
  await context.addInitScript(value => {
    if (!sessionStorage.getItem('zv_e2e_seeded')) {
      localStorage.setItem('zv_token', value);
      sessionStorage.setItem('zv_e2e_seeded', '1');
    }
  }, token);
  const page = await context.newPage();
  const errors = [];
  // Collects uncaught exceptions only; failed requests and console messages do not end up in
  // `errors`.
  page.on('pageerror', error => errors.push(error));
  // Must come before goto, so the timers the app starts while loading are already on the installed
  // clock and fastForward can fire them.
  await page.clock.install();
  await page.goto(sandbox.url);
  return { page, context, errors, token };
}

describe('live rates in the browser', () => {
  let browser;
  let sandbox;
  let dir;
  let product;

  before(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'zv-rates-'));
    const file = path.join(dir, 'rates.json');
    // Written before the sandbox starts, since the sandbox is given the path as a start argument.
    writeFileSync(file, JSON.stringify(SCRIPT));
    browser = await launchBrowser();
    sandbox = await startSandbox({ args: ['--rates-file', file] });
    // Hold the feed still until the home is on screen.
    await sandbox.admin('set-setting', 'rate_tick_seconds', '3600');
    const { products } = await api(sandbox.url, 'GET', '/products');
    // More than three in stock covers the two orders the tests below place. The `?.` passes over a
    // product without variants.
    product = products.find(
      p => p.metal === 'gold' && p.variants[0]?.stock > 3,
    );
    assert.ok(product, 'a gold product in stock');
  });

  after(async () => {
    await browser?.close();
    await sandbox?.stop();
    // `dir` is unset if creating it failed, and `force` makes an already missing folder no error.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('moves the home rate without a tap, and the product price follows', async () => {
    const { page, context, errors } = await openWithClock(browser, sandbox);
    // The opening rate has to be seen before the feed is let go. Otherwise the page might load at
    // the new rate, and nothing would prove that it moved.
    await text(page, `${inr(7650)}/g`).waitFor(WAIT);
    const opening = product.variants[0].price;

    // At one tick a second the script's two steps pass quickly: 7800, then 7900, the value waited
    // for. The long interval is then put back to keep the feed quiet for the rest of the suite.
    await sandbox.admin('set-setting', 'rate_tick_seconds', '1');
    await until(
      async () => (await ratesNow(sandbox)).gold_rate === 7900,
      'the feed to reach its last step',
    );
    await sandbox.admin('set-setting', 'rate_tick_seconds', '3600');

    // The home re-reads the rates every 30 s while it is in front.
    await page.clock.fastForward('00:31');
    await text(page, `${inr(7900)}/g`).waitFor(WAIT);
    // The difference is taken from the opening rate, not from the step before: 7900 − 7650 = 250,
    // where the last step alone would give 100.
    await page.getByLabel(`Gold up ${inr(250)} since opening`).waitFor(WAIT);
    await text(page, `${inr(98.5)}/g`).waitFor();

    const { product: repriced } = await api(
      sandbox.url,
      'GET',
      `/products/${product.id}`,
    );
    const now = repriced.variants[0].price;
    // Only the direction is checked here; the exact figure comes from the server and is then
    // looked for on the product page.
    assert.ok(now > opening, `price ${opening} → ${now}`);

    await openProductFromShop(page, product);
    await text(page, inr(now)).waitFor(WAIT);
    await text(page, 'Prices follow the live gold rate').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('pays the held amount for an order paid within its hold', async () => {
    const { page, context, errors, token } = await openWithClock(
      browser,
      sandbox,
    );
    await openProductFromShop(page, product);
    await buyNow(page);
    await button(page, 'Proceed to Pay').click();
    await text(page, 'Amount to pay').waitFor(WAIT);
    await visible(page.getByText(/^Price held for \d+:\d\d$/)).waitFor(WAIT);
    const { orders } = await api(sandbox.url, 'GET', '/orders', { token });
    // Takes the first order as the one just placed, which relies on the list starting with the
    // newest.
    const order = orders[0];
    assert.ok(order.price_held_until);

    // The rate jumps after the order was placed.
    await sandbox.admin('set-rates', '8300', '101');
    const { product: later } = await api(
      sandbox.url,
      'GET',
      `/products/${product.id}`,
    );
    // Proves that the jump in the rate reached the product's price. Without it, an unchanged order
    // total would say nothing about the hold.
    assert.ok(later.variants[0].price > order.items[0].price);

    // The button is found by the held total, so the click fails if the page asks for any other
    // amount.
    await visible(
      page.getByRole('button', { name: `Pay ${inr(order.total)}` }),
    ).click(WAIT);
    const gateway = page.frameLocator('iframe[title="Payment page"]');
    await gateway.getByRole('button', { name: 'Pay now' }).click(WAIT);
    await text(page, 'Payment successful').waitFor(WAIT);
    await text(page, inr(order.total)).waitFor();
    const paid = await api(sandbox.url, 'GET', `/orders/${order.id}`, {
      token,
    });
    assert.equal(paid.order.payment_status, 'PAID');
    assert.equal(paid.order.total, order.total);
    assert.deepEqual(errors, []);
    await context.close();
  });
  it('an open product page shows the new price within one refresh after the rates move, and its breakup adds up to it', async () => {
    const { page, context, errors } = await openWithClock(browser, sandbox);
    await openProductFromShop(page, product);
    const was = (await api(sandbox.url, 'GET', `/products/${product.id}`))
      .product.variants[0];
    await text(page, inr(was.price)).waitFor(WAIT);

    const { rates } = await api(sandbox.url, 'GET', '/rates');
    // The new rate is counted from the current one, so the test does not depend on where earlier
    // tests left it: after 8300 it sets 8420. The command takes both metals, so silver is passed
    // on unchanged.
    await sandbox.admin(
      'set-rates',
      String(rates.gold_rate + 120),
      String(rates.silver_rate),
    );
    const now = (await api(sandbox.url, 'GET', `/products/${product.id}`))
      .product.variants[0];
    assert.ok(now.price > was.price, `${was.price} → ${now.price}`);
    // One refresh of the rates, 30 s on.
    await page.clock.fastForward('00:31');
    await text(page, inr(now.price)).waitFor(WAIT);
    // Comes after the wait for the new price, because count() does not wait and would still find
    // the old price before the refresh.
    assert.equal(await text(page, inr(was.price)).count(), 0);

    // The breakup's rows, as shown, add up to the price shown.
    await button(page, 'Price breakup').click();
    // Reads the amount from the element right after the label and strips the rupee sign and
    // commas, so "₹1,23,456" becomes 123456. Any other text gives NaN, which fails the sums below.
    const row = async label =>
      Number(
        (
          await visible(page.getByText(label, { exact: true }))
            .locator('xpath=following-sibling::*[1]')
            .textContent()
        ).replace(/[₹,]/g, ''),
      );
    const metal = await row('Metal value');
    const making = await row('Making charges');
    const gst = await row('GST 3 %');
    const total = await row('Total');
    // The total is tied to the server's price first, so the sum in the next check cannot agree
    // with a wrong total.
    assert.equal(total, now.price);
    assert.equal(metal + making + gst, total);
    await visible(
      page.getByText(`${inr(rates.gold_rate + 120)}/g × `, { exact: false }),
    ).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a payment whose price hold ended on the gateway page says so, and the retry moves the order to the new price instead of cancelling it', async () => {
    // A hold of six seconds.
    await sandbox.admin('set-setting', 'price_hold_minutes', '0.1');
    const { page, context, errors, token } = await openWithClock(
      browser,
      sandbox,
    );
    try {
      await openProductFromShop(page, product);
      await buyNow(page);
      await button(page, 'Proceed to Pay').click();
      await text(page, 'Amount to pay').waitFor(WAIT);
      const { orders } = await api(sandbox.url, 'GET', '/orders', { token });
      const order = orders[0];
      await visible(
        page.getByRole('button', { name: `Pay ${inr(order.total)}` }),
      ).click(WAIT);
      const gateway = page.frameLocator('iframe[title="Payment page"]');
      // The gateway page must be open at the old total before the rate moves, or the hold would
      // not end during the payment.
      await gateway.getByRole('button', { name: 'Pay now' }).waitFor(WAIT);

      // The hold runs out while the page is open, and the rate moves.
      const { rates } = await api(sandbox.url, 'GET', '/rates');
      // The rate goes down this time, so the re-priced total must be lower than the original and
      // the two amounts cannot be confused.
      await sandbox.admin(
        'set-rates',
        String(rates.gold_rate - 150),
        String(rates.silver_rate),
      );
      // A real wait: the sandbox is outside the page, so the page's clock cannot shorten its hold.
      // Seven seconds exceed the six of the hold, which began even earlier, when the order was
      // placed.
      await new Promise(r => setTimeout(r, 7000));
      // Set after the old hold has run out and before the retry, so the re-priced order gets
      // enough time to be paid.
      await sandbox.admin('set-setting', 'price_hold_minutes', '10');
      await gateway.getByRole('button', { name: 'Pay now' }).click();
      await text(page, 'Price hold ended').waitFor(WAIT);
      await text(
        page,
        'The price hold ended before you paid. No money was taken.',
      ).waitFor();
      assert.equal(await text(page, 'Payment failed').count(), 0);

      await button(page, 'Retry Payment').click();
      await text(page, 'Amount to pay').waitFor(WAIT);
      // The screen still offers the old total at this point. This press brings the notice with the
      // new amount instead of a payment, which is why a second press follows further down.
      await visible(
        page.getByRole('button', { name: `Pay ${inr(order.total)}` }),
      ).click(WAIT);
      // Re-priced, not cancelled: the new, lower total with the old beside it.
      await visible(
        page.getByText(/^Prices have changed since checkout: the total was /),
      ).waitFor(WAIT);
      const moved = (
        await api(sandbox.url, 'GET', `/orders/${order.id}`, { token })
      ).order;
      // The order is fetched by the same id and still awaits payment, so it was changed in place
      // and not replaced by another.
      assert.equal(moved.status, 'PENDING_PAYMENT');
      assert.ok(moved.total < order.total, `${order.total} → ${moved.total}`);
      await text(
        page,
        `Prices have changed since checkout: the total was ${inr(order.total)} and is now ${inr(moved.total)}. Please check the amount before you pay.`,
      ).waitFor();
      assert.equal(await text(page, 'Prices updated').count(), 0);
      await visible(page.getByText(/^Price held for \d+:\d\d$/)).waitFor(WAIT);

      await visible(
        page.getByRole('button', { name: `Pay ${inr(moved.total)}` }),
      ).click(WAIT);
      // `gateway` is looked up again at each use, so it also finds the frame opened by the second
      // payment.
      await gateway.getByRole('button', { name: 'Pay now' }).click(WAIT);
      await text(page, 'Payment successful').waitFor(WAIT);
      const paid = (
        await api(sandbox.url, 'GET', `/orders/${order.id}`, { token })
      ).order;
      assert.equal(paid.payment_status, 'PAID');
      assert.equal(paid.total, moved.total);
      assert.deepEqual(errors, []);
    } finally {
      // Repeated here because a failure before the reset above would leave the six-second hold in
      // the shared sandbox.
      await sandbox.admin('set-setting', 'price_hold_minutes', '10');
      await context.close();
    }
  });
});
