/*
 * Draws a fixed-width tile that fades in and passes its whole category, not just the slug, to
 * `onOpen`. The tile's place in the row sets the fade's delay, so neighbours can appear one after
 * the other.
 */
import React, { memo, useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { imageUrl } from '../api';
import type { Category } from '../api';
import { colors, disc, fonts, radius } from '../theme';
import { FadeIn, PressableScale, stagger } from '../ui';
import { ProductArt } from './ProductArt';

export type CategoryTileProps = {
  category: Category;
  index: number;
  onOpen: (category: Category) => void;
};

/** A home screen category chip: the category's picture over its name. */
export const CategoryTile = memo(function CategoryTileView({
  category,
  index,
  onOpen,
}: CategoryTileProps) {
  // Depends on the category object itself, so a reload that builds new objects gives a new handler
  // even when the content is equal.
  const open = useCallback(() => onOpen(category), [onOpen, category]);
  // A falsy result puts the art drawn from the category's metal and shape in the circle, so it is
  // not left blank.
  const uri = imageUrl(category.image_url);
  return (
    <FadeIn delay={100 + stagger(index, 50)} from={10}>
      <PressableScale
        scaleTo={0.92}
        onPress={open}
        accessibilityRole="button"
        style={styles.chip}>
        {/* the art is decoration: the chip's name is its text */}
        <View style={styles.circle} aria-hidden>
          {uri ? (
            <Image
              source={{ uri }}
              resizeMode="contain"
              style={styles.picture}
            />
          ) : (
            <ProductArt
              metal={category.metal}
              shape={category.shape}
              label=""
              size={28}
            />
          )}
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {category.name}
        </Text>
      </PressableScale>
    </FadeIn>
  );
});

/**
 * Of the 82 width, padding takes 12 and the border 2, which leaves 68 for the name; a longer name
 * is cut to one line.
 */
const styles = StyleSheet.create({
  chip: {
    width: 82,
    paddingVertical: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  circle: {
    ...disc(40),
    backgroundColor: colors.surface,
  },
  picture: { width: 30, height: 30 },
  name: { fontFamily: fonts.medium, fontSize: 11, color: colors.textSoft },
});
