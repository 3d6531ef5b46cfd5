/*
 * Draws a centred spinner on the app's background colour, named for screen readers by a translated
 * label.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { t } from '@lingui/core/macro';
import { useLanguage } from '../i18n';
import { colors } from '../theme';

/** Fills its space with the large gold spinner until data arrives. */
export function Loading() {
  // Its result is dropped, but as a hook it must still run at every render, before the return.
  useLanguage();
  return (
    <View
      style={styles.fill}
      accessibilityLabel={t`Loading`}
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
