/*
 * Non-digits go before the cut: '+91-98765-43210' holds twelve digits, and the first ten stay,
 * 9198765432.
 */
import { keepDigits } from './keepDigits';

describe('keepDigits', () => {
  it.each([
    ['98765 43210', 10, '9876543210'],
    ['98765432109', 10, '9876543210'],
    ['+91-98765-43210', 10, '9198765432'],
    ['PIN-560001', 6, '560001'],
    ['5600017', 6, '560001'],
    ['abc', 6, ''],
  ])('%j keeps at most %i digits: %j', (text, max, kept) => {
    expect(keepDigits(text, max)).toBe(kept);
  });
});
