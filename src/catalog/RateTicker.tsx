/*
 * Shows the gold and silver rates per gram in a pulsing box, each with its move since the day's
 * opening. The outer component decides whether there is anything to show and unpacks the rates;
 * the box lays out two equal columns, and a small helper works out each metal's change. A metal
 * without a usable opening rate still shows its rate, just without the change mark.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import type { Rates } from '../api';
import { colors, fonts, inr, radius } from '../theme';
import { Pulse } from '../ui';
import { clockTime } from './clockTime';

export type RateTickerProps = { rates?: Rates | null };

/**
 * Shared by the dot, the LIVE tag and the mark for a rise, so a new colour here changes all three.
 * The tag's border repeats it as rgba at half opacity.
 */
const LIVE = '#3DDC84';
const DOWN = colors.danger;

/** Today's gold and silver rates with a pulsing "LIVE" sign. */
export function RateTicker({ rates }: RateTickerProps) {
  // Written as "not greater than 0" so that NaN is turned away along with zero and negatives. Only
  // gold is checked: without a gold rate the whole box is hidden, silver included.
  if (!rates || !(rates.gold_rate > 0)) {
    return null;
  }
  return (
    <RateBox
      gold={rates.gold_rate}
      silver={rates.silver_rate}
      goldOpen={rates.gold_opening_rate}
      silverOpen={rates.silver_opening_rate}
      updated={clockTime(rates.updated_at)}
    />
  );
}

type RateBoxProps = {
  gold: number;
  silver: number;
  goldOpen?: number | null;
  silverOpen?: number | null;
  /**
   * An empty string leaves out the "Updated" text.
   */
  updated: string;
};

function RateBox({
  gold,
  silver,
  goldOpen,
  silverOpen,
  updated,
}: RateBoxProps) {
  // The two pulses run at different depths and speeds: the dot fades to 0.15, while the rates stop
  // at 0.55 and move more slowly, which keeps the figures readable.
  return (
    <View style={styles.box}>
      <View style={styles.head}>
        <Pulse low={0.15} half={600} style={styles.dot} />
        <Text style={styles.title}>Today's rate</Text>
        <View style={styles.tag}>
          <Text style={styles.tagText}>LIVE</Text>
        </View>
        {updated ? (
          <Text style={styles.updated}>{`Updated ${updated}`}</Text>
        ) : null}
      </View>
      {/* Each metal keeps its own column, its change under its own rate. */}
      <Pulse low={0.55} half={1100} style={styles.line}>
        <View style={styles.metal}>
          <Text style={styles.label}>Gold 24K</Text>
          <Text style={styles.value}>{`${inr(gold)}/g`}</Text>
          <Change now={gold} open={goldOpen} metal="Gold" />
        </View>
        <View style={styles.separator} />
        <View style={styles.metal}>
          <Text style={styles.label}>Silver</Text>
          <Text style={styles.value}>{`${inr(silver)}/g`}</Text>
          <Change now={silver} open={silverOpen} metal="Silver" />
        </View>
      </Pulse>
    </View>
  );
}

/** The move since the day's opening, as rate boards show it; nothing when flat or unknown. */
function Change({
  now,
  open,
  metal,
}: {
  now: number;
  open?: number | null;
  metal: string;
}) {
  // Null, undefined, zero and NaN openings all end here, since there is nothing to compare with.
  if (!(typeof open === 'number' && open > 0)) return null;
  // Rupees with paise: compare in paise so float noise never shows a mark.
  const delta = Math.round(now * 100) - Math.round(open * 100);
  // Works on whole paise: 7650.10 now against 7649.85 at opening is 765010 - 764985 = 25, a rise.
  // Moves that round to the same paise count as flat.
  if (delta === 0) return null;
  const up = delta > 0;
  const color = up ? LIVE : DOWN;
  const Icon = up ? ArrowUp : ArrowDown;
  // Turns paise back into rupees, 25 into 0.25. The sign is dropped because the arrow and colour
  // carry the direction.
  const amount = inr(Math.abs(delta) / 100);
  // Grouped as one accessible element with a spoken label, as the arrow and colour alone would
  // tell a screen-reader user nothing about the direction.
  return (
    <View
      style={styles.change}
      accessible
      accessibilityLabel={`${metal} ${up ? 'up' : 'down'} ${amount} since opening`}>
      <Icon size={11} color={color} strokeWidth={2.5} />
      <Text style={[styles.changeText, { color }]}>{amount}</Text>
      <Text style={styles.since}> since opening</Text>
    </View>
  );
}

/**
 * `flex: 1` on `metal` keeps the columns equally wide whatever their figures, and the automatic
 * left margin on `updated` pushes the time to the far end of the heading row.
 */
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
    fontSize: 11,
    letterSpacing: 1,
    color: LIVE,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'stretch',
    marginTop: 8,
  },
  metal: { flex: 1, gap: 1 },
  label: { fontFamily: fonts.regular, fontSize: 13, color: colors.textSoft },
  value: {
    fontFamily: fonts.semibold,
    fontSize: 13.5,
    color: colors.goldLight,
  },
  updated: {
    marginLeft: 'auto',
    fontFamily: fonts.regular,
    fontSize: 11,
    color: colors.muted,
  },
  change: { flexDirection: 'row', alignItems: 'center', gap: 1 },
  changeText: { fontFamily: fonts.medium, fontSize: 11 },
  since: { fontFamily: fonts.regular, fontSize: 11, color: colors.muted },
  separator: {
    width: 1,
    marginHorizontal: 12,
    backgroundColor: colors.border,
  },
});
