/*
 * Tests the dashboard's pure helpers with tables of inputs and expected results: member levels,
 * coin formatting, the choice of the featured order, and the names on the greeting. No rendering
 * or backend is involved.
 */
import type { Order } from '../api';
import { featuredOrder } from './featuredOrder';
import { formatCoins, memberLevel } from './memberLevel';
import { firstName, initials } from './userNames';

describe('memberLevel', () => {
  // The rows sit on both sides of each threshold: 249 and 250, 999 and 1000, 4999 and 5000.
  it.each([
    [undefined, 'Member', 1],
    [null, 'Member', 1],
    [0, 'Member', 1],
    [249, 'Member', 1],
    [250, 'Silver Member', 2],
    [999, 'Silver Member', 2],
    [1000, 'Gold Member', 3],
    [4999, 'Gold Member', 3],
    [5000, 'Platinum Member', 4],
    [120000, 'Platinum Member', 4],
  ])('%p points: %s, level %p', (points, label, level) => {
    expect(memberLevel(points)).toEqual({ label, level });
  });
});

describe('formatCoins', () => {
  // Indian grouping: the last three digits form one group and those before go in pairs, so 123456
  // reads 1,23,456.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [123456, '1,23,456'],
    [12345678, '1,23,45,678'],
  ])('%p reads %s', (points, text) => {
    expect(formatCoins(points)).toBe(text);
  });
});

describe('featuredOrder', () => {
  // The cast lets an order carry just the two fields these cases need.
  const order = (id: number, status: string) => ({ id, status }) as Order;

  it.each([
    [['DELIVERED', 'SHIPPED', 'PLACED'], 2],
    [['PROCESSING', 'PLACED'], 1],
    [['DELIVERED', 'CANCELLED', 'PLACED'], 3],
    [['DELIVERED', 'CANCELLED'], 1],
    [['CANCELLED', 'DELIVERED'], 1],
  ])('from %p picks order %p', (statuses, id) => {
    // Ids are positions counted from 1. In the first row SHIPPED comes second and is the first
    // still on its way, hence 2; with none on its way, the pick is 1.
    const orders = statuses.map((s, i) => order(i + 1, s));
    expect(featuredOrder(orders)?.id).toBe(id);
  });

  it('is none for an empty list', () => {
    expect(featuredOrder([])).toBeUndefined();
  });
});

describe('initials and firstName', () => {
  // Initials take the first two words in capitals, then fall back to the email's first letter and
  // finally to "?".
  it.each([
    [{ name: 'Asha Rao', email: 'a@x.in' }, 'AR', 'Asha'],
    [{ name: 'meera devi iyer', email: 'm@x.in' }, 'MD', 'meera'],
    [{ name: '  Ravi   Kumar ', email: 'r@x.in' }, 'RK', 'there'],
    [{ name: 'Kiran', email: 'k@x.in' }, 'K', 'Kiran'],
    [{ name: '', email: 'kavya@example.com' }, 'K', 'there'],
    [{ name: '', email: '' }, '?', 'there'],
    [undefined, '?', 'there'],
  ])('%p gives %s and greets %s', (user, letters, name) => {
    expect(initials(user)).toBe(letters);
    expect(firstName(user)).toBe(name);
  });
});
