// The splash's clock in the browser. react-native-web has no native driver:
// a JS-driven clock would re-render every moving view through React on each
// frame for 5.5 s. Every splash property is a piecewise-linear function of
// one linear clock, so each view's motion is written once as CSS keyframes
// at the function's breakpoints and the browser plays it off the main thread.
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  View,
  type ImageStyle,
  type ViewStyle,
} from 'react-native';
import { TOTAL, nth, piecewise } from './splashMath';
import { sheetStyle } from './timedMotion.web';

type Extrapolate = 'extend' | 'clamp' | 'identity';

export type TrackConfig = {
  inputRange: readonly number[];
  outputRange: readonly number[];
  easing?: (p: number) => number;
  extrapolate?: Extrapolate;
  extrapolateLeft?: Extrapolate;
  extrapolateRight?: Extrapolate;
};

/** `x` through an interpolation config, as Animated computes it. */
export function applyConfig(x: number, config: TrackConfig): number {
  const { inputRange: input, outputRange: output } = config;
  const left = config.extrapolateLeft ?? config.extrapolate ?? 'extend';
  const right = config.extrapolateRight ?? config.extrapolate ?? 'extend';
  let i = 1;
  while (i < input.length - 1 && nth(input, i) < x) {
    i++;
  }
  const [inMin, inMax] = [nth(input, i - 1), nth(input, i)];
  const [outMin, outMax] = [nth(output, i - 1), nth(output, i)];
  let v = x;
  if (v < inMin) {
    if (left === 'identity') {
      return v;
    }
    if (left === 'clamp') {
      v = inMin;
    }
  }
  if (v > inMax) {
    if (right === 'identity') {
      return v;
    }
    if (right === 'clamp') {
      v = inMax;
    }
  }
  if (outMin === outMax) {
    return outMin;
  }
  if (inMin === inMax) {
    return x <= inMin ? outMin : outMax;
  }
  const p = (config.easing ?? (q => q))((v - inMin) / (inMax - inMin));
  return outMin + p * (outMax - outMin);
}

/**
 * A value of the clock over [0, TOTAL]: linear between `times`, which always
 * include both ends.
 */
export class Track {
  constructor(
    readonly times: number[],
    readonly values: number[],
  ) {}

  at(t: number): number {
    return piecewise(t, { inputRange: this.times, outputRange: this.values });
  }

  /**
   * This track through `config`. A piecewise-linear map of a piecewise-linear
   * track breaks only at the track's own times and where it crosses one of
   * the config's inputs, so those times carry the result exactly.
   */
  interpolate(config: TrackConfig): Track {
    const times = new Set(this.times);
    for (let i = 1; i < this.times.length; i++) {
      const [t0, t1] = [nth(this.times, i - 1), nth(this.times, i)];
      const [v0, v1] = [nth(this.values, i - 1), nth(this.values, i)];
      for (const x of config.inputRange) {
        if ((x - v0) * (x - v1) < 0) {
          times.add(t0 + ((x - v0) / (v1 - v0)) * (t1 - t0));
        }
      }
    }
    const sorted = [...times].sort((a, b) => a - b);
    return new Track(
      sorted,
      sorted.map(t => applyConfig(this.at(t), config)),
    );
  }
}

export type SplashClock = Animated.Value;

/** The clock itself: t at time t. */
export function createSplashClock(): SplashClock {
  return new Track([0, TOTAL], [0, TOTAL]) as unknown as SplashClock;
}

/** The keyframes play by themselves; this only reports their end. */
export function runSplashClock(
  _clock: SplashClock,
  duration: number,
  onEnd: () => void,
): () => void {
  const timer = setTimeout(onEnd, duration);
  return () => clearTimeout(timer);
}

const isTrack = (v: unknown): v is Track => v instanceof Track;

type TransformEntry = Record<string, unknown>;
type Frame = { opacity?: number; transform?: string };

/**
 * A transform list as CSS: keyframe blocks are not run through the style
 * preprocessor that turns transform arrays into CSS.
 */
export function cssTransform(entries: TransformEntry[], t: number): string {
  return entries
    .flatMap(entry =>
      Object.entries(entry).map(([fn, raw]) => {
        const v = isTrack(raw) ? raw.at(t) : raw;
        if (typeof v !== 'number') {
          return `${fn}(${Array.isArray(v) ? v.join(',') : String(v)})`;
        }
        const px = fn.startsWith('translate') || fn === 'perspective';
        return `${fn}(${v}${px ? 'px' : ''})`;
      }),
    )
    .join(' ');
}

/**
 * Splits a style into its still part and, when any of its opacity or
 * transform follows the clock, the keyframes of that motion over [0, TOTAL].
 */
export function splitMotion(style: unknown): {
  still: Record<string, unknown>;
  keyframes: Record<string, Frame> | null;
} {
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- flatten gives undefined for no style
  const flat = { ...(StyleSheet.flatten(style as ViewStyle) ?? {}) } as Record<
    string,
    unknown
  >;
  const opacity = flat.opacity;
  const transform = Array.isArray(flat.transform)
    ? (flat.transform as TransformEntry[])
    : null;
  const tracks: Track[] = [];
  if (isTrack(opacity)) {
    tracks.push(opacity);
  }
  transform?.forEach(entry =>
    Object.values(entry).forEach(v => isTrack(v) && tracks.push(v)),
  );
  if (tracks.length === 0) {
    return { still: flat, keyframes: null };
  }
  const times = new Set<number>([0, TOTAL]);
  tracks.forEach(track =>
    track.times.forEach(t => {
      if (t > 0 && t < TOTAL) {
        times.add(t);
      }
    }),
  );
  const keyframes: Record<string, Frame> = {};
  for (const t of [...times].sort((a, b) => a - b)) {
    const frame: Frame = {};
    if (opacity !== undefined) {
      frame.opacity = isTrack(opacity) ? opacity.at(t) : (opacity as number);
    }
    if (transform) {
      frame.transform = cssTransform(transform, t);
    }
    // Breakpoints closer than the key's precision share one keyframe.
    keyframes[`${((100 * t) / TOTAL).toFixed(3)}%`] = frame;
  }
  delete flat.opacity;
  delete flat.transform;
  return { still: flat, keyframes };
}

function motionStyle(style: unknown) {
  const { still, keyframes } = splitMotion(style);
  if (!keyframes) {
    return style;
  }
  const played = sheetStyle({
    animationKeyframes: [keyframes],
    animationDuration: `${TOTAL}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  });
  return [still, played];
}

type ViewProps = React.ComponentProps<typeof View>;
type ImageProps = React.ComponentProps<typeof Image>;

function KeyframedView({ style, ...rest }: ViewProps) {
  return <View {...rest} style={motionStyle(style) as ViewStyle} />;
}

/** How long after the clock's start `opacity` is still 0. */
export function hiddenUntil(opacity: unknown): number {
  if (!isTrack(opacity)) {
    return opacity === 0 ? TOTAL : 0;
  }
  let until = 0;
  for (
    let i = 0;
    i < opacity.times.length && nth(opacity.values, i) <= 0;
    i++
  ) {
    until = nth(opacity.times, i);
  }
  return until;
}

// A picture's file is asked for this long before the picture first shows.
// The splash reveals its picture seconds in; asked for at once, the file
// shared the network with the code and fonts that the first paint waits for.
export const PICTURE_LEAD_MS = 1000;

function KeyframedImage({ style, source, ...rest }: ImageProps) {
  const [wait] = useState(() =>
    Math.max(
      0,
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- flatten gives undefined for no style
      hiddenUntil(StyleSheet.flatten(style as ImageStyle)?.opacity) -
        PICTURE_LEAD_MS,
    ),
  );
  const [wanted, setWanted] = useState(wait === 0);
  useEffect(() => {
    if (wanted) {
      return undefined;
    }
    const timer = setTimeout(() => setWanted(true), wait);
    return () => clearTimeout(timer);
  }, [wanted, wait]);
  return (
    <Image
      {...rest}
      source={wanted ? source : undefined}
      style={motionStyle(style) as ImageStyle}
    />
  );
}

export const SplashView = KeyframedView as unknown as typeof Animated.View;
export const SplashImage = KeyframedImage as unknown as typeof Animated.Image;
