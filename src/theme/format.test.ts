/*
 * Checks rupee amounts, dates and order status labels through the theme's index. The amount and
 * date cases compare fixed inputs with exact text, while the status cases also switch the app's
 * current language, which the labels follow at each read.
 */
import { setLanguage } from '../i18n';
import { formatDate, inr, STATUS_LABEL } from '.';

describe('inr', () => {
  // Each row is amount, options, expected text. 99.999 becomes "100.00" in toFixed(2), and its
  // "00" fraction is then dropped, giving ₹100; `decimals: true` keeps it, as in ₹1,200.00.
  it.each([
    [undefined, undefined, '₹0'],
    [0, undefined, '₹0'],
    ['', undefined, '₹0'],
    [5, undefined, '₹5'],
    [100, undefined, '₹100'],
    [999, undefined, '₹999'],
    [1000, undefined, '₹1,000'],
    [12345, undefined, '₹12,345'],
    [100000, undefined, '₹1,00,000'],
    [1000000, undefined, '₹10,00,000'],
    [10000000, undefined, '₹1,00,00,000'],
    [1234567.5, undefined, '₹12,34,567.50'],
    [123456789, undefined, '₹12,34,56,789'],
    [99.999, undefined, '₹100'],
    [-2500, undefined, '-₹2,500'],
    [1200, { decimals: true }, '₹1,200.00'],
    [0, { decimals: true }, '₹0.00'],
    ['1500', undefined, '₹1,500'],
    [0.5, undefined, '₹0.50'],
    [0.004, undefined, '₹0'],
    // ties go up on the exact binary value; 1.005 is stored just below its tie
    [0.125, undefined, '₹0.13'],
    [1.005, undefined, '₹1'],
    [-0.125, undefined, '-₹0.13'],
  ])('inr(%p, %p) is %s', (amount, options, expected) => {
    expect(inr(amount as number | string | undefined, options)).toBe(expected);
  });
});

describe('formatDate', () => {
  it('shows day, short month and year in the phone time zone', () => {
    // Jest runs with TZ=Asia/Kolkata (see jest.config.js)
    expect(formatDate('2024-03-05T10:00:00Z')).toBe('5 Mar 2024');
    // 20:00 UTC is 01:30 the next day at +5:30, so the day moves on to the 6th.
    expect(formatDate('2024-03-05T20:00:00Z')).toBe('6 Mar 2024');
  });

  it('gives an empty text for a value that is not a date', () => {
    expect(formatDate('not a date')).toBe('');
    expect(formatDate(undefined)).toBe('');
  });
});

describe('STATUS_LABEL', () => {
  it('labels the statuses and knows no others', () => {
    expect(STATUS_LABEL.SHIPPED).toBe('In Transit');
    expect(STATUS_LABEL.PENDING_PAYMENT).toBe('Awaiting payment');
    expect(STATUS_LABEL.RETURNED).toBeUndefined();
  });

  it('reads in the current language', async () => {
    await setLanguage('hi');
    try {
      expect(STATUS_LABEL.SHIPPED).toBe('रास्ते में');
      expect(STATUS_LABEL.PENDING_PAYMENT).toBe('पेमेंट बाकी');
      // The labels are getters, and they show up in Object.keys only because they are defined as
      // enumerable.
      expect(Object.keys(STATUS_LABEL)).toContain('DELIVERED');
    } finally {
      // The language is shared state: without this, a failed expectation would leave Hindi set for
      // the tests after it.
      await setLanguage('en');
    }
    expect(STATUS_LABEL.SHIPPED).toBe('In Transit');
  });
});
