/*
 * Renders TabBar alone with a hand-made navigator state and checks its labels, its bottom space,
 * its presses and the fade of the gold fill. `setup` returns the mocked navigation, so a test can
 * press a tab and read what the bar emitted and where it went. The mock never moves the state on:
 * a change of focus has to be rendered with a new index.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setLanguage } from '../i18n';
import { TabBar, barBottomSpace } from './TabBar';

/**
 * `index` picks the navigator's current tab, `bottom` the device inset, and `prevent` whether a
 * listener cancels the press.
 */
function setup(index: number, { bottom = 0, prevent = false } = {}) {
  // Keys differ from names, so a test can tell that events target the key while navigation uses
  // the name. Only Shop holds params, to show that they are passed on.
  const routes = [
    { key: 'Home-k', name: 'Home', params: undefined },
    { key: 'Shop-k', name: 'Shop', params: { category: 'coins' } },
    { key: 'Dashboard-k', name: 'Dashboard', params: undefined },
  ];
  // TabBar reads `defaultPrevented` from what `emit` returns, so the mock must return an object.
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevent })),
    navigate: jest.fn(),
  };
  // The cast covers what is left out of the real props. Empty descriptors are enough because the
  // labels come from TABS.
  const props = {
    state: { index, routes, key: 'tabs', routeNames: routes.map(r => r.name) },
    navigation,
    descriptors: {},
    insets: { top: 0, left: 0, right: 0, bottom },
  } as unknown as BottomTabBarProps;
  // TabBar takes its inset from the safe area context and not from its `insets` prop, so `bottom`
  // has to be given to the provider too.
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 720 },
        insets: { top: 0, left: 0, right: 0, bottom },
      }}>
      <TabBar {...props} />
    </SafeAreaProvider>,
  );
  return { navigation, props, view };
}

describe('TabBar', () => {
  it('draws its labels again in the language switched to', async () => {
    setup(0);
    // The bar is already on screen, so the new labels prove that it draws again on a switch, with
    // no change of props.
    await act(() => setLanguage('hi'));
    expect(
      screen.getAllByRole('tab').map(t => t.props.accessibilityLabel),
    ).toEqual(['सिक्के और बार', 'शॉप', 'मेरा डैशबोर्ड']);
    expect(screen.getByText('शॉप')).toBeOnTheScreen();
    // Puts English back for the tests that follow, which look for English labels.
    await act(() => setLanguage('en'));
    expect(screen.getByText('Shop')).toBeOnTheScreen();
  });

  it('draws the three tabs in order with their labels, the focused one selected', () => {
    setup(1);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map(t => t.props.accessibilityLabel)).toEqual([
      'Coins & Bars',
      'Shop',
      'My Dashboard',
    ]);
    expect(tabs.map(t => t.props.accessibilityState.selected)).toEqual([
      false,
      true,
      false,
    ]);
    // The fill is drawn inside the focused tab only, so two of them would mean two focused tabs.
    expect(screen.getAllByTestId('active-fill')).toHaveLength(1);
  });

  it('keeps 10 below the bar without an inset and 34 with a 34-unit inset', () => {
    // The larger of the inset and 10 wins: 0 gives 10, and 34 stays 34 with nothing added.
    expect(barBottomSpace(0)).toBe(10);
    expect(barBottomSpace(34)).toBe(34);
    setup(0, { bottom: 0 });
    expect(
      StyleSheet.flatten(screen.getByTestId('tab-bar').props.style)
        .paddingBottom,
    ).toBe(10);
  });

  it('uses the device inset when larger', () => {
    setup(0, { bottom: 34 });
    expect(
      StyleSheet.flatten(screen.getByTestId('tab-bar').props.style)
        .paddingBottom,
    ).toBe(34);
  });

  // The event still goes out, so a screen can react to a second press on its own tab.
  it('pressing the focused tab emits tabPress and does not navigate', () => {
    const { navigation } = setup(0);
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'Home-k',
      canPreventDefault: true,
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('pressing another tab navigates with the params it holds', () => {
    const { navigation } = setup(0);
    fireEvent.press(screen.getByTestId('tab-Shop'));
    expect(navigation.emit).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'tabPress', target: 'Shop-k' }),
    );
    // Checked without waiting: the bar must have called `navigate` by the time `fireEvent`
    // returns.
    expect(navigation.navigate).toHaveBeenCalledWith('Shop', {
      category: 'coins',
    });
  });

  it('a listener that cancels the event stops the navigation', () => {
    const { navigation } = setup(0, { prevent: true });
    fireEvent.press(screen.getByTestId('tab-Dashboard'));
    // The event is sent first and its result decides, so a cancelled press shows one `emit` and no
    // `navigate`.
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('fades the gold fill in over 240 ms on the newly focused tab, from offset 0', () => {
    // The spy still runs the real animation; it only records the calls.
    const timing = jest.spyOn(Animated, 'timing');
    const { view, props } = setup(0);
    // Forgets the fade of Home's fill from the first render, so the call checked below belongs to
    // the change of tab.
    timing.mockClear();
    // Going from index 0 to 2 unmounts Home's fill and mounts a new one in Dashboard, which starts
    // the fade afresh.
    view.rerender(
      <SafeAreaProvider>
        <TabBar {...props} state={{ ...props.state, index: 2 }} />
      </SafeAreaProvider>,
    );
    expect(screen.getAllByTestId('active-fill')).toHaveLength(1);
    const fill = screen.getByTestId('active-fill');
    // An offset of 0 means that the fill fades in place and does not slide.
    expect(StyleSheet.flatten(fill.props.style).transform).toEqual([
      { translateY: 0 },
    ]);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 240 }),
    );
    expect(
      screen.getByTestId('tab-Dashboard').props.accessibilityState.selected,
    ).toBe(true);
    timing.mockRestore();
  });
});
