import type { Language } from '../i18n/languages';

// Playfair has no Devanagari: a Hindi heading takes Noto Serif Devanagari of
// the same weight (bundled in assets/fonts), not the phone's sans fallback.
const DEVANAGARI_SERIF: Record<string, string> = {
  'PlayfairDisplay-Bold': 'NotoSerifDevanagari-Bold',
  'PlayfairDisplay-SemiBold': 'NotoSerifDevanagari-SemiBold',
};

/** The face that draws `family`'s text in `language`; Poppins has both. */
export function scriptFamily(family: string, language: Language): string {
  return language === 'hi' ? (DEVANAGARI_SERIF[family] ?? family) : family;
}
