/*
 * Ties each stack route and each tab route to the component that draws it, in two tables the
 * compiler checks against the route types.
 */
import type React from 'react';
import type { RouteName, TabParamList } from '../navigation';
import {
  AddressFormScreen,
  AddressesScreen,
  DashboardScreen,
  DeleteAccountScreen,
  EditProfileScreen,
  OrderDetailScreen,
  OrdersScreen,
  VerifyEmailScreen,
} from '../account';
import { ForgotPasswordScreen, LoginScreen } from '../auth';
import { Tabs } from './Tabs';
import {
  CartScreen,
  CheckoutScreen,
  PaymentResultScreen,
  PaymentScreen,
  PaymentWebViewScreen,
} from '../cart';
import {
  HomeScreen,
  ProductScreen,
  ShopScreen,
  WishlistScreen,
} from '../catalog';

// Every screen of the route table, by its route's name. The browser build
// loads them lazily (screens.web.tsx); the app bundles them all.

type Screen = React.ComponentType<never>;

/**
 * `satisfies` refuses a missing or unknown route yet keeps each component's own type, which an
 * annotation would widen to `Screen`. Props of `never` let components with differing props fit the
 * one type.
 */
export const SCREENS = {
  Login: LoginScreen,
  ForgotPassword: ForgotPasswordScreen,
  Tabs,
  Product: ProductScreen,
  Cart: CartScreen,
  Checkout: CheckoutScreen,
  Payment: PaymentScreen,
  PaymentWebView: PaymentWebViewScreen,
  PaymentResult: PaymentResultScreen,
  Orders: OrdersScreen,
  OrderDetail: OrderDetailScreen,
  Wishlist: WishlistScreen,
  Addresses: AddressesScreen,
  AddressForm: AddressFormScreen,
  EditProfile: EditProfileScreen,
  VerifyEmail: VerifyEmailScreen,
  DeleteAccount: DeleteAccountScreen,
} satisfies { readonly [R in RouteName]: Screen };

/**
 * Keyed by the tab routes, apart from the stack's: `Home` is found here, while `Wishlist`, also
 * from the catalog, is a stack route.
 */
export const TAB_SCREENS = {
  Home: HomeScreen,
  Shop: ShopScreen,
  Dashboard: DashboardScreen,
} satisfies { readonly [T in keyof TabParamList]: Screen };
