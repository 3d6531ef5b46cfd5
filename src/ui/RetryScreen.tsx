import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../theme';
import { Header } from './common';
import { RetryPanel, type RetryPanelProps } from './RetryPanel';

/**
 * A stack screen whose first load failed: its header, to go back, and the
 * "Try again" panel in place of its content.
 */
export function RetryScreen({
  title,
  ...panel
}: RetryPanelProps & { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <Header title={title} />
      <View style={styles.body}>
        <RetryPanel {...panel} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  body: { flex: 1, justifyContent: 'center', padding: 16 },
});
