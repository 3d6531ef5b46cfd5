/*
 * Drives the payment result screen against a mocked backend and fake timers, checking what it
 * shows, how many status requests it sends and where its buttons lead. Most tests script the
 * backend's answers as a list of steps, open the screen through `renderResult` and move the clock
 * by `CHECK_GAP_MS`. Request counts matter as much as the texts: they show when the checks stop,
 * and that a retry asks again before it opens a payment. Tests that need a slow reply, a failing
 * session or a failure reason set up the backend themselves.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { ZERO_STATS } from '../state';
import {
  malformed,
  mockSignedInBackend,
  renderWithSession,
  type Reply,
  SIGNED_IN_USER,
} from '../../test-utils';
import { PaymentResultScreen } from './PaymentResultScreen';
import { CHECK_GAP_MS } from './usePaymentCheck';

/**
 * The two order fields the result card reads; the total appears as "₹7,000".
 */
const ORDER = { order_number: 'ZV1055', total: 7000 };
/**
 * Ends in the `merchantOrderId` the tests open the screen with; the two must stay the same for the
 * mock to answer.
 */
const STATUS_PATH = 'GET /payments/status/ZVP55_ab';

/**
 * A payment state to answer with, or 'fail' for a 503 without an order.
 */
type Step = string | 'fail';
/**
 * An ended price hold needs no entry: it arrives as `FAILED` with a `reason` beside it.
 */
const KNOWN_STATES = ['PENDING', 'COMPLETED', 'FAILED'];
// A state the backend does not say it sends is a wrong reply, sent on purpose.
const reply = (step: Step): Reply =>
  step === 'fail'
    ? { status: 503, body: { message: 'Gateway busy' } }
    : KNOWN_STATES.includes(step)
      ? { body: { state: step, order: ORDER } }
      : malformed({ body: { state: step, order: ORDER } });
/**
 * `times(2, 'PENDING')` gives `['PENDING', 'PENDING']`.
 */
const times = (n: number, step: Step): Step[] => Array(n).fill(step);

// The clock is faked before anything renders, so that the gaps between checks run on it and pass
// without real waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Runs timers and the replies they lead to. */
const advance = (ms: number) =>
  act(async () => {
    // The async variant lets promises settle between timers, so a reply can schedule the next
    // check and that check can still run within the same advance.
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Opens the result screen over Tabs and Payment and answers its status requests from `steps`, in
 * order. `closed` stands for a payment page the customer shut.
 */
async function renderResult(steps: Step[], closed?: boolean) {
  // Copied because `shift` below empties it, and the caller's array should stay whole.
  const queue = [...steps];
  const backend = mockSignedInBackend({
    // After the last step the answer is "PENDING", so a request too many still gets a reply and
    // shows up in the count.
    [STATUS_PATH]: () => reply(queue.shift() ?? 'PENDING'),
  });
  // Opened over the app's stack, as the web view's replacement would be.
  const utils = await renderWithSession(
    'Payment',
    { PaymentResult: PaymentResultScreen },
    { params: { orderId: 55 }, below: [{ name: 'Tabs' }] },
  );
  // The session asked for the customer once as it started.
  const meAtStart = backend.calls('GET /auth/me').length;
  // `closed` is left out of the params unless true, as it is optional on the route.
  await act(async () =>
    utils.navRef.current?.navigate('PaymentResult', {
      merchantOrderId: 'ZVP55_ab',
      orderId: 55,
      ...(closed ? { closed } : {}),
    }),
  );
  // Moves no time, but lets the reply to the first check arrive; that check goes out at once,
  // without a gap.
  await advance(0);
  const requests = () => backend.calls(STATUS_PATH).length;
  // The customer's counts are asked for again once the payment went through.
  const meLoads = () => backend.calls('GET /auth/me').length - meAtStart;
  return { ...utils, backend, requests, meLoads };
}

/** Lets every scheduled check run. */
const runAllChecks = () => advance(9 * CHECK_GAP_MS);

// Eight checks have seven gaps between them, so the nine gaps of `runAllChecks` go past the last
// one, and a ninth request would be caught by the counts.
describe('PaymentResultScreen: checking the payment', () => {
  // Each row holds a description, the expected title, the scripted answers, the number of requests
  // and whether the order card shows. One "PENDING" among failures is enough for "Payment
  // pending", while failures alone give "Payment not confirmed". An unknown state ends the checks
  // at once as pending.
  it.each([
    ['a first "COMPLETED"', 'Payment successful', ['COMPLETED'], 1, true],
    [
      'seven "PENDING" then "COMPLETED"',
      'Payment successful',
      [...times(7, 'PENDING'), 'COMPLETED'],
      8,
      true,
    ],
    ['eight "PENDING"', 'Payment pending', times(8, 'PENDING'), 8, true],
    ['eight failures', 'Payment not confirmed', times(8, 'fail'), 8, false],
    [
      'a "PENDING" then seven failures',
      'Payment pending',
      ['PENDING', ...times(7, 'fail')],
      8,
      true,
    ],
    ['a failure then "FAILED"', 'Payment failed', ['fail', 'FAILED'], 2, true],
    ['a state it does not know', 'Payment pending', ['REFUNDED'], 1, true],
  ])('%s ends as "%s"', async (_, title, steps, requests, card) => {
    const view = await renderResult(steps as Step[]);
    await runAllChecks();
    expect(screen.getByText(title as string)).toBeOnTheScreen();
    expect(view.requests()).toBe(requests);
    if (card) {
      expect(screen.getByText('#ZV1055')).toBeOnTheScreen();
      expect(screen.getByText('₹7,000')).toBeOnTheScreen();
      expect(screen.getByText('ZVP55_ab')).toBeOnTheScreen();
    } else {
      // No reply carried an order, so there is nothing to put on the card.
      expect(screen.queryByText('#ZV1055')).toBeNull();
    }
    // The customer is loaded again for a successful payment and for no other outcome.
    expect(view.meLoads()).toBe(title === 'Payment successful' ? 1 : 0);
  });

  it('shows the outcome at once and asks nothing more after it', async () => {
    const view = await renderResult(['COMPLETED']);
    expect(screen.getByText('Payment successful')).toBeOnTheScreen();
    await runAllChecks();
    expect(view.requests()).toBe(1);
  });

  it('keeps confirming while pending, one request per gap', async () => {
    const view = await renderResult(times(8, 'PENDING'));
    expect(screen.getByText('Confirming your payment…')).toBeOnTheScreen();
    expect(screen.getByText("Please don't close the app.")).toBeOnTheScreen();
    expect(view.requests()).toBe(1);
    // Stops one millisecond short of the gap, so the next `advance(1)` pins the request to the
    // exact moment.
    await advance(CHECK_GAP_MS - 1);
    expect(view.requests()).toBe(1);
    await advance(1);
    expect(view.requests()).toBe(2);
    expect(screen.getByText('Confirming your payment…')).toBeOnTheScreen();
  });

  it('counts the gap from the end of a slow request', async () => {
    let slow = true;
    // Just the first request is slow: it clears `slow` as it starts, and the second one is
    // answered at once with "COMPLETED".
    const backend = mockSignedInBackend({
      [STATUS_PATH]: () =>
        slow
          ? new Promise<Reply>(resolve => {
              slow = false;
              setTimeout(() => resolve(reply('PENDING')), 5000);
            })
          : reply('COMPLETED'),
    });
    await renderWithSession(
      'PaymentResult',
      { PaymentResult: PaymentResultScreen },
      {
        params: { merchantOrderId: 'ZVP55_ab', orderId: 55 },
      },
    );
    // The reply takes 5,000 ms and the gap follows it. If the gap ran from the start of the
    // request, the second one would already have gone out by now.
    await advance(5000 + CHECK_GAP_MS - 1);
    expect(backend.calls(STATUS_PATH)).toHaveLength(1);
    await advance(1);
    expect(backend.calls(STATUS_PATH)).toHaveLength(2);
    expect(screen.getByText('Payment successful')).toBeOnTheScreen();
  });

  it('ignores a failed refresh of the session after success', async () => {
    const queue: Step[] = ['COMPLETED'];
    let meReplies = 0;
    // `meReplies++` compares before it counts, so the first call sees 0 and succeeds, and each
    // later one fails.
    const backend = mockSignedInBackend({
      [STATUS_PATH]: () => reply(queue.shift() ?? 'PENDING'),
      // The start-up's answer, then only failures.
      'GET /auth/me': () =>
        meReplies++ === 0
          ? { body: { user: SIGNED_IN_USER, stats: ZERO_STATS } }
          : { status: 503, body: { message: 'Down' } },
    });
    await renderWithSession(
      'PaymentResult',
      { PaymentResult: PaymentResultScreen },
      { params: { merchantOrderId: 'ZVP55_ab', orderId: 55 } },
    );
    await advance(0);
    expect(screen.getByText('Payment successful')).toBeOnTheScreen();
    // One call from the start-up and one from the refresh, which did go out and failed without
    // changing the screen.
    expect(backend.calls('GET /auth/me')).toHaveLength(2);
  });
});

describe('PaymentResultScreen: after the payment page was closed', () => {
  it('shows a pending payment as not completed at once, keeps asking behind it, and turns to success when the payment app confirms', async () => {
    // The third answer is the late confirmation: it comes two gaps after the screen first said
    // "not completed".
    const view = await renderResult(['PENDING', 'PENDING', 'COMPLETED'], true);
    expect(view.requests()).toBe(1);
    expect(screen.getByText('Payment not completed')).toBeOnTheScreen();
    expect(screen.getByText('#ZV1055')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry Payment' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View Order' })).toBeTruthy();
    await advance(CHECK_GAP_MS);
    expect(view.requests()).toBe(2);
    expect(screen.getByText('Payment not completed')).toBeOnTheScreen();
    await advance(CHECK_GAP_MS);
    expect(screen.getByText('Payment successful')).toBeOnTheScreen();
    expect(screen.queryByText('Retry Payment')).toBeNull();
    expect(view.meLoads()).toBe(1);
    // Success ends the checks here too, so the count stays at three.
    await runAllChecks();
    expect(view.requests()).toBe(3);
  });

  // The fifth answer decides: "FAILED" stops the checks at 5 requests, while "PENDING" lets them
  // run to all 8 and the title stays "Payment not completed".
  it.each([
    ['a failure', 'Payment failed', 'FAILED'],
    ['nothing but pending', 'Payment not completed', 'PENDING'],
  ])('after %s within the checks it shows "%s"', async (_, title, last) => {
    const view = await renderResult(
      [...times(4, 'PENDING'), last, ...times(3, 'PENDING')],
      true,
    );
    await runAllChecks();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(view.requests()).toBe(last === 'FAILED' ? 5 : 8);
  });

  it.each([
    ['COMPLETED', 'Payment successful'],
    ['FAILED', 'Payment failed'],
  ])('still shows a "%s" answer as such', async (state, title) => {
    await renderResult([state], true);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  // A closed page alone is not enough for "Payment not completed": after a failed request the
  // screen goes on confirming until a status arrives.
  it('keeps asking while the status cannot be had', async () => {
    const view = await renderResult(['fail', 'PENDING'], true);
    expect(screen.getByText('Confirming your payment…')).toBeOnTheScreen();
    await advance(CHECK_GAP_MS);
    expect(view.requests()).toBe(2);
    expect(screen.getByText('Payment not completed')).toBeOnTheScreen();
  });

  it('"Retry Payment" asks first: a payment that went through shows as paid and opens nothing', async () => {
    const view = await renderResult(['PENDING', 'COMPLETED'], true);
    // The clock does not move on, so the second request can come from the button alone and not
    // from a scheduled check.
    await fireEventAsync.press(screen.getByText('Retry Payment'));
    await advance(0);
    expect(view.requests()).toBe(2);
    expect(screen.getByText('Payment successful')).toBeOnTheScreen();
    expect(screen.queryByText(/Route: Payment/)).toBeNull();
    // The answer to the button's own request also refreshes the customer, as a scheduled check
    // would.
    expect(view.meLoads()).toBe(1);
  });

  it.each([['PENDING'], ['FAILED']])(
    '"Retry Payment" opens a new payment screen when the old attempt is %s',
    async state => {
      // The first answer brings up the button, the second is what the button's own request gets.
      const view = await renderResult(['PENDING', state], true);
      await fireEventAsync.press(screen.getByText('Retry Payment'));
      await advance(0);
      expect(view.requests()).toBe(2);
      expect(
        screen.getByText('Route: Payment {"orderId":55}'),
      ).toBeOnTheScreen();
    },
  );

  // Without an answer the old attempt might have gone through, so no second payment may open.
  it('"Retry Payment" stays put when the status cannot be had', async () => {
    await renderResult(['PENDING', 'fail'], true);
    await fireEventAsync.press(screen.getByText('Retry Payment'));
    await advance(0);
    expect(screen.getByText('Payment not completed')).toBeOnTheScreen();
    expect(screen.queryByText(/Route: Payment/)).toBeNull();
  });

  it('"View Order" opens the order', async () => {
    const view = await renderResult(['PENDING'], true);
    await fireEventAsync.press(screen.getByText('View Order'));
    expect(screen.getByText('Route: OrderDetail {"id":55}')).toBeOnTheScreen();
    // The payment and its result are gone from the stack, so back cannot lead into them.
    expect(
      view.navRef.current?.getRootState()?.routes.map(r => r.name),
    ).toEqual(['Tabs', 'OrderDetail']);
  });
});

describe('PaymentResultScreen: the price hold ended on the gateway page', () => {
  it('says so instead of a plain failure, and "Retry Payment" opens the payment again', async () => {
    // Two equal answers: one for the check on opening, one for the request "Retry Payment" makes
    // first.
    const queue = [
      { state: 'FAILED', reason: 'PRICE_HOLD_ENDED', order: ORDER },
      { state: 'FAILED', reason: 'PRICE_HOLD_ENDED', order: ORDER },
    ];
    mockSignedInBackend({
      [STATUS_PATH]: () => ({ body: queue.shift() ?? queue[0] }),
    });
    await renderWithSession(
      'PaymentResult',
      { PaymentResult: PaymentResultScreen },
      { params: { merchantOrderId: 'ZVP55_ab', orderId: 55 } },
    );
    await advance(0);
    // The state is a plain `FAILED`; the `reason` is what changes the title and text.
    expect(screen.getByText('Price hold ended')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'The price hold ended before you paid. No money was taken.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Payment failed')).toBeNull();
    await fireEventAsync.press(screen.getByText('Retry Payment'));
    await advance(0);
    expect(screen.getByText('Route: Payment {"orderId":55}')).toBeOnTheScreen();
  });
});

describe('PaymentResultScreen: ways on', () => {
  it('"Retry Payment" opens a new payment screen in its place', async () => {
    const view = await renderResult(['FAILED', 'FAILED']);
    await fireEventAsync.press(screen.getByText('Retry Payment'));
    await advance(0);
    expect(screen.getByText('Route: Payment {"orderId":55}')).toBeOnTheScreen();
    // The last Payment took the place of the result screen; the one before it is the screen
    // `renderResult` started from.
    expect(
      view.navRef.current?.getRootState()?.routes.map(r => r.name),
    ).toEqual(['Tabs', 'Payment', 'Payment']);
  });

  // Covers three outcomes that offer "View Order". With "COMPLETED" the first of the eight answers
  // is enough; the other two use all eight.
  it.each([['COMPLETED'], ['PENDING'], ['fail']])(
    '"View Order" after %s leaves the order in front of the dashboard',
    async state => {
      const view = await renderResult(times(8, state));
      await runAllChecks();
      await fireEventAsync.press(screen.getByText('View Order'));
      expect(
        screen.getByText('Route: OrderDetail {"id":55}'),
      ).toBeOnTheScreen();
      // Going back from the order shows what the reset put underneath it: the tabs, opened on the
      // dashboard.
      await act(async () => view.navRef.current?.goBack());
      expect(
        screen.getByText('Route: Tabs {"screen":"Dashboard"}'),
      ).toBeOnTheScreen();
      expect(view.navRef.current?.canGoBack()).toBe(false);
    },
  );

  it('"Continue Shopping" leaves the tabs alone in the stack', async () => {
    const view = await renderResult(['FAILED']);
    await fireEventAsync.press(screen.getByText('Continue Shopping'));
    expect(screen.getByText('Route: Tabs')).toBeOnTheScreen();
    expect(view.navRef.current?.canGoBack()).toBe(false);
  });

  it('goes to the tabs on back while checking; the checks still finish', async () => {
    const view = await renderResult([...times(2, 'PENDING'), 'COMPLETED']);
    // Stands in for Android's back key, pressed while the first check has come back pending.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.getByText('Route: Tabs')).toBeOnTheScreen();
    expect(view.navRef.current?.canGoBack()).toBe(false);

    // The screen has left the stack by now, yet the two remaining checks run and the success still
    // refreshes the customer.
    await runAllChecks();
    expect(view.requests()).toBe(3);
    expect(view.meLoads()).toBe(1);
  });
});
