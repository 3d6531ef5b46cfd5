/** The browser's `<html lang>`; the phone has no page. */
export function setPageLanguage(_tag: string): void {}
