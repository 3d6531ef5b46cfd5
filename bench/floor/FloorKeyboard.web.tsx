import React from 'react';

// The browser build has no keyboard-controller, as the app's has none.
export function FloorKeyboard({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
