/*
 * Drives the e-mail verification screen against a mocked backend and checks what the customer
 * sees, what was sent and what the cached user says. Each test sets up its replies with
 * `backendWith` before it renders. The first arrives through the dashboard's banner, while the
 * others mount the screen alone with `openVerify`.
 */
import {
  act,
  fireEventAsync,
  screen,
  waitFor,
} from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { CONNECTION_MESSAGE, TOKEN_KEY, queries } from '../api';
import { i18n } from '../i18n';
import * as secureStore from '../platform/secureStore';
import {
  makeUser,
  mockSignedInBackend,
  renderWithSession,
  spyOnNotices,
  type Reply,
} from '../../test-utils';
import { DashboardScreen } from './DashboardScreen';
import { VERIFY_BANNER_TEXT } from './VerifyEmailBanner';
import { VerifyEmailScreen } from './VerifyEmailScreen';

const notices = spyOnNotices();
/**
 * Reads the user from the query cache under the key of the `me` query, to show whether the
 * verified flag got beyond the screen; undefined while nothing is cached.
 */
const cachedUser = (client: QueryClient) =>
  client.getQueryData(queries.me().queryKey)?.user;
// Removes the stored token, so one test's session does not carry over into the next.
afterEach(() => secureStore.removeItem(TOKEN_KEY));

/** A backend whose customer is unverified until the right code arrives. */
function backendWith(verifyReply?: Reply, more: Record<string, Reply> = {}) {
  // One flag for each backend: the `me` reply and the verify reply both build their user from it,
  // so a later fetch agrees with what the code changed.
  let verified = false;
  // A function, so each reply reads the flag as it stands at that moment.
  const user = () => makeUser({ email_verified: verified });
  return mockSignedInBackend({
    'GET /auth/me': () => ({
      body: {
        user: user(),
        stats: { orders: 0, active_orders: 0, wishlist: 0, cart: 0 },
      },
    }),
    'GET /orders': { body: { orders: [] } },
    'POST /auth/verify-email': req => {
      // A fixed reply skips the check of the code and leaves the customer unverified.
      if (verifyReply) {
        return verifyReply;
      }
      // An exact comparison: ' 482 913 ' with its spaces would be refused, so the screen has to
      // strip them before sending.
      verified = (req.body as { code: string }).code === '482913';
      return verified
        ? { body: { user: user() } }
        : { status: 400, body: { message: 'Wrong code.' } };
    },
    ...more,
  });
}

/**
 * Looked up afresh at each call, so the values are those of the latest render; index 3 is the
 * fourth box.
 */
const boxes = () => screen.getAllByLabelText(/^Verification code, digit/);
const shown = () => boxes().map(box => box.props.value);

async function openVerify() {
  const utils = await renderWithSession('VerifyEmail', {
    VerifyEmail: VerifyEmailScreen,
  });
  // Waiting for the address makes sure the user has loaded before a test types anything.
  expect(await screen.findByText('asha@example.com')).toBeOnTheScreen();
  return utils;
}

describe('VerifyEmailScreen', () => {
  it('from the account banner: a pasted code verifies, the banner goes and the account shows again', async () => {
    const backend = backendWith();
    const { queryClient } = await renderWithSession('Tabs', {
      Tabs: DashboardScreen,
      VerifyEmail: VerifyEmailScreen,
    });
    await fireEventAsync.press(
      await screen.findByRole('button', {
        name: new RegExp(VERIFY_BANNER_TEXT),
      }),
    );
    expect(
      await screen.findByText('Enter the 6-digit code we sent to'),
    ).toBeOnTheScreen();
    // Pasted into the fourth box, the code fills all six and goes at once.
    await fireEventAsync.changeText(boxes()[3]!, ' 482 913 ');
    // Sending and the cache update go on after the paste event, so the flag is waited for; the
    // checks that follow rely on it.
    await waitFor(() =>
      expect(cachedUser(queryClient)?.email_verified).toBe(true),
    );
    expect(backend.calls('POST /auth/verify-email')[0]!.body).toEqual({
      code: '482913',
    });
    expect(notices.toasts()).toContain('E-mail verified');
    expect(await screen.findByText('Hello, Asha')).toBeOnTheScreen();
    expect(screen.queryByText(VERIFY_BANNER_TEXT)).toBeNull();
  });

  it.each([
    ['a wrong code', 400, 'Wrong code. 4 tries left.'],
    ['an expired code', 410, 'This code has expired. Ask for a new one.'],
    ['a used-up code', 429, 'Too many wrong tries. Ask for a new code.'],
  ])(
    'shows the server’s word on %s and takes the code afresh',
    async (_case, status, message) => {
      backendWith({ status, body: { message } });
      const { queryClient } = await openVerify();
      // Six digits go off by themselves, so no press on Verify is needed to get the refusal.
      await fireEventAsync.changeText(boxes()[0]!, '111111');
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // The refused code is wiped from all six boxes, while the message stays until the next
      // input.
      expect(shown()).toEqual(['', '', '', '', '', '']);
      expect(cachedUser(queryClient)?.email_verified).toBe(false);
      expect(
        screen.getByText('Enter the 6-digit code we sent to'),
      ).toBeOnTheScreen();
      // Typing again clears the message.
      await fireEventAsync.changeText(boxes()[0]!, '4');
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it('keeps the code when it never reached the server, to send again', async () => {
    const backend = backendWith();
    // Opening comes before the failure is queued: the mock fails one request only, and one made
    // while the session loads could use it up.
    await openVerify();
    // The screen asks nothing on opening: the next request is the code's.
    backend.fetchMock.mockImplementationOnce(async () => {
      throw new TypeError('Network request failed');
    });
    await fireEventAsync.changeText(boxes()[0]!, '482913');
    expect(
      await screen.findByText(i18n._(CONNECTION_MESSAGE)),
    ).toBeOnTheScreen();
    // Unlike a refusal, a lost connection leaves the digits in place, and the enabled button lets
    // the customer send them again.
    expect(shown().join('')).toBe('482913');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled();
  });

  it('asks for another code and counts down from the seconds the reply gives', async () => {
    const backend = backendWith(undefined, {
      'POST /auth/verify-email/resend': { body: { retry_after: 45 } },
    });
    await openVerify();
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Resend code' }),
    );
    // The reply's 45 seconds show as 0:45 in the button's name, and the button stays disabled
    // during the countdown.
    expect(
      await screen.findByRole('button', { name: 'Resend code in 0:45' }),
    ).toBeDisabled();
    expect(backend.calls('POST /auth/verify-email/resend')).toHaveLength(1);
    expect(notices.toasts()).toContain('A new code is on its way');
  });

  it('shows a refused resend as the server words it', async () => {
    const message = 'Please wait a minute before asking for another code.';
    backendWith(undefined, {
      'POST /auth/verify-email/resend': { status: 429, body: { message } },
    });
    await openVerify();
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Resend code' }),
    );
    await waitFor(() => expect(notices.toasts()).toContain(message));
    // The refusal starts no countdown: the button keeps its plain name and can be pressed again.
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
  });

  it('sends nothing for a partial code', async () => {
    const backend = backendWith();
    await openVerify();
    // Five digits, one short of the six that would be sent without a press.
    await fireEventAsync.changeText(boxes()[0]!, '48291');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    // Gives pending promises and effects a turn, so that a request set off by the typing would be
    // counted below.
    await act(async () => undefined);
    expect(backend.calls('POST /auth/verify-email')).toHaveLength(0);
  });
});
