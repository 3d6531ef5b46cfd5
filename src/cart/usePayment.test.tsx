/*
 * Drives the payment hook against a mock backend that serves an order and answers the initiation
 * as each test chooses. The order has to load first, because `pay` does nothing without it. What
 * follows depends on the reply: the start callback, a dialog, or a reload of the order. Replies
 * held by `deferred` keep the request in flight while a test presses again or unmounts.
 */
import { act, waitFor } from '@testing-library/react-native';
import { type AlertButton } from 'react-native';
import {
  deferred,
  mockBackend,
  renderHookWithStore,
  type Reply,
  spyOnNotices,
} from '../../test-utils';
import { unpaidOrder } from './fixtures/records';
import { usePayment } from './usePayment';

const INITIATION = {
  checkoutUrl: 'https://gateway.example/pay/ZVP55_ab',
  merchantOrderId: 'ZVP55_ab',
  redirectPath: '/payments/return',
};

/**
 * One set of spies for the whole file: reading call 0 and asserting that nothing was shown both
 * need a record that starts empty in each test.
 */
const notices = spyOnNotices();

/**
 * Pass a function to keep the initiation pending until the test lets it go.
 */
async function renderPayment(initiate: Reply | (() => Promise<Reply>)) {
  const order = unpaidOrder();
  const backend = mockBackend({
    [`GET /orders/${order.id}`]: { body: { order } },
    'POST /payments/initiate': initiate,
  });
  const ways = { onStarted: jest.fn(), onPricesChanged: jest.fn() };
  const utils = await renderHookWithStore(() =>
    usePayment({ orderId: order.id, ...ways }),
  );
  await waitFor(() => expect(utils.result.current.order).toEqual(order));
  return { ...utils, backend, ways, order };
}

describe('usePayment', () => {
  it('starts one payment at a time and hands the gateway over', async () => {
    const reply = deferred<Reply>();
    const { result, backend, ways, order } = await renderPayment(
      () => reply.promise,
    );
    // Both presses land before a re-render, so the `paying` value from the last render could not
    // stop the second; the guard inside `useSingleFlight` has to.
    await act(async () => {
      result.current.pay();
      result.current.pay();
    });
    expect(result.current.paying).toBe(true);
    expect(backend.calls('POST /payments/initiate')).toHaveLength(1);
    await act(async () => reply.resolve({ body: INITIATION }));
    expect(ways.onStarted).toHaveBeenCalledWith(INITIATION, order.id);
    expect(result.current.paying).toBe(false);
  });

  it('asks before leaving on a conflict, and only then', async () => {
    const { result, ways } = await renderPayment({
      status: 409,
      body: { message: 'Prices changed' },
    });
    await act(async () => result.current.pay());
    const buttons = notices.alert.mock.calls[0][2] as AlertButton[];
    expect(notices.alert.mock.calls[0][0]).toBe('Prices updated');
    expect(ways.onPricesChanged).not.toHaveBeenCalled();
    await act(async () => buttons[0]!.onPress?.());
    expect(ways.onPricesChanged).toHaveBeenCalledTimes(1);
    expect(notices.toast).not.toHaveBeenCalled();
  });

  it('a 409 that moved the order to the current prices reloads it and keeps the old total to compare, with no dialog', async () => {
    const order = unpaidOrder();
    const moved = { ...order, total: order.total + 303 };
    // The first load takes the old order, the reload the moved one; the fallback below repeats the
    // moved one should further loads come.
    const orders = [{ body: { order } }, { body: { order: moved } }];
    const backend = mockBackend({
      [`GET /orders/${order.id}`]: () =>
        orders.shift() ?? { body: { order: moved } },
      'POST /payments/initiate': {
        status: 409,
        body: { message: 'The price hold ended', repriced: true },
      },
    });
    const ways = { onStarted: jest.fn(), onPricesChanged: jest.fn() };
    const { result } = await renderHookWithStore(() =>
      usePayment({ orderId: order.id, ...ways }),
    );
    await waitFor(() => expect(result.current.order).toEqual(order));
    // No total was passed in, so this starts undefined and the 409 fills it from the order on
    // display; a total passed in would have been kept.
    expect(result.current.seenTotal).toBeUndefined();
    await act(async () => result.current.pay());
    await waitFor(() => expect(result.current.order).toEqual(moved));
    expect(result.current.seenTotal).toBe(order.total);
    expect(backend.calls(`GET /orders/${order.id}`)).toHaveLength(2);
    expect(notices.alert).not.toHaveBeenCalled();
    expect(ways.onPricesChanged).not.toHaveBeenCalled();
    expect(ways.onStarted).not.toHaveBeenCalled();
  });

  it('opens nothing for an initiation that lands after the screen closed', async () => {
    const reply = deferred<Reply>();
    const { result, ways, unmountAsync } = await renderPayment(
      () => reply.promise,
    );
    await act(async () => result.current.pay());
    // The screen goes before the reply comes, so `gate.mounted` is what must keep the late
    // initiation from `onStarted`.
    await unmountAsync();
    await act(async () => reply.resolve({ body: INITIATION }));
    expect(ways.onStarted).not.toHaveBeenCalled();
  });
});
