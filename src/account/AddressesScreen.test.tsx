/*
 * Checks the address list on a mocked signed-in backend: what it shows, which requests it sends
 * and where each press leads. Every test goes through renderList, which sets the replies, mounts
 * the screen above other routes and returns once a header is up and the loading marker is gone.
 * Navigation is checked by the `Route: Name {params}` text of the screen that opens, so the params
 * are compared as JSON. Dialogs and toasts are recorded by the shared `notices` spies, and
 * dialog() turns the latest alert into something a test can press.
 */
import {
  act,
  fireEventAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { RefreshControl, StyleSheet, type AlertButton } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  deferred,
  mockSignedInBackend,
  renderWithSession,
  spyOnNotices,
  type Reply,
} from '../../test-utils';
import type { Address } from '../api';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { makeAddress } from '../cart/fixtures/records';
import { colors } from '../theme';
import { AddressesScreen } from './AddressesScreen';

const notices = spyOnNotices();

/**
 * The rest of the record comes from makeAddress, so the expected texts with "12 MG Road" or
 * "560001" follow the defaults of that fixture.
 */
const home = makeAddress({ id: 1, name: 'Home', is_default: true });
/**
 * With an empty line2 the city must follow line1 directly, with no extra comma: "4th Floor, Tower
 * B, Pune, Maharashtra - 411014".
 */
const office = makeAddress({
  id: 2,
  name: 'Office',
  line1: '4th Floor, Tower B',
  line2: '',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411014',
  phone: '9123456780',
});

async function renderList(
  addresses: Address[],
  options: {
    params?: RootStackParamList['Addresses'];
    below?: { name: RouteName; params?: object }[];
  } = {},
  routes = {},
) {
  // `routes` is spread last, so a list route given there replaces the one built from `addresses`.
  // Tests that do this pass [] first, as that value is then not used.
  const backend = mockSignedInBackend({
    'GET /account/addresses': { body: { addresses } },
    ...routes,
  });
  // A test that gives only params keeps Tabs below the screen; one that gives `below` replaces the
  // whole stack and must name Tabs itself.
  const utils = await renderWithSession(
    'Addresses',
    { Addresses: AddressesScreen },
    { below: [{ name: 'Tabs' }], ...options },
  );
  // The header is awaited first, because the check for a missing "Loading" label would also pass
  // while nothing is rendered. A failed load gets through both waits too, which the retry test
  // relies on.
  await screen.findByRole('header');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return { ...utils, backend };
}

/** The framed card around a text of it. */
function cardAround(text: string): ReactTestInstance {
  // Climbs from the text through its parents and stops at the first node with both the card
  // background and a border of 1. Two texts in one card therefore give the same node, which can be
  // compared with toBe.
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.backgroundColor === colors.card && style.borderWidth === 1) {
      return node;
    }
    node = node.parent;
  }
  // Throwing makes a wrong text or a changed card style fail here, with the text named, and not
  // later on a null.
  throw new Error(`no card around ${text}`);
}

/** The dialog last shown, and a way to press one of its buttons. */
function dialog() {
  // The arguments are read by position from the latest alert. If no alert was shown, at(-1) gives
  // undefined and the destructuring throws, which fails the test.
  const [title, message, buttons] = notices.alert.mock.calls.at(-1) as [
    string,
    string,
    AlertButton[],
  ];
  return {
    title,
    message,
    buttons: buttons.map(b => [b.text, b.style]),
    // A label that no button has, or a button without a handler, makes this do nothing, so callers
    // prove a press by its effects.
    press: (text: string) => buttons.find(b => b.text === text)?.onPress?.(),
  };
}

describe('AddressesScreen: the list', () => {
  it('shows each address on one line, with line2 only when present', async () => {
    await renderList([home, office]);
    expect(screen.getByText('Addresses')).toBeOnTheScreen();
    expect(
      screen.getByText('12 MG Road, Near Metro, Bengaluru, Karnataka - 560001'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('4th Floor, Tower B, Pune, Maharashtra - 411014'),
    ).toBeOnTheScreen();
    expect(screen.getByText('+91 9123456780')).toBeOnTheScreen();
  });

  it('marks only the default address', async () => {
    await renderList([home, office]);
    expect(screen.getAllByText('Default')).toHaveLength(1);
    expect(StyleSheet.flatten(cardAround('Home').props.style).borderColor).toBe(
      colors.borderGold,
    );
    expect(
      StyleSheet.flatten(cardAround('Office').props.style).borderColor,
    ).not.toBe(colors.borderGold);
  });

  it('marks none when no address is the default', async () => {
    // The copy leaves the shared `home` record as the default address for the other tests.
    await renderList([{ ...home, is_default: false }, office]);
    expect(screen.queryByText('Default')).toBeNull();
  });

  it('shows the empty state with the add bar', async () => {
    await renderList([]);
    expect(screen.getByText('No saved addresses')).toBeOnTheScreen();
    expect(screen.getByText('Add one for faster checkout.')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByText('Add new address'));
    // The empty params show that no address is handed to the form, unlike a press on a card.
    expect(screen.getByText('Route: AddressForm {}')).toBeOnTheScreen();
  });
});

describe('AddressesScreen: normal mode', () => {
  it('opens the form with the whole address from the card or its pencil', async () => {
    await renderList([home, office]);
    expect(screen.getAllByLabelText(/^Edit /)).toHaveLength(2);
    expect(screen.getAllByLabelText(/^Delete /)).toHaveLength(2);

    // The event is fired on the text and climbs to the nearest parent that handles a press, which
    // is the card.
    await fireEventAsync.press(screen.getByText('Office'));
    expect(
      screen.getByText(
        `Route: AddressForm ${JSON.stringify({ address: office })}`,
      ),
    ).toBeOnTheScreen();
  });

  it('opens the form from the pencil', async () => {
    await renderList([home]);
    await fireEventAsync.press(screen.getByLabelText('Edit Home'));
    expect(screen.getByText(/^Route: AddressForm .*"id":1/)).toBeOnTheScreen();
  });
});

describe('AddressesScreen: deleting', () => {
  it('asks first and sends nothing on "Cancel"', async () => {
    const { backend } = await renderList([home]);
    await fireEventAsync.press(screen.getByLabelText('Delete Home'));
    const shown = dialog();
    expect(shown.title).toBe('Delete address?');
    expect(shown.message).toBe('12 MG Road, Bengaluru');
    expect(shown.buttons).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    shown.press('Cancel');
    expect(backend.calls('DELETE /account/addresses/1')).toHaveLength(0);
    // The one request is the first load, so cancelling does not cause a reload either.
    expect(backend.calls('GET /account/addresses')).toHaveLength(1);
  });

  it('deletes on "Delete" and shows the reloaded list', async () => {
    // The handlers read this variable at each request, so once the delete has reassigned it, the
    // reload is served the shorter list as well.
    let addresses = [home, office];
    const { backend } = await renderList(
      [],
      {},
      {
        'GET /account/addresses': () => ({ body: { addresses } }),
        'DELETE /account/addresses/1': () => {
          addresses = [office];
          return { body: { addresses } };
        },
      },
    );
    await fireEventAsync.press(screen.getByLabelText('Delete Home'));
    // The handler is called directly and not through fireEvent, so act is needed to let the state
    // updates and the pending replies settle.
    await act(async () => dialog().press('Delete'));
    await waitFor(() => expect(screen.queryByText('Home')).toBeNull());
    expect(backend.calls('DELETE /account/addresses/1')).toHaveLength(1);
    expect(screen.getByText('Office')).toBeOnTheScreen();
  });

  it("shows the reply's list at once, then the reload's", async () => {
    // Holds the reload open until the test resolves it. In the meantime the shorter list can come
    // only from the reply to the delete.
    const reload = deferred<Reply>();
    let deleted = false;
    await renderList(
      [],
      {},
      {
        'GET /account/addresses': () =>
          deleted ? reload.promise : { body: { addresses: [home, office] } },
        'DELETE /account/addresses/1': () => {
          deleted = true;
          return { body: { addresses: [office] } };
        },
      },
    );
    await fireEventAsync.press(screen.getByLabelText('Delete Home'));
    await act(async () => dialog().press('Delete'));
    await waitFor(() => expect(screen.queryByText('Home')).toBeNull());
    expect(screen.getByText('Office')).toBeOnTheScreen();
    // The reload differs from the delete's reply in is_default alone, so the "Default" mark proves
    // that the later list has replaced the earlier one.
    await act(async () =>
      reload.resolve({
        body: { addresses: [{ ...office, is_default: true }] },
      }),
    );
    expect(await screen.findByText('Default')).toBeOnTheScreen();
  });

  it('toasts a refused delete and reloads all the same', async () => {
    const { backend } = await renderList(
      [home],
      {},
      {
        'DELETE /account/addresses/1': {
          status: 422,
          body: { message: 'Address is used by an open order' },
        },
      },
    );
    await fireEventAsync.press(screen.getByLabelText('Delete Home'));
    await act(async () => dialog().press('Delete'));
    // Two requests are the first load and the reload after the refusal. The list route still
    // serves Home, so its card has to stay.
    await waitFor(() =>
      expect(backend.calls('GET /account/addresses')).toHaveLength(2),
    );
    expect(notices.toast).toHaveBeenCalledWith(
      'Address is used by an open order',
      0,
    );
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });
});

describe('AddressesScreen: loading', () => {
  it('shows a failed first load with "Try again", which loads the list', async () => {
    let down = true;
    const { backend } = await renderList(
      [],
      {},
      {
        'GET /account/addresses': () =>
          down
            ? { status: 503, body: { message: 'Addresses are resting' } }
            : { body: { addresses: [home] } },
      },
    );
    expect(await screen.findByText('Addresses are resting')).toBeOnTheScreen();
    // The retry screen stands in place of the whole list screen, so the add bar is gone too. The
    // message is on the screen itself, hence no toast.
    expect(screen.queryByText('Add new address')).toBeNull();
    expect(notices.toast).not.toHaveBeenCalled();
    down = false;
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Try again' }),
    );
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    // The failed request and the one from the button make two, so nothing was asked for again in
    // between.
    expect(backend.calls('GET /account/addresses')).toHaveLength(2);
  });

  it('pulled, asks for the list again', async () => {
    let addresses = [home];
    const { backend } = await renderList(
      [],
      {},
      { 'GET /account/addresses': () => ({ body: { addresses } }) },
    );
    await screen.findByText('Home');
    addresses = [home, office];
    // There is no pull gesture to perform in the test renderer, so the handler of the refresh
    // control is called directly.
    await act(async () =>
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh(),
    );
    expect(screen.getByText('Office')).toBeOnTheScreen();
    expect(backend.calls('GET /account/addresses')).toHaveLength(2);
  });
});

describe('AddressesScreen: select mode', () => {
  it('hands the choice back to checkout with its buy-now record', async () => {
    const buyNow = { variantId: 71, quantity: 1 };
    // Checkout lies directly below, as it does when it opens this screen, so that the choice can
    // go back to it.
    await renderList([home, office], {
      params: { select: true, returnParams: { buyNow } },
      below: [{ name: 'Tabs' }, { name: 'Checkout', params: { buyNow } }],
    });
    expect(screen.getByText('Select Address')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Edit /)).toBeNull();
    expect(screen.queryByLabelText(/^Delete /)).toBeNull();

    await fireEventAsync.press(screen.getByLabelText('Deliver to Office'));
    // Office has id 2. The text is JSON, so key order counts: the returned params come first and
    // selectedAddressId after them.
    expect(
      screen.getByText(
        'Route: Checkout {"buyNow":{"variantId":71,"quantity":1},"selectedAddressId":2}',
      ),
    ).toBeOnTheScreen();
  });
});

describe('AddressesScreen: an address whose state is to be chosen', () => {
  it('is marked on its card alone, and opens in the form to choose it', async () => {
    const unsure = makeAddress({
      id: 7,
      name: 'Old flat',
      state: 'Atlantis',
      state_needs_review: true,
    });
    await renderList([home, unsure], {}, {});
    expect(
      screen.getAllByText('Choose the state of this address'),
    ).toHaveLength(1);
    // The same node for both texts shows that the notice sits in the card of "Old flat" and not in
    // that of "Home".
    expect(cardAround('Choose the state of this address')).toBe(
      cardAround('Old flat'),
    );
    await fireEventAsync.press(screen.getByText('Old flat'));
    expect(
      screen.getByText(
        `Route: AddressForm ${JSON.stringify({ address: unsure })}`,
      ),
    ).toBeOnTheScreen();
  });
});
