import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, type } from '../theme';

export type BottomBarProps = {
  children: React.ReactNode;
  /** Space under the content, above the bottom inset. */
  bottomGap?: number;
  style?: StyleProp<ViewStyle>;
};

/** The fixed bar under a screen's list: cart, checkout, addresses, payment. */
export function BottomBar({ children, bottomGap = 12, style }: BottomBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: bottomGap + insets.bottom }, style]}>
      {children}
    </View>
  );
}

export type BarTotalProps = {
  label: string;
  amount: string;
  /** The action beside the amount; it fills the rest of the row. */
  children: React.ReactElement;
};

/** A small label over an amount on the left, the action on the right. */
export function BarTotal({ label, amount, children }: BarTotalProps) {
  return (
    <View style={styles.row}>
      <View>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.amount}>{amount}</Text>
      </View>
      <View style={styles.action}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: colors.borderSoft,
    backgroundColor: colors.surface,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  label: { ...type.small },
  amount: { ...type.price, fontSize: 19, color: colors.goldLight },
  action: { flex: 1 },
});
