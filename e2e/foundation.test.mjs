/*
 * Checks which screen the app opens on for three states of the stored token: none, accepted and
 * refused. One browser and one stub backend serve all the tests, while each test opens its own
 * context, so storage does not carry over. The stub decides by the authorization header alone and
 * records it in a list that the accepted-token test reads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { launchBrowser, openApp, startStubBackend } from './harness.mjs';

const user = { name: 'Meera Iyer', email: 'meera@example.com' };
const stats = { orders: 0, active_orders: 0, wishlist: 0, cart: 0 };
const sleep = ms => new Promise(resolve => setTimeout(resolve, ms));

describe('start-up in the browser', () => {
  let browser;
  let backend;
  const seen = [];

  before(async () => {
    browser = await launchBrowser();
    backend = await startStubBackend({
      'GET /settings': () => ({ body: { settings: { store_name: 'Zarivo' } } }),
      'GET /auth/me': async req => {
        seen.push(req.headers.authorization);
        if (req.headers.authorization === 'Bearer stale') {
          return { status: 401, body: { message: 'Session expired' } };
        }
        // Holds the accepted reply for 1.5 s so the loading view stays up long enough to be found;
        // the 15 s wait for the tabs leaves room for it.
        await sleep(1500);
        return { body: { user, stats } };
      },
      'GET /account/wishlist': () => ({ body: { ids: [], products: [] } }),
    });
  });

  after(async () => {
    // Either may still be unset if the setup threw part way.
    await browser?.close();
    await backend?.stop();
  });

  it('shows the sign-in screen when no token is stored', async () => {
    const { page, errors } = await openApp(browser, backend.url);
    await page.getByText('Login', { exact: true }).first().waitFor();
    assert.equal(
      await page.evaluate(() => localStorage.getItem('zv_token')),
      null,
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('shows the loading view, then the tabs, with a stored token', async () => {
    const { page, errors } = await openApp(browser, backend.url, {
      token: 'good',
    });
    await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor();
    await page
      .getByText('Shop', { exact: true })
      .first()
      .waitFor({ timeout: 15000 });
    assert.ok(seen.includes('Bearer good'));
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('signs out silently when the stored token is refused', async () => {
    const { page } = await openApp(browser, backend.url, { token: 'stale' });
    await page.getByText('Login', { exact: true }).first().waitFor();
    // openApp stored the token before the app's first script ran, so null here means it was
    // removed since.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('zv_token')),
      null,
    );
    await page.context().close();
  });
});
