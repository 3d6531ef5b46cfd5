import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { reducedMotion } from '../ui';
import {
  FLIGHT_MS,
  flightCurves,
  flightEasing,
  type FlightMotion,
  type FlightRecord,
} from './flightPath';

const HIDDEN = { opacity: 0 };

/**
 * Plays `flight` once on the native driver, then calls `onDone`. With less
 * motion asked for it lands at once, never shown.
 */
export function useFlightMotion(
  { id, dx, dy }: FlightRecord,
  onDone: (id: number) => void,
): FlightMotion {
  const progress = useRef(new Animated.Value(0)).current;
  const [still] = useState(reducedMotion);

  useEffect(() => {
    if (still) {
      onDone(id);
      return undefined;
    }
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: FLIGHT_MS,
      easing: flightEasing,
      useNativeDriver: true,
    });
    anim.start(({ finished }) => {
      if (finished) {
        onDone(id);
      }
    });
    return () => anim.stop();
    // A flight plays once; its record never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (still) {
    return { style: HIDDEN };
  }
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
