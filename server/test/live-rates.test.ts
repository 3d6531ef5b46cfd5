/*
 * Checks the price formula and the rate walk as plain functions, with no server or database. Money
 * is in whole paise throughout, written with the separator before the last two digits, so 7650_00
 * is ₹7,650. The price cases also run the formula backwards to find a making charge. The walk is
 * driven with chosen random numbers, which makes its results repeatable.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  finenessOf,
  liveMrpPaise,
  livePricePaise,
  makingFor,
} from '../src/live-pricing.ts';
import { BAND, MAX_STEP, indiaDay, walk } from '../src/rate-feed.ts';

describe('live price formula', () => {
  // rate × grams × fineness + making, then 3 % GST, to the rupee
  const cases = [
    // 24K 10 g coin at ₹7,650/g, ₹450 making: (76,423.50 + 450) × 1.03 = 79,179.705
    {
      purity: '24K 999.9',
      metal: 'gold',
      rate: 7650,
      grams: 10,
      making: 450,
      price: 79180,
    },
    // 22K 8 g at ₹7,650/g, ₹1,200 making: (56,059.20 + 1,200) × 1.03 = 58,976.976
    {
      purity: '22K 916',
      metal: 'gold',
      rate: 7650,
      grams: 8,
      making: 1200,
      price: 58977,
    },
    // silver 100 g at ₹95.50/g, ₹900 making: (9,540.45 + 900) × 1.03 = 10,753.6635
    {
      purity: '999',
      metal: 'silver',
      rate: 95.5,
      grams: 100,
      making: 900,
      price: 10754,
    },
    // 18K 1 g, no making: 7,650 × 0.75 × 1.03 = 5,909.625
    {
      purity: '18K',
      metal: 'gold',
      rate: 7650,
      grams: 1,
      making: 0,
      price: 5910,
    },
  ];
  for (const c of cases) {
    test(`${c.purity} ${c.grams} g`, () => {
      const t = {
        ratePaise: c.rate * 100,
        grams: c.grams,
        fineness: finenessOf(c.metal, c.purity),
        makingPaise: c.making * 100,
      };
      assert.equal(livePricePaise(t), c.price * 100);
      // the seed's making charge reproduces a stored price at the same rate
      const making = makingFor(c.price * 100, t);
      assert.equal(
        livePricePaise({ ...t, makingPaise: making }),
        c.price * 100,
      );
    });
  }

  test('fineness follows the karat mark; silver and unmarked gold are 999', () => {
    // The values are hallmark figures, not karats divided by 24: 14 / 24 would be 0.583, but 14K
    // counts as 0.585. The karat mark is accepted in lower case too.
    const table: [string, string, number][] = [
      ['gold', '24K 999.9', 0.999],
      ['gold', '23K', 0.958],
      ['gold', '22K 916', 0.916],
      ['gold', '18k', 0.75],
      ['gold', '14K 585', 0.585],
      ['gold', '', 0.999],
      ['silver', '999', 0.999],
    ];
    for (const [metal, purity, f] of table)
      assert.equal(finenessOf(metal, purity), f, purity);
  });

  test('the struck-through price keeps its margin to the rupee', () => {
    // 79,180 × 1.06 = 83,930.80, which rounds to ₹83,931.
    assert.equal(liveMrpPaise(79_180_00, 0.06), 83_931_00);
  });
});

describe('rate walk', () => {
  test('every step is within 0.3 % and the rate stays within the band over many ticks', () => {
    const open = 7650_00;
    let rate = open;
    let seed = 7;
    // A small seeded generator, so a failure comes back at the same step on each run, which
    // Math.random could not promise.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    let low = rate;
    let high = rate;
    for (let i = 0; i < 20_000; i++) {
      // push hard one way, then the other, so both bounds are reached
      const u = i < 10_000 ? Math.max(random(), 0.9) : Math.min(random(), 0.1);
      const next = walk(rate, open, u);
      // The extra paisa allows for rounding the new rate to a whole number.
      assert.ok(Math.abs(next - rate) <= rate * MAX_STEP + 1, `step ${i}`);
      assert.ok(
        next >= open * BAND.low && next <= open * BAND.high,
        `band ${i}`,
      );
      rate = next;
      low = Math.min(low, rate);
      high = Math.max(high, rate);
    }
    // Reaching both limits exactly proves that the loop tested them. They are rounded inwards, so
    // a whole-paise rate never lies beyond the band.
    assert.equal(high, Math.floor(open * BAND.high));
    assert.equal(low, Math.ceil(open * BAND.low));
  });

  test('a rate set outside the band drifts back a step at a time', () => {
    const open = 1000_00;
    // A rate outside the band is not pulled to its edge in one jump; it moves by one full step
    // towards it. Rounding up on the way down, and down on the way up, keeps the move from
    // exceeding the step.
    assert.equal(
      walk(2000_00, open, 0.99),
      Math.ceil(2000_00 * (1 - MAX_STEP)),
    );
    assert.equal(walk(500_00, open, 0.01), Math.floor(500_00 * (1 + MAX_STEP)));
  });

  test('the trading day turns at midnight in India', () => {
    // India is 5 hours 30 minutes ahead of UTC, so 18:29 UTC is 23:59 there and 18:30 is already
    // the next day.
    assert.equal(indiaDay(new Date('2026-03-31T18:29:00Z')), '2026-03-31');
    assert.equal(indiaDay(new Date('2026-03-31T18:30:00Z')), '2026-04-01');
  });
});
