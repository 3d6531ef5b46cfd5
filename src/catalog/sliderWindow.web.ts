// What a product slider draws ahead of the visible cells. The browser adds
// cells in later tasks than a device does: a window that moves with the
// scroll mounted cells at one end and unmounted them at the other in the
// frames of every swipe, each mount laying the row out again. Here a slider
// keeps every cell it has drawn and draws on, a few at a time, while less
// than two screenfuls are left ahead: a home row holds only its section's
// few products, and a swipe back and forth over it mounts nothing.
export const sliderWindow: {
  windowSize?: number;
  disableVirtualization?: boolean;
  onEndReachedThreshold?: number;
} = {
  disableVirtualization: true,
  onEndReachedThreshold: 2,
};
