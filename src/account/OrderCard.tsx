/*
 * Draws one row of the orders list: a picture of the first item, number and total, a one-line
 * summary of the items, and the date with its badges. The row fades in after a delay taken from
 * its index, and a press hands the order's id to the caller. The component is exported through
 * memo, so a row with unchanged props is not drawn again.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import type { Id, Order } from '../api';
import { colors, formatDate, inr, type, weightText } from '../theme';
import { Card, FadeIn, PressableScale, stagger } from '../ui';
import { ProductArt } from '../catalog/ProductArt';
import { RefundBadge, StatusBadge } from './StatusBadge';

/** "{product_name} {variant_label}" per item, joined by ", ". */
export function itemSummary(order: Pick<Order, 'items'>): string {
  // weightText gets one item at a time, before the join. Items "Coin" / "1 g" and "Bar" / "50 g"
  // are passed as "Coin 1 g" and "Bar 50 g"; an order without items gives an empty string.
  return (order.items ?? [])
    .map(item => weightText(`${item.product_name} ${item.variant_label}`))
    .join(', ');
}

export type OrderCardProps = {
  order: Order;
  /**
   * Sets the fade-in delay and nothing else; it is not used to find the order.
   */
  index: number;
  /**
   * Takes the id so that one function can serve all rows. A new closure for each row on each
   * render would defeat the memo below.
   */
  onOpen: (id: Id) => void;
};

/** One order in the orders list. */
function OrderCardView({ order, index, onOpen }: OrderCardProps) {
  // The first item stands for the whole order. With no items the 56-point box stays empty, which
  // keeps the text in line with the other rows.
  const first = order.items?.[0];
  return (
    <FadeIn delay={stagger(index)}>
      <PressableScale
        scaleTo={0.98}
        accessibilityRole="button"
        onPress={() => onOpen(order.id)}>
        <Card style={styles.card}>
          <View style={styles.art}>
            {first ? (
              <ProductArt
                size={46}
                image={first.image}
                metal={first.metal}
                shape={first.shape}
                label={first.variant_label}
                purity={first.purity}
              />
            ) : null}
          </View>
          <View style={styles.body}>
            <View style={styles.line}>
              <Text style={styles.number}>#{order.order_number}</Text>
              <Text style={type.price}>{inr(order.total)}</Text>
            </View>
            <Text style={styles.summary} numberOfLines={1}>
              {itemSummary(order)}
            </Text>
            <View style={styles.line}>
              <Text style={type.small}>{formatDate(order.created_at)}</Text>
              <View style={styles.badges}>
                {order.payment_status === 'REFUND_DUE' ? <RefundBadge /> : null}
                <StatusBadge status={order.status} dot />
              </View>
            </View>
          </View>
          <ChevronRight size={18} color={colors.muted} />
        </Card>
      </PressableScale>
    </FadeIn>
  );
}

/**
 * memo compares props by reference, so an order changed in place would not redraw; a change has to
 * arrive as a new object.
 */
export const OrderCard = memo(OrderCardView);

/**
 * The 46-point picture sits centred in the 56-point art box, leaving 5 points on each side.
 */
const styles = StyleSheet.create({
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  art: {
    width: 56,
    height: 56,
    borderRadius: 12,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 4 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  number: { ...type.title },
  summary: { ...type.small, color: colors.textSoft },
});
