// Favourites of guests (under their "anonymous-id") and signed-in shoppers (under their token).
import type { FastifyRequest } from 'fastify';

import type { RouteModule } from '.';
import type { ServerContext } from '../app';
import { shopperKeyOf, unauthenticatedBody } from '../identity';
import { originOf, productJson, setFavoriteLookup, wholeNumber } from './catalogue';

/** Spread into the server state: product ids per shopper key, in the order they were added. */
export function favoriteTables() {
  return { favorites: new Map<string, number[]>() };
}

/**
 * Creates and stores the list on first use, so it is for writing. Code that only reads asks the
 * map directly and leaves no empty entries behind.
 */
function listOf(ctx: ServerContext, key: string): number[] {
  let list = ctx.state.favorites.get(key);
  if (!list) {
    list = [];
    ctx.state.favorites.set(key, list);
  }
  return list;
}

function isFavorite(ctx: ServerContext, req: FastifyRequest, productId: number): boolean {
  // A request without a shopper key simply has no favourites; unlike the routes, this doesn't
  // answer 401.
  const key = shopperKeyOf(req, ctx);
  return key ? (ctx.state.favorites.get(key)?.includes(productId) ?? false) : false;
}

/** A guest who signs in keeps what they marked before. */
export function mergeFavorites(ctx: ServerContext, fromKey: string, toKey: string): void {
  const guest = ctx.state.favorites.get(fromKey);
  if (!guest) return;
  // The account's own marks come first and new guest marks follow: [3, 5] merged with [5, 8] gives
  // [3, 5, 8]. The two keys must differ, because the source entry is deleted at the end.
  const own = listOf(ctx, toKey);
  for (const id of guest) if (!own.includes(id)) own.push(id);
  ctx.state.favorites.delete(fromKey);
}

export const registerFavorites: RouteModule = (api, ctx) => {
  setFavoriteLookup(isFavorite);

  api.get('/favorites', async (req, reply) => {
    const key = shopperKeyOf(req, ctx);
    if (!key) return reply.code(401).send(unauthenticatedBody);
    const origin = originOf(req);
    // Ids whose product is gone are skipped in the reply but stay in the list. The reply's `id` is
    // just the position after that filtering, so it can shift between requests; `product_id` is
    // the stable one.
    const favorites = (ctx.state.favorites.get(key) ?? [])
      .map((id) => ctx.state.products.find((p) => p.id === id))
      .filter((p) => p !== undefined)
      .map((product, i) => {
        const json = productJson(ctx, product, origin);
        return { id: i + 1, product_id: product.id, image_url: json.image_url, product: json };
      });
    return { status: true, favorites };
  });

  api.post('/favorites/toggle', async (req, reply) => {
    const key = shopperKeyOf(req, ctx);
    if (!key) return reply.code(401).send(unauthenticatedBody);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const productId =
      typeof body.product_id === 'number' ? wholeNumber(body.product_id) : undefined;
    if (productId === undefined) {
      return reply.code(422).send({ status: false, message: 'رقم المنتج مطلوب' });
    }
    if (!ctx.state.products.some((p) => p.id === productId)) {
      return reply.code(404).send({ status: false, message: 'المنتج غير موجود' });
    }
    const list = listOf(ctx, key);
    const at = list.indexOf(productId);
    // Here `status` tells the new state, not success: false means removed, true means added.
    if (at >= 0) {
      list.splice(at, 1);
      return { status: false, message: 'تمت إزالة المنتج من المفضلة' };
    }
    list.push(productId);
    return { status: true, message: 'تمت إضافة المنتج إلى المفضلة' };
  });
};
