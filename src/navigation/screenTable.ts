import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { Id } from '../api/types';
import type { RootStackParamList, RouteName, TabParamList } from './routes';

// Every screen of the app in one place: its title, the stack that holds it,
// its address (or where it is found again without one) and the tab under it.
// The navigators, the addresses and the tests' stacks are all read from
// here; the screens' code, which navigation may not import, is keyed by the
// same names in src/app/screens*.tsx.

type Params<L, R extends keyof L> = NonNullable<L[R]>;
type Key<P> = Extract<keyof P, string>;

/** A screen's address in the browser, zarivo:// links and App Links. */
export type Address<P> = {
  path: string;
  /** The parameters the address carries after "?"; all others stay out of it. */
  query?: readonly Key<P>[];
  parse?: { readonly [K in keyof P]?: (value: string) => P[K] };
};

export type AnyRoute = { name: string; params?: object };

/** Ids from an address: whole numbers as numbers, as the backend sends them. */
export function parseId(value: string): Id {
  return /^[1-9]\d{0,14}$/.test(value) ? Number(value) : value;
}

type Place<R extends RouteName> =
  | { address: Address<Params<RootStackParamList, R>>; standIn?: never }
  | {
      address?: never;
      /** The route shown at this one's place in an address (a reload). */
      standIn: (params: RootStackParamList[R]) => AnyRoute;
    };

type Entry<R extends RouteName> = {
  /** The screen's part of the page title. */
  title: string;
  /** Its own options over the stack's: the payment pages' motion, say. */
  options?: Pick<NativeStackNavigationOptions, 'animation' | 'gestureEnabled'>;
} & (R extends 'Tabs'
  ? {
      signedIn: true;
      tabs: {
        readonly [T in keyof TabParamList]: Address<Params<TabParamList, T>>;
      };
    }
  : Place<R> &
      (
        | { signedIn: false; ownerTab?: never }
        | {
            signedIn: true;
            /**
             * The tab under the screen when it is opened by an address, so
             * back leads there rather than always home.
             */
            ownerTab: keyof TabParamList;
          }
      ));

type Table = { readonly [R in RouteName]: Entry<R> };

const toOrder = (params: { orderId: Id }) => ({
  name: 'OrderDetail',
  params: { id: params.orderId },
});

/** Each stack's screens in the order the stack lists them. */
export const SCREEN_TABLE = {
  Login: {
    title: 'Login',
    signedIn: false,
    address: { path: 'login', query: ['next'] },
  },
  ForgotPassword: {
    title: 'Forgot password',
    signedIn: false,
    // A code sent is still good after a reload; the login page leads back here.
    standIn: params => ({
      name: 'Login',
      params: params?.next ? { next: params.next } : undefined,
    }),
  },
  Tabs: {
    title: 'Home',
    signedIn: true,
    tabs: {
      Home: { path: '' },
      Shop: { path: 'shop', query: ['category', 'q'] },
      Dashboard: { path: 'account' },
    },
  },
  Product: {
    title: 'Product',
    signedIn: true,
    ownerTab: 'Home',
    address: {
      path: 'products/:id',
      query: ['variantId'],
      parse: { id: parseId, variantId: parseId },
    },
  },
  Cart: {
    title: 'Cart',
    signedIn: true,
    ownerTab: 'Home',
    address: { path: 'cart' },
  },
  Checkout: {
    title: 'Checkout',
    signedIn: true,
    ownerTab: 'Home',
    standIn: () => ({ name: 'Cart' }),
  },
  Payment: {
    title: 'Payment',
    signedIn: true,
    ownerTab: 'Dashboard',
    standIn: toOrder,
  },
  PaymentWebView: {
    title: 'Payment',
    signedIn: true,
    ownerTab: 'Dashboard',
    standIn: toOrder,
    // The payment pages are left by their own buttons, not by a swipe.
    options: { animation: 'slide_from_bottom', gestureEnabled: false },
  },
  PaymentResult: {
    title: 'Payment',
    signedIn: true,
    ownerTab: 'Dashboard',
    standIn: toOrder,
    options: { gestureEnabled: false },
  },
  Orders: {
    title: 'My orders',
    signedIn: true,
    ownerTab: 'Dashboard',
    address: { path: 'orders' },
  },
  OrderDetail: {
    title: 'Order details',
    signedIn: true,
    ownerTab: 'Dashboard',
    address: { path: 'orders/:id', parse: { id: parseId } },
  },
  Wishlist: {
    title: 'Wishlist',
    signedIn: true,
    ownerTab: 'Home',
    address: { path: 'wishlist' },
  },
  Addresses: {
    title: 'Saved addresses',
    signedIn: true,
    ownerTab: 'Dashboard',
    address: { path: 'account/addresses' },
  },
  AddressForm: {
    title: 'Address',
    signedIn: true,
    ownerTab: 'Dashboard',
    standIn: () => ({ name: 'Addresses' }),
  },
  EditProfile: {
    title: 'Edit profile',
    signedIn: true,
    ownerTab: 'Dashboard',
    address: { path: 'account/profile' },
  },
  VerifyEmail: {
    title: 'Verify e-mail',
    signedIn: true,
    ownerTab: 'Dashboard',
    address: { path: 'account/verify-email' },
  },
  DeleteAccount: {
    title: 'Delete account',
    signedIn: true,
    ownerTab: 'Dashboard',
    address: { path: 'account/delete' },
  },
} as const satisfies Table;

type Screens = typeof SCREEN_TABLE;

// A path that names a parameter its route does not have fails to compile.
type PathParams<P extends string> = P extends `${string}:${infer N}/${infer R}`
  ? N | PathParams<R>
  : P extends `${string}:${infer N}`
    ? N
    : never;
type PathOf<E> = E extends { path: infer P extends string } ? P : never;
type ParamsMatch<T, L> = {
  [R in keyof T & keyof L]: [PathParams<PathOf<T[R]>>] extends [
    keyof Params<L, R>,
  ]
    ? true
    : false;
};
type AddressOf<E> = E extends { address: infer A } ? A : never;
type AllTrue<T> = false extends T[keyof T] ? false : true;
type Assert<T extends true> = T;
export type AddressParamsChecked = [
  Assert<
    AllTrue<
      ParamsMatch<
        { [R in RouteName]: AddressOf<Screens[R]> },
        RootStackParamList
      >
    >
  >,
  Assert<AllTrue<ParamsMatch<Screens['Tabs']['tabs'], TabParamList>>>,
];

/** The routes of the signed-in stack (true) or of the signed-out one. */
export type StackRoute<S extends boolean> = {
  [R in RouteName]: Screens[R]['signedIn'] extends S ? R : never;
}[RouteName];

/** Every route, in the table's order. */
export const ROUTE_NAMES = Object.keys(SCREEN_TABLE) as RouteName[];

const stackOf = <S extends boolean>(signedIn: S) =>
  ROUTE_NAMES.filter(
    name => SCREEN_TABLE[name].signedIn === signedIn,
  ) as StackRoute<S>[];

/** The sign-in stack: the login page first. */
export const SIGNED_OUT_ROUTES = stackOf(false);

/** The signed-in stack: the tabs, then the screens above them. */
export const SIGNED_IN_ROUTES = stackOf(true);

/** The tab a signed-in screen lies on when opened by its address. */
export function ownerTab(name: RouteName): keyof TabParamList | undefined {
  const entry = SCREEN_TABLE[name];
  return 'ownerTab' in entry ? entry.ownerTab : undefined;
}
