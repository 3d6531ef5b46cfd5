import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, fonts } from '../theme';

/** Whole seconds left until `until`, never below 0; null for a stamp that is not a date. */
export function secondsLeft(until: string, now: number): number | null {
  const end = Date.parse(until);
  if (Number.isNaN(end)) return null;
  return Math.max(0, Math.ceil((end - now) / 1000));
}

/** 0:00, 4:05, 10:00 */
export function minutesSeconds(total: number): string {
  const m = Math.floor(total / 60);
  const s = total % 60;
  return `${m}:${String(s).padStart(2, '0')}`;
}

/**
 * How long the placed order's price is still held, counting down each second;
 * once the hold runs out, that the price is checked again on paying.
 */
export function PriceHold({ until }: { until: string }) {
  const [now, setNow] = useState(() => Date.now());
  const left = secondsLeft(until, now);
  const running = left !== null && left > 0;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [running]);
  if (left === null) return null;
  return (
    <Text style={[styles.text, !running && styles.ended]}>
      {running
        ? `Price held for ${minutesSeconds(left)}`
        : 'The price hold has ended: the price will be checked again when you pay.'}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    marginTop: 10,
    fontFamily: fonts.medium,
    fontSize: 12,
    color: colors.goldLight,
    textAlign: 'center',
  },
  ended: { color: colors.textSoft },
});
