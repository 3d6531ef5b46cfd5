export { HomeScreen } from './HomeScreen';
export { ShopScreen } from './ShopScreen';
export { ProductScreen } from './ProductScreen';
export { WishlistScreen } from './WishlistScreen';
export { ProductArt, METAL_PALETTE } from './ProductArt';
export type { ProductArtProps, MetalTones } from './ProductArt';
export { ProductCard, cardFacts } from './ProductCard';
export type { ProductCardProps, SourceRef } from './ProductCard';
