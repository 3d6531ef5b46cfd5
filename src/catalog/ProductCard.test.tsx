/*
 * Renders the product tile and checks it through what a user meets: its texts, its labels, its
 * presses and the text drawn in its art. The first group covers price, title and subtitle, for a
 * whole product and for one chosen variant. The second covers when the add button appears, what it
 * hands on and how it behaves while an add runs. Most cases share one coin, which they copy and
 * never change, so their order doesn't matter.
 */
import React from 'react';
import { View } from 'react-native';
import {
  act,
  fireEventAsync,
  renderAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { nodesOfType } from '../../test-utils';
import type { Product, Variant } from '../api';
import { ProductCard } from './ProductCard';
import { makeProduct } from './fixtures/makeProduct';

/**
 * The order and the stock both matter here. The cheapest weight is sold out and sits in the
 * middle, so the lowest price in stock (5000) differs from the lowest of all (2500), and the first
 * entry is in stock without being the lightest.
 */
const variants: Variant[] = [
  { id: 'v5', label: '5g', price: 5000, stock: 4 },
  { id: 'v2', label: '2g', price: 2500, stock: 0 },
  { id: 'v10', label: '10g', price: 9000, stock: 2 },
];
const coin: Product = makeProduct('p1', {
  name: 'Lakshmi Coin',
  purity: '24K 999.9',
  certification: 'BIS',
  variants,
});
const withVariants = (...list: Variant[]): Product => ({
  ...coin,
  variants: list,
});

/**
 * The art writes its stamped texts as SVG spans, which text queries don't look into, so they are
 * read from the host nodes. A span without content counts as an empty string.
 */
const drawnTexts = (): string[] =>
  nodesOfType('RNSVGTSpan').map(span => String(span.props.content ?? ''));

/**
 * Gives null when there is no button, so the same helper serves the tests for its absence. The
 * pattern leaves the title open because it changes with the variant.
 */
const addButton = () => screen.queryByLabelText(/^Add .* to cart$/);

describe('ProductCard price and title', () => {
  it('stands for the whole product: lowest price in stock, starting price, first variant in stock on the art', async () => {
    await renderAsync(<ProductCard product={coin} />);
    expect(screen.getByText('Lakshmi Coin')).toBeTruthy();
    // the 2g at ₹2,500 is sold out: nobody can buy at that price
    expect(screen.getByText('₹5,000')).toBeTruthy();
    expect(screen.getByText('starting price')).toBeTruthy();
    // The art's label comes from the first variant in stock in list order, not from the cheapest
    // one. Here both happen to be the 5g.
    expect(drawnTexts()).toContain('5g');
    expect(screen.queryByText('Sold out')).toBeNull();
  });

  it('stands for a chosen variant: name with label, its price incl. GST', async () => {
    // This variant has no stock, yet its price still shows: a chosen variant is priced as it
    // stands, without the stock filter used for a whole product.
    await renderAsync(<ProductCard product={coin} variant={variants[1]} />);
    expect(screen.getByText('Lakshmi Coin 2g')).toBeTruthy();
    expect(screen.getByText('₹2,500')).toBeTruthy();
    expect(screen.getByText('incl. GST')).toBeTruthy();
    expect(screen.queryByText('starting price')).toBeNull();
    expect(drawnTexts()).toContain('2g');
  });

  it('never breaks a weight from its unit in the title', async () => {
    // This label has a space between number and unit, unlike the coin's "2g". The card joins name
    // and label before it formats the title, so the label's weight is covered too.
    const two = { id: 'v2g', label: '2 g', price: 16492, stock: 3 };
    await renderAsync(
      <ProductCard
        product={{ ...coin, name: 'Om 22K Gold Coin', variants: [two] }}
        variant={two}
      />,
    );
    expect(screen.getByText('Om 22K Gold Coin 2\u00A0g')).toBeTruthy();
  });

  // Decimals appear only when there is a fraction, and then as two digits. Grouping is Indian:
  // three digits at the end, then pairs, so 125000 reads 1,25,000.
  it.each([
    [1250.5, '₹1,250.50'],
    [1250, '₹1,250'],
    [125000, '₹1,25,000'],
  ])('shows a price of %d as %s', async (price, text) => {
    const only = { id: 'x', label: '1g', price, stock: 1 };
    await renderAsync(<ProductCard product={withVariants(only)} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['24K 999.9', '24K 999.9 · Certified'],
    ['', ' · Certified'],
  ])('purity "%s" gives the subtitle "%s"', async (purity, subtitle) => {
    await renderAsync(<ProductCard product={{ ...coin, purity }} />);
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('a product without variants is not sold out and offers no add', async () => {
    // An add handler is passed on purpose: the button must stay away because there is no variant
    // to add, not because nobody handles it.
    await renderAsync(
      <ProductCard product={withVariants()} onAdd={jest.fn()} />,
    );
    expect(screen.getByText('Lakshmi Coin')).toBeTruthy();
    expect(screen.queryByText('Sold out')).toBeNull();
    expect(screen.queryByText(/₹/)).toBeNull();
    expect(addButton()).toBeNull();
  });
});

describe('ProductCard sold out and the add button', () => {
  // Stock of the 1g, 2g, 5g and 10g, priced 8000, 16000, 40000, 80000.
  it.each<[string, number[], boolean, string, string]>([
    ['all in stock', [3, 3, 3, 3], false, '₹8,000', '1g'],
    ['the 1g out, the rest in', [0, 2, 5, 1], false, '₹16,000', '2g'],
    ['only the 10g in', [0, 0, 0, 1], false, '₹80,000', '10g'],
    ['every weight out', [0, 0, 0, 0], true, '₹8,000', '1g'],
  ])(
    'a whole-product tile with %s: sold out %s, from %s, art and add of the %s',
    async (_, stocks, soldOut, price, shown) => {
      // The stocks pair up with the weights by position. For [0, 2, 5, 1] the 1g drops out, the
      // lowest of 16000, 40000 and 80000 is the price, and the 2g is shown. With every stock at 0
      // the card falls back to the full list, hence ₹8,000 and the 1g.
      const weights = ['1g', '2g', '5g', '10g'].map((label, i) => ({
        id: `w${label}`,
        label,
        price: [8000, 16000, 40000, 80000][i]!,
        stock: stocks[i]!,
      }));
      const onAdd = jest.fn();
      await renderAsync(
        <ProductCard product={withVariants(...weights)} onAdd={onAdd} />,
      );
      expect(screen.queryByText('Sold out') !== null).toBe(soldOut);
      expect(screen.getByText(price)).toBeTruthy();
      expect(drawnTexts()).toContain(shown);
      if (soldOut) {
        expect(addButton()).toBeNull();
      } else {
        await fireEventAsync.press(addButton()!);
        // The variant handed on must be the one drawn on the art, or the customer would add a
        // weight they did not see.
        expect(onAdd.mock.calls[0][0].label).toBe(shown);
      }
    },
  );

  it('a sold-out shown variant hides the add button but still opens', async () => {
    const onPress = jest.fn();
    await renderAsync(
      <ProductCard
        product={coin}
        variant={variants[1]}
        onPress={onPress}
        onAdd={jest.fn()}
      />,
    );
    expect(screen.getByText('Sold out')).toBeTruthy();
    expect(addButton()).toBeNull();
    // Pressing the title reaches the tile's own handler, as sold out removes the add button but
    // does not disable the tile.
    await fireEventAsync.press(screen.getByText('Lakshmi Coin 2g'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has no add button without onAdd, whatever the stock', async () => {
    // The 5g has stock, so the missing handler is the only thing that can hide the button.
    await renderAsync(<ProductCard product={coin} variant={variants[0]} />);
    expect(addButton()).toBeNull();
  });

  it('hands the shown variant and the picture view to onAdd without opening the product', async () => {
    const onPress = jest.fn();
    const onAdd = jest.fn(async () => undefined);
    await renderAsync(
      <ProductCard
        product={coin}
        variant={variants[2]}
        onPress={onPress}
        onAdd={onAdd}
      />,
    );
    await fireEventAsync.press(
      screen.getByLabelText('Add Lakshmi Coin 10g to cart'),
    );
    expect(onAdd).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its calls are typed as empty and need the cast.
    const [variant, source] = onAdd.mock.calls[0] as unknown as [
      Variant,
      React.RefObject<View | null>,
    ];
    expect(variant).toBe(variants[2]);
    // The ref must point at a mounted view at the time of the call, since the flight to the cart
    // starts from it.
    expect(source.current).not.toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('ignores presses while an add runs, then is ready again whatever the outcome', async () => {
    // Each add replaces this with the settler of its own promise, so calling it ends the latest
    // add: with an error it rejects, without one it resolves.
    let finish: (error?: Error) => void = () => undefined;
    const onAdd = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = error => (error ? reject(error) : resolve());
        }),
    );
    await renderAsync(<ProductCard product={coin} onAdd={onAdd} />);
    const button = screen.getByLabelText('Add Lakshmi Coin to cart');
    await fireEventAsync.press(button);
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    await fireEventAsync.press(button);
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(onAdd.mock.calls[0]).toEqual([variants[0], expect.anything()]);

    // The card swallows the rejection, so a failed add only ends the busy state.
    await act(async () => finish(new Error('nope')));
    await waitFor(() => expect(button).not.toBeBusy());
    // The handle from before the add still works, because the button stays mounted while busy and
    // only its contents change.
    await fireEventAsync.press(button);
    expect(onAdd).toHaveBeenCalledTimes(2);
    await act(async () => finish());
    await waitFor(() => expect(button).toBeEnabled());
  });
});
