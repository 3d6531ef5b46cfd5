// Test helpers: a scripted backend behind fetch, a store of our own, and a
// real navigation stack around the screen under test.
import React from 'react';
import { Alert, Text, ToastAndroid } from 'react-native';
import {
  NavigationContainer,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import {
  renderAsync,
  renderHookAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { z } from 'zod';
import { type Endpoint, endpoints, pathPattern } from '../contract';
import type { Cart, Id, Me, Settings, Stats, User, Wishlist } from '../src/api';
import type { RootStackParamList, RouteName } from '../src/app/routes';
import { ROUTE_NAMES } from '../src/navigation';
import { TOKEN_KEY } from '../src/api';
import * as secureStore from '../src/platform/secureStore';
import { createQueryClient, queries } from '../src/api';
import {
  AppProvider,
  AppStoreProvider,
  ZERO_STATS,
  useApp,
} from '../src/state';
import type { AppStore } from '../src/state';

export type Reply = { status?: number; body?: unknown; text?: string };
export type Handler = (req: SentRequest) => Reply | Promise<Reply>;
export type SentRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: unknown;
  rawBody: string | undefined;
};

// A key of the contract with each path parameter written out: 'GET /orders/7'.
type Written<P extends string> = P extends `${infer A}{${string}}${infer B}`
  ? `${A}${string}${Written<B>}`
  : P;
/** "METHOD /path" of an endpoint of the contract, with its ids in the path. */
export type RouteKey = Written<Endpoint>;
export type Routes = Partial<Record<RouteKey, Reply | Handler>>;

const MALFORMED = new WeakSet<Reply>();

/** A success reply the contract does not allow, sent on purpose: the test is about it. */
export function malformed<R extends Reply>(reply: R): R {
  MALFORMED.add(reply);
  return reply;
}

const PATTERNS = (Object.keys(endpoints) as Endpoint[]).map(key => ({
  key,
  method: key.slice(0, key.indexOf(' ')),
  pattern: pathPattern(key),
  literal: !key.includes('{'),
}));

/** The contract's endpoint a request goes to: a fixed path before one with ids. */
function endpointOf(route: string): Endpoint | undefined {
  const space = route.indexOf(' ');
  const [method, path] = [route.slice(0, space), route.slice(space + 1)];
  const found = PATTERNS.filter(
    p => p.method === method && p.pattern.test(path),
  ).sort((a, b) => Number(b.literal) - Number(a.literal));
  return found[0]?.key;
}

/** Why a scripted success reply does not fit the contract, or undefined when it does. */
function contractFault(route: string, reply: Reply): string | undefined {
  const status = reply.status ?? 200;
  if (status < 200 || status >= 300 || reply.text !== undefined) {
    return undefined;
  }
  if (MALFORMED.has(reply)) {
    return undefined;
  }
  const endpoint = endpointOf(route);
  if (!endpoint) {
    return `${route} is not an endpoint of the contract`;
  }
  const parsed = endpoints[endpoint].reply.safeParse(reply.body);
  return parsed.success
    ? undefined
    : `${route} (${endpoint}) replies what the contract does not allow; ` +
        `mark it malformed(…) if the test means it:\n` +
        z.prettifyError(parsed.error);
}

// Faults of replies a handler made while the app was waiting on them: thrown
// there, they would only read as a lost connection.
const replyFaults: string[] = [];

/** The faults of handler replies so far in this test, taken: the test then owns them. */
export function takeReplyFaults(): string[] {
  return replyFaults.splice(0);
}

afterEach(() => {
  const faults = takeReplyFaults();
  if (faults.length) {
    throw new Error(faults.join('\n\n'));
  }
});

/**
 * Replaces fetch with a table of "METHOD /path" → reply (or handler). Paths
 * are matched without the origin, "/api" and the query. Unknown routes 404.
 * Every key must be an endpoint of the contract, and every success reply
 * must fit the contract's reply, unless it is marked `malformed`.
 */
export function mockBackend(routes: Routes) {
  for (const [route, reply] of Object.entries(routes)) {
    if (!endpointOf(route)) {
      throw new Error(`${route} is not an endpoint of the contract`);
    }
    const fault =
      typeof reply === 'object' ? contractFault(route, reply) : undefined;
    if (fault) {
      throw new Error(fault);
    }
  }
  const table = routes as Record<string, Reply | Handler | undefined>;
  const sent: SentRequest[] = [];
  const fetchMock = jest.fn(async (input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    const path = url.pathname.replace(/^\/api/, '');
    const rawBody = typeof init.body === 'string' ? init.body : undefined;
    const req: SentRequest = {
      method: init.method ?? 'GET',
      path,
      query: url.searchParams,
      headers: (init.headers ?? {}) as Record<string, string>,
      body: rawBody === undefined ? undefined : JSON.parse(rawBody),
      rawBody,
    };
    sent.push(req);
    const key = `${req.method} ${path}`;
    const route = table[key];
    let reply: Reply;
    if (route === undefined) {
      reply = { status: 404, body: { message: 'Not found' } };
    } else if (typeof route === 'function') {
      reply = await route(req);
      const fault = contractFault(key, reply);
      if (fault) {
        replyFaults.push(fault);
      }
    } else {
      reply = route;
    }
    const status = reply.status ?? 200;
    const text =
      reply.text ??
      (reply.body === undefined ? '' : JSON.stringify(reply.body));
    return {
      status,
      ok: status >= 200 && status < 300,
      text: async () => text,
    } as unknown as Response;
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  return {
    sent,
    fetchMock,
    calls: (key: RouteKey) => sent.filter(r => `${r.method} ${r.path}` === key),
  };
}

/**
 * A customer record: verified, with a password, unless the test is about
 * the other case.
 */
export function makeUser(overrides: Partial<User> = {}): User {
  return {
    name: 'Asha Rao',
    email: 'asha@example.com',
    email_verified: true,
    has_password: true,
    ...overrides,
  };
}

/** The store's settings as the sandbox sends them when the store has set none. */
export function makeSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    pan_required_from: 200000,
    privacy_url: 'https://zarivo.example/privacy',
    terms_url: 'https://zarivo.example/terms',
    ...overrides,
  };
}

/** The customer a signed-in start brings back. */
export const SIGNED_IN_USER = makeUser();

/**
 * A backend for a signed-in start: the default settings, `SIGNED_IN_USER` with no
 * counts and an empty wishlist; `routes` add to or replace these.
 */
export function mockSignedInBackend(routes: Routes) {
  return mockBackend({
    'GET /settings': { body: { settings: makeSettings() } },
    'GET /auth/me': { body: { user: SIGNED_IN_USER, stats: ZERO_STATS } },
    'GET /account/wishlist': { body: { ids: [], products: [] } },
    ...routes,
  });
}

/** A store with defaults and jest.fn operations; override what the test needs. */
export function makeStore(overrides: Partial<AppStore> = {}): AppStore {
  return {
    booting: false,
    token: 'test-token',
    login: jest.fn(async () => undefined),
    logout: jest.fn(async () => undefined),
    ...overrides,
  };
}

/** A cache for one test: no collection timers left running after it. */
export const testQueryClient = () => createQueryClient({ gcTime: Infinity });

/**
 * A test cache already holding what the session store loads at start-up
 * (the settings, the wishlist), for screens rendered with a store of our own.
 */
export function seededQueryClient(seed: {
  settings?: Partial<Settings>;
  wishlist?: Id[] | Wishlist;
  cart?: Cart;
  me?: Me;
}) {
  const client = testQueryClient();
  if (seed.settings) {
    client.setQueryData(queries.settings().queryKey, {
      settings: seed.settings as Settings,
    });
  }
  if (seed.wishlist) {
    client.setQueryData(
      queries.wishlist().queryKey,
      Array.isArray(seed.wishlist)
        ? { ids: seed.wishlist, products: [] }
        : seed.wishlist,
    );
  }
  if (seed.cart) {
    client.setQueryData(queries.cart().queryKey, seed.cart);
  }
  if (seed.me) {
    client.setQueryData(queries.me().queryKey, seed.me);
  }
  return client;
}

/** The customer a stand-in store's screens see unless a test says otherwise. */
export const STORE_USER = makeUser({ phone: '9876543210' });

export type SignedInOptions = {
  /** The customer in the cache, as if signed in (null: none known). */
  user?: User | null;
  stats?: Stats;
};

/** Puts the customer the stand-in store stands for into the cache. */
function seedMe(
  queryClient: QueryClient,
  { user = STORE_USER, stats = ZERO_STATS }: SignedInOptions,
) {
  // A cache a test seeded with its own customer keeps them.
  if (user && !queryClient.getQueryData(queries.me().queryKey)) {
    queryClient.setQueryData(queries.me().queryKey, { user, stats });
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function RouteStub({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <Text>
      {`Route: ${route.name}`}
      {route.params ? ` ${JSON.stringify(route.params)}` : ''}
    </Text>
  );
}

/** Every route of the app, so a screen under test can navigate anywhere. */
const ALL_ROUTES = ROUTE_NAMES;

/**
 * Renders `screens` in a real stack; every other route shows "Route: Name"
 * and its params, so tests can see where the screen navigated.
 */
export async function renderInStack<R extends RouteName>(
  initial: R,
  screens: Partial<Record<RouteName, React.ComponentType<any>>>,
  options: {
    params?: RootStackParamList[R];
    store?: AppStore;
    below?: { name: RouteName; params?: object }[];
    wrapper?: React.ComponentType<{ children: React.ReactNode }>;
    /** The server data cache; a fresh one unless given. */
    queryClient?: QueryClient;
  } & SignedInOptions = {},
) {
  const store = options.store ?? makeStore();
  const queryClient = options.queryClient ?? testQueryClient();
  seedMe(queryClient, store.token ? options : { user: null, ...options });
  const navRef = React.createRef<NavigationContainerRef<RootStackParamList>>();
  const Wrapper = options.wrapper ?? React.Fragment;
  const below = options.below ?? [];
  const initialState = {
    index: below.length,
    routes: [...below, { name: initial, params: options.params }],
  };
  const utils = await renderAsync(
    <QueryClientProvider client={queryClient}>
      <AppStoreProvider value={store}>
        <Wrapper>
          <NavigationContainer ref={navRef} initialState={initialState}>
            <Stack.Navigator
              screenOptions={{ headerShown: false, animation: 'none' }}>
              {ALL_ROUTES.map(name => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={screens[name] ?? RouteStub}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </Wrapper>
      </AppStoreProvider>
    </QueryClientProvider>,
  );
  return { ...utils, store, navRef, queryClient };
}

/**
 * Like renderInStack, under the real session store, which starts with the
 * stored `token` ("test-token" unless given; null: signed out): the backend
 * (mockSignedInBackend, say) must answer its start-up. `session()` is the
 * store as the screens see it now.
 */
export async function renderWithSession<R extends RouteName>(
  initial: R,
  screens: Partial<Record<RouteName, React.ComponentType<any>>>,
  options: {
    params?: RootStackParamList[R];
    below?: { name: RouteName; params?: object }[];
    token?: string | null;
    queryClient?: QueryClient;
    /** Inside the session store, around the navigation. */
    wrapper?: React.ComponentType<{ children: React.ReactNode }>;
  } = {},
) {
  const {
    token = 'test-token',
    wrapper: Inner = React.Fragment,
    ...stackOptions
  } = options;
  if (token === null) {
    await secureStore.removeItem(TOKEN_KEY);
  } else {
    await secureStore.setItem(TOKEN_KEY, token);
  }
  const seen: { store?: AppStore } = {};
  // Screens come once the session has started, as in the app.
  function Seen({ children }: { children: React.ReactNode }) {
    seen.store = useApp();
    return seen.store.booting ? null : children;
  }
  function Session({ children }: { children: React.ReactNode }) {
    return (
      <AppProvider>
        <Seen>
          <Inner>{children}</Inner>
        </Seen>
      </AppProvider>
    );
  }
  const utils = await renderInStack(initial, screens, {
    ...stackOptions,
    user: null,
    wrapper: Session,
  });
  await waitFor(() => {
    if (seen.store?.booting !== false) {
      throw new Error('the session store is still starting');
    }
  });
  // Not utils.store: that is the stand-in the real store shadows.
  return {
    navRef: utils.navRef,
    queryClient: utils.queryClient,
    session: () => seen.store as AppStore,
  };
}

/** The real session store in a cache of its own, as the app nests them. */
export function TestSession({
  children,
  queryClient,
}: {
  children: React.ReactNode;
  queryClient?: QueryClient;
}) {
  const [client] = React.useState(() => queryClient ?? testQueryClient());
  return (
    <QueryClientProvider client={client}>
      <AppProvider>{children}</AppProvider>
    </QueryClientProvider>
  );
}

/** Renders a screen's hook inside a store (ours unless given), nothing else. */
export async function renderHookWithStore<Result, Props = undefined>(
  hook: (props: Props) => Result,
  options: {
    store?: AppStore;
    initialProps?: Props;
    queryClient?: QueryClient;
  } & SignedInOptions = {},
) {
  const store = options.store ?? makeStore();
  const queryClient = options.queryClient ?? testQueryClient();
  seedMe(queryClient, store.token ? options : { user: null, ...options });
  function Wrapper({ children }: { children: React.ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <AppStoreProvider value={store}>{children}</AppStoreProvider>
      </QueryClientProvider>
    );
  }
  const utils = await renderHookAsync(hook, {
    wrapper: Wrapper,
    initialProps: options.initialProps as Props,
  });
  return { ...utils, store, queryClient };
}

/** A promise with its settling handles outside, for replies held back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Spies on toasts and dialogs around every test of the file, showing
 * neither: read them as `notices.toast` and `notices.alert`, and the texts
 * toasted as `notices.toasts()`.
 */
export function spyOnNotices() {
  const notices = {
    /** The texts toasted so far in this test, in order. */
    toasts: (): unknown[] => notices.toast.mock.calls.map(call => call[0]),
  } as {
    toast: jest.SpyInstance;
    alert: jest.SpyInstance;
    toasts: () => unknown[];
  };
  beforeEach(() => {
    notices.toast = jest
      .spyOn(ToastAndroid, 'show')
      .mockImplementation(() => {});
    notices.alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    notices.toast.mockRestore();
    notices.alert.mockRestore();
  });
  return notices;
}

/** Every drawn node of a host type (an svg part, an image), in drawing order. */
export function nodesOfType(
  type: string,
  tree: ReturnType<typeof screen.toJSON> = screen.toJSON(),
): ReactTestRendererJSON[] {
  const found: ReactTestRendererJSON[] = [];
  const walk = (node: unknown) => {
    if (Array.isArray(node)) {
      node.forEach(walk);
    } else if (node && typeof node === 'object' && 'type' in node) {
      const json = node as ReactTestRendererJSON;
      if (json.type === type) {
        found.push(json);
      }
      (json.children ?? []).forEach(walk);
    }
  };
  walk(tree);
  return found;
}

/**
 * Fake timers with animation frames 60 times a second, as on a phone, for
 * the tests of one describe block: Animated's JavaScript driver then moves
 * frame by frame as the timers advance.
 */
export function useFrameClock() {
  const raf = global.requestAnimationFrame;
  beforeEach(() => {
    jest.useFakeTimers();
    global.requestAnimationFrame = (frame: FrameRequestCallback) =>
      setTimeout(() => frame(Date.now()), 1000 / 60) as unknown as number;
  });
  afterEach(() => {
    global.requestAnimationFrame = raf;
    jest.useRealTimers();
  });
}
