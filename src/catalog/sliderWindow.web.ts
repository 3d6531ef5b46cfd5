// How far ahead a product slider draws its cells (FlatList's `windowSize`:
// both sides and the visible screenful). The browser adds cells in later
// tasks than a device does. With a window of a few screenfuls, a fling
// outran it and showed blank slots while late cells mounted and faded in;
// and cells mounting while a swipe starts were what made the swipe's
// frames late. Ten screenfuls each side holds a whole home slider (a few
// dozen cells), so after the first moments a swipe mounts nothing; a
// longer row is still windowed.
export const SLIDER_WINDOW = 21;
