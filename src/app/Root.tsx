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
import { Loading } from './Loading';
import type { RootStackParamList } from './routes';
import { createStack } from './stack';
import { Tabs } from './Tabs';

const Stack = createStack<RootStackParamList>();

const screenOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  contentStyle: { backgroundColor: colors.bg },
} as const;

/** The sign-in stack or the signed-in stack, from `booting` and `token`. */
export function Root() {
  const { booting, token } = useApp();
  if (booting) {
    return <Loading />;
  }
  // A new navigator per session state: nothing of the old stack survives.
  if (!token) {
    return (
      <Stack.Navigator key="signed-out" screenOptions={screenOptions}>
        <Stack.Screen name="Login" component={LoginScreen} />
      </Stack.Navigator>
    );
  }
  return (
    <Stack.Navigator
      key="signed-in"
      initialRouteName="Tabs"
      screenOptions={screenOptions}>
      <Stack.Screen name="Tabs" component={Tabs} />
      <Stack.Screen name="Product" component={ProductScreen} />
      <Stack.Screen name="Cart" component={CartScreen} />
      <Stack.Screen name="Checkout" component={CheckoutScreen} />
      <Stack.Screen name="Payment" component={PaymentScreen} />
      <Stack.Screen
        name="PaymentWebView"
        component={PaymentWebViewScreen}
        options={{ animation: 'slide_from_bottom', gestureEnabled: false }}
      />
      <Stack.Screen
        name="PaymentResult"
        component={PaymentResultScreen}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name="Orders" component={OrdersScreen} />
      <Stack.Screen name="OrderDetail" component={OrderDetailScreen} />
      <Stack.Screen name="Wishlist" component={WishlistScreen} />
      <Stack.Screen name="Addresses" component={AddressesScreen} />
      <Stack.Screen name="AddressForm" component={AddressFormScreen} />
      <Stack.Screen name="EditProfile" component={EditProfileScreen} />
    </Stack.Navigator>
  );
}
