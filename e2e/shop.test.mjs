// The catalogue in the browser: the shop's search, a product page's weights
// and prices, adding to the cart, the heart, and the wishlist that follows.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  api,
  escape,
  inr,
  launchBrowser,
  openSignedIn,
  startSandbox,
  tokenFor,
  WAIT,
  visible,
  button,
  text,
} from './harness.mjs';

/** A product tile: its accessible name starts with the product's title. */
const card = (scope, name) =>
  visible(
    scope.getByRole('button', { name: new RegExp(`^${escape(name)}\\b`) }),
  );
/**
 * Must match the shop's own count line word for word, as the tests wait for this text: 1 gives "1
 * product", 0 gives "0 products".
 */
const countLine = n => (n === 1 ? '1 product' : `${n} products`);

/**
 * Returns once the search field is showing, so callers can type or count tiles straight away.
 */
async function openShop(page) {
  await page.getByRole('tab', { name: 'Shop' }).click(WAIT);
  await page.getByLabel('Search products').waitFor(WAIT);
}

describe('the catalogue in the browser', () => {
  let browser;
  let sandbox;
  let token;

  before(async () => {
    browser = await launchBrowser();
    sandbox = await startSandbox();
    token = await tokenFor(sandbox.url);
  });

  after(async () => {
    // Either may still be undefined if `before` failed partway, hence the optional calls. The
    // browser goes first so that no open page is left talking to a stopped sandbox.
    await browser?.close();
    await sandbox?.stop();
  });

  it('narrows the shop grid as the customer types', async () => {
    const all = await api(sandbox.url, 'GET', '/products');
    const silver = await api(sandbox.url, 'GET', '/products?search=silver');
    // These two checks give the test its meaning: if the search matched nothing or everything, the
    // count lines below would not prove that the grid was narrowed.
    assert.ok(silver.products.length > 0);
    assert.ok(silver.products.length < all.products.length);
    // The gold piece is the tile expected to disappear. It has to be outside the results for
    // "silver", and the seed needs at least one gold product or this line throws.
    const goldName = all.products.find(p => p.metal === 'gold').name;

    const { page, context, errors } = await openSignedIn(browser, sandbox);
    await openShop(page);
    await text(page, countLine(all.products.length)).waitFor(WAIT);
    await card(page, goldName).waitFor();

    // Sends six separate key presses, 60 ms apart, so the field goes through each partial word;
    // `fill` would set the whole value in one change.
    await page.getByLabel('Search products').pressSequentially('silver', {
      delay: 60,
    });
    await text(page, countLine(silver.products.length)).waitFor(WAIT);
    await card(page, silver.products[0].name).waitFor();
    // `count()` reads the page at once and does not retry, so it must come after the waits for the
    // narrowed count and the first silver tile.
    assert.equal(await card(page, goldName).count(), 0);

    await button(page, 'Clear search').click();
    await text(page, countLine(all.products.length)).waitFor(WAIT);
    assert.equal(await page.getByLabel('Search products').inputValue(), '');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows a product’s weights and prices, adds it, hearts it, and the wishlist lists it', async () => {
    const { products } = await api(sandbox.url, 'GET', '/products');
    const saved = await api(sandbox.url, 'GET', '/account/wishlist', {
      token,
    });
    // A product with several weights that the customer has not saved yet.
    const product = products.find(
      p =>
        p.variants.length > 1 &&
        p.variants[1].stock > 0 &&
        !saved.ids.includes(p.id),
    );
    assert.ok(product, 'the seed has a product to try');
    // The search above guarantees stock for the second weight alone, so that is the one put in the
    // cart; the first may be sold out.
    const [first, second] = product.variants;
    const cartBefore = await api(sandbox.url, 'GET', '/cart', { token });
    // Adds up quantities, not lines: two lines of 2 and 3 make 5, so the cart button should read 6
    // after the add. A reply without items counts as 0.
    const units = (cartBefore.items ?? []).reduce((n, i) => n + i.quantity, 0);

    const { page, context, errors } = await openSignedIn(browser, sandbox);
    await openShop(page);
    await page.getByLabel('Search products').fill(product.name);
    // Relies on the full name matching a single product; a name contained in another product's
    // would leave two tiles and time out here.
    await text(page, '1 product').waitFor(WAIT);
    await card(page, product.name).click();

    await page.getByRole('heading', { name: product.name }).waitFor(WAIT);
    // The pattern is anchored at both ends so that a label such as "5 g" cannot match "25 g". The
    // sold-out suffix is optional because stock is known for the second weight only.
    for (const variant of product.variants) {
      await visible(
        page.getByRole('button', {
          name: new RegExp(`^${escape(variant.label)}(, sold out)?$`),
        }),
      ).waitFor();
    }
    // Checked before any weight is pressed: the page opens on the first weight, and the price must
    // then follow the choice of the second.
    await text(page, inr(first.price)).waitFor();
    await button(page, second.label).click();
    await text(page, inr(second.price)).waitFor(WAIT);
    // A missing market price, or one not above the selling price, skips both lines. With a price
    // of 900 and an mrp of 1000, the saving expected is 100.
    if (second.mrp && second.mrp > second.price) {
      await text(page, `Market price ${inr(second.mrp)}`).waitFor();
      await text(page, `Save ${inr(second.mrp - second.price)}`).waitFor();
    }
    // Delivery is free from the store's threshold (₹10,000 in the seed) only.
    const promise =
      second.price < 10000
        ? `Free delivery over ${inr(10000)}`
        : 'Free Delivery';
    // The date after "Estimated by" is left open, as it depends on the day of the run. A price of
    // exactly 10000 already expects "Free Delivery"; 9999 expects the threshold wording.
    await visible(
      page.getByText(new RegExp(`^${escape(promise)} · Estimated by `)),
    ).waitFor();

    await button(page, 'Add to Cart').click();
    await button(page, `Cart, ${units + 1} items`).waitFor(WAIT);
    await button(page, 'Add to Cart').waitFor(WAIT);
    const cartAfter = await api(sandbox.url, 'GET', '/cart', { token });
    // Matches on the variant, not the product, so adding the wrong weight of the right product
    // fails.
    const line = cartAfter.items.find(i => i.variant_id === second.id);
    assert.ok(line, 'the chosen weight is in the cart');

    await button(page, 'Add to wishlist').click();
    await button(page, 'Remove from wishlist').waitFor(WAIT);
    // The button's new name shows only what the screen believes; this asks the server whether the
    // product was really saved.
    await expectSaved(sandbox, token, product.id);

    // Back to the home tab, whose header heart opens the wishlist.
    await button(page, 'Back').click();
    await page.getByRole('tab', { name: 'Coins & Bars' }).click(WAIT);
    await visible(
      page.getByRole('button', { name: /^Wishlist(, \d+ saved)?$/ }),
    ).click(WAIT);
    await page.getByRole('heading', { name: 'Wishlist' }).waitFor(WAIT);
    await card(page, product.name).waitFor(WAIT);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/**
 * Polls up to 20 times with 150 ms between reads, about 3 seconds plus the requests themselves,
 * and returns on the first reply that holds the id.
 */
async function expectSaved(sandbox, token, productId) {
  // The heart's request runs behind the screen; give it a moment.
  for (let i = 0; i < 20; i += 1) {
    const { ids } = await api(sandbox.url, 'GET', '/account/wishlist', {
      token,
    });
    if (ids.includes(productId)) {
      return;
    }
    await new Promise(resolve => setTimeout(resolve, 150));
  }
  assert.fail('the product never reached the wishlist');
}
