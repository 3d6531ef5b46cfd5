/// <reference lib="dom" />

/** The browser's preferred languages, in order. */
export function deviceLanguageTags(): string[] {
  if (typeof navigator === 'undefined') {
    return [];
  }
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- some browsers give no languages list
  if (navigator.languages?.length) {
    return [...navigator.languages];
  }
  return navigator.language ? [navigator.language] : [];
}
