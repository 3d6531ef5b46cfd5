import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Rates } from '../api';
import { colors, fonts, inr, radius } from '../theme';
import { Pulse } from '../ui';

export type RateTickerProps = { rates?: Rates | null };

const LIVE = '#3DDC84';

/** Today's gold and silver rates with a pulsing "LIVE" sign. */
export function RateTicker({ rates }: RateTickerProps) {
  if (!rates || !(rates.gold_rate > 0)) {
    return null;
  }
  return <RateBox gold={rates.gold_rate} silver={rates.silver_rate} />;
}

function RateBox({ gold, silver }: { gold: number; silver: number }) {
  return (
    <View style={styles.box}>
      <View style={styles.head}>
        <Pulse low={0.15} half={600} style={styles.dot} />
        <Text style={styles.title}>Today's rate</Text>
        <View style={styles.tag}>
          <Text style={styles.tagText}>LIVE</Text>
        </View>
      </View>
      <Pulse low={0.55} half={1100} style={styles.line}>
        <Text style={styles.label}>Gold 24K</Text>
        <Text style={styles.value}>{`${inr(gold)}/g`}</Text>
        <View style={styles.separator} />
        <Text style={styles.label}>Silver</Text>
        <Text style={styles.value}>{`${inr(silver)}/g`}</Text>
      </Pulse>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginBottom: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.goldTint,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: LIVE },
  title: { fontFamily: fonts.semibold, fontSize: 13.5, color: colors.gold },
  tag: {
    borderWidth: 1,
    borderColor: 'rgba(61,220,132,0.5)',
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  tagText: {
    fontFamily: fonts.semibold,
    fontSize: 9,
    letterSpacing: 1,
    color: LIVE,
  },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 6,
    rowGap: 2,
    marginTop: 8,
  },
  label: { fontFamily: fonts.regular, fontSize: 13, color: colors.textSoft },
  value: {
    fontFamily: fonts.semibold,
    fontSize: 13.5,
    color: colors.goldLight,
  },
  separator: {
    width: 1,
    height: 14,
    marginHorizontal: 6,
    backgroundColor: colors.border,
  },
});
