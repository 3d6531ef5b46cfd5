import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { shrinkToFit } from './shrinkToFit';

/**
 * One line that shrinks to fit its room, as a long store name does, but
 * never below a size that can still be read: past that it ends in "…". The
 * platform's own text does it (the browser has its own, FitText.web.tsx).
 */
export function FitText(props: TextProps & { ref?: React.Ref<Text> }) {
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- flatten gives undefined for no style
  const size = StyleSheet.flatten(props.style)?.fontSize;
  return <Text {...props} {...shrinkToFit(size)} />;
}
