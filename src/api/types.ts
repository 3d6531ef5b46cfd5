// Records as the backend sends them (snake_case keys), taken from the one
// contract the server is tested against. Type-only: nothing of zod enters
// the app.
export type {
  Address,
  AddressInput,
  Banner,
  BuyNow,
  Cart,
  CartItem,
  CartSummary,
  Category,
  FullOrder,
  Home,
  HomeSection,
  Id,
  InvoiceLink,
  Me,
  Order,
  OrderItem,
  OrderStatus,
  PaymentInitiation,
  PaymentState,
  PaymentStatus,
  Preview,
  PreviewItem,
  PriceBreakup,
  PreviewSummary,
  Product,
  Rates,
  Session,
  Settings,
  ShippingAddress,
  Stats,
  User,
  Variant,
  Wishlist,
} from '../../contract';

// An endpoint's key and what it takes and answers, for code that names one.
export type { Body, Endpoint, Reply } from '../../contract';
