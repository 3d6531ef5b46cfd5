/* global document, localStorage */
// The app in Hindi: the browser's language chooses it, the Profile's
// Language row switches it at once and keeps it, Devanagari is drawn with
// the app's own faces (fetched only then), and the sandbox's refusals come
// in Hindi.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  DEMO,
  WAIT,
  button,
  launchBrowser,
  openApp,
  openSignedIn,
  startSandbox,
  visible,
} from './harness.mjs';

const tab = (page, name) =>
  visible(page.getByRole('tab', { name, exact: true }));

/** What the page fetched of the Hindi catalog and the Devanagari fonts. */
function watchFetches(page) {
  // The caller gets this array at once and it keeps growing as requests go out, so the same array
  // can be read before and after a step. It holds only requests sent after the call.
  const fetched = [];
  page.on('request', request => {
    const url = new URL(request.url());
    // Matches the two kinds of Hindi asset by path: one whose name starts with "messages-", such
    // as /assets/messages-x.js, or one with "-deva-" after its first part, such as
    // /assets/poppins-deva-x.woff2. Other assets are left out.
    if (/\/assets\/(messages-|[\w-]+-deva-)/.test(url.pathname))
      fetched.push(url.pathname);
  });
  return fetched;
}

/** Every face the page draws `text` with is loaded: no tofu. */
const drawnWithOwnFaces = (page, text) =>
  page.evaluate(async value => {
    // Waits for the font loads the page has already begun, before asking for more.
    await document.fonts.ready;
    // load() gets the text as well as the family, so it fetches the faces whose unicode range
    // covers those characters. The size is there because the font shorthand needs one.
    const faces = ['Poppins-Medium', 'Poppins-SemiBold'];
    await Promise.all(
      faces.map(f => document.fonts.load(`11px "${f}"`, value)),
    );
    return faces.every(f => document.fonts.check(`11px "${f}"`, value));
  }, text);

// The browser and the sandbox are shared, but each test opens a context of its own, so a language
// kept in storage by one test does not reach the next.
describe('the app in Hindi', () => {
  let browser;
  let sandbox;

  before(async () => {
    browser = await launchBrowser();
    sandbox = await startSandbox();
  });

  after(async () => {
    // Optional calls, because a failed launch leaves these unset and the clean-up should not add
    // an error of its own.
    await browser?.close();
    await sandbox?.stop();
  });

  it('follows a Hindi browser, with its own Devanagari faces', async () => {
    const { page, context, errors } = await openSignedIn(
      browser,
      sandbox,
      DEMO,
      {
        device: { locale: 'hi-IN' },
      },
    );
    await tab(page, 'सिक्के और बार').waitFor(WAIT);
    await tab(page, 'मेरा डैशबोर्ड').waitFor(WAIT);
    // Read only after the Hindi tabs have shown, since evaluate() does not wait for the language
    // to be applied.
    assert.equal(
      await page.evaluate(() => document.documentElement.lang),
      'hi',
    );
    assert.equal(await drawnWithOwnFaces(page, 'सिक्के और बार'), true);
    // Reads the font set itself: a face counts if it has loaded and its range names U+900, so a
    // range such as U+900-97F passes and U+0-FF does not. Quotes are stripped because a family
    // name may come back with them.
    const loaded = await page.evaluate(() =>
      [...document.fonts]
        .filter(
          face => face.status === 'loaded' && /U\+900/i.test(face.unicodeRange),
        )
        .map(face => face.family.replace(/"/g, '')),
    );
    assert.ok(loaded.includes('Poppins-SemiBold'), loaded.join());
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an English browser fetches no Hindi until the Language row switches, at once and for good', async () => {
    const { page, context, errors } = await openSignedIn(
      browser,
      sandbox,
      DEMO,
      {
        device: { locale: 'en-IN' },
      },
    );
    const fetched = watchFetches(page);
    await tab(page, 'Coins & Bars').waitFor(WAIT);
    assert.equal(
      await page.evaluate(() => document.documentElement.lang),
      'en',
    );

    await tab(page, 'My Dashboard').click();
    await button(page, 'Edit profile').last().click();
    const hindi = visible(
      page.getByRole('radio', { name: 'हिन्दी', exact: true }),
    );
    await hindi.scrollIntoViewIfNeeded(WAIT);
    // "हिन्दी" itself is drawn in Devanagari; the catalog waits for the choice.
    assert.deepEqual(
      fetched.filter(file => file.includes('/messages-')),
      [],
      'no Hindi catalog before it is chosen',
    );
    await hindi.click();
    // The row's own label turning Hindi, with no reload in between, shows the switch takes effect
    // at once. The checks below rely on this wait.
    await visible(page.getByText('भाषा', { exact: true })).waitFor(WAIT);
    assert.equal(await hindi.getAttribute('aria-checked'), 'true');
    await button(page, 'अकाउंट डिलीट करें').waitFor(WAIT);
    assert.equal(
      await page.evaluate(() => document.documentElement.lang),
      'hi',
    );
    assert.ok(
      fetched.some(file => file.includes('/messages-')),
      fetched.join(),
    );
    assert.equal(
      await page.evaluate(() => localStorage.getItem('zv_language')),
      'hi',
    );

    await page.goBack();
    await tab(page, 'मेरा डैशबोर्ड').waitFor(WAIT);
    // The browser's locale is still en-IN, so Hindi tabs after a reload can only come from the
    // kept choice.
    await page.reload();
    await tab(page, 'सिक्के और बार').waitFor(WAIT);

    // And back to English the same way.
    await tab(page, 'मेरा डैशबोर्ड').click();
    // The button is found by its English name here too, although the app is in Hindi at this
    // point.
    await button(page, 'Edit profile').last().click();
    await visible(
      page.getByRole('radio', { name: 'English', exact: true }),
    ).click();
    await visible(page.getByText('Language', { exact: true })).waitFor(WAIT);
    assert.equal(
      await page.evaluate(() => document.documentElement.lang),
      'en',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("shows the sandbox's refusal in Hindi", async () => {
    // With no token the app opens signed out, which is what puts the login form on the page.
    const { page, context, errors } = await openApp(browser, sandbox.url, {
      device: { locale: 'hi-IN' },
    });
    await page.getByLabel('ईमेल पता').fill(DEMO.email);
    // An exact label, so that a longer one containing the same word is not matched as well.
    await page.getByLabel('पासवर्ड', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'लॉगिन', exact: true }).click();
    const line = page.getByRole('alert');
    await line.waitFor(WAIT);
    // Compares the whole text of the alert, so an English message or extra words beside the Hindi
    // would fail.
    assert.equal(await line.textContent(), 'ईमेल या पासवर्ड गलत है');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
