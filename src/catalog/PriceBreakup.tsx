/*
 * Shows a price as a foldable list of its parts, with metalTerms writing out the sum behind the
 * metal value. The amounts are formatted as they come in the breakup and nothing is added up here,
 * so the rows agree with the total only if the backend's figures do. The one piece of state is
 * whether the rows are open.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import type { PriceBreakup as Breakup } from '../api';
import { colors, fonts, inr, radius, type } from '../theme';
import { Divider, Row } from '../ui';

/** "₹7,000/g × 2 g × 0.916" with a rate, else "2 g × 0.916 fine". */
export function metalTerms(b: Breakup): string {
  // The no-break space keeps the number and its unit on one line when the terms wrap.
  const grams = `${b.grams}\u00A0g`;
  // A rate of 0 counts as no rate, so the short form appears instead of a product starting with
  // ₹0.
  return b.rate
    ? `${inr(b.rate)}/g × ${grams} × ${b.fineness}`
    : `${grams} × ${b.fineness} fine`;
}

/**
 * How the shown price is made, folded under one row: the metal's value,
 * the making charges, GST and the total, as the backend worked them out.
 */
export function PriceBreakup({ breakup }: { breakup: Breakup }) {
  // Starts folded; the rows are not mounted until the first press, and folding removes them again.
  const [open, setOpen] = useState(false);
  const Chevron = open ? ChevronUp : ChevronDown;
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(o => !o)}
        hitSlop={6}
        style={styles.head}>
        <Text style={styles.title}>Price breakup</Text>
        <Chevron size={16} color={colors.gold} />
      </Pressable>
      {open ? (
        <View style={styles.rows}>
          <Row label="Metal value" value={inr(breakup.metal_value)} />
          <Text style={styles.terms}>{metalTerms(breakup)}</Text>
          <Row label="Making charges" value={inr(breakup.making_charges)} />
          <Row label="GST 3 %" value={inr(breakup.gst)} />
          <Divider />
          <Row label="Total" value={inr(breakup.total)} bold />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 10,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    paddingHorizontal: 12,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  title: { fontFamily: fonts.medium, fontSize: 13, color: colors.text },
  rows: { paddingBottom: 10 },
  terms: { ...type.small, fontSize: 11, marginTop: -4, marginBottom: 4 },
});
