/*
 * Turns a product's variants into a wrapping row of pressable chips. The selection belongs to the
 * caller: a press only reports the variant's id, and the highlight moves once `selectedId` comes
 * back changed.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Id, Variant } from '../api';
import { colors, fonts, radius, shadow, weightText } from '../theme';
import { GoldFill, PressableScale } from '../ui';

export type WeightChipsProps = {
  variants: Variant[];
  /**
   * While undefined, no chip is highlighted.
   */
  selectedId: Id | undefined;
  onSelect: (id: Id) => void;
};

/** One chip per weight; sold-out weights stay selectable. */
export function WeightChips({
  variants,
  selectedId,
  onSelect,
}: WeightChipsProps) {
  return (
    <View style={styles.row}>
      {variants.map(variant => {
        // Strict comparison, so both ids need the same type: 3 and "3" would not match.
        const on = variant.id === selectedId;
        // A stock below zero counts as sold out too. This changes the label and adds a line, but
        // the chip can still be pressed.
        const soldOut = variant.stock <= 0;
        return (
          <PressableScale
            key={String(variant.id)}
            scaleTo={0.92}
            onPress={() => onSelect(variant.id)}
            accessibilityRole="button"
            accessibilityLabel={
              soldOut ? `${variant.label}, sold out` : variant.label
            }
            accessibilityState={{ selected: on }}
            style={[styles.chip, on && styles.chipOn]}>
            {on ? <GoldFill vertical /> : null}
            <Text style={[styles.label, on && styles.labelOn]}>
              {weightText(variant.label)}
            </Text>
            {soldOut ? (
              <Text style={[styles.soldOut, on && styles.soldOutOn]}>
                Sold out
              </Text>
            ) : null}
          </PressableScale>
        );
      })}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the gold fill to the rounded corners, and `minHeight` rather than a
 * fixed height lets a chip grow for the second line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 18,
  },
  chip: {
    minWidth: 68,
    minHeight: 42,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  chipOn: { borderColor: colors.gold, ...shadow.gold },
  label: { fontFamily: fonts.medium, fontSize: 13.5, color: colors.text },
  labelOn: { fontFamily: fonts.semibold, color: colors.onGold },
  soldOut: { fontFamily: fonts.regular, fontSize: 11, color: colors.danger },
  soldOutOn: { color: colors.onGold },
});
