import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, type } from '../theme';

/**
 * The problem line under a form field; `id` ties it to its field. It is not
 * a live region: the form says all its problems in one announcement.
 */
export function FieldProblem({ text, id }: { text: string; id?: string }) {
  return (
    <Text nativeID={id} testID="field-problem" style={styles.problem}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  problem: { ...type.small, color: colors.danger, marginTop: 4 },
});
