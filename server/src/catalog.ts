import type {
  Banner,
  Category,
  Home,
  PriceBreakup,
  Product,
  Rates,
  Variant,
} from '@zarivo/contract';
import type { DB } from './db.ts';
import {
  currentPricer,
  GST_RATE,
  type Pricer,
  pricingMode,
  type PriceSource,
} from './live-pricing.ts';
import { rupees } from './money.ts';
import { all, count, one } from './sql.ts';

interface ProductRow {
  id: number;
  name: string;
  category: string;
  metal: string;
  shape: string;
  purity: string;
  certification: string;
  description: string;
  /**
   * A JSON array of strings stored as text. `withVariants` parses it, and malformed text throws
   * there, which fails the whole list and not just this product.
   */
  images: string;
}

/**
 * Extends the pricer's input so that a row can be handed to it as it is. The variants query must
 * therefore select the pricing columns along with the fields below.
 */
interface VariantRow extends PriceSource {
  id: number;
  product_id: number;
  label: string;
  stock: number;
}

// The shapes the replies carry are the contract's, with the sandbox's own ids
// (whole numbers) and the fields it always fills.
export type VariantJson = Variant & { id: number; breakup?: BreakupJson };

/** How a price is made; the four amounts add up to `total` exactly. */
export type BreakupJson = PriceBreakup;

export type ProductJson = Product & {
  id: number;
  // The category's slug, which the app does not read.
  category: string;
  description: string;
  variants: VariantJson[];
};

/**
 * Shared by the product queries, which must alias products as `p` and join categories as `c` for
 * these names to resolve.
 */
const PRODUCT_COLUMNS = `p.id, p.name, c.slug AS category, p.metal, p.shape, p.purity, p.certification,
  p.description, p.images`;

// Large enough for the whole catalogue: the shop asks without a limit.
export const MAX_PAGE = 2000;

function variantJson(v: VariantRow, price: Pricer): VariantJson {
  const { pricePaise, mrpPaise } = price(v);
  const out: VariantJson = {
    id: v.id,
    label: v.label,
    price: rupees(pricePaise),
    stock: v.stock,
  };
  // Only null drops the key; an mrp of 0 would still be sent.
  if (mrpPaise !== null) out.mrp = rupees(mrpPaise);
  return out;
}

/**
 * Keeps the order of `rows`, so each caller decides the order of its own result. A product without
 * variants gets an empty list.
 */
function withVariants(db: DB, rows: ProductRow[]): ProductJson[] {
  if (rows.length === 0) return [];
  // The ids travel as one JSON parameter, for example `[3,7]`, so the statement text is the same
  // for any number of products and the limit on bound parameters is not a concern.
  const variants = all<VariantRow>(
    db,
    `SELECT v.id, v.product_id, v.label, v.price_paise, v.mrp_paise, v.stock,
       p.metal, p.fineness, v.grams, v.making_paise, v.mrp_margin
     FROM variants v JOIN products p ON p.id = v.product_id
     WHERE v.product_id IN (SELECT value FROM json_each(?)) ORDER BY v.product_id, v.sort, v.id`,
    JSON.stringify(rows.map(r => r.id)),
  );
  // Made once per call, so all variants in one answer are priced by the same pricer.
  const price = currentPricer(db);
  const byProduct = new Map<number, VariantJson[]>();
  for (const v of variants) {
    let list = byProduct.get(v.product_id);
    // The first variant of a product creates its list; later ones are appended, which keeps the
    // `sort, id` order of the query.
    if (!list) byProduct.set(v.product_id, (list = []));
    list.push(variantJson(v, price));
  }
  return rows.map(r => ({
    id: r.id,
    name: r.name,
    category: r.category,
    images: JSON.parse(r.images) as string[],
    metal: r.metal,
    shape: r.shape,
    purity: r.purity,
    certification: r.certification,
    description: r.description,
    variants: byProduct.get(r.id) ?? [],
  }));
}

/**
 * Makes LIKE wildcards in user input match literally: `5%_a` becomes `5\%\_a`. The backslash is
 * escaped too, because it is the escape character named in the query's ESCAPE clause.
 */
const likeEscape = (s: string): string => s.replace(/[\\%_]/g, ch => `\\${ch}`);

/**
 * Builds the WHERE clause from the filters given, joined with AND. Values are bound by position,
 * so each push to `params` must follow the order of the placeholders in the final statement, with
 * the limit last.
 */
export function listProducts(
  db: DB,
  filter: { category?: string; search?: string; limit: number },
): ProductJson[] {
  const where: string[] = [];
  const params: unknown[] = [];
  if (filter.category) {
    where.push('c.slug = ?');
    params.push(filter.category);
  }
  // Every word must appear in one of the searchable fields; LIKE ignores ASCII case.
  const words = (filter.search ?? '').split(/\s+/).filter(Boolean).slice(0, 8);
  // Each word adds its own group, so `gold ring` can match `gold` in the metal and `ring` in the
  // name. Words after the eighth are ignored.
  for (const w of words) {
    where.push(
      `(p.name LIKE ? ESCAPE '\\' OR p.metal LIKE ? ESCAPE '\\'
        OR p.shape LIKE ? ESCAPE '\\' OR p.purity LIKE ? ESCAPE '\\')`,
    );
    // Bound once for each of the four columns in the group; adding a column needs one more copy.
    const pattern = `%${likeEscape(w)}%`;
    params.push(pattern, pattern, pattern, pattern);
  }
  params.push(filter.limit);
  const rows = all<ProductRow>(
    db,
    `SELECT ${PRODUCT_COLUMNS} FROM products p JOIN categories c ON c.id = p.category_id
     ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
     ORDER BY c.sort, p.sort, p.id LIMIT ?`,
    ...params,
  );
  return withVariants(db, rows);
}

export const productCount = (db: DB): number =>
  count(db, 'SELECT COUNT(*) AS n FROM products');

export function getProduct(db: DB, id: number): ProductJson | undefined {
  const row = one<ProductRow>(
    db,
    `SELECT ${PRODUCT_COLUMNS} FROM products p JOIN categories c ON c.id = p.category_id WHERE p.id = ?`,
    id,
  );
  const product = row ? withVariants(db, [row])[0] : undefined;
  if (!product) return undefined;
  const breakups = variantBreakups(db, id);
  for (const v of product.variants) {
    const b = breakups.get(v.id);
    if (b) v.breakup = b;
  }
  return product;
}

const wholeRupee = (paise: number): number => Math.round(paise / 100) * 100;

/**
 * The product page's price breakup of each variant with a weight. Live: the metal at the
 * rate, the making charge, and GST as the rest up to the rounded price. Fixed: GST taken
 * out of the stored price, the making charge, and the metal as the rest. Either way the
 * rows are whole rupees that add up to the price.
 */
function variantBreakups(db: DB, productId: number): Map<number, BreakupJson> {
  const rows = all<VariantRow>(
    db,
    `SELECT v.id, v.product_id, v.label, v.price_paise, v.mrp_paise, v.stock,
       p.metal, p.fineness, v.grams, v.making_paise, v.mrp_margin
     FROM variants v JOIN products p ON p.id = v.product_id WHERE v.product_id = ?`,
    productId,
  );
  const live = pricingMode(db) === 'live';
  const rate = new Map(
    all<{ metal: string; rate_paise: number }>(
      db,
      'SELECT metal, rate_paise FROM rates',
    ).map(r => [r.metal, r.rate_paise]),
  );
  const price = currentPricer(db);
  const out = new Map<number, BreakupJson>();
  for (const v of rows) {
    if (v.grams === null || v.fineness === null || v.making_paise === null)
      continue;
    const total = price(v).pricePaise;
    const making = wholeRupee(v.making_paise);
    const ratePaise = rate.get(v.metal);
    let metal: number;
    let gst: number;
    if (live && ratePaise) {
      metal = wholeRupee(ratePaise * v.grams * v.fineness);
      gst = total - metal - making;
    } else {
      gst = wholeRupee(total - total / (1 + GST_RATE));
      metal = total - gst - making;
    }
    const b: BreakupJson = {
      grams: v.grams,
      fineness: v.fineness,
      metal_value: rupees(metal),
      making_charges: rupees(making),
      gst: rupees(gst),
      total: rupees(total),
    };
    if (live && ratePaise) b.rate = rupees(ratePaise);
    out.set(v.id, b);
  }
  return out;
}

/** Products in the order of `ids`; unknown ids are skipped. */
export function productsByIds(db: DB, ids: number[]): ProductJson[] {
  if (ids.length === 0) return [];
  const rows = all<ProductRow>(
    db,
    `SELECT ${PRODUCT_COLUMNS} FROM products p JOIN categories c ON c.id = p.category_id
     WHERE p.id IN (SELECT value FROM json_each(?))`,
    JSON.stringify(ids),
  );
  // An IN query promises no order, so the rows are looked up again by id. An id given twice yields
  // the product twice, and both entries share one variants array.
  const byId = new Map(rows.map(r => [r.id, r]));
  return withVariants(
    db,
    ids.map(id => byId.get(id)).filter((r): r is ProductRow => r !== undefined),
  );
}

export type CategoryJson = Category & { id: number };

export function listCategories(db: DB): CategoryJson[] {
  const rows = all<CategoryJson & { image_url: string | null }>(
    db,
    'SELECT id, name, slug, metal, shape, image_url FROM categories ORDER BY sort, id',
  );
  // The image key is removed when the column is null or empty, as the optional field in
  // `CategoryJson` expects.
  return rows.map(({ image_url, ...c }) =>
    image_url ? { ...c, image_url } : c,
  );
}

interface BannerRow {
  id: number;
  position: string;
  title: string;
  subtitle: string | null;
  cta_text: string | null;
  image_url: string | null;
  product_id: number | null;
  category_slug: string | null;
}

export type BannerJson = Banner & { id: number; product_id?: number };

/**
 * Text fields are dropped when null or empty, while `product_id` is compared with null so that an
 * id of 0 would survive. The position is added for the flat list; the home page already groups by
 * it.
 */
function bannerJson(b: BannerRow, withPosition: boolean): BannerJson {
  const out: BannerJson = { id: b.id, title: b.title };
  if (b.subtitle) out.subtitle = b.subtitle;
  if (b.cta_text) out.cta_text = b.cta_text;
  if (b.image_url) out.image_url = b.image_url;
  if (b.product_id !== null) out.product_id = b.product_id;
  if (b.category_slug) out.category_slug = b.category_slug;
  if (withPosition) out.position = b.position;
  return out;
}

function bannerRows(db: DB): BannerRow[] {
  return all<BannerRow>(
    db,
    `SELECT id, position, title, subtitle, cta_text, image_url, product_id, category_slug
     FROM banners ORDER BY sort, id`,
  );
}

export function listBanners(db: DB): BannerJson[] {
  return bannerRows(db).map(b => bannerJson(b, true));
}

export type HomeJson = Home & {
  sections: (Home['sections'][number] & { products: ProductJson[] })[];
  banners: { top: BannerJson[]; middle: BannerJson[] };
};

/**
 * Each section runs its own product query with its own limit, so one product may show up in
 * several sections.
 */
export function home(db: DB): HomeJson {
  const sections = all<{
    title: string;
    category_slug: string;
    max_products: number;
  }>(
    db,
    'SELECT title, category_slug, max_products FROM home_sections ORDER BY sort, id',
  );
  const banners = bannerRows(db);
  // Any position other than `middle` lands in the top group, so a banner with an unfamiliar
  // position is still shown.
  return {
    sections: sections.map(s => ({
      title: s.title,
      category: s.category_slug,
      products: listProducts(db, {
        category: s.category_slug,
        limit: s.max_products,
      }),
    })),
    banners: {
      top: banners
        .filter(b => b.position !== 'middle')
        .map(b => bannerJson(b, false)),
      middle: banners
        .filter(b => b.position === 'middle')
        .map(b => bannerJson(b, false)),
    },
  };
}

export type RatesJson = Rates;

/**
 * A metal without a row is reported with a rate of 0, because both rates are required fields.
 */
export function rates(db: DB): RatesJson {
  const rows = all<{
    metal: string;
    rate_paise: number;
    updated_at: string;
    open_paise: number | null;
  }>(db, 'SELECT metal, rate_paise, updated_at, open_paise FROM rates');
  const gold = rows.find(r => r.metal === 'gold');
  const silver = rows.find(r => r.metal === 'silver');
  const out: RatesJson = {
    gold_rate: rupees(gold?.rate_paise ?? 0),
    silver_rate: rupees(silver?.rate_paise ?? 0),
  };
  // Takes the greater of the two timestamps by text order, which is the later time as long as both
  // are stored in one sortable form such as ISO 8601.
  const updated = [gold?.updated_at, silver?.updated_at]
    .filter(Boolean)
    .sort()
    .pop();
  if (updated) out.updated_at = updated;
  // An opening rate of null or 0 is left out.
  if (gold?.open_paise) out.gold_opening_rate = rupees(gold.open_paise);
  if (silver?.open_paise) out.silver_opening_rate = rupees(silver.open_paise);
  return out;
}
