import React, { Suspense, useState } from 'react';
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

export const LoginScreen = lazyScreen(() =>
  import('../auth/LoginScreen').then(m => m.LoginScreen),
);
export const HomeScreen = lazyScreen(() =>
  import('../catalog/HomeScreen').then(m => m.HomeScreen),
);
// The tabs open on the home: its code comes alongside theirs, not after.
export const TabsScreen = lazyScreen(() =>
  Promise.all([import('./Tabs'), HomeScreen.preload()]).then(([m]) => m.Tabs),
);
export const ShopScreen = lazyScreen(() =>
  import('../catalog/ShopScreen').then(m => m.ShopScreen),
);
export const ProductScreen = lazyScreen(() =>
  import('../catalog/ProductScreen').then(m => m.ProductScreen),
);
export const WishlistScreen = lazyScreen(() =>
  import('../catalog/WishlistScreen').then(m => m.WishlistScreen),
);
export const CartScreen = lazyScreen(() =>
  import('../cart/CartScreen').then(m => m.CartScreen),
);
export const CheckoutScreen = lazyScreen(() =>
  import('../cart/CheckoutScreen').then(m => m.CheckoutScreen),
);
export const PaymentScreen = lazyScreen(() =>
  import('../cart/PaymentScreen').then(m => m.PaymentScreen),
);
export const PaymentWebViewScreen = lazyScreen(() =>
  import('../cart/PaymentWebViewScreen').then(m => m.PaymentWebViewScreen),
);
export const PaymentResultScreen = lazyScreen(() =>
  import('../cart/PaymentResultScreen').then(m => m.PaymentResultScreen),
);
export const DashboardScreen = lazyScreen(() =>
  import('../account/DashboardScreen').then(m => m.DashboardScreen),
);
export const OrdersScreen = lazyScreen(() =>
  import('../account/OrdersScreen').then(m => m.OrdersScreen),
);
export const OrderDetailScreen = lazyScreen(() =>
  import('../account/OrderDetailScreen').then(m => m.OrderDetailScreen),
);
export const AddressesScreen = lazyScreen(() =>
  import('../account/AddressesScreen').then(m => m.AddressesScreen),
);
export const AddressFormScreen = lazyScreen(() =>
  import('../account/AddressFormScreen').then(m => m.AddressFormScreen),
);
export const EditProfileScreen = lazyScreen(() =>
  import('../account/EditProfileScreen').then(m => m.EditProfileScreen),
);
export const ForgotPasswordScreen = lazyScreen(() =>
  import('../auth/ForgotPasswordScreen').then(m => m.ForgotPasswordScreen),
);
export const VerifyEmailScreen = lazyScreen(() =>
  import('../account/VerifyEmailScreen').then(m => m.VerifyEmailScreen),
);
export const DeleteAccountScreen = lazyScreen(() =>
  import('../account/DeleteAccountScreen').then(m => m.DeleteAccountScreen),
);
