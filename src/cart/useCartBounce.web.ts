/// <reference lib="dom" />
// The cart button's bounce in the browser: the same springs, worked out
// ahead, play as Web Animations on the compositor. Animated here would move
// the bag from the main thread for over a second after each landing, and a
// tap in that time would wait behind its frames.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { reducedMotion } from '../ui';
import { springPath } from '../ui/springPath';
import {
  chain,
  pathDuration,
  pathKeyframes,
  springPoints,
  timingPath,
  type Path,
} from '../ui/timingPath';
import { BADGE_BOUNCE, ICON_BOUNCE, type CartBounce } from './cartBounce';

type Spring = { to: number; speed: number; bounciness: number };
const springFrom = (from: number, { to, speed, bounciness }: Spring) =>
  springPoints(springPath(from, to, { speed, bounciness }));

/** The scale of the bag and of the badge through one bounce. */
export function bouncePaths(): { icon: Path; badge: Path } {
  const { up } = BADGE_BOUNCE;
  return {
    icon: chain(
      springFrom(1, ICON_BOUNCE.up),
      springFrom(ICON_BOUNCE.up.to, ICON_BOUNCE.back),
    ),
    badge: chain(
      timingPath(1, up.to, up.duration, up.easing),
      springFrom(up.to, BADGE_BOUNCE.back),
    ),
  };
}

const nodeOf = (ref: RefObject<View | null>) =>
  ref.current as unknown as HTMLElement | null;

/** The cart button's bounce, on the compositor. */
export function useCartBounce(
  icon: RefObject<View | null>,
  badge: RefObject<View | null>,
): CartBounce {
  const playing = useRef<Animation[]>([]);

  const bounce = useCallback(() => {
    playing.current.forEach(a => a.cancel());
    playing.current = [];
    // With less motion asked for there is no bounce: the badge's count
    // says that the cart changed.
    if (reducedMotion()) {
      return;
    }
    const paths = bouncePaths();
    playing.current = [
      [nodeOf(icon), paths.icon] as const,
      [nodeOf(badge), paths.badge] as const,
    ].flatMap(([node, path]) =>
      node && typeof node.animate === 'function'
        ? [
            node.animate(
              pathKeyframes(path, v => ({ transform: `scale(${v})` })),
              { duration: pathDuration(path) },
            ),
          ]
        : [],
    );
  }, [icon, badge]);

  useEffect(() => () => playing.current.forEach(a => a.cancel()), []);

  return { bounce };
}
