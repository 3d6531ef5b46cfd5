// Timed motion worked out ahead, frame by frame, as React Native's timing
// animation passes through it, so a browser can play the same curve on its
// compositor. Paths chain one after another, as Animated.sequence does.
import { FRAME_MS, type SpringPath } from './springPath';

/** A value's path: `[ms, value]` points from 0 to the end. */
export type Path = [number, number][];

/**
 * Animated.timing from `from` to `to` over `duration` ms with `easing`, one
 * point a frame. It also passes exactly through the eased fractions in
 * `through` (0 to 1, for a rising easing), where whatever follows the value
 * turns a corner that frames alone would cut.
 */
export function timingPath(
  from: number,
  to: number,
  duration: number,
  easing: (t: number) => number,
  through: number[] = [],
): Path {
  const value = (f: number) => from + f * (to - from);
  const points: Path = [];
  for (let ms = 0; ms < duration; ms += FRAME_MS) {
    points.push([ms, value(easing(ms / duration))]);
  }
  for (const f of through) {
    let [lo, hi] = [0, 1];
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      [lo, hi] = easing(mid) < f ? [mid, hi] : [lo, mid];
    }
    points.push([((lo + hi) / 2) * duration, value(f)]);
  }
  points.sort((a, b) => a[0] - b[0]);
  points.push([duration, to]);
  return points;
}

/** A spring's frames as a path. */
export function springPoints(spring: SpringPath): Path {
  return spring.values.map((v, i) => [
    Math.min(i * FRAME_MS, spring.duration),
    v,
  ]);
}

/** One path after another, each starting where the last one ended. */
export function chain(...paths: Path[]): Path {
  const out: Path = [];
  let start = 0;
  for (const path of paths) {
    for (const [ms, v] of path) {
      if (out.length && ms === 0) {
        continue; // the joint is the previous path's last point
      }
      out.push([start + ms, v]);
    }
    start = out.length ? out[out.length - 1]![0] : 0;
  }
  return out;
}

/** How long a path takes, in ms. */
export const pathDuration = (path: Path) =>
  path.length ? path[path.length - 1]![0] : 0;

/**
 * Web Animation keyframes of `path`, one per point, each made by `frame`
 * from the point's value, at the point's place in the whole.
 */
export function pathKeyframes<F extends object>(
  path: Path,
  frame: (value: number) => F,
): (F & { offset: number })[] {
  const total = pathDuration(path) || 1;
  return path.map(([ms, v]) => ({ ...frame(v), offset: ms / total }));
}
