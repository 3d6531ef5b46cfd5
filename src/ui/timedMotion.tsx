// Timed motion on the native driver: opacity and transforms only, and every
// loop stops when its view closes.
import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import {
  defaults,
  SHIMMER_SWEEP,
  shimmerBandWidth,
  ShimmerGradient,
  skeletonLook,
  type FadeInProps,
  type FloatProps,
  type PulseProps,
  type ShimmerProps,
  type SkeletonProps,
} from './timedMotionShared';
import { riseIn } from './riseIn';
import { reducedMotion, useReducedMotion } from './reducedMotion';

/** Fades its content in while it rises `from` units into place. */
export function FadeIn({
  children,
  delay = defaults.fadeIn.delay,
  from = defaults.fadeIn.from,
  duration = defaults.fadeIn.duration,
  style,
  testID,
}: FadeInProps) {
  // With less motion asked for, in place from the first frame.
  const progress = useRef(new Animated.Value(reducedMotion() ? 1 : 0)).current;
  useEffect(() => {
    const anim = riseIn(progress, duration, delay);
    anim.start();
    return () => anim.stop();
    // Plays once per view; a new identity plays it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [from, 0],
  });
  return (
    <Animated.View
      testID={testID}
      style={[style, { opacity: progress, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

/** Swings `value` to `to` and back, `half` ms each way, for ever. */
function swing(
  value: Animated.Value,
  from: number,
  to: number,
  half: number,
  easing: (t: number) => number,
) {
  const step = (toValue: number) =>
    Animated.timing(value, {
      toValue,
      duration: half,
      easing,
      useNativeDriver: true,
    });
  return Animated.loop(Animated.sequence([step(to), step(from)]));
}

/** Drifts its content up by `distance` and back, for ever. */
export function Float({
  children,
  distance = defaults.float.distance,
  duration = defaults.float.duration,
  style,
}: FloatProps) {
  const phase = useRef(new Animated.Value(0)).current;
  const still = useReducedMotion();
  useEffect(() => {
    if (still) {
      phase.setValue(0);
      return undefined;
    }
    const anim = swing(phase, 0, 1, duration, Easing.inOut(Easing.sin));
    anim.start();
    return () => anim.stop();
  }, [phase, duration, still]);
  const translateY = phase.interpolate({
    inputRange: [0, 1],
    outputRange: [0, -distance],
  });
  return (
    <Animated.View style={[style, { transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

/** Dims its content to `low` and back, `half` ms each way, for ever. */
export function Pulse({ children, low, half, style }: PulseProps) {
  const opacity = useRef(new Animated.Value(1)).current;
  const still = useReducedMotion();
  useEffect(() => {
    if (still) {
      opacity.setValue(1);
      return undefined;
    }
    const anim = swing(opacity, 1, low, half, Easing.inOut(Easing.ease));
    anim.start();
    return () => anim.stop();
  }, [opacity, low, half, still]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/** A gleam sweeping across its parent, for ever; the parent clips it. */
export function Shimmer({
  duration = defaults.shimmer.duration,
  delay = defaults.shimmer.delay,
  opacity = defaults.shimmer.opacity,
}: ShimmerProps) {
  const [width, setWidth] = useState(0);
  const sweep = useRef(new Animated.Value(0)).current;
  const still = useReducedMotion();
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    setWidth(e.nativeEvent.layout.width);
  }, []);
  useEffect(() => {
    if (width <= 0 || still) {
      return undefined;
    }
    sweep.setValue(0);
    const anim = Animated.loop(
      Animated.sequence([
        Animated.timing(sweep, {
          toValue: 1,
          duration: SHIMMER_SWEEP * duration,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: true,
        }),
        Animated.delay(delay),
        Animated.timing(sweep, {
          toValue: 0,
          duration: 0,
          useNativeDriver: true,
        }),
      ]),
    );
    anim.start();
    return () => anim.stop();
  }, [sweep, width, duration, delay, still]);
  const band = shimmerBandWidth(width);
  const translateX = useMemo(
    () =>
      sweep.interpolate({
        inputRange: [0, 1],
        outputRange: [-1.5 * band, width + band],
      }),
    [sweep, band, width],
  );
  // A gleam is all motion: with less asked for, none.
  if (still) {
    return null;
  }
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={onLayout}
      testID="shimmer">
      {width > 0 ? (
        <Animated.View
          testID="shimmer-band"
          style={{
            position: 'absolute',
            top: -20,
            bottom: -20,
            left: 0,
            width: band,
            opacity,
            transform: [{ translateX }, { rotate: '18deg' }],
          }}>
          <ShimmerGradient />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** A pulsing grey placeholder block; the caller gives its size. */
export function Skeleton({ style }: SkeletonProps) {
  const { low, high, half } = defaults.skeleton;
  const opacity = useRef(new Animated.Value(low)).current;
  const still = useReducedMotion();
  useEffect(() => {
    if (still) {
      opacity.setValue(low);
      return undefined;
    }
    const anim = swing(opacity, low, high, half, Easing.inOut(Easing.ease));
    anim.start();
    return () => anim.stop();
  }, [opacity, low, high, half, still]);
  return <Animated.View style={[styles.skeleton, style, { opacity }]} />;
}

const styles = StyleSheet.create({ skeleton: skeletonLook });
