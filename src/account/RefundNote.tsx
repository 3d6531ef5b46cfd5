/*
 * Draws a bordered box telling the customer that a refund is due, with the amount worked into the
 * sentence and the phone number and mail address taken from the shared contact record.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, inr, radius, type } from '../theme';
import { CONTACT } from '../catalog/contact';

/**
 * A cancelled order the gateway still took money for: what the store owes,
 * how it comes back and whom to ask.
 */
export function RefundNote({ amount }: { amount: number }) {
  // The amount is not checked here: the box shows whenever it is mounted, and a zero would be
  // printed as money received, so the caller decides whether a refund is owed.
  return (
    <View style={styles.box} accessibilityRole="summary">
      <Text style={styles.title}>Refund due</Text>
      <Text style={styles.text}>
        {`We received ${inr(amount)} for this order after it was cancelled. We owe it back to you: it will be refunded to the original payment method.`}
      </Text>
      <Text style={[type.small, styles.contact]}>
        {`Questions about your refund? Call +91 ${CONTACT.phone} or write to ${CONTACT.email}.`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 12,
    padding: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.gold,
  },
  title: { fontFamily: fonts.semibold, fontSize: 14, color: colors.gold },
  text: {
    marginTop: 4,
    fontFamily: fonts.regular,
    fontSize: 13,
    lineHeight: 19,
    color: colors.text,
  },
  contact: { marginTop: 6 },
});
