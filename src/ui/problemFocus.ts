import { useCallback, useEffect, useRef, useState } from 'react';
import { announce, moveFocusTo, type FocusTarget } from '../platform';

/** The one announcement of a refused send: every problem, in form order. */
export function problemsSaid(messages: readonly string[]): string {
  if (messages.length <= 1) {
    return messages[0] ?? '';
  }
  return `${messages.length} problems: ${messages.join('. ')}`;
}

type Told<K extends string> = {
  problems: Partial<Record<K, string | undefined>>;
  said: boolean;
};

/**
 * After a refused send: the focus goes to the first field with a problem and
 * one announcement names them all. `order` is the fields' order on screen
 * and must not change between draws (a constant of the form).
 */
export function useProblemFocus<K extends string>(order: readonly K[]) {
  const targets = useRef(new Map<K, FocusTarget | null>());
  const refs = useRef(new Map<K, (node: FocusTarget | null) => void>());
  const [told, setTold] = useState<Told<K>>();

  /** A stable ref for the field `key`. */
  const refFor = useCallback((key: K) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = node => {
        targets.current.set(key, node);
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);

  /**
   * Tells the problems; `said` false when the screen already says them
   * (an alert line) and only the focus should move.
   */
  const tell = useCallback(
    (problems: Partial<Record<K, string | undefined>>, said = true) =>
      setTold({ problems, said }),
    [],
  );

  // Once the problems are drawn, so a field is described by its problem
  // when the focus lands on it.
  useEffect(() => {
    if (!told) {
      return;
    }
    const keys = order.filter(key => told.problems[key]);
    const first = keys[0];
    if (first === undefined) {
      return;
    }
    moveFocusTo(targets.current.get(first));
    if (told.said) {
      announce(problemsSaid(keys.map(key => told.problems[key] ?? '')));
    }
  }, [told, order]);

  return { refFor, tell };
}
