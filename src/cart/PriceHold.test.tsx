/*
 * Checks the two time helpers on fixed values, then the rendered countdown on a fake clock.
 */
import React from 'react';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { PriceHold, minutesSeconds, secondsLeft } from './PriceHold';

describe('PriceHold', () => {
  // 245 is 4 × 60 + 5; seconds are padded to two digits, minutes are not.
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [245, '4:05'],
    [600, '10:00'],
  ])('shows %d s as %s', (s, text) => expect(minutesSeconds(s)).toBe(text));

  it('rounds a part second up and never goes below zero', () => {
    // 200 ms ahead is 0.2 s, rounded up to 1; a minute past is clamped to 0.
    const now = Date.parse('2026-12-25T10:00:00Z');
    expect(secondsLeft('2026-12-25T10:00:00.200Z', now)).toBe(1);
    expect(secondsLeft('2026-12-25T09:59:00Z', now)).toBe(0);
    expect(secondsLeft('soon', now)).toBeNull();
  });

  it('counts down each second, then says the price will be checked again', async () => {
    // Set before rendering, because the component reads the clock for its first state.
    jest.useFakeTimers({ now: Date.parse('2026-12-25T10:00:00Z') });
    try {
      await renderAsync(<PriceHold until="2026-12-25T10:00:03Z" />);
      expect(screen.getByText('Price held for 0:03')).toBeTruthy();
      // Other timers may be counted too, so the check below compares the difference.
      const timersWhileHeld = jest.getTimerCount();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByText('Price held for 0:02')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(2000));
      expect(screen.getByText(/checked again when you pay/)).toBeTruthy();
      // the countdown's own timer stops with the hold
      expect(jest.getTimerCount()).toBe(timersWhileHeld - 1);
    } finally {
      jest.useRealTimers();
    }
  });
});
