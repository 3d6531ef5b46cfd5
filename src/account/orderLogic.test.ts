/*
 * Pins the pure functions that turn an order's status and amounts into a colour, a share of
 * progress, track steps, price rows and payment text. The tables mix statuses on the fulfilment
 * track with ones off it, such as ON_HOLD and RETURNED, to fix the fallbacks too. orderProgress
 * and trackSteps both build on stepIndex, so a change to ORDER_STEPS shows up in both of their
 * groups.
 */
import { colors, STATUS_LABEL } from '../theme';
import type { Order } from '../api';
import { statusColor } from './statusColor';
import { orderProgress, stepIndex } from './orderProgress';
import { showsTrack, trackSteps } from './trackSteps';
import { paymentLabel, priceRows } from './priceRows';

describe('statusColor and STATUS_LABEL', () => {
  it.each([
    ['PENDING_PAYMENT', colors.muted, 'Awaiting payment'],
    ['PLACED', colors.gold, 'Placed'],
    ['PROCESSING', colors.gold, 'Processing'],
    ['SHIPPED', colors.gold, 'In Transit'],
    ['DELIVERED', colors.success, 'Delivered'],
    ['CANCELLED', colors.danger, 'Cancelled'],
    ['RETURNED', colors.gold, undefined],
  ])('%s is %s with label %p', (status, colour, label) => {
    expect(statusColor(status)).toBe(colour);
    // RETURNED has no entry in STATUS_LABEL, so its label is undefined, while statusColor still
    // gives it the default gold.
    expect(STATUS_LABEL[status]).toBe(label);
  });
});

describe('orderProgress', () => {
  it.each([
    ['PLACED', 0, 0.25],
    ['PROCESSING', 1, 0.5],
    ['SHIPPED', 2, 0.75],
    ['DELIVERED', 3, 1],
    ['PENDING_PAYMENT', -1, 0],
    ['CANCELLED', -1, 0],
    ['', -1, 0],
    [undefined, -1, 0],
  ])('%p sits at step %p and reaches %p', (status, index, progress) => {
    // SHIPPED has index 2, so its progress is (2 + 1) / 4 = 0.75; undefined is looked up as '' and
    // gives -1.
    expect(stepIndex(status)).toBe(index);
    expect(orderProgress(status)).toBe(progress);
  });
});

describe('trackSteps', () => {
  const done = (status: string) => trackSteps(status).map(s => s.done);
  const gold = (status: string) =>
    trackSteps(status)
      .filter(s => !s.last)
      .map(s => s.lineDone);

  it.each([
    ['PLACED', [true, false, false, false], [false, false, false]],
    ['PROCESSING', [true, true, false, false], [true, false, false]],
    ['SHIPPED', [true, true, true, false], [true, true, false]],
    ['DELIVERED', [true, true, true, true], [true, true, true]],
    ['ON_HOLD', [false, false, false, false], [false, false, false]],
  ])('%s: done steps %p, gold lines %p', (status, steps, lines) => {
    expect(done(status)).toEqual(steps);
    expect(gold(status)).toEqual(lines);
  });

  it('labels the four steps in order', () => {
    expect(trackSteps('PLACED').map(s => s.label)).toEqual([
      'Placed',
      'Processing',
      'In Transit',
      'Delivered',
    ]);
  });

  it.each([
    ['PENDING_PAYMENT', false],
    ['CANCELLED', false],
    ['PLACED', true],
    ['DELIVERED', true],
    ['ON_HOLD', true],
  ])('%s shows the track: %p', (status, shown) => {
    // Only two statuses hide the track, so the unknown ON_HOLD shows it with no step done.
    expect(showsTrack(status)).toBe(shown);
  });
});

describe('priceRows', () => {
  const base = {
    subtotal: 12500,
    delivery_fee: 0,
    discount: 0,
    coupon_code: null,
  } as Pick<Order, 'subtotal' | 'delivery_fee' | 'discount' | 'coupon_code'>;

  it.each([
    [0, 'Free'],
    [undefined, 'Free'],
    [null, 'Free'],
    [99, '₹99'],
  ])('delivery fee %p reads %s', (fee, text) => {
    // The cast lets null and undefined past the number type; priceRows tests for truthiness, so
    // both read "Free" like 0.
    const rows = priceRows({ ...base, delivery_fee: fee as number });
    expect(rows.find(r => r.label === 'Delivery')?.value).toBe(text);
  });

  it('shows the promo row only for a discount above zero', () => {
    expect(priceRows(base).map(r => r.label)).toEqual(['Subtotal', 'Delivery']);
    const rows = priceRows({ ...base, discount: 500, coupon_code: 'GOLD10' });
    // The promo row is pushed after the two fixed rows, hence index 2. Its sign is U+2212, not the
    // keyboard hyphen.
    expect(rows[2]).toEqual({
      label: 'Promo (GOLD10)',
      value: '\u2212 ₹500',
      positive: true,
    });
    expect(rows[0]!.value).toBe('₹12,500');
  });
});

describe('paymentLabel', () => {
  // PAID and REFUND_DUE are decided before the order status, so a cancelled order that was paid
  // still reads "Paid via PhonePe".
  it.each<[Order['status'], string | null | undefined, string]>([
    ['PLACED', 'PAID', 'Paid via PhonePe'],
    ['PENDING_PAYMENT', 'FAILED', 'Failed'],
    ['PENDING_PAYMENT', 'PENDING', 'Pending'],
    ['PENDING_PAYMENT', 'REFUNDED', 'Pending'],
    ['PENDING_PAYMENT', undefined, 'Pending'],
    ['PENDING_PAYMENT', null, 'Pending'],
    ['CANCELLED', 'PENDING', 'Not paid'],
    ['CANCELLED', 'FAILED', 'Not paid'],
    ['CANCELLED', undefined, 'Not paid'],
    ['CANCELLED', 'REFUND_DUE', 'Refund due'],
    ['CANCELLED', 'PAID', 'Paid via PhonePe'],
  ])('%s with payment %p reads %s', (status, payment_status, text) => {
    expect(
      paymentLabel({ status, payment_status: payment_status as string }),
    ).toBe(text);
  });
});
