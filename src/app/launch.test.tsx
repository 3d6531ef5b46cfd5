// Starting the app: the link that opened it, a payment left open when the
// process was killed, and an activity re-created in the same process.
import React from 'react';
import { Linking, NativeModules } from 'react-native';
import {
  act,
  renderAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import * as Keychain from 'react-native-keychain';
import { TOKEN_KEY } from '../api';
import { makeProduct } from '../catalog/fixtures/makeProduct';
import { OPEN_PAYMENT_WINDOW_MS, secureStore } from '../platform';
import { OPEN_PAYMENT_KEY } from '../platform/openPayment';
import { useApp, type AppStore } from '../state';
import { TestSession, mockSignedInBackend, type Reply } from '../../test-utils';
import { App } from './App';
import { Navigation } from './Navigation';
import { processMemory } from './processMemory';

const product = makeProduct(5, { name: 'Lakshmi Gold Coin' });
const STATUS = 'GET /payments/status/ZVP5_1';
const ORDER = { order_number: 'ZV1005', total: 5000 };

/**
 * The cast reaches the map in which the mocked Keychain keeps its entries, so a test can start
 * with an empty store.
 */
const keychain = Keychain as unknown as { __entries: Map<string, unknown> };

beforeEach(async () => {
  keychain.__entries.clear();
  // processMemory is module state and outlives a render. Resetting these three fields is what
  // makes each test start as a new process.
  processMemory.splashPlayed = false;
  processMemory.launchLinkRead = false;
  processMemory.screens = undefined;
  // Comes after the clearing above, which would wipe it. The stored token lets the app start
  // signed in.
  await secureStore.setItem(TOKEN_KEY, 'tok');
});
afterEach(() => jest.restoreAllMocks());

/** The link that opened the app, handed over after `ms`. */
function launchLink(url: string | null, ms: number) {
  const spy = jest.spyOn(Linking, 'getInitialURL');
  // A spy of an earlier test may still be the one in place: count afresh.
  spy.mockClear();
  // The link comes by a timer even when `ms` is 0, so under fake timers it is not handed over
  // until the clock moves.
  return spy.mockImplementation(
    () => new Promise(resolve => setTimeout(() => resolve(url), ms)),
  );
}

/**
 * Hands the app's store out of the tree, so that a test can call logout on it without going
 * through a screen. It is set while Store renders and so can be used only after startNavigation.
 */
let store: AppStore;
function Store() {
  store = useApp();
  return null;
}

async function startNavigation() {
  await renderAsync(
    <TestSession>
      <Store />
      <Navigation />
    </TestSession>,
  );
}

// The splash is hidden from accessibility: found among the hidden too.
const splash = () =>
  screen.queryByTestId('splash', { includeHiddenElements: true });

/**
 * The longer timeout leaves room for the delayed link and the product's request.
 */
const productShown = () =>
  screen.findByText('Lakshmi Gold Coin', {}, { timeout: 3000 });

// The home draws its parts a task at a time: a test that shows it waits for
// the last one, so none lands after the test has ended.
const homeDrawn = () =>
  screen.findByText('Contact us', { includeHiddenElements: true });

describe('the link that opened the app', () => {
  it('is waited for: handed over after 400 ms, it still opens the product', async () => {
    launchLink('zarivo://products/5', 400);
    const api = mockSignedInBackend({
      'GET /products/5': { body: { product } },
    });
    await startNavigation();
    expect(await productShown()).toBeTruthy();
    // The start must open the link just once: a second opening would show up as a second request.
    expect(api.calls('GET /products/5')).toHaveLength(1);
    await homeDrawn();
  });
});

describe('a payment left open when the app was killed', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Starting the app mixes timers with promises, such as the reads of the store. The async form
  // lets the promises settle between timers, and act takes in the renders they cause.
  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  // Stores a payment opened `openedAgoMs` ago and starts the app. `states` are the answers to the
  // status checks in their order; once they are used up, the answer is PENDING, so an empty list
  // means a payment that stays pending.
  async function restartWith(openedAgoMs: number, states: string[]) {
    await secureStore.setItem(
      OPEN_PAYMENT_KEY,
      JSON.stringify({
        orderId: 41,
        merchantOrderId: 'ZVP5_1',
        openedAt: Date.now() - openedAgoMs,
      }),
    );
    launchLink(null, 0);
    const queue = [...states];
    const api = mockSignedInBackend({
      [STATUS]: (): Reply => ({
        body: { state: queue.shift() ?? 'PENDING', order: ORDER },
      }),
    });
    await startNavigation();
    // Runs the 0 ms timer of the launch link, which the start waits for.
    await advance(0);
    return api;
  }
  const kept = () => secureStore.getItem(OPEN_PAYMENT_KEY);

  it('completed meanwhile: the start shows its result and forgets it', async () => {
    const api = await restartWith(60_000, ['COMPLETED']);
    expect(await screen.findByText('Payment successful')).toBeTruthy();
    expect(screen.getByText('#ZV1005')).toBeTruthy();
    expect(api.calls(STATUS)).toHaveLength(1);
    expect(await kept()).toBeNull();
  });

  it('still pending: it is checked as usual, and kept until an outcome shows', async () => {
    const api = await restartWith(60_000, []);
    expect(screen.getByText('Confirming your payment…')).toBeTruthy();
    expect(await kept()).not.toBeNull();
    // One check is made at the start and one more every 3000 ms. Seven such steps, 21 seconds,
    // give the 8 checks counted below, and then the screen stops confirming and says the payment
    // is pending.
    await advance(7 * 3000);
    expect(await screen.findByText('Payment pending')).toBeTruthy();
    expect(api.calls(STATUS)).toHaveLength(8);
    // "Payment pending" counts as an outcome shown, so the record goes although the payment was
    // not completed.
    expect(await kept()).toBeNull();
  });

  it('older than the payment window: the start is the usual one and the record goes', async () => {
    // One second past the window, the nearest case on the far side of it in whole seconds.
    const api = await restartWith(OPEN_PAYMENT_WINDOW_MS + 1000, []);
    expect(
      await screen.findByRole('tab', { name: 'Coins & Bars' }),
    ).toBeTruthy();
    expect(screen.queryByText('Confirming your payment…')).toBeNull();
    // The age alone decides: the backend is not asked about a payment this old.
    expect(api.calls(STATUS)).toHaveLength(0);
    expect(await kept()).toBeNull();
  });
});

describe('signing out', () => {
  it('drops the payment the customer left open', async () => {
    launchLink(null, 0);
    mockSignedInBackend({});
    await startNavigation();
    await screen.findByRole('tab', { name: 'Coins & Bars' });
    await homeDrawn();
    // Stored only after the start has finished. A record already there at launch would be taken up
    // as a payment to check, and the app would not open on its tabs.
    await secureStore.setItem(
      OPEN_PAYMENT_KEY,
      JSON.stringify({
        orderId: 41,
        merchantOrderId: 'ZVP5_1',
        openedAt: Date.now(),
      }),
    );
    await act(() => store.logout());
    // The removal may end after logout itself has, so the store is asked again until the record is
    // gone.
    await waitFor(async () =>
      expect(await secureStore.getItem(OPEN_PAYMENT_KEY)).toBeNull(),
    );
  });
});

describe('an activity re-created in the same process', () => {
  it('comes back on the screen it showed, without the splash or its chime', async () => {
    const play = jest.fn();
    // Gives the app a native module that records the chime. It is deleted at the end, since
    // NativeModules is shared with the tests that follow.
    NativeModules.SplashSound = { play };
    const getInitialURL = launchLink('zarivo://products/5', 0);
    mockSignedInBackend({ 'GET /products/5': { body: { product } } });

    const first = await renderAsync(<App />);
    expect(play).toHaveBeenCalledTimes(1);
    expect(await productShown()).toBeTruthy();
    // Takes the first tree down but leaves processMemory as it is, which is the state a new
    // activity finds in a process that kept running.
    await first.unmountAsync();

    await renderAsync(<App />);
    // The link is not read a second time, so the product can only come from the screens remembered
    // in processMemory.
    expect(await productShown()).toBeTruthy();
    expect(splash()).toBeNull();
    // Still the one call of the first start: the count runs over both renders.
    expect(play).toHaveBeenCalledTimes(1);
    // Android hands the same launch link to the new activity: not read again.
    expect(getInitialURL).toHaveBeenCalledTimes(1);
    await homeDrawn();
    delete NativeModules.SplashSound;
  });

  // The counterpart of the test above: beforeEach has reset processMemory, so the same App plays
  // its splash and asks for the link.
  it('a new process plays the splash and reads its launch link', async () => {
    const play = jest.fn();
    NativeModules.SplashSound = { play };
    const getInitialURL = launchLink(null, 0);
    mockSignedInBackend({});
    await renderAsync(<App />);
    expect(play).toHaveBeenCalledTimes(1);
    // Waited for, as the link may be asked for after the first render, whereas the chime has been
    // played by then.
    await waitFor(() => expect(getInitialURL).toHaveBeenCalledTimes(1));
    expect(
      await screen.findByRole('tab', { name: 'Coins & Bars' }),
    ).toBeTruthy();
    await homeDrawn();
    delete NativeModules.SplashSound;
  });
});
