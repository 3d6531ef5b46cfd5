export { toast } from './toast';
export { autofill } from './autofill';
export { dismissDialog, showDialog } from './dialog';
export type { DialogButton, DialogOptions } from './dialog';
export * as secureStore from './secureStore';
export { PlatformHost } from './PlatformHost';
export {
  checkPlayServices,
  configureGoogleSignIn,
  googleFailure,
  googleSignInOffered,
  signInWithGoogle,
} from './googleSignIn';
export type { GoogleFailure, GoogleSignInResult } from './googleSignIn';
export {
  OPEN_PAYMENT_WINDOW_MS,
  forgetOpenPayment,
  readOpenPayment,
  rememberOpenPayment,
} from './openPayment';
export type { OpenPayment } from './openPayment';
export { announce, moveFocusTo, problemProps } from './a11y';
export type { FocusTarget, ProblemProps } from './a11y';
// The payment view, sharing and outside tabs are imported from their own
// files: only screens loaded later use them, and named here they would ride
// in the first chunk of the browser build.
