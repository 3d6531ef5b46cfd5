/*
 * Exercises the language module through its public index: picking a language from device tags,
 * formatting in each language, and switching, saving and restoring the choice. The current
 * language lives in module state and the choice in AsyncStorage, so both carry over from test to
 * test unless reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as localize from 'react-native-localize';
import { inr } from '../theme';
import {
  currentLanguage,
  formatDate,
  i18n,
  itemCount,
  languageOfTags,
  setLanguage,
  startLanguage,
} from '.';

// The order matters: switching to English also saves 'en', so storage is cleared after it, or the
// next start would find a saved choice.
afterEach(async () => {
  await setLanguage('en');
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('languageOfTags', () => {
  // Only the first tag counts, whatever its case, and 'hi' must stand alone or be followed by '-'
  // or '_': 'HI_in' is Hindi, 'hit' is not.
  it.each([
    [['hi-IN', 'en-IN'], 'hi'],
    [['hi'], 'hi'],
    [['HI_in'], 'hi'],
    [['en-IN', 'hi-IN'], 'en'],
    [['mr-IN'], 'en'],
    [['hit'], 'en'],
    [[], 'en'],
  ])('%j → %s', (tags, language) => {
    expect(languageOfTags(tags)).toBe(language);
  });
});

describe('formats in both languages', () => {
  const day = '2027-01-03T10:00:00+05:30';

  it.each([
    ['en', '3 Jan 2027', '1 item', '2 items'],
    ['hi', '3 जनवरी 2027', '1 आइटम', '2 आइटम'],
  ] as const)('%s: dates, plurals', async (language, date, one, two) => {
    await setLanguage(language);
    expect(formatDate(day)).toBe(date);
    expect(itemCount(1)).toBe(one);
    expect(itemCount(2)).toBe(two);
  });

  it.each(['en', 'hi'] as const)(
    '%s: amounts keep the Indian grouping and Latin digits; dates too',
    async language => {
      await setLanguage(language);
      expect(inr(1234567.5)).toBe('₹12,34,567.50');
      expect(inr(100000)).toBe('₹1,00,000');
      // The month is left open because its word differs by language; `\d`-style Latin digits are
      // what the literal 25 and 2027 insist on.
      expect(formatDate('2027-12-25T10:00:00+05:30')).toMatch(/^25 \S+ 2027$/);
    },
  );

  it('a value that is not a date is empty in both', async () => {
    await setLanguage('hi');
    expect(formatDate('not a date')).toBe('');
    expect(formatDate(null)).toBe('');
  });
});

describe('the language choice', () => {
  it('follows the phone until the customer chooses; the choice is kept', async () => {
    // Storage is empty at this point, so the start falls through to the phone's list.
    jest.spyOn(localize, 'getLocales').mockReturnValue([
      {
        languageCode: 'hi',
        countryCode: 'IN',
        languageTag: 'hi-IN',
        isRTL: false,
      },
    ]);
    await startLanguage();
    expect(currentLanguage()).toBe('hi');
    expect(i18n.locale).toBe('hi');

    await setLanguage('en');
    expect(await AsyncStorage.getItem('zv_language')).toBe('en');
    // Next start: the saved choice wins over the phone's Hindi.
    await startLanguage();
    expect(currentLanguage()).toBe('en');
  });

  it('the last of two quick switches wins', async () => {
    // Not awaited, so the switch to English takes the newer ticket before this call can save. When
    // it resumes, the language is no longer Hindi and 'hi' is not written.
    const toHindi = setLanguage('hi');
    const back = setLanguage('en');
    await Promise.all([toHindi, back]);
    expect(currentLanguage()).toBe('en');
    expect(i18n.locale).toBe('en');
    expect(await AsyncStorage.getItem('zv_language')).toBe('en');
  });
});
