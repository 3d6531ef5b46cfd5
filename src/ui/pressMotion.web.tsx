/// <reference lib="dom" />
// The press in the browser. Animated has no native driver here, so its
// spring would move the view from the main thread on every frame, each one
// making the page sort its layers again while the tap is still being
// answered. Here the same spring, worked out ahead, plays as a Web
// Animation, which the browser's compositor runs on its own.
import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, type View, type ViewStyle } from 'react-native';
import { PRESS_SPRING, type PressableScaleProps } from './pressSpring';
import { springPath, type SpringPath } from './springPath';
import { reducedMotion } from './reducedMotion';

export type { PressableScaleProps } from './pressSpring';

type Playing = { animation: Animation; path: SpringPath; started: number };

/** A spring already at rest at `to`. */
const restingAt = (to: number): SpringPath => ({
  values: [to],
  duration: 0,
  at: () => ({ position: to, velocity: 0 }),
});

/**
 * Runs `run` in a task after the next frame is drawn. A page out of sight
 * draws no frames, so it runs after a while anyway.
 */
function afterNextPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (!done) {
      done = true;
      run();
    }
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 100);
}

/** A button that shrinks to `scaleTo` while pressed and springs back. */
export function PressableScale({
  children,
  style,
  scaleTo = 0.96,
  onPressIn,
  onPressOut,
  onPress,
  onLongPress,
  disabled,
  'aria-disabled': ariaDisabled,
  ...rest
}: PressableScaleProps) {
  const host = useRef<View>(null);
  const playing = useRef<Playing | null>(null);
  const mounted = useRef(false);
  const waiting = useRef(false);

  const spring = useCallback((to: number, bounciness: number) => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || typeof node.animate !== 'function') {
      return;
    }
    const now = performance.now();
    const last = playing.current;
    if (reducedMotion()) {
      // The press still shows, without a spring: held at `to` from the
      // first frame, nothing kept once back at rest.
      last?.animation.cancel();
      playing.current = null;
      if (to !== 1) {
        const frame = { transform: `scale(${to})` };
        const animation = node.animate([frame, frame], {
          duration: 0,
          fill: 'forwards',
        });
        playing.current = { animation, path: restingAt(to), started: now };
      }
      return;
    }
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

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      playing.current?.animation.cancel();
    };
  }, []);

  // A touch the browser takes for a scroll ends in pointercancel, before the
  // list's scroll ends the press and sometimes before the press has begun:
  // such a touch shows no press. Each press shown would also make the list
  // sort its layers again while it starts to scroll.
  const scrolled = useRef(false);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) {
      return undefined;
    }
    const down = () => {
      scrolled.current = false;
    };
    const cancel = () => {
      scrolled.current = true;
      if (playing.current) {
        spring(1, PRESS_SPRING.outBounciness);
      }
    };
    node.addEventListener('pointerdown', down, { passive: true });
    node.addEventListener('keydown', down, { passive: true });
    node.addEventListener('pointercancel', cancel, { passive: true });
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('keydown', down);
      node.removeEventListener('pointercancel', cancel);
    };
  }, [spring]);

  // On a phone the press is drawn by the UI thread while the app answers it
  // on its own. Here both share one thread, and a press that opens a screen
  // would hold back the frame showing the press until that screen had been
  // rendered. So the press is answered right after that frame; a second
  // press before then is the same press.
  const answer = useCallback((handler: typeof onPress) => {
    if (!handler) {
      return undefined;
    }
    return (e: Parameters<NonNullable<typeof onPress>>[0]) => {
      if (waiting.current) {
        return;
      }
      waiting.current = true;
      afterNextPaint(() => {
        waiting.current = false;
        if (mounted.current) {
          handler(e);
        }
      });
    };
  }, []);

  // Disabled, the button keeps its focus and its place in the tab order and
  // says so to screen readers, while it ignores presses. The browser's own
  // disabled button would drop the focus to the page's top and make the
  // page work out its styles again in the middle of the tap that disabled
  // it. react-native-web's Pressable writes aria-disabled from the disabled
  // it is given, and a disabled button from that, so the attribute is set
  // here on the element.
  const off = Boolean(disabled) || ariaDisabled === true;
  useLayoutEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (off) {
      node?.setAttribute('aria-disabled', 'true');
    } else {
      node?.removeAttribute('aria-disabled');
    }
  }, [off]);

  return (
    <Pressable
      {...rest}
      ref={host}
      onPressIn={e => {
        if (!off) {
          if (!scrolled.current) {
            spring(scaleTo, PRESS_SPRING.inBounciness(scaleTo));
          }
          onPressIn?.(e);
        }
      }}
      onPressOut={e => {
        // Back to rest even when it was disabled part-way through the press.
        if (playing.current) {
          spring(1, PRESS_SPRING.outBounciness);
        }
        if (!off) {
          onPressOut?.(e);
        }
      }}
      onPress={off ? undefined : answer(onPress)}
      onLongPress={off ? undefined : answer(onLongPress)}
      style={[styles.press, style, off && styles.off]}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A press never starts a text selection, as on a phone; working out where
  // one would start also costs the tap a layout of the page.
  press: { userSelect: 'none' } as ViewStyle,
  off: { cursor: 'auto' },
});
