// Every request the app sends and every reply field it relies on, declared
// once. The app takes its record types from here (type-only, so nothing of
// zod reaches its bundle) and calls each endpoint by its key; the sandbox
// registers each route by its key, builds its request bodies on these
// schemas, and its tests parse its replies with them. Fields the app does not read are left out; objects are not
// strict, so a reply may carry more.
import { z } from 'zod';

// An id is a JSON scalar the app compares by exact equality and never
// interprets.
export const Id = z.union([z.string(), z.number()]);
export type Id = z.infer<typeof Id>;

// An optional field may be absent, null or empty; the app treats them alike.
const optionalText = z.string().nullish();
const optionalAmount = z.number().nullish();
// Rupees, possibly with paise.
const amount = z.number();
const count = z.number().int();

export const User = z.object({
  name: z.string(),
  email: z.string(),
  phone: optionalText,
  reward_points: optionalAmount,
  created_at: optionalText,
  // The customer's PAN (upper case), only ever in their own record; absent
  // when none is on record.
  pan: z.string().optional(),
  // Ordering needs a verified address; a Google sign-in counts as verified.
  email_verified: z.boolean(),
  // False for an account made with Google that never set a password: it
  // confirms sensitive changes with a mailed code instead.
  has_password: z.boolean(),
});
export type User = z.infer<typeof User>;

export const Stats = z.object({
  orders: count,
  active_orders: count,
  wishlist: count,
  cart: count,
});
export type Stats = z.infer<typeof Stats>;

export const Settings = z.object({
  store_name: optionalText,
  logo_url: optionalText,
  logo_icon_url: optionalText,
  google_client_id: optionalText,
  // Order total in rupees from which the buyer's PAN must be on the profile.
  pan_required_from: amount,
  // "live" when prices follow the moving gold and silver rates; absent when
  // the store has not chosen.
  pricing: z.enum(['fixed', 'live']).optional(),
  // Pages the app opens in the browser: the store's privacy policy and terms.
  privacy_url: z.string(),
  terms_url: z.string(),
  // Subtotal from which delivery is free; absent when delivery is always free
  // or never is.
  free_delivery_above: amount.optional(),
});
export type Settings = z.infer<typeof Settings>;

export const Category = z.object({
  id: Id,
  name: z.string(),
  slug: z.string(),
  image_url: optionalText,
  metal: z.string(),
  shape: z.string(),
});
export type Category = z.infer<typeof Category>;

/** How a variant's price is made; the four amounts add up to `total`. */
export const PriceBreakup = z.object({
  grams: z.number(),
  fineness: z.number(),
  // Live pricing only: the rate per gram of fine metal the price used.
  rate: amount.optional(),
  metal_value: amount,
  making_charges: amount,
  gst: amount,
  total: amount,
});
export type PriceBreakup = z.infer<typeof PriceBreakup>;

export const Variant = z.object({
  id: Id,
  label: z.string(),
  price: amount,
  mrp: optionalAmount,
  stock: count,
  // Only in the single-product reply.
  breakup: PriceBreakup.optional(),
});
export type Variant = z.infer<typeof Variant>;

export const Product = z.object({
  id: Id,
  name: z.string(),
  images: z.array(z.string()),
  metal: z.string(),
  shape: z.string(),
  purity: z.string(),
  certification: z.string(),
  description: optionalText,
  variants: z.array(Variant),
});
export type Product = z.infer<typeof Product>;

export const Banner = z.object({
  id: Id,
  image_url: optionalText,
  title: z.string(),
  subtitle: optionalText,
  cta_text: optionalText,
  product_id: Id.nullish(),
  category_slug: optionalText,
  // Only in the banner list: "middle" or any other text for the top slider.
  position: z.string().optional(),
});
export type Banner = z.infer<typeof Banner>;

export const Rates = z.object({
  gold_rate: amount,
  silver_rate: amount,
  // The day's opening rates and the time of the latest move, where rates move.
  gold_opening_rate: amount.optional(),
  silver_opening_rate: amount.optional(),
  updated_at: z.string().optional(),
});
export type Rates = z.infer<typeof Rates>;

export const HomeSection = z.object({
  title: z.string(),
  category: z.string(),
  products: z.array(Product),
});
export type HomeSection = z.infer<typeof HomeSection>;

export const Home = z.object({
  sections: z.array(HomeSection),
  banners: z.object({ top: z.array(Banner), middle: z.array(Banner) }),
});
export type Home = z.infer<typeof Home>;

export const CartItem = z.object({
  id: Id,
  product_id: Id,
  variant_id: Id,
  product_name: z.string(),
  variant_label: z.string(),
  purity: z.string(),
  image: optionalText,
  metal: z.string(),
  shape: z.string(),
  quantity: count.min(1),
  stock: count,
  line_total: amount,
});
export type CartItem = z.infer<typeof CartItem>;

export const CartSummary = z.object({
  subtotal: amount,
  delivery_fee: amount,
  total: amount,
  // 0 or absent: no threshold.
  free_delivery_above: optionalAmount,
});
export type CartSummary = z.infer<typeof CartSummary>;

// Absent items mean an empty cart.
export const Cart = z.object({
  items: z.array(CartItem).optional(),
  summary: CartSummary,
});
export type Cart = z.infer<typeof Cart>;

/** Sent, never received: check out one variant instead of the cart. */
export const BuyNow = z.object({ variantId: Id, quantity: count });
export type BuyNow = z.infer<typeof BuyNow>;

export const PreviewItem = z.object({
  // In cart mode the cart line's id.
  id: Id,
  variant_id: Id,
  product_name: z.string(),
  variant_label: z.string(),
  image: optionalText,
  metal: z.string(),
  shape: z.string(),
  // Stamped on the art: a 22K line must not read 999.9.
  purity: z.string(),
  price: amount,
  quantity: count,
  stock: count,
});
export type PreviewItem = z.infer<typeof PreviewItem>;

export const PreviewSummary = z.object({
  subtotal: amount,
  delivery_fee: amount,
  discount: amount,
  total: amount,
});
export type PreviewSummary = z.infer<typeof PreviewSummary>;

export const Preview = z.object({
  items: z.array(PreviewItem),
  summary: PreviewSummary,
});
export type Preview = z.infer<typeof Preview>;

export const ORDER_STATUSES = [
  'PENDING_PAYMENT',
  'PLACED',
  'PROCESSING',
  'SHIPPED',
  'DELIVERED',
  'CANCELLED',
] as const;
export const OrderStatus = z.enum(ORDER_STATUSES);
export type OrderStatus = z.infer<typeof OrderStatus>;

export const OrderItem = z.object({
  id: Id,
  product_name: z.string(),
  variant_label: z.string(),
  quantity: count,
  // A unit amount: the line is price × quantity.
  price: amount,
  image: optionalText,
  metal: z.string(),
  shape: z.string(),
  purity: z.string(),
});
export type OrderItem = z.infer<typeof OrderItem>;

export const ShippingAddress = z.object({
  name: z.string(),
  line1: z.string(),
  line2: optionalText,
  city: z.string(),
  state: z.string(),
  pincode: z.string(),
  phone: z.string(),
});
export type ShippingAddress = z.infer<typeof ShippingAddress>;

/** An order as the list sends it: its lines and address may be left out. */
export const Order = z.object({
  id: Id,
  order_number: z.union([z.string(), z.number()]),
  status: OrderStatus,
  // "PAID", "FAILED", anything else is pending.
  payment_status: z.string(),
  created_at: z.string(),
  subtotal: amount,
  delivery_fee: amount,
  discount: amount,
  total: amount,
  coupon_code: optionalText,
  courier: optionalText,
  tracking_number: optionalText,
  // Given when the order is paid.
  invoice_number: z.string().optional(),
  // With live rates: until when paying charges the prices the order was placed at.
  price_held_until: z.string().optional(),
  items: z.array(OrderItem).optional(),
  shipping_address: ShippingAddress.optional(),
});
export type Order = z.infer<typeof Order>;

/** One order on its own always carries its lines and address. */
export const FullOrder = Order.extend({
  items: z.array(OrderItem),
  shipping_address: ShippingAddress,
});
export type FullOrder = z.infer<typeof FullOrder>;

export const Address = z.object({
  id: Id,
  name: z.string(),
  phone: z.string(),
  line1: z.string(),
  // May be empty.
  line2: z.string(),
  city: z.string(),
  state: z.string(),
  pincode: z.string(),
  is_default: z.boolean(),
  // True for an address saved before the state was a choice whose state could
  // not be told: the customer picks it before the address can take an order.
  state_needs_review: z.boolean(),
});
export type Address = z.infer<typeof Address>;

/** The body of a create or update: the record without its id (and review mark). */
export const AddressInput = Address.omit({
  id: true,
  state_needs_review: true,
});
export type AddressInput = z.infer<typeof AddressInput>;

export const PaymentInitiation = z.object({
  checkoutUrl: z.url(),
  merchantOrderId: z.string(),
  redirectPath: z.string(),
});
export type PaymentInitiation = z.infer<typeof PaymentInitiation>;

export const PaymentState = z.enum(['PENDING', 'COMPLETED', 'FAILED']);
export type PaymentState = z.infer<typeof PaymentState>;

export const PaymentStatus = z.object({
  state: PaymentState,
  // "PRICE_HOLD_ENDED": the attempt could not be paid, the order's price hold ran out.
  reason: z.string().optional(),
  order: z.object({
    order_number: z.union([z.string(), z.number()]),
    total: amount,
  }),
});
export type PaymentStatus = z.infer<typeof PaymentStatus>;

/** The body of any failed request. */
/** A one-time address of an order's invoice PDF, opened outside the app. */
export const InvoiceLink = z.object({
  url: z.string(),
  expires_at: z.string(),
});
export type InvoiceLink = z.infer<typeof InvoiceLink>;

export const ErrorReply = z.object({
  message: z.string().optional(),
  // A machine-readable reason where the app acts on it, e.g.
  // "email_not_verified" on a 403 from placing an order. A refused mailed
  // code (400) says which way: "code_wrong" (the message counts the tries
  // left), "code_expired" (or none was sent), "code_used_up" (five wrong
  // tries); asking for one too soon is a 429 "code_resend_limited".
  code: z.string().optional(),
});
export type ErrorReply = z.infer<typeof ErrorReply>;

export const Session = z.object({ token: z.string(), user: User });
export type Session = z.infer<typeof Session>;

export const Me = z.object({ user: User, stats: Stats });
export type Me = z.infer<typeof Me>;

export const Wishlist = z.object({
  ids: z.array(Id),
  products: z.array(Product),
});
export type Wishlist = z.infer<typeof Wishlist>;

// Request bodies: camelCase keys, except the address and profile bodies,
// which use the record keys.
const Credentials = z.object({ email: z.string(), password: z.string() });
const CouponCode = z.string().optional(); // left out, never empty, when none

/** A code went out by e-mail; another may be asked for after retry_after seconds. */
export const CodeSent = z.object({ retry_after: count });
export type CodeSent = z.infer<typeof CodeSent>;

/** 204: no body at all. */
const NoContent = z.undefined();
/** A reply that only says, in words, that it was done. */
const Done = z.object({ message: z.string() });
/** What the wishlist holds after a change. */
const WishlistIds = z.object({ ids: z.array(Id) });

type EndpointShape = {
  body?: z.ZodType;
  query?: z.ZodType;
  reply: z.ZodType;
};

/** Every endpoint the app calls, keyed by method and path under the API base. */
export const endpoints = {
  'GET /settings': { reply: z.object({ settings: Settings }) },
  'POST /auth/login': { body: Credentials, reply: Session },
  'POST /auth/register': {
    body: Credentials.extend({ name: z.string() }),
    reply: Session,
  },
  'POST /auth/google': {
    body: z.object({ idToken: z.string() }),
    reply: Session,
  },
  'GET /auth/me': { reply: Me },
  'PUT /auth/me': {
    // phone: the digits, or null when the field is empty; never the e-mail.
    // pan: upper case, or null to remove it; left out, it stays as it is.
    body: z.object({
      name: z.string(),
      phone: z.string().nullable(),
      pan: z.string().nullable().optional(),
    }),
    reply: z.object({ user: User }),
  },
  // 204 with no body: the app signs out whatever it answers.
  'POST /auth/logout': { reply: NoContent },
  // currentPassword when the account has one; otherwise the code mailed by
  // POST /auth/confirm-code for "set-password".
  'POST /auth/change-password': {
    body: z.object({
      currentPassword: z.string().optional(),
      code: z.string().optional(),
      newPassword: z.string(),
    }),
    reply: Done,
  },
  // 204: every session of the account ends, this one too.
  'POST /auth/logout-all': { reply: NoContent },
  'POST /auth/verify-email': {
    body: z.object({ code: z.string() }),
    reply: z.object({ user: User }),
  },
  'POST /auth/verify-email/resend': { reply: CodeSent },
  // Mails a code that confirms a change on an account without a password.
  'POST /auth/confirm-code': {
    body: z.object({ purpose: z.enum(['set-password', 'delete-account']) }),
    reply: CodeSent,
  },
  // 202 whether or not the address has an account.
  'POST /auth/password-reset': {
    body: z.object({ email: z.string() }),
    reply: Done,
  },
  'POST /auth/password-reset/confirm': {
    body: z.object({
      email: z.string(),
      code: z.string(),
      password: z.string(),
    }),
    reply: Session,
  },
  // 204. password when the account has one, else a "delete-account" code.
  'DELETE /auth/me': {
    body: z.object({
      password: z.string().optional(),
      code: z.string().optional(),
    }),
    reply: NoContent,
  },
  'GET /account/wishlist': { reply: Wishlist },
  'POST /account/wishlist/{productId}': { reply: WishlistIds },
  'DELETE /account/wishlist/{productId}': { reply: WishlistIds },
  'GET /home': { reply: Home },
  'GET /banners': {
    reply: z.object({
      banners: z.array(Banner.extend({ position: z.string() })),
    }),
  },
  'GET /products': {
    query: z.object({
      category: z.string().optional(),
      search: z.string().optional(),
      limit: z.number().optional(),
    }),
    reply: z.object({ products: z.array(Product) }),
  },
  'GET /products/{id}': { reply: z.object({ product: Product }) },
  'GET /categories': { reply: z.object({ categories: z.array(Category) }) },
  'GET /rates': { reply: z.object({ rates: Rates }) },
  'GET /cart': { reply: Cart },
  'POST /cart': {
    body: z.object({ variantId: Id, quantity: count }),
    reply: Cart,
  },
  'PUT /cart/{id}': { body: z.object({ quantity: count }), reply: Cart },
  'POST /orders/preview': {
    body: z.object({ buyNow: BuyNow.nullable(), couponCode: CouponCode }),
    reply: Preview,
  },
  'POST /orders': {
    body: z.object({
      addressId: Id,
      couponCode: CouponCode,
      buyNow: BuyNow.nullable(),
    }),
    reply: z.object({ order: z.object({ id: Id }) }),
  },
  'GET /orders': { reply: z.object({ orders: z.array(Order) }) },
  'GET /orders/{id}': { reply: z.object({ order: FullOrder }) },
  'GET /orders/{id}/invoice': { reply: InvoiceLink },
  'POST /orders/{id}/cancel': { reply: z.object({ order: FullOrder }) },
  'GET /account/addresses': {
    reply: z.object({ addresses: z.array(Address) }),
  },
  'POST /account/addresses': {
    body: AddressInput,
    reply: z.object({ address: Address }),
  },
  'PUT /account/addresses/{id}': {
    body: AddressInput,
    reply: z.object({ address: Address }),
  },
  // What the book holds afterwards.
  'DELETE /account/addresses/{id}': {
    reply: z.object({ addresses: z.array(Address) }),
  },
  'POST /payments/initiate': {
    body: z.object({ orderId: Id }),
    reply: PaymentInitiation,
  },
  'GET /payments/status/{merchantOrderId}': { reply: PaymentStatus },
} satisfies Record<string, EndpointShape>;

export type Endpoint = keyof typeof endpoints;

type Part<E extends Endpoint, K extends keyof EndpointShape> =
  (typeof endpoints)[E] extends Record<K, infer S extends z.ZodType>
    ? z.infer<S>
    : never;

/** What the endpoint replies with, as far as the app reads it. */
export type Reply<E extends Endpoint> = Part<E, 'reply'>;
/** The JSON body the app sends. */
export type Body<E extends Endpoint> = Part<E, 'body'>;
/** The query parameters the app sends. */
export type Query<E extends Endpoint> = Part<E, 'query'>;

type Names<P extends string> = P extends `${string}{${infer N}}${infer Rest}`
  ? N | Names<Rest>
  : never;
/** The names of an endpoint's path parameters: `id` of 'GET /orders/{id}'. */
export type ParamName<E extends Endpoint> = Names<E>;

/** What a call of the endpoint takes besides its key: each part only where the endpoint has one. */
export type CallParts<E extends Endpoint> = ([ParamName<E>] extends [never]
  ? { params?: never }
  : { params: Record<ParamName<E>, Id> }) &
  ((typeof endpoints)[E] extends { body: z.ZodType }
    ? { body: Body<E> }
    : { body?: never }) &
  ((typeof endpoints)[E] extends { query: z.ZodType }
    ? { query?: Query<E> }
    : { query?: never });

/** The path of a key as a pattern: '/orders/{id}' matches '/orders/7', not '/cart/5'. */
export function pathPattern(key: Endpoint | string): RegExp {
  const path = key.slice(key.indexOf(' ') + 1);
  const parts = path
    .split(/\{\w+\}/)
    .map(part => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('[^/]+')}$`);
}

// The states table is plain data the app may take at run time (no zod in it).
export * from './states.ts';
