/*
 * Signs a customer in with Google through the native library and reduces the outcome to the result
 * types this module shares with the browser's one. A finished or cancelled sign-in is returned as
 * a value, while anything the library throws passes through to the caller, and googleFailure sorts
 * such errors by their code. checkPlayServices throws with the library's own status code, so its
 * error can be sorted the same way.
 */
import {
  GoogleSignin,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import type { GoogleFailure, GoogleSignInResult } from './googleSignInTypes';

export type { GoogleFailure, GoogleSignInResult } from './googleSignInTypes';

/** Whether this platform can sign in with Google at all. */
export const googleSignInOffered = true;

export function configureGoogleSignIn(webClientId: string): void {
  GoogleSignin.configure({ webClientId });
}

/** Resolves when Play services can be used; offers the update dialog. */
export async function checkPlayServices(): Promise<void> {
  const available = await GoogleSignin.hasPlayServices({
    showPlayServicesUpdateDialog: true,
  });
  if (!available) {
    throw Object.assign(new Error('Google Play Services is not available'), {
      code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
    });
  }
}

/** The interactive account chooser. */
export async function signInWithGoogle(): Promise<GoogleSignInResult> {
  const result = await GoogleSignin.signIn();
  if (result.type === 'success') {
    return { type: 'success', idToken: result.data.idToken ?? null };
  }
  return { type: 'cancelled' };
}

export function googleFailure(error: unknown): GoogleFailure {
  const code =
    error && typeof error === 'object' && 'code' in error
      ? (error as { code: unknown }).code
      : undefined;
  // Checked before the status constants, so an error without a code, or a plain thrown string,
  // ends as 'other' and never matches a constant.
  if (code === undefined || code === null) {
    return 'other';
  }
  if (code === statusCodes.SIGN_IN_CANCELLED) {
    return 'cancelled';
  }
  if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
    return 'playServicesNotAvailable';
  }
  return 'other';
}
