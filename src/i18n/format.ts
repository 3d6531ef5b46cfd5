import { plural } from '@lingui/core/macro';
import { currentIntlLocale, currentLanguage } from './language';

/**
 * A date as the current language writes it, in the phone's time zone:
 * "5 Mar 2024" in English, "5 मार्च 2024" in Hindi (Latin digits, as Indian
 * apps write them); "" for a value that is not a date.
 */
export function formatDate(
  value: string | number | Date | null | undefined,
): string {
  if (value === null || value === undefined || value === '') {
    return '';
  }
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  // Hindi's short month names are clipped words; shoppers read the full ones.
  return date.toLocaleDateString(`${currentIntlLocale()}-u-nu-latn`, {
    day: 'numeric',
    month: currentLanguage() === 'hi' ? 'long' : 'short',
    year: 'numeric',
  });
}

/** "1 item" / "2 items", by the current language's plural rules. */
export function itemCount(count: number): string {
  return plural(count, { one: '# item', other: '# items' });
}
