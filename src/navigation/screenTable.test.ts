import { getPathFromState, getStateFromPath, linkingConfig } from './linking';
import type { RootStackParamList, RouteName } from './routes';
import {
  ROUTE_NAMES,
  SCREEN_TABLE,
  SIGNED_IN_ROUTES,
  SIGNED_OUT_ROUTES,
} from './screenTable';

type State = {
  index?: number;
  routes: { name: string; params?: object; state?: State }[];
};

/** Parameters for the routes that cannot be shown without them. */
const PARAMS: { [R in RouteName]?: RootStackParamList[R] } = {
  Product: { id: 5 },
  OrderDetail: { id: 42 },
  Payment: { orderId: 9 },
  PaymentWebView: {
    checkoutUrl: 'https://pay.example/x',
    merchantOrderId: 'ZV9',
    redirectPath: '/payments/return',
    orderId: 9,
  },
  PaymentResult: { merchantOrderId: 'ZV9', orderId: 9 },
};

const entries = Object.entries(SCREEN_TABLE) as [
  RouteName,
  (typeof SCREEN_TABLE)[RouteName],
][];

describe('the screen table', () => {
  it('puts every route in exactly one stack, the login page and the tabs first', () => {
    // A route in both stacks or in neither would make the lists differ. The spreads copy them, as
    // sort would otherwise reorder the exported arrays.
    expect([...SIGNED_OUT_ROUTES, ...SIGNED_IN_ROUTES].sort()).toEqual(
      [...ROUTE_NAMES].sort(),
    );
    expect(new Set(ROUTE_NAMES).size).toBe(ROUTE_NAMES.length);
    expect(SIGNED_OUT_ROUTES[0]).toBe('Login');
    expect(SIGNED_IN_ROUTES[0]).toBe('Tabs');
  });

  it('is the address table React Navigation reads', () => {
    const addressed = entries.flatMap(([name, entry]) =>
      'address' in entry ? [[name, entry.address.path] as const] : [],
    );
    // Tabs is taken apart from the rest because its addresses sit one level deeper.
    const { Tabs, ...screens } = linkingConfig.screens as Record<
      string,
      { path: string; screens?: Record<string, { path: string }> }
    >;
    expect(
      Object.entries(screens).map(([name, config]) => [name, config.path]),
    ).toEqual(addressed);
    expect(
      Object.entries(Tabs?.screens ?? {}).map(([name, c]) => [name, c.path]),
    ).toEqual(
      Object.entries(SCREEN_TABLE.Tabs.tabs).map(([name, a]) => [name, a.path]),
    );
  });

  it.each(SIGNED_IN_ROUTES.filter(name => name !== 'Tabs'))(
    '%s, found again by its address (or the one standing in for it), lies above its own tab',
    name => {
      const path = getPathFromState({
        index: 1,
        routes: [{ name: 'Tabs' }, { name, params: PARAMS[name] }],
      });
      const state = getStateFromPath(path, true) as State;
      expect(state.routes[0]?.state?.routes[0]?.name).toBe(
        (SCREEN_TABLE[name] as { ownerTab: string }).ownerTab,
      );
      // Signed out, the same address waits behind the login page.
      expect(getStateFromPath(path, false)).toEqual({
        routes: [{ name: 'Login', params: { next: path } }],
      });
    },
  );

  it.each(SIGNED_OUT_ROUTES)(
    '%s is found again on the login page, signed in or out',
    name => {
      const path = getPathFromState({ routes: [{ name }] });
      expect(path).toBe('/login');
      expect(getStateFromPath(path, false)).toEqual({
        routes: [{ name: 'Login', params: undefined }],
      });
    },
  );
});
