// Whether motion should end at once (the system's reduce-motion setting),
// for every animation of the app: a hook for views, a getter for code that
// starts motion on its own. A change while the app runs holds for motion
// that starts after it; endless loops read the hook and stop.
import { useSyncExternalStore } from 'react';
import type { Animated } from 'react-native';
import { reducedMotionSetting as setting } from '../platform/reducedMotion';

/** Whether motion should end at once, now. */
export function reducedMotion(): boolean {
  return setting.current();
}

/** Whether motion should end at once; the view draws again on a change. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(setting.subscribe, setting.current);
}

/** Whether the system has said yet (in the browser, always). */
export function motionSettingKnown(): boolean {
  return setting.known();
}

/**
 * Runs `run` once the system has said whether it wants less motion, or
 * after `within` ms without an answer. Returns the cancel.
 */
export function whenMotionSettingKnown(
  run: () => void,
  within: number,
): () => void {
  if (setting.known()) {
    run();
    return () => undefined;
  }
  let done = false;
  const once = () => {
    if (done) {
      return;
    }
    done = true;
    stop();
    run();
  };
  const unsubscribe = setting.subscribe(once);
  const timer = setTimeout(once, within);
  function stop() {
    unsubscribe();
    clearTimeout(timer);
  }
  return () => {
    done = true;
    stop();
  };
}

/**
 * What an animation becomes when motion ends at once: `value` is put at
 * `toValue` when it starts, and it reports itself finished.
 */
export function atOnce(
  value: Animated.Value,
  toValue: number,
): Animated.CompositeAnimation {
  return {
    start: callback => {
      value.setValue(toValue);
      callback?.({ finished: true });
    },
    stop: () => undefined,
    reset: () => undefined,
  };
}
