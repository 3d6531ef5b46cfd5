import { useQuery, type QueryClient } from '@tanstack/react-query';
import { queries } from '../api';
import type { Me, User } from '../api';

/**
 * The signed-in customer and their counts as last loaded. Reading loads
 * nothing: the start-up, a sign-in and the screens that want them fresh
 * (the account, on focus) do, with `refetch` or `reloadMe`.
 */
export function useMe() {
  return useQuery({ ...queries.me(), enabled: false });
}

/** The signed-in customer, or undefined while none is known. */
export function useUser(): User | undefined {
  return useMe().data?.user;
}

/** Asks the backend for the customer again, whoever reads them. */
export function reloadMe(client: QueryClient): Promise<Me> {
  return client.fetchQuery({ ...queries.me(), staleTime: 0 });
}

/**
 * Whether the counts of the cached customer came from the backend: a
 * sign-in knows only the customer, and dates its entry 0.
 */
export const countsLoaded = (me: { dataUpdatedAt: number }) =>
  me.dataUpdatedAt > 0;

/** Puts a reply's customer in place of the one shown, keeping the counts. */
export function putUser(client: QueryClient, user: User): void {
  const key = queries.me().queryKey;
  client.setQueryData(
    key,
    current => (current ? { ...current, user } : current),
    {
      // The counts are as old as they were.
      updatedAt: client.getQueryState(key)?.dataUpdatedAt,
    },
  );
}
