import { useCallback, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { queries } from '../api';
import { countsLoaded, useMe, useWishlist } from '../state';
import { useFocusRefetch } from '../ui';

// A part's load still on its way is joined, not sent again.
const JOIN = { cancelRefetch: false } as const;

/**
 * The account's three parts, the customer with their counts, the orders
 * and the wishlist, asked for on every focus and on a pull. Each part
 * stands alone: one that failed says so in its place, the others show.
 */
export function useDashboard() {
  const me = useMe();
  const orders = useQuery({ ...queries.orders(), enabled: false });
  const { query: wishlist } = useWishlist();
  const [refreshing, setRefreshing] = useState(false);

  const { refetch: loadMe } = me;
  const { refetch: loadOrders } = orders;
  const { refetch: loadWishlist } = wishlist;
  // In this order, as the page reads.
  const load = useCallback(
    () => Promise.all([loadMe(JOIN), loadOrders(JOIN), loadWishlist(JOIN)]),
    [loadMe, loadOrders, loadWishlist],
  );
  useFocusRefetch(load);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    load().finally(() => setRefreshing(false));
  }, [load]);

  // Just signed in, the customer is known but not yet their counts.
  const countsKnown = countsLoaded(me);

  return { me, countsKnown, orders, wishlist, refreshing, onRefresh };
}
