/*
 * Drives the shop screen through a mocked backend and fake timers, checking what is requested,
 * what is shown and what ends up in the route parameters. Each test sets up its replies first,
 * renders the screen, then moves the clock with `wait`, since requests go out only after a 300 ms
 * pause. The helpers read the screen by role and label and turn recorded requests into plain
 * objects, so a test can compare the whole sequence sent.
 */
import { Animated, AppState, TextInput, ToastAndroid } from 'react-native';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import {
  makeSettings,
  mockSignedInBackend,
  renderWithSession,
  type Reply,
  spyOnNotices,
} from '../../test-utils';
import type { Product } from '../api';
import type { TabParamList } from '../navigation/routes';
import { ShopScreen } from './ShopScreen';
import { makeProduct } from './fixtures/makeProduct';
import { cellStyle } from './fixtures/gridCell';

/**
 * The names give each filter a telling count: "gold" and "coin" match three products, "silver" two
 * and "bar" one. Adding a product shifts the counts expected below, and an even total would break
 * the test of the odd last card.
 */
const catalogue: Product[] = [
  makeProduct(1, { name: 'Lakshmi Gold Coin' }),
  makeProduct(2, { name: 'Ganesh Gold Coin' }),
  makeProduct(3, { name: 'Silver Bar', metal: 'silver', shape: 'bar' }),
  makeProduct(4, { name: 'Om Gold Pendant', shape: 'pendant' }),
  makeProduct(5, { name: 'Silver Coin', metal: 'silver' }),
];
const categories = [
  {
    id: 7,
    name: 'Gold Coins',
    slug: 'gold-coin',
    metal: 'gold',
    shape: 'coin',
  },
  { id: 8, name: 'Silver', slug: 'silver', metal: 'silver', shape: 'bar' },
];

/** Answers like the server: category by metal, search by name. */
function catalogueReply(query: URLSearchParams): Reply {
  // A slug matches when it begins with the metal, so its shape part is ignored: "silver" keeps
  // products 3 and 5, and "gold-coin" lets the gold pendant through as well. A filter that is
  // absent matches every product.
  const category = query.get('category');
  const search = query.get('search')?.toLowerCase();
  const products = catalogue.filter(
    p =>
      (!category || category.startsWith(p.metal)) &&
      (!search || p.name.toLowerCase().includes(search)),
  );
  return { body: { products } };
}

/**
 * The products handler runs once per request, so it can answer by query, fail for some queries
 * only, or return a promise that holds the reply back. Categories succeed here; a test that needs
 * them to fail builds its own backend.
 */
function backend(
  products: (req: { query: URLSearchParams }) => Reply | Promise<Reply>,
) {
  return mockSignedInBackend({
    'GET /categories': { body: { categories } },
    'GET /products': req => products(req),
  });
}

async function renderShop(params?: TabParamList['Shop']) {
  // The shop is a tab; here it stands in the stack as "Tabs" and reads the
  // same parameters.
  return renderWithSession(
    'Tabs',
    { Tabs: ShopScreen },
    { params: params as never },
  );
}

/**
 * The async `act` lets replies that are already resolved, and the state updates they cause, settle
 * before the next assertion. It works only under the fake timers installed before each test.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Matches the start of the label up to a word boundary, so text after the name doesn't matter.
 * Returns null when there is no such card, which lets tests assert absence; `chip` throws instead.
 */
const card = (name: string) =>
  screen.queryByRole('button', { name: new RegExp(`^${name}\\b`) });
const chip = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByLabelText('Search products');
/**
 * One object per request, in the order sent; `{}` stands for a request without category or search.
 */
const productRequests = (api: ReturnType<typeof mockSignedInBackend>) =>
  api.calls('GET /products').map(r => Object.fromEntries(r.query));

const notices = spyOnNotices();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Requests wait for a pause of 300 ms in typing, and only the newest reply may change the grid.
describe('ShopScreen search', () => {
  it('asks for the whole catalogue 300 ms after it first shows, skeletons until then', async () => {
    const api = backend(r => catalogueReply(r.query));
    await renderShop();
    expect(screen.getByLabelText('Loading products')).toBeTruthy();
    // Checking at 299 ms and again 1 ms later pins the delay exactly; a shorter or longer one
    // fails.
    await wait(299);
    expect(productRequests(api)).toEqual([]);

    await wait(1);
    expect(productRequests(api)).toEqual([{}]);
    expect(screen.getByText('5 products')).toBeTruthy();
    expect(card('Silver Bar')).toBeTruthy();
    expect(screen.queryByLabelText('Loading products')).toBeNull();
  });

  it('sends one request for a word typed letter by letter, 300 ms after the last key', async () => {
    const api = backend(r => catalogueReply(r.query));
    await renderShop();
    // Gets the first load out of the way, which accounts for the `{}` at the head of the list
    // below.
    await wait(300);

    // Keys land 200 ms apart, less than the pause, so each one has to restart the countdown. After
    // the loop 200 ms have passed since "gold", and the last 100 complete the 300.
    for (const text of ['g', 'go', 'gol', 'gold']) {
      await fireEventAsync.changeText(field(), text);
      await wait(200);
    }
    expect(productRequests(api)).toHaveLength(1);
    await wait(100);
    expect(productRequests(api)).toEqual([{}, { search: 'gold' }]);
    expect(screen.getByText('3 products')).toBeTruthy();
    expect(card('Silver Bar')).toBeNull();
  });

  it.each([
    ['trims the query it sends', '  silver  ', { search: 'silver' }],
    ['leaves search out for spaces only', '   ', {}],
  ])('%s, keeping the field as typed', async (_, typed, sent) => {
    const api = backend(r => catalogueReply(r.query));
    await renderShop();
    await wait(300);
    await fireEventAsync.changeText(field(), typed);
    await wait(300);
    // Index 1 is the request after the first load. Spaces alone still cause a request, just one
    // without `search`.
    expect(productRequests(api)[1]).toEqual(sent);
    expect(field().props.value).toBe(typed);
  });

  it('clears the query with its button and brings the full list back', async () => {
    const api = backend(r => catalogueReply(r.query));
    await renderShop();
    // Typed before the first load is due, so the list is already narrowed when it first appears.
    await fireEventAsync.changeText(field(), 'bar');
    await wait(300);
    expect(screen.getByText('1 product')).toBeTruthy();

    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Clear search' }),
    );
    // The field empties and the button goes at once; the full list follows only after the usual
    // pause.
    expect(field().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await wait(300);
    expect(productRequests(api).at(-1)).toEqual({});
    expect(screen.getByText('5 products')).toBeTruthy();
  });

  it('drops a reply to an older request that arrives after the newer one', async () => {
    // Collects the resolvers of the "coin" requests so that the test decides when they are
    // answered.
    const late: ((reply: Reply) => void)[] = [];
    const api = backend(req =>
      req.query.get('search') === 'coin'
        ? new Promise<Reply>(resolve => late.push(resolve))
        : catalogueReply(req.query),
    );
    await renderShop();
    await wait(300);
    await fireEventAsync.changeText(field(), 'coin');
    await wait(300);
    await fireEventAsync.changeText(field(), 'bar');
    await wait(300);
    expect(screen.getByText('1 product')).toBeTruthy();

    // Answers "coin" once "bar" is on screen. Were this reply applied, the count would turn to "3
    // products", Silver Bar would vanish and Silver Coin would appear.
    await act(async () =>
      late[0]!(catalogueReply(new URLSearchParams('search=coin'))),
    );
    expect(productRequests(api)).toHaveLength(3);
    expect(screen.getByText('1 product')).toBeTruthy();
    expect(card('Silver Bar')).toBeTruthy();
    expect(card('Silver Coin')).toBeNull();
  });

  it('toasts a failed request and shows an empty result on the first one', async () => {
    backend(() => ({
      status: 500,
      body: { message: 'Catalogue unavailable' },
    }));
    await renderShop();
    await wait(300);
    // The toast carries the message from the response body.
    expect(notices.toast).toHaveBeenCalledWith(
      'Catalogue unavailable',
      ToastAndroid.SHORT,
    );
    // The failure must also end the loading state, or the skeletons would stay up with no products
    // to replace them.
    expect(screen.getByText('0 products')).toBeTruthy();
    expect(screen.getByText('No products found')).toBeTruthy();
  });

  it('keeps the shown grid when a later request fails', async () => {
    backend(req =>
      req.query.get('search')
        ? { status: 500, body: { message: 'Try again later' } }
        : catalogueReply(req.query),
    );
    await renderShop();
    await wait(300);
    await fireEventAsync.changeText(field(), 'coin');
    await wait(300);
    expect(notices.toast).toHaveBeenCalledWith(
      'Try again later',
      ToastAndroid.SHORT,
    );
    // A failed search leaves the earlier five cards in place, although the field already reads
    // "coin".
    expect(screen.getByText('5 products')).toBeTruthy();
  });
});

describe('ShopScreen results', () => {
  it.each([
    ['1 product', [catalogue[2]], false],
    ['0 products', [], true],
    ['2 products', catalogue.slice(0, 2), false],
  ])('counts "%s"', async (count, products, none) => {
    // The same list answers whatever is asked, so the count depends on the reply alone. The rows
    // cover the singular, zero and the plural.
    backend(() => ({ body: { products } }));
    await renderShop();
    await wait(300);
    expect(screen.getByText(count)).toBeTruthy();
    expect(!!screen.queryByText('No products found')).toBe(none);
  });

  it('keeps the fifth of five cards at a column width', async () => {
    backend(r => catalogueReply(r.query));
    await renderShop();
    await wait(300);
    // The fifth card is alone in its row and needs the cap to keep from stretching across it. The
    // fourth has a neighbour and gets no cap.
    expect(cellStyle(card('Silver Coin')!).maxWidth).toBe('48.5%');
    expect(cellStyle(card('Om Gold Pendant')!).maxWidth).toBeUndefined();
  });

  it('replays every card fade at once on a new query, and not again for cards the reply keeps', async () => {
    backend(r => catalogueReply(r.query));
    await renderShop();
    await wait(300);
    // Spying starts after the first load, so the entrance of the first cards isn't counted.
    // Filtering on the 420 ms duration of `ReplayFadeIn` keeps other animations out of the list.
    const timing = jest.spyOn(Animated, 'timing');
    const fades = () =>
      timing.mock.calls.filter(([, config]) => config.duration === 420);

    await fireEventAsync.changeText(field(), 'coin');
    // five cards, before any reply
    expect(fades().map(([, config]) => config.delay)).toEqual([
      0, 70, 140, 210, 280,
    ]);
    // Forgets the five replayed fades, so the count below covers only what the reply sets off. The
    // three cards it keeps must not fade a second time.
    timing.mockClear();
    await wait(300);
    expect(screen.getByText('3 products')).toBeTruthy();
    expect(fades()).toHaveLength(0);
    timing.mockRestore();
  });

  it('opens a product from its card', async () => {
    backend(r => catalogueReply(r.query));
    await renderShop();
    await wait(300);
    await fireEventAsync.press(card('Silver Bar')!);
    // Only the id travels to the product route, not the product itself.
    expect(screen.getByText('Route: Product {"id":3}')).toBeTruthy();
  });
});

describe('ShopScreen categories', () => {
  it('leads the chips with "All" and filters by the pressed chip', async () => {
    const api = backend(r => catalogueReply(r.query));
    await renderShop();
    await wait(300);
    const buttons = screen.getAllByRole('button');
    // Positions among all buttons on the screen, compared with a sorted copy: they are equal only
    // if the chips stand in this order. The copy matters because `sort` reorders its array in
    // place.
    const order = ['All', 'Gold Coins', 'Silver'].map(name =>
      buttons.indexOf(chip(name)),
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(chip('All').props.accessibilityState).toMatchObject({
      selected: true,
    });

    await fireEventAsync.press(chip('Silver'));
    // The chip lights up on the press itself, before the request is even sent.
    expect(chip('Silver').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await wait(300);
    expect(productRequests(api).at(-1)).toEqual({ category: 'silver' });
    expect(screen.getByText('2 products')).toBeTruthy();
  });

  it.each([
    ['gold-coin', 'Gold Coins', { category: 'gold-coin' }],
    ['', 'All', {}],
  ])('opened with category "%s" selects %s', async (slug, name, sent) => {
    const api = backend(r => catalogueReply(r.query));
    await renderShop({ category: slug });
    await wait(300);
    expect(chip(name).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Comparing the whole list proves that the screen doesn't load the unfiltered catalogue before
    // applying the category it was opened with.
    expect(productRequests(api)).toEqual([sent]);
  });

  it('a chip whose request fails gives way to the chip the grid shows', async () => {
    const api = backend(r =>
      r.query.get('category') === 'silver'
        ? { status: 500, body: { message: 'Server is resting' } }
        : catalogueReply(r.query),
    );
    await renderShop();
    await wait(300);
    expect(screen.getByText('5 products')).toBeTruthy();

    await fireEventAsync.press(chip('Silver'));
    await wait(300);
    expect(notices.toast).toHaveBeenCalledWith('Server is resting', 0);
    // The selection returns to the chip whose products are still shown, so chips and grid agree
    // again.
    expect(chip('All').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(chip('Silver').props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(screen.getByText('5 products')).toBeTruthy();
    // Going back to the shown chip asks for nothing again.
    await wait(600);
    expect(productRequests(api)).toEqual([{}, { category: 'silver' }]);
  });

  it('offers only "All" when the categories fail to load', async () => {
    // Built without `backend`, which would answer the categories successfully.
    mockSignedInBackend({
      'GET /categories': { status: 500, body: { message: 'x' } },
      'GET /products': req => catalogueReply(req.query),
    });
    await renderShop();
    await wait(300);
    expect(chip('All')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Gold Coins' })).toBeNull();
    expect(screen.getByText('5 products')).toBeTruthy();
    // Missing categories are passed over silently, unlike a failed product request, and the
    // products still load.
    expect(notices.toast).not.toHaveBeenCalled();
  });

  it('applies a category passed later to the open screen', async () => {
    const api = backend(r => catalogueReply(r.query));
    const { navRef } = await renderShop();
    await wait(300);
    // Changes the parameters of the mounted screen, so the category has to be picked up by an
    // update rather than by the initial state.
    await act(async () =>
      navRef.current?.setParams({ category: 'silver' } as never),
    );
    expect(chip('Silver').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await wait(300);
    expect(productRequests(api).at(-1)).toEqual({ category: 'silver' });
  });
});

describe('ShopScreen address', () => {
  it('opens on the category and search of its address', async () => {
    const api = backend(r => catalogueReply(r.query));
    await renderShop({ category: 'gold-coin', q: 'lakshmi' });
    await wait(300);
    expect(field().props.value).toBe('lakshmi');
    // Both filters go out together in a single first request.
    expect(productRequests(api)).toEqual([
      { category: 'gold-coin', search: 'lakshmi' },
    ]);
    expect(card('Lakshmi Gold Coin')).toBeTruthy();
  });

  it('writes the chip and the search into its parameters once typing pauses', async () => {
    backend(r => catalogueReply(r.query));
    const { navRef } = await renderShop({ focusSearch: 5 });
    await wait(300);
    await fireEventAsync.press(chip('Silver'));
    await fireEventAsync.changeText(field(), 'coin ');
    await wait(299);
    // At 299 ms the parameters are still those the screen was opened with, despite the new chip
    // and text.
    expect(navRef.current?.getCurrentRoute()?.params).toEqual({
      focusSearch: 5,
    });
    await wait(1);
    // Category and query arrive in one write, and `focusSearch` no longer holds a value. The
    // trailing space stays in `q`, though the request itself is sent trimmed.
    expect(navRef.current?.getCurrentRoute()?.params).toEqual({
      category: 'silver',
      q: 'coin ',
    });
    // What was typed stays as typed, trailing space and all.
    expect(field().props.value).toBe('coin ');
  });
});

describe('ShopScreen search focus', () => {
  // The mock sits on the prototype and is shared by every text input, so calls from earlier tests
  // would add up without the clearing below.
  const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } })
    .prototype.focus;

  beforeEach(() => focus.mockClear());

  it('focuses the field 250 ms after the home screen asks', async () => {
    backend(r => catalogueReply(r.query));
    await renderShop({ focusSearch: 1700000000000 });
    await wait(249);
    expect(focus).not.toHaveBeenCalled();
    await wait(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it.each([[undefined], [0]])(
    'leaves the field alone for %s',
    async focusSearch => {
      backend(r => catalogueReply(r.query));
      await renderShop({ focusSearch });
      // Four times the 250 ms focus delay, so a late focus would be caught as well.
      await wait(1000);
      expect(focus).not.toHaveBeenCalled();
    },
  );
});

describe('ShopScreen prices that follow the rates', () => {
  it('with live pricing re-reads the grid in place when the rates move: changed prices show, no card is mounted again', async () => {
    (AppState as unknown as { currentState: string }).currentState = 'active';
    // The handlers below are functions that read these two at request time, so assigning them
    // later changes the next reply.
    let gold = 7650;
    let lakshmi = 7000;
    const api = mockSignedInBackend({
      'GET /settings': {
        body: {
          settings: makeSettings({ store_name: 'Zarivo', pricing: 'live' }),
        },
      },
      'GET /categories': { body: { categories } },
      'GET /rates': () => ({
        body: { rates: { gold_rate: gold, silver_rate: 90 } },
      }),
      'GET /products': () => ({
        body: {
          products: catalogue.map(p =>
            p.id === 1
              ? {
                  ...p,
                  variants: [{ ...p.variants[0]!, price: lakshmi }],
                }
              : p,
          ),
        },
      }),
    });
    await renderWithSession('Tabs', { Tabs: ShopScreen });
    await wait(300);
    // Kept from the first load to be compared by identity at the end.
    const ganesh = card('Ganesh Gold Coin');
    const lakshmiCard = card('Lakshmi Gold Coin');
    expect(screen.getAllByText('₹7,000')).toHaveLength(5);
    // The first refresh re-reads: nothing moved, nothing redrawn.
    await wait(30_000);
    // The second product request comes with the first 30-second refresh, even though no rate has
    // changed.
    expect(productRequests(api)).toHaveLength(2);
    gold = 7700;
    // Follows the gold rate: 7000 × 7700 / 7650 is about 7045.75, rounded to 7046.
    lakshmi = 7046;
    await wait(30_000);
    expect(productRequests(api)).toEqual([{}, {}, {}]);
    expect(screen.getByText('₹7,046')).toBeTruthy();
    // `toBe` compares identity, so a card mounted anew would fail here even if it looked the same.
    expect(card('Ganesh Gold Coin')).toBe(ganesh);
    expect(card('Lakshmi Gold Coin')).toBe(lakshmiCard);
  });

  it('with fixed prices asks for no rates', async () => {
    const api = backend(r => catalogueReply(r.query));
    await renderShop();
    // Long enough for three 30-second refreshes, yet the first product request remains the only
    // one.
    await wait(95_000);
    expect(api.calls('GET /rates')).toHaveLength(0);
    expect(productRequests(api)).toHaveLength(1);
  });
});
