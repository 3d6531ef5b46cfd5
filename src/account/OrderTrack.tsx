/*
 * Draws an order's progress as a row of equal columns, each with a circle, a label and, except in
 * the last, a line to the next circle. What is done or current is worked out by the step helper
 * from the status; this code only turns those flags into colours, a tick and a spoken label.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Check from 'lucide-react-native/icons/check';
import { colors, fonts } from '../theme';
import { FadeIn } from '../ui';
import { type TrackStep, trackSteps } from './trackSteps';

/**
 * Sizes the circle and also places the line, so changing it here keeps the two aligned.
 */
const CIRCLE = 22;
/**
 * Shared by the ring of a step not yet done and the line not yet reached.
 */
const IDLE = '#3a3a3a';

/** What a screen reader says of a step: done, current or to come. */
function stepLabel(step: TrackStep): string {
  // Current is tested first, so a step flagged both current and done is read out as current.
  const state = step.current ? 'current' : step.done ? 'done' : 'to come';
  return `${step.label}: ${state}`;
}

/** The four fulfilment steps with done circles and gold lines into them. */
export function OrderTrack({ status }: { status: string }) {
  // Delays grow by 120 per step: 150, 270, 390 and so on, from left to right. The line comes
  // before the circle in each step so that the circle is painted over it.
  return (
    <View style={styles.row} role="list" accessibilityLabel="Order progress">
      {trackSteps(status).map((step, i) => (
        <FadeIn key={step.status} delay={150 + 120 * i} style={styles.column}>
          <View
            role="listitem"
            accessible
            accessibilityLabel={stepLabel(step)}
            style={styles.step}>
            {step.last ? null : (
              <View
                testID={`track-line-${i}`}
                style={[
                  styles.line,
                  { backgroundColor: step.lineDone ? colors.gold : IDLE },
                ]}
              />
            )}
            <View style={[styles.circle, step.done && styles.circleDone]}>
              {step.done ? (
                <Check size={11} strokeWidth={3} color={colors.onGold} />
              ) : null}
            </View>
            <Text
              style={[styles.label, step.done && styles.labelDone]}
              numberOfLines={1}>
              {step.label}
            </Text>
          </View>
        </FadeIn>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 18 },
  column: { flex: 1 },
  step: { alignItems: 'center' },
  line: {
    position: 'absolute',
    top: CIRCLE / 2 - 1,
    left: '50%',
    width: '100%',
    height: 2,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1.5,
    borderColor: IDLE,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleDone: { backgroundColor: colors.gold, borderColor: colors.gold },
  label: {
    marginTop: 6,
    fontFamily: fonts.medium,
    fontSize: 11,
    color: colors.muted,
    textAlign: 'center',
  },
  labelDone: { color: colors.text },
});
