/*
 * Plays the press on one Animated scale value that lasts as long as the component. Press in moves
 * it to `scaleTo` and press out back to 1, each starting the motion before calling the caller's
 * own handler. The scale comes last in the style, so it replaces a `transform` passed by the
 * caller.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { Animated, Pressable } from 'react-native';
import { PRESS_SPRING, type PressableScaleProps } from './pressSpring';
import { reducedMotion } from './reducedMotion';

export type { PressableScaleProps } from './pressSpring';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** A button that shrinks to `scaleTo` while pressed and springs back. */
export function PressableScale({
  children,
  style,
  scaleTo = 0.96,
  onPressIn,
  onPressOut,
  ...rest
}: PressableScaleProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const spring = useCallback(
    (toValue: number, bounciness: number) => {
      // With less motion asked for, the press still shows, without a spring.
      if (reducedMotion()) {
        scale.stopAnimation();
        scale.setValue(toValue);
        return;
      }
      Animated.spring(scale, {
        toValue,
        speed: PRESS_SPRING.speed,
        bounciness,
        useNativeDriver: true,
      }).start();
    },
    [scale],
  );
  // Stops a spring still running when the button unmounts mid-press.
  useEffect(() => () => scale.stopAnimation(), [scale]);
  return (
    <AnimatedPressable
      {...rest}
      onPressIn={e => {
        // At the default 0.96 the bounciness is 0; only the release, with 8, overshoots.
        spring(scaleTo, PRESS_SPRING.inBounciness(scaleTo));
        onPressIn?.(e);
      }}
      onPressOut={e => {
        spring(1, PRESS_SPRING.outBounciness);
        onPressOut?.(e);
      }}
      style={[style, { transform: [{ scale }] }]}>
      {children}
    </AnimatedPressable>
  );
}
