import type { Product, Variant } from '../api';
import { inr, weightText } from '../theme';

/** The text handed to the share sheet for one product and weight, with its link. */
export function shareMessage(
  product: Pick<Product, 'name'>,
  variant: Pick<Variant, 'label' | 'price'> | undefined,
  storeName: string,
  link: string,
): string {
  const text = variant
    ? `${product.name} ${weightText(variant.label)} – ${inr(variant.price)} on ${storeName}`
    : `${product.name} on ${storeName}`;
  return `${text}\n${link}`;
}
