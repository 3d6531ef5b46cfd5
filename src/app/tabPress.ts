/**
 * How a tab press reaches the navigator: on a device at once. `pending` is
 * the tab the bar shows as chosen ahead of the navigator, if any.
 */
export function useTabPress(): {
  pending: string | undefined;
  press: (key: string, go: () => void) => void;
} {
  return { pending: undefined, press: PRESS_NOW };
}

const PRESS_NOW = (_key: string, go: () => void) => go();
