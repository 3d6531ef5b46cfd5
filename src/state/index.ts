export {
  AppProvider,
  AppStoreProvider,
  useApp,
  cartUnits,
  DEFAULT_BRANDING,
  ZERO_STATS,
} from './AppProvider';
export type {
  AppState,
  AppStore,
  Branding,
  LogoutOptions,
} from './AppProvider';
export { brandLogoUri } from './brandLogo';
export { countsLoaded, putUser, reloadMe, useMe, useUser } from './useMe';
