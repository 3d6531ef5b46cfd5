// The home screen's data: one parallel load of the categories, the home
// sections with their banners, and the rates.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { getCategories, getRates, queryClient } from '../api';
import type { Category, Home, Rates } from '../api';
import { loadHome } from './loadHome';

export type HomeData = { categories: Category[]; home: Home; rates?: Rates };

export const EMPTY: HomeData = {
  categories: [],
  home: { sections: [], banners: { top: [], middle: [] } },
};

/** Categories, home sections and rates together, or nothing at all. */
export async function fullLoad(): Promise<HomeData> {
  const [{ categories }, home, { rates }] = await Promise.all([
    getCategories(),
    loadHome(),
    getRates(),
  ]);
  // A reply short of a list shows as empty rather than taking the tab down.
  /* eslint-disable @typescript-eslint/no-unnecessary-condition */
  return {
    categories: categories ?? [],
    home: {
      sections: (home.sections ?? []).map(section => ({
        ...section,
        products: section.products ?? [],
      })),
      banners: {
        top: home.banners?.top ?? [],
        middle: home.banners?.middle ?? [],
      },
    },
    rates,
  };
  /* eslint-enable @typescript-eslint/no-unnecessary-condition */
}

/** The home's cache entry: the three parts of `fullLoad` together. */
export const homeQuery = () =>
  queryOptions({ queryKey: ['home'], queryFn: fullLoad });

/**
 * Starts the home screen's first load ahead of the screen, alongside the
 * session check at start-up, so that the screen can draw its content at
 * once instead of a skeleton first; a screen that comes while it is on its
 * way waits for it rather than asking again.
 */
export function prefetchHome(client: QueryClient = queryClient): void {
  client.prefetchQuery(homeQuery());
}
