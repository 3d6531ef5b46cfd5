/**
 * The font scale at which one line of text `natural` wide (at full size)
 * fits in `available`: 1 when it fits already, else the largest scale, in
 * hundredths, that leaves it inside, and never below `minimum`. Widths are
 * whole pixels as the browser reports them, so one pixel is kept spare.
 */
export function fitScale(
  natural: number,
  available: number,
  minimum = 0,
): number {
  if (!(natural > available) || available <= 0) {
    return 1;
  }
  const scale = Math.floor((100 * (available - 1)) / natural) / 100;
  return Math.min(1, Math.max(minimum, scale, 0.01));
}
