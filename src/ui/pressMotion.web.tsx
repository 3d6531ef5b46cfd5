/// <reference lib="dom" />
// The press in the browser. Animated has no native driver here, so its
// spring would move the view from the main thread on every frame, each one
// making the page sort its layers again while the tap is still being
// answered. Here the same spring, worked out ahead, plays as a Web
// Animation, which the browser's compositor runs on its own.
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, type View } from 'react-native';
import { PRESS_SPRING, type PressableScaleProps } from './pressSpring';
import { springPath, type SpringPath } from './springPath';

export type { PressableScaleProps } from './pressSpring';

type Playing = { animation: Animation; path: SpringPath; started: number };

/** A button that shrinks to `scaleTo` while pressed and springs back. */
export function PressableScale({
  children,
  style,
  scaleTo = 0.96,
  onPressIn,
  onPressOut,
  ...rest
}: PressableScaleProps) {
  const host = useRef<View>(null);
  const playing = useRef<Playing | null>(null);

  const spring = useCallback((to: number, bounciness: number) => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || typeof node.animate !== 'function') {
      return;
    }
    const now = performance.now();
    const last = playing.current;
    // A new spring leaves from wherever the last one has got to, as fast as
    // it was moving, as Animated's does.
    const from = last
      ? last.path.at(now - last.started)
      : { position: 1, velocity: 0 };
    const path = springPath(
      from.position,
      to,
      { speed: PRESS_SPRING.speed, bounciness },
      from.velocity,
    );
    last?.animation.cancel();
    const animation = node.animate(
      path.values.map(v => ({ transform: `scale(${v})` })),
      { duration: path.duration, fill: 'forwards' },
    );
    const current = { animation, path, started: now };
    playing.current = current;
    if (to === 1) {
      // Back at rest: nothing of the press is kept on the view.
      animation.onfinish = () => {
        if (playing.current === current) {
          animation.cancel();
          playing.current = null;
        }
      };
    }
  }, []);

  useEffect(() => () => playing.current?.animation.cancel(), []);

  return (
    <Pressable
      {...rest}
      ref={host}
      onPressIn={e => {
        spring(scaleTo, PRESS_SPRING.inBounciness(scaleTo));
        onPressIn?.(e);
      }}
      onPressOut={e => {
        spring(1, PRESS_SPRING.outBounciness);
        onPressOut?.(e);
      }}
      style={style}>
      {children}
    </Pressable>
  );
}
