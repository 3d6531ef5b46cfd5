import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { toastError } from '../api';
import type { Rates } from '../api';
import { useApp } from '../state';
import { useLatestRequest } from '../ui';
import {
  EMPTY,
  fullLoad,
  peekEarlyHome,
  takeEarlyHome,
  type HomeData,
} from './homeData';
import { useRatesRefresh } from './useRatesRefresh';

/**
 * The home's data: the first showing's load (or the one begun at start-up),
 * a silent reload at every later focus, pull to refresh with the branding,
 * and the rates moving while the home is in front.
 */
export function useHome() {
  const { refreshBranding } = useApp();
  const gate = useLatestRequest();
  // A load begun at start-up draws at once when its data is already in.
  const [early] = useState(peekEarlyHome);
  const [data, setData] = useState<HomeData>(early?.data ?? EMPTY);
  const [loading, setLoading] = useState(!early?.data);
  const [refreshing, setRefreshing] = useState(false);
  const firstFocus = useRef(true);

  useEffect(() => {
    takeEarlyHome();
    if (early?.data) {
      return;
    }
    // An early load still on its way is this showing's load, failures too.
    gate.mounted(early ? early.promise : fullLoad()).then(
      loaded =>
        startTransition(() => {
          setData(loaded);
          setLoading(false);
        }),
      error => {
        toastError(error);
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
      gate.latest(fullLoad()).then(setData, () => undefined);
      refreshBranding().catch(() => undefined);
    }, [gate, refreshBranding]),
  );

  // The rate card moves with the backend's rates while the home is in front.
  useRatesRefresh(
    useCallback(
      (rates: Rates) => setData(current => ({ ...current, rates })),
      [],
    ),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    const load = fullLoad();
    gate.latest(load).then(setData, () => undefined);
    // The spinner follows this pull's own requests, whatever came after.
    gate
      .mounted(Promise.all([load, refreshBranding()]))
      .then(() => undefined, toastError)
      .then(() => setRefreshing(false));
  }, [gate, refreshBranding]);

  return { data, loading, refreshing, onRefresh };
}
