import { useDeferredValue, useEffect, useRef, useState } from 'react';
import {
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { TextInput } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { queries } from '../api';
import type { Category } from '../api';
import type { TabParamList } from '../navigation/routes';
import { useSettings } from '../state';
import { SEARCH_PAUSE_MS, useProductSearch } from './useProductSearch';
import { usePricesFollowRates } from './useRates';

/** The search field takes focus this long after the home screen asks. */
export const FOCUS_DELAY_MS = 250;

const NO_CATEGORIES: Category[] = [];

/**
 * The shop's state: the chip and the search (from the tab's parameters, and
 * written back to them once typing pauses), the products they find, the
 * categories for the chips, and prices that follow the rates.
 */
export function useShop() {
  const tab = useNavigation<BottomTabNavigationProp<TabParamList, 'Shop'>>();
  const route = useRoute<RouteProp<TabParamList, 'Shop'>>();
  const params = route.params;
  const [selected, setSelected] = useState(params?.category ?? '');
  const [query, setQuery] = useState(params?.q ?? '');
  const input = useRef<TextInput>(null);
  // A keystroke draws the field first; the grid, whose every card replays
  // its entrance on a new query, follows in a render that yields to input.
  const gridQuery = useDeferredValue(query);
  const { products, loading, reread } = useProductSearch(
    selected,
    gridQuery,
    setSelected,
  );
  // With live pricing the cards' prices follow the rate while in front.
  const { branding } = useSettings();
  usePricesFollowRates(reread, branding.pricing === 'live');
  // Without categories only "All" is offered; the grid still works.
  const { data } = useQuery(queries.categories());
  const categories = data?.categories ?? NO_CATEGORIES;

  // Every new set of parameters counts, even one equal to the last: the home
  // screen passes a fresh focusSearch per press.
  const written = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (typeof params?.category === 'string') {
      setSelected(params.category);
    }
    if (typeof params?.q === 'string' && params.q !== written.current) {
      setQuery(params.q);
    }
    if (!params?.focusSearch) {
      return undefined;
    }
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [params]);

  // The address follows the chip and the search (once typing pauses), so a
  // reload or a shared link shows the same list.
  useEffect(() => {
    if ((params?.category ?? '') === selected && (params?.q ?? '') === query) {
      return undefined;
    }
    const timer = setTimeout(() => {
      written.current = query;
      tab.setParams({
        category: selected || undefined,
        q: query || undefined,
        focusSearch: undefined,
      });
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [tab, params, selected, query]);

  return {
    input,
    query,
    setQuery,
    gridQuery,
    selected,
    setSelected,
    categories,
    products,
    loading,
  };
}
