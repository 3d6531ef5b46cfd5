import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, type } from '../theme';

/** The problem line under a form field. */
export function FieldProblem({ text }: { text: string }) {
  return (
    // Read out when it appears; not an "alert", which is the dialogs' role.
    <Text
      accessibilityLiveRegion="polite"
      testID="field-problem"
      style={styles.problem}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  problem: { ...type.small, color: colors.danger, marginTop: 4 },
});
