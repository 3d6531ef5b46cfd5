// The gold fill, the gold button, the store logo and its fallback.
import React from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { CHROME_FONT_SCALE, colors, radius, shadow, type } from '../theme';
import { PressableScale, Shimmer } from './motion';
import { useSvgId } from './svgId';

// Metro gives a resource; the web build turns the require into `{ uri }`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const logoIcon: ImageSourcePropType = require('../assets/logo-icon.png');

/** The three stops of the gold gradient. */
function goldStops() {
  return [
    <Stop key="0" offset="0" stopColor={colors.goldLight} />,
    <Stop key="1" offset="0.5" stopColor={colors.gold} />,
    <Stop key="2" offset="1" stopColor={colors.goldDark} />,
  ];
}

export type GoldFillProps = { vertical?: boolean };

/** Fills its parent with the gold gradient, behind the parent's content. */
export function GoldFill({ vertical = false }: GoldFillProps) {
  const id = useSvgId('goldfill');
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient
            id={id}
            x1="0"
            y1="0"
            x2={vertical ? '0' : '1'}
            y2="1">
            {goldStops()}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

export type GoldButtonProps = {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  icon?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  outline?: boolean;
  size?: 'sm' | 'md' | string;
  shimmer?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * Drawn inside a larger control that does the same thing (a banner): the
   * look of the button without a control of its own, since a button inside a
   * button is one control to screen readers and browsers.
   */
  inert?: boolean;
};

/** The app's call-to-action button: solid gold with a gleam, or outlined. */
export function GoldButton({
  title,
  onPress,
  loading = false,
  disabled = false,
  icon,
  style,
  textStyle,
  outline = false,
  size = 'md',
  shimmer = true,
  testID,
  accessibilityLabel,
  inert = false,
}: GoldButtonProps) {
  const inactive = disabled || loading;
  const small = size === 'sm';
  const boxStyle = [
    styles.box,
    small && styles.boxSmall,
    outline ? styles.outline : shadow.gold,
    { opacity: inactive ? 0.55 : 1 },
    style,
  ];
  const content = (
    <>
      {outline ? null : (
        <View style={styles.fillLayer} pointerEvents="none">
          <GoldFill />
          {shimmer && !inactive ? <Shimmer /> : null}
        </View>
      )}
      {loading ? (
        <ActivityIndicator
          size="small"
          color={outline ? colors.gold : colors.onGold}
        />
      ) : (
        <View style={styles.content}>
          {icon}
          <Text
            maxFontSizeMultiplier={CHROME_FONT_SCALE}
            style={[
              type.button,
              small && styles.textSmall,
              outline && styles.textOutline,
              textStyle,
            ]}>
            {title}
          </Text>
        </View>
      )}
    </>
  );
  if (inert) {
    return (
      <View testID={testID} pointerEvents="none" style={boxStyle}>
        {content}
      </View>
    );
  }
  return (
    <PressableScale
      testID={testID}
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      // react-native-web reads the aria props, not accessibilityState
      aria-disabled={inactive}
      aria-busy={loading}
      style={boxStyle}>
      {content}
    </PressableScale>
  );
}

/** Corner radius of a logo picture `size` units wide: round(size × 0.22). */
export function logoRadius(size: number): number {
  return Math.round(size * 0.22);
}

export type BrandLogoProps = {
  size?: number;
  style?: StyleProp<ImageStyle>;
  icon?: boolean;
  /** The store's own logo (or icon) picture, when its settings name one. */
  uri?: string;
};

/** The store's logo, the built-in icon, or `DefaultLogo`. */
export function BrandLogo({
  size = 48,
  style,
  icon = false,
  uri,
}: BrandLogoProps) {
  let source: ImageSourcePropType | undefined;
  if (uri) {
    source = { uri };
  } else if (icon) {
    source = logoIcon;
  }
  if (!source) {
    return <DefaultLogo size={size} />;
  }
  return (
    <Image
      testID="brand-logo"
      accessibilityIgnoresInvertColors
      source={source}
      resizeMode="cover"
      style={[
        styles.logo,
        { width: size, height: size, borderRadius: logoRadius(size) },
        style,
      ]}
    />
  );
}

export type DefaultLogoProps = { size?: number };

/** The drawn fallback logo: a gold bag with a silver hourglass and a spark. */
export function DefaultLogo({ size = 48 }: DefaultLogoProps) {
  const gold = useSvgId('logogold');
  const silver = useSvgId('logosilver');
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="default-logo">
      <Defs>
        <LinearGradient id={gold} x1="0" y1="0" x2="1" y2="1">
          {goldStops()}
        </LinearGradient>
        <LinearGradient id={silver} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#ffffff" />
          <Stop offset="1" stopColor="#8a8a8a" />
        </LinearGradient>
      </Defs>
      <Path
        d="M35 32 Q35 12 50 12 Q65 12 65 32"
        stroke={`url(#${gold})`}
        strokeWidth={5}
        fill="none"
      />
      <Rect
        x={20}
        y={30}
        width={60}
        height={60}
        rx={6}
        fill={`url(#${gold})`}
      />
      <Path
        d="M34 44 L66 44 L50 64 L66 82 L34 82 L50 64 Z"
        fill={`url(#${silver})`}
      />
      <Path
        d="M84 14 L86 20 L92 22 L86 24 L84 30 L82 24 L76 22 L82 20 Z"
        fill={colors.goldLight}
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    borderRadius: radius.md,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxSmall: { height: 40, borderRadius: 10, paddingHorizontal: 16 },
  outline: {
    borderWidth: 1,
    borderColor: colors.borderGold,
    backgroundColor: 'rgba(227,183,90,0.04)',
  },
  fillLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 12,
    overflow: 'hidden',
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  textSmall: { fontSize: 13.5 },
  textOutline: { color: colors.gold },
  logo: {
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#000',
  },
});
