/*
 * Shows a tappable notice that a PAN is needed for orders from a given amount upward. It holds no
 * state and does no check of its own: the parent decides when to render it and passes the limit
 * and what a press does. The whole box is one button, so the icon, text and chevron all lead to
 * the same onAdd.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import IdCard from 'lucide-react-native/icons/id-card';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { colors, inr, radius, type } from '../theme';
import { PressableScale } from '../ui';

export type PanNoticeProps = {
  /** Order total in rupees from which a PAN is required. */
  threshold: number;
  onAdd: () => void;
};

/** Above "Proceed to Pay" while a large order has no PAN to go with it. */
export function PanNotice({ threshold, onAdd }: PanNoticeProps) {
  // Built once because it serves twice, as the visible text and as the start of the accessibility
  // label, so the two can't drift apart.
  const text = `A PAN is required for orders of ${inr(threshold)} or more. Add it to your profile to continue.`;
  return (
    <PressableScale
      onPress={onAdd}
      accessibilityRole="button"
      accessibilityLabel={`${text} Opens Edit Profile.`}
      style={styles.box}>
      <IdCard size={18} color={colors.gold} />
      <View style={styles.body}>
        <Text style={styles.title}>PAN required</Text>
        <Text style={type.small}>{text}</Text>
      </View>
      <ChevronRight size={18} color={colors.gold} />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    marginBottom: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.gold,
    backgroundColor: colors.goldTint,
  },
  body: { flex: 1, gap: 2 },
  title: { ...type.bodyMedium, color: colors.goldLight },
});
