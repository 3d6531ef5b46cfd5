/*
 * Wraps a text input with an optional label above and an optional problem below, passing the
 * remaining props on to the input. The caller's focus handlers go through a hook that also reports
 * the focus, and that picks the border and background.
 */
import React, { useId } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { CHROME_FONT_SCALE, colors, fonts, radius, type } from '../theme';
import { problemProps } from '../platform';
import { useFocusFlag } from '../ui';
import { FieldProblem } from './FieldProblem';

/**
 * `style` is taken out of the input's props and declared again for the outer box, so a caller
 * cannot restyle the input itself.
 */
export type ProfileFieldProps = Omit<TextInputProps, 'style'> & {
  /**
   * Without it the placeholder names the input for a screen reader; an `accessibilityLabel` from
   * the caller wins over both, as `input` is spread later.
   */
  label?: string;
  /** A problem to show under the field. */
  error?: string;
  /** The style of the box around the label, the input and its problem. */
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<TextInput>;
};

/** A labelled input whose border turns gold while it has the focus. */
export function ProfileField({
  label,
  error,
  editable = true,
  onFocus,
  onBlur,
  style,
  ref,
  ...input
}: ProfileFieldProps) {
  // `handlers` must stay after `input` in the JSX, or a handler added to those props could replace
  // the focus tracking.
  const { focused, handlers } = useFocusFlag(onFocus, onBlur);
  // Given to both the input's problem props and the problem text, so the two can be linked.
  const problemId = useId();
  return (
    <View style={style}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        ref={ref}
        accessibilityLabel={label ?? input.placeholder}
        {...problemProps(error || undefined, problemId)}
        maxFontSizeMultiplier={CHROME_FONT_SCALE}
        placeholderTextColor={colors.muted}
        editable={editable}
        {...input}
        {...handlers}
        style={[
          styles.input,
          focused && styles.focused,
          !editable && styles.readOnly,
          error !== undefined && styles.wrong,
        ]}
      />
      {error ? <FieldProblem text={error} id={problemId} /> : null}
    </View>
  );
}

/**
 * Later entries win in the style array: a field both focused and wrong keeps the focused
 * background but takes the danger border. Only an undefined `error` leaves the border alone; an
 * empty one colours it without a text below.
 */
const styles = StyleSheet.create({
  label: { ...type.label, fontSize: 11, marginBottom: 6 },
  input: {
    height: 46,
    paddingHorizontal: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.input,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
  },
  focused: { borderColor: colors.gold, backgroundColor: '#17140D' },
  readOnly: { color: colors.muted },
  wrong: { borderColor: colors.danger },
});
