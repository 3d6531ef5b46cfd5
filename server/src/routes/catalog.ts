import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Reply } from '@zarivo/contract';
import { z } from 'zod';
import {
  getProduct,
  home,
  listBanners,
  listCategories,
  listProducts,
  MAX_PAGE,
  productCount,
  rates,
} from '../catalog.ts';
import type { Ctx } from '../context.ts';
import { notFound } from '../errors.ts';
import { listPrefix, ReplyCache } from '../reply-cache.ts';
import { panRequiredFrom } from '../invoices/seller.ts';
import type { DB } from '../db.ts';
import { rupees } from '../money.ts';
import { route, sendJson } from '../route.ts';
import { pricingSettings, publicSettings } from '../settings.ts';
import { parseWith, pathId } from '../validation.ts';

// Query strings may carry extra keys (cache busters and the like); only these are read.
const productsQuery = z.object({
  category: z
    .string({ error: 'category must be a single value' })
    .trim()
    .max(100)
    .optional(),
  search: z
    .string({ error: 'search must be a single value' })
    .trim()
    .max(100)
    .optional(),
  limit: z
    .string({ error: 'limit must be a single value' })
    .regex(/^\d{1,6}$/, 'limit must be a whole number')
    .transform(Number)
    .refine(n => n >= 1, 'limit must be at least 1')
    .optional(),
});

const PRODUCTS_OPEN = Buffer.from('{"products":');
const OBJECT_CLOSE = Buffer.from('}');
const SHORT_PAGE = 100;

export function catalogRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const cache = new ReplyCache(db);
  app.addHook('onClose', async () => cache.close());

  // Catalogue replies are the same for everyone, so they are served from the cache.
  const cached = <T>(reply: FastifyReply, key: string, build: () => T) =>
    sendJson<T>(reply, cache.get(key, build));

  route(app, 'GET /settings', async (_req, reply) =>
    cached(reply, 'settings', () => ({
      // The sandbox's own pages unless the store names others.
      settings: {
        privacy_url: `${ctx.origin.public}/privacy`,
        terms_url: `${ctx.origin.public}/terms`,
        ...publicSettings(db),
        pan_required_from: panRequiredFrom(db),
        ...freeDeliveryAbove(db),
      },
    })),
  );

  route(app, 'GET /home', async (_req, reply) =>
    cached(reply, 'home', () => home(db)),
  );

  route(app, 'GET /banners', async (_req, reply) =>
    cached(reply, 'banners', () => ({ banners: listBanners(db) })),
  );

  route(app, 'GET /categories', async (_req, reply) =>
    cached(reply, 'categories', () => ({ categories: listCategories(db) })),
  );

  route(app, 'GET /rates', async (_req, reply) =>
    cached(reply, 'rates', () => ({ rates: rates(db) })),
  );

  route(app, 'GET /products', async (req, reply) => {
    const query = parseWith(productsQuery, req.query);
    // No page is longer than the catalogue: every larger limit is the same reply and key.
    const products = Number(
      cache.get('product-count', () => productCount(db)).toString(),
    );
    const filter = {
      category: query.category || undefined,
      search: query.search || undefined,
    };
    const limit = Math.max(
      1,
      Math.min(query.limit ?? MAX_PAGE, MAX_PAGE, products),
    );
    // A long page is the first part of the longest one: each such limit slices that
    // list instead of reading and serialising its products again. A short page is
    // cheaper read on its own than the whole list (prices move every tick when live).
    const page = () =>
      limit <= SHORT_PAGE
        ? Buffer.from(
            JSON.stringify({
              products: listProducts(db, { ...filter, limit }),
            }),
          )
        : Buffer.concat([
            PRODUCTS_OPEN,
            listPrefix(
              cache.list(`products-all:${JSON.stringify(filter)}`, () =>
                listProducts(db, { ...filter, limit: MAX_PAGE }),
              ),
              limit,
            ),
            OBJECT_CLOSE,
          ]);
    const json = cache.raw(
      `products:${JSON.stringify({ ...filter, limit })}`,
      page,
    );
    return sendJson<Reply<'GET /products'>>(reply, json);
  });

  route(app, 'GET /products/{id}', async (req, reply) => {
    const id = pathId(req.params.id, 'Product');
    const json = cache.get(`product:${id}`, () => {
      const product = getProduct(db, id);
      return product ? { product } : null;
    });
    if (json.length === 4 && json.toString() === 'null') {
      throw notFound('Product');
    }
    return sendJson<Reply<'GET /products/{id}'>>(reply, json);
  });
}

/** The subtotal from which delivery is free, when delivery is charged below it. */
function freeDeliveryAbove(db: DB): { free_delivery_above?: number } {
  const p = pricingSettings(db);
  return p.deliveryFeePaise > 0 && p.freeDeliveryAbovePaise > 0
    ? { free_delivery_above: rupees(p.freeDeliveryAbovePaise) }
    : {};
}
