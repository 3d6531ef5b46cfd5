import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import type { Rates } from '../api';
import { colors, fonts, inr, radius } from '../theme';

export type RateTickerProps = { rates?: Rates | null };

const LIVE = '#3DDC84';

function pulse(value: Animated.Value, low: number, half: number) {
  const step = (toValue: number) =>
    Animated.timing(value, {
      toValue,
      duration: half,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    });
  return Animated.loop(Animated.sequence([step(low), step(1)]));
}

/** Today's gold and silver rates with a pulsing "LIVE" sign. */
export function RateTicker({ rates }: RateTickerProps) {
  if (!rates || !(rates.gold_rate > 0)) {
    return null;
  }
  return <RateBox gold={rates.gold_rate} silver={rates.silver_rate} />;
}

function RateBox({ gold, silver }: { gold: number; silver: number }) {
  const dot = useRef(new Animated.Value(1)).current;
  const line = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const loops = [pulse(dot, 0.15, 600), pulse(line, 0.55, 1100)];
    loops.forEach(loop => loop.start());
    return () => loops.forEach(loop => loop.stop());
  }, [dot, line]);

  return (
    <View style={styles.box}>
      <View style={styles.head}>
        <Animated.View style={[styles.dot, { opacity: dot }]} />
        <Text style={styles.title}>Today's rate</Text>
        <View style={styles.tag}>
          <Text style={styles.tagText}>LIVE</Text>
        </View>
      </View>
      <Animated.View style={[styles.line, { opacity: line }]}>
        <Text style={styles.label}>Gold 24K</Text>
        <Text style={styles.value}>{`${inr(gold)}/g`}</Text>
        <View style={styles.separator} />
        <Text style={styles.label}>Silver</Text>
        <Text style={styles.value}>{`${inr(silver)}/g`}</Text>
      </Animated.View>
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
