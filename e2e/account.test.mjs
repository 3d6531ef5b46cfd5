/* global localStorage */
// The customer's account in the browser: dashboard, orders, the order page,
// the profile editor and signing out, against a fresh sandbox.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  DEMO,
  api,
  inr,
  launchBrowser,
  openSignedIn,
  startSandbox,
  tokenFor,
  WAIT,
  button,
  text,
  answerDialog,
  newCustomer,
} from './harness.mjs';

/** An order's card, named by what it shows, its number first among its texts. */
const orderCard = (scope, orderNumber) =>
  scope
    .getByRole('button', { name: new RegExp(`#${orderNumber}(?!\\d)`) })
    .filter({ visible: true });

/**
 * Waits for the "Overview" text after the click, so callers can look for dashboard content
 * straight away. The page must already be signed in, since the tab is part of the signed-in
 * screens.
 */
async function openDashboard(page) {
  await page.getByRole('tab', { name: 'My Dashboard' }).click(WAIT);
  await page.getByText('Overview', { exact: true }).waitFor(WAIT);
}

// One sandbox serves every test here, and the tests change its data, so their order matters. The
// first needs the demo customer's newest active order to be PLACED, and the second moves that same
// order to SHIPPED. Tests that edit a name or password create their own customer, which leaves the
// demo login usable.
describe('the account in the browser', () => {
  let browser;
  let sandbox;

  before(async () => {
    browser = await launchBrowser();
    sandbox = await startSandbox();
  });

  after(async () => {
    // If before() fails halfway, one of the two is still undefined. The optional calls let the
    // other be shut down without a second error.
    await browser?.close();
    await sandbox?.stop();
  });

  it("shows the demo customer's level, counters, featured order and wishlist", async () => {
    const token = await tokenFor(sandbox.url);
    // The expected counters, orders and products are read from the API for the same customer, so
    // the screen is compared with live data rather than with copied numbers.
    const me = await api(sandbox.url, 'GET', '/auth/me', { token });
    const { orders } = await api(sandbox.url, 'GET', '/orders', { token });
    const { products } = await api(sandbox.url, 'GET', '/account/wishlist', {
      token,
    });
    // Takes the first active order in the order the API lists them, which is the one the dashboard
    // is expected to feature.
    const featured = orders.find(o =>
      ['PLACED', 'PROCESSING', 'SHIPPED'].includes(o.status),
    );
    // The 25% and "Placed" checks further down hold only for this status.
    assert.equal(
      featured.status,
      'PLACED',
      'the seed has a newest PLACED order',
    );
    // Two products must show in the preview and a third must stay out of it, so fewer than three
    // would leave nothing to test the cut-off with.
    assert.ok(products.length >= 3, 'the seed saves three products');

    const { page, context, errors } = await openSignedIn(browser, sandbox);
    await openDashboard(page);
    const firstName = me.user.name.split(' ')[0];
    await page.getByText(`Hello, ${firstName}`).waitFor(WAIT);
    await page.getByText('Gold Member · Level 3').waitFor();
    await page.getByText('1,250', { exact: true }).waitFor();
    await button(
      page,
      `${me.stats.orders} Orders, ${me.stats.active_orders} active`,
    ).waitFor();
    await button(page, `${me.stats.wishlist} Wishlist, saved`).waitFor();

    const card = orderCard(page, featured.order_number);
    await card.waitFor(WAIT);
    // PLACED is the first of four steps, hence 1/4 or 25%. The next test sees 75% for SHIPPED, the
    // third step.
    await card.getByText('25%', { exact: true }).waitFor();
    await card.getByText('Placed', { exact: true }).waitFor();

    // A preview tile is named by its texts: the product's name, then its price.
    const tile = name =>
      page
        .getByRole('button', { name: new RegExp(`^${name}\\b`) })
        .filter({ visible: true });
    // A name can match more than one visible button, and waitFor() rejects several matches, so
    // first() narrows it to one.
    await tile(products[0].name).first().waitFor(WAIT);
    await tile(products[1].name).first().waitFor();
    // count() reads the page at once without waiting. It comes after the first two tiles have
    // appeared, because a zero before then could just mean that the preview was not drawn yet.
    assert.equal(await tile(products[2].name).count(), 0);
    await page
      .getByText(`Logged in as ${DEMO.email}`, { exact: true })
      .waitFor();
    assert.deepEqual(errors, []);
    // A failed assertion skips this line; the context is then closed along with the browser in
    // after().
    await context.close();
  });

  it('follows an order moved along by the store: track and tracking box', async () => {
    const token = await tokenFor(sandbox.url);
    const { orders } = await api(sandbox.url, 'GET', '/orders', { token });
    // The first PLACED order is also the one the previous test found featured, so this test uses
    // up that state.
    const order = orders.find(o => o.status === 'PLACED');
    // The order is moved before the browser opens, so the dashboard loads with the new status and
    // no live update is needed. The last two arguments come back below as "BlueDart · ZX123".
    await sandbox.admin(
      'advance-order',
      order.id,
      'SHIPPED',
      'BlueDart',
      'ZX123',
    );

    const { page, context, errors } = await openSignedIn(browser, sandbox);
    await openDashboard(page);
    const card = orderCard(page, order.order_number);
    await card.getByText('75%', { exact: true }).waitFor(WAIT);
    await card.click();

    await page
      .getByRole('heading', { name: `#${order.order_number}` })
      .waitFor(WAIT);
    // Each list item's accessible name carries its state. With SHIPPED the third step is current,
    // the two before it are done and the last is still to come.
    for (const step of [
      'Placed: done',
      'Processing: done',
      'In Transit: current',
      'Delivered: to come',
    ]) {
      await page
        .getByRole('listitem', { name: step, exact: true })
        .waitFor(WAIT);
    }
    await page.getByText('BlueDart · ZX123', { exact: true }).waitFor();
    await page
      .getByText('Payment: Paid via PhonePe', { exact: true })
      .waitFor();
    // The tracking and payment lines have already been waited for, so a zero here means the order
    // page is drawn without the button.
    assert.equal(await button(page, 'Cancel Order').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('cancels an unpaid order from its page after asking', async () => {
    const token = await tokenFor(sandbox.url);
    const { orders } = await api(sandbox.url, 'GET', '/orders', { token });
    // This order ends up CANCELLED, so no later test in this sandbox can count on it being unpaid.
    const unpaid = orders.find(o => o.status === 'PENDING_PAYMENT');

    const { page, context, errors } = await openSignedIn(browser, sandbox);
    await openDashboard(page);
    await button(page, 'My orders').click();
    await page.getByRole('heading', { name: 'My Orders' }).waitFor(WAIT);
    await orderCard(page, unpaid.order_number).click(WAIT);

    await text(page, 'Awaiting payment').waitFor(WAIT);
    await text(page, 'Payment: Pending').waitFor();
    await button(page, `Pay ${inr(unpaid.total)}`).waitFor();

    await button(page, 'Cancel Order').click();
    // Declining comes first, while the order can still be cancelled. The API read that follows
    // shows that "Keep" left the order untouched on the server, which the screen alone could not
    // prove.
    await answerDialog(page, 'Cancel order?', 'Keep');
    const kept = await api(sandbox.url, 'GET', `/orders/${unpaid.id}`, {
      token,
    });
    assert.equal(kept.order.status, 'PENDING_PAYMENT');

    await button(page, 'Cancel Order').click();
    await answerDialog(page, 'Cancel order?', 'Cancel order');
    await text(page, 'Cancelled').waitFor(WAIT);
    // The button leaves the page only after the new status arrives, so this waits for its removal
    // instead of counting at once.
    await button(page, 'Cancel Order').waitFor({ state: 'detached' });
    // The pattern accepts any amount. Its trailing space keeps names that start with "Payment"
    // from matching.
    assert.equal(
      await page
        .getByRole('button', { name: /^Pay / })
        .filter({ visible: true })
        .count(),
      0,
    );
    const cancelled = await api(sandbox.url, 'GET', `/orders/${unpaid.id}`, {
      token,
    });
    assert.equal(cancelled.order.status, 'CANCELLED');

    // Back on the list the card has the new status.
    await button(page, 'Back').click();
    // The list is reached with Back and not by a reload, so it has to pick up the cancellation by
    // itself.
    await orderCard(page, unpaid.order_number)
      .getByText('Cancelled', { exact: true })
      .waitFor(WAIT);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('renames the customer and the dashboard greets the new name', async () => {
    const account = await newCustomer(sandbox, 'Meera Iyer');
    const { page, context, errors } = await openSignedIn(
      browser,
      sandbox,
      account,
    );
    await openDashboard(page);
    await page.getByText('Hello, Meera', { exact: true }).waitFor(WAIT);
    // The avatar text is the initials: "Meera Iyer" gives MI, and "Priya Nair" gives PN after the
    // rename.
    await page.getByText('MI', { exact: true }).waitFor();

    // This test takes the first "Edit profile" button and the password test takes the last, so
    // when the dashboard has more than one, both ends are tried.
    await button(page, 'Edit profile').first().click();
    await page.getByRole('heading', { name: 'Edit Profile' }).waitFor(WAIT);
    assert.equal(
      await page.getByLabel('Email (login)').inputValue(),
      account.email,
    );
    await page.getByLabel('Full name').fill('Priya Nair');
    // The field drops everything but digits and keeps ten of them: "98a76-54321099" becomes
    // 987654321099, which is cut to 9876543210.
    await page.getByLabel('Mobile number (optional)').fill('98a76-54321099');
    assert.equal(
      await page.getByLabel('Mobile number (optional)').inputValue(),
      '9876543210',
    );
    await button(page, 'Save').click();

    await page.getByText('Profile updated', { exact: true }).waitFor(WAIT);
    // No reload happens between saving and this check, so the dashboard must take the new name
    // from the save itself.
    await page.getByText('Hello, Priya', { exact: true }).waitFor(WAIT);
    await page.getByText('PN', { exact: true }).waitFor();
    // A separate login reads the profile back from the backend, so the test does not rely on what
    // the browser holds in memory.
    const token = await tokenFor(sandbox.url, account.email, account.password);
    const me = await api(sandbox.url, 'GET', '/auth/me', { token });
    assert.equal(me.user.name, 'Priya Nair');
    assert.equal(me.user.phone, '9876543210');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('changes the password, and the next login needs the new one', async () => {
    const account = await newCustomer(sandbox, 'Kabir Shah');
    const { page, context, errors } = await openSignedIn(
      browser,
      sandbox,
      account,
    );
    await openDashboard(page);
    await button(page, 'Edit profile').last().click();
    await page.getByRole('heading', { name: 'Edit Profile' }).waitFor(WAIT);

    const change = button(page, 'Change Password');
    // The button stays disabled until both fields are filled: it is checked with both empty, then
    // with only the current password given.
    assert.equal(await change.isDisabled(), true);
    await page.getByLabel('Current password').fill(account.password);
    assert.equal(await change.isDisabled(), true);
    await page
      .getByLabel('New password (min 6 characters)')
      .fill('second-secret');
    await change.click();
    await page.getByText('Password changed', { exact: true }).waitFor(WAIT);
    // Success clears the form, which is also why the button is disabled again on the next line.
    assert.equal(await page.getByLabel('Current password').inputValue(), '');
    assert.equal(await change.isDisabled(), true);

    // What the backend says to the old password, to see it on the screen.
    const refused = await fetch(`${sandbox.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: account.email,
        password: account.password,
      }),
    });
    assert.equal(refused.ok, false);
    const { message } = await refused.json();

    await button(page, 'Back').click();
    await openDashboard(page);
    await button(page, 'Logout').click();
    // The first "Logout" is the dialog's title, the second the button to press in it.
    await answerDialog(page, 'Logout', 'Logout');
    await page.getByLabel('Email address').fill(account.email);
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await button(page, 'Login').click();
    await page.getByText(message, { exact: true }).waitFor(WAIT);
    // Only the password is typed again, so the e-mail has to survive the refused login.
    await page.getByLabel('Password', { exact: true }).fill('second-secret');
    await button(page, 'Login').click();
    await page.getByRole('tab', { name: 'My Dashboard' }).waitFor(WAIT);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('asks before logging out, then shows "Login"', async () => {
    const { page, context, errors } = await openSignedIn(browser, sandbox);
    await openDashboard(page);

    await button(page, 'Logout').click();
    await page
      .getByText('Are you sure you want to logout?', { exact: true })
      .waitFor(WAIT);
    await answerDialog(page, 'Logout', 'Cancel');
    // Cancelling must leave the session alone, so the token is still expected in storage.
    assert.ok(await page.evaluate(() => localStorage.getItem('zv_token')));
    await page.getByText('Overview', { exact: true }).waitFor();

    await button(page, 'Logout').click();
    await answerDialog(page, 'Logout', 'Logout');
    await button(page, 'Login').waitFor(WAIT);
    // getItem() gives null only for a missing key, so this proves that the token was removed and
    // not just blanked.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('zv_token')),
      null,
    );
    assert.equal(
      await page.getByRole('tab', { name: 'My Dashboard' }).count(),
      0,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
