import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { errorMessage, toastError } from '../api';
import type { Rates } from '../api';
import { useApp } from '../state';
import { useLatestRequest, useSingleFlight } from '../ui';
import {
  EMPTY,
  fullLoad,
  keepUnchanged,
  peekEarlyHome,
  takeEarlyHome,
  type HomeData,
} from './homeData';
import { ratesMoved, useRatesRefresh } from './useRatesRefresh';

/**
 * The home's data: the first showing's load (or the one begun at start-up),
 * a silent reload at every later focus, pull to refresh with the branding,
 * and the rates moving while the home is in front. When the first load
 * fails, `failure` holds its message until a load succeeds, and `retry`
 * runs the load again.
 */
export function useHome() {
  const { refreshBranding, branding } = useApp();
  const gate = useLatestRequest();
  // A load begun at start-up draws at once when its data is already in.
  const [early] = useState(peekEarlyHome);
  const [data, setData] = useState<HomeData>(early?.data ?? EMPTY);
  const [loading, setLoading] = useState(!early?.data);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const firstFocus = useRef(true);

  const show = useCallback((loaded: HomeData) => {
    setData(current => keepUnchanged(current, loaded));
    setFailure(null);
  }, []);

  useEffect(() => {
    takeEarlyHome();
    if (early?.data) {
      return;
    }
    // An early load still on its way is this showing's load, failures too.
    gate.mounted(early ? early.promise : fullLoad()).then(
      loaded =>
        startTransition(() => {
          show(loaded);
          setLoading(false);
        }),
      error => {
        toastError(error);
        setFailure(errorMessage(error));
        setLoading(false);
      },
    );
    // The first showing's load only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      // Background refresh: keep what is shown when it fails.
      gate.latest(fullLoad()).then(show, () => undefined);
      refreshBranding().catch(() => undefined);
    }, [gate, refreshBranding, show]),
  );

  // The rate card moves with the backend's rates while the home is in front;
  // with live pricing the cards' prices follow, re-read in place.
  const live = branding.pricing === 'live';
  const shownRates = useRef(data.rates);
  shownRates.current = data.rates;
  useRatesRefresh(
    useCallback(
      (rates: Rates) => {
        const moved = ratesMoved(shownRates.current, rates);
        setData(current => ({ ...current, rates }));
        if (moved && live) {
          gate.latest(fullLoad()).then(show, () => undefined);
        }
      },
      [gate, live, show],
    ),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    const load = fullLoad();
    gate.latest(load).then(show, () => undefined);
    // The spinner follows this pull's own requests, whatever came after.
    gate
      .mounted(Promise.all([load, refreshBranding()]))
      .then(() => undefined, toastError)
      .then(() => setRefreshing(false));
  }, [gate, refreshBranding, show]);

  const [retry, retrying] = useSingleFlight(() =>
    gate.latest(fullLoad()).then(show, error => {
      toastError(error);
      setFailure(errorMessage(error));
    }),
  );

  return { data, loading, refreshing, onRefresh, failure, retry, retrying };
}
