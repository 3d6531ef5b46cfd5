// How far ahead a product slider draws its cells, in screenfuls each side
// of the visible one (FlatList's `windowSize` counts both sides and the
// visible screenful). A device draws quickly enough one screenful ahead.
export const SLIDER_WINDOW = 3;
