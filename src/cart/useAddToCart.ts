import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { addToCart, queries, toastError } from '../api';
import type { Cart, Product, Variant } from '../api';
import { useFlyToCart, type FlightArt, type ViewRef } from './useFlyToCart';

export type AddToCartInput = {
  product: Product;
  variant: Variant;
  sourceRef: ViewRef;
  quantity?: number;
};

export function flightArt(product: Product, variant: Variant): FlightArt {
  return {
    image: product.images[0],
    metal: product.metal,
    shape: product.shape,
    label: variant.label,
    purity: product.purity,
  };
}

/**
 * Puts a variant in the cart, takes the cart (and so the badge) from the reply and flies the
 * picture to the cart button. Resolves false (after a toast) on failure.
 */
export function useAddToCart(): (input: AddToCartInput) => Promise<boolean> {
  const queryClient = useQueryClient();
  const { fly } = useFlyToCart();
  return useCallback(
    async ({ product, variant, sourceRef, quantity = 1 }: AddToCartInput) => {
      let cart: Cart;
      try {
        cart = await addToCart(variant.id, quantity);
      } catch (error) {
        toastError(error);
        return false;
      }
      queryClient.setQueryData(queries.cart().queryKey, cart);
      fly(sourceRef, flightArt(product, variant));
      return true;
    },
    [queryClient, fly],
  );
}
