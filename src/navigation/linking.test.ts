/*
 * Checks the translation between navigation states and addresses in both directions, on plain
 * state objects with no navigator rendered. A state built by stackWith goes through
 * getPathFromState to an address, getStateFromPath reads that address back for a signed-in or
 * signed-out customer, and shown picks the route that would be on screen. Later groups follow the
 * detour through the login page, the shared product link and the tab lying under an opened screen.
 * The tests share helpers but no changing state, so their order does not matter.
 */
import {
  getPathFromState,
  getStateFromPath,
  parseId,
  productLink,
  safeNext,
} from './linking';

/**
 * Route and State refer to each other because the Tabs route carries the state of its own
 * navigator.
 */
type Route = { name: string; params?: object; state?: State };
type State = { index?: number; routes: Route[] };

/** A signed-in stack: the tabs, with `top` above them unless it is a tab. */
function stackWith(top: Route): State {
  // A tab lives in the nested state of Tabs. No index is given there, so the last route, here the
  // only one, counts as focused.
  if (['Home', 'Shop', 'Dashboard'].includes(top.name)) {
    return { routes: [{ name: 'Tabs', state: { routes: [top] } }] };
  }
  // Index 1 focuses the screen on top. Tabs needs no nested state here, as the address comes from
  // the focused route alone.
  return { index: 1, routes: [{ name: 'Tabs' }, top] };
}

/** The route on show and its parameters. */
function shown(state: State | undefined): Route | undefined {
  // A state read from an address may come without an index; its last route is then the focused
  // one, e.g. 2 - 1 = 1 for a screen above the tabs.
  const route = state?.routes[state.index ?? state.routes.length - 1];
  // Goes down while there is a nested state: for /shop first Tabs, then Shop.
  return route?.state ? shown(route.state) : route;
}

describe('the address table', () => {
  it.each([
    [{ name: 'Home' }, '/'],
    [{ name: 'Shop' }, '/shop'],
    [
      { name: 'Shop', params: { category: 'gold-coins', q: 'lakshmi 10g' } },
      '/shop?category=gold-coins&q=lakshmi%2010g',
    ],
    [{ name: 'Dashboard' }, '/account'],
    [{ name: 'Product', params: { id: 5 } }, '/products/5'],
    [
      { name: 'Product', params: { id: 5, variantId: 12 } },
      '/products/5?variant=12',
    ],
    [{ name: 'Product', params: { id: 'sku-a1' } }, '/products/sku-a1'],
    [{ name: 'Wishlist' }, '/wishlist'],
    [{ name: 'Cart' }, '/cart'],
    [{ name: 'Orders' }, '/orders'],
    [{ name: 'OrderDetail', params: { id: 42 } }, '/orders/42'],
    [{ name: 'Addresses' }, '/account/addresses'],
    [{ name: 'EditProfile' }, '/account/profile'],
    [{ name: 'VerifyEmail' }, '/account/verify-email'],
    [{ name: 'DeleteAccount' }, '/account/delete'],
  ])('%j lives at %s and comes back the same', (route: Route, path) => {
    expect(getPathFromState(stackWith(route))).toBe(path);
    const back = getStateFromPath(path, true);
    // The route read back also carries the path it came from, so only the fields of the row are
    // compared.
    expect(shown(back)).toEqual(expect.objectContaining(route));
    // A row without params says nothing about them in the check above; here /cart must come back
    // with undefined and not with an empty object.
    expect(shown(back)?.params).toEqual(route.params);
    // Under a screen of the stack lie the tabs, so back leads home.
    if (back && back.routes.length > 1) {
      expect(back.routes[0]?.name).toBe('Tabs');
    }
  });

  it.each([
    [
      { name: 'Checkout', params: { buyNow: { variantId: 3, quantity: 1 } } },
      '/cart',
    ],
    [{ name: 'Payment', params: { orderId: 9 } }, '/orders/9'],
    [
      {
        name: 'PaymentWebView',
        params: {
          checkoutUrl: 'https://pay.example/x',
          merchantOrderId: 'ZV9',
          redirectPath: '/payments/return',
          orderId: 9,
        },
      },
      '/orders/9',
    ],
    [
      { name: 'PaymentResult', params: { merchantOrderId: 'ZV9', orderId: 9 } },
      '/orders/9',
    ],
    [
      { name: 'AddressForm', params: { address: { id: 1 } } },
      '/account/addresses',
    ],
  ])('%j has no address: it is found again at %s', (route, path) => {
    expect(getPathFromState(stackWith(route))).toBe(path);
  });

  it('finds a forgotten-password visit again on the login page, with its way on', () => {
    const signedOut = (next?: string) => ({
      index: 1,
      routes: [
        { name: 'Login', params: next ? { next } : undefined },
        {
          name: 'ForgotPassword',
          params: { email: 'asha@example.com', ...(next ? { next } : {}) },
        },
      ],
    });
    expect(getPathFromState(signedOut())).toBe('/login');
    expect(getPathFromState(signedOut('/account/delete'))).toBe(
      '/login?next=%2Faccount%2Fdelete',
    );
  });

  it('leaves out what only one visit needs', () => {
    // The table names category, but empty values are dropped; focusSearch is not in its query
    // list. With nothing kept, params become undefined and no "?" is left behind.
    expect(
      getPathFromState(
        stackWith({ name: 'Shop', params: { category: '', focusSearch: 17 } }),
      ),
    ).toBe('/shop');
    expect(
      getPathFromState(
        stackWith({ name: 'Addresses', params: { select: true } }),
      ),
    ).toBe('/account/addresses');
  });

  it('reads whole-number ids as numbers and keeps other ids as they are', () => {
    expect(parseId('17')).toBe(17);
    // Read as a number, 017 would be written back as 17, a different address. Hence only digits
    // without a leading zero, 15 at most, are converted.
    expect(parseId('017')).toBe('017');
    expect(parseId('a-17')).toBe('a-17');
  });

  it('starts on the first screen for addresses it does not know', () => {
    expect(getStateFromPath('/nowhere/at/all', true)).toBeUndefined();
  });
});

describe('signing in on the way', () => {
  it('keeps the address asked for while signed out, and leads there after', () => {
    const out = getStateFromPath('/products/5?variant=12', false);
    expect(out).toEqual({
      routes: [{ name: 'Login', params: { next: '/products/5?variant=12' } }],
    });
    const loginPath = getPathFromState(out as State);
    // The kept path is encoded whole, so its own "?" and "=" stay part of `next` instead of adding
    // parameters to /login.
    expect(loginPath).toBe('/login?next=%2Fproducts%2F5%3Fvariant%3D12');
    expect(shown(getStateFromPath(loginPath, true))).toEqual(
      expect.objectContaining({
        name: 'Product',
        params: { id: 5, variantId: 12 },
      }),
    );
  });

  it('opens the deletion page after signing in, as Play asks of a web address', () => {
    const out = getStateFromPath('/account/delete', false);
    expect(out).toEqual({
      routes: [{ name: 'Login', params: { next: '/account/delete' } }],
    });
    // Stands for signing in: the login state is written as an address, and the same address is
    // then read with signedIn true.
    const after = getStateFromPath(getPathFromState(out as State), true);
    expect(shown(after)?.name).toBe('DeleteAccount');
    expect(after?.routes[0]?.name).toBe('Tabs');
  });

  it('reads a link from the phone, which comes without its leading slash', () => {
    // The slash is added before the path is parsed or kept; safeNext would refuse "orders/3"
    // without it.
    expect(getStateFromPath('orders/3', false)).toEqual({
      routes: [{ name: 'Login', params: { next: '/orders/3' } }],
    });
    expect(shown(getStateFromPath('orders/3', true))).toEqual(
      expect.objectContaining({ name: 'OrderDetail', params: { id: 3 } }),
    );
  });

  it('shows plain login for the home page and unknown addresses', () => {
    // Each has its own reason to keep no `next`: "/" is where signing in leads anyway, /nowhere
    // matches no entry, and /login would lead back to itself.
    for (const path of ['/', '/nowhere', '/login']) {
      expect(getStateFromPath(path, false)).toEqual({
        routes: [{ name: 'Login', params: undefined }],
      });
    }
  });

  // The pattern wants one leading slash with no slash or backslash after it, because browsers read
  // both pairs as the start of another host. /login and /nowhere pass the pattern and are refused
  // after parsing.
  it.each([
    'https://evil.example/products/5',
    '//evil.example/products/5',
    '/\\evil.example',
    'data:text/html,hi',
    'mailto:someone@example.com',
    'products/5',
    '/login?next=%2Fcart',
    '/nowhere',
    '',
  ])('refuses %j as the address to lead on to', next => {
    expect(safeNext(next)).toBeUndefined();
    const path = `/login?next=${encodeURIComponent(next)}`;
    // A refused address is dropped, not repaired: signed in the app starts on its first screen,
    // signed out the login page opens without `next`.
    expect(getStateFromPath(path, true)).toBeUndefined();
    expect(getStateFromPath(path, false)).toEqual({
      routes: [{ name: 'Login', params: undefined }],
    });
  });

  it('leads on only in the table’s own spelling', () => {
    // The path is rebuilt from the parsed state, not copied: variant is read as variantId, utm is
    // dropped as unknown to the table, and variantId is written as variant again.
    expect(safeNext('/products/5?variant=12&utm=x')).toBe(
      '/products/5?variant=12',
    );
    // Links made before the variant was called so still open it.
    expect(safeNext('/products/5?variantId=12')).toBe('/products/5?variant=12');
    // The browser shows the path the route keeps: in the same spelling.
    for (const path of ['/products/5?variant=12', '/products/5?variantId=12']) {
      // React Navigation keeps `path` on the route; the Route type above does not list it, hence
      // the cast.
      const route = shown(getStateFromPath(path, true)) as { path?: string };
      expect(route.path).toBe('/products/5?variant=12');
    }
    expect(safeNext('/orders/3')).toBe('/orders/3');
  });
});

describe('the shared link of a product', () => {
  it.each([
    [undefined, 'https://zarivo.in/products/5'],
    [12, 'https://zarivo.in/products/5?variant=12'],
    ['v2', 'https://zarivo.in/products/5?variant=v2'],
  ])('with variant %p is %s, and opens that weight', (variantId, link) => {
    expect(productLink('https://zarivo.in', 5, variantId)).toBe(link);
    // getStateFromPath takes a path, so the origin is cut off first. On the way back 12 becomes a
    // number again, while v2 stays a string.
    const opened = shown(
      getStateFromPath(link.replace('https://zarivo.in', ''), true) as State,
    );
    expect(opened).toMatchObject({
      name: 'Product',
      params: variantId === undefined ? { id: 5 } : { id: 5, variantId },
    });
  });
});

describe('back from a screen opened by its address', () => {
  /** The tab shown under the screen on top. */
  const tabUnder = (state: State | undefined) =>
    state?.routes[0]?.state?.routes[0]?.name;

  it.each([
    ['/products/5?variant=12', 'Product', 'Home'],
    ['/cart', 'Cart', 'Home'],
    ['/wishlist', 'Wishlist', 'Home'],
    ['/orders', 'Orders', 'Dashboard'],
    ['/orders/42', 'OrderDetail', 'Dashboard'],
    ['/account/addresses', 'Addresses', 'Dashboard'],
    ['/account/profile', 'EditProfile', 'Dashboard'],
    ['/account/verify-email', 'VerifyEmail', 'Dashboard'],
    ['/account/delete', 'DeleteAccount', 'Dashboard'],
    // Signing in on the way leads to the same place.
    ['/login?next=%2Faccount%2Fprofile', 'EditProfile', 'Dashboard'],
    ['/login?next=%2Fproducts%2F5', 'Product', 'Home'],
  ])('%s shows %s above the %s tab', (path, screenName, tab) => {
    const state = getStateFromPath(path, true) as State;
    // Exactly two routes, in this order: the tabs must lie below for back to have somewhere to go.
    expect(state.routes.map(route => route.name)).toEqual(['Tabs', screenName]);
    expect(tabUnder(state)).toBe(tab);
  });

  it.each([
    [{ name: 'Checkout' }, 'Home'],
    [{ name: 'Payment', params: { orderId: 9 } }, 'Dashboard'],
    [{ name: 'AddressForm' }, 'Dashboard'],
  ])('%j, reloaded, is found again above the %s tab', (route, tab) => {
    const path = getPathFromState(stackWith(route));
    expect(tabUnder(getStateFromPath(path, true) as State)).toBe(tab);
  });

  it('leaves a tab’s own address as it is', () => {
    const state = getStateFromPath('/account', true) as State;
    // The tab is already nested in Tabs and nothing lies above it, so no owner tab is put in.
    expect(state.routes).toHaveLength(1);
    expect(shown(state)?.name).toBe('Dashboard');
  });
});
