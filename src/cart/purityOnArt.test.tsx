// Every screen that draws a product's art stamps the purity it was given: a
// 22K piece must never read "999.9 PURITY" because a screen left the mark out.
import React from 'react';
import { renderAsync, screen } from '@testing-library/react-native';
import { mockBackend, nodesOfType, renderInStack } from '../../test-utils';
import { OrderDetailScreen } from '../account/OrderDetailScreen';
import { OrdersScreen } from '../account/OrdersScreen';
import { WishlistPreview } from '../account/WishlistPreview';
import { makeOrder } from '../account/fixtures/orders';
import { ProductCard } from '../catalog/ProductCard';
import { ProductScreen } from '../catalog/ProductScreen';
import { makeProduct } from '../catalog/fixtures/makeProduct';
import { CartScreen } from './CartScreen';
import { CheckoutScreen } from './CheckoutScreen';
import {
  cartLine,
  makeAddress,
  makeCart,
  makePreview,
  previewItem,
} from './fixtures/records';

/** The texts stamped on the drawn art. */
const stamped = (): string[] =>
  nodesOfType('RNSVGTSpan').map(span => String(span.props.content ?? ''));

/**
 * Keeps only the fixture's first item, so the order has a single purity to stamp. `purity` must
 * follow the spread, or the fixture's own value would win.
 */
const orderWith = (purity: string) =>
  makeOrder({
    items: [{ ...makeOrder().items[0]!, purity }],
  });

/** Draws the screen with a gold coin of this purity. */
const SCREENS: [string, (purity: string) => Promise<unknown>][] = [
  [
    'the product card',
    purity =>
      renderAsync(<ProductCard product={makeProduct('p1', { purity })} />),
  ],
  [
    "the dashboard's wishlist",
    purity =>
      renderAsync(
        <WishlistPreview
          products={[makeProduct('p1', { purity })]}
          onOpen={jest.fn()}
        />,
      ),
  ],
  [
    'the product page',
    async purity => {
      // The answer is set up before the render, so it is in place when the screen asks for the
      // product.
      mockBackend({
        'GET /products/p1': {
          body: { product: makeProduct('p1', { purity }) },
        },
      });
      await renderInStack(
        'Product',
        { Product: ProductScreen },
        { params: { id: 'p1' } },
      );
      // Waits for text of the loaded page. `stamped` reads the tree once and does not retry, so
      // returning earlier could find no art yet.
      await screen.findByText('Select weight');
    },
  ],
  [
    'the cart',
    async purity => {
      mockBackend({ 'GET /cart': { body: makeCart([cartLine({ purity })]) } });
      await renderInStack('Cart', { Cart: CartScreen });
      await screen.findByText('Lakshmi Gold Coin');
    },
  ],
  [
    'the checkout lines',
    async purity => {
      // Checkout gets two answers here, and only the preview line carries the purity under test.
      mockBackend({
        'GET /account/addresses': { body: { addresses: [makeAddress()] } },
        'POST /orders/preview': {
          body: makePreview([previewItem({ purity })]),
        },
      });
      await renderInStack('Checkout', { Checkout: CheckoutScreen });
      await screen.findByText('Lakshmi Gold Coin');
    },
  ],
  [
    'the order list',
    async purity => {
      mockBackend({ 'GET /orders': { body: { orders: [orderWith(purity)] } } });
      await renderInStack('Orders', { Orders: OrdersScreen });
      await screen.findByText('#ZV1041');
    },
  ],
  [
    'the order page',
    async purity => {
      // The mocked path and the route param both take the id from this one order, so they match
      // whatever id the fixture carries.
      const order = orderWith(purity);
      mockBackend({ [`GET /orders/${order.id}`]: { body: { order } } });
      await renderInStack(
        'OrderDetail',
        { OrderDetail: OrderDetailScreen },
        { params: { id: order.id } },
      );
      await screen.findByText('#ZV1041');
    },
  ],
];

/**
 * Columns: the purity given, the karat mark and the fineness expected. The first text holds its
 * own fineness, while the others need it worked out from the karat: 22 of 24 parts is 916 in a
 * thousand, 18 of 24 is 750. A screen that dropped the purity would stamp the same art for all
 * three rows, so at least two would fail.
 */
const MARKS: [string, string, string][] = [
  ['24K 999.9', '24K', '999.9 PURITY'],
  ['22K', '22K', '916 PURITY'],
  ['18K Hallmarked', '18K', '750 PURITY'],
];

// Seven ways of drawing times three marks gives 21 tests. A new screen that shows art needs only
// an entry in `SCREENS` to be checked against every mark.
describe.each(SCREENS)('the art on %s', (_, draw) => {
  it.each(MARKS)(
    'stamps a "%s" coin with %s and %s',
    async (purity, mark, fineness) => {
      await draw(purity);
      const texts = stamped();
      // On an array, `toContain` compares whole elements, so the mark and the fineness must each
      // be the full text of a span of their own. A longer text that merely includes "22K" does not
      // pass.
      expect(texts).toContain(mark);
      expect(texts).toContain(fineness);
    },
  );
});
