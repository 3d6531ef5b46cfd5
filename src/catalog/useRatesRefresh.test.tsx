/*
 * Drives the hook through a small screen that prints the gold rate, with fake timers for the
 * interval and a mocked backend for the replies. App state changes are sent by hand: the hook's
 * listener lands in `listeners`, and a test calls it with the new state. Reads are counted at the
 * backend and their results checked on the screen.
 */
import React, { useState } from 'react';
import { AppState, Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import type { Rates } from '../api';
import { mockBackend, renderInStack } from '../../test-utils';
import { RATES_REFRESH_MS, useRatesRefresh } from './useRatesRefresh';

function RatesProbe() {
  const [rates, setRates] = useState<Rates>({
    gold_rate: 7650,
    silver_rate: 95,
  });
  useRatesRefresh(setRates);
  return <Text>{`gold ${rates.gold_rate}`}</Text>;
}

type Listener = (state: string) => void;

describe('useRatesRefresh', () => {
  let listeners: Listener[];
  const appState = AppState as unknown as {
    currentState: string;
    addEventListener: jest.Mock;
  };

  beforeEach(() => {
    jest.useFakeTimers();
    listeners = [];
    // The hook reads this as the screen gains focus and starts its interval only when it is
    // 'active'.
    appState.currentState = 'active';
    appState.addEventListener.mockImplementation((_: string, fn: Listener) => {
      listeners.push(fn);
      return { remove: () => (listeners = listeners.filter(l => l !== fn)) };
    });
  });
  afterEach(() => jest.useRealTimers());

  // The async act also lets the mocked reply settle, so a new rate is on the screen before the
  // next check.
  const tick = (ms = RATES_REFRESH_MS) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it('re-reads every 30 s while focused and active, and stops otherwise', async () => {
    let gold = 7650;
    const backend = mockBackend({
      'GET /rates': () => ({
        body: { rates: { gold_rate: (gold += 10), silver_rate: 95 } },
      }),
    });
    const { navRef } = await renderInStack('Tabs', { Tabs: RatesProbe });
    // One millisecond short of the interval: opening the screen reads nothing by itself.
    await tick(RATES_REFRESH_MS - 1);
    expect(backend.calls('GET /rates')).toHaveLength(0);
    await tick(1);
    expect(screen.getByText('gold 7660')).toBeTruthy();

    // in the background: no reads
    await act(async () => listeners.forEach(l => l('background')));
    await tick(RATES_REFRESH_MS * 3);
    expect(backend.calls('GET /rates')).toHaveLength(1);

    // Coming to the front starts a fresh interval, so the second read is a full 30 s away and
    // turns 7660 into 7670.
    await act(async () => listeners.forEach(l => l('active')));
    await tick();
    expect(screen.getByText('gold 7670')).toBeTruthy();

    // another screen on top: no reads
    await act(async () => navRef.current?.navigate('Cart'));
    await tick(RATES_REFRESH_MS * 3);
    expect(backend.calls('GET /rates')).toHaveLength(2);
  });

  it('keeps what is shown when a refresh fails', async () => {
    const backend = mockBackend({
      'GET /rates': { status: 500, body: { message: 'Rates are down' } },
    });
    await renderInStack('Tabs', { Tabs: RatesProbe });
    await tick();
    await tick();
    // The second call shows that a failed read does not stop the interval.
    expect(backend.calls('GET /rates')).toHaveLength(2);
    expect(screen.getByText('gold 7650')).toBeTruthy();
  });
});
