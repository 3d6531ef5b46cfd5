/*
 * Shows an order's total in one card that serves both before and after payment. The order's
 * payment status decides the heading and whether the price hold and the notice of a changed total
 * may appear. All of it is worked out from the props on each render.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Lock from 'lucide-react-native/icons/lock';
import type { Order } from '../api';
import { colors, fonts, inr, radius, type } from '../theme';
import { PriceHold } from './PriceHold';
import { PriceMovedNotice } from './PriceMovedNotice';

export type PaymentAmountProps = {
  order: Order;
  /** The total the checkout showed before the order was placed. */
  seenTotal?: number;
};

/** The amount with its soft glow and the order number: to pay, or paid. */
export function PaymentAmount({ order, seenTotal }: PaymentAmountProps) {
  // Any status other than `PAID` counts as still to pay.
  const paid = order.payment_status === 'PAID';
  // A drop counts as well as a rise: seen 7,000 against 6,900 or 7,200 shows the notice, 7,000
  // against 7,000 does not. Without a `seenTotal` there is nothing to compare, and once paid the
  // difference no longer matters.
  const moved = !paid && seenTotal !== undefined && seenTotal !== order.total;
  // The glow comes first so that the texts are drawn over it, and it lets touches through.
  return (
    <View style={styles.card}>
      <View style={styles.glow} pointerEvents="none" />
      <Text style={[type.label, styles.label]}>
        {paid ? 'Paid' : 'Amount to pay'}
      </Text>
      <Text style={styles.amount}>{inr(order.total)}</Text>
      <View style={styles.pill}>
        <Lock size={11} color={colors.gold} />
        <Text style={styles.pillText}>{`Order #${order.order_number}`}</Text>
      </View>
      {order.price_held_until && !paid ? (
        <PriceHold until={order.price_held_until} />
      ) : null}
      {moved ? (
        <View style={styles.moved}>
          <PriceMovedNotice
            since="checkout"
            what="total"
            was={seenTotal}
            now={order.total}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The glow starts 60 above the card's top edge, and `overflow: 'hidden'` cuts off what sticks out.
 * Its `scaleX` is 1.375, which widens 160 to 220.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    backgroundColor: colors.card,
    paddingVertical: 24,
    alignItems: 'center',
    overflow: 'hidden',
  },
  glow: {
    position: 'absolute',
    top: -60,
    alignSelf: 'center',
    // a 160 disc stretched to a 220 × 160 ellipse
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: 'rgba(227,183,90,0.12)',
    transform: [{ scaleX: 220 / 160 }],
  },
  label: { fontSize: 11 },
  amount: { ...type.priceLarge, fontSize: 32, lineHeight: 42, marginTop: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
  },
  moved: { marginTop: 14, marginHorizontal: 18 },
  pillText: {
    fontFamily: fonts.medium,
    fontSize: 12,
    color: colors.textSoft,
  },
});
