/*
 * Checks the session and the customer's cached data as screens see them, from start-up through
 * sign-in and sign-out. A small `Probe` is drawn under the real `AppProvider` and copies what the
 * hooks return into `store` and `read`, which the tests inspect and call. Requests go to a mocked
 * backend, whose record shows what was asked and with which token. The stored token and the
 * backend have to be set up before `start`, because start-up uses both. Each test gets a new query
 * client, and the stored token is removed afterwards.
 */
import React from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Text } from 'react-native';
import {
  act,
  renderAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { API_URL, TOKEN_KEY, api, queries } from '../api';
import * as secureStore from '../platform/secureStore';
import {
  deferred,
  makeSettings,
  makeUser,
  mockBackend,
  testQueryClient,
  type Handler,
  type Reply,
} from '../../test-utils';
import { AppProvider, useApp, type AppStore } from './AppProvider';
import { useCartCount } from './cartCount';
import { reloadMe } from './useMe';
import { pageUrl, useSettings, type Branding } from './useSettings';
import { useToggleWishlist, useWishlist } from './wishlist';

const user = makeUser();
/**
 * `cart` is the number the badge shows while no cart is cached; tests below put a different total
 * in the cart to tell the two sources apart.
 */
const stats = { orders: 4, active_orders: 1, wishlist: 2, cart: 3 };

/**
 * Replaced on each draw of `Probe`, so read it again after an `act`; a value saved earlier belongs
 * to the draw it came from.
 */
let store: AppStore;
/** What the screens read beside the store: from the cache. */
let read: {
  branding: Branding;
  wishlistIds: unknown[];
  cartCount: number;
  toggleWishlist: (id: string | number) => void;
};
let client: QueryClient;
function Probe() {
  store = useApp();
  read = {
    branding: useSettings().branding,
    wishlistIds: useWishlist().ids,
    cartCount: useCartCount(),
    toggleWishlist: useToggleWishlist(),
  };
  return (
    <Text>{store.booting ? 'booting' : `ready:${store.token ?? 'none'}`}</Text>
  );
}

/**
 * Reads the cache without subscribing, so looking at it starts no request.
 */
const cachedMe = () => client.getQueryData(queries.me().queryKey);

function Session({ children }: { children: React.ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <AppProvider>{children}</AppProvider>
    </QueryClientProvider>
  );
}

/**
 * Comes back when `booting` is false. The settings may still be on their way then, which is why
 * some tests wait for the branding separately.
 */
async function start() {
  await renderAsync(
    <Session>
      <Probe />
    </Session>,
  );
  await waitFor(() => expect(store.booting).toBe(false));
}

beforeEach(() => {
  client = testQueryClient();
});

/**
 * `overrides` is spread last, so a route given by a test replaces the default reply for it. The
 * empty `store_name` and `terms_url` are there to exercise the fallbacks.
 */
const signedInBackend = (overrides: Record<string, Reply | Handler> = {}) =>
  mockBackend({
    'GET /settings': {
      body: {
        settings: {
          store_name: '',
          google_client_id: 'gid',
          pan_required_from: 150000,
          privacy_url: 'https://zarivo.in/privacy',
          terms_url: '',
        },
      },
    },
    'GET /auth/me': { body: { user, stats } },
    'GET /account/wishlist': { body: { ids: [5, 9], products: [] } },
    ...overrides,
  });

// The token is stored outside React and the query client, so one left behind would sign the next
// test in.
afterEach(async () => {
  await secureStore.removeItem(TOKEN_KEY);
});

describe('start-up', () => {
  // Empty settings count as not set: `store_name` falls back to 'Zarivo' and `terms_url` becomes
  // undefined, while the filled ones pass through.
  it('without a token asks only for the settings', async () => {
    const backend = signedInBackend();
    await start();
    expect(screen.getByText('ready:none')).toBeTruthy();
    expect(backend.sent.map(r => r.path)).toEqual(['/settings']);
    await waitFor(() => expect(read.branding.google_client_id).toBe('gid'));
    expect(read.branding.store_name).toBe('Zarivo');
    expect(read.branding.pan_required_from).toBe(150000);
    expect(read.branding.privacy_url).toBe('https://zarivo.in/privacy');
    expect(read.branding.terms_url).toBeUndefined();
  });

  it('with a token loads the customer, then the wishlist', async () => {
    await secureStore.setItem(TOKEN_KEY, 'tok');
    const backend = signedInBackend();
    await start();
    expect(store.token).toBe('tok');
    expect(cachedMe()).toEqual({ user, stats });
    expect(read.cartCount).toBe(3);
    expect(read.wishlistIds).toEqual([5, 9]);
    // The settings request is left out because its place among the others is not what is tested;
    // the customer must come before the wishlist.
    expect(
      backend.sent.map(r => r.path).filter(p => p !== '/settings'),
    ).toEqual(['/auth/me', '/account/wishlist']);
  });

  it('signs out silently when the token is refused', async () => {
    await secureStore.setItem(TOKEN_KEY, 'old');
    signedInBackend({
      'GET /auth/me': { status: 401, body: { message: 'Session expired' } },
    });
    await start();
    expect(store.token).toBeUndefined();
    expect(await secureStore.getItem(TOKEN_KEY)).toBeNull();
  });

  // Holds the removal of the refused token open, to look at the moment between the 401 and the end
  // of the clean-up. `booting` has to stay true throughout, or a screen could be drawn as signed
  // in with a dead token.
  it('with a refused token is signed out by the time booting turns false', async () => {
    await secureStore.setItem(TOKEN_KEY, 'old');
    signedInBackend({
      'GET /auth/me': { status: 401, body: { message: 'Session expired' } },
    });
    const removal = deferred<void>();
    const remove = jest
      .spyOn(secureStore, 'removeItem')
      .mockImplementation(() => removal.promise);
    // Records every draw, not just the latest, so that even a single draw with `booting` false and
    // the old token would be caught.
    const seen: { booting: boolean; token?: string }[] = [];
    function Watch() {
      const { booting, token } = useApp();
      seen.push({ booting, token });
      return null;
    }
    try {
      await renderAsync(
        <Session>
          <Watch />
        </Session>,
      );
      await waitFor(() => expect(remove).toHaveBeenCalledWith(TOKEN_KEY));
      // Lets pending work run first, so that a `booting` turned false too early would show up
      // here.
      await act(async () => undefined);
      expect(seen.at(-1)?.booting).toBe(true);
    } finally {
      // Has to happen even when an expectation above fails, since the clean-up after each test
      // calls the same `removeItem`. Resolving the promise lets the held start-up finish.
      remove.mockRestore();
      await act(async () => removal.resolve());
    }
    await waitFor(() => expect(seen.at(-1)?.booting).toBe(false));
    // `find` takes the first draw after booting; the wait above guarantees that there is one, so
    // the undefined is really its token.
    expect(seen.find(s => !s.booting)?.token).toBeUndefined();
  });

  // The customer's reply is held back so that the unmount falls in the middle of start-up.
  it('let go when unmounted mid-way: a later 401 no longer signs anyone out', async () => {
    await secureStore.setItem(TOKEN_KEY, 'tok');
    const me = deferred<Reply>();
    signedInBackend({
      'GET /auth/me': (() => me.promise) as never,
      'GET /cart': { status: 401, body: { message: 'Session expired' } },
    });
    const errors = jest.spyOn(console, 'error');
    const { unmountAsync } = await renderAsync(
      <Session>
        <Probe />
      </Session>,
    );
    expect(screen.getByText('booting')).toBeTruthy();
    await unmountAsync();

    // With the provider mounted, a 401 for the stored token would end the session. After the
    // unmount the token has to survive it.
    await api.get('/cart').catch(() => undefined);
    expect(await secureStore.getItem(TOKEN_KEY)).toBe('tok');
    // The late reply now reaches a tree that is gone, and must pass without an error on the
    // console.
    await act(async () => me.resolve({ body: { user, stats } }));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // A request that never got through says nothing about the token. Unlike the 401 above it must
  // not sign the customer out, though the customer query itself ends in an error and the badge
  // shows 0.
  it('keeps the stored session while offline', async () => {
    await secureStore.setItem(TOKEN_KEY, 'tok');
    (globalThis as { fetch: unknown }).fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await start();
    expect(store.token).toBe('tok');
    expect(cachedMe()).toBeUndefined();
    expect(client.getQueryState(queries.me().queryKey)?.status).toBe('error');
    expect(read.cartCount).toBe(0);
    expect(read.branding.store_name).toBe('Zarivo');
    expect(await secureStore.getItem(TOKEN_KEY)).toBe('tok');
  });

  it('treats an unreadable keystore entry as no token', async () => {
    const keychain = jest.requireMock('react-native-keychain');
    // Fails one read only. `secureStore.getItem` turns the failure into null, so start-up goes on
    // as for a signed-out customer and never asks for `/auth/me`.
    keychain.getGenericPassword.mockRejectedValueOnce(
      new Error('Key invalidated'),
    );
    const backend = signedInBackend();
    await start();
    expect(store.token).toBeUndefined();
    expect(backend.calls('GET /auth/me')).toHaveLength(0);
  });
});

describe('operations', () => {
  // The `/auth/me` reply is held so the state right after `login` can be seen: token stored,
  // customer cached, wishlist loaded, counts still to come.
  it('login writes the token before the state and refreshes in the background', async () => {
    const me = deferred<Reply>();
    const backend = signedInBackend({
      'GET /auth/me': (() => me.promise) as never,
    });
    await start();
    const newcomer = makeUser({ name: 'Ravi Kumar' });
    await act(() => store.login('new-token', newcomer));
    expect(await secureStore.getItem(TOKEN_KEY)).toBe('new-token');
    expect(store.token).toBe('new-token');
    // The customer of the sign-in's reply shows before the counts come.
    expect(cachedMe()?.user).toBe(newcomer);
    await waitFor(() => expect(read.wishlistIds).toEqual([5, 9]));
    // The refresh already has to carry the new token, not go out as a signed-out request.
    expect(backend.calls('GET /auth/me')[0]!.headers.Authorization).toBe(
      'Bearer new-token',
    );
    await act(async () => me.resolve({ body: { user, stats } }));
    expect(cachedMe()).toEqual({ user, stats });
    expect(read.cartCount).toBe(3);
  });

  it("logout clears the session and every customer's data, but keeps the branding", async () => {
    await secureStore.setItem(TOKEN_KEY, 'tok');
    signedInBackend();
    await start();
    // The cached cart takes over from the counts, so the badge goes from 3 to 2. `Probe` reads no
    // orders; they are added to show that data no screen is using is cleared as well.
    await act(async () => {
      client.setQueryData(queries.cart().queryKey, {
        items: [{ quantity: 2 }],
      } as never);
      client.setQueryData(queries.orders().queryKey, { orders: [] });
    });
    expect(read.cartCount).toBe(2);
    await act(() => store.logout());
    expect(await secureStore.getItem(TOKEN_KEY)).toBeNull();
    expect(store.token).toBeUndefined();
    expect(read.cartCount).toBe(0);
    expect(read.wishlistIds).toEqual([]);
    // Only the store's settings are left.
    expect(
      client
        .getQueryCache()
        .getAll()
        .filter(query => query.state.data !== undefined)
        .map(query => query.queryKey),
    ).toEqual([queries.settings().queryKey]);
    expect(read.branding.google_client_id).toBe('gid');
  });

  describe('logout ends the session on the backend without waiting for it', () => {
    // The 401 row matters most: a refused token normally signs the customer out, and here that
    // must not lead to a second logout request.
    const replies: [string, Reply][] = [
      ['answers 204', { status: 204 }],
      ['fails', { status: 500, body: { message: 'down' } }],
      ['says the token is unknown', { status: 401, body: {} }],
    ];
    it.each(replies)(
      'when the backend %s, the customer is signed out before it answers, and it is asked once with the old token',
      async (_label, reply) => {
        await secureStore.setItem(TOKEN_KEY, 'tok');
        // Gets its real function only when the request reaches the backend, so a test has to wait
        // for the call before answering.
        let answer: () => void = () => undefined;
        const backend = signedInBackend({
          'POST /auth/logout': () =>
            new Promise<Reply>(resolve => (answer = () => resolve(reply))),
        } as never);
        await start();
        // The backend has not answered yet, so this line would never finish if `logout` waited for
        // the reply.
        await act(() => store.logout());
        expect(store.token).toBeUndefined();
        expect(await secureStore.getItem(TOKEN_KEY)).toBeNull();
        await waitFor(() =>
          expect(backend.calls('POST /auth/logout')).toHaveLength(1),
        );
        // The token is gone from the store by now, so the request must have been given the old one
        // before or apart from the removal.
        expect(
          backend.calls('POST /auth/logout')[0]?.headers.Authorization,
        ).toBe('Bearer tok');
        await act(async () => answer());
        expect(backend.calls('POST /auth/logout')).toHaveLength(1);
        expect(store.token).toBeUndefined();
      },
    );

    it('signed out already, it asks nothing', async () => {
      const backend = signedInBackend();
      await start();
      await act(() => store.logout());
      expect(backend.calls('POST /auth/logout')).toHaveLength(0);
    });

    // With `ended` the local clean-up is the same, but the backend is not called, as it has
    // nothing left to end.
    it('a session the backend has already ended is not asked about again', async () => {
      await secureStore.setItem(TOKEN_KEY, 'tok');
      const backend = signedInBackend();
      await start();
      await act(() => store.logout({ ended: true }));
      expect(store.token).toBeUndefined();
      expect(await secureStore.getItem(TOKEN_KEY)).toBeNull();
      expect(backend.calls('POST /auth/logout')).toHaveLength(0);
    });
  });

  it('the wishlist toggle changes at once and repairs from the backend when the request fails', async () => {
    await secureStore.setItem(TOKEN_KEY, 'tok');
    // Holds the reply to the add, so the list can be seen changed while the request is still open.
    let release: (reply: Reply) => void = () => undefined;
    const backend = signedInBackend({
      'POST /account/wishlist/7': () =>
        new Promise<Reply>(resolve => (release = resolve)),
    } as never);
    await start();
    await act(async () => read.toggleWishlist(7));
    // The new id goes to the front.
    expect(read.wishlistIds).toEqual([7, 5, 9]);
    await act(async () => release({ status: 500 }));
    await waitFor(() => expect(read.wishlistIds).toEqual([5, 9]));
    // One load from start-up and one after the failure: the list is repaired by asking the backend
    // again.
    await waitFor(() =>
      expect(backend.calls('GET /account/wishlist')).toHaveLength(2),
    );
  });

  // The id 5 is listed twice on purpose. Dropping only the first match would leave [9, 5], and the
  // product would still look saved.
  it('the wishlist toggle removes every occurrence of a saved id, deciding from the ids as they are now', async () => {
    await secureStore.setItem(TOKEN_KEY, 'tok');
    const backend = signedInBackend({
      'GET /account/wishlist': { body: { ids: [5, 9, 5], products: [] } },
      'DELETE /account/wishlist/5': { body: { ids: [9] } },
      'POST /account/wishlist/5': { body: { ids: [5, 9] } },
    });
    await start();
    // Kept from this draw and used for both calls. If it decided from the ids it was created with,
    // where 5 is saved, the second call would send another DELETE instead of the POST.
    const toggle = read.toggleWishlist;
    await act(async () => toggle(5));
    expect(read.wishlistIds).toEqual([9]);
    await waitFor(() =>
      expect(backend.calls('DELETE /account/wishlist/5')).toHaveLength(1),
    );
    // The same toggle again, before any redraw handed out a new one: an add.
    await act(async () => toggle(5));
    expect(read.wishlistIds).toEqual([5, 9]);
    await waitFor(() =>
      expect(backend.calls('POST /account/wishlist/5')).toHaveLength(1),
    );
  });

  it("the cart badge follows each load of the customer's counts", async () => {
    await secureStore.setItem(TOKEN_KEY, 'tok');
    // The handler below is a function that reads this on each request, so changing it changes the
    // next reply. No cart is cached in this test, so the badge shows the count from `stats`, and a
    // 0 has to replace the 3.
    let cart = 3;
    signedInBackend({
      'GET /auth/me': () => ({ body: { user, stats: { ...stats, cart } } }),
    });
    await start();
    expect(read.cartCount).toBe(3);
    cart = 0;
    await act(() => reloadMe(client).then(() => undefined));
    expect(read.cartCount).toBe(0);
  });

  it('a refresh that brings nothing new draws no screen again', async () => {
    await secureStore.setItem(TOKEN_KEY, 'tok');
    let storeName = '';
    signedInBackend({
      'GET /settings': () => ({
        body: {
          settings: makeSettings({
            store_name: storeName,
            google_client_id: 'gid',
          }),
        },
      }),
      'POST /account/wishlist/7': { body: { ids: [7, 5, 9] } },
    });
    let draws = 0;
    // Uses the hooks but shows nothing, so its draws count only what the hooks themselves cause.
    function Counter() {
      useApp();
      useSettings();
      useWishlist();
      draws++;
      return null;
    }
    await renderAsync(
      <Session>
        <Probe />
        <Counter />
      </Session>,
    );
    await waitFor(() => expect(read.wishlistIds).toEqual([5, 9]));
    // Taken after the wishlist has arrived, because that arrival draws too.
    const settled = draws;
    const branding = read.branding;
    // `staleTime: 0` makes each fetch go to the backend even though the cache holds recent data.
    // The replies are equal to what is cached, so the hooks must hand out the same objects as
    // before; a rebuilt `branding` would draw again each time.
    await act(() => client.fetchQuery({ ...queries.settings(), staleTime: 0 }));
    await act(() => reloadMe(client).then(() => undefined));
    await act(() => client.fetchQuery({ ...queries.wishlist(), staleTime: 0 }));
    expect(draws).toBe(settled);
    expect(read.branding).toBe(branding);

    // A real change has to come through, and one changed setting costs exactly one more draw.
    storeName = 'Zarivo Gold';
    await act(() => client.fetchQuery({ ...queries.settings(), staleTime: 0 }));
    expect(draws).toBe(settled + 1);
    expect(read.branding.store_name).toBe('Zarivo Gold');
  });

  // The badge goes through three sources: 3 from `stats`, then 2 + 3 = 5 from the quantities of
  // the cart's lines, then 0 for a cart without `items`. A loaded cart counts even when it has no
  // lines; the badge must not go back to 3.
  it("the cart count follows the cart once loaded, the customer's counts before", async () => {
    await secureStore.setItem(TOKEN_KEY, 'tok');
    signedInBackend();
    await start();
    expect(read.cartCount).toBe(3);
    const line = { quantity: 2 } as never;
    await act(async () => {
      client.setQueryData(['cart'], {
        items: [line, { quantity: 3 } as never],
        summary: {} as never,
      });
    });
    expect(read.cartCount).toBe(5);
    await act(async () => {
      client.setQueryData(['cart'], { summary: {} as never });
    });
    expect(read.cartCount).toBe(0);
  });
});

describe('useApp', () => {
  it('throws outside its provider', async () => {
    // React logs an error thrown while drawing; silenced here because this one is expected.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Lost() {
      useApp();
      return null;
    }
    await expect(renderAsync(<Lost />)).rejects.toThrow(
      'useApp must be used inside AppProvider',
    );
    errors.mockRestore();
  });
});

describe('the store pages in the settings', () => {
  it.each([
    ['https://zarivo.in/privacy', 'https://zarivo.in/privacy'],
    [' HTTP://zarivo.in/terms ', 'HTTP://zarivo.in/terms'],
    ['/privacy', `${API_URL}/privacy`],
    ['//evil.example/x', undefined],
    ['ftp://zarivo.in/privacy', undefined],
    ['privacy.html', undefined],
    ['https://', undefined],
    ['', undefined],
    [null, undefined],
  ])('%p opens %p', (value, expected) => {
    expect(pageUrl(value)).toBe(expected);
  });
});
