import { call } from './client';
import type { Body, Query } from '../../contract';
import type { AddressInput, BuyNow, Id } from './types';

// Each a name for one call, kept for the screens that import it.

// Sign-in and the customer
export const getSettings = () => call('GET /settings');
export const login = (email: string, password: string) =>
  call('POST /auth/login', { body: { email, password } });
export const register = (email: string, password: string, name: string) =>
  call('POST /auth/register', { body: { email, password, name } });
export const googleLogin = (idToken: string) =>
  call('POST /auth/google', { body: { idToken } });
/** Asks the backend to forget a session; nothing in its reply is relied on. */
export const endSession = (token: string) =>
  call('POST /auth/logout', { token });
export const getMe = () => call('GET /auth/me');
export const updateMe = (body: Body<'PUT /auth/me'>) =>
  call('PUT /auth/me', { body });
// With the current password, or, on an account without one, a mailed code.
export const changePassword = (body: Body<'POST /auth/change-password'>) =>
  call('POST /auth/change-password', { body });
/** Ends every session of the account, this one too. */
export const logoutEverywhere = () => call('POST /auth/logout-all');
export const verifyEmail = (code: string) =>
  call('POST /auth/verify-email', { body: { code } });
export const resendVerification = () => call('POST /auth/verify-email/resend');
/** Mails a code that stands in for the password of an account without one. */
export const sendConfirmCode = (
  purpose: Body<'POST /auth/confirm-code'>['purpose'],
) => call('POST /auth/confirm-code', { body: { purpose } });
// The same reply whether or not the address has an account.
export const requestPasswordReset = (email: string) =>
  call('POST /auth/password-reset', { body: { email } });
export const confirmPasswordReset = (
  body: Body<'POST /auth/password-reset/confirm'>,
) => call('POST /auth/password-reset/confirm', { body });
export const deleteAccount = (body: Body<'DELETE /auth/me'>) =>
  call('DELETE /auth/me', { body });

// Wishlist
export const getWishlist = () => call('GET /account/wishlist');
export const addToWishlist = (productId: Id) =>
  call('POST /account/wishlist/{productId}', { params: { productId } });
export const removeFromWishlist = (productId: Id) =>
  call('DELETE /account/wishlist/{productId}', { params: { productId } });

// Catalogue
export const getHome = () => call('GET /home');
export const getBanners = () => call('GET /banners');
export const getProducts = (query: Query<'GET /products'> = {}) =>
  call('GET /products', { query });
export const getProduct = (id: Id) =>
  call('GET /products/{id}', { params: { id } });
export const getCategories = () => call('GET /categories');
export const getRates = () => call('GET /rates');

// Cart
export const getCart = () => call('GET /cart');
export const addToCart = (variantId: Id, quantity: number) =>
  call('POST /cart', { body: { variantId, quantity } });
export const updateCartLine = (lineId: Id, quantity: number) =>
  call('PUT /cart/{id}', { params: { id: lineId }, body: { quantity } });

// Orders: `buyNow` is null in cart mode; `couponCode` is left out when none.
export const previewOrder = (buyNow: BuyNow | null, couponCode?: string) =>
  call('POST /orders/preview', {
    body: { buyNow, couponCode: couponCode || undefined },
  });
export const placeOrder = (
  addressId: Id,
  buyNow: BuyNow | null,
  couponCode?: string,
) =>
  call('POST /orders', {
    body: { addressId, couponCode: couponCode || undefined, buyNow },
  });
export const getOrders = () => call('GET /orders');
export const getOrder = (id: Id) =>
  call('GET /orders/{id}', { params: { id } });
// A one-time address of the paid order's invoice PDF.
export const getInvoiceLink = (id: Id) =>
  call('GET /orders/{id}/invoice', { params: { id } });
export const cancelOrder = (id: Id) =>
  call('POST /orders/{id}/cancel', { params: { id } });

// Addresses
export const getAddresses = () => call('GET /account/addresses');
export const createAddress = (body: AddressInput) =>
  call('POST /account/addresses', { body });
export const updateAddress = (id: Id, body: AddressInput) =>
  call('PUT /account/addresses/{id}', { params: { id }, body });
export const deleteAddress = (id: Id) =>
  call('DELETE /account/addresses/{id}', { params: { id } });

// Payments
export const initiatePayment = (orderId: Id) =>
  call('POST /payments/initiate', { body: { orderId } });
export const getPaymentStatus = (merchantOrderId: string) =>
  call('GET /payments/status/{merchantOrderId}', {
    params: { merchantOrderId },
  });
