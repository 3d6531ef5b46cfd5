/*
 * Turns HTTP requests about orders into calls on the order, pricing and limit helpers, acting for
 * the signed-in user. Bodies and queries pass through the zod schemas built here before their
 * values reach those helpers. Preview and placing share the same buyNow and couponCode rules, but
 * a preview only reports totals, while placing runs in a write batch and counts against a per-user
 * rate limit.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { endpoints, type PreviewSummary } from '@zarivo/contract';
import type { Ctx } from '../context.ts';
import { rupees } from '../money.ts';
import { HttpError } from '../errors.ts';
import {
  checkoutLines,
  listOrders,
  ownOrderJson,
  placedOrderJson,
  placeOrder,
} from '../orders.ts';
import { lineJson, totals } from '../pricing.ts';
import { checkPromoUses } from '../promo-limits.ts';
import { orderLimits } from '../settings.ts';
import { route } from '../route.ts';
import { cancelOrder } from '../unpaid.ts';
import { requireUser, requireVerified } from '../users.ts';
import {
  idSchema,
  parseWith,
  pathId,
  quantitySchema,
  requestBody,
} from '../validation.ts';
import { WriteBatch } from '../write-batch.ts';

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

// buyNow is always sent: the record, or null in cart mode.
const previewBody = requestBody(endpoints['POST /orders/preview'].body, {
  buyNow,
  couponCode,
});

const orderBody = requestBody(endpoints['POST /orders'].body, {
  addressId: idSchema('addressId'),
  couponCode,
  buyNow,
});

/**
 * The pattern runs on the text before Number does, so "25" becomes 25 while "-1", "1.5" and an
 * empty value fail. "0" passes the pattern and is then refused by the range. Leaving the parameter
 * out gives undefined.
 */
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

  route(app, 'POST /orders/preview', async req => {
    const user = requireUser(ctx, req);
    const body = parseWith(previewBody, req.body);
    const lines = checkoutLines(db, user.id, body.buyNow);
    const t = totals(db, lines, body.couponCode);
    // Uses the code that came out of the totals, not the one in the body, so it has to follow
    // them. Its result is ignored: only a throw stops the preview.
    checkPromoUses(db, t.couponCode, user.id);
    const summary: PreviewSummary & {
      free_delivery_above: number;
      coupon_code?: string;
    } = {
      subtotal: rupees(t.subtotalPaise),
      delivery_fee: rupees(t.deliveryFeePaise),
      discount: rupees(t.discountPaise),
      total: rupees(t.totalPaise),
      free_delivery_above: rupees(t.freeDeliveryAbovePaise),
    };
    // Without a code the key is left out, not sent as null.
    if (t.couponCode) summary.coupon_code = t.couponCode;
    return { items: lines.map(lineJson), summary };
  });

  // The whole request in one transaction: each read of its own would take and drop
  // the database's locks again.
  const batch = new WriteBatch(db);
  // Holds no await, so the whole body can run inside one batched transaction. The user,
  // verification and body checks come before the limiter, so a request that fails them uses up
  // none of the allowance.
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
    // Counted before the order is attempted, so an order that placeOrder refuses, or answers with
    // a reused one, still takes a place in the minute.
    ctx.limiter.hit(key, limit);
    const placed = placeOrder(
      db,
      user.id,
      {
        addressId: body.addressId,
        couponCode: body.couponCode,
        buyNow: body.buyNow,
      },
      limits,
    );
    return { placed, limits, order: placedOrderJson(db, user.id, placed) };
  };

  route(app, 'POST /orders', async (req, reply) => {
    const { placed, limits, order } = await batch.run(() => place(req));
    // Runs only once the batch has resolved. A reused order is not announced to the expiry again
    // and answers 200, where a new one answers 201.
    if (!placed.reused) ctx.expiry.placed(limits.unpaidMinutes);
    reply.code(placed.reused ? 200 : 201);
    return { order };
  });

  route(app, 'GET /orders', async req => {
    const user = requireUser(ctx, req);
    const page = parseWith(ordersQuery, req.query);
    return { orders: listOrders(db, user.id, page) };
  });

  route(app, 'GET /orders/{id}', async req => {
    const user = requireUser(ctx, req);
    return { order: ownOrderJson(db, user.id, pathId(req.params.id, 'Order')) };
  });

  route(app, 'POST /orders/{id}/cancel', async req => {
    const user = requireUser(ctx, req);
    const id = pathId(req.params.id, 'Order');
    // Cancels first and reads afterwards, so the reply shows the order as the cancellation left
    // it.
    cancelOrder(db, user.id, id);
    return { order: ownOrderJson(db, user.id, id) };
  });
}
