/*
 * Tests account deletion from the rendered screen down to the requests sent, against a mocked
 * backend and a mocked alert. Each test first sets up its backend, then opens the screen, fills in
 * the password or the mailed code, and answers the confirmation dialog. The outcome is read from
 * three places: the recorded API calls, the session with its stored token, and the toasts.
 * Refusals are made by overriding the DELETE route with an error status.
 */
import {
  act,
  fireEventAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import type { AlertButton } from 'react-native';
import { TOKEN_KEY } from '../api';
import * as secureStore from '../platform/secureStore';
import {
  makeUser,
  mockSignedInBackend,
  renderWithSession,
  spyOnNotices,
  type Reply,
} from '../../test-utils';
import { DELETED_MESSAGE, DeleteAccountScreen } from './DeleteAccountScreen';

/**
 * Installed once for the whole file; the helpers below read the latest alert from it rather than
 * the first.
 */
const notices = spyOnNotices();
// Some tests end still signed in, so the stored token is removed after each one and cannot carry
// over into the next.
afterEach(() => secureStore.removeItem(TOKEN_KEY));

/**
 * The caller's routes are spread last, so a test can replace a default reply, as the 403 and 410
 * cases do with DELETE /auth/me.
 */
function backend(user = makeUser(), routes: Record<string, Reply> = {}) {
  return mockSignedInBackend({
    'GET /auth/me': {
      body: {
        user,
        stats: { orders: 0, active_orders: 0, wishlist: 0, cart: 0 },
      },
    },
    'DELETE /auth/me': { status: 204 },
    'POST /auth/confirm-code': { body: { retry_after: 60 } },
    ...routes,
  });
}

async function openDelete() {
  const utils = await renderWithSession('DeleteAccount', {
    DeleteAccount: DeleteAccountScreen,
  });
  // Waits for text of the screen itself, so the tests can use the synchronous getBy queries
  // straight afterwards.
  await screen.findByText('Erased at once');
  return utils;
}

const deleteButton = () =>
  screen.getByRole('button', { name: 'Delete my account' });

/** Presses "Delete my account" and then the dialog's button `choice`. */
async function deleteAndAnswer(choice: 'Cancel' | 'Delete') {
  await fireEventAsync.press(deleteButton());
  // The alert is called with title, message and buttons; at(-1) takes the newest call, which
  // matters where one test opens the dialog twice.
  const [title, , buttons] = notices.alert.mock.calls.at(-1) as [
    string,
    string,
    AlertButton[],
  ];
  expect(title).toBe('Delete account');
  const button = buttons.find(b => b.text === choice)!;
  expect(button.style).toBe(choice === 'Delete' ? 'destructive' : 'cancel');
  // Cancel has no onPress, hence the optional call. The act scope lets the state updates started
  // by Delete settle.
  await act(async () => button.onPress?.());
}

describe('DeleteAccountScreen', () => {
  it('says plainly what is erased, what the tax law keeps and what happens to orders and refunds', async () => {
    backend();
    await openDelete();
    for (const text of [
      'Your profile, saved addresses, wishlist, cart, saved PAN and every signed-in session.',
      'Paid orders and their tax invoices, with the buyer details they were issued with. GST records are kept for 72 months.',
      'Cancelled, and their stock returned.',
      'Any refund owed to you is still paid.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('asks first, deletes with the password, then signs out with the message', async () => {
    const api = backend();
    const { session } = await openDelete();
    // An empty password must keep the button off, so no dialog can be opened yet.
    expect(deleteButton()).toBeDisabled();
    await fireEventAsync.changeText(
      screen.getByLabelText('Your password'),
      'my secret',
    );
    // Cancelling comes first and must leave the typed password in place, because the second round
    // deletes without typing it again.
    await deleteAndAnswer('Cancel');
    expect(api.calls('DELETE /auth/me')).toHaveLength(0);

    await deleteAndAnswer('Delete');
    // The logout follows the reply asynchronously, so the token is polled for before the request
    // and the toast are checked.
    await waitFor(() => expect(session().token).toBeUndefined());
    expect(api.calls('DELETE /auth/me')[0]!.body).toEqual({
      password: 'my secret',
    });
    expect(notices.toasts()).toContain(DELETED_MESSAGE);
    expect(await secureStore.getItem(TOKEN_KEY)).toBeNull();
    // The backend ended the session with the account: nothing to end again.
    expect(api.calls('POST /auth/logout')).toHaveLength(0);
  });

  it('shows a refused password under the field and stays signed in', async () => {
    const message = 'That password is not right.';
    backend(makeUser(), {
      'DELETE /auth/me': { status: 403, body: { message } },
    });
    const { session } = await openDelete();
    await fireEventAsync.changeText(
      screen.getByLabelText('Your password'),
      'nope',
    );
    await deleteAndAnswer('Delete');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The refusal must leave the session untouched: only a successful deletion ends it.
    expect(session().token).toBe('test-token');
    expect(notices.toasts()).not.toContain(DELETED_MESSAGE);
  });

  it('confirms an account without a password with a mailed code', async () => {
    // has_password: false is what switches the screen from the password field to the code.
    const api = backend(makeUser({ has_password: false }));
    const { session } = await openDelete();
    expect(screen.queryByLabelText('Your password')).toBeNull();
    expect(deleteButton()).toBeDisabled();
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Send code' }),
    );
    expect(api.calls('POST /auth/confirm-code')[0]!.body).toEqual({
      purpose: 'delete-account',
    });
    // The whole code is entered through the first digit's box; the request body below shows all
    // six digits were taken.
    await fireEventAsync.changeText(
      await screen.findByLabelText('Confirmation code, digit 1 of 6'),
      '135790',
    );
    // The mocked retry_after of 60 seconds appears as the 1:00 countdown.
    expect(
      screen.getByRole('button', { name: 'Resend code in 1:00' }),
    ).toBeDisabled();
    await deleteAndAnswer('Delete');
    await waitFor(() => expect(session().token).toBeUndefined());
    expect(api.calls('DELETE /auth/me')[0]!.body).toEqual({ code: '135790' });
  });

  it('takes a refused code afresh, showing the server’s word', async () => {
    const message = 'This code has expired. Ask for a new one.';
    backend(makeUser({ has_password: false }), {
      'DELETE /auth/me': { status: 410, body: { message } },
    });
    await openDelete();
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Send code' }),
    );
    await fireEventAsync.changeText(
      await screen.findByLabelText('Confirmation code, digit 1 of 6'),
      '135790',
    );
    await deleteAndAnswer('Delete');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The emptied code is shorter than six digits, which is also why the button is disabled again
    // below.
    expect(
      screen.getByLabelText('Confirmation code, digit 1 of 6'),
    ).toHaveDisplayValue('');
    expect(deleteButton()).toBeDisabled();
  });
});
