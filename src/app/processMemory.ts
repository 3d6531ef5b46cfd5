import type { NavigationState } from '@react-navigation/native';

/**
 * What outlives the activity but not the process. After a font-size or
 * language change Android re-creates the activity, and React Native mounts
 * `App` again in the same JavaScript runtime: what is kept here brings the
 * customer back to the screen shown, without the splash. Nothing here is
 * written to storage, so a new process starts afresh.
 */
export const processMemory: {
  /** The splash, and its chime, have played in this process. */
  splashPlayed: boolean;
  /** The link that opened the app has been read (it is read once). */
  launchLinkRead: boolean;
  /** The screens last shown, for the session they were shown in. */
  screens?: { signedIn: boolean; state: NavigationState };
} = { splashPlayed: false, launchLinkRead: false };
