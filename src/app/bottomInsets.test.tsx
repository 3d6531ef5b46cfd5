// Edge-to-edge draws the app under the navigation bar: every bar at the
// bottom of a screen pads itself by the bottom inset, or its buttons sit
// under the system's.
import React from 'react';
import { StyleSheet } from 'react-native';
import {
  renderAsync,
  screen,
  type RenderResult,
} from '@testing-library/react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';
import { mockBackend, renderInStack } from '../../test-utils';
import { PayBar } from '../cart/PayBar';
import { PaymentResultScreen } from '../cart/PaymentResultScreen';
import { PaymentWebViewScreen } from '../cart/PaymentWebViewScreen';
import { ProductBuyBar } from '../catalog/ProductBuyBar';
import { PaymentWebView } from '../platform/PaymentWebView';
import { TabBar } from './TabBar';

/**
 * Goes into the safe area context and, for the tab bar, into its props as well, so a bar can take
 * it from either. The test's title repeats the number and has to change with it.
 */
const INSET = 48;

/**
 * The initial metrics give the insets at the first render, so nothing waits for a native
 * measurement. The top inset is 24, not 48: a bar that padded itself by the top one would fall
 * short.
 */
function Insets({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 780 },
        insets: { top: 24, left: 0, right: 0, bottom: INSET },
      }}>
      {children}
    </SafeAreaProvider>
  );
}

const draw = (element: React.ReactElement): Promise<RenderResult> =>
  renderAsync(<Insets>{element}</Insets>);

const tabBarProps = {
  state: {
    index: 0,
    key: 'tabs',
    routes: ['Home', 'Shop', 'Dashboard'].map(name => ({
      key: name,
      name,
    })),
    routeNames: ['Home', 'Shop', 'Dashboard'],
  },
  navigation: {
    emit: () => ({ defaultPrevented: false }),
    navigate: jest.fn(),
  },
  descriptors: {},
  insets: { top: 0, left: 0, right: 0, bottom: INSET },
} as unknown as BottomTabBarProps;

// Each bar and the element of it that must stay above the navigation bar.
const BARS: [string, () => Promise<ReactTestInstance>][] = [
  [
    'the tab bar',
    async () => {
      await draw(<TabBar {...tabBarProps} />);
      return screen.getByRole('tab', { name: 'Coins & Bars' });
    },
  ],
  [
    'the pay bar',
    async () => {
      await draw(<PayBar total={5000} placing={false} onPay={jest.fn()} />);
      return screen.getByRole('button', { name: 'Proceed to Pay' });
    },
  ],
  [
    'the buy bar',
    async () => {
      await draw(
        <ProductBuyBar
          soldOut={false}
          adding={false}
          onAdd={jest.fn()}
          onBuy={jest.fn()}
        />,
      );
      return screen.getByRole('button', { name: 'Buy Now' });
    },
  ],
  [
    "the payment result's buttons",
    async () => {
      // The route ends in the merchantOrderId passed as a parameter below; the two must stay the
      // same for the screen to get this reply.
      mockBackend({
        'GET /payments/status/ZVP1': {
          body: { state: 'COMPLETED', order: { order_number: 1, total: 10 } },
        },
      });
      // renderInStack draws a tree of its own, so the insets go in as its wrapper instead of
      // through `draw`.
      await renderInStack(
        'PaymentResult',
        { PaymentResult: PaymentResultScreen },
        { params: { merchantOrderId: 'ZVP1', orderId: 1 }, wrapper: Insets },
      );
      // Looked up with a wait, since the screen has to get the status reply first.
      return screen.findByRole('button', { name: 'Continue Shopping' });
    },
  ],
  [
    'the payment web view',
    async () => {
      await renderInStack(
        'PaymentWebView',
        { PaymentWebView: PaymentWebViewScreen },
        {
          params: {
            checkoutUrl: 'https://pay.example/checkout',
            merchantOrderId: 'ZVP1',
            redirectPath: '/payment/return',
            orderId: 1,
          },
          wrapper: Insets,
        },
      );
      // Found by its component type: the whole web view must end above the navigation bar, not
      // just one button in it.
      return screen.UNSAFE_getByType(PaymentWebView);
    },
  ],
];

/** The padding below an element, summed over it and what holds it. */
function spaceBelow(node: ReactTestInstance): number {
  let space = 0;
  // Starts at the element itself and goes up to the root, so it does not matter which of the views
  // around it holds the padding.
  for (let up: ReactTestInstance | null = node; up; up = up.parent) {
    // The test tree holds both the components and the host views they render, often with the same
    // style on both. Only host nodes have a string as their type; counting the others too could
    // turn one padding of 48 into 96.
    if (typeof up.type === 'string') {
      const style = StyleSheet.flatten(up.props.style) ?? {};
      // paddingBottom goes before paddingVertical, as it does in React Native's layout.
      space += Number(style.paddingBottom ?? style.paddingVertical ?? 0);
    }
  }
  return space;
}

describe('bottom bars and the navigation bar', () => {
  it.each(BARS)(
    '%s: the bottom inset of 48 stays below it',
    async (_, drawBar) => {
      const element = await drawBar();
      // At least the inset, since a bar may add spacing of its own. With 12 of its own, a bar that
      // takes the inset comes to 60 and passes; one that leaves it out comes to 12 and fails.
      expect(spaceBelow(element)).toBeGreaterThanOrEqual(INSET);
    },
  );
});
