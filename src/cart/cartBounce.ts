// The cart button's bounce when a flight lands, the same on every platform:
// the bag springs up and back, the badge grows quickly and springs back.
import { Easing } from 'react-native';

export const ICON_BOUNCE = {
  up: { to: 1.35, speed: 40, bounciness: 14 },
  back: { to: 1, speed: 14, bounciness: 12 },
};

export const BADGE_BOUNCE = {
  up: { to: 1.7, duration: 140, easing: Easing.inOut(Easing.ease) },
  back: { to: 1, speed: 12, bounciness: 16 },
};

export type CartBounce = {
  /** Plays the bounce from rest, stopping one still playing. */
  bounce: () => void;
  /** The animated styles of the bag and the badge, where Animated moves them. */
  iconStyle?: object;
  badgeStyle?: object;
};
