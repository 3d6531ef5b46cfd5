// How far ahead a product slider draws its cells (FlatList's `windowSize`:
// both sides and the visible screenful). The browser adds cells in later
// tasks than a device does, and a fling outran a window of one screenful
// each side, showing blank slots while the late cells mounted and faded in:
// two screenfuls each side are drawn, and done fading, before they show.
export const SLIDER_WINDOW = 5;
