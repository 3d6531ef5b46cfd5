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
export { LINK_HOST, LINK_ORIGIN } from './linkOrigin';
export { useBackGuard } from './useBackGuard';
export {
  endedSessionPlace,
  forgetEndedSessionPlace,
  keepEndedSessionPlace,
  noteShownAddress,
} from './endedSession';
