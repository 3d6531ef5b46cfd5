/// <reference lib="dom" />
// The browser's `prefers-reduced-motion`, known at once and followed as it
// changes.
import type { ReducedMotionSetting } from './reducedMotionTypes';

const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;

export const reducedMotionSetting: ReducedMotionSetting = {
  current: () => query?.matches ?? false,
  known: () => true,
  subscribe(listener) {
    query?.addEventListener('change', listener);
    return () => query?.removeEventListener('change', listener);
  },
};
