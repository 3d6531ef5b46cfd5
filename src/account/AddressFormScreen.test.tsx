/*
 * Tests the address form in a signed-in session over a mocked backend, by typing, picking a state
 * and saving as a customer would. The route Addresses lies below the form, so a successful save is
 * seen by the text “Route: Addresses” after the form goes back. The checks look at the field
 * values, the problems shown and the requests the backend recorded. renderForm followed by
 * fillAddress gives a form that is ready to send.
 */
import { fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import {
  makeUser,
  mockSignedInBackend,
  renderWithSession,
  type Reply,
  spyOnNotices,
} from '../../test-utils';
import { ZERO_STATS } from '../state';
import { queries, type Address, type User } from '../api';
import { makeAddress } from '../cart/fixtures/records';
import { AddressFormScreen } from './AddressFormScreen';

const notices = spyOnNotices();

/**
 * Without `address` the form adds, with it the form edits. `routes` is spread last, so a test can
 * replace the default POST reply or add a PUT. The default user has a mobile number, so a new form
 * starts with that field filled; a test that needs it empty passes its own user.
 */
async function renderForm(
  address?: Address,
  routes = {},
  user: User = makeUser({ phone: '9876543210' }),
) {
  const backend = mockSignedInBackend({
    'GET /auth/me': { body: { user, stats: ZERO_STATS } },
    'POST /account/addresses': { body: { address: makeAddress({ id: 9 }) } },
    ...routes,
  });
  const utils = await renderWithSession(
    'AddressForm',
    { AddressForm: AddressFormScreen },
    {
      params: address ? { address } : {},
      below: [{ name: 'Addresses' }],
    },
  );
  // The form's own requests from here on, not the session's start.
  backend.sent.length = 0;
  return { ...utils, backend };
}

/**
 * getByLabelText throws unless exactly one element matches, so each use also asserts that the
 * field is there.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * Delivers the whole text as one change, the way a paste or autofill does, so a filter sees the
 * full string at once.
 */
const type = (label: string, text: string) =>
  fireEventAsync.changeText(field(label), text);

describe('AddressFormScreen: digit filters', () => {
  // Digits past the limit are cut from the end: '98765432109' has eleven and keeps its first ten.
  // A country code is the exception: '+91 98765 43210' has twelve digits and loses the leading 91,
  // not the last two.
  it.each([
    ['Mobile number', '98765 43210', '9876543210'],
    ['Mobile number', '98765432109', '9876543210'],
    ['Mobile number', 'call me', ''],
    ['Mobile number', '+91 98765 43210', '9876543210'],
    ['Pincode', 'PIN-560001', '560001'],
    ['Pincode', '5600017', '560001'],
    ['Pincode', '56 00 01', '560001'],
  ])('%s keeps only digits of %j', async (label, text, kept) => {
    await renderForm();
    await type(label, text);
    expect(field(label).props.value).toBe(kept);
  });

  // Fields without a filter keep outer spaces and digits, so nothing changes under the customer's
  // cursor.
  it('stores the other fields as typed', async () => {
    await renderForm();
    await type('City', '  New Delhi 110 ');
    expect(field('City').props.value).toBe('  New Delhi 110 ');
  });
});

describe('AddressFormScreen: autofill', () => {
  // The hint 'tel-national' means a number without its country code, which agrees with the ten
  // digits the field holds.
  it.each([
    ['Full name', 'name'],
    ['Mobile number', 'tel-national'],
    ['Flat / House no., Building', 'street-address'],
    ['Area, Street, Landmark (optional)', 'postal-address-extended'],
    ['City', 'postal-address-locality'],
    ['Pincode', 'postal-code'],
  ])('%s is offered to Android autofill as %s', async (label, hint) => {
    await renderForm();
    expect(field(label)).toHaveProp('autoComplete', hint);
  });
});

describe('AddressFormScreen: filling in', () => {
  it('starts a new address with the customer name and mobile', async () => {
    await renderForm();
    expect(screen.getByText('New Address')).toBeOnTheScreen();
    // Name and mobile come from the session's user. The profile gives nothing for City, so it
    // starts empty.
    expect(field('Full name').props.value).toBe('Asha Rao');
    expect(field('Mobile number').props.value).toBe('9876543210');
    expect(field('City').props.value).toBe('');
  });

  it('shows the address’s own name when editing', async () => {
    // Both values differ from the session user's, which proves that the address wins over the
    // profile.
    await renderForm(makeAddress({ name: 'Office desk', phone: '9000000001' }));
    expect(screen.getByText('Edit Address')).toBeOnTheScreen();
    expect(field('Full name').props.value).toBe('Office desk');
    expect(field('Mobile number').props.value).toBe('9000000001');
    expect(field('Area, Street, Landmark (optional)').props.value).toBe(
      'Near Metro',
    );
  });
});

/** Opens the state list, narrows it by `search` and picks `name`. */
async function pickState(name: string, search = name.slice(0, 4)) {
  // The default search is the first four letters, such as 'Maha'. It need not be unique: the press
  // goes by the exact name, so the narrowed list only has to contain it.
  await fireEventAsync.press(screen.getByRole('combobox', { name: 'State' }));
  await type('Search states', search);
  await fireEventAsync.press(screen.getByRole('radio', { name }));
}

/** Fills the fields the customer's profile does not. */
async function fillAddress() {
  // The PIN code and the state must agree, because the form checks one against the other: 411001
  // passes with Maharashtra. The optional second line stays empty.
  await type('Flat / House no., Building', '7 Lake View');
  await type('City', 'Pune');
  await type('Pincode', '411001');
  await pickState('Maharashtra');
}

/**
 * Gives the messages in the order they are rendered, so comparing the list checks their order as
 * well as their wording. With no problem shown it is an empty list, where a getAll query would
 * throw.
 */
const problems = () =>
  screen.queryAllByTestId('field-problem').map(node => node.props.children);

describe('AddressFormScreen: checking before sending', () => {
  it('sends nothing for an empty form and shows every problem under its field', async () => {
    // This user has neither name nor phone, so nothing is filled in beforehand and all six
    // required fields can fail.
    const { backend } = await renderForm(
      undefined,
      {},
      makeUser({ name: '', email: 'x@example.com', phone: null }),
    );
    // Spaces alone count as no name, so a rule that only looked for an empty string would not pass
    // here.
    await type('Full name', '   ');
    await fireEventAsync.press(screen.getByText('Save Address'));
    expect(problems()).toEqual([
      'Name is required',
      'Enter a valid 10-digit mobile number',
      'Address line 1 is required',
      'City is required',
      'Enter a valid 6-digit pincode',
      'State is required',
    ]);
    // The session's own requests were cleared in renderForm, so an entry here could only come from
    // the form.
    expect(backend.sent).toEqual([]);
    expect(screen.queryByText('Route: Addresses')).toBeNull();
  });

  // The form is valid until the one bad text is typed, so exactly one message may appear. The
  // short PIN code shows this best: '5600' is reported for its length alone, with no second
  // message about not fitting the state.
  it.each([
    [
      'a short mobile',
      'Mobile number',
      '98765',
      'Enter a valid 10-digit mobile number',
    ],
    ['a short pincode', 'Pincode', '5600', 'Enter a valid 6-digit pincode'],
    ['a long name', 'Full name', 'A'.repeat(81), 'Name is too long'],
    [
      'a long line 2',
      'Area, Street, Landmark (optional)',
      'x'.repeat(201),
      'Address line 2 is too long',
    ],
  ])('refuses %s with its problem alone', async (_, label, text, problem) => {
    const { backend } = await renderForm();
    await fillAddress();
    await type(label, text);
    await fireEventAsync.press(screen.getByText('Save Address'));
    expect(problems()).toEqual([problem]);
    expect(backend.sent).toEqual([]);
  });

  it('drops a problem as its field is edited, and sends once all are fixed', async () => {
    const { backend } = await renderForm();
    await fireEventAsync.press(screen.getByText('Save Address'));
    expect(problems()).toHaveLength(4);
    await type('City', 'Pune');
    expect(problems()).not.toContain('City is required');
    // An edit removes the message of its own field and leaves the other three standing.
    expect(problems()).toHaveLength(3);
    await fillAddress();
    // The messages went with the edits; Save has not been pressed again yet.
    expect(problems()).toEqual([]);
    await fireEventAsync.press(screen.getByText('Save Address'));
    expect(await screen.findByText('Route: Addresses')).toBeOnTheScreen();
    expect(backend.calls('POST /account/addresses')).toHaveLength(1);
  });
});

describe('AddressFormScreen: saving', () => {
  it('sends all eight keys, an empty line2 kept, then goes back', async () => {
    const { backend } = await renderForm();
    await fillAddress();
    await fireEventAsync.press(screen.getByText('Save Address'));
    expect(await screen.findByText('Route: Addresses')).toBeOnTheScreen();
    // The raw text is parsed here so that the comparison is with what was really sent. An extra
    // key or a missing one fails it, and the empty line2 has to be present as ''.
    const [sent] = backend.calls('POST /account/addresses');
    expect(JSON.parse(sent!.rawBody!)).toEqual({
      name: 'Asha Rao',
      phone: '9876543210',
      line1: '7 Lake View',
      line2: '',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
      is_default: false,
    });
  });

  it('sends a ticked default as true', async () => {
    const { backend } = await renderForm();
    await fillAddress();
    // A new address starts unticked, so one press makes it the default.
    await fireEventAsync.press(
      screen.getByRole('checkbox', { name: 'Make this my default address' }),
    );
    await fireEventAsync.press(screen.getByText('Save Address'));
    await screen.findByText('Route: Addresses');
    expect(backend.calls('POST /account/addresses')[0]!.body).toMatchObject({
      name: 'Asha Rao',
      phone: '9876543210',
      line1: '7 Lake View',
      is_default: true,
    });
  });

  it("puts the reply's address into the list shown, the only default", async () => {
    const home = makeAddress({ id: 1, name: 'Home', is_default: true });
    const saved = makeAddress({ id: 5, name: 'Asha Rao', is_default: true });
    const { queryClient } = await renderForm(undefined, {
      'POST /account/addresses': { status: 201, body: { address: saved } },
    });
    // The list is put in the cache before saving, for the reply is merged into it. Home, id 1,
    // starts as the default; after the save it has lost the mark, and the new address, id 5,
    // follows it as the only default.
    queryClient.setQueryData(queries.addresses().queryKey, {
      addresses: [home],
    });
    await fillAddress();
    await fireEventAsync.press(screen.getByText('Save Address'));
    await screen.findByText('Route: Addresses');
    expect(
      queryClient.getQueryData(queries.addresses().queryKey)?.addresses,
    ).toEqual([{ ...home, is_default: false }, saved]);
  });

  it('updates an address by its id, unticking the default', async () => {
    const address = makeAddress({ id: 9, is_default: true });
    const { backend } = await renderForm(address, {
      'PUT /account/addresses/9': { body: { address } },
    });
    // The address arrives as the default, so one press has to send false.
    await fireEventAsync.press(screen.getByRole('checkbox'));
    await fireEventAsync.press(screen.getByText('Save Address'));
    await screen.findByText('Route: Addresses');
    // Takes off the two fields that the body must not contain. All the rest must be sent back
    // unchanged, apart from the default.
    const { id, state_needs_review: review, ...rest } = address;
    expect(id).toBe(9); // in the path only
    expect(review).toBe(false); // never sent
    expect(backend.calls('PUT /account/addresses/9')[0]!.body).toEqual({
      ...rest,
      is_default: false,
    });
  });

  it('keeps the form and toasts a refusal', async () => {
    await renderForm(undefined, {
      'POST /account/addresses': {
        status: 422,
        body: { message: 'You can save up to 10 addresses' },
      },
    });
    await fillAddress();
    await fireEventAsync.press(screen.getByText('Save Address'));
    await waitFor(() =>
      expect(notices.toast).toHaveBeenCalledWith(
        'You can save up to 10 addresses',
        0,
      ),
    );
    expect(field('Pincode').props.value).toBe('411001');
    expect(screen.queryByText('Route: Addresses')).toBeNull();
    // After a refusal the button has to work again, so that the customer can change something and
    // retry with the text still in place.
    expect(screen.getByRole('button', { name: 'Save Address' })).toBeEnabled();
  });

  it('ignores presses while a save runs', async () => {
    // The reply is held back until the test calls `finish`, which keeps the save running during
    // the second press. It starts as an empty function because the real one exists only once the
    // request has been made.
    let finish: (reply: Reply) => void = () => {};
    const { backend } = await renderForm(undefined, {
      'POST /account/addresses': () =>
        new Promise<Reply>(resolve => {
          finish = resolve;
        }),
    });
    await fillAddress();
    await fireEventAsync.press(screen.getByText('Save Address'));
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Save Address' }),
    );
    expect(backend.calls('POST /account/addresses')).toHaveLength(1);
    finish({ body: { address: makeAddress({ id: 9 }) } });
    expect(await screen.findByText('Route: Addresses')).toBeOnTheScreen();
  });
});

describe('AddressFormScreen: the state picker', () => {
  // The choices on offer from top to bottom, or an empty list when there are none.
  const radios = () =>
    screen.queryAllByRole('radio').map(node => node.props.accessibilityLabel);
  const open = () =>
    fireEventAsync.press(screen.getByRole('combobox', { name: 'State' }));

  it('lists all 36 states and union territories, narrowed as the customer types', async () => {
    await renderForm();
    expect(screen.getByRole('combobox', { name: 'State' })).toHaveTextContent(
      'Choose your state',
    );
    await open();
    expect(radios()).toHaveLength(36);
    expect(screen.getByText('36 matches')).toBeOnTheScreen();
    // Each search replaces the last while the list stays open. Case and outer spaces do not count,
    // '&' is read as 'and' with or without spaces around it, and a match may start at a later
    // word, as 'nadu' does. '27' finds a state whose name has no digits, so more than the name is
    // searched. The 'pradesh' row also fixes the order of the results, which is not alphabetical.
    for (const [typed, shown] of [
      ['tamil', ['Tamil Nadu']],
      ['  MAHA ', ['Maharashtra']],
      ['27', ['Maharashtra']],
      ['andhra', ['Andhra Pradesh']],
      ['nadu', ['Tamil Nadu']],
      [
        'pradesh',
        [
          'Himachal Pradesh',
          'Uttar Pradesh',
          'Arunachal Pradesh',
          'Madhya Pradesh',
          'Andhra Pradesh',
        ],
      ],
      ['dadra&nagar', ['Dadra and Nagar Haveli and Daman and Diu']],
      ['jammu & kashmir', ['Jammu and Kashmir']],
    ] as const) {
      await type('Search states', typed);
      expect(radios()).toEqual(shown);
    }
    await type('Search states', 'Atlantis');
    expect(radios()).toEqual([]);
    expect(
      screen.getByText('No state or union territory matches “Atlantis”'),
    ).toBeOnTheScreen();
  });

  it('takes the first match on Enter and shows it as chosen when opened again', async () => {
    await renderForm();
    await open();
    await type('Search states', 'karna');
    // No row is pressed here: Enter alone chooses the first match and closes the list, which is
    // why no radio is left afterwards.
    await fireEventAsync(
      screen.getByLabelText('Search states'),
      'submitEditing',
    );
    expect(screen.queryByRole('radio')).toBeNull();
    const picker = screen.getByRole('combobox', { name: 'State' });
    expect(picker).toHaveTextContent('Karnataka');
    await open();
    expect(screen.getByRole('radio', { name: 'Karnataka' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Goa' })).not.toBeChecked();
    // Closing without a choice must leave the earlier one in place.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('radio')).toBeNull();
    expect(picker).toHaveTextContent('Karnataka');
  });

  it('refuses a PIN code of another state in the backend’s words, and sends once the state fits', async () => {
    const { backend } = await renderForm();
    await fillAddress();
    // Replaces a PIN code that fitted Maharashtra. Both fields are well formed by themselves, so
    // only the check across the two can refuse them.
    await type('Pincode', '110001');
    await fireEventAsync.press(screen.getByText('Save Address'));
    expect(problems()).toEqual([
      'Pincode 110001 is not in Maharashtra: it belongs to Delhi',
    ]);
    expect(backend.sent).toEqual([]);
    // Only the state changes, yet the message under Pincode goes too, because the form clears that
    // problem whenever a state is chosen.
    await pickState('Delhi');
    expect(problems()).toEqual([]);
    await fireEventAsync.press(screen.getByText('Save Address'));
    await screen.findByText('Route: Addresses');
    expect(backend.calls('POST /account/addresses')[0]!.body).toMatchObject({
      state: 'Delhi',
      pincode: '110001',
    });
  });

  it('asks for the state of an address whose old state could not be told', async () => {
    // The flag makes the form start with no state and quote the old name in a note. The other
    // fields are valid, so State is the only problem on saving.
    const address = makeAddress({
      id: 4,
      state: 'Atlantis',
      state_needs_review: true,
    });
    const { backend } = await renderForm(address, {
      'PUT /account/addresses/4': { body: { address: makeAddress({ id: 4 }) } },
    });
    expect(screen.getByRole('combobox', { name: 'State' })).toHaveTextContent(
      'Choose your state',
    );
    expect(
      screen.getByText(
        "“Atlantis” is not one of India's states and union territories: choose the state of this address.",
      ),
    ).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByText('Save Address'));
    expect(problems()).toEqual(['State is required']);
    expect(backend.sent).toEqual([]);
    await pickState('Karnataka');
    await fireEventAsync.press(screen.getByText('Save Address'));
    await screen.findByText('Route: Addresses');
    const body = backend.calls('PUT /account/addresses/4')[0]!.body;
    expect(body).toMatchObject({ state: 'Karnataka', pincode: '560001' });
    // The flag tells the form how to open the address; it is not one of the form's values, so it
    // never reaches the body.
    expect(body).not.toHaveProperty('state_needs_review');
  });
});
