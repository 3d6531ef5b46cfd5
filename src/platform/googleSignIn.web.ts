import type { GoogleFailure, GoogleSignInResult } from './googleSignInTypes';

export type { GoogleFailure, GoogleSignInResult } from './googleSignInTypes';

// The browser has no Google Play services and no web sign-in is built, so
// the button is not offered: it could only ever fail. Should it be pressed
// anyway, every attempt stops at the check.
const PLAY_SERVICES_NOT_AVAILABLE = 'PLAY_SERVICES_NOT_AVAILABLE';

export const googleSignInOffered = false;

export function configureGoogleSignIn(_webClientId: string): void {}

export async function checkPlayServices(): Promise<void> {
  throw Object.assign(new Error('Google Play Services is not available'), {
    code: PLAY_SERVICES_NOT_AVAILABLE,
  });
}

export async function signInWithGoogle(): Promise<GoogleSignInResult> {
  await checkPlayServices();
  return { type: 'cancelled' };
}

export function googleFailure(error: unknown): GoogleFailure {
  const code =
    error && typeof error === 'object' && 'code' in error
      ? (error as { code: unknown }).code
      : undefined;
  return code === PLAY_SERVICES_NOT_AVAILABLE
    ? 'playServicesNotAvailable'
    : 'other';
}
