/*
 * Draws one order as a large button: a truck icon, number, status pill, item count and total,
 * above a progress bar with its percentage. orderProgress turns the status into one number that
 * feeds both the bar and the text, so the two agree. The card holds no state and leaves opening
 * the order to its caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Truck from 'lucide-react-native/icons/truck';
import type { Order } from '../api';
import { colors, disc, fonts, inr, radius, STATUS_LABEL, type } from '../theme';
import { Card, PressableScale } from '../ui';
import { orderProgress } from './orderProgress';
import { ProgressBar } from './ProgressBar';

/**
 * onOpen gets no argument, so the caller has to bind the order it should open.
 */
export type FeaturedOrderCardProps = { order: Order; onOpen: () => void };

/** The dashboard's order to follow, with how far along it is. */
export function FeaturedOrderCard({ order, onOpen }: FeaturedOrderCardProps) {
  // A fraction, not a percentage: 0.5 fills the bar's value and reads "50%" after the
  // multiplication and rounding below.
  const progress = orderProgress(order.status);
  // This counts item lines, not pieces: one line with a quantity of 2 is 1. An order that comes
  // without items shows 0.
  const count = order.items?.length ?? 0;
  return (
    <PressableScale scaleTo={0.98} accessibilityRole="button" onPress={onOpen}>
      <Card style={styles.card}>
        <View style={styles.head}>
          <View style={styles.iconCircle}>
            <Truck size={18} color={colors.gold} />
          </View>
          <View style={styles.body}>
            <View style={styles.titleRow}>
              <Text style={type.title}>{`#${order.order_number}`}</Text>
              <View style={styles.pill}>
                <Text style={styles.pillText}>
                  {STATUS_LABEL[order.status] ?? ''}
                </Text>
              </View>
            </View>
            <Text style={type.small}>
              {`${count} item(s) · ${inr(order.total)}`}
            </Text>
          </View>
        </View>
        <View style={styles.progressRow}>
          <ProgressBar value={progress} />
          <Text style={styles.percent}>{`${Math.round(progress * 100)}%`}</Text>
        </View>
      </Card>
    </PressableScale>
  );
}

/**
 * percent is at least 36 points wide and right-aligned, so "5%" and "50%" end at the same edge.
 */
const styles = StyleSheet.create({
  card: { gap: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconCircle: {
    ...disc(40),
    backgroundColor: colors.goldTint,
  },
  body: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: {
    borderRadius: radius.pill,
    backgroundColor: colors.goldTint,
    borderWidth: 1,
    borderColor: colors.gold,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillText: { fontFamily: fonts.medium, fontSize: 11, color: colors.gold },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  percent: {
    minWidth: 36,
    textAlign: 'right',
    fontFamily: fonts.semibold,
    fontSize: 12,
    color: colors.gold,
  },
});
