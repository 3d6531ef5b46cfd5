import type { Id, Product } from '../api';

/** The products whose ids the wishlist holds, in the products' order. */
export function wishlisted(products: Product[], ids: readonly Id[]): Product[] {
  return products.filter(product => ids.includes(product.id));
}
