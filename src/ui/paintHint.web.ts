// In the browser the whole document is laid out and painted, off-screen
// parts too; `content-visibility: auto` lets the browser skip a block until
// it comes near the viewport. The size hint keeps the scroll length close
// before the block has been laid out once, and is remembered after.
import type { ViewStyle } from 'react-native';

/** For a block that often starts below the first screenful. */
export const belowFold = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 320px',
} as ViewStyle;
