import type { Variant } from '../api';

/** What the customer saves against the market price; undefined when nothing. */
export function saving(
  variant: Pick<Variant, 'price' | 'mrp'> | undefined,
): number | undefined {
  if (!variant || typeof variant.mrp !== 'number') {
    return undefined;
  }
  return variant.mrp > variant.price ? variant.mrp - variant.price : undefined;
}
