/*
 * Tests the profile editor through its labels and buttons, checking the requests it sends, the
 * cached user, the toasts and the navigation that follows. The groups cover name and number, the
 * PAN, the password, accounts without a password, and the account actions. A test that needs
 * special replies calls mockBackend first and then renderEditor, which otherwise starts a default
 * backend. The two share the module variables customer and started, so that order must be kept.
 */
import {
  act,
  fireEvent,
  fireEventAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { ToastAndroid, type AlertButton } from 'react-native';
import { queries, type User } from '../api';
import { ZERO_STATS } from '../state';
import {
  makeUser,
  mockSignedInBackend,
  renderWithSession,
  spyOnNotices,
  type Handler,
  type Reply,
} from '../../test-utils';
import { EditProfileScreen } from './EditProfileScreen';

const notices = spyOnNotices();

/**
 * The base customer: tests spread it to vary one field and compare the cache with it to prove
 * nothing changed.
 */
const asha: User = makeUser({ phone: '9876543210' });

// The customer the session starts with: renderEditor sets it, the
// backend of mockBackend hands it out.
let customer: User = asha;
/**
 * The backend already mocked by the current test, if any; renderEditor reads it to avoid mocking a
 * second one over it.
 */
let started: ReturnType<typeof mockSignedInBackend> | undefined;

/** The backend of a signed-in start with these routes too. */
function mockBackend(routes: Record<string, Reply | Handler>) {
  // GET /auth/me is a function and not a fixed reply, so it reads customer when the request
  // arrives. This lets mockBackend run before renderEditor has chosen the user.
  started = mockSignedInBackend({
    'GET /auth/me': () => ({ body: { user: customer, stats: ZERO_STATS } }),
    ...routes,
  });
  return started;
}

beforeEach(() => {
  // Without this reset, a test that skips mockBackend would pick up the routes of the test before
  // it.
  started = undefined;
});

async function renderEditor(user: User = asha) {
  // Must be set before the session is rendered, since the start of the session may already ask for
  // the user.
  customer = user;
  const backend = started ?? mockBackend({});
  // The Tabs route lies below the editor so that going back after a save has somewhere to land;
  // its "Route: Tabs" text is what the tests look for.
  const utils = await renderWithSession(
    'EditProfile',
    { EditProfile: EditProfileScreen },
    { below: [{ name: 'Tabs' }] },
  );
  // The screen's own requests from here on, not the session's start.
  backend.sent.length = 0;
  // Reads the cache at the time of the call, so a test can ask again after a save and see the new
  // user.
  const cachedUser = () =>
    utils.queryClient.getQueryData(queries.me().queryKey)?.user;
  return { ...utils, cachedUser };
}

/**
 * Waits, because the toast appears only once the reply has been handled. A match on any call is
 * enough, so other toasts do not disturb it.
 */
const toasted = (message: string) =>
  waitFor(() =>
    expect(notices.toast).toHaveBeenCalledWith(message, ToastAndroid.SHORT),
  );

describe('EditProfileScreen: profile', () => {
  it('fills the fields from the user; the e-mail cannot be edited', async () => {
    await renderEditor();
    expect(screen.getByText('Edit Profile')).toBeOnTheScreen();
    const email = screen.getByLabelText('Email (login)');
    expect(email).toHaveDisplayValue('asha@example.com');
    // The address doubles as the login, so it is shown but locked.
    expect(email).not.toBeEnabled();
    expect(screen.getByLabelText('Full name')).toHaveDisplayValue('Asha Rao');
    expect(
      screen.getByLabelText('Mobile number (optional)'),
    ).toHaveDisplayValue('9876543210');
  });

  it('shows the placeholder in an empty number field', async () => {
    // This user is built without a phone, and the field must show an empty string for it.
    await renderEditor(makeUser({ name: 'Ravi', email: 'ravi@example.com' }));
    const phone = screen.getByLabelText('Mobile number (optional)');
    expect(phone).toHaveDisplayValue('');
    expect(phone).toHaveProp('placeholder', '10-digit number');
  });

  // Non-digits go first: "98ab76 5" leaves 98765. "+91 98765-43210" has twelve digits and loses
  // the leading 91, while 987654321012 is cut after the tenth. Keeping simply the last ten would
  // turn that one into 7654321012.
  it.each([
    ['98ab76 5', '98765'],
    ['+91 98765-43210', '9876543210'],
    ['987654321012', '9876543210'],
  ])('keeps the ten digits of the number in %p', async (typed, kept) => {
    await renderEditor();
    const phone = screen.getByLabelText('Mobile number (optional)');
    await fireEventAsync.changeText(phone, typed);
    expect(phone).toHaveDisplayValue(kept);
  });

  it('saves name and number, updates the store, says so and goes back', async () => {
    // The reply's user is what must reach the cache, so the mocked answer carries the same new
    // name and number as the form.
    const updated = { ...asha, name: 'Asha R', phone: '9000000001' };
    const backend = mockBackend({
      'PUT /auth/me': { body: { user: updated } },
    });
    const { cachedUser } = await renderEditor();
    await fireEventAsync.changeText(
      screen.getByLabelText('Full name'),
      'Asha R',
    );
    await fireEventAsync.changeText(
      screen.getByLabelText('Mobile number (optional)'),
      '9000000001',
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save' }));
    // Going back happens only after success, so finding the Tabs route also shows that the reply
    // has been handled.
    expect(await screen.findByText('Route: Tabs')).toBeOnTheScreen();
    expect(backend.calls('PUT /auth/me')[0]!.body).toEqual({
      name: 'Asha R',
      phone: '9000000001',
    });
    expect(cachedUser()).toEqual(updated);
    await toasted('Profile updated');
  });

  it('sends a cleared number as null', async () => {
    const backend = mockBackend({
      'PUT /auth/me': { body: { user: { ...asha, phone: null } } },
    });
    await renderEditor();
    await fireEventAsync.changeText(
      screen.getByLabelText('Mobile number (optional)'),
      '',
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(backend.calls('PUT /auth/me')).toHaveLength(1));
    // Compares the raw JSON, so the number must be sent as an explicit null, not as an empty
    // string or a missing key.
    expect(backend.calls('PUT /auth/me')[0]!.rawBody).toBe(
      '{"name":"Asha Rao","phone":null}',
    );
  });

  it('sends nothing while the name is blank or the number short, showing both problems', async () => {
    const backend = mockBackend({});
    await renderEditor();
    // Two spaces count as blank, so a name is judged without its surrounding space.
    await fireEventAsync.changeText(screen.getByLabelText('Full name'), '  ');
    await fireEventAsync.changeText(
      screen.getByLabelText('Mobile number (optional)'),
      '98765',
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save' }));
    // Reads every problem line in screen order, so the comparisons below check their number and
    // sequence as well as their words.
    const shown = () =>
      screen.queryAllByTestId('field-problem').map(node => node.props.children);
    expect(shown()).toEqual([
      'Name is required',
      'Enter a valid 10-digit mobile number',
    ]);
    // renderEditor emptied this list after the start, so an empty list means the press on Save
    // sent nothing at all.
    expect(backend.sent).toEqual([]);
    // Editing the name removes only its own problem; the number's message stays until that field
    // is dealt with.
    await fireEventAsync.changeText(screen.getByLabelText('Full name'), 'Asha');
    expect(shown()).toEqual(['Enter a valid 10-digit mobile number']);
  });

  it('stays with the typed fields when the save fails', async () => {
    mockBackend({
      'PUT /auth/me': { status: 422, body: { message: 'Invalid phone' } },
    });
    const { cachedUser } = await renderEditor();
    await fireEventAsync.changeText(
      screen.getByLabelText('Full name'),
      'Asha Q',
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save' }));
    await toasted('Invalid phone');
    expect(screen.getByLabelText('Full name')).toHaveDisplayValue('Asha Q');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    // A failed save must not write the typed name into the cache, or other screens would show a
    // name the server refused.
    expect(cachedUser()).toEqual(asha);
    expect(screen.queryByText('Route: Tabs')).toBeNull();
  });
});

describe('EditProfileScreen: PAN', () => {
  const panField = () => screen.getByLabelText('PAN');
  const save = () =>
    fireEventAsync.press(screen.getByRole('button', { name: 'Save' }));

  it('shows the PAN on record and turns what is typed into upper-case letters and digits', async () => {
    await renderEditor({ ...asha, pan: 'ABCPE1234F' });
    expect(panField()).toHaveDisplayValue('ABCPE1234F');
    // Dropping the hyphen and the space and raising the case gives ABCPE1234FZZ, which is then cut
    // to ten characters: ABCPE1234F.
    await fireEventAsync.changeText(panField(), 'abc-pe 1234fzz');
    expect(panField()).toHaveDisplayValue('ABCPE1234F');
  });

  // Each value breaks the shape in another place: four letters only, a digit at the end, a letter
  // where the first digit belongs, and digits before letters.
  it.each(['ABCD1234F', 'ABCDE12345', 'ABCDEF234G', '12345ABCDE'])(
    'refuses %p under the field and sends nothing',
    async typed => {
      const backend = mockBackend({});
      await renderEditor();
      await fireEventAsync.changeText(panField(), typed);
      await save();
      expect(screen.getByTestId('field-problem')).toHaveTextContent(
        'Enter a valid PAN: five letters, four digits and a letter, like ABCPE1234F',
      );
      expect(backend.sent).toEqual([]);
      // The new text is still no full PAN, having nine characters, yet the message goes: editing
      // clears it, and the next check waits for Save.
      await fireEventAsync.changeText(panField(), 'ABCDE1234');
      expect(screen.queryByTestId('field-problem')).toBeNull();
    },
  );

  // Both values have the right shape, so they pass the first test and fail on the fourth letter, D
  // or Z, which has a message of its own.
  it.each(['ABCDE1234F', 'ABCZE1234F'])(
    'refuses %p, whose fourth letter is no holder type',
    async typed => {
      const backend = mockBackend({});
      await renderEditor();
      await fireEventAsync.changeText(panField(), typed);
      await save();
      expect(screen.getByTestId('field-problem')).toHaveTextContent(
        "Enter a valid PAN: its fourth letter is one of P, C, H, F, A, T, B, L, J or G (the holder's type)",
      );
      expect(backend.sent).toEqual([]);
    },
  );

  // The columns are the test name, the PAN on record, the text typed and the part of the body
  // expected. The last case types the stored value again and expects an empty part, since an
  // unchanged PAN is left out instead of being sent as it is.
  it.each([
    ['a new PAN', undefined, 'abcpe1234f', { pan: 'ABCPE1234F' }],
    ['a cleared PAN as null', 'ABCPE1234F', '', { pan: null }],
    ['no PAN key when it did not change', 'ABCPE1234F', 'ABCPE1234F', {}],
  ])('sends %s', async (_name, stored, typed, sent) => {
    const backend = mockBackend({
      'PUT /auth/me': { body: { user: { ...asha, pan: 'ABCPE1234F' } } },
    });
    await renderEditor({ ...asha, pan: stored });
    await fireEventAsync.changeText(panField(), typed);
    await save();
    await waitFor(() => expect(backend.calls('PUT /auth/me')).toHaveLength(1));
    // Name and number are sent in every case, changed or not; only the pan key depends on a
    // change.
    expect(backend.calls('PUT /auth/me')[0]!.body).toEqual({
      name: 'Asha Rao',
      phone: '9876543210',
      ...sent,
    });
  });
});

describe('EditProfileScreen: password', () => {
  const current = () => screen.getByLabelText('Current password');
  const next = () => screen.getByLabelText('New password (min 6 characters)');
  const button = () => screen.getByRole('button', { name: 'Change Password' });

  it('masks both fields and keeps the button disabled until both hold text', async () => {
    await renderEditor();
    expect(current()).toHaveProp('secureTextEntry', true);
    expect(next()).toHaveProp('autoCapitalize', 'none');
    expect(button()).toBeDisabled();
    await fireEventAsync.changeText(current(), 'old-secret');
    expect(button()).toBeDisabled();
    // One character is enough to enable the button: it looks for text in both fields, not for the
    // length named in the label.
    await fireEventAsync.changeText(next(), 'x');
    expect(button()).toBeEnabled();
    await fireEventAsync.changeText(current(), '');
    expect(button()).toBeDisabled();
  });

  it('sends a short new password as typed, then empties both fields', async () => {
    const backend = mockBackend({
      'POST /auth/change-password': { body: { message: 'Password changed' } },
    });
    await renderEditor();
    await fireEventAsync.changeText(current(), 'old-secret');
    // Five characters, one under the label's minimum, are sent unaltered: judging the length is
    // left to the server.
    await fireEventAsync.changeText(next(), 'abcde');
    await fireEventAsync.press(button());
    await toasted('Password changed');
    expect(backend.calls('POST /auth/change-password')[0]!.body).toEqual({
      currentPassword: 'old-secret',
      newPassword: 'abcde',
    });
    expect(current()).toHaveDisplayValue('');
    expect(next()).toHaveDisplayValue('');
    // Follows from the two emptied fields, and keeps a second press from sending the old values
    // again.
    expect(button()).toBeDisabled();
    // Unlike a profile save, a password change stays on this screen.
    expect(screen.getByText('Edit Profile')).toBeOnTheScreen();
  });

  it('keeps both fields when the change is refused', async () => {
    mockBackend({
      'POST /auth/change-password': {
        status: 400,
        body: { message: 'Current password is incorrect' },
      },
    });
    await renderEditor();
    await fireEventAsync.changeText(current(), 'wrong');
    await fireEventAsync.changeText(next(), 'newsecret');
    await fireEventAsync.press(button());
    await toasted('Current password is incorrect');
    // Keeping both values lets the customer correct the current password without typing the new
    // one again.
    expect(current()).toHaveDisplayValue('wrong');
    expect(next()).toHaveDisplayValue('newsecret');
    expect(button()).toBeEnabled();
  });

  it('runs independently of a profile save in flight', async () => {
    // A placeholder until the route is called; the handler then swaps in the function that
    // resolves the pending reply. The wait for the PUT below must therefore come before finishSave
    // is used.
    let finishSave: () => void = () => undefined;
    const backend = mockBackend({
      'PUT /auth/me': () =>
        new Promise(resolve => {
          finishSave = () => resolve({ body: { user: asha } });
        }),
      'POST /auth/change-password': { body: { message: 'Password changed' } },
    });
    await renderEditor();
    // The save stays in flight while the password changes; its act scope
    // closes at once, so no update of the password's lands inside it.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(backend.calls('PUT /auth/me')).toHaveLength(1));
    // Only Save is locked by its own request; the password button is checked below to be free of
    // it.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await fireEventAsync.changeText(current(), 'old-secret');
    await fireEventAsync.changeText(next(), 'newsecret');
    expect(button()).toBeEnabled();
    await fireEventAsync.press(button());
    await toasted('Password changed');
    expect(backend.calls('POST /auth/change-password')).toHaveLength(1);
    // The arrow reads finishSave when it runs, so it calls the resolver set by the handler. The
    // act scope covers the updates that follow the reply.
    await act(async () => finishSave());
    await toasted('Profile updated');
  });
});

describe('EditProfileScreen: a Google account without a password', () => {
  // An explicit has_password: false turns the password card into one that sets a first password
  // with a code.
  const googleOnly = makeUser({ has_password: false });
  const next = () => screen.getByLabelText('New password (min 6 characters)');
  const setButton = () => screen.getByRole('button', { name: 'Set Password' });

  it('sets a password with a mailed code, never asking for a current one', async () => {
    const backend = mockBackend({
      'POST /auth/confirm-code': { body: { retry_after: 60 } },
      'POST /auth/change-password': { body: { message: 'Password changed' } },
    });
    const { cachedUser } = await renderEditor(googleOnly);
    expect(screen.getByText('Set a password')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Current password')).toBeNull();
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Send code' }),
    );
    // The purpose differs from the one used for deleting an account, so a request names the action
    // its code is for.
    expect(backend.calls('POST /auth/confirm-code')[0]!.body).toEqual({
      purpose: 'set-password',
    });
    // Five digits fill the first five boxes and leave the sixth open, so the button must stay
    // disabled even with a new password typed.
    await fireEventAsync.changeText(
      await screen.findByLabelText('Confirmation code, digit 1 of 6'),
      '97531',
    );
    await fireEventAsync.changeText(next(), 'new secret');
    expect(setButton()).toBeDisabled();
    // The last digit completes 97531 to 975311, the code expected in the request.
    await fireEventAsync.changeText(
      screen.getByLabelText('Confirmation code, digit 6 of 6'),
      '1',
    );
    await fireEventAsync.press(setButton());
    await toasted('Password set');
    expect(backend.calls('POST /auth/change-password')[0]!.body).toEqual({
      code: '975311',
      newPassword: 'new secret',
    });
    // The reply holds only a message and no user, so the flag in the cache must be changed by the
    // app itself.
    expect(cachedUser()).toEqual({ ...googleOnly, has_password: true });
    // The card turns to changing the password now there is one.
    expect(await screen.findByText('Change password')).toBeOnTheScreen();
  });

  it('toasts a refused code and keeps what was typed', async () => {
    const message = 'Wrong code. 4 tries left.';
    mockBackend({
      'POST /auth/confirm-code': { body: { retry_after: 60 } },
      'POST /auth/change-password': { status: 400, body: { message } },
    });
    const { cachedUser } = await renderEditor(googleOnly);
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Send code' }),
    );
    await fireEventAsync.changeText(
      await screen.findByLabelText('Confirmation code, digit 1 of 6'),
      '111111',
    );
    await fireEventAsync.changeText(next(), 'new secret');
    await fireEventAsync.press(setButton());
    await toasted(message);
    // After a refusal the new password stays, so only the code has to be dealt with again.
    expect(next()).toHaveDisplayValue('new secret');
    // has_password must still be false here, or the card would ask for a current password that
    // does not exist.
    expect(cachedUser()).toEqual(googleOnly);
  });
});

describe('EditProfileScreen: account', () => {
  function dialogButton(text: string): AlertButton {
    // Index 2 is the alert's list of buttons, after title and message; at(-1) picks the latest
    // dialog.
    const buttons = notices.alert.mock.calls.at(-1)[2] as AlertButton[];
    return buttons.find(b => b.text === text)!;
  }

  it('signs out of all devices after asking, without ending this session twice', async () => {
    const backend = mockBackend({ 'POST /auth/logout-all': { status: 204 } });
    const { session } = await renderEditor();
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Sign out of all devices' }),
    );
    expect(notices.alert.mock.calls.at(-1)[0]).toBe('Sign out of all devices');
    // The optional call allows for a Cancel button without a handler; either way no request may
    // follow.
    await act(async () => dialogButton('Cancel').onPress?.());
    expect(backend.calls('POST /auth/logout-all')).toHaveLength(0);

    expect(dialogButton('Sign out').style).toBe('destructive');
    await act(async () => dialogButton('Sign out').onPress?.());
    await waitFor(() => expect(session().token).toBeUndefined());
    expect(backend.calls('POST /auth/logout-all')).toHaveLength(1);
    // The request for all devices covers this one too, so the local sign-out must not send a
    // logout of its own.
    expect(backend.calls('POST /auth/logout')).toHaveLength(0);
    expect(notices.toasts()).toContain('Signed out of all devices');
  });

  it('stays signed in when signing out everywhere fails', async () => {
    mockBackend({
      'POST /auth/logout-all': { status: 500, body: { message: 'Try later' } },
    });
    const { session } = await renderEditor();
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Sign out of all devices' }),
    );
    await act(async () => dialogButton('Sign out').onPress?.());
    await toasted('Try later');
    // The session ends only when the server has agreed; after the 500 reply the token is still
    // there, and the customer can try again.
    expect(session().token).toBe('test-token');
  });

  it('opens the deletion screen', async () => {
    await renderEditor();
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Delete account' }),
    );
    // Only the editor is given a component here, so the deletion route shows up as its name.
    expect(screen.getByText('Route: DeleteAccount')).toBeOnTheScreen();
  });
});
