import type { Product } from '../api';

/** The hallmark promise after "BIS Hallmarked · ". */
export function certificationText(
  product: Pick<Product, 'metal' | 'purity'>,
): string {
  return product.metal === 'silver'
    ? `${product.purity} Certified`
    : `${product.purity} Pure Gold Certified`;
}
