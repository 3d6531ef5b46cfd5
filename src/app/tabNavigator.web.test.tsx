/*
 * Runs the browser's tab navigator with three small pages and a bare tab bar, to check when pages
 * mount, which one is exposed, and whether a listener can stop a change of tab. Each page records
 * its mounting in a shared list, which `renderTabs` empties before it draws. The tests press tabs
 * through the bar, then read that list and the text on screen.
 */
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createTabs } from './tabNavigator.web';

const Tab = createTabs();
const mounts: string[] = [];

function Page({ name }: { name: string }) {
  // An effect with a stable `name` runs once per mount, not per render, so a second entry for a
  // page would mean it was mounted again.
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <Text>{`${name} page`}</Text>;
}
const Home = () => <Page name="Home" />;
const Shop = () => <Page name="Shop" />;
const Account = () => <Page name="Account" />;

function Bar({ state, navigation }: BottomTabBarProps) {
  return (
    <>
      {state.routes.map((route, index) => (
        <Pressable
          key={route.key}
          role="tab"
          aria-label={route.name}
          aria-selected={index === state.index}
          onPress={() => {
            // The navigator leaves presses to its bar, so the bar must emit `tabPress` itself:
            // without it no `listeners` would run. The bar then navigates only if none of them
            // called `preventDefault`.
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!event.defaultPrevented) navigation.navigate(route.name);
          }}
        />
      ))}
    </>
  );
}

async function renderTabs(onShopPress = jest.fn()) {
  mounts.length = 0;
  // The safe area provider draws its children only once it has insets; the initial metrics supply
  // them from the start.
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 720 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}>
      <NavigationContainer>
        <Tab.Navigator tabBar={props => <Bar {...props} />}>
          <Tab.Screen name="Home" component={Home} />
          <Tab.Screen
            name="Shop"
            component={Shop}
            listeners={{ tabPress: onShopPress }}
          />
          <Tab.Screen name="Account" component={Account} />
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('the browser tabs', () => {
  it('draw a tab the first time it is chosen and keep it drawn, out of sight', async () => {
    await renderTabs();
    expect(mounts).toEqual(['Home']);
    expect(screen.queryByText('Shop page')).toBeNull();

    await fireEvent.press(screen.getByRole('tab', { name: 'Shop' }));
    expect(mounts).toEqual(['Home', 'Shop']);
    expect(
      screen.getByRole('tab', { name: 'Shop', selected: true }),
    ).toBeTruthy();
    // The home stays mounted, hidden from assistive technology.
    expect(
      screen.getByText('Home page', { includeHiddenElements: true }),
    ).toBeTruthy();
    // Queries here pass over hidden elements unless told otherwise, so null means out of reach,
    // not unmounted.
    expect(screen.queryByText('Home page')).toBeNull();
    expect(screen.getByText('Shop page')).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // Still two entries: going back to Home showed the kept page and mounted nothing.
    expect(mounts).toEqual(['Home', 'Shop']);
    expect(screen.getByText('Home page')).toBeTruthy();
  });

  it("hands a tab's press to its listeners, which may keep the tab from changing", async () => {
    const onShopPress = jest.fn(e => e.preventDefault());
    await renderTabs(onShopPress);
    await fireEvent.press(screen.getByRole('tab', { name: 'Shop' }));
    // Lets pending updates settle, so a tab change that did slip through would show in the checks
    // below.
    await act(async () => undefined);
    expect(onShopPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Home page')).toBeTruthy();
    expect(screen.queryByText('Shop page')).toBeNull();
  });
});
