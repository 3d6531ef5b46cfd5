import React, { useState } from 'react';
import { ToastAndroid } from 'react-native';
import {
  act,
  fireEventAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { makeStore, renderInStack, spyOnNotices } from '../../test-utils';
import { ApiError } from '../api';
import type { Id, Product } from '../api';
import { AppStoreProvider } from '../state';
import type { AppStore } from '../state';
import { WishlistScreen } from './WishlistScreen';
import { makeProduct } from './fixtures/makeProduct';
import { cellStyle } from './fixtures/gridCell';

const coin = makeProduct('p1', { name: 'Lakshmi Coin' });
const bar = makeProduct('p2', { name: 'Silver Bar', metal: 'silver' });
const pendant = makeProduct('p3', { name: 'Om Pendant' });

const notices = spyOnNotices();

const card = (name: string) =>
  screen.queryByRole('button', { name: new RegExp(`^${name}\\b`) });

/** A store whose wishlist ids the test can change while the screen shows. */
function liveStore(base: AppStore) {
  const control: { setIds?: (ids: Id[]) => void } = {};
  function Live({ children }: { children: React.ReactNode }) {
    const [ids, setIds] = useState(base.wishlistIds);
    control.setIds = setIds;
    return (
      <AppStoreProvider value={{ ...base, wishlistIds: ids }}>
        {children}
      </AppStoreProvider>
    );
  }
  return { Live, control };
}

describe('WishlistScreen', () => {
  it('shows the loading view until the first reply, then the saved products', async () => {
    let answer: (products: Product[]) => void = () => undefined;
    const refreshWishlist = jest.fn(
      () => new Promise<Product[]>(resolve => (answer = resolve)),
    );
    await renderInStack(
      'Wishlist',
      { Wishlist: WishlistScreen },
      {
        store: makeStore({ refreshWishlist, wishlistIds: ['p1', 'p2'] }),
      },
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText('Wishlist')).toBeTruthy();
    expect(card('Lakshmi Coin')).toBeNull();

    await act(async () => answer([coin, bar]));
    expect(screen.getByText('Wishlist')).toBeTruthy();
    expect(card('Lakshmi Coin')).toBeTruthy();
    expect(card('Silver Bar')).toBeTruthy();
    expect(refreshWishlist).toHaveBeenCalledTimes(1);
  });

  it('hides a product whose id the wishlist does not hold, even when the reply lists it', async () => {
    await renderInStack(
      'Wishlist',
      { Wishlist: WishlistScreen },
      {
        store: makeStore({
          wishlistIds: ['p1', 'p3'],
          refreshWishlist: jest.fn(async () => [coin, bar, pendant]),
        }),
      },
    );
    await waitFor(() => expect(card('Lakshmi Coin')).toBeTruthy());
    expect(card('Om Pendant')).toBeTruthy();
    expect(card('Silver Bar')).toBeNull();
  });

  it('drops a card as soon as its heart is emptied elsewhere, before any reload', async () => {
    const refreshWishlist = jest.fn(async () => [coin, bar]);
    const { Live, control } = liveStore(
      makeStore({ wishlistIds: ['p1', 'p2'], refreshWishlist }),
    );
    await renderInStack(
      'Wishlist',
      { Wishlist: WishlistScreen },
      {
        wrapper: Live,
      },
    );
    await waitFor(() => expect(card('Silver Bar')).toBeTruthy());

    await act(async () => control.setIds?.(['p1']));
    expect(card('Silver Bar')).toBeNull();
    expect(card('Lakshmi Coin')).toBeTruthy();
    expect(refreshWishlist).toHaveBeenCalledTimes(1);

    await act(async () => control.setIds?.([]));
    expect(screen.getByText('Your wishlist is empty')).toBeTruthy();
  });

  it('reloads each time it comes back into view, and a card opens its product', async () => {
    const refreshWishlist = jest
      .fn<Promise<Product[]>, []>()
      .mockResolvedValueOnce([coin, bar])
      .mockResolvedValueOnce([coin]);
    const { navRef } = await renderInStack(
      'Wishlist',
      { Wishlist: WishlistScreen },
      { store: makeStore({ wishlistIds: ['p1', 'p2'], refreshWishlist }) },
    );
    await waitFor(() => expect(card('Silver Bar')).toBeTruthy());

    await fireEventAsync.press(card('Lakshmi Coin')!);
    expect(screen.getByText('Route: Product {"id":"p1"}')).toBeTruthy();

    await act(async () => navRef.current?.goBack());
    await waitFor(() => expect(card('Silver Bar')).toBeNull());
    expect(card('Lakshmi Coin')).toBeTruthy();
    expect(refreshWishlist).toHaveBeenCalledTimes(2);
  });

  it('shows the empty view, whose button opens the shop tab', async () => {
    const { navRef } = await renderInStack(
      'Wishlist',
      { Wishlist: WishlistScreen },
      { below: [{ name: 'Tabs' }] },
    );
    await waitFor(() =>
      expect(screen.getByText('Your wishlist is empty')).toBeTruthy(),
    );
    expect(
      screen.getByText('Tap the heart on any product to save it.'),
    ).toBeTruthy();
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Browse Products' }),
    );
    expect(screen.getByText('Route: Tabs {"screen":"Shop"}')).toBeTruthy();
    expect(navRef.current?.getRootState()?.routes).toHaveLength(1);
  });

  it('keeps an odd last card at a column width', async () => {
    await renderInStack(
      'Wishlist',
      { Wishlist: WishlistScreen },
      {
        store: makeStore({
          wishlistIds: ['p1', 'p2', 'p3'],
          refreshWishlist: jest.fn(async () => [coin, bar, pendant]),
        }),
      },
    );
    await waitFor(() => expect(card('Om Pendant')).toBeTruthy());
    expect(cellStyle(card('Om Pendant')!).maxWidth).toBe('48.5%');
    expect(cellStyle(card('Silver Bar')!).maxWidth).toBeUndefined();
  });

  it('toasts a failed first load and keeps the loading view', async () => {
    await renderInStack(
      'Wishlist',
      { Wishlist: WishlistScreen },
      {
        store: makeStore({
          refreshWishlist: jest.fn(async () => {
            throw new ApiError(
              'You seem to be offline. Check your connection and try again.',
            );
          }),
        }),
      },
    );
    await waitFor(() =>
      expect(notices.toast).toHaveBeenCalledWith(
        'You seem to be offline. Check your connection and try again.',
        ToastAndroid.SHORT,
      ),
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('toasts a failed reload and keeps the grid it showed', async () => {
    const refreshWishlist = jest
      .fn<Promise<Product[]>, []>()
      .mockResolvedValueOnce([coin])
      .mockRejectedValueOnce(new ApiError('Server busy', 503));
    const { navRef } = await renderInStack(
      'Wishlist',
      { Wishlist: WishlistScreen },
      { store: makeStore({ wishlistIds: ['p1'], refreshWishlist }) },
    );
    await waitFor(() => expect(card('Lakshmi Coin')).toBeTruthy());
    await fireEventAsync.press(card('Lakshmi Coin')!);
    await act(async () => navRef.current?.goBack());
    await waitFor(() =>
      expect(notices.toast).toHaveBeenCalledWith(
        'Server busy',
        ToastAndroid.SHORT,
      ),
    );
    expect(card('Lakshmi Coin')).toBeTruthy();
  });
});
