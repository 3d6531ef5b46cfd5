/*
 * Exercises the whole login screen against a fake backend and the real session store, from the
 * first render to a started session. A test that needs its own routes calls mockBackend first and
 * renderLogin second; renderLogin falls back to a plain backend otherwise. The helpers share two
 * module variables, the store settings and the current backend. The tests then act through labels
 * and roles, and check what is on screen, what was sent and which session began.
 */
import { Animated, TextInput } from 'react-native';
import {
  fireEvent,
  fireEventAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { CONNECTION_MESSAGE, queries } from '../api';
import { i18n, setLanguage } from '../i18n';
import type { Branding } from '../state';
import {
  makeSettings,
  makeUser,
  mockBackend as mockAnyBackend,
  renderWithSession,
  type Handler,
  type Reply,
} from '../../test-utils';
import { LoginScreen } from './LoginScreen';

/**
 * The name has to start with "mock": Jest lifts jest.mock above the other code and lets its
 * factory refer to outer variables with that prefix only.
 */
const mockGoogle = {
  signIn: jest.fn(),
};

// Replaces the native Google module, which can't run under Jest. Play Services are reported as
// present, so a sign-in reaches mockGoogle.signIn.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    // The wrapper looks mockGoogle up at call time. A direct reference would be read while the
    // factory runs, which can be before the constant has its value.
    signIn: (...args: unknown[]) => mockGoogle.signIn(...args),
  },
  statusCodes: {
    SIGN_IN_CANCELLED: 'mock_SIGN_IN_CANCELLED',
    PLAY_SERVICES_NOT_AVAILABLE: 'mock_PLAY_SERVICES_NOT_AVAILABLE',
  },
}));

/**
 * The reply of a successful login or registration, and also what signedIn() is expected to equal
 * afterwards.
 */
const session = {
  token: 'session-token',
  user: makeUser(),
};

// The store's settings at the signed-out start: renderLogin sets them, the
// backend of mockBackend hands them out.
let settings: Partial<Branding> = {};
/**
 * Lets renderLogin know whether the test has already set up a backend.
 */
let started: ReturnType<typeof mockAnyBackend> | undefined;

/** The backend of a signed-out start with these routes too. */
function mockBackend(routes: Record<string, Reply | Handler>) {
  // The settings route is a function, so it reads `settings` when the request arrives. That is why
  // mockBackend may run before renderLogin fills them in. Routes given by the test come later in
  // the object and win over this one.
  started = mockAnyBackend({
    'GET /settings': () => ({ body: { settings: makeSettings(settings) } }),
    ...routes,
  });
  return started;
}

// Without this reset, a test that sets up no backend would be handed the one of the test before
// it, with its routes and recorded requests.
beforeEach(() => {
  started = undefined;
});

/**
 * The login screen under the real session store, signed out; `signedIn()`
 * is the session a successful sign-in started, or undefined.
 */
async function renderLogin(branding: Partial<Branding> = {}) {
  // Runs before the render because the settings may be requested during it. The given branding is
  // spread last, so a test can replace even the store name.
  settings = { store_name: 'Zarivo Bullion', ...branding };
  const backend = started ?? mockBackend({});
  const utils = await renderWithSession(
    'Login',
    { Login: LoginScreen },
    { token: null },
  );
  // The screen's own requests from here on, not the session's start.
  backend.sent.length = 0;
  // Reads the live store and query cache on each call, so it can be polled inside waitFor. The
  // user comes from the cached `me` query, not from the login reply itself.
  const signedIn = () => {
    const token = utils.session().token;
    const me = utils.queryClient.getQueryData(queries.me().queryKey);
    // No token means no session, whatever the cache holds.
    return token ? { token, user: me?.user } : undefined;
  };
  return { ...utils, signedIn };
}

/**
 * Throws when the label is not on screen, so it doubles as a check that the field is there.
 */
const field = (label: string) => screen.getByLabelText(label);
const typeInto = (label: string, text: string) =>
  fireEventAsync.changeText(field(label), text);
/**
 * In login mode the tab is also called "Login"; the button role tells the two apart.
 */
const mainButton = (title: 'Login' | 'Create Account') =>
  screen.getByRole('button', { name: title });
/**
 * The query form returns null when there is no alert, which lets tests assert its absence.
 */
const errorLine = () => screen.queryByRole('alert');

/**
 * Types into the given fields in screen order and leaves the others untouched.
 */
async function fill(values: {
  name?: string;
  email?: string;
  password?: string;
}) {
  // Compared with undefined so that an empty string is still typed. Skipping matters for the name:
  // login mode has no such field, and looking it up would throw.
  if (values.name !== undefined) {
    await typeInto('Full name', values.name);
  }
  if (values.email !== undefined) {
    await typeInto('Email address', values.email);
  }
  if (values.password !== undefined) {
    await typeInto('Password', values.password);
  }
}

// Takes the spies off Animated and TextInput again, so that calls counted in one test do not add
// to the next.
afterEach(() => jest.restoreAllMocks());

describe('LoginScreen', () => {
  it('opens in login mode with the brand, the switch and the trust row', async () => {
    await renderLogin();
    expect(screen.getByText('Zarivo Bullion')).toBeOnTheScreen();
    expect(screen.getByText('LUXURY · GOLD · SILVER')).toBeOnTheScreen();
    expect(
      screen.getByRole('header', { name: 'Welcome back' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Login' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Sign up' })).not.toBeSelected();
    // The name field is not mounted in login mode, rather than merely hidden.
    expect(screen.queryByLabelText('Full name')).toBeNull();
    expect(field('Password').props.placeholder).toBe('Your password');
    expect(
      screen.getByText("Don't have an account?", { exact: false }),
    ).toBeOnTheScreen();
    for (const text of ['SSL Secured', '256-bit', 'Trusted']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(errorLine()).toBeNull();
  });

  it.each([
    ['without a logo', {}, true],
    ['with a logo', { logo_url: '/uploads/logo.png' }, false],
  ])(
    'shows the store name under the logo only %s',
    async (_c, branding, shown) => {
      await renderLogin(branding);
      // One assertion serves both rows: with no logo the name must be found, with a logo the query
      // must give null.
      expect(screen.queryByText('Zarivo Bullion') !== null).toBe(shown);
    },
  );

  describe('refuses input before sending', () => {
    // Each row gives the case, the button to press, the values to type and the one message
    // expected. In the signup row all three values are bad, a blank name, "asha" and a
    // one-character password, yet the name is the one reported. The short password has 5
    // characters where 6 are needed.
    it.each<
      [string, 'Login' | 'Create Account', Parameters<typeof fill>[0], string]
    >([
      [
        'a bad e-mail, never the empty name, in login mode',
        'Login',
        { email: 'asha@example', password: 'secret1' },
        'Enter a valid email address',
      ],
      [
        'the empty name before a bad e-mail in signup',
        'Create Account',
        { name: '   ', email: 'asha', password: '1' },
        'Please enter your name',
      ],
      [
        'a short password',
        'Login',
        { email: 'asha@example.com', password: '12345' },
        'Password must be at least 6 characters',
      ],
      [
        'a single character after the last dot',
        'Login',
        { email: 'asha@example.c', password: 'secret1' },
        'Enter a valid email address',
      ],
    ])('%s', async (_case, button, values, message) => {
      const backend = mockBackend({});
      await renderLogin();
      // The screen opens in login mode, so the signup rows must switch first to get the name field
      // and their button.
      if (button === 'Create Account') {
        await fireEventAsync.press(
          screen.getByRole('tab', { name: 'Sign up' }),
        );
      }
      await fill(values);
      await fireEventAsync.press(mainButton(button));
      expect(errorLine()).toHaveTextContent(message);
      // renderLogin emptied this list after the start, so a length of 0 means that the press
      // itself sent nothing.
      expect(backend.sent).toHaveLength(0);
    });

    it('shakes the fields 10, -10, 6, -6, 0 in 55 ms steps', async () => {
      // Spied on before the render, as the screen's own fades use Animated too.
      const timing = jest.spyOn(Animated, 'timing');
      mockBackend({});
      await renderLogin();
      // Nothing has been typed, so the press is refused and sets off the shake.
      await fireEventAsync.press(mainButton('Login'));
      // The 55 ms duration picks the shake's steps out from the other animations on the screen.
      const steps = timing.mock.calls
        .map(([, config]) => config)
        .filter(config => config.duration === 55);
      // The last step has to be 0, or the fields would stay shifted sideways. Five steps of 55 ms
      // make 275 ms in all.
      expect(steps.map(s => s.toValue)).toEqual([10, -10, 6, -6, 0]);
      expect(steps.every(s => s.useNativeDriver)).toBe(true);
    });
  });

  it('logs in with the trimmed e-mail and the password exactly as typed', async () => {
    const backend = mockBackend({ 'POST /auth/login': { body: session } });
    const { signedIn } = await renderLogin();
    // Six spaces meet the minimum of 6 characters only if the password is counted untrimmed, so
    // this value would be refused if it were trimmed before the check.
    await fill({ email: '  asha@example.com  ', password: '      ' });
    await fireEventAsync.press(mainButton('Login'));
    await waitFor(() => expect(signedIn()).toEqual(session));
    expect(backend.calls('POST /auth/login')).toHaveLength(1);
    // Index 0 is the login request, because the requests of the start were cleared away.
    expect(backend.sent[0]!.body).toEqual({
      email: 'asha@example.com',
      password: '      ',
    });
    expect(errorLine()).toBeNull();
    // Left busy until the root swaps the screen away.
    expect(mainButton('Login')).toBeBusy();
  });

  it('registers with the trimmed name in signup mode', async () => {
    const backend = mockBackend({ 'POST /auth/register': { body: session } });
    const { signedIn } = await renderLogin();
    // Goes in through the link at the bottom; most other signup tests use the tab.
    await fireEventAsync.press(screen.getByRole('link', { name: 'Sign up' }));
    expect(field('Password').props.placeholder).toBe('At least 6 characters');
    await fill({
      name: '  Asha Rao ',
      email: 'asha.rao@mail.co.in ',
      password: ' pass word ',
    });
    await fireEventAsync.press(mainButton('Create Account'));
    await waitFor(() => expect(signedIn()).toEqual(session));
    expect(backend.calls('POST /auth/register')).toHaveLength(1);
    // Name and e-mail lose their outer spaces while the password keeps its own: "  Asha Rao " is
    // sent as "Asha Rao", but " pass word " is unchanged.
    expect(backend.sent[0]!.body).toEqual({
      email: 'asha.rao@mail.co.in',
      password: ' pass word ',
      name: 'Asha Rao',
    });
  });

  // A null reply stands for a request that never gets an answer; the other rows are answers with
  // an error status, whose message is shown as it came.
  it.each([
    [
      "the server's refusal",
      { status: 401, body: { message: 'Invalid email or password' } },
      'Invalid email or password',
    ],
    [
      'an address already taken',
      { status: 409, body: { message: 'Email already registered' } },
      'Email already registered',
    ],
    ['no connection', null, i18n._(CONNECTION_MESSAGE)],
  ])('shows %s in the error line and stays', async (_case, reply, message) => {
    const timing = jest.spyOn(Animated, 'timing');
    const backend = mockBackend(reply ? { 'POST /auth/login': reply } : {});
    // Set before the render, so requests made during the start fail as well. A TypeError is what
    // fetch rejects with when the network fails.
    if (!reply) {
      backend.fetchMock.mockRejectedValue(
        new TypeError('Network request failed'),
      );
    }
    const { signedIn } = await renderLogin();
    await fill({ email: 'asha@example.com', password: 'wrong-pass' });
    await fireEventAsync.press(mainButton('Login'));
    await waitFor(() => expect(errorLine()).toHaveTextContent(message));
    expect(signedIn()).toBeUndefined();
    // After a failure the button must be usable again for another try, and the typed e-mail must
    // still be there.
    expect(mainButton('Login')).toBeEnabled();
    expect(field('Email address').props.value).toBe('asha@example.com');
    // A refusal by the server or the network shakes the fields in the same five steps as a refused
    // input.
    expect(timing.mock.calls.filter(([, c]) => c.duration === 55)).toHaveLength(
      5,
    );
  });

  it('sends once while a request runs, even from the keyboard', async () => {
    // Holds the resolver of the pending login request, so the test decides when the reply arrives.
    // It does nothing until the route has been called.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    const backend = mockBackend({
      'POST /auth/login': () => new Promise(resolve => (answer = resolve)),
    });
    const { signedIn } = await renderLogin();
    await fill({ email: 'asha@example.com', password: 'secret1' });
    // fireEventAsync would wait for the pending request itself.
    fireEvent.press(mainButton('Login'));
    await waitFor(() => expect(mainButton('Login')).toBeBusy());
    expect(mainButton('Login')).toBeDisabled();
    // The password's "done" key submits without going through the disabled button, so this checks
    // that the submit itself ignores a second call.
    fireEvent(field('Password'), 'submitEditing');
    answer({ body: session });
    await waitFor(() => expect(signedIn()).toEqual(session));
    // Counted after the session has started, when a second request from the key would have been
    // recorded as well.
    expect(backend.calls('POST /auth/login')).toHaveLength(1);
  });

  // Both controls must behave alike, so the same steps run for each. They are functions because
  // the elements exist only after the render.
  it.each([
    ['the switch', () => screen.getByRole('tab', { name: 'Sign up' })],
    ['the link', () => screen.getByRole('link', { name: 'Sign up' })],
  ])(
    'switching mode with %s clears the error and keeps the texts',
    async (_how, control) => {
      const spring = jest.spyOn(Animated, 'spring');
      const timing = jest.spyOn(Animated, 'timing');
      // The title block's fade is the one that waits 160 ms.
      const titleFades = () =>
        timing.mock.calls.filter(([, config]) => config.delay === 160).length;
      mockBackend({});
      await renderLogin();
      // One fade from the first render. The count rises to 2 after the switch, which shows that
      // the title block was mounted anew.
      expect(titleFades()).toBe(1);
      // Both values are invalid. The e-mail is reported first, and both texts must outlive the
      // switch.
      await fill({ email: 'asha@', password: 'abc' });
      await fireEventAsync.press(mainButton('Login'));
      expect(errorLine()).toHaveTextContent('Enter a valid email address');

      await fireEventAsync.press(control());
      expect(errorLine()).toBeNull();
      expect(
        screen.getByRole('header', { name: 'Create account' }),
      ).toBeOnTheScreen();
      expect(
        screen.getByText('Join to shop certified gold & silver'),
      ).toBeOnTheScreen();
      expect(screen.getByRole('tab', { name: 'Sign up' })).toBeSelected();
      expect(mainButton('Create Account')).toBeOnTheScreen();
      expect(titleFades()).toBe(2);
      expect(field('Full name').props.value).toBe('');
      expect(field('Email address').props.value).toBe('asha@');
      expect(field('Password').props.value).toBe('abc');
      // The pill's position springs to 1 for signup. The first argument is the animated value,
      // which the test can't reach, so anything is accepted there.
      expect(spring).toHaveBeenLastCalledWith(
        expect.anything(),
        expect.objectContaining({
          toValue: 1,
          speed: 16,
          bounciness: 7,
          useNativeDriver: true,
        }),
      );

      await fireEventAsync.changeText(field('Full name'), 'Asha');
      await fireEventAsync.press(screen.getByRole('link', { name: 'Login' }));
      expect(
        screen.getByRole('header', { name: 'Welcome back' }),
      ).toBeOnTheScreen();
      expect(screen.queryByLabelText('Full name')).toBeNull();
      // Back in login mode the same value springs to 0.
      expect(spring).toHaveBeenLastCalledWith(
        expect.anything(),
        expect.objectContaining({ toValue: 0 }),
      );
      // The name survives a round trip through login mode.
      await fireEventAsync.press(screen.getByRole('tab', { name: 'Sign up' }));
      expect(field('Full name').props.value).toBe('Asha');
    },
  );

  it('sizes the gold pill to half the measured track', async () => {
    await renderLogin();
    // Before the track is measured its width is unknown, so no pill is drawn.
    expect(screen.queryByTestId('mode-pill')).toBeNull();
    // Nothing is laid out under Jest, so the layout event is sent by hand.
    await fireEventAsync(screen.getByTestId('mode-switch'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 308, height: 50 } },
    });
    // The track's inner padding takes 8 of the 308, and half of the remaining 300 is 150.
    expect(screen.getByTestId('mode-pill')).toHaveStyle({ width: 150 });
  });

  it('chains the keyboard from name to e-mail to password to submit', async () => {
    const backend = mockBackend({ 'POST /auth/register': { body: session } });
    // Spying on the prototype catches focus calls on every input, and mock.contexts records which
    // instance each one was made on.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const { signedIn } = await renderLogin();
    await fireEventAsync.press(screen.getByRole('tab', { name: 'Sign up' }));
    await fill({
      name: 'Asha',
      email: 'asha@example.com',
      password: 'secret1',
    });
    // Steps from the element found by its label to the instance above it, which is what the
    // recorded focus contexts are compared with.
    const input = (label: string) => field(label).parent?.instance;

    expect(field('Full name').props.returnKeyType).toBe('next');
    await fireEventAsync(field('Full name'), 'submitEditing');
    expect(focus.mock.contexts.at(-1)).toBe(input('Email address'));

    expect(field('Email address').props.returnKeyType).toBe('next');
    await fireEventAsync(field('Email address'), 'submitEditing');
    expect(focus.mock.contexts.at(-1)).toBe(input('Password'));

    expect(field('Password').props.returnKeyType).toBe('done');
    // The button is never pressed in this test, so the single registration comes from the
    // keyboard.
    await fireEventAsync(field('Password'), 'submitEditing');
    await waitFor(() => expect(signedIn()).toEqual(session));
    expect(backend.calls('POST /auth/register')).toHaveLength(1);
  });

  it('shows and hides the password with the eye button', async () => {
    await renderLogin();
    expect(field('Password').props.secureTextEntry).toBe(true);
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Show password' }),
    );
    expect(field('Password').props.secureTextEntry).toBe(false);
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Hide password' }),
    );
    expect(field('Password').props.secureTextEntry).toBe(true);
  });

  it('puts Google sign-in failures in the error line', async () => {
    // A sign-in that succeeds at Google but brings no ID token can't start a session here, so it
    // has to end as an error.
    mockGoogle.signIn.mockResolvedValue({
      type: 'success',
      data: { idToken: null, user: {} },
    });
    // The client id is what makes the Google button appear; without one it is not shown.
    await renderLogin({ google_client_id: 'web-client.apps' });
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Continue with Google' }),
    );
    await waitFor(() =>
      expect(errorLine()).toHaveTextContent(
        'Google did not return an ID token',
      ),
    );
  });

  it('shows no Google button without a client id', async () => {
    await renderLogin();
    expect(screen.queryByText('Continue with Google')).toBeNull();
  });

  describe('in Hindi', () => {
    beforeEach(() => setLanguage('hi'));
    // The language is shared by the whole module, so it is set back to keep Hindi from carrying
    // over into other tests.
    afterEach(() => setLanguage('en'));

    it('says the screen, its fields and the eye in Hindi', async () => {
      await renderLogin({ google_client_id: 'web-client.apps' });
      expect(
        screen.getByRole('header', { name: 'फिर से स्वागत है' }),
      ).toBeOnTheScreen();
      expect(screen.getByText('लग्ज़री · सोना · चाँदी')).toBeOnTheScreen();
      expect(field('ईमेल पता')).toBeOnTheScreen();
      expect(field('पासवर्ड').props.placeholder).toBe('आपका पासवर्ड');
      expect(
        screen.getByRole('button', { name: 'पासवर्ड दिखाएँ' }),
      ).toBeOnTheScreen();
      expect(
        screen.getByRole('button', { name: 'Google से जारी रखें' }),
      ).toBeOnTheScreen();
      expect(screen.getByText('पासवर्ड भूल गए?')).toBeOnTheScreen();
    });

    it('tells a field problem in Hindi, and signup in Hindi too', async () => {
      await renderLogin();
      // The address has no dot after the @, so it is invalid, and it comes before the empty
      // password.
      await typeInto('ईमेल पता', 'asha@example');
      await fireEventAsync.press(screen.getByRole('button', { name: 'लॉगिन' }));
      expect(errorLine()).toHaveTextContent('सही ईमेल पता डालें');
      // The e-mail is still invalid after the switch, yet the next message is about the name,
      // which signup checks first. The title and the main button carry the same Hindi text and are
      // told apart by role.
      await fireEventAsync.press(screen.getByRole('tab', { name: 'साइन अप' }));
      expect(
        screen.getByRole('header', { name: 'अकाउंट बनाएँ' }),
      ).toBeOnTheScreen();
      await fireEventAsync.press(
        screen.getByRole('button', { name: 'अकाउंट बनाएँ' }),
      );
      expect(errorLine()).toHaveTextContent('कृपया अपना नाम डालें');
    });
  });
});
