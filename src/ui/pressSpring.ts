// What the press looks like on every platform: the spring's speed and
// bounciness going in (to `scaleTo`) and coming back (to 1).
import type React from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

export type PressableScaleProps = Omit<PressableProps, 'style' | 'children'> & {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  scaleTo?: number;
};

export const PRESS_SPRING = {
  speed: 40,
  /** Going in; a press to 1 (no shrink) still gives a little. */
  inBounciness: (scaleTo: number) => (scaleTo === 1 ? 8 : 0),
  outBounciness: 8,
};
