// The app's languages: Lingui's catalogs, the customer's choice, and the
// formats that follow it. Texts are written with Lingui's macros
// (`t`, `msg`, `plural` from '@lingui/core/macro'); a component that draws
// them calls `useLanguage()` so that it draws again on a switch.
export { i18n } from '@lingui/core';
export type { MessageDescriptor } from '@lingui/core';
export { I18nRoot } from './I18nRoot';
export { formatDate, itemCount } from './format';
export {
  currentIntlLocale,
  currentLanguage,
  setLanguage,
  startLanguage,
  useLanguage,
} from './language';
export {
  LANGUAGE_NAMES,
  LANGUAGES,
  isLanguage,
  languageOfTags,
  type Language,
} from './languages';
