/*
 * Renders the order screen against a mocked backend and checks what the user sees and what is
 * sent. Most tests build an order with makeOrder, overriding just the fields that matter, and load
 * it through renderDetail; tests that need changing, slow or failing replies set up their own
 * backend. The alert and toast spies are shared by the groups, and dialogs are answered by calling
 * their buttons' handlers. Groups cover the progress track, prices and address, paying and
 * cancelling, the invoice, loading and the number's typeface.
 */
import {
  act,
  fireEventAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import {
  Linking,
  StyleSheet,
  ToastAndroid,
  type AlertButton,
} from 'react-native';
import { queries, type Order } from '../api';
import {
  malformed,
  mockSignedInBackend,
  renderWithSession,
  testQueryClient,
  type Reply,
  spyOnNotices,
} from '../../test-utils';
import { colors } from '../theme';
import { OrderDetailScreen } from './OrderDetailScreen';
import { makeOrder } from './fixtures/orders';

/**
 * Holds the alert and toast spies: dialogButton reads the alert's calls, and the failure tests
 * read the toast's.
 */
const notices = spyOnNotices();

/**
 * reply wraps the response before the backend gets it; by default it passes through unchanged, and
 * the test of an order lacking items and address passes malformed instead.
 */
async function renderDetail(order: Order, reply = (r: Reply) => r) {
  const backend = mockSignedInBackend({
    [`GET /orders/${order.id}`]: reply({ body: { order } }),
  });
  const utils = await renderWithSession(
    'OrderDetail',
    { OrderDetail: OrderDetailScreen },
    { params: { id: order.id }, below: [{ name: 'Orders' }] },
  );
  // Waits for the loaded order, so a later check that something is absent is not met merely
  // because the screen is still loading.
  await screen.findByText(`#${order.order_number}`);
  return { ...utils, backend };
}

/** What a screen reader hears of each of the four steps, and each line's colour. */
function track() {
  const list = screen.getByLabelText('Order progress');
  expect(list).toHaveProp('role', 'list');
  const steps = within(list).getAllByRole('listitem');
  const heard = steps.map(step => step.props.accessibilityLabel);
  // Four steps have three lines between them. Line i follows step i and turns gold when that step
  // is done.
  const lines = [0, 1, 2].map(
    i =>
      StyleSheet.flatten(screen.getByTestId(`track-line-${i}`).props.style)
        .backgroundColor,
  );
  // Colours are reduced to gold or not, so the tables can state them as true or false.
  return { heard, gold: lines.map(c => c === colors.gold) };
}

describe('OrderDetailScreen: status and track', () => {
  // Each row gives the status, the state of the four steps and the three lines. DELIVERED ends in
  // 'done', not 'current', because nothing is left to come.
  it.each([
    [
      'PLACED',
      ['current', 'to come', 'to come', 'to come'],
      [false, false, false],
    ],
    [
      'PROCESSING',
      ['done', 'current', 'to come', 'to come'],
      [true, false, false],
    ],
    ['SHIPPED', ['done', 'done', 'current', 'to come'], [true, true, false]],
    ['DELIVERED', ['done', 'done', 'done', 'done'], [true, true, true]],
  ])('%s: the steps read %p, gold lines %p', async (status, states, gold) => {
    await renderDetail(makeOrder({ status }));
    // For PROCESSING this builds "Placed: done", "Processing: current", "In Transit: to come" and
    // "Delivered: to come". The SHIPPED status is the step worded "In Transit".
    const heard = ['Placed', 'Processing', 'In Transit', 'Delivered'].map(
      (label, i) => `${label}: ${states[i]}`,
    );
    expect(track()).toEqual({ heard, gold });
  });

  // These two statuses have no place among the four steps, so the badge alone tells the state.
  it.each([
    ['PENDING_PAYMENT', 'Awaiting payment', colors.muted],
    ['CANCELLED', 'Cancelled', colors.danger],
  ])(
    '%s hides the track and shows the %s badge',
    async (status, label, colour) => {
      await renderDetail(makeOrder({ status }));
      expect(screen.queryByTestId('track-line-0')).toBeNull();
      expect(screen.queryByLabelText('Order progress')).toBeNull();
      expect(screen.getByText(label)).toHaveStyle({ color: colour });
      expect(screen.getByTestId('status-badge')).toHaveStyle({
        borderColor: colour,
      });
    },
  );

  it('shows the placing date, and the tracking box even on a cancelled order', async () => {
    await renderDetail(makeOrder({ status: 'CANCELLED' }));
    expect(screen.getByText('Placed on 5 Mar 2024')).toBeOnTheScreen();
    // Courier and number come from the fixture; cancelling must not hide them.
    expect(screen.getByText('BlueDart · ZX123')).toBeOnTheScreen();
  });

  // Null and the empty string must both fall back to "Courier"; a plain ?? would let the empty
  // string through and leave the name blank.
  it.each([
    [null, 'ZX9', 'Courier · ZX9'],
    ['', 'ZX9', 'Courier · ZX9'],
  ])('names a courier %p "Courier"', async (courier, tracking, text) => {
    await renderDetail(makeOrder({ courier, tracking_number: tracking }));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('has no tracking box without a tracking number', async () => {
    await renderDetail(makeOrder({ tracking_number: '' }));
    // The pattern covers the fixture's own number and the fallback courier name, so a box drawn
    // either way would fail the test.
    expect(screen.queryByText(/ZX123|Courier ·/)).toBeNull();
  });
});

describe('OrderDetailScreen: items, prices and address', () => {
  // Uses the fixture's defaults, where delivery reads "Free" and there is no promo row; the next
  // test overrides both.
  it('shows each item with its line total and the price rows', async () => {
    await renderDetail(makeOrder());
    expect(screen.getByText('Lakshmi Gold Coin')).toBeOnTheScreen();
    expect(screen.getByText('1 g × 2')).toBeOnTheScreen();
    expect(screen.getByText('₹2,500')).toBeOnTheScreen();
    expect(screen.getByText('50 g × 1')).toBeOnTheScreen();
    expect(screen.getByText('Free')).toBeOnTheScreen();
    expect(screen.queryByText(/Promo/)).toBeNull();
    expect(screen.getByText('Payment: Paid via PhonePe')).toBeOnTheScreen();
  });

  it('shows a delivery fee and the promo row with its discount in green', async () => {
    await renderDetail(
      makeOrder({
        delivery_fee: 99,
        discount: 250,
        coupon_code: 'GOLD5',
        total: 7349,
      }),
    );
    expect(screen.getByText('₹99')).toBeOnTheScreen();
    expect(screen.getByText('Promo (GOLD5)')).toBeOnTheScreen();
    expect(screen.getByText('\u2212 ₹250')).toHaveStyle({
      color: colors.success,
    });
    expect(screen.getByText('₹7,349')).toBeOnTheScreen();
  });

  // The wording depends on both statuses: PENDING reads "Pending" while the order awaits payment
  // but "Not paid" once it is cancelled. INITIATED reads the same as PENDING.
  it.each([
    ['PENDING_PAYMENT', 'FAILED', 'Payment: Failed'],
    ['PENDING_PAYMENT', 'PENDING', 'Payment: Pending'],
    ['PENDING_PAYMENT', 'INITIATED', 'Payment: Pending'],
    ['CANCELLED', 'PENDING', 'Payment: Not paid'],
    ['CANCELLED', 'REFUND_DUE', 'Payment: Refund due'],
  ])('%s with payment %p reads %s', async (status, payment_status, text) => {
    await renderDetail(
      makeOrder({ status, payment_status: payment_status as string }),
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('a refund due says what is owed, how it comes back and whom to ask; no other order says so', async () => {
    await renderDetail(
      makeOrder({
        status: 'CANCELLED',
        payment_status: 'REFUND_DUE',
        total: 7349,
      }),
    );
    // The amount in the sentence is the order's total, 7349, formatted as ₹7,349.
    expect(
      screen.getByText(
        'We received ₹7,349 for this order after it was cancelled. We owe it back to you: it will be refunded to the original payment method.',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Questions about your refund? Call +91 8041234567 or write to care@zarivo.in.',
      ),
    ).toBeOnTheScreen();
  });

  it.each(['PAID', 'PENDING', 'FAILED'])(
    'a %s payment says nothing of a refund',
    async payment_status => {
      await renderDetail(makeOrder({ payment_status }));
      // Matches a phrase from the refund notice, so the payment line or other rows cannot trip it.
      expect(screen.queryByText(/refunded to the original/)).toBeNull();
    },
  );

  it('shows the address, leaving out an empty line2', async () => {
    // Taken for its address, so that line2 alone differs from the fixture.
    const order = makeOrder();
    await renderDetail(
      makeOrder({
        shipping_address: { ...order.shipping_address!, line2: '' },
      }),
    );
    expect(screen.getByText('Delivery address')).toBeOnTheScreen();
    // A string passed to getByText must match the whole text, so an empty line2 that left a second
    // comma behind would fail here.
    expect(
      screen.getByText('12 MG Road, Bengaluru, Karnataka - 560001'),
    ).toBeOnTheScreen();
    expect(screen.getByText('+91 9876543210')).toBeOnTheScreen();
  });

  // With no items the heading and price rows still stand, while the address section goes together
  // with its heading.
  it('shows the rest when the order comes without items or address', async () => {
    await renderDetail(
      makeOrder({ items: undefined, shipping_address: undefined }),
      malformed,
    );
    expect(screen.getByText('Items')).toBeOnTheScreen();
    expect(screen.getByText('Subtotal')).toBeOnTheScreen();
    expect(screen.getByText('Total')).toBeOnTheScreen();
    expect(screen.queryByText('Delivery address')).toBeNull();
  });
});

describe('OrderDetailScreen: an unpaid order', () => {
  // A function, so each test gets an order of its own. The total of 7599 is what the pay button
  // shows as ₹7,599.
  const unpaid = () =>
    makeOrder({
      status: 'PENDING_PAYMENT',
      payment_status: 'PENDING',
      total: 7599,
    });

  // Finds a button of the latest alert by its text. The spy records the arguments of Alert.alert,
  // whose third one is the button list; a test answers the dialog by calling onPress itself.
  function dialogButton(text: string): AlertButton {
    const [, , buttons] = notices.alert.mock.calls.at(-1) as [
      string,
      string,
      AlertButton[],
    ];
    // An unknown text gives undefined despite the !, and the test then fails where the button is
    // used.
    return buttons.find(b => b.text === text)!;
  }

  /** Opens the order and confirms its cancellation in the dialog. */
  async function openAndCancel(id: number, queryClient = testQueryClient()) {
    await renderWithSession(
      'OrderDetail',
      { OrderDetail: OrderDetailScreen },
      { params: { id }, queryClient },
    );
    await fireEventAsync.press(
      await screen.findByRole('button', { name: 'Cancel Order' }),
    );
    // The handler is called by hand, not through fireEventAsync, so act is needed to let the state
    // updates it starts settle.
    await act(async () => dialogButton('Cancel order').onPress?.());
  }

  it('offers to pay, which opens the payment screen', async () => {
    await renderDetail(unpaid());
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Pay ₹7,599' }),
    );
    // The payment route is drawn as its name and params, so this one text proves both the
    // destination and the order id passed to it.
    expect(screen.getByText('Route: Payment {"orderId":41}')).toBeOnTheScreen();
  });

  // Payment and cancelling belong to an order that awaits payment; both buttons must be gone in
  // these later states.
  it.each(['PLACED', 'CANCELLED', 'DELIVERED'])(
    'offers no actions once %s',
    async status => {
      await renderDetail(makeOrder({ status }));
      expect(screen.queryByRole('button', { name: /Pay / })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Cancel Order' })).toBeNull();
    },
  );

  it('asks before cancelling; "Keep" sends nothing', async () => {
    const { backend } = await renderDetail(unpaid());
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Cancel Order' }),
    );
    // Title and message are fixed exactly, while the button list and the options only have to be
    // present; the buttons are checked one by one below.
    expect(notices.alert).toHaveBeenCalledWith(
      'Cancel order?',
      'This order has not been paid yet.',
      expect.any(Array),
      expect.anything(),
    );
    expect(dialogButton('Keep').style).toBe('cancel');
    expect(dialogButton('Cancel order').style).toBe('destructive');
    await act(async () => dialogButton('Keep').onPress?.());
    // Filtered by method because the GET that loaded the order is among the sent requests too.
    expect(backend.sent.filter(r => r.method === 'POST')).toEqual([]);
    expect(screen.getByText('Awaiting payment')).toBeOnTheScreen();
  });

  it('cancels and shows the order from the reply, in the list too', async () => {
    const order = unpaid();
    // GET goes on answering with the unpaid order, so a cancelled status on screen can only have
    // come from the reply to the POST.
    const backend = mockSignedInBackend({
      'GET /orders/41': { body: { order } },
      'POST /orders/41/cancel': {
        body: { order: { ...order, status: 'CANCELLED' } },
      },
    });
    const queryClient = testQueryClient();
    const other = makeOrder({ id: 7, order_number: 'ZV1007' });
    // Puts the list in the cache as if the orders screen had loaded it. The second order is there
    // to show that a cancellation touches its own row and no other.
    queryClient.setQueryData(queries.orders().queryKey, {
      orders: [order, other],
    });
    await openAndCancel(41, queryClient);
    expect(await screen.findByText('Cancelled')).toHaveStyle({
      color: colors.danger,
    });
    expect(backend.calls('POST /orders/41/cancel')).toHaveLength(1);
    expect(screen.getByText('Payment: Not paid')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel Order' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Pay / })).toBeNull();
    expect(screen.queryByTestId('track-line-0')).toBeNull();
    // Order 41 takes the new status, order 7 keeps its own, and their places in the list do not
    // change.
    expect(
      queryClient
        .getQueryData(queries.orders().queryKey)
        ?.orders.map(o => [o.id, o.status]),
    ).toEqual([
      [41, 'CANCELLED'],
      [7, other.status],
    ]);
  });

  it('keeps a cancellation when a reload that set out before it lands after it', async () => {
    const order = unpaid();
    // Holds one entry for each GET, so its length counts the loads and an entry can release a
    // reply that is being held back.
    const loads: ((reply: Reply) => void)[] = [];
    // The first GET adds a do-nothing entry and answers at once. Any later one adds its resolver
    // and stays open until the test calls it, which makes loads[1] the slow reload.
    mockSignedInBackend({
      'GET /orders/41': () =>
        loads.length === 0
          ? (loads.push(() => undefined), { body: { order } })
          : new Promise<Reply>(resolve => loads.push(resolve)),
      'POST /orders/41/cancel': {
        body: { order: { ...order, status: 'CANCELLED' } },
      },
    });
    const { navRef } = await renderWithSession(
      'OrderDetail',
      { OrderDetail: OrderDetailScreen },
      { params: { id: 41 }, below: [{ name: 'Orders' }] },
    );
    // The first load has to finish before leaving, so that the request made on return is the
    // second one.
    await screen.findByRole('button', { name: 'Cancel Order' });
    // away and back: a reload sets out and is slow
    await act(async () => navRef.current?.navigate('Payment', { orderId: 41 }));
    await act(async () => navRef.current?.goBack());
    // Proves that the reload is under way before the cancellation starts; without it the test
    // could pass with no race at all.
    expect(loads).toHaveLength(2);
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Cancel Order' }),
    );
    await act(async () => dialogButton('Cancel order').onPress?.());
    expect(await screen.findByText('Cancelled')).toBeOnTheScreen();
    // The reload now answers with the order as it was before the cancellation. That late, older
    // reply must not bring back the unpaid state or its buttons.
    await act(async () => loads[1]!({ body: { order } }));
    expect(screen.getByText('Cancelled')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel Order' })).toBeNull();
  });

  // A refused cancellation shows the backend's own message and leaves the order unpaid, with its
  // button there for another try.
  it('keeps the order and its actions when the cancellation fails', async () => {
    const order = unpaid();
    mockSignedInBackend({
      'GET /orders/41': { body: { order } },
      'POST /orders/41/cancel': {
        status: 409,
        body: { message: 'Order already paid' },
      },
    });
    await openAndCancel(41);
    await waitFor(() =>
      expect(notices.toast).toHaveBeenCalledWith(
        'Order already paid',
        ToastAndroid.SHORT,
      ),
    );
    expect(screen.getByText('Awaiting payment')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Cancel Order' }),
    ).toBeOnTheScreen();
  });
});

describe('OrderDetailScreen: invoice', () => {
  const url = 'http://sandbox.test/invoices/one-time-token';
  let openURL: jest.SpyInstance;
  // Set again before each test, so the rejection that one test installs does not carry over, and
  // no test opens a real link.
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  // Looks the button up afresh at each call, since its busy state changes between checks. It
  // returns null when there is none, which the test of unpaid orders relies on.
  const invoiceButton = () =>
    screen.queryByRole('button', { name: 'Download invoice' });

  async function renderWithInvoice(order: Order, reply: () => Promise<object>) {
    const backend = mockSignedInBackend({
      [`GET /orders/${order.id}`]: { body: { order } },
      // The order loads at once, while the invoice reply comes from a function, so a test decides
      // when it arrives and whether it fails.
      [`GET /orders/${order.id}/invoice`]: async () => reply(),
    });
    await renderWithSession(
      'OrderDetail',
      { OrderDetail: OrderDetailScreen },
      { params: { id: order.id }, below: [{ name: 'Orders' }] },
    );
    await screen.findByText(`#${order.order_number}`);
    return backend;
  }

  // Payment decides here: PENDING hides the button both on an order awaiting payment and on a
  // cancelled one.
  it.each([
    ['PENDING', 'PENDING_PAYMENT'],
    ['FAILED', 'PENDING_PAYMENT'],
    ['PENDING', 'CANCELLED'],
  ])('is not offered while payment is %s (%s)', async (payment, status) => {
    await renderDetail(makeOrder({ payment_status: payment, status }));
    expect(invoiceButton()).toBeNull();
  });

  it('asks for a link on press, stays busy until it comes, then opens it', async () => {
    // Starts as a do-nothing function because the real resolver exists only once the press has
    // sent the request.
    let answer: (reply: object) => void = () => undefined;
    const backend = await renderWithInvoice(
      makeOrder({ payment_status: 'PAID', status: 'SHIPPED' }),
      () => new Promise(resolve => (answer = resolve)),
    );
    const payment = screen.getByText('Payment: Paid via PhonePe');
    expect(payment).toBeOnTheScreen();
    await fireEventAsync.press(invoiceButton()!);
    expect(invoiceButton()).toBeDisabled();
    // A second press while the first request is open must not ask for another link, so the count
    // below stays at 1.
    await fireEventAsync.press(invoiceButton()!);
    expect(backend.calls('GET /orders/41/invoice')).toHaveLength(1);
    expect(openURL).not.toHaveBeenCalled();
    await act(async () =>
      answer({ body: { url, expires_at: '2026-12-25T05:10:00Z' } }),
    );
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(url));
    // The button is freed only after the link has been handed over, hence the wait.
    await waitFor(() => expect(invoiceButton()).toBeEnabled());
  });

  // The first case fails while asking for the link and shows the backend's message. The second
  // gets a link but cannot open it, and shows the fixed text instead of the system's "no handler"
  // error.
  it.each([
    [
      'the backend refuses',
      async () => ({ status: 409, body: { message: 'Not paid yet' } }),
      'Not paid yet',
    ],
    [
      'the system cannot open it',
      async () => ({ body: { url, expires_at: '2026-12-25T05:10:00Z' } }),
      'The invoice could not be opened on this device.',
    ],
  ])('toasts when %s and can be tried again', async (_case, reply, message) => {
    // Set for both cases, though the refused request ends before anything is opened.
    openURL.mockRejectedValue(new Error('no handler'));
    await renderWithInvoice(makeOrder({ payment_status: 'PAID' }), reply);
    await fireEventAsync.press(invoiceButton()!);
    await waitFor(() =>
      expect(notices.toast).toHaveBeenCalledWith(message, ToastAndroid.SHORT),
    );
    expect(invoiceButton()).toBeEnabled();
  });
});

describe('OrderDetailScreen: loading', () => {
  it('shows a failed load with "Try again" and stays; trying again shows the order', async () => {
    // Read at each request, so flipping it later repairs the backend without rendering the screen
    // again.
    let down = true;
    const backend = mockSignedInBackend({
      'GET /orders/41': () =>
        down
          ? { status: 500, body: { message: 'The store is resting' } }
          : { body: { order: makeOrder() } },
    });
    const { navRef } = await renderWithSession(
      'OrderDetail',
      { OrderDetail: OrderDetailScreen },
      { params: { id: 41 }, below: [{ name: 'Tabs' }] },
    );
    expect(await screen.findByText('The store is resting')).toBeOnTheScreen();
    expect(screen.getByText('Order details')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The failure is shown on the page with its retry button, so a toast would say it twice.
    expect(notices.toast).not.toHaveBeenCalled();
    expect(navRef.current?.getCurrentRoute()?.name).toBe('OrderDetail');

    down = false;
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Try again' }),
    );
    expect(await screen.findByText('#ZV1041')).toBeOnTheScreen();
    // One failed load and one retry make 2; a higher count would mean that the screen had also
    // asked again by itself.
    expect(backend.calls('GET /orders/41')).toHaveLength(2);
  });

  // Unlike the 500 above, a 404 cannot be mended by trying again, so the screen says why in a
  // toast and leaves.
  it('toasts an order that does not exist and steps back', async () => {
    mockSignedInBackend({
      'GET /orders/999999': {
        status: 404,
        body: { message: 'Order not found' },
      },
    });
    const { navRef } = await renderWithSession(
      'OrderDetail',
      { OrderDetail: OrderDetailScreen },
      { params: { id: 999999 }, below: [{ name: 'Tabs' }] },
    );
    await waitFor(() =>
      expect(navRef.current?.getCurrentRoute()?.name).toBe('Tabs'),
    );
    expect(notices.toast).toHaveBeenCalledWith(
      'Order not found',
      ToastAndroid.SHORT,
    );
  });

  it('reloads on return and shows the new status', async () => {
    let status = 'PENDING_PAYMENT';
    // The reply is built at each request from the current status, so the load on return sees the
    // change made below.
    mockSignedInBackend({
      'GET /orders/41': () => ({ body: { order: makeOrder({ status }) } }),
    });
    const { navRef } = await renderWithSession(
      'OrderDetail',
      { OrderDetail: OrderDetailScreen },
      { params: { id: 41 } },
    );
    await fireEventAsync.press(
      await screen.findByRole('button', { name: /Pay / }),
    );
    // Changes while the payment screen is on top, as a payment made there would change it.
    status = 'PLACED';
    await act(async () => navRef.current?.goBack());
    // Waiting for this label waits for the reload that follows the return, so the checks after it
    // see the new order.
    const card = await screen.findByLabelText('Placed: current');
    expect(card).toBeOnTheScreen();
    // Searched inside the badge because the progress track names its first step "Placed" as well.
    expect(
      within(screen.getByTestId('status-badge')).getByText('Placed'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Pay / })).toBeNull();
  });
});

describe('OrderDetailScreen: the order number', () => {
  it('is set in lining figures in the heading face', async () => {
    await renderDetail(makeOrder());
    // flatten merges the style array into one object, so the font values can be read wherever they
    // were set.
    const style = StyleSheet.flatten(screen.getByText('#ZV1041').props.style);
    expect(style.fontFamily).toBe('PlayfairDisplay-Bold');
    // Playfair Display draws old-style figures of uneven height by default; lining-nums puts the
    // digits at one height.
    expect(style.fontVariant).toContain('lining-nums');
  });
});
