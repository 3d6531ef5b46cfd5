import { api, request } from './client';
import type { Body, Query, Reply } from '../../contract';
import type { AddressInput, BuyNow, Id } from './types';

const seg = (id: Id) => encodeURIComponent(String(id));
const data = <T>(reply: Promise<{ data: T }>) => reply.then(r => r.data);

// Sign-in and the customer
export const getSettings = () =>
  data(api.get<Reply<'GET /settings'>>('/settings'));
export const login = (email: string, password: string) =>
  data(api.post<Reply<'POST /auth/login'>>('/auth/login', { email, password }));
export const register = (email: string, password: string, name: string) =>
  data(
    api.post<Reply<'POST /auth/register'>>('/auth/register', {
      email,
      password,
      name,
    }),
  );
export const googleLogin = (idToken: string) =>
  data(api.post<Reply<'POST /auth/google'>>('/auth/google', { idToken }));
/** Asks the backend to forget a session; nothing in its reply is relied on. */
export const endSession = (token: string) =>
  data(request<Reply<'POST /auth/logout'>>('POST', '/auth/logout', { token }));
export const getMe = () => data(api.get<Reply<'GET /auth/me'>>('/auth/me'));
export const updateMe = (body: Body<'PUT /auth/me'>) =>
  data(api.put<Reply<'PUT /auth/me'>>('/auth/me', body));
// With the current password, or, on an account without one, a mailed code.
export const changePassword = (body: Body<'POST /auth/change-password'>) =>
  data(api.post<unknown>('/auth/change-password', body));
/** Ends every session of the account, this one too. */
export const logoutEverywhere = () =>
  data(api.post<unknown>('/auth/logout-all'));
export const verifyEmail = (code: string) =>
  data(
    api.post<Reply<'POST /auth/verify-email'>>('/auth/verify-email', { code }),
  );
export const resendVerification = () =>
  data(
    api.post<Reply<'POST /auth/verify-email/resend'>>(
      '/auth/verify-email/resend',
    ),
  );
/** Mails a code that stands in for the password of an account without one. */
export const sendConfirmCode = (
  purpose: Body<'POST /auth/confirm-code'>['purpose'],
) =>
  data(
    api.post<Reply<'POST /auth/confirm-code'>>('/auth/confirm-code', {
      purpose,
    }),
  );
// The same reply whether or not the address has an account.
export const requestPasswordReset = (email: string) =>
  data(api.post<unknown>('/auth/password-reset', { email }));
export const confirmPasswordReset = (
  body: Body<'POST /auth/password-reset/confirm'>,
) =>
  data(
    api.post<Reply<'POST /auth/password-reset/confirm'>>(
      '/auth/password-reset/confirm',
      body,
    ),
  );
export const deleteAccount = (body: Body<'DELETE /auth/me'>) =>
  data(request<unknown>('DELETE', '/auth/me', { body }));

// Wishlist
export const getWishlist = () =>
  data(api.get<Reply<'GET /account/wishlist'>>('/account/wishlist'));
export const addToWishlist = (productId: Id) =>
  data(api.post<unknown>(`/account/wishlist/${seg(productId)}`));
export const removeFromWishlist = (productId: Id) =>
  data(api.delete<unknown>(`/account/wishlist/${seg(productId)}`));

// Catalogue
export const getHome = () => data(api.get<Reply<'GET /home'>>('/home'));
export const getBanners = () =>
  data(api.get<Reply<'GET /banners'>>('/banners'));
export const getProducts = (query: Query<'GET /products'> = {}) =>
  data(api.get<Reply<'GET /products'>>('/products', query));
export const getProduct = (id: Id) =>
  data(api.get<Reply<'GET /products/{id}'>>(`/products/${seg(id)}`));
export const getCategories = () =>
  data(api.get<Reply<'GET /categories'>>('/categories'));
export const getRates = () => data(api.get<Reply<'GET /rates'>>('/rates'));

// Cart
export const getCart = () => data(api.get<Reply<'GET /cart'>>('/cart'));
export const addToCart = (variantId: Id, quantity: number) =>
  data(api.post<Reply<'POST /cart'>>('/cart', { variantId, quantity }));
export const updateCartLine = (lineId: Id, quantity: number) =>
  data(api.put<Reply<'PUT /cart/{id}'>>(`/cart/${seg(lineId)}`, { quantity }));

// Orders: `buyNow` is null in cart mode; `couponCode` is left out when none.
export const previewOrder = (buyNow: BuyNow | null, couponCode?: string) =>
  data(
    api.post<Reply<'POST /orders/preview'>>('/orders/preview', {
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
    api.post<Reply<'POST /orders'>>('/orders', {
      addressId,
      couponCode: couponCode || undefined,
      buyNow,
    }),
  );
export const getOrders = () => data(api.get<Reply<'GET /orders'>>('/orders'));
export const getOrder = (id: Id) =>
  data(api.get<Reply<'GET /orders/{id}'>>(`/orders/${seg(id)}`));
// A one-time address of the paid order's invoice PDF.
export const getInvoiceLink = (id: Id) =>
  data(
    api.get<Reply<'GET /orders/{id}/invoice'>>(`/orders/${seg(id)}/invoice`),
  );
export const cancelOrder = (id: Id) =>
  data(
    api.post<Reply<'POST /orders/{id}/cancel'>>(`/orders/${seg(id)}/cancel`),
  );

// Addresses
export const getAddresses = () =>
  data(api.get<Reply<'GET /account/addresses'>>('/account/addresses'));
export const createAddress = (body: AddressInput) =>
  data(api.post<Reply<'POST /account/addresses'>>('/account/addresses', body));
export const updateAddress = (id: Id, body: AddressInput) =>
  data(
    api.put<Reply<'PUT /account/addresses/{id}'>>(
      `/account/addresses/${seg(id)}`,
      body,
    ),
  );
export const deleteAddress = (id: Id) =>
  data(
    api.delete<Reply<'DELETE /account/addresses/{id}'>>(
      `/account/addresses/${seg(id)}`,
    ),
  );

// Payments
export const initiatePayment = (orderId: Id) =>
  data(
    api.post<Reply<'POST /payments/initiate'>>('/payments/initiate', {
      orderId,
    }),
  );
export const getPaymentStatus = (merchantOrderId: string) =>
  data(
    api.get<Reply<'GET /payments/status/{merchantOrderId}'>>(
      `/payments/status/${seg(merchantOrderId)}`,
    ),
  );
