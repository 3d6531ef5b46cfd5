// Records as the backend sends them (snake_case keys). Ids are JSON scalars
// compared by exact equality and never interpreted.
export type Id = string | number;

/**
 * Optional fields may be missing or null, so readers need a default for both; initials and
 * firstName also cope with an empty name.
 */
export type User = {
  name: string;
  email: string;
  phone?: string | null;
  /**
   * memberLevel and formatCoins read null or absent as 0.
   */
  reward_points?: number | null;
  created_at?: string | null;
};

export type Stats = {
  orders: number;
  active_orders: number;
  wishlist: number;
  cart: number;
};

export type Settings = {
  store_name?: string | null;
  logo_url?: string | null;
  logo_icon_url?: string | null;
  google_client_id?: string | null;
};

export type Category = {
  id: Id;
  name: string;
  slug: string;
  /**
   * May be a path relative to the backend; imageUrl makes it absolute and gives undefined for
   * none.
   */
  image_url?: string | null;
  metal: string;
  shape: string;
};

export type Variant = {
  id: Id;
  label: string;
  price: number;
  mrp?: number | null;
  stock: number;
};

export type Product = {
  id: Id;
  name: string;
  /**
   * The type allows an empty list, so the first image can be undefined.
   */
  images: string[];
  metal: string;
  shape: string;
  purity: string;
  certification: string;
  description?: string | null;
  variants: Variant[];
};

export type Banner = {
  id: Id;
  image_url?: string | null;
  title: string;
  subtitle?: string | null;
  cta_text?: string | null;
  product_id?: Id | null;
  category_slug?: string | null;
  position?: string | null;
};

export type Rates = { gold_rate: number; silver_rate: number };

export type HomeSection = {
  title: string;
  category: string;
  products: Product[];
};

export type Home = {
  sections: HomeSection[];
  banners: { top: Banner[]; middle: Banner[] };
};

/**
 * Three ids with different uses: `id` names the cart line, while addToCart takes a variant's id.
 */
export type CartItem = {
  id: Id;
  product_id: Id;
  variant_id: Id;
  product_name: string;
  variant_label: string;
  purity: string;
  image?: string | null;
  metal: string;
  shape: string;
  quantity: number;
  stock: number;
  /**
   * For the whole line; a PreviewItem carries `price` and `quantity` instead.
   */
  line_total: number;
};

export type CartSummary = {
  subtotal: number;
  delivery_fee: number;
  total: number;
  free_delivery_above?: number | null;
};

/**
 * The summary is required, but `items` may be missing or null and needs a default before it is
 * looped over.
 */
export type Cart = { items?: CartItem[] | null; summary: CartSummary };

/** Sent, never received: check out one variant instead of the cart. */
export type BuyNow = { variantId: Id; quantity: number };

export type PreviewItem = {
  id: Id;
  variant_id: Id;
  product_name: string;
  variant_label: string;
  image?: string | null;
  metal: string;
  shape: string;
  price: number;
  quantity: number;
  stock: number;
};

export type PreviewSummary = {
  subtotal: number;
  delivery_fee: number;
  discount: number;
  total: number;
};

export type Preview = { items: PreviewItem[]; summary: PreviewSummary };

export type OrderItem = {
  id: Id;
  product_name: string;
  variant_label: string;
  quantity: number;
  price: number;
  image?: string | null;
  metal: string;
  shape: string;
};

export type ShippingAddress = {
  name: string;
  line1: string;
  line2?: string | null;
  city: string;
  state: string;
  pincode: string;
  phone: string;
};

export type Order = {
  id: Id;
  /**
   * Can arrive as a number, so convert it before using string methods.
   */
  order_number: string | number;
  /**
   * A plain string, so a status the app does not know still compiles: statusColor then gives gold
   * and stepIndex -1.
   */
  status: string;
  /**
   * paymentLabel singles out PAID, REFUND_DUE and FAILED; other values read "Pending", or "Not
   * paid" on a cancelled order.
   */
  payment_status: string;
  created_at: string;
  subtotal: number;
  delivery_fee: number;
  discount: number;
  total: number;
  coupon_code?: string | null;
  courier?: string | null;
  tracking_number?: string | null;
  items?: OrderItem[] | null;
  shipping_address?: ShippingAddress | null;
};

export type Address = {
  id: Id;
  name: string;
  phone: string;
  line1: string;
  /**
   * Required here, unlike in ShippingAddress: an address without a second line needs '' rather
   * than null.
   */
  line2: string;
  city: string;
  state: string;
  pincode: string;
  is_default: boolean;
};

/** The body of a create or update: the record without its id. */
export type AddressInput = Omit<Address, 'id'>;

export type PaymentInitiation = {
  checkoutUrl: string;
  /**
   * The key that getPaymentStatus asks with afterwards.
   */
  merchantOrderId: string;
  redirectPath: string;
};

export type PaymentState = 'PENDING' | 'COMPLETED' | 'FAILED';

export type PaymentStatus = {
  /**
   * The union with string accepts any text, so code that switches on it needs a default case.
   */
  state: PaymentState | string;
  order: { order_number: string | number; total: number };
};

export type Session = { token: string; user: User };
export type Me = { user: User; stats: Stats };
/**
 * Ids compare by exact equality, so 12 does not match '12' in `ids`.
 */
export type Wishlist = { ids: Id[]; products: Product[] };
