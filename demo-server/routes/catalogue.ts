// Catalogue endpoints: categories, product lists with paging, filters and search, product
// details, sizes by colour, reviews, stores and their products, advertisements, the logout, and
// the picture tiles under /api/storage/.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '.';
import type { ServerContext } from '../app';
import { bearerTokenOf, requireSession, revokeToken, unauthenticatedBody } from '../identity';
import { tileForFile } from '../images';
import {
  PRODUCT_PAGE_SIZE,
  STORE_PAGE_SIZE,
  type SeedAd,
  type SeedProduct,
  type SeedReview,
  type SeedStore,
} from '../seed';

/** Where the picture tiles are served; the app's storage setting points here in the demo. */
export const STORAGE_PATH = '/api/storage/';

type Json = Record<string, unknown>;

/**
 * Picture addresses follow the host the client used, so a browser and a device that reach the
 * server under different names each get addresses they can load.
 */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1:8081'}`;
}

function storageAddress(origin: string, path: string): string {
  // STORAGE_PATH ends in a slash, so leading ones are stripped: "/products/a.png" becomes origin
  // plus "/api/storage/products/a.png", without a double slash.
  return origin + STORAGE_PATH + path.replace(/^\/+/, '');
}

/** A whole number from a path or query value, or undefined. */
export function wholeNumber(value: unknown): number | undefined {
  // Numbers pass if they are integers, negative ones included, so callers check their own range.
  // Text must be digits alone: "12" gives 12, while "-3", "1.5" and "" give undefined, as does a
  // digit string too large to be held exactly.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * Missing, malformed and zero page values all fall back to the first page rather than causing an
 * error.
 */
function pageOf(value: unknown): number {
  const n = wholeNumber(value);
  return n && n > 0 ? n : 1;
}

function average(reviews: SeedReview[]): number | null {
  // Null keeps "no reviews" apart from a real score and avoids dividing by zero; each caller
  // decides whether to send null or 0.
  if (!reviews.length) return null;
  return reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length;
}

function reviewJson(review: SeedReview): Json {
  return {
    id: review.id,
    rating: review.rating,
    comment: review.comment,
    created_at: review.createdAt,
    user: review.userId === null ? null : { id: review.userId, name: review.userName },
  };
}

function storeJson(store: SeedStore, origin: string): Json {
  return {
    store_id: store.id,
    name: store.name,
    type: store.type,
    image: store.image === null ? null : storageAddress(origin, store.image),
  };
}

/** A product as the lists, details and order lines send it. */
export function productJson(
  ctx: ServerContext,
  product: SeedProduct,
  origin: string,
  options: { ratings?: boolean } = {},
): Json {
  const { categories, stores } = ctx.state;
  // A category or store that cannot be found leads to null fields below rather than a failed
  // reply.
  const category = categories.find((c) => c.id === product.categoryId);
  const store = stores.find((s) => s.id === product.storeId);
  const avg = average(product.reviews);
  // Picture ids are built from the product id, so the second picture of product 7 is 701; they
  // stay distinct while a gallery has at most 100 entries. A gallery path without a leading slash
  // is sent unchanged. For the discount, a price of 200 reduced to 150 gives 100 - 75 = 25
  // percent. Note that final_price goes out as a number although price is text.
  const json: Json = {
    id: product.id,
    name: product.name,
    description: product.description,
    // Decimal columns come as text, as the shop's database sends them.
    price: product.price.toFixed(2),
    image_url: storageAddress(origin, product.image),
    images: product.gallery.map((path, i) => ({
      id: product.id * 100 + i,
      image_path: path.startsWith('/') ? storageAddress(origin, path) : path,
    })),
    category: category ? { category_id: category.id, name: category.name } : null,
    display:
      product.finalPrice === null
        ? null
        : {
            final_price: product.finalPrice,
            discount_percent: Math.round(100 - (product.finalPrice / product.price) * 100),
          },
    reviews_avg_rating: avg === null ? null : avg.toFixed(4),
    is_point: product.isPoint,
    points_price: product.pointsPrice === null ? null : product.pointsPrice.toFixed(2),
    store_type: store?.type ?? null,
    store: store ? { store_id: store.id, name: store.name, type: store.type } : null,
  };
  // The full reviews are added on request only, which keeps the list replies small; the average is
  // there either way.
  if (options.ratings) json.ratings = product.reviews.map(reviewJson);
  return json;
}

function adJson(ctx: ServerContext, ad: SeedAd, origin: string): Json {
  const product = ctx.state.products.find((p) => p.id === ad.productId);
  // An advertisement whose product is missing is still listed, with a rating of 0, the same value
  // as for a product without reviews. Otherwise the average is rounded to one decimal: ratings 5,
  // 4 and 4 average 4.33 and are sent as 4.3.
  const avg = product ? average(product.reviews) : null;
  return {
    id: ad.id,
    title: ad.title,
    description: ad.description,
    start_date: ad.startDate,
    end_date: ad.endDate,
    product_id: ad.productId,
    price: ad.price,
    image_url: storageAddress(origin, ad.image),
    category_id: ad.categoryId,
    reviews_avg_rating: avg === null ? 0 : Math.round(avg * 10) / 10,
  };
}

/** Whether a product lies in a category or in one of its children. */
function inCategory(ctx: ServerContext, product: SeedProduct, categoryId: number): boolean {
  if (product.categoryId === categoryId) return true;
  // Looks one level up and no further: a product in a child category matches its parent, but would
  // not match a grandparent.
  const own = ctx.state.categories.find((c) => c.id === product.categoryId);
  return own?.parentId === categoryId;
}

function matchesSearch(product: SeedProduct, search: string): boolean {
  // Both sides are lower-cased, and the search text must occur as one unbroken piece in the name
  // or the description. Its words are not matched separately.
  const needle = search.toLocaleLowerCase();
  return (
    product.name.toLocaleLowerCase().includes(needle) ||
    product.description.toLocaleLowerCase().includes(needle)
  );
}

interface Paged<T> {
  items: T[];
  currentPage: number;
  lastPage: number;
  total: number;
}

/** One page of the list; without a page asked for, everything (searches ask for none). */
function paginate<T>(items: T[], pageValue: unknown, size: number): Paged<T> {
  // Only an absent page means everything; an empty "page=" goes through pageOf and becomes page 1.
  if (pageValue === undefined) {
    return { items, currentPage: 1, lastPage: 1, total: items.length };
  }
  // With 45 items and a size of 20, page 3 takes positions 40 to 44 and lastPage is 3. A page past
  // the end gives no items but keeps the number asked for, and an empty list still reports one
  // page.
  const page = pageOf(pageValue);
  return {
    items: items.slice((page - 1) * size, page * size),
    currentPage: page,
    lastPage: Math.max(1, Math.ceil(items.length / size)),
    total: items.length,
  };
}

/**
 * Query values arrive as text, so ids and page numbers go through wholeNumber or pageOf before
 * use.
 */
interface ListQuery {
  category_id?: string;
  page?: string;
  search?: string;
  store_id?: string;
}

/** Filters shared by the product list and a store's products; a message when a value is bad. */
function filterProducts(
  ctx: ServerContext,
  products: SeedProduct[],
  query: ListQuery,
): SeedProduct[] | string {
  // With no filter set, the caller's own array is returned, which may be the catalogue itself, so
  // the result must not be sorted or changed in place.
  let out = products;
  if (query.category_id !== undefined && query.category_id !== '') {
    const categoryId = wholeNumber(query.category_id);
    // The string return is the error channel: callers test for typeof "string" and answer 422 with
    // it. An empty category_id, by contrast, counts as no filter.
    if (categoryId === undefined) return 'رقم التصنيف غير صالح';
    out = out.filter((p) => inCategory(ctx, p, categoryId));
  }
  if (query.search) {
    // Copied to a const because TypeScript does not carry the narrowing of query.search into the
    // callback below.
    const search = query.search;
    out = out.filter((p) => matchesSearch(p, search));
  }
  return out;
}

function productOrNotFound(
  ctx: ServerContext,
  idValue: string,
  reply: FastifyReply,
): SeedProduct | undefined {
  // On undefined the 404 has already been sent, so the caller must return the reply at once and
  // send nothing more.
  const id = wholeNumber(idValue);
  const product = id === undefined ? undefined : ctx.state.products.find((p) => p.id === id);
  if (!product) void reply.code(404).send({ status: false, message: 'المنتج غير موجود' });
  return product;
}

type FavoriteLookup = (ctx: ServerContext, req: FastifyRequest, productId: number) => boolean;

// The favourites area keeps its own table; until it registers a lookup nothing is a favourite.
let favoriteLookup: FavoriteLookup = () => false;

/** Lets the favourites area tell the product details what the shopper has marked. */
export function setFavoriteLookup(lookup: FavoriteLookup): void {
  // The lookup is held by the module, not by one server, and a later call replaces it. It receives
  // the context on each call, so it can answer from the state of the server being asked.
  favoriteLookup = lookup;
}

export const registerCatalogue: RouteModule = (api, ctx) => {
  api.get('/category', async () => ({
    status: true,
    parent_categories: ctx.state.categories
      .filter((c) => c.parentId === null)
      .map((c) => ({ category_id: c.id, name: c.name })),
  }));

  // The categories page wants a bare list, not an envelope.
  api.get('/categorychild', async () =>
    ctx.state.categories
      .filter((c) => c.parentId !== null)
      .map((c) => ({ category_id: c.id, name: c.name, parent_id: c.parentId })),
  );

  api.get('/product', async (req, reply) => {
    const query = req.query as ListQuery;
    const filtered = filterProducts(ctx, ctx.state.products, query);
    // A string here is the filter's error message, not a list.
    if (typeof filtered === 'string') {
      return reply.code(422).send({ status: false, message: filtered });
    }
    const page = paginate(filtered, query.page, PRODUCT_PAGE_SIZE);
    // Converted after paging, so only the products of the requested page are built.
    const items = page.items.map((p) => productJson(ctx, p, originOf(req)));
    // total and last_page count the filtered products, not the whole catalogue.
    return {
      status: true,
      filtered: Boolean(query.category_id || query.search),
      current_page: page.currentPage,
      last_page: page.lastPage,
      per_page: PRODUCT_PAGE_SIZE,
      total: page.total,
      // Both keys carry the same list; the app's lists read one or the other.
      products_with_active_displays: items,
      products: items,
    };
  });

  api.post('/product/:id', async (req, reply) => {
    const product = productOrNotFound(ctx, (req.params as { id: string }).id, reply);
    if (!product) return reply;
    const origin = originOf(req);
    // The colours go out as stored, including the "no colors" marker that the cart reads as an
    // empty choice. This is the reply that asks for the full reviews.
    return {
      status: true,
      image_url: storageAddress(origin, product.image),
      is_point: product.isPoint,
      is_favorite: favoriteLookup(ctx, req, product.id),
      colors: product.colors,
      product: productJson(ctx, product, origin, { ratings: true }),
    };
  });

  api.get('/products/:id/sizes-by-color', async (req, reply) => {
    const product = productOrNotFound(ctx, (req.params as { id: string }).id, reply);
    if (!product) return reply;
    const { color } = req.query as { color?: string };
    if (!color) return reply.code(422).send({ status: false, message: 'اللون مطلوب' });
    const sizes = product.sizesByColor[color];
    // A colour without sizes is an ordinary answer, sent as 200 with status false and an empty
    // list; 404 and 422 are kept for an unknown product and a missing colour.
    if (!sizes?.length) {
      return { status: false, message: 'لا توجد مقاسات متاحة لهذا اللون', sizes: [] };
    }
    return { status: true, color, sizes: sizes.map((s) => ({ size_id: s.sizeId, name: s.name })) };
  });

  api.get('/product/:id/reviews', async (req, reply) => {
    const product = productOrNotFound(ctx, (req.params as { id: string }).id, reply);
    if (!product) return reply;
    const avg = average(product.reviews);
    // The reviews are copied before being reversed, because reverse works in place and would
    // otherwise flip the stored order on every request. New reviews are appended, so the latest
    // one comes first.
    return {
      status: true,
      average_rating: avg === null ? 0 : Math.round(avg * 10) / 10,
      reviews_count: product.reviews.length,
      reviews: [...product.reviews].reverse().map(reviewJson),
    };
  });

  api.post('/reviews', async (req, reply) => {
    const session = requireSession(req, reply, ctx);
    if (!session) return reply;
    const body = (req.body ?? {}) as Json;
    // Takes a number or a digit string here, whereas /addCart insists on a number.
    const productId = wholeNumber(body.product_id);
    const product = ctx.state.products.find((p) => p.id === productId);
    const rating = body.rating;
    const comment = body.comment ?? null;
    const errors: Record<string, string[]> = {};
    if (!product) errors.product_id = ['المنتج المحدد غير موجود'];
    // The negated range also turns away NaN, for which every comparison is false. A rating sent as
    // text is refused.
    if (typeof rating !== 'number' || !(rating >= 1 && rating <= 5)) {
      errors.rating = ['التقييم يجب أن يكون بين 1 و 5'];
    }
    if (comment !== null && (typeof comment !== 'string' || comment.length > 1000)) {
      errors.comment = ['التعليق غير صالح'];
    }
    // A missing product already has its error entry; testing it again tells TypeScript that
    // product is defined from here on.
    if (!product || Object.keys(errors).length) {
      const first = Object.values(errors)[0]?.[0] ?? 'بيانات غير صالحة';
      return reply.code(422).send({ status: false, message: first, errors });
    }
    // One review per shopper and product. Reviews without a user id never equal a session's id, so
    // they block no one.
    if (product.reviews.some((r) => r.userId === session.userId)) {
      return { status: false, message: 'لقد قمت بتقييم هذا المنتج بالفعل' };
    }
    // The id is one above the highest across all products, and the 0 covers a catalogue without
    // reviews. Fractional ratings are accepted and rounded, so 4.5 is stored as 5. In the date
    // pattern there is a single group, so "$1000" means that group followed by three zeros:
    // ".123Z" becomes ".123000Z", six decimals instead of three.
    const review: SeedReview = {
      id: Math.max(0, ...ctx.state.products.flatMap((p) => p.reviews.map((r) => r.id))) + 1,
      userId: session.userId,
      userName: session.name,
      rating: Math.round(rating as number),
      comment: comment as string | null,
      createdAt: new Date().toISOString().replace(/\.(\d{3})Z$/, '.$1000Z'),
    };
    product.reviews.push(review);
    return { status: true, message: 'تم إضافة التقييم بنجاح', review: reviewJson(review) };
  });

  api.get('/stores', async (req, reply) => {
    const { page } = req.query as { page?: string };
    // The default of "1" means stores are always paged, unlike products, where leaving out the
    // page returns the full list.
    const paged = paginate(ctx.state.stores, page ?? '1', STORE_PAGE_SIZE);
    // Reached for an empty store table and equally for a page past the last one.
    if (!paged.items.length) {
      return reply.code(404).send({ success: false, message: 'لا يوجد متاجر', data: [] });
    }
    return {
      success: true,
      message: 'تم جلب المتاجر بنجاح',
      data: paged.items.map((s) => storeJson(s, originOf(req))),
      current_page: paged.currentPage,
      last_page: paged.lastPage,
      per_page: STORE_PAGE_SIZE,
      total: paged.total,
    };
  });

  api.get('/products/store', async (req, reply) => {
    const query = req.query as ListQuery;
    const storeId = wholeNumber(query.store_id);
    // store_id is required here, and a malformed value gets the same answer as a missing one.
    if (storeId === undefined) {
      return reply.code(422).send({ status: false, message: 'رقم المتجر مطلوب' });
    }
    const store = ctx.state.stores.find((s) => s.id === storeId);
    if (!store) return reply.code(404).send({ status: false, message: 'المتجر غير موجود' });
    // Narrowed to the store first, so the shared filters, the total and the page count all concern
    // this store's products alone.
    const own = ctx.state.products.filter((p) => p.storeId === storeId);
    const filtered = filterProducts(ctx, own, query);
    if (typeof filtered === 'string') {
      return reply.code(422).send({ status: false, message: filtered });
    }
    const origin = originOf(req);
    const page = paginate(filtered, query.page, PRODUCT_PAGE_SIZE);
    return {
      status: true,
      store: storeJson(store, origin),
      data: page.items.map((p) => productJson(ctx, p, origin)),
      current_page: page.currentPage,
      last_page: page.lastPage,
      total: page.total,
    };
  });

  api.get('/ads', async (req) => ({
    success: true,
    data: ctx.state.ads.map((ad) => adJson(ctx, ad, originOf(req))),
  }));

  api.get('/ads/featured', async (req) => ({
    success: true,
    data: ctx.state.ads.filter((ad) => ad.featured).map((ad) => adJson(ctx, ad, originOf(req))),
  }));

  api.post('/logout', async (req, reply) => {
    const token = bearerTokenOf(req);
    // Revoking reports whether the token existed, so logging out twice with the same token gives
    // 401 the second time.
    if (!token || !revokeToken(ctx, token)) return reply.code(401).send(unauthenticatedBody);
    return { status: true, message: 'تم تسجيل الخروج بنجاح' };
  });

  // Within this prefixed instance the route becomes /api/storage/..., the address storageAddress
  // builds.
  registerStorage(api);
};

/**
 * The picture tiles. Mounted under /api with the catalogue; the server may mount it at its root
 * as well, so that a storage setting of "<origin>/storage/" finds the same files.
 */
export function registerStorage(instance: FastifyInstance): void {
  instance.get('/storage/:folder/:file', async (req, reply) => {
    const { folder, file } = req.params as { folder: string; file: string };
    // The folder must be one of the known names but does not affect the picture, which is drawn
    // from the colour in the file name. An unknown folder and an unusable file name both end in
    // the same 404.
    const png = ['products', 'stores', 'ads'].includes(folder) ? tileForFile(file) : undefined;
    if (!png) return reply.code(404).send({ message: 'Not found' });
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(png);
  });
}
