/// <reference lib="dom" />
import { isLanguage, type Language } from './languages';

const KEY = 'zv_language';

/** The language the customer chose in this browser, if any. */
export async function readSavedLanguage(): Promise<Language | undefined> {
  try {
    const value = window.localStorage.getItem(KEY);
    return isLanguage(value) ? value : undefined;
  } catch {
    // storage blocked (private mode, a sandboxed frame)
    return undefined;
  }
}

export async function saveLanguage(language: Language): Promise<void> {
  try {
    window.localStorage.setItem(KEY, language);
  } catch {
    // the choice still holds for this page
  }
}
