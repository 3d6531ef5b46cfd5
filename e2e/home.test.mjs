/* global document, getComputedStyle */
// The home tab in the browser: rates, chips, banners and product sliders, an
// add from a slider raising the cart badge, and a chip leading to the shop.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  api,
  escape,
  inr,
  launchBrowser,
  openSignedIn,
  scrollUntil,
  startSandbox,
  WAIT,
  visible,
  text,
} from './harness.mjs';

/**
 * Sums quantities, not lines: a cart with lines of 2 and 1 gives 3. A reply without an items field
 * counts as 0.
 */
const units = cart =>
  (cart.items ?? []).reduce((sum, item) => sum + item.quantity, 0);

describe('the home tab in the browser', () => {
  // The browser and sandbox serve the whole suite. The page, token and errors are replaced by
  // openHome, so a test has to call it before using them.
  let browser;
  let sandbox;
  let page;
  let token;
  let errors;

  before(async () => {
    browser = await launchBrowser();
    sandbox = await startSandbox();
  });

  after(async () => {
    // The optional calls matter when the before hook failed part way: the browser or sandbox may
    // then still be undefined.
    await browser?.close();
    await sandbox?.stop();
  });

  const openHome = async () => {
    // The outer parentheses make this an assignment to the suite's variables; without them the
    // brace would open a block.
    ({ page, token, errors } = await openSignedIn(browser, sandbox));
    await text(page, 'Search gold, silver, coins, bars…').waitFor(WAIT);
  };
  const closeHome = async () => {
    // Checked at the end so that page errors from the whole test count. If it fails, the context
    // stays open until the after hook closes the browser.
    assert.deepEqual(errors, []);
    await page.context().close();
  };

  it("shows today's rates, the category chips, the banners and a slider per section", async () => {
    const { rates } = await api(sandbox.url, 'GET', '/rates');
    const { categories } = await api(sandbox.url, 'GET', '/categories');
    const home = await api(sandbox.url, 'GET', '/home');
    // With an empty list the loops below would run zero times and pass without checking anything.
    assert.ok(categories.length > 0 && home.sections.length > 0);
    await openHome();

    await text(page, "Today's rate").waitFor(WAIT);
    await text(page, `${inr(rates.gold_rate)}/g`).waitFor(WAIT);
    await text(page, `${inr(rates.silver_rate)}/g`).waitFor(WAIT);

    for (const category of categories) {
      // The exact name keeps a category from matching a longer one that contains it. Playwright's
      // waitFor fails when several elements match, hence first().
      await visible(
        page.getByRole('button', { name: category.name, exact: true }),
      )
        .first()
        .waitFor(WAIT);
    }

    const [firstTop] = home.banners.top;
    // The pattern is anchored at the start only, so the button's name may go on after the title.
    await visible(
      page.getByRole('button', {
        name: new RegExp(`^${escape(firstTop.title)}`),
      }),
    )
      .first()
      .waitFor(WAIT);
    // Three banners must give "Banner 1 of 3". With a single banner the label is not looked for.
    if (home.banners.top.length > 1) {
      await page
        .getByLabel(`Banner 1 of ${home.banners.top.length}`)
        .waitFor(WAIT);
    }

    // The blocks far below the first screenful wait for the customer to
    // scroll towards them.
    assert.equal(
      await page.getByText('Why you can trust us', { exact: true }).count(),
      0,
    );

    for (const section of home.sections) {
      const heading = page.getByRole('heading', {
        name: section.title,
        exact: true,
      });
      await scrollUntil(page, heading);
      // One product per section stands for the rest. A section without products would fail here,
      // on reading the variants of undefined.
      const [product] = section.products;
      const [variant] = product.variants;
      // The closing \b stops a label from matching a longer word: "Coin 5 g" matches "Coin 5 g, in
      // stock" but not "Coin 5 gm".
      await visible(
        page.getByRole('button', {
          name: new RegExp(`^${escape(`${product.name} ${variant.label}`)}\\b`),
        }),
      )
        .first()
        .waitFor(WAIT);
    }
    const viewAll = page.getByRole('button', { name: 'View all', exact: true });
    // The count is taken once, without waiting, so it has to follow the loop, which has scrolled
    // to each section and waited for it.
    assert.equal(await viewAll.count(), home.sections.length);

    // The drawn art is plain SVG: gradients keep their stops' colours and
    // ids, texts their size and their one face.
    const art = await page.evaluate(() => {
      // This function runs inside the page and can hand back plain values but not elements. The
      // optional chaining turns a missing element into an empty value that the assertions below
      // refuse.
      const gradient = document.querySelector('linearGradient[id] stop');
      const label = document.querySelector('svg text');
      const user = document.querySelector('[fill^="url(#"]');
      // Cuts the five characters "url(#" and the closing bracket: "url(#gold)" gives "gold", the
      // id to look up.
      const id = user?.getAttribute('fill').slice(5, -1);
      return {
        stopColor: gradient?.getAttribute('stop-color'),
        fontSize: label && getComputedStyle(label).fontSize,
        fontFamily: label && getComputedStyle(label).fontFamily,
        anchor: label?.getAttribute('text-anchor'),
        gradientFound: Boolean(id && document.getElementById(id)),
      };
    });
    assert.match(art.stopColor ?? '', /^#[0-9A-Fa-f]{6}$/);
    assert.match(art.fontSize ?? '', /^\d+(\.\d+)?px$/);
    // Browsers may report the family with or without quotes, so both pass. A list with a fallback
    // face does not, because the pattern covers the whole value.
    assert.match(art.fontFamily ?? '', /^"?Poppins-(Bold|Regular)"?$/);
    assert.equal(art.anchor, 'middle');
    assert.ok(art.gradientFound, 'a fill names a gradient that exists');

    const trust = page.getByText('Why you can trust us', { exact: true });
    await scrollUntil(page, trust);
    await text(page, 'Contact us').waitFor(WAIT);
    await closeHome();
  });

  it("a slider's add button raises the cart badge", async () => {
    const home = await api(sandbox.url, 'GET', '/home');
    await openHome();
    // Taken before the click, so the test compares a difference and does not need an empty cart.
    const unitsBefore = units(
      await api(sandbox.url, 'GET', '/cart', { token }),
    );

    // Skips products whose first variant is sold out, since that is the variant added below.
    const product = home.sections[0].products.find(
      p => p.variants[0].stock > 0,
    );
    const variant = product.variants[0];
    const add = visible(
      page.getByRole('button', {
        name: `Add ${product.name} ${variant.label} to cart`,
        exact: true,
      }),
    ).first();
    await add.waitFor(WAIT);
    await add.click();

    // With 2 units before the click, the button has to read "Cart, 3 items".
    const badge = `Cart, ${unitsBefore + 1} items`;
    await visible(page.getByRole('button', { name: badge, exact: true }))
      .first()
      .waitFor(WAIT);
    // The badge shows what the page believes; the server's cart shows that the unit was stored,
    // and under the right variant.
    const cart = await api(sandbox.url, 'GET', '/cart', { token });
    assert.equal(units(cart), unitsBefore + 1);
    assert.ok(cart.items.some(item => item.variant_id === variant.id));
    await closeHome();
  });

  it('a category chip opens the shop filtered by it', async () => {
    const { categories } = await api(sandbox.url, 'GET', '/categories');
    const category =
      categories.find(c => c.slug === 'silver-bar') ?? categories[0];
    await openHome();

    const homeSearch = page.getByRole('button', {
      name: 'Search gold, silver, coins, bars…',
    });
    // This gives the closing count of 0 its meaning: the same locator finds the button now and
    // must not find it once the shop is in front.
    assert.equal(await homeSearch.count(), 1);
    // The wait starts before the click and is awaited after it, or a quick request could be
    // missed. Comparing the parsed path and parameter leaves room for other parameters in any
    // order.
    const asked = page.waitForRequest(request => {
      const url = new URL(request.url());
      return (
        url.pathname === '/api/products' &&
        url.searchParams.get('category') === category.slug
      );
    }, WAIT);
    await visible(
      page.getByRole('button', { name: category.name, exact: true }),
    )
      .first()
      .click(WAIT);
    await asked;

    // The shop is in front now, its grid narrowed to the chip's category.
    await visible(page.getByLabel('Search products')).waitFor(WAIT);
    const { products } = await api(
      sandbox.url,
      'GET',
      `/products?category=${encodeURIComponent(category.slug)}`,
    );
    // Needed before products[0] is read below, and an empty grid would say nothing about the
    // filter.
    assert.ok(products.length > 0);
    const count =
      products.length === 1 ? '1 product' : `${products.length} products`;
    await text(page, count).waitFor(WAIT);
    await visible(
      page.getByRole('button', {
        name: new RegExp(`^${escape(products[0].name)}\\b`),
      }),
    )
      .first()
      .waitFor(WAIT);
    // the home tab stays mounted, but hidden from the accessibility tree
    assert.equal(await homeSearch.count(), 0);
    await closeHome();
  });
});
