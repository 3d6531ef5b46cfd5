/// <reference lib="dom" />
import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * A row of tabs as the keyboard expects it: the arrow keys (and Home, End)
 * move the focus along the row, Space and Enter choose the focused tab
 * (react-native-web presses on Enter only for buttons' Space). The owner
 * keeps one Tab stop by making only the chosen tab focusable.
 */
export function useTabListKeys(
  list: RefObject<View | null>,
  choose: (index: number) => void,
): void {
  const chooseRef = useRef(choose);
  chooseRef.current = choose;
  useEffect(() => {
    const node = list.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const onKeyDown = (e: KeyboardEvent) => {
      const tabs = Array.from(
        node.querySelectorAll<HTMLElement>('[role="tab"]'),
      );
      const at = tabs.indexOf(e.target as HTMLElement);
      if (at < 0) return;
      let next: number | undefined;
      if (NEXT.has(e.key)) next = (at + 1) % tabs.length;
      else if (PREVIOUS.has(e.key)) next = (at - 1 + tabs.length) % tabs.length;
      else if (e.key === 'Home') next = 0;
      else if (e.key === 'End') next = tabs.length - 1;
      else if (e.key === ' ' || e.key === 'Spacebar') {
        e.preventDefault();
        chooseRef.current(at);
        return;
      }
      if (next === undefined) return;
      e.preventDefault();
      tabs[next]?.focus();
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [list]);
}
