/*
 * Presses two tabs of the bar in quick succession, with the browser's delayed press in use, and
 * checks which navigations come out of it. The navigator is a stub whose state stays at index 0,
 * so Home is the current tab throughout, and the press that goes back to it must still reach
 * navigate.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TabBar } from './TabBar';

// The browser build's press: the bar marks the tab at once, the navigator
// follows a frame later.
jest.mock('./tabPress', () => jest.requireActual('./tabPress.web'));

it('going back to the current tab before a pending press lands goes back there', () => {
  jest.useFakeTimers();
  const routes = [
    { key: 'Home-k', name: 'Home', params: undefined },
    { key: 'Dashboard-k', name: 'Dashboard', params: undefined },
  ];
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: false })),
    navigate: jest.fn(),
  };
  const props = {
    state: { index: 0, routes, key: 'tabs', routeNames: ['Home', 'Dashboard'] },
    navigation,
    descriptors: {},
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  } as unknown as BottomTabBarProps;
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 720 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}>
      <TabBar {...props} />
    </SafeAreaProvider>,
  );
  fireEvent.press(screen.getByRole('tab', { name: 'My Dashboard' }));
  // No timer has run yet, so the navigator still has Home as its current tab. If a press on the
  // current tab were dropped, Dashboard would be the last navigation and the customer would end
  // there.
  fireEvent.press(screen.getByRole('tab', { name: 'Coins & Bars' }));
  act(() => jest.runAllTimers());
  expect(navigation.navigate.mock.calls.map(([name]) => name)).toEqual([
    'Dashboard',
    'Home',
  ]);
  jest.useRealTimers();
});
