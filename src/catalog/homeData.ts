// The home screen's data: one parallel load of the categories, the home
// sections with their banners, and the rates.
import { getCategories, getRates, sameData as same } from '../api';
import type { Category, Home, Id, Product, Rates } from '../api';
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
}

type Early = { promise: Promise<HomeData>; data?: HomeData; at: number };

// An early load older than this is not shown: the screen loads afresh.
const EARLY_FOR_MS = 30_000;
let early: Early | undefined;

/**
 * Starts the home screen's first load ahead of the screen, alongside the
 * session check at start-up, so that the screen can draw its content at
 * once instead of a skeleton first.
 */
export function prefetchHome(now = Date.now()): void {
  const started: Early = { promise: fullLoad(), at: now };
  started.promise.then(
    data => {
      started.data = data;
    },
    () => undefined,
  );
  early = started;
}

/** The early load, if one was started lately and not yet taken. */
export function peekEarlyHome(now = Date.now()): Early | undefined {
  return early && now - early.at <= EARLY_FOR_MS ? early : undefined;
}

/** Hands the early load over, once. */
export function takeEarlyHome(): void {
  early = undefined;
}

/**
 * `loaded`, reusing each part of `current` that came back unchanged, so a
 * reload that brings the same sections redraws none of their sliders; the
 * very `current` when nothing changed at all.
 */
export function keepUnchanged(current: HomeData, loaded: HomeData): HomeData {
  const next: HomeData = {
    categories: same(current.categories, loaded.categories)
      ? current.categories
      : loaded.categories,
    home: same(current.home, loaded.home)
      ? current.home
      : keepProducts(current.home, loaded.home),
    rates: same(current.rates, loaded.rates) ? current.rates : loaded.rates,
  };
  return next.categories === current.categories &&
    next.home === current.home &&
    next.rates === current.rates
    ? current
    : next;
}

/**
 * `loaded`, with each section, banner list and product that came back the
 * same taken from `current`: a price that moved redraws its own cards only.
 */
function keepProducts(current: Home, loaded: Home): Home {
  const before = new Map<Id, Product>();
  for (const section of current.sections) {
    for (const product of section.products) {
      before.set(product.id, product);
    }
  }
  const sections = loaded.sections.map((section, index) => {
    const old = current.sections[index];
    if (old && same(old, section)) {
      return old;
    }
    const products = section.products.map(product => {
      const kept = before.get(product.id);
      return kept && same(kept, product) ? kept : product;
    });
    return { ...section, products };
  });
  const { top, middle } = loaded.banners;
  return {
    sections,
    banners: {
      top: same(current.banners.top, top) ? current.banners.top : top,
      middle: same(current.banners.middle, middle)
        ? current.banners.middle
        : middle,
    },
  };
}
