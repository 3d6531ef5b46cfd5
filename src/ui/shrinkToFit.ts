import { MIN_FIT_SIZE } from '../theme';

/**
 * A line that shrinks to fit its room, as a long store name does, but never
 * below a size that can still be read: past that it ends in "…".
 */
export function shrinkToFit(fontSize: number | undefined) {
  return {
    numberOfLines: 1,
    adjustsFontSizeToFit: true,
    minimumFontScale: Math.min(1, MIN_FIT_SIZE / (fontSize ?? 14)),
  } as const;
}
