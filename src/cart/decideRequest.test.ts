/*
 * Checks two pure functions used on the way to payment: one sorts an address about to be visited
 * into finish, load or open, the other picks the delivery address id for checkout. Neither needs a
 * render or a mock, so each case is a plain call compared with its result.
 */
import { decideRequest } from './decideRequest';
import { chooseAddress } from './chooseAddress';
import type { Address } from '../api';

const RETURN = '/payments/return';

describe('decideRequest', () => {
  it.each([
    // the gateway's return, wherever the marker sits in the address
    ['https://shop.example/payments/return?mid=ZVP1&state=ok', 'finish'],
    ['http://127.0.0.1:4000/api/payments/return/ZVP1', 'finish'],
    ['zarivo://payments/return?mid=1', 'finish'],
    // web pages load in the view
    ['https://gateway.example/pay/ZVP1', 'load'],
    ['HTTP://GATEWAY.EXAMPLE/pay', 'load'],
    ['HtTpS://gateway.example/pay', 'load'],
    ['about:blank', 'load'],
    ['about:srcdoc', 'load'],
    // everything else goes to the system
    ['upi://pay?pa=store@ybl&am=100', 'open'],
    ['phonepe://pay?txn=1', 'open'],
    ['intent://pay#Intent;scheme=upi;end', 'open'],
    ['tez://upi/pay', 'open'],
    ['file:///data/local/secret.html', 'open'],
    // eslint-disable-next-line no-script-url
    ['javascript:alert(1)', 'open'],
    ['httpx://odd.example', 'open'],
    ['', 'open'],
  ])('%s → %s', (url, decision) => {
    expect(decideRequest(url, RETURN)).toBe(decision);
  });

  it('takes a missing address as empty text', () => {
    expect(decideRequest(undefined, RETURN)).toBe('open');
  });

  // With no match on the marker, the https scheme decides, hence "load".
  it('matches the marker exactly as given (case-sensitive)', () => {
    expect(decideRequest('https://shop.example/PAYMENTS/RETURN', RETURN)).toBe(
      'load',
    );
  });

  // `includes('')` is true for every string, so without the guard this would be "finish".
  it('never treats an empty marker as found in every address', () => {
    expect(decideRequest('https://gateway.example/pay', '')).toBe('load');
  });
});

/**
 * Only `id` matters to `chooseAddress`; the other fields are there to satisfy the type.
 */
const address = (id: Address['id']): Address => ({
  id,
  name: 'Asha',
  phone: '9876543210',
  line1: `${id} Street`,
  line2: '',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411001',
  is_default: false,
  state_needs_review: false,
});

describe('chooseAddress', () => {
  const list = [address(1), address(2), address(3)];

  // Columns: label, picked id, id chosen so far, expected id. In the row 9, 3, 1 the missing pick
  // falls to the first of the list, not back to 3, although 3 is still there.
  it.each([
    ['the picked address', 2, 3, 2],
    ['the one chosen so far when none was picked', undefined, 3, 3],
    ['the first when the picked one is gone', 9, 3, 1],
    ['the first when the chosen one is gone', undefined, 9, 1],
    ['the first when nothing was chosen yet', undefined, undefined, 1],
  ])('keeps %s', (_, selected, chosen, expected) => {
    expect(chooseAddress(list, selected, chosen)).toBe(expected);
  });

  it('compares ids exactly, type included', () => {
    expect(chooseAddress(list, '2', undefined)).toBe(1);
  });

  it('chooses nothing from an empty list', () => {
    expect(chooseAddress([], 2, 1)).toBeUndefined();
  });
});
