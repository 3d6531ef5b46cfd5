/*
 * Renders a small text link with a chevron that passes its press to the caller and keeps no state.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { colors, fonts } from '../theme';

/**
 * The label is required because the visible text is the same wherever the link is used, so a
 * screen reader needs the caller's words to tell what it opens.
 */
export type SeeAllProps = { onPress: () => void; accessibilityLabel: string };

/** The gold "See all ›" link of a section heading. */
export function SeeAll({ onPress, accessibilityLabel }: SeeAllProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      onPress={onPress}
      style={styles.link}>
      <Text style={styles.text}>See all</Text>
      <ChevronRight size={14} color={colors.gold} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  text: { fontFamily: fonts.medium, fontSize: 12, color: colors.gold },
});
