import {
  AppException,
  ConnectionError,
  FailureText,
  HttpException,
  TimeoutError,
  UnusableReplyError,
} from '@/platform/errors';
import {
  guestId,
  shopperToken,
  signInAs,
  useClientHarness as clientHarness,
} from '../../test/support/clientHarness';
import { json } from '../../test/support/scriptedServer';
import { throwRequestTimeout } from './conventions';
import {
  fetchAdvertisements,
  fetchProductDetails,
  fetchProductSizes,
  homeFeedRequests,
  postAddToCart,
  postReview,
  productPageRequests,
  storePageRequests,
  type CartChoice,
} from './product_requests';

const harness = clientHarness();

/** A reply the app cannot use is one class; its reason tells JSON of the wrong shape from none. */
const wrongShape = { reason: 'shape' } as const;
const unreadable = { reason: 'unreadable' } as const;
type Kind = (abstract new (...args: never[]) => unknown) | typeof wrongShape | typeof unreadable;

function expectKind(error: unknown, kind: Kind): void {
  if (typeof kind === 'function') {
    expect(error).toBeInstanceOf(kind);
    return;
  }
  expect(error).toBeInstanceOf(UnusableReplyError);
  expect((error as UnusableReplyError).reason).toBe(kind.reason);
}

const productJson = { id: 5, name: 'فستان', price: '12.50', image_url: 'http://img/inner.png' };

/**
 * Takes a function, not a promise, so an error thrown before a promise exists is caught as well.
 * The closing throw stands outside the try; inside it, an unexpected success would be returned as
 * if it were the failure looked for.
 */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('product request', () => {
  test('reads the product, its colours and the favourite mark', async () => {
    harness.server.reply(
      json({ colors: ['أحمر', 'no colors'], is_favorite: true, product: productJson }),
    );
    const details = await fetchProductDetails(productPageRequests.product, 5);
    expect(details.product.id).toBe(5);
    expect(details.product.price).toBe(12.5);
    expect(details.colors).toEqual(['أحمر', 'no colors']);
    expect(details.isFavorite).toBe(true);
    const request = harness.lastRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/product/5');
    expect(request.body).toBe('');
  });

  test('a reply without "product" is the product itself; no colours, no heart', async () => {
    // The product's fields now lie at the top level of the reply. A missing colors list is read as
    // [] and a missing is_favorite as false.
    harness.server.reply(json({ ...productJson, image_url: 'http://img/outer.png' }));
    const details = await fetchProductDetails(productPageRequests.product, 5);
    expect(details.product.mainImage).toBe('http://img/outer.png');
    expect(details.colors).toEqual([]);
    expect(details.isFavorite).toBe(false);
  });

  // Of the three descriptions, only the product page's sends an identity. The home feed row signs
  // in a shopper and still expects neither header, so a stored token must not slip into that
  // request.
  test.each([
    ['product page, guest', productPageRequests, 'guest', { 'anonymous-id': guestId }],
    [
      'product page, signed in',
      productPageRequests,
      'shopper',
      { authorization: `Bearer ${shopperToken}` },
    ],
    ['home feed', homeFeedRequests, 'shopper', {}],
    ['store page', storePageRequests, 'guest', {}],
  ] as const)('%s sends its own identity headers', async (_name, copy, who, identity) => {
    await signInAs(who);
    harness.server.reply(json({ product: productJson }));
    await fetchProductDetails(copy.product, 5);
    const { headers } = harness.lastRequest();
    expect(headers.accept).toBe('application/json');
    // Each row lists just the header it expects; one that is not listed reads as undefined here,
    // so its absence is checked too.
    expect(headers.authorization).toBe((identity as Record<string, string>).authorization);
    expect(headers['anonymous-id']).toBe((identity as Record<string, string>)['anonymous-id']);
  });

  // The same status becomes a different class on each page: a 500 is a FailureText on the product
  // page but an HttpException, with the number in its message, on a store page. The 404 wording is
  // the same for all three.
  test.each([
    ['product page', productPageRequests, 404, FailureText, 'المنتج غير موجود'],
    ['product page', productPageRequests, 500, FailureText, 'فشل تحميل المنتج'],
    ['home feed', homeFeedRequests, 404, AppException, 'المنتج غير موجود'],
    ['home feed', homeFeedRequests, 503, HttpException, 'فشل تحميل المنتج: 503'],
    ['store page', storePageRequests, 404, AppException, 'المنتج غير موجود'],
    ['store page', storePageRequests, 500, HttpException, 'فشل تحميل المنتج: 500'],
  ] as const)('%s: status %i fails as its own kind', async (_n, copy, status, kind, text) => {
    harness.server.reply(json({ message: 'x' }, status));
    const error = await failureOf(() => fetchProductDetails(copy.product, 5));
    expect(error).toBeInstanceOf(kind);
    expect(error instanceof FailureText ? error.text : (error as Error).message).toBe(text);
  });

  test.each([
    ['a list', '[1,2]', wrongShape],
    [
      'a colour that is not a text',
      JSON.stringify({ colors: [3], product: productJson }),
      wrongShape,
    ],
    ['not JSON', '<html>oops</html>', unreadable],
  ] as const)('a reply that is %s fails', async (_name, body, kind) => {
    harness.server.reply({ status: 200, contentType: 'application/json', body });
    expectKind(await failureOf(() => fetchProductDetails(productPageRequests.product, 5)), kind);
  });

  test('the time-out carries the copy text, or the client own text', async () => {
    harness.server.reply({ ...json({ product: productJson }), delayMs: 400 });
    // Copying the description shortens the wait for this call alone and leaves the shared constant
    // as it was for other tests. The reply is held for 400 ms, well past the 50 ms allowed.
    const quick = { ...productPageRequests.product, timeoutMs: 50 };
    const named = await failureOf(() => fetchProductDetails(quick, 5));
    expect(named).toBeInstanceOf(TimeoutError);
    // throwRequestTimeout is the message text itself, not a function. The store page description
    // does not lead to this text, so the client's own wording appears there.
    expect((named as Error).message).toBe(throwRequestTimeout);
    const plain = await failureOf(() =>
      fetchProductDetails({ ...storePageRequests.product, timeoutMs: 50 }, 5),
    );
    expect(plain).toBeInstanceOf(TimeoutError);
    expect((plain as Error).message).not.toBe(throwRequestTimeout);
  });
});

describe('sizes request', () => {
  // These colours hold characters with a meaning in a query. Unescaped, "black & white" would be
  // cut at the ampersand and arrive as "black ", and the plus of "100%+" would be read as a space.
  test.each(['أحمر غامق', 'black & white', '100%+'])(
    'the colour %j arrives at the server unchanged',
    async (color) => {
      harness.server.reply(json({ status: true, sizes: [{ size_id: 12, name: 'XL' }] }));
      const sizes = await fetchProductSizes(productPageRequests.sizes, 9, color);
      expect(sizes.map((s) => [s.sizeId, s.name])).toEqual([['12', 'XL']]);
      const { url, headers } = harness.lastRequest();
      // The recorded url is only a path with its query, so URL needs some base to parse it; that
      // host plays no part in the checks.
      const parsed = new URL(url, 'http://x');
      expect(parsed.pathname).toBe('/api/products/9/sizes-by-color');
      expect(parsed.searchParams.get('color')).toBe(color);
      expect(headers.accept).toBe('application/json');
      expect(headers['anonymous-id']).toBeUndefined();
    },
  );

  // The first row does carry a size and still gives [], so a false status outweighs the list.
  test.each([
    ['"status" false', json({ status: false, sizes: [{ size_id: 1, name: 'S' }] })],
    ['no "sizes"', json({ status: true })],
    ['"sizes" null', json({ status: true, sizes: null })],
  ])('%s gives no sizes', async (_name, reply) => {
    harness.server.reply(reply);
    expect(await fetchProductSizes(productPageRequests.sizes, 9, 'x')).toEqual([]);
  });

  test('another status is an HTTP error on the product page, nothing on a store page', async () => {
    harness.server.reply(json({}, 500));
    expect(
      await failureOf(() => fetchProductSizes(productPageRequests.sizes, 9, 'x')),
    ).toBeInstanceOf(HttpException);
    // The store page description turns a failed status into an empty list, so its caller cannot
    // tell a 500 from a colour without sizes.
    expect(await fetchProductSizes(storePageRequests.sizes, 9, 'x')).toEqual([]);
  });
});

describe('add-to-cart request', () => {
  const choice: CartChoice = { productId: 7, quantity: 3, color: 'أزرق', sizeId: '12' };

  // A null colour or size leaves its key out altogether: the second body is
  // {"product_id":7,"quantity":1}, with no null values in it.
  test.each([
    ['colour and size', choice, { product_id: 7, quantity: 3, color: 'أزرق', size_id: '12' }],
    [
      'neither',
      { productId: 7, quantity: 1, color: null, sizeId: null },
      { product_id: 7, quantity: 1 },
    ],
  ])('sends %s as chosen', async (_name, sent, body) => {
    await signInAs('guest');
    harness.server.reply(json({ status: true }));
    await postAddToCart(productPageRequests.addCart, sent);
    const request = harness.lastRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/addCart');
    // Key order and the size as text are what the server sees.
    expect(request.body).toBe(JSON.stringify(body));
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['anonymous-id']).toBe(guestId);
    expect(request.headers.authorization).toBeUndefined();
  });

  test('a signed-in shopper sends the bearer token', async () => {
    await signInAs('shopper');
    harness.server.reply(json({ status: true }));
    await postAddToCart(productPageRequests.addCart, choice);
    expect(harness.lastRequest().headers.authorization).toBe(`Bearer ${shopperToken}`);
    expect(harness.lastRequest().headers['anonymous-id']).toBeUndefined();
  });

  // Only the boolean true counts as added, so the text 'true' is a refusal. When both lists come,
  // available_colors goes ahead of available_sizes. Without a message, added and refused fall back
  // to a fixed text, while colors carries null.
  test.each([
    [
      'added with the message',
      { status: true, message: 'أضيف' },
      { kind: 'added', message: 'أضيف' },
    ],
    [
      'added without one',
      { status: true },
      { kind: 'added', message: 'تم إضافة المنتج إلى السلة' },
    ],
    [
      'refused with colours',
      { status: false, message: 'نفد', available_colors: ['أسود'] },
      { kind: 'colors', colors: ['أسود'], message: 'نفد' },
    ],
    [
      'refused with both lists (colours win)',
      { status: false, available_colors: ['أسود'], available_sizes: [{ size_id: 1, name: 'M' }] },
      { kind: 'colors', colors: ['أسود'], message: null },
    ],
    ['refused plainly', { status: false, message: 'لا' }, { kind: 'refused', message: 'لا' }],
    ['refused silently', { status: 'true' }, { kind: 'refused', message: 'حدث خطأ أثناء الإضافة' }],
  ])('%s', async (_name, reply, outcome) => {
    harness.server.reply(json(reply));
    expect(await postAddToCart(productPageRequests.addCart, choice)).toEqual(outcome);
  });

  test('refused with sizes gives the sizes, ids as text', async () => {
    harness.server.reply(
      json({ status: false, message: 'المقاس نفد', available_sizes: [{ size_id: 4, name: 'L' }] }),
    );
    const outcome = await postAddToCart(productPageRequests.addCart, choice);
    expect(outcome.kind).toBe('sizes');
    // The expectation above has already failed the test for any other kind; this return narrows
    // the union so that sizes can be read below.
    if (outcome.kind !== 'sizes') return;
    expect(outcome.sizes.map((s) => s.sizeId)).toEqual(['4']);
    expect(outcome.message).toBe('المقاس نفد');
  });

  test.each([
    [
      '500 with an HTML body (decoded first)',
      { status: 500, contentType: 'text/html', body: '<h1>x</h1>' },
      unreadable,
    ],
    ['500 with a JSON body', json({ status: true }, 500), HttpException],
    ['a message that is not a text', json({ status: true, message: 5 }), wrongShape],
    ['a reply that is a list', json([1]), wrongShape],
    ['a broken connection', { hangUp: true }, ConnectionError],
  ] as const)('%s fails', async (_name, reply, kind) => {
    harness.server.reply(reply);
    expectKind(await failureOf(() => postAddToCart(productPageRequests.addCart, choice)), kind);
  });

  test('a store page names the status in its HTTP error', async () => {
    harness.server.reply(json({}, 422));
    const error = await failureOf(() => postAddToCart(storePageRequests.addCart, choice));
    expect((error as Error).message).toBe('فشل إضافة المنتج إلى السلة: 422');
  });
});

describe('new review', () => {
  test('sends the rating with the bearer token and no Accept header', async () => {
    await signInAs('shopper');
    harness.server.reply(json({ status: true }));
    expect(await postReview(3, 4, '')).toEqual({ kind: 'added' });
    const request = harness.lastRequest();
    expect(request.url).toBe('/api/reviews');
    expect(JSON.parse(request.body)).toEqual({ product_id: 3, rating: 4, comment: '' });
    // toEqual ignores the order of keys, so the order in which they were sent is compared
    // separately as a list.
    expect(Object.keys(JSON.parse(request.body))).toEqual(['product_id', 'rating', 'comment']);
    expect(request.headers.authorization).toBe(`Bearer ${shopperToken}`);
    // The platform's fetch puts in its own catch-all; the app asks for nothing in particular.
    expect(request.headers.accept).not.toBe('application/json');
  });

  // These failures come back as outcomes, not as exceptions. A favourable body counts only under
  // 200: a 201 is 'failed' even with status true.
  test.each([
    ['200 {"success": true}', json({ success: true }), 'added'],
    ['200 {"status": false}', json({ status: false }), 'alreadyRated'],
    ['401', json({}, 401), 'expired'],
    ['422', json({}, 422), 'invalid'],
    ['201 {"status": true}', json({ status: true }, 201), 'failed'],
    ['500', json({}, 500), 'failed'],
  ])('reply %s is %s', async (_name, reply, kind) => {
    await signInAs('shopper');
    harness.server.reply(reply);
    expect((await postReview(3, 5, 'جيد')).kind).toBe(kind);
  });

  test('a 200 reply that is not JSON is a format failure', async () => {
    await signInAs('shopper');
    harness.server.reply({ status: 200, contentType: 'text/html', body: '<p>ok</p>' });
    expectKind(await failureOf(() => postReview(3, 5, '')), unreadable);
  });
});

describe('advertisements', () => {
  test('reads "data" in order, with only Accept', async () => {
    await signInAs('shopper');
    harness.server.reply(json({ success: true, data: [{ title: 'أ' }, { title: 'ب' }] }));
    const ads = await fetchAdvertisements();
    expect(ads.map((ad) => ad.title)).toEqual(['أ', 'ب']);
    const { url, headers } = harness.lastRequest();
    expect(url).toBe('/api/ads');
    expect(headers.authorization).toBeUndefined();
  });

  // Null data under a true success is a failure here, not an empty list as null sizes are in the
  // sizes request.
  test.each([
    ['"success" false', json({ success: false }), AppException],
    ['"data" null', json({ success: true, data: null }), AppException],
    ['status 500', json({}, 500), HttpException],
  ])('%s fails', async (_name, reply, kind) => {
    harness.server.reply(reply);
    expect(await failureOf(fetchAdvertisements)).toBeInstanceOf(kind);
  });
});
