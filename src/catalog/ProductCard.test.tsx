/*
 * Renders the product tile and checks what it shows and what its presses do, first for price and
 * title, then for stock and the add button. The tests share one product whose variants are ordered
 * so that "first" and "cheapest" are different ones. Presses go through the async helpers, and the
 * last test settles the add promise by hand to look at the tile while it is pending and after.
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
 * The order matters: the first variant (5000, in stock) is not the cheapest, and the cheapest
 * (2500) has no stock. A tile that mixed up the two roles would show a wrong price or tag.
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
/**
 * Copies the product, so the shared one stays unchanged between tests. Called with no arguments it
 * gives an empty variant list.
 */
const withVariants = (...list: Variant[]): Product => ({
  ...coin,
  variants: list,
});

/**
 * The art draws its texts as SVG spans, which hold their string in the content prop, so they are
 * collected by node type and not with a text query.
 */
const drawnTexts = (): string[] =>
  nodesOfType('RNSVGTSpan').map(span => String(span.props.content ?? ''));

/**
 * Uses a query that returns null when nothing matches, so tests can assert that the button is
 * absent.
 */
const addButton = () => screen.queryByLabelText(/^Add .* to cart$/);

describe('ProductCard price and title', () => {
  it('stands for the whole product: lowest price, starting price, first variant on the art', async () => {
    await renderAsync(<ProductCard product={coin} />);
    expect(screen.getByText('Lakshmi Coin')).toBeTruthy();
    expect(screen.getByText('₹2,500')).toBeTruthy();
    expect(screen.getByText('starting price')).toBeTruthy();
    // The art carries the first variant's label, 5g, although the price above comes from the 2g
    // one.
    expect(drawnTexts()).toContain('5g');
    // only the first variant's stock counts, and it has some
    expect(screen.queryByText('Sold out')).toBeNull();
  });

  it('stands for a chosen variant: name with label, its price incl. GST', async () => {
    // This variant's price is also the lowest, so ₹2,500 alone would prove nothing; the caption
    // tells the two cases apart.
    await renderAsync(<ProductCard product={coin} variant={variants[1]} />);
    expect(screen.getByText('Lakshmi Coin 2g')).toBeTruthy();
    expect(screen.getByText('₹2,500')).toBeTruthy();
    expect(screen.getByText('incl. GST')).toBeTruthy();
    expect(screen.queryByText('starting price')).toBeNull();
    expect(drawnTexts()).toContain('2g');
  });

  // Paise appear only when there are some, and digits group the Indian way: 125000 becomes
  // 1,25,000.
  it.each([
    [1250.5, '₹1,250.50'],
    [1250, '₹1,250'],
    [125000, '₹1,25,000'],
  ])('shows a price of %d as %s', async (price, text) => {
    // With a single variant the lowest price is simply this one.
    const only = { id: 'x', label: '1g', price, stock: 1 };
    await renderAsync(<ProductCard product={withVariants(only)} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The separator belongs to the fixed part of the subtitle, so it remains when the purity is
  // empty.
  it.each([
    ['24K 999.9', '24K 999.9 · Certified'],
    ['', ' · Certified'],
  ])('purity "%s" gives the subtitle "%s"', async (purity, subtitle) => {
    await renderAsync(<ProductCard product={{ ...coin, purity }} />);
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('a product without variants is not sold out and offers no add', async () => {
    // onAdd is passed on purpose: the button must be missing for want of a variant, not of a
    // handler.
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
  it('a sold-out first variant tags the whole-product tile', async () => {
    // Stock 0 comes first and stock 4 second; the tile goes by the first alone.
    const soldFirst = withVariants(variants[1]!, variants[0]!);
    await renderAsync(<ProductCard product={soldFirst} onAdd={jest.fn()} />);
    expect(screen.getByText('Sold out')).toBeTruthy();
    expect(addButton()).toBeNull();
  });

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
    // The press on the title travels up to the tile, which is not disabled by lack of stock.
    await fireEventAsync.press(screen.getByText('Lakshmi Coin 2g'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has no add button without onAdd, whatever the stock', async () => {
    // This variant has 4 in stock, so the missing handler is the only reason for no button.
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
    // The mock is declared without parameters, so its recorded arguments need a cast through
    // unknown.
    const [variant, source] = onAdd.mock.calls[0] as unknown as [
      Variant,
      React.RefObject<View | null>,
    ];
    // Identity, not equality: the caller gets the very object it passed in.
    expect(variant).toBe(variants[2]);
    expect(source.current).not.toBeNull();
    // The add button is a sibling of the tile, so its press has no path to the tile's handler.
    expect(onPress).not.toHaveBeenCalled();
  });

  it('ignores presses while an add runs, then is ready again whatever the outcome', async () => {
    let finish: (error?: Error) => void = () => undefined;
    const onAdd = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // A promise runs its executor at once, so finish is set as soon as onAdd is called, and
          // each new add replaces it.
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
    // Without a chosen variant the first one is added, not the cheapest one that gives the price.
    expect(onAdd.mock.calls[0]).toEqual([variants[0], expect.anything()]);

    // The card swallows the rejection, so a failed add must still free the button.
    await act(async () => finish(new Error('nope')));
    await waitFor(() => expect(button).not.toBeBusy());
    await fireEventAsync.press(button);
    expect(onAdd).toHaveBeenCalledTimes(2);
    // This settles the second add, since the press above replaced finish.
    await act(async () => finish());
    await waitFor(() => expect(button).toBeEnabled());
  });
});
