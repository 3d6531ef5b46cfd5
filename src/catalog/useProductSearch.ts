import { useCallback, useEffect, useRef, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { queries, toastError } from '../api';
import type { Product } from '../api';

/** Typing pauses this long before the catalogue is asked. */
export const SEARCH_PAUSE_MS = 300;

type Filter = NonNullable<Parameters<typeof queries.products>[0]>;
const NONE: Product[] = [];

/**
 * The products of one category matching a query (`filter` as asked of the
 * catalogue), the list shown being the last one whose reply came.
 */
export function useProducts(filter: Filter | undefined) {
  const { data } = useQuery({
    ...queries.products(filter),
    enabled: false,
  });
  return filter ? (data?.products ?? NONE) : NONE;
}

/**
 * The products of one category matching a query, asked for once the inputs
 * have been still for a moment. The grid shows the newest reply's list: one
 * that arrives after a newer request went out, or after the screen closed,
 * is not shown. When a request for another category fails, the grid still
 * shows the category of its last reply: `onStay` gets that category, so the
 * chip row can go back to it; going back asks for nothing.
 */
export function useProductSearch(
  category: string,
  query: string,
  onStay?: (shownCategory: string) => void,
) {
  const queryClient = useQueryClient();
  const [shown, setShown] = useState<{ filter: Filter; category: string }>();
  const [loading, setLoading] = useState(true);
  const products = useProducts(shown?.filter);
  const searches = useRef(0);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const returning = useRef<string | null>(null);
  const stay = useRef(onStay);
  stay.current = onStay;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    if (returning.current !== null && returning.current === category) {
      returning.current = null;
      return undefined;
    }
    returning.current = null;
    const timer = setTimeout(() => {
      setLoading(true);
      const search = query.trim();
      const filter = {
        category: category || undefined,
        search: search || undefined,
      };
      const sent = ++searches.current;
      queryClient
        .fetchQuery({ ...queries.products(filter), staleTime: 0 })
        .then(
          () => {
            if (mounted.current && sent === searches.current) {
              setShown({ filter, category });
              setLoading(false);
            }
          },
          error => {
            if (!mounted.current || sent !== searches.current) {
              return;
            }
            toastError(error);
            setLoading(false);
            const back = shownRef.current?.category;
            if (back !== undefined && back !== category && stay.current) {
              returning.current = back;
              stay.current(back);
            }
          },
        );
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [queryClient, category, query]);

  // Asks again for what is shown, as it is: the cards stay, and only those
  // whose product came back changed get a new record.
  const reread = useCallback(() => {
    const filter = shownRef.current?.filter;
    if (filter) {
      queryClient
        .fetchQuery({ ...queries.products(filter), staleTime: 0 })
        .catch(() => undefined);
    }
  }, [queryClient]);

  return { products, loading, reread };
}
