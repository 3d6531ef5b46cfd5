// The tabs in the browser: our own view of React Navigation's tab router.
// The bottom tabs' view brings its default bar, its header, a colour
// library and react-native-screens, a fifth of the first screen's code,
// for a bar and headers this app draws itself. Here, as there: a tab's
// screen is drawn the first time it is chosen and stays drawn, the chosen
// one in front; the bar is the `tabBar` given; a screen's `sceneStyle`
// applies (tabScenes.web.ts skips the ones out of sight).
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import type {
  BottomTabBarProps,
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigatorProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';

type Descriptor = BottomTabBarProps['descriptors'][string];

/** The tabs drawn so far: each one chosen once, and the chosen one. */
export function loadedTabs(
  loaded: readonly string[],
  focused: string,
  preloaded: readonly string[] = [],
): string[] {
  const more = [focused, ...preloaded].filter(key => !loaded.includes(key));
  return more.length ? [...loaded, ...more] : [...loaded];
}

type SceneProps = {
  descriptor: Descriptor;
  focused: boolean;
  background: string;
};

const TabScene = memo(function TabSceneOf({
  descriptor,
  focused,
  background,
}: SceneProps) {
  return (
    <View
      aria-hidden={!focused}
      pointerEvents={focused ? 'box-none' : 'none'}
      style={[
        styles.scene,
        { backgroundColor: background, zIndex: focused ? 0 : -1 },
        descriptor.options.sceneStyle,
      ]}>
      {descriptor.render()}
    </View>
  );
});

function WebTabNavigator({
  id,
  initialRouteName,
  backBehavior,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  tabBar,
  safeAreaInsets,
}: BottomTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const focused = state.routes[state.index]?.key ?? '';
  const all = descriptors as BottomTabBarProps['descriptors'];
  const [loaded, setLoaded] = React.useState<string[]>([focused]);
  const next = loadedTabs(loaded, focused, state.preloadedRouteKeys);
  if (next.length !== loaded.length) {
    setLoaded(next);
  }

  const bar = tabBar?.({
    state,
    descriptors: all,
    navigation,
    insets: {
      top: safeAreaInsets?.top ?? insets.top,
      right: safeAreaInsets?.right ?? insets.right,
      bottom: safeAreaInsets?.bottom ?? insets.bottom,
      left: safeAreaInsets?.left ?? insets.left,
    },
  });
  return render(
    <View style={styles.tabs}>
      <View style={styles.screens}>
        {state.routes.map(route => {
          const descriptor = all[route.key];
          return next.includes(route.key) && descriptor ? (
            <TabScene
              key={route.key}
              descriptor={descriptor}
              focused={route.key === focused}
              background={colors.background}
            />
          ) : null;
        })}
      </View>
      {bar}
    </View>,
  );
}

/** The tab navigator, with the browser's own view of it. */
export const createTabs = ((config?: object) =>
  createNavigatorFactory(WebTabNavigator)(
    config,
  )) as unknown as typeof createBottomTabNavigator;

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  screens: { flex: 1, overflow: 'hidden' },
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
