/*
 * These tests press the real GoogleButton while the Google library, the backend and the app store
 * are mocked. The client id reaches the button through the settings in the query cache, which
 * withClientId fills before the draw. From there a press runs through configuring, the Play
 * services check, the sign-in and the trade for a session, and each test changes one of these
 * links. The outcome is read from store.login, from onError and from the requests sent. Both the
 * cache and the mocks start afresh for each test.
 */
import React from 'react';
import {
  act,
  fireEvent,
  fireEventAsync,
  renderAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { CONNECTION_MESSAGE, queries } from '../api';
import { i18n } from '../i18n';
import { AppStoreProvider, type AppStore } from '../state';
import {
  makeSettings,
  makeStore,
  makeUser,
  mockBackend,
  testQueryClient,
} from '../../test-utils';
import { GoogleButton } from './GoogleButton';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only if their
 * names begin with "mock", so this prefix has to stay.
 */
const mockGoogle = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(),
  signIn: jest.fn(),
};

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    // Each method is wrapped in a function, so that mockGoogle is looked up when the method is
    // called. The factory runs while the imports load, before that constant has its value, and a
    // direct reference would fail there.
    configure: (...args: unknown[]) => mockGoogle.configure(...args),
    hasPlayServices: (...args: unknown[]) =>
      mockGoogle.hasPlayServices(...args),
    signIn: (...args: unknown[]) => mockGoogle.signIn(...args),
  },
  statusCodes: {
    SIGN_IN_CANCELLED: 'mock_SIGN_IN_CANCELLED',
    IN_PROGRESS: 'mock_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'mock_PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: 'mock_SIGN_IN_REQUIRED',
  },
}));

const session = {
  token: 'google-session',
  user: makeUser(),
};
/**
 * The ID token can be null, for an account that signs in without one.
 */
const account = (idToken: string | null) => ({
  type: 'success',
  data: { idToken, user: { email: 'asha@example.com' } },
});
/**
 * An Error with a code attached, to be told apart by that code. An empty message stands for a
 * failure that explains nothing.
 */
const codeError = (code: string, message = '') =>
  Object.assign(new Error(message), { code });

// The settings are the cache's: each test starts with a fresh one.
let client = testQueryClient();
beforeEach(() => {
  client = testQueryClient();
});
/**
 * Reads the client at each draw, so it picks up the one made for the running test.
 */
function Shell({
  store,
  children,
}: {
  store: AppStore;
  children: React.ReactNode;
}) {
  return (
    <QueryClientProvider client={client}>
      <AppStoreProvider value={store}>{children}</AppStoreProvider>
    </QueryClientProvider>
  );
}

/**
 * Does two things: it writes the settings to the current cache, and it returns a signed-out store.
 * It has to run before the draw, and a later call in the same test replaces the client id the
 * button sees.
 */
const withClientId = (google_client_id?: string) => {
  client.setQueryData(queries.settings().queryKey, {
    settings: makeSettings({ store_name: 'Zarivo', google_client_id }),
  });
  return makeStore({ token: undefined });
};

/**
 * The default store is made anew at each call, which is after the fresh cache is in place.
 */
async function renderButton(store = withClientId('web-client.apps')) {
  const onError = jest.fn();
  await renderAsync(
    <Shell store={store}>
      <GoogleButton onError={onError} />
    </Shell>,
  );
  return { store, onError };
}

const button = () =>
  screen.getByRole('button', { name: 'Continue with Google' });

// The sequence has ended once the mark is back in place of the spinner.
const settled = () =>
  waitFor(() => {
    expect(screen.getByTestId('google-g')).toBeOnTheScreen();
    expect(button()).not.toBeBusy();
  });

beforeEach(() => {
  // A reset also drops the implementations set by the test before, such as the configure that
  // throws. The defaults given next make a plain press succeed.
  mockGoogle.configure.mockReset();
  mockGoogle.hasPlayServices.mockReset().mockResolvedValue(true);
  mockGoogle.signIn.mockReset().mockResolvedValue(account('google-id-token'));
});

describe('GoogleButton', () => {
  // A missing client id and an empty one count the same, and the divider goes along with the
  // button.
  it.each([undefined, ''])(
    'draws nothing without a client id (%p)',
    async clientId => {
      await renderButton(withClientId(clientId));
      expect(screen.queryByText('or continue with')).toBeNull();
      expect(screen.queryByText('Continue with Google')).toBeNull();
    },
  );

  it('shows the divider and the button with the mark', async () => {
    await renderButton();
    expect(screen.getByText('or continue with')).toBeOnTheScreen();
    expect(button()).toBeOnTheScreen();
    expect(screen.getByTestId('google-g')).toBeOnTheScreen();
  });

  it('trades the ID token for a session and signs in', async () => {
    const backend = mockBackend({ 'POST /auth/google': { body: session } });
    const { store, onError } = await renderButton();
    await fireEventAsync.press(button());
    await waitFor(() =>
      expect(store.login).toHaveBeenCalledWith(session.token, session.user),
    );
    expect(mockGoogle.configure).toHaveBeenCalledWith({
      webClientId: 'web-client.apps',
    });
    expect(mockGoogle.hasPlayServices).toHaveBeenCalledWith({
      showPlayServicesUpdateDialog: true,
    });
    expect(backend.calls('POST /auth/google')).toHaveLength(1);
    // The first request sent must be the trade itself, and it carries only the ID token.
    expect(backend.sent[0]!.body).toEqual({ idToken: 'google-id-token' });
    expect(onError).not.toHaveBeenCalled();
  });

  it('configures on every press, with the client id of the moment', async () => {
    // Cancelling ends each press early, so the test can press twice without a session or a
    // backend.
    mockGoogle.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    const onError = jest.fn();
    const view = await renderAsync(
      <Shell store={withClientId('first-id')}>
        <GoogleButton onError={onError} />
      </Shell>,
    );
    await fireEventAsync.press(button());
    // The first press must have ended, or the second would be ignored as a press while busy.
    await settled();
    await view.rerenderAsync(
      <Shell store={withClientId('second-id')}>
        <GoogleButton onError={onError} />
      </Shell>,
    );
    await fireEventAsync.press(button());
    await settled();
    // The full list of calls is compared, so an extra configure or a stale id would show.
    expect(mockGoogle.configure.mock.calls).toEqual([
      [{ webClientId: 'first-id' }],
      [{ webClientId: 'second-id' }],
    ]);
  });

  describe('stops without a word when the customer cancels', () => {
    it.each([
      [
        'as a result',
        () =>
          mockGoogle.signIn.mockResolvedValue({
            type: 'cancelled',
            data: null,
          }),
      ],
      [
        'as an error code',
        () =>
          mockGoogle.signIn.mockRejectedValue(
            codeError('mock_SIGN_IN_CANCELLED', 'Sign in action cancelled'),
          ),
      ],
    ])('%s', async (_how, arrange) => {
      // The rows hold functions and not ready-made mocks, because the setup has to happen after
      // the reset that runs before each test.
      arrange();
      const backend = mockBackend({ 'POST /auth/google': { body: session } });
      const { store, onError } = await renderButton();
      await fireEventAsync.press(button());
      await settled();
      expect(onError).not.toHaveBeenCalled();
      expect(store.login).not.toHaveBeenCalled();
      // Cancelling must stop before the backend is asked for anything.
      expect(backend.sent).toHaveLength(0);
      expect(button()).toBeEnabled();
    });
  });

  describe('reports failures to the login screen', () => {
    // Each row gives a way to fail before the backend is reached, and the text the login screen
    // should get. The Play services failures all end in one message, whether the check rejects,
    // answers false or the sign-in itself reports it. Other failures keep their own text, and only
    // an empty one falls back to "Google sign-in failed".
    it.each<[string, () => void, string]>([
      [
        'an account without an ID token',
        () => mockGoogle.signIn.mockResolvedValue(account(null)),
        'Google did not return an ID token',
      ],
      [
        'Play services reported missing',
        () =>
          mockGoogle.hasPlayServices.mockRejectedValue(
            codeError('mock_PLAY_SERVICES_NOT_AVAILABLE', 'not installed'),
          ),
        'Google Play Services is not available on this phone',
      ],
      [
        'Play services check answering false',
        () => mockGoogle.hasPlayServices.mockResolvedValue(false),
        'Google Play Services is not available on this phone',
      ],
      [
        'Play services lost during the sign-in',
        () =>
          mockGoogle.signIn.mockRejectedValue(
            codeError('mock_PLAY_SERVICES_NOT_AVAILABLE'),
          ),
        'Google Play Services is not available on this phone',
      ],
      [
        'another failure, with its own message',
        () =>
          mockGoogle.signIn.mockRejectedValue(
            codeError('10', 'DEVELOPER_ERROR: check the client id'),
          ),
        'DEVELOPER_ERROR: check the client id',
      ],
      [
        'another failure without a message',
        () =>
          mockGoogle.signIn.mockRejectedValue(codeError('mock_IN_PROGRESS')),
        'Google sign-in failed',
      ],
      [
        'a configure that throws',
        () =>
          mockGoogle.configure.mockImplementation(() => {
            throw new Error('offline use requires server web ClientID');
          }),
        'offline use requires server web ClientID',
      ],
    ])('%s', async (_case, arrange, message) => {
      arrange();
      const backend = mockBackend({ 'POST /auth/google': { body: session } });
      const { store, onError } = await renderButton();
      await fireEventAsync.press(button());
      await waitFor(() => expect(onError).toHaveBeenCalledWith(message));
      await settled();
      // Counted once the button has settled, so a second report of the same failure would be
      // caught.
      expect(onError).toHaveBeenCalledTimes(1);
      expect(store.login).not.toHaveBeenCalled();
      expect(backend.sent).toHaveLength(0);
    });

    it.each([
      [
        'the backend refusing the token',
        {
          status: 401,
          body: { message: 'Google token could not be verified' },
        },
        'Google token could not be verified',
      ],
      ['no connection', null, i18n._(CONNECTION_MESSAGE)],
    ])('%s', async (_case, reply, message) => {
      // Here Google succeeds and the trade fails. A reply of null means no connection: fetch
      // itself rejects, in the way it does in React Native when the network is down, and the
      // customer reads the app's own connection message.
      const backend = mockBackend(reply ? { 'POST /auth/google': reply } : {});
      if (!reply) {
        backend.fetchMock.mockRejectedValue(
          new TypeError('Network request failed'),
        );
      }
      const { store, onError } = await renderButton();
      await fireEventAsync.press(button());
      await waitFor(() => expect(onError).toHaveBeenCalledWith(message));
      await settled();
      expect(store.login).not.toHaveBeenCalled();
    });
  });

  it('ignores presses while busy, then works again', async () => {
    // Holds the resolver of the pending sign-in, so the test decides when it ends. It does nothing
    // until signIn has been called.
    let finish: (value: unknown) => void = () => undefined;
    // Only the first sign-in is held back. The second press falls through to the default, which
    // succeeds.
    mockGoogle.signIn.mockImplementationOnce(
      () => new Promise(resolve => (finish = resolve)),
    );
    mockBackend({ 'POST /auth/google': { body: session } });
    const { store } = await renderButton();
    // fireEventAsync would wait for the pending sign-in itself.
    fireEvent.press(button());
    await waitFor(() => expect(button()).toBeBusy());
    expect(button()).toBeDisabled();
    expect(screen.queryByTestId('google-g')).toBeNull();
    // A press during the first sign-in must not start another, so both counts stay at one.
    fireEvent.press(button());
    expect(mockGoogle.signIn).toHaveBeenCalledTimes(1);
    expect(mockGoogle.configure).toHaveBeenCalledTimes(1);

    // Ending the first sign-in as cancelled frees the button without signing in. The single login
    // expected below can then only come from the second press.
    await act(async () => finish({ type: 'cancelled', data: null }));
    await settled();
    await fireEventAsync.press(button());
    await waitFor(() => expect(store.login).toHaveBeenCalledTimes(1));
    expect(mockGoogle.signIn).toHaveBeenCalledTimes(2);
  });

  // Without an onError the failure has nowhere to go, and it must neither throw nor leave the
  // button busy.
  it('swallows errors when nobody listens', async () => {
    mockGoogle.signIn.mockResolvedValue(account(null));
    const store = withClientId('web-client.apps');
    await renderAsync(
      <Shell store={store}>
        <GoogleButton />
      </Shell>,
    );
    await fireEventAsync.press(button());
    await settled();
    expect(store.login).not.toHaveBeenCalled();
  });
});
