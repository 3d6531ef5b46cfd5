import { useEffect, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import { dismissDialog } from '../platform';

const BACK_ACTIONS = ['GO_BACK', 'POP', 'POP_TO_TOP'];

/** Whether a navigation action is a step back (the back key, the browser's back). */
export function isBack(action: { type: string }): boolean {
  return BACK_ACTIONS.includes(action.type);
}

type RemoveEvent = {
  data: { action: { type: string } };
  defaultPrevented: boolean;
  preventDefault: () => void;
};

/**
 * A step back first closes the dialog on top (the browser's back as the
 * back key does on the phone). True when it was used up that way.
 */
export function backClosesDialog(event: RemoveEvent): boolean {
  if (event.defaultPrevented || !isBack(event.data.action)) {
    return false;
  }
  if (dismissDialog()) {
    event.preventDefault();
    return true;
  }
  return false;
}

/**
 * Keeps the screen when the customer steps back (back key or browser back);
 * `onBack`, when given, runs instead. Replacing or resetting the stack still
 * leaves the screen.
 */
export function useBackGuard(onBack?: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', event => {
        if (
          event.defaultPrevented ||
          !isBack(event.data.action) ||
          backClosesDialog(event)
        ) {
          return;
        }
        event.preventDefault();
        latest.current?.();
      }),
    [navigation],
  );
}
