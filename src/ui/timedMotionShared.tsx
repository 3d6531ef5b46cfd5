// What both timed-motion files agree on: props, defaults, sizes and the
// shimmer's drawing. Kept out of motion.tsx, which re-exports the pair, so
// neither imports it back.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useSvgId } from './svgId';

export type FadeInProps = {
  testID?: string;
  children?: React.ReactNode;
  delay?: number;
  from?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
};

export type FloatProps = {
  children?: React.ReactNode;
  distance?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
};

export type ShimmerProps = {
  duration?: number;
  delay?: number;
  opacity?: number;
};

export type SkeletonProps = { style?: StyleProp<ViewStyle> };

export type PulseProps = {
  children?: React.ReactNode;
  /** The opacity at the bottom of each pulse. */
  low: number;
  /** Milliseconds from 1 down to `low`, and again back up. */
  half: number;
  style?: StyleProp<ViewStyle>;
};

export const defaults = {
  fadeIn: { delay: 0, from: 14, duration: 420 },
  float: { distance: 5, duration: 2000 },
  shimmer: { duration: 2600, delay: 900, opacity: 0.45 },
  /** Skeleton's opacity swings between these, `half` ms each way. */
  skeleton: { low: 0.35, high: 0.75, half: 700 },
} as const;

/** Shimmer's sweep takes this share of its `duration`. */
export const SHIMMER_SWEEP = 0.45;

/** The width of `Shimmer`'s band in an area `width` units wide. */
export function shimmerBandWidth(width: number): number {
  return Math.max(60, 0.35 * width);
}

export const skeletonLook: ViewStyle = {
  backgroundColor: '#2A2C2A',
  borderRadius: 10,
};

/** The white gleam inside Shimmer's band, fading out at both edges. */
export function ShimmerGradient() {
  const id = useSvgId('shimmer');
  return (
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
  );
}
