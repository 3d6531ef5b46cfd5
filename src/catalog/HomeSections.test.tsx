/*
 * Checks the parts of the home page by rendering them one at a time and reading what a user would
 * see or press. Animation and link calls are observed through spies on Animated and Linking, which
 * are set up before the render and restored at the end of the test. The slider tests share
 * product, which builds their data, and scrollThrough, which has to run after the render and
 * before cards are counted.
 */
import React from 'react';
import { Animated, Linking, ScrollView } from 'react-native';
import {
  act,
  fireEventAsync,
  renderAsync,
  screen,
  within,
  waitFor,
} from '@testing-library/react-native';
import type { Product } from '../api';
import { ContactFooter } from './ContactFooter';
import { CONTACT } from './contact';
import { LineHeading } from './LineHeading';
import { ProductSlider, sliderItems } from './ProductSlider';
import { RateTicker } from './RateTicker';
import { TrustSection } from './TrustSection';
import { makeProduct } from './fixtures/makeProduct';

/**
 * Variant ids are the product id plus an index and prices rise by 1000: product('a', ['1g', '2g'])
 * has variants a0 at 1000 and a1 at 2000, both with 5 in stock.
 */
const product = (id: string, labels: string[]): Product =>
  makeProduct(id, {
    certification: '',
    variants: labels.map((label, i) => ({
      id: `${id}${i}`,
      label,
      price: 1000 * (i + 1),
      stock: 5,
    })),
  });

describe('RateTicker', () => {
  // A gold rate of 0 counts as no rate, and it hides the whole ticker even though silver has a
  // usable 90.
  it.each([
    ['no rates', undefined],
    ['a gold rate of 0', { gold_rate: 0, silver_rate: 90 }],
  ])('shows nothing for %s', async (_, rates) => {
    await renderAsync(<RateTicker rates={rates} />);
    expect(screen.toJSON()).toBeNull();
  });

  // Paise appear as two digits or not at all: 7245.5 ends in .50 and 7245 has no decimals, while
  // silver's 92.4 is padded to 92.40.
  it.each([
    [7245.5, '₹7,245.50/g'],
    [7245, '₹7,245/g'],
  ])('shows a gold rate of %d as %s beside silver', async (gold, text) => {
    await renderAsync(
      <RateTicker rates={{ gold_rate: gold, silver_rate: 92.4 }} />,
    );
    expect(screen.getByText("Today's rate")).toBeTruthy();
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByText('Gold 24K')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('₹92.40/g')).toBeTruthy();
  });

  // The openings are 7650 and 92.4, so 7682.5 gives +32.50 and 92 gives −0.40; the second row
  // mirrors the signs. 92.8 − 92.4 is not exactly 0.4 in floating point, so the expected text also
  // depends on rounding.
  it.each([
    // gold up ₹32.50, silver down ₹0.40 since the day's opening
    [
      7682.5,
      92,
      'Gold up ₹32.50 since opening',
      'Silver down ₹0.40 since opening',
    ],
    [
      7617.5,
      92.8,
      'Gold down ₹32.50 since opening',
      'Silver up ₹0.40 since opening',
    ],
  ])(
    'marks the move since the opening (gold %d, silver %d)',
    async (gold, silver, goldMark, silverMark) => {
      await renderAsync(
        <RateTicker
          rates={{
            gold_rate: gold,
            silver_rate: silver,
            gold_opening_rate: 7650,
            silver_opening_rate: 92.4,
            // Jest runs in India time
            updated_at: '2026-12-25T05:12:00Z',
          }}
        />,
      );
      // Each change lies under its own metal, and says what it is against.
      for (const [name, mark, other] of [
        ['Gold 24K', goldMark, 'Silver'],
        ['Silver', silverMark, 'Gold 24K'],
      ] as const) {
        // The nearest view around the metal's name that holds a change.
        let column = screen.getByText(name).parent;
        // Climbs from the metal's name until a view holds a change label. queryBy throws when it
        // finds several matches, so a climb that first meets both metals' changes in one view
        // fails the test as well.
        while (column && !within(column).queryByLabelText(/since opening/)) {
          column = column.parent;
        }
        // The change must be there both as an accessibility label and as visible text.
        expect(within(column!).getByLabelText(mark)).toBeTruthy();
        expect(within(column!).getByText(/since opening/)).toBeTruthy();
        // The other metal's name must be absent, which proves that the climb ended in this metal's
        // column and not in the row around both.
        expect(within(column!).queryByText(other)).toBeNull();
      }
      // 05:12 UTC plus India's 5 h 30 min is 10:42.
      expect(screen.getByText('Updated 10:42 am')).toBeTruthy();
    },
  );

  // Two reasons for no mark in one render: gold stands at its opening, 7650 − 7650 = 0, and silver
  // has no opening to compare with. Without updated_at the time line is left out too.
  it('shows no mark for an unchanged rate or without an opening', async () => {
    await renderAsync(
      <RateTicker
        rates={{ gold_rate: 7650, silver_rate: 92.4, gold_opening_rate: 7650 }}
      />,
    );
    expect(screen.queryByLabelText(/since opening/)).toBeNull();
    expect(screen.queryByText(/^Updated/)).toBeNull();
  });

  it('stops both pulse loops when it goes away', async () => {
    const loop = jest.spyOn(Animated, 'loop');
    await renderAsync(<RateTicker rates={{ gold_rate: 1, silver_rate: 1 }} />);
    // The spy still runs the real Animated.loop, so its recorded results are the very animations
    // the ticker holds.
    const loops = loop.mock.results.map(
      r => r.value as Animated.CompositeAnimation,
    );
    expect(loops).toHaveLength(2);
    // The stop methods must be wrapped before the unmount, or the calls made during clean-up would
    // go unseen.
    const stops = loops.map(l => jest.spyOn(l, 'stop'));
    await screen.unmountAsync();
    stops.forEach(stop => expect(stop).toHaveBeenCalled());
    loop.mockRestore();
  });
});

/** Lays the row out 400 wide and scrolls to its end, so every cell mounts. */
async function scrollThrough() {
  // UNSAFE_getByType throws unless there is exactly one match, so the rendered tree may hold a
  // single ScrollView.
  const row = screen.UNSAFE_getByType(ScrollView);
  const layoutMeasurement = { width: 400, height: 300 };
  // The test renderer does no native layout, so the sizes are sent by hand, before the scroll that
  // relies on them. The end offset is the content width less the window: 3000 − 400 = 2600.
  await fireEventAsync(row, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...layoutMeasurement } },
  });
  await fireEventAsync(row, 'contentSizeChange', 3000, 300);
  await fireEventAsync.scroll(row, {
    nativeEvent: {
      contentOffset: { x: 2600, y: 0 },
      contentSize: { width: 3000, height: 300 },
      layoutMeasurement,
    },
  });
}

describe('ProductSlider', () => {
  it('makes one item per variant, in product and variant order', () => {
    const items = sliderItems([
      product('a', ['1g', '2g']),
      product('b', ['5g']),
    ]);
    // A key joins product id and variant id, so a1 of product a becomes a-a1.
    expect(items.map(i => i.key)).toEqual(['a-a0', 'a-a1', 'b-b0']);
    expect(items[1]!.variant.label).toBe('2g');
  });

  it('shows five cards for products of two and three variants, then "View all"', async () => {
    const onOpen = jest.fn();
    const onAdd = jest.fn();
    const onSeeAll = jest.fn();
    const products = [
      product('a', ['1g', '2g']),
      product('b', ['5g', '10g', '20g']),
    ];
    await renderAsync(
      <ProductSlider
        products={products}
        onOpen={onOpen}
        onAdd={onAdd}
        onSeeAll={onSeeAll}
      />,
    );
    await scrollThrough();
    // Cells may mount in a later batch than the scroll event, hence the wait. Two variants and
    // three variants make the five cards.
    await waitFor(() =>
      expect(screen.getAllByLabelText(/^Add .* to cart$/)).toHaveLength(5),
    );
    expect(screen.getByText('Coin b 20g')).toBeTruthy();

    await fireEventAsync.press(screen.getByText('Coin a 2g'));
    expect(onOpen).toHaveBeenCalledWith({
      key: 'a-a1',
      product: products[0],
      variant: products[0]!.variants[1],
    });
    await fireEventAsync.press(screen.getByLabelText('Add Coin b 10g to cart'));
    // expect.anything() rejects null and undefined, so the source ref must already point at
    // something when the button is pressed.
    expect(onAdd).toHaveBeenCalledWith(
      products[1],
      products[1]!.variants[1],
      expect.objectContaining({ current: expect.anything() }),
    );
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'View all' }),
    );
    expect(onSeeAll).toHaveBeenCalledTimes(1);
  });

  // Products without variants yield no items, so the slider must treat them like an empty list and
  // drop "View all" as well.
  it.each([
    ['no products', []],
    ['products without variants', [product('a', []), product('b', [])]],
  ])('with %s says "No products yet."', async (_, products) => {
    await renderAsync(
      <ProductSlider
        products={products}
        onOpen={jest.fn()}
        onAdd={jest.fn()}
        onSeeAll={jest.fn()}
      />,
    );
    expect(screen.getByText('No products yet.')).toBeTruthy();
    expect(screen.queryByText('View all')).toBeNull();
  });

  it('fades cells in 60 ms apart, the seventh and later at 360 ms', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const labels = ['1g', '2g', '3g', '4g', '5g', '6g', '7g', '8g', '9g'];
    await renderAsync(
      <ProductSlider
        products={[product('a', labels)]}
        onOpen={jest.fn()}
        onAdd={jest.fn()}
        onSeeAll={jest.fn()}
      />,
    );
    await scrollThrough();
    await waitFor(() =>
      expect(screen.getAllByLabelText(/^Add .* to cart$/)).toHaveLength(9),
    );
    // FadeIn's own timing: 420 ms, one per cell in index order
    const delays = timing.mock.calls
      .filter(([, config]) => config.duration === 420)
      .map(([, config]) => config.delay);
    // The delay is index × 60 up to index 6: the cell at index 5 waits 300 and index 6 waits 360,
    // while index 8 stays at 360 instead of 480. The 420 ms filter keeps other animations out of
    // the list.
    expect(delays).toEqual([0, 60, 120, 180, 240, 300, 360, 360, 360]);
    timing.mockRestore();
  });
});

describe('LineHeading and TrustSection', () => {
  it('LineHeading shows its title as a heading', async () => {
    await renderAsync(<LineHeading title="Our Gold Products" />);
    expect(
      screen.getByRole('header', { name: 'Our Gold Products' }),
    ).toBeTruthy();
  });

  it('TrustSection names the store and its three promises', async () => {
    await renderAsync(<TrustSection storeName="Zarivo" />);
    expect(
      screen.getByText('Zarivo: Our Golden Promise of Purity'),
    ).toBeTruthy();
    expect(screen.getByText('Why you can trust us')).toBeTruthy();
    for (const text of [
      '999.9+ Purest Gold\n(24K) & Silver',
      '100% Gold\nAssured Buyback',
      'Positive Weight\nTolerance',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('ContactFooter', () => {
  afterEach(() => jest.useRealTimers());

  it('has a ten-digit phone and an e-mail address by default', () => {
    // Ten digits with no country code, because +91 is put in front both in the text and in the
    // tel: link.
    expect(CONTACT.phone).toMatch(/^\d{10}$/);
    expect(CONTACT.email).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
  });

  it('dials and mails through the system, ignoring a failure to open', async () => {
    // Each call rejects, so both presses take the failure path, and the mail link has to work
    // after the failed dial.
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValue(new Error('No activity found'));
    await renderAsync(<ContactFooter storeName="Zarivo" />);
    expect(screen.getByText(`+91 ${CONTACT.phone}`)).toBeTruthy();
    await fireEventAsync.press(screen.getByText(`+91 ${CONTACT.phone}`));
    await fireEventAsync.press(screen.getByText(CONTACT.email));
    expect(openURL.mock.calls).toEqual([
      [`tel:+91${CONTACT.phone}`],
      [`mailto:${CONTACT.email}`],
    ]);
    expect(screen.getByText('Owned by Velmora')).toBeTruthy();
    openURL.mockRestore();
  });

  // 18:00 UTC on 31 December is 23:30 in India, still 2026. The 2031 row shows that the year
  // follows the clock.
  it.each([
    ['2026-12-31T18:00:00Z', '© 2026 Aurum'],
    ['2031-03-01T10:00:00Z', '© 2031 Aurum'],
  ])('on %s closes with %s', async (now, line) => {
    jest.useFakeTimers({ now: new Date(now) });
    await renderAsync(<ContactFooter storeName="Aurum" />);
    expect(screen.getByText(line)).toBeTruthy();
    // An empty async act lets pending updates settle before the clock is put back.
    await act(async () => undefined);
  });
});
