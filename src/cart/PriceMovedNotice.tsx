import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, inr, radius, type } from '../theme';

export type PriceMovedNoticeProps = {
  /** What the customer saw it at: "checkout", "you opened the product". */
  since: string;
  /** "total" or "price". */
  what: string;
  was: number;
  now: number;
};

/** The amount the customer saw moved: said before anything is paid. */
export function PriceMovedNotice({
  since,
  what,
  was,
  now,
}: PriceMovedNoticeProps) {
  return (
    <Text style={styles.moved} accessibilityLiveRegion="polite">
      {`Prices have changed since ${since}: the ${what} was ${inr(was)} and is now ${inr(now)}. Please check the amount before you pay.`}
    </Text>
  );
}

const styles = StyleSheet.create({
  moved: {
    ...type.small,
    color: colors.goldLight,
    textAlign: 'center',
    padding: 10,
    borderRadius: radius.md,
    backgroundColor: colors.goldTint,
  },
});
