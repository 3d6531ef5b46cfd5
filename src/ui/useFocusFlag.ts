import { useState } from 'react';
import type { TextInputProps } from 'react-native';

type FocusHandler = NonNullable<TextInputProps['onFocus']>;
type BlurHandler = NonNullable<TextInputProps['onBlur']>;

/**
 * Whether an input has the focus, and the handlers that track it; they
 * still call the caller's own `onFocus` / `onBlur`.
 */
export function useFocusFlag(onFocus?: FocusHandler, onBlur?: BlurHandler) {
  const [focused, setFocused] = useState(false);
  const handlers = {
    onFocus: (e: Parameters<FocusHandler>[0]) => {
      setFocused(true);
      onFocus?.(e);
    },
    onBlur: (e: Parameters<BlurHandler>[0]) => {
      setFocused(false);
      onBlur?.(e);
    },
  };
  return { focused, handlers };
}
