/*
 * Checks the request hooks with promises settled by hand, so each test picks the order in which
 * replies land. Nothing is delivered until pending promise callbacks have run, so a test settles a
 * promise, flushes inside act, and only then looks at what arrived or at the hook's state. The
 * timed hook is driven by fake timers instead.
 */
import { act, renderHookAsync } from '@testing-library/react-native';
import { deferred } from '../../test-utils';
import { useLatestRequest, useShownAfter, useSingleFlight } from './requests';

/**
 * An empty async act lets queued promise callbacks, and any state updates they cause, finish
 * before the next assertion.
 */
const settle = () => act(async () => undefined);

describe('useLatestRequest', () => {
  it('delivers only the newest request, whichever reply comes first', async () => {
    const { result } = await renderHookAsync(() => useLatestRequest());
    const seen: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    result.current.latest(first.promise).then(v => seen.push(v));
    result.current.latest(second.promise).then(v => seen.push(v));

    second.resolve('second');
    await settle();
    // The first request holds ticket 1 while the newest is 2, so its reply turns into a promise
    // that never settles and its `then` callback never runs.
    first.resolve('first');
    await settle();
    expect(seen).toEqual(['second']);
  });

  it('passes the failure of the newest request and drops an older one', async () => {
    const { result } = await renderHookAsync(() => useLatestRequest());
    const failures: unknown[] = [];
    const older = deferred<string>();
    const newer = deferred<string>();
    result.current.latest(older.promise).catch(e => failures.push(e));
    result.current.latest(newer.promise).catch(e => failures.push(e));
    // The older failure lands first and is still dropped: tickets are compared when a request
    // settles, and by then the newer one has been handed in.
    older.reject(new Error('old'));
    newer.reject(new Error('new'));
    await settle();
    expect(failures.map(e => (e as Error).message)).toEqual(['new']);
  });

  it('delivers every reply in arrival order through mounted', async () => {
    const { result } = await renderHookAsync(() => useLatestRequest());
    const seen: string[] = [];
    const a = deferred<string>();
    const b = deferred<string>();
    result.current.mounted(a.promise).then(v => seen.push(v));
    result.current.mounted(b.promise).then(v => seen.push(v));
    // No ticket is compared on this path, so the later request may land first and the earlier one
    // is still delivered after it.
    b.resolve('b');
    await settle();
    a.resolve('a');
    await settle();
    expect(seen).toEqual(['b', 'a']);
  });

  it('delivers nothing after unmount', async () => {
    const { result, unmountAsync } = await renderHookAsync(() =>
      useLatestRequest(),
    );
    const seen: unknown[] = [];
    const reply = deferred<string>();
    const failure = deferred<string>();
    // One success and one failure, one through each path, are under way when the hook unmounts;
    // both settle afterwards and must stay silent.
    const gate = result.current;
    gate.latest(reply.promise).then(v => seen.push(v));
    gate.mounted(failure.promise).catch(e => seen.push(e));
    await unmountAsync();
    reply.resolve('late');
    failure.reject(new Error('late'));
    await settle();
    expect(seen).toEqual([]);
  });
});

describe('useSingleFlight', () => {
  it('runs once at a time, busy until the flight lands, then runs again', async () => {
    // Keeps the deferred of each call that really started, so the test can land a flight by its
    // index.
    const flights: ReturnType<typeof deferred<string>>[] = [];
    const fn = jest.fn((label: string) => {
      const d = deferred<string>();
      flights.push(d);
      // The label in the result shows which call's arguments the flight was given.
      return d.promise.then(v => `${label}:${v}`);
    });
    const { result } = await renderHookAsync(() => useSingleFlight(fn));
    const [run] = result.current;

    let first: Promise<string> | undefined;
    let second: Promise<string> | undefined;
    // Both calls happen before a re-render, while the `busy` state is still false; the second is
    // turned away by the ref, which is set at once.
    await act(async () => {
      first = run('a');
      second = run('b');
    });
    expect(second).toBeUndefined();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(result.current[1]).toBe(true);

    await act(async () => flights[0]!.resolve('ok'));
    await expect(first).resolves.toBe('a:ok');
    expect(result.current[1]).toBe(false);

    await act(async () => {
      run('c');
    });
    expect(fn).toHaveBeenLastCalledWith('c');
    // `run` must stay the same function through the changes of `busy`, so callers can list it as a
    // dependency.
    expect(result.current[0]).toBe(run);
  });

  it('is free again after a failure, which goes on to the caller', async () => {
    let fail = true;
    const fn = jest.fn(async () => {
      if (fail) {
        throw new Error('refused');
      }
      return 'done';
    });
    const { result } = await renderHookAsync(() => useSingleFlight(fn));
    let outcome: Promise<string> | undefined;
    await act(async () => {
      outcome = result.current[0]();
      // Waits for the failure inside act so the state update is flushed there. The catch makes a
      // separate promise; `outcome` itself stays rejected for the check below.
      await outcome?.catch(() => undefined);
    });
    await expect(outcome).rejects.toThrow('refused');
    expect(result.current[1]).toBe(false);

    fail = false;
    await act(async () => {
      outcome = result.current[0]();
    });
    await expect(outcome).resolves.toBe('done');
  });

  it('calls the newest function it was given', async () => {
    const { result, rerenderAsync } = await renderHookAsync(
      ({ n }: { n: number }) => useSingleFlight(async () => n),
      { initialProps: { n: 1 } },
    );
    await rerenderAsync({ n: 2 });
    let value: Promise<number> | undefined;
    await act(async () => {
      value = result.current[0]();
    });
    await expect(value).resolves.toBe(2);
  });
});

describe('useShownAfter', () => {
  // Must be in place before the hook mounts, because its effect starts the timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows only what stays on for its time, and hides it at once', async () => {
    const { result, rerenderAsync } = await renderHookAsync(
      ({ on }: { on: boolean }) => useShownAfter(on, 150),
      { initialProps: { on: true } },
    );
    // One millisecond short of the 150 needed.
    await act(async () => jest.advanceTimersByTime(149));
    expect(result.current).toBe(false);
    // Off before its time: never shown, and no late show after.
    await rerenderAsync({ on: false });
    // Turning off cleared the timer, so even well past the original 150 nothing appears.
    await act(async () => jest.advanceTimersByTime(500));
    expect(result.current).toBe(false);

    await rerenderAsync({ on: true });
    // Turning on again starts a full new count; the earlier 149 do not carry over.
    await act(async () => jest.advanceTimersByTime(150));
    expect(result.current).toBe(true);
    await rerenderAsync({ on: false });
    expect(result.current).toBe(false);
  });
});
