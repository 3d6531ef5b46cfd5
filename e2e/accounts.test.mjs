/* global localStorage */
// Accounts a store can trust, in the browser against the sandbox: codes read
// off the outbox page as a developer trying the app would.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  api,
  button,
  buyNow,
  codeFromOutbox,
  heading,
  launchBrowser,
  newCustomer,
  openApp,
  openMail,
  openProductFromShop,
  openSignedIn,
  placeAndOpenGateway,
  startSandbox,
  text,
  tokenFor,
  visible,
  WAIT,
} from './harness.mjs';

/**
 * The same constant is used to see the banner appear and later to see it gone, so the second check
 * cannot pass because of a different spelling.
 */
const BANNER = 'Verify your e-mail to place orders';

/**
 * Runs inside the page, because localStorage belongs to the page's origin. Gives null when nobody
 * is signed in.
 */
const storedToken = page =>
  page.evaluate(() => localStorage.getItem('zv_token'));

/** The signed-in stack is up once the tab bar shows. */
const onTabs = page =>
  page.getByRole('tab', { name: 'Shop', exact: true }).waitFor(WAIT);

/**
 * Serves both as the starting point of a flow and as proof that a sign-out or deletion led back
 * here.
 */
const onLogin = page =>
  page.getByRole('heading', { name: 'Welcome back' }).waitFor(WAIT);

/**
 * Must start on the login screen, where the "Sign up" tab is. It returns only after the tab bar
 * shows, so callers can read the stored token straight away.
 */
async function register(page, name, email, password) {
  await page.getByRole('tab', { name: 'Sign up' }).click();
  await page.getByLabel('Full name').fill(name);
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await button(page, 'Create Account').click();
  await onTabs(page);
}

/**
 * Does not wait for a result. The caller waits for the screen it expects, which after a deep link
 * is not the home tab.
 */
async function logIn(page, email, password) {
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await button(page, 'Login').click();
}

/** A product whose first weight is in stock and below the PAN threshold. */
async function modestProduct(sandbox) {
  const { products } = await api(sandbox.url, 'GET', '/products');
  // A product without variants fails the first comparison, since undefined > 3 is false, and the
  // second is then never evaluated. More than three in stock leaves room for both tests that order
  // it.
  const product = products.find(
    p => p.variants[0]?.stock > 3 && p.variants[0].price < 100000,
  );
  assert.ok(product, 'the seed has a modest product in stock');
  return product;
}

/**
 * Has no name on purpose of the spread below: the caller puts the customer's name beside these
 * fields.
 */
const ADDRESS = {
  phone: '9811122233',
  line1: '4 Palm Grove',
  line2: '',
  city: 'Kochi',
  state: 'Kerala',
  pincode: '682001',
  is_default: true,
};

// The sandbox is shared, so tests that reset a password, delete an account or end sessions each
// work on a customer of their own.
describe('accounts in the browser', () => {
  let browser;
  let sandbox;

  before(async () => {
    browser = await launchBrowser();
    sandbox = await startSandbox();
  });

  after(async () => {
    // Either value may be unset when before() failed, and the other still has to be shut down.
    await browser?.close();
    await sandbox?.stop();
  });

  it('registers, is sent to verify at checkout, verifies with the mailed code and places the order', async () => {
    const { page, context, errors } = await openApp(browser, sandbox.url);
    // The timestamp keeps the address unique, so registration does not collide with an earlier
    // one.
    const email = `nila.${Date.now()}@example.com`;
    await onLogin(page);
    await register(page, 'Nila Raman', email, 'gold-and-silver');
    await text(page, BANNER).waitFor(WAIT);

    // The browser's own token is reused for API calls, so the address and the order list belong to
    // the customer on the screen.
    const token = await storedToken(page);
    // Saved through the API before checkout opens, which keeps the address form out of this flow.
    await api(sandbox.url, 'POST', '/account/addresses', {
      token,
      body: { name: 'Nila Raman', ...ADDRESS },
    });
    await openProductFromShop(page, await modestProduct(sandbox));
    await buyNow(page);
    // With the e-mail unverified, this press leads to the code screen instead of the payment page.
    await button(page, 'Proceed to Pay').click();
    await heading(page, 'Verify e-mail').waitFor(WAIT);
    await text(page, email).waitFor(WAIT);

    // Picks the mail by recipient and subject, since the outbox also collects mail for other
    // customers and purposes.
    const code = await codeFromOutbox(
      context,
      sandbox.url,
      email,
      'Verify your e-mail address',
    );
    // The whole code into the first box, as a paste: all six fill and it goes.
    await visible(page.getByLabel('Verification code, digit 1 of 6')).fill(
      code,
    );
    // A correct code leads back to checkout without paying, so "Proceed to Pay" has to be pressed
    // a second time.
    await heading(page, 'Checkout').waitFor(WAIT);
    await button(page, 'Proceed to Pay').click();
    await heading(page, 'Payment').waitFor(WAIT);
    const { orders } = await api(sandbox.url, 'GET', '/orders', { token });
    // Exactly one order shows that the first press, which was sent to verification, did not create
    // one as well.
    assert.equal(orders.length, 1);

    // Loads the app afresh from its root, so the banner check sees the verified state as it comes
    // after a new start.
    await page.goto(`${sandbox.url}/`);
    await onTabs(page);
    // The home screen has to be drawn first: count() does not wait, and an early zero would prove
    // nothing about the banner.
    await visible(page.getByText('Search gold, silver, coins, bars…')).waitFor(
      WAIT,
    );
    assert.equal(await text(page, BANNER).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('resets a forgotten password with the mailed code and is signed in', async () => {
    const account = await newCustomer(sandbox, 'Tara Shetty');
    const { page, context, errors } = await openApp(browser, sandbox.url);
    await onLogin(page);
    await page.getByLabel('Email address').fill(account.email);
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await heading(page, 'Forgot password').waitFor(WAIT);
    // The address was typed on the login screen and is not entered again, so this screen has to
    // carry it over.
    await button(page, 'Send code').click();
    await visible(page.getByLabel('Reset code, digit 1 of 6')).waitFor(WAIT);

    const code = await codeFromOutbox(
      context,
      sandbox.url,
      account.email,
      'Reset your password',
    );
    await visible(page.getByLabel('Reset code, digit 1 of 6')).fill(code);
    await visible(page.getByLabel('New password', { exact: true })).fill(
      'a-new-secret',
    );
    await button(page, 'Set new password').click();
    // No login step follows the reset, so reaching the tabs shows that setting the password also
    // started a session.
    await onTabs(page);
    assert.ok(await storedToken(page));

    // The new password signs in; the old one no longer does.
    await api(sandbox.url, 'POST', '/auth/login', {
      body: { email: account.email, password: 'a-new-secret' },
    });
    await assert.rejects(
      api(sandbox.url, 'POST', '/auth/login', {
        body: { email: account.email, password: account.password },
      }),
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens /account/delete after sign-in, deletes the account, signs out, and the e-mail registers again', async () => {
    const account = await newCustomer(sandbox, 'Ira Das');
    const { page, context, errors } = await openApp(browser, sandbox.url, {
      path: '/account/delete',
    });
    await onLogin(page);
    await logIn(page, account.email, account.password);
    // The deep link was opened while signed out, so the app has to remember it through the login
    // and land here instead of on the home tab.
    await heading(page, 'Delete account').waitFor(WAIT);
    await text(
      page,
      'Paid orders and their tax invoices, with the buyer details they were issued with. GST records are kept for 72 months.',
    ).waitFor(WAIT);

    await visible(page.getByLabel('Your password')).fill(account.password);
    await button(page, 'Delete my account').click();
    // The page and the dialog share the title "Delete account", so the heading and button are
    // looked up inside the dialog.
    const dialog = page.getByRole('dialog', { name: 'Delete account' });
    await dialog.getByRole('heading', { name: 'Delete account' }).waitFor(WAIT);
    await button(dialog, 'Delete').click();
    await onLogin(page);
    await page
      .getByRole('alert')
      .filter({ hasText: 'Your account has been deleted' })
      .waitFor(WAIT);
    assert.equal(await storedToken(page), null);
    // Has to run before the address is registered again. Afterwards the new password alone would
    // make the old one fail, and the deletion would go unproved.
    await assert.rejects(
      api(sandbox.url, 'POST', '/auth/login', {
        body: { email: account.email, password: account.password },
      }),
    );

    await register(page, 'Ira Das', account.email, 'another-secret');
    assert.ok(await storedToken(page));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('signs out of all devices from the profile: this browser and every other session', async () => {
    const account = await newCustomer(sandbox, 'Kiran Bose');
    // A separate login made beforehand stands for another device. Its token must be dead once the
    // browser signs out everywhere.
    const elsewhere = await tokenFor(
      sandbox.url,
      account.email,
      account.password,
    );
    const { page, context, errors } = await openSignedIn(
      browser,
      sandbox,
      account,
      { path: '/account/profile' },
    );
    await heading(page, 'Edit Profile').waitFor(WAIT);
    await button(page, 'Sign out of all devices').click();
    const dialog = page.getByRole('dialog', {
      name: 'Sign out of all devices',
    });
    await dialog
      .getByRole('heading', { name: 'Sign out of all devices' })
      .waitFor(WAIT);
    await button(dialog, 'Sign out').click();
    await onLogin(page);
    assert.equal(await storedToken(page), null);
    // The pattern ties the rejection to status 401, so an unrelated failure such as a lost
    // connection does not pass.
    await assert.rejects(
      api(sandbox.url, 'GET', '/auth/me', { token: elsewhere }),
      /→ 401/,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the tax invoice PDF from the payment e-mail in the outbox', async () => {
    const { page, context, errors } = await openSignedIn(browser, sandbox);
    await openProductFromShop(page, await modestProduct(sandbox));
    await buyNow(page);
    const gateway = await placeAndOpenGateway(page);
    await gateway.getByRole('button', { name: 'Pay now' }).click(WAIT);
    await text(page, 'Payment successful').waitFor(WAIT);

    // This test runs on the default account, so the address to search the outbox for is asked from
    // the API.
    const { user } = await api(sandbox.url, 'GET', '/auth/me', {
      token: await storedToken(page),
    });
    const { tab, message } = await openMail(
      context,
      sandbox.url,
      user.email,
      'Payment received for order',
    );
    const link = message.getByRole('link', { name: /^Invoice-.*\.pdf$/ });
    const served = [];
    // Set on the whole context and before the click, so the request is caught in whichever tab it
    // starts. The handler fetches the real reply, notes its status, type and first five bytes,
    // then passes it on.
    await context.route('**/__mail/*/attachments/*', async route => {
      const response = await route.fetch();
      const body = await response.body();
      served.push({
        status: response.status(),
        type: response.headers()['content-type'],
        head: body.subarray(0, 5).toString(),
      });
      await route.fulfill({ response, body });
    });
    await link.click();
    // The click can return before the request is answered, so this polls every 100 ms up to the
    // usual limit. If nothing arrives, served[0] is undefined and the comparison fails.
    const end = Date.now() + WAIT.timeout;
    while (served.length === 0 && Date.now() < end) {
      await tab.waitForTimeout(100);
    }
    // "%PDF-" is the signature that opens a PDF file, so an error page sent with the right type
    // would still be noticed.
    assert.deepEqual(served[0], {
      status: 200,
      type: 'application/pdf',
      head: '%PDF-',
    });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
