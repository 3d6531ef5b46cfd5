/*
 * Lets a signed-in customer read and change their cart. Both writes answer with the whole cart,
 * read again afterwards, so a client can replace its copy.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { addToCart, cartJson, setCartQuantity } from '../cart.ts';
import type { Ctx } from '../context.ts';
import { requireUser } from '../users.ts';
import { idSchema, parseWith, pathId, quantitySchema } from '../validation.ts';

const addBody = z.strictObject({
  variantId: idSchema('variantId'),
  quantity: quantitySchema(1),
});
/**
 * Only the quantity may be sent: the line comes from the path, and a variantId here would be
 * refused as an unknown key.
 */
const updateBody = z.strictObject({ quantity: quantitySchema(0) });

export function cartRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/api/cart', async req => cartJson(db, requireUser(ctx, req).id));

  app.post('/api/cart', async req => {
    const user = requireUser(ctx, req);
    const body = parseWith(addBody, req.body);
    addToCart(db, user.id, body.variantId, body.quantity);
    return cartJson(db, user.id);
  });

  app.put<{ Params: { id: string } }>('/api/cart/:id', async req => {
    const user = requireUser(ctx, req);
    // This id names a cart line, not a variant as in the POST body.
    const lineId = pathId(req.params.id, 'Cart item');
    const body = parseWith(updateBody, req.body);
    setCartQuantity(db, user.id, lineId, body.quantity);
    return cartJson(db, user.id);
  });
}
