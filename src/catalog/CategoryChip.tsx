/*
 * Draws one pressable category pill and reports its slug when pressed. It holds no selection of
 * its own: the parent passes `selected`, and that one flag drives the gold fill, the border, the
 * text style and the state told to screen readers. The memo skips a redraw while the props keep
 * their identity, so a parent gains from it only by passing a stable `onSelect`.
 */
import React, { memo, useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { Category } from '../api';
import { CHROME_FONT_SCALE, colors, fonts, shadow } from '../theme';
import { GoldFill, PressableScale } from '../ui';

export type CategoryChipProps = {
  category: Pick<Category, 'name' | 'slug'>;
  selected: boolean;
  onSelect: (slug: string) => void;
};

/** One pill of the shop's category row; the chosen one is gold. */
export const CategoryChip = memo(function CategoryChipView({
  category,
  selected,
  onSelect,
}: CategoryChipProps) {
  const onPress = useCallback(
    () => onSelect(category.slug),
    [onSelect, category.slug],
  );
  return (
    <PressableScale
      scaleTo={0.92}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.chip, selected && styles.chipOn]}>
      {selected ? <GoldFill /> : null}
      <Text
        maxFontSizeMultiplier={CHROME_FONT_SCALE}
        style={[styles.name, selected && styles.nameOn]}>
        {category.name}
      </Text>
    </PressableScale>
  );
});

/**
 * The radius is half the height, 17 of 34, which rounds the ends to half circles; the hidden
 * overflow cuts the gold fill to that shape.
 */
const styles = StyleSheet.create({
  chip: {
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.borderSoft,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  chipOn: { borderColor: colors.gold, ...shadow.gold },
  name: { fontFamily: fonts.medium, fontSize: 12, color: colors.textSoft },
  nameOn: { fontFamily: fonts.semibold, color: colors.onGold },
});
