import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { radius } from '../theme';
import { atOnce, GoldFill, reducedMotion } from '../ui';

export type ProgressBarProps = {
  /** From 0 to 1. */
  value: number;
  /** Told when a glide to a new value has ended. */
  onSettled?: (value: number) => void;
};

/**
 * A thin track with a gold fill of `value` × its width. The fill is scaled
 * rather than resized so the glide stays on the native driver; the shift
 * keeps its left edge pinned while it grows from the centre.
 */
export function ProgressBar({ value, onSettled }: ProgressBarProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);
  const settled = useRef(onSettled);
  settled.current = onSettled;

  useEffect(() => {
    // No easing given: the default ease-in-out of timed animations.
    const anim = reducedMotion()
      ? atOnce(progress, value)
      : Animated.timing(progress, {
          toValue: value,
          duration: 900,
          delay: 300,
          useNativeDriver: true,
        });
    anim.start(({ finished }) => {
      if (finished) {
        settled.current?.(value);
      }
    });
    return () => anim.stop();
  }, [progress, value]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    setWidth(e.nativeEvent.layout.width);
  }, []);

  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-width / 2, 0],
  });

  return (
    <View
      style={styles.track}
      onLayout={onLayout}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Order progress"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}>
      <Animated.View
        testID="progress-fill"
        style={[
          StyleSheet.absoluteFill,
          { transform: [{ translateX }, { scaleX: progress }] },
        ]}>
        <GoldFill />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flex: 1,
    height: 4,
    borderRadius: radius.pill,
    backgroundColor: '#2a2721',
    overflow: 'hidden',
  },
});
