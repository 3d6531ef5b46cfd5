/*
 * Draws the step indicator from fixed markup, without props or state, so the position it shows is
 * the same wherever it is used. Gold marks the steps reached so far and muted colours mark the one
 * ahead.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Check from 'lucide-react-native/icons/check';
import { colors, fonts } from '../theme';

/** The fixed three-step indicator: cart done, address now, payment next. */
export function CheckoutSteps() {
  // A connector is made of two halves: one step draws a line from its middle to its right edge,
  // and the next draws one from its left edge to its middle. Both halves must share a colour to
  // read as one line, as with the gold pair between Cart and Address. The circles come after the
  // lines so that they cover the inner ends.
  return (
    <View style={styles.steps}>
      <View style={styles.step}>
        <View style={[styles.stepLine, styles.lineRight, styles.lineGold]} />
        <View style={[styles.circle, styles.circleGold]}>
          <Check size={12} color={colors.onGold} strokeWidth={3} />
        </View>
        <Text style={styles.stepLabel}>Cart</Text>
      </View>
      <View style={styles.step}>
        <View style={[styles.stepLine, styles.lineLeft, styles.lineGold]} />
        <View style={[styles.stepLine, styles.lineRight]} />
        <View style={[styles.circle, styles.circleGold]}>
          <Text style={styles.digitOnGold}>2</Text>
        </View>
        <Text style={styles.stepLabel}>Address</Text>
      </View>
      <View style={styles.step}>
        <View style={[styles.stepLine, styles.lineLeft]} />
        <View style={[styles.circle, styles.circleIdle]}>
          <Text style={styles.digitIdle}>3</Text>
        </View>
        <Text style={[styles.stepLabel, styles.stepLabelIdle]}>Payment</Text>
      </View>
    </View>
  );
}

/**
 * Sets both the circle size and the line height position: 22 / 2 = 11 puts the lines at the
 * circles' middle, because the circle sits at the top of its step.
 */
const CIRCLE = 22;

/**
 * The lines are absolute, so they take no part in a step's column layout or its `gap`.
 */
const styles = StyleSheet.create({
  steps: {
    flexDirection: 'row',
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderSoft,
  },
  step: { flex: 1, alignItems: 'center', gap: 5 },
  stepLine: {
    position: 'absolute',
    top: CIRCLE / 2,
    height: 1,
    width: '50%',
    backgroundColor: colors.border,
  },
  lineLeft: { left: 0 },
  lineRight: { right: 0 },
  lineGold: { backgroundColor: colors.gold },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleGold: { backgroundColor: colors.gold },
  circleIdle: {
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  digitOnGold: { fontFamily: fonts.bold, fontSize: 11, color: colors.onGold },
  digitIdle: { fontFamily: fonts.bold, fontSize: 11, color: colors.muted },
  stepLabel: { fontFamily: fonts.medium, fontSize: 11, color: colors.text },
  stepLabelIdle: { color: colors.muted },
});
