/*
 * Checks which stack Root shows as the session changes, and how a route's options combine with the
 * wish for less motion. The session tests store a token before rendering, because the check at
 * start reads it then. A bare NavigationContainer with a ref stands in for Navigation, so the
 * tests can move between routes and read the whole stack, free of links and kept screens.
 */
import React from 'react';
import {
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import {
  act,
  renderAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { TOKEN_KEY, api } from '../api';
import * as secureStore from '../platform/secureStore';
import {
  TestSession,
  deferred,
  mockBackend,
  mockSignedInBackend,
  type Reply,
} from '../../test-utils';
import { Root, routeOptions } from './Root';
import type { RootStackParamList } from './routes';

async function renderRoot() {
  const navRef = createNavigationContainerRef<RootStackParamList>();
  await renderAsync(
    <TestSession>
      <NavigationContainer ref={navRef}>
        <Root />
      </NavigationContainer>
    </TestSession>,
  );
  return navRef;
}

// A token left in the store would start the next test with a session to check.
afterEach(() => secureStore.removeItem(TOKEN_KEY));

it('shows the loading view while booting', async () => {
  await secureStore.setItem(TOKEN_KEY, 'tok');
  // Held open on purpose: `booting` stays true until this reply arrives, which keeps the loading
  // view up.
  const me = deferred<Reply>();
  mockBackend({ 'GET /auth/me': () => me.promise });
  await renderRoot();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // The request ends, and its 20 s time limit with it: a reply never sent
  // kept that timer, and the test process, alive.
  await act(async () =>
    me.resolve({ status: 401, body: { message: 'Session expired' } }),
  );
});

it('a 401 on a signed-in screen returns to Login with nothing behind it', async () => {
  await secureStore.setItem(TOKEN_KEY, 'tok');
  mockSignedInBackend({
    'GET /orders': { status: 401, body: { message: 'Session expired' } },
  });
  const navRef = await renderRoot();
  // The signed-in stack must be mounted before `navigate` is called, as Orders does not exist in
  // the signed-out one.
  await waitFor(() => expect(navRef.getCurrentRoute()?.name).toBe('Home'));

  act(() => navRef.navigate('Orders'));
  act(() => navRef.navigate('OrderDetail', { id: 3 }));
  expect(navRef.getRootState()?.routes.map(r => r.name)).toEqual([
    'Tabs',
    'Orders',
    'OrderDetail',
  ]);

  // Called on the api client directly, with no screen involved, so the sign-out must come from the
  // client's own handling of a 401. The rejection itself is of no interest here.
  await act(async () => {
    await api.get('/orders').catch(() => undefined);
  });
  await waitFor(() => expect(navRef.getCurrentRoute()?.name).toBe('Login'));
  // The navigator's key changes from signed-in to signed-out, so the three old routes go and Login
  // is the only one left.
  expect(navRef.getRootState()?.routes.map(r => r.name)).toEqual(['Login']);
  expect(navRef.canGoBack()).toBe(false);
  expect(await secureStore.getItem(TOKEN_KEY)).toBeNull();
});

it("with less motion asked for, every screen changes at once, over a route's own slide", () => {
  expect(routeOptions('PaymentWebView', false)).toMatchObject({
    animation: 'slide_from_bottom',
    gestureEnabled: false,
  });
  // `toEqual` shows the merge order: `none` is spread last and replaces `slide_from_bottom`, while
  // `gestureEnabled` survives from the route's own options.
  expect(routeOptions('PaymentWebView', true)).toEqual({
    title: 'Payment',
    animation: 'none',
    gestureEnabled: false,
  });
  expect(routeOptions('Orders', true)).toEqual({
    title: 'My orders',
    animation: 'none',
  });
  // Left undefined, the animation falls back to the navigator's `screenOptions`.
  expect(routeOptions('Orders', false).animation).toBeUndefined();
});
