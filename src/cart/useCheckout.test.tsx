import { act, waitFor } from '@testing-library/react-native';
import { ToastAndroid } from 'react-native';
import {
  deferred,
  mockBackend,
  renderHookWithStore,
  type Reply,
} from '../../test-utils';
import type { BuyNow } from '../api';
import {
  makeAddress,
  makeCart,
  makePreview,
  previewItem,
} from './fixtures/records';
import { useCheckout, type CheckoutOptions } from './useCheckout';

let showToast: jest.SpyInstance;
beforeEach(() => {
  showToast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
});
afterEach(() => showToast.mockRestore());
const toasts = () => showToast.mock.calls.map(call => call[0]);

const BUY_NOW: BuyNow = { variantId: 71, quantity: 1 };
const previewOf = (total: number) =>
  makePreview([previewItem()], { subtotal: total, total });

async function renderCheckout(
  options: Partial<CheckoutOptions>,
  routes: Record<string, Reply | (() => Reply | Promise<Reply>)>,
) {
  const backend = mockBackend(routes);
  const ways = { onCartEmptied: jest.fn(), onPlaced: jest.fn() };
  const utils = await renderHookWithStore(() =>
    useCheckout({ ...ways, ...options }),
  );
  return { ...utils, backend, ways };
}

describe('useCheckout', () => {
  it('shows the preview that lands last when two overlap', async () => {
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    const queue = [first, second];
    const { result } = await renderCheckout(
      { buyNow: BUY_NOW },
      { 'POST /orders/preview': () => queue.shift()!.promise },
    );
    // the automatic preview is under way; a quantity change sends another
    await act(async () => result.current.changeQty(previewItem(), 2));
    await act(async () => second.resolve({ body: previewOf(6400) }));
    expect(result.current.preview?.summary.total).toBe(6400);
    await act(async () => first.resolve({ body: previewOf(3200) }));
    expect(result.current.preview?.summary.total).toBe(3200);
  });

  it('syncs the cart count for a change that lands after the screen closed, and goes nowhere', async () => {
    const change = deferred<Reply>();
    const emptied = makeCart([], { subtotal: 0, delivery_fee: 0, total: 0 });
    const { result, unmountAsync, store, ways, backend } = await renderCheckout(
      {},
      {
        'POST /orders/preview': { body: makePreview() },
        'PUT /cart/L1': () => change.promise,
      },
    );
    await waitFor(() => expect(result.current.preview).toBeDefined());
    await act(async () => result.current.changeQty(previewItem(), 0));
    await unmountAsync();
    await act(async () => change.resolve({ body: emptied }));

    expect(store.syncCart).toHaveBeenCalledWith(emptied);
    expect(ways.onCartEmptied).not.toHaveBeenCalled();
    expect(backend.calls('POST /orders/preview')).toHaveLength(1);
  });

  it('places one order at a time with the chosen address, busy until the reply', async () => {
    const order = deferred<Reply>();
    const { result, backend, ways } = await renderCheckout(
      { selectedAddressId: 2 },
      {
        'GET /account/addresses': {
          body: { addresses: [makeAddress({ id: 1 }), makeAddress({ id: 2 })] },
        },
        'POST /orders/preview': { body: makePreview() },
        'POST /orders': () => order.promise,
      },
    );
    await act(async () => result.current.loadAddresses());
    expect(result.current.chosen?.id).toBe(2);

    await act(async () => {
      result.current.placeOrder();
      result.current.placeOrder();
    });
    expect(result.current.placing).toBe(true);
    expect(backend.calls('POST /orders')).toHaveLength(1);
    expect(backend.calls('POST /orders')[0].body).toEqual({
      addressId: 2,
      buyNow: null,
    });

    await act(async () => order.resolve({ body: { order: { id: 91 } } }));
    expect(ways.onPlaced).toHaveBeenCalledWith(91);
    expect(result.current.placing).toBe(false);
  });

  it('asks for an address before any order is sent', async () => {
    const { result, backend } = await renderCheckout(
      {},
      {
        'GET /account/addresses': { body: { addresses: [] } },
        'POST /orders/preview': { body: makePreview() },
      },
    );
    await act(async () => result.current.loadAddresses());
    await act(async () => result.current.placeOrder());
    expect(toasts()).toEqual(['Please add a delivery address']);
    expect(backend.calls('POST /orders')).toHaveLength(0);
  });
});
