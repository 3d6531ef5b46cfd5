/*
 * Renders a titled box with a row of icon-and-text columns that fade in one after another. The
 * columns come from a constant list; the store name in the title is the only input.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import HandCoins from 'lucide-react-native/icons/hand-coins';
import Scale from 'lucide-react-native/icons/scale';
import { colors, disc, fonts, radius } from '../theme';
import { FadeIn } from '../ui';
import { GoldBarIcon } from './GoldBarIcon';

export type TrustSectionProps = { storeName: string };

/**
 * Built once when the module loads, so the same icon elements serve every render. The first line
 * of each entry doubles as its React key and must stay unique; the lines are joined with a line
 * break, which fixes where the text wraps first.
 */
const PROMISES = [
  {
    icon: <GoldBarIcon size={38} />,
    lines: ['999.9+ Purest Gold', '(24K) & Silver'],
  },
  {
    icon: <HandCoins size={36} color={colors.gold} strokeWidth={1.5} />,
    lines: ['100% Gold', 'Assured Buyback'],
  },
  {
    icon: <Scale size={36} color={colors.gold} strokeWidth={1.5} />,
    lines: ['Positive Weight', 'Tolerance'],
  },
];

/** The store's three promises. */
export function TrustSection({ storeName }: TrustSectionProps) {
  // Each column starts 120 ms after the one before it: 0, 120 and 240 ms.
  return (
    <View style={styles.box}>
      <Text style={styles.title}>
        {`${storeName}: Our Golden Promise of Purity`}
      </Text>
      <Text style={styles.subtitle}>Why you can trust us</Text>
      <View style={styles.row}>
        {PROMISES.map(({ icon, lines }, i) => (
          <FadeIn key={lines[0]} delay={i * 120} style={styles.column}>
            <View style={styles.circle}>{icon}</View>
            <Text style={styles.text}>{lines.join('\n')}</Text>
          </FadeIn>
        ))}
      </View>
    </View>
  );
}

/**
 * The box centres its children, so the row needs `alignSelf: 'stretch'` to take the full width;
 * without it the `flex: 1` columns would have no spare width to share equally.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginTop: 28,
    paddingVertical: 20,
    paddingHorizontal: 12,
    alignItems: 'center',
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  title: {
    fontFamily: fonts.heading,
    fontVariant: ['lining-nums'],
    fontSize: 18,
    lineHeight: 25,
    color: colors.text,
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: fonts.semibold,
    fontSize: 15,
    color: colors.gold,
    marginTop: 4,
  },
  row: { flexDirection: 'row', marginTop: 18, alignSelf: 'stretch' },
  column: { flex: 1, alignItems: 'center' },
  circle: {
    ...disc(64),
    backgroundColor: colors.goldTint,
  },
  text: {
    marginTop: 10,
    fontFamily: fonts.medium,
    fontSize: 11,
    lineHeight: 16,
    color: colors.textSoft,
    textAlign: 'center',
  },
});
