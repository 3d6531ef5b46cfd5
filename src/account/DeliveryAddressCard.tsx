/*
 * Draws an order's delivery address as a card with a pin heading, the name, the address and the
 * phone number. It holds no state; the line formatting comes from the theme's helpers.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapPin from 'lucide-react-native/icons/map-pin';
import type { FullOrder } from '../api';
import { addressLine, colors, fonts, phoneLine, type } from '../theme';
import { Card } from '../ui';

/**
 * FullOrder allows the address to be absent; NonNullable moves that check to the caller, who must
 * have an address before drawing the card.
 */
type ShippingAddress = NonNullable<FullOrder['shipping_address']>;

/** Where the order goes. */
export function DeliveryAddressCard({ address }: { address: ShippingAddress }) {
  return (
    <Card>
      <View style={styles.headingRow}>
        <MapPin size={16} color={colors.gold} />
        <Text style={type.label}>Delivery address</Text>
      </View>
      <Text style={styles.name}>{address.name}</Text>
      <Text style={type.body}>{addressLine(address)}</Text>
      <Text style={type.body}>{phoneLine(address.phone)}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 8,
  },
  name: { fontFamily: fonts.semibold, fontSize: 14, color: colors.text },
});
