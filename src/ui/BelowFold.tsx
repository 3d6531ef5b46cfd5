import React from 'react';
import { View } from 'react-native';

/**
 * A block of a long screen that often starts below the first screenful. A
 * device lays out and draws only what is on screen anyway: nothing to add.
 */
export function BelowFold({ children }: { children: React.ReactNode }) {
  return <View>{children}</View>;
}
