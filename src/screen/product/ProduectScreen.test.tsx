/*
 * Renders the real product page against a scripted HTTP server and checks both what the shopper
 * sees and what was sent. A test first calls `route` to fix the replies, then `openPage` to fill
 * the store, point the app at the server and render. It then presses, types or scrolls, and reads
 * the result from the screen, the snackbar texts or the server's request log. The server is shared
 * by the whole file, so the replies and the log are state the tests have in common. Replies arrive
 * asynchronously, so their effects are awaited, while guards against double presses are checked
 * before a reply can land.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  freshStore,
  leavePage,
  pointAt,
  renderPage,
  scrollEvent,
  setScreenSize,
  snackbarTexts,
} from '../../../test/support/page_harness';
import {
  json,
  startScriptedServer,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptedServer,
} from '../../../test/support/scriptedServer';
import { log } from '@/platform/log';
import { pushNamed } from '@/platform/navigation';
import { ProductApi } from '@/server/product_api';
import { ProductPage } from './ProduectScreen';

// Jest lifts this call above the imports, so the factory can't use imported names and has to load
// its helper through `jest.requireActual`.
jest.mock('@/platform/navigation', () =>
  jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
);

/**
 * Assigned in `beforeAll`, so `route`, `requestsTo` and `openPage` work only once the tests are
 * running. The tests compare exact request counts, so its log has to start empty for each of them.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * The id matches the `/api/product/5` paths below. The two images name their file under different
 * keys, and both must become thumbnails for the first test to pass.
 */
const product = {
  id: 5,
  name: 'قميص قطني',
  description: 'قميص مريح',
  price: 1250,
  category: { id: 2, name: 'ملابس' },
  images: [{ image_path: 'products/a.png' }, { image_url: 'http://x/b.png' }],
};

/**
 * Each key replaces the reply of one endpoint, and a key left out keeps the default. `relatedPage`
 * is a function because its reply depends on the page number asked for.
 */
type Overrides = Partial<
  Record<
    'product' | 'addCart' | 'reviews' | 'toggle' | 'sizes' | 'postReview' | 'related',
    ScriptedReply
  >
> & { relatedPage?: (page: number) => ScriptedReply };

/**
 * Installs one handler for all endpoints. Calling it again swaps the replies in the middle of a
 * test, which is how the retry test turns a failing product into a loading one.
 */
function route(overrides: Overrides = {}): void {
  server.reply((req) => {
    // The query is cut off so that paths compare exactly: `/api/product?page=1` becomes
    // `/api/product` and isn't mistaken for `/api/product/5`.
    const path = req.url.split('?')[0];
    if (req.method === 'POST' && path === '/api/product/5') {
      return overrides.product ?? json({ colors: ['أحمر', 'أزرق'], is_favorite: false, product });
    }
    // Product 8 is the one card in the default related grid. Its only colour is not among those of
    // product 5, so a test can tell the quick-add sheet's chips from the page's.
    if (req.method === 'POST' && path === '/api/product/8') {
      return json({ colors: ['ذهبي'], product: { ...product, id: 8, name: 'ساعة' } });
    }
    if (path === '/api/product/5/reviews') {
      return overrides.reviews ?? json({ average_rating: 0, reviews: [] });
    }
    if (path === '/api/product') {
      // The request URL has no host, so `URL` needs the server's origin as its base. A missing
      // `page` would come out as 0, since `Number(null)` is 0.
      const page = Number(new URL(req.url, server.origin).searchParams.get('page'));
      // Checked before `related`, so the per-page function wins when a test gives both.
      if (overrides.relatedPage) return overrides.relatedPage(page);
      return (
        overrides.related ??
        json({ products_with_active_displays: [{ ...product, id: 8, name: 'ساعة' }] })
      );
    }
    if (path === '/api/ads') return json({ success: false });
    // Matched by its ending because the product id in this path comes from the product reply, not
    // from the route, and one test makes the two differ.
    if (path.endsWith('/sizes-by-color'))
      return overrides.sizes ?? json({ status: true, sizes: [] });
    if (path === '/api/addCart') return overrides.addCart ?? json({ status: true });
    if (path === '/api/favorites/toggle') return overrides.toggle ?? json({ status: true });
    if (path === '/api/reviews') return overrides.postReview ?? json({ status: true });
    // An unplanned path gets a 404, so a wrong URL shows up as a failed request instead of one
    // that hangs.
    return json({}, 404);
  });
}

/**
 * Reads the log at the moment of the call, so to wait for a request it has to be called again
 * inside `waitFor`. An array taken earlier doesn't grow.
 */
const requestsTo = (method: string, path: string): RecordedRequest[] =>
  server.requests.filter((r) => r.method === method && r.url.split('?')[0] === path);

/**
 * The store and server address are set before rendering because the page starts its requests on
 * opening. The awaited colours heading belongs to the loaded product and appears even when the
 * colour list is empty. Reviews, related products and ads may still be on their way when this
 * returns, so tests await those separately.
 */
async function openPage(
  store: Record<string, string> = { anonymous_id: 'guest-1' },
): Promise<void> {
  await freshStore(store);
  pointAt(server);
  renderPage(<ProductPage productId={5} categoryId={2} />);
  await screen.findByText('الالوان المتوفرة');
}

beforeEach(() => {
  // The page derives its sizes from the window width, so the width is put back before each test.
  setScreenSize(390);
});

test('opening loads the product, reviews, related products and ads side by side', async () => {
  route();
  await openPage();
  expect(screen.getByTestId('product-title').props.children).toBe('قميص قطني');
  expect(screen.getByText('تصنيف: ملابس')).toBeTruthy();
  // Reviews and related products come from their own requests, so their texts are awaited even
  // though the product is already on screen.
  expect(await screen.findByText('لا توجد تعليقات بعد')).toBeTruthy();
  expect(await screen.findByText('منتجات قد تعجبك')).toBeTruthy();
  // One product in the first related page: the grid is complete.
  expect(screen.getByText('تم عرض جميع المنتجات')).toBeTruthy();
  expect(requestsTo('POST', '/api/product/5')[0].headers['anonymous-id']).toBe('guest-1');
  expect(requestsTo('GET', '/api/product')[0].url).toBe('/api/product?page=1&category_id=2');
  expect(screen.getByText('صور المنتج')).toBeTruthy();
  // Two images give thumbnails 0 and 1, so number 2 must be absent.
  expect(screen.getByTestId('product-thumb-1')).toBeTruthy();
  expect(screen.queryByTestId('product-thumb-2')).not.toBeOnTheScreen();
  // The whole number 1250 from the reply is shown with one decimal.
  expect(screen.getByTestId('product-price')).toHaveTextContent('1250.0ل.س');
});

test.each([
  [404, 'حدث خطأ: المنتج غير موجود'],
  [500, 'حدث خطأ: فشل تحميل المنتج'],
])('a product answered %i shows "%s" and the retry loads it again', async (status, text) => {
  // This test renders the page itself because `openPage` waits for the colours heading, which a
  // failed load doesn't show.
  route({ product: json({}, status) });
  await freshStore();
  pointAt(server);
  renderPage(<ProductPage productId={5} categoryId={2} />);
  expect(await screen.findByText(text)).toBeTruthy();
  // The app bar has no product to name after a failure, so it still shows its loading text.
  expect(screen.getByTestId('product-title').props.children).toBe('جاري التحميل...');
  // The good replies have to be in place before the press, or the retry would get the same error
  // again.
  route();
  fireEvent.press(screen.getByText('إعادة المحاولة'));
  expect(await screen.findByText('الالوان المتوفرة')).toBeTruthy();
});

describe('add to cart', () => {
  // The checks run in order: the first press stops at the colour, the second, with a colour
  // chosen, stops at the size. The size is demanded here because the colour has one to offer; a
  // colour with an empty size list can be added without it, as a later test relies on.
  test('asks for a colour, then for a size, before sending anything', async () => {
    route({ sizes: json({ status: true, sizes: [{ size_id: 12, name: 'L' }] }) });
    await openPage();
    fireEvent.press(screen.getByTestId('product-add'));
    await waitFor(() => expect(snackbarTexts()).toContain('الرجاء اختيار اللون أولاً'));
    fireEvent.press(screen.getByTestId('color-chip-أزرق'));
    await screen.findByTestId('size-box-12');
    fireEvent.press(screen.getByTestId('product-add'));
    await waitFor(() => expect(snackbarTexts()).toContain('الرجاء اختيار المقاس أولاً'));
    // Both presses were stopped on the device, so the server has seen no add at all.
    expect(requestsTo('POST', '/api/addCart')).toHaveLength(0);
  });

  // The page is opened for product 5 but the reply describes product 77. Sizes must be asked for
  // 77, while the cart line must still carry 5; swapping either id breaks this test.
  test("the sizes are asked of the product the reply describes; the cart line keeps the page's id", async () => {
    route({
      product: json({ colors: ['أزرق'], is_favorite: false, product: { ...product, id: 77 } }),
      sizes: json({ status: true, sizes: [{ size_id: 12, name: 'L' }] }),
    });
    await openPage();
    fireEvent.press(screen.getByTestId('color-chip-أزرق'));
    fireEvent.press(await screen.findByTestId('size-box-12'));
    const sizes = server.requests.filter((r) => r.url.includes('/sizes-by-color'));
    expect(sizes.map((r) => r.url.split('?')[0])).toEqual(['/api/products/77/sizes-by-color']);
    fireEvent.press(screen.getByTestId('product-add'));
    await waitFor(() => expect(requestsTo('POST', '/api/addCart')).toHaveLength(1));
    expect(JSON.parse(requestsTo('POST', '/api/addCart')[0].body).product_id).toBe(5);
  });

  // The expected headers also decide the last check: a guest's request must carry no
  // `authorization`, a signed-in shopper's must.
  test.each([
    ['a guest', { anonymous_id: 'guest-1' }, { 'anonymous-id': 'guest-1' }],
    ['a signed-in shopper', { token: 'tok-9' }, { authorization: 'Bearer tok-9' }],
  ])('%s sends the choices with the identity', async (_name, store, identity) => {
    route({ sizes: json({ status: true, sizes: [{ size_id: 12, name: 'L' }] }) });
    await openPage(store);
    fireEvent.press(screen.getByTestId('color-chip-أزرق'));
    fireEvent.press(await screen.findByTestId('size-box-12'));
    fireEvent.press(screen.getByTestId('quantity-plus'));
    fireEvent.press(screen.getByTestId('product-add'));
    // The second press comes while the first add is still under way and must be ignored, which is
    // why exactly one request is expected below.
    fireEvent.press(screen.getByTestId('product-add'));
    await waitFor(() => expect(snackbarTexts()).toContain('تم إضافة المنتج إلى السلة'));
    const sent = requestsTo('POST', '/api/addCart');
    expect(sent).toHaveLength(1);
    // Compared as raw text, so key order and types count too: `size_id` goes out as the string
    // "12" although the reply gave the number 12. One press of plus raises the quantity from 1 to
    // 2.
    expect(sent[0].body).toBe(
      JSON.stringify({ product_id: 5, quantity: 2, color: 'أزرق', size_id: '12' }),
    );
    for (const [key, value] of Object.entries(identity)) expect(sent[0].headers[key]).toBe(value);
    expect(sent[0].headers.authorization === undefined).toBe(!('authorization' in identity));
  });

  // A body that can't be read as JSON is worded differently from a JSON error with the same status
  // 500. In the last case even `status: true` ends in the error text, because a message of 5 is
  // not a string.
  test.each([
    [
      'HTTP 500 with an HTML page',
      { status: 500, contentType: 'text/html', body: '<h1>oops</h1>' },
      'استجابة غير صالحة من الخادم. يرجى المحاولة لاحقاً.',
    ],
    [
      'HTTP 500 with JSON',
      json({ message: 'x' }, 500),
      'تعذر الاتصال بالخادم. يرجى المحاولة مرة أخرى.',
    ],
    ['a refusal without new choices', json({ status: false }), 'حدث خطأ أثناء الإضافة'],
    ['a refusal with its own message', json({ status: false, message: 'نفد' }), 'نفد'],
    [
      'a message that is not a text',
      json({ status: true, message: 5 }),
      'حدث خطأ أثناء إضافة المنتج إلى السلة',
    ],
  ])('an add answered with %s shows its text', async (_name, reply, text) => {
    // With no colours there is nothing to choose, so a single press goes straight to the request.
    route({ product: json({ colors: [], product }), addCart: reply });
    await openPage();
    fireEvent.press(screen.getByTestId('product-add'));
    // `toEqual` on the full list also proves that no second snackbar came with the expected one.
    await waitFor(() => expect(snackbarTexts()).toEqual([text]));
  });

  // A refusal may carry the choices that are left. The list in `available_sizes` takes the place
  // of the old boxes, while `available_colors: null` means no new colours, so the chips stay.
  test('a refusal with the sizes still available replaces the size boxes', async () => {
    route({
      sizes: json({
        status: true,
        sizes: [
          { size_id: 1, name: 'S' },
          { size_id: 2, name: 'M' },
        ],
      }),
      addCart: json({
        status: false,
        message: 'المقاس نفد',
        available_sizes: [{ size_id: 3, name: 'XL' }],
        available_colors: null,
      }),
    });
    await openPage();
    fireEvent.press(screen.getByTestId('color-chip-أحمر'));
    fireEvent.press(await screen.findByTestId('size-box-1'));
    fireEvent.press(screen.getByTestId('product-add'));
    expect(await screen.findByText('المقاس نفد')).toBeTruthy();
    expect(screen.getByTestId('size-box-3')).toBeTruthy();
    expect(screen.queryByTestId('size-box-1')).not.toBeOnTheScreen();
    // The colours stay as they were.
    expect(screen.getByTestId('color-chip-أزرق')).toBeTruthy();
  });

  // Only the HTTP error raises a toast. A reply with `status: false` is treated as no sizes, even
  // though it lists size S, and a missing list counts as an empty one.
  test.each([
    ['HTTP 500', json({}, 500), ['تعذر الاتصال بالخادم. يرجى المحاولة مرة أخرى.']],
    ['"status" false', json({ status: false, sizes: [{ size_id: 1, name: 'S' }] }), []],
    ['no "sizes"', json({ status: true }), []],
  ])('sizes answered with %s leave no sizes for the colour', async (_name, reply, toasts) => {
    route({ sizes: reply });
    await openPage();
    fireEvent.press(screen.getByTestId('color-chip-أحمر'));
    expect(await screen.findByText('لا توجد مقاسات متاحة لهذا اللون')).toBeTruthy();
    expect(screen.getByText('المقاسات المتاحة للون أحمر:')).toBeTruthy();
    // A failure's toast is shown before its empty list lands, so both are there by now.
    expect(snackbarTexts()).toEqual(toasts);
  });

  test('a refusal with the colours still available replaces the chips with its message', async () => {
    route({
      addCart: json({ status: false, message: 'الأحمر نفد', available_colors: ['أسود', 'أبيض'] }),
    });
    await openPage();
    fireEvent.press(screen.getByTestId('color-chip-أحمر'));
    // The add is pressed only after the size reply has landed. This colour has no sizes, so
    // nothing more needs choosing and the request goes out.
    await screen.findByText('لا توجد مقاسات متاحة لهذا اللون');
    fireEvent.press(screen.getByTestId('product-add'));
    expect(await screen.findByText('الأحمر نفد')).toBeTruthy();
    expect(screen.getByTestId('color-chip-أسود')).toBeTruthy();
    // The new colours replace the old chips instead of joining them: blue was offered before and
    // is gone now.
    expect(screen.queryByTestId('color-chip-أزرق')).not.toBeOnTheScreen();
  });

  // The entry is drawn as a chip like a real colour, yet it must not hold the add back. The body
  // then has neither `color` nor `size_id`, and the quantity is the starting 1.
  test('a product whose colours read "no colors" needs no colour', async () => {
    route({ product: json({ colors: ['no colors'], product }) });
    await openPage();
    expect(screen.getByTestId('color-chip-no colors')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-add'));
    await waitFor(() => expect(requestsTo('POST', '/api/addCart')).toHaveLength(1));
    expect(JSON.parse(requestsTo('POST', '/api/addCart')[0].body)).toEqual({
      product_id: 5,
      quantity: 1,
    });
  });

  test('a page no longer shown shows nothing when its add fails late', async () => {
    route({ product: json({ colors: [], product }), addCart: json({}, 500) });
    await openPage();
    // Spied on before the press so that the log line can't be missed. It is the one visible sign
    // that the failure has been handled, since the page itself is gone.
    const debug = jest.spyOn(log, 'debug');
    fireEvent.press(screen.getByTestId('product-add'));
    // Left before the reply can arrive: it needs a turn of the event loop.
    leavePage();
    await waitFor(() => expect(requestsTo('POST', '/api/addCart')).toHaveLength(1));
    // The failure has been worded (the wording logs it) when the page would have shown it.
    await waitFor(() => expect(debug).toHaveBeenCalledWith('Error Type: HttpException'));
    // Has to follow the wait for the log line. Checked earlier, the list would be empty simply
    // because the reply hadn't come.
    expect(snackbarTexts()).toEqual([]);
    debug.mockRestore();
  });
});

describe('favourite heart', () => {
  // Both cases start from a product that is not a favourite. The failing one must end on the empty
  // heart again, the successful one on the filled heart.
  test.each([
    [
      'a failed toggle puts the heart back',
      json({}, 500),
      'heart-empty',
      'حدث خطأ أثناء تحديث المفضلة',
    ],
    [
      'a successful one keeps it',
      json({ status: true, is_favorite: true }),
      'heart-filled',
      'تمت الإضافة إلى المفضلة',
    ],
  ])('%s', async (_name, reply, heart, text) => {
    route({ toggle: reply });
    await openPage();
    await screen.findByTestId('heart-empty');
    fireEvent.press(screen.getByTestId('product-heart'));
    // The heart turns at once, and the button waits for the reply (which needs a turn of the
    // event loop, so none has come yet).
    expect(screen.getByTestId('heart-busy')).toBeTruthy();
    // Pressed again while busy. The count of one request below shows that this press sent nothing.
    fireEvent.press(screen.getByTestId('product-heart'));
    await waitFor(() => expect(snackbarTexts()).toContain(text));
    expect(screen.getByTestId(heart)).toBeTruthy();
    expect(requestsTo('POST', '/api/favorites/toggle')).toHaveLength(1);
    expect(JSON.parse(requestsTo('POST', '/api/favorites/toggle')[0].body)).toEqual({
      product_id: 5,
    });
  });
});

describe('writing a review', () => {
  // The stars are checked before the sign-in, so a guest first hears about the missing rating.
  // Only after choosing four stars does the same button ask for a sign-in.
  test('without stars, and as a guest, nothing is sent', async () => {
    route();
    await openPage();
    fireEvent.press(await screen.findByTestId('review-submit'));
    await waitFor(() => expect(snackbarTexts()).toContain('الرجاء اختيار تقييم'));
    fireEvent.press(screen.getByTestId('rate-star-4'));
    fireEvent.press(screen.getByTestId('review-submit'));
    await waitFor(() => expect(snackbarTexts()).toContain('يجب تسجيل الدخول لإضافة تقييم'));
    expect(requestsTo('POST', '/api/reviews')).toHaveLength(0);
  });

  test('a signed-in shopper sends it and the page reloads the product and reviews', async () => {
    route();
    await openPage({ token: 'tok-9' });
    fireEvent.press(await screen.findByTestId('rate-star-4'));
    fireEvent.press(screen.getByTestId('review-submit'));
    await waitFor(() => expect(snackbarTexts()).toContain('شكراً لتقييمك! تم إضافة التقييم بنجاح'));
    const [sent] = requestsTo('POST', '/api/reviews');
    // A comment left untouched is sent as an empty string, not left out.
    expect(JSON.parse(sent.body)).toEqual({ product_id: 5, rating: 4, comment: '' });
    expect(sent.headers.authorization).toBe('Bearer tok-9');
    // One request comes from opening the page and the second from the reload after the review,
    // hence two.
    await waitFor(() => expect(requestsTo('POST', '/api/product/5')).toHaveLength(2));
    expect(requestsTo('GET', '/api/product/5/reviews')).toHaveLength(2);
  });

  // A 200 reply with `status: false` is worded as an earlier review of the same product. A 201 is
  // reported as an error even though its body says `status: true`.
  test.each([
    ['200 {"status": false}', json({ status: false }), 'لقد قمت بتقييم هذا المنتج بالفعل'],
    ['401', json({}, 401), 'انتهت جلستك، يرجى تسجيل الدخول مرة أخرى'],
    ['422', json({}, 422), 'بيانات غير صالحة، يرجى التحقق من المدخلات'],
    ['201', json({ status: true }, 201), 'حدث خطأ أثناء إرسال التقييم'],
    [
      '200 not JSON',
      { status: 200, contentType: 'text/html', body: '<p/>' },
      'استجابة غير صالحة من الخادم. يرجى المحاولة لاحقاً.',
    ],
  ])('reply %s shows its text and keeps the stars and comment', async (_name, reply, text) => {
    route({ postReview: reply });
    await openPage({ token: 'tok-9' });
    fireEvent.press(await screen.findByTestId('rate-star-5'));
    fireEvent.changeText(screen.getByTestId('review-comment'), 'ممتاز');
    fireEvent.press(screen.getByTestId('review-submit'));
    await waitFor(() => expect(snackbarTexts()).toContain(text));
    // The typed text must survive each of these failures, so the shopper can send again without
    // writing it anew.
    expect(screen.getByTestId('review-comment').props.value).toBe('ممتاز');
  });
});

// Ids run on from page to page so that a test can wait for the last card of each: page 1 holds 100
// to 111, page 2 holds 112 to 123 and page 3, with six products, 124 to 129.
describe('related products', () => {
  // 30 products of the category, 12 to a page.
  const relatedOf = (page: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      ...product,
      id: 100 + (page - 1) * 12 + i,
      name: `مثيل ${i}`,
    }));
  // Cards per page. The six on page 3 fall short of a full twelve, which is what ends the grid; a
  // page not listed would get none.
  const relatedPages: Record<number, number> = { 1: 12, 2: 12, 3: 6 };
  const relatedUrls = (): string[] => requestsTo('GET', '/api/product').map((r) => r.url);
  // The offset and the viewport add up to the content height, 2400 + 600 = 3000, so the scroll
  // ends exactly at the bottom.
  const reachEnd = (): void => {
    fireEvent.scroll(screen.getByTestId('product-scroll'), scrollEvent(2400, 3000, 600));
  };

  test('reaching the end loads the next page until a short one ends the grid', async () => {
    route({
      relatedPage: (page) =>
        json({ products_with_active_displays: relatedOf(page, relatedPages[page] ?? 0) }),
    });
    await openPage();
    await screen.findByTestId('related-111');
    expect(screen.getByTestId('related-more')).toBeTruthy();
    // Set after page 1 has loaded, so it counts only later pages: one call after the double
    // scroll, two once page 3 is in. The spy still passes its calls on, so the pages really load.
    const asked = jest.spyOn(ProductApi, 'getProducts');
    // The second end is reached while page 2 loads (its reply needs a turn of the event loop).
    reachEnd();
    reachEnd();
    // Checked without waiting, because a second request would already have been started by the
    // second scroll.
    expect(asked).toHaveBeenCalledTimes(1);
    await screen.findByTestId('related-123');
    reachEnd();
    await screen.findByTestId('related-129');
    // The pattern is anchored and takes digits only, so ids such as `related-more` and
    // `related-cart-8` are not counted. 12 + 12 + 6 gives 30.
    expect(screen.getAllByTestId(/^related-\d+$/)).toHaveLength(30);
    expect(screen.getByText('تم عرض جميع المنتجات')).toBeTruthy();
    // An ended grid asks nothing more: a request would have been started by the scroll itself.
    reachEnd();
    expect(asked).toHaveBeenCalledTimes(2);
    asked.mockRestore();
    expect(relatedUrls()).toEqual([
      '/api/product?page=1&category_id=2',
      '/api/product?page=2&category_id=2',
      '/api/product?page=3&category_id=2',
    ]);
  });

  test('a failed further page shows its toast and is asked for again', async () => {
    // The handler reads this variable on each request, so changing it later is enough to let page
    // 2 succeed, with no new `route` call.
    let failing = true;
    route({
      relatedPage: (page) =>
        page === 2 && failing
          ? json({}, 500)
          : json({ products_with_active_displays: relatedOf(page, relatedPages[page] ?? 0) }),
    });
    await openPage();
    await screen.findByTestId('related-111');
    reachEnd();
    await waitFor(() =>
      expect(snackbarTexts()).toContain('حدث خطأ أثناء تحميل المزيد من المنتجات'),
    );
    // The cards of page 1 stay on screen when page 2 fails.
    expect(screen.getAllByTestId(/^related-\d+$/)).toHaveLength(12);
    failing = false;
    reachEnd();
    await screen.findByTestId('related-123');
    // Without the first request, page 2 remains twice: a failure must not move the page number on,
    // or those twelve products would be skipped.
    expect(relatedUrls().slice(1)).toEqual([
      '/api/product?page=2&category_id=2',
      '/api/product?page=2&category_id=2',
    ]);
  });

  // The product route is given a number in every case here, so a missing category goes out as 0
  // and not as null.
  test('a card without a category opens its product page with category 0', async () => {
    route({
      related: json({
        products_with_active_displays: [{ ...product, id: 8, name: 'ساعة', category: null }],
      }),
    });
    await openPage();
    fireEvent.press(await screen.findByTestId('related-8'));
    expect(jest.mocked(pushNamed)).toHaveBeenCalledWith('product_screen', {
      productId: 8,
      categoryId: 0,
    });
  });
});

test('the related quick-add sheet shows its own colours and leaves the page chips alone', async () => {
  route();
  await openPage();
  fireEvent.press(await screen.findByTestId('related-cart-8'));
  await screen.findByTestId('quick-add-sheet');
  expect(screen.getByText('ساعة', { exact: false })).toBeTruthy();
  // One chip of each colour on the whole screen: the sheet's colour has not leaked into the page,
  // and the page's colours have not been drawn again in the sheet.
  expect(screen.getAllByTestId('color-chip-ذهبي')).toHaveLength(1);
  expect(screen.getAllByTestId('color-chip-أحمر')).toHaveLength(1);
  // The sheet loads product 8 with its own request, which has to carry the same guest identity as
  // the page's.
  expect(requestsTo('POST', '/api/product/8')[0].headers['anonymous-id']).toBe('guest-1');
});

// The reply includes a review, and the zoomed gallery is opened, so that their controls are in the
// tree when it is searched.
test('every control without text of its own has a label, and every label is Arabic', async () => {
  route({
    reviews: json({
      average_rating: 4,
      reviews: [{ user: { name: 'سلمى' }, rating: 4, comment: 'جميل', created_at: null }],
    }),
  });
  await openPage();
  await screen.findByText('منتجات قد تعجبك');
  await screen.findByText('جميل');
  fireEvent.press(screen.getByTestId('product-zoom'));
  await screen.findByTestId('gallery-next');

  // Joins the strings directly inside each native `Text` under a node. Nested texts are searched
  // too, so a caption deep within a button still counts as its own text.
  const textOf = (node: ReactTestInstance): string =>
    node
      .findAll((n) => (n.type as unknown) === 'Text', { deep: true })
      .flatMap((n) => n.children.filter((c): c is string => typeof c === 'string'))
      .join('');
  // A string type marks a native element. Looking at those alone keeps a button from being counted
  // again for every component wrapped around it.
  const controls = screen.UNSAFE_root.findAll(
    (n) =>
      // Pressables; the carousels' drag handlers are not controls.
      typeof n.type === 'string' && n.props.onClick !== undefined,
  );
  // Guards the check below: if the search matched nothing, the list of unlabelled controls would
  // be empty and the test would pass without testing anything.
  expect(controls.length).toBeGreaterThan(10);
  // Test ids are collected so that a failure names the controls at fault; one without an id
  // appears as "?".
  const unlabelled = controls
    .filter((n) => !n.props.accessibilityLabel && textOf(n).trim() === '')
    .map((n) => n.props.testID ?? '?');
  expect(unlabelled).toEqual([]);
  const labels = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && typeof n.props.accessibilityLabel === 'string',
  ).map((n) => n.props.accessibilityLabel as string);
  expect(labels).toEqual(expect.arrayContaining(['رجوع', 'المفضلة', 'تكبير الصورة', 'إغلاق']));
  // A label fails if it has any Latin letter or no character from the Arabic block. Digits next to
  // Arabic words pass, while a label of digits alone does not.
  expect(
    labels.filter((label) => /[A-Za-z]/.test(label) || !/[\u0600-\u06FF]/.test(label)),
  ).toEqual([]);
});
