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
export { EmptyShelf, type EmptyShelfProps } from './EmptyShelf';
export { RetryPanel, type RetryPanelProps } from './RetryPanel';
export { RetryScreen } from './RetryScreen';
export { useGoneBack } from './useGoneBack';
export { snapCell, snapRow } from './scrollSnap';
export { snapListProps } from './snapList';
export { riseIn } from './riseIn';
export { atOnce, reducedMotion, useReducedMotion } from './reducedMotion';
export { SplashAnimation } from './SplashAnimation';
export { eased, bokehDots, logoBox, curves } from './splashMath';
export { useLatestRequest, useShownAfter, useSingleFlight } from './requests';
export type { RequestGate } from './requests';
export { BarTotal, BottomBar } from './BottomBar';
export type { BarTotalProps, BottomBarProps } from './BottomBar';
export { Loading } from './Loading';
export { LoadingScreen } from './LoadingScreen';
export { useFocusFlag } from './useFocusFlag';
export { useFocusRefetch } from './useFocusRefetch';
export { problemsSaid, useProblemFocus } from './problemFocus';
export { useScreenTitleFocus } from './screenTitleFocus';
export { useSvgId } from './svgId';
export { useTabListKeys } from './tabListKeys';
export { SignInForm } from './SignInForm';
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
export { CODE_LENGTH, CodeField, typeInto } from './CodeField';
export type { CodeFieldProps } from './CodeField';
export { ResendCode } from './ResendCode';
export type { ResendCodeProps } from './ResendCode';
export { clockText, useCountdown } from './useCountdown';
export { RESEND_AFTER_S, useMailedCode } from './useMailedCode';
