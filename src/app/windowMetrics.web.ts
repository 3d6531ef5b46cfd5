/// <reference lib="dom" />
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The library has no metrics before its first measurement in the browser,
 * and would draw the whole app only then, in one task of its own. The
 * window with no insets is right for nearly every browser; the provider's
 * own measurement corrects it where not.
 */
export const windowMetrics: Metrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
