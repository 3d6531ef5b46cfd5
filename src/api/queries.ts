import { queryOptions } from '@tanstack/react-query';
import type { Query } from '../../contract';
import {
  getAddresses,
  getCart,
  getCategories,
  getMe,
  getOrder,
  getOrders,
  getProduct,
  getProducts,
  getRates,
  getSettings,
  getWishlist,
} from './endpoints';
import type { Id } from './types';

/**
 * Each domain's cache key and loader, shared by the hooks of the areas that
 * show it, so that two screens reading the same data read one entry. The
 * home's entry (its sections with the categories and rates) is the
 * catalogue's own `homeQuery`.
 */
export const queries = {
  settings: () =>
    queryOptions({ queryKey: ['settings'], queryFn: getSettings }),
  me: () => queryOptions({ queryKey: ['me'], queryFn: getMe }),
  rates: () => queryOptions({ queryKey: ['rates'], queryFn: getRates }),
  categories: () =>
    queryOptions({ queryKey: ['categories'], queryFn: getCategories }),
  product: (id: Id) =>
    queryOptions({ queryKey: ['product', id], queryFn: () => getProduct(id) }),
  products: (filter: Query<'GET /products'> = {}) =>
    queryOptions({
      queryKey: ['products', filter],
      queryFn: () => getProducts(filter),
    }),
  cart: () => queryOptions({ queryKey: ['cart'], queryFn: getCart }),
  wishlist: () =>
    queryOptions({ queryKey: ['wishlist'], queryFn: getWishlist }),
  orders: () => queryOptions({ queryKey: ['orders'], queryFn: getOrders }),
  order: (id: Id) =>
    queryOptions({ queryKey: ['order', id], queryFn: () => getOrder(id) }),
  addresses: () =>
    queryOptions({ queryKey: ['addresses'], queryFn: getAddresses }),
};
