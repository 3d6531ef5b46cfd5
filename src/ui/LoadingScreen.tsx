import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../theme';
import { Header } from './common';
import { Loading } from './Loading';

/**
 * A stack screen whose data has not arrived: its header, so the customer can
 * always go back (a failed load would otherwise leave only a spinner), and
 * the loading view below it.
 */
export function LoadingScreen({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <Header title={title} />
      <Loading />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
});
