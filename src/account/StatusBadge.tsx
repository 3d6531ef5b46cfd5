import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, radius, STATUS_LABEL } from '../theme';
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
  return (
    <Pill
      testID="status-badge"
      colour={statusColor(status)}
      text={STATUS_LABEL[status] ?? ''}
      dot={dot}
    />
  );
}

/** Beside a cancelled order's status: money taken that the store owes back. */
export function RefundBadge() {
  return <Pill testID="refund-badge" colour={colors.gold} text="Refund due" />;
}

function Pill({
  colour,
  text,
  dot = false,
  testID,
}: {
  colour: string;
  text: string;
  dot?: boolean;
  testID: string;
}) {
  return (
    <View testID={testID} style={[styles.pill, { borderColor: colour }]}>
      {dot ? (
        <View
          testID="status-dot"
          style={[styles.dot, { backgroundColor: colour }]}
        />
      ) : null}
      <Text style={[styles.label, { color: colour }]}>{text}</Text>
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
