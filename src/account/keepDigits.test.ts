/*
 * Checks how typed or pasted text is reduced to digits, by keepDigits with a given limit and by
 * keepMobile for ten-digit mobile numbers.
 */
import { keepDigits, keepMobile } from './keepDigits';

describe('keepDigits', () => {
  // keepDigits knows no country code: +91-98765-43210 has twelve digits and is cut to 9198765432,
  // where keepMobile gives 9876543210.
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

describe('keepMobile', () => {
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['91 98765 43210', '9876543210'],
    ['098765 43210', '9876543210'],
    ['0 98765-43210', '9876543210'],
    // typed by hand: a number that starts with 91 or is still short stays
    ['9198765432', '9198765432'],
    ['91', '91'],
    ['98765 432109', '9876543210'],
    ['+91', ''],
  ])('%j is %j', (text, kept) => {
    expect(keepMobile(text)).toBe(kept);
  });
});
