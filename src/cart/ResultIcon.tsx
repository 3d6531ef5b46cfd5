import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useReducedMotion } from '../ui';

export type ResultIconProps = {
  color: string;
  /** The icon drawn in white on the disc. */
  icon: React.ReactNode;
};

/**
 * A coloured disc that pops in once, over a ring that pulses outwards for as
 * long as it shows. Give each outcome its own key so both start anew.
 */
export function ResultIcon({ color, icon }: ResultIconProps) {
  const still = useReducedMotion();
  const pop = useRef(new Animated.Value(still ? 1 : 0)).current;
  const pulse = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // With less motion asked for: the disc in place, no ring.
    if (still) {
      pop.setValue(1);
      pulse.setValue(1);
      return undefined;
    }
    const popIn = Animated.spring(pop, {
      toValue: 1,
      speed: 10,
      bounciness: 14,
      useNativeDriver: true,
    });
    // A loop restarts its animation from 0 each time round.
    const ring = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: 1800,
        easing: Easing.out(Easing.quad),
        useNativeDriver: true,
      }),
    );
    popIn.start();
    ring.start();
    return () => {
      popIn.stop();
      ring.stop();
    };
  }, [pop, pulse, still]);

  const ringScale = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: [1, 1.8],
  });
  const ringOpacity = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: [0.6, 0],
  });

  return (
    <View style={styles.area} testID="result-icon">
      <Animated.View
        style={[
          styles.ring,
          {
            borderColor: color,
            opacity: ringOpacity,
            transform: [{ scale: ringScale }],
          },
        ]}
      />
      <Animated.View
        style={[
          styles.disc,
          { backgroundColor: color, transform: [{ scale: pop }] },
        ]}>
        {icon}
      </Animated.View>
    </View>
  );
}

const DISC = 88;

const styles = StyleSheet.create({
  area: {
    width: 120,
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    borderWidth: 2,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
