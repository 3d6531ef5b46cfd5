import type { StyleProp, ViewStyle } from 'react-native';

export type PaymentWebViewProps = {
  /** The first page to load. */
  url: string;
  /**
   * Asked before the view visits an address (a link, a form, a redirect, a
   * page asking for a new window); true lets it load here.
   */
  onRequest: (url: string) => boolean;
  /** Every change of the address the view shows. */
  onAddress: (url: string) => void;
  /** Each time a page has finished loading (or failed to). */
  onLoadEnd: () => void;
  style?: StyleProp<ViewStyle>;
};
