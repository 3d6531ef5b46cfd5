import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard keys of a row of tabs. A phone's keyboard and TalkBack reach each
 * tab as its own control, so there is nothing to add here; the browser's
 * twin makes the row one Tab stop that the arrow keys move along.
 */
export function useTabListKeys(
  _list: RefObject<View | null>,
  _choose: (index: number) => void,
): void {}
