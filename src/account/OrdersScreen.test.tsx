/*
 * Tests the orders list through a rendered navigator and a mocked backend: what the cards show,
 * where presses lead, and how the list behaves when it is empty, failing or reloading. Each test
 * sets its replies to GET /orders before rendering, because the screen asks for its orders as soon
 * as it is shown. Replies given as functions run per request, which lets a test change the answer
 * midway.
 */
import {
  act,
  fireEventAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { RefreshControl, ToastAndroid } from 'react-native';
import {
  malformed,
  mockSignedInBackend,
  renderWithSession,
  spyOnNotices,
} from '../../test-utils';
import { colors } from '../theme';
import { OrdersScreen } from './OrdersScreen';
import { makeOrder } from './fixtures/orders';

/**
 * Set up once for the file; the failure tests read it to tell a toast from a message on the
 * screen.
 */
const notices = spyOnNotices();

/**
 * Mounts the screen with the tabs beneath it, so there is a route to return to, and resolves only
 * after the loading label has gone. Mock the backend before calling this.
 */
async function renderOrders() {
  const utils = await renderWithSession(
    'Orders',
    { Orders: OrdersScreen },
    { below: [{ name: 'Tabs', params: { screen: 'Dashboard' } }] },
  );
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return utils;
}

describe('OrdersScreen', () => {
  // The second order overrides the number, status, total and items but not the date, so the same
  // date is expected twice.
  it('shows a card per order with the number, total, summary, date and badge', async () => {
    mockSignedInBackend({
      'GET /orders': {
        body: {
          orders: [
            makeOrder(),
            makeOrder({
              id: 42,
              order_number: 'ZV1042',
              status: 'DELIVERED',
              total: 1250,
              items: [],
            }),
          ],
        },
      },
    });
    await renderOrders();
    expect(await screen.findByText('My Orders')).toBeOnTheScreen();
    expect(screen.getByText('#ZV1041')).toBeOnTheScreen();
    expect(screen.getByText('₹7,500')).toBeOnTheScreen();
    expect(
      screen.getByText('Lakshmi Gold Coin 1 g, Silver Bar 50 g'),
    ).toBeOnTheScreen();
    expect(screen.getAllByText('5 Mar 2024')).toHaveLength(2);
    expect(screen.getByText('In Transit')).toHaveStyle({ color: colors.gold });
    expect(screen.getByText('Delivered')).toHaveStyle({
      color: colors.success,
    });
  });

  // Both orders are cancelled and differ in payment status, so "Refund due" must come from that
  // field: one match for it against two for "Cancelled".
  it('shows "Refund due" beside the status of an order the store owes money for', async () => {
    mockSignedInBackend({
      'GET /orders': {
        body: {
          orders: [
            makeOrder({
              id: 1,
              order_number: 'ZV1',
              status: 'CANCELLED',
              payment_status: 'REFUND_DUE',
            }),
            makeOrder({
              id: 2,
              order_number: 'ZV2',
              status: 'CANCELLED',
              payment_status: 'FAILED',
            }),
          ],
        },
      },
    });
    await renderOrders();
    await screen.findByText('#ZV1');
    expect(screen.getAllByText('Refund due')).toHaveLength(1);
    expect(screen.getAllByText('Cancelled')).toHaveLength(2);
  });

  // A text id shows that the id reaches the route unchanged, not turned into a number.
  it('opens an order without items from its card', async () => {
    mockSignedInBackend({
      'GET /orders': {
        body: { orders: [makeOrder({ id: 'o-7', items: undefined })] },
      },
    });
    await renderOrders();
    // The lookahead refuses a further digit, so #ZV1041 matches but #ZV10410 would not.
    await fireEventAsync.press(
      await screen.findByRole('button', { name: /#ZV1041(?!\d)/ }),
    );
    expect(
      screen.getByText('Route: OrderDetail {"id":"o-7"}'),
    ).toBeOnTheScreen();
  });

  // The reply carries a status outside the known ones; the card must still render, with gold as
  // the fallback for both border and dot.
  it('gives a status it does not know a gold badge without a label', async () => {
    mockSignedInBackend({
      'GET /orders': malformed({
        body: { orders: [makeOrder({ status: 'RETURNED' })] },
      }),
    });
    await renderOrders();
    const badge = await screen.findByTestId('status-badge');
    expect(badge).toHaveStyle({ borderColor: colors.gold });
    expect(badge).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('status-dot')).toHaveStyle({
      backgroundColor: colors.gold,
    });
  });

  it('shows the empty state, whose button opens the home tab', async () => {
    mockSignedInBackend({ 'GET /orders': { body: { orders: [] } } });
    const { navRef } = await renderOrders();
    expect(await screen.findByText('No orders yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Your gold & silver purchases will appear here.'),
    ).toBeOnTheScreen();
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Start Shopping' }),
    );
    expect(screen.getByText('Route: Tabs {"screen":"Home"}')).toBeOnTheScreen();
    // A lone Tabs route proves that the button went back to the existing tabs instead of stacking
    // a second copy above the orders.
    expect(navRef.current?.getRootState()?.routes.map(r => r.name)).toEqual([
      'Tabs',
    ]);
  });

  // The handler reads the flag on each request, so clearing it makes the next attempt succeed.
  it('shows a failed first load with "Try again" in place of the list, which loads it', async () => {
    let down = true;
    const backend = mockSignedInBackend({
      'GET /orders': () =>
        down
          ? { status: 500, body: { message: 'Orders are resting' } }
          : { body: { orders: [makeOrder()] } },
    });
    await renderOrders();
    expect(await screen.findByText('Orders are resting')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // the header stays, so a failed load never strands the customer
    expect(screen.getByText('My Orders')).toBeOnTheScreen();
    // A first failure already fills the screen with its message, so no toast may repeat it.
    expect(notices.toast).not.toHaveBeenCalled();

    down = false;
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Try again' }),
    );
    expect(await screen.findByText('In Transit')).toBeOnTheScreen();
    // One failed request and one from the button; a silent automatic retry would raise the count.
    expect(backend.calls('GET /orders')).toHaveLength(2);
  });

  // The first load succeeds and the reload fails, so the error has cards to leave in place and is
  // told by toast instead.
  it('pulled, asks again; a reload that fails keeps the cards and says why', async () => {
    let down = false;
    const backend = mockSignedInBackend({
      'GET /orders': () =>
        down
          ? { status: 500, body: { message: 'Orders are resting' } }
          : { body: { orders: [makeOrder()] } },
    });
    await renderOrders();
    expect(await screen.findByText('In Transit')).toBeOnTheScreen();
    down = true;
    const pull = screen.UNSAFE_getByType(RefreshControl);
    // Calls the handler directly in place of a pull gesture; the async act lets the reload settle
    // before the checks.
    await act(async () => pull.props.onRefresh());
    expect(backend.calls('GET /orders')).toHaveLength(2);
    // Looked up again, since the element found before the pull may hold outdated props.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(
      false,
    );
    expect(screen.getByText('In Transit')).toBeOnTheScreen();
    expect(notices.toast).toHaveBeenCalledWith(
      'Orders are resting',
      ToastAndroid.SHORT,
    );
  });

  // Holds the second reply open so that the time between request and answer can be checked.
  it('reloads on each focus and keeps the old cards until the new list arrives', async () => {
    // Does nothing until the second request arrives and puts the real resolver here.
    let release: () => void = () => undefined;
    let calls = 0;
    const backend = mockSignedInBackend({
      'GET /orders': () => {
        calls += 1;
        // The first request answers at once; later ones wait for the release.
        if (calls === 1) {
          return { body: { orders: [makeOrder()] } };
        }
        return new Promise(resolve => {
          release = () =>
            resolve({
              body: { orders: [makeOrder({ status: 'CANCELLED' })] },
            });
        });
      },
    });
    const { navRef } = await renderOrders();
    expect(await screen.findByText('In Transit')).toBeOnTheScreen();
    await fireEventAsync.press(
      screen.getByRole('button', { name: /#ZV1041(?!\d)/ }),
    );
    expect(await screen.findByText(/Route: OrderDetail/)).toBeOnTheScreen();
    // Going back gives the orders screen focus again, which triggers the second request.
    await act(async () => navRef.current?.goBack());
    // Must come before the release: until this request has reached the handler, releasing would do
    // nothing and the reply would hang.
    await waitFor(() => expect(backend.calls('GET /orders')).toHaveLength(2));
    // The reply is still pending here, so this card can only come from the first load.
    expect(screen.getByText('In Transit')).toBeOnTheScreen();
    release();
    expect(await screen.findByText('Cancelled')).toBeOnTheScreen();
  });
});
