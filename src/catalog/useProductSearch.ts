import { useEffect, useState } from 'react';
import { getProducts, toastError } from '../api';
import type { Product } from '../api';
import { useLatestRequest } from '../ui';

/** Typing pauses this long before the catalogue is asked. */
export const SEARCH_PAUSE_MS = 300;

export type ProductSearch = { products: Product[]; loading: boolean };

/**
 * The products of one category matching a query, asked for once the inputs
 * have been still for a moment. Only the newest request's reply counts: one
 * that arrives after a newer request went out, or after the screen closed,
 * is dropped.
 */
export function useProductSearch(category: string, query: string) {
  const [result, setResult] = useState<ProductSearch>({
    products: [],
    loading: true,
  });
  const gate = useLatestRequest();

  useEffect(() => {
    const timer = setTimeout(() => {
      setResult(current =>
        current.loading ? current : { ...current, loading: true },
      );
      const search = query.trim();
      gate
        .latest(
          getProducts({
            category: category || undefined,
            search: search || undefined,
          }),
        )
        .then(
          reply =>
            setResult({ products: reply.products ?? [], loading: false }),
          error => {
            toastError(error);
            setResult(current => ({ ...current, loading: false }));
          },
        );
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [gate, category, query]);

  return result;
}
