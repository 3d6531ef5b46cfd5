/*
 * Draws one picture in flight: an absolutely placed box centred on the record's start point, with
 * `useFlightMotion` supplying the ref and the style that move it. The flight constants and curves
 * are passed through from `flightPath`, so importers can take them from here.
 */
import React, { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { ProductArt } from '../catalog/ProductArt';
import { useFlightMotion } from './flightMotion';
import type { FlightRecord } from './flightPath';

export {
  FLIGHT_MS,
  flightCurves,
  flightEasing,
  type FlightRecord,
} from './flightPath';

/**
 * Half of this is taken off the start point to centre the box: x = 146 gives left = 146 - 32 =
 * 114.
 */
const SIZE = 64;

type Props = { flight: FlightRecord; onDone: (id: number) => void };

/** One product picture flying on an arc into the cart button. */
function FlightView({ flight, onDone }: Props) {
  const motion = useFlightMotion(flight, onDone);
  const { x, y, art } = flight;
  return (
    <Animated.View
      ref={motion.ref}
      pointerEvents="none"
      style={[
        styles.box,
        { left: x - SIZE / 2, top: y - SIZE / 2 },
        motion.style,
      ]}>
      <View style={styles.holder}>
        <ProductArt {...art} size={SIZE} />
      </View>
    </Animated.View>
  );
}

/**
 * Flights already in the air skip rendering when another is added, as long as their record and
 * `onDone` keep their identity.
 */
export const Flight = memo(FlightView);

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  holder: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#E8BE5C',
    shadowOpacity: 0.9,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 0 },
    elevation: 12,
  },
});
