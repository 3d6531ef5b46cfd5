import type { NavigatorScreenParams } from '@react-navigation/native';
import type { Address, BuyNow, Id } from '../api/types';

// The route table: every route and the parameters its screen reads. Areas
// import it from here; the navigators in src/app are built on it.

export type TabParamList = {
  Home: undefined;
  Shop: { category?: string; q?: string; focusSearch?: number } | undefined;
  Dashboard: undefined;
};

export type CheckoutParams = {
  buyNow?: BuyNow;
  selectedAddressId?: Id;
  // The unit price the product page showed, to tell a price change.
  seenPrice?: number;
};

export type RootStackParamList = {
  /** `next`: one of the app's own paths, shown once the customer signs in. */
  Login: { next?: string } | undefined;
  /** `email`: as typed on the login form; `next`: the login page's. */
  ForgotPassword: { email?: string; next?: string } | undefined;
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Product: { id: Id; variantId?: Id };
  Cart: undefined;
  Checkout: CheckoutParams | undefined;
  // seenTotal: the total checkout last showed, to tell a price change.
  Payment: { orderId: Id; seenTotal?: number };
  PaymentWebView: {
    checkoutUrl: string;
    merchantOrderId: string;
    redirectPath: string;
    orderId: Id;
  };
  // closed: the customer left the gateway's page before it returned.
  PaymentResult: { merchantOrderId: string; orderId: Id; closed?: boolean };
  Orders: undefined;
  OrderDetail: { id: Id };
  Wishlist: undefined;
  Addresses: { select?: boolean; returnParams?: CheckoutParams } | undefined;
  AddressForm: { address?: Address } | undefined;
  EditProfile: undefined;
  VerifyEmail: undefined;
  DeleteAccount: undefined;
};

export type RouteName = keyof RootStackParamList;

// Types every useNavigation() in the app with the route table.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
