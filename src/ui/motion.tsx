// Motion primitives. Every animation runs on the native driver and
// animates only opacity and transforms; every loop stops when its view closes.
// The timed ones (entrances and loops) live in timedMotion, whose browser
// twin plays them as CSS animations; the press in pressMotion, whose twin
// plays the same spring on the browser's compositor.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated } from 'react-native';
import { reducedMotion } from './reducedMotion';

export { FadeIn, Float, Pulse, Shimmer, Skeleton } from './timedMotion';
export { PressableScale, type PressableScaleProps } from './pressMotion';
export { shimmerBandWidth } from './timedMotionShared';
export type {
  FadeInProps,
  FloatProps,
  PulseProps,
  ShimmerProps,
  SkeletonProps,
} from './timedMotionShared';

/** Entrance delay (ms) of the entry at `index` of a list. */
export function stagger(index: number, step = 60, max = 480): number {
  return Math.min(index * step, max);
}

export type Pop = {
  /** The scale to apply (starts at 1). */
  scale: Animated.Value;
  /** Plays one pop: jump to 0.7, spring back to 1 with an overshoot. */
  pop: () => void;
};

/** A scale value and a trigger that plays a lively pop on it (none with
 * less motion asked for). */
export function usePop(): Pop {
  const scale = useRef(new Animated.Value(1)).current;
  useEffect(() => () => scale.stopAnimation(), [scale]);
  const pop = useCallback(() => {
    if (reducedMotion()) {
      scale.setValue(1);
      return;
    }
    scale.setValue(0.7);
    Animated.spring(scale, {
      toValue: 1,
      speed: 14,
      bounciness: 18,
      useNativeDriver: true,
    }).start();
  }, [scale]);
  return useMemo(() => ({ scale, pop }), [scale, pop]);
}
