// Layout hints for long screens. A device lays out only what it draws
// anyway, so there is nothing to add here.
import type { ViewStyle } from 'react-native';

/** For a block that often starts below the first screenful. */
export const belowFold: ViewStyle = {};
