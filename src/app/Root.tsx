import React from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { SCREENS } from './screens';
import { useApp } from '../state';
import { colors } from '../theme';
import { Loading, useReducedMotion } from '../ui';
import { backClosesDialog } from '../navigation/useBackGuard';
import {
  SCREEN_TABLE,
  SIGNED_IN_ROUTES,
  SIGNED_OUT_ROUTES,
  type RootStackParamList,
  type RouteName,
} from '../navigation';
import { createStack } from './stack';

const Stack = createStack<RootStackParamList>();

const screenOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  contentStyle: { backgroundColor: colors.bg },
} as const;

// With less motion asked for, every screen changes at once.
const stillScreenOptions = { ...screenOptions, animation: 'none' } as const;

// The browser's back, like the phone's back key, closes a dialog first.
const screenListeners = {
  beforeRemove: backClosesDialog,
};

/** A route's title and options; with less motion, over the route's own. */
export function routeOptions(
  name: RouteName,
  still: boolean,
): NativeStackNavigationOptions {
  const entry: { title: string; options?: NativeStackNavigationOptions } =
    SCREEN_TABLE[name];
  return {
    title: entry.title,
    ...entry.options,
    ...(still ? { animation: 'none' } : undefined),
  };
}

/** The sign-in stack or the signed-in stack, from `booting` and `token`. */
export function Root() {
  const { booting, token } = useApp();
  const still = useReducedMotion();
  if (booting) {
    return <Loading />;
  }
  // A new navigator per session state: nothing of the old stack survives.
  const [key, first, names] = token
    ? (['signed-in', 'Tabs', SIGNED_IN_ROUTES] as const)
    : (['signed-out', 'Login', SIGNED_OUT_ROUTES] as const);
  return (
    <Stack.Navigator
      key={key}
      initialRouteName={first}
      screenOptions={still ? stillScreenOptions : screenOptions}
      screenListeners={screenListeners}>
      {names.map(name => (
        <Stack.Screen
          key={name}
          name={name}
          component={SCREENS[name]}
          options={routeOptions(name, still)}
        />
      ))}
    </Stack.Navigator>
  );
}
