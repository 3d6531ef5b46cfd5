// The flight into the cart button, the same on every platform: its record,
// its length, its easing and the curves each quantity follows.
import type React from 'react';
import { Easing, type View } from 'react-native';
import type { FlightArt } from './useFlyToCart';

export type FlightRecord = {
  id: number;
  /** Start point: the source view's centre, in window coordinates. */
  x: number;
  y: number;
  /** From the start point to the target view's centre. */
  dx: number;
  dy: number;
  art: FlightArt;
};

export const FLIGHT_MS = 750;
export const flightEasing = Easing.bezier(0.45, 0, 0.55, 1);

/** Input and output points of each quantity over the progress 0 → 1. */
export function flightCurves(dx: number, dy: number) {
  return {
    opacity: { inputRange: [0, 0.8, 1], outputRange: [1, 1, 0.3] },
    translateX: { inputRange: [0, 1], outputRange: [0, dx] },
    // Rise 70 (and a third of any climb) first, then drop onto the target.
    translateY: {
      inputRange: [0, 0.35, 1],
      outputRange: [0, Math.min(dy, 0) * 0.35 - 70, dy],
    },
    scale: { inputRange: [0, 0.2, 1], outputRange: [1, 1.25, 0.3] },
    rotate: { inputRange: [0, 1], outputRange: ['0deg', '360deg'] },
  };
}

export type FlightMotion = {
  /** The flying view's ref, where a platform moves the view by itself. */
  ref?: React.RefObject<View | null>;
  /** The flying view's animated style, where Animated moves it. */
  style?: object;
};
