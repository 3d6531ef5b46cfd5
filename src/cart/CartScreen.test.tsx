/*
 * Drives the whole cart screen against a mocked backend, from the first load to the ways out. A
 * helper signs in, serves a given cart, renders the screen above a Tabs route and waits for the
 * header. The tests press buttons by label or text and look at the requests sent, the text on
 * screen, the routes and the cart held in the query cache. Replies that must come late are kept as
 * resolve functions and released by hand.
 */
import {
  act,
  fireEventAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import {
  mockBackend,
  mockSignedInBackend,
  renderWithSession,
  type Reply,
  spyOnNotices,
} from '../../test-utils';
import type { Cart } from '../api';
import { CartScreen } from './CartScreen';
import { cartLine, makeCart } from './fixtures/records';

/**
 * The toast checks below read this spy rather than text on the screen.
 */
const notices = spyOnNotices();

/**
 * A test's routes are spread last, so they can add to the default cart reply or replace it.
 */
async function renderCart(cart: Cart, routes = {}) {
  const backend = mockSignedInBackend({
    'GET /cart': { body: cart },
    ...routes,
  });
  const utils = await renderWithSession(
    'Cart',
    { Cart: CartScreen },
    { below: [{ name: 'Tabs' }] },
  );
  await screen.findByText('My Cart');
  return { ...utils, backend };
}

describe('CartScreen: what it shows', () => {
  // Units are summed over the lines, so 1 and 2 read "3 items"; a single unit takes the singular.
  it.each([
    [[3], '3 items · Secure checkout'],
    [[1], '1 item · Secure checkout'],
    [[1, 2], '3 items · Secure checkout'],
  ])('quantities %j read "%s"', async (quantities, text) => {
    // The index serves as id so that no two lines of a cart share one.
    await renderCart(
      makeCart(quantities.map((quantity, i) => cartLine({ id: i, quantity }))),
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows the amount missing for free delivery', async () => {
    // The gap is 5000 - 3200 = 1800. The fee must not be 0 here, since free delivery hides the
    // hint whatever the gap.
    await renderCart(
      makeCart([cartLine()], {
        free_delivery_above: 5000,
        subtotal: 3200,
        delivery_fee: 100,
      }),
    );
    expect(
      screen.getByText('Add ₹1,800 more for free delivery'),
    ).toBeOnTheScreen();
  });

  // Each row overrides one summary value, and that alone must hide the hint. A threshold of 0 and
  // one of null both count as having none.
  it.each([
    ['delivery is already free', { delivery_fee: 0 }],
    ['the store has no threshold', { free_delivery_above: 0 }],
    ['the threshold is absent', { free_delivery_above: null }],
    ['the subtotal reached it', { subtotal: 5000 }],
  ])('shows no hint when %s', async (_, summary) => {
    await renderCart(makeCart([cartLine()], summary));
    expect(screen.queryByText(/more for free delivery/)).toBeNull();
  });

  it('shows the summary exactly as the server sends it', async () => {
    // a total that is not the sum of the rows: the screen must not add up
    const { queryClient } = await renderCart(
      makeCart([cartLine({ line_total: 3200 })], {
        subtotal: 3200,
        delivery_fee: 0,
        total: 2999.5,
      }),
    );
    expect(screen.getByText('Free')).toBeOnTheScreen();
    // The rows would add up to 3200, so 2999.5 can only come from the summary's total. It is
    // padded to two decimals, while whole amounts show none.
    expect(screen.getAllByText('₹2,999.50')).toHaveLength(2); // summary and bar
    expect(screen.getAllByText('₹3,200')).toHaveLength(2); // line and subtotal
    // The badge counts from the cart the screen loaded.
    expect(queryClient.getQueryData(['cart'])).toEqual(
      expect.objectContaining({ summary: expect.any(Object) }),
    );
  });

  it('stays on the loading view when the first load fails', async () => {
    // Set up without renderCart because the very first load has to fail.
    mockSignedInBackend({
      'GET /cart': { status: 500, body: { message: 'Cart is resting' } },
    });
    await renderWithSession('Cart', { Cart: CartScreen });
    await waitFor(() =>
      expect(notices.toast).toHaveBeenCalledWith('Cart is resting', 0),
    );
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // the header stays, so a failed load never strands the customer
    expect(screen.getByText('My Cart')).toBeOnTheScreen();
    // Without a cart there is no total to pay, so the checkout bar must not appear.
    expect(screen.queryByText('Checkout')).toBeNull();
  });
});

describe('CartScreen: stock below the quantity', () => {
  // A note appears only when the stock is below the quantity: 2 in stock for 2 units is enough and
  // says nothing.
  it.each([
    [5, 2, null],
    [2, 2, null],
    [1, 2, 'Only 1 left'],
    [0, 2, 'Sold out'],
  ])('stock %d for %d units shows %p', async (stock, quantity, note) => {
    await renderCart(makeCart([cartLine({ stock, quantity })]));
    // Both texts are tested in every row, so a wrong note fails as surely as a missing one, and
    // null demands that neither shows.
    for (const text of ['Only 1 left', 'Sold out']) {
      expect(screen.queryByText(text) !== null).toBe(text === note);
    }
  });
});

describe('CartScreen: changing quantities', () => {
  // Minus at 1 does not remove the line; that is left to the trash button, which sends a quantity
  // of 0. Plus stops once the quantity equals the stock.
  it.each([
    ['minus at 1', 1, 5, 'Decrease quantity'],
    ['plus at the stock', 5, 5, 'Increase quantity'],
  ])('%s sends nothing', async (_, quantity, stock, button) => {
    const { backend } = await renderCart(
      makeCart([cartLine({ quantity, stock })]),
    );
    await fireEventAsync.press(screen.getByLabelText(button));
    expect(backend.calls('PUT /cart/L1')).toHaveLength(0);
  });

  it('sends the same quantity for two presses before the reply', async () => {
    // Each request stays open until the test calls its resolver, which lets the replies come in
    // any order.
    const replies: ((reply: Reply) => void)[] = [];
    const { backend } = await renderCart(
      makeCart([cartLine({ quantity: 2 })]),
      {
        'PUT /cart/L1': () =>
          new Promise<Reply>(resolve => replies.push(resolve)),
      },
    );
    await fireEventAsync.press(screen.getByLabelText('Increase quantity'));
    await fireEventAsync.press(screen.getByLabelText('Increase quantity'));
    // Both presses count from 2, the quantity last confirmed by the server, so both ask for 3
    // rather than 3 and then 4. The screen also keeps showing 2 until a reply arrives.
    expect(backend.calls('PUT /cart/L1').map(r => r.body)).toEqual([
      { quantity: 3 },
      { quantity: 3 },
    ]);
    expect(screen.getByText('2 items · Secure checkout')).toBeOnTheScreen();

    // the newest request's reply is the one shown
    replies[1]!({
      body: makeCart([cartLine({ quantity: 3, line_total: 9600 })]),
    });
    expect(
      await screen.findByText('3 items · Secure checkout'),
    ).toBeOnTheScreen();
    expect(screen.getByText('₹9,600')).toBeOnTheScreen();
    replies[0]!({
      body: makeCart([cartLine({ quantity: 3, line_total: 9600 })]),
    });
    await screen.findByText('3 items · Secure checkout');
  });

  it('keeps a change when a reload that set out before it lands after it', async () => {
    const loads: ((reply: Reply) => void)[] = [];
    const { navRef } = await renderCart(makeCart([cartLine({ quantity: 2 })]), {
      'PUT /cart/L1': {
        body: makeCart([cartLine({ quantity: 3, line_total: 9600 })]),
      },
    });
    // Replaces the backend after the first load: from here a cart load hangs until the test
    // releases it, while the quantity change is answered at once.
    mockBackend({
      'GET /cart': () => new Promise<Reply>(resolve => loads.push(resolve)),
      'PUT /cart/L1': {
        body: makeCart([cartLine({ quantity: 3, line_total: 9600 })]),
      },
    });
    // away and back: a reload sets out and is slow
    await act(async () => navRef.current?.navigate('Checkout'));
    await act(async () => navRef.current?.goBack());
    // Coming back must have started exactly one reload, the one released further down as loads[0].
    expect(loads).toHaveLength(1);
    await fireEventAsync.press(screen.getByLabelText('Increase quantity'));
    expect(
      await screen.findByText('3 items · Secure checkout'),
    ).toBeOnTheScreen();
    // This reply still holds the 2 units from before the change. Accepting it would undo the 3
    // already confirmed, so the screen must ignore it.
    await act(async () =>
      loads[0]!({ body: makeCart([cartLine({ quantity: 2 })]) }),
    );
    expect(screen.getByText('3 items · Secure checkout')).toBeOnTheScreen();
  });

  it('removes a line with the trash button and shows the empty cart', async () => {
    const empty = makeCart([], { subtotal: 0, delivery_fee: 0, total: 0 });
    const { backend, queryClient, navRef } = await renderCart(makeCart(), {
      'PUT /cart/L1': { body: empty },
    });
    await fireEventAsync.press(
      screen.getByLabelText('Remove Lakshmi Gold Coin'),
    );
    expect(await screen.findByText('Your cart is empty')).toBeOnTheScreen();
    // Removing a line uses the same request as changing it, with a quantity of 0.
    expect(backend.calls('PUT /cart/L1')[0]!.body).toEqual({ quantity: 0 });
    // The cart in the reply replaces the cached one, so whatever else reads this key sees the
    // empty cart without another load.
    expect(queryClient.getQueryData(['cart'])).toEqual(empty);

    await fireEventAsync.press(screen.getByText('Start Shopping'));
    expect(screen.getByText('Route: Tabs {"screen":"Home"}')).toBeOnTheScreen();
    // back to the tabs below, never a second copy of them
    expect(navRef.current?.getRootState()?.routes.map(r => r.name)).toEqual([
      'Tabs',
    ]);
  });

  it('keeps the cart and toasts when a change is refused', async () => {
    await renderCart(makeCart([cartLine({ quantity: 2 })]), {
      'PUT /cart/L1': { status: 422, body: { message: 'Only 2 left' } },
    });
    await fireEventAsync.press(screen.getByLabelText('Increase quantity'));
    await waitFor(() =>
      expect(notices.toast).toHaveBeenCalledWith('Only 2 left', 0),
    );
    // The refused change leaves the last confirmed cart in place: 2 units, not the 3 that were
    // asked for.
    expect(screen.getByText('2 items · Secure checkout')).toBeOnTheScreen();
  });
});

describe('CartScreen: ways out', () => {
  it('opens the product of a line at its variant', async () => {
    await renderCart(makeCart());
    await fireEventAsync.press(screen.getByLabelText('Open Lakshmi Gold Coin'));
    // The variant goes along with the product id, so the product page can open on the one that is
    // in the cart.
    expect(
      screen.getByText('Route: Product {"id":7,"variantId":71}'),
    ).toBeOnTheScreen();
  });

  it('goes to checkout without parameters', async () => {
    await renderCart(makeCart());
    await fireEventAsync.press(screen.getByText('Checkout'));
    // A string is matched against the whole text, so parameters printed after the route name would
    // make this fail.
    expect(screen.getByText('Route: Checkout')).toBeOnTheScreen();
  });
});
