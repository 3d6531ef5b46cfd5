import React, { createRef } from 'react';
import { ToastAndroid, View } from 'react-native';
import { act, renderAsync } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { makeStore, mockBackend, testQueryClient } from '../../test-utils';
import { CONNECTION_MESSAGE } from '../api';
import { i18n } from '../i18n';
import type { Cart, Product } from '../api';
import { AppStoreProvider } from '../state';
import { useAddToCart } from './useAddToCart';
import { FlyToCartContext } from './useFlyToCart';
import { makeProduct } from '../catalog/fixtures/makeProduct';
import { cartLine, makeCart } from './fixtures/records';

const product: Product = makeProduct('p9', {
  name: 'Ganesha Coin',
  images: ['/img/ganesha.png', '/img/back.png'],
  metal: 'silver',
  purity: '999 Fine',
  certification: 'BIS',
  variants: [
    { id: 'v10', label: '10g', price: 1200, stock: 5 },
    { id: 'v20', label: '20g', price: 2300, stock: 5 },
  ],
});
const cart: Cart = makeCart(
  [cartLine({ id: 'L1', quantity: 2 }), cartLine({ id: 'L2', quantity: 3 })],
  { subtotal: 0, delivery_fee: 0, total: 0 },
);

let add: ReturnType<typeof useAddToCart>;
function Grab() {
  add = useAddToCart();
  return null;
}

const source = createRef<View>();
const store = makeStore();
let client = testQueryClient();
// The cart the cache held when the flight started.
let cartAtFlight: unknown;
/**
 * The layer's fly reads the cache at the moment it is called. If the flight started before
 * setQueryData, cartAtFlight would stay undefined even though the cache held the cart by the end
 * of the test.
 */
const layer = {
  registerTarget: jest.fn(() => () => undefined),
  fly: jest.fn<void, [unknown, { image?: string }]>(() => {
    cartAtFlight = client.getQueryData(['cart']);
  }),
};

async function renderHook() {
  // Assigned before rendering, because both the provider and the layer's fly read this variable. A
  // new client also keeps one test's cart out of the next, which the failure cases need.
  client = testQueryClient();
  cartAtFlight = undefined;
  await renderAsync(
    <QueryClientProvider client={client}>
      <AppStoreProvider value={store}>
        <FlyToCartContext.Provider value={layer}>
          <Grab />
          <View ref={source} />
        </FlyToCartContext.Provider>
      </AppStoreProvider>
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  // Drops the recorded calls but keeps the implementations, so fly goes on noting the cache and
  // the call counts start from zero in each test.
  jest.clearAllMocks();
  jest.spyOn(ToastAndroid, 'show');
});

describe('useAddToCart', () => {
  it('posts one unit, takes the cart (and so the badge) from the reply and flies the art', async () => {
    const backend = mockBackend({ 'POST /cart': { body: cart } });
    await renderHook();
    let result: boolean | undefined;
    await act(async () => {
      result = await add({
        product,
        variant: product.variants[1]!,
        sourceRef: source,
      });
    });
    expect(result).toBe(true);
    expect(backend.calls('POST /cart').map(r => r.body)).toEqual([
      { variantId: 'v20', quantity: 1 },
    ]);
    expect(client.getQueryData(['cart'])).toEqual(cart);
    expect(layer.fly).toHaveBeenCalledWith(source, {
      image: '/img/ganesha.png',
      metal: 'silver',
      shape: 'coin',
      label: '20g',
      purity: '999 Fine',
    });
    // the badge moves when the reply arrives, before the flight starts
    expect(cartAtFlight).toEqual(cart);
    expect(ToastAndroid.show).not.toHaveBeenCalled();
  });

  it('passes a given quantity and no image when the product has none', async () => {
    const backend = mockBackend({ 'POST /cart': { body: cart } });
    await renderHook();
    await act(async () => {
      await add({
        product: { ...product, images: [] },
        variant: product.variants[0]!,
        sourceRef: source,
        quantity: 3,
      });
    });
    expect(backend.sent[0]!.body).toEqual({ variantId: 'v10', quantity: 3 });
    // The first entry of an empty image list is undefined. The flight still starts, with the
    // metal, shape, label and purity to draw from.
    expect(layer.fly.mock.calls[0]?.[1].image).toBeUndefined();
  });

  it.each<[string, () => void, string]>([
    [
      'the server refuses',
      () =>
        mockBackend({
          'POST /cart': { status: 422, body: { message: 'Only 2 left' } },
        }),
      'Only 2 left',
    ],
    [
      'the server cannot be reached',
      () => {
        // A rejected fetch has no status or body to take a message from, so the toast must be the
        // connection message and not the error's own text.
        (globalThis as { fetch: unknown }).fetch = jest.fn(async () => {
          throw new TypeError('Network request failed');
        });
      },
      i18n._(CONNECTION_MESSAGE),
    ],
  ])(
    'when %s: toasts the message, keeps the count, no flight, false',
    async (_, backend, message) => {
      backend();
      await renderHook();
      let result: boolean | undefined;
      await act(async () => {
        result = await add({
          product,
          variant: product.variants[0]!,
          sourceRef: source,
        });
      });
      expect(result).toBe(false);
      expect(ToastAndroid.show).toHaveBeenCalledTimes(1);
      expect(ToastAndroid.show).toHaveBeenCalledWith(
        message,
        ToastAndroid.SHORT,
      );
      // The hook returns false from its catch, before the lines that fill the cache and start the
      // flight, so the cache stays as empty as it began.
      expect(client.getQueryData(['cart'])).toBeUndefined();
      expect(layer.fly).not.toHaveBeenCalled();
    },
  );
});
