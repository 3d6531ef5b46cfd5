import { useCallback, useState } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import { toastError } from '../api';
import { useFocusRefetch } from '../ui';

/**
 * A stack screen's load: again on each focus and on a pull. A reload that
 * fails keeps what is shown and says why in a toast; a first load that
 * failed is the screen's to show, with `retry`.
 */
export function useScreenLoad<T>({ refetch }: UseQueryResult<T>) {
  const [refreshing, setRefreshing] = useState(false);
  // A load still on its way (the first one, as the screen opens) is this
  // one too: the backend is asked once.
  const reload = useCallback(
    () =>
      refetch({ cancelRefetch: false }).then(result => {
        if (result.isError && result.data !== undefined) {
          toastError(result.error);
        }
      }),
    [refetch],
  );
  useFocusRefetch(reload);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    reload().finally(() => setRefreshing(false));
  }, [reload]);
  return { reload, refreshing, onRefresh };
}
