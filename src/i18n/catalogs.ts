import type { Messages } from '@lingui/core';
import { messages as en } from '../locales/en/messages.po';

/** The locale the pseudo-localised test build speaks. */
export const PSEUDO_LOCALE = 'pseudo-LOCALE';

/** English is in the bundle; the others load as their own chunk when chosen. */
export const englishMessages: Messages = en;

export async function loadMessages(locale: string): Promise<Messages> {
  switch (locale) {
    case 'hi':
      return (await import('../locales/hi/messages.po')).messages;
    case PSEUDO_LOCALE:
      // Only the pseudo-localised test build carries its catalog: elsewhere
      // the condition folds away at build time and takes the import with it.
      if (process.env.ZV_PSEUDO_LOCALE === '1') {
        return (await import('../locales/pseudo-LOCALE/messages.po')).messages;
      }
  }
  return en;
}
