// The stand-in server answers the catalogue and checkout endpoints in the shapes the app reads.
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerContext } from './app';
import { issueToken } from './identity';
import { DEMO_WEB_ACCOUNT } from './routes/account';
import { orderLinesOf } from './routes/cart';
import { FREE_DELIVERY_FROM } from './routes/delivery_fees';
import { PRODUCT_PAGE_SIZE } from './seed';

// The web build is not served here, and the static-file plugin ships ES modules Jest won't load.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => undefined }));

/**
 * The hook below reassigns these before each test, so read them only inside a test body. Code that
 * runs while tests are being declared, such as a `test.each` table, would still see them
 * undefined.
 */
let app: FastifyInstance;
let ctx: ServerContext;
let token: string;
let origin: string;
/** The seeded shopper, who has sample orders and a saved address. */
let userId: number;

// Over a real socket: Fastify's in-process inject pulls in ES modules Jest won't load.
beforeEach(async () => {
  // The order matters: the user lookup and the token both need `ctx`, and `call` needs `origin`.
  // Holding `ctx` lets tests read and change the server's state directly, next to going through
  // HTTP.
  ({ app, ctx } = await buildServer());
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
  // `listen` resolves to the full address, which becomes the prefix of each request.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
  // If no user has the demo account's email, reading `.id` throws here and the hook fails, so a
  // test does not go on with an undefined id.
  userId = ctx.state.users.find((u) => u.email === DEMO_WEB_ACCOUNT.email)!.id;
  // The token is issued directly, without a login request. The reviews test expects this same name
  // back on the rating it posts.
  token = issueToken(ctx, { userId, name: 'ليلى' });
});

/** Puts these lines in the shopper's cart, in place of what it held. */
function fillCart(
  lines: { productId: number; quantity: number; color: string | null; sizeName: string | null }[],
): void {
  // Carts are keyed by `user:` plus the id, and `set` replaces the whole entry, so repeated calls
  // never add up. Cart ids run 1000, 1001 and so on, unique within one cart.
  ctx.state.carts.set(
    `user:${userId}`,
    lines.map((line, i) => ({ ...line, cartId: 1000 + i, sizeId: null })),
  );
}

// Each test opens a listening socket, so it has to be closed each time; a server left open would
// hold its port and could keep Jest from exiting.
afterEach(async () => {
  await app.close();
});

type Body = Record<string, unknown>;

/**
 * Sends one request and returns the status with the parsed JSON. `fetch` does not reject on 4xx
 * replies, so refusals are checked like successes. A reply that is not JSON makes it reject, which
 * is why the picture test uses `fetch` itself. The body type allows both keys and indexes because
 * some endpoints answer with a bare array.
 */
async function call(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  options: {
    auth?: boolean;
    /**
     * Replaces the default shopper's token, and has an effect only together with `auth: true`.
     */
    bearer?: string;
    json?: unknown;
    /**
     * Sent in place of `json` when both are given, since the later branch overwrites the header
     * and the payload.
     */
    form?: Record<string, string>;
  } = {},
): Promise<{ status: number; body: Body & unknown[] }> {
  const headers: Record<string, string> = {};
  if (options.auth) headers.authorization = `Bearer ${options.bearer ?? token}`;
  let payload: string | undefined;
  // Compared with undefined and not by truthiness, so null, 0 or false would still be sent as a
  // JSON body.
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(options.json);
  }
  if (options.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    // `URLSearchParams` percent-encodes the Arabic text as UTF-8 and keeps empty fields, so
    // `building` still arrives as an empty string.
    payload = new URLSearchParams(options.form).toString();
  }
  // Without `json` or `form` the payload stays undefined and no body is sent. GET calls rely on
  // this, because `fetch` throws when a GET has a body.
  const res = await fetch(`${origin}/api${url}`, { method, headers, body: payload });
  return { status: res.status, body: await res.json() };
}

describe('catalogue', () => {
  test('home feed pages through every product and filters by parent category', async () => {
    const first = await call('GET', '/product?category_id=&page=1');
    expect(first.status).toBe(200);
    const lastPage = first.body.last_page as number;
    expect(lastPage).toBeGreaterThanOrEqual(5);
    expect(first.body.products_with_active_displays).toHaveLength(PRODUCT_PAGE_SIZE);

    // Distinct ids are collected because page lengths alone would hide a shifted page: a product
    // shown twice in place of another leaves the set one short of `total`.
    const ids = new Set<number>();
    for (let page = 1; page <= lastPage; page++) {
      const { body } = await call('GET', `/product?category_id=&page=${page}`);
      for (const p of body.products_with_active_displays as Body[]) ids.add(p.id as number);
    }
    expect(ids.size).toBe(first.body.total);
    // A page past the end of the feed is an empty list, whereas the stores endpoint answers 404
    // for the same case.
    const beyond = await call('GET', `/product?category_id=&page=${lastPage + 1}`);
    expect(beyond.body.products_with_active_displays).toEqual([]);

    // A filtered reply has another shape: `filtered` is true and the list sits under `products`.
    // Asking for parent 3 must give products of its children 31 and 32, both present on the first
    // page and no others.
    const parent = await call('GET', '/product?page=1&category_id=3');
    expect(parent.body.filtered).toBe(true);
    const categories = (parent.body.products as Body[]).map(
      (p) => (p.category as Body).category_id,
    );
    expect(new Set(categories)).toEqual(new Set([31, 32]));
  });

  test('a product carries the keys the app decodes', async () => {
    const { body } = await call('GET', '/product?page=1');
    const product = (body.products_with_active_displays as Body[])[0];
    // `toMatchObject` ignores extra keys, so the endpoint may add fields freely. The price has to
    // be text with exactly two decimals.
    expect(product).toMatchObject({
      id: 1,
      name: expect.any(String),
      price: expect.stringMatching(/^\d+\.\d\d$/),
      image_url: expect.stringMatching(/^http:\/\/.+\/api\/storage\/products\/.+\.png$/),
      category: { category_id: 11, name: 'فساتين' },
      store: { store_id: 1, type: 'أزياء نسائية' },
    });
    // Two forms of `image_path` must both occur: a path relative to storage, which the first image
    // has, and an absolute URL.
    const images = product.images as Body[];
    expect(images[0].image_path).toMatch(/^products\/[\w-]+\.png$/);
    expect(images.some((i) => String(i.image_path).startsWith('http'))).toBe(true);
  });

  test('the seed has discounts, points products, a points store and a "no colors" product', async () => {
    const products = ctx.state.products;
    expect(products.some((p) => p.finalPrice !== null)).toBe(true);
    // Having no colours is seeded in two ways, the literal marker `no colors` and an empty array,
    // and both must stay present.
    expect(products.some((p) => p.colors[0] === 'no colors')).toBe(true);
    expect(products.some((p) => p.colors.length === 0)).toBe(true);
    const points = products.filter((p) => p.isPoint);
    // Checked before `points[0]` is read, so a seed without points products fails here and not on
    // an undefined store id.
    expect(points.length).toBeGreaterThan(0);
    const { body } = await call('GET', `/products/store?store_id=${points[0].storeId}&page=1`);
    const first = (body.data as Body[])[0];
    expect(first).toMatchObject({ is_point: true, store_type: 'points' });
    expect(Number(first.points_price)).toBeGreaterThan(0);
  });

  test('search matches Arabic text sent URL-encoded, also with an ampersand', async () => {
    const hit = await call('GET', `/product?search=${encodeURIComponent('فستان')}`);
    expect((hit.body.products_with_active_displays as Body[]).length).toBeGreaterThan(1);
    // Left raw, the ampersand would end the parameter and the hash would start a fragment, so the
    // server would search for just `a`. No match is still a success: `status` is true with an
    // empty list.
    const none = await call('GET', `/product?search=${encodeURIComponent('a&b#c')}`);
    expect(none.body).toMatchObject({ status: true, products_with_active_displays: [] });
  });

  test('categories: parents as an envelope, children as a bare list', async () => {
    const parents = await call('GET', '/category');
    expect(parents.body.parent_categories).toHaveLength(6);
    const children = await call('GET', '/categorychild');
    expect(Array.isArray(children.body)).toBe(true);
    expect(children.body[0]).toMatchObject({ category_id: 11, name: 'فساتين', parent_id: 1 });
  });

  test('product details: colours, favourite flag, main image beside the product; 404', async () => {
    const { status, body } = await call('POST', '/product/1');
    expect(status).toBe(200);
    expect(body).toMatchObject({
      colors: ['أسود', 'كحلي', 'أحمر'],
      is_favorite: false,
      image_url: expect.stringContaining('/api/storage/'),
      product: { id: 1 },
    });
    expect((body.product as Body).ratings).toHaveLength(2);
    expect((await call('POST', '/product/9999')).status).toBe(404);
    // An id that is not a number is treated like an unknown product: 404, not a validation error.
    expect((await call('POST', '/product/abc')).status).toBe(404);
  });

  test.each([
    ['أحمر', true, 3],
    ['أسود', true, 4],
    ['بنفسجي', false, 0],
  ])('sizes of colour %s', async (color, found, count) => {
    const { body } = await call(
      'GET',
      `/products/1/sizes-by-color?color=${encodeURIComponent(color)}`,
    );
    // An unknown colour gives `status` false with an empty `sizes` array, so the list can be read
    // in both cases.
    expect(body.status).toBe(found);
    expect(body.sizes).toHaveLength(count);
  });

  test('reviews: list, then a signed-in rating, a second one refused, guests 401, bad input 422', async () => {
    const before = await call('GET', '/product/5/reviews');
    expect(before.body).toMatchObject({ status: true, average_rating: expect.any(Number) });

    expect((await call('POST', '/reviews', { json: { product_id: 5, rating: 4 } })).status).toBe(
      401,
    );
    // A rating of 9 is out of range. The refusal must store nothing, or the valid review that
    // follows would count as the shopper's second.
    const bad = await call('POST', '/reviews', { auth: true, json: { product_id: 5, rating: 9 } });
    expect(bad.status).toBe(422);

    const review = { product_id: 5, rating: 4.0, comment: '' };
    const ok = await call('POST', '/reviews', { auth: true, json: review });
    expect(ok.body.status).toBe(true);
    const again = await call('POST', '/reviews', { auth: true, json: review });
    // The duplicate is refused with HTTP 200 and `status` false, so the status code alone does not
    // tell success from refusal.
    expect(again).toMatchObject({ status: 200, body: { status: false } });

    const after = await call('GET', '/product/5/reviews');
    // Reviews come newest first, so the rating just posted is at index 0.
    const newest = (after.body.reviews as Body[])[0];
    expect(newest).toMatchObject({ rating: 4, user: { name: 'ليلى' } });
  });

  test('stores page by page, 404 past the end; store products with paging and search', async () => {
    const first = await call('GET', '/stores?page=1');
    expect(first.body).toMatchObject({ success: true, last_page: 2 });
    expect(first.body.data).toHaveLength(4);
    // There are two pages, so page 3 is past the end. The 404 still carries an empty `data` array.
    const past = await call('GET', '/stores?page=3');
    expect(past).toMatchObject({ status: 404, body: { success: false, data: [] } });

    const page2 = await call('GET', '/products/store?store_id=1&page=2');
    expect(page2.body).toMatchObject({ current_page: 2, last_page: 2 });
    const search = await call(
      'GET',
      `/products/store?store_id=1&search=${encodeURIComponent('عباية')}`,
    );
    expect((search.body.data as Body[]).every((p) => String(p.name).includes('عباية'))).toBe(true);
    expect((await call('GET', '/products/store?store_id=99')).status).toBe(404);
  });

  test('advertisements: all and featured, price as text', async () => {
    const all = await call('GET', '/ads');
    const featured = await call('GET', '/ads/featured');
    expect(all.body.success).toBe(true);
    expect((featured.body.data as Body[]).length).toBeLessThan((all.body.data as Body[]).length);
    expect((all.body.data as Body[]).every((ad) => typeof ad.price === 'string')).toBe(true);
  });

  test('logout revokes the token; a second logout is 401', async () => {
    expect((await call('POST', '/logout', { auth: true })).status).toBe(200);
    // The same token is sent again on purpose: after the first logout it must fail both here and
    // on an ordinary shopper endpoint.
    expect((await call('POST', '/logout', { auth: true })).status).toBe(401);
    expect((await call('GET', '/addresses', { auth: true })).status).toBe(401);
  });

  test('picture tiles are PNGs', async () => {
    const res = await fetch(`${origin}/api/storage/products/1-1-262626.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // The first byte of a PNG file is not ASCII and the next three spell `PNG`. The end index of
    // `subarray` is exclusive, so 1 to 4 takes exactly those three.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    expect((await fetch(`${origin}/api/storage/products/x.png`)).status).toBe(404);
  });
});

describe('checkout', () => {
  // Every value is text because it travels form-encoded. Tests spread this object and override
  // fields, leaving the shared copy unchanged.
  const form = {
    recipient_name: 'سامر',
    phone_number: '0933111222',
    city: 'حمص',
    area: 'الإنشاءات',
    street: 'شارع الحضارة',
    building: '',
    details: 'قرب الحديقة',
    latitude: '34.7324',
    longitude: '36.7137',
    is_default: '1',
  };

  test('guests get 401 on every shopper endpoint', async () => {
    // `as const` keeps the methods as literal types, which `call` requires. The POSTs carry no
    // body and still get 401, so the sign-in check has to come before body validation.
    for (const [method, url] of [
      ['GET', '/addresses'],
      ['GET', '/get-order'],
      ['POST', '/apply-coupon'],
      ['GET', '/orders/delivery-fee?address_id=1'],
      ['POST', '/orders'],
    ] as const) {
      expect((await call(method, url)).status).toBe(401);
    }
  });

  test('addresses: sample address, add by form, update, delete; a point outside the areas is refused', async () => {
    const listed = await call('GET', '/addresses', { auth: true });
    const sample = (listed.body.addresses as Body[])[0];
    expect(sample).toMatchObject({ is_default: 1, latitude: expect.any(String) });

    const added = await call('POST', '/addresses', { auth: true, form });
    expect(added).toMatchObject({ status: 200, body: { status: true, address: { city: 'حمص' } } });
    const id = (added.body.address as Body).address_id;
    const list = (await call('GET', '/addresses', { auth: true })).body.addresses as Body[];
    // Only one address stays the default: adding one with `is_default` 1 turns the sample's 1 into
    // 0. The new address is listed last.
    expect(list.map((a) => a.is_default)).toEqual([0, 1]);

    const updated = await call('PUT', `/addresses/${id}`, {
      auth: true,
      form: { ...form, street: 'شارع الدبلان', is_default: '0' },
    });
    expect(updated.body.address).toMatchObject({ street: 'شارع الدبلان', is_default: 0 });

    // Only the coordinates differ from the form accepted above, so the 422 comes from the
    // location.
    const outside = await call('POST', '/addresses', {
      auth: true,
      form: { ...form, latitude: '36.2', longitude: '37.1' },
    });
    expect(outside).toMatchObject({ status: 422, body: { status: false } });

    expect((await call('DELETE', `/addresses/${id}`, { auth: true })).body.status).toBe(true);
    expect((await call('DELETE', `/addresses/${id}`, { auth: true })).status).toBe(404);
  });

  test('cities and allowed areas', async () => {
    const cities = await call('GET', '/cities');
    expect((cities.body.cities as Body[])[0]).toEqual({ city_id: 1, city_name: 'دمشق' });
    const areas = await call('GET', '/allowed-areas');
    expect((areas.body.areas as Body[])[0]).toMatchObject({ name: 'دمشق', radius: 12000 });
  });

  // 10% of 150 is 15. For 1,000,000 it would be 100,000, but the discount is capped at 50,000;
  // that row also shows that case and a trailing space are ignored. An unknown code is 404, while
  // a known one that cannot be applied is 422.
  test.each([
    ['QUIL10', 150, 200, { status: true, discount: 15, coupon_id: 1 }],
    ['quil10 ', 1_000_000, 200, { status: true, discount: 50000 }],
    ['NOPE', 150, 404, { status: false }],
    ['WINTER24', 150, 422, { status: false }],
    ['FREESHIP', 50_000, 422, { status: false }],
  ])('coupon %s on %d → %d', async (code, total, status, body) => {
    const res = await call('POST', '/apply-coupon', { auth: true, json: { code, total } });
    expect(res).toMatchObject({ status, body });
  });

  test('delivery fees by area, free with the free-delivery coupon, refused for another shopper', async () => {
    const addressId = (
      (await call('GET', '/addresses', { auth: true })).body.addresses as Body[]
    )[0].address_id;
    const plain = await call('GET', `/orders/delivery-fee?address_id=${addressId}`, { auth: true });
    expect(plain.body).toMatchObject({
      status: true,
      delivery_fee: 10000,
      is_free_delivery_applied: false,
    });
    const free = await call('GET', `/orders/delivery-fee?address_id=${addressId}&coupon_id=2`, {
      auth: true,
    });
    expect(free.body).toMatchObject({
      status: true,
      delivery_fee: 0,
      is_free_delivery_applied: true,
    });
    const simple = await call('GET', `/orders/delivery-fee-simple?address_id=${addressId}`, {
      auth: true,
    });
    expect(simple.body).toMatchObject({ status: true, delivery_fee: 10000 });

    // The address belongs to the seeded shopper, so a valid token for user 8 must still get no fee
    // for it.
    const other = issueToken(ctx, { userId: 8, name: 'خالد' });
    const res = await call('GET', `/orders/delivery-fee?address_id=${addressId}`, {
      auth: true,
      bearer: other,
    });
    expect(res.body).toMatchObject({ status: false });
  });

  test('delivery is free from the threshold of the cart money up', async () => {
    const addressId = (
      (await call('GET', '/addresses', { auth: true })).body.addresses as Body[]
    )[0].address_id;
    // Points products are left out because the threshold counts money. The price must be above
    // zero since the quantities below are found by dividing by it.
    const product = ctx.state.products.find((p) => !p.isPoint && (p.finalPrice ?? p.price) > 0)!;
    const unit = product.finalPrice ?? product.price;
    const feeWith = async (quantity: number) => {
      fillCart([{ productId: product.id, quantity, color: null, sizeName: null }]);
      return (await call('GET', `/orders/delivery-fee?address_id=${addressId}`, { auth: true }))
        .body;
    };
    // The largest quantity that stays under the threshold. With a threshold of 100 and a unit of
    // 50, floor(99 / 50) is 1; without the minus one it would be 2, which already reaches 100.
    const below = Math.floor((FREE_DELIVERY_FROM - 1) / unit);
    // A unit price at or above the threshold gives 0 here, so no quantity lies below it and this
    // half is skipped.
    if (below > 0) {
      expect(await feeWith(below)).toMatchObject({
        delivery_fee: 10000,
        is_free_delivery_applied: false,
      });
    }
    // The smallest quantity that reaches the threshold. In the same example it is 2, exactly 100,
    // so the threshold itself already counts as free.
    expect(await feeWith(Math.ceil(FREE_DELIVERY_FROM / unit))).toMatchObject({
      delivery_fee: 0,
      is_free_delivery_applied: true,
    });
  });

  test('orders: list and filter, place from the cart with a coupon, cancel, return', async () => {
    const all = await call('GET', '/get-order', { auth: true });
    const orders = all.body.orders as Body[];
    // The order is fixed because later steps pick the cancelled order by index 2 and the completed
    // one by index 3.
    expect(orders.map((o) => o.status)).toEqual(['Pending', 'Shipped', 'Cancelled', 'Completed']);
    // An order item can have a null `product`, so code that reads orders has to allow for it.
    expect((orders[2].items as Body[]).some((i) => i.product === null)).toBe(true);
    const pending = await call('GET', '/get-order?status=Pending', { auth: true });
    expect(pending.body.orders).toHaveLength(1);
    const none = await call('GET', '/get-order?status=ReturnApproved', { auth: true });
    expect(none.body).toMatchObject({ status: false, orders: [] });

    const addressId = (
      (await call('GET', '/addresses', { auth: true })).body.addresses as Body[]
    )[0].address_id;
    // This has to run before `fillCart`: the cart is still empty, and that is what gets refused.
    const empty = await call('POST', '/orders', {
      auth: true,
      json: { address_id: addressId, payment_method: 'cash', coupon_id: null },
    });
    expect(empty.status).toBe(422);

    fillCart([{ productId: 1, quantity: 2, color: 'أسود', sizeName: 'M' }]);
    const placed = await call('POST', '/orders', {
      auth: true,
      json: { address_id: addressId, payment_method: 'cash', coupon_id: '1' },
    });
    expect(placed.status).toBe(201);
    // Two units make 770,000. The coupon's 10% would be 77,000 but is capped at 50,000, and with
    // no fee the total is 720,000.
    expect(placed.body.order).toMatchObject({
      status: 'Pending',
      subtotal: '770000.00',
      discount: '50000.00',
      // Above the free-delivery threshold: no fee.
      delivery_fee: '0.00',
      total_price: '720000.00',
    });
    expect(orderLinesOf(ctx.state, userId)).toEqual([]);
    // Placing the order used up the coupon for this shopper, so a code that was valid before now
    // gets 400.
    const reused = await call('POST', '/apply-coupon', {
      auth: true,
      json: { code: 'QUIL10', total: 10 },
    });
    expect(reused.status).toBe(400);

    const newId = (placed.body.order as Body).order_id;
    expect((await call('POST', `/orders/${newId}/cancel`, { auth: true })).body.status).toBe(true);
    // Cancelling works once: the order is no longer pending, so the second attempt is 422.
    expect((await call('POST', `/orders/${newId}/cancel`, { auth: true })).status).toBe(422);

    const completed = orders[3];
    const item = (completed.items as Body[])[1];
    const returnBody = {
      items: [{ item_id: item.id, quantity: 3 }],
      reason: 'مقاس',
      address_id: addressId,
    };
    // Three is more than can be returned of this item, and two is accepted next, so the refused
    // request must leave the order still open to a return.
    const tooMany = await call('POST', `/orders/${completed.order_id}/return-request`, {
      auth: true,
      json: returnBody,
    });
    expect(tooMany.status).toBe(422);
    const ok = await call('POST', `/orders/${completed.order_id}/return-request`, {
      auth: true,
      json: { ...returnBody, items: [{ item_id: item.id, quantity: 2 }] },
    });
    expect(ok.body.status).toBe(true);
    const again = await call('POST', `/orders/${completed.order_id}/return-request`, {
      auth: true,
      json: returnBody,
    });
    expect(again.status).toBe(422);
    // The empty body is sent on purpose: an unknown order must answer 404 before its fields are
    // validated.
    expect(
      (await call('POST', '/orders/99999/return-request', { auth: true, json: {} })).status,
    ).toBe(404);
  });
});
