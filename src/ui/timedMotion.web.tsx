/// <reference lib="dom" />
// Timed motion in the browser. react-native-web has no native driver, so
// Animated would re-render every moving view through React on each frame;
// these play as animations of opacity and transform instead, which the
// browser runs without the main thread. The endless ones are Web
// Animations: React listens for CSS animations' iteration events on the
// whole page, and to send them the browser wakes the main thread several
// times a second for every endless CSS animation, each time working out
// the page's styles again.
import React, {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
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
import { reducedMotion, useReducedMotion } from './reducedMotion';

// The Easing curves of the native files, as CSS timing functions.
export const curves = {
  outCubic: 'cubic-bezier(0.33, 1, 0.68, 1)',
  inOutSin: 'cubic-bezier(0.37, 0, 0.63, 1)',
  inOutQuad: 'cubic-bezier(0.45, 0, 0.55, 1)',
  inOutEase: 'ease-in-out',
};

/** One keyframe: react-native-web leaves transform arrays in keyframes
 * unconverted, so transforms are CSS text. */
export type Frame = { opacity?: number; transform?: string };

export type MotionStyle = {
  animationKeyframes: Record<string, Frame>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationDelay?: string;
  animationFillMode?: 'both' | 'backwards';
  animationIterationCount?: 'infinite';
  animationDirection?: 'alternate';
};

// Rounded so that near-equal sizes share one rule and the CSS stays short.
const px = (v: number) => `${Math.round(v * 100) / 100}px`;
const ms = (v: number) => `${Math.round(v * 100) / 100}ms`;
const pct = (f: number) => `${Math.round(f * 1e5) / 1e3}%`;

export function fadeInStyle(p: {
  from: number;
  delay: number;
  duration: number;
}): MotionStyle {
  const start = { opacity: 0, transform: `translateY(${px(p.from)})` };
  const total = Math.max(0, p.delay) + p.duration;
  // The delay is a first step that holds the start, not an animation-delay:
  // the browser wakes the main thread on every frame of a CSS animation's
  // delay, which on a screen of staggered fades is work on each frame of
  // its first second. The timing function eases each step on its own, and
  // a step between equal frames stays still.
  const hold = p.delay > 0 ? { [pct(p.delay / total)]: start } : {};
  return {
    animationKeyframes: [
      {
        '0%': start,
        ...hold,
        '100%': { opacity: 1, transform: 'translateY(0px)' },
      },
    ],
    animationDuration: ms(total),
    animationTimingFunction: curves.outCubic,
    // Its last frame is the view as it stands, so once played nothing of
    // it is kept: a kept frame leaves every faded view a layer of its own
    // that each later frame of the page must sort again.
  };
}

export function floatStyle(p: {
  distance: number;
  duration: number;
}): MotionStyle {
  return {
    animationKeyframes: [
      {
        '0%': { transform: 'translateY(0px)' },
        '100%': { transform: `translateY(${px(-p.distance)})` },
      },
    ],
    animationDuration: ms(p.duration),
    animationTimingFunction: curves.inOutSin,
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
  };
}

/** Opacity from `from` to `to` and back, `half` ms each way, for ever. */
export function pulseStyle(p: {
  from: number;
  to: number;
  half: number;
}): MotionStyle {
  return {
    animationKeyframes: [
      { '0%': { opacity: p.from }, '100%': { opacity: p.to } },
    ],
    animationDuration: ms(p.half),
    animationTimingFunction: curves.inOutEase,
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
  };
}

/**
 * One cycle is the sweep across an area `width` wide, then a rest of `delay`
 * past the far edge; the jump back to the start happens out of sight.
 */
export function shimmerStyle(p: {
  width: number;
  duration: number;
  delay: number;
}): MotionStyle {
  const band = shimmerBandWidth(p.width);
  const sweep = SHIMMER_SWEEP * p.duration;
  const cycle = sweep + Math.max(0, p.delay);
  const at = (x: number) => ({
    transform: `translateX(${px(x)}) rotate(18deg)`,
  });
  const end = at(p.width + band);
  return {
    animationKeyframes: [
      {
        '0%': at(-1.5 * band),
        [pct(sweep / cycle)]: end,
        '100%': end,
      },
    ],
    animationDuration: ms(cycle),
    // Applies to each step; the rest has nothing to ease.
    animationTimingFunction: curves.inOutQuad,
    animationIterationCount: 'infinite',
  };
}

/** `style` as a Web Animation's keyframes and timing. */
export function webAnimation(style: MotionStyle): {
  keyframes: Keyframe[];
  timing: KeyframeEffectOptions;
} {
  const frames: Record<string, Frame> = Object.assign(
    {},
    ...style.animationKeyframes,
  );
  const keyframes = Object.entries(frames)
    .map(([at, frame]) => ({
      ...frame,
      offset: parseFloat(at) / 100,
      // A CSS timing function eases each step between keyframes.
      easing: style.animationTimingFunction,
    }))
    .sort((a, b) => a.offset - b.offset);
  return {
    keyframes,
    timing: {
      duration: parseFloat(style.animationDuration),
      delay: parseFloat(style.animationDelay ?? '0'),
      iterations: style.animationIterationCount === 'infinite' ? Infinity : 1,
      direction: style.animationDirection ?? 'normal',
      fill: style.animationFillMode ?? 'none',
    },
  };
}

/**
 * Plays `style` on the view the returned ref is given, from its mount and
 * again from the start whenever the motion changes; `null` plays nothing.
 */
export function usePlayed(style: MotionStyle | null): RefObject<View | null> {
  const ref = useRef<View>(null);
  const key = JSON.stringify(style);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!style || !node || typeof node.animate !== 'function') {
      return undefined;
    }
    const { keyframes, timing } = webAnimation(style);
    const animation = node.animate(keyframes, timing);
    return () => animation.cancel();
    // The motion is its text: a new object of the same motion plays on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return ref;
}

const compiled = new Map<string, ViewStyle>();

/**
 * `style` as a sheet style: react-native-web plays keyframes only from
 * StyleSheet.create. Each distinct motion is compiled and inserted once.
 */
export function sheetStyle(style: MotionStyle): ViewStyle {
  const key = JSON.stringify(style);
  let sheet = compiled.get(key);
  if (!sheet) {
    sheet = StyleSheet.create({ motion: style as ViewStyle }).motion;
    compiled.set(key, sheet);
  }
  return sheet;
}

/** Fades its content in while it rises `from` units into place. */
export function FadeIn({
  children,
  delay = defaults.fadeIn.delay,
  from = defaults.fadeIn.from,
  duration = defaults.fadeIn.duration,
  style,
  testID,
}: FadeInProps) {
  // Plays once per view, as on Android: later props do not restart it.
  // With less motion asked for, the view is in place at once.
  const [motion] = useState(() =>
    reducedMotion() ? null : sheetStyle(fadeInStyle({ from, delay, duration })),
  );
  return (
    <View testID={testID} style={[style, motion]}>
      {children}
    </View>
  );
}

/** Drifts its content up by `distance` and back, for ever. */
export function Float({
  children,
  distance = defaults.float.distance,
  duration = defaults.float.duration,
  style,
}: FloatProps) {
  const still = useReducedMotion();
  const ref = usePlayed(still ? null : floatStyle({ distance, duration }));
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

/** Dims its content to `low` and back, `half` ms each way, for ever. */
export function Pulse({ children, low, half, style }: PulseProps) {
  const still = useReducedMotion();
  const ref = usePlayed(still ? null : pulseStyle({ from: 1, to: low, half }));
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

/** A gleam sweeping across its parent, for ever; the parent clips it. */
export function Shimmer({
  duration = defaults.shimmer.duration,
  delay = defaults.shimmer.delay,
  opacity = defaults.shimmer.opacity,
}: ShimmerProps) {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    setWidth(e.nativeEvent.layout.width);
  }, []);
  const band = shimmerBandWidth(width);
  const still = useReducedMotion();
  const sweep = usePlayed(
    still ? null : shimmerStyle({ width, duration, delay }),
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
        <View
          ref={sweep}
          testID="shimmer-band"
          style={[
            {
              position: 'absolute',
              top: -20,
              bottom: -20,
              left: 0,
              width: band,
              opacity,
              // Out of sight should the animation not run.
              transform: [{ translateX: -1.5 * band }, { rotate: '18deg' }],
            },
          ]}>
          <ShimmerGradient />
        </View>
      ) : null}
    </View>
  );
}

const { low, high, half } = defaults.skeleton;
const skeletonPulse = pulseStyle({ from: low, to: high, half });

/** A pulsing grey placeholder block; the caller gives its size. */
export function Skeleton({ style }: SkeletonProps) {
  const still = useReducedMotion();
  const ref = usePlayed(still ? null : skeletonPulse);
  return <View ref={ref} style={[styles.skeleton, style]} />;
}

const styles = StyleSheet.create({
  skeleton: { ...skeletonLook, opacity: low },
});
