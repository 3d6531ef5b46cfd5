/*
 * Pins the exact text of the one-line address and of the phone line, separators included. An
 * empty, null or absent `line2` must go together with its comma, so that no gap is left between
 * street and city.
 */
import { addressLine, phoneLine } from './addressLine';

const home = {
  line1: '12 MG Road',
  line2: 'Near Metro',
  city: 'Bengaluru',
  state: 'Karnataka',
  pincode: '560001',
};

describe('addressLine', () => {
  it('joins every part with line2 in its place', () => {
    expect(addressLine(home)).toBe(
      '12 MG Road, Near Metro, Bengaluru, Karnataka - 560001',
    );
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
  ])('leaves out a line2 that is %s', (_, line2) => {
    expect(addressLine({ ...home, line2 })).toBe(
      '12 MG Road, Bengaluru, Karnataka - 560001',
    );
  });

  it('shows a phone after +91', () => {
    expect(phoneLine('9876543210')).toBe('+91 9876543210');
  });
});
