// axe-core on the main screens of the browser build. Critical and serious
// violations fail; colour contrast is excepted because the palette is fixed
// by the brand (its findings are listed, not failed).
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';
import {
  DEMO,
  api,
  customerWithAddress,
  button,
  heading,
  launchBrowser,
  newCustomer,
  openApp,
  openSignedIn,
  productInStock,
  startSandbox,
  tokenFor,
  visible,
  WAIT,
} from './harness.mjs';

/**
 * An ES module has no `require` of its own. This one only resolves the path of axe's browser
 * script; Node never runs it, and `audit` loads it into the page by that path.
 */
const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');
/**
 * Rule ids, matched exactly against the `id` axe gives a violation. An id in this set is printed
 * by `audit` and cannot fail a test, whatever its impact.
 */
const EXCEPTED = new Set(['color-contrast']);

/**
 * Waits for quiet, loads axe if the page lacks it, runs it in the page and sorts the findings
 * here. It cannot tell whether the right screen is up, so callers first wait for something only
 * that screen shows. `screen` serves the messages alone. Violations of lower impact than serious
 * are neither failed nor, unless excepted, printed.
 */
async function audit(page, screen) {
  // Let replies land and entrance fades settle, so axe sees the screen as a
  // customer does and nothing redraws while it reads.
  // The gateway's framed page keeps asking for its status: no quiet there.
  await page
    .waitForLoadState('networkidle', { timeout: 5000 })
    .catch(() => undefined);
  await page.waitForTimeout(700);
  // A `goto` starts a new document and drops `window.axe`, while moving about inside the app keeps
  // it. The check loads the script once per document.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE });
  }
  // This function runs in the browser, so its result must survive serialising: the elements stay
  // behind and only strings come back, with at most five targets for each violation.
  const violations = await page.evaluate(async () => {
    // react-native-web draws every Text as its own element, and axe reads
    // neighbouring texts as one run ("7Orders2 active"), as no screen reader
    // does. A space after each text while axe looks keeps the words apart,
    // so a label is still compared with the words on screen.
    const gaps = [...document.querySelectorAll('[dir="auto"]')].map(text => {
      // Placed after the element, not inside it, so the element's own text is unchanged. The nodes
      // are kept in a list so that exactly these are taken out again.
      const gap = document.createTextNode(' ');
      text.after(gap);
      return gap;
    });
    const result = await window.axe.run(document, {
      resultTypes: ['violations'],
    });
    // React knows nothing of these nodes. They go before control returns to the test, so later
    // steps find the page's text as the app drew it.
    gaps.forEach(gap => gap.remove());
    return result.violations.map(v => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.slice(0, 5).map(n => n.target.join(' ')),
    }));
  });
  // Both conditions must hold: a serious `color-contrast` finding drops out by its id, and a
  // moderate finding under any other id by its impact.
  const serious = violations.filter(
    v =>
      (v.impact === 'critical' || v.impact === 'serious') &&
      !EXCEPTED.has(v.id),
  );
  // The number printed counts the shortened target list: a rule that fails on 12 nodes reads "5
  // shown".
  for (const v of violations.filter(x => EXCEPTED.has(x.id))) {
    console.log(
      `# ${screen}: excepted ${v.id} (${v.targets.length} shown): ${v.targets.join(' | ')}`,
    );
  }
  // Comparing a list of sentences with an empty one, instead of checking a length, makes the
  // failure print every violation with its targets.
  assert.deepEqual(
    serious.map(
      v => `${v.impact} ${v.id}: ${v.help} @ ${v.targets.join(' | ')}`,
    ),
    [],
    `${screen} has accessibility violations`,
  );
}

/** What the page's focus is on: its role, its name and its words. */
const focusedOn = page =>
  page.evaluate(() => {
    // With nothing focused this is normally the body, reported as "body". An element without a
    // `role` attribute gives its tag name, so a plain `h1` would read "h1" and not "heading".
    const el = document.activeElement;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase(),
      label: el?.getAttribute('aria-label') ?? '',
      text: (el?.textContent ?? '').trim(),
    };
  });

/** The announcement the app made last, as a screen reader hears it. */
const announced = page =>
  page
    .waitForFunction(
      () => document.querySelector('[data-announcer]')?.textContent || null,
      null,
      WAIT,
    )
    .then(handle => handle.jsonValue());

/**
 * The field of `label` is marked invalid and described by `problem`; the
 * focus is on it.
 */
async function assertProblemTied(page, label, problem) {
  // An exact label, so that "PAN" cannot match a longer label containing it. The element is looked
  // up once, before the polling starts, and that same element is watched throughout.
  const field = visible(page.getByLabel(label, { exact: true })).first();
  await assert.doesNotReject(
    field.evaluate(
      (el, expected) =>
        new Promise((resolve, reject) => {
          // All three must be true at the same moment. `aria-describedby` is read as a single id;
          // when it is absent the lookup finds nothing and the check stays false. The describing
          // text may hold more than `expected`.
          const ok = () =>
            el.getAttribute('aria-invalid') === 'true' &&
            document
              .getElementById(el.getAttribute('aria-describedby') ?? '')
              ?.textContent?.includes(expected) &&
            document.activeElement === el;
          // The mark, the message and the focus may arrive in separate redraws, so the check
          // repeats every 50 ms for up to five seconds. It is tried before the clock is looked at,
          // so a field that is already right passes at once.
          const end = Date.now() + 5000;
          const poll = () =>
            ok()
              ? resolve()
              : Date.now() > end
                ? reject(new Error('not tied'))
                : setTimeout(poll, 50);
          poll();
        }),
      problem,
    ),
    `${label} is invalid, described by "${problem}" and focused`,
  );
}

// One browser and one sandbox serve all the tests, so what a test changes in the sandbox is still
// there for the next. The tests that need a particular account state create their own customer.
describe('accessibility of the main screens', () => {
  let browser;
  let sandbox;

  before(async () => {
    browser = await launchBrowser();
    sandbox = await startSandbox();
  });

  after(async () => {
    // If `before` failed part-way, one or both of these were never set; `?.` keeps the clean-up
    // from adding an error of its own.
    await browser?.close();
    await sandbox?.stop();
  });

  it('login', async () => {
    const { page, context } = await openApp(browser, sandbox.url);
    await page.getByLabel('Email address').waitFor(WAIT);
    await audit(page, 'login');
    await context.close();
  });

  // One journey in which each screen is reached from the last: the cart needs the product added
  // before it, and checkout needs the cart. Moving a step means supplying what it relied on.
  it('home, shop, product, cart, checkout, payment, dashboard and orders', async () => {
    const { page, context, errors } = await openSignedIn(browser, sandbox);

    await visible(page.getByLabel('Wishlist')).first().waitFor(WAIT);
    await page.getByText('Gold', { exact: false }).first().waitFor(WAIT);
    await audit(page, 'home');

    await page.getByRole('tab', { name: 'Shop' }).click();
    await page.getByLabel('Search products').waitFor(WAIT);
    // Matches "1 product" as well as "24 products". The count shows that the list has been drawn.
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
    // The name must carry a count, as in "Cart, 1 item", which shows that the addition has
    // registered before the cart is opened.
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
    // A dash and six digits, as in "- 400001", are how an address ends in its PIN code; waiting
    // for them keeps the audit from reading a checkout without its address.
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
    // The starting point of the Tab sequence below: from "Cancel", the first Tab must land on
    // "Logout".
    assert.equal(await focused(), 'Cancel');
    const seen = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      seen.push(await focused());
      // The text alone would not prove this, since the dashboard button that opened the dialog is
      // also called "Logout".
      assert.ok(
        await dialog.evaluate(node => node.contains(document.activeElement)),
        'focus stays in the dialog',
      );
    }
    // Two buttons and four Tabs make two full rounds, so the wrap from the last button to the
    // first is seen twice.
    assert.deepEqual(seen, ['Logout', 'Cancel', 'Logout', 'Cancel']);
    // Escape has to close the dialog without signing out, as the steps that follow still need the
    // session.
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
    // Checked before its id is used, so a sandbox without such an order fails with this sentence
    // and not with a type error.
    assert.ok(shipped, 'the demo customer has an order on its way');
    await page.goto(`${sandbox.url}/orders/${shipped.id}`);
    await page.getByLabel('Order progress').waitFor(WAIT);
    await audit(page, 'order detail');

    assert.deepEqual(errors, []);
    await context.close();
  });
  it('forms showing their problems, signed out', async () => {
    const { page, context, errors } = await openApp(browser, sandbox.url);
    await page.getByLabel('Email address').waitFor(WAIT);
    await button(page, 'Login').click();
    await page.getByRole('alert').waitFor(WAIT);
    await assertProblemTied(
      page,
      'Email address',
      'Enter a valid email address',
    );
    await audit(page, 'login with a problem');

    await page.getByRole('link', { name: 'Sign up' }).click();
    await button(page, 'Create Account').click();
    await assertProblemTied(page, 'Full name', 'Please enter your name');
    await audit(page, 'sign-up with a problem');
    // Back to the login screen, where the "Forgot password?" link is.
    await page.getByRole('link', { name: 'Login' }).click();

    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await heading(page, 'Forgot password').waitFor(WAIT);
    // A new screen starts at its title.
    assert.deepEqual(await focusedOn(page), {
      role: 'heading',
      label: '',
      text: 'Forgot password',
    });
    await audit(page, 'forgot password');
    await button(page, 'Send code').click();
    await assertProblemTied(
      page,
      'Email address',
      'Enter a valid email address',
    );
    await audit(page, 'forgot password with a problem');

    // The empty field was refused just above; a filled-in address is needed to reach the screen
    // that asks for the code.
    await visible(page.getByLabel('Email address', { exact: true }))
      .first()
      .fill(DEMO.email);
    await button(page, 'Send code').click();
    await button(page, 'Set new password').click(WAIT);
    // The code has one field per digit. Left empty, its problem is tied to the first of them,
    // which also takes the focus.
    await assertProblemTied(
      page,
      'Reset code, digit 1 of 6',
      'Enter the 6-digit code from the e-mail',
    );
    await audit(page, 'password reset with a problem');

    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the account pages, their forms with problems and their dialogs', async () => {
    // The name is relied on twice below: in the "Delete Meera Pillai" button and in the greeting
    // "Hello, Meera", which is written out there. Change them together.
    const name = 'Meera Pillai';
    const { account, token } = await customerWithAddress(sandbox, name);
    const product = await productInStock(sandbox);
    // Set up through the API under the customer's own token: the cart line feeds the payment steps
    // and the wishlist entry gives that page something to audit.
    await api(sandbox.url, 'POST', '/cart', {
      token,
      body: { variantId: product.variants[0].id, quantity: 1 },
    });
    await api(sandbox.url, 'POST', `/account/wishlist/${product.id}`, {
      token,
    });
    const { page, context, errors } = await openSignedIn(
      browser,
      sandbox,
      account,
      { path: '/account' },
    );
    await page.getByText('Overview', { exact: true }).waitFor(WAIT);

    // A screen the customer moves to starts at its title.
    await visible(page.getByRole('button', { name: 'Saved addresses' }))
      .first()
      .click();
    await heading(page, 'Addresses').waitFor(WAIT);
    // The title can be visible before the focus reaches it. This waits for the focus to be on some
    // heading, and the assertion after it settles which one.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('role') === 'heading',
      null,
      WAIT,
    );
    assert.equal((await focusedOn(page)).text, 'Addresses');
    // Back on a tab, at that tab's title.
    await button(page, 'Back').click();
    await page.waitForFunction(
      () => document.activeElement?.textContent === 'Hello, Meera',
      null,
      WAIT,
    );
    assert.equal((await focusedOn(page)).role, 'heading');
    await visible(page.getByRole('button', { name: 'Saved addresses' }))
      .first()
      .click();
    await heading(page, 'Addresses').waitFor(WAIT);

    await button(page, `Delete ${name}`).click();
    await page.getByRole('dialog', { name: 'Delete address?' }).waitFor(WAIT);
    await audit(page, 'the delete address dialog');
    // Leaving by Escape keeps the address, which the checkout further down needs for placing its
    // order.
    await page.keyboard.press('Escape');
    await page
      .getByRole('dialog', { name: 'Delete address?' })
      .waitFor({ state: 'detached', ...WAIT });

    await button(page, 'Add new address').click();
    await heading(page, 'New Address').waitFor(WAIT);
    // Cleared explicitly, so the required-name problem appears even if the form opens with a name
    // filled in.
    await visible(page.getByLabel('Full name', { exact: true }))
      .first()
      .fill('');
    await button(page, 'Save Address').click();
    await assertProblemTied(page, 'Full name', 'Name is required');
    const said = await announced(page);
    // The count is left open, but the plural needs at least two problems. The first one read out
    // must belong to the field that has the focus, here "Full name".
    assert.match(said, /^\d+ problems: Name is required\. /);
    assert.match(said, /Enter a valid 6-digit pincode/);
    await audit(page, 'address form with problems');

    await page.goto(`${sandbox.url}/account/profile`);
    await visible(page.getByLabel('PAN', { exact: true }))
      .first()
      .fill('ABC');
    await button(page, 'Save').click();
    await assertProblemTied(
      page,
      'PAN',
      'Enter a valid PAN: five letters, four digits and a letter, like ABCPE1234F',
    );
    await audit(page, 'edit profile with a problem');

    await page.goto(`${sandbox.url}/wishlist`);
    await visible(page.getByText(product.name)).first().waitFor(WAIT);
    await audit(page, 'wishlist');

    await page.goto(`${sandbox.url}/account/verify-email`);
    // This customer's address is already verified, so the page shows its finished state; the last
    // test covers the form with an unverified one.
    await page
      .getByText('Your e-mail address is verified.', { exact: true })
      .waitFor(WAIT);
    await audit(page, 'verify e-mail, done');

    // Paying left half-way: the gateway's close dialog, the result, and
    // the unpaid order's cancel dialog.
    await page.goto(`${sandbox.url}/cart`);
    await button(page, 'Checkout').click(WAIT);
    await button(page, 'Proceed to Pay').click(WAIT);
    await visible(page.getByRole('button', { name: /^Pay ₹/ })).click(WAIT);
    // Also satisfied at once when the loading label has already gone.
    await page
      .getByLabel('Loading payment page')
      .waitFor({ state: 'detached', ...WAIT });
    await audit(page, 'payment page');
    await visible(page.getByLabel('Close payment')).click();
    await page.getByRole('dialog', { name: 'Cancel payment?' }).waitFor(WAIT);
    await audit(page, 'the cancel payment dialog');
    // Looked up inside the dialog, so the page's own "Close payment" control cannot be the match.
    await button(
      page.getByRole('dialog', { name: 'Cancel payment?' }),
      'Close',
    ).click();
    await button(page, 'Continue Shopping').waitFor(WAIT);
    await audit(page, 'payment result');
    const { orders } = await api(sandbox.url, 'GET', '/orders', { token });
    // Closing the payment leaves its order in this state. The customer was created for this test,
    // so the order found is the one just placed.
    const unpaid = orders.find(o => o.status === 'PENDING_PAYMENT');
    assert.ok(unpaid, 'the order left unpaid awaits payment');
    await page.goto(`${sandbox.url}/orders/${unpaid.id}`);
    await button(page, 'Cancel Order').click(WAIT);
    await page.getByRole('dialog', { name: 'Cancel order?' }).waitFor(WAIT);
    await audit(page, 'the cancel order dialog');
    await page.keyboard.press('Escape');

    await page.goto(`${sandbox.url}/account/delete`);
    await visible(page.getByLabel('Your password', { exact: true }))
      .first()
      .fill('not my password');
    await button(page, 'Delete my account').click();
    const deleting = page.getByRole('dialog', { name: 'Delete account' });
    await deleting.waitFor(WAIT);
    await audit(page, 'the delete account dialog');
    // The wrong password is refused only after this confirmation, so the account survives, and the
    // problem and the focus must return to the field once the dialog is answered.
    await button(deleting, 'Delete').click();
    await assertProblemTied(page, 'Your password', 'Password is incorrect');
    await audit(page, 'delete account with a problem');

    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the e-mail code with a problem', async () => {
    // Unverified on purpose: a verified customer would see the finished message in place of the
    // code fields.
    const account = await newCustomer(sandbox, 'Ravi Menon', {
      verified: false,
    });
    const { page, context, errors } = await openSignedIn(
      browser,
      sandbox,
      account,
      { path: '/account/verify-email' },
    );
    const first = visible(
      page.getByLabel('Verification code, digit 1 of 6', { exact: true }),
    ).first();
    await first.waitFor(WAIT);
    // All six digits go into the first field, as a paste would put them. No button is pressed
    // afterwards: filling in the code is enough to have it checked.
    await first.fill('000000');
    // The expected text is read from the page itself, because the message for a wrong code counts
    // the tries left. What is checked is that the message is tied to the field, not its wording.
    await assertProblemTied(
      page,
      'Verification code, digit 1 of 6',
      (await visible(page.getByTestId('field-problem'))
        .first()
        .textContent(WAIT)) ?? '',
    );
    await audit(page, 'verify e-mail with a problem');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
