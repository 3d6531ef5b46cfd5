/*
 * Exercises the product screen through a rendered navigator and a mocked backend, from loading to
 * weights, prices, promises, cart, pictures, wishlist and sharing. Most tests first call `backend`
 * to set the replies, then `renderProduct`, which stores the wanted settings, renders the screen
 * and waits for the loading view to go. The settings travel through a shared variable that is read
 * when the request arrives, so they can be chosen after the backend is set up. Tests that need to
 * see the loading or failure state call `renderWithSession` themselves.
 */
import React from 'react';
import { AppState, Image, Share, ToastAndroid } from 'react-native';
import {
  act,
  fireEvent,
  fireEventAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  makeSettings,
  mockSignedInBackend,
  renderWithSession,
  type Reply,
  spyOnNotices,
} from '../../test-utils';
import type { Product, Settings } from '../api';
import type { RootStackParamList } from '../navigation/routes';
import { FlyToCartContext, type FlyToCart } from '../cart/useFlyToCart';
import { ProductScreen } from './ProductScreen';
import { makeProduct, makeVariant } from './fixtures/makeProduct';
import { cartLine, makeCart } from '../cart/fixtures/records';

/**
 * The three weights cover the cases the tests lean on: v1 is in stock with an mrp above its price,
 * v5 is sold out with an mrp equal to its price, and v10 is in stock with no mrp. Changing a stock
 * or an mrp here shifts what several tests prove.
 */
const coin = makeProduct('p1', {
  name: 'Lakshmi Coin',
  purity: '24K',
  certification: 'BIS 999.9 Hallmark',
  description: 'Minted in 24 karat gold.',
  variants: [
    makeVariant('v1', { label: '1g', price: 7245, mrp: 7600, stock: 4 }),
    makeVariant('v5', { label: '5g', price: 36000, mrp: 36000, stock: 0 }),
    makeVariant('v10', { label: '10g', price: 71000, mrp: null, stock: 2 }),
  ],
});
const cart = makeCart([cartLine({ id: 1, quantity: 3 })]);

// The store's settings the backend gives the session at start-up.
let settingsNow: Partial<Settings> = {};
// Clears the previous test's settings, since the variable is shared by the whole module.
beforeEach(() => {
  settingsNow = {};
});

function backend(
  products: Record<string, Product>,
  extra: Record<string, Reply | (() => Reply | Promise<Reply>)> = {},
) {
  // The settings reply is a function, so it reads `settingsNow` at request time and not when the
  // backend is built. `extra` is spread last, which lets a test replace a product's or the
  // settings' route by using the same key.
  return mockSignedInBackend({
    'GET /settings': () => ({ body: { settings: makeSettings(settingsNow) } }),
    ...Object.fromEntries(
      Object.entries(products).map(([id, product]) => [
        `GET /products/${id}`,
        { body: { product } },
      ]),
    ),
    ...extra,
  });
}

async function renderProduct(
  params: RootStackParamList['Product'],
  options: {
    settings?: Partial<Settings>;
    wrapper?: React.ComponentType<{ children: React.ReactNode }>;
  } = {},
) {
  // Splits the settings from the remaining options, which go on to `renderWithSession`. They must
  // be stored before the render, because the session asks for them as it starts.
  const { settings = {}, ...stack } = options;
  settingsNow = settings;
  const utils = await renderWithSession(
    'Product',
    { Product: ProductScreen },
    { params, below: [{ name: 'Tabs' }], ...stack },
  );
  // Waits until the product has arrived, so callers can query the page straight away. A test whose
  // reply is held back can't use this helper, as the wait would run out.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return utils;
}

/**
 * Finds a weight by its whole accessible name, with or without the sold-out suffix, so one helper
 * serves weights in either state.
 */
const weight = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${label}(, sold out)?$`) });
/**
 * The button's label changes with its state; matching all three wordings lets a test follow the
 * same button from idle to adding and back.
 */
const cartButton = () =>
  screen.getByLabelText(/^(Add to Cart|Adding…|Sold out)$/);
const buyButton = () => screen.getByRole('button', { name: 'Buy Now' });

const notices = spyOnNotices();
// Some tests switch to fake timers; going back to real ones here keeps a frozen clock out of the
// next test, even when an assertion fails midway.
afterEach(() => jest.useRealTimers());

describe('ProductScreen loading', () => {
  it('shows the loading view, then the product it asked for', async () => {
    // Starts as a do-nothing function and becomes the promise's resolver once the request is made,
    // so the test decides when the product arrives.
    let reply: (r: Reply) => void = () => undefined;
    const api = mockSignedInBackend({
      'GET /products/p1': () =>
        new Promise<Reply>(resolve => (reply = resolve)),
    });
    // Rendered directly because `renderProduct` would wait for the loading view to vanish, which
    // can't happen before the reply below is released.
    await renderWithSession(
      'Product',
      { Product: ProductScreen },
      { params: { id: 'p1' } },
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Resolving inside `act` lets the state updates that follow the reply finish before the page
    // is queried.
    await act(async () => reply({ body: { product: coin } }));
    expect(screen.getByText('Lakshmi Coin')).toBeTruthy();
    expect(api.calls('GET /products/p1')).toHaveLength(1);
    expect(screen.getByText('BIS 999.9 Hallmark')).toBeTruthy();
    expect(screen.getByText('Minted in 24 karat gold.')).toBeTruthy();
    expect(screen.getByText('Zarivo')).toBeTruthy();
  });

  it('toasts the failure and goes back', async () => {
    mockSignedInBackend({
      'GET /products/gone': {
        status: 404,
        body: { message: 'Product not found' },
      },
    });
    // The Tabs route below gives the screen somewhere to return to; seeing that route's text
    // proves the screen went back.
    await renderWithSession(
      'Product',
      { Product: ProductScreen },
      { params: { id: 'gone' }, below: [{ name: 'Tabs' }] },
    );
    await waitFor(() => expect(screen.getByText('Route: Tabs')).toBeTruthy());
    expect(notices.toast).toHaveBeenCalledWith(
      'Product not found',
      ToastAndroid.SHORT,
    );
  });

  it('loads another product when the id changes, keeping the chosen weight', async () => {
    // The second product reuses the id v10 for a different weight, 50g. That makes a kept choice
    // visible: falling back to the first weight would select s1 and show ₹900 instead of ₹4,200.
    const other = makeProduct('p2', {
      name: 'Silver Bar',
      variants: [
        makeVariant('s1', { label: '10g', price: 900 }),
        makeVariant('v10', { label: '50g', price: 4200 }),
      ],
    });
    const api = backend({ p1: coin, p2: other });
    const { navRef } = await renderProduct({ id: 'p1', variantId: 'v10' });
    // Changes only the id on the mounted screen, so its state, including the chosen weight, lives
    // on.
    await act(async () => navRef.current?.setParams({ id: 'p2' }));
    await waitFor(() => expect(screen.getByText('Silver Bar')).toBeTruthy());
    expect(api.calls('GET /products/p2')).toHaveLength(1);
    expect(weight('50g').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('₹4,200')).toBeTruthy();
  });
});

describe('ProductScreen weight and price', () => {
  // The last row passes an id that no weight has, and expects the same result as passing none: the
  // first weight, 1g.
  it.each([
    ['the weight passed in', 'v10', '10g', '₹71,000'],
    ['the first weight without one', undefined, '1g', '₹7,245'],
    ['the first weight for an unknown one', 'gone', '1g', '₹7,245'],
  ])('selects %s', async (_, variantId, label, price) => {
    backend({ p1: coin });
    await renderProduct({ id: 'p1', variantId });
    expect(weight(label).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Checking the other two weights as well proves that exactly one is selected.
    for (const other of ['1g', '5g', '10g'].filter(l => l !== label)) {
      expect(weight(other).props.accessibilityState).toMatchObject({
        selected: false,
      });
    }
    expect(screen.getByText(price)).toBeTruthy();
  });

  it('shows the market price and the saving only when the mrp is higher', async () => {
    backend({ p1: coin });
    await renderProduct({ id: 'p1' });
    expect(screen.getByText('Market price ₹7,600')).toBeTruthy();
    // The saving is the mrp less the price: 7600 - 7245 = 355.
    expect(screen.getByText('Save ₹355')).toBeTruthy();

    // mrp equal to price, then no mrp at all
    for (const label of ['5g', '10g']) {
      // Starting from 1g, where both texts are present, shows that they disappear on a change of
      // weight and not merely that they were never drawn.
      await fireEventAsync.press(weight(label));
      expect(screen.queryByText(/^Market price/)).toBeNull();
      expect(screen.queryByText(/^Save/)).toBeNull();
    }
    expect(screen.getByText('₹71,000')).toBeTruthy();
  });

  // The expected value is the note's text, or null when no note should be drawn. `as const` keeps
  // 'live' a literal type, which the settings' pricing field can accept.
  it.each([
    ['live', 'Prices follow the live gold rate'],
    [undefined, null],
  ] as const)(
    'with %s pricing says whether prices follow the rate',
    async (pricing, note) => {
      backend({ p1: coin });
      await renderProduct({ id: 'p1' }, { settings: { pricing } });
      const shown = screen.queryByText('Prices follow the live gold rate');
      expect(shown ? shown.props.children : null).toBe(note);
    },
  );

  it('lets a sold-out weight be chosen, and then neither button does anything', async () => {
    const api = backend({ p1: coin }, { 'POST /cart': { body: cart } });
    await renderProduct({ id: 'p1' });
    // A sold-out weight stays selectable, so its price can be looked at; only the two buying
    // buttons are blocked.
    await fireEventAsync.press(weight('5g'));
    expect(weight('5g').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(cartButton()).toHaveTextContent(/^Sold out/);
    expect(cartButton()).toBeDisabled();
    expect(buyButton()).toBeDisabled();

    // Pressing the disabled buttons anyway checks the outcome too: no cart request is sent and the
    // checkout isn't opened.
    await fireEventAsync.press(cartButton());
    await fireEventAsync.press(buyButton());
    expect(api.calls('POST /cart')).toHaveLength(0);
    expect(screen.queryByText(/Route: Checkout/)).toBeNull();
  });

  it('treats a product without weights as sold out', async () => {
    // With no weights there is no variant to show, so the screen has to cope with an undefined
    // one.
    backend({ p1: { ...coin, variants: [] } });
    await renderProduct({ id: 'p1' });
    expect(cartButton()).toHaveTextContent(/^Sold out/);
    expect(buyButton()).toBeDisabled();
  });
});

describe('ProductScreen prices that follow the rates', () => {
  // Built by a function so each call gives a fresh options object; `as const` keeps the pricing
  // value a literal.
  const live = () => ({ settings: { pricing: 'live' as const } });
  const rates = (gold: number) => ({
    body: { rates: { gold_rate: gold, silver_rate: 90 } },
  });

  it('re-reads the product when a refresh finds the rates moved, keeping the weight chosen', async () => {
    // The fake clock has to be in place before the render, so that timers the screen starts are
    // the ones `tick` moves.
    jest.useFakeTimers();
    (AppState as unknown as { currentState: string }).currentState = 'active';
    // One entry is taken per request. Rates are read once per tick: 7650, 7650, then 7700. Prices
    // are taken per product read: 71000 at opening, 71000 after the first tick and 71500 after the
    // third.
    const golds = [7650, 7650, 7700];
    const prices = [71000, 71000, 71500];
    const api = backend(
      {},
      {
        'GET /products/p1': () => {
          // Once the list is used up the last price repeats, so an extra read fails the call count
          // and not the reply. Only the 10g weight's price changes; the others keep the fixture's.
          const price = prices.shift() ?? 71500;
          return {
            body: {
              product: {
                ...coin,
                variants: coin.variants.map(v =>
                  v.id === 'v10' ? { ...v, price } : v,
                ),
              },
            },
          };
        },
        'GET /rates': () => rates(golds.shift() ?? 7700),
      },
    );
    await renderProduct({ id: 'p1' }, live());
    await fireEventAsync.press(weight('10g'));
    expect(screen.getByText('₹71,000')).toBeTruthy();
    const tick = () =>
      act(async () => {
        // The async form lets promises settle between timers, so a rates reply and the product
        // read it triggers both complete within one tick.
        await jest.advanceTimersByTimeAsync(30_000);
      });
    // The first refresh has nothing to compare with: it re-reads once.
    await tick();
    expect(api.calls('GET /products/p1')).toHaveLength(2);
    // Unmoved rates ask nothing more.
    await tick();
    expect(api.calls('GET /products/p1')).toHaveLength(2);
    await tick();
    // The rate went from 7650 to 7700 on this tick, which brings the third product read and with
    // it the new price.
    expect(api.calls('GET /products/p1')).toHaveLength(3);
    expect(screen.getByText('₹71,500')).toBeTruthy();
    expect(weight('10g').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('with fixed prices asks for no rates at all', async () => {
    jest.useFakeTimers();
    // The rates route is given a reply, so the zero count below comes from the screen not asking.
    const api = backend({ p1: coin }, { 'GET /rates': rates(7650) });
    await renderProduct({ id: 'p1' });
    await act(async () => {
      // 95 seconds is longer than three of the 30-second steps that bring a refresh under live
      // pricing, so a running refresh would have shown up in the counts.
      await jest.advanceTimersByTimeAsync(95_000);
    });
    expect(api.calls('GET /rates')).toHaveLength(0);
    expect(api.calls('GET /products/p1')).toHaveLength(1);
  });
});

describe('ProductScreen price breakup', () => {
  // The figures agree with each other: 7000 × 2 × 0.916 = 12824 for the metal, plus 150 making
  // gives 12974, 3 % of which is 389.22, shown as 389, and the sum is 13363.
  const breakup = {
    grams: 2,
    fineness: 0.916,
    rate: 7000,
    metal_value: 12824,
    making_charges: 150,
    gst: 389,
    total: 13363,
  };

  it('opens to the metal value with its terms, the making, GST and the total', async () => {
    backend({
      p1: {
        ...coin,
        variants: [
          makeVariant('v2', { label: '2g', price: 13363, breakup, stock: 3 }),
        ],
      },
    });
    await renderProduct({ id: 'p1' });
    const row = screen.getByRole('button', { name: 'Price breakup' });
    // The breakup starts closed; the same query after the second press checks that the row closes
    // it again.
    expect(screen.queryByText('Making charges')).toBeNull();
    await fireEventAsync.press(row);
    const rows: [string, string][] = [
      ['Metal value', '₹12,824'],
      ['Making charges', '₹150'],
      ['GST 3 %', '₹389'],
      ['Total', '₹13,363'],
    ];
    for (const [label, value] of rows) {
      expect(screen.getByText(label)).toBeTruthy();
      // The total equals the weight's price, so ₹13,363 can stand on the page twice. A query that
      // insists on a single match would fail for it.
      expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    }
    // The space between 2 and g is a non-breaking one, written as an escape because it looks like
    // a plain space in source.
    expect(screen.getByText('₹7,000/g × 2\u00A0g × 0.916')).toBeTruthy();
    await fireEventAsync.press(row);
    expect(screen.queryByText('Making charges')).toBeNull();
  });

  it('a backend without a breakup shows no row', async () => {
    backend({ p1: coin });
    await renderProduct({ id: 'p1' });
    expect(screen.queryByText('Price breakup')).toBeNull();
  });
});

describe('ProductScreen promises', () => {
  // The row with equal numbers pins the boundary: a price that just reaches the threshold already
  // has free delivery.
  it.each([
    ['below', 7245, 10000, 'Free delivery over ₹10,000'],
    ['at', 10000, 10000, 'Free Delivery'],
    ['above', 71000, 10000, 'Free Delivery'],
    ['without a threshold', 7245, undefined, 'Free Delivery'],
  ])(
    'a price %s the free-delivery threshold reads "%s"',
    async (_, price, threshold, promise) => {
      backend({
        p1: {
          ...coin,
          variants: [makeVariant('v1', { label: '1g', price, stock: 2 })],
        },
      });
      await renderProduct(
        { id: 'p1' },
        { settings: { free_delivery_above: threshold } },
      );
      // The pattern stops before the date, so this test doesn't depend on the day it runs.
      expect(
        screen.getByText(new RegExp(`^${promise} · Estimated by `)),
      ).toBeTruthy();
    },
  );

  // Months count from 0 in the Date constructor, so 11 is December and 1 is February. Both
  // expected dates lie 20 days on: the first crosses a year's end, the second passes 29 February
  // 2024, as 12 + 20 - 29 = 3.
  it.each([
    ['20 December 2025', new Date(2025, 11, 20, 11, 0), '9 Jan 2026'],
    ['12 February 2024', new Date(2024, 1, 12, 18, 30), '3 Mar 2024'],
  ])(
    'opened on %s promises delivery by the date',
    async (_, today, expected) => {
      // Fixes the starting date while letting the fake clock advance with real time, so the waits
      // inside `renderProduct` still come to an end.
      jest.useFakeTimers({ now: today, advanceTimers: true });
      backend({ p1: coin });
      await renderProduct({ id: 'p1' });
      expect(
        screen.getByText(`Free Delivery · Estimated by ${expected}`),
      ).toBeTruthy();
    },
  );

  // Silver shows its purity as it is, while gold gets the words "Pure Gold" added.
  it.each([
    ['silver', '999', 'BIS Hallmarked · 999 Certified'],
    ['gold', '24K', 'BIS Hallmarked · 24K Pure Gold Certified'],
  ])('a %s product of purity %s reads "%s"', async (metal, purity, line) => {
    backend({ p1: { ...coin, metal, purity } });
    await renderProduct({ id: 'p1' });
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('ProductScreen cart and checkout', () => {
  it('adds one unit, shows "Adding…" meanwhile and ignores a second press', async () => {
    // The reply is held back so the in-between state, with the button busy, lasts long enough to
    // be checked.
    let reply: (r: Reply) => void = () => undefined;
    const api = backend(
      { p1: coin },
      { 'POST /cart': () => new Promise<Reply>(resolve => (reply = resolve)) },
    );
    const { queryClient } = await renderProduct({
      id: 'p1',
      variantId: 'v10',
    });

    // the press waits for the reply, so it is not awaited here
    await act(async () => {
      fireEvent.press(cartButton());
    });
    expect(cartButton()).toHaveTextContent(/^Adding…/);
    expect(cartButton()).toBeDisabled();
    // This press comes while the first request is still open; the single body expected below shows
    // that it sent nothing.
    fireEvent.press(cartButton());
    await act(async () => reply({ body: cart }));

    expect(api.calls('POST /cart').map(r => r.body)).toEqual([
      { variantId: 'v10', quantity: 1 },
    ]);
    // The cart in the reply must land in the query cache under the key ['cart'], with no second
    // request needed to see it.
    expect(queryClient.getQueryData(['cart'])).toEqual(cart);
    expect(cartButton()).toHaveTextContent(/^Add to Cart/);
  });

  it('toasts a failed add and offers the button again', async () => {
    backend(
      { p1: coin },
      { 'POST /cart': { status: 422, body: { message: 'Only 2 left' } } },
    );
    await renderProduct({ id: 'p1' });
    await fireEventAsync.press(cartButton());
    // The button must recover after a refusal, or the customer couldn't try again without leaving
    // the page.
    await waitFor(() =>
      expect(notices.toast).toHaveBeenCalledWith(
        'Only 2 left',
        ToastAndroid.SHORT,
      ),
    );
    expect(cartButton()).toHaveTextContent(/^Add to Cart/);
    expect(cartButton()).toBeEnabled();
  });

  it('buys one unit of the chosen weight at once, leaving the cart alone', async () => {
    const api = backend({ p1: coin });
    await renderProduct({ id: 'p1' });
    await fireEventAsync.press(weight('10g'));
    await fireEventAsync.press(buyButton());
    expect(
      screen.getByText(
        'Route: Checkout {"buyNow":{"variantId":"v10","quantity":1},"seenPrice":71000}',
      ),
    ).toBeTruthy();
    expect(api.calls('POST /cart')).toHaveLength(0);
  });
});

describe('ProductScreen pager', () => {
  // One mock serves the whole block, so it has to be cleared before each test for the call count
  // and `calls[0]` to refer to that test alone.
  const fly = jest.fn();
  const layer: FlyToCart = {
    registerTarget: () => () => undefined,
    fly,
  };
  // Puts the screen inside a fly-to-cart layer whose `fly` only records its arguments, so no
  // animation runs.
  const withLayer = ({ children }: { children: React.ReactNode }) => (
    <FlyToCartContext.Provider value={layer}>
      {children}
    </FlyToCartContext.Provider>
  );
  const pageWidth = 750 - 32; // the test window is 750 wide

  beforeEach(() => fly.mockClear());

  it('draws one page without dots for a product without pictures', async () => {
    backend({ p1: coin });
    await renderProduct({ id: 'p1' });
    // No dots and no image elements: a product without pictures still opens, but gives nothing to
    // page through.
    expect(screen.queryAllByTestId(/^pager-dot/)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('pages through three pictures and flies from the one in view', async () => {
    const images = ['/img/a.png', '/img/b.png', '/img/c.png'];
    backend({ p1: { ...coin, images } }, { 'POST /cart': { body: cart } });
    await renderProduct({ id: 'p1' }, { wrapper: withLayer });
    expect(screen.getAllByTestId(/^pager-dot/)).toHaveLength(3);
    // The active dot is told apart by its testID; the first page is active on opening.
    expect(screen.getAllByTestId(/^pager-dot/)[0]!.props.testID).toBe(
      'pager-dot-active',
    );

    const pager = screen.UNSAFE_getByProps({ pagingEnabled: true });
    // No native scrolling happens in the test, so the handler is called by hand. The offset is 2 ×
    // 718 + 3 = 1439, slightly off the page's exact start; 1439 / 718 is about 2.004, which must
    // still count as index 2.
    await act(async () =>
      pager.props.onMomentumScrollEnd({
        nativeEvent: { contentOffset: { x: 2 * pageWidth + 3, y: 0 } },
      }),
    );
    expect(screen.getAllByTestId(/^pager-dot/)[2]!.props.testID).toBe(
      'pager-dot-active',
    );

    await fireEventAsync.press(cartButton());
    await waitFor(() => expect(fly).toHaveBeenCalledTimes(1));
    const [sourceRef, art] = fly.mock.calls[0];
    // The art names the first picture even though the third is in view; it is the source view that
    // has to follow the page.
    expect(art).toMatchObject({ image: '/img/a.png', label: '1g' });
    const third = screen
      .UNSAFE_getAllByType(Image)
      .find(img => String(img.props.source?.uri).endsWith('/img/c.png'));
    // The ref may point to a wrapper around the picture and not the picture itself, so its
    // ancestors are searched too.
    expect(holds(sourceRef.current, third!)).toBe(true);
  });
});

/** Whether `view` is the instance of `node` or of one of its ancestors. */
function holds(view: unknown, node: ReactTestInstance) {
  let current: ReactTestInstance | null = node;
  while (current) {
    // Function components have a null instance in the test renderer, so without the check on
    // `view` an empty ref would count as a match.
    if (view && current.instance === view) {
      return true;
    }
    current = current.parent;
  }
  return false;
}

describe('ProductScreen wishlist and share', () => {
  it('fills the heart on the press and empties it on the next, saving and forgetting it', async () => {
    const api = backend(
      { p1: coin },
      {
        'POST /account/wishlist/p1': { body: { ids: ['p1'] } },
        'DELETE /account/wishlist/p1': { body: { ids: [] } },
      },
    );
    await renderProduct({ id: 'p1' });

    // The button's label tells whether the heart is filled, so finding it under the other label
    // proves the change.
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Add to wishlist' }),
    );
    expect(
      screen.getByRole('button', { name: 'Remove from wishlist' }),
    ).toBeTruthy();
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Remove from wishlist' }),
    );
    expect(
      screen.getByRole('button', { name: 'Add to wishlist' }),
    ).toBeTruthy();
    // Reads of the wishlist go to the same path, so GET requests are left out before the order of
    // the two writes is compared.
    expect(
      api.sent.filter(
        r => r.path.startsWith('/account/wishlist') && r.method !== 'GET',
      ),
    ).toMatchObject([
      { method: 'POST', path: '/account/wishlist/p1' },
      { method: 'DELETE', path: '/account/wishlist/p1' },
    ]);
  });

  it('puts the heart back when the backend refuses it, silently', async () => {
    // Holding the refusal back separates two moments: the heart fills before any answer, and
    // empties only after the failure.
    let refuse: (reply: Reply) => void = () => undefined;
    const api = backend(
      { p1: coin },
      {
        'POST /account/wishlist/p1': () =>
          new Promise<Reply>(resolve => (refuse = resolve)),
        'GET /account/wishlist': { body: { ids: [], products: [] } },
      },
    );
    await renderProduct({ id: 'p1' });
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Add to wishlist' }),
    );
    expect(
      screen.getByRole('button', { name: 'Remove from wishlist' }),
    ).toBeTruthy();
    // After the 500 the wishlist is loaded again; that reply has no ids, which is what the heart
    // then shows.
    await act(async () => refuse({ status: 500, body: { message: 'No' } }));
    expect(
      await screen.findByRole('button', { name: 'Add to wishlist' }),
    ).toBeTruthy();
    // the start-up's load, then the repair
    await waitFor(() =>
      expect(api.calls('GET /account/wishlist')).toHaveLength(2),
    );
    expect(ToastAndroid.show).not.toHaveBeenCalled();
  });

  // The platform's share call is mocked, so the test reads the message without opening a share
  // sheet, and the mock is restored at the end.
  it("shares the name, weight, price, store name and the product's link", async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction' });
    backend({ p1: coin });
    await renderProduct(
      { id: 'p1', variantId: 'v10' },
      { settings: { store_name: 'Kanak Jewels' } },
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Share' }));
    // The shared text and link both follow the chosen weight: 10g and its price in the words, v10
    // in the link's query.
    expect(share).toHaveBeenCalledWith({
      message:
        'Lakshmi Coin 10g – ₹71,000 on Kanak Jewels\nhttps://zarivo.in/products/p1?variant=v10',
    });
    share.mockRestore();
  });
});
