import { useCallback, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';

/**
 * Calls `refetch` each time the screen comes into focus, the first focus
 * included, for data that must be fresh whenever the customer looks at it.
 */
export function useFocusRefetch(refetch: () => unknown): void {
  const latest = useRef(refetch);
  latest.current = refetch;
  useFocusEffect(
    useCallback(() => {
      latest.current();
    }, []),
  );
}
