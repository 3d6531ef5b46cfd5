// The small building blocks the screens share.
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import {
  CHROME_FONT_SCALE,
  colors,
  disc,
  fonts,
  radius,
  shadow,
  type,
} from '../theme';
import { FadeIn, PressableScale } from './motion';
import { useScreenTitleFocus } from './screenTitleFocus';

/** The text a `Badge` shows for `count`, or null when it shows nothing. */
export function badgeText(count: number | null | undefined): string | null {
  // Zero is falsy just like null and undefined, so an empty counter shows no badge instead of a
  // "0".
  if (!count) {
    return null;
  }
  // 9 still shows as "9" and 10 becomes "9+", which keeps the text to two characters for any count
  // from 1 up.
  return count > 9 ? '9+' : String(count);
}

/** The badge's look, for a counter that draws its own view (to animate it). */
export const badgeLook = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -5,
    right: -7,
    height: 17,
    minWidth: 17,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    fontFamily: fonts.bold,
    fontSize: 11,
    lineHeight: 13,
    color: colors.onGold,
  },
});

/**
 * The count may be left out or null, for instance before it is known; the badge is then not drawn.
 */
export type BadgeProps = { count?: number | null };

/** A small gold counter over its parent's top-right corner. */
export function Badge({ count }: BadgeProps) {
  // The decision to show and the text come from one call, so a counter that draws its own view
  // with `badgeText` and `badgeLook` follows the same rule.
  const text = badgeText(count);
  if (text === null) {
    return null;
  }
  // The badge lies over its parent's corner, so it must let touches through or it would take
  // presses meant for the parent. The font scale is capped because the badge has a fixed height of
  // 17.
  return (
    <View style={badgeLook.badge} pointerEvents="none" testID="badge">
      <Text
        style={badgeLook.badgeText}
        maxFontSizeMultiplier={CHROME_FONT_SCALE}>
        {text}
      </Text>
    </View>
  );
}

export type CardProps = {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A framed card. */
export function Card({ children, style }: CardProps) {
  // The caller's style comes last, so it can override the frame's own values, such as the padding
  // of 16.
  return <View style={[styles.card, style]}>{children}</View>;
}

export type DividerProps = { style?: StyleProp<ViewStyle> };

/** A thin horizontal line. */
export function Divider({ style }: DividerProps) {
  return <View style={[styles.divider, style]} />;
}

/**
 * Only the title is required. An empty subtitle or a missing action leaves no gap, because its
 * element is not rendered at all.
 */
export type EmptyProps = {
  icon?: React.ReactNode;
  title: string;
  subtitle?: string;
  action?: React.ReactNode;
};

/** The empty state of a list or a page. */
export function Empty({ icon, title, subtitle, action }: EmptyProps) {
  // The circle is drawn even when no icon is passed, so a caller that leaves the icon out gets an
  // empty tinted disc.
  return (
    <FadeIn style={styles.empty}>
      <View style={styles.emptyCircle}>{icon}</View>
      <Text style={styles.emptyTitle}>{title}</Text>
      {subtitle ? <Text style={styles.emptySubtitle}>{subtitle}</Text> : null}
      {action ? <View style={styles.emptyAction}>{action}</View> : null}
    </FadeIn>
  );
}

export type HeaderProps = {
  title?: string;
  right?: React.ReactNode;
  /**
   * Asks for the back button, which still appears only when there is a screen to go back to.
   */
  back?: boolean;
  /**
   * Changes nothing but the title's look: the letters are set wider apart.
   */
  brand?: boolean;
};

/** The bar at the top of a stack screen; the title stays centred. */
export function Header({
  title,
  right,
  back = true,
  brand = false,
}: HeaderProps) {
  // The hook needs a navigator around it, so a header cannot be rendered outside the navigation
  // tree, even with `back` set to false.
  const navigation = useNavigation();
  // On the first screen of a stack `canGoBack` is false, so the default `back = true` does no harm
  // there and the button is left out.
  const showBack = back && navigation.canGoBack();
  // These props are spread onto the title before the explicit ones, so the header's own style and
  // role win if both set the same prop.
  const titleFocus = useScreenTitleFocus();
  // Both side boxes are rendered even when empty and have the same fixed width of 48; without
  // that, the title would move off centre as soon as one side had content.
  return (
    <View style={styles.header}>
      <View style={styles.headerSide} testID="header-left">
        {showBack ? (
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={12}
            onPress={() => navigation.goBack()}
            style={styles.backButton}>
            <ChevronLeft size={22} color={colors.gold} />
          </PressableScale>
        ) : null}
      </View>
      <Text
        {...titleFocus}
        maxFontSizeMultiplier={CHROME_FONT_SCALE}
        style={[styles.headerTitle, brand && styles.headerBrand]}
        numberOfLines={1}
        accessibilityRole="header">
        {title}
      </Text>
      <View
        style={[styles.headerSide, styles.headerRight]}
        testID="header-right">
        {right}
      </View>
    </View>
  );
}

/** What pressing minus (−1) or plus (+1) asks for, or null at a bound. */
export function stepValue(
  value: number,
  delta: -1 | 1,
  min = 1,
  max = 99,
): number | null {
  // The comparison is strict, so with the default minimum a value of 2 gives 1, and 1 gives null.
  if (delta < 0) {
    return value > min ? value - 1 : null;
  }
  // With the default maximum 98 gives 99, and 99 gives null. Only the bound in the direction of
  // the step is checked and the result is not clamped: from 120, minus gives 119, which is still
  // above 99.
  return value < max ? value + 1 : null;
}

export type QtyStepperProps = {
  value: number;
  /**
   * Called with the wanted new value, not with the difference. The number on screen changes only
   * once the caller passes that value back in.
   */
  onChange: (value: number) => void;
  min?: number;
  max?: number;
};

/** A minus / value / plus control; the caller holds the value. */
export function QtyStepper({ value, onChange, min = 1, max }: QtyStepperProps) {
  // Works from the value of the latest render, so two presses before the caller updates it both
  // ask for the same number.
  const press = (delta: -1 | 1) => {
    // The fallback also covers a null `max`, for which a default parameter would not step in.
    const next = stepValue(value, delta, min, max ?? 99);
    // At a bound the press is silently dropped. The buttons are not disabled and look the same
    // there, so the caller hears nothing.
    if (next !== null) {
      onChange(next);
    }
  };
  // `hitSlop` extends each button's touch area by 6 on every side, since the discs themselves are
  // small.
  return (
    <View style={styles.stepper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Decrease quantity"
        hitSlop={6}
        onPress={() => press(-1)}
        style={styles.stepButton}>
        <Minus size={14} color={colors.gold} />
      </Pressable>
      <Text style={styles.stepValue} maxFontSizeMultiplier={CHROME_FONT_SCALE}>
        {value}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Increase quantity"
        hitSlop={6}
        onPress={() => press(1)}
        style={styles.stepButton}>
        <Plus size={14} color={colors.gold} />
      </Pressable>
    </View>
  );
}

export type RowProps = {
  /**
   * Label and value are placed inside `Text` elements, so plain strings take the row's fonts
   * directly.
   */
  label: React.ReactNode;
  value?: React.ReactNode;
  bold?: boolean;
  valueStyle?: StyleProp<TextStyle>;
};

/** A label at the left and a value at the right, as in price summaries. */
export function Row({ label, value, bold = false, valueStyle }: RowProps) {
  // `bold` switches label and value together, and the value also grows from 13.5 to 19.
  // `valueStyle` comes last, so it can still change the colour or size of the value alone.
  return (
    <View style={styles.row}>
      <Text style={bold ? styles.rowLabelBold : styles.rowLabel}>{label}</Text>
      <Text style={[bold ? styles.rowValueBold : styles.rowValue, valueStyle]}>
        {value}
      </Text>
    </View>
  );
}

export type SectionTitleProps = {
  icon?: React.ReactNode;
  title: string;
  right?: React.ReactNode;
};

/** The heading of a section, with an optional element at its right. */
export function SectionTitle({ icon, title, right }: SectionTitleProps) {
  // Icon and title share one group, so the space between goes to the right-hand element; without
  // that element the group simply stays at the left.
  return (
    <View style={styles.section}>
      <View style={styles.sectionLeft}>
        {icon}
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      {right ?? null}
    </View>
  );
}

/**
 * Some sizes here depend on each other. `headerSide` serves both edges of the header, so a change
 * to its width keeps the title centred, while a width set on one side alone would not. `stepValue`
 * has a minimum width so that the stepper need not change size between 9 and 10. `empty` grows to
 * fill its parent, which is what lets its content sit in the middle of the free height.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    padding: 16,
    ...shadow.card,
  },
  divider: {
    height: 1,
    backgroundColor: colors.borderSoft,
    marginVertical: 6,
  },
  empty: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
  emptyCircle: {
    ...disc(88),
    backgroundColor: colors.goldTint,
  },
  emptyTitle: { ...type.h2, textAlign: 'center', marginTop: 16 },
  emptySubtitle: {
    ...type.body,
    color: colors.muted,
    textAlign: 'center',
    marginTop: 4,
  },
  emptyAction: { marginTop: 22, alignSelf: 'stretch' },
  header: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.bg,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderSoft,
  },
  headerSide: { width: 48, justifyContent: 'center' },
  headerRight: { alignItems: 'flex-end' },
  backButton: {
    ...disc(36),
    borderWidth: 1,
    borderColor: colors.border,
  },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.heading,
    // lining figures: the title is often an order number
    fontVariant: ['lining-nums'],
    fontSize: 19,
    color: colors.goldLight,
  },
  headerBrand: { letterSpacing: 3 },
  stepper: {
    height: 32,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  stepButton: {
    ...disc(26),
  },
  stepValue: {
    minWidth: 24,
    textAlign: 'center',
    fontFamily: fonts.semibold,
    fontSize: 13.5,
    color: colors.text,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  rowLabel: { ...type.body, color: colors.muted },
  rowLabelBold: {
    fontFamily: fonts.semibold,
    fontSize: 15,
    color: colors.text,
  },
  rowValue: { fontFamily: fonts.medium, fontSize: 13.5, color: colors.text },
  rowValueBold: {
    fontFamily: fonts.semibold,
    fontSize: 19,
    color: colors.goldLight,
  },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  sectionLeft: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { ...type.h2, color: colors.goldLight },
});
