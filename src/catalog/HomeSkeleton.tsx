/*
 * Draws placeholder blocks in the order of the loaded home page, so that the layout shifts little
 * when the content arrives.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { radius } from '../theme';
import { Skeleton } from '../ui';

/** Stand-ins for the search entry, rates, chips, banner and two cards. */
export function HomeSkeleton() {
  // Marking the column accessible makes it a single element, so a screen reader says "Loading"
  // once instead of stepping through the blocks.
  return (
    <View
      style={styles.column}
      accessible
      accessibilityLabel="Loading"
      aria-busy>
      <Skeleton style={[styles.bar, { height: 48 }]} />
      <Skeleton style={[styles.bar, { height: 64 }]} />
      <View style={styles.chips}>
        {[0, 1, 2, 3].map(i => (
          <Skeleton key={i} style={styles.chip} />
        ))}
      </View>
      <Skeleton style={styles.banner} />
      <View style={styles.cards}>
        <Skeleton style={styles.card} />
        <Skeleton style={styles.card} />
      </View>
    </View>
  );
}

/**
 * The two cards and their gap take 2 × 158 + 12 = 328, exactly what a 360 wide screen leaves
 * inside the padding of 16.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 14 },
  bar: { borderRadius: radius.md },
  chips: { flexDirection: 'row', gap: 10 },
  chip: { width: 80, height: 76, borderRadius: radius.md },
  banner: { height: 156, borderRadius: radius.lg },
  cards: { flexDirection: 'row', gap: 12 },
  card: { width: 158, height: 230, borderRadius: radius.lg },
});
