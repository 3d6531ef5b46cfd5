export type {
  CheckoutParams,
  RootStackParamList,
  RouteName,
  TabParamList,
} from './routes';
export {
  getPathFromState,
  getStateFromPath,
  linkingConfig,
  productLink,
  safeNext,
} from './linking';
export {
  ROUTE_NAMES,
  SCREEN_TABLE,
  SIGNED_IN_ROUTES,
  SIGNED_OUT_ROUTES,
} from './screenTable';
export { LINK_HOST, LINK_ORIGIN } from './linkOrigin';
export { useBackGuard } from './useBackGuard';
export {
  endedSessionPlace,
  forgetEndedSessionPlace,
  keepEndedSessionPlace,
  noteShownAddress,
} from './endedSession';
