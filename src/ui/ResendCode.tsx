/*
 * Draws a text button that takes presses only once the countdown is at zero and `busy` is off. It
 * keeps no timer or state: the caller passes a new `secondsLeft` as time runs, and the label,
 * colour and disabled state all follow from the props.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { colors, fonts } from '../theme';
import { clockText } from './useCountdown';

export type ResendCodeProps = {
  /** Seconds until another code may be asked for; 0 when it may be now. */
  secondsLeft: number;
  busy?: boolean;
  onPress: () => void;
  title?: string;
};

/** "Resend code", waiting out its countdown first. */
export function ResendCode({
  secondsLeft,
  busy = false,
  onPress,
  title = 'Resend code',
}: ResendCodeProps) {
  const waiting = secondsLeft > 0;
  // Either reason alone blocks the press: with 0 seconds left and `busy` on, the plain title shows
  // muted beside the spinner, without a countdown.
  const inactive = waiting || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy }}
      aria-disabled={inactive}
      style={styles.row}>
      {busy ? <ActivityIndicator size="small" color={colors.gold} /> : null}
      <Text style={[styles.text, inactive && styles.waiting]}>
        {waiting ? `${title} in ${clockText(secondsLeft)}` : title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 6,
  },
  text: { fontFamily: fonts.semibold, fontSize: 13.5, color: colors.gold },
  waiting: { color: colors.muted },
});
