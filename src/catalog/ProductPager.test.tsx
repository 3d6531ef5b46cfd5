/*
 * Checks that the pager resizes its pages with the window and scrolls, without animation, to keep
 * the same page in view.
 */
import React from 'react';
import { Dimensions, FlatList, StyleSheet } from 'react-native';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { makeProduct } from './fixtures/makeProduct';
import { ProductPager } from './ProductPager';

const windowOf = (width: number) => ({
  width,
  height: 800,
  scale: 2,
  fontScale: 1,
});
const setWindow = (width: number) =>
  Dimensions.set({ window: windowOf(width), screen: windowOf(width) });
/**
 * Read before any test changes the window, so that the original size can be put back afterwards.
 */
const startWindow = Dimensions.get('window');
afterAll(() => Dimensions.set({ window: startWindow, screen: startWindow }));

it('follows the window: pages grow with it and the shown page stays in view', async () => {
  setWindow(412);
  const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  await renderAsync(
    <ProductPager
      product={makeProduct(1, { images: ['/a.png', '/b.png'] })}
      label="Lakshmi Coin"
      active={1}
      onActiveChange={jest.fn()}
      artRef={jest.fn()}
    />,
  );
  // Looks the page up afresh on each call, so it reads the width after a resize.
  const pageWidth = () =>
    StyleSheet.flatten(screen.getAllByTestId('pager-page')[0]!.props.style)
      .width;
  // The card's margins take 32: 412 gives 380, and 800 gives 768. Page 1 then starts at 1 × 768.
  expect(pageWidth()).toBe(380);
  await act(async () => setWindow(800));
  expect(pageWidth()).toBe(768);
  expect(scrollTo).toHaveBeenLastCalledWith({ offset: 768, animated: false });
  scrollTo.mockRestore();
});
