/*
 * Checks when the browser's follower rewrites the address, using a fake window and fake timers.
 * Each case sets the address shown, calls followAddress with the one wanted, moves the clock past
 * the follower's delay and looks at the calls of replaceState.
 */
import { followAddress } from './followAddress.web';

// A browser's location and history, as far as the follower uses them.
function fakeWindow(path: string) {
  const [pathname, search = ''] = path.split('?');
  const location = { pathname, search: search ? `?${search}` : '' };
  const history = {
    state: { id: 'entry-1' },
    replaceState: jest.fn((_state: unknown, _title: string, to: string) => {
      // Moves the fake location as a browser would: '/products/5?variant=9' becomes the pathname
      // '/products/5' and the search '?variant=9'.
      const [p, q = ''] = to.split('?');
      location.pathname = p!;
      location.search = q ? `?${q}` : '';
    }),
  };
  (globalThis as unknown as { window: unknown }).window = {
    location,
    history,
  };
  return history;
}

describe('the browser address after a change of screens', () => {
  const saved = (globalThis as unknown as { window?: unknown }).window;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    (globalThis as unknown as { window?: unknown }).window = saved;
  });

  it('is set to the shown screen once the linking had its time, keeping the entry', () => {
    const history = fakeWindow('/orders/7');
    followAddress('/account');
    // 1000 ms is still short of the follower's 1100 ms; the 200 ms after it bring the clock to
    // 1200.
    jest.advanceTimersByTime(1000);
    expect(history.replaceState).not.toHaveBeenCalled();
    jest.advanceTimersByTime(200);
    expect(history.replaceState).toHaveBeenCalledWith(
      { id: 'entry-1' },
      '',
      '/account',
    );
  });

  // The second row differs as text, but the shown address, parsed and written out again, gives the
  // wanted one, so nothing is replaced.
  it.each([
    ['the same address', '/account', '/account'],
    [
      'another spelling of it',
      '/products/5?variantId=9',
      '/products/5?variant=9',
    ],
  ])('leaves %s alone', (_, shown, wanted) => {
    const history = fakeWindow(shown);
    followAddress(wanted);
    jest.advanceTimersByTime(2000);
    expect(history.replaceState).not.toHaveBeenCalled();
  });

  it('follows only the last of quick changes', () => {
    const history = fakeWindow('/cart');
    followAddress('/orders/7');
    jest.advanceTimersByTime(500);
    // Comes 500 ms into the first wait: it clears that timer and starts a full delay anew, so
    // '/orders/7' is not written.
    followAddress('/');
    jest.advanceTimersByTime(2000);
    expect(history.replaceState).toHaveBeenCalledTimes(1);
    expect(history.replaceState).toHaveBeenLastCalledWith(
      expect.anything(),
      '',
      '/',
    );
  });
});
