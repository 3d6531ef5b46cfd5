import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context.ts';
import { rupees } from '../money.ts';
import {
  cancelOrder,
  checkoutLines,
  listOrders,
  ownOrderJson,
  placeOrder,
} from '../orders.ts';
import { lineJson, totals } from '../pricing.ts';
import { requireUser } from '../users.ts';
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

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post('/api/orders/preview', async req => {
    const user = requireUser(ctx, req);
    const body = parseWith(previewBody, req.body);
    const lines = checkoutLines(db, user.id, body.buyNow ?? null);
    const t = totals(db, lines, body.couponCode);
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

  app.post('/api/orders', async (req, reply) => {
    const user = requireUser(ctx, req);
    const body = parseWith(orderBody, req.body);
    const id = placeOrder(db, user.id, {
      addressId: body.addressId,
      couponCode: body.couponCode,
      buyNow: body.buyNow ?? null,
    });
    reply.code(201);
    return { order: ownOrderJson(db, user.id, id) };
  });

  app.get('/api/orders', async req => ({
    orders: listOrders(db, requireUser(ctx, req).id),
  }));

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
