import React, { Suspense, useState } from 'react';
import type { RouteName, TabParamList } from '../navigation';
import { Loading } from '../ui';

// In the browser each screen arrives when it is first shown, so the first
// page parses only what it draws.
type Lazy<P extends object> = React.ComponentType<P> & {
  /** Fetches the screen's code ahead of its first showing. */
  preload: () => Promise<unknown>;
};

function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): Lazy<P> {
  let loaded: React.ComponentType<P> | undefined;
  let pending: Promise<React.ComponentType<P>> | undefined;
  const fetchScreen = () => {
    pending ??= load().then(
      component => (loaded = component),
      error => {
        pending = undefined; // a later showing tries again
        throw error;
      },
    );
    return pending;
  };
  const Later = React.lazy(() =>
    fetchScreen().then(component => ({ default: component })),
  );
  function LazyScreen(props: P) {
    // Code already here draws at once: suspending, even briefly, holds a
    // start-up transition back for React's reveal throttle (300 ms).
    const [Ready] = useState(() => loaded);
    if (Ready) {
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={<Loading />}>
        <Later {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = fetchScreen;
  return LazyScreen;
}

const HomeScreen = lazyScreen(() =>
  import('../catalog/HomeScreen').then(m => m.HomeScreen),
);

// Every screen of the route table, by its route's name, as screens.tsx has
// them.
type Preloaded = Pick<Lazy<object>, 'preload'>;

export const SCREENS = {
  Login: lazyScreen(() =>
    import('../auth/LoginScreen').then(m => m.LoginScreen),
  ),
  ForgotPassword: lazyScreen(() =>
    import('../auth/ForgotPasswordScreen').then(m => m.ForgotPasswordScreen),
  ),
  // The tabs open on the home: its code comes alongside theirs, not after.
  Tabs: lazyScreen(() =>
    Promise.all([import('./Tabs'), HomeScreen.preload()]).then(([m]) => m.Tabs),
  ),
  Product: lazyScreen(() =>
    import('../catalog/ProductScreen').then(m => m.ProductScreen),
  ),
  Cart: lazyScreen(() => import('../cart/CartScreen').then(m => m.CartScreen)),
  Checkout: lazyScreen(() =>
    import('../cart/CheckoutScreen').then(m => m.CheckoutScreen),
  ),
  Payment: lazyScreen(() =>
    import('../cart/PaymentScreen').then(m => m.PaymentScreen),
  ),
  PaymentWebView: lazyScreen(() =>
    import('../cart/PaymentWebViewScreen').then(m => m.PaymentWebViewScreen),
  ),
  PaymentResult: lazyScreen(() =>
    import('../cart/PaymentResultScreen').then(m => m.PaymentResultScreen),
  ),
  Orders: lazyScreen(() =>
    import('../account/OrdersScreen').then(m => m.OrdersScreen),
  ),
  OrderDetail: lazyScreen(() =>
    import('../account/OrderDetailScreen').then(m => m.OrderDetailScreen),
  ),
  Wishlist: lazyScreen(() =>
    import('../catalog/WishlistScreen').then(m => m.WishlistScreen),
  ),
  Addresses: lazyScreen(() =>
    import('../account/AddressesScreen').then(m => m.AddressesScreen),
  ),
  AddressForm: lazyScreen(() =>
    import('../account/AddressFormScreen').then(m => m.AddressFormScreen),
  ),
  EditProfile: lazyScreen(() =>
    import('../account/EditProfileScreen').then(m => m.EditProfileScreen),
  ),
  VerifyEmail: lazyScreen(() =>
    import('../account/VerifyEmailScreen').then(m => m.VerifyEmailScreen),
  ),
  DeleteAccount: lazyScreen(() =>
    import('../account/DeleteAccountScreen').then(m => m.DeleteAccountScreen),
  ),
} satisfies { readonly [R in RouteName]: Preloaded };

export const TAB_SCREENS = {
  Home: HomeScreen,
  Shop: lazyScreen(() =>
    import('../catalog/ShopScreen').then(m => m.ShopScreen),
  ),
  Dashboard: lazyScreen(() =>
    import('../account/DashboardScreen').then(m => m.DashboardScreen),
  ),
} satisfies { readonly [T in keyof TabParamList]: Preloaded };
