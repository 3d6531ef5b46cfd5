import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../theme';

/** Fills its space with the large gold spinner until data arrives. */
export function Loading() {
  return (
    <View
      style={styles.fill}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={colors.gold} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bg,
  },
});
