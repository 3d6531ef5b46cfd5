/// <reference lib="dom" />
// The flight in the browser. Animated has no native driver here, so it
// would move the picture from the main thread on every frame, and the next
// tap would wait behind those frames. The same curve, worked out ahead,
// plays as a Web Animation on the compositor.
import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';
import { reducedMotion } from '../ui';
import { pathKeyframes, timingPath } from '../ui/timingPath';
import {
  FLIGHT_MS,
  flightCurves,
  flightEasing,
  type FlightMotion,
  type FlightRecord,
} from './flightPath';

type Range = { inputRange: number[]; outputRange: (number | string)[] };

/** Animated's interpolation, between the points of `range`. */
function along({ inputRange, outputRange }: Range, p: number): number {
  const out = outputRange.map(v => (typeof v === 'string' ? parseFloat(v) : v));
  let i = 1;
  while (i < inputRange.length - 1 && p > inputRange[i]!) {
    i++;
  }
  const [a, b] = [inputRange[i - 1]!, inputRange[i]!];
  const [from, to] = [out[i - 1]!, out[i]!];
  return from + ((p - a) / (b - a)) * (to - from);
}

/** The flight's keyframes, one per frame of Animated's timing. */
export function flightKeyframes(dx: number, dy: number) {
  const curves = flightCurves(dx, dy);
  const corners = Object.values(curves).flatMap(c => c.inputRange.slice(1, -1));
  const progress = timingPath(0, 1, FLIGHT_MS, flightEasing, corners);
  return pathKeyframes(progress, p => ({
    opacity: along(curves.opacity, p),
    transform:
      `translateX(${along(curves.translateX, p)}px) ` +
      `translateY(${along(curves.translateY, p)}px) ` +
      `scale(${along(curves.scale, p)}) rotate(${along(curves.rotate, p)}deg)`,
  }));
}

/**
 * Plays `flight` once on the compositor, then calls `onDone`. With less
 * motion asked for it lands at once, never shown.
 */
export function useFlightMotion(
  { id, dx, dy }: FlightRecord,
  onDone: (id: number) => void,
): FlightMotion {
  const ref = useRef<View>(null);
  const [still] = useState(reducedMotion);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (still || !node || typeof node.animate !== 'function') {
      onDone(id);
      return undefined;
    }
    const animation = node.animate(flightKeyframes(dx, dy), {
      duration: FLIGHT_MS,
      fill: 'forwards',
    });
    animation.onfinish = () => onDone(id);
    return () => animation.cancel();
    // A flight plays once; its record never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return still ? { ref, style: HIDDEN } : { ref };
}

const HIDDEN = { opacity: 0 };
