/*
 * Turns an order status into a small coloured pill. The status is looked up twice, in statusColor
 * for the colour and in STATUS_LABEL for the text, and the one colour is shared by border, dot and
 * label.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fonts, radius, STATUS_LABEL } from '../theme';
import { statusColor } from './statusColor';

export type StatusBadgeProps = {
  /**
   * Any string is accepted: a status without a label, such as RETURNED, still gets its coloured
   * pill.
   */
  status: string;
  /** The orders list shows a dot before the label. */
  dot?: boolean;
};

/** An outlined pill with the status's label, all in the status colour. */
export function StatusBadge({ status, dot = false }: StatusBadgeProps) {
  const colour = statusColor(status);
  return (
    <View testID="status-badge" style={[styles.pill, { borderColor: colour }]}>
      {dot ? (
        <View
          testID="status-dot"
          style={[styles.dot, { backgroundColor: colour }]}
        />
      ) : null}
      <Text style={[styles.label, { color: colour }]}>
        {STATUS_LABEL[status] ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: 9,
    paddingVertical: 3,
  },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  label: { fontFamily: fonts.medium, fontSize: 11 },
});
