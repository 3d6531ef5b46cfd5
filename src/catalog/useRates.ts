import { useEffect, useRef, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { focusManager, useQuery, useQueryClient } from '@tanstack/react-query';
import { queries } from '../api';
import type { Rates } from '../api';

export const RATES_REFRESH_MS = 30_000;

/**
 * The metal rates, re-read every 30 s while the screen is focused and the
 * app is in front (page visibility in the browser), and never otherwise.
 * Reading them asks nothing at once: rates not yet known are first read
 * 30 s after the screen came into focus. A failed read keeps what is shown.
 * `dataUpdatedAt` moves with each read that came back.
 */
export function useRates(enabled = true) {
  const queryClient = useQueryClient();
  const focused = useIsFocused();
  const on = enabled && focused;
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    if (!on) {
      setArmed(false);
      return undefined;
    }
    if (queryClient.getQueryData(queries.rates().queryKey)) {
      setArmed(true);
      return undefined;
    }
    // The interval starts with the query: wait one out before the first read.
    let unsubscribe = () => {};
    const timer = setTimeout(() => {
      if (focusManager.isFocused()) {
        setArmed(true);
        return;
      }
      unsubscribe = focusManager.subscribe(inFront => {
        if (inFront) {
          setArmed(true);
        }
      });
    }, RATES_REFRESH_MS);
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [on, queryClient]);
  const query = useQuery({
    ...queries.rates(),
    enabled: on && armed,
    refetchInterval: RATES_REFRESH_MS,
  });
  return { rates: query.data?.rates, updatedAt: query.dataUpdatedAt, on };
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
 * With live pricing, runs `reread` when a refresh of the rates while the
 * screen is focused finds them moved: the prices it shows follow the rate.
 * `known` is the rates the shown prices were read at, when the screen has
 * them; without, the first refresh re-reads.
 */
export function usePricesFollowRates(
  reread: () => void,
  live: boolean,
  known?: Rates,
): void {
  const { rates, updatedAt, on } = useRates(live);
  const seen = useRef(known);
  seen.current = known ?? seen.current;
  const latest = useRef(reread);
  latest.current = reread;
  // Only this screen's own reads: rates read before it came, or by another
  // screen while it was behind, are not news.
  const startedAt = useRef(updatedAt);
  useEffect(() => {
    if (!on) {
      startedAt.current = updatedAt;
      return;
    }
    if (!rates || updatedAt <= startedAt.current) {
      return;
    }
    startedAt.current = updatedAt;
    const moved = ratesMoved(seen.current, rates);
    seen.current = rates;
    if (moved) {
      latest.current();
    }
  }, [on, rates, updatedAt]);
}
