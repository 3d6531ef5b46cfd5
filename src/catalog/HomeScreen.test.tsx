/*
 * Drives the home screen as a customer would, inside a small tab navigator and against a mocked
 * backend whose replies a test can override route by route. `renderHome` waits until the skeleton
 * is gone and the last part is drawn; tests about the loading phase itself render without it.
 * Calling `mockSignedInBackend` again in the middle of a test swaps the replies, and the new
 * recorder counts the requests from then on. The checks read drawn text, toasts, request counts
 * and the parameters that the stub routes print.
 */
import type { QueryClient } from '@tanstack/react-query';
import React from 'react';
import { AppState, RefreshControl, Text, ToastAndroid } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  act,
  fireEventAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import {
  deferred,
  makeSettings,
  testQueryClient,
  makeUser,
  mockSignedInBackend,
  malformed,
  renderWithSession,
  type Handler,
  type Reply,
} from '../../test-utils';
import type { Banner, Category, Home, Product, Rates } from '../api';
import type { TabParamList } from '../navigation/routes';
import { ZERO_STATS } from '../state';
import { HomeScreen } from './HomeScreen';
import { prefetchHome } from './homeData';
import { makeProduct } from './fixtures/makeProduct';
import { cartLine, makeCart } from '../cart/fixtures/records';

/**
 * Two variants let a test tell the card of one variant from the product as a whole: the card
 * "Lakshmi Coin 5g" must lead to v2, not merely to p1.
 */
const coin: Product = makeProduct('p1', {
  name: 'Lakshmi Coin',
  certification: '',
  variants: [
    { id: 'v1', label: '1g', price: 7300, stock: 4 },
    { id: 'v2', label: '5g', price: 36000, stock: 2 },
  ],
});
/**
 * Takes over every field of the coin that is not replaced here, so a change to the coin can reach
 * the bar too. Its single variant v9 is the one the cart test expects in the request.
 */
const bar: Product = {
  ...coin,
  id: 'p2',
  name: 'Silver Bar',
  metal: 'silver',
  shape: 'bar',
  variants: [{ id: 'v9', label: '100g', price: 9500, stock: 1 }],
};
const categories: Category[] = [
  {
    id: 1,
    name: 'Gold Coins',
    slug: 'gold-coin',
    metal: 'gold',
    shape: 'coin',
  },
  {
    id: 2,
    name: 'Silver Bars',
    slug: 'silver-bar',
    metal: 'silver',
    shape: 'bar',
    image_url: '/img/bars.png',
  },
];
const rates: Rates = { gold_rate: 7245.5, silver_rate: 92 };
/**
 * The three cover the outcomes of a banner press: b1 names both a product and a category, and the
 * product wins; b2 has only a category; b3 has neither and leads nowhere.
 */
const banners: Banner[] = [
  {
    id: 'b1',
    title: 'Akshaya Offer',
    product_id: 'p1',
    category_slug: 'gold-coin',
  },
  { id: 'b2', title: 'Silver Week', category_slug: 'silver-bar' },
  { id: 'b3', title: 'Just looking' },
];
/**
 * The order of the sections counts: the "View all" test takes the second button for silver, and
 * the live pricing test picks the sections by index.
 */
const home: Home = {
  sections: [
    { title: 'Bestsellers', category: 'gold-coin', products: [coin] },
    { title: 'Silver Picks', category: 'silver-bar', products: [bar] },
  ],
  banners: { top: banners, middle: [{ id: 'm1', title: 'Gift a coin' }] },
};

/**
 * The overrides are spread last, so an entry with a known key replaces that default reply and a
 * new key adds a route. An override of 'GET /rates' alone leaves the other four defaults in place.
 */
const routes = (overrides: Record<string, Reply | Handler> = {}) => ({
  'GET /settings': { body: { settings: makeSettings() } },
  'GET /categories': { body: { categories } },
  'GET /home': { body: home },
  'GET /rates': { body: { rates } },
  'POST /cart': { body: makeCart([cartLine({ quantity: 1 })]) },
  ...overrides,
});

const Tab = createBottomTabNavigator<TabParamList>();
/**
 * Prints its parameters as JSON, so one text match checks the whole object, the order of its keys
 * included. Opened without parameters it reads "Shop tab {}".
 */
function ShopStub({ route }: { route: { params?: object } }) {
  return <Text>{`Shop tab ${JSON.stringify(route.params ?? {})}`}</Text>;
}
const DashboardStub = () => <Text>Dashboard tab</Text>;
function TestTabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen name="Shop" component={ShopStub} />
      <Tab.Screen name="Dashboard" component={DashboardStub} />
    </Tab.Navigator>
  );
}

/**
 * Serves failed loads as well: the skeleton goes and the contact box comes with or without data,
 * so getting through both waits does not prove that the load succeeded. A `queryClient` hands in a
 * cache the test has already put to use.
 */
async function renderHome(options: { queryClient?: QueryClient } = {}) {
  const utils = await renderWithSession('Tabs', { Tabs: TestTabs }, options);
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  // The content arrives part by part; the contact box is the last part.
  await screen.findByText('Contact us');
  return utils;
}

const goToTab = async (name: string) => {
  await fireEventAsync.press(screen.getByRole('tab', { name }));
};

beforeEach(() => {
  // Wipes the recorded calls, so a count of toasts covers one test only. It does not undo replaced
  // implementations, which a test has to restore itself.
  jest.clearAllMocks();
  jest.spyOn(ToastAndroid, 'show');
});

describe('HomeScreen content', () => {
  it('shows the rates, chips, banners, sections and the fixed sections', async () => {
    mockSignedInBackend(routes());
    await renderHome();
    // The rate 7245.5 is drawn with two decimals, while a whole one such as 8000 appears further
    // down as "₹8,000/g".
    expect(screen.getByText('₹7,245.50/g')).toBeTruthy();
    expect(screen.getByText('Gold Coins')).toBeTruthy();
    expect(screen.getByText('Silver Bars')).toBeTruthy();
    expect(screen.getByText('Akshaya Offer')).toBeTruthy();
    expect(screen.getByText('Gift a coin')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Bestsellers' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Silver Picks' })).toBeTruthy();
    expect(screen.getByText('Lakshmi Coin 5g')).toBeTruthy();
    expect(screen.getByText('Silver Bar 100g')).toBeTruthy();
    expect(
      screen.getByText('Zarivo: Our Golden Promise of Purity'),
    ).toBeTruthy();
    expect(screen.getByText('Contact us')).toBeTruthy();
    expect(ToastAndroid.show).not.toHaveBeenCalled();
  });

  it('falls back to the gold and silver sections when the backend has no home', async () => {
    // A 404 from the home endpoint makes the screen build the page from the banners and products
    // endpoints. Both banners arrive in one list here, each with its own `position`, instead of
    // already split into top and middle.
    const backend = mockSignedInBackend(
      routes({
        'GET /home': { status: 404, body: { message: 'Not found' } },
        'GET /banners': {
          body: {
            banners: [
              { id: 'x', title: 'Top one', position: 'top' },
              { id: 'y', title: 'Mid one', position: 'middle' },
            ],
          },
        },
        'GET /products': { body: { products: [coin] } },
      }),
    );
    await renderHome();
    expect(
      screen.getByRole('header', { name: 'Our Gold Products' }),
    ).toBeTruthy();
    expect(
      screen.getByRole('header', { name: 'Our Silver Products' }),
    ).toBeTruthy();
    expect(screen.getByText('Top one')).toBeTruthy();
    expect(screen.getByText('Mid one')).toBeTruthy();
    // Two requests for the two fallback sections. The mock gives both the same coin, so this test
    // checks the headings and the number of requests, not which products stand under which
    // heading.
    expect(backend.calls('GET /products')).toHaveLength(2);
    expect(ToastAndroid.show).not.toHaveBeenCalled();
  });

  it('a 500 from the home endpoint: the toast, no fallback, no section, chip or rate', async () => {
    const backend = mockSignedInBackend(
      routes({
        'GET /home': { status: 500, body: { message: 'Home is broken' } },
      }),
    );
    await renderHome();
    expect(ToastAndroid.show).toHaveBeenCalledTimes(1);
    expect(ToastAndroid.show).toHaveBeenCalledWith(
      'Home is broken',
      ToastAndroid.SHORT,
    );
    // Unlike the 404 above, a 500 counts as a failure: neither of the fallback endpoints may be
    // asked.
    expect(backend.calls('GET /banners')).toHaveLength(0);
    expect(backend.calls('GET /products')).toHaveLength(0);
    // The categories and the rates were answered properly, yet nothing of them is drawn, because
    // the first load succeeds or fails as a whole.
    expect(screen.queryByText('Gold Coins')).toBeNull();
    // Rate texts end in "/g", so the pattern would find a rate of any amount.
    expect(screen.queryByText(/\/g$/)).toBeNull();
    expect(screen.queryByRole('header', { name: 'Bestsellers' })).toBeNull();
    // what needs no data stays usable
    expect(screen.getByText('Search gold, silver, coins, bars…')).toBeTruthy();
    expect(screen.getByText('Contact us')).toBeTruthy();
  });

  it('a failed first load says what failed, and "Try again" loads the home', async () => {
    // The handler reads this flag at each request, so flipping it changes the next reply without
    // setting up a new mock.
    let broken = true;
    const backend = mockSignedInBackend(
      routes({
        'GET /home': () =>
          broken
            ? { status: 500, body: { message: 'Home is broken' } }
            : { body: home },
      }),
    );
    await renderHome();
    expect(screen.getByText('The store could not be loaded')).toBeTruthy();
    expect(screen.getByText('Home is broken')).toBeTruthy();

    // Still broken: the message stays, with one more toast.
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Try again' }),
    );
    // The first toast came from the first load. Waiting for the second makes sure the retry has
    // really failed before the message is checked again.
    await waitFor(() => expect(ToastAndroid.show).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Home is broken')).toBeTruthy();

    broken = false;
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Try again' }),
    );
    expect(
      await screen.findByRole('header', { name: 'Bestsellers' }),
    ).toBeTruthy();
    expect(screen.queryByText('The store could not be loaded')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // The first load, the retry that failed and the one that worked make three. An automatic retry
    // behind the screen's back would raise the number.
    expect(backend.calls('GET /home')).toHaveLength(3);
  });

  it('a home reply short of banners and products shows empty parts', async () => {
    // The reply lacks `banners`, and its section lacks `products`. The section must still appear
    // with its empty line, and the chips from the separate categories request must stay.
    mockSignedInBackend(
      routes({
        'GET /home': malformed({
          body: { sections: [{ title: 'Soon', category: 'x' }] },
        }),
      }),
    );
    await renderHome();
    expect(screen.getByRole('header', { name: 'Soon' })).toBeTruthy();
    expect(screen.getByText('No products yet.')).toBeTruthy();
    expect(screen.queryByText('Akshaya Offer')).toBeNull();
    expect(screen.getByText('Gold Coins')).toBeTruthy();
  });

  it('a failing rates request changes nothing, not even the categories', async () => {
    mockSignedInBackend(
      routes({
        'GET /rates': { status: 503, body: { message: 'Rates later' } },
      }),
    );
    await renderHome();
    expect(ToastAndroid.show).toHaveBeenCalledWith(
      'Rates later',
      ToastAndroid.SHORT,
    );
    // On a first load there is nothing earlier to keep, so a failing part leaves the chips and
    // banners out although their own requests were answered.
    expect(screen.queryByText('Gold Coins')).toBeNull();
    expect(screen.queryByText('Akshaya Offer')).toBeNull();
  });

  // The badge caps its number: 12 is drawn as "9+", 3 as it is. The count must come from `ids`,
  // since `products` is empty in both cases.
  it.each([
    [12, '9+'],
    [3, '3'],
  ])('a wishlist of %d shows %s on the heart', async (count, text) => {
    mockSignedInBackend(
      routes({
        'GET /account/wishlist': {
          body: {
            ids: Array.from({ length: count }, (_, i) => i),
            products: [],
          },
        },
      }),
    );
    await renderHome();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('an empty wishlist shows no badge on the heart, which opens the wishlist', async () => {
    mockSignedInBackend(routes());
    await renderHome();
    expect(screen.queryByTestId('badge')).toBeNull();
    // The name is matched in full, so this also checks that an empty wishlist adds no count to the
    // label.
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Wishlist' }),
    );
    expect(screen.getByText('Route: Wishlist')).toBeTruthy();
  });
});

describe('HomeScreen with a load begun at start-up', () => {
  it('draws the early data at once, without a skeleton or a second load', async () => {
    const backend = mockSignedInBackend(routes());
    const queryClient = testQueryClient();
    prefetchHome(queryClient);
    await waitFor(() => expect(backend.calls('GET /rates')).toHaveLength(1));
    // The wait above only shows that the rates request has gone out. This empty `act` lets the
    // pending replies settle, so that the cache is filled before the screen mounts.
    await act(async () => undefined);
    // Rendered without `renderHome`, whose wait for the skeleton to go would hide one that showed
    // for a moment.
    await renderWithSession('Tabs', { Tabs: TestTabs }, { queryClient });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('₹7,245.50/g')).toBeTruthy();
    await screen.findByText('Contact us');
    expect(backend.calls('GET /home')).toHaveLength(1);
  });

  it('waits for an early load still on its way instead of starting another', async () => {
    // Does nothing until the rates request arrives and the handler stores the real resolver here.
    // Calling it earlier would leave the request unanswered for good.
    let answer: (reply: Reply) => void = () => undefined;
    const backend = mockSignedInBackend(
      routes({
        'GET /rates': () =>
          new Promise<Reply>(resolve => {
            answer = resolve;
          }),
      }),
    );
    const queryClient = testQueryClient();
    prefetchHome(queryClient);
    await renderWithSession('Tabs', { Tabs: TestTabs }, { queryClient });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answer({ body: { rates } }));
    await screen.findByText('Contact us');
    // One request each for the home and the rates, though both the early load and the screen
    // wanted them: the screen joined the load in flight.
    expect(backend.calls('GET /home')).toHaveLength(1);
    expect(backend.calls('GET /rates')).toHaveLength(1);
  });

  it("an early load's failure is the first load's: one toast, no second load", async () => {
    // The promise exists before any request does, so it can be settled whatever the timing.
    // Holding it back until after the render keeps the early load pending while the screen mounts,
    // and the failure then arrives with the screen already waiting.
    const failure = deferred<Reply>();
    const backend = mockSignedInBackend(
      routes({ 'GET /home': () => failure.promise }),
    );
    const queryClient = testQueryClient();
    prefetchHome(queryClient);
    // The early load fails once the home has come, while it waits on it.
    await renderWithSession('Tabs', { Tabs: TestTabs }, { queryClient });
    await act(async () =>
      failure.resolve({ status: 500, body: { message: 'Home is down' } }),
    );
    await screen.findByText('Contact us');
    expect(backend.calls('GET /home')).toHaveLength(1);
    expect(ToastAndroid.show).toHaveBeenCalledTimes(1);
    expect(ToastAndroid.show).toHaveBeenCalledWith(
      'Home is down',
      ToastAndroid.SHORT,
    );
  });

  it("an early load that failed before the home came is the first load's too", async () => {
    const backend = mockSignedInBackend(
      routes({
        'GET /home': { status: 500, body: { message: 'Home is down' } },
      }),
    );
    const queryClient = testQueryClient();
    prefetchHome(queryClient);
    await waitFor(() => expect(backend.calls('GET /home')).toHaveLength(1));
    // Here the failure has settled before the screen mounts, the opposite order to the test above.
    // The screen must still report it, once, and the single home request shows that it did not
    // start another load to find out.
    await act(async () => undefined);
    await renderWithSession('Tabs', { Tabs: TestTabs }, { queryClient });
    await waitFor(() =>
      expect(ToastAndroid.show).toHaveBeenCalledWith(
        'Home is down',
        ToastAndroid.SHORT,
      ),
    );
    expect(ToastAndroid.show).toHaveBeenCalledTimes(1);
    expect(backend.calls('GET /home')).toHaveLength(1);
  });

  it('shows an early load from long ago, and loads afresh at once', async () => {
    const backend = mockSignedInBackend(routes());
    const queryClient = testQueryClient();
    prefetchHome(queryClient);
    await waitFor(() => expect(backend.calls('GET /rates')).toHaveLength(1));
    await act(async () => undefined);
    const now = Date.now();
    // Moves the clock reading 60 seconds ahead and holds it there, while timers run on as usual.
    // The query cache judges age by `Date.now`, so the early data now counts as old: it is drawn,
    // and a second home request follows.
    const later = jest.spyOn(Date, 'now').mockReturnValue(now + 60_000);
    try {
      await renderHome({ queryClient });
      await waitFor(() => expect(backend.calls('GET /home')).toHaveLength(2));
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one could go on with a
      // frozen clock.
      later.mockRestore();
    }
  });
});

describe('HomeScreen loading', () => {
  it('shows the header over the skeleton until the load settles', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    mockSignedInBackend(
      routes({
        'GET /rates': () =>
          new Promise<Reply>(resolve => {
            answer = resolve;
          }),
      }),
    );
    await renderWithSession('Tabs', { Tabs: TestTabs });
    // The rates are still unanswered here, so the skeleton stands for the whole body, while the
    // header with its wishlist and cart buttons does not wait for the load.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Zarivo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wishlist' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cart' })).toBeTruthy();
    expect(screen.queryByText('Contact us')).toBeNull();
    await act(async () => answer({ body: { rates } }));
    await waitFor(() => expect(screen.getByText('Contact us')).toBeTruthy());
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('does not load twice on first show; returning from another tab reloads silently', async () => {
    const backend = mockSignedInBackend(routes());
    await renderHome();
    expect(backend.calls('GET /categories')).toHaveLength(1);
    // The session's load at start-up only.
    expect(backend.calls('GET /settings')).toHaveLength(1);

    await goToTab('Shop');
    // Swapped while the Shop tab is in front, so the reload on return is the first to meet the new
    // name. The new recorder starts at zero, which is why one settings request below means one
    // made by that reload.
    const again = mockSignedInBackend(
      routes({
        'GET /categories': {
          body: { categories: [{ ...categories[0], name: 'Fresh Coins' }] },
        },
      }),
    );
    await goToTab('Home');
    await waitFor(() => expect(screen.getByText('Fresh Coins')).toBeTruthy());
    expect(again.calls('GET /settings')).toHaveLength(1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a failing focus reload keeps what was shown and says nothing', async () => {
    mockSignedInBackend(routes());
    await renderHome();
    await goToTab('Shop');
    const backend = mockSignedInBackend(
      routes({
        'GET /rates': { status: 500, body: { message: 'Nope' } },
        'GET /settings': { status: 500, body: { message: 'Settings down' } },
      }),
    );
    await goToTab('Home');
    await waitFor(() => expect(backend.calls('GET /rates')).toHaveLength(1));
    // Lets the failed reply land. Without this step the check for no toast could pass simply
    // because the failure had not arrived yet.
    await act(async () => undefined);
    expect(screen.getByText('Gold Coins')).toBeTruthy();
    expect(ToastAndroid.show).not.toHaveBeenCalled();
  });

  it('a slow focus reload landing after a newer pull to refresh is not drawn', async () => {
    mockSignedInBackend(routes());
    await renderHome();
    await goToTab('Shop');
    // Makes two loads overlap: the focus reload hangs on its rates, the pull to refresh gets 8000
    // and is drawn, and only then does the older load receive 7000. The load begun last has to
    // win, not the one that arrives last.
    let release: (reply: Reply) => void = () => undefined;
    mockSignedInBackend(
      routes({
        'GET /rates': () => new Promise<Reply>(resolve => (release = resolve)),
      }),
    );
    await goToTab('Home');
    mockSignedInBackend(
      routes({
        'GET /rates': { body: { rates: { gold_rate: 8000, silver_rate: 95 } } },
      }),
    );
    await act(async () =>
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh(),
    );
    await waitFor(() => expect(screen.getByText('₹8,000/g')).toBeTruthy());
    await act(async () =>
      release({ body: { rates: { gold_rate: 7000, silver_rate: 90 } } }),
    );
    expect(screen.getByText('₹8,000/g')).toBeTruthy();
    expect(screen.queryByText('₹7,000/g')).toBeNull();
  });

  it('pull to refresh reloads with the branding; a failure toasts and keeps the data', async () => {
    mockSignedInBackend(routes());
    await renderHome();
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);

    const pulled = mockSignedInBackend(
      routes({
        'GET /rates': { body: { rates: { gold_rate: 8000, silver_rate: 95 } } },
      }),
    );
    await act(async () => refresh().props.onRefresh());
    await waitFor(() => expect(screen.getByText('₹8,000/g')).toBeTruthy());
    expect(pulled.calls('GET /settings')).toHaveLength(1);
    // The spinner has to stop after a success and, further down, after a failure too.
    expect(refresh().props.refreshing).toBe(false);

    mockSignedInBackend(
      routes({
        'GET /categories': { status: 502, body: { message: 'Bad gateway' } },
      }),
    );
    await act(async () => refresh().props.onRefresh());
    await waitFor(() =>
      expect(ToastAndroid.show).toHaveBeenCalledWith(
        'Bad gateway',
        ToastAndroid.SHORT,
      ),
    );
    expect(refresh().props.refreshing).toBe(false);
    // The failed load was offered the default rate of 7245.5, so seeing 8000 proves that nothing
    // of it was drawn and the earlier pull's data stayed.
    expect(screen.getByText('₹8,000/g')).toBeTruthy();
  });
});

describe('HomeScreen prices that follow the rates', () => {
  // Placed in a hook so that real timers return even after a test that fails halfway.
  afterEach(() => jest.useRealTimers());

  it('with live pricing re-reads the sections in place when a refresh finds the rates moved', async () => {
    jest.useFakeTimers();
    (AppState as unknown as { currentState: string }).currentState = 'active';
    // The handlers read `gold` and `price` at each request, so the test can move the rate and the
    // card's price between two ticks. Only variant v1 follows `price`; the silver section is
    // handed back unchanged.
    let gold = rates.gold_rate;
    let price = 7300;
    const backend = mockSignedInBackend(
      routes({
        'GET /rates': () => ({
          body: { rates: { gold_rate: gold, silver_rate: 92 } },
        }),
        'GET /home': () => ({
          body: {
            ...home,
            sections: [
              {
                ...home.sections[0]!,
                products: [
                  {
                    ...coin,
                    variants: coin.variants.map(v =>
                      v.id === 'v1' ? { ...v, price } : v,
                    ),
                  },
                ],
              },
              home.sections[1]!,
            ],
          },
        }),
        'GET /settings': {
          body: { settings: makeSettings({ pricing: 'live' }) },
        },
      }),
    );
    await renderHome();
    const bars = screen.getAllByText(/^Silver Bar/);
    // One tick is thirty seconds of fake time, enough for the next refresh of the rates. The async
    // form also lets promise callbacks run between timers, which the mocked replies need in order
    // to land.
    const tick = () =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(30_000);
      });
    // Rates as loaded: nothing to re-read.
    await tick();
    expect(backend.calls('GET /home')).toHaveLength(1);
    // The rate going from 7245.5 to 7300 is what sets off the second home request, and that
    // request brings v1 at 7355 instead of 7300. Rate and price differ on purpose, so "₹7,300/g"
    // can only be the rate card and "₹7,355" only the product.
    gold = 7300;
    price = 7355;
    await tick();
    expect(backend.calls('GET /home')).toHaveLength(2);
    expect(screen.getAllByText('₹7,355').length).toBeGreaterThan(0);
    expect(screen.getByText('₹7,300/g')).toBeTruthy();
    // The unchanged section's cards are the very ones drawn before.
    const now = screen.getAllByText(/^Silver Bar/);
    expect(now).toHaveLength(bars.length);
    now.forEach((shown, i) => expect(shown).toBe(bars[i]));
  });

  it('with fixed prices moves only the rate card', async () => {
    jest.useFakeTimers();
    (AppState as unknown as { currentState: string }).currentState = 'active';
    let gold = rates.gold_rate;
    const backend = mockSignedInBackend(
      routes({
        'GET /rates': () => ({
          body: { rates: { gold_rate: gold, silver_rate: 92 } },
        }),
      }),
    );
    await renderHome();
    gold = 7400;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(screen.getByText('₹7,400/g')).toBeTruthy();
    // The rate moved here as well, from 7245.5 to 7400, yet the home is not read again: without
    // live pricing a new rate does not touch the sections.
    expect(backend.calls('GET /home')).toHaveLength(1);
  });
});

describe('HomeScreen actions', () => {
  it.each([
    ['unverified', false, true],
    ['verified', true, false],
  ])(
    'a customer %s sees the verify line: %p',
    async (_case, verified, shown) => {
      mockSignedInBackend(
        routes({
          'GET /auth/me': {
            body: {
              user: makeUser({ email_verified: verified }),
              stats: ZERO_STATS,
            },
          },
        }),
      );
      await renderHome();
      const line = screen.queryByRole('button', {
        name: /^Verify your e-mail to place orders/,
      });
      // `queryByRole` gives null instead of throwing, so one check serves both rows: unverified
      // expects the line and goes on to press it, verified expects none and ends here.
      expect(line !== null).toBe(shown);
      if (line) {
        await fireEventAsync.press(line);
        expect(screen.getByText('Route: VerifyEmail')).toBeOnTheScreen();
      }
    },
  );

  it('each press on the search entry opens the whole shop with a new focusSearch', async () => {
    mockSignedInBackend(routes());
    // Without a set value the spy passes through to the real clock, so rendering is not affected.
    const now = jest.spyOn(Date, 'now');
    await renderHome();
    // Feeds only the next reading of the clock, so it has to be set right before the press that is
    // to pick it up.
    now.mockReturnValueOnce(1000);
    await fireEventAsync.press(
      screen.getByText('Search gold, silver, coins, bars…'),
    );
    // No category: a chip chosen in the shop before does not narrow the search.
    expect(
      screen.getByText('Shop tab {"category":"","focusSearch":1000}'),
    ).toBeTruthy();
    await goToTab('Home');
    // A second value makes the parameters differ from those of the first press, 2000 against 1000,
    // so a shop that is already open can notice the new request.
    now.mockReturnValueOnce(2000);
    await fireEventAsync.press(
      screen.getByText('Search gold, silver, coins, bars…'),
    );
    expect(screen.getByText(/Shop tab .*"focusSearch":2000/)).toBeTruthy();
    now.mockRestore();
  });

  it('a chip opens the shop on its category', async () => {
    mockSignedInBackend(routes());
    await renderHome();
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Silver Bars' }),
    );
    expect(screen.getByText('Shop tab {"category":"silver-bar"}')).toBeTruthy();
  });

  it.each([
    ['Akshaya Offer', 'Route: Product {"id":"p1"}'],
    ['Silver Week', 'Shop tab {"category":"silver-bar"}'],
  ])('the banner %s opens %s', async (title, where) => {
    mockSignedInBackend(routes());
    await renderHome();
    await fireEventAsync.press(screen.getByText(title));
    expect(screen.getByText(where)).toBeTruthy();
  });

  it('a banner with neither product nor category does nothing', async () => {
    mockSignedInBackend(routes());
    await renderHome();
    await fireEventAsync.press(screen.getByText('Just looking'));
    expect(screen.getByText('Akshaya Offer')).toBeTruthy();
    // Covers both ways of leaving, the stub of the shop tab and the stack routes, as each prints
    // its own prefix.
    expect(screen.queryByText(/^Shop tab|^Route:/)).toBeNull();
  });

  it('a card opens its product on its variant', async () => {
    mockSignedInBackend(routes());
    await renderHome();
    await fireEventAsync.press(screen.getByText('Lakshmi Coin 5g'));
    expect(
      screen.getByText('Route: Product {"id":"p1","variantId":"v2"}'),
    ).toBeTruthy();
  });

  it("a card's add button puts one unit in the cart and the badge counts it", async () => {
    const backend = mockSignedInBackend(routes());
    await renderHome();
    await fireEventAsync.press(
      screen.getByLabelText('Add Silver Bar 100g to cart'),
    );
    // The count comes from the default 'POST /cart' reply, whose cart has one line with quantity
    // 1.
    expect(
      await screen.findByRole('button', { name: 'Cart, 1 items' }),
    ).toBeTruthy();
    // Compares the whole list of request bodies, so a second request or an extra field would fail
    // as well as a wrong variant.
    expect(backend.calls('POST /cart').map(r => r.body)).toEqual([
      { variantId: 'v9', quantity: 1 },
    ]);
    expect(ToastAndroid.show).not.toHaveBeenCalled();
  });

  it('"View all" opens the shop on the section\'s category', async () => {
    mockSignedInBackend(routes());
    await renderHome();
    // The buttons come in the order of the sections, gold before silver. Taking the second shows
    // that each button carries its own section's category and not just the first one's.
    const [, silverViewAll] = screen.getAllByRole('button', {
      name: 'View all',
    });
    await fireEventAsync.press(silverViewAll!);
    expect(screen.getByText('Shop tab {"category":"silver-bar"}')).toBeTruthy();
  });
});
