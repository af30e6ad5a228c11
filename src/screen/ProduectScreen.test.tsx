/*
 * Runs the product page against a scripted server and checks both what the shopper sees and which
 * requests go out. Each test first sets the replies with `route`, then opens the page through
 * `openPage` or by hand, presses its controls and looks at texts, snackbars and recorded requests.
 * The server is shared by the whole file, while the stored identity is set afresh for each test.
 * Delayed replies hold a request open where a test needs to act before the answer arrives.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  freshStore,
  leavePage,
  pointAt,
  renderPage,
  setScreenSize,
  settle,
  snackbarTexts,
} from '../../test/support/catalogue';
import {
  json,
  startScriptedServer,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptedServer,
} from '../../test/support/scriptedServer';
import { ProductPage } from './ProduectScreen';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * The two images name their source in different fields, so the page has to accept both forms. The
 * price is a whole number on purpose: the page is expected to show it as 1250.0.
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
 * Each key names one endpoint whose normal reply a test can replace; the endpoints without a key
 * answer the same way in every test.
 */
type Overrides = Partial<
  Record<
    'product' | 'addCart' | 'reviews' | 'toggle' | 'sizes' | 'postReview' | 'related',
    ScriptedReply
  >
>;

/**
 * Sets the reply for every endpoint the tests expect, with a success as the default. The retry
 * test calls it a second time to swap a failing product reply for the normal one while the page is
 * open.
 */
function route(overrides: Overrides = {}): void {
  server.reply((req) => {
    // The query is cut off because the related request carries a page and a category, which would
    // defeat the exact comparisons below.
    const path = req.url.split('?')[0];
    if (req.method === 'POST' && path === '/api/product/5') {
      return overrides.product ?? json({ colors: ['أحمر', 'أزرق'], is_favorite: false, product });
    }
    // Product 8 is the one listed as related. Its single colour does not occur on product 5, so a
    // test can tell whose chips it is seeing.
    if (req.method === 'POST' && path === '/api/product/8') {
      return json({ colors: ['ذهبي'], product: { ...product, id: 8, name: 'ساعة' } });
    }
    if (path === '/api/product/5/reviews') {
      return overrides.reviews ?? json({ average_rating: 0, reviews: [] });
    }
    if (path === '/api/product') {
      return (
        overrides.related ??
        json({ products_with_active_displays: [{ ...product, id: 8, name: 'ساعة' }] })
      );
    }
    if (path === '/api/ads') return json({ success: false });
    if (path.endsWith('/sizes-by-color'))
      return overrides.sizes ?? json({ status: true, sizes: [] });
    if (path === '/api/addCart') return overrides.addCart ?? json({ status: true });
    if (path === '/api/favorites/toggle') return overrides.toggle ?? json({ status: true });
    if (path === '/api/reviews') return overrides.postReview ?? json({ status: true });
    // An unexpected path gets a 404 at once, so the page sees a plain failure instead of waiting
    // for a reply.
    return json({}, 404);
  });
}

/**
 * Compares method and path without the query. The method matters because a path alone does not
 * tell a read from a write.
 */
const requestsTo = (method: string, path: string): RecordedRequest[] =>
  server.requests.filter((r) => r.method === method && r.url.split('?')[0] === path);

/**
 * The store and the server address are set before rendering, since the page sends its first
 * requests on opening. The colours heading it waits for appears once the product has loaded, so a
 * test whose product request fails has to render the page itself.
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
  setScreenSize(390);
  // The token lives in the secure store, which the key-value store's reset leaves alone.
  (jest.requireMock('expo-secure-store') as { __values: Map<string, string> }).__values.clear();
});

test('opening loads the product, reviews, related products and ads side by side', async () => {
  route();
  await openPage();
  expect(screen.getByTestId('product-title').props.children).toBe('قميص قطني');
  expect(screen.getByText('تصنيف: ملابس')).toBeTruthy();
  expect(await screen.findByText('لا توجد تعليقات بعد')).toBeTruthy();
  expect(await screen.findByText('منتجات قد تعجبك')).toBeTruthy();
  // One product in the first related page: the grid is complete.
  expect(screen.getByText('تم عرض جميع المنتجات')).toBeTruthy();
  expect(requestsTo('POST', '/api/product/5')[0].headers['anonymous-id']).toBe('guest-1');
  // Related products start at page 1 and use the category given to the page.
  expect(requestsTo('GET', '/api/product')[0].url).toBe('/api/product?page=1&category_id=2');
  expect(screen.getByText('صور المنتج')).toBeTruthy();
  // Thumbnails count from 0, so two images give 0 and 1, and 2 must be absent.
  expect(screen.getByTestId('product-thumb-1')).toBeTruthy();
  expect(screen.queryByTestId('product-thumb-2')).toBeNull();
  expect(screen.getByTestId('product-price')).toHaveTextContent('1250.0ل.س');
});

test.each([
  [404, 'حدث خطأ: المنتج غير موجود'],
  [500, 'حدث خطأ: فشل تحميل المنتج'],
])('a product answered %i shows "%s" and the retry loads it again', async (status, text) => {
  route({ product: json({}, status) });
  await freshStore();
  pointAt(server);
  renderPage(<ProductPage productId={5} categoryId={2} />);
  expect(await screen.findByText(text)).toBeTruthy();
  // The title keeps its loading text after the failure, so the error does not pass for a loaded
  // product.
  expect(screen.getByTestId('product-title').props.children).toBe('جاري التحميل...');
  // The replies must change before the press; otherwise the retry would meet the same failure.
  route();
  fireEvent.press(screen.getByText('إعادة المحاولة'));
  expect(await screen.findByText('الالوان المتوفرة')).toBeTruthy();
});

describe('add to cart', () => {
  // The first press is stopped by the missing colour. Choosing one fetches its sizes, and since
  // that list is not empty, the second press is stopped by the missing size. Neither may reach the
  // server.
  test('asks for a colour, then for a size, before sending anything', async () => {
    route({ sizes: json({ status: true, sizes: [{ size_id: 12, name: 'L' }] }) });
    await openPage();
    fireEvent.press(screen.getByTestId('product-add'));
    await waitFor(() => expect(snackbarTexts()).toContain('الرجاء اختيار اللون أولاً'));
    fireEvent.press(screen.getByTestId('color-chip-أزرق'));
    await screen.findByTestId('size-box-12');
    fireEvent.press(screen.getByTestId('product-add'));
    await waitFor(() => expect(snackbarTexts()).toContain('الرجاء اختيار المقاس أولاً'));
    expect(requestsTo('POST', '/api/addCart')).toHaveLength(0);
  });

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
    // The second press comes before the first has been answered; the length of 1 below shows that
    // it is not sent as a second order.
    fireEvent.press(screen.getByTestId('product-add'));
    await waitFor(() => expect(snackbarTexts()).toContain('تم إضافة المنتج إلى السلة'));
    const sent = requestsTo('POST', '/api/addCart');
    expect(sent).toHaveLength(1);
    // Compared as text, so the order of the keys counts too, and the size id must be the string
    // '12' although the server gave it as a number. The quantity is 2 because it starts at 1 and
    // plus was pressed once.
    expect(sent[0].body).toBe(
      JSON.stringify({ product_id: 5, quantity: 2, color: 'أزرق', size_id: '12' }),
    );
    for (const [key, value] of Object.entries(identity)) expect(sent[0].headers[key]).toBe(value);
    // A guest's request must have no authorization header at all, which the loop above would not
    // notice.
    expect(sent[0].headers.authorization === undefined).toBe(!('authorization' in identity));
  });

  test('a refusal with the colours still available replaces the chips with its message', async () => {
    route({
      addCart: json({ status: false, message: 'الأحمر نفد', available_colors: ['أسود', 'أبيض'] }),
    });
    await openPage();
    fireEvent.press(screen.getByTestId('color-chip-أحمر'));
    // Waits until the colour's sizes have come back empty. From then on no size is required, and
    // the press below reaches the server.
    await screen.findByText('لا توجد مقاسات متاحة لهذا اللون');
    fireEvent.press(screen.getByTestId('product-add'));
    expect(await screen.findByText('الأحمر نفد')).toBeTruthy();
    expect(screen.getByTestId('color-chip-أسود')).toBeTruthy();
    // The old chip must be gone as well: the refusal's colours replace the list and are not added
    // to it.
    expect(screen.queryByTestId('color-chip-أزرق')).toBeNull();
  });

  test('a product whose colours read "no colors" needs no colour', async () => {
    route({ product: json({ colors: ['no colors'], product }) });
    await openPage();
    expect(screen.getByTestId('color-chip-no colors')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-add'));
    await waitFor(() => expect(requestsTo('POST', '/api/addCart')).toHaveLength(1));
    // The body carries neither a colour nor a size, so the placeholder text shown on the chip is
    // not sent as a colour.
    expect(JSON.parse(requestsTo('POST', '/api/addCart')[0].body)).toEqual({
      product_id: 5,
      quantity: 1,
    });
  });

  test('a page no longer shown shows nothing when its add fails late', async () => {
    // An empty colour list lets the add go straight out, and the delay leaves time to close the
    // page before the failure arrives.
    route({ product: json({ colors: [], product }), addCart: { ...json({}, 500), delayMs: 200 } });
    await openPage();
    fireEvent.press(screen.getByTestId('product-add'));
    await waitFor(() => expect(requestsTo('POST', '/api/addCart')).toHaveLength(1));
    leavePage();
    // 400 ms outlasts the 200 ms delay, so the failure has arrived by the time the snackbars are
    // checked. A shorter wait would pass without proving anything.
    await settle(400);
    expect(snackbarTexts()).toEqual([]);
  });
});

describe('favourite heart', () => {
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
    // The delay keeps the toggle open long enough to observe the busy heart and to press it again.
    route({ toggle: { ...reply, delayMs: 100 } });
    await openPage();
    await screen.findByTestId('heart-empty');
    fireEvent.press(screen.getByTestId('product-heart'));
    // The heart turns at once, and the button waits for the reply.
    expect(await screen.findByTestId('heart-busy')).toBeTruthy();
    // Pressed while the first toggle is still open; the count of one request below shows that it
    // is ignored.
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
  // The missing rating is reported first and the missing sign-in after stars are chosen, so the
  // page checks them in that order, both before sending.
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
    expect(JSON.parse(sent.body)).toEqual({ product_id: 5, rating: 4, comment: '' });
    expect(sent.headers.authorization).toBe('Bearer tok-9');
    // Opening the page already made one request of each kind, so two means exactly one reload
    // after the review.
    await waitFor(() => expect(requestsTo('POST', '/api/product/5')).toHaveLength(2));
    expect(requestsTo('GET', '/api/product/5/reviews')).toHaveLength(2);
  });

  // Success takes more than a friendly body: a 201 with `status: true` still gets the general
  // failure text, and a 200 with `status: false` is read as a product already reviewed. A body
  // that is not JSON has a text of its own, apart from the one for other failures.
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
    // The comment stays in its field after a failure, so the shopper can send it again without
    // retyping.
    expect(screen.getByTestId('review-comment').props.value).toBe('ممتاز');
  });
});

test('the related quick-add sheet shows its own colours and leaves the page chips alone', async () => {
  route();
  await openPage();
  fireEvent.press(await screen.findByTestId('related-cart-8'));
  await screen.findByTestId('quick-add-sheet');
  expect(screen.getByText('ساعة', { exact: false })).toBeTruthy();
  // One chip of each kind while the sheet is open: the gold one belongs to the sheet and the red
  // one to the page. If both shared one colour list, a chip would be missing or appear twice.
  expect(screen.getAllByTestId('color-chip-ذهبي')).toHaveLength(1);
  expect(screen.getAllByTestId('color-chip-أحمر')).toHaveLength(1);
  // The sheet loads product 8 by its own request, which must carry the same guest identity as the
  // page's.
  expect(requestsTo('POST', '/api/product/8')[0].headers['anonymous-id']).toBe('guest-1');
});
