/*
 * These tests drive the password reset through the rendered screens, with the server's replies
 * mocked. Most open the screen signed out through openForgot, pass the first step with toCodeStep
 * where they need the second, and then read the error line, the requests sent or the session. The
 * first test instead starts from the login form, to check what the link hands over. A sign-in
 * writes its token to the secure store, which all the tests share, so that entry is removed after
 * each one.
 */
import { fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { TOKEN_KEY } from '../api';
import { i18n, setLanguage } from '../i18n';
import * as secureStore from '../platform/secureStore';
import {
  makeSettings,
  makeUser,
  mockBackend,
  renderInStack,
  renderWithSession,
  spyOnNotices,
  type Reply,
} from '../../test-utils';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { CODE_MESSAGE } from './useForgotPassword';
import { EMAIL_MESSAGE, PASSWORD_MESSAGE } from './validateLogin';

// Empty objects are enough here, since no test in this suite starts a Google sign-in.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {},
  statusCodes: {},
}));

const notices = spyOnNotices();
afterEach(() => secureStore.removeItem(TOKEN_KEY));

const session = { token: 'fresh-token', user: makeUser() };

/**
 * Only the reply to the confirm request varies between tests, and by default it is a good session.
 * GET /auth/me answers with the same user as that session, so the two agree on who has signed in.
 */
function backend(confirm: Reply = { body: session }) {
  return mockBackend({
    'GET /settings': { body: { settings: makeSettings() } },
    'POST /auth/password-reset': {
      status: 202,
      body: {
        message: 'If an account uses this address, we have e-mailed it a code.',
      },
    },
    'POST /auth/password-reset/confirm': confirm,
    'GET /auth/me': {
      body: {
        user: session.user,
        stats: { orders: 0, active_orders: 0, wishlist: 0, cart: 0 },
      },
    },
    'GET /account/wishlist': { body: { ids: [], products: [] } },
  });
}

/**
 * With no e-mail given, the route gets no params at all rather than an object with an undefined
 * e-mail, which is the case the screen reads with params?.email. Waiting for the button makes sure
 * the first step is drawn before a test types.
 */
async function openForgot(email?: string) {
  const utils = await renderWithSession(
    'ForgotPassword',
    { ForgotPassword: ForgotPasswordScreen },
    { token: null, params: email === undefined ? undefined : { email } },
  );
  await screen.findByRole('button', { name: 'Send code' });
  return utils;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Gives null while no error shows, and throws if there are two alerts, so each check through it
 * also proves that there is a single error line.
 */
const errorLine = () => screen.queryByRole('alert');

async function toCodeStep(email = '  asha@example.com ') {
  await fireEventAsync.changeText(field('Email address'), email);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Send code' }));
  await screen.findByText('asha@example.com');
}

describe('ForgotPasswordScreen', () => {
  it('is opened from the login form in sign-in mode only, with the e-mail typed there', async () => {
    mockBackend({ 'GET /settings': { body: { settings: makeSettings() } } });
    const { navRef } = await renderInStack(
      'Login',
      { Login: LoginScreen, ForgotPassword: ForgotPasswordScreen },
      { params: { next: '/account/delete' } },
    );
    await fireEventAsync.changeText(
      field('Email address'),
      ' asha@example.com ',
    );
    // The link goes away in sign-up mode, and the switch there and back must not lose the e-mail
    // typed before it.
    await fireEventAsync.press(screen.getByRole('link', { name: 'Sign up' }));
    expect(screen.queryByText('Forgot password?')).toBeNull();
    await fireEventAsync.press(screen.getByRole('link', { name: 'Login' }));
    await fireEventAsync.press(
      screen.getByRole('link', { name: 'Forgot password?' }),
    );
    expect(
      await screen.findByRole('button', { name: 'Send code' }),
    ).toBeOnTheScreen();
    expect(field('Email address')).toHaveDisplayValue('asha@example.com');
    // The login page's way on goes along, to lead there after the reset.
    expect(navRef.current?.getCurrentRoute()?.params).toEqual({
      email: 'asha@example.com',
      next: '/account/delete',
    });
  });

  it('refuses an implausible e-mail before sending anything', async () => {
    const api = backend();
    await openForgot();
    // This address has an @ but no dot in its domain, and that is enough for it to be refused
    // without a request.
    await fireEventAsync.changeText(field('Email address'), 'asha@example');
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Send code' }),
    );
    expect(errorLine()).toHaveTextContent(i18n._(EMAIL_MESSAGE));
    expect(api.calls('POST /auth/password-reset')).toHaveLength(0);
  });

  it('asks for a code, then resets with it and signs in', async () => {
    const api = backend();
    const { session: store } = await openForgot();
    await toCodeStep();
    // The address was typed with spaces around it, and the request carries it without them.
    expect(api.calls('POST /auth/password-reset')[0]!.body).toEqual({
      email: 'asha@example.com',
    });
    // The reply is the same for any address: the screen says "if".
    expect(
      screen.getByText(
        'If an account uses this address, we have sent it a 6-digit code:',
      ),
    ).toBeOnTheScreen();
    // Sending the first code already starts the wait for the next one, which counts down from a
    // full minute.
    expect(
      screen.getByRole('button', { name: 'Resend code in 1:00' }),
    ).toBeDisabled();

    // All six digits go into the first box at once, as a paste would put them. The request checked
    // below must still carry them whole, as 246810.
    await fireEventAsync.changeText(
      field('Reset code, digit 1 of 6'),
      '246810',
    );
    await fireEventAsync.changeText(field('New password'), 'new secret');
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Set new password' }),
    );
    await waitFor(() => expect(store().token).toBe('fresh-token'));
    expect(api.calls('POST /auth/password-reset/confirm')[0]!.body).toEqual({
      email: 'asha@example.com',
      code: '246810',
      password: 'new secret',
    });
    // The token must be in the secure store as well as in the running session.
    expect(await secureStore.getItem(TOKEN_KEY)).toBe('fresh-token');
  });

  // Each row has one fault only: five digits of code with a good password, then a full code with a
  // password of five characters. The messages are translated while the table is built, before any
  // test can change the language.
  it.each([
    ['a partial code', '24681', 'new secret', i18n._(CODE_MESSAGE)],
    ['a short password', '246810', '12345', i18n._(PASSWORD_MESSAGE)],
  ])('refuses %s before sending', async (_case, code, password, message) => {
    const api = backend();
    await openForgot();
    await toCodeStep();
    await fireEventAsync.changeText(field('Reset code, digit 1 of 6'), code);
    await fireEventAsync.changeText(field('New password'), password);
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Set new password' }),
    );
    expect(errorLine()).toHaveTextContent(message);
    expect(api.calls('POST /auth/password-reset/confirm')).toHaveLength(0);
  });

  it('shows the server’s word on the code and stays signed out', async () => {
    const message = 'Wrong code. 4 tries left.';
    backend({ status: 400, body: { message } });
    const { session: store } = await openForgot('asha@example.com');
    // The e-mail came with the route, so the code can be sent without typing.
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Send code' }),
    );
    await fireEventAsync.changeText(
      await screen.findByLabelText('Reset code, digit 1 of 6'),
      '111111',
    );
    await fireEventAsync.changeText(field('New password'), 'new secret');
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Set new password' }),
    );
    await waitFor(() => expect(errorLine()).toHaveTextContent(message));
    expect(store().token).toBeUndefined();
    // A refused code must leave the form usable, so that another can be tried without starting
    // over.
    expect(
      screen.getByRole('button', { name: 'Set new password' }),
    ).toBeEnabled();
  });

  it('goes back to the e-mail to use another one', async () => {
    backend();
    await openForgot();
    await toCodeStep();
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Use another e-mail' }),
    );
    // The field shows the text exactly as it was typed, spaces included, because trimming is done
    // for the request and the display and not on the stored value.
    expect(field('Email address')).toHaveDisplayValue('  asha@example.com ');
    expect(notices.toasts()).toEqual([]);
  });

  it('goes through both steps in Hindi', async () => {
    backend();
    await setLanguage('hi');
    try {
      await renderWithSession(
        'ForgotPassword',
        { ForgotPassword: ForgotPasswordScreen },
        { token: null },
      );
      await fireEventAsync.changeText(
        await screen.findByLabelText('ईमेल पता'),
        'asha@example.com',
      );
      await fireEventAsync.press(
        screen.getByRole('button', { name: 'कोड भेजें' }),
      );
      await screen.findByText('asha@example.com');
      expect(field('नया पासवर्ड').props.placeholder).toBe('कम से कम 6 अक्षर');
      // Both fields are empty at this press, and the message is the one about the code: it comes
      // before the password's.
      await fireEventAsync.press(
        screen.getByRole('button', { name: 'नया पासवर्ड सेट करें' }),
      );
      expect(errorLine()).toHaveTextContent('ईमेल में आया 6 अंकों का कोड डालें');
      expect(
        screen.getByRole('button', { name: 'दूसरा ईमेल इस्तेमाल करें' }),
      ).toBeOnTheScreen();
    } finally {
      // The language is shared by the whole suite, so it goes back to English even when a check
      // above fails.
      await setLanguage('en');
    }
  });
});
