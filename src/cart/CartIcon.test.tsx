/*
 * Renders the cart button in a small navigation stack and checks its badge, its press and its part
 * as the landing target of flights. The count is seeded into the query cache. A wrapper puts the
 * flight layer around the stack, and a component inside it hands the layer's functions to the
 * tests through a module variable. The tests start flights with it and detect a bounce by spying
 * on Animated.
 */
import React from 'react';
import { Animated, Text, View } from 'react-native';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { makeUser, renderInStack, seededQueryClient } from '../../test-utils';
import { ZERO_STATS } from '../state';
import { CartIcon } from './CartIcon';
import { FlyToCartProvider } from './FlyToCartProvider';
import { useFlyToCart, type FlyToCart } from './useFlyToCart';

/**
 * Filled in when Grab renders, so it is usable only after a render that has Layer as its wrapper.
 */
let layer: FlyToCart;
function Grab({ children }: { children: React.ReactNode }) {
  // The hook has to be called below the provider to get its value, which is why Layer does not
  // call it itself.
  layer = useFlyToCart();
  return <>{children}</>;
}
function Layer({ children }: { children: React.ReactNode }) {
  return (
    <FlyToCartProvider>
      <Grab>{children}</Grab>
    </FlyToCartProvider>
  );
}

function HeaderScreen() {
  return (
    <View>
      <Text>Header</Text>
      <CartIcon size={20} />
    </View>
  );
}

// The count the customer's record gives before the cart itself is loaded.
const renderIcon = (cartCount: number) =>
  renderInStack(
    'Tabs',
    { Tabs: HeaderScreen },
    {
      queryClient: seededQueryClient({
        me: { user: makeUser(), stats: { ...ZERO_STATS, cart: cartCount } },
      }),
      wrapper: Layer,
    },
  );

/** Whether the icon sprang up to 1.35, the first half of a bounce. */
const bounced = (spring: jest.SpyInstance) =>
  spring.mock.calls.some(
    ([, config]) =>
      config.toValue === 1.35 &&
      config.speed === 40 &&
      config.bounciness === 14,
  );

describe('CartIcon', () => {
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [25, '9+'],
  ])('with %d units the badge reads %p', async (count, text) => {
    await renderIcon(count);
    // The label carries the count when there is one, as in "Cart, 9 items", so only its start is
    // matched.
    const button = screen.getByRole('button', { name: /^Cart/ });
    expect(button).toBeTruthy();
    if (text === null) {
      expect(screen.queryByText(/^\d|9\+/)).toBeNull();
    } else {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('opens the cart', async () => {
    await renderIcon(2);
    await fireEventAsync.press(screen.getByRole('button', { name: /^Cart/ }));
    expect(screen.getByText('Route: Cart')).toBeTruthy();
  });

  it('is the target while its screen has focus, and only then', async () => {
    const spring = jest.spyOn(Animated, 'spring');
    const { navRef } = await renderIcon(1);
    // no source view on screen: the target bounces at once
    await act(async () => layer.fly({ current: null }, ART));
    expect(bounced(spring)).toBe(true);

    // Without this the first bounce would still be among the recorded calls, and the check below
    // would find it.
    spring.mockClear();
    // Leaving the screen runs the cleanup that registerTarget returned to useFocusEffect; going
    // back registers the icon again.
    await act(async () => navRef.current?.navigate('Cart'));
    await act(async () => layer.fly({ current: null }, ART));
    expect(bounced(spring)).toBe(false);

    await act(async () => navRef.current?.goBack());
    await act(async () => layer.fly({ current: null }, ART));
    expect(bounced(spring)).toBe(true);
    spring.mockRestore();
  });

  it('bounces the badge too: up to 1.7 in 140 ms, then springs back', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await renderIcon(3);
    await act(async () => layer.fly({ current: null }, ART));
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1.7, duration: 140 }),
    );
    timing.mockRestore();
  });

  it('does nothing without the layer around it', async () => {
    // No wrapper and no seeded count here: the hook runs without a provider, and the label is the
    // bare "Cart".
    await renderInStack('Tabs', { Tabs: HeaderScreen });
    expect(screen.getByRole('button', { name: 'Cart' })).toBeTruthy();
  });
});

/**
 * Can stand below the tests that use it, because their callbacks run only after the whole module
 * has been evaluated.
 */
const ART = { metal: 'gold', shape: 'coin', label: '', purity: '' };
