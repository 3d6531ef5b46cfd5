import type { Language } from '../i18n/languages';

/**
 * The browser picks the Devanagari serif by itself: web/fonts.css gives each
 * Playfair family a Noto Serif Devanagari file for that unicode-range, so
 * Latin words in a Hindi heading stay in Playfair.
 */
export function scriptFamily(family: string, _language: Language): string {
  return family;
}
