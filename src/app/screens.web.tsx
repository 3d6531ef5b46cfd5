import React, { Suspense } from 'react';
import { Loading } from './Loading';

// In the browser each screen arrives when it is first shown, so the first
// page parses only what it draws.
function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): React.ComponentType<P> {
  const Lazy = React.lazy(() =>
    load().then(component => ({ default: component })),
  );
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const LoginScreen = lazyScreen(() =>
  import('../auth/LoginScreen').then(m => m.LoginScreen),
);
export const HomeScreen = lazyScreen(() =>
  import('../catalog/HomeScreen').then(m => m.HomeScreen),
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
