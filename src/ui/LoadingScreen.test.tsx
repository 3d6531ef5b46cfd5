/*
 * Checks that a screen still waiting for data shows its title and spinner, and that Back leaves
 * it.
 */
import React from 'react';
import { fireEventAsync, screen } from '@testing-library/react-native';
import { renderInStack } from '../../test-utils';
import { LoadingScreen } from './LoadingScreen';

it('keeps the way back open while the data has not arrived', async () => {
  const Waiting = () => <LoadingScreen title="My Cart" />;
  // Orders lies below Cart in the stack, so that Back has a route to return to.
  await renderInStack(
    'Cart',
    { Cart: Waiting },
    { below: [{ name: 'Orders' }] },
  );
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.getByText('My Cart')).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByText('Route: Orders')).toBeOnTheScreen();
});
