import React, { useEffect, useRef } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { reducedMotion, riseIn } from '../ui';

export type ReplayFadeInProps = {
  children?: React.ReactNode;
  /** A new value plays the entrance again without remounting the content. */
  replayKey: string;
  delay?: number;
  from?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * The list entrance (fade in while rising into place) that can be replayed on
 * the same view, so a grid can replay its cells without re-rendering the
 * cards inside them.
 */
export function ReplayFadeIn({
  children,
  replayKey,
  delay = 0,
  from = 14,
  duration = 420,
  style,
}: ReplayFadeInProps) {
  // With less motion asked for, in place from the first frame.
  const progress = useRef(new Animated.Value(reducedMotion() ? 1 : 0)).current;
  useEffect(() => {
    progress.setValue(reducedMotion() ? 1 : 0);
    const anim = riseIn(progress, duration, delay);
    anim.start();
    return () => anim.stop();
    // Replays on a new key only; a cell moving to another index keeps its look.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [replayKey]);
  const translateY = useRef(
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }),
  ).current;
  return (
    <Animated.View
      style={[style, { opacity: progress, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}
