import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, type } from '../theme';

/** The problem line under a form field. */
export function FieldProblem({ text }: { text: string }) {
  return (
    <Text accessibilityRole="alert" style={styles.problem}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  problem: { ...type.small, color: colors.danger, marginTop: 4 },
});
