import { getLocales } from 'react-native-localize';

/**
 * The phone's preferred languages, first the app's own (Android 13+ lets a
 * customer pick one per app in the system settings).
 */
export function deviceLanguageTags(): string[] {
  return getLocales().map(locale => locale.languageTag);
}
