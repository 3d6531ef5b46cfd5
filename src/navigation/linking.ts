import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';
import type { Id } from '../api/types';
import type { RootStackParamList, RouteName } from './routes';
import {
  ROUTE_NAMES,
  SCREEN_TABLE,
  ownerTab,
  type AnyRoute,
} from './screenTable';

export { parseId } from './screenTable';

// One table of addresses for the browser, zarivo:// links and App Links,
// read from the screen table. React Navigation turns it into paths and
// back; the wrappers below keep addresses to what the table names and give
// the purchase screens (which need the state of one purchase) the address
// of the cart or of the order.

/** An entry of the table's addresses, once its types have been checked. */
type AnyAddress = { path: string; query?: readonly string[]; parse?: object };

const TAB_ADDRESSES: Record<string, AnyAddress> = SCREEN_TABLE.Tabs.tabs;

const ADDRESSES: Record<string, AnyAddress> = {};
const STAND_INS: Partial<Record<string, (params: unknown) => AnyRoute>> = {};
for (const name of ROUTE_NAMES) {
  const entry = SCREEN_TABLE[name];
  if ('address' in entry) {
    ADDRESSES[name] = entry.address;
  } else if ('standIn' in entry) {
    // Each stand-in reads the parameters of its own route.
    STAND_INS[name] = entry.standIn as (params: unknown) => AnyRoute;
  }
}

function screensOf(table: Record<string, AnyAddress>) {
  const screens: Record<string, { path: string; parse?: object }> = {};
  for (const [name, address] of Object.entries(table)) {
    screens[name] = { path: address.path, parse: address.parse };
  }
  return screens;
}

/** React Navigation's form of the table. */
export const linkingConfig = {
  initialRouteName: 'Tabs' as const,
  screens: {
    Tabs: { path: '', screens: screensOf(TAB_ADDRESSES) },
    ...screensOf(ADDRESSES),
  } as PathConfigMap<RootStackParamList>,
};

const ALL_ADDRESSES: Record<string, AnyAddress> = {
  ...TAB_ADDRESSES,
  ...ADDRESSES,
};

function keptParams(name: string, params: object | undefined) {
  const address = ALL_ADDRESSES[name];
  if (!address || !params) {
    return undefined;
  }
  const names = [
    ...(address.path.match(/:\w+/g) ?? []).map(p => p.slice(1)),
    ...(address.query ?? []),
  ];
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (names.includes(key) && value !== undefined && value !== '') {
      kept[key] = value;
    }
  }
  return Object.keys(kept).length ? kept : undefined;
}

type LinkState = NavigationState | PartialState<NavigationState>;
type LinkRoute = LinkState['routes'][number];

/** The state with stand-ins for the purchase screens and only the table's parameters. */
function addressable(state: LinkState): LinkState {
  const routes = state.routes.map((route: LinkRoute): LinkRoute => {
    const standIn = STAND_INS[route.name];
    const shown = standIn
      ? { ...standIn(route.params), key: route.key }
      : route;
    const nested =
      route.state && !standIn ? addressable(route.state) : undefined;
    return {
      ...shown,
      params: keptParams(shown.name, shown.params),
      ...(nested ? { state: nested } : {}),
    } as LinkRoute;
  });
  return { ...state, routes } as LinkState;
}

// A product's address names its variant "variant", the route's parameter
// is variantId; the older spelling is still read.
const outward = (path: string) =>
  path.startsWith('/products/')
    ? path.replace(/([?&])variantId=/g, '$1variant=')
    : path;
const inward = (path: string) =>
  path.startsWith('/products/')
    ? path.replace(/([?&])variant=/g, '$1variantId=')
    : path;

/** The address of a navigation state, e.g. "/products/5?variant=12". */
export function getPathFromState(state: LinkState): string {
  return outward(pathFromState(addressable(state), linkingConfig));
}

function focusedRoute(state: LinkState | undefined): LinkRoute | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route?.state ? (focusedRoute(route.state) ?? route) : route;
}

// React Navigation keeps the path a route was read from and puts it back in
// the address bar: it must be the outward spelling too.
function withOutwardPaths<S extends LinkState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map(route => ({
      ...route,
      ...(route.path ? { path: outward(route.path) } : {}),
      ...(route.state ? { state: withOutwardPaths(route.state) } : {}),
    })),
  };
}

// A screen opened by an address lies on the tab it belongs to, so going
// back from it leads there rather than always home.
function onOwnerTab<S extends LinkState>(state: S): S {
  const [first, ...above] = state.routes;
  const top = above.at(-1);
  if (first?.name !== 'Tabs' || first.state || !top) {
    return state;
  }
  const owner = ownerTab(top.name as RouteName) ?? 'Home';
  return {
    ...state,
    routes: [{ ...first, state: { routes: [{ name: owner }] } }, ...above],
  };
}

function parse(path: string) {
  try {
    const state = stateFromPath<RootStackParamList>(
      inward(path),
      linkingConfig,
    );
    return state && onOwnerTab(withOutwardPaths(state));
  } catch {
    return undefined;
  }
}

/**
 * `value` as one of the app's own addresses (in the table's own spelling),
 * or undefined: outside addresses, the login page itself and anything the
 * table does not name are refused.
 */
export function safeNext(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^\/(?![/\\])/.test(value)) {
    return undefined;
  }
  const state = parse(value);
  const focused = focusedRoute(state);
  if (!state || !focused || focused.name === 'Login') {
    return undefined;
  }
  const path = getPathFromState(state);
  return path === '/' ? undefined : path;
}

const loginAt = (next: string | undefined) => ({
  routes: [{ name: 'Login' as const, params: next ? { next } : undefined }],
});

/**
 * The state for an address. Signed out, every address shows the login page,
 * which keeps the address asked for; signed in, the login page's address
 * leads on to the one it kept. Undefined (the first screen) for addresses
 * the table does not know.
 */
export function getStateFromPath(address: string, signedIn: boolean) {
  // Links on the phone arrive without the leading slash.
  const path = address.startsWith('/') ? address : `/${address}`;
  const state = parse(path);
  const focused = focusedRoute(state);
  if (!state || !focused) {
    return signedIn ? undefined : loginAt(undefined);
  }
  if (focused.name === 'Login') {
    const next = safeNext(
      (focused.params as { next?: unknown } | undefined)?.next,
    );
    if (!signedIn) {
      return loginAt(next);
    }
    return next ? parse(next) : undefined;
  }
  if (!signedIn) {
    return loginAt(safeNext(path));
  }
  // Read back in the table's own spelling: parameters it does not name go.
  return parse(getPathFromState(state));
}

/** The https address of a product page, for sharing, with the weight shown. */
export function productLink(origin: string, id: Id, variantId?: Id): string {
  const params = variantId === undefined ? { id } : { id, variantId };
  const path = getPathFromState({
    index: 1,
    routes: [{ name: 'Tabs' }, { name: 'Product', params }],
  } as LinkState);
  return `${origin}${path}`;
}
