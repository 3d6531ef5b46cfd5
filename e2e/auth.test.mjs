/* global localStorage */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO, launchBrowser, openApp, startSandbox } from './harness.mjs';

/**
 * Yields null when the key is absent, which the tests take as signed out.
 */
const storedToken = page =>
  page.evaluate(() => localStorage.getItem('zv_token'));

/**
 * The exact name keeps longer labels out, and the button role keeps out the "Login" tab, which has
 * the same text.
 */
const mainButton = (page, title) =>
  page.getByRole('button', { name: title, exact: true });

/** The signed-in stack is up once the tab bar shows. */
const onTabs = page =>
  page
    .getByRole('tab', { name: 'Shop', exact: true })
    .waitFor({ timeout: 15000 });

/**
 * Also used after a failed login, to show that the screen has not changed.
 */
const onLogin = page =>
  page.getByRole('heading', { name: 'Welcome back' }).waitFor();

/**
 * Leaves the waiting to the caller, because it is used for logins that succeed and for one that
 * must fail.
 */
async function logIn(page, email, password) {
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await mainButton(page, 'Login').click();
}

// Two tests change store settings in the shared sandbox, and each puts its setting back so that
// the others start from the same state.
describe('signing in and out in the browser', () => {
  let browser;
  let sandbox;

  before(async () => {
    browser = await launchBrowser();
    sandbox = await startSandbox();
  });

  after(async () => {
    // Guards against a before() that stopped before both were started.
    await browser?.close();
    await sandbox?.stop();
  });

  it('registers a new customer, logs out through the dashboard and logs back in', async () => {
    const { page, context, errors } = await openApp(browser, sandbox.url);
    const email = `meera.${Date.now()}@example.com`;
    const password = 'gold-and-silver';

    await onLogin(page);
    await page.getByRole('tab', { name: 'Sign up' }).click();
    await page.getByRole('heading', { name: 'Create account' }).waitFor();
    // The stray spaces here and around the e-mail are deliberate. The later login uses the bare
    // address, so it works only if the spaces were dropped at registration.
    await page.getByLabel('Full name').fill('  Meera Iyer ');
    await page.getByLabel('Email address').fill(` ${email} `);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await mainButton(page, 'Create Account').click();
    await onTabs(page);
    const firstToken = await storedToken(page);
    assert.ok(firstToken, 'the session token is stored');

    await page.getByRole('tab', { name: 'My Dashboard' }).click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    // The dashboard's own "Logout" button has the same name as the one that confirms, so the
    // search is limited to the dialog.
    await page
      .getByRole('dialog', { name: 'Logout' })
      .getByRole('button', { name: 'Logout', exact: true })
      .click();
    await onLogin(page);
    assert.equal(await storedToken(page), null);
    // A fresh screen after sign-out: empty fields, login mode.
    assert.equal(await page.getByLabel('Email address').inputValue(), '');

    await logIn(page, email, password);
    await onTabs(page);
    const secondToken = await storedToken(page);
    assert.ok(secondToken);
    // Logging in again must start a new session rather than bring back the one that was signed
    // out.
    assert.notEqual(secondToken, firstToken);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("shows the server's message for a wrong password and stays on the screen", async () => {
    // What the backend itself says, so the screen is seen adding nothing.
    const reply = await fetch(`${sandbox.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO.email, password: 'not-the-password' }),
    });
    const { message } = await reply.json();
    assert.ok(message);

    const { page, context, errors } = await openApp(browser, sandbox.url);
    await onLogin(page);
    // This wrong password differs from the one sent directly to the backend, so the message is
    // expected not to depend on what was typed.
    await logIn(page, DEMO.email, 'still-not-it');
    const line = page.getByRole('alert');
    await line.waitFor();
    assert.equal(await line.textContent(), message);
    assert.equal(await storedToken(page), null);
    await onLogin(page);
    // The e-mail must still be filled in, because the retry below types only the password.
    assert.equal(
      await page.getByLabel('Email address').inputValue(),
      DEMO.email,
    );
    // The button has to be usable again once the refusal has arrived, or no retry would be
    // possible.
    assert.equal(await mainButton(page, 'Login').isEnabled(), true);

    // The right password from the same screen still works.
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await mainButton(page, 'Login').click();
    await onTabs(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('drops the store name under the logo once the settings bring a logo', async () => {
    const { page, context } = await openApp(browser, sandbox.url);
    await onLogin(page);
    const storeName = page.getByText('Zarivo', { exact: true });
    // The name is seen first without a logo, which gives its later disappearance a meaning.
    await storeName.waitFor();

    await sandbox.admin('set-setting', 'logo_url', '/some.png');
    try {
      await page.reload();
      await onLogin(page);
      // The tagline shows that the screen under the logo is drawn, so a missing name is not just a
      // page still loading.
      await page.getByText('LUXURY · GOLD · SILVER').waitFor();
      // The name may still show until the settings arrive, so this waits for it to go instead of
      // checking once.
      await storeName.waitFor({ state: 'detached' });
    } finally {
      // Runs even when a wait above fails, so the changed logo does not reach the tests that
      // follow.
      await sandbox.admin('set-setting', 'logo_url', '');
    }
    await context.close();
  });

  it('the Login / Sign up switch is one Tab stop; arrows move, Space and Enter choose', async () => {
    const { page, context } = await openApp(browser, sandbox.url);
    await onLogin(page);
    // The fields sit in a form, as password managers need, with the
    // browser's names for what they hold.
    const form = page.locator('form');
    assert.deepEqual(
      await form
        .locator('input')
        .evaluateAll(inputs => inputs.map(i => i.getAttribute('autocomplete'))),
      ['email', 'current-password'],
    );
    const login = page.getByRole('tab', { name: 'Login' });
    const signUp = page.getByRole('tab', { name: 'Sign up' });
    // Only the selected tab can be reached with the Tab key; the other has -1 and takes focus
    // through the arrow keys.
    assert.deepEqual(
      [
        await login.getAttribute('tabindex'),
        await signUp.getAttribute('tabindex'),
      ],
      ['0', '-1'],
    );
    await login.focus();
    await page.keyboard.press('ArrowRight');
    // The arrow moves focus alone. The selection checked next stays on "Login" until a key chooses
    // the focused tab.
    assert.equal(
      await signUp.evaluate(node => node === document.activeElement),
      true,
    );
    assert.equal(await signUp.getAttribute('aria-selected'), 'false');
    await page.keyboard.press(' ');
    await page.getByRole('heading', { name: 'Create account' }).waitFor();
    assert.equal(await signUp.getAttribute('aria-selected'), 'true');
    // The way back uses the other arrow and Enter, so both directions and both choosing keys are
    // covered.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await onLogin(page);
    assert.equal(await login.getAttribute('aria-selected'), 'true');
    await context.close();
  });

  it('offers no Google button in the browser, with or without a client id', async () => {
    const { page, context } = await openApp(browser, sandbox.url);
    await onLogin(page);
    const google = page.getByRole('button', { name: 'Continue with Google' });
    assert.equal(await google.count(), 0);

    await sandbox.admin(
      'set-setting',
      'google_client_id',
      'sandbox-web.apps.googleusercontent.com',
    );
    try {
      // The button would come with the store's settings: wait for them.
      const settings = page.waitForResponse(
        r => new URL(r.url()).pathname === '/api/settings',
      );
      // The response is already being listened for when the reload starts; listening afterwards
      // could miss a quick reply and wait in vain.
      await page.reload();
      await settings;
      await onLogin(page);
      // Two animation frames give the page time to draw what the settings changed. Without them,
      // count() could read zero before a button had any chance to appear.
      await page.evaluate(
        () =>
          new Promise(resolve =>
            requestAnimationFrame(() => requestAnimationFrame(resolve)),
          ),
      );
      assert.equal(await google.count(), 0);
      assert.equal(await page.getByText('or continue with').count(), 0);
    } finally {
      // The client id is reset whether or not the checks pass, since the sandbox outlives this
      // test.
      await sandbox.admin('set-setting', 'google_client_id', '');
    }
    await context.close();
  });
});
