/*
 * Runs the checkout hook against a fake backend and checks what it holds after refusals, failures
 * and replies that land out of order. Tests render through renderCheckout, call the hook's actions
 * inside act, and then read result.current, the toasts and the requests sent. Where the landing
 * order matters, a handler returns a deferred reply that the test resolves when it chooses. The
 * actions close over the state of their render, so result.current is read afresh for each call.
 */
import { act, waitFor } from '@testing-library/react-native';
import {
  deferred,
  mockBackend,
  renderHookWithStore,
  type Handler,
  type Reply,
  type SentRequest,
  spyOnNotices,
} from '../../test-utils';
import type { BuyNow } from '../api';
import {
  cartLine,
  makeAddress,
  makeCart,
  makePreview,
  previewItem,
} from './fixtures/records';
import { useCheckout, type CheckoutOptions } from './useCheckout';

const notices = spyOnNotices();

const BUY_NOW: BuyNow = { variantId: 71, quantity: 1 };
async function renderCheckout(
  options: Partial<CheckoutOptions>,
  routes: Record<string, Reply | Handler>,
) {
  const backend = mockBackend(routes);
  // Given back to the test so it can check which way out the checkout took. The options are spread
  // after these, so a test could replace one.
  const ways = {
    onCartEmptied: jest.fn(),
    onPlaced: jest.fn(),
    onUnverified: jest.fn(),
  };
  const utils = await renderHookWithStore(() =>
    useCheckout({ ...ways, ...options }),
  );
  return { ...utils, backend, ways };
}

/** A cart of two units and a code whose minimum needs both. */
function cartWithCode() {
  // Both handlers share this record: a PUT changes it, and the next preview is priced from it. Two
  // units with a code give 60000 - 1000 = 59000; one unit with a code is refused with 422; one
  // unit without a code gives 30000.
  const held = { quantity: 2 };
  const routes: Record<string, Handler> = {
    'PUT /cart/L1': (req: SentRequest) => {
      held.quantity = (req.body as { quantity: number }).quantity;
      return { body: makeCart([cartLine({ quantity: held.quantity })]) };
    },
    'POST /orders/preview': (req: SentRequest) => {
      const code = (req.body as { couponCode?: string }).couponCode;
      if (code && held.quantity < 2) {
        return {
          status: 422,
          body: { message: 'BIG1000 needs an order of at least ₹50,000' },
        };
      }
      const subtotal = 30000 * held.quantity;
      const discount = code ? 1000 : 0;
      return {
        body: makePreview([previewItem({ quantity: held.quantity })], {
          subtotal,
          discount,
          total: subtotal - discount,
        }),
      };
    },
  };
  return { held, routes };
}

describe('useCheckout: after a change the server refused', () => {
  it('drops the refused code and shows the quantity and total the cart now holds', async () => {
    const { routes } = cartWithCode();
    const { result, backend } = await renderCheckout({}, routes);
    await waitFor(() => expect(result.current.preview).toBeDefined());
    // The text must be rendered before applyCode is called, since applyCode reads codeText from
    // its own render. In one act with a single result.current it would still see the empty text
    // and send nothing.
    await act(async () => result.current.setCodeText('big1000'));
    await act(async () => result.current.applyCode());
    await waitFor(() => expect(result.current.applied).toBe('BIG1000'));
    await waitFor(() =>
      expect(result.current.preview?.summary.total).toBe(59000),
    );

    // The PUT brings the cart down to one unit, so the preview sent next with BIG1000 is refused.
    // That drops the code, and the change of the applied code makes the automatic preview run
    // again without it, which gives 30000.
    await act(async () => result.current.changeQty(previewItem(), 1));
    await waitFor(() => expect(result.current.applied).toBeUndefined());
    await waitFor(() =>
      expect(result.current.preview?.items[0]!.quantity).toBe(1),
    );
    expect(result.current.preview?.summary.total).toBe(30000);
    expect(notices.toasts()).toContain(
      'BIG1000 needs an order of at least ₹50,000',
    );
    // the next order goes without the code
    const last = backend.calls('POST /orders/preview').at(-1)!;
    expect(last.body).toEqual({ buyNow: null });
  });

  it.each([
    ['the preview', 'POST /orders/preview'],
    ['the cart change', 'PUT /cart/L1'],
  ])(
    'asks again for the cart when %s fails without a code',
    async (_, failing) => {
      // The failure is armed after the first preview has shown, and it disarms itself on the first
      // matching request, so the reload that follows gets a real answer. A failed PUT is answered
      // before its handler runs, so the cart stays at 2; when the preview fails instead, the PUT
      // has already made it 1. Reading held.quantity in the check covers both.
      const { held, routes } = cartWithCode();
      let failOnce = false;
      const wrapped: Record<string, Handler> = Object.fromEntries(
        Object.entries(routes).map(([key, handler]) => [
          key,
          (req: SentRequest) => {
            if (key === failing && failOnce) {
              failOnce = false;
              return { status: 503, body: { message: 'Try again' } };
            }
            return handler(req);
          },
        ]),
      );
      const { result, backend } = await renderCheckout({}, wrapped);
      await waitFor(() => expect(result.current.preview).toBeDefined());
      const before = backend.calls('POST /orders/preview').length;
      failOnce = true;
      await act(async () => result.current.changeQty(previewItem(), 1));
      await waitFor(() =>
        expect(result.current.preview?.items[0]!.quantity).toBe(held.quantity),
      );
      // The reload after a failure is quiet, and here it succeeds as well, so the one toast
      // belongs to the failure itself.
      expect(notices.toasts()).toEqual(['Try again']);
      expect(backend.calls('POST /orders/preview').length).toBeGreaterThan(
        before,
      );
    },
  );
});

describe('useCheckout: a preview that keeps failing after a change', () => {
  it.each([
    ['the preview', 'POST /orders/preview'],
    ['the cart change', 'PUT /cart/L1'],
  ])(
    'toasts once per failure when %s fails and the reload fails too',
    async (_, first) => {
      const { routes } = cartWithCode();
      let failing = false;
      const wrapped: Record<string, Handler> = {
        ...routes,
        // When this key is the preview's, the entry below replaces it with the same behaviour.
        // When it is the cart change's, both routes fail while the flag is set.
        [first]: (req: SentRequest) =>
          failing
            ? { status: 503, body: { message: 'Try again' } }
            : routes[first]!(req),
        'POST /orders/preview': (req: SentRequest) =>
          failing
            ? { status: 503, body: { message: 'Try again' } }
            : routes['POST /orders/preview']!(req),
      };
      const { result, backend } = await renderCheckout({}, wrapped);
      await waitFor(() => expect(result.current.preview).toBeDefined());
      // Counts from here depend on the case. A refused PUT leads straight to the reload, which is
      // one more preview; an accepted PUT sends its own preview and then the reload, which is two.
      const before = backend.calls('POST /orders/preview').length;
      failing = true;
      await act(async () => result.current.changeQty(previewItem(), 1));
      // The change's failure, then the reload that fails again: one toast.
      await waitFor(() =>
        expect(
          backend.calls('POST /orders/preview').length - before,
        ).toBeGreaterThanOrEqual(first === 'PUT /cart/L1' ? 1 : 2),
      );
      // Lets the last reply's handlers run before the toasts are counted, so a second toast from
      // the failed reload would be seen.
      await act(async () => undefined);
      expect(notices.toasts()).toEqual(['Try again']);
    },
  );
});

describe('useCheckout: the price the product page showed', () => {
  // The item's price in the preview is 3200. A seen price of 3100 therefore gives both numbers,
  // while an equal or absent one gives undefined.
  it.each([
    ['the same price', 3200, undefined],
    ['another price', 3100, { was: 3100, now: 3200 }],
    ['no price passed', undefined, undefined],
  ])('with %s tells %j', async (_, seenPrice, moved) => {
    const { routes } = cartWithCode();
    const { result } = await renderCheckout(
      { buyNow: { variantId: 'V1', quantity: 1 }, seenPrice },
      {
        ...routes,
        'POST /orders/preview': () => ({
          body: makePreview([previewItem({ quantity: 1 })], {
            subtotal: 30000,
            discount: 0,
            total: 30000,
          }),
        }),
      },
    );
    // Before a preview there is no current price and priceMoved is undefined in every case, so
    // checking earlier would prove nothing for the two rows that expect undefined.
    await waitFor(() => expect(result.current.preview).toBeDefined());
    expect(result.current.priceMoved).toEqual(moved);
  });
});

describe('useCheckout', () => {
  it.each([
    ['in order', [0, 1, 2]],
    ['the last change first', [2, 1, 0]],
    ['the first preview last', [1, 2, 0]],
  ])(
    'ends on the last buy-now quantity when replies land %s',
    async (_, landing) => {
      // The queue hands these out in the order the requests are sent, so replies[n] answers the
      // request for quantity n + 1, whatever order they are resolved in.
      const replies = [deferred<Reply>(), deferred<Reply>(), deferred<Reply>()];
      const queue = [...replies];
      const { result } = await renderCheckout(
        { buyNow: BUY_NOW },
        { 'POST /orders/preview': () => queue.shift()!.promise },
      );
      // the automatic preview is under way; two quick changes send two more
      await act(async () => result.current.changeQty(previewItem(), 2));
      // A separate act for each change lets the effect send a preview for quantity 2 first. Both
      // in one act would be batched into one render and one request, leaving the third reply
      // unused.
      await act(async () => result.current.changeQty(previewItem(), 3));
      for (const n of landing) {
        await act(async () =>
          replies[n]!.resolve({
            body: makePreview([previewItem({ quantity: n + 1 })], {
              total: 3200 * (n + 1),
            }),
          }),
        );
      }
      // With the landing order 2, 1, 0 the newest reply comes first and the two older ones must be
      // dropped after it. In each order the total ends at 3 * 3200 = 9600.
      expect(result.current.preview?.summary.total).toBe(9600);
      expect(result.current.preview?.items[0]!.quantity).toBe(3);
      expect(result.current.buyNow?.quantity).toBe(3);
    },
  );

  it('keeps an applied code whose own reply was overtaken, showing the newer preview', async () => {
    const apply = deferred<Reply>();
    const { result, backend } = await renderCheckout(
      { buyNow: BUY_NOW },
      {
        'POST /orders/preview': req => {
          const body = req.body as { buyNow: BuyNow; couponCode?: string };
          // Matches the code as typed, so just the request from applyCode is held back. Once
          // applied, the code is sent as GOLD5 and is answered at once.
          if (body.couponCode === 'gold5') {
            return apply.promise;
          }
          return {
            body: makePreview(
              [previewItem({ quantity: body.buyNow.quantity })],
              {
                total: 3200 * body.buyNow.quantity,
                discount: body.couponCode ? 160 : 0,
              },
            ),
          };
        },
      },
    );
    await waitFor(() => expect(result.current.preview).toBeDefined());
    await act(async () => result.current.setCodeText('gold5'));
    await act(async () => result.current.applyCode());
    // The code is not applied yet, so this sends a newer preview for two units without it. The
    // held reply, for one unit at 3040, is then too old to show, but it still proves the code
    // valid and applies it. That sends a last preview with both the quantity 2 and GOLD5, whose
    // discount is 160.
    await act(async () => result.current.changeQty(previewItem(), 2));
    await act(async () =>
      apply.resolve({ body: makePreview([previewItem()], { total: 3040 }) }),
    );
    expect(result.current.applying).toBe(false);
    expect(result.current.applied).toBe('GOLD5');
    await waitFor(() =>
      expect(result.current.preview?.items[0]!.quantity).toBe(2),
    );
    expect(result.current.preview?.summary.discount).toBe(160);
    const last = backend.calls('POST /orders/preview').at(-1)!;
    expect(last.body).toEqual({
      buyNow: { variantId: 71, quantity: 2 },
      couponCode: 'GOLD5',
    });
  });

  it('puts back the quantity on screen when the server refuses a buy-now quantity', async () => {
    const { result, backend } = await renderCheckout(
      { buyNow: BUY_NOW },
      {
        'POST /orders/preview': req =>
          (req.body as { buyNow: BuyNow }).buyNow.quantity > 1
            ? { status: 409, body: { message: 'Only 1 left of Lakshmi (2 g)' } }
            : { body: makePreview() },
      },
    );
    await waitFor(() => expect(result.current.preview).toBeDefined());
    await act(async () => result.current.changeQty(previewItem(), 2));
    // The refused quantity 2 differs from the 1 in the last preview shown, so the record goes back
    // to 1. That change sends the third preview, which is accepted.
    await waitFor(() => expect(result.current.buyNow?.quantity).toBe(1));
    expect(notices.toasts()).toEqual(['Only 1 left of Lakshmi (2 g)']);
    expect(result.current.preview?.items[0]!.quantity).toBe(1);
    expect(backend.calls('POST /orders/preview')).toHaveLength(3);
  });

  it('asks no more when the quantity on screen is refused as well', async () => {
    // Counts the requests so that the first is accepted and later ones are refused, even for the
    // quantity already on screen.
    let served = 0;
    const { result, backend } = await renderCheckout(
      { buyNow: BUY_NOW },
      {
        // The first preview shows; then the stock is gone for any quantity.
        'POST /orders/preview': () =>
          served++ === 0
            ? { body: makePreview() }
            : { status: 409, body: { message: 'Lakshmi (2 g) is sold out' } },
      },
    );
    await waitFor(() => expect(result.current.preview).toBeDefined());
    await act(async () => result.current.changeQty(previewItem(), 2));
    await waitFor(() => expect(result.current.buyNow?.quantity).toBe(1));
    // Gives a further request time to go out, so that a loop of refusals would show in the count.
    // It stops because the refused quantity now equals the one on screen and the record is left
    // alone.
    await act(() => new Promise(done => setTimeout(done, 100)));
    // 1, then 2 refused, then 1 refused: nothing after.
    expect(backend.calls('POST /orders/preview')).toHaveLength(3);
    expect(result.current.preview?.items[0]!.quantity).toBe(1);
  });

  it('takes the cart from a change that lands after the screen closed, and goes nowhere', async () => {
    // Held back until after the unmount. The cache is filled in the request's own then, outside
    // the gate tied to the screen, so the cart still arrives; the step that would call
    // onCartEmptied or send a preview is behind that gate.
    const change = deferred<Reply>();
    const emptied = makeCart([], { subtotal: 0, delivery_fee: 0, total: 0 });
    const { result, unmountAsync, queryClient, ways, backend } =
      await renderCheckout(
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

    expect(queryClient.getQueryData(['cart'])).toEqual(emptied);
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
    // The picked address is second in the list, so taking the first one would fail here.
    expect(result.current.chosen?.id).toBe(2);

    // Both calls run before a new render, when placing is still false for each. The ordering ref,
    // set by the first call, is what turns the second away.
    await act(async () => {
      result.current.placeOrder();
      result.current.placeOrder();
    });
    expect(result.current.placing).toBe(true);
    expect(backend.calls('POST /orders')).toHaveLength(1);
    expect(backend.calls('POST /orders')[0]!.body).toEqual({
      addressId: 2,
      buyNow: null,
    });

    await act(async () => order.resolve({ body: { order: { id: 91 } } }));
    // with the total the checkout showed, for the payment screen to compare
    expect(ways.onPlaced).toHaveBeenCalledWith(91, 3300);
    expect(result.current.placing).toBe(false);
  });

  it('keeps the newer address list when an older reload lands last', async () => {
    const lists = [deferred<Reply>(), deferred<Reply>()];
    const queue = [...lists];
    const { result } = await renderCheckout(
      {},
      {
        'GET /account/addresses': () => queue.shift()!.promise,
        'POST /orders/preview': { body: makePreview() },
      },
    );
    // Each call takes the next deferred list, so lists[0] belongs to the older request and
    // lists[1] to the newer. The older one lands last with a single address and must not replace
    // the two already shown.
    await act(async () => result.current.loadAddresses());
    await act(async () => result.current.loadAddresses());
    const newer = [makeAddress({ id: 1 }), makeAddress({ id: 2 })];
    await act(async () => lists[1]!.resolve({ body: { addresses: newer } }));
    await act(async () =>
      lists[0]!.resolve({ body: { addresses: [makeAddress({ id: 1 })] } }),
    );
    expect(result.current.addresses).toEqual(newer);
  });

  it('asks for an address before any order is sent', async () => {
    const { result, backend } = await renderCheckout(
      {},
      {
        'GET /account/addresses': { body: { addresses: [] } },
        'POST /orders/preview': { body: makePreview() },
      },
    );
    // The empty list leaves no address chosen, so placeOrder ends at its first check, ahead of the
    // stock check and the sending.
    await act(async () => result.current.loadAddresses());
    await act(async () => result.current.placeOrder());
    expect(notices.toasts()).toEqual(['Please add a delivery address']);
    expect(backend.calls('POST /orders')).toHaveLength(0);
  });
});
