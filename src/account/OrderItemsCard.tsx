/*
 * Renders an order's items, its price rows, the total and the payment line in one card, followed
 * by an invoice button or a refund note where the payment status calls for it. The figures come
 * from two places: price rows are derived from the order by a helper, while the total is the
 * order's own field and is not summed here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { FullOrder, OrderItem } from '../api';
import { colors, inr, radius, type, weightText } from '../theme';
import { Card, Divider, Row } from '../ui';
import { ProductArt } from '../catalog/ProductArt';
import { InvoiceButton } from './InvoiceButton';
import { paymentLabel, priceRows } from './priceRows';
import { RefundNote } from './RefundNote';

/** What was bought, what it came to and how it was paid. */
export function OrderItemsCard({ order }: { order: FullOrder }) {
  // The two payment checks exclude each other: PAID adds the invoice button, REFUND_DUE adds a
  // note for the full order total, and any other status ends the card at the payment line.
  return (
    <Card>
      <Text style={[type.label, styles.heading]}>Items</Text>
      {/* A reply without its items still shows the rest of the order. */}
      {/* eslint-disable-next-line @typescript-eslint/no-unnecessary-condition */}
      {(order.items ?? []).map(item => (
        <ItemRow key={String(item.id)} item={item} />
      ))}
      <Divider />
      {priceRows(order).map(row => (
        <Row
          key={row.label}
          label={row.label}
          value={row.value}
          valueStyle={row.positive ? { color: colors.success } : undefined}
        />
      ))}
      <Divider />
      <Row bold label="Total" value={inr(order.total)} />
      <Text style={styles.payment}>{`Payment: ${paymentLabel(order)}`}</Text>
      {order.payment_status === 'PAID' ? (
        <InvoiceButton orderId={order.id} />
      ) : null}
      {order.payment_status === 'REFUND_DUE' ? (
        <RefundNote amount={order.total} />
      ) : null}
    </Card>
  );
}

/**
 * One bought item. The amount is for the whole line, not per unit: a price of 2500 with quantity 3
 * shows 7500, formatted as rupees.
 */
function ItemRow({ item }: { item: OrderItem }) {
  return (
    <View style={styles.item}>
      <View style={styles.art}>
        <ProductArt
          size={42}
          image={item.image}
          metal={item.metal}
          shape={item.shape}
          label={item.variant_label}
          purity={item.purity}
        />
      </View>
      <View style={styles.itemBody}>
        <Text style={styles.itemName} numberOfLines={2}>
          {item.product_name}
        </Text>
        <Text style={type.small}>
          {weightText(`${item.variant_label} × ${item.quantity}`)}
        </Text>
      </View>
      <Text style={type.price}>{inr(item.price * item.quantity)}</Text>
    </View>
  );
}

/**
 * The art box is 48 wide and the art 42, which leaves 3 on each side once centred.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 6,
  },
  art: {
    width: 48,
    height: 48,
    borderRadius: radius.sm,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemBody: { flex: 1 },
  itemName: { ...type.bodyMedium },
  payment: {
    ...type.small,
    textAlign: 'right',
    marginTop: 6,
  },
});
