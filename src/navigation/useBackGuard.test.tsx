/*
 * Mounts a guarded screen above Tabs and sends navigation actions at it, then looks at which route
 * is current and whether the callback ran. Steps back must leave the route as it was and run the
 * callback once, while replacing or resetting must go through without calling it.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { renderInStack } from '../../test-utils';
import { useBackGuard } from './useBackGuard';

function Guarded({ onBack }: { onBack?: () => void }) {
  useBackGuard(onBack);
  return <Text>Guarded screen</Text>;
}

async function renderGuarded(onBack?: () => void) {
  const Screen = () => <Guarded onBack={onBack} />;
  // Tabs lies below so that a step back has somewhere to go; otherwise the screen would stay even
  // without the guard.
  const { navRef } = await renderInStack(
    'PaymentResult',
    { PaymentResult: Screen },
    {
      params: { merchantOrderId: 'ZV1', orderId: 1 },
      below: [{ name: 'Tabs' }],
    },
  );
  // Reads the route at the time of the call, so it can be used after an action.
  const shown = () => navRef.current?.getCurrentRoute()?.name;
  return { navRef, shown };
}

describe('useBackGuard', () => {
  it.each([
    ['goBack', { type: 'GO_BACK' }],
    ['pop', { type: 'POP', payload: { count: 1 } }],
    ['popToTop', { type: 'POP_TO_TOP' }],
  ])(
    'keeps the screen on a step back (%s) and runs what it was given',
    async (_, action) => {
      const onBack = jest.fn();
      const { navRef, shown } = await renderGuarded(onBack);
      act(() => navRef.current?.dispatch(action));
      expect(shown()).toBe('PaymentResult');
      expect(onBack).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the screen without anything to run', async () => {
    const { navRef, shown } = await renderGuarded();
    act(() => navRef.current?.goBack());
    expect(shown()).toBe('PaymentResult');
  });

  it('lets a replace or a reset take the screen away', async () => {
    const onBack = jest.fn();
    const { navRef, shown } = await renderGuarded(onBack);
    act(() =>
      navRef.current?.dispatch({
        type: 'REPLACE',
        payload: { name: 'Payment', params: { orderId: 1 } },
      }),
    );
    expect(shown()).toBe('Payment');
    // The guarded screen is gone, not merely covered by the new one.
    expect(screen.queryByText('Guarded screen')).toBeNull();

    // The first guard left with its screen, so the reset gets a fresh one; sharing onBack lets the
    // last check cover both actions.
    const again = await renderGuarded(onBack);
    act(() =>
      again.navRef.current?.reset({ index: 0, routes: [{ name: 'Tabs' }] }),
    );
    expect(again.shown()).toBe('Tabs');
    expect(onBack).not.toHaveBeenCalled();
  });
});
