/*
 * Fills the database with a demo store: settings, metal rates, the catalogue, home page content,
 * coupons and one customer with past orders. resetStore empties the listed tables and calls
 * seedStore in the same transaction; seedBulk adds generated products to a store that is already
 * seeded. Both insert products through insertProduct, so prices and making charges follow one
 * rule. The seed lists refer to each other by slug or by 1-based position, and positions become
 * row ids only through the productIds array, so the order of the lists and of the inserts matters.
 */
import { SEEDED_PROMO_LIMITS } from './promo-limits.ts';
import crypto from 'node:crypto';
import { addAddress } from './addresses.ts';
import { DEMO_EMAIL } from './config.ts';
import type { DB } from './db.ts';
import { assignInvoiceNumber } from './invoices/numbering.ts';
import { mediaUrl } from './media.ts';
import { insertOrder } from './orders.ts';
import { type Line, LINE_COLUMNS } from './pricing.ts';
import { finenessOf, makingFor } from './live-pricing.ts';
import { hashPassword } from './passwords.ts';
import { indiaDay } from './rate-feed.ts';
import { DEFAULT_SETTINGS, deliveryFee, pricingSettings } from './settings.ts';
import { count, one, run } from './sql.ts';

/**
 * Prices are worked from this in rupees, while the rates table and makingFor get it times 100:
 * 7650 becomes 765,000 paise.
 */
const GOLD_RATE = 7650; // rupees per gram of 24K
const SILVER_RATE = 95.5;

/**
 * These texts are also compared: pricePaise tells silver and 22K by equality with the constants
 * and prices any other purity as 24K gold. Products should use the constants, not retyped text.
 */
const GOLD_24 = '24K 999.9';
const GOLD_22 = '22K 916';
const SILVER = '999';
const GOLD_CERT = 'BIS hallmarked · assay certificate · tamper-proof pack';
const SILVER_CERT = 'Assay certified 999 fine silver · tamper-proof pack';

/**
 * The price comes from grams, not from the label, so the two must be kept in step by hand: "1 kg"
 * goes with 1000.
 */
interface VariantSeed {
  label: string;
  grams: number;
  stock: number;
  /** Show a struck-through market price this much above ours. */
  mrpUp?: number;
}

/**
 * The category must be a slug from CATEGORIES, or insertProduct throws. The order of the variants
 * becomes their sort value, and demo orders pick variants by that order.
 */
interface ProductSeed {
  category: string;
  name: string;
  purity: string;
  description: string;
  image?: string;
  variants: VariantSeed[];
}

/**
 * Metal, shape and certification of a product follow from its category here. The slug joins
 * products, home sections and banners to a category, and the position becomes the sort value.
 * seedBulk also cycles through this list.
 */
const CATEGORIES = [
  {
    name: 'Gold Coins',
    slug: 'gold-coin',
    metal: 'gold',
    shape: 'coin',
    hsn: '7108',
  },
  {
    name: 'Gold Bars',
    slug: 'gold-bar',
    metal: 'gold',
    shape: 'bar',
    hsn: '7108',
  },
  {
    name: 'Silver Coins',
    slug: 'silver-coin',
    metal: 'silver',
    shape: 'coin',
    hsn: '7106',
  },
  {
    name: 'Silver Bars',
    slug: 'silver-bar',
    metal: 'silver',
    shape: 'bar',
    hsn: '7106',
  },
  {
    name: 'Gold Pendants',
    slug: 'gold-pendant',
    metal: 'gold',
    shape: 'pendant',
    hsn: '7113',
  },
] as const;

/**
 * Shorthand for the tables below. Leaving out mrpUp stores null for both the market price and its
 * margin.
 */
const v = (
  label: string,
  grams: number,
  stock: number,
  mrpUp?: number,
): VariantSeed => ({
  label,
  grams,
  stock,
  mrpUp,
});

/**
 * Demo orders, the wishlist and banners point into this list by 1-based position: 1 is the first
 * gold coin, 18 the first silver bar, 22 the first pendant. Add new products at the end, or those
 * references move to other products. Some variants have a stock of 0, which gives the store
 * sold-out items.
 */
const PRODUCTS: ProductSeed[] = [
  {
    category: 'gold-coin',
    name: 'Lakshmi 24K Gold Coin',
    purity: GOLD_24,
    description:
      'Goddess Lakshmi minted on 24 karat gold, sealed in a certified card.',
    image: mediaUrl('products/lakshmi-coin.png'),
    variants: [
      v('1 g', 1, 40, 0.05),
      v('2 g', 2, 25, 0.05),
      v('5 g', 5, 12),
      v('10 g', 10, 6),
    ],
  },
  {
    category: 'gold-coin',
    name: 'Ganesha 24K Gold Coin',
    purity: GOLD_24,
    description: 'Lord Ganesha on the face and the store seal on the reverse.',
    variants: [v('1 g', 1, 30), v('5 g', 5, 10, 0.04), v('10 g', 10, 4)],
  },
  {
    category: 'gold-coin',
    name: 'Ashoka Pillar 24K Gold Coin',
    purity: GOLD_24,
    description: 'The Lion Capital of Ashoka in fine relief.',
    variants: [v('2 g', 2, 18), v('5 g', 5, 9), v('10 g', 10, 5)],
  },
  {
    category: 'gold-coin',
    name: 'Plain Round 24K Gold Coin',
    purity: GOLD_24,
    description:
      'A plain round coin for savers who want nothing but the metal.',
    variants: [
      v('0.5 g', 0.5, 60),
      v('1 g', 1, 50),
      v('8 g', 8, 10),
      v('10 g', 10, 8),
    ],
  },
  {
    category: 'gold-coin',
    name: 'Balaji 24K Gold Coin',
    purity: GOLD_24,
    description: 'Lord Venkateswara, minted for festive gifting.',
    variants: [v('1 g', 1, 20), v('5 g', 5, 6)],
  },
  {
    category: 'gold-coin',
    name: 'Om 22K Gold Coin',
    purity: GOLD_22,
    description:
      'The sacred Om in 22 karat gold, harder wearing for everyday keeping.',
    variants: [v('2 g', 2, 15), v('4 g', 4, 8), v('8 g', 8, 3)],
  },
  {
    category: 'gold-coin',
    name: 'Diwali Special 24K Gold Coin',
    purity: GOLD_24,
    description: 'Limited festive mintage with a diya motif.',
    variants: [v('5 g', 5, 4, 0.06), v('10 g', 10, 0)],
  },
  {
    category: 'gold-bar',
    name: 'Zarivo 24K Gold Bar',
    purity: GOLD_24,
    description: 'Our own minted bar with serial number and assay card.',
    image: mediaUrl('products/gold-bar.png'),
    variants: [v('5 g', 5, 14), v('10 g', 10, 10, 0.03), v('20 g', 20, 5)],
  },
  {
    category: 'gold-bar',
    name: 'Classic 24K Gold Minted Bar',
    purity: GOLD_24,
    description: 'A classic minted bar in a sealed certificate card.',
    variants: [v('10 g', 10, 9), v('50 g', 50, 3), v('100 g', 100, 2)],
  },
  {
    category: 'gold-bar',
    name: 'Cast 24K Gold Bar',
    purity: GOLD_24,
    description: 'Poured and stamped: the lowest premium over the metal price.',
    variants: [v('50 g', 50, 2), v('100 g', 100, 1)],
  },
  {
    category: 'gold-bar',
    name: 'Tola 24K Gold Bar',
    purity: GOLD_24,
    description: 'The traditional tola weight of 11.66 grams.',
    variants: [v('11.66 g', 11.66, 6), v('23.32 g', 23.32, 3)],
  },
  {
    category: 'gold-bar',
    name: 'Wedding Gift 24K Gold Bar',
    purity: GOLD_24,
    description: 'A small bar in a gift box with a blessing card.',
    variants: [v('1 g', 1, 25, 0.05), v('2 g', 2, 15), v('5 g', 5, 7)],
  },
  {
    category: 'silver-coin',
    name: 'Lakshmi Ganesha Silver Coin',
    purity: SILVER,
    description: 'Lakshmi and Ganesha together on 999 fine silver.',
    image: mediaUrl('products/silver-coin.png'),
    variants: [v('10 g', 10, 80, 0.08), v('20 g', 20, 50), v('50 g', 50, 20)],
  },
  {
    category: 'silver-coin',
    name: 'Plain Round Silver Coin',
    purity: SILVER,
    description: 'Plain fine silver for saving gram by gram.',
    variants: [v('10 g', 10, 100), v('50 g', 50, 30), v('100 g', 100, 15)],
  },
  {
    category: 'silver-coin',
    name: 'Saraswati Silver Coin',
    purity: SILVER,
    description: 'Goddess Saraswati, a favourite gift for students.',
    variants: [v('10 g', 10, 40), v('20 g', 20, 0)],
  },
  {
    category: 'silver-coin',
    name: 'Victoria Replica Silver Coin',
    purity: SILVER,
    description: 'A replica of the 1862 rupee in fine silver.',
    variants: [v('10 g', 10, 25), v('20 g', 20, 12, 0.05)],
  },
  {
    category: 'silver-coin',
    name: 'Festive Silver Coin Set',
    purity: SILVER,
    description: 'Boxed sets of 10 g coins with assorted designs.',
    variants: [v('5 × 10 g', 50, 10), v('10 × 10 g', 100, 6)],
  },
  {
    category: 'silver-bar',
    name: 'Zarivo 999 Silver Bar',
    purity: SILVER,
    description: 'Our own silver bar, serial numbered, from 100 g to a kilo.',
    image: mediaUrl('products/silver-bar.png'),
    variants: [
      v('100 g', 100, 30),
      v('250 g', 250, 15, 0.04),
      v('500 g', 500, 8),
      v('1 kg', 1000, 5),
    ],
  },
  {
    category: 'silver-bar',
    name: 'Cast Silver Brick',
    purity: SILVER,
    description: 'Cast brick for investors, stamped with weight and fineness.',
    variants: [v('500 g', 500, 4), v('1 kg', 1000, 0)],
  },
  {
    category: 'silver-bar',
    name: 'Minted Silver Bar',
    purity: SILVER,
    description: 'Mirror-finish minted bar in a sealed card.',
    variants: [v('50 g', 50, 35), v('100 g', 100, 20)],
  },
  {
    category: 'silver-bar',
    name: 'Investor Silver Bar',
    purity: SILVER,
    description: 'Kilo bars for long-term holding.',
    variants: [v('1 kg', 1000, 6), v('2 kg', 2000, 2)],
  },
  {
    category: 'gold-pendant',
    name: 'Lakshmi 22K Gold Pendant',
    purity: GOLD_22,
    description: 'A Lakshmi pendant with a bail, ready for a chain.',
    variants: [v('2 g', 2, 10), v('4 g', 4, 5, 0.05)],
  },
  {
    category: 'gold-pendant',
    name: 'Om 22K Gold Pendant',
    purity: GOLD_22,
    description: 'A small Om pendant for everyday wear.',
    variants: [v('1 g', 1, 12), v('2 g', 2, 8), v('3 g', 3, 4)],
  },
  {
    category: 'gold-pendant',
    name: 'Ganesha 24K Coin Pendant',
    purity: GOLD_24,
    description: 'A 24 karat Ganesha coin set in a pendant frame.',
    variants: [v('1 g', 1, 9), v('2 g', 2, 5)],
  },
];

/** Price in paise: metal value plus a making premium that shrinks with weight. */
function pricePaise(purity: string, grams: number, shape: string): number {
  const silver = purity === SILVER;
  const fineness = purity === GOLD_22 ? 0.916 : 1;
  const rate = silver ? SILVER_RATE : GOLD_RATE * fineness;
  // Gold starts at 3.5% and silver at 12%; weights under 5 g add 4 points and pendants 10. A 2 g
  // gold pendant therefore carries 17.5%, while a coin of exactly 5 g stays at 3.5%.
  const premium =
    (silver ? 0.12 : 0.035) +
    (grams < 5 ? 0.04 : 0) +
    (shape === 'pendant' ? 0.1 : 0);
  // Rounding happens in rupees before the step to paise, so prices are whole rupees. A 1 g 24K
  // coin is 7650 × 1.075 = 8223.75, rounded to 8224 and stored as 822,400.
  return Math.round(rate * grams * (1 + premium)) * 100;
}

/**
 * Writes one product and its variants and returns the new product id. It opens no transaction of
 * its own; seedStore and seedBulk call it inside theirs, so a throw undoes the whole run.
 * categoryIds must already hold the product's slug.
 */
function insertProduct(
  db: DB,
  categoryIds: Map<string, number>,
  p: ProductSeed,
  sort: number,
): number {
  const cat = CATEGORIES.find(c => c.slug === p.category);
  if (!cat) throw new Error(`Unknown category ${p.category}`);
  // Saved on the product and also passed to makingFor below, so the stored making charge and the
  // stored fineness belong together.
  const fineness = finenessOf(cat.metal, p.purity);
  // The driver may report a row id as a number or a bigint; Number gives the callers one type.
  const id = Number(
    run(
      db,
      `INSERT INTO products (category_id, name, metal, shape, purity, certification, description, images, sort, created_at, fineness)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      categoryIds.get(p.category),
      p.name,
      cat.metal,
      cat.shape,
      p.purity,
      cat.metal === 'gold' ? GOLD_CERT : SILVER_CERT,
      p.description,
      JSON.stringify(p.image ? [p.image] : []),
      sort,
      new Date().toISOString(),
      fineness,
    ).lastInsertRowid,
  );
  p.variants.forEach((variant, i) => {
    const price = pricePaise(p.purity, variant.grams, cat.shape);
    // The marked-up price is rounded to whole rupees as well: 822,400 × 1.05 = 863,520 paise
    // becomes 863,500. A missing or zero mrpUp gives null.
    const mrp = variant.mrpUp
      ? Math.round((price * (1 + variant.mrpUp)) / 100) * 100
      : null;
    // Live prices at the seeded rates come out at the stored ones.
    const making = makingFor(price, {
      ratePaise: (cat.metal === 'gold' ? GOLD_RATE : SILVER_RATE) * 100,
      grams: variant.grams,
      fineness,
    });
    // The margin is stored next to the amount worked out from it. The index i becomes the sort
    // value, which seedDemoCustomer relies on to find a variant by position.
    run(
      db,
      `INSERT INTO variants (product_id, label, price_paise, mrp_paise, stock, sort, grams, making_paise, mrp_margin)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      variant.label,
      price,
      mrp,
      variant.stock,
      i,
      variant.grams,
      making,
      variant.mrpUp ?? null,
    );
  });
  return id;
}

/**
 * Rows that point at others must go before the rows they point at, so variants come before
 * products and products before categories. Put a new table ahead of those it refers to. The
 * secrets table is not listed, so the stored webhook key outlives a reset.
 */
const TABLES_CHILD_FIRST = [
  'outbox',
  'email_codes',
  'code_sends',
  'invoice_links',
  'invoice_counters',
  'gateway_events',
  'gateway_attempts',
  'payments',
  'order_items',
  'orders',
  'wishlist',
  'cart_items',
  'addresses',
  'sessions',
  'users',
  'coupons',
  'banners',
  'home_sections',
  'variants',
  'products',
  'categories',
  'rates',
  'settings',
];

/**
 * Takes fractions too: 2 / (24 * 60) days is 120,000 ms, or two minutes. The result is a UTC ISO
 * string, and strings of this form sort by time when compared as text.
 */
const daysAgo = (d: number): string =>
  new Date(Date.now() - d * 86_400_000).toISOString();

/**
 * Describes an order by its end state, with nothing checking that the fields agree. The paid flag
 * decides the payment status, the credited points, the payment row and the invoice number.
 */
interface DemoOrder {
  status: string;
  paid: boolean;
  ageDays: number;
  items: { product: number; variant: number; quantity: number }[];
  /**
   * The discount is used exactly as written here and not worked out from the coupon row, so it has
   * to match what the coupon gives.
   */
  coupon?: { code: string; paise: number };
  courier?: string;
  tracking?: string;
}

// Product and variant positions (1-based within the seed lists) so the ids stay readable.
const DEMO_ORDERS: DemoOrder[] = [
  {
    status: 'DELIVERED',
    paid: true,
    ageDays: 42,
    items: [{ product: 1, variant: 3, quantity: 1 }],
    courier: 'BlueDart',
    tracking: 'BD7781234560IN',
  },
  {
    status: 'CANCELLED',
    paid: false,
    ageDays: 20,
    items: [{ product: 19, variant: 1, quantity: 1 }],
  },
  {
    status: 'SHIPPED',
    paid: true,
    ageDays: 5,
    items: [
      { product: 13, variant: 1, quantity: 2 },
      { product: 14, variant: 2, quantity: 1 },
    ],
    courier: 'Delhivery',
    tracking: 'DLV5529081734',
  },
  {
    status: 'PROCESSING',
    paid: true,
    ageDays: 2,
    items: [{ product: 8, variant: 2, quantity: 1 }],
  },
  {
    status: 'PLACED',
    paid: true,
    ageDays: 1,
    items: [{ product: 2, variant: 1, quantity: 1 }],
    coupon: { code: 'KESTRA100', paise: 10000 },
  },
  {
    status: 'PENDING_PAYMENT',
    paid: false,
    // Placed moments ago: unpaid orders expire after unpaid_order_minutes.
    ageDays: 2 / (24 * 60),
    items: [{ product: 22, variant: 1, quantity: 1 }],
  },
];

/**
 * Creates the customer, two addresses, a wishlist and the demo orders. Settings and products must
 * be in the database first, because order lines and delivery fees are read back from there.
 * productIds must be in the order of PRODUCTS.
 */
function seedDemoCustomer(
  db: DB,
  passwordHash: string,
  productIds: number[],
): void {
  const userId = Number(
    run(
      db,
      `INSERT INTO users (email, name, phone, password_hash, reward_points, created_at, email_verified_at)
       VALUES (?, 'Aarav Sharma', '9876543210', ?, 1250, ?, ?)`,
      DEMO_EMAIL,
      passwordHash,
      daysAgo(180),
      daysAgo(180),
    ).lastInsertRowid,
  );
  // Kept in a variable because it serves twice: as the default address and as the shipping address
  // of the demo orders.
  const address = {
    name: 'Aarav Sharma',
    phone: '9876543210',
    line1: 'Flat 12B, Sea Breeze Apartments',
    line2: 'Carter Road, Bandra West',
    city: 'Mumbai',
    state: 'Maharashtra',
    pincode: '400050',
  };
  addAddress(db, userId, { ...address, is_default: true }, daysAgo(180));
  addAddress(
    db,
    userId,
    {
      name: 'Aarav Sharma (office)',
      phone: '9876543210',
      line1: '4th Floor, Tower B, Cyber Park',
      line2: '',
      city: 'Gurugram',
      state: 'Haryana',
      pincode: '122002',
      is_default: false,
    },
    daysAgo(90),
  );
  // List positions, dated 30, 29 and 28 days ago, so the last one is the newest entry.
  [8, 18, 2].forEach((pos, i) => {
    run(
      db,
      'INSERT INTO wishlist (user_id, product_id, created_at) VALUES (?, ?, ?)',
      userId,
      productIds[pos - 1],
      daysAgo(30 - i),
    );
  });

  const paid: { orderId: number; at: string }[] = [];
  for (const o of DEMO_ORDERS) {
    // Reads each line from the stored catalogue, so an order follows the seeded prices. OFFSET
    // counts from 0 in sort order: variant 3 of product 1 skips two rows and finds the 5 g coin.
    // The cart line id is null because these orders come from no cart.
    const lines = o.items.map(it => {
      const line = one<Line>(
        db,
        `SELECT NULL AS cartLineId, ? AS quantity, ${LINE_COLUMNS}
         FROM variants v JOIN products p ON p.id = v.product_id
         WHERE p.id = ? ORDER BY v.sort, v.id LIMIT 1 OFFSET ?`,
        it.quantity,
        productIds[it.product - 1],
        it.variant - 1,
      );
      // Throwing here undoes the whole seeding, so a wrong position cannot leave a half-filled
      // store.
      if (!line) throw new Error('demo order refers to a missing variant');
      return line;
    });
    // At the stored prices the shipped order comes to 2 × 107,000 + 534,800 = 748,800 paise.
    const subtotal = lines.reduce((s, l) => s + l.pricePaise * l.quantity, 0);
    // The fee is judged on the subtotal before the discount, so a coupon does not change it.
    const fee = deliveryFee(subtotal, pricingSettings(db));
    const discount = o.coupon?.paise ?? 0;
    const created = daysAgo(o.ageDays);
    const orderId = insertOrder(
      db,
      {
        userId,
        status: o.status,
        paymentStatus: o.paid ? 'PAID' : 'PENDING',
        fromCart: false,
        totals: {
          subtotalPaise: subtotal,
          deliveryFeePaise: fee,
          discountPaise: discount,
          totalPaise: subtotal - discount + fee,
          couponCode: o.coupon?.code ?? null,
        },
        ship: address,
        courier: o.courier ?? null,
        trackingNumber: o.tracking ?? null,
        pointsCredited: o.paid,
        createdAt: created,
      },
      lines,
    );
    // Unpaid and cancelled demo orders get no payment row and no invoice number.
    if (o.paid) {
      // The amount repeats the order's own total formula, so change both together. The random part
      // keeps the merchant order id from being guessed from the order id alone.
      run(
        db,
        `INSERT INTO payments (order_id, merchant_order_id, amount_paise, state, gateway_ref, created_at, updated_at)
         VALUES (?, ?, ?, 'COMPLETED', ?, ?, ?)`,
        orderId,
        `ZVP${orderId}_${crypto.randomBytes(8).toString('hex')}`,
        subtotal - discount + fee,
        `SBX${crypto.randomBytes(6).toString('hex').toUpperCase()}`,
        created,
        created,
      );
      paid.push({ orderId, at: created });
    }
  }
  // Invoice numbers follow the order in which the demo orders were paid.
  paid.sort((a, b) => a.at.localeCompare(b.at));
  // Passes the order's own date, not the present one, so the number is assigned as of the day of
  // payment. The paid orders are taken at 42, 5, 2 and 1 days old.
  for (const p of paid) assignInvoiceNumber(db, p.orderId, new Date(p.at));
}

/**
 * Expects the tables to be empty and a transaction to be open. Categories come before products
 * because products need their ids; sections, banners and coupons follow, and the customer comes
 * last.
 */
function seedStore(db: DB, demoPasswordHash: string): void {
  // One instant serves both metals, so their update time and opening day agree even if seeding
  // crosses midnight.
  const now = new Date().toISOString();
  for (const [key, value] of Object.entries(DEFAULT_SETTINGS)) {
    run(db, 'INSERT INTO settings (key, value) VALUES (?, ?)', key, value);
  }
  // The opening rate equals the current one, so the day starts with no movement.
  run(
    db,
    "INSERT INTO rates (metal, rate_paise, updated_at, open_paise, opened_on) VALUES ('gold', ?, ?, ?, ?)",
    GOLD_RATE * 100,
    now,
    GOLD_RATE * 100,
    indiaDay(new Date(now)),
  );
  // 95.5 rupees times 100 is 9550, still a whole number of paise.
  run(
    db,
    "INSERT INTO rates (metal, rate_paise, updated_at, open_paise, opened_on) VALUES ('silver', ?, ?, ?, ?)",
    SILVER_RATE * 100,
    now,
    SILVER_RATE * 100,
    indiaDay(new Date(now)),
  );

  const categoryIds = new Map<string, number>();
  CATEGORIES.forEach((c, i) => {
    const id = run(
      db,
      'INSERT INTO categories (name, slug, metal, shape, hsn_code, sort) VALUES (?, ?, ?, ?, ?, ?)',
      c.name,
      c.slug,
      c.metal,
      c.shape,
      c.hsn,
      i,
    ).lastInsertRowid;
    categoryIds.set(c.slug, Number(id));
  });
  // Products are inserted in list order, and each index becomes the sort value. This array is what
  // turns a 1-based position into a row id, as productIds[position - 1].
  const productIds = PRODUCTS.map((p, i) =>
    insertProduct(db, categoryIds, p, i),
  );

  // The second entry must be a slug from CATEGORIES. The titles are separate copies, so renaming a
  // category does not rename its section.
  const sections = [
    ['Gold Coins', 'gold-coin'],
    ['Gold Bars', 'gold-bar'],
    ['Silver Coins', 'silver-coin'],
    ['Silver Bars', 'silver-bar'],
    ['Gold Pendants', 'gold-pendant'],
  ];
  sections.forEach(([title, slug], i) => {
    run(
      db,
      'INSERT INTO home_sections (title, category_slug, max_products, sort) VALUES (?, ?, 10, ?)',
      title,
      slug,
      i,
    );
  });

  const banners: {
    position: 'top' | 'middle';
    title: string;
    subtitle?: string;
    cta?: string;
    image?: string;
    /**
     * A 1-based position in PRODUCTS, not a row id. A banner may carry a product and a slug
     * together, and both are stored.
     */
    product?: number;
    slug?: string;
  }[] = [
    {
      position: 'top',
      title: 'Festive gold',
      image: mediaUrl('banners/festive-gold.png'),
      slug: 'gold-coin',
    },
    {
      position: 'top',
      title: '24K gold coins from 0.5 g',
      subtitle:
        'BIS hallmarked, assay certified, sealed in tamper-proof packs.',
      cta: 'Shop gold coins',
      slug: 'gold-coin',
    },
    {
      position: 'top',
      title: 'Pure silver bars',
      image: mediaUrl('banners/silver-bars.png'),
      product: 18,
    },
    {
      position: 'top',
      title: 'Free insured delivery',
      subtitle: 'On every order of ₹10,000 or more.',
      cta: 'Explore silver bars',
      slug: 'silver-bar',
    },
    {
      position: 'middle',
      title: 'Gift a Lakshmi coin',
      subtitle: 'Blessings in 24K gold, from 1 g.',
      cta: 'Buy now',
      product: 1,
      slug: 'gold-coin',
    },
    {
      position: 'middle',
      title: 'Gift pure gold',
      image: mediaUrl('banners/gift-gold.png'),
      slug: 'gold-pendant',
    },
  ];
  // Fields left out are stored as null. The sort value runs on across both positions, so the
  // middle banners get 4 and 5.
  banners.forEach((b, i) => {
    run(
      db,
      `INSERT INTO banners (position, title, subtitle, cta_text, image_url, product_id, category_slug, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      b.position,
      b.title,
      b.subtitle ?? null,
      b.cta ?? null,
      b.image ?? null,
      b.product ? productIds[b.product - 1] : null,
      b.slug ?? null,
      i,
    );
  });

  // The order of each tuple is the column order of the INSERT below. A flat value is in paise, so
  // 10,000 is ₹100, while a percent value is the plain percentage. GOLD5 reaches its 50,000 paise
  // cap at a subtotal of ₹10,000. The expiry is in UTC: 18:29:59 is 23:59:59 in India.
  const coupons: [
    string,
    'flat' | 'percent',
    number,
    number | null,
    number,
    string | null,
    string,
  ][] = [
    ['KESTRA100', 'flat', 10_000, null, 0, null, '₹100 off any order'],
    ['GOLD5', 'percent', 5, 50_000, 0, null, '5% off, up to ₹500'],
    [
      'BIG1000',
      'flat',
      100_000,
      null,
      5_000_000,
      null,
      '₹1,000 off orders of ₹50,000 or more',
    ],
    [
      'DIWALI10',
      'percent',
      10,
      200_000,
      0,
      '2024-11-05T18:29:59.000Z',
      '10% off during Diwali 2024',
    ],
  ];
  for (const c of coupons) {
    run(
      db,
      `INSERT INTO coupons (code, kind, value, max_discount_paise, min_subtotal_paise, expires_at, description)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ...c,
    );
  }
  // Limits are set on rows that already exist, so this must follow the inserts. A code with no
  // coupon row matches nothing and raises no error.
  for (const [code, uses, perCustomer] of SEEDED_PROMO_LIMITS)
    run(
      db,
      'UPDATE coupons SET max_uses = ?, max_uses_per_customer = ? WHERE code = ?',
      uses,
      perCustomer,
      code,
    );
  seedDemoCustomer(db, demoPasswordHash, productIds);
}

/** Empties every table and lays the demo store down again, in one transaction. */
export async function resetStore(db: DB, demoPassword: string): Promise<void> {
  // Hashed before the transaction opens, because the transaction callback is synchronous and
  // cannot await. A failed hash also leaves the old store untouched.
  const hash = await hashPassword(demoPassword);
  // Immediate takes the write lock at the start rather than at the first write. If seeding throws,
  // the deletes are rolled back too.
  db.transaction(() => {
    for (const t of TABLES_CHILD_FIRST) db.exec(`DELETE FROM ${t}`);
    seedStore(db, hash);
  }).immediate();
}

/**
 * One category row is enough as a sign, because resetStore commits the categories together with
 * the rest of the store or not at all.
 */
export function isSeeded(db: DB): boolean {
  return one(db, 'SELECT 1 FROM categories LIMIT 1') !== undefined;
}

/** Adds `n` generated products spread over the categories, for scale tests. */
export function seedBulk(db: DB, n: number): number[] {
  // Either all n products are added or none. The returned ids are in the order of creation, and n
  // of 0 gives an empty list.
  return db
    .transaction((): number[] => {
      const categoryIds = new Map<string, number>();
      for (const c of CATEGORIES) {
        const row = one<{ id: number }>(
          db,
          'SELECT id FROM categories WHERE slug = ?',
          c.slug,
        );
        // Checked for all categories before the first product is inserted.
        if (!row)
          throw new Error(
            `Category ${c.slug} is missing; reset the store first`,
          );
        categoryIds.set(c.slug, row.id);
      }
      // Numbering goes on from the products already there. With the 24 seeded ones, the first new
      // product is No. 25 with sort 1024, behind the seeded sort values of 0 to 23.
      const base = count(db, 'SELECT COUNT(*) AS n FROM products');
      const ids: number[] = [];
      for (let i = 0; i < n; i++) {
        // The remainder walks the five categories in turn, so i = 7 lands on index 2, silver
        // coins. The cast tells the compiler that the index is in range.
        const cat = CATEGORIES[
          i % CATEGORIES.length
        ] as (typeof CATEGORIES)[number];
        const silver = cat.metal === 'silver';
        const weights = silver ? [10, 50, 100, 1000] : [1, 2, 5, 10];
        // Gives 2, 3 or 4 variants, taken from the light end of the weights; i = 7 gives three, of
        // 10, 50 and 100 g. Their stock is then 12, 13 and 14, and the formula stays between 5 and
        // 24, so generated variants start in stock. Inside the loop this name hides the imported
        // count function.
        const count = 2 + (i % 3);
        ids.push(
          insertProduct(
            db,
            categoryIds,
            {
              category: cat.slug,
              name: `${cat.name.replace(/s$/, '')} No. ${base + i + 1}`,
              purity: silver ? SILVER : GOLD_24,
              description: 'Generated for scale testing.',
              variants: weights
                .slice(0, count)
                .map((g, k) =>
                  v(
                    g >= 1000 ? `${g / 1000} kg` : `${g} g`,
                    g,
                    5 + ((i + k) % 20),
                  ),
                ),
            },
            1000 + base + i,
          ),
        );
      }
      return ids;
    })
    .immediate();
}
