/*
 * Bounces the cart button by driving two scale values that the returned styles are bound to. Each
 * bounce first ends the run before it and then starts the icon's and the badge's sequences
 * together. The two refs passed in are not read here.
 */
import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { Animated, type View } from 'react-native';
import { reducedMotion } from '../ui';
import { BADGE_BOUNCE, ICON_BOUNCE, type CartBounce } from './cartBounce';

/** The bag's and the badge's parts of the bounce, each a sequence. */
function bounceAnimations(
  iconScale: Animated.Value,
  badgeScale: Animated.Value,
) {
  const spring = (
    value: Animated.Value,
    {
      to,
      speed,
      bounciness,
    }: { to: number; speed: number; bounciness: number },
  ) =>
    Animated.spring(value, {
      toValue: to,
      speed,
      bounciness,
      useNativeDriver: true,
    });
  const { up } = BADGE_BOUNCE;
  return {
    icon: Animated.sequence([
      spring(iconScale, ICON_BOUNCE.up),
      spring(iconScale, ICON_BOUNCE.back),
    ]),
    badge: Animated.sequence([
      Animated.timing(badgeScale, {
        toValue: up.to,
        duration: up.duration,
        easing: up.easing,
        useNativeDriver: true,
      }),
      spring(badgeScale, BADGE_BOUNCE.back),
    ]),
  };
}

/** The cart button's bounce, on the native driver. */
export function useCartBounce(
  _icon: RefObject<View | null>,
  _badge: RefObject<View | null>,
): CartBounce {
  // Held in refs so that every render hands the same value objects to the styles and to a run in
  // progress.
  const iconScale = useRef(new Animated.Value(1)).current;
  const badgeScale = useRef(new Animated.Value(1)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const bounce = useCallback(() => {
    running.current?.stop();
    running.current = null;
    // Reset before the check for reduced motion, so a bounce cut off midway does not leave the
    // button scaled when no new run follows.
    iconScale.setValue(1);
    badgeScale.setValue(1);
    // With less motion asked for there is no bounce: the badge's count
    // says that the cart changed.
    if (reducedMotion()) {
      return;
    }
    const { icon, badge } = bounceAnimations(iconScale, badgeScale);
    const anim = Animated.parallel([icon, badge]);
    running.current = anim;
    anim.start();
  }, [iconScale, badgeScale]);

  // The ref is read at unmount, not at mount, so the latest run is the one stopped.
  useEffect(() => () => running.current?.stop(), []);

  return useMemo(
    () => ({
      bounce,
      iconStyle: { transform: [{ scale: iconScale }] },
      badgeStyle: { transform: [{ scale: badgeScale }] },
    }),
    [bounce, iconScale, badgeScale],
  );
}
