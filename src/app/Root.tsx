import React from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import {
  AddressFormScreen,
  AddressesScreen,
  CartScreen,
  CheckoutScreen,
  DeleteAccountScreen,
  EditProfileScreen,
  ForgotPasswordScreen,
  LoginScreen,
  OrderDetailScreen,
  OrdersScreen,
  PaymentResultScreen,
  PaymentScreen,
  PaymentWebViewScreen,
  ProductScreen,
  TabsScreen,
  VerifyEmailScreen,
  WishlistScreen,
} from './screens';
import { useApp } from '../state';
import { colors } from '../theme';
import { Loading, useReducedMotion } from '../ui';
import { backClosesDialog } from '../navigation/useBackGuard';
import type { RootStackParamList } from '../navigation';
import { createStack } from './stack';

const Stack = createStack<RootStackParamList>();

const screenOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  contentStyle: { backgroundColor: colors.bg },
} as const;

// With less motion asked for, every screen changes at once.
const stillScreenOptions = { ...screenOptions, animation: 'none' } as const;

// The browser's back, like the phone's back key, closes a dialog first.
const screenListeners = {
  beforeRemove: backClosesDialog,
};

// Each screen's part of the page title.
const titles: { [R in keyof RootStackParamList]: { title: string } } = {
  Login: { title: 'Login' },
  Tabs: { title: 'Home' },
  Product: { title: 'Product' },
  Cart: { title: 'Cart' },
  Checkout: { title: 'Checkout' },
  Payment: { title: 'Payment' },
  PaymentWebView: { title: 'Payment' },
  PaymentResult: { title: 'Payment' },
  Orders: { title: 'My orders' },
  OrderDetail: { title: 'Order details' },
  Wishlist: { title: 'Wishlist' },
  Addresses: { title: 'Saved addresses' },
  AddressForm: { title: 'Address' },
  EditProfile: { title: 'Edit profile' },
  ForgotPassword: { title: 'Forgot password' },
  VerifyEmail: { title: 'Verify e-mail' },
  DeleteAccount: { title: 'Delete account' },
};

// The signed-in stack's routes above the tabs, in order.
const SIGNED_IN = [
  ['Product', ProductScreen],
  ['Cart', CartScreen],
  ['Checkout', CheckoutScreen],
  ['Payment', PaymentScreen],
  ['PaymentWebView', PaymentWebViewScreen],
  ['PaymentResult', PaymentResultScreen],
  ['Orders', OrdersScreen],
  ['OrderDetail', OrderDetailScreen],
  ['Wishlist', WishlistScreen],
  ['Addresses', AddressesScreen],
  ['AddressForm', AddressFormScreen],
  ['EditProfile', EditProfileScreen],
  ['VerifyEmail', VerifyEmailScreen],
  ['DeleteAccount', DeleteAccountScreen],
] as const;

// The payment pages are left by their own buttons, not by a swipe.
const MORE_OPTIONS: {
  [R in keyof RootStackParamList]?: NativeStackNavigationOptions;
} = {
  PaymentWebView: { animation: 'slide_from_bottom', gestureEnabled: false },
  PaymentResult: { gestureEnabled: false },
};

/** A signed-in route's options; with less motion, over the route's own. */
export function routeOptions(
  name: keyof RootStackParamList,
  still: boolean,
): NativeStackNavigationOptions {
  return {
    ...titles[name],
    ...MORE_OPTIONS[name],
    ...(still ? { animation: 'none' } : undefined),
  };
}

/** The sign-in stack or the signed-in stack, from `booting` and `token`. */
export function Root() {
  const { booting, token } = useApp();
  const still = useReducedMotion();
  if (booting) {
    return <Loading />;
  }
  // A new navigator per session state: nothing of the old stack survives.
  if (!token) {
    return (
      <Stack.Navigator
        key="signed-out"
        screenOptions={still ? stillScreenOptions : screenOptions}
        screenListeners={screenListeners}>
        <Stack.Screen
          name="Login"
          component={LoginScreen}
          options={titles.Login}
        />
        <Stack.Screen
          name="ForgotPassword"
          component={ForgotPasswordScreen}
          options={titles.ForgotPassword}
        />
      </Stack.Navigator>
    );
  }
  return (
    <Stack.Navigator
      key="signed-in"
      initialRouteName="Tabs"
      screenOptions={still ? stillScreenOptions : screenOptions}
      screenListeners={screenListeners}>
      <Stack.Screen name="Tabs" component={TabsScreen} options={titles.Tabs} />
      {SIGNED_IN.map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={routeOptions(name, still)}
        />
      ))}
    </Stack.Navigator>
  );
}
