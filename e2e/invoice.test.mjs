// A paid order's invoice in the browser: pay for a product, open the order,
// "Download invoice" opens a one-time link in a new tab that serves the PDF.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  api,
  buyNow,
  escape,
  launchBrowser,
  openProductFromShop,
  openSignedIn,
  placeAndOpenGateway,
  startSandbox,
  WAIT,
  visible,
  button,
  text,
  heading,
} from './harness.mjs';

// Both tests sign in as the demo customer on one sandbox, so what one saves, such as an order or a
// PAN, is still there for the next.
describe('the invoice of a paid order', () => {
  let browser;
  let sandbox;

  before(async () => {
    browser = await launchBrowser();
    sandbox = await startSandbox();
  });

  after(async () => {
    await browser?.close();
    await sandbox?.stop();
  });

  it('pays an order, opens its invoice link in a new tab and gets the PDF once', async () => {
    const { products } = await api(sandbox.url, 'GET', '/products');
    // Only the first variant is looked at, because the journey presses "Buy Now" without choosing
    // another. The price must be under the limit: 99999 passes and 100000 does not.
    const product = products.find(
      p => p.variants[0]?.stock > 3 && p.variants[0].price < 100000,
    );
    assert.ok(product, 'the seed has a product in stock');
    const { page, context, errors, token } = await openSignedIn(
      browser,
      sandbox,
    );

    await openProductFromShop(page, product);
    await buyNow(page);
    const gateway = await placeAndOpenGateway(page);
    await gateway.getByRole('button', { name: 'Pay now' }).click(WAIT);
    await text(page, 'Payment successful').waitFor(WAIT);
    await button(page, 'View Order').click();

    const { orders } = await api(sandbox.url, 'GET', '/orders', { token });
    // Taken to be the order just paid; the heading with its number, awaited below, confirms it is
    // the one on screen.
    const order = orders[0];
    assert.equal(order.payment_status, 'PAID');
    assert.match(order.invoice_number, /^ZV\/\d{2}-\d{2}\/\d{6}$/);
    await heading(page, `#${order.order_number}`).waitFor(WAIT);
    await text(page, 'Payment: Paid via PhonePe').waitFor(WAIT);

    // The new tab loads the link itself; its reply is checked on the way.
    const served = [];
    // Set on the context, not the page, because the link loads in a tab that does not exist yet,
    // and set before the click so that the request cannot slip past.
    await context.route('**/invoices/*', async route => {
      // The link works once, so it is fetched a single time here and the same reply is handed on
      // to the tab.
      const response = await route.fetch();
      const body = await response.body();
      served.push({
        url: route.request().url(),
        status: response.status(),
        type: response.headers()['content-type'],
        disposition: response.headers()['content-disposition'],
        head: body.subarray(0, 5).toString(),
      });
      await route.fulfill({ response, body });
    });
    // Begun before the click and awaited after it, or a tab that opens quickly could be missed.
    const opened = context.waitForEvent('page', WAIT);
    await button(page, 'Download invoice').click();
    const tab = await opened;
    // How the tab ends up with a PDF does not matter here, so a failed wait is ignored; the
    // recorded reply is what gets checked.
    await tab.waitForLoadState('domcontentloaded').catch(() => undefined);
    await assert.doesNotReject(async () => {
      const end = Date.now() + WAIT.timeout;
      // The tab can appear before its reply is recorded, so this polls every 100 ms for up to 15
      // s. Running out of time throws nothing: the count below then fails.
      while (served.length === 0 && Date.now() < end) {
        await page.waitForTimeout(100);
      }
    });
    assert.equal(served.length, 1, JSON.stringify(served));
    const [pdf] = served;
    assert.equal(pdf.status, 200);
    assert.equal(pdf.type, 'application/pdf');
    assert.equal(pdf.head, '%PDF-');
    // The number's slashes become dashes in the file name: ZV/25-26/000123 is looked for as
    // ZV-25-26-000123.
    assert.ok(
      pdf.disposition.includes(order.invoice_number.replaceAll('/', '-')),
      pdf.disposition,
    );
    assert.ok(pdf.url.startsWith(`${sandbox.url}/invoices/`), pdf.url);
    // The app stays where it was, ready for another link.
    await button(page, 'Download invoice').waitFor(WAIT);
    assert.ok(await button(page, 'Download invoice').isEnabled());

    // Used once, the link is gone.
    const again = await fetch(pdf.url);
    // This second request comes from Node, not the browser, so the route above neither sees nor
    // records it.
    assert.equal(again.status, 410);
    assert.match(await again.text(), /expired or has already been used/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('asks for a PAN at checkout of a large order and takes the customer to add it', async () => {
    const { products } = await api(sandbox.url, 'GET', '/products');
    const { settings } = await api(sandbox.url, 'GET', '/settings');
    // Every variant is paired with its product, since the dear one need not come first. With a
    // threshold of 200000 and variants at 50000 and 250000, the second is picked; a price equal to
    // the threshold counts too.
    const big = products
      .flatMap(p => p.variants.map(v => ({ product: p, variant: v })))
      .find(
        x =>
          x.variant.price >= settings.pan_required_from && x.variant.stock > 0,
      );
    assert.ok(big, 'the seed has a variant above the PAN threshold');
    const { page, context, errors, token } = await openSignedIn(
      browser,
      sandbox,
    );
    await page.getByRole('tab', { name: 'Shop' }).click(WAIT);
    await page.getByLabel('Search products').fill(big.product.name);
    await visible(
      page.getByRole('button', {
        name: new RegExp(`^${escape(big.product.name)}\\b`),
      }),
    ).click(WAIT);
    await heading(page, big.product.name).waitFor(WAIT);
    // The weight has to be chosen before "Buy Now", as the variant found may not be the one the
    // page opens with.
    await text(page, big.variant.label).first().click();
    await button(page, 'Buy Now').click();
    await heading(page, 'Checkout').waitFor(WAIT);
    await text(page, 'PAN required').click(WAIT);

    await heading(page, 'Edit Profile').waitFor(WAIT);
    await page
      .getByRole('textbox', { name: 'PAN', exact: true })
      .fill('abcpk1234q');
    // Typed in lower case and read back before saving, so the capitals come from the field itself.
    assert.equal(
      await page
        .getByRole('textbox', { name: 'PAN', exact: true })
        .inputValue(),
      'ABCPK1234Q',
    );
    await button(page, 'Save').click();
    await heading(page, 'Checkout').waitFor(WAIT);
    await text(page, 'Price details').waitFor(WAIT);
    // count() does not wait, so the prices must be on screen first; on a half-drawn checkout, zero
    // would prove nothing.
    assert.equal(await text(page, 'PAN required').count(), 0);
    await button(page, 'Proceed to Pay').click();
    await heading(page, 'Payment').waitFor(WAIT);
    const { user } = await api(sandbox.url, 'GET', '/auth/me', { token });
    // Asks the API as well, to show that the PAN was stored on the account and not just held by
    // the form.
    assert.equal(user.pan, 'ABCPK1234Q');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
