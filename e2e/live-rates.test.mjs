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
 * Asks the server directly, so the answer does not depend on what the page has read so far.
 */
async function ratesNow(sandbox) {
  return (await api(sandbox.url, 'GET', '/rates')).rates;
}

/**
 * Checks before looking at the time, so the check runs at least once and again after the last
 * sleep. It uses Node's clock, which the page's installed clock does not affect. An error thrown
 * by the check ends the wait at once.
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
  // An init script runs on each page load, before the app's own code. The mark in sessionStorage
  // limits it to the first load, so a later reload does not put back a token the app has removed.
  await context.addInitScript(value => {
    if (!sessionStorage.getItem('zv_e2e_seeded')) {
      localStorage.setItem('zv_token', value);
      sessionStorage.setItem('zv_e2e_seeded', '1');
    }
  }, token);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', error => errors.push(error));
  // Installed before the app loads, so that the app's timers are created on this clock and can be
  // fired by moving it forward.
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
    // The file has to be in place before the sandbox starts, since its path is passed as an
    // argument.
    writeFileSync(file, JSON.stringify(SCRIPT));
    browser = await launchBrowser();
    sandbox = await startSandbox({ args: ['--rates-file', file] });
    // Hold the feed still until the home is on screen.
    await sandbox.admin('set-setting', 'rate_tick_seconds', '3600');
    const { products } = await api(sandbox.url, 'GET', '/products');
    // Gold, because these tests raise the gold rate and expect this product's price to rise with
    // it.
    product = products.find(
      p => p.metal === 'gold' && p.variants[0]?.stock > 3,
    );
    assert.ok(product, 'a gold product in stock');
  });

  after(async () => {
    await browser?.close();
    await sandbox?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('moves the home rate without a tap, and the product price follows', async () => {
    const { page, context, errors } = await openWithClock(browser, sandbox);
    // The opening rate must be on screen before the feed is released; otherwise the home might
    // load a later rate and no movement would be seen.
    await text(page, `${inr(7650)}/g`).waitFor(WAIT);
    const opening = product.variants[0].price;

    await sandbox.admin('set-setting', 'rate_tick_seconds', '1');
    // At one tick a second the feed passes 7800 and reaches 7900. Waiting on the server first
    // means the page's next read finds the final rate.
    await until(
      async () => (await ratesNow(sandbox)).gold_rate === 7900,
      'the feed to reach its last step',
    );
    await sandbox.admin('set-setting', 'rate_tick_seconds', '3600');

    // The home re-reads the rates every 30 s while it is in front.
    await page.clock.fastForward('00:31');
    await text(page, `${inr(7900)}/g`).waitFor(WAIT);
    // 7900 less 7650 is 250: the rise is counted from the opening rate, not from the step at 7800.
    await page.getByLabel(`Gold up ${inr(250)} since opening`).waitFor(WAIT);
    await text(page, `${inr(98.5)}/g`).waitFor();

    // Renamed because the suite's product still holds the earlier price, which is the one to
    // compare with.
    const { product: repriced } = await api(
      sandbox.url,
      'GET',
      `/products/${product.id}`,
    );
    const now = repriced.variants[0].price;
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
    // The countdown keeps moving, so its shape is matched, as in 9:05, and not a fixed time.
    await visible(page.getByText(/^Price held for \d+:\d\d$/)).waitFor(WAIT);
    const { orders } = await api(sandbox.url, 'GET', '/orders', { token });
    // The order exists once the payment screen is open, before any money is paid. Its total is
    // read now, ahead of the rate jump, and serves as the expected amount from here on.
    const order = orders[0];
    assert.ok(order.price_held_until);

    // The rate jumps after the order was placed.
    await sandbox.admin('set-rates', '8300', '101');
    const { product: later } = await api(
      sandbox.url,
      'GET',
      `/products/${product.id}`,
    );
    // Shows that the jump did raise the product's price. Without it, an unchanged total would
    // prove nothing about the hold.
    assert.ok(later.variants[0].price > order.items[0].price);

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
    // The server's own record must keep the total from before the jump, not just the screen.
    assert.equal(paid.order.total, order.total);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
