// The system's "remove animations" setting on Android. The first answer
// comes back asynchronously, so the value is kept here, with whether the
// system has answered yet; a change while the app runs is told to every
// listener.
import { AccessibilityInfo } from 'react-native';
import type { ReducedMotionSetting } from './reducedMotionTypes';

let reduced = false;
let known = false;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  const changed = next !== reduced || !known;
  reduced = next;
  known = true;
  if (changed) {
    listeners.forEach(listener => listener());
  }
}

// Read as soon as the app loads, so the answer is in before the splash
// decides how to play.
try {
  AccessibilityInfo.addEventListener('reduceMotionChanged', on => set(on));
  Promise.resolve(AccessibilityInfo.isReduceMotionEnabled()).then(
    // An event that came in first is the newer answer.
    on => known || set(Boolean(on)),
    () => known || set(false),
  );
} catch {
  // Without the module the app moves as usual.
  set(false);
}

export const reducedMotionSetting: ReducedMotionSetting = {
  current: () => reduced,
  known: () => known,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
