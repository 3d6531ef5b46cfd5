// Bad replies from the backend, one endpoint at a time, across the main
// screens: each failure shows the message the screen gives for it (or nothing
// where the screen stays silent), nothing crashes, and every screen recovers
// once the backend answers again.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  api,
  launchBrowser,
  openSignedIn,
  startSandbox,
  tokenFor,
  WAIT,
  visible,
  button,
  text,
} from './harness.mjs';

// The client gives up after 20 s; the stalled reply comes later than that.
const STALL_MS = 21500;
// However slow the machine, a faulted request ends: with its reply, a
// dropped connection or the client giving up. Each check waits for that.
const ENDED = { timeout: STALL_MS + 40000 };

const KINDS = {
  '500-empty':
    'Something went wrong on our side. Please try again in a moment.',
  html: 'Something went wrong on our side. Please try again in a moment.',
  'bad-json': "We couldn't read the server's reply. Please try again.",
  stall: 'The server is taking too long to answer. Please try again.',
  drop: 'You seem to be offline. Check your connection and try again.',
};

/**
 * Resolves once a request of the page to `path` (any below it, for a path
 * ending in "/") has had its reply or failed.
 */
function settled(page, path, { timeout }) {
  const matches = pathname =>
    path.endsWith('/') ? pathname.startsWith(path) : pathname === path;
  return new Promise((resolve, reject) => {
    const done = request => {
      if (matches(new URL(request.url()).pathname)) {
        stop();
        resolve();
      }
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`${path} neither answered nor failed in ${timeout} ms`));
    }, timeout);
    function stop() {
      clearTimeout(timer);
      page.off('requestfinished', done);
      page.off('requestfailed', done);
    }
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/** Two frames: what the page does with a reply has been drawn. */
const nextFrames = page =>
  page.evaluate(
    () =>
      new Promise(resolve =>
        requestAnimationFrame(() => requestAnimationFrame(resolve)),
      ),
  );

describe('the app under backend faults', () => {
  let browser;
  let sandbox;
  let token;

  before(async () => {
    browser = await launchBrowser();
    sandbox = await startSandbox({ faults: true });
    token = await tokenFor(sandbox.url);
  });

  after(async () => {
    await browser?.close();
    await sandbox?.stop();
  });

  for (const [kind, message] of Object.entries(KINDS)) {
    const stall = kind === 'stall';

    it(`${kind}: each screen reports it and recovers`, async () => {
      // Each round leaves its order waiting for payment, and an unpaid order holds its
      // variant, which stays in the cart: as a customer would, the round cancels it first.
      const { orders } = await api(sandbox.url, 'GET', '/orders', { token });
      for (const o of orders.filter(x => x.status === 'PENDING_PAYMENT'))
        await api(sandbox.url, 'POST', `/orders/${o.id}/cancel`, { token });
      // Something in the cart, so the cart and the checkout have lines.
      await api(sandbox.url, 'POST', '/cart', {
        token,
        body: { variantId: 1, quantity: 1 },
      });
      // Each fault starts once the last toast has gone, so the toast that
      // follows is the new failure's. It gives what resolves once the
      // faulted request has ended in the page.
      const fault = async path => {
        for (let i = 0; i < 60; i++) {
          if ((await page.getByText(message, { exact: true }).count()) === 0) {
            break;
          }
          await page.waitForTimeout(100);
        }
        await sandbox.fault(path, kind, stall ? { stallMs: STALL_MS } : {});
        // Wrapped, or awaiting the fault would wait for the request too.
        return { ended: settled(page, path, ENDED) };
      };
      const { page, context, errors } = await openSignedIn(browser, sandbox);
      await text(page, 'Gold 24K').first().waitFor(WAIT);
      const toastShown = async ({ ended }) => {
        await ended;
        await text(page, message).first().waitFor(WAIT);
      };

      // Home: the first load fails with a toast; a later visit loads it.
      const home = await fault('/api/home');
      await page.reload();
      await toastShown(home);
      await sandbox.clearFault();
      // (the shop is first opened below, where its own load is faulted)
      // Away to the dashboard and back, each screen in sight before the next.
      await page.getByRole('tab', { name: 'My Dashboard' }).click(WAIT);
      await text(page, 'Overview').first().waitFor(WAIT);
      await page.getByRole('tab', { name: 'Coins & Bars' }).click(WAIT);
      await text(page, 'Gold 24K').first().waitFor(WAIT);

      if (!stall) {
        // Shop: the product list fails with a toast; the next search works.
        const list = await fault('/api/products');
        await page.getByRole('tab', { name: 'Shop' }).click(WAIT);
        await toastShown(list);
        await sandbox.clearFault();
        await page.getByLabel('Search products').fill('coin');
        await visible(page.getByText(/^\d+ products?$/))
          .first()
          .waitFor(WAIT);

        // Product: the page cannot load, says so and goes back to the shop.
        const product = await fault('/api/products/');
        await visible(
          page.getByRole('button', { name: /incl\. GST|starting price/ }),
        )
          .first()
          .click();
        await toastShown(product);
        await page.getByLabel('Search products').waitFor(WAIT);
        await sandbox.clearFault();
        await visible(
          page.getByRole('button', { name: /incl\. GST|starting price/ }),
        )
          .first()
          .click();
        await button(page, 'Add to Cart').first().waitFor(WAIT);
        await button(page, 'Back').first().click();
      }

      // Cart: its load fails with a toast; opening it again shows the lines.
      await page.getByRole('tab', { name: 'Coins & Bars' }).click(WAIT);
      const cart = await fault('/api/cart');
      await visible(page.getByRole('button', { name: /^Cart/ }))
        .first()
        .click();
      await toastShown(cart);
      await sandbox.clearFault();
      await button(page, 'Back').first().click();
      await visible(page.getByRole('button', { name: /^Cart/ }))
        .first()
        .click();
      await button(page, 'Checkout').first().waitFor(WAIT);

      if (!stall) {
        // Checkout: the preview fails with a toast; a second visit has it.
        const preview = await fault('/api/orders/preview');
        await button(page, 'Checkout').first().click();
        await toastShown(preview);
        await sandbox.clearFault();
        await button(page, 'Back').first().click();
        await button(page, 'Checkout').first().click();
      } else {
        await button(page, 'Checkout').first().click();
      }
      await button(page, 'Proceed to Pay').first().waitFor(WAIT);
      await visible(page.getByText(/- \d{6}/))
        .first()
        .waitFor(WAIT);

      // Payment: starting the payment fails with a toast; a retry opens
      // the gateway.
      await button(page, 'Proceed to Pay').first().click();
      const pay = visible(page.getByRole('button', { name: /^Pay ₹/ })).first();
      await pay.waitFor(WAIT);
      const initiate = await fault('/api/payments/initiate');
      await pay.click();
      await toastShown(initiate);
      await sandbox.clearFault();
      await pay.click();
      await page
        .frameLocator('iframe')
        .getByRole('button', { name: 'Pay now' })
        .waitFor(WAIT);

      // Dashboard: its orders load fails in its own place, with no toast,
      // the rest of the tab shown; "Try again" brings the orders.
      await page.goto(`${sandbox.url}/`);
      await page.getByRole('tab', { name: 'My Dashboard' }).waitFor(WAIT);
      // Once the faulted load has ended in the page: a reply, a dropped
      // connection, or the client giving up on a stall.
      const { ended: ordersEnded } = await fault('/api/orders');
      await page.getByRole('tab', { name: 'My Dashboard' }).click();
      await text(page, 'Overview').first().waitFor(WAIT);
      await ordersEnded;
      await visible(page.getByText('Your orders could not be loaded.'))
        .first()
        .waitFor(WAIT);
      await visible(page.getByText(message)).first().waitFor(WAIT);
      await nextFrames(page);
      assert.equal(
        await visible(
          page.getByRole('alert').filter({ hasText: message }),
        ).count(),
        0,
      );
      await sandbox.clearFault();
      await visible(page.getByRole('button', { name: 'Try again' }))
        .first()
        .click();
      await visible(page.getByText(/^#ZV\d+$/))
        .first()
        .waitFor(WAIT);

      assert.equal(await page.getByText('Something went wrong').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
