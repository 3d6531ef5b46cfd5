import React from 'react';
import {
  AddressFormScreen,
  AddressesScreen,
  CartScreen,
  CheckoutScreen,
  EditProfileScreen,
  LoginScreen,
  OrderDetailScreen,
  OrdersScreen,
  PaymentResultScreen,
  PaymentScreen,
  PaymentWebViewScreen,
  ProductScreen,
  WishlistScreen,
} from './screens';
import { useApp } from '../state';
import { colors } from '../theme';
import { Loading } from '../ui';
import { backClosesDialog } from '../navigation/useBackGuard';
import type { RootStackParamList } from '../navigation';
import { createStack } from './stack';
import { Tabs } from './Tabs';

const Stack = createStack<RootStackParamList>();

const screenOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  contentStyle: { backgroundColor: colors.bg },
} as const;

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
};

/** The sign-in stack or the signed-in stack, from `booting` and `token`. */
export function Root() {
  const { booting, token } = useApp();
  if (booting) {
    return <Loading />;
  }
  // A new navigator per session state: nothing of the old stack survives.
  if (!token) {
    return (
      <Stack.Navigator
        key="signed-out"
        screenOptions={screenOptions}
        screenListeners={screenListeners}>
        <Stack.Screen
          name="Login"
          component={LoginScreen}
          options={titles.Login}
        />
      </Stack.Navigator>
    );
  }
  return (
    <Stack.Navigator
      key="signed-in"
      initialRouteName="Tabs"
      screenOptions={screenOptions}
      screenListeners={screenListeners}>
      <Stack.Screen name="Tabs" component={Tabs} options={titles.Tabs} />
      <Stack.Screen
        name="Product"
        component={ProductScreen}
        options={titles.Product}
      />
      <Stack.Screen name="Cart" component={CartScreen} options={titles.Cart} />
      <Stack.Screen
        name="Checkout"
        component={CheckoutScreen}
        options={titles.Checkout}
      />
      <Stack.Screen
        name="Payment"
        component={PaymentScreen}
        options={titles.Payment}
      />
      <Stack.Screen
        name="PaymentWebView"
        component={PaymentWebViewScreen}
        options={{
          ...titles.PaymentWebView,
          animation: 'slide_from_bottom',
          gestureEnabled: false,
        }}
      />
      <Stack.Screen
        name="PaymentResult"
        component={PaymentResultScreen}
        options={{ ...titles.PaymentResult, gestureEnabled: false }}
      />
      <Stack.Screen
        name="Orders"
        component={OrdersScreen}
        options={titles.Orders}
      />
      <Stack.Screen
        name="OrderDetail"
        component={OrderDetailScreen}
        options={titles.OrderDetail}
      />
      <Stack.Screen
        name="Wishlist"
        component={WishlistScreen}
        options={titles.Wishlist}
      />
      <Stack.Screen
        name="Addresses"
        component={AddressesScreen}
        options={titles.Addresses}
      />
      <Stack.Screen
        name="AddressForm"
        component={AddressFormScreen}
        options={titles.AddressForm}
      />
      <Stack.Screen
        name="EditProfile"
        component={EditProfileScreen}
        options={titles.EditProfile}
      />
    </Stack.Navigator>
  );
}
