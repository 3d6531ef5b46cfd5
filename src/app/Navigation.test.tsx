/*
 * Runs Navigation against a mocked backend and checks where each sign-in lands: on the launch
 * link, on the screen a lost session stood on, or at home. Store hands the session store out of
 * the tree, so the tests sign in and out without filling in the form. The number of product
 * requests shows whether the product screen was opened again. The tests share processMemory, which
 * outlives a mounted tree, so the second group resets it first.
 */
import React from 'react';
import { Linking } from 'react-native';
import {
  act,
  renderAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { makeProduct } from '../catalog/fixtures/makeProduct';
import { reloadMe, useApp, type AppStore } from '../state';
import { TOKEN_KEY } from '../api';
import { secureStore } from '../platform';
import { ZERO_STATS } from '../state/AppProvider';
import { processMemory } from './processMemory';
import {
  SIGNED_IN_USER,
  TestSession,
  mockSignedInBackend,
  testQueryClient,
} from '../../test-utils';
import { Navigation, pageTitle } from './Navigation';

const product = makeProduct(5, { name: 'Lakshmi Gold Coin' });

/**
 * Assigned at each render of Store, so it can be used only after a tree has been rendered.
 */
let store: AppStore;
function Store() {
  store = useApp();
  return null;
}

function backend() {
  return mockSignedInBackend({ 'GET /products/5': { body: { product } } });
}

/**
 * Waits up to 3 seconds instead of Testing Library's default of one, as the container starts only
 * after the session check and the launch link.
 */
const loginShown = () =>
  screen.findByRole('header', { name: 'Welcome back' }, { timeout: 3000 });

describe('links on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('a link opened signed out shows Login, then its screen after signing in; signing out and in again starts at home', async () => {
    jest
      .spyOn(Linking, 'getInitialURL')
      .mockResolvedValue('zarivo://products/5?variant=51');
    const api = backend();
    await renderAsync(
      <TestSession>
        <Store />
        <Navigation />
      </TestSession>,
    );
    await loginShown();
    // Signed out, the link must not load its product: the address is only kept for after the
    // sign-in.
    expect(api.calls('GET /products/5')).toHaveLength(0);

    await act(() => store.login('tok', SIGNED_IN_USER));
    expect(
      await screen.findByText('Lakshmi Gold Coin', {}, { timeout: 3000 }),
    ).toBeTruthy();
    expect(api.calls('GET /products/5')).toHaveLength(1);

    // Signing out by choice leaves no place to return to, so the next sign-in opens home and the
    // count stays at 1.
    await act(() => store.logout());
    await loginShown();
    await act(() => store.login('tok', SIGNED_IN_USER));
    await waitFor(() => expect(screen.queryByText('Welcome back')).toBeNull());
    expect(api.calls('GET /products/5')).toHaveLength(1);
    // The launch link is read once, never again.
    expect(Linking.getInitialURL).toHaveBeenCalledTimes(1);
  });
});

describe('a session ended elsewhere', () => {
  beforeEach(async () => {
    // A fresh start of the app: no session, no launch link read yet.
    processMemory.launchLinkRead = false;
    // Navigation prefers kept screens to the launch link when their `signedIn` matches, so
    // leftovers from an earlier test could decide the first screen.
    processMemory.screens = undefined;
    await secureStore.removeItem(TOKEN_KEY);
  });
  afterEach(() => jest.restoreAllMocks());

  it('signs out to Login, and the next sign-in returns to the screen the customer was on', async () => {
    jest
      .spyOn(Linking, 'getInitialURL')
      .mockResolvedValue('zarivo://products/5?variant=51');
    // The `/auth/me` handler reads this at each request, so flipping it ends or revives the
    // session in mid-test.
    let ended = false;
    const api = mockSignedInBackend({
      'GET /products/5': { body: { product } },
      'GET /auth/me': () =>
        ended
          ? { status: 401, body: { message: 'Please sign in to continue.' } }
          : { body: { user: SIGNED_IN_USER, stats: ZERO_STATS } },
    });
    // Made here, not inside TestSession, so that `reloadMe` below works on the same cache as the
    // rendered tree.
    const queryClient = testQueryClient();
    await renderAsync(
      <TestSession queryClient={queryClient}>
        <Store />
        <Navigation />
      </TestSession>,
    );
    await act(() => store.login('tok', SIGNED_IN_USER));
    await screen.findByText('Lakshmi Gold Coin', {}, { timeout: 3000 });

    ended = true;
    // The 401 makes the reload reject. The rejection is swallowed because the sign-out it causes
    // is what counts here.
    await act(() => reloadMe(queryClient).catch(() => undefined));
    await loginShown();

    ended = false;
    await act(() => store.login('tok', SIGNED_IN_USER));
    expect(
      await screen.findByText('Lakshmi Gold Coin', {}, { timeout: 3000 }),
    ).toBeTruthy();
    // One request for the first visit and one for the return after signing in again.
    expect(api.calls('GET /products/5')).toHaveLength(2);

    // Signing out by choice and in again starts at home.
    await act(() => store.logout());
    await loginShown();
    await act(() => store.login('tok', SIGNED_IN_USER));
    await waitFor(() => expect(screen.queryByText('Welcome back')).toBeNull());
    expect(api.calls('GET /products/5')).toHaveLength(2);
  });
});

describe('pageTitle', () => {
  // Without a screen title the store name stands alone, with no separator.
  it.each([
    ['Zarivo', 'Cart', 'Zarivo · Cart'],
    ['Kanak Jewels', undefined, 'Kanak Jewels'],
  ])('%s with %s reads "%s"', (store, screenTitle, expected) => {
    expect(pageTitle(store, screenTitle)).toBe(expected);
  });
});
