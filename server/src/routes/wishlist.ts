/*
 * Reads and changes the signed-in user's wishlist. Reading returns the ids together with their
 * products, while a change returns ids only.
 */
import type { FastifyInstance } from 'fastify';
import { productsByIds } from '../catalog.ts';
import type { Ctx } from '../context.ts';
import { route, type RouteRequest } from '../route.ts';
import { requireUser } from '../users.ts';
import { pathId } from '../validation.ts';
import { addToWishlist, removeFromWishlist, wishlistIds } from '../wishlist.ts';

export function wishlistRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  route(app, 'GET /account/wishlist', async req => {
    const user = requireUser(ctx, req);
    const ids = wishlistIds(db, user.id);
    return { ids, products: productsByIds(db, ids) };
  });

  // Adding and removing answer alike: the ids the wishlist holds afterwards.
  const changeWishlist =
    (change: typeof addToWishlist) =>
    async (
      req: RouteRequest<
        | 'POST /account/wishlist/{productId}'
        | 'DELETE /account/wishlist/{productId}'
      >,
    ) => {
      // Both routes run this body and differ only in the function passed as change, which must
      // keep addToWishlist's signature. The ids are read after the change, so the reply reflects
      // it.
      const user = requireUser(ctx, req);
      change(db, user.id, pathId(req.params.productId, 'Product'));
      return { ids: wishlistIds(db, user.id) };
    };
  route(
    app,
    'POST /account/wishlist/{productId}',
    changeWishlist(addToWishlist),
  );
  route(
    app,
    'DELETE /account/wishlist/{productId}',
    changeWishlist(removeFromWishlist),
  );
}
