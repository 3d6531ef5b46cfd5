// The splash's constants and pure helpers. Every moving property of
// the overlay is a clamped piecewise-linear function of one clock value.
import type { Animated } from 'react-native';

export type Point = { x: number; y: number };

/** `list[i]` for an index the caller knows is in range; else a RangeError. */
export function nth<T>(list: readonly T[], i: number): T {
  const item = list[i];
  if (item === undefined) {
    throw new RangeError(`No item ${i} in a list of ${list.length}`);
  }
  return item;
}
export type Span = readonly [number, number];
export type Curve = (p: number) => number;

/** Diamond corners in the logo picture's 512-unit frame, in drawing order. */
export const CORNERS: readonly [Point, Point, Point, Point] = [
  { x: 255, y: 59 },
  { x: 476, y: 277 },
  { x: 254, y: 494 },
  { x: 35, y: 276 },
];

export const TRACE: Span = [300, 2100];
export const REVEAL: Span = [2050, 3500];
export const OUTLINE_FADE: Span = [3300, 3700];
export const PULSE: Span = [3500, 4900];
export const EXIT: Span = [4900, 5500];
export const TOTAL = 5500;
export const FAIL_SAFE = TOTAL + 2500;
export const SPLASH_BG = '#050403';

export const SPARKLES = [
  { x: 0.12, y: 0.2, size: 18, at: 2100 },
  { x: 0.9, y: 0.3, size: 14, at: 2450 },
  { x: 0.82, y: 0.86, size: 20, at: 2800 },
  { x: 0.18, y: 0.78, size: 12, at: 3100 },
  { x: 0.55, y: 0.04, size: 16, at: 3450 },
  { x: 0.98, y: 0.62, size: 12, at: 3750 },
] as const;

/** The standard curves the splash uses, by name. */
export const curves = {
  linear: (p: number) => p,
  cubicInOut: (p: number) =>
    p < 0.5 ? 4 * p * p * p : 1 - 4 * (1 - p) * (1 - p) * (1 - p),
  cubicOut: (p: number) => 1 - (1 - p) * (1 - p) * (1 - p),
  sineInOut: (p: number) => (1 - Math.cos(Math.PI * p)) / 2,
  quadIn: (p: number) => p * p,
} satisfies Record<string, Curve>;

export type Ranges = { inputRange: number[]; outputRange: number[] };

/**
 * The 11 sample points of `eased`: for a range [from, to] the curve runs from
 * `from` to `to`; for [from, peak, from] it rises to the peak at the middle of
 * the span and falls back symmetrically.
 */
export function easedPoints(
  span: Span,
  curve: Curve,
  range: readonly number[],
): Ranges {
  const [a, b] = span;
  const from = nth(range, 0);
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= 10; i++) {
    const p = i / 10;
    inputRange.push(a + (b - a) * p);
    if (range.length >= 3) {
      const peak = nth(range, 1);
      const e = p <= 0.5 ? curve(2 * p) : curve(2 * (1 - p));
      outputRange.push(from + (peak - from) * e);
    } else {
      outputRange.push(from + (nth(range, 1) - from) * curve(p));
    }
  }
  return { inputRange, outputRange };
}

/** The clamped piecewise-linear function through the given points, at `t`. */
export function piecewise(t: number, { inputRange, outputRange }: Ranges) {
  const n = inputRange.length;
  if (t <= nth(inputRange, 0)) {
    return nth(outputRange, 0);
  }
  if (t >= nth(inputRange, n - 1)) {
    return nth(outputRange, n - 1);
  }
  let i = 1;
  while (nth(inputRange, i) < t) {
    i++;
  }
  const [x0, x1] = [nth(inputRange, i - 1), nth(inputRange, i)];
  const [y0, y1] = [nth(outputRange, i - 1), nth(outputRange, i)];
  return x1 === x0 ? y1 : y0 + ((y1 - y0) * (t - x0)) / (x1 - x0);
}

/** A clamped interpolation of the clock: the overlay's only kind of motion. */
export function clamped(clock: Animated.Value, ranges: Ranges) {
  return clock.interpolate({ ...ranges, extrapolate: 'clamp' });
}

/** The clock interpolated over `span` through `curve`'s 11 samples. */
export function eased(
  clock: Animated.Value,
  span: Span,
  curve: Curve,
  range: readonly number[],
) {
  return clamped(clock, easedPoints(span, curve, range));
}

/** Trace progress q at clock `t` (for tests and the spark's path). */
export const tracePoints = easedPoints(TRACE, curves.cubicInOut, [0, 1]);
/** Reveal progress w. */
export const revealPoints = easedPoints(REVEAL, curves.cubicOut, [0, 1]);
/** The root's opacity. */
export const exitPoints = easedPoints(EXIT, curves.quadIn, [1, 0]);
export const logoPulsePoints = easedPoints(
  PULSE,
  curves.sineInOut,
  [1, 1.04, 1],
);
export const glowPulsePoints = easedPoints(
  PULSE,
  curves.sineInOut,
  [1, 1.12, 1],
);

/** The fixed pseudo-random rule of the bokeh: frac(sin(9301n + 49297) × 233280). */
export function r(n: number): number {
  const v = Math.sin(9301 * n + 49297) * 233280;
  return v - Math.floor(v);
}

export type Dot = {
  x: number;
  y: number;
  size: number;
  drift: number;
  start: number;
  peak: number;
};

/** The sixteen bokeh dots for a window of the given size. */
export function bokehDots(width: number, height: number): Dot[] {
  const dots: Dot[] = [];
  for (let i = 0; i < 16; i++) {
    dots.push({
      x: r(i + 1) * width,
      y: r(i + 40) * height,
      size: 10 + r(i + 80) * 46,
      drift: 20 + r(i + 120) * 50,
      start: r(i + 160) * 1600,
      peak: 0.12 + r(i + 200) * 0.28,
    });
  }
  return dots;
}

/** The logo box side S and the scale k = S / 512 for a window `width` wide. */
export function logoBox(width: number): { S: number; k: number } {
  const S = Math.min(0.62 * width, 300);
  return { S, k: S / 512 };
}

/** A dot's opacity over the clock. */
export function dotOpacityPoints(dot: Dot): Ranges {
  return {
    inputRange: [0, dot.start, dot.start + 700, TOTAL],
    outputRange: [0, 0, dot.peak, 0.55 * dot.peak],
  };
}

/** Growth g of side i (0..3) as a function of trace progress q. */
export function sideGrowthPoints(i: number): Ranges {
  return { inputRange: [i / 4, (i + 1) / 4], outputRange: [0, 1] };
}

/** The spark's position along the closed diamond as a function of q, times k. */
export function sparkPoints(k: number): { x: Ranges; y: Ranges } {
  const q = [0, 0.25, 0.5, 0.75, 1];
  const loop = [...CORNERS, CORNERS[0]];
  return {
    x: { inputRange: q, outputRange: loop.map(c => c.x * k) },
    y: { inputRange: q, outputRange: loop.map(c => c.y * k) },
  };
}

export const SPARK_OPACITY: Ranges = {
  inputRange: [300, 360, 2020, 2160],
  outputRange: [0, 1, 1, 0],
};

/** A sparkle's opacity; its scale is 0.2 + 0.8 × that. */
export function sparkleOpacityPoints(at: number): Ranges {
  return { inputRange: [at, at + 450, at + 1150], outputRange: [0, 1, 0] };
}
