/// <reference lib="dom" />

/** The browser's preferred languages, in order. */
export function deviceLanguageTags(): string[] {
  if (typeof navigator === 'undefined') {
    return [];
  }
  if (navigator.languages?.length) {
    return [...navigator.languages];
  }
  return navigator.language ? [navigator.language] : [];
}
