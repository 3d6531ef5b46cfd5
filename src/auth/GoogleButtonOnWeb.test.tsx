/*
 * Presses the same `GoogleButton` with the browser's sign-in wrapper in place of the device's, and
 * checks that the customer gets a message instead of a request being sent.
 */
import React from 'react';
import {
  fireEventAsync,
  renderAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { AppStoreProvider } from '../state';
import { makeStore, mockBackend } from '../../test-utils';
import { GoogleButton } from './GoogleButton';

// The browser build resolves the .web wrapper; so does this test.
jest.mock('../platform/googleSignIn', () =>
  jest.requireActual('../platform/googleSignIn.web'),
);

it('says on the web that Play services are missing, and sends nothing', async () => {
  const backend = mockBackend({});
  // The client id is needed for the button to be drawn at all; without it the press below would
  // find nothing.
  const store = makeStore({
    token: undefined,
    branding: { store_name: 'Zarivo', google_client_id: 'web-client.apps' },
  });
  const onError = jest.fn();
  await renderAsync(
    <AppStoreProvider value={store}>
      <GoogleButton onError={onError} />
    </AppStoreProvider>,
  );
  await fireEventAsync.press(
    screen.getByRole('button', { name: 'Continue with Google' }),
  );
  await waitFor(() =>
    expect(onError).toHaveBeenCalledWith(
      'Google Play Services is not available on this phone',
    ),
  );
  expect(backend.sent).toHaveLength(0);
  expect(store.login).not.toHaveBeenCalled();
});
