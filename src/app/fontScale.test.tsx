// At a system text size of 200 % the chrome with fixed heights (the 52-unit
// tab items, the 56-unit header, 50-unit buttons …) would clip its texts: it
// caps their scale. Content text scales without a cap and wraps.
import React from 'react';
import { Animated, PixelRatio, Text, TextInput } from 'react-native';
import { renderAsync, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { renderInStack } from '../../test-utils';
import { ProfileField } from '../account/ProfileField';
import { LoginField } from '../auth/LoginField';
import { ModeSwitch } from '../auth/ModeSwitch';
import { PaymentWebViewScreen } from '../cart/PaymentWebViewScreen';
import { CategoryChip } from '../catalog/CategoryChip';
import { ProductBuyBar } from '../catalog/ProductBuyBar';
import { Badge, Card, Empty, GoldButton, Header, QtyStepper, Row } from '../ui';
import { TabBar } from './TabBar';

// The mocked scale reaches code that asks PixelRatio while rendering. The checks themselves read
// props, since nothing is laid out or measured in these tests.
beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2));
// Puts the real getFontScale back; a spy stays in place until it is restored.
afterEach(() => jest.restoreAllMocks());

/**
 * One tab is current and two are not, so the texts of both kinds of item are checked.
 */
const tabBarProps = {
  state: {
    index: 1,
    key: 'tabs',
    routes: ['Home', 'Shop', 'Dashboard'].map(name => ({ key: name, name })),
    routeNames: ['Home', 'Shop', 'Dashboard'],
  },
  navigation: {
    emit: () => ({ defaultPrevented: false }),
    navigate: jest.fn(),
  },
  descriptors: {},
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
} as unknown as BottomTabBarProps;

/**
 * Each entry draws one piece of chrome with no content next to it: the check takes in all the Text
 * elements on the screen, and a content text, which has no cap, would fail the case.
 */
const CHROME: [string, () => Promise<unknown>][] = [
  ['the tab bar', () => renderAsync(<TabBar {...tabBarProps} />)],
  [
    'a header',
    () =>
      renderInStack('Orders', {
        // The badge goes into the header's right slot, so a count shown there has to carry the cap
        // as well as the title.
        Orders: () => <Header title="My orders" right={<Badge count={3} />} />,
      }),
  ],
  [
    'the gold buttons',
    () =>
      renderAsync(
        <>
          <GoldButton title="Save Address" onPress={jest.fn()} />
          <GoldButton title="Apply" size="sm" onPress={jest.fn()} />
          <GoldButton title="Continue Shopping" outline onPress={jest.fn()} />
        </>,
      ),
  ],
  ['a badge', () => renderAsync(<Badge count={12} />)],
  [
    'a quantity stepper',
    () => renderAsync(<QtyStepper value={2} onChange={jest.fn()} />),
  ],
  [
    'the login switch',
    () =>
      renderAsync(
        <ModeSwitch
          mode="login"
          onSwitch={jest.fn()}
          position={new Animated.Value(0)}
        />,
      ),
  ],
  [
    'the buy bar',
    () =>
      renderAsync(
        <ProductBuyBar
          soldOut={false}
          adding={false}
          onAdd={jest.fn()}
          onBuy={jest.fn()}
        />,
      ),
  ],
  [
    'a category chip',
    () =>
      renderAsync(
        <CategoryChip
          category={{ name: 'Gold Coins', slug: 'gold-coins' }}
          selected
          onSelect={jest.fn()}
        />,
      ),
  ],
  [
    "the payment page's top bar",
    () =>
      renderInStack(
        'PaymentWebView',
        { PaymentWebView: PaymentWebViewScreen },
        {
          params: {
            checkoutUrl: 'https://pay.example/checkout',
            merchantOrderId: 'ZVP1',
            redirectPath: '/payment/return',
            orderId: 1,
          },
        },
      ),
  ],
];

/**
 * Pairs each text with its cap. Only the cap is checked; the children tell which text it belongs
 * to when the list is printed. The query throws when it finds no Text, so an entry that draws none
 * fails.
 */
const caps = () =>
  screen
    .UNSAFE_getAllByType(Text)
    .map(text => [text.props.children, text.props.maxFontSizeMultiplier]);

describe('large text', () => {
  it.each(CHROME)(
    '%s: its texts carry the cap at font scale 2',
    async (_, draw) => {
      await draw();
      const texts = caps();
      expect(texts.length).toBeGreaterThan(0);
      for (const [, cap] of texts) {
        // To React Native a multiplier of 0 means no limit, so a cap has to be above it. A text
        // without the prop fails here too, as undefined is not a number.
        expect(cap).toBeGreaterThan(0);
        // With 1.3, a text of 14 units grows to 18.2 at the most; at scale 2 without a cap it
        // would be 28 and outgrow a box of fixed height.
        expect(cap).toBeLessThanOrEqual(1.3);
      }
    },
  );

  it('the boxes of the text fields, of a fixed height, carry the cap; their labels scale', async () => {
    await renderAsync(
      <>
        <LoginField label="Email address" icon={null} />
        <ProfileField label="Pincode" />
      </>,
    );
    const boxes = screen.UNSAFE_getAllByType(TextInput);
    // One entry for each box in the order drawn, the login field's first. Comparing the whole list
    // also fails when a box is missing or one too many is drawn.
    expect(boxes.map(box => box.props.maxFontSizeMultiplier)).toEqual([
      1.3, 1.3,
    ]);
    // The label is not held in the box of fixed height, so a cap would only keep it smaller than
    // the size the customer chose.
    expect(screen.getByText('Pincode').props.maxFontSizeMultiplier).toBe(
      undefined,
    );
  });

  it('content text scales without a cap and wraps', async () => {
    await renderAsync(
      <>
        <Empty title="Your cart is empty" subtitle="Add a coin or a bar" />
        <Card>
          <Row label="Delivery" value="Free" />
        </Card>
      </>,
    );
    // The query throws when there is no Text at all, so this loop cannot pass by having nothing to
    // check.
    for (const text of screen.UNSAFE_getAllByType(Text)) {
      expect(text.props.maxFontSizeMultiplier).toBeUndefined();
      // A line limit would cut a large text off with an ellipsis instead of letting it wrap.
      expect(text.props.numberOfLines).toBeUndefined();
    }
  });
});
