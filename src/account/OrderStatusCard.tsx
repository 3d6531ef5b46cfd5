/*
 * Heads the order page with the date placed and a status badge, then adds a progress track and a
 * courier row where they apply. The two extras are independent: the status decides on the track,
 * the tracking number decides on the courier row.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Truck from 'lucide-react-native/icons/truck';
import type { Order } from '../api';
import { colors, formatDate, radius, type } from '../theme';
import { Card } from '../ui';
import { OrderTrack } from './OrderTrack';
import { StatusBadge } from './StatusBadge';
import { showsTrack } from './trackSteps';

/** When the order was placed, where it stands and its courier's number. */
export function OrderStatusCard({ order }: { order: Order }) {
  // A courier name without a tracking number shows nothing. A number without a courier name still
  // shows, with the word "Courier" in its place, as in "Courier · 123".
  return (
    <Card>
      <View style={styles.headRow}>
        <Text style={[type.small, { color: colors.textSoft }]}>
          {`Placed on ${formatDate(order.created_at)}`}
        </Text>
        <StatusBadge status={order.status} />
      </View>
      {showsTrack(order.status) ? <OrderTrack status={order.status} /> : null}
      {order.tracking_number ? (
        <View style={styles.tracking}>
          <Truck size={16} color={colors.gold} />
          <Text style={styles.trackingText}>
            {`${order.courier || 'Courier'} · ${order.tracking_number}`}
          </Text>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  headRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  tracking: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: radius.md,
    backgroundColor: colors.goldTint,
  },
  trackingText: { ...type.bodyMedium, flex: 1 },
});
