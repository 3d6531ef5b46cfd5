import React from 'react';
import {
  ScrollView,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// The browser resizes the page for its keyboard itself: plain views here, so
// neither keyboard-controller nor Reanimated reaches the browser bundle.

export const FIELD_CLEARANCE = 24;
export const BUTTON_ROOM = 62;

export type KeyboardScrollProps = ScrollViewProps & {
  bottomOffset?: number;
  footer?: React.ReactNode;
};

export function KeyboardScroll({
  bottomOffset: _bottomOffset,
  footer,
  children,
  ...props
}: KeyboardScrollProps) {
  return (
    <>
      <ScrollView keyboardShouldPersistTaps="handled" {...props}>
        {children}
      </ScrollView>
      {footer}
    </>
  );
}

export type KeyboardAvoidProps = {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function KeyboardAvoid({ children, style }: KeyboardAvoidProps) {
  return <View style={style}>{children}</View>;
}

export function KeyboardRoot({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
