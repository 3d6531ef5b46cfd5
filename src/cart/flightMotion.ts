/*
 * Moves the flying picture with one progress value that runs from 0 to 1 over the flight.
 * Position, scale, turn and opacity are all interpolated from that value, so they cannot drift
 * apart, and the native driver can run them without a render per frame.
 */
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import {
  FLIGHT_MS,
  flightCurves,
  flightEasing,
  type FlightMotion,
  type FlightRecord,
} from './flightPath';

/** Plays `flight` once on the native driver, then calls `onDone`. */
export function useFlightMotion(
  { id, dx, dy }: FlightRecord,
  onDone: (id: number) => void,
): FlightMotion {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: FLIGHT_MS,
      easing: flightEasing,
      useNativeDriver: true,
    });
    // Stopping also calls this callback, with `finished` false, so a view that unmounts in
    // mid-flight does not report a landing.
    anim.start(({ finished }) => {
      if (finished) {
        onDone(id);
      }
    });
    return () => anim.stop();
    // A flight plays once; its record never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const curves = flightCurves(dx, dy);
  return {
    style: {
      opacity: progress.interpolate(curves.opacity),
      transform: [
        { translateX: progress.interpolate(curves.translateX) },
        { translateY: progress.interpolate(curves.translateY) },
        { scale: progress.interpolate(curves.scale) },
        { rotate: progress.interpolate(curves.rotate) },
      ],
    },
  };
}
