import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import {
  isCancelledError,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { errorMessage, queries, toastError } from '../api';
import { useSettings } from '../state';
import { EMPTY, homeQuery } from './homeData';
import { usePricesFollowRates, useRates } from './useRates';

// Data older than this when the home comes (a load begun at start-up long
// ago) is shown, and reloaded at once.
const FRESH_FOR_MS = 30_000;

const isFailure = (error: unknown) =>
  Boolean(error) && !isCancelledError(error);

/**
 * The home's data: the first showing's load (or the one begun at start-up),
 * a silent reload at every later focus, pull to refresh with the branding,
 * and the rates moving while the home is in front. When the first load
 * fails, `failure` holds its message until a load succeeds, and `retry`
 * runs the load again.
 */
export function useHome() {
  const queryClient = useQueryClient();
  const { branding } = useSettings();
  const query = useQuery({ ...homeQuery(), enabled: false });
  const { refetch } = query;
  const [refreshing, setRefreshing] = useState(false);
  const [retrying, setRetrying] = useState(false);
  // The first load's failure, held through a retry until a load succeeds.
  const [failed, setFailed] = useState<string | null>(null);
  const tell = useCallback((error: unknown) => {
    if (isFailure(error)) {
      toastError(error);
      setFailed(errorMessage(error));
    }
  }, []);
  const firstFocus = useRef(true);
  const pulls = useRef(0);

  useEffect(() => {
    const { data, dataUpdatedAt, error, errorUpdatedAt, isFetching } = query;
    if (data && Date.now() - dataUpdatedAt <= FRESH_FOR_MS) {
      return;
    }
    // A load begun at start-up that has already failed is this showing's
    // load too: its failure is shown, not a second load.
    if (
      !data &&
      error &&
      !isFetching &&
      Date.now() - errorUpdatedAt <= FRESH_FOR_MS
    ) {
      tell(error);
      return;
    }
    // A load begun at start-up still on its way is this showing's load,
    // failures too.
    refetch({ cancelRefetch: false }).then(result => {
      if (!data) {
        tell(result.error);
      }
    });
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
      refetch();
      queryClient
        .fetchQuery({ ...queries.settings(), staleTime: 0 })
        .catch(() => undefined);
    }, [queryClient, refetch]),
  );

  // The rate card moves with the backend's rates while the home is in front;
  // with live pricing the cards' prices follow, re-read in place.
  const loaded = query.data ?? EMPTY;
  const polled = useRates();
  const rates =
    polled.rates && polled.updatedAt > query.dataUpdatedAt
      ? polled.rates
      : loaded.rates;
  const data = useMemo(
    () => (rates === loaded.rates ? loaded : { ...loaded, rates }),
    [loaded, rates],
  );
  usePricesFollowRates(
    useCallback(() => refetch(), [refetch]),
    branding.pricing === 'live',
    loaded.rates,
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    pulls.current += 1;
    // The spinner follows the pulls' own requests, whatever came after.
    Promise.all([
      refetch({ throwOnError: true }),
      queryClient.fetchQuery({ ...queries.settings(), staleTime: 0 }),
    ])
      .catch(error => {
        if (isFailure(error)) toastError(error);
      })
      .then(() => {
        pulls.current -= 1;
        if (pulls.current === 0) setRefreshing(false);
      });
  }, [queryClient, refetch]);

  const retry = useCallback(() => {
    if (retrying) return;
    setRetrying(true);
    refetch().then(result => {
      tell(result.error);
      setRetrying(false);
    });
  }, [refetch, retrying, tell]);

  const failure = query.data === undefined ? failed : null;
  return {
    data,
    loading: query.data === undefined && !failure,
    refreshing,
    onRefresh,
    failure,
    retry,
    retrying,
  };
}
