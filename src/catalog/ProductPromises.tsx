/*
 * Draws the product page's promise box: three ruled lines for delivery, hallmark and packaging,
 * with a returns note underneath. The wording of the delivery line comes from comparing the shown
 * price with the store's free-delivery threshold, and its date is computed during the draw. The
 * hallmark line takes its text from the product's metal and purity. Nothing is held in state, so a
 * new weight's price changes the wording as soon as the parent passes it in.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Package from 'lucide-react-native/icons/package';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Truck from 'lucide-react-native/icons/truck';
import Undo2 from 'lucide-react-native/icons/undo-2';
import type { Product } from '../api';
import { colors, fonts, inr, radius, type } from '../theme';
import { certificationText } from './certificationText';
import { estimatedDelivery } from './estimatedDelivery';

type Line = { Icon: typeof Truck; strong: string; rest: string };

/**
 * The delivery promise for a price: free, unless the store charges for
 * delivery below a threshold the price does not reach.
 */
export function deliveryPromise(price?: number, freeAbove?: number): string {
  // A missing, zero or negative threshold means delivery is free, and so does a price that isn't
  // known yet. The comparison is strict: with a threshold of 10000, a price of 7245 gives the
  // "over" wording, while exactly 10000 already reads "Free Delivery".
  if (freeAbove && freeAbove > 0 && price !== undefined && price < freeAbove) {
    return `Free delivery over ${inr(freeAbove)}`;
  }
  return 'Free Delivery';
}

/** Delivery, hallmark and packaging promises, with today's delivery estimate. */
export function ProductPromises({
  product,
  price,
  freeDeliveryAbove,
}: {
  product: Pick<Product, 'metal' | 'purity'>;
  /** The shown weight's price. */
  price?: number;
  freeDeliveryAbove?: number;
}) {
  // Worked out on every draw, so a page left open overnight moves on.
  const lines: Line[] = [
    {
      Icon: Truck,
      strong: deliveryPromise(price, freeDeliveryAbove),
      rest: ` · Estimated by ${estimatedDelivery()}`,
    },
    {
      Icon: ShieldCheck,
      strong: 'BIS Hallmarked',
      rest: ` · ${certificationText(product)}`,
    },
    {
      Icon: Package,
      strong: 'Tamper-proof Packaging',
      rest: ' · Authenticity Certificate Included',
    },
  ];
  // The bold text doubles as the React key, so the three lines must keep different bold texts. The
  // rule is drawn under indexes 0 and 1 only, leaving the last line to end at the box's border.
  return (
    <>
      <View style={styles.box}>
        {lines.map(({ Icon, strong, rest }, i) => (
          <View
            key={strong}
            style={[styles.line, i < lines.length - 1 && styles.rule]}>
            <Icon size={18} color={colors.gold} />
            <Text style={styles.text}>
              <Text style={styles.strong}>{strong}</Text>
              {rest}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.returns}>
        <Undo2 size={13} color={colors.muted} />
        <Text style={styles.returnsText}>
          Returns: 7-day easy return if seal is unbroken
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 18,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    paddingHorizontal: 14,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
  },
  rule: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderSoft,
  },
  text: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 12.5,
    lineHeight: 18,
    color: colors.textSoft,
  },
  strong: { fontFamily: fonts.semibold, color: colors.text },
  returns: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 10,
    marginHorizontal: 20,
  },
  returnsText: { ...type.small, fontSize: 11.5 },
});
