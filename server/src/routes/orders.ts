import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context.ts';
import { rupees } from '../money.ts';
import { HttpError } from '../errors.ts';
import {
  checkoutLines,
  listOrders,
  ownOrderJson,
  placeOrder,
} from '../orders.ts';
import { lineJson, totals } from '../pricing.ts';
import { checkPromoUses } from '../promo-limits.ts';
import { orderLimits } from '../settings.ts';
import { cancelOrder } from '../unpaid.ts';
import { requireUser, requireVerified } from '../users.ts';
import { WriteBatch } from '../write-batch.ts';
import { idSchema, parseWith, pathId, quantitySchema } from '../validation.ts';

const buyNow = z
  .strictObject(
    { variantId: idSchema('variantId'), quantity: quantitySchema(1) },
    { error: 'buyNow must be an object or null' },
  )
  .nullable();

// An empty or blank code means no code.
const couponCode = z
  .string({ error: 'couponCode must be text' })
  .trim()
  .max(40, 'Promo code is too long')
  .transform(v => v || undefined)
  .optional();

const previewBody = z.strictObject({ buyNow: buyNow.optional(), couponCode });

const orderBody = z.strictObject({
  addressId: idSchema('addressId'),
  couponCode,
  buyNow: buyNow.optional(),
});

const wholeQuery = (name: string, max: number) =>
  z
    .string({ error: `${name} must be a single value` })
    .regex(/^\d{1,16}$/, `${name} must be a whole number`)
    .transform(Number)
    .refine(n => n >= 1 && n <= max, `${name} must be between 1 and ${max}`)
    .optional();

// Query strings may carry extra keys (cache busters and the like); only these are read.
const ordersQuery = z.object({
  limit: wholeQuery('limit', 100),
  before: wholeQuery('before', Number.MAX_SAFE_INTEGER),
});

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post('/api/orders/preview', async req => {
    const user = requireUser(ctx, req);
    const body = parseWith(previewBody, req.body);
    const lines = checkoutLines(db, user.id, body.buyNow ?? null);
    const t = totals(db, lines, body.couponCode);
    checkPromoUses(db, t.couponCode, user.id);
    const summary: Record<string, unknown> = {
      subtotal: rupees(t.subtotalPaise),
      delivery_fee: rupees(t.deliveryFeePaise),
      discount: rupees(t.discountPaise),
      total: rupees(t.totalPaise),
      free_delivery_above: rupees(t.freeDeliveryAbovePaise),
    };
    if (t.couponCode) summary.coupon_code = t.couponCode;
    return { items: lines.map(lineJson), summary };
  });

  // The whole request in one transaction: each read of its own would take and drop
  // the database's locks again.
  const batch = new WriteBatch(db);
  const place = (req: FastifyRequest) => {
    const user = requireUser(ctx, req);
    requireVerified(user);
    const body = parseWith(orderBody, req.body);
    const limits = orderLimits(db);
    const limit = { max: limits.perMinute, windowMs: 60_000 };
    const key = `orders:${user.id}`;
    if (ctx.limiter.retryAfter(key, limit) > 0) {
      throw new HttpError(
        429,
        'You are placing orders too quickly. Please wait a minute and try again.',
      );
    }
    ctx.limiter.hit(key, limit);
    const placed = placeOrder(
      db,
      user.id,
      {
        addressId: body.addressId,
        couponCode: body.couponCode,
        buyNow: body.buyNow ?? null,
      },
      limits,
    );
    return { placed, limits, order: ownOrderJson(db, user.id, placed.id) };
  };

  app.post('/api/orders', async (req, reply) => {
    const { placed, limits, order } = await batch.run(() => place(req));
    if (!placed.reused) ctx.expiry.placed(limits.unpaidMinutes);
    reply.code(placed.reused ? 200 : 201);
    return { order };
  });

  app.get('/api/orders', async req => {
    const user = requireUser(ctx, req);
    const page = parseWith(ordersQuery, req.query);
    return { orders: listOrders(db, user.id, page) };
  });

  app.get<{ Params: { id: string } }>('/api/orders/:id', async req => {
    const user = requireUser(ctx, req);
    return { order: ownOrderJson(db, user.id, pathId(req.params.id, 'Order')) };
  });

  app.post<{ Params: { id: string } }>('/api/orders/:id/cancel', async req => {
    const user = requireUser(ctx, req);
    const id = pathId(req.params.id, 'Order');
    cancelOrder(db, user.id, id);
    return { order: ownOrderJson(db, user.id, id) };
  });
}
