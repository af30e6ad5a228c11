import * as fc from 'fast-check';

import { config } from '@/config';
import { Product, ProductReviewsResponse } from '@/model/Produect';
import { Cachenetwork } from '@/network_local/CacheNetwork';
import { AppException } from '@/platform/errors';
import {
  closedPortOrigin,
  json,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../test/support/scriptedServer';
import { networkErrorTexts } from './conventions';
import { ProductApi, productApiTimeoutsMs } from './product_api';
import { anyReply, freshClientState, noRawJsError } from '../../test/support/reply_arbitraries';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => freshClientState(server));

const product = (id: number, name = 'فستان') => ({ id, name, price: '1500.00' });

/**
 * Both handlers belong to one then call, so the error thrown on an unexpected success is not
 * caught by the second handler and fails the test directly. The string form is held to "Exception:
 * " plus the message.
 */
async function thrownText(promise: Promise<unknown>): Promise<string> {
  const error: unknown = await promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AppException);
  expect(String(error)).toBe(`Exception: ${(error as AppException).message}`);
  return (error as AppException).message;
}

describe('ProductApi.getProducts', () => {
  test.each([
    ['a guest, all categories', null, 1, '', 'anon-1', '/api/product?page=1'],
    ['a shopper, category 7 page 2', 7, 2, 'tok-1', '', '/api/product?page=2&category_id=7'],
  ])('request of %s', async (_name, categoryId, page, token, anonymous, url) => {
    // An empty string in the table means that nothing is stored under that key; the matching
    // header must then be absent, which is why the expectations turn it into undefined.
    if (token) await Cachenetwork.insert('token', token);
    if (anonymous) await Cachenetwork.insert('anonymous_id', anonymous);
    server.reply(json({ products_with_active_displays: [] }));
    await ProductApi.getProducts(categoryId, page);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    // Compared as whole text, so parameter order counts: page first, then category_id, and no
    // category_id at all when the category is null.
    expect(request.url).toBe(url);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBe(token ? `Bearer ${token}` : undefined);
    expect(request.headers['anonymous-id']).toBe(anonymous || undefined);
  });

  // The choice of list hangs on filtered being the boolean true. With the text 'true' the products
  // list is ignored, and the absent active-display list gives [] instead of product 1.
  test.each([
    [
      '"filtered" takes "products"',
      { filtered: true, products: [product(1)], products_with_active_displays: [product(2)] },
      [1],
    ],
    ['otherwise the active-display list', { products_with_active_displays: [product(2)] }, [2]],
    ['"filtered" other than true', { filtered: 'true', products: [product(1)] }, []],
    ['neither list', { last_page: 3 }, []],
    ['nulls', { products_with_active_displays: null }, []],
  ])('%s', async (_name, body, ids) => {
    server.reply(json(body));
    const products = await ProductApi.getProducts(null, 1);
    expect(products.map((p) => p.id)).toEqual(ids);
  });

  test('Arabic names arrive intact from JSON without a charset', async () => {
    server.reply({
      contentType: 'application/json',
      body: JSON.stringify({ products_with_active_displays: [product(3, 'عباية مطرزة')] }),
    });
    const [first] = await ProductApi.getProducts(null, 1);
    expect(first.name).toBe('عباية مطرزة');
  });

  // A status other than 200, even 201, is thrown after the try block, so its text ends in the bare
  // number, as in (500). Failures inside the try get a colon and the error's string form instead.
  test.each<[string, ScriptedReply, string | RegExp]>([
    ['status 500', json({ message: 'x' }, 500), 'خطأ في تحميل منتجات(500)'],
    ['status 201', json({ products: [] }, 201), 'خطأ في تحميل منتجات(201)'],
    [
      'an HTML page',
      { contentType: 'text/html', body: '<html></html>' },
      /^خطأ في تحميل منتجات: FormatException: /,
    ],
    [
      'an entry without id',
      json({ products_with_active_displays: [{ name: 'x' }] }),
      /^خطأ في تحميل منتجات: JsonDecodeError: /,
    ],
    ['a list instead of an object', json([product(1)]), /^خطأ في تحميل منتجات: JsonDecodeError: /],
  ])('%s fails with its text', async (_name, reply, expected) => {
    server.reply(reply);
    const text = await thrownText(ProductApi.getProducts(null, 1));
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });

  test('no connection and a reply later than the wait', async () => {
    jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
    expect(await thrownText(ProductApi.getProducts(null, 1))).toMatch(
      /^خطأ في تحميل منتجات: ClientException: /,
    );
    // Points the client back at the running server, so that the second half fails on the wait
    // alone: 100 ms allowed against a valid reply held back for 400 ms.
    jest.replaceProperty(config, 'baseUrl', `${server.origin}/api`);
    jest.replaceProperty(productApiTimeoutsMs, 'getProducts', 100);
    server.reply({ ...json({ products_with_active_displays: [] }), delayMs: 400 });
    expect(await thrownText(ProductApi.getProducts(null, 1))).toMatch(
      /^خطأ في تحميل منتجات: TimeoutException: /,
    );
  });

  test('any reply gives products or one of its texts', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyReply(['filtered', 'products', 'products_with_active_displays']),
        async (reply) => {
          server.reply(reply);
          // A failed expectation in this block also lands in the catch, but it is no AppException,
          // so the run still fails.
          try {
            const products = await ProductApi.getProducts(4, 1);
            expect(reply.status).toBe(200);
            products.forEach((p) => expect(p).toBeInstanceOf(Product));
          } catch (error) {
            expect(error).toBeInstanceOf(AppException);
            const text = (error as AppException).message;
            expect(text).toMatch(/^خطأ في تحميل منتجات(\(\d+\)$|: )/);
            expect(noRawJsError(text)).toBe(true);
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('ProductApi.getProductReviews', () => {
  test('asks with Accept only, without the identity, and decodes the reply', async () => {
    // A token is stored so that the missing authorization header further down means the request
    // left it out, not that there was none to send.
    await Cachenetwork.insert('token', 'tok-1');
    server.reply(
      json({
        average_rating: '4.5',
        reviews: [
          { user: { name: 'ليلى' }, rating: 5, comment: 'ممتاز' },
          { user: 'x', rating: 4 },
        ],
      }),
    );
    const result = await ProductApi.getProductReviews(5);
    const [request] = server.requests;
    expect(request.url).toBe('/api/product/5/reviews');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(result).toBeInstanceOf(ProductReviewsResponse);
    expect(result.averageRating).toBe(4.5);
    // The second review's user is the text 'x' instead of an object; the review is kept and its
    // name becomes the guest label.
    expect(result.reviews.map((r) => r.userName)).toEqual(['ليلى', 'زائر']);
  });

  // The body is decoded only on 200, so a 404 with an HTML page keeps the 404 text, while such a
  // page under 200 is a format failure. A list does parse as JSON and so ends in the
  // unexpected-error text.
  test.each<[string, ScriptedReply, string | RegExp]>([
    ['404', json({ message: 'x' }, 404), 'المنتج غير موجود'],
    ['500', json({}, 500), 'فشل في جلب التقييمات'],
    [
      '404 with an HTML page',
      { status: 404, contentType: 'text/html', body: '<p>' },
      'المنتج غير موجود',
    ],
    [
      '200 with an HTML page',
      { contentType: 'text/html', body: '<html>' },
      'خطأ في تنسيق البيانات',
    ],
    ['a list', json([]), /^حدث خطأ غير متوقع: JsonDecodeError: /],
    ['reviews not a list', json({ reviews: {} }), /^حدث خطأ غير متوقع: /],
  ])('%s → its text', async (_name, reply, expected) => {
    server.reply(reply);
    const text = await thrownText(ProductApi.getProductReviews(5));
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });

  test('no connection, and a reply later than the wait', async () => {
    jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
    expect(await thrownText(ProductApi.getProductReviews(5))).toBe(
      networkErrorTexts.noInternetText,
    );
    jest.replaceProperty(config, 'baseUrl', `${server.origin}/api`);
    jest.replaceProperty(productApiTimeoutsMs, 'getProductReviews', 100);
    server.reply({ ...json({}), delayMs: 400 });
    // Only a ConnectionError maps to the no-internet text; a time-out falls through to the
    // unexpected-error text with its cause.
    expect(await thrownText(ProductApi.getProductReviews(5))).toMatch(
      /^حدث خطأ غير متوقع: TimeoutException: /,
    );
  });

  test('any reply gives the reviews or one of its texts', async () => {
    const fixed = [
      'المنتج غير موجود',
      'فشل في جلب التقييمات',
      'خطأ في تنسيق البيانات',
      networkErrorTexts.noInternetText,
    ];
    await fc.assert(
      fc.asyncProperty(anyReply(['average_rating', 'reviews']), async (reply) => {
        server.reply(reply);
        try {
          expect(await ProductApi.getProductReviews(5)).toBeInstanceOf(ProductReviewsResponse);
        } catch (error) {
          expect(error).toBeInstanceOf(AppException);
          const text = (error as AppException).message;
          expect(fixed.includes(text) || text.startsWith('حدث خطأ غير متوقع: ')).toBe(true);
          expect(noRawJsError(text)).toBe(true);
        }
      }),
      { numRuns: 60 },
    );
  });
});
