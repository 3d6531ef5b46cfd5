// What both Google sign-in modules answer; here, so that the browser's one
// can name them without resolving to itself.
export type GoogleSignInResult =
  { type: 'success'; idToken: string | null } | { type: 'cancelled' };

/** What a failed Google step means to the app: only two codes matter. */
export type GoogleFailure = 'cancelled' | 'playServicesNotAvailable' | 'other';
