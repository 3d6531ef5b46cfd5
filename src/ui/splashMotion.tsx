// The splash's clock and the views that follow it. On a device the clock is
// one Animated value on the native driver.
import { Animated, Easing } from 'react-native';

export type SplashClock = Animated.Value;

export function createSplashClock(): SplashClock {
  return new Animated.Value(0);
}

/**
 * Runs `clock` linearly from 0 to `duration` over `duration` ms and calls
 * `onEnd` when it ends, completed or stopped. Returns the stop.
 */
export function runSplashClock(
  clock: SplashClock,
  duration: number,
  onEnd: () => void,
): () => void {
  const anim = Animated.timing(clock, {
    toValue: duration,
    duration,
    easing: Easing.linear,
    useNativeDriver: true,
  });
  anim.start(() => onEnd());
  return () => anim.stop();
}

export const SplashView = Animated.View;
export const SplashImage = Animated.Image;
