// Motion primitives. Every animation runs on the native driver and
// animates only opacity and transforms; every loop stops when its view closes.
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
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useSvgId } from './svgId';

/** Entrance delay (ms) of the entry at `index` of a list. */
export function stagger(index: number, step = 60, max = 480): number {
  return Math.min(index * step, max);
}

export type FadeInProps = {
  testID?: string;
  children?: React.ReactNode;
  delay?: number;
  from?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
};

/** Fades its content in while it rises `from` units into place. */
export function FadeIn({
  children,
  delay = 0,
  from = 14,
  duration = 420,
  style,
  testID,
}: FadeInProps) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration,
      delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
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

export type FloatProps = {
  children?: React.ReactNode;
  distance?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
};

/** Drifts its content up by `distance` and back, for ever. */
export function Float({
  children,
  distance = 5,
  duration = 2000,
  style,
}: FloatProps) {
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const curve = Easing.inOut(Easing.sin);
    const anim = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, {
          toValue: 1,
          duration,
          easing: curve,
          useNativeDriver: true,
        }),
        Animated.timing(phase, {
          toValue: 0,
          duration,
          easing: curve,
          useNativeDriver: true,
        }),
      ]),
    );
    anim.start();
    return () => anim.stop();
  }, [phase, duration]);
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

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export type PressableScaleProps = Omit<PressableProps, 'style' | 'children'> & {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  scaleTo?: number;
};

/** A button that shrinks to `scaleTo` while pressed and springs back. */
export function PressableScale({
  children,
  style,
  scaleTo = 0.96,
  onPressIn,
  onPressOut,
  ...rest
}: PressableScaleProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const spring = useCallback(
    (toValue: number, bounciness: number) => {
      Animated.spring(scale, {
        toValue,
        speed: 40,
        bounciness,
        useNativeDriver: true,
      }).start();
    },
    [scale],
  );
  useEffect(() => () => scale.stopAnimation(), [scale]);
  return (
    <AnimatedPressable
      {...rest}
      onPressIn={e => {
        spring(scaleTo, scaleTo === 1 ? 8 : 0);
        onPressIn?.(e);
      }}
      onPressOut={e => {
        spring(1, 8);
        onPressOut?.(e);
      }}
      style={[style, { transform: [{ scale }] }]}>
      {children}
    </AnimatedPressable>
  );
}

/** The width of `Shimmer`'s band in an area `width` units wide. */
export function shimmerBandWidth(width: number): number {
  return Math.max(60, 0.35 * width);
}

export type ShimmerProps = {
  duration?: number;
  delay?: number;
  opacity?: number;
};

/** A gleam sweeping across its parent, for ever; the parent clips it. */
export function Shimmer({
  duration = 2600,
  delay = 900,
  opacity = 0.45,
}: ShimmerProps) {
  const [width, setWidth] = useState(0);
  const sweep = useRef(new Animated.Value(0)).current;
  const id = useSvgId('shimmer');
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    setWidth(e.nativeEvent.layout.width);
  }, []);
  useEffect(() => {
    if (width <= 0) {
      return undefined;
    }
    sweep.setValue(0);
    const anim = Animated.loop(
      Animated.sequence([
        Animated.timing(sweep, {
          toValue: 1,
          duration: 0.45 * duration,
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
  }, [sweep, width, duration, delay]);
  const band = shimmerBandWidth(width);
  const translateX = useMemo(
    () =>
      sweep.interpolate({
        inputRange: [0, 1],
        outputRange: [-1.5 * band, width + band],
      }),
    [sweep, band, width],
  );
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
          <Svg width="100%" height="100%" preserveAspectRatio="none">
            <Defs>
              <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0} />
                <Stop offset="0.5" stopColor="#FFFFFF" stopOpacity={0.9} />
                <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}

export type SkeletonProps = { style?: StyleProp<ViewStyle> };

/** A pulsing grey placeholder block; the caller gives its size. */
export function Skeleton({ style }: SkeletonProps) {
  const opacity = useRef(new Animated.Value(0.35)).current;
  useEffect(() => {
    const anim = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 0.75,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
        Animated.timing(opacity, {
          toValue: 0.35,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
      ]),
    );
    anim.start();
    return () => anim.stop();
  }, [opacity]);
  return <Animated.View style={[styles.skeleton, style, { opacity }]} />;
}

export type Pop = {
  /** The scale to apply (starts at 1). */
  scale: Animated.Value;
  /** Plays one pop: jump to 0.7, spring back to 1 with an overshoot. */
  pop: () => void;
};

/** A scale value and a trigger that plays a lively pop on it. */
export function usePop(): Pop {
  const scale = useRef(new Animated.Value(1)).current;
  useEffect(() => () => scale.stopAnimation(), [scale]);
  const pop = useCallback(() => {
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

const styles = StyleSheet.create({
  skeleton: { backgroundColor: '#2A2C2A', borderRadius: 10 },
});
