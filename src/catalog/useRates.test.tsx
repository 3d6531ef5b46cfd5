/*
 * Draws a small probe inside a navigator, against a mocked backend and fake timers, to pin down
 * when the hook reads the rates. Each test moves the clock, then looks at how many requests went
 * out and which gold rate is on screen. App focus is switched through React Query's focus manager
 * and screen focus through navigation, because the hook reads only while it has both.
 */
import React from 'react';
import { Text } from 'react-native';
import { focusManager } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { mockBackend, renderInStack, type Reply } from '../../test-utils';
import { RATES_REFRESH_MS, useRates } from './useRates';

function RatesProbe() {
  const { rates } = useRates();
  return <Text>{`gold ${rates?.gold_rate ?? 'unknown'}`}</Text>;
}

const ratesReply = (gold: number): Reply => ({
  body: { rates: { gold_rate: gold, silver_rate: 95 } },
});

describe('useRates', () => {
  beforeEach(() => jest.useFakeTimers());
  // The focus manager is shared between tests: undefined drops the forced value, so a test's
  // `false` can't silence the next one.
  afterEach(() => {
    focusManager.setFocused(undefined);
    jest.useRealTimers();
  });

  // The async act lets the reply settle and the probe draw again before the next assertion looks.
  const tick = (ms = RATES_REFRESH_MS) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  it('reads every 30 s while focused and in front, first 30 s after the focus, and never otherwise', async () => {
    let gold = 7650;
    // The rate rises by 10 before each reply, so the number on screen tells which read it came
    // from: 7660 is the first, 7690 the fourth.
    const backend = mockBackend({
      'GET /rates': () => ratesReply((gold += 10)),
    });
    const { navRef } = await renderInStack('Tabs', { Tabs: RatesProbe });
    await tick(RATES_REFRESH_MS - 1);
    expect(backend.calls('GET /rates')).toHaveLength(0);
    await tick(1);
    expect(screen.getByText('gold 7660')).toBeTruthy();
    await tick();
    expect(screen.getByText('gold 7670')).toBeTruthy();

    // the app in the background: no reads
    await act(async () => focusManager.setFocused(false));
    await tick(RATES_REFRESH_MS * 3);
    expect(backend.calls('GET /rates')).toHaveLength(2);

    await act(async () => focusManager.setFocused(true));
    await tick();
    expect(screen.getByText('gold 7680')).toBeTruthy();

    // another screen on top: no reads
    await act(async () => navRef.current?.navigate('Cart'));
    await tick(RATES_REFRESH_MS * 3);
    expect(backend.calls('GET /rates')).toHaveLength(3);

    // back again, with rates known: the next read a full gap later
    await act(async () => navRef.current?.goBack());
    await tick(RATES_REFRESH_MS - 1);
    expect(backend.calls('GET /rates')).toHaveLength(3);
    await tick(1);
    expect(screen.getByText('gold 7690')).toBeTruthy();
  });

  it('keeps what is shown when a read fails', async () => {
    let fail = false;
    const backend = mockBackend({
      'GET /rates': () =>
        fail ? { status: 500, body: { message: 'Down' } } : ratesReply(7650),
    });
    await renderInStack('Tabs', { Tabs: RatesProbe });
    await tick();
    expect(screen.getByText('gold 7650')).toBeTruthy();
    fail = true;
    await tick();
    await tick();
    // One good read and two failed ones: the interval goes on after a failure, and no failed read
    // is repeated within its gap.
    expect(backend.calls('GET /rates')).toHaveLength(3);
    expect(screen.getByText('gold 7650')).toBeTruthy();
  });
});
