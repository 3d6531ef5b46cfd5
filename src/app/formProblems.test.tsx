/*
 * Brings the app's forms to a refused save and checks what a screen reader's user gets: the
 * announcement, the field that takes the focus and the hint on the fields concerned. Problems come
 * from two sides, the form's own checks and the backend's refusal, and both have to end at the
 * field they are about. The tests share two recorders, the announcement mock and a spy on the
 * focus of text fields, which the hooks reset around each test. On the login form the alert line
 * does the talking and no announcement is made.
 */
import { AccessibilityInfo, TextInput, type AlertButton } from 'react-native';
import {
  act,
  fireEventAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import {
  makeStore,
  makeUser,
  mockBackend,
  renderInStack,
  spyOnNotices,
} from '../../test-utils';
import { AddressFormScreen } from '../account/AddressFormScreen';
import { DeleteAccountScreen } from '../account/DeleteAccountScreen';
import { EditProfileScreen } from '../account/EditProfileScreen';
import { VerifyEmailScreen } from '../account/VerifyEmailScreen';
import { ForgotPasswordScreen } from '../auth/ForgotPasswordScreen';
import { LoginScreen } from '../auth/LoginScreen';
import { problemsSaid } from '../ui';

const notices = spyOnNotices();

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn() },
  statusCodes: {},
}));

/**
 * Already a mock in the test environment, hence the cast. It lasts across the tests, so its calls
 * are cleared before each one or the counts below would add up.
 */
const announced = AccessibilityInfo.announceForAccessibility as jest.Mock;
let focus: jest.SpyInstance;
beforeEach(() => {
  announced.mockClear();
  // Spied on the prototype, so one spy sees the focus calls of all the text fields, whichever
  // screen draws them.
  focus = jest.spyOn(TextInput.prototype, 'focus');
});
afterEach(() => focus.mockRestore());

/** The label of the text field that took the focus last. */
function focusedLabel(): string | undefined {
  // `contexts` holds the `this` of each call, here the field that was focused. The last one
  // counts, since the focus may have moved before. Without a call the result is undefined, and the
  // comparison with a label fails instead of throwing.
  const field = focus.mock.contexts.at(-1) as
    { props: { accessibilityLabel?: string } } | undefined;
  return field?.props.accessibilityLabel;
}

const press = (name: string) =>
  fireEventAsync.press(screen.getByRole('button', { name }));

describe('a refused save', () => {
  it('takes the focus to the first field with a problem and says every problem once', async () => {
    mockBackend({});
    await renderInStack(
      'AddressForm',
      { AddressForm: AddressFormScreen },
      {
        below: [{ name: 'Addresses' }],
        user: makeUser({ name: '', phone: null }),
      },
    );
    // City is the one field filled in well: it must be missing from the announced problems and
    // carry no hint.
    await fireEventAsync.changeText(screen.getByLabelText('City'), 'Pune');
    await press('Save Address');

    // Five problems, one call: separate announcements could cut each other off.
    await waitFor(() => expect(announced).toHaveBeenCalledTimes(1));
    // The wording around the list comes from problemsSaid, so this pins down the problems and
    // their order, not the sentence that joins them.
    expect(announced).toHaveBeenCalledWith(
      problemsSaid([
        'Name is required',
        'Enter a valid 10-digit mobile number',
        'Address line 1 is required',
        'Enter a valid 6-digit pincode',
        'State is required',
      ]),
    );
    expect(focusedLabel()).toBe('Full name');
    // Each field carries its own problem for TalkBack; a good one none.
    expect(screen.getByLabelText('Full name')).toHaveProp(
      'accessibilityHint',
      'Name is required',
    );
    expect(screen.getByLabelText('City')).not.toHaveProp('accessibilityHint');
    // The state is found by its combobox role. It carries its hint like the text fields do,
    // although the focus spy, which sits on TextInput, says nothing about it.
    expect(screen.getByRole('combobox', { name: 'State' })).toHaveProp(
      'accessibilityHint',
      'State is required',
    );
  });

  it('says a single problem as it stands, and again at the next refused save', async () => {
    mockBackend({});
    await renderInStack(
      'EditProfile',
      { EditProfile: EditProfileScreen },
      {
        below: [{ name: 'Tabs' }],
        user: makeUser(),
      },
    );
    // Five letters and two digits, 7 characters of the 10 needed: the last two digits and the
    // closing letter are missing.
    await fireEventAsync.changeText(screen.getByLabelText('PAN'), 'ABCPE12');
    await press('Save');
    const problem =
      'Enter a valid PAN: five letters, four digits and a letter, like ABCPE1234F';
    await waitFor(() => expect(announced).toHaveBeenCalledWith(problem));
    expect(focusedLabel()).toBe('PAN');
    expect(screen.getByLabelText('PAN')).toHaveProp(
      'accessibilityHint',
      problem,
    );

    // Nothing was typed since the first save, so the problem and its text are the same as before.
    // An announcement made only when the text changes would stay silent here, and the customer
    // would not learn that the save was refused again.
    await press('Save');
    await waitFor(() => expect(announced).toHaveBeenCalledTimes(2));
  });

  it('ties the server’s refusal to the field it is about', async () => {
    const message = 'Password is incorrect';
    mockBackend({ 'DELETE /auth/me': { status: 400, body: { message } } });
    await renderInStack(
      'DeleteAccount',
      { DeleteAccount: DeleteAccountScreen },
      { below: [{ name: 'Tabs' }] },
    );
    await fireEventAsync.changeText(
      screen.getByLabelText('Your password'),
      'wrong one',
    );
    await press('Delete my account');
    // The button opens a confirming alert, which the spy records. The third argument of an alert
    // is its list of buttons.
    const buttons = notices.alert.mock.calls.at(-1)[2] as AlertButton[];
    // Does what a tap on the destructive button would do, inside act so that the updates it causes
    // are taken in. Were there no such button, nothing would be called and the wait for the focus
    // below would fail.
    await act(async () =>
      buttons.find(b => b.style === 'destructive')?.onPress?.(),
    );

    await waitFor(() => expect(focusedLabel()).toBe('Your password'));
    expect(announced).toHaveBeenCalledWith(message);
    expect(screen.getByLabelText('Your password')).toHaveProp(
      'accessibilityHint',
      message,
    );
  });

  it('takes a refused code back to its first box', async () => {
    const message = 'Wrong code. 4 tries left.';
    mockBackend({
      'POST /auth/verify-email': { status: 400, body: { message } },
    });
    await renderInStack(
      'VerifyEmail',
      { VerifyEmail: VerifyEmailScreen },
      {
        below: [{ name: 'Tabs' }],
        user: makeUser({ email_verified: false }),
      },
    );
    // The whole code goes into the first box, as a paste would put it there. No button is pressed
    // after it: six digits are enough for the code to be sent.
    await fireEventAsync.changeText(
      screen.getByLabelText('Verification code, digit 1 of 6'),
      '123456',
    );
    await waitFor(() => expect(announced).toHaveBeenCalledWith(message));
    expect(focusedLabel()).toBe('Verification code, digit 1 of 6');
    // The refusal is about the code as a whole, so a box in the middle carries the message too,
    // not just the one with the focus.
    expect(screen.getByLabelText('Verification code, digit 4 of 6')).toHaveProp(
      'accessibilityHint',
      message,
    );
  });
});

describe('the password reset', () => {
  it('marks the code it needs and takes the focus to its first box', async () => {
    mockBackend({
      'POST /auth/password-reset': {
        status: 202,
        body: {
          message:
            'If an account uses this address, we have e-mailed it a code.',
        },
      },
    });
    await renderInStack(
      'ForgotPassword',
      { ForgotPassword: ForgotPasswordScreen },
      {
        params: { email: 'asha@example.com' },
        store: makeStore({ token: undefined }),
      },
    );
    // The first press brings the form to its second step. The next one is made with the code boxes
    // and the new password still empty, and the code is what the form asks for.
    await press('Send code');
    await press('Set new password');
    const message = 'Enter the 6-digit code from the e-mail';
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // The alert line is there right after the press, while the focus may follow a moment later, so
    // only the focus is waited for.
    await waitFor(() =>
      expect(focusedLabel()).toBe('Reset code, digit 1 of 6'),
    );
    expect(screen.getByLabelText('Reset code, digit 6 of 6')).toHaveProp(
      'accessibilityHint',
      message,
    );
    // The password is not what is wrong.
    expect(screen.getByLabelText('New password')).not.toHaveProp(
      'accessibilityHint',
    );
  });
});

describe('the login form', () => {
  // Each row breaks one rule and keeps the other field good: the empty address comes with a
  // password of 7 characters, and 'abc', 3 characters of the 6 needed, with a valid address.
  it.each([
    ['', 'secret1', 'Email address', 'Enter a valid email address'],
    [
      'asha@example.com',
      'abc',
      'Password',
      'Password must be at least 6 characters',
    ],
  ])(
    'with %j and %j marks %s and takes the focus there; the alert line says it',
    async (email, password, label, message) => {
      mockBackend({});
      await renderInStack(
        'Login',
        { Login: LoginScreen },
        { store: makeStore({ token: undefined }) },
      );
      await fireEventAsync.changeText(
        screen.getByLabelText('Email address'),
        email,
      );
      await fireEventAsync.changeText(
        screen.getByLabelText('Password'),
        password,
      );
      await press('Login');
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      await waitFor(() => expect(focusedLabel()).toBe(label));
      expect(screen.getByLabelText(label)).toHaveProp(
        'accessibilityHint',
        message,
      );
      // The alert line is the one announcement.
      expect(announced).not.toHaveBeenCalled();
    },
  );
});
