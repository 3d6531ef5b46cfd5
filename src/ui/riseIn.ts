import { Animated, Easing } from 'react-native';
import { atOnce, reducedMotion } from './reducedMotion';

/**
 * The entrance's run from 0 to 1 on the native driver, easing out; with
 * less motion asked for, straight to 1.
 */
export const riseIn = (
  progress: Animated.Value,
  duration: number,
  delay: number,
): Animated.CompositeAnimation =>
  reducedMotion()
    ? atOnce(progress, 1)
    : Animated.timing(progress, {
        toValue: 1,
        duration,
        delay,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      });
