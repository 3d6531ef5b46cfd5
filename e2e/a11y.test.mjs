// axe-core on the main screens of the browser build. Critical and serious
// violations fail; colour contrast is excepted because the palette is fixed
// by the brand (its findings are listed, not failed).
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';
import {
  api,
  launchBrowser,
  tokenFor,
  openApp,
  openSignedIn,
  startSandbox,
  WAIT,
  visible,
  button,
} from './harness.mjs';

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');
const EXCEPTED = new Set(['color-contrast']);

async function audit(page, screen) {
  // Let replies land and entrance fades settle, so axe sees the screen as a
  // customer does and nothing redraws while it reads.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(700);
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE });
  }
  const violations = await page.evaluate(async () => {
    // react-native-web draws every Text as its own element, and axe reads
    // neighbouring texts as one run ("7Orders2 active"), as no screen reader
    // does. A space after each text while axe looks keeps the words apart,
    // so a label is still compared with the words on screen.
    const gaps = [...document.querySelectorAll('[dir="auto"]')].map(text => {
      const gap = document.createTextNode(' ');
      text.after(gap);
      return gap;
    });
    const result = await window.axe.run(document, {
      resultTypes: ['violations'],
    });
    gaps.forEach(gap => gap.remove());
    return result.violations.map(v => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.slice(0, 5).map(n => n.target.join(' ')),
    }));
  });
  const serious = violations.filter(
    v =>
      (v.impact === 'critical' || v.impact === 'serious') &&
      !EXCEPTED.has(v.id),
  );
  for (const v of violations.filter(x => EXCEPTED.has(x.id))) {
    console.log(
      `# ${screen}: excepted ${v.id} (${v.targets.length} shown): ${v.targets.join(' | ')}`,
    );
  }
  assert.deepEqual(
    serious.map(
      v => `${v.impact} ${v.id}: ${v.help} @ ${v.targets.join(' | ')}`,
    ),
    [],
    `${screen} has accessibility violations`,
  );
}

describe('accessibility of the main screens', () => {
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

  it('login', async () => {
    const { page, context } = await openApp(browser, sandbox.url);
    await page.getByLabel('Email address').waitFor(WAIT);
    await audit(page, 'login');
    await context.close();
  });

  it('home, shop, product, cart, checkout, payment, dashboard and orders', async () => {
    const { page, context, errors } = await openSignedIn(browser, sandbox);

    await visible(page.getByLabel('Wishlist')).first().waitFor(WAIT);
    await page.getByText('Gold', { exact: false }).first().waitFor(WAIT);
    await audit(page, 'home');

    await page.getByRole('tab', { name: 'Shop' }).click();
    await page.getByLabel('Search products').waitFor(WAIT);
    await visible(page.getByText(/\d+ products?$/))
      .first()
      .waitFor(WAIT);
    await audit(page, 'shop');

    // The first tile whose name carries a price opens its product page.
    await visible(
      page.getByRole('button', { name: /starting price|incl\. GST/ }),
    )
      .first()
      .click();
    await button(page, 'Add to Cart').first().waitFor(WAIT);
    await audit(page, 'product');

    await button(page, 'Add to Cart').first().click();
    await visible(page.getByRole('button', { name: /^Cart, \d+ items?$/ }))
      .first()
      .waitFor(WAIT);
    await visible(page.getByRole('button', { name: /^Cart/ }))
      .first()
      .click();
    await button(page, 'Checkout').first().waitFor(WAIT);
    await audit(page, 'cart');

    await button(page, 'Checkout').first().click();
    await button(page, 'Proceed to Pay').first().waitFor(WAIT);
    await visible(page.getByText(/- \d{6}/))
      .first()
      .waitFor(WAIT);
    await audit(page, 'checkout');

    await button(page, 'Proceed to Pay').first().click();
    await visible(page.getByRole('button', { name: /^Pay ₹/ }))
      .first()
      .waitFor(WAIT);
    await audit(page, 'payment');

    await page.goto(`${sandbox.url}/`);
    await page.getByRole('tab', { name: 'My Dashboard' }).click(WAIT);
    await page.getByText('Overview', { exact: true }).waitFor(WAIT);
    await audit(page, 'dashboard');

    // A dialog: named, focus on its first button and kept inside it.
    await button(page, 'Logout').click();
    const dialog = page.getByRole('dialog', { name: 'Logout' });
    await dialog.waitFor(WAIT);
    await audit(page, 'the logout dialog');
    const focused = () =>
      page.evaluate(() => document.activeElement?.textContent ?? '');
    assert.equal(await focused(), 'Cancel');
    const seen = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      seen.push(await focused());
      assert.ok(
        await dialog.evaluate(node => node.contains(document.activeElement)),
        'focus stays in the dialog',
      );
    }
    assert.deepEqual(seen, ['Logout', 'Cancel', 'Logout', 'Cancel']);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', ...WAIT });

    await visible(page.getByLabel('See all orders')).first().click();
    await visible(page.getByText(/^#/)).first().waitFor(WAIT);
    await audit(page, 'orders');

    await page.goto(`${sandbox.url}/account/addresses`);
    await button(page, /^Edit /)
      .first()
      .waitFor(WAIT);
    await audit(page, 'addresses');

    // An order on its way, so its track is drawn.
    const { orders } = await api(sandbox.url, 'GET', '/orders', {
      token: await tokenFor(sandbox.url),
    });
    const shipped = orders.find(o => o.status === 'SHIPPED');
    assert.ok(shipped, 'the demo customer has an order on its way');
    await page.goto(`${sandbox.url}/orders/${shipped.id}`);
    await page.getByLabel('Order progress').waitFor(WAIT);
    await audit(page, 'order detail');

    assert.deepEqual(errors, []);
    await context.close();
  });
});
