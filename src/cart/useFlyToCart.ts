import { createContext, useContext } from 'react';
import type { View } from 'react-native';

/** A view to measure: the tile's picture or the cart button's icon. */
export type ViewRef = React.RefObject<View | null>;

/** What a flight draws: exactly the inputs of `ProductArt`. */
export type FlightArt = {
  image?: string;
  metal: string;
  shape: string;
  label: string;
  purity: string;
};

export type FlyToCart = {
  /** Makes this button the target; the returned action clears it if still so. */
  registerTarget: (ref: ViewRef, bounce: () => void) => () => void;
  /** Starts a flight from `sourceRef` to the registered target. */
  fly: (sourceRef: ViewRef, art: FlightArt) => void;
};

// Without the layer (screens rendered on their own) adds simply don't fly.
const NO_LAYER: FlyToCart = {
  registerTarget: () => () => undefined,
  fly: () => undefined,
};

export const FlyToCartContext = createContext<FlyToCart>(NO_LAYER);

/** The fly-to-cart layer's two operations, stable for its lifetime. */
export function useFlyToCart(): FlyToCart {
  return useContext(FlyToCartContext);
}
