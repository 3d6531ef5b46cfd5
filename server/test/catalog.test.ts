/*
 * Tests the catalogue, the wishlist and the freshness of replies over HTTP against a seeded shop.
 * Many expectations are worked out from other replies instead of being written down: search
 * results are compared with a filter over the full list, breakup rows with the variant's price,
 * and banner ids with those on the home page. The tests share one sandbox, so a changed setting is
 * put back, the bulk catalogue gets a sandbox of its own, and the test that uses up stock and
 * rewrites a price comes last.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { openDb } from '../src/db.ts';
import { MAX_PAGE } from '../src/catalog.ts';
import { seedBulk } from '../src/seed.ts';
import { setSetting } from '../src/settings.ts';
import { type Product, startTestSandbox, sandboxForFile } from './helpers.ts';

const s = sandboxForFile();

/**
 * Takes the query with its question mark, or an empty string for none. It does not check the
 * status, so tests that care about it use s.call directly.
 */
const products = async (query: string) =>
  (await s.call<{ products: Product[] }>('GET', `/api/products${query}`)).body
    .products;

describe('catalogue', () => {
  test('settings carry the store name and its own privacy and terms pages, and leave unset logos and the Google client id out', async () => {
    const r = await s.call<{ settings: Record<string, string | number> }>(
      'GET',
      '/api/settings',
    );
    // The comparison is exact, so an unset logo or client id sent as null or '' would fail as an
    // extra key. The two page links must start with this server's own address.
    assert.deepEqual(r.body.settings, {
      store_name: 'Zarivo',
      pan_required_from: 200000,
      free_delivery_above: 10000,
      privacy_url: `${s.url}/privacy`,
      terms_url: `${s.url}/terms`,
    });
  });

  test('the free-delivery threshold is left out when delivery costs nothing', async () => {
    const read = async () =>
      (
        await s.call<{ settings: Record<string, unknown> }>(
          'GET',
          '/api/settings',
        )
      ).body.settings;
    setSetting(s.db, 'delivery_fee', '0');
    try {
      assert.equal('free_delivery_above' in (await read()), false);
    } finally {
      // Restored in finally, because the other tests read the same settings.
      setSetting(s.db, 'delivery_fee', '149');
    }
    // The fee alone hides the threshold: it comes back with its old value although only
    // delivery_fee was written.
    assert.equal((await read()).free_delivery_above, 10000);
  });

  test('a product page variant carries a price breakup whose whole-rupee rows add up to the price', async () => {
    const list = await products('');
    let seen = 0;
    for (const p of list.slice(0, 8)) {
      const one = await s.call<{ product: Product }>(
        'GET',
        `/api/products/${p.id}`,
      );
      for (const v of one.body.product.variants) {
        // For example, metal at 9,000 and making charges of 1,000 call for GST of 300; the
        // tolerance below accepts 299 to 301, and the three rows must still add up to the
        // variant's price.
        const b = v.breakup;
        assert.ok(b, `${p.name} ${v.label}`);
        // Both sides are rounded to whole paise first, since sums and products of fractions are
        // not exact in floating point: 1.1 * 100 is not quite 110.
        assert.equal(
          Math.round((b.metal_value + b.making_charges + b.gst) * 100),
          Math.round(v.price * 100),
        );
        assert.equal(b.total, v.price);
        for (const row of [b.metal_value, b.making_charges, b.gst])
          assert.equal(row, Math.round(row));
        // GST is 3 % of what it is charged on, to within the rounding.
        assert.ok(
          Math.abs(b.gst - (b.metal_value + b.making_charges) * 0.03) <= 1,
          `${p.name} ${v.label}: ${JSON.stringify(b)}`,
        );
        assert.equal(b.rate, undefined, 'fixed prices name no rate');
        seen += 1;
      }
      // The lists stay as they were: the breakup is the product page's.
      assert.equal('breakup' in (p.variants[0] ?? {}), false);
    }
    // Guards against a loop that checked nothing. Eight products with at least two variants each
    // give 16 or more.
    assert.ok(seen > 10);
  });

  test('the seeded store has the categories, two dozen products with 2–4 variants, and rates', async () => {
    const cats = await s.call<{
      categories: { id: number; slug: string; metal: string; shape: string }[];
    }>('GET', '/api/categories');
    const slugs = cats.body.categories.map(c => c.slug);
    // Only asks that these five are present, so the seed may gain further categories.
    for (const slug of [
      'gold-coin',
      'gold-bar',
      'silver-coin',
      'silver-bar',
      'gold-pendant',
    ])
      assert.ok(slugs.includes(slug), slug);
    const all = await products('');
    assert.ok(all.length >= 24);
    for (const p of all) {
      assert.ok(p.variants.length >= 2 && p.variants.length <= 4, p.name);
      assert.ok(['gold', 'silver'].includes(p.metal));
      assert.ok(['coin', 'bar', 'pendant'].includes(p.shape));
      for (const v of p.variants) {
        assert.equal(typeof v.id, 'number');
        assert.ok(Number.isInteger(v.stock));
        // A variant without a reduction leaves mrp out; one that has it must be strictly above the
        // price, so an equal pair fails.
        if (v.mrp !== undefined) assert.ok(v.mrp > v.price);
      }
    }
    // A rule for whoever edits the seed: at least one variant stays sold out, and the products
    // include some with pictures and some without.
    assert.ok(
      all.some(p => p.variants.some(v => v.stock === 0)),
      'something is sold out',
    );
    assert.ok(
      all.some(p => p.images.length > 0) &&
        all.some(p => p.images.length === 0),
    );
    const rates = await s.call<{
      rates: { gold_rate: number; silver_rate: number };
    }>('GET', '/api/rates');
    assert.ok(
      rates.body.rates.gold_rate > 0 && rates.body.rates.silver_rate > 0,
    );
  });

  test('filters by category slug and caps the limit', async () => {
    const bars = await products('?category=silver-bar');
    assert.ok(bars.length > 0);
    assert.ok(
      bars.every(
        p =>
          p.category === 'silver-bar' &&
          p.metal === 'silver' &&
          p.shape === 'bar',
      ),
    );
    assert.equal((await products('?category=gold-coin&limit=2')).length, 2);
    // An unknown category is an empty result, not an error.
    assert.deepEqual(await products('?category=no-such-thing'), []);
    // Adding this many products to the shared sandbox would upset the search tests, which expect
    // limit=100 to return the whole catalogue.
    const big = await startTestSandbox();
    try {
      // The shop asks without a limit and shows the whole page it gets.
      seedBulk(big.db, MAX_PAGE + 10);
      for (const q of ['?limit=100000', '']) {
        const r = await big.call<{ products: Product[] }>(
          'GET',
          `/api/products${q}`,
        );
        // Ten products more than the cap were added, so only the cap can explain this length. It
        // holds for an oversized limit and for no limit at all.
        assert.equal(r.body.products.length, MAX_PAGE);
      }
    } finally {
      await big.stop();
    }
  });

  // Each function restates the search rule for one term. In 'gold bar' the words are matched
  // separately and may be found in different fields: gold as the metal, bar as the shape or in the
  // name. A gold coin without "bar" in its name is left out.
  const searches: [string, (p: Product) => boolean][] = [
    ['LAKSHMI', p => p.name.toLowerCase().includes('lakshmi')],
    [
      'silver',
      p => p.metal === 'silver' || p.name.toLowerCase().includes('silver'),
    ],
    [
      'Pendant',
      p => p.shape === 'pendant' || p.name.toLowerCase().includes('pendant'),
    ],
    ['916', p => p.purity.includes('916')],
    [
      'gold bar',
      p =>
        p.metal === 'gold' &&
        (p.shape === 'bar' || p.name.toLowerCase().includes('bar')),
    ],
  ];
  for (const [term, expected] of searches) {
    test(`search "${term}" matches name, metal, shape or purity regardless of case`, async () => {
      // The limit has to cover every product, or the expected list would be cut short.
      const all = await products('?limit=100');
      // The added spaces check that the term is trimmed, and encoding keeps them and the space
      // inside 'gold bar' intact in the URL.
      const found = await products(
        `?search=${encodeURIComponent(`  ${term} `)}&limit=100`,
      );
      assert.ok(found.length > 0);
      // Both lists are sorted, so the order of the results is not tested. Sorting without a
      // comparison function puts 10 before 2, which does no harm as both sides are sorted alike.
      assert.deepEqual(
        found.map(p => p.id).sort(),
        all
          .filter(expected)
          .map(p => p.id)
          .sort(),
      );
    });
  }

  // In a LIKE pattern % matches any text and _ any single character, so without escaping both
  // searches would return products. %25 is the encoded form of %.
  test('search treats LIKE wildcards as plain text', async () => {
    assert.deepEqual(await products('?search=%25'), []);
    assert.deepEqual(await products('?search=_'), []);
  });

  test('one product by id; an unknown id is 404 with a message', async () => {
    const r = await s.call<{ product: Product }>('GET', '/api/products/1');
    assert.equal(r.body.product.id, 1);
    assert.ok(r.body.product.certification && r.body.product.purity);
    const missing = await s.call('GET', '/api/products/4242');
    assert.equal(missing.status, 404);
    assert.equal(missing.body.message, 'Product not found');
  });

  test('home has sections of products and both banner kinds; /banners carries positions', async () => {
    const home = await s.call<{
      sections: { title: string; category: string; products: Product[] }[];
      banners: {
        top: Record<string, unknown>[];
        middle: Record<string, unknown>[];
      };
    }>('GET', '/api/home');
    assert.ok(home.body.sections.length >= 4);
    for (const sec of home.body.sections) {
      assert.ok(
        sec.products.length > 0 &&
          sec.products.every(p => p.category === sec.category),
        sec.title,
      );
    }
    const { top, middle } = home.body.banners;
    assert.ok(top.length > 0 && middle.length > 0);
    const every = [...top, ...middle];
    assert.ok(
      every.some(b => b.image_url) &&
        every.some(b => !b.image_url && b.title && b.cta_text),
    );
    assert.ok(
      every.some(b => typeof b.product_id === 'number') &&
        every.some(b => typeof b.category_slug === 'string'),
    );
    // The home reply already groups banners by place, so it leaves the position out.
    for (const b of every) assert.equal(b.position, undefined);

    const banners = await s.call<{
      banners: { id: number; position: string }[];
    }>('GET', '/api/banners');
    // Compares ids in order, so both endpoints must agree on the sequence as well as the set.
    assert.deepEqual(
      banners.body.banners.filter(b => b.position === 'middle').map(b => b.id),
      middle.map(b => b.id),
    );
    // The image address is a path on this server, which is why s.url goes in front of it.
    const picture = every.find(b => b.image_url)?.image_url as string;
    const img = await fetch(s.url + picture);
    assert.equal(img.headers.get('content-type'), 'image/png');
    // The content is checked as well as the header, so an error page sent under an image type
    // would fail.
    assert.deepEqual(
      [...new Uint8Array(await img.arrayBuffer()).slice(0, 4)],
      [0x89, 0x50, 0x4e, 0x47],
    );
  });
});

describe('wishlist', () => {
  test('ids match the products by exact equality, newest first, and adding twice keeps one', async () => {
    const { token } = await s.customer();
    // The second 3 is answered with 200 like the first.
    for (const id of [3, 7, 3]) {
      assert.equal(
        (await s.call('POST', `/api/account/wishlist/${id}`, { token })).status,
        200,
      );
    }
    const r = await s.call<{ ids: number[]; products: Product[] }>(
      'GET',
      '/api/account/wishlist',
      { token },
    );
    // The repeated 3 is neither doubled nor moved to the front; moving it would give [3, 7].
    assert.deepEqual(r.body.ids, [7, 3]);
    assert.deepEqual(
      r.body.products.map(p => p.id),
      r.body.ids,
    );
    assert.equal(
      (await s.call('DELETE', '/api/account/wishlist/7', { token })).status,
      200,
    );
    const remaining = await s.call<{ ids: number[] }>(
      'GET',
      '/api/account/wishlist',
      { token },
    );
    assert.deepEqual(remaining.body.ids, [3]);
    const me = await s.call<{ stats: { wishlist: number } }>(
      'GET',
      '/api/auth/me',
      { token },
    );
    // The profile's count follows the removal: two entries less one.
    assert.equal(me.body.stats.wishlist, 1);
  });
});

describe('catalogue replies follow changes', () => {
  test('stock taken by an order and a price set by another connection show at once', async () => {
    // Read before the order for two reasons: it gives the stock to compare with, and it makes the
    // server build the reply that the order must then outdate.
    const initial = await s.call<{ product: Product }>(
      'GET',
      '/api/products/2',
    );
    const variant = initial.body.product
      .variants[0] as Product['variants'][number];
    const c = await s.shopper();
    const placed = await s.call('POST', '/api/orders', {
      token: c.token,
      json: {
        addressId: c.addressId,
        buyNow: { variantId: variant.id, quantity: 2 },
      },
    });
    assert.equal(placed.status, 201);
    const afterOrder = await s.call<{ product: Product }>(
      'GET',
      '/api/products/2',
    );
    // The order took two pieces, so the same address must now show two fewer.
    assert.equal(afterOrder.body.product.variants[0]?.stock, variant.stock - 2);

    // A second connection to the sandbox's own file. Its write does not pass through the server,
    // so the server has to notice the change by itself.
    const other = openDb(path.join(s.dir, 'test.db')).db;
    try {
      other
        .prepare('UPDATE variants SET price_paise = 123400 WHERE id = ?')
        .run(variant.id);
    } finally {
      other.close();
    }
    const listed = await s.call<{ products: Product[] }>(
      'GET',
      '/api/products?category=gold-coin',
    );
    const again = listed.body.products.find(p => p.id === 2);
    // Prices are stored in paise and sent in rupees, so 123400 is read as 1234. This looks at the
    // category list, while the stock check above used the product's own page.
    assert.equal(again?.variants[0]?.price, 1234);
  });
});
