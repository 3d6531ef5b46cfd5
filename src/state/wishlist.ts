import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  addToWishlist,
  queries,
  removeFromWishlist,
  type Id,
  type Wishlist,
} from '../api';

const NO_IDS: Id[] = [];

/**
 * The saved products and their ids, as last loaded (at start-up, sign-in or
 * a screen's own reload through `refetch`); reading them asks nothing.
 */
export function useWishlist() {
  const query = useQuery({ ...queries.wishlist(), enabled: false });
  return {
    ids: query.data?.ids ?? NO_IDS,
    products: query.data?.products,
    refetch: query.refetch,
    /** The load itself, for a part of a page that shows its own failure. */
    query,
  };
}

const withId = (wishlist: Wishlist | undefined, id: Id, saved: boolean) => {
  const ids = (wishlist?.ids ?? []).filter(other => other !== id);
  return {
    products: wishlist?.products ?? [],
    ...wishlist,
    ids: saved ? [id, ...ids] : ids,
  };
};

/**
 * Saves or forgets a product: the heart changes at once, decided from the
 * ids as they are now (not as the calling screen last drew them); a refused
 * request puts the heart back and reloads the wishlist from the backend.
 */
export function useToggleWishlist() {
  const queryClient = useQueryClient();
  const { queryKey } = queries.wishlist();
  const { mutate } = useMutation({
    mutationFn: ({ id, saved }: { id: Id; saved: boolean }) =>
      saved ? addToWishlist(id) : removeFromWishlist(id),
    onError: (_error, { id, saved }) => {
      queryClient.setQueryData(queryKey, current =>
        withId(current, id, !saved),
      );
      queryClient
        .fetchQuery({ ...queries.wishlist(), staleTime: 0 })
        .catch(() => undefined);
    },
  });
  return (id: Id) => {
    const saved = !queryClient.getQueryData(queryKey)?.ids.includes(id);
    queryClient.setQueryData(queryKey, current => withId(current, id, saved));
    mutate({ id, saved });
  };
}
