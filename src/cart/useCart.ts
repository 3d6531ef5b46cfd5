import { useCallback, useRef } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { queries, toastError, updateCartLine } from '../api';
import type { CartItem } from '../api';
import { useFocusRefetch } from '../ui';

/**
 * The cart, reloaded each time its screen comes into focus; a failed load
 * keeps what is shown and says why.
 */
export function useCart() {
  const query = useQuery({ ...queries.cart(), enabled: false });
  useFocusRefetch(() =>
    query.refetch().then(result => {
      if (result.error) {
        toastError(result.error);
      }
    }),
  );
  return query.data;
}

/**
 * Quantity changes of the cart's lines. The cart changes only with the
 * server's reply, which stands over any reload that set out before it; of
 * two changes in flight, the one sent last has the last word.
 */
export function useCartLines() {
  const queryClient = useQueryClient();
  const sent = useRef(0);
  const { queryKey } = queries.cart();
  const { mutate } = useMutation({
    mutationFn: ({ line, quantity }: { line: CartItem; quantity: number }) =>
      updateCartLine(line.id, quantity),
    onMutate: async () => {
      const ticket = ++sent.current;
      await queryClient.cancelQueries({ queryKey });
      return ticket;
    },
    onSuccess: (cart, _change, ticket) => {
      if (ticket === sent.current) {
        queryClient.setQueryData(queryKey, cart);
      }
    },
    onError: toastError,
  });
  const setQty = useCallback(
    (line: CartItem, quantity: number) => mutate({ line, quantity }),
    [mutate],
  );
  const remove = useCallback((line: CartItem) => setQty(line, 0), [setQty]);
  return { setQty, remove };
}
