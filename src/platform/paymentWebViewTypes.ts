import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the screen may ask of the view it shows. */
export type PaymentWebViewHandle = {
  /** Visits `url` in this view (a payment link's web fallback). */
  load: (url: string) => void;
  /** Starts over at the first page, in a new view. */
  reload: () => void;
};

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
  /**
   * The engine drawing the page is gone (crashed, or killed for memory): the
   * view shows nothing more until `reload`.
   */
  onGone?: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<PaymentWebViewHandle>;
};
