// What the customer is told about money and orders stays true while the store
// changes behind their back: prices, stock and payment states moved with the
// sandbox's admin commands.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  api,
  escape,
  launchBrowser,
  openSignedIn,
  startSandbox,
  tokenFor,
} from './harness.mjs';

const WAIT = { timeout: 15000 };

/** Screens below the top of the stack stay in the page, hidden. */
const visible = locator => locator.filter({ visible: true });
const button = (scope, name) =>
  visible(scope.getByRole('button', { name, exact: true }));
const text = (scope, value) => visible(scope.getByText(value, { exact: true }));
const heading = (page, name) =>
  visible(page.getByRole('heading', { name, exact: true }));

/** Presses a button of the open confirmation dialog. */
async function answerDialog(page, title, choice) {
  const dialog = page.getByRole('alert');
  await dialog.getByRole('heading', { name: title }).waitFor(WAIT);
  await button(dialog, choice).click();
  await dialog.waitFor({ state: 'detached', ...WAIT });
}

async function newCustomer(sandbox, name) {
  const email = `${name.split(' ')[0].toLowerCase()}.${Date.now()}@example.com`;
  const password = 'first-secret';
  await api(sandbox.url, 'POST', '/auth/register', {
    body: { email, password, name },
  });
  return { email, password };
}

/** A product whose first weight has units to spare. */
async function productInStock(sandbox) {
  const { products } = await api(sandbox.url, 'GET', '/products');
  const product = products.find(p => p.variants[0]?.stock > 3);
  assert.ok(product, 'the seed has a product in stock');
  return product;
}

async function openProduct(page, product) {
  await page.getByRole('tab', { name: 'Shop' }).click(WAIT);
  await page.getByLabel('Search products').fill(product.name);
  await visible(
    page.getByRole('button', {
      name: new RegExp(`^${escape(product.name)}\\b`),
    }),
  ).click(WAIT);
  await heading(page, product.name).waitFor(WAIT);
}

async function openCart(page) {
  await visible(page.getByRole('button', { name: /^Cart(, \d+ items?)?$/ }))
    .first()
    .click(WAIT);
  await heading(page, 'My Cart').waitFor(WAIT);
}

/** Every tab bar in the page, shown or hidden below other screens. */
const tabBars = page => page.getByRole('tablist', { includeHidden: true });

describe('the purchase path tells the truth', () => {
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

  it('a closed payment page says at once that the payment is not completed; a cancelled order reads "Not paid"', async () => {
    const account = await newCustomer(sandbox, 'Kavya Menon');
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
    await openProduct(page, product);
    await button(page, 'Buy Now').click();
    await heading(page, 'Checkout').waitFor(WAIT);
    await text(page, 'Price details').waitFor(WAIT);
    await button(page, 'Proceed to Pay').click();
    await heading(page, 'Payment').waitFor(WAIT);
    await visible(page.getByRole('button', { name: /^Pay ₹/ })).click(WAIT);
    await text(page, 'Secure payment · PhonePe').waitFor(WAIT);

    await page.getByLabel('Close payment').click();
    const closedAt = Date.now();
    await answerDialog(page, 'Cancel payment?', 'Close');
    // One check at once, not eight spread over 21 seconds.
    await text(page, 'Payment not completed').waitFor({ timeout: 6000 });
    assert.ok(Date.now() - closedAt < 6000);
    await button(page, 'Retry Payment').waitFor();
    const { orders } = await api(sandbox.url, 'GET', '/orders', { token });
    const [order] = orders;
    await text(page, `#${order.order_number}`).waitFor();

    await button(page, 'View Order').click();
    await heading(page, `#${order.order_number}`).waitFor(WAIT);
    await text(page, 'Awaiting payment').waitFor(WAIT);
    await text(page, 'Payment: Pending').waitFor();
    await button(page, 'Cancel Order').click();
    await answerDialog(page, 'Cancel order?', 'Cancel order');
    await text(page, 'Cancelled').waitFor(WAIT);
    await text(page, 'Payment: Not paid').waitFor(WAIT);
    assert.equal(await text(page, 'Payment: Pending').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Start Shopping" returns to the one tab navigator however often it is used', async () => {
    const account = await newCustomer(sandbox, 'Nikhil Joshi');
    const { page, context, errors } = await openSignedIn(
      browser,
      sandbox,
      account,
    );
    await page.getByRole('tab', { name: 'Coins & Bars' }).waitFor(WAIT);
    for (let round = 0; round < 3; round += 1) {
      await openCart(page);
      await text(page, 'Your cart is empty').waitFor(WAIT);
      await button(page, 'Start Shopping').click();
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
      assert.equal(await tabBars(page).count(), 1);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
