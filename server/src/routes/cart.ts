import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context.ts';
import { nowIso } from '../db.ts';
import { notFound } from '../errors.ts';
import { cartJson, stockRefusal, variantLine } from '../pricing.ts';
import { one, run } from '../sql.ts';
import { requireUser } from '../users.ts';
import { idSchema, parseWith, pathId, quantitySchema } from '../validation.ts';

const addBody = z.strictObject({
  variantId: idSchema('variantId'),
  quantity: quantitySchema(1),
});
const updateBody = z.strictObject({ quantity: quantitySchema(0) });

export function cartRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/api/cart', async req => cartJson(db, requireUser(ctx, req).id));

  app.post('/api/cart', async req => {
    const user = requireUser(ctx, req);
    const body = parseWith(addBody, req.body);
    db.transaction(() => {
      const line = variantLine(db, body.variantId, body.quantity);
      const existing = one<{ quantity: number }>(
        db,
        'SELECT quantity FROM cart_items WHERE user_id = ? AND variant_id = ?',
        user.id,
        body.variantId,
      );
      const inCart = existing?.quantity ?? 0;
      if (inCart + body.quantity > line.stock) throw stockRefusal(line, inCart);
      run(
        db,
        `INSERT INTO cart_items (user_id, variant_id, quantity, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, variant_id) DO UPDATE SET quantity = quantity + excluded.quantity`,
        user.id,
        body.variantId,
        body.quantity,
        nowIso(),
      );
    }).immediate();
    return cartJson(db, user.id);
  });

  app.put<{ Params: { id: string } }>('/api/cart/:id', async req => {
    const user = requireUser(ctx, req);
    const lineId = pathId(req.params.id, 'Cart item');
    const body = parseWith(updateBody, req.body);
    db.transaction(() => {
      const item = one<{ variant_id: number }>(
        db,
        'SELECT variant_id FROM cart_items WHERE id = ? AND user_id = ?',
        lineId,
        user.id,
      );
      if (!item) throw notFound('Cart item');
      if (body.quantity === 0) {
        run(db, 'DELETE FROM cart_items WHERE id = ?', lineId);
        return;
      }
      const line = variantLine(db, item.variant_id, body.quantity);
      if (body.quantity > line.stock) throw stockRefusal(line);
      run(
        db,
        'UPDATE cart_items SET quantity = ? WHERE id = ?',
        body.quantity,
        lineId,
      );
    }).immediate();
    return cartJson(db, user.id);
  });
}
