/*
 * Renders one labelled text input with an icon before it and an optional control after it. Focus
 * events pass through useFocusFlag, which yields the flag that styles the box, and a problem text
 * adds the error border and the props from problemProps. Whatever else the caller passes goes
 * straight to the TextInput.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { CHROME_FONT_SCALE, colors, fonts, radius, type } from '../theme';
import { problemProps } from '../platform';
import { useFocusFlag } from '../ui';

/**
 * `style` is left out because the box and the input are styled here; a caller can't restyle them.
 */
export type LoginFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  icon: React.ReactNode;
  /**
   * Drawn after the input inside the same box, such as the eye button of a password.
   */
  right?: React.ReactNode;
  ref?: React.Ref<TextInput>;
  /** The form's problem with this field, shown as `problemId` elsewhere. */
  problem?: string;
  problemId?: string;
};

/**
 * Replaces the normal input background during focus only.
 */
const FOCUSED_BG = '#17140D';

/** A labelled entry box whose border turns gold while it has the focus. */
export function LoginField({
  label,
  icon,
  right,
  ref,
  onFocus,
  onBlur,
  problem,
  problemId = '',
  ...input
}: LoginFieldProps) {
  // The caller's onFocus and onBlur are taken out of `input` and handed over here, so the later
  // `{...input}` spread can't overwrite the handlers that track focus.
  const { focused, handlers } = useFocusFlag(onFocus, onBlur);
  // Later styles win: a field that is both focused and wrong keeps the focus background but gets
  // the danger border. In the same way `{...input}` comes last on the TextInput, so a caller's
  // prop overrides a default such as placeholderTextColor.
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <View
        style={[
          styles.box,
          focused && { borderColor: colors.gold, backgroundColor: FOCUSED_BG },
          problem !== undefined && styles.wrong,
        ]}>
        {icon}
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          {...problemProps(problem, problemId)}
          maxFontSizeMultiplier={CHROME_FONT_SCALE}
          placeholderTextColor={colors.muted}
          selectionColor={colors.gold}
          style={styles.input}
          {...handlers}
          {...input}
        />
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  label: { ...type.label, fontSize: 11, marginBottom: 6 },
  box: {
    height: 50,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.input,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 10,
  },
  wrong: { borderColor: colors.danger },
  input: {
    flex: 1,
    // A text field's own width must not squeeze the icons beside it to
    // nothing on narrow screens.
    minWidth: 0,
    height: '100%',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    paddingVertical: 0,
  },
});
