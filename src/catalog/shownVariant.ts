import type { Id, Product, Variant } from '../api';

/**
 * The variant the product page shows: the selected one, or the first when the
 * selection is missing or belongs to none of the product's variants.
 */
export function shownVariant(
  product: Pick<Product, 'variants'>,
  selectedId: Id | undefined,
): Variant | undefined {
  const { variants } = product;
  return variants.find(v => v.id === selectedId) ?? variants[0];
}

/** No variant at all counts as sold out: there is nothing to buy. */
export function isSoldOut(variant: Variant | undefined): boolean {
  return !variant || variant.stock <= 0;
}
