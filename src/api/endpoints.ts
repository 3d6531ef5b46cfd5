import { api } from './client';
import type {
  Address,
  AddressInput,
  Banner,
  BuyNow,
  Cart,
  Category,
  Home,
  Id,
  Me,
  Order,
  PaymentInitiation,
  PaymentStatus,
  Preview,
  Product,
  Rates,
  Session,
  Settings,
  User,
  Wishlist,
} from './types';

const seg = (id: Id) => encodeURIComponent(String(id));
const data = <T>(reply: Promise<{ data: T }>) => reply.then(r => r.data);

// Sign-in and the customer
export const getSettings = () =>
  data(api.get<{ settings: Settings }>('/settings'));
export const login = (email: string, password: string) =>
  data(api.post<Session>('/auth/login', { email, password }));
export const register = (email: string, password: string, name: string) =>
  data(api.post<Session>('/auth/register', { email, password, name }));
export const googleLogin = (idToken: string) =>
  data(api.post<Session>('/auth/google', { idToken }));
export const getMe = () => data(api.get<Me>('/auth/me'));
export const updateMe = (body: { name: string; phone: string | null }) =>
  data(api.put<{ user: User }>('/auth/me', body));
export const changePassword = (currentPassword: string, newPassword: string) =>
  data(
    api.post<unknown>('/auth/change-password', {
      currentPassword,
      newPassword,
    }),
  );

// Wishlist
export const getWishlist = () => data(api.get<Wishlist>('/account/wishlist'));
export const addToWishlist = (productId: Id) =>
  data(api.post<unknown>(`/account/wishlist/${seg(productId)}`));
export const removeFromWishlist = (productId: Id) =>
  data(api.delete<unknown>(`/account/wishlist/${seg(productId)}`));

// Catalogue
export const getHome = () => data(api.get<Home>('/home'));
export const getBanners = () =>
  data(api.get<{ banners: Banner[] }>('/banners'));
export const getProducts = (
  query: { category?: string; search?: string; limit?: number } = {},
) => data(api.get<{ products: Product[] }>('/products', query));
export const getProduct = (id: Id) =>
  data(api.get<{ product: Product }>(`/products/${seg(id)}`));
export const getCategories = () =>
  data(api.get<{ categories: Category[] }>('/categories'));
export const getRates = () => data(api.get<{ rates: Rates }>('/rates'));

// Cart
export const getCart = () => data(api.get<Cart>('/cart'));
export const addToCart = (variantId: Id, quantity: number) =>
  data(api.post<Cart>('/cart', { variantId, quantity }));
export const updateCartLine = (lineId: Id, quantity: number) =>
  data(api.put<Cart>(`/cart/${seg(lineId)}`, { quantity }));

// Orders: `buyNow` is null in cart mode; `couponCode` is left out when none.
export const previewOrder = (buyNow: BuyNow | null, couponCode?: string) =>
  data(
    api.post<Preview>('/orders/preview', {
      buyNow,
      couponCode: couponCode || undefined,
    }),
  );
export const placeOrder = (
  addressId: Id,
  buyNow: BuyNow | null,
  couponCode?: string,
) =>
  data(
    api.post<{ order: Pick<Order, 'id'> & Partial<Order> }>('/orders', {
      addressId,
      couponCode: couponCode || undefined,
      buyNow,
    }),
  );
export const getOrders = () => data(api.get<{ orders: Order[] }>('/orders'));
export const getOrder = (id: Id) =>
  data(api.get<{ order: Order }>(`/orders/${seg(id)}`));
export const cancelOrder = (id: Id) =>
  data(api.post<{ order: Order }>(`/orders/${seg(id)}/cancel`));

// Addresses
export const getAddresses = () =>
  data(api.get<{ addresses: Address[] }>('/account/addresses'));
export const createAddress = (body: AddressInput) =>
  data(api.post<unknown>('/account/addresses', body));
export const updateAddress = (id: Id, body: AddressInput) =>
  data(api.put<unknown>(`/account/addresses/${seg(id)}`, body));
export const deleteAddress = (id: Id) =>
  data(api.delete<unknown>(`/account/addresses/${seg(id)}`));

// Payments
export const initiatePayment = (orderId: Id) =>
  data(api.post<PaymentInitiation>('/payments/initiate', { orderId }));
export const getPaymentStatus = (merchantOrderId: string) =>
  data(api.get<PaymentStatus>(`/payments/status/${seg(merchantOrderId)}`));
