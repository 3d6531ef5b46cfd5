import { getBanners, getHome, getProducts, isApiError } from '../api';
import type { Home } from '../api';

// What a backend without a home endpoint shows.
const FALLBACK_SECTIONS = [
  { title: 'Our Gold Products', category: 'gold-coin' },
  { title: 'Our Silver Products', category: 'silver-bar' },
];

/**
 * The home sections and banners: `GET /home`, or on its 404 (and only then)
 * a fixed pair of sections and the banners split by position.
 */
export async function loadHome(): Promise<Home> {
  try {
    return await getHome();
  } catch (error) {
    if (!isApiError(error, 'not-found')) {
      throw error;
    }
  }
  const [{ banners }, ...lists] = await Promise.all([
    getBanners(),
    ...FALLBACK_SECTIONS.map(section =>
      getProducts({ category: section.category, limit: 12 }),
    ),
  ]);
  return {
    sections: FALLBACK_SECTIONS.map((section, i) => ({
      ...section,
      products: lists[i]?.products ?? [],
    })),
    banners: {
      top: banners.filter(banner => banner.position !== 'middle'),
      middle: banners.filter(banner => banner.position === 'middle'),
    },
  };
}
