import { safeNext } from './linking';

// Where a customer stood when the session ended under them (a 401 while
// signed in: signed out elsewhere, or expired), to go back there after the
// next sign-in. Only an address of the app's own table is kept; in memory
// only, and only its address, so nothing of one customer's screens (an
// address being edited, say) is shown to whoever signs in next.

let shown: string | undefined;
let kept: string | undefined;

/** The address on show while signed in; undefined while signed out. */
export function noteShownAddress(path: string | undefined): void {
  shown = path;
}

/** The session ended by itself: keep the address on show, if any. */
export function keepEndedSessionPlace(): void {
  // Later refusals, after the sign-out, keep what the first one kept.
  if (shown !== undefined) {
    kept = safeNext(shown);
  }
}

/** The address kept when the session ended, for the login page's `next`. */
export function endedSessionPlace(): string | undefined {
  return kept;
}

/** Signed in again (or out by the customer's own choice): nothing to return to. */
export function forgetEndedSessionPlace(): void {
  kept = undefined;
}
