import { Animated, Easing } from 'react-native';

/** The entrance's run from 0 to 1 on the native driver, easing out. */
export const riseIn = (
  progress: Animated.Value,
  duration: number,
  delay: number,
): Animated.CompositeAnimation =>
  Animated.timing(progress, {
    toValue: 1,
    duration,
    delay,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: true,
  });
