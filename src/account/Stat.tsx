/*
 * Lays out an icon, a figure and two lines of text as a tile, and makes it a button only when a
 * press handler is given. The content is built once and put into one of two containers that share
 * a style.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, disc, fonts, radius } from '../theme';
import { FitText, PressableScale } from '../ui';

export type StatProps = {
  icon: React.ReactNode;
  /**
   * Ready-made text: the tile shows it and reads it out as given, so any formatting is up to the
   * caller.
   */
  value: string;
  label: string;
  sub: string;
  /** Without it the tile does not react to presses. */
  onPress?: () => void;
};

/** A small counter tile of the dashboard's overview. */
export function Stat({ icon, value, label, sub, onPress }: StatProps) {
  const content = (
    <>
      <View style={styles.iconCircle}>{icon}</View>
      <FitText style={styles.value}>{value}</FitText>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.sub}>{sub}</Text>
    </>
  );
  // A tile without a handler stays a plain view, so a screen reader does not announce a button
  // that does nothing.
  if (!onPress) {
    return <View style={styles.tile}>{content}</View>;
  }
  return (
    <PressableScale
      scaleTo={0.95}
      accessibilityRole="button"
      // In the order the tile shows them.
      accessibilityLabel={`${value} ${label}, ${sub}`}
      onPress={onPress}
      style={styles.tile}>
      {content}
    </PressableScale>
  );
}

/**
 * `alignSelf: 'stretch'` gives the figure the tile's whole inner width, although the column
 * centres its other children.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    backgroundColor: colors.card,
  },
  iconCircle: {
    ...disc(34),
    backgroundColor: colors.goldTint,
    marginBottom: 8,
  },
  value: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontFamily: fonts.semibold,
    fontSize: 20,
    color: colors.goldLight,
  },
  label: { fontFamily: fonts.medium, fontSize: 12, color: colors.text },
  sub: { fontFamily: fonts.regular, fontSize: 11, color: colors.muted },
});
