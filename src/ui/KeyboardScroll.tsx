import React, { useState } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardStickyView,
} from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Why keyboard-controller and not React Native's KeyboardAvoidingView: with
// target SDK 36 the app runs edge-to-edge, and `adjustResize` no longer
// shrinks the window for the keyboard, so nothing moves a field out from
// under it unless the app does. RN 0.86.3's KeyboardAvoidingView on Android
// only pads a view after `keyboardDidShow` (the keyboard already covers the
// field), measures itself against its parent rather than the window (off by
// the header above it), and never scrolls the focused field into sight.
// keyboard-controller follows the keyboard's insets frame by frame and
// scrolls the focused field above it.

/** Space kept between the focused field and the keyboard. */
export const FIELD_CLEARANCE = 24;

/** A gold button and the gap above it: what follows a form's last field. */
export const BUTTON_ROOM = 62;

export type KeyboardScrollProps = ScrollViewProps & {
  /**
   * Kept clear above the focused field, beyond FIELD_CLEARANCE: room for the
   * screen's main button when it follows the last field.
   */
  bottomOffset?: number;
  /** A bar under the scroll (the main button) that rides on the keyboard. */
  footer?: React.ReactNode;
};

/**
 * The scrolling body of every screen with a text field: it scrolls the
 * focused field above the keyboard, and taps reach buttons while the
 * keyboard is up.
 */
export function KeyboardScroll({
  bottomOffset = 0,
  footer,
  children,
  ...props
}: KeyboardScrollProps) {
  const insets = useSafeAreaInsets();
  const [footerHeight, setFooterHeight] = useState(0);
  // The footer pads itself over the navigation bar; on the keyboard that
  // padding would be a gap, so it moves down by it.
  const footerOnKeyboard = footer
    ? Math.max(0, footerHeight - insets.bottom)
    : 0;
  return (
    <>
      <KeyboardAwareScrollView
        keyboardShouldPersistTaps="handled"
        {...props}
        bottomOffset={FIELD_CLEARANCE + bottomOffset + footerOnKeyboard}
        // The end of the content can still be scrolled above the footer.
        extraKeyboardSpace={footerOnKeyboard}>
        {children}
      </KeyboardAwareScrollView>
      {footer ? (
        <KeyboardStickyView
          offset={{ opened: insets.bottom }}
          onLayout={event => setFooterHeight(event.nativeEvent.layout.height)}>
          {footer}
        </KeyboardStickyView>
      ) : null}
    </>
  );
}

export type KeyboardAvoidProps = {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * For a screen whose field stays at its top above a list: the list ends at
 * the keyboard, so its last rows can still be scrolled into sight. It is
 * keyboard-controller's KeyboardAvoidingView, which reads the keyboard's
 * insets and its own place in the window.
 */
export function KeyboardAvoid({ children, style }: KeyboardAvoidProps) {
  return (
    <KeyboardAvoidingView behavior="padding" automaticOffset style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}

/** At the root: the keyboard's insets for every KeyboardScroll below. */
export function KeyboardRoot({ children }: { children: React.ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
