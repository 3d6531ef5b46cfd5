// How far ahead a product slider draws its cells: one screenful each side
// of the visible one (FlatList's `windowSize` counts both sides and the
// visible screenful). A device draws quickly enough one screenful ahead.
export const sliderWindow: {
  windowSize?: number;
  disableVirtualization?: boolean;
  onEndReachedThreshold?: number;
} = { windowSize: 3 };
