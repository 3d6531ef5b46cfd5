/*
 * Checks that the navigators hold exactly the routes the route lists name, in the same order, and
 * that the app's and the browser's screen tables have one entry for each. The stack cases mount
 * `Root` with or without a stored token and read the route names back from the navigation state.
 * The table check compares keys alone, so it loads no lazy screen.
 */
import React from 'react';
import {
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { renderAsync, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { TOKEN_KEY } from '../api';
import {
  ROUTE_NAMES,
  SIGNED_IN_ROUTES,
  SIGNED_OUT_ROUTES,
  type RootStackParamList,
} from '../navigation';
import * as secureStore from '../platform/secureStore';
import { AppProvider } from '../state';
import {
  mockSignedInBackend,
  renderInStack,
  testQueryClient,
} from '../../test-utils';
import { Root } from './Root';
import { SCREENS } from './screens';
import { SCREENS as WEB_SCREENS } from './screens.web';

// The token outlives the render that stored it; left behind, it could sign in a later test.
afterEach(() => secureStore.removeItem(TOKEN_KEY));

/** The routes of the stack Root draws, signed in or out. */
async function rootRoutes(token: string | null) {
  if (token) {
    await secureStore.setItem(TOKEN_KEY, token);
  }
  mockSignedInBackend({});
  const navRef = createNavigationContainerRef<RootStackParamList>();
  await renderAsync(
    <QueryClientProvider client={testQueryClient()}>
      <AppProvider>
        <NavigationContainer ref={navRef}>
          <Root />
        </NavigationContainer>
      </AppProvider>
    </QueryClientProvider>,
  );
  // `getCurrentRoute` gives the innermost focused route, hence 'Home' and not 'Tabs';
  // `getRootState` below gives the outer stack.
  await waitFor(() =>
    expect(navRef.getCurrentRoute()?.name).toBe(token ? 'Home' : 'Login'),
  );
  return navRef.getRootState()?.routeNames;
}

describe('the screen table drives', () => {
  it.each([
    ['signed-out', null, SIGNED_OUT_ROUTES],
    ['signed-in', 'tok', SIGNED_IN_ROUTES],
  ] as const)('the %s stack', async (_, token, routes) => {
    expect(await rootRoutes(token)).toEqual(routes);
  });

  it('the tests’ stack, which holds every route', async () => {
    const { navRef } = await renderInStack('Cart', {});
    expect(navRef.current?.getRootState()?.routeNames).toEqual(ROUTE_NAMES);
  });

  it('the screens of both builds, keyed by its routes', () => {
    // Copied first, as `sort` works in place and would reorder the list other tests compare in
    // order.
    const sorted = [...ROUTE_NAMES].sort();
    expect(Object.keys(SCREENS).sort()).toEqual(sorted);
    expect(Object.keys(WEB_SCREENS).sort()).toEqual(sorted);
  });
});
