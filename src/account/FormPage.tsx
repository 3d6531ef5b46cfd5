import React from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../theme';
import { Header } from '../ui';

export type FormPageProps = {
  title: string;
  /** Added to the scroll's padded content (a gap between groups, say). */
  contentStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
};

/**
 * A page of fields under its header. Taps reach the fields while the keyboard
 * is up, and the last field clears the bottom inset.
 */
export function FormPage({ title, contentStyle, children }: FormPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <Header title={title} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          contentStyle,
          { paddingBottom: 24 + insets.bottom },
        ]}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 16 },
});
