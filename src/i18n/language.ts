import { useSyncExternalStore } from 'react';
import { i18n } from '@lingui/core';
import { englishMessages, loadMessages, PSEUDO_LOCALE } from './catalogs';
import { deviceLanguageTags } from './deviceLanguages';
import { languageOfTags, type Language } from './languages';
import { setPageLanguage } from './pageLanguage';
import { readSavedLanguage, saveLanguage } from './savedLanguage';

// The pseudo-localised test build (ZV_PSEUDO_LOCALE=1, inlined at build time)
// speaks the pseudo-locale whatever is chosen, and asks for English.
const PSEUDO = process.env.ZV_PSEUDO_LOCALE === '1';

// English is there from the first render; a chosen Hindi follows once its
// catalog has loaded.
i18n.loadAndActivate({ locale: 'en', messages: englishMessages });

let language: Language = 'en';
// The last switch asked for: an older one that loads later is dropped.
let latest = 0;
const listeners = new Set<() => void>();

function notify(): void {
  listeners.forEach(listener => listener());
}

/** The language the app speaks now (what `Accept-Language` says). */
export function currentLanguage(): Language {
  return language;
}

/** The `Intl` locale for dates and numbers in the current language. */
export function currentIntlLocale(): string {
  return language === 'hi' ? 'hi-IN' : 'en-IN';
}

const loaded = new Set<string>(['en']);

async function apply(next: Language): Promise<void> {
  const ticket = ++latest;
  const locale = PSEUDO ? PSEUDO_LOCALE : next;
  if (!loaded.has(locale)) {
    i18n.load(locale, await loadMessages(locale));
    loaded.add(locale);
  }
  if (ticket !== latest) {
    return;
  }
  language = next;
  i18n.activate(locale);
  setPageLanguage(next);
  notify();
}

/**
 * Switches the whole app at once (every screen that reads `useLanguage`
 * draws again in place) and keeps the choice on the device.
 */
export async function setLanguage(next: Language): Promise<void> {
  await apply(next);
  if (language === next) {
    await saveLanguage(next);
  }
}

/** The saved choice, else the phone's or browser's language. */
export async function startLanguage(): Promise<void> {
  const before = latest;
  const saved = await readSavedLanguage();
  // A choice made while the saved one was being read wins.
  if (latest !== before) {
    return;
  }
  const next = saved ?? languageOfTags(deviceLanguageTags());
  if (next !== language || PSEUDO) {
    await apply(next);
  } else {
    setPageLanguage(next);
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current language; the caller draws again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}
