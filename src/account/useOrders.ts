import {
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { cancelOrder, queries, toastError } from '../api';
import type { FullOrder, Id } from '../api';

/** The customer's orders, newest first. */
export function useOrders() {
  return useQuery(queries.orders());
}

/** One order with its items, address and payment. */
export function useOrder(id: Id) {
  return useQuery(queries.order(id));
}

/** Puts an order's reply in place of what the list and its page show. */
function putOrder(client: QueryClient, order: FullOrder) {
  client.setQueryData(queries.order(order.id).queryKey, { order });
  client.setQueryData(queries.orders().queryKey, current =>
    current
      ? {
          ...current,
          orders: current.orders.map(shown =>
            shown.id === order.id ? { ...shown, ...order } : shown,
          ),
        }
      : current,
  );
}

/** Cancels an unpaid order; its reply is the order as it now stands. */
export function useCancelOrder(id: Id) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => cancelOrder(id),
    // A reload that set out before the cancellation would land with the
    // order still open: it no longer counts.
    onMutate: () =>
      client.cancelQueries({ queryKey: queries.order(id).queryKey }),
    onSuccess: reply => putOrder(client, reply.order),
    onError: toastError,
  });
}
