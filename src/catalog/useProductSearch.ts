import { useEffect, useRef, useState } from 'react';
import { getProducts } from '../api';
import type { ApiError, Product } from '../api';
import { toast } from '../theme';

/** Typing pauses this long before the catalogue is asked. */
export const SEARCH_PAUSE_MS = 300;

export type ProductSearch = { products: Product[]; loading: boolean };

/**
 * The products of one category matching a query, asked for once the inputs
 * have been still for a moment. Only the newest request's reply counts: one
 * that arrives after a newer request went out is dropped.
 */
export function useProductSearch(category: string, query: string) {
  const [result, setResult] = useState<ProductSearch>({
    products: [],
    loading: true,
  });
  const latest = useRef(0);

  useEffect(() => {
    const timer = setTimeout(() => {
      const ticket = ++latest.current;
      setResult(current =>
        current.loading ? current : { ...current, loading: true },
      );
      const search = query.trim();
      getProducts({
        category: category || undefined,
        search: search || undefined,
      }).then(
        reply => {
          if (ticket === latest.current) {
            setResult({ products: reply.products ?? [], loading: false });
          }
        },
        (error: ApiError) => {
          if (ticket === latest.current) {
            toast(error.message);
            setResult(current => ({ ...current, loading: false }));
          }
        },
      );
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [category, query]);

  // A reply after the screen closed has nobody to show it to.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  return result;
}
