/*
 * Renders the products screen of one store against a scripted HTTP server and checks both what
 * appears and which requests were sent. A test scripts its replies, renders the page, drives it
 * with presses and scroll events, then compares the recorded query strings with the exact sequence
 * expected. The tests share one server, so the setup before each test seeds the token, points the
 * app at the server and clears the navigation mock. Replies must be scripted before the action
 * that requests them. Checks that nothing happened first wait with settle() or watchReplies(),
 * because an immediate check would pass too early.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '@/config';
import { errorRed } from '@/const/consitens';
import { Store } from '@/model/stores_model';
import { pushNamed } from '@/platform/navigation';
import {
  freshStore,
  leavePage,
  pointAt,
  renderPage,
  scrollEvent,
  setScreenSize,
  settle,
  snackbarTexts,
  watchReplies,
  until,
} from '../../../test/support/page_harness';
import {
  closedPortOrigin,
  json,
  startScriptedServer,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptedServer,
} from '../../../test/support/scriptedServer';
import { StoreProductsScreen } from './StoreProductsScreen';

// Jest hoists this call above the imports, so the factory loads its helper through requireActual
// instead of using an imported name. It also makes pushNamed a mock whose calls the tests can
// inspect.
jest.mock('@/platform/navigation', () =>
  jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
);

/**
 * Assigned in beforeAll, so it may be read only inside hooks, tests and functions they call, not
 * while the module loads.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * The id 12 here is the store_id=12 expected in the request strings below.
 */
const store = Store.fromJson({ store_id: 12, name: 'دار الأناقة', type: 'ملابس' });

/**
 * Builds one raw product per id. The fields of extra are spread last, so they override the
 * defaults, and the fractional price lets the tests see rounding.
 */
function products(ids: number[], extra: Record<string, unknown> = {}) {
  return ids.map((id) => ({
    id,
    name: `منتج ${id}`,
    price: '1499.6',
    category: { category_id: 4, name: 'رجال' },
    ...extra,
  }));
}

type Handler = (req: RecordedRequest, query: URLSearchParams) => ScriptedReply;

/**
 * Scripts the server by path. A key with a method, such as "POST /api/product/2", is tried before
 * the bare path, and the query string is not part of the key, so handlers tell pages and
 * categories apart through their second argument. A path without a handler gets a 404.
 */
function route(routes: Record<string, Handler>): void {
  server.reply((req) => {
    const url = new URL(req.url, server.origin);
    const key = `${req.method} ${url.pathname}`;
    const handler = routes[key] ?? routes[url.pathname];
    return handler ? handler(req, url.searchParams) : json({ message: 'not found' }, 404);
  });
}

/**
 * Chip 0 is "الكل", so these two categories become chips 1 and 2: pressing store-chip-1 asks for
 * category_id=4.
 */
const categoriesReply = () =>
  json({
    parent_categories: [
      { category_id: 4, name: 'رجال' },
      { category_id: 5, name: 'نساء' },
    ],
  });

/**
 * Returns the query strings of the product list requests in recorded order. Category, detail and
 * cart requests are filtered out, so their timing cannot disturb the comparisons, but the order of
 * the parameters within a query does matter.
 */
function listRequests(): string[] {
  return server.requests
    .filter((r) => r.url.startsWith('/api/products/store'))
    .map((r) => r.url.replace('/api/products/store?', ''));
}

// The token seeded here is the one the "Bearer tok-1" checks expect. Without mockClear, a
// navigation from an earlier test would break the check that pushNamed was not called.
beforeEach(async () => {
  await freshStore({ token: 'tok-1' });
  pointAt(server);
  setScreenSize(390);
  jest.mocked(pushNamed).mockClear();
});

test('shows the chips, the carousel of the first five, the grid and the count', async () => {
  route({
    '/api/category': categoriesReply,
    '/api/products/store': () => json({ data: products([1, 2, 3, 4, 5, 6, 7]), last_page: 1 }),
  });
  renderPage(<StoreProductsScreen store={store} />);
  expect(await screen.findByText('7 منتج')).toBeTruthy();
  expect(screen.getByText('منتجات دار الأناقة')).toBeTruthy();
  // Seven products are loaded, so five slides show that the carousel is cut off while the grid
  // goes on to product 7.
  expect(screen.getAllByTestId(/^store-slide-/)).toHaveLength(5);
  expect(screen.getByTestId('store-product-7')).toBeTruthy();
  // The price 1499.6 is shown rounded as 1500. Seven matches means one for each grid card and none
  // from the five slides.
  expect(screen.getAllByText('1500 ل.س')).toHaveLength(7);
  expect(screen.getByText('تم عرض جميع منتجات دار الأناقة')).toBeTruthy();
  // Categories arrive by their own request, which may finish after the products, so the chip is
  // waited for.
  await waitFor(() => expect(screen.queryByText('نساء')).toBeOnTheScreen());
  expect(screen.getByText('الكل')).toBeTruthy();

  const [request] = server.requests.filter((r) => r.url.startsWith('/api/products/store'));
  // The unfiltered list sends no category_id at all, and a single page is requested on opening.
  expect(listRequests()).toEqual(['store_id=12&page=1']);
  expect(request.headers.authorization).toBe('Bearer tok-1');
  const categoryRequest = server.requests.find((r) => r.url === '/api/category');
  // The category request carries no token even though one is stored, unlike the product list
  // request above.
  expect(categoryRequest?.headers.authorization).toBeUndefined();
});

// This product has neither a category nor a points price that is whole: 12.5 points are shown as
// 13, the money price of 100 is not what the card is checked for, and the absent category becomes
// categoryId 0 when the product opens.
test('one product: no carousel, the count 1; a points product and one without category', async () => {
  route({
    '/api/category': categoriesReply,
    '/api/products/store': () =>
      json({
        data: [{ id: 9, name: 'بطاقة', price: 100, store_type: 'points', points_price: '12.5' }],
      }),
  });
  renderPage(<StoreProductsScreen store={store} />);
  expect(await screen.findByText('1 منتج')).toBeTruthy();
  expect(screen.queryByTestId('store-carousel')).not.toBeOnTheScreen();
  expect(screen.getByText('13 نقطة')).toBeTruthy();
  expect(screen.getByText('غير محدد')).toBeTruthy();
  fireEvent.press(screen.getByTestId('store-product-9'));
  expect(pushNamed).toHaveBeenCalledWith('product_screen', { productId: 9, categoryId: 0 });
});

// The server answers category 5 with product 50 and everything else with product 1, so the product
// on screen tells which filter was in force.
test('chips filter by category; pull to refresh returns to all', async () => {
  route({
    '/api/category': categoriesReply,
    '/api/products/store': (_req, query) =>
      json({ data: products([query.get('category_id') === '5' ? 50 : 1]), last_page: 1 }),
  });
  renderPage(<StoreProductsScreen store={store} />);
  await screen.findByText('منتج 1');
  fireEvent.press(await screen.findByText('نساء'));
  expect(await screen.findByText('منتج 50')).toBeTruthy();
  expect(screen.getByTestId('store-chip-2').props.accessibilityState).toMatchObject({
    selected: true,
  });
  const list = screen.getByTestId('store-products-list');
  // The refresh handler is called directly on the control's props. Awaiting act lets the state
  // updates it causes settle before the next check.
  await act(() => list.props.refreshControl.props.onRefresh());
  expect(await screen.findByText('منتج 1')).toBeTruthy();
  expect(screen.getByTestId('store-chip-0').props.accessibilityState).toMatchObject({
    selected: true,
  });
  // The third request has no category_id, which shows that the refresh dropped the filter in the
  // request as well as in the chip.
  expect(listRequests()).toEqual([
    'store_id=12&page=1',
    'store_id=12&page=1&category_id=5',
    'store_id=12&page=1',
  ]);
});

// The reply for category 4 takes 300 ms, long enough for the user to go back to "الكل" before it
// lands. It also differs in last_page, 1 against 2, so a stale reply could do harm in two ways: by
// its products or by its page limit.
test("a late reply of the category left neither fills the grid nor ends the chosen one's list", async () => {
  route({
    '/api/category': categoriesReply,
    '/api/products/store': (_req, query) =>
      query.get('category_id') === '4'
        ? { ...json({ data: products([40]), last_page: 1 }), delayMs: 300 }
        : json({ data: products([query.get('page') === '1' ? 1 : 2]), last_page: 2 }),
  });
  // Watching starts before the render so that no reply can slip past uncounted.
  const replies = watchReplies();
  renderPage(<StoreProductsScreen store={store} />);
  await screen.findByText('منتج 1');
  fireEvent.press(await screen.findByTestId('store-chip-1'));
  fireEvent.press(screen.getByTestId('store-chip-0'));
  expect(await screen.findByText('منتج 1')).toBeTruthy();
  // The absence of product 40 means something only once its reply has arrived; checked earlier, it
  // would hold even if late replies were accepted.
  await waitFor(() => expect(replies.arrived('category_id=4')).toBe(1));
  replies.restore();
  expect(screen.queryByTestId('store-product-40')).not.toBeOnTheScreen();
  // The list of "الكل" keeps its own last page: the next one is still asked.
  fireEvent.scroll(screen.getByTestId('store-products-list'), scrollEvent(1000, 1600, 600));
  // Had the late reply's last_page of 1 been applied, page 1 would count as the end and page 2
  // would not be requested.
  expect(await screen.findByTestId('store-product-2')).toBeTruthy();
  expect(listRequests()).toEqual([
    'store_id=12&page=1',
    'store_id=12&page=1&category_id=4',
    'store_id=12&page=1',
    'store_id=12&page=2',
  ]);
});

describe('paging', () => {
  test('further pages keep the category, ignore the search box, and stop at the last page', async () => {
    route({
      '/api/category': categoriesReply,
      '/api/products/store': (_req, query) => {
        // Ids come from the page number: page 1 gives 10 and 11, page 2 gives 20 and 21, so a card
        // shows which page it came from.
        const page = Number(query.get('page'));
        return json({ data: products([page * 10, page * 10 + 1]), last_page: 2 });
      },
    });
    renderPage(<StoreProductsScreen store={store} />);
    await screen.findByText('نساء');
    fireEvent.press(screen.getByTestId('store-chip-1'));
    await screen.findByTestId('store-product-10');
    // The text is typed but not submitted, so the page requests that follow must not carry a
    // search parameter.
    fireEvent.changeText(screen.getByTestId('store-search'), 'قميص');

    const list = screen.getByTestId('store-products-list');
    // 999 + 600 = 1599, one short of the content height of 1600, so no page is requested. The next
    // scroll, 1000 + 600 = 1600, is exactly the end.
    fireEvent.scroll(list, scrollEvent(999, 1600, 600));
    await settle();
    expect(listRequests()).toHaveLength(2);
    // Two events at the end arrive back to back, as they can in real scrolling, yet page 2 may be
    // requested only once.
    fireEvent.scroll(list, scrollEvent(1000, 1600, 600));
    fireEvent.scroll(list, scrollEvent(1000, 1600, 600));
    expect(await screen.findByTestId('store-product-20')).toBeTruthy();
    expect(screen.getByTestId('store-product-10')).toBeTruthy();
    expect(screen.getByText('تم عرض جميع منتجات دار الأناقة')).toBeTruthy();
    expect(listRequests()).toEqual([
      'store_id=12&page=1',
      'store_id=12&page=1&category_id=4',
      'store_id=12&page=2&category_id=4',
    ]);

    // 2000 + 600 = 2600 is the end again, but page 2 of 2 is loaded, so the count stays at three
    // requests.
    fireEvent.scroll(screen.getByTestId('store-products-list'), scrollEvent(2000, 2600, 600));
    await settle();
    expect(listRequests()).toHaveLength(3);
  });

  // The 150 ms delay keeps the placeholder on screen while the scroll happens. Without a guard,
  // that scroll would request page 2 before page 1 exists.
  test('the end of the loading view asks for nothing while the first page loads', async () => {
    route({
      '/api/category': categoriesReply,
      '/api/products/store': (_req, query) =>
        query.get('page') === '1'
          ? { ...json({ data: products([1, 2]), last_page: 2 }), delayMs: 150 }
          : json({ data: products([3]), last_page: 2 }),
    });
    renderPage(<StoreProductsScreen store={store} />);
    await screen.findByTestId('store-products-loading');
    fireEvent.scroll(screen.getByTestId('store-products-list'), scrollEvent(1000, 1600, 600));
    await screen.findByTestId('store-product-1');
    expect(listRequests()).toEqual(['store_id=12&page=1']);
    // The same scroll works once page 1 is shown, so the ignored one leaves paging usable. The
    // count then reads 3, the two products of page 1 plus one from page 2.
    fireEvent.scroll(screen.getByTestId('store-products-list'), scrollEvent(1000, 1600, 600));
    expect(await screen.findByTestId('store-product-3')).toBeTruthy();
    expect(screen.getByText('3 منتج')).toBeTruthy();
  });

  // With no last_page the screen cannot know the end in advance: it keeps the closing text back,
  // requests page 2, and takes its empty data as the end. A further scroll then sends no request
  // for page 3.
  test('without a last page in the reply, an empty page ends the list', async () => {
    route({
      '/api/category': categoriesReply,
      '/api/products/store': (_req, query) =>
        json({ data: query.get('page') === '1' ? products([1, 2]) : [] }),
    });
    renderPage(<StoreProductsScreen store={store} />);
    await screen.findByTestId('store-product-1');
    expect(screen.queryByText('تم عرض جميع منتجات دار الأناقة')).not.toBeOnTheScreen();
    fireEvent.scroll(screen.getByTestId('store-products-list'), scrollEvent(1000, 1600, 600));
    expect(await screen.findByText('تم عرض جميع منتجات دار الأناقة')).toBeTruthy();
    fireEvent.scroll(screen.getByTestId('store-products-list'), scrollEvent(1000, 1600, 600));
    await settle();
    expect(listRequests()).toEqual(['store_id=12&page=1', 'store_id=12&page=2']);
  });
});

describe('search', () => {
  beforeEach(() => {
    route({
      '/api/category': categoriesReply,
      '/api/products/store': (_req, query) => {
        // The parameter is null for ordinary list requests, which get product 1. Of the search
        // terms, one finds two products and any other finds none.
        const search = query.get('search');
        if (search === null) return json({ data: products([1]) });
        return json({ data: search === 'قميص' ? products([31, 32]) : [] });
      },
    });
  });

  test('an empty box does nothing; results open the results page', async () => {
    renderPage(<StoreProductsScreen store={store} />);
    await screen.findByText('منتج 1');
    fireEvent.press(screen.getByTestId('store-search-button'));
    await settle();
    // Only the list request from opening the page is there, so pressing the button with an empty
    // box sent nothing.
    expect(listRequests()).toHaveLength(1);

    fireEvent.changeText(screen.getByTestId('store-search'), 'قميص');
    fireEvent.press(screen.getByTestId('store-search-button'));
    await waitFor(() =>
      expect(pushNamed).toHaveBeenCalledWith('search_results_screen', {
        results: [expect.objectContaining({ id: 31 }), expect.objectContaining({ id: 32 })],
        query: 'قميص',
      }),
    );
    // The search request keeps the store id but has no page parameter, and the Arabic term is
    // percent-encoded.
    expect(listRequests()[1]).toBe(`store_id=12&search=${encodeURIComponent('قميص')}`);
  });

  test('no results shows the plain bar and stays on the page', async () => {
    renderPage(<StoreProductsScreen store={store} />);
    await screen.findByText('منتج 1');
    // The box was not typed into through changeText, so the query in the message below can come
    // only from the text of the submit event.
    fireEvent(screen.getByTestId('store-search'), 'submitEditing', {
      nativeEvent: { text: 'حذاء' },
    });
    expect(await screen.findByText('لا توجد نتائج لـ "حذاء"')).toBeTruthy();
    expect(pushNamed).not.toHaveBeenCalled();
    // The busy mark must go away after an empty result too, not just when the results page opens.
    await waitFor(() => expect(screen.queryByTestId('store-search-busy')).not.toBeOnTheScreen());
  });
});

// Both counts must reach two: one request from opening the page and one from the reload button.
// Reloading products alone would fail the second wait.
test('an empty store shows its name; "إعادة تحميل" loads categories and products again', async () => {
  route({ '/api/category': categoriesReply, '/api/products/store': () => json({ data: [] }) });
  renderPage(<StoreProductsScreen store={store} />);
  expect(await screen.findByText('لا توجد منتجات متاحة حالياً')).toBeTruthy();
  expect(screen.getByText('في متجر دار الأناقة')).toBeTruthy();
  fireEvent.press(screen.getByTestId('store-products-reload'));
  await waitFor(() => expect(listRequests()).toHaveLength(2));
  await waitFor(() =>
    expect(server.requests.filter((r) => r.url === '/api/category')).toHaveLength(2),
  );
});

describe('failures', () => {
  test('no connection: the toast and the retry dialog, whose retry loads again', async () => {
    // The working address is kept so that it can be put back before the retry. The retry succeeds
    // only if the address is read at request time rather than once at start.
    const origin = config.baseUrl;
    jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
    renderPage(<StoreProductsScreen store={store} />);
    expect(await screen.findByText('فشل الاتصال')).toBeTruthy();
    expect(snackbarTexts()).toContain(
      'لا يوجد اتصال بالإنترنت. يرجى التحقق من اتصالك والمحاولة مرة أخرى.',
    );
    jest.replaceProperty(config, 'baseUrl', origin);
    route({
      '/api/category': categoriesReply,
      '/api/products/store': () => json({ data: products([1]) }),
    });
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('منتج 1')).toBeTruthy();
  });

  test("HTTP 500 shows the handler's text and no dialog", async () => {
    route({ '/api/category': categoriesReply, '/api/products/store': () => json({}, 500) });
    renderPage(<StoreProductsScreen store={store} />);
    // toEqual demands exactly one toast. The server did answer, so the connection dialog stays
    // away and the empty view is what remains.
    await waitFor(() =>
      expect(snackbarTexts()).toEqual(['تعذر الاتصال بالخادم. يرجى المحاولة مرة أخرى.']),
    );
    expect(screen.queryByText('فشل الاتصال')).not.toBeOnTheScreen();
    expect(screen.getByText('لا توجد منتجات متاحة حالياً')).toBeTruthy();
  });

  // Both replies fail after 100 ms, when the page is already gone. The test waits for each of
  // them, since an error handled later would otherwise escape the check.
  test('a page no longer shown shows no toast', async () => {
    route({
      '/api/category': () => ({ ...json({}, 500), delayMs: 100 }),
      '/api/products/store': () => ({ ...json({}, 500), delayMs: 100 }),
    });
    const replies = watchReplies();
    renderPage(<StoreProductsScreen store={store} />);
    leavePage();
    await waitFor(() => expect(replies.arrived('/api/category')).toBe(1));
    await waitFor(() => expect(replies.arrived('/api/products/store')).toBe(1));
    replies.restore();
    expect(snackbarTexts()).toEqual([]);
  });
});

test('the cart button fetches the product once and opens the quick-add sheet', async () => {
  route({
    '/api/category': categoriesReply,
    '/api/products/store': () => json({ data: products([1, 2]) }),
    'POST /api/product/2': () => ({
      ...json({ product: products([2])[0], colors: ['no colors'] }),
      delayMs: 100,
    }),
    'POST /api/addCart': () => json({ status: true, message: 'أضيف إلى سلتك' }),
  });
  renderPage(<StoreProductsScreen store={store} />);
  await screen.findByTestId('store-product-2');
  // The detail reply takes 100 ms, so the second press falls while the first request is still
  // running and must not start another.
  fireEvent.press(screen.getByTestId('store-cart-2'));
  fireEvent.press(screen.getByTestId('store-cart-2'));
  expect(await screen.findByTestId('quick-add-sheet')).toBeTruthy();
  const details = server.requests.filter((r) => r.url === '/api/product/2');
  expect(details).toHaveLength(1);
  // The detail request goes out without the token, while adding to the cart below sends it.
  expect(details[0].headers.authorization).toBeUndefined();
  expect(details[0].headers.accept).toBe('application/json');

  fireEvent.press(screen.getByTestId('quick-add-button'));
  await waitFor(() => expect(snackbarTexts()).toContain('أضيف إلى سلتك'));
  const add = server.requests.find((r) => r.url === '/api/addCart');
  // The fallback '{}' turns an absent request into a readable mismatch instead of a parse error.
  // The body holds just the product and the quantity, with no colour field.
  expect(JSON.parse(add?.body ?? '{}')).toEqual({ product_id: 2, quantity: 1 });
  expect(add?.headers.authorization).toBe('Bearer tok-1');
  // The sheet slides away after a successful add.
  await until(() => expect(screen.queryByTestId('quick-add-sheet')).not.toBeOnTheScreen());
});

// The list still offers product 1 while its detail request answers 404. The failure must give a
// single toast and leave the sheet closed.
test('a product that no longer exists shows the unexpected-error toast', async () => {
  route({
    '/api/category': categoriesReply,
    '/api/products/store': () => json({ data: products([1]) }),
    'POST /api/product/1': () => json({}, 404),
  });
  renderPage(<StoreProductsScreen store={store} />);
  fireEvent.press(await screen.findByTestId('store-cart-1'));
  await waitFor(() =>
    expect(snackbarTexts()).toEqual(['حدث خطأ غير متوقع. يرجى المحاولة مرة أخرى.']),
  );
  // The page's own error red, not the sheet's toolkit red.
  const box = StyleSheet.flatten(screen.getByTestId('snackbar').props.style);
  expect(box.backgroundColor).toBe(errorRed);
  expect(screen.queryByTestId('quick-add-sheet')).not.toBeOnTheScreen();
});
