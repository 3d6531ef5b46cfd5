// Motion, gold visuals, common components and the splash.
export {
  FadeIn,
  Float,
  PressableScale,
  Pulse,
  Shimmer,
  Skeleton,
  usePop,
  stagger,
  shimmerBandWidth,
} from './motion';
export type {
  FadeInProps,
  FloatProps,
  PressableScaleProps,
  PulseProps,
  ShimmerProps,
  SkeletonProps,
  Pop,
} from './motion';
export {
  GoldFill,
  GoldButton,
  BrandLogo,
  DefaultLogo,
  logoRadius,
} from './gold';
export type {
  GoldFillProps,
  GoldButtonProps,
  BrandLogoProps,
  DefaultLogoProps,
} from './gold';
export {
  Badge,
  Card,
  Divider,
  Empty,
  Header,
  QtyStepper,
  Row,
  SectionTitle,
  badgeLook,
  badgeText,
  stepValue,
} from './common';
export type {
  BadgeProps,
  CardProps,
  DividerProps,
  EmptyProps,
  HeaderProps,
  QtyStepperProps,
  RowProps,
  SectionTitleProps,
} from './common';
export { RetryPanel, type RetryPanelProps } from './RetryPanel';
export { snapCell, snapRow } from './scrollSnap';
export { snapListProps } from './snapList';
export { riseIn } from './riseIn';
export { atOnce, reducedMotion, useReducedMotion } from './reducedMotion';
export { SplashAnimation } from './SplashAnimation';
export { eased, bokehDots, logoBox, curves } from './splashMath';
export { useLatestRequest, useShownAfter, useSingleFlight } from './requests';
export type { RequestGate } from './requests';
export { Loading } from './Loading';
export { useFocusFlag } from './useFocusFlag';
export { useFocusRefetch } from './useFocusRefetch';
export { problemsSaid, useProblemFocus } from './problemFocus';
export { useScreenTitleFocus } from './screenTitleFocus';
export { useSvgId } from './svgId';
export { FitText } from './FitText';
export { PullToRefresh } from './PullToRefresh';
export {
  BUTTON_ROOM,
  FIELD_CLEARANCE,
  KeyboardAvoid,
  KeyboardRoot,
  KeyboardScroll,
} from './KeyboardScroll';
export type { KeyboardAvoidProps, KeyboardScrollProps } from './KeyboardScroll';
// Parts that only screens loaded later use (the mailed code, the bottom bar,
// the empty shelf, the loading and retry screens, the sign-in form...) are
// imported from their own files: named here, they would ride in the first
// chunk of the browser build.
