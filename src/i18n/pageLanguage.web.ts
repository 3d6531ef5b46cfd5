/// <reference lib="dom" />

/** Screen readers and the browser's fonts follow `<html lang>`. */
export function setPageLanguage(tag: string): void {
  if (typeof document !== 'undefined') {
    document.documentElement.lang = tag;
  }
}
