export {
  AppProvider,
  AppStoreProvider,
  useApp,
  cartUnits,
  ZERO_STATS,
} from './AppProvider';
export type { AppState, AppStore, LogoutOptions } from './AppProvider';
export {
  DEFAULT_BRANDING,
  pageUrl,
  toBranding,
  useSettings,
} from './useSettings';
export type { Branding } from './useSettings';
export { useToggleWishlist, useWishlist } from './wishlist';
export { useCartCount } from './cartCount';
export { brandLogoUri } from './brandLogo';
export { countsLoaded, putUser, reloadMe, useMe, useUser } from './useMe';
