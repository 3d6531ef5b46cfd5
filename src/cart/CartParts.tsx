/*
 * Draws three pieces of the cart screen from what the caller passes in: the unit count, the
 * summary with its free-delivery hint, and the bar that leads to checkout. None of them keeps
 * state. Subtotal, fee and total are only formatted, never added up here; the one amount worked
 * out is the gap to free delivery, which comes from a helper.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Lock from 'lucide-react-native/icons/lock';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Truck from 'lucide-react-native/icons/truck';
import type { Cart, CartItem } from '../api';
import { colors, fonts, inr, radius, type } from '../theme';
import { Card, Divider, FadeIn, GoldButton, Row } from '../ui';
import { BarTotal, BottomBar } from '../ui/BottomBar';
import { freeDeliveryGap, unitsText } from './cartText';

/**
 * Taken from Cart by its key, so a change to the API's summary type shows up here at compile time.
 */
type Summary = Cart['summary'];

/** The units in the cart, above its lines. */
export function UnitsPill({ lines }: { lines: CartItem[] }) {
  return (
    <View style={styles.pill}>
      <Lock size={12} color={colors.gold} />
      <Text style={styles.pillText}>{unitsText(lines)}</Text>
    </View>
  );
}

/** Below the lines: what is missing for free delivery, and the summary as the server sends it. */
export function CartSummary({ summary }: { summary: Summary }) {
  // Zero or less means there is nothing to hint at. With free delivery above 5000 and a subtotal
  // of 3200, the gap is 1800 and the hint reads "Add ₹1,800 more for free delivery".
  const gap = freeDeliveryGap(summary);
  // A fee of 0 is falsy, so the row reads "Free" in the success colour instead of a zero amount;
  // text and style test the same value and must change together.
  return (
    <FadeIn delay={200} style={styles.footer}>
      {gap > 0 ? (
        <View style={styles.hint}>
          <Truck size={18} color={colors.gold} />
          <Text style={styles.hintText}>
            {'Add '}
            <Text style={styles.hintAmount}>{inr(gap)}</Text>
            {' more for free delivery'}
          </Text>
        </View>
      ) : null}
      <Card>
        <Text style={[type.label, styles.cardTitle]}>Order summary</Text>
        <Row label="Subtotal" value={inr(summary.subtotal)} />
        <Row
          label="Delivery"
          value={summary.delivery_fee ? inr(summary.delivery_fee) : 'Free'}
          valueStyle={summary.delivery_fee ? undefined : styles.free}
        />
        <Divider />
        <Row label="Total" value={inr(summary.total)} bold />
      </Card>
    </FadeIn>
  );
}

/** The total and the way to checkout, at the foot of the screen. */
export function CheckoutBar({
  total,
  onCheckout,
}: {
  /**
   * Comes separately from the summary, so the caller has to pass the same figure to both or the
   * screen shows two different totals.
   */
  total: number;
  /**
   * The button has no disabled state here; the caller controls access to checkout by choosing when
   * to render the bar.
   */
  onCheckout: () => void;
}) {
  return (
    <BottomBar bottomGap={10}>
      <BarTotal label="Total" amount={inr(total)}>
        <GoldButton
          title="Checkout"
          icon={<Lock size={16} color={colors.onGold} />}
          onPress={onCheckout}
        />
      </BarTotal>
      <View style={styles.secure}>
        <ShieldCheck size={12} color={colors.muted} />
        <Text style={styles.secureText}>Secure payment · SSL protected</Text>
      </View>
    </BottomBar>
  );
}

/**
 * pill centres itself so that it stays as wide as its content, where a column would stretch it.
 * hintText takes the width left beside the truck, so a long hint wraps inside its box.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    backgroundColor: colors.surface,
    marginBottom: 12,
  },
  pillText: { fontFamily: fonts.medium, fontSize: 12, color: colors.textSoft },
  footer: { marginTop: 14, gap: 12 },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    backgroundColor: colors.goldTint,
  },
  hintText: { ...type.body, flex: 1, color: colors.text },
  hintAmount: { fontFamily: fonts.semibold, color: colors.goldLight },
  cardTitle: { marginBottom: 6 },
  free: { color: colors.success },
  secure: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 8,
  },
  secureText: { ...type.small, fontSize: 11 },
});
