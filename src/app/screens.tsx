// Every screen of the route table. The browser build loads them lazily
// (screens.web.tsx); the app bundles them all.
export {
  AddressFormScreen,
  AddressesScreen,
  DashboardScreen,
  DeleteAccountScreen,
  EditProfileScreen,
  OrderDetailScreen,
  OrdersScreen,
  VerifyEmailScreen,
} from '../account';
export { ForgotPasswordScreen, LoginScreen } from '../auth';
export { Tabs as TabsScreen } from './Tabs';
export {
  CartScreen,
  CheckoutScreen,
  PaymentResultScreen,
  PaymentScreen,
  PaymentWebViewScreen,
} from '../cart';
export {
  HomeScreen,
  ProductScreen,
  ShopScreen,
  WishlistScreen,
} from '../catalog';
