/*
 * Serves the signed-in user's cart: reading it, adding a variant and setting a line's quantity.
 * Every handler resolves the user before it parses any input, and passes that user's id to each
 * cart call. Both writes answer with the cart read again afterwards, so a client needs no second
 * request.
 */
import type { FastifyInstance } from 'fastify';
import { endpoints } from '@zarivo/contract';
import { addToCart, cartJson, setCartQuantity } from '../cart.ts';
import type { Ctx } from '../context.ts';
import { route } from '../route.ts';
import { requireUser } from '../users.ts';
import {
  idSchema,
  parseWith,
  pathId,
  quantitySchema,
  requestBody,
} from '../validation.ts';

const addBody = requestBody(endpoints['POST /cart'].body, {
  variantId: idSchema('variantId'),
  quantity: quantitySchema(1),
});
const updateBody = requestBody(endpoints['PUT /cart/{id}'].body, {
  quantity: quantitySchema(0),
});

export function cartRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  route(app, 'GET /cart', async req => cartJson(db, requireUser(ctx, req).id));

  route(app, 'POST /cart', async req => {
    const user = requireUser(ctx, req);
    const body = parseWith(addBody, req.body);
    addToCart(db, user.id, body.variantId, body.quantity);
    return cartJson(db, user.id);
  });

  route(app, 'PUT /cart/{id}', async req => {
    const user = requireUser(ctx, req);
    // This id names a cart line, unlike the variantId that POST takes.
    const lineId = pathId(req.params.id, 'Cart item');
    const body = parseWith(updateBody, req.body);
    setCartQuantity(db, user.id, lineId, body.quantity);
    return cartJson(db, user.id);
  });
}
