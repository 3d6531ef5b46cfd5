/*
 * This test draws the Google button with the browser's sign-in wrapper in place of the phone's,
 * and checks that nothing of it appears.
 */
import React from 'react';
import { renderAsync, screen } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { AppStoreProvider } from '../state';
import { makeStore, seededQueryClient } from '../../test-utils';
import { GoogleButton } from './GoogleButton';

// The browser build resolves the .web wrapper; so does this test.
jest.mock('../platform/googleSignIn', () =>
  jest.requireActual('../platform/googleSignIn.web'),
);

it('offers no Google button in the browser, even with a client id', async () => {
  const store = makeStore({ token: undefined });
  // A client id is set, so its absence cannot be the reason for the missing button: only the
  // platform can.
  const client = seededQueryClient({
    settings: { store_name: 'Zarivo', google_client_id: 'web-client.apps' },
  });
  await renderAsync(
    <QueryClientProvider client={client}>
      <AppStoreProvider value={store}>
        <GoogleButton onError={jest.fn()} />
      </AppStoreProvider>
    </QueryClientProvider>,
  );
  expect(
    screen.queryByRole('button', { name: 'Continue with Google' }),
  ).toBeNull();
  // The divider has to go too, or it would lead to nothing.
  expect(screen.queryByText('or continue with')).toBeNull();
});
