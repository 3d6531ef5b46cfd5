import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../theme';
import { BUTTON_ROOM, Header, KeyboardScroll } from '../ui';

export type FormPageProps = {
  title: string;
  /** Added to the scroll's padded content (a gap between groups, say). */
  contentStyle?: StyleProp<ViewStyle>;
  /** Kept clear under the focused field: the rows down to the main button. */
  bottomOffset?: number;
  children: React.ReactNode;
};

/**
 * A page of fields under its header. The focused field scrolls above the
 * keyboard with room for the button under it, taps reach the fields while
 * the keyboard is up, and the last field clears the bottom inset.
 */
export function FormPage({
  title,
  contentStyle,
  bottomOffset = BUTTON_ROOM,
  children,
}: FormPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <Header title={title} />
      <KeyboardScroll
        bottomOffset={bottomOffset}
        contentContainerStyle={[
          styles.content,
          contentStyle,
          { paddingBottom: 24 + insets.bottom },
        ]}>
        {children}
      </KeyboardScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 16 },
});
