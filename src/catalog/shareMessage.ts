import type { Product, Variant } from '../api';
import { inr } from '../theme';

/** The text handed to the share sheet for one product and weight. */
export function shareMessage(
  product: Pick<Product, 'name'>,
  variant: Pick<Variant, 'label' | 'price'> | undefined,
  storeName: string,
): string {
  if (!variant) {
    return `${product.name} on ${storeName}`;
  }
  return `${product.name} ${variant.label} – ${inr(variant.price)} on ${storeName}`;
}
