/// <reference lib="dom" />
import { useCallback, useEffect, useRef } from 'react';
import type { Text } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import type { TitleFocusProps } from './screenTitleFocusTypes';

export type { TitleFocusProps } from './screenTitleFocusTypes';

// A page opened or reloaded starts where the browser starts it; only a
// move the customer made (a press, a key, the browser's back) moves the
// focus to the new screen's title.
let moved = false;
if (typeof window !== 'undefined') {
  const note = () => {
    moved = true;
  };
  for (const event of ['pointerdown', 'keydown', 'popstate']) {
    window.addEventListener(event, note, { capture: true, once: true });
  }
}

/**
 * Where the focus stays: in a text field in sight (one the screen focused
 * itself) or on the tab bar, whose arrows move between the tabs.
 */
function focusStays(): boolean {
  const active = document.activeElement as HTMLElement | null;
  if (!active) {
    return false;
  }
  if (active.closest('[role="tablist"]')) {
    return true;
  }
  if (!/^(INPUT|TEXTAREA)$/.test(active.tagName)) {
    return false;
  }
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- Safari before 17.4 has no checkVisibility
  return active.checkVisibility ? active.checkVisibility() : true;
}

/**
 * Props for a screen's title: when the screen comes into view after a move
 * of the customer's, the focus goes to its title, so a screen reader reads
 * the new screen from its top rather than from the page's body.
 */
export function useScreenTitleFocus(): TitleFocusProps {
  const title = useRef<HTMLElement | null>(null);
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused || !moved) {
      return;
    }
    // After the screen's own first focus (a field that focuses itself).
    const frame = requestAnimationFrame(() => {
      if (!focusStays()) {
        title.current?.focus({ preventScroll: true });
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [focused]);
  const ref = useCallback((node: Text | null) => {
    title.current = node as unknown as HTMLElement | null;
  }, []);
  return { ref, tabIndex: -1 };
}
