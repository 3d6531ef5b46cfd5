import React, { memo, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { ProductArt } from '../catalog/ProductArt';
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
const SIZE = 64;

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

type Props = { flight: FlightRecord; onDone: (id: number) => void };

/** One product picture flying on an arc into the cart button. */
function FlightView({ flight, onDone }: Props) {
  const progress = useRef(new Animated.Value(0)).current;
  const { id, x, y, dx, dy, art } = flight;

  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: FLIGHT_MS,
      easing: Easing.bezier(0.45, 0, 0.55, 1),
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

  const curves = flightCurves(dx, dy);
  const style = {
    left: x - SIZE / 2,
    top: y - SIZE / 2,
    opacity: progress.interpolate(curves.opacity),
    transform: [
      { translateX: progress.interpolate(curves.translateX) },
      { translateY: progress.interpolate(curves.translateY) },
      { scale: progress.interpolate(curves.scale) },
      { rotate: progress.interpolate(curves.rotate) },
    ],
  };

  return (
    <Animated.View pointerEvents="none" style={[styles.box, style]}>
      <View style={styles.holder}>
        <ProductArt {...art} size={SIZE} />
      </View>
    </Animated.View>
  );
}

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
