/*
 * Draws the order's price card and, below it, the secure-checkout line and a row of payment brand
 * labels. The amounts come from the `summary` prop and are only formatted here with `inr`. Nothing
 * is added up, so the total agrees with the rows above it only as far as the server's figures do.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import type { Preview } from '../api';
import { colors, fonts, inr, type } from '../theme';
import { Card, Divider, Row } from '../ui';

/**
 * The true minus sign, U+2212, not a hyphen. The discount row appears only for a positive amount,
 * so the sign has to be written in: 100 is shown as this sign, a space and `inr(100)`.
 */
const MINUS = '\u2212';
/**
 * Each name is also its label's React key, so no name may appear twice.
 */
const BRANDS = ['UPI', 'VISA', 'RuPay', 'Mastercard'];

/** The server's amounts for the order, then the secure-checkout lines. */
export function PriceDetails({ summary }: { summary: Preview['summary'] }) {
  // A `delivery_fee` of 0 is falsy and reads "Free" in the success colour, while a fee of 49 shows
  // `inr(49)` in the row's usual style.
  return (
    <>
      <Card style={styles.prices}>
        <Text style={[type.label, styles.title]}>Price details</Text>
        <Row label="Subtotal" value={inr(summary.subtotal)} />
        <Row
          label="Delivery"
          value={summary.delivery_fee ? inr(summary.delivery_fee) : 'Free'}
          valueStyle={summary.delivery_fee ? undefined : styles.success}
        />
        {summary.discount > 0 ? (
          <Row
            label="Discount"
            value={`${MINUS} ${inr(summary.discount)}`}
            valueStyle={styles.success}
          />
        ) : null}
        <Divider />
        <Row label="Total" value={inr(summary.total)} bold />
      </Card>

      <View style={styles.secure}>
        <ShieldCheck size={12} color={colors.muted} />
        <Text style={styles.secureText}>
          Secure checkout · 256-bit SSL · Powered by PhonePe
        </Text>
      </View>
      <View style={styles.brands}>
        {BRANDS.map(brand => (
          <Text key={brand} style={styles.brand}>
            {brand}
          </Text>
        ))}
      </View>
    </>
  );
}

/**
 * In `secureText` the spread comes first, so that the size of 11 wins over the one in
 * `type.small`.
 */
const styles = StyleSheet.create({
  prices: { marginTop: 14 },
  title: { marginBottom: 6 },
  success: { color: colors.success },
  secure: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 16,
  },
  secureText: { ...type.small, fontSize: 11 },
  brands: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
    marginTop: 10,
  },
  brand: {
    fontFamily: fonts.semibold,
    fontSize: 11,
    color: colors.muted,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
});
