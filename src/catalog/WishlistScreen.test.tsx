/*
 * Drives the wishlist screen through a mocked backend inside a real navigator, checking what it
 * shows while loading, filled, empty, failed and refreshing. Each test scripts the wishlist
 * replies in order, opens the screen, then acts through presses, navigation or the query cache.
 * Because the session's start-up asks for the wishlist before the screen does, the second scripted
 * reply is the screen's own first load, and call counts include that earlier request.
 */
import { RefreshControl, ToastAndroid } from 'react-native';
import {
  act,
  fireEventAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import {
  deferred,
  mockSignedInBackend,
  renderWithSession,
  spyOnNotices,
  type Reply,
} from '../../test-utils';
import { CONNECTION_MESSAGE } from '../api';
import { i18n } from '../i18n';
import type { Id, Product } from '../api';
import { WishlistScreen } from './WishlistScreen';
import { makeProduct } from './fixtures/makeProduct';
import { cellStyle } from './fixtures/gridCell';

const coin = makeProduct('p1', { name: 'Lakshmi Coin' });
const bar = makeProduct('p2', { name: 'Silver Bar', metal: 'silver' });
const pendant = makeProduct('p3', { name: 'Om Pendant' });

const notices = spyOnNotices();

/**
 * The accessible name only has to start with `name`, so further text in the label does not matter.
 * Gives null when there is no such card, which lets tests assert absence. The name enters the
 * pattern unescaped, so it must hold no regex characters.
 */
const card = (name: string) =>
  screen.queryByRole('button', { name: new RegExp(`^${name}\\b`) });

const saved = (ids: Id[], products: Product[]): Reply => ({
  body: { ids, products },
});

/**
 * The backend answers the wishlist with `replies` in turn (the session's
 * start-up takes the first), then with the last one again.
 */
function wishlistBackend(...replies: (Reply | Promise<Reply>)[]) {
  const queue = [...replies];
  const last = replies.at(-1);
  // With replies A, B, C, four requests get A, B, C, C. At least one reply is needed, or the
  // handler would have nothing to return.
  return mockSignedInBackend({
    'GET /account/wishlist': () => queue.shift() ?? last!,
  });
}

/** Opened from the tabs once the session has started, as in the app. */
async function renderWishlist() {
  const utils = await renderWithSession('Tabs', { Wishlist: WishlistScreen });
  await act(async () => utils.navRef.current?.navigate('Wishlist'));
  return utils;
}

describe('WishlistScreen', () => {
  it('shows the loading view until its own first reply, then the saved products', async () => {
    // Held open so that the screen's own load is still pending when the loading view is checked.
    // The start-up's empty reply has already arrived by then and must not show as an empty
    // wishlist.
    const reply = deferred<Reply>();
    const backend = wishlistBackend(saved([], []), reply.promise);
    await renderWishlist();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText('Wishlist')).toBeTruthy();

    await act(async () => reply.resolve(saved(['p1', 'p2'], [coin, bar])));
    expect(card('Lakshmi Coin')).toBeTruthy();
    expect(card('Silver Bar')).toBeTruthy();
    // the start-up's load, then the screen's
    expect(backend.calls('GET /account/wishlist')).toHaveLength(2);
  });

  it('hides a product whose id the wishlist does not hold, even when the reply lists it', async () => {
    // One reply serves both loads. The ids hold p1 and p3 while the products also list p2, so only
    // the id check can hide the silver bar.
    wishlistBackend(saved(['p1', 'p3'], [coin, bar, pendant]));
    await renderWishlist();
    await waitFor(() => expect(card('Lakshmi Coin')).toBeTruthy());
    expect(card('Om Pendant')).toBeTruthy();
    expect(card('Silver Bar')).toBeNull();
  });

  it('drops a card as soon as its heart is emptied elsewhere, before any reload', async () => {
    const backend = wishlistBackend(saved(['p1', 'p2'], [coin, bar]));
    const { queryClient } = await renderWishlist();
    await waitFor(() => expect(card('Silver Bar')).toBeTruthy());

    // what the heart on a product page does at once
    const forget = (ids: Id[]) =>
      act(async () => {
        // Writes the cache entry without a request. The products still list both items and only
        // the ids shrink, so a vanishing card shows that the screen follows the ids.
        queryClient.setQueryData(['wishlist'], saved(ids, [coin, bar]).body);
      });
    await forget(['p1']);
    expect(card('Silver Bar')).toBeNull();
    expect(card('Lakshmi Coin')).toBeTruthy();
    await forget([]);
    expect(screen.getByText('Your wishlist is empty')).toBeTruthy();
    // Still the start-up's load and the screen's: both cards went without another request.
    expect(backend.calls('GET /account/wishlist')).toHaveLength(2);
  });

  it('reloads each time it comes back into view, and a card opens its product', async () => {
    // In order: the start-up, the first opening, and the return from the product page, where p2
    // has gone.
    const backend = wishlistBackend(
      saved(['p1', 'p2'], [coin, bar]),
      saved(['p1', 'p2'], [coin, bar]),
      saved(['p1'], [coin]),
    );
    const { navRef } = await renderWishlist();
    await waitFor(() => expect(card('Silver Bar')).toBeTruthy());

    await fireEventAsync.press(card('Lakshmi Coin')!);
    expect(screen.getByText('Route: Product {"id":"p1"}')).toBeTruthy();

    await act(async () => navRef.current?.goBack());
    // The old grid stays up during the reload, so the silver bar leaves only once the third reply
    // is in.
    await waitFor(() => expect(card('Silver Bar')).toBeNull());
    expect(card('Lakshmi Coin')).toBeTruthy();
    expect(backend.calls('GET /account/wishlist')).toHaveLength(3);
  });

  it('shows the empty view, whose button opens the shop tab', async () => {
    wishlistBackend(saved([], []));
    const { navRef } = await renderWishlist();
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
    // A single root route means the wishlist has left the stack and no second Tabs was pushed on
    // top of it.
    expect(navRef.current?.getRootState()?.routes.map(r => r.name)).toEqual([
      'Tabs',
    ]);
  });

  it('keeps an odd last card at a column width', async () => {
    wishlistBackend(saved(['p1', 'p2', 'p3'], [coin, bar, pendant]));
    await renderWishlist();
    await waitFor(() => expect(card('Om Pendant')).toBeTruthy());
    // Of three cards the last stands alone in its row, and the cap stops it from stretching
    // across. The second card shares a row and needs no cap.
    expect(cellStyle(card('Om Pendant')!).maxWidth).toBe('48.5%');
    expect(cellStyle(card('Silver Bar')!).maxWidth).toBeUndefined();
  });

  it('after a failed first load shows why with "Try again" in place of the grid, and a retry shows the products', async () => {
    const offline: Reply = {
      status: 503,
      body: { message: i18n._(CONNECTION_MESSAGE) },
    };
    // The start-up load succeeds and the screen's own fails, so the failed view must appear even
    // though an earlier wishlist reply came through.
    const backend = wishlistBackend(
      saved(['p1'], [coin]),
      offline,
      saved(['p1'], [coin]),
    );
    await renderWishlist();
    expect(
      await screen.findByText('Your wishlist could not be loaded'),
    ).toBeTruthy();
    expect(screen.getByText(i18n._(CONNECTION_MESSAGE))).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(card('Lakshmi Coin')).toBeNull();
    // The reason already stands on the screen, so a toast would say it twice.
    expect(notices.toast).not.toHaveBeenCalled();

    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Try again' }),
    );
    await waitFor(() => expect(card('Lakshmi Coin')).toBeTruthy());
    expect(screen.queryByText('Your wishlist could not be loaded')).toBeNull();
    expect(backend.calls('GET /account/wishlist')).toHaveLength(3);
  });

  it('toasts a failed reload and keeps the grid it showed', async () => {
    // Two good replies put the grid up first; the 503 then meets the reload on coming back from
    // the product page.
    wishlistBackend(saved(['p1'], [coin]), saved(['p1'], [coin]), {
      status: 503,
      body: { message: 'Server busy' },
    });
    const { navRef } = await renderWishlist();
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

  it('pulls to refresh: the spinner follows the reload, which brings the new list', async () => {
    // Keeps the pulled reload pending, so the spinner can be seen on before the reply and off
    // after it.
    const reply = deferred<Reply>();
    wishlistBackend(
      saved(['p1'], [coin]),
      saved(['p1'], [coin]),
      reply.promise,
    );
    await renderWishlist();
    await waitFor(() => expect(card('Lakshmi Coin')).toBeTruthy());
    // Looks the control up again at each use, so `refreshing` is read from the latest render.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    await act(async () => reply.resolve(saved(['p1', 'p2'], [coin, bar])));
    expect(pull().props.refreshing).toBe(false);
    expect(card('Silver Bar')).toBeTruthy();
  });
});
