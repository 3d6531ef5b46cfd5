/*
 * Runs the login hook against a mocked backend and checks what is sent, what reaches the store and
 * what the error and loading values read afterwards. A shared helper renders the hook signed out
 * and gives one reply to both the login and the register route. The tests fill the fields, submit
 * inside act and read the hook's current result again after every update, since an older result
 * keeps the values of its own render.
 */
import { act } from '@testing-library/react-native';
import {
  deferred,
  makeStore,
  makeUser,
  mockBackend,
  renderHookWithStore,
  type Reply,
} from '../../test-utils';
import { useLogin } from './useLogin';

const session = {
  token: 'session-token',
  user: makeUser(),
};

async function renderLogin(reply: () => Reply | Promise<Reply>) {
  const backend = mockBackend({
    'POST /auth/login': reply,
    'POST /auth/register': reply,
  });
  const utils = await renderHookWithStore(() => useLogin(), {
    store: makeStore({ token: undefined }),
  });
  // Runs in an act of its own so that the new fields are rendered before submit is called: submit
  // closes over the values of its render and would otherwise check the old ones.
  const fillIn = (email: string, password: string) =>
    act(async () => {
      utils.result.current.setEmail(email);
      utils.result.current.setPassword(password);
    });
  return { ...utils, backend, fillIn };
}

describe('useLogin', () => {
  it('hands the session to the store and stays busy until the screen goes', async () => {
    const { result, store, fillIn } = await renderLogin(() => ({
      body: session,
    }));
    await fillIn(' asha@example.com ', 'secret1');
    await act(async () => result.current.submit());
    expect(store.login).toHaveBeenCalledWith(session.token, session.user);
    // After a success the hook waits on a promise that never settles, so it is still busy when act
    // returns.
    expect(result.current.loading).toBe(true);
    expect(result.current.error).toBe('');
  });

  it('puts a refusal in the error line and is ready again', async () => {
    const { result, backend, fillIn } = await renderLogin(() => ({
      status: 401,
      body: { message: 'Invalid email or password' },
    }));
    await fillIn('asha@example.com', 'secret1');
    await act(async () => result.current.submit());
    expect(result.current.error).toBe('Invalid email or password');
    expect(result.current.loading).toBe(false);

    // A second submit that reaches the backend shows that the refusal released the busy state.
    await act(async () => result.current.submit());
    expect(backend.calls('POST /auth/login')).toHaveLength(2);
  });

  it('sends nothing for an entry it refuses, nor while a request runs', async () => {
    const held = deferred<Reply>();
    const { result, backend, fillIn } = await renderLogin(() => held.promise);
    await fillIn('not-an-email', 'secret1');
    await act(async () => result.current.submit());
    expect(result.current.error).not.toBe('');
    expect(backend.sent).toHaveLength(0);

    await fillIn('asha@example.com', 'secret1');
    // Both calls use the submit of the same render, where loading is still false, so its own check
    // lets both through. The single request comes from useSingleFlight.
    await act(async () => {
      result.current.submit();
      result.current.submit();
    });
    expect(backend.calls('POST /auth/login')).toHaveLength(1);
    // The request ends, and its time limit with it.
    await act(async () =>
      held.resolve({
        status: 400,
        body: { message: 'Incorrect email or password' },
      }),
    );
  });

  it('registers in signup mode and clears the error on a switch', async () => {
    const { result, backend, fillIn } = await renderLogin(() => ({
      body: session,
    }));
    await act(async () => result.current.fail('old problem'));
    await act(async () => result.current.switchTo('signup'));
    expect(result.current.error).toBe('');
    await act(async () => result.current.setName('  Asha  '));
    await fillIn('asha@example.com', 'secret1');
    await act(async () => result.current.submit());
    expect(backend.calls('POST /auth/register')[0]!.body).toEqual({
      email: 'asha@example.com',
      password: 'secret1',
      name: 'Asha',
    });
  });
});
