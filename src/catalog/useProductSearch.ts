import { useCallback, useEffect, useRef, useState } from 'react';
import { getProducts, sameData, toastError } from '../api';
import type { Product } from '../api';
import { useLatestRequest } from '../ui';

/** Typing pauses this long before the catalogue is asked. */
export const SEARCH_PAUSE_MS = 300;

export type ProductSearch = { products: Product[]; loading: boolean };

/**
 * The products of one category matching a query, asked for once the inputs
 * have been still for a moment. Only the newest request's reply counts: one
 * that arrives after a newer request went out, or after the screen closed,
 * is dropped. When a request for another category fails, the grid still
 * shows the category of its last reply: `onStay` gets that category, so the
 * chip row can go back to it; going back asks for nothing.
 */
export function useProductSearch(
  category: string,
  query: string,
  onStay?: (shownCategory: string) => void,
) {
  const [result, setResult] = useState<ProductSearch>({
    products: [],
    loading: true,
  });
  const gate = useLatestRequest();
  const shown = useRef<string | null>(null);
  // What the shown grid was asked with, and how many searches went out.
  const shownSearch = useRef<{ category?: string; search?: string }>(undefined);
  const searches = useRef(0);
  const returning = useRef<string | null>(null);
  const stay = useRef(onStay);
  stay.current = onStay;

  useEffect(() => {
    if (returning.current !== null && returning.current === category) {
      returning.current = null;
      return undefined;
    }
    returning.current = null;
    const timer = setTimeout(() => {
      setResult(current =>
        current.loading ? current : { ...current, loading: true },
      );
      const search = query.trim();
      const asked = {
        category: category || undefined,
        search: search || undefined,
      };
      searches.current += 1;
      gate.latest(getProducts(asked)).then(
        reply => {
          shown.current = category;
          shownSearch.current = asked;
          setResult({ products: reply.products, loading: false });
        },
        error => {
          toastError(error);
          setResult(current => ({ ...current, loading: false }));
          const back = shown.current;
          if (back !== null && back !== category && stay.current) {
            returning.current = back;
            stay.current(back);
          }
        },
      );
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [gate, category, query]);

  // Asks again for what is shown, as it is: the cards stay, and only those
  // whose product came back changed get a new record. A search sent since
  // wins over it.
  const rereads = useLatestRequest();
  const reread = useCallback(() => {
    const shownFor = shownSearch.current;
    if (!shownFor) {
      return;
    }
    const sent = searches.current;
    rereads.latest(getProducts(shownFor)).then(
      reply => {
        if (searches.current === sent) {
          setResult(current => ({
            ...current,
            products: keepSame(current.products, reply.products),
          }));
        }
      },
      () => undefined,
    );
  }, [rereads]);

  return { ...result, reread };
}

/** `next`, with each product that came back unchanged taken from `shown`. */
function keepSame(shown: Product[], next: Product[]): Product[] {
  const before = new Map(shown.map(p => [p.id, p]));
  const merged = next.map(p => {
    const old = before.get(p.id);
    return old && sameData(old, p) ? old : p;
  });
  return merged.length === shown.length &&
    merged.every((p, i) => p === shown[i])
    ? shown
    : merged;
}
