/*
 * Mounts the payment page in a navigation stack against a mocked backend and checks what the
 * customer reads, presses and ends up on. All cases but one start with renderPayment, which sets
 * the replies, mounts the page above a chosen stack and waits for the order, so the queries after
 * it see a loaded page. The exception is the order that cannot be loaded: the helper would wait
 * there for a number that never shows. Where a press leads is read from the "Route: ..." text that
 * stands in for the other screens.
 */
import {
  act,
  fireEventAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { Linking, type AlertButton } from 'react-native';
import {
  makeSettings,
  mockSignedInBackend,
  renderWithSession,
  spyOnNotices,
} from '../../test-utils';
import type { Order } from '../api';
import type { RouteName } from '../navigation/routes';
import { PaymentScreen } from './PaymentScreen';
import { unpaidOrder } from './fixtures/records';

/**
 * The 409 case raises an alert and the one after it expects none, so recorded calls must not carry
 * over from test to test.
 */
const notices = spyOnNotices();

const INITIATION = {
  checkoutUrl: 'https://gateway.example/pay/ZVP55_ab',
  merchantOrderId: 'ZVP55_ab',
  redirectPath: '/payments/return',
};

/**
 * Passing undefined for routes keeps the default replies, so a test can give the third argument
 * alone.
 */
async function renderPayment(
  order: Order,
  routes = {},
  {
    seenTotal,
    below = [{ name: 'Tabs' }, { name: 'Checkout' }],
    pages = {},
  }: {
    seenTotal?: number;
    /**
     * Bottom of the stack first; the last entry is the one that going back from the payment page
     * reveals.
     */
    below?: { name: RouteName; params?: object }[];
    pages?: { privacy_url?: string; terms_url?: string };
  } = {},
) {
  // Replies are keyed by method and path. The test's own routes are spread last, so its entry
  // replaces the default one, as the 409 case does for the initiate call.
  const backend = mockSignedInBackend({
    // No page the test does not give: the contract's empty text for one.
    'GET /settings': {
      body: {
        settings: makeSettings({
          store_name: 'Kestra Gold',
          privacy_url: '',
          terms_url: '',
          ...pages,
        }),
      },
    },
    [`GET /orders/${order.id}`]: { body: { order } },
    'POST /payments/initiate': { body: INITIATION },
    ...routes,
  });
  const utils = await renderWithSession(
    'Payment',
    { Payment: PaymentScreen },
    { params: { orderId: order.id, seenTotal }, below },
  );
  // Until the order arrives the screen draws only its loading view, and the getBy queries of the
  // tests would throw.
  await screen.findByText(`Order #${order.order_number}`);
  return { ...utils, backend };
}

describe('PaymentScreen: the order', () => {
  it('shows the amount, the lines priced on the device and the promo', async () => {
    await renderPayment(unpaidOrder());
    expect(screen.getByText('Order #ZV1055')).toBeOnTheScreen();
    expect(screen.getByText('Lakshmi Gold Coin 2 g × 2')).toBeOnTheScreen();
    // A line's value is price times quantity: two coins at 3,200 give 6,400.
    expect(screen.getByText('₹6,400')).toBeOnTheScreen();
    expect(screen.getByText('Promo (KESTRA100)')).toBeOnTheScreen();
    expect(screen.getByText('− ₹500')).toBeOnTheScreen();
    // the order's own total, not a sum of the rows
    expect(screen.getAllByText('₹7,000')).toHaveLength(2);
    // A string query matches the whole text, so this label is not one of the two totals counted
    // above.
    expect(screen.getByText('Pay ₹7,000')).toBeOnTheScreen();
    // The sentence is made of nested Text elements. The query matches their joined text, so the
    // spaces around the ampersand count.
    expect(
      screen.getByText(
        "By proceeding, you agree to Kestra Gold's Terms & Privacy Policy",
      ),
    ).toBeOnTheScreen();
  });

  it.each([
    [
      'both pages',
      {
        terms_url: 'https://kestra.example/terms',
        privacy_url: 'https://kestra.example/privacy',
      },
    ],
    [
      'the privacy policy only',
      { privacy_url: 'https://kestra.example/privacy' },
    ],
    ['neither page', {}],
  ])(
    'opens the terms and the privacy policy in the browser, with %s',
    async (_, pages: { terms_url?: string; privacy_url?: string }) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await renderPayment(unpaidOrder(), {}, { pages });
      // The line reads the same, links or not.
      expect(
        screen.getByText(
          "By proceeding, you agree to Kestra Gold's Terms & Privacy Policy",
        ),
      ).toBeOnTheScreen();
      // The queryAll form gives an empty list when the store has neither page, where getAll would
      // throw.
      const links = screen.queryAllByRole('link');
      // Order matters: terms first, then privacy. An absent page is dropped by the filter, so with
      // the privacy policy only the expected list is just "Privacy Policy".
      expect(links.map(link => link.props.children)).toEqual(
        [
          pages.terms_url ? 'Terms' : null,
          pages.privacy_url ? 'Privacy Policy' : null,
        ].filter(Boolean),
      );
      for (const link of links) {
        await fireEventAsync.press(link);
      }
      expect(openURL.mock.calls.map(call => call[0])).toEqual(
        [pages.terms_url, pages.privacy_url].filter(Boolean),
      );
      openURL.mockRestore();
    },
  );

  it('shows free delivery and no promo row without a discount', async () => {
    await renderPayment(
      unpaidOrder({ delivery_fee: 0, discount: 0, coupon_code: null }),
    );
    expect(screen.getByText('Free')).toBeOnTheScreen();
    // Matches a promo row whatever its code, so a row with an empty code would fail this too.
    expect(screen.queryByText(/^Promo/)).toBeNull();
  });

  it.each([
    ['an order whose price is held', { price_held_until: 'HELD' }, true],
    ['an order without a hold', {}, false],
    [
      'a paid order',
      { price_held_until: 'HELD', payment_status: 'PAID' },
      false,
    ],
  ] as const)('counts down the hold only for %s', async (_, extra, shown) => {
    // Nine and a half minutes from now: 540,000 + 30,000 = 570,000 ms. "HELD" in the table is only
    // a marker, because the real time has to be worked out when the test runs.
    const until = new Date(Date.now() + 9 * 60_000 + 30_000).toISOString();
    await renderPayment(
      unpaidOrder({
        ...extra,
        price_held_until: 'price_held_until' in extra ? until : undefined,
      }),
    );
    // Any hold line at all where none is due, not only one of 9:30.
    const hold = screen.queryByText(/^Price held|price hold has ended/);
    // A second may pass between setting the time and drawing the line, so 9:29 is accepted beside
    // 9:30. A missing line becomes null, which lets one assertion serve both outcomes.
    expect(hold?.props.children ?? null).toEqual(
      shown ? expect.stringMatching(/^Price held for 9:(29|30)$/) : null,
    );
  });

  it('stays on the loading view when the order cannot be loaded', async () => {
    mockSignedInBackend({
      'GET /orders/55': { status: 404, body: { message: 'Order not found' } },
    });
    await renderWithSession(
      'Payment',
      { Payment: PaymentScreen },
      {
        params: { orderId: 55 },
      },
    );
    await waitFor(() =>
      expect(notices.toast).toHaveBeenCalledWith('Order not found', 0),
    );
    // Without an order the screen has nothing else to draw, so the loading view stays after the
    // failure.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });
});

describe('PaymentScreen: paying', () => {
  it.each([['UPI'], ['Net Banking'], ['Wallet']])(
    'sends only the order id with %s chosen, then opens the gateway',
    async method => {
      const { backend } = await renderPayment(unpaidOrder());
      await fireEventAsync.press(screen.getByRole('radio', { name: method }));
      expect(screen.getByRole('radio', { name: method })).toBeChecked();
      await fireEventAsync.press(screen.getByText('Pay ₹7,000'));

      // Compared as JSON text, so key order counts: the three INITIATION keys first, then orderId,
      // as the screen builds its params.
      expect(
        await screen.findByText(
          `Route: PaymentWebView ${JSON.stringify({ ...INITIATION, orderId: 55 })}`,
        ),
      ).toBeOnTheScreen();
      // Comparing the raw text makes an additional field, such as an amount or the chosen method,
      // fail the test.
      expect(backend.calls('POST /payments/initiate')[0]!.rawBody).toBe(
        '{"orderId":55}',
      );
    },
  );

  it('shows "Prices updated" on a 409 and goes back to the tabs on "OK"', async () => {
    const message =
      'Prices have changed since this order was placed, so it has been cancelled.';
    await renderPayment(unpaidOrder(), {
      'POST /payments/initiate': { status: 409, body: { message } },
    });
    await fireEventAsync.press(screen.getByText('Pay ₹7,000'));
    await waitFor(() => expect(notices.alert).toHaveBeenCalled());

    const [title, text, buttons] = notices.alert.mock.calls[0] as [
      string,
      string,
      AlertButton[],
    ];
    expect([title, text, buttons.map(b => b.text)]).toEqual([
      'Prices updated',
      message,
      ['OK'],
    ]);
    // The dialog is the one notice for a 409; a toast beside it would tell the customer twice.
    expect(notices.toast).not.toHaveBeenCalled();
    // The alert is a spy, so the handler is called by hand in place of a tap. The act wrapper lets
    // the navigation render before the next check.
    await act(async () => buttons[0]!.onPress?.());
    expect(screen.getByText('Route: Tabs')).toBeOnTheScreen();
  });

  it('toasts any other refusal and stays ready for another press', async () => {
    await renderPayment(unpaidOrder(), {
      'POST /payments/initiate': {
        status: 422,
        body: { message: 'This order was cancelled' },
      },
    });
    await fireEventAsync.press(screen.getByText('Pay ₹7,000'));
    await waitFor(() =>
      expect(notices.toast).toHaveBeenCalledWith('This order was cancelled', 0),
    );
    expect(notices.alert).not.toHaveBeenCalled();
    // The refused attempt must not leave the button blocked, or the customer would have to leave
    // the page to retry.
    expect(screen.getByRole('button', { name: 'Pay ₹7,000' })).toBeEnabled();
  });
});

describe('PaymentScreen: an order already paid', () => {
  const paidOrder = () =>
    unpaidOrder({ payment_status: 'PAID', status: 'PLACED' });

  it('shows it as paid and offers only the order, in place of the payment screen', async () => {
    const { backend, navRef } = await renderPayment(paidOrder());
    expect(screen.getByText('Paid')).toBeOnTheScreen();
    expect(screen.queryByText('Amount to pay')).toBeNull();
    expect(screen.queryByText('Payment method')).toBeNull();
    expect(screen.queryByText('UPI')).toBeNull();
    // The space after "Pay" keeps the header's "Payment" out of the match; only a button such as
    // "Pay ₹7,000" would be found.
    expect(screen.queryByText(/^Pay /)).toBeNull();
    await fireEventAsync.press(screen.getByText('Already paid · View order'));
    expect(screen.getByText('Route: OrderDetail {"id":55}')).toBeOnTheScreen();
    expect(backend.calls('POST /payments/initiate')).toHaveLength(0);

    // The order took the payment page's place in the stack, so going back skips it and lands on
    // Checkout.
    await act(async () => navRef.current?.goBack());
    expect(screen.getByText('Route: Checkout')).toBeOnTheScreen();
  });

  it('goes back to the page of the same order it was opened from, never a second copy', async () => {
    const { navRef } = await renderPayment(paidOrder(), undefined, {
      below: [{ name: 'Tabs' }, { name: 'OrderDetail', params: { id: 55 } }],
    });
    await fireEventAsync.press(screen.getByText('Already paid · View order'));
    expect(screen.getByText('Route: OrderDetail {"id":55}')).toBeOnTheScreen();
    // Two entries, not three: the payment page is gone and no further OrderDetail was added above
    // the first.
    expect(navRef.current?.getRootState()?.routes.map(r => r.name)).toEqual([
      'Tabs',
      'OrderDetail',
    ]);
  });
});

describe('PaymentScreen: a price that moved before the order', () => {
  const told =
    'Prices have changed since checkout: the total was ₹6,800 and is now ₹7,000. Please check the amount before you pay.';
  // The order's total is 7,000. Having seen 6,800 gives the notice, having seen 7,000 means
  // nothing moved, and undefined leaves nothing to compare.
  it.each([
    [6800, told],
    [7000, null],
    [undefined, null],
  ])('checkout showed %p: the notice reads %p', async (seenTotal, text) => {
    await renderPayment(unpaidOrder(), undefined, { seenTotal });
    // Any notice at all, not only the one of ₹6,800.
    const notice = screen.queryByText(/Prices have changed/);
    expect(notice?.props.children ?? null).toBe(text);
    // The notice only informs: the order can still be paid, at its own total.
    expect(screen.getByText('Pay ₹7,000')).toBeOnTheScreen();
  });

  it('says nothing of it once the order is paid', async () => {
    // The seen total differs from the order's 7,000 on purpose: an unpaid order would show the
    // notice with these numbers.
    await renderPayment(
      unpaidOrder({ payment_status: 'PAID', status: 'PLACED' }),
      undefined,
      { seenTotal: 6800 },
    );
    expect(screen.queryByText(/Prices have changed/)).toBeNull();
  });
});
