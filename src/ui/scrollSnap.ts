import type { ViewStyle } from 'react-native';

// A device snaps horizontal lists itself (`snapToInterval`): no styles.

/** Style of a horizontal list that rests on its cells' leading edges. */
export const snapRow: ViewStyle | undefined = undefined;

/** Style of a cell the list rests on. */
export const snapCell: ViewStyle | undefined = undefined;
