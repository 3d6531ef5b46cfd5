/*
 * Draws the summary card from the order it is given. Only the line values are worked out here;
 * delivery, discount and total are shown as the order states them, so the rows are not added up to
 * reach the total.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { Order } from '../api';
import { colors, inr, type, weightText } from '../theme';
import { Card, Divider, Row } from '../ui';

/**
 * The minus sign U+2212, not a hyphen: a text query typed with a hyphen would not find the promo
 * row.
 */
const MINUS = '\u2212';

/** The order's lines priced on the device, delivery, promo and total. */
export function PaymentSummary({ order }: { order: Order }) {
  // An order without items still gets its delivery and total rows. A delivery fee of 0 reads
  // "Free", and a discount of 0 leaves the promo row out.
  return (
    <Card>
      <Text style={[type.label, styles.title]}>Order summary</Text>
      {(order.items ?? []).map(item => (
        <Row
          key={String(item.id)}
          label={weightText(
            `${item.product_name} ${item.variant_label} × ${item.quantity}`,
          )}
          value={inr(item.price * item.quantity)}
        />
      ))}
      <Divider />
      <Row
        label="Delivery"
        value={order.delivery_fee ? inr(order.delivery_fee) : 'Free'}
        valueStyle={order.delivery_fee ? undefined : styles.success}
      />
      {order.discount > 0 ? (
        <Row
          label={`Promo (${order.coupon_code ?? ''})`}
          value={`${MINUS} ${inr(order.discount)}`}
          valueStyle={styles.success}
        />
      ) : null}
      <Divider />
      <Row label="Total" value={inr(order.total)} bold />
      <Text style={styles.taxes}>Inclusive of all taxes</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 6 },
  success: { color: colors.success },
  taxes: { ...type.small, fontSize: 11, textAlign: 'right' },
});
