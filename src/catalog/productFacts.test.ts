/*
 * Pins down the small pure functions behind the product page's facts: which variant is shown, what
 * it saves, when it arrives, and how certification, sharing and counts are worded. Each table row
 * gives an input with its exact expected result, mostly at the edges where a branch changes. No
 * rendering or backend is involved, so the cases are independent of one another.
 */
import type { Product, Variant } from '../api';
import { certificationText } from './certificationText';
import { estimatedDelivery } from './estimatedDelivery';
import { productCountText } from './productCountText';
import { saving } from './saving';
import { shareMessage } from './shareMessage';
import { isSoldOut, shownVariant } from './shownVariant';

/**
 * Ids mix numbers and text on purpose, and the last variant has no mrp. The first entry matters
 * most, being the fallback for a selection that matches nothing.
 */
const variants: Variant[] = [
  { id: 11, label: '1g', price: 7245, mrp: 7600, stock: 4 },
  { id: 12, label: '5g', price: 36000, mrp: 36000, stock: 0 },
  { id: '13', label: '10g', price: 71000, stock: 2 },
];

describe('shownVariant', () => {
  // A fallback and a match can look alike, so every fallback row selects an id other than 11 and
  // still expects 11.
  it.each([
    ['the selected variant', 12, 12],
    ['the first variant when nothing is selected', undefined, 11],
    ['the first variant when the id belongs to another product', 99, 11],
    // ids are compared exactly, never coerced
    ['the first variant for a number id matching a text id', 13, 11],
    ['a text id matching exactly', '13', '13'],
  ])('gives %s', (_, selected, expected) => {
    expect(shownVariant({ variants }, selected)?.id).toBe(expected);
  });

  it('gives none for a product without variants, which is sold out', () => {
    // With an empty list even the fallback `variants[0]` is undefined, and isSoldOut has to accept
    // that.
    const variant = shownVariant({ variants: [] }, 11);
    expect(variant).toBeUndefined();
    expect(isSoldOut(variant)).toBe(true);
  });

  // The test is `stock <= 0`, so a negative count is sold out just as zero is.
  it.each([
    [4, false],
    [0, true],
    [-1, true],
  ])('stock %d sold out: %s', (stock, expected) => {
    expect(isSoldOut({ ...variants[0]!, stock })).toBe(expected);
  });
});

describe('saving', () => {
  // Only an mrp strictly above the price counts: 7600 - 7245 = 355. Equal or lower gives undefined
  // instead of 0 or a negative amount.
  it.each([
    ['mrp above price', { price: 7245, mrp: 7600 }, 355],
    ['mrp equal to price', { price: 7600, mrp: 7600 }, undefined],
    ['mrp below price', { price: 7600, mrp: 7000 }, undefined],
    ['no mrp', { price: 7600, mrp: null }, undefined],
    ['mrp left out', { price: 7600 }, undefined],
  ])('%s', (_, variant, expected) => {
    expect(saving(variant)).toBe(expected);
  });
});

describe('estimatedDelivery', () => {
  // Months are zero-based, so 11 is December: day 20 + 20 = 40, and 40 less December's 31 is 9
  // January. From 12 February, day 32 becomes 3 March after 29 days but 4 March after 28. The
  // 23:59 case shows that the time of day adds no extra day.
  it.each([
    ['across the year end', new Date(2025, 11, 20, 9, 30), '9 Jan 2026'],
    ['through a leap February', new Date(2024, 1, 12), '3 Mar 2024'],
    ['through a common February', new Date(2025, 1, 12), '4 Mar 2025'],
    ['late in the evening', new Date(2025, 0, 1, 23, 59), '21 Jan 2025'],
  ])('counts 20 calendar days %s', (_, today, expected) => {
    expect(estimatedDelivery(today)).toBe(expected);
  });
});

describe('certificationText', () => {
  // Silver is the only metal singled out; every other value takes the gold wording, as the
  // platinum row records.
  it.each([
    ['silver', '999', '999 Certified'],
    ['gold', '24K', '24K Pure Gold Certified'],
    ['platinum', '950', '950 Pure Gold Certified'],
  ])('%s %s reads "%s"', (metal, purity, expected) => {
    expect(certificationText({ metal, purity })).toBe(expected);
  });
});

describe('shareMessage', () => {
  const product: Pick<Product, 'name'> = { name: 'Lakshmi Coin' };
  const LINK = 'https://zarivo.in/products/7';

  it('names the product, weight, price and store with an en dash', () => {
    // The price quoted is what the customer pays, 7245, not the mrp of 7600, and the link stands
    // on a line of its own.
    expect(shareMessage(product, variants[0], 'Zarivo', LINK)).toBe(
      `Lakshmi Coin 1g – ₹7,245 on Zarivo\n${LINK}`,
    );
  });

  // Whole rupees print without decimals, but 1250.5 is padded to two places.
  it('keeps paise in the price', () => {
    expect(
      shareMessage(product, { label: '2g', price: 1250.5 }, 'Zarivo', LINK),
    ).toBe(`Lakshmi Coin 2g – ₹1,250.50 on Zarivo\n${LINK}`);
  });

  it('leaves out weight and price when there is no variant', () => {
    expect(shareMessage(product, undefined, 'Zarivo', LINK)).toBe(
      `Lakshmi Coin on Zarivo\n${LINK}`,
    );
  });
});

describe('productCountText', () => {
  // Zero takes the plural, and 1000 stays ungrouped, unlike the prices in the share text.
  it.each([
    [0, '0 products'],
    [1, '1 product'],
    [2, '2 products'],
    [1000, '1000 products'],
  ])('%d → "%s"', (count, expected) => {
    expect(productCountText(count)).toBe(expected);
  });
});
