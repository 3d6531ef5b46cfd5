import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** A promise that never settles: what a dropped reply turns into. */
const never = new Promise<never>(() => undefined);

export type RequestGate = {
  /**
   * Passes on the reply (or failure) of the newest request handed to this
   * gate while the screen is mounted; an older one still under way, or any
   * reply after unmount, never settles.
   */
  latest: <T>(request: Promise<T>) => Promise<T>;
  /**
   * Passes on every reply while the screen is mounted, in the order they
   * arrive: for screens where the reply that lands last is the one shown.
   */
  mounted: <T>(request: Promise<T>) => Promise<T>;
};

/**
 * How a screen receives the replies it asked for. Nothing is cancelled on
 * the wire; a reply that no longer counts is simply never delivered, so the
 * caller's `.then` does not run and no state is set on a closed screen.
 */
export function useLatestRequest(): RequestGate {
  const alive = useRef(true);
  const newest = useRef(0);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  return useMemo(() => {
    const pass =
      <T>(counts: () => boolean) =>
      (request: Promise<T>): Promise<T> =>
        request.then(
          reply => (counts() ? reply : never),
          (error: unknown) => (counts() ? Promise.reject(error) : never),
        );
    return {
      latest: <T>(request: Promise<T>) => {
        newest.current += 1;
        const ticket = newest.current;
        return pass<T>(() => alive.current && ticket === newest.current)(
          request,
        );
      },
      mounted: <T>(request: Promise<T>) =>
        pass<T>(() => alive.current)(request),
    };
  }, []);
}

/**
 * Runs `fn` once at a time: a call while the previous one is under way does
 * nothing (and returns undefined), `busy` is true from the call until its
 * promise settles. `run` keeps its identity; it always calls the newest `fn`.
 */
export function useSingleFlight<A extends unknown[], T>(
  fn: (...args: A) => Promise<T>,
): [run: (...args: A) => Promise<T> | undefined, busy: boolean] {
  const [busy, setBusy] = useState(false);
  const flying = useRef(false);
  const alive = useRef(true);
  const latestFn = useRef(fn);
  latestFn.current = fn;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback((...args: A): Promise<T> | undefined => {
    if (flying.current) {
      return undefined;
    }
    flying.current = true;
    setBusy(true);
    const land = () => {
      flying.current = false;
      if (alive.current) {
        setBusy(false);
      }
    };
    let flight: Promise<T>;
    try {
      flight = latestFn.current(...args);
    } catch (error) {
      land();
      throw error;
    }
    return flight.then(
      value => {
        land();
        return value;
      },
      (error: unknown) => {
        land();
        throw error;
      },
    );
  }, []);

  return [run, busy];
}

/**
 * `on`, once it has stayed on for `ms`; off at once. A spinner shown
 * through this does not flash for a request that answers at once.
 */
export function useShownAfter(on: boolean, ms: number): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!on) {
      setShown(false);
      return undefined;
    }
    const timer = setTimeout(() => setShown(true), ms);
    return () => clearTimeout(timer);
  }, [on, ms]);
  return on && shown;
}
