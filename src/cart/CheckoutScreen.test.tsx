/*
 * Exercises the checkout screen against a mocked backend, from the first price preview to the
 * placed order. Nearly every test goes through `renderCheckout`, which answers the session,
 * address, preview and order requests, lets a test override routes, and waits for the first
 * prices. The tests then press and type as a customer would, and check the visible text, the
 * toasts and the request bodies. Previews are counted from the one sent on opening, so the
 * expected numbers include it.
 */
import {
  act,
  fireEventAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import {
  makeSettings,
  makeUser,
  malformed,
  mockSignedInBackend,
  renderWithSession,
  type Reply,
  type SentRequest,
  spyOnNotices,
} from '../../test-utils';
import { queries, type Address, type BuyNow, type User } from '../api';
import { ZERO_STATS } from '../state';
import type { CheckoutParams } from '../navigation/routes';
import { VerifyEmailScreen } from '../account/VerifyEmailScreen';
import { CheckoutScreen } from './CheckoutScreen';
import {
  makeAddress,
  makeCart,
  makePreview,
  previewItem,
} from './fixtures/records';

/**
 * Shared by the whole file. Tests that compare the full toast list, such as `toEqual([message])`,
 * need it to hold nothing from an earlier test.
 */
const notices = spyOnNotices();

/**
 * Comes first in the default address list, so orders placed without a picked address are expected
 * to carry `addressId: 1`.
 */
const home = makeAddress({ id: 1, name: 'Home' });
const office = makeAddress({ id: 2, name: 'Office', line2: '' });
const BUY_NOW: BuyNow = { variantId: 71, quantity: 1 };

/** A preview server: KESTRA100 takes ₹500 off (any case); codes in `refused` are turned down. */
function previewServer(refused: string[] = []) {
  // Prices each request from its body alone and keeps no state. Quantity 1 gives 3200 + 100 =
  // 3300, or 2800 with the discount; quantity 2 gives 6400 + 100 = 6500.
  return (req: SentRequest): Reply => {
    const body = req.body as { buyNow: BuyNow | null; couponCode?: string };
    const code = body.couponCode;
    // The comparison is in capitals, but the message repeats the code as it was sent, so a toast
    // shows which spelling reached the server.
    if (code !== undefined && refused.includes(code.toUpperCase())) {
      return { status: 422, body: { message: `Code ${code} has expired` } };
    }
    // In cart mode `buyNow` is null, so the quantity is 1 here whatever a test did to the cart
    // line.
    const quantity = body.buyNow?.quantity ?? 1;
    const discount = code?.toUpperCase() === 'KESTRA100' ? 500 : 0;
    return {
      body: makePreview([previewItem({ quantity })], {
        subtotal: 3200 * quantity,
        discount,
        total: 3200 * quantity + 100 - discount,
      }),
    };
  };
}

async function renderCheckout(
  params: CheckoutParams | undefined,
  {
    addresses = [home, office],
    routes = {},
    user,
    screens = {},
  }: {
    /**
     * The function form runs on each request, so a test can change the list between two visits to
     * the screen.
     */
    addresses?: Address[] | (() => Address[]);
    routes?: object;
    /** The signed-in customer, when the test is about who they are. */
    user?: User;
    /**
     * Real screens to mount beside checkout. For other routes the tests look for a text such as
     * "Route: Payment {…}", which shows the name and params navigated to.
     */
    screens?: Parameters<typeof renderWithSession>[1];
  } = {},
) {
  // Order matters: `routes` is spread last, so a test's reply replaces the default for the same
  // method and path.
  const backend = mockSignedInBackend({
    ...(user && {
      'GET /auth/me': { body: { user, stats: ZERO_STATS } },
    }),
    'GET /account/addresses': () => ({
      body: {
        addresses: typeof addresses === 'function' ? addresses() : addresses,
      },
    }),
    'POST /orders/preview': previewServer(),
    'POST /orders': { body: { order: { id: 55 } } },
    ...routes,
  });
  // Tabs and Cart lie beneath checkout in the stack, so going back from it lands on Cart.
  const utils = await renderWithSession(
    'Checkout',
    { Checkout: CheckoutScreen, ...screens },
    { params, below: [{ name: 'Tabs' }, { name: 'Cart' }] },
  );
  // The prices come from the preview, so once this text is there the first preview has been
  // answered and tests can start counting from it.
  await screen.findByText('Price details');
  // Reads the calls afresh each time and returns the raw JSON text, which shows whether a field
  // was left out or sent as null.
  const previews = () =>
    backend.calls('POST /orders/preview').map(r => r.rawBody);
  return { ...utils, backend, previews };
}

/** Types a promo code and presses Apply. */
async function applyCode(code: string) {
  await fireEventAsync.changeText(screen.getByLabelText('Promo code'), code);
  await fireEventAsync.press(screen.getByText('Apply'));
}

describe('CheckoutScreen: request bodies', () => {
  it('carries the buy-now record in preview and order, without a code', async () => {
    const { backend, previews } = await renderCheckout({ buyNow: BUY_NOW });
    // Comparing the raw string proves that no `couponCode` key is sent at all, not even an empty
    // one.
    expect(previews()).toEqual(['{"buyNow":{"variantId":71,"quantity":1}}']);

    await fireEventAsync.press(screen.getByText('Proceed to Pay'));
    // The route carries the total the customer saw: 3200 for the coin plus 100 makes 3300.
    expect(
      await screen.findByText('Route: Payment {"orderId":55,"seenTotal":3300}'),
    ).toBeOnTheScreen();
    expect(JSON.parse(backend.calls('POST /orders')[0]!.rawBody!)).toEqual({
      addressId: 1,
      buyNow: BUY_NOW,
    });
  });

  it('sends buyNow as null in cart mode, and the applied code when there is one', async () => {
    const { backend, previews } = await renderCheckout(undefined);
    expect(previews()).toEqual(['{"buyNow":null}']);

    await applyCode('kestra100');
    await screen.findByText('KESTRA100 applied · You save ₹500');
    await fireEventAsync.press(screen.getByText('Proceed to Pay'));
    await screen.findByText(/Route: Payment/);

    // The code was typed in small letters, yet the order carries the capital form that the screen
    // stored when it was applied.
    expect(JSON.parse(backend.calls('POST /orders')[0]!.rawBody!)).toEqual({
      addressId: 1,
      couponCode: 'KESTRA100',
      buyNow: null,
    });
    expect(JSON.parse(previews().at(-1)!)).toEqual({
      buyNow: null,
      couponCode: 'KESTRA100',
    });
  });
});

describe('CheckoutScreen: quantities', () => {
  it('in buy-now mode changes only the record and previews again', async () => {
    const { backend, previews } = await renderCheckout({ buyNow: BUY_NOW });
    // The record already stands at quantity 1, the lowest in buy-now mode, so this press must not
    // cause a second preview.
    await fireEventAsync.press(screen.getByLabelText('Decrease quantity'));
    expect(previews()).toHaveLength(1);

    await fireEventAsync.press(screen.getByLabelText('Increase quantity'));
    expect(await screen.findByText('Order items (2)')).toBeOnTheScreen();
    expect(JSON.parse(previews()[1]!)).toEqual({
      buyNow: { variantId: 71, quantity: 2 },
    });
    // Filters on the path alone, so a cart request of any method would fail the test: buying now
    // must leave the cart untouched.
    expect(backend.sent.filter(r => r.path.startsWith('/cart'))).toHaveLength(
      0,
    );
    expect(screen.getAllByText('₹6,400')).toHaveLength(2); // the line (3200 × 2) and the subtotal
  });

  it('in cart mode changes the cart line, then previews with the applied code', async () => {
    const { backend, previews, queryClient } = await renderCheckout(undefined, {
      routes: { 'PUT /cart/L1': { body: makeCart() } },
    });
    await applyCode('KESTRA100');
    await screen.findByText(/KESTRA100 applied/);
    // Counted after the code is applied, since applying sends previews of its own; the quantity
    // change must add exactly one more.
    const before = previews().length;

    await fireEventAsync.press(screen.getByLabelText('Increase quantity'));
    await waitFor(() => expect(previews()).toHaveLength(before + 1));
    expect(backend.calls('PUT /cart/L1')[0]!.body).toEqual({ quantity: 2 });
    // The body of the PUT reply must end up in the cache under `['cart']`, where other users of
    // that key see the new cart.
    expect(queryClient.getQueryData(['cart'])).toEqual(makeCart());
    expect(JSON.parse(previews().at(-1)!)).toEqual({
      buyNow: null,
      couponCode: 'KESTRA100',
    });
  });

  it('goes back when the last cart line drops to 0', async () => {
    // An empty cart with zero totals, the reply the backend gives once its last line is gone.
    const empty = makeCart([], { subtotal: 0, delivery_fee: 0, total: 0 });
    const { backend, queryClient } = await renderCheckout(undefined, {
      routes: { 'PUT /cart/L1': { body: empty } },
    });
    // Cart mode lets the quantity fall from 1 to 0, which is sent as an ordinary update; in
    // buy-now mode the same press does nothing.
    await fireEventAsync.press(screen.getByLabelText('Decrease quantity'));
    expect(await screen.findByText('Route: Cart')).toBeOnTheScreen();
    expect(backend.calls('PUT /cart/L1')[0]!.body).toEqual({ quantity: 0 });
    expect(queryClient.getQueryData(['cart'])).toEqual(empty);
  });
});

describe('CheckoutScreen: promo code', () => {
  it('sends the code trimmed as typed, applies it in capitals, then previews with it', async () => {
    const { previews } = await renderCheckout({ buyNow: BUY_NOW });
    await applyCode('  kestra100 ');

    expect(
      await screen.findByText('KESTRA100 applied · You save ₹500'),
    ).toBeOnTheScreen();
    // Three previews: one on opening without a code, one trying the code as typed, and one with
    // the accepted code in capitals.
    await waitFor(() => expect(previews()).toHaveLength(3));
    // Dropping the opening preview leaves the two with a code. The first has lost its outer spaces
    // but kept its small letters; the change to capitals follows acceptance.
    expect(
      previews()
        .slice(1)
        .map(raw => JSON.parse(raw!).couponCode),
    ).toEqual(['kestra100', 'KESTRA100']);
    expect(notices.toasts()).toContain('Promo code applied');
    expect(screen.getByText('− ₹500')).toBeOnTheScreen();
  });

  // The row of spaces shows that the code is trimmed before the check for a blank one. The single
  // preview counted is the one from opening.
  it.each([[''], ['   ']])('sends nothing for the code %j', async text => {
    const { previews } = await renderCheckout(undefined);
    await applyCode(text);
    expect(previews()).toHaveLength(1);
  });

  it('keeps the prices and the field when a code is refused', async () => {
    await renderCheckout(undefined, {
      routes: { 'POST /orders/preview': previewServer(['OLD50']) },
    });
    await applyCode('old50');
    await waitFor(() =>
      expect(notices.toasts()).toContain('Code old50 has expired'),
    );
    expect(screen.getByLabelText('Promo code').props.value).toBe('old50');
    expect(screen.queryByText(/applied · You save/)).toBeNull();
    // The undiscounted total, 3200 + 100, appears in two places, so both must be unchanged after
    // the refusal.
    expect(screen.getAllByText('₹3,300')).toHaveLength(2);
  });

  it('drops an applied code that a later preview refuses', async () => {
    // Reassigned later in the test. The route below builds a new server on each request so that it
    // reads the current array; a single `previewServer(refused)` would keep the first, empty one.
    let refused: string[] = [];
    const { previews } = await renderCheckout(
      { buyNow: BUY_NOW },
      {
        routes: {
          'POST /orders/preview': (req: SentRequest) =>
            previewServer(refused)(req),
        },
      },
    );
    await applyCode('kestra100');
    await screen.findByText(/KESTRA100 applied/);
    // Waits for the confirming preview before the code is refused below; otherwise that preview
    // might meet the refusal and the test would no longer be about a later one.
    await waitFor(() => expect(previews()).toHaveLength(3));

    refused = ['KESTRA100'];
    await fireEventAsync.press(screen.getByLabelText('Increase quantity'));

    await waitFor(() =>
      expect(notices.toasts()).toContain('Code KESTRA100 has expired'),
    );
    expect(await screen.findByLabelText('Promo code')).toBeOnTheScreen();
    // The quantity change first sends a preview with the code, which is refused. The screen then
    // drops the code and asks again, and this last body must keep quantity 2 without a
    // `couponCode`.
    await waitFor(() =>
      expect(JSON.parse(previews().at(-1)!)).toEqual({
        buyNow: { variantId: 71, quantity: 2 },
      }),
    );
    expect(await screen.findAllByText('₹6,500')).toHaveLength(2); // no discount
    expect(screen.queryByText(/^− /)).toBeNull();
  });

  it('removes the code with ✕, keeping the typed text', async () => {
    const { previews } = await renderCheckout(undefined);
    await applyCode('kestra100');
    await screen.findByText(/KESTRA100 applied/);

    await fireEventAsync.press(screen.getByLabelText('Remove promo code'));
    // The field returns with the text as typed, in small letters, and not with the capital form
    // that had been applied.
    expect(screen.getByLabelText('Promo code').props.value).toBe('kestra100');
    // The exact string shows that the key is gone from the body, so the backend prices the cart
    // without a discount.
    await waitFor(() => expect(previews().at(-1)).toBe('{"buyNow":null}'));
  });

  it('shows a saving of ₹0 without a discount row', async () => {
    await renderCheckout(undefined, {
      routes: {
        'POST /orders/preview': { body: makePreview() },
      },
    });
    await applyCode('free');
    expect(
      await screen.findByText('FREE applied · You save ₹0'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Discount')).toBeNull();
  });
});

describe('CheckoutScreen: delivery address', () => {
  // Id 9 belongs to no address in the default list, which stands for a picked address that has
  // since been deleted.
  it.each([
    ['the picked address', 2, 'Office'],
    ['the first when the picked one is gone', 9, 'Home'],
    ['the first without a pick', undefined, 'Home'],
  ])('chooses %s', async (_, selectedAddressId, name) => {
    await renderCheckout({ selectedAddressId });
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByText('Change')).toBeOnTheScreen();
  });

  it('keeps the address chosen so far at the next focus', async () => {
    // Read by the address route on each request, so assigning a new list takes effect at the next
    // load.
    let list = [home, office];
    const { navRef, backend } = await renderCheckout(
      { selectedAddressId: 2 },
      { addresses: () => list },
    );
    const loads = () => backend.calls('GET /account/addresses').length;
    // Clearing the param removes the outside pick, so from here on the screen can rely only on the
    // choice it made earlier.
    await act(async () =>
      navRef.current?.setParams({ selectedAddressId: undefined }),
    );
    // The second load must be over before the list changes, so that the new list first arrives
    // with the load after coming back.
    await waitFor(() => expect(loads()).toBe(2));
    // Farm is put first on purpose: if the screen fell back to the first address on focus, Farm
    // would show instead of Office.
    list = [makeAddress({ id: 3, name: 'Farm' }), home, office];

    await fireEventAsync.press(screen.getByText('Change'));
    await act(async () => navRef.current?.goBack());
    await waitFor(() => expect(loads()).toBe(3));
    expect(screen.getByText('Office')).toBeOnTheScreen();
    expect(screen.queryByText('Farm')).toBeNull();
  });

  it('opens the address list in select mode with the buy-now record', async () => {
    await renderCheckout({ buyNow: BUY_NOW });
    await fireEventAsync.press(screen.getByText('Change'));
    // The checkout params travel along as `returnParams`, so the address list has what it needs to
    // return to the same purchase and not to the cart.
    expect(
      screen.getByText(
        'Route: Addresses {"select":true,"returnParams":{"buyNow":{"variantId":71,"quantity":1}}}',
      ),
    ).toBeOnTheScreen();
  });

  it('without addresses asks for one and never sends the order', async () => {
    const { backend } = await renderCheckout(undefined, { addresses: [] });
    // A string matches the whole text, so this finds the short "Add" and not "Add a delivery
    // address", which is pressed further down.
    expect(screen.getByText('Add')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByText('Proceed to Pay'));
    expect(notices.toasts()).toContain('Please add a delivery address');
    // The press is stopped in the app, before a request is made; the toast alone would not prove
    // that.
    expect(backend.calls('POST /orders')).toHaveLength(0);

    await fireEventAsync.press(screen.getByText('Add a delivery address'));
    expect(screen.getByText('Route: AddressForm {}')).toBeOnTheScreen();
  });

  it('chooses the first address added while away', async () => {
    let list: Address[] = [];
    const { navRef } = await renderCheckout(undefined, {
      addresses: () => list,
    });
    await fireEventAsync.press(screen.getByText('Add a delivery address'));
    // The address is added while the form covers checkout. Nothing is passed back, so the screen
    // must find it by loading the list again on return.
    list = [office];
    await act(async () => navRef.current?.goBack());
    expect(await screen.findByText('Office')).toBeOnTheScreen();
  });
});

describe('CheckoutScreen: stock below the quantity', () => {
  // The quantity stays at 2 while the stock varies: below 2 the order must be blocked, at 2 it may
  // go through. The totals are 3200 × 2 = 6400 and 6500 with the added 100.
  const cartOf = (stock: number) => ({
    routes: {
      'POST /orders/preview': {
        body: makePreview([previewItem({ quantity: 2, stock })], {
          subtotal: 6400,
          total: 6500,
        }),
      },
    },
  });

  // Two different remedies: with 1 left, the quantity can be lowered from 2 to 1; with 0 left, no
  // quantity fits and the item has to be removed.
  it.each([
    [
      1,
      'Only 1 left',
      'Only 1 left of Lakshmi Gold Coin (2 g). Lower the quantity to 1 to continue.',
    ],
    [
      0,
      'Sold out',
      'Lakshmi Gold Coin (2 g) is sold out. Remove it to continue.',
    ],
  ])(
    'stock %d shows "%s" and "Proceed to Pay" says what to change',
    async (stock, note, message) => {
      const { backend } = await renderCheckout(undefined, cartOf(stock));
      expect(screen.getByText(note)).toBeOnTheScreen();
      await fireEventAsync.press(screen.getByText('Proceed to Pay'));
      // Compares the whole list, so the press gives this one message and no second toast.
      expect(notices.toasts()).toEqual([message]);
      expect(backend.calls('POST /orders')).toHaveLength(0);
    },
  );

  it('places the order once the quantity fits the stock', async () => {
    // Stock 2 for quantity 2 is the boundary: an equal number counts as enough, so neither note
    // appears.
    const { backend } = await renderCheckout(undefined, cartOf(2));
    expect(screen.queryByText(/left|Sold out/)).toBeNull();
    await fireEventAsync.press(screen.getByText('Proceed to Pay'));
    await screen.findByText(/Route: Payment/);
    expect(backend.calls('POST /orders')).toHaveLength(1);
  });
});

describe('CheckoutScreen: placing the order', () => {
  it('toasts a refusal and stays', async () => {
    await renderCheckout(undefined, {
      routes: {
        'POST /orders': {
          status: 422,
          body: { message: 'Only 1 left in stock' },
        },
      },
    });
    await fireEventAsync.press(screen.getByText('Proceed to Pay'));
    await waitFor(() =>
      expect(notices.toasts()).toContain('Only 1 left in stock'),
    );
    expect(screen.getByText('Checkout')).toBeOnTheScreen();
  });

  it('sends one order for presses while it is being placed', async () => {
    // Takes over the promise's resolver when the order request arrives. Until the test calls it,
    // the order stays in flight, which is the period the second press has to fall into.
    let reply: (r: Reply) => void = () => {};
    const { backend } = await renderCheckout(undefined, {
      routes: { 'POST /orders': () => new Promise<Reply>(r => (reply = r)) },
    });
    await fireEventAsync.press(screen.getByText('Proceed to Pay'));
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Proceed to Pay' }),
    );
    expect(backend.calls('POST /orders')).toHaveLength(1);
    // Answering after the count shows that the one pending order still leads to payment, with its
    // own id 56.
    reply({ body: { order: { id: 56 } } });
    expect(
      await screen.findByText('Route: Payment {"orderId":56,"seenTotal":3300}'),
    ).toBeOnTheScreen();
  });
});

describe('CheckoutScreen: PAN for large orders', () => {
  const NOTICE =
    'A PAN is required for orders of ₹2,00,000 or more. Add it to your profile to continue.';
  const asha = makeUser();
  // Sets the order total directly, without a matching item price or quantity, since these cases
  // turn on the total.
  const previewOf = (total: number) => ({
    'POST /orders/preview': {
      body: makePreview([previewItem()], { subtotal: total, total }),
    },
  });
  // The settings of a backend that gives no threshold, which its contract
  // does not allow: the app then leaves the check to the backend.
  const settingsWith = (threshold: number | undefined) => {
    const settings = makeSettings({
      store_name: 'Zarivo',
      pan_required_from: threshold,
    });
    const reply = { body: { settings } };
    return {
      'GET /settings': threshold === undefined ? malformed(reply) : reply,
    };
  };

  // The limit itself is included: 200000 shows the notice and 199999.99 does not. A PAN on the
  // profile or a missing threshold hides it whatever the total.
  it.each([
    ['at the threshold without a PAN', 200000, undefined, 200000, true],
    ['above it without a PAN', 512345.5, undefined, 200000, true],
    ['a paisa below it', 199999.99, undefined, 200000, false],
    ['with a PAN on the profile', 250000, 'ABCPE1234F', 200000, false],
    ['when the backend sets no threshold', 250000, undefined, undefined, false],
  ])('%s: notice %p', async (_case, total, pan, threshold, shown) => {
    await renderCheckout(
      { buyNow: BUY_NOW },
      {
        routes: { ...previewOf(total), ...settingsWith(threshold) },
        user: { ...asha, pan },
      },
    );
    // Checked as a boolean so one test body serves both outcomes. The pay button must be there in
    // each case: the notice informs and does not replace it.
    expect(screen.queryByText(NOTICE) !== null).toBe(shown);
    expect(screen.getByText('Proceed to Pay')).toBeOnTheScreen();
  });

  it('opens the profile editor from the notice', async () => {
    await renderCheckout(
      { buyNow: BUY_NOW },
      {
        routes: { ...previewOf(300000), ...settingsWith(200000) },
        user: asha,
      },
    );
    // The button's accessible name joins the notice and what pressing it does, so a screen reader
    // announces both.
    await fireEventAsync.press(
      screen.getByRole('button', { name: `${NOTICE} Opens Edit Profile.` }),
    );
    expect(await screen.findByText('Route: EditProfile')).toBeOnTheScreen();
  });

  it("shows the backend's refusal as a toast and stays", async () => {
    const message =
      'A PAN is required for orders of ₹2,00,000 or more (Income-tax Rule 114B). Add your PAN in Edit Profile, then place the order again.';
    await renderCheckout(
      { buyNow: BUY_NOW },
      {
        routes: {
          ...previewOf(300000),
          ...settingsWith(undefined),
          'POST /orders': { status: 422, body: { message } },
        },
        user: asha,
      },
    );
    await fireEventAsync.press(screen.getByText('Proceed to Pay'));
    await waitFor(() => expect(notices.toasts()).toContain(message));
    expect(screen.getByText('Proceed to Pay')).toBeOnTheScreen();
  });
});

describe('CheckoutScreen: an address whose state is to be chosen', () => {
  // Flagged for review, and listed first below, so it is chosen by default even though a complete
  // address follows it.
  const unsure = makeAddress({
    id: 5,
    name: 'Old flat',
    state: 'Atlantis',
    state_needs_review: true,
  });

  it('says so, sends no order, and opens the address to choose it', async () => {
    const { backend } = await renderCheckout(undefined, {
      addresses: [unsure, home],
    });
    expect(
      screen.getByText(
        'Choose the state of this address before placing the order.',
      ),
    ).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByText('Proceed to Pay'));
    // The toast repeats the text already on the screen, so pressing the button explains why
    // nothing was sent.
    expect(notices.toasts()).toContain(
      'Choose the state of this address before placing the order.',
    );
    expect(backend.calls('POST /orders')).toHaveLength(0);
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Choose state' }),
    );
    // The whole address goes to the form, not just its id, which opens it for editing; adding a
    // new one passes empty params.
    expect(
      screen.getByText(
        `Route: AddressForm ${JSON.stringify({ address: unsure })}`,
      ),
    ).toBeOnTheScreen();
  });

  it('shows nothing of it for an address with its state', async () => {
    await renderCheckout(undefined, { addresses: [home] });
    expect(screen.queryByRole('button', { name: 'Choose state' })).toBeNull();
  });
});

describe('CheckoutScreen: the price the product page showed', () => {
  it('says so when the preview prices the weight otherwise, and only then', async () => {
    // What is compared is the price of the weight, 3200 in the preview against 3150 seen, and not
    // the order total of 3300.
    await renderCheckout({ buyNow: BUY_NOW, seenPrice: 3150 });
    expect(
      screen.getByText(
        'Prices have changed since you opened the product: the price was ₹3,150 and is now ₹3,200. Please check the amount before you pay.',
      ),
    ).toBeOnTheScreen();
  });

  // A seen price of 3200 stays silent although the total is 3300, so the added 100 does not count
  // as a price change. Without a seen price there is nothing to compare.
  it.each([
    ['at the price the page showed', 3200],
    ['without a price from the page', undefined],
  ])('says nothing %s', async (_, seenPrice) => {
    await renderCheckout({ buyNow: BUY_NOW, seenPrice });
    expect(screen.queryByText(/Prices have changed/)).toBeNull();
  });
});

describe('CheckoutScreen: an unverified e-mail', () => {
  // The `code` field is what sends the customer to the verify screen; a 403 without it, as in the
  // last test, ends in a toast.
  const UNVERIFIED = {
    status: 403,
    body: {
      message: 'Please verify your e-mail address before placing an order.',
      code: 'email_not_verified',
    },
  };

  it('opens the verify screen instead of a toast, and comes back to place the order', async () => {
    // Plays the backend's record of the account. The profile and order routes read it on each
    // request, and verifying flips it, so the same order request is refused first and accepted
    // later.
    let verified = false;
    const { backend, queryClient } = await renderCheckout(
      { buyNow: BUY_NOW },
      {
        screens: { VerifyEmail: VerifyEmailScreen },
        routes: {
          'GET /auth/me': () => ({
            body: {
              user: makeUser({ email_verified: verified }),
              stats: ZERO_STATS,
            },
          }),
          'POST /orders': () =>
            verified ? { body: { order: { id: 55 } } } : UNVERIFIED,
          'POST /auth/verify-email': () => {
            verified = true;
            return { body: { user: makeUser() } };
          },
        },
      },
    );
    await fireEventAsync.press(screen.getByText('Proceed to Pay'));
    expect(
      await screen.findByText('Enter the 6-digit code we sent to'),
    ).toBeOnTheScreen();
    expect(notices.toasts()).toEqual([]);

    // The whole code goes into the first digit's field, as a paste would, and nothing else is
    // pressed: a full code submits itself.
    await fireEventAsync.changeText(
      screen.getByLabelText('Verification code, digit 1 of 6'),
      '482913',
    );
    // The cached profile must hold the verified user before going on, since other screens read it
    // from there.
    await waitFor(() =>
      expect(queryClient.getQueryData(queries.me().queryKey)?.user).toEqual(
        makeUser(),
      ),
    );
    // Verifying returns to checkout but does not place the order again; the customer presses once
    // more. The count of two below is the refused request and the accepted one.
    await fireEventAsync.press(await screen.findByText('Proceed to Pay'));
    expect(await screen.findByText(/^Route: Payment/)).toBeOnTheScreen();
    expect(backend.calls('POST /orders')).toHaveLength(2);
  });

  it('toasts any other refusal of the order as before', async () => {
    const message = 'Your account cannot order right now.';
    await renderCheckout(
      { buyNow: BUY_NOW },
      { routes: { 'POST /orders': { status: 403, body: { message } } } },
    );
    await fireEventAsync.press(screen.getByText('Proceed to Pay'));
    await waitFor(() => expect(notices.toasts()).toContain(message));
    // Same status as the unverified case but no `code`, so the verify screen must stay closed and
    // checkout remain in place.
    expect(screen.queryByText('Enter the 6-digit code we sent to')).toBeNull();
    expect(screen.getByText('Proceed to Pay')).toBeOnTheScreen();
  });
});
