/*
 * Renders one pressable row: an icon in a round disc, a label that fills the middle and a chevron
 * at the right edge. It holds no state; the caller passes the icon ready made, and a press goes
 * straight to its onPress.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { colors, disc, fonts } from '../theme';
import { PressableScale } from '../ui';

export type MenuItemProps = {
  icon: React.ReactNode;
  label: string;
  onPress: () => void;
  /**
   * Changes the disc's tint and the label's colour only; the icon keeps whatever colour the caller
   * gave it.
   */
  danger?: boolean;
  /** Draws the thin line under the row. */
  divider?: boolean;
};

/** A row of the dashboard's account menu. */
export function MenuItem({
  icon,
  label,
  onPress,
  danger = false,
  divider = false,
}: MenuItemProps) {
  // React Native ignores false entries in a style array, so a row with neither flag gets just the
  // base styles.
  return (
    <PressableScale
      scaleTo={0.98}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.row, divider && styles.divider]}>
      <View style={[styles.iconCircle, danger && styles.iconDanger]}>
        {icon}
      </View>
      <Text style={[styles.label, danger && styles.labelDanger]}>{label}</Text>
      <ChevronRight size={18} color={colors.muted} />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 13,
  },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.borderSoft },
  iconCircle: {
    ...disc(34),
    backgroundColor: colors.goldTint,
  },
  iconDanger: { backgroundColor: 'rgba(239,83,80,0.10)' },
  label: {
    flex: 1,
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.text,
  },
  labelDanger: { color: colors.danger },
});
