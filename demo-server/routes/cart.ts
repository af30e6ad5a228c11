// The cart of guests (under their "anonymous-id") and signed-in shoppers (under their token):
// adding a product with its colour and size, reading the cart, changing and removing a line.
import type { FastifyReply } from 'fastify';

import type { RouteModule } from '.';
import type { ServerContext } from '../app';
import { shopperKeyOf, unauthenticatedBody } from '../identity';
import type { SeedProduct, SeedSize } from '../seed';
import { originOf, productJson, wholeNumber } from './catalogue';
import type { ServerState } from '../state';

/**
 * The limit counts per line, so one product in two colours can reach 10 of each. It bounds a
 * single request in quantityOf, the sum in /addCart and the merged amount in mergeCart.
 */
export const MAX_LINE_QUANTITY = 10;

/**
 * A null colour or size means the product offers no such choice. sizeId is kept as text, so that
 * sameChoice can compare it strictly, and sizeName is stored with the line so an order can take it
 * over without a lookup.
 */
export interface CartLine {
  cartId: number;
  productId: number;
  quantity: number;
  color: string | null;
  sizeId: string | null;
  sizeName: string | null;
}

/** Spread into the server state: cart lines per shopper key. */
export function cartTables() {
  // One counter serves all carts, so a line keeps a unique cartId even when mergeCart moves it
  // under another key.
  return { carts: new Map<string, CartLine[]>(), nextCartId: 1 };
}

type Json = Record<string, unknown>;

/**
 * Stores the new array before returning it, so that a push or splice by the caller changes the
 * cart itself and not a loose copy.
 */
function linesOf(ctx: ServerContext, key: string): CartLine[] {
  let lines = ctx.state.carts.get(key);
  if (!lines) {
    lines = [];
    ctx.state.carts.set(key, lines);
  }
  return lines;
}

/** One cart line as an order takes it over. */
export interface OrderLine {
  productId: number;
  quantity: number;
  color: string | null;
  sizeName: string | null;
}

/** The signed-in shopper's cart lines, as an order takes them over. */
export function orderLinesOf(state: ServerState, userId: number): OrderLine[] {
  // The key must have the same form as the one the cart was stored under. The lines are copied
  // into new objects without cartId and sizeId, and a shopper without a cart gets an empty list.
  return (state.carts.get(`user:${userId}`) ?? []).map((l) => ({
    productId: l.productId,
    quantity: l.quantity,
    color: l.color,
    sizeName: l.sizeName,
  }));
}

/** Empties the signed-in shopper's cart once an order took it over. */
export function clearCart(state: ServerState, userId: number): void {
  state.carts.delete(`user:${userId}`);
}

/**
 * sizeName is left out because sizeId already decides the size. Two nulls count as equal, so
 * products without colours or sizes also end up on one line.
 */
function sameChoice(a: CartLine, b: Omit<CartLine, 'cartId' | 'quantity'>): boolean {
  return a.productId === b.productId && a.color === b.color && a.sizeId === b.sizeId;
}

/** A guest who signs in keeps their cart; equal lines are added up to the line maximum. */
export function mergeCart(ctx: ServerContext, fromKey: string, toKey: string): void {
  const guest = ctx.state.carts.get(fromKey);
  if (!guest) return;
  // Creates the target cart if there is none yet. The two keys must differ, because the entry of
  // fromKey is dropped at the end.
  const own = linesOf(ctx, toKey);
  for (const line of guest) {
    const same = own.find((l) => sameChoice(l, line));
    // The surplus is dropped without an error: 7 in the own cart and 5 from the guest give 10, not
    // 12. The own line keeps its cartId.
    if (same) same.quantity = Math.min(MAX_LINE_QUANTITY, same.quantity + line.quantity);
    else own.push(line);
  }
  ctx.state.carts.delete(fromKey);
}

/**
 * The marker 'no colors' in first place becomes an empty list, so callers can test the length to
 * see whether a colour must be chosen.
 */
function colorsOf(product: SeedProduct): string[] {
  return product.colors[0] === 'no colors' ? [] : product.colors;
}

/**
 * Sizes depend on the colour. No colour, or a colour without an entry, gives an empty list, and
 * then no size is asked for.
 */
function sizesFor(product: SeedProduct, color: string | null): SeedSize[] {
  return color === null ? [] : (product.sizesByColor[color] ?? []);
}

function money(value: number): string {
  return value.toFixed(2);
}

/**
 * For a points product the result is in points, otherwise in money. A finalPrice of 0 is kept,
 * since ?? falls back on null or undefined alone.
 */
function unitPrice(product: SeedProduct): number {
  return product.isPoint ? (product.pointsPrice ?? 0) : (product.finalPrice ?? product.price);
}

function cartJson(ctx: ServerContext, lines: CartLine[], origin: string): Json {
  let totalMoney = 0;
  let totalPoints = 0;
  const items: Json[] = [];
  for (const line of lines) {
    const product = ctx.state.products.find((p) => p.id === line.productId);
    // A line whose product is not in the catalogue is left out of the answer and the totals, but
    // stays in the stored cart.
    if (!product) continue;
    const price = unitPrice(product);
    // Points and money must not be mixed: 2 pieces at 150 points and 1 at 20000 give total_points
    // 300 and total_money "20000.00".
    if (product.isPoint) totalPoints += price * line.quantity;
    else totalMoney += price * line.quantity;
    items.push({
      cart_id: line.cartId,
      product_id: product.id,
      name: product.name,
      description: product.description,
      final_price: money(price),
      image_path: productJson(ctx, product, origin).image_url,
      color: line.color,
      size_id: line.sizeId,
      size_name: line.sizeName,
      quantity: line.quantity,
      isPointsProduct: product.isPoint,
    });
  }
  return {
    status: true,
    cart_items: items,
    total_money: money(totalMoney),
    total_points: Math.round(totalPoints),
  };
}

/**
 * Takes JSON numbers alone, so the text "3" is refused just like 0 or 11.
 */
function quantityOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? wholeNumber(value) : undefined;
  return n !== undefined && n >= 1 && n <= MAX_LINE_QUANTITY ? n : undefined;
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ status: false, message });
}

export const registerCart: RouteModule = (api, ctx) => {
  api.post('/addCart', async (req, reply) => {
    const key = shopperKeyOf(req, ctx);
    if (!key) return reply.code(401).send(unauthenticatedBody);
    const body = (req.body ?? {}) as Json;
    const productId =
      typeof body.product_id === 'number' ? wholeNumber(body.product_id) : undefined;
    const product = ctx.state.products.find((p) => p.id === productId);
    if (!product) return refuse(reply, 404, 'المنتج غير موجود');
    const quantity = quantityOf(body.quantity);
    if (quantity === undefined) {
      return refuse(reply, 422, `الكمية يجب أن تكون بين 1 و ${MAX_LINE_QUANTITY}`);
    }

    // A refused choice is answered 200 with what is still available, as the app expects.
    const colors = colorsOf(product);
    const color = typeof body.color === 'string' ? body.color : null;
    if (colors.length && (color === null || !colors.includes(color))) {
      return {
        status: false,
        message: color === null ? 'يرجى اختيار اللون' : 'هذا اللون غير متوفر',
        available_colors: colors,
      };
    }
    const sizes = sizesFor(product, color);
    const sizeId = typeof body.size_id === 'string' ? body.size_id : null;
    // Ids are compared as text because the request has to send size_id as a string.
    const size = sizes.find((s) => String(s.sizeId) === sizeId);
    if (sizes.length && !size) {
      return {
        status: false,
        message: sizeId === null ? 'يرجى اختيار المقاس' : 'هذا المقاس غير متوفر لهذا اللون',
        available_sizes: sizes.map((s) => ({ size_id: s.sizeId, name: s.name })),
      };
    }

    // A colour sent for a product without colours is stored as null, so that it still matches an
    // earlier line of the same product.
    const choice = {
      productId: product.id,
      color: colors.length ? color : null,
      sizeId: size ? String(size.sizeId) : null,
      sizeName: size?.name ?? null,
    };
    const lines = linesOf(ctx, key);
    const same = lines.find((l) => sameChoice(l, choice));
    if (same) {
      // Unlike mergeCart, this refuses instead of capping: 8 in the cart plus 3 is 11, and the
      // line stays at 8.
      if (same.quantity + quantity > MAX_LINE_QUANTITY) {
        return { status: false, message: `لا يمكن إضافة أكثر من ${MAX_LINE_QUANTITY} قطع` };
      }
      same.quantity += quantity;
      return { status: true, message: 'تم تحديث كمية المنتج في السلة', cart_id: same.cartId };
    }
    const line: CartLine = { cartId: ctx.state.nextCartId++, quantity, ...choice };
    lines.push(line);
    return { status: true, message: 'تمت إضافة المنتج إلى السلة', cart_id: line.cartId };
  });

  api.get('/cart', async (req, reply) => {
    const key = shopperKeyOf(req, ctx);
    if (!key) return reply.code(401).send(unauthenticatedBody);
    return cartJson(ctx, ctx.state.carts.get(key) ?? [], originOf(req));
  });

  // Searches the shopper's own cart alone, so another shopper's cartId looks the same as an
  // unknown one and ends in a 404.
  function ownLine(key: string, idValue: string): CartLine | undefined {
    const id = wholeNumber(idValue);
    return ctx.state.carts.get(key)?.find((l) => l.cartId === id);
  }

  api.put('/cart/:id/quantity', async (req, reply) => {
    const key = shopperKeyOf(req, ctx);
    if (!key) return reply.code(401).send(unauthenticatedBody);
    const line = ownLine(key, (req.params as { id: string }).id);
    if (!line) return refuse(reply, 404, 'المنتج غير موجود في السلة');
    const quantity = quantityOf(((req.body ?? {}) as Json).quantity);
    if (quantity === undefined) {
      return refuse(reply, 422, `الكمية يجب أن تكون بين 1 و ${MAX_LINE_QUANTITY}`);
    }
    // Replaces the quantity rather than adding to it. Zero does not pass quantityOf, so a line is
    // removed through the DELETE route.
    line.quantity = quantity;
    return { status: true, message: 'تم تحديث الكمية' };
  });

  // The app sends its removal with "Content-Type: application/json" and no body, which
  // Fastify's own JSON parser refuses; this route alone gets a parser that allows it.
  void api.register(async (lenient) => {
    // Plugins registered this way have their own context, so swapping the parser here leaves the
    // other routes with theirs.
    lenient.removeContentTypeParser('application/json');
    lenient.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
      if (text === '') return done(null, undefined);
      try {
        done(null, JSON.parse(String(text)));
      } catch (error) {
        // Malformed JSON is handed to Fastify as an error, so the handler below does not run.
        done(error as Error, undefined);
      }
    });
    lenient.delete('/cart/:id', async (req, reply) => {
      const key = shopperKeyOf(req, ctx);
      if (!key) return reply.code(401).send(unauthenticatedBody);
      const line = ownLine(key, (req.params as { id: string }).id);
      if (!line) return refuse(reply, 404, 'المنتج غير موجود في السلة');
      const lines = linesOf(ctx, key);
      // indexOf finds the line because ownLine returned the very object held in this array.
      lines.splice(lines.indexOf(line), 1);
      return { status: true, message: 'تم حذف المنتج من السلة' };
    });
  });
};
