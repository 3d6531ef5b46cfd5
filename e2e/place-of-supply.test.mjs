// The state of an address as a choice, and the invoice it decides: the State
// picker on a small and a usual phone width (typing, keyboard, its roles), a
// PIN code of another state refused, and a Mumbai delivery invoiced with its
// place of supply "27-Maharashtra" and CGST + SGST.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';
import {
  REPO,
  api,
  buyNow,
  heading,
  launchBrowser,
  newCustomer,
  openProductFromShop,
  openSignedIn,
  pickState,
  placeAndOpenGateway,
  startSandbox,
  text,
  button,
  WAIT,
} from './harness.mjs';

/** The words of a PDF, as the server's tests read them. */
async function pdfText(bytes) {
  // import() takes a URL, and a bare Windows path such as C:\... would be read as one with an
  // unknown scheme, so the absolute path goes through pathToFileURL. The library is taken from the
  // server's own node_modules, so the server's packages must be installed for this to run.
  const pdfjs = await import(
    pathToFileURL(
      path.join(REPO, 'server/node_modules/pdfjs-dist/legacy/build/pdf.mjs'),
    ).href
  );
  const doc = await pdfjs.getDocument({
    data: new Uint8Array(bytes),
    useSystemFonts: false,
  }).promise;
  const parts = [];
  // PDF pages count from 1, so the loop includes numPages; starting at 0 would make getPage
  // reject.
  for (let p = 1; p <= doc.numPages; p++) {
    const content = await (await doc.getPage(p)).getTextContent();
    // The items may include marks of structure that carry no `str`; without the test they would
    // put undefined among the words.
    for (const item of content.items) if ('str' in item) parts.push(item.str);
  }
  await doc.destroy();
  // A line on the page can arrive as several items. They are joined by a space and runs of white
  // space shrink to one, so "Place of supply" and "27-Maharashtra" from two items still match as a
  // single phrase.
  return parts.join(' ').replace(/\s+/g, ' ');
}

/**
 * An ES module has no `require`, so one is made here to find the script's path on disk. Nothing is
 * loaded in Node; the path is handed to the page later.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Critical and serious axe findings in `scope` (colour contrast is the brand's). */
async function axeFindings(page, scope) {
  // The script stays in the document once added, so a second call on the same page skips this.
  // After a reload the global is gone and it is added again.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE });
  }
  // The callback runs inside the page and can't see this function's variables, so the selector is
  // passed as its argument.
  const found = await page.evaluate(
    async selector =>
      (await window.axe.run(selector, { resultTypes: ['violations'] }))
        .violations,
    scope,
  );
  // Each finding becomes a string with its rule and the elements it names, so comparing with an
  // empty list prints what failed and where.
  return found
    .filter(v => v.impact === 'critical' || v.impact === 'serious')
    .filter(v => v.id !== 'color-contrast')
    .map(v => `${v.id}: ${v.nodes.map(n => n.target.join(' ')).join(' | ')}`);
}

describe('the state of an address and the place of supply', () => {
  let browser;
  let sandbox;

  before(async () => {
    browser = await launchBrowser();
    sandbox = await startSandbox();
  });

  // This runs even when `before` failed half way: if the browser didn't launch, `sandbox` is still
  // undefined, hence the optional calls.
  after(async () => {
    await browser?.close();
    await sandbox?.stop();
  });

  for (const width of [320, 412]) {
    it(`the State picker at ${width} wide: type to narrow, keys to pick, a PIN of another state refused`, async () => {
      // Each width gets its own customer. The check at the end expects exactly one saved address,
      // and a shared account would hold two by the second width.
      const account = await newCustomer(sandbox, 'Kavya Nair');
      const { page, context, errors, token } = await openSignedIn(
        browser,
        sandbox,
        account,
        { viewport: { width, height: 720 }, path: '/account/addresses' },
      );
      await heading(page, 'Addresses').waitFor(WAIT);
      await button(page, 'Add new address').click(WAIT);
      await heading(page, 'New Address').waitFor(WAIT);
      await page.getByLabel('Mobile number').fill('9820001111');
      await page
        .getByLabel('Flat / House no., Building')
        .fill('12 Marine Drive');
      await page.getByLabel('City').fill('Mumbai');
      // A Delhi PIN code goes in first, while no state is chosen, so that it clashes once
      // Maharashtra is picked below.
      await page.getByLabel('Pincode').fill('110001');

      const picker = page.getByRole('combobox', { name: 'State' });
      assert.equal(await picker.getAttribute('aria-expanded'), 'false');
      assert.deepEqual(await axeFindings(page, 'body'), []);
      await picker.click();
      const dialog = page.getByRole('dialog', { name: 'Choose your state' });
      await dialog.waitFor(WAIT);
      const search = dialog.getByLabel('Search states');
      // The function throws in the page when the focus is elsewhere, which rejects the promise. It
      // looks once, without retrying, so the focus must already be in the search field when the
      // dialog shows.
      await assert.doesNotReject(() =>
        search.evaluate(el => {
          if (document.activeElement !== el) throw new Error('not focused');
        }),
      );
      const rows = dialog.getByRole('radio');
      // India's 28 states and 8 union territories, counted before anything is typed, so this is
      // the full list.
      assert.equal(await rows.count(), 36);
      assert.deepEqual(await axeFindings(page, '[role="dialog"]'), []);
      // The sheet and its longest row stay within the window.
      for (const part of [
        dialog.getByRole('heading', { name: 'Choose your state' }),
        search,
        dialog.getByRole('radio', {
          name: 'Dadra and Nagar Haveli and Daman and Diu',
        }),
      ]) {
        // boundingBox gives null for an element that isn't visible, so that is tested before the
        // numbers. Only the left and right edges count: at 320 wide, a row at x 16 may be at most
        // 304 wide.
        const box = await part.boundingBox();
        assert.ok(
          box && box.x >= 0 && box.x + box.width <= width,
          `${await part.textContent()}: ${JSON.stringify(box)}`,
        );
      }

      // Typing narrows; Enter takes the first match.
      await search.fill('pradesh');
      // The word ends five names: Andhra, Arunachal, Himachal, Madhya and Uttar Pradesh. A search
      // that looked just at the start of a name would find none.
      await dialog.getByText('5 matches').waitFor(WAIT);
      await search.fill('maha');
      await dialog.getByText('1 match').waitFor(WAIT);
      // The row's name and its code are separate texts with nothing between them in the markup, so
      // they read as one word here. The wait for "1 match" comes first, because this read doesn't
      // retry.
      assert.deepEqual(await rows.allTextContents(), ['Maharashtra27']);
      await search.press('Enter');
      // WAIT is spread in to keep its time limit beside the wanted state. Waiting for the dialog
      // to leave the DOM keeps the next click on the picker from meeting the old one.
      await dialog.waitFor({ state: 'detached', ...WAIT });
      assert.equal(await picker.innerText(), 'Maharashtra');

      // Escape leaves the choice as it was; Tab and Enter pick a row.
      await picker.click();
      await dialog.waitFor(WAIT);
      // Opened again, the list must mark the current choice, which also gives Escape something to
      // preserve.
      assert.equal(
        await dialog
          .getByRole('radio', { name: 'Maharashtra' })
          .getAttribute('aria-checked'),
        'true',
      );
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached', ...WAIT });
      assert.equal(await picker.innerText(), 'Maharashtra');
      await picker.click();
      // "karna" leaves Karnataka alone in the list, so one Tab from the search field has to land
      // on that row for Enter to pick it.
      await search.fill('karna');
      await search.press('Tab');
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached', ...WAIT });
      assert.equal(await picker.innerText(), 'Karnataka');
      await pickState(page, 'Maharashtra', 'MAHA');

      // A Delhi PIN code for a Maharashtra address is refused before sending.
      await button(page, 'Save Address').click();
      await text(
        page,
        'Pincode 110001 is not in Maharashtra: it belongs to Delhi',
      ).waitFor(WAIT);
      // The sandbox says the same to anything that sends it anyway.
      const refused = await fetch(`${sandbox.url}/api/account/addresses`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({
          name: 'Kavya Nair',
          phone: '9820001111',
          line1: '12 Marine Drive',
          line2: '',
          city: 'Mumbai',
          state: 'Maharashtra',
          pincode: '110001',
          is_default: false,
        }),
      });
      // This request skips the form, so the refusal must come from the server's own check, with
      // the same words the form shows.
      assert.equal(refused.status, 422);
      assert.equal(
        (await refused.json()).message,
        'Pincode 110001 is not in Maharashtra: it belongs to Delhi',
      );

      // 400020 is a Mumbai PIN code. Only this field is filled again, so saving also shows that
      // the refused form kept the rest of what was typed.
      await page.getByLabel('Pincode').fill('400020');
      await button(page, 'Save Address').click();
      await heading(page, 'Addresses').waitFor(WAIT);
      await text(page, '12 Marine Drive, Mumbai, Maharashtra - 400020').waitFor(
        WAIT,
      );
      const { addresses } = await api(
        sandbox.url,
        'GET',
        '/account/addresses',
        {
          token,
        },
      );
      // Exactly one address is expected, so neither refused attempt may have stored anything.
      assert.deepEqual(
        addresses.map(a => [a.state, a.pincode, a.state_needs_review]),
        [['Maharashtra', '400020', false]],
      );
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('invoices a Mumbai delivery with place of supply "27-Maharashtra" and CGST + SGST', async () => {
    const account = await newCustomer(sandbox, 'Rohan Mehta');
    // The address has to exist before the browser signs in, so this first token comes straight
    // from the API; the later one belongs to the browser's session.
    const token0 = (
      await api(sandbox.url, 'POST', '/auth/login', { body: account })
    ).token;
    await api(sandbox.url, 'POST', '/account/addresses', {
      token: token0,
      body: {
        name: 'Rohan Mehta',
        phone: '9820002222',
        line1: 'Flat 4, Sea View',
        line2: 'Nepean Sea Road',
        city: 'Mumbai',
        state: 'Maharashtra',
        pincode: '400006',
        is_default: true,
      },
    });
    const { products } = await api(sandbox.url, 'GET', '/products');
    // A product without variants gives `undefined > 3`, which is false, so the price after it is
    // never read from a missing variant.
    const product = products.find(
      p => p.variants[0]?.stock > 3 && p.variants[0].price < 100000,
    );
    assert.ok(product, 'the seed has a product in stock');
    const { page, context, errors, token } = await openSignedIn(
      browser,
      sandbox,
      account,
    );
    await openProductFromShop(page, product);
    await buyNow(page);
    await text(
      page,
      'Flat 4, Sea View, Nepean Sea Road, Mumbai, Maharashtra - 400006',
    ).waitFor(WAIT);
    const gateway = await placeAndOpenGateway(page);
    await gateway.getByRole('button', { name: 'Pay now' }).click(WAIT);
    await text(page, 'Payment successful').waitFor(WAIT);
    await button(page, 'View Order').click();
    const { orders } = await api(sandbox.url, 'GET', '/orders', { token });
    await heading(page, `#${orders[0].order_number}`).waitFor(WAIT);

    const served = [];
    // The route is set on the context because the invoice opens in a new page, and before the
    // click so that the request can't slip past. The bytes are kept for reading and passed on
    // unchanged.
    await context.route('**/invoices/*', async route => {
      const response = await route.fetch();
      const body = await response.body();
      served.push(body);
      await route.fulfill({ response, body });
    });
    // The promise is made before the click and awaited after it; waiting only afterwards could
    // miss a page that had already opened.
    const opened = context.waitForEvent('page', WAIT);
    await button(page, 'Download invoice').click();
    await opened;
    // The new page can appear before its invoice has been answered, so the bytes are polled for,
    // up to the usual time limit.
    const end = Date.now() + WAIT.timeout;
    while (served.length === 0 && Date.now() < end) {
      await page.waitForTimeout(100);
    }
    assert.equal(served.length, 1);
    const words = await pdfText(served[0]);
    // A sale within one state splits its GST into two equal halves, here 1.5% central and 1.5%
    // state, 3% together. Code 27 is Maharashtra's, the number its row showed in the picker.
    for (const want of [
      'Place of supply 27-Maharashtra',
      'State code: 27',
      'CGST @ 1.5%',
      'SGST @ 1.5%',
      orders[0].invoice_number,
    ])
      assert.ok(words.includes(want), `missing "${want}" in: ${words}`);
    // IGST is the tax on sales between states, so it may not appear beside the two halves. Neither
    // "CGST" nor "SGST" contains these four letters in a row, so they can't trip this check.
    assert.ok(!words.includes('IGST'), words);
    // GST rules allow an invoice number at most 16 characters.
    assert.ok(orders[0].invoice_number.length <= 16, orders[0].invoice_number);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
