import { useCallback, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { getRates } from '../api';
import type { Rates } from '../api';
import { useLatestRequest } from '../ui';

export const RATES_REFRESH_MS = 30_000;

/**
 * Re-reads the rates every 30 s while the screen is focused and the app is in
 * front (page visibility in the browser), and never otherwise. A failed read
 * keeps what is shown; a reply that lands after a newer one, or after the
 * screen lost focus, is dropped.
 */
export function useRatesRefresh(
  onRates: (rates: Rates) => void,
  enabled = true,
): void {
  const latest = useRef(onRates);
  latest.current = onRates;
  const gate = useLatestRequest();
  useFocusEffect(
    useCallback(() => {
      if (!enabled) {
        return undefined;
      }
      let timer: ReturnType<typeof setInterval> | null = null;
      let stopped = false;
      const read = () => {
        gate.latest(getRates()).then(
          reply => {
            if (!stopped && reply?.rates) {
              latest.current(reply.rates);
            }
          },
          () => undefined,
        );
      };
      const follow = (state: AppStateStatus) => {
        if (state === 'active') {
          timer ??= setInterval(read, RATES_REFRESH_MS);
        } else if (timer) {
          clearInterval(timer);
          timer = null;
        }
      };
      follow(AppState.currentState);
      const subscription = AppState.addEventListener('change', follow);
      return () => {
        stopped = true;
        subscription.remove();
        if (timer) clearInterval(timer);
      };
    }, [gate, enabled]),
  );
}

/** Whether the metal rates differ; unknown rates count as moved. */
export function ratesMoved(before: Rates | undefined, after: Rates): boolean {
  return (
    before === undefined ||
    before.gold_rate !== after.gold_rate ||
    before.silver_rate !== after.silver_rate
  );
}

/**
 * With live pricing, runs `reread` when a refresh of the rates finds them
 * moved, while the screen is focused: the prices it shows follow the rate.
 * `known` is the rates the shown prices were read at, when the screen has
 * them; without, the first refresh re-reads.
 */
export function usePricesFollowRates(
  reread: () => void,
  live: boolean,
  known?: Rates,
): void {
  const seen = useRef(known);
  seen.current = known ?? seen.current;
  const latest = useRef(reread);
  latest.current = reread;
  useRatesRefresh(
    useCallback((rates: Rates) => {
      const moved = ratesMoved(seen.current, rates);
      seen.current = rates;
      if (moved) {
        latest.current();
      }
    }, []),
    live,
  );
}
