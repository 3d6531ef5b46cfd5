/*
 * Checks how withAddress merges one saved address into a list of two, Home as the default and
 * Office not. Each case gives the saved address and the names expected afterwards, in order.
 */
import { makeAddress } from '../cart/fixtures/records';
import { withAddress } from './useAddresses';

describe('withAddress: a saved address in the list', () => {
  const home = makeAddress({ id: 1, name: 'Home', is_default: true });
  const office = makeAddress({ id: 2, name: 'Office', is_default: false });
  // A star marks the default, so one string list checks order, names and default together.
  const names = (list: ReturnType<typeof withAddress>) =>
    list.map(a => `${a.name}${a.is_default ? '*' : ''}`);

  it.each([
    [
      'an edit stays in its place',
      { ...office, name: 'Works' },
      ['Home*', 'Works'],
    ],
    [
      'a new address comes last',
      makeAddress({ id: 3, name: 'Farm' }),
      ['Home*', 'Office', 'Farm'],
    ],
    [
      'a new default unmarks the old one',
      { ...office, is_default: true },
      ['Home', 'Office*'],
    ],
    [
      'the default unticked leaves none',
      { ...home, is_default: false },
      ['Home', 'Office'],
    ],
  ])('%s', (_case, saved, expected) => {
    expect(names(withAddress([home, office], saved))).toEqual(expected);
  });
});
