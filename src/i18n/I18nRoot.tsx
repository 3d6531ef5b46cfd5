import React, { useEffect } from 'react';
import { i18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import { startLanguage } from './language';

/** Lingui's provider, starting in the saved or the device's language. */
export function I18nRoot({ children }: { children: React.ReactNode }) {
  useEffect(() => {
    startLanguage().catch(() => undefined);
  }, []);
  return <I18nProvider i18n={i18n}>{children}</I18nProvider>;
}
