export { HomeScreen } from './HomeScreen';
export { ShopScreen } from './ShopScreen';
export { ProductScreen } from './ProductScreen';
export { WishlistScreen } from './WishlistScreen';
