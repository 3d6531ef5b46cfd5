/*
 * Mounts the dashboard as the Tabs route on a mocked signed-in backend and checks its profile,
 * counts, featured order, wishlist preview, links and logout. renderDashboard lays a test's
 * options over a base set of replies and returns once the orders were asked for and no loading
 * marker is left. Tests that go from failure to success, or back, change a variable that the route
 * handler reads at each request. Presses are judged by the `Route: …` text of the screen they
 * open, and alerts and toasts by the shared `notices` spies.
 */
import {
  act,
  fireEventAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Linking, RefreshControl, type AlertButton } from 'react-native';
import type { Order, Product, Settings, User } from '../api';
import {
  makeSettings,
  makeUser,
  mockSignedInBackend,
  renderWithSession,
  spyOnNotices,
  type Handler,
  type Reply,
} from '../../test-utils';
import { DashboardScreen } from './DashboardScreen';
import { makeOrder } from './fixtures/orders';

/**
 * The points serve two checks: Indian grouping writes them as 1,23,456, where grouping by
 * thousands would give 123,456, and they exceed the 5000 that already reads as level 4.
 */
const user: User = makeUser({
  reward_points: 123456,
  created_at: '2023-11-02T08:00:00Z',
});
/**
 * The counts shown differ from one another, so a mix-up of two counters would be seen. They are
 * also independent of the lists: the orders default to none while the counter still says 7.
 */
const stats = { orders: 7, active_orders: 2, wishlist: 3, cart: 0 };

/**
 * Without a price the product has no variants at all, which is the ₹0 case. The test is against
 * undefined, so a price of 0 would still make a variant.
 */
const product = (id: number, name: string, price?: number): Product => ({
  id,
  name,
  images: [],
  metal: 'gold',
  shape: 'coin',
  purity: '24K',
  certification: 'BIS',
  variants:
    price === undefined ? [] : [{ id: id * 10, label: '1 g', price, stock: 5 }],
});

const notices = spyOnNotices();

type SetupOptions = {
  orders?: Order[];
  products?: Product[];
  storeUser?: User;
  /** The store's settings: its pages, say (none unless given). */
  settings?: Partial<Settings>;
  /**
   * A fixed reply serves every request alike; a handler can answer differently from one request to
   * the next.
   */
  routes?: Record<string, Reply | Handler>;
};

/** A signed-in start and the dashboard's three loads of its first focus. */
async function renderDashboard(options: SetupOptions = {}) {
  const { orders = [], products = [] } = options;
  // The routes of a test are spread last and replace a base reply with the same key, while the
  // other replies stay in force.
  const backend = mockSignedInBackend({
    'GET /settings': {
      body: {
        settings: makeSettings({
          privacy_url: '',
          terms_url: '',
          ...options.settings,
        }),
      },
    },
    'GET /auth/me': { body: { user: options.storeUser ?? user, stats } },
    'GET /orders': { body: { orders } },
    'GET /account/wishlist': {
      body: { ids: products.map(p => p.id), products },
    },
    ...options.routes,
  });
  const utils = await renderWithSession('Tabs', { Tabs: DashboardScreen });
  // Of the three focus loads, the orders are the one that the start of the session does not send,
  // so this call shows that the focus loads have begun. Without it the next wait could pass before
  // there is any loading marker.
  await waitFor(() => expect(backend.calls('GET /orders')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return { ...utils, backend };
}

describe('DashboardScreen: profile and overview', () => {
  it('greets the customer with initials, level and membership date', async () => {
    await renderDashboard();
    expect(screen.getByText('AR')).toBeOnTheScreen();
    expect(
      screen.getByRole('header', { name: 'Hello, Asha' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Platinum Member · Level 4')).toBeOnTheScreen();
    expect(screen.getByText('Member since 2 Nov 2023')).toBeOnTheScreen();
    expect(screen.getByText('Logged in as asha@example.com')).toBeOnTheScreen();
    expect(screen.getByText('Zarivo')).toBeOnTheScreen();
  });

  it('shows the three counters, coins with Indian grouping', async () => {
    await renderDashboard();
    expect(
      screen.getByRole('button', { name: '7 Orders, 2 active' }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: '3 Wishlist, saved' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('1,23,456')).toBeOnTheScreen();
    expect(screen.getByText('balance')).toBeOnTheScreen();
    // The coins are shown without being pressable, unlike the two counters before them.
    expect(screen.queryByRole('button', { name: /Coins/ })).toBeNull();
  });

  // A level begins at its limit: 249 is still level 1 and 250 is level 2, 999 is still level 2 and
  // 1000 is level 3.
  it.each([
    [249, 'Member · Level 1'],
    [250, 'Silver Member · Level 2'],
    [999, 'Silver Member · Level 2'],
    [1000, 'Gold Member · Level 3'],
    [5000, 'Platinum Member · Level 4'],
  ])('%p points read %s', async (points, text) => {
    await renderDashboard({ storeUser: { ...user, reward_points: points } });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('uses the e-mail initial and "there" for a user without a name', async () => {
    await renderDashboard({
      storeUser: makeUser({ name: '', email: 'kavya@example.com' }),
    });
    expect(screen.getByText('K')).toBeOnTheScreen();
    expect(screen.getByText('Hello, there')).toBeOnTheScreen();
  });
});

describe('DashboardScreen: a part whose load failed', () => {
  // The message is distinct from the dashboard's own failure lines, so a test can tell that the
  // server's words are shown as well.
  const down: Reply = {
    status: 503,
    body: { message: 'The store is resting' },
  };

  it('says the profile could not be loaded, in place of a greeting and made-up counts; "Try again" loads it', async () => {
    let failing = true;
    const { backend } = await renderDashboard({
      routes: {
        'GET /auth/me': () => (failing ? down : { body: { user, stats } }),
      },
    });
    expect(
      screen.getByText('Your profile could not be loaded.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('The store is resting')).toBeOnTheScreen();
    // These are texts that a profile filled with fallbacks would show; none may appear when there
    // is no profile to show.
    for (const madeUp of ['Hello, there', '?', 'Coins', 'Overview']) {
      expect(screen.queryByText(madeUp)).toBeNull();
    }
    expect(screen.queryByText(/^Logged in as/)).toBeNull();
    expect(notices.toast).not.toHaveBeenCalled();

    // Has to change before the press, since the handler looks at it when the new request arrives.
    failing = false;
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Try again' }),
    );
    expect(
      await screen.findByRole('header', { name: 'Hello, Asha' }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: '7 Orders, 2 active' }),
    ).toBeOnTheScreen();
    // The profile alone is asked for again.
    expect(backend.calls('GET /orders')).toHaveLength(1);
  });

  it('just signed in, shows the customer and, until their counts load, no made-up counts', async () => {
    // Starts as the failure and is replaced further down; the handler returns whatever it holds at
    // the time of the request.
    let counts: Reply = down;
    const { session } = await renderDashboard();
    // Set up after the first render and before the login, so that the new customer's profile
    // request is the one that fails.
    mockSignedInBackend({ 'GET /auth/me': () => counts });
    const ravi = makeUser({ name: 'Ravi Kumar', email: 'ravi@example.com' });
    // login is given the customer, so the greeting needs no reply. The counts come with the reply
    // of /auth/me, which is why they alone are missing.
    await act(() => session().login('new-token', ravi));
    expect(
      await screen.findByRole('header', { name: 'Hello, Ravi' }),
    ).toBeOnTheScreen();
    expect(
      await screen.findByText('Your counts could not be loaded.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^0 Orders/ })).toBeNull();

    counts = { body: { user: ravi, stats } };
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Try again' }),
    );
    expect(
      await screen.findByRole('button', { name: '7 Orders, 2 active' }),
    ).toBeOnTheScreen();
  });

  // Each row pairs the failure line with the text of an empty part. The two must not be confused:
  // a failed load does not mean that there is nothing.
  it.each([
    [
      'orders',
      'GET /orders',
      'Your orders could not be loaded.',
      'No orders yet.',
    ],
    [
      'wishlist',
      'GET /account/wishlist',
      'Your wishlist could not be loaded.',
      'Tap ♡ on a product to save it here.',
    ],
  ])(
    'says the %s could not be loaded instead of "none", and shows the rest',
    async (_part, route, failed, none) => {
      // Only the route of this row fails; the others keep their base replies, so the greeting and
      // the counters must still appear.
      await renderDashboard({ routes: { [route]: down } });
      expect(screen.getByText(failed)).toBeOnTheScreen();
      expect(screen.queryByText(none)).toBeNull();
      expect(
        screen.getByRole('header', { name: 'Hello, Asha' }),
      ).toBeOnTheScreen();
      expect(
        screen.getByRole('button', { name: '7 Orders, 2 active' }),
      ).toBeOnTheScreen();
      // A single button shows that the parts which did load offer no retry.
      expect(screen.getAllByRole('button', { name: 'Try again' })).toHaveLength(
        1,
      );
    },
  );
});

describe('DashboardScreen: featured order', () => {
  // Ids and numbers follow the position, counted from 1, so the second status given belongs to
  // order 2, numbered ZV2.
  const orders = (...statuses: string[]) =>
    statuses.map((status, i) =>
      makeOrder({ id: i + 1, order_number: `ZV${i + 1}`, status }),
    );

  it('features the first order still on its way, with its progress', async () => {
    await renderDashboard({
      orders: orders('DELIVERED', 'SHIPPED', 'PLACED'),
    });
    // The name holds more than the number, so it is matched by pattern; the lookahead refuses a
    // further digit, so #ZV2 would not match #ZV21. The delivered order is passed over, and
    // SHIPPED is taken because it comes before PLACED.
    const card = await screen.findByRole('button', { name: /#ZV2(?!\d)/ });
    expect(within(card).getByText('In Transit')).toBeOnTheScreen();
    expect(within(card).getByText('2 item(s) · ₹7,500')).toBeOnTheScreen();
    expect(within(card).getByText('75%')).toBeOnTheScreen();
    expect(within(card).getByRole('progressbar')).toHaveAccessibilityValue({
      now: 75,
    });
    await fireEventAsync.press(card);
    expect(screen.getByText('Route: OrderDetail {"id":2}')).toBeOnTheScreen();
  });

  it('falls back to the first order, a cancelled one at 0%', async () => {
    // Neither order is on its way, so the first in the list is featured, although the delivered
    // one after it got further.
    await renderDashboard({ orders: orders('CANCELLED', 'DELIVERED') });
    const card = await screen.findByRole('button', { name: /#ZV1(?!\d)/ });
    expect(within(card).getByText('0%')).toBeOnTheScreen();
    expect(within(card).getByText('Cancelled')).toBeOnTheScreen();
  });

  it('leaves unpaid orders out of its section', async () => {
    // The only order is unpaid, so the section reads as empty. The counter keeps its 7, because it
    // comes from the stats and not from this list.
    await renderDashboard({ orders: orders('PENDING_PAYMENT') });
    expect(await screen.findByText('No orders yet.')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: '7 Orders, 2 active' }),
    ).toBeOnTheScreen();
  });
});

describe('DashboardScreen: wishlist preview', () => {
  it('shows the first two saved products and opens one', async () => {
    // One product more than the preview holds, so that the cut after the second can be seen.
    await renderDashboard({
      products: [
        product(1, 'Lakshmi Coin', 6500),
        product(2, 'Silver Bar', 900),
        product(3, 'Third One', 100),
      ],
    });
    expect(await screen.findByText('Lakshmi Coin')).toBeOnTheScreen();
    expect(screen.getByText('₹6,500')).toBeOnTheScreen();
    expect(screen.getByText('Silver Bar')).toBeOnTheScreen();
    expect(screen.queryByText('Third One')).toBeNull();
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Silver Bar' }),
    );
    expect(screen.getByText('Route: Product {"id":2}')).toBeOnTheScreen();
  });

  it('prices a product without variants at ₹0', async () => {
    await renderDashboard({ products: [product(4, 'Plain Coin')] });
    expect(await screen.findByText('Plain Coin')).toBeOnTheScreen();
    expect(screen.getByText('₹0')).toBeOnTheScreen();
  });

  it('invites saving products while the wishlist is empty', async () => {
    await renderDashboard();
    expect(
      screen.getByText('Tap ♡ on a product to save it here.'),
    ).toBeOnTheScreen();
  });
});

describe('DashboardScreen: loading', () => {
  it('sends the three requests on every focus', async () => {
    const { navRef, backend } = await renderDashboard();
    // Gives the paths in the order sent. The settings are dropped because they are not among the
    // loads whose order is checked here.
    const focusLoads = () =>
      backend.sent.map(r => r.path).filter(path => path !== '/settings');
    // The start's customer and wishlist, then the focus's three, in order.
    expect(focusLoads()).toEqual([
      '/auth/me',
      '/account/wishlist',
      '/auth/me',
      '/orders',
      '/account/wishlist',
    ]);
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'My orders' }),
    );
    expect(screen.getByText('Route: Orders')).toBeOnTheScreen();
    // Going back through the ref happens outside any fired event, so act is needed for the focus
    // loads to run and settle.
    await act(async () => navRef.current?.goBack());
    await waitFor(() => expect(backend.calls('GET /orders')).toHaveLength(2));
    // Skips the five requests checked above and leaves those of the second focus: the same three
    // in the same order.
    expect(focusLoads().slice(5)).toEqual([
      '/auth/me',
      '/orders',
      '/account/wishlist',
    ]);
  });

  it('keeps what it shows, silently, when a refresh fails', async () => {
    // False for the first loads, so that there is something on the screen to keep when the refresh
    // fails.
    let fail = false;
    const down = { status: 500, body: { message: 'Down' } };
    const { backend } = await renderDashboard({
      products: [product(1, 'Lakshmi Coin', 6500)],
      routes: {
        'GET /orders': () =>
          fail
            ? down
            : { body: { orders: [makeOrder({ order_number: 'ZV9' })] } },
        'GET /auth/me': () => (fail ? down : { body: { user, stats } }),
      },
    });
    expect(
      await screen.findByRole('button', { name: /#ZV9(?!\d)/ }),
    ).toBeOnTheScreen();
    fail = true;
    // A test instance reads its props anew at each access, so `scroll.props.refreshing` below is
    // the value after the pull and not the one from now.
    const scroll = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => scroll.props.onRefresh());
    // The second request proves that the refresh really ran; without it, an unchanged screen would
    // prove nothing.
    expect(backend.calls('GET /orders')).toHaveLength(2);
    expect(scroll.props.refreshing).toBe(false);
    expect(
      screen.getByRole('button', { name: '7 Orders, 2 active' }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: /#ZV9(?!\d)/ }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Lakshmi Coin')).toBeOnTheScreen();
    expect(notices.toast).not.toHaveBeenCalled();
    expect(notices.alert).not.toHaveBeenCalled();
  });
});

describe('DashboardScreen: navigation and logout', () => {
  it.each([
    ['7 Orders, 2 active', 'Orders'],
    ['See all orders', 'Orders'],
    ['3 Wishlist, saved', 'Wishlist'],
    ['See all wishlist', 'Wishlist'],
    ['Saved addresses', 'Addresses'],
  ])('%s opens %s', async (name, route) => {
    await renderDashboard();
    // The role pattern takes a button or a link, so one table can serve the counters, the "See
    // all" controls and the address row.
    await fireEventAsync.press(screen.getByRole(/button|link/, { name }));
    expect(screen.getByText(`Route: ${route}`)).toBeOnTheScreen();
  });

  it('shows the verify line only while the e-mail is unverified; it opens the verify screen', async () => {
    await renderDashboard({
      storeUser: makeUser({ email_verified: false }),
    });
    // The pattern is anchored at the start only, so the accessible name may go on after these
    // words.
    await fireEventAsync.press(
      screen.getByRole('button', {
        name: /^Verify your e-mail to place orders/,
      }),
    );
    expect(screen.getByText('Route: VerifyEmail')).toBeOnTheScreen();
  });

  it('shows no verify line for a verified customer', async () => {
    await renderDashboard();
    expect(screen.queryByText('Verify your e-mail to place orders')).toBeNull();
  });

  // Two controls carry the same label, and the test runs once for each to show that both lead to
  // the editor.
  it.each([0, 1])('edit button %p opens the profile editor', async index => {
    await renderDashboard();
    await fireEventAsync.press(
      screen.getAllByRole('button', { name: 'Edit profile' })[index]!,
    );
    expect(screen.getByText('Route: EditProfile')).toBeOnTheScreen();
  });

  function dialogButton(text: string): AlertButton {
    // The buttons are the third argument of the alert, and the last call is the dialog now open.
    const buttons = notices.alert.mock.calls.at(-1)[2] as AlertButton[];
    return buttons.find(b => b.text === text)!;
  }

  it('asks before logging out', async () => {
    const { session, backend } = await renderDashboard();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Logout' }));
    expect(notices.alert).toHaveBeenCalledWith(
      'Logout',
      'Are you sure you want to logout?',
      expect.any(Array),
      expect.anything(),
    );
    expect(dialogButton('Cancel').style).toBe('cancel');
    // The token must survive "Cancel" before "Logout" is pressed in the same dialog, so the later
    // loss of it can only come from that second press.
    await act(async () => dialogButton('Cancel').onPress?.());
    expect(session().token).toBe('test-token');
    expect(dialogButton('Logout').style).toBe('destructive');
    await act(async () => dialogButton('Logout').onPress?.());
    // The session ends asynchronously, so the token is polled; the request count after it shows
    // that the server was told exactly once.
    await waitFor(() => expect(session().token).toBeUndefined());
    expect(backend.calls('POST /auth/logout')).toHaveLength(1);
  });

  // A page left out of a row has an undefined URL below, and the settings then keep their base
  // value for it.
  it.each([
    [
      'both pages',
      {
        privacy_url: 'https://zarivo.example/privacy',
        terms_url: 'https://zarivo.example/terms',
      },
    ],
    ['the terms only', { terms_url: 'https://zarivo.example/terms' }],
    ['neither page', {}],
  ])(
    'opens the store pages in the browser, with %s',
    async (_, pages: { privacy_url?: string; terms_url?: string }) => {
      // Stands in for the system browser and reports success, so nothing is really opened and the
      // address can be checked.
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await renderDashboard({ settings: pages });
      for (const [label, url] of [
        ['Privacy Policy', pages.privacy_url],
        ['Terms of Service', pages.terms_url],
      ] as const) {
        const row = screen.queryByRole('button', { name: label });
        // Works both ways: a page that is set must have its row, and one that is not set must have
        // none.
        expect(row !== null).toBe(url !== undefined);
        if (row) {
          await fireEventAsync.press(row);
          // Checked inside the loop, right after each press, so that the two rows cannot have
          // their pages swapped.
          expect(openURL).toHaveBeenLastCalledWith(url);
        }
      }
      // Logout stays the last row.
      expect(screen.getAllByRole('button').at(-1)).toBe(
        screen.getByRole('button', { name: 'Logout' }),
      );
      // Puts the real openURL back, so that the next test starts with a spy of its own.
      openURL.mockRestore();
    },
  );

  it('says so when the browser cannot open a page', async () => {
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValue(new Error('No Activity found'));
    await renderDashboard({ settings: { privacy_url: '/privacy' } });
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Privacy Policy' }),
    );
    await waitFor(() =>
      expect(notices.toasts()).toEqual(['The page could not be opened.']),
    );
    openURL.mockRestore();
  });
});
