// Addresses in the browser: the URL follows the screens, reload and the
// browser's back and forward work, a signed-out visit leads on after login,
// and the page title names the store and the screen.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  DEMO,
  api,
  customerWithAddress,
  answerDialog,
  launchBrowser,
  openApp,
  openSignedIn,
  startSandbox,
  tokenFor,
  WAIT,
  visible,
  button,
  heading,
} from './harness.mjs';

/**
 * Path and query without the origin or hash, so the result compares directly with strings like
 * "/cart". It reads the address once and does not wait, so call it only after a screen is known to
 * be up.
 */
const pathOf = page => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * The callback runs inside the page, where the test's variables do not exist, so `expected` has to
 * travel as an argument. The match is exact: one extra query parameter ends in a timeout.
 */
async function waitForPath(page, expected) {
  await page.waitForFunction(
    want => window.location.pathname + window.location.search === want,
    expected,
    WAIT,
  );
}

/**
 * Waits like waitForPath, but a wait that fails is turned into an assertion, so the report shows
 * the actual title beside the expected one instead of a bare timeout.
 */
async function waitForTitle(page, expected) {
  await page
    .waitForFunction(want => document.title === want, expected, WAIT)
    .catch(async () => {
      // If the title turned right between the timeout and this second read, the assertion passes
      // and so does the helper.
      assert.equal(await page.title(), expected);
    });
}

/**
 * `first()` is needed because waitFor on a locator that matches several elements throws in
 * Playwright.
 */
const onHome = page =>
  visible(page.getByText('Gold 24K')).first().waitFor(WAIT);
/**
 * Without `exact`, getByText ignores case and takes substrings, so a longer sentence containing
 * "overview" would count as the account tab.
 */
const onAccount = page =>
  visible(page.getByText('Overview', { exact: true }))
    .first()
    .waitFor(WAIT);

describe('addresses in the browser', () => {
  let browser;
  // One sandbox serves the whole suite, so what a test places or changes there is still there for
  // the tests after it.
  let sandbox;
  let product;
  let order;

  before(async () => {
    browser = await launchBrowser();
    sandbox = await startSandbox();
    const token = await tokenFor(sandbox.url);
    // The parentheses keep the opening brace from being read as a block. The pattern takes the
    // first product; with an empty list `product` stays undefined and the tests fail on
    // `product.id`.
    ({
      products: [product],
    } = await api(sandbox.url, 'GET', '/products'));
    // Read before any test calls placeOrder, so this is an order the sandbox started with, not one
    // made below.
    ({
      orders: [order],
    } = await api(sandbox.url, 'GET', '/orders', { token }));
  });

  after(async () => {
    // If `before` failed midway, either variable may still be unset, and `?.` lets the rest of the
    // cleanup run. The browser goes first, so no open page is left talking to a stopped server.
    await browser?.close();
    await sandbox?.stop();
  });

  /** A new order of one unit of `product`, waiting for its payment. */
  async function placeOrder(token) {
    // The cart has to be filled first: the order request below names no variant and sends `buyNow`
    // as null, so the goods come from the cart.
    await api(sandbox.url, 'POST', '/cart', {
      token,
      body: { variantId: product.variants[0].id, quantity: 1 },
    });
    // The order goes to the first saved address, so the token's account must have at least one;
    // otherwise `addresses[0].id` throws.
    const { addresses } = await api(sandbox.url, 'GET', '/account/addresses', {
      token,
    });
    const reply = await api(sandbox.url, 'POST', '/orders', {
      token,
      body: { addressId: addresses[0].id, buyNow: null },
    });
    return reply.order;
  }

  it('a signed-out visit to a product shows Login, then the product after signing in', async () => {
    const { page, context, errors } = await openApp(browser, sandbox.url, {
      path: `/products/${product.id}`,
    });
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor(WAIT);
    // The whole path is encoded as one query value: for an id of 7 the address is
    // /login?next=%2Fproducts%2F7.
    await waitForPath(
      page,
      `/login?next=${encodeURIComponent(`/products/${product.id}`)}`,
    );
    await waitForTitle(page, 'Zarivo · Login');

    await page.getByLabel('Email address').fill(DEMO.email);
    // `exact` keeps out any other label that merely contains the word "password".
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await button(page, 'Login').click();

    await heading(page, product.name).waitFor(WAIT);
    await waitForPath(page, `/products/${product.id}`);
    await waitForTitle(page, `Zarivo · ${product.name}`);
    // Below the product lies the home tab.
    await button(page, 'Back').click();
    await onHome(page);
    await waitForPath(page, '/');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a session ended elsewhere returns, after signing in, to the screen it was on', async () => {
    const name = 'Kavya Iyer';
    // A customer apart from DEMO, because logout-all below ends this account's sessions and the
    // other tests keep signing in as DEMO.
    const { account, token } = await customerWithAddress(sandbox, name);
    const { page, context, errors } = await openSignedIn(
      browser,
      sandbox,
      account,
      { path: '/account/addresses' },
    );
    // The list must be on screen before the sessions end. Otherwise the first load could already
    // be refused, and the test would not cover a session lost in the middle of use.
    await button(page, `Delete ${name}`).waitFor(WAIT);
    // Signed out everywhere from another device.
    await api(sandbox.url, 'POST', '/auth/logout-all', { token });

    // The next request is refused: the login page keeps where it was.
    await button(page, `Delete ${name}`).click();
    await answerDialog(page, 'Delete address?', 'Delete');
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor(WAIT);
    await waitForPath(
      page,
      `/login?next=${encodeURIComponent('/account/addresses')}`,
    );

    await page.getByLabel('Email address').fill(account.email);
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await button(page, 'Login').click();
    await heading(page, 'Addresses').waitFor(WAIT);
    await waitForPath(page, '/account/addresses');
    // Nothing was deleted: the refused request changed nothing.
    await button(page, `Delete ${name}`).waitFor(WAIT);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('never leads on to an outside address', async () => {
    // Here `next` holds a complete URL of another origin instead of a path, and signing in is
    // expected to end on the home tab.
    const { page, context } = await openApp(browser, sandbox.url, {
      path: `/login?next=${encodeURIComponent('https://evil.example/')}`,
    });
    await page.getByLabel('Email address').fill(DEMO.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await button(page, 'Login').click();
    await onHome(page);
    await waitForPath(page, '/');
    // waitForPath compares only path and query, and the outside address has the path "/" as well,
    // so the origin needs a check of its own.
    assert.equal(new URL(page.url()).origin, sandbox.url);
    await context.close();
  });

  it('follows home → product → cart, and back and forward walk the way again', async () => {
    const { page, context, errors } = await openSignedIn(browser, sandbox);
    await onHome(page);
    await waitForPath(page, '/');
    await waitForTitle(page, 'Zarivo · Home');

    await page.goto(`${sandbox.url}/`);
    await onHome(page);
    // The card's accessible name may go on after the product's name, so the pattern is tied to the
    // start only. The `\b` stops a match inside a longer word: "Ring" does not match "Rings".
    const card = visible(
      page.getByRole('button', { name: new RegExp(`^${product.name}\\b`) }),
    ).first();
    await card.click();
    await heading(page, product.name).waitFor(WAIT);
    // Only the start is fixed, which leaves room for a query after the id, while `\b` keeps id 1
    // from matching /products/12. The full address is then kept in `productPath` for the exact
    // comparisons after going back and forward.
    assert.match(pathOf(page), new RegExp(`^/products/${product.id}\\b`));
    const productPath = pathOf(page);
    await waitForTitle(page, `Zarivo · ${product.name}`);

    // The `^` leaves out "Add to Cart" on the product page, and `\b` allows more text after the
    // word "Cart".
    await visible(page.getByRole('button', { name: /^Cart\b/ }))
      .first()
      .click();
    await heading(page, 'My Cart').waitFor(WAIT);
    await waitForPath(page, '/cart');
    await waitForTitle(page, 'Zarivo · Cart');

    // The history now reads home, product, cart. Two steps back reach home, and one step forward
    // must land on the product again.
    await page.goBack();
    await heading(page, product.name).waitFor(WAIT);
    await waitForPath(page, productPath);
    await page.goBack();
    await onHome(page);
    await waitForPath(page, '/');
    await waitForTitle(page, 'Zarivo · Home');

    await page.goForward();
    await heading(page, product.name).waitFor(WAIT);
    await waitForPath(page, productPath);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('reload on an order shows that order again', async () => {
    const { page, context, errors } = await openSignedIn(
      browser,
      sandbox,
      DEMO,
      {
        path: `/orders/${order.id}`,
      },
    );
    // The lookahead refuses a further digit, so order #12 is not taken for #123.
    const number = visible(
      page.getByText(new RegExp(`#${order.order_number}(?!\\d)`)),
    ).first();
    await number.waitFor(WAIT);
    // A locator is looked up afresh at each use, so `number` finds the element of the reloaded
    // document, not the old one.
    await page.reload();
    await number.waitFor(WAIT);
    await waitForPath(page, `/orders/${order.id}`);
    await waitForTitle(page, 'Zarivo · Order details');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an order that does not exist ends on the account tab, which owns it, with a toast', async () => {
    // Relies on the sandbox having no order with this id. The toast is awaited before the account
    // tab, as both are part of the expected outcome.
    const { page, context } = await openSignedIn(browser, sandbox, DEMO, {
      path: '/orders/999999',
    });
    await visible(page.getByRole('alert')).first().waitFor(WAIT);
    await onAccount(page);
    await waitForPath(page, '/account');
    await context.close();
  });

  it('back from a page opened by its address goes to the tab it belongs to', async () => {
    const { page, context, errors } = await openSignedIn(
      browser,
      sandbox,
      DEMO,
      { path: '/account/addresses' },
    );
    await heading(page, 'Addresses').waitFor(WAIT);
    // The page was opened by its address, so no app screen lies beneath it to return to. Back is
    // expected to lead to the owning tab: /account for the addresses, "/" for the product further
    // down.
    await button(page, 'Back').click();
    await onAccount(page);
    await waitForPath(page, '/account');

    // Saved, the profile opened by its address returns to the account too.
    await page.goto(`${sandbox.url}/account/profile`);
    await heading(page, 'Edit Profile').waitFor(WAIT);
    // Nothing is edited first, so the form has to accept the profile just as it was loaded.
    await button(page, 'Save').click();
    await onAccount(page);
    await waitForPath(page, '/account');

    await page.goto(`${sandbox.url}/products/${product.id}`);
    await button(page, 'Add to Cart').first().waitFor(WAIT);
    await button(page, 'Back').click();
    await onHome(page);
    await waitForPath(page, '/');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("the browser's back asks before leaving the payment page and never leaves the payment result", async () => {
    const token = await tokenFor(sandbox.url);
    // The test pays for this order, so it uses a new one and leaves the shared `order` alone. The
    // token must belong to DEMO, who opens the order below.
    const placed = await placeOrder(token);
    const { page, context, errors } = await openSignedIn(
      browser,
      sandbox,
      DEMO,
      {
        path: `/orders/${placed.id}`,
      },
    );
    await visible(page.getByRole('button', { name: /^Pay ₹/ }))
      .first()
      .click(WAIT);
    // The order page and the payment screen both have a button starting with "Pay ₹". Waiting for
    // this text proves the screen has changed; without it the second click could hit the first
    // button again.
    await visible(page.getByText('Amount to pay', { exact: true })).waitFor(
      WAIT,
    );
    await waitForTitle(page, 'Zarivo · Payment');
    // The payment screen has no address of its own: the order's stands in.
    await waitForPath(page, `/orders/${placed.id}`);
    await visible(page.getByRole('button', { name: /^Pay ₹/ }))
      .first()
      .click();
    await visible(page.getByText('Secure payment · PhonePe')).waitFor(WAIT);
    // Going back only once the loading label is gone means the question is tested on a loaded
    // gateway page, not halfway through opening it.
    await page
      .getByLabel('Loading payment page')
      .waitFor({ state: 'detached', ...WAIT });

    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'Cancel payment?' });
    await dialog.waitFor(WAIT);
    await button(dialog, 'Continue paying').click();
    await dialog.waitFor({ state: 'detached', ...WAIT });

    // The gateway runs in an iframe, which page locators do not search. Finding its button here
    // also shows that "Continue paying" kept the payment open.
    const gateway = page.frameLocator('iframe[title="Payment page"]');
    await gateway.getByRole('button', { name: 'Pay now' }).click(WAIT);
    const done = visible(page.getByText('Payment successful', { exact: true }));
    await done.waitFor(WAIT);
    // The gateway's own pages sit in the browser's history too (the frame
    // went through them): step back over them and onto the app's entries.
    for (let step = 0; step < 3; step++) {
      // The expected outcome is that nothing changes, which gives no event to wait for, so a fixed
      // pause after each step lets the app react.
      await page.goBack();
      await page.waitForTimeout(400);
    }
    await done.waitFor(WAIT);
    // count() answers at once without waiting, so it is only meaningful after the wait for the
    // result above.
    assert.equal(await heading(page, 'Payment').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("the browser's back closes a dialog first, then pops the stack", async () => {
    const token = await tokenFor(sandbox.url);
    // A new order awaiting payment has "Cancel Order" and its dialog.
    const placed = await placeOrder(token);
    const { page, context, errors } = await openSignedIn(
      browser,
      sandbox,
      DEMO,
      {
        path: '/orders',
      },
    );
    await visible(
      page.getByRole('button', {
        name: new RegExp(`#${placed.order_number}(?!\\d)`),
      }),
    )
      .first()
      .click(WAIT);
    await waitForPath(page, `/orders/${placed.id}`);
    await button(page, 'Cancel Order').click(WAIT);
    const dialog = page.getByRole('dialog', { name: 'Cancel order?' });
    await dialog.waitFor(WAIT);

    // The first step back may use up only the dialog: the address stays on the order and "Cancel
    // Order" is there again. The second step leads to the list.
    await page.goBack();
    await dialog.waitFor({ state: 'detached', ...WAIT });
    await waitForPath(page, `/orders/${placed.id}`);
    await button(page, 'Cancel Order').waitFor(WAIT);

    await page.goBack();
    await waitForPath(page, '/orders');
    await heading(page, 'My Orders').waitFor(WAIT);

    // On a tab too: home → dashboard, the logout dialog, then back.
    await page.goto(`${sandbox.url}/`);
    await onHome(page);
    await page.getByRole('tab', { name: 'My Dashboard' }).click(WAIT);
    await waitForPath(page, '/account');
    await button(page, 'Logout').click(WAIT);
    const logout = page.getByRole('dialog', { name: 'Logout' });
    await logout.waitFor(WAIT);
    await page.goBack();
    await logout.waitFor({ state: 'detached', ...WAIT });
    // The address was /account before the step back too, so the path check alone would pass at
    // once. The pause gives an unwanted second step time to show itself.
    await page.waitForTimeout(300);
    await waitForPath(page, '/account');
    await visible(page.getByText('Overview', { exact: true })).waitFor(WAIT);
    // With the dialog gone, one step is left between the dashboard and the home it was opened
    // from.
    await page.goBack();
    await waitForPath(page, '/');
    await onHome(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
