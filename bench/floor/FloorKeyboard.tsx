import React from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

// The keyboard under edge-to-edge needs keyboard-controller and Reanimated
// on the phone, as the app does.
export function FloorKeyboard({ children }: { children: React.ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
