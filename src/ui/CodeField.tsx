import React, { useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { problemProps } from '../platform';
import { colors, fonts, radius } from '../theme';

export const CODE_LENGTH = 6;

/**
 * The code after `text` arrived in box `index` (a typed digit, a deletion or
 * a paste), and the box to focus next. The code is kept without gaps: a
 * digit typed past its end lands at its end. A whole code pasted into any
 * box fills every box.
 */
export function typeInto(
  code: string,
  index: number,
  text: string,
): { code: string; focus: number } {
  let digits = text.replace(/\D/g, '');
  const last = CODE_LENGTH - 1;
  if (digits.length >= CODE_LENGTH) {
    return { code: digits.slice(0, CODE_LENGTH), focus: last };
  }
  const at = Math.min(index, code.length);
  if (text === '') {
    return { code: code.slice(0, at) + code.slice(at + 1), focus: at };
  }
  // Anything but digits changes nothing.
  if (digits === '') {
    return { code, focus: Math.min(at, last) };
  }
  // A digit typed beside the one already in the box replaces it.
  const held = code[at];
  if (held !== undefined && digits.length === 2 && digits.includes(held)) {
    digits = digits.replace(held, '');
  }
  const next = (
    code.slice(0, at) +
    digits +
    code.slice(at + digits.length)
  ).slice(0, CODE_LENGTH);
  return { code: next, focus: Math.min(at + digits.length, last) };
}

function setRef<T>(ref: React.Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') {
    ref(value);
  } else if (ref) {
    ref.current = value;
  }
}

export type CodeFieldProps = {
  /** The digits entered so far, at most six. */
  value: string;
  onChange: (code: string) => void;
  /** Called with a complete code as it is entered or pasted. */
  onFilled?: (code: string) => void;
  /** Draws the boxes in the danger colour. */
  invalid?: boolean;
  editable?: boolean;
  autoFocus?: boolean;
  /** What a screen reader calls the field; each box adds its position. */
  label?: string;
  /** The problem of the code, read with each box; drawn by the caller as `problemId`. */
  problem?: string;
  problemId?: string;
  /** The first box, where the focus goes when the code has a problem. */
  ref?: React.Ref<TextInput>;
};

const FOCUSED_BG = '#17140D';

/** Six boxes for a mailed code, one digit each; a pasted code fills them all. */
export function CodeField({
  value,
  onChange,
  onFilled,
  invalid = false,
  editable = true,
  autoFocus = false,
  label = 'Code',
  problem,
  problemId = '',
  ref,
}: CodeFieldProps) {
  const boxes = useRef<(TextInput | null)[]>([]);
  const [focused, setFocused] = useState<number>();

  const enter = (index: number, text: string) => {
    const { code, focus } = typeInto(value, index, text);
    onChange(code);
    boxes.current[focus]?.focus();
    if (code.length === CODE_LENGTH && value.length < CODE_LENGTH) {
      onFilled?.(code);
    }
  };
  // Back on an empty box takes the digit before it.
  const onKeyPress = (
    index: number,
    { nativeEvent }: NativeSyntheticEvent<TextInputKeyPressEventData>,
  ) => {
    if (nativeEvent.key === 'Backspace' && !value[index] && index > 0) {
      const before = Math.min(index, value.length) - 1;
      if (before >= 0) {
        onChange(value.slice(0, before) + value.slice(before + 1));
        boxes.current[before]?.focus();
      }
    }
  };

  return (
    <View style={styles.row} accessibilityLabel={label}>
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        <TextInput
          key={index}
          ref={box => {
            boxes.current[index] = box;
            if (index === 0) {
              setRef(ref, box);
            }
          }}
          value={value[index] ?? ''}
          onChangeText={text => enter(index, text)}
          onKeyPress={event => onKeyPress(index, event)}
          onFocus={() => setFocused(index)}
          onBlur={() =>
            setFocused(current => (current === index ? undefined : current))
          }
          accessibilityLabel={`${label}, digit ${index + 1} of ${CODE_LENGTH}`}
          {...problemProps(problem, problemId)}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="off"
          autoCorrect={false}
          selectTextOnFocus
          editable={editable}
          autoFocus={autoFocus && index === 0}
          selectionColor={colors.gold}
          caretHidden
          style={[
            styles.box,
            focused === index && styles.focused,
            invalid && styles.invalid,
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  box: {
    width: 46,
    height: 54,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.input,
    color: colors.text,
    fontFamily: fonts.semibold,
    fontSize: 22,
    textAlign: 'center',
    padding: 0,
  },
  focused: { borderColor: colors.gold, backgroundColor: FOCUSED_BG },
  invalid: { borderColor: colors.danger },
});
