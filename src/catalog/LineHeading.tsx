/*
 * Draws a section title centred between two lines and exposes it to screen readers as a heading.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, type } from '../theme';

export type LineHeadingProps = { title: string };

/** A section title between two thin rules. */
export function LineHeading({ title }: LineHeadingProps) {
  return (
    <View style={styles.row}>
      <View style={styles.rule} />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The rules share the leftover width equally, which centres the title. Letting the title shrink
 * makes a long one end in an ellipsis instead of overflowing the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 26,
    marginBottom: 12,
  },
  rule: { flex: 1, height: 1, backgroundColor: colors.border },
  title: {
    ...type.h2,
    fontSize: 18,
    color: colors.goldLight,
    marginHorizontal: 12,
    flexShrink: 1,
  },
});
