import type { ViewStyle } from 'react-native';

// The browser ignores `snapToInterval`; CSS scroll snap makes swipes, wheel
// and drag rest on a cell's leading edge. The lists keep 16 free at their
// start, so the snap line sits 16 in.

/** Style of a horizontal list that rests on its cells' leading edges. */
export const snapRow = {
  scrollSnapType: 'x mandatory',
  scrollPaddingLeft: 16,
} as ViewStyle;

/** Style of a cell the list rests on. */
export const snapCell = {
  scrollSnapAlign: 'start',
  scrollSnapStop: 'normal',
} as ViewStyle;
