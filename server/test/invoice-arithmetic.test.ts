/*
 * Calls the functions invoices are built on directly with plain values, with no sandbox behind
 * them. Money is counted in paise, and prices already hold 3 % GST, so splitting a price has to
 * give back exactly that price. Several tests walk a table of inputs and expected results; the
 * orders table is instead run through splitTax once for each kind of tax and judged by sums that
 * have to agree. The cases share no changing state, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  sameState,
  shareOut,
  splitTax,
  taxableOf,
  type TaxLineInput,
} from '../src/invoices/gst.ts';
import { financialYear } from '../src/invoices/numbering.ts';
import { PAN_RE } from '../src/invoices/pan.ts';
import { amountInWords } from '../src/invoices/words.ts';

describe('amounts in words, the Indian way', () => {
  // The last two digits are the paise and the rest is grouped the Indian way: 1250301000000 is
  // 12,50,30,10,000 rupees, so 1250 crore, 30 lakh and 10 thousand. Crore is the largest group, so
  // its own count runs into hundreds and thousands.
  const cases: [number, string][] = [
    [
      24079050,
      'Two Lakh Forty Thousand Seven Hundred Ninety Rupees and Fifty Paise Only',
    ],
    [100, 'One Rupee Only'],
    [101, 'One Rupee and One Paisa Only'],
    [99, 'Ninety Nine Paise Only'],
    [0, 'Zero Rupees Only'],
    [1100000, 'Eleven Thousand Rupees Only'],
    [10000000, 'One Lakh Rupees Only'],
    [
      19999999,
      'One Lakh Ninety Nine Thousand Nine Hundred Ninety Nine Rupees and Ninety Nine Paise Only',
    ],
    [1000000000, 'One Crore Rupees Only'],
    [
      1234567805,
      'One Crore Twenty Three Lakh Forty Five Thousand Six Hundred Seventy Eight Rupees and Five Paise Only',
    ],
    [100000000000, 'One Hundred Crore Rupees Only'],
    [
      1250301000000,
      'One Thousand Two Hundred Fifty Crore Thirty Lakh Ten Thousand Rupees Only',
    ],
    [11500, 'One Hundred Fifteen Rupees Only'],
    [2000020, 'Twenty Thousand Rupees and Twenty Paise Only'],
  ];
  for (const [paise, words] of cases)
    test(`${paise} paise`, () => assert.equal(amountInWords(paise), words));

  test('refuses what is not a whole number of paise', () => {
    assert.throws(() => amountInWords(10.5));
    assert.throws(() => amountInWords(-1));
  });
});

describe('GST inside prices', () => {
  test('taxable value is value × 100/103 rounded half up', () => {
    // 103 → 100 exactly; 1 paisa → 0.97 → 1; 10 → 9.708 → 10; 51.5 paise boundary
    const cases: [number, number][] = [
      [103, 100],
      [1, 1],
      [10, 10],
      [17, 17], // 16.50 rounds up
      [16, 16], // 15.53
      [766950000, 744611650], // 7,66,950 → 7,44,611.65 (7,44,611.650…)
    ];
    for (const [v, t] of cases) assert.equal(taxableOf(v), t, `value ${v}`);
  });

  test('shares add up and follow the weights, leftovers to the largest remainders', () => {
    // Rounding down gives 33 each and leaves one paisa; the remainders are equal, so the first
    // share takes it.
    assert.deepEqual(shareOut(100, [1, 1, 1]), [34, 33, 33]);
    // The exact shares are 3.75 and 1.25. Rounded down they make 4, and the fifth paisa goes to
    // the larger remainder, .75.
    assert.deepEqual(shareOut(5, [3, 1]), [4, 1]);
    assert.deepEqual(shareOut(0, [5, 5]), [0, 0]);
    // Amount times weight is about 5 × 10^18 here, past the 9 × 10^15 up to which a number holds
    // integers exactly, so a share-out in plain floating point could lose a paisa.
    const big = shareOut(99_999_999, [500_000_000_00, 700_000_000_01, 3]);
    assert.equal(
      big.reduce((s, x) => s + x, 0),
      99_999_999,
    );
  });

  test('states match across case, spacing and "&"', () => {
    assert.ok(sameState(' maharashtra', 'Maharashtra'));
    assert.ok(sameState('Jammu & Kashmir', 'Jammu and Kashmir'));
    assert.ok(!sameState('Karnataka', 'Maharashtra'));
    assert.ok(!sameState('', ''));
  });

  const line = (
    unitPaise: number,
    quantity = 1,
    hsn = '7108',
  ): TaxLineInput => ({
    description: 'x',
    hsn,
    quantity,
    unitPaise,
  });

  // Each order: lines, discount, delivery fee. The total is what the order itself states.
  const orders: [string, TaxLineInput[], number, number][] = [
    ['one coin, fee, no discount', [line(789900)], 0, 14900],
    ['one bar above free delivery', [line(76695000)], 0, 0],
    [
      'several lines with a discount',
      [line(789900, 2), line(1234567, 3), line(9550, 7, '7106')],
      50000,
      0,
    ],
    [
      'odd paise everywhere',
      [line(101, 3), line(99999, 1), line(3333, 3)],
      777,
      14901,
    ],
    ['discount equal to the subtotal', [line(5000), line(7001)], 12001, 14900],
    [
      'large order in crores',
      [line(1_53_39_000_00, 4), line(7_66_950_00, 9)],
      1_00_000_00,
      0,
    ],
    ['a paisa of everything', [line(1)], 0, 1],
  ];

  for (const [name, lines, discount, delivery] of orders) {
    const subtotal = lines.reduce((s, l) => s + l.unitPaise * l.quantity, 0);
    // The expected total is worked out apart from splitTax. For "odd paise everywhere" the
    // subtotal is 303 + 99999 + 9999 = 110301, and 110301 - 777 + 14901 = 124425.
    const total = subtotal - discount + delivery;
    for (const intraState of [true, false]) {
      test(`${name} (${intraState ? 'CGST + SGST' : 'IGST'}) reconciles to the paisa`, () => {
        const t = splitTax({
          lines,
          discountPaise: discount,
          deliveryPaise: delivery,
          intraState,
        });
        // Delivery is kept apart from the goods but is taxed and counted like a row, so the sums
        // over rows only meet the totals with it included.
        const rows = t.delivery ? [...t.rows, t.delivery] : t.rows;
        assert.equal(t.totalPaise, total);
        assert.equal(
          t.taxablePaise + t.cgstPaise + t.sgstPaise + t.igstPaise,
          total,
        );
        assert.equal(t.subtotalPaise, subtotal);
        assert.equal(
          rows.reduce((s, r) => s + r.discountPaise, 0),
          discount,
        );
        assert.equal(
          rows.reduce((s, r) => s + r.taxablePaise, 0),
          t.taxablePaise,
        );
        // The 0.52 below follows from the rounding: the taxable value is off by at most 0.5, and
        // the tax, being what is left of the price, is then off by 1.03 × 0.5 = 0.515.
        for (const r of rows) {
          assert.equal(
            r.taxablePaise + r.taxPaise + r.discountPaise,
            r.valuePaise,
          );
          // The tax is 3 % of the taxable value, give or take the rounding of one paisa.
          assert.ok(
            Math.abs(r.taxPaise - r.taxablePaise * 0.03) <= 0.52,
            `${r.taxPaise} vs ${r.taxablePaise}`,
          );
          assert.ok(r.discountPaise <= r.valuePaise);
        }
        // Half of an odd tax is no whole paisa, so SGST takes the extra one: 3 paise split into
        // CGST 1 and SGST 2.
        if (intraState) {
          assert.equal(t.igstPaise, 0);
          assert.ok(
            t.sgstPaise - t.cgstPaise === 0 || t.sgstPaise - t.cgstPaise === 1,
          );
        } else {
          assert.equal(t.cgstPaise + t.sgstPaise, 0);
        }
        assert.equal(t.delivery === null, delivery === 0);
      });
    }
  }

  test('a discount larger than the goods is refused', () => {
    // One paisa above the goods is already too much, while a discount equal to the subtotal passes
    // in the table above.
    assert.throws(() =>
      splitTax({
        lines: [line(100)],
        discountPaise: 101,
        deliveryPaise: 0,
        intraState: true,
      }),
    );
  });
});

describe('financial years', () => {
  // India's clock is 5:30 ahead of UTC. The last case is already 1 January 2100 there, yet it
  // belongs to the year begun in April 2099, whose second half is written 00.
  const cases: [string, string][] = [
    ['2027-03-31T18:29:59.999Z', '2026-27'], // 23:59:59 on 31 March in India
    ['2027-03-31T18:30:00.000Z', '2027-28'], // midnight on 1 April in India
    ['2026-04-01T00:00:00.000Z', '2026-27'],
    ['2026-01-15T10:00:00.000Z', '2025-26'],
    ['2099-12-31T23:00:00.000Z', '2099-00'],
  ];
  for (const [at, fy] of cases)
    test(`${at} is in ${fy}`, () =>
      assert.equal(financialYear(new Date(at)), fy));
});

test('PAN format: five letters, four digits, a letter; the fourth names the holder type', () => {
  // The same RegExp object is tested again and again. With a g or y flag it would keep lastIndex
  // between calls, and a valid PAN could fail right after another.
  for (const t of 'PCHFATBLJG') assert.ok(PAN_RE.test(`ABC${t}E1234F`), t);
  for (const ok of ['ABCPE1234F', 'AAHCZ4821M']) assert.ok(PAN_RE.test(ok), ok);
  // These are the 16 letters left after the ten holder types, so the two loops together cover the
  // alphabet.
  for (const t of 'DEIKMNOQRSUVWXYZ')
    assert.ok(!PAN_RE.test(`ABC${t}E1234F`), t);
  // ABCPE1234FG is a valid PAN with one letter too many, so it is refused only because the pattern
  // is anchored at its end.
  for (const bad of [
    'ABCD1234F',
    'ABCDE12345',
    'abcde1234f',
    'ABCPE1234FG',
    '1BCDE1234F',
    '',
  ])
    assert.ok(!PAN_RE.test(bad), bad);
});
