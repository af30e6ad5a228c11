/*
 * Renders the categories page against a scripted HTTP server, so requests, paging, toasts and
 * layout are checked through what the page shows and what the server recorded. The usual path is
 * to script replies per path, render, wait for text or a toast, then compare the recorded URLs.
 * The server is shared by the whole run, while the store, screen width and navigation mock are set
 * up again before each test. Checks that something did not happen come after a settle or an
 * awaited reply, since they would pass too early otherwise.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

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
} from '../../../test/support/page_harness';
import {
  closedPortOrigin,
  json,
  startScriptedServer,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptedServer,
} from '../../../test/support/scriptedServer';
import { config } from '@/config';
import { CategoriesProductsScreen } from './CategoriesProductsScreen';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/platform/navigation', () =>
  jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
);

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

const categories = [
  { category_id: 7, name: 'فساتين' },
  { category_id: 9, name: 'أحذية' },
];

/**
 * The id is carried into the description, so finding "وصف 40" on screen proves that product 40 was
 * drawn. These products have no display, so the plain price of 1500 applies.
 */
function productsOf(ids: number[]) {
  return ids.map((id) => ({
    id,
    name: `منتج ${id}`,
    description: `وصف ${id}`,
    price: 1500,
    category: { category_id: 7, name: 'فساتين' },
  }));
}

type Routes = Record<string, (req: RecordedRequest, query: URLSearchParams) => ScriptedReply>;

/**
 * Handlers are chosen by path alone and read the query themselves. A path without a handler
 * answers 404, so an unexpected request fails visibly rather than hanging.
 */
function route(routes: Routes): void {
  server.reply((req) => {
    const url = new URL(req.url, server.origin);
    const handler = routes[url.pathname];
    return handler ? handler(req, url.searchParams) : json({ message: 'not found' }, 404);
  });
}

/**
 * The question mark keeps other paths that start with the same letters out of the list. Order is
 * kept, because the paging test compares the whole sequence.
 */
function productRequests(): string[] {
  return server.requests.filter((r) => r.url.startsWith('/api/product?')).map((r) => r.url);
}

// A width of 390 gives the two-column layout with the toggle unless a test sets another. The guest
// id stored here is the one the first test expects in the request header.
beforeEach(async () => {
  await freshStore({ anonymous_id: 'guest-7' });
  pointAt(server);
  setScreenSize(390);
  jest.mocked(pushNamed).mockClear();
});

test('the first category is selected and its products fill the grid', async () => {
  // Three price and category cases: a plain price, a display whose 60 is shown for a price of 75,
  // and a product with no category.
  route({
    '/api/categorychild': () => json(categories),
    '/api/product': () =>
      json({
        products_with_active_displays: [
          ...productsOf([1]),
          { id: 2, description: 'بلا عرض', price: 75, display: { final_price: 60 } },
          { id: 3, description: 'بدون فئة', price: 10 },
        ],
        current_page: 1,
        last_page: 1,
      }),
  });
  renderPage(<CategoriesProductsScreen />);
  expect(await screen.findByText('وصف 1')).toBeTruthy();
  expect(screen.getByText('1500.0 ل.س')).toBeTruthy();
  expect(screen.getByText('60.0 ل.س')).toBeTruthy();
  expect(screen.getByText('تم عرض جميع المنتجات')).toBeTruthy();
  expect(screen.getByTestId('category-7').props.accessibilityState).toMatchObject({
    selected: true,
  });
  const [request] = server.requests.filter((r) => r.url.startsWith('/api/product?'));
  expect(request.url).toBe('/api/product?category_id=7&page=1');
  expect(request.headers['anonymous-id']).toBe('guest-7');

  // Product 3 came without a category, so the product page is opened with category id 0.
  fireEvent.press(screen.getByTestId('category-product-3'));
  expect(pushNamed).toHaveBeenCalledWith('product_screen', { productId: 3, categoryId: 0 });
});

test("paging follows the reply's current page and stops at the last page", async () => {
  route({
    '/api/categorychild': () => json(categories),
    '/api/product': (_req, query) => {
      // Asking for page 1 yields products 10 and 11 and a current page of 3, so the next request
      // must be for 3 + 1 = 4. That reply has current page 4, equal to the last page, and paging
      // ends.
      const page = Number(query.get('page'));
      // The server numbers its pages its own way: the next page is its current page plus one.
      const current = page === 1 ? 3 : page;
      return json({
        products_with_active_displays: productsOf([page * 10, page * 10 + 1]),
        current_page: current,
        last_page: 4,
      });
    },
  });
  renderPage(<CategoriesProductsScreen />);
  await screen.findByText('وصف 10');
  const grid = screen.getByTestId('categories-grid');

  // Not yet within 100 px of the end: nothing more is asked for.
  fireEvent.scroll(grid, scrollEvent(799, 1500, 600));
  // 1500 - 600 - 799 leaves 101 px. Settling gives a wrongly sent request time to be recorded
  // before the list is compared.
  await settle();
  expect(productRequests()).toEqual(['/api/product?category_id=7&page=1']);

  // 800 leaves exactly 100 px, which already counts as near the end. The second event follows with
  // no wait, so one request for page 4 also shows that a load in progress is not started twice.
  fireEvent.scroll(grid, scrollEvent(800, 1500, 600));
  fireEvent.scroll(grid, scrollEvent(850, 1500, 600));
  expect(await screen.findByText('وصف 40')).toBeTruthy();
  expect(productRequests()).toEqual([
    '/api/product?category_id=7&page=1',
    '/api/product?category_id=7&page=4',
  ]);
  expect(screen.getByText('وصف 10')).toBeTruthy();
  expect(screen.getByText('تم عرض جميع المنتجات')).toBeTruthy();

  fireEvent.scroll(screen.getByTestId('categories-grid'), scrollEvent(2000, 2500, 600));
  await settle();
  expect(productRequests()).toHaveLength(2);
});

test('a late reply of a category no longer selected is ignored', async () => {
  // Category 7 answers 300 ms late and category 9 at once, so the replies arrive in the opposite
  // order to the selections.
  route({
    '/api/categorychild': () => json(categories),
    '/api/product': (_req, query) =>
      query.get('category_id') === '7'
        ? { ...json({ products_with_active_displays: productsOf([70]) }), delayMs: 300 }
        : json({ products_with_active_displays: productsOf([90]) }),
  });
  const replies = watchReplies();
  renderPage(<CategoriesProductsScreen />);
  await screen.findByTestId('category-9');
  fireEvent.press(screen.getByTestId('category-9'));
  expect(await screen.findByText('وصف 90')).toBeTruthy();
  // Without waiting for the late reply, the absence check below would pass before product 70 had
  // any chance to appear.
  await waitFor(() => expect(replies.arrived('category_id=7')).toBe(1));
  replies.restore();
  expect(screen.queryByText('وصف 70')).not.toBeOnTheScreen();
  expect(screen.getByText('وصف 90')).toBeTruthy();
  expect(screen.getByTestId('category-9').props.accessibilityState).toMatchObject({
    selected: true,
  });
});

test('a tap on the category shown does nothing; after a failure it reloads', async () => {
  // The handler reads this flag on every request, so flipping it changes the next reply without
  // scripting the routes again.
  let fail = true;
  route({
    '/api/categorychild': () => json(categories),
    '/api/product': () =>
      fail ? json({}, 500) : json({ products_with_active_displays: productsOf([5]) }),
  });
  renderPage(<CategoriesProductsScreen />);
  await waitFor(() => expect(snackbarTexts()).toEqual(['فشل تحميل المنتجات']));
  expect(screen.getByText('لا توجد منتجات في هذه الفئة')).toBeTruthy();

  fail = false;
  fireEvent.press(screen.getByTestId('category-7'));
  expect(await screen.findByText('وصف 5')).toBeTruthy();
  // Products are now on screen, so this tap must add no request: the two counted are the failed
  // load and the reload.
  fireEvent.press(screen.getByTestId('category-7'));
  await settle();
  expect(productRequests()).toHaveLength(2);

  // A pull to refresh reloads the shown category even though it has products.
  const grid = screen.getByTestId('categories-grid');
  await act(() => grid.props.refreshControl.props.onRefresh());
  await waitFor(() => expect(productRequests()).toHaveLength(3));
  expect(await screen.findByText('وصف 5')).toBeTruthy();
});

test('an empty category list leaves the strip and the grid empty, without a reload button', async () => {
  route({ '/api/categorychild': () => json([]) });
  renderPage(<CategoriesProductsScreen />);
  expect(await screen.findByText('لا توجد فئات متاحة')).toBeTruthy();
  expect(screen.getByText('لا توجد منتجات في هذه الفئة')).toBeTruthy();
  expect(screen.queryByTestId('categories-reload')).not.toBeOnTheScreen();
  // With no category to select there is no id to ask products for, so no product request may go
  // out.
  expect(productRequests()).toEqual([]);
});

describe('failures show their toast', () => {
  test.each([
    ['categories answered 500', { '/api/categorychild': () => json({}, 500) }, 'فشل تحميل الفئات'],
    [
      'categories not JSON',
      { '/api/categorychild': () => ({ contentType: 'text/html', body: '<html>' }) },
      'استجابة غير صالحة من الخادم',
    ],
    [
      'categories as an object',
      { '/api/categorychild': () => json({ data: categories }) },
      'حدث خطأ غير متوقع أثناء تحميل الفئات',
    ],
    [
      'products of the wrong shape',
      {
        '/api/categorychild': () => json(categories),
        '/api/product': () => json({ products_with_active_displays: 'none' }),
      },
      'حدث خطأ غير متوقع أثناء تحميل المنتجات',
    ],
  ] as [string, Routes, string][])('%s', async (_name, routes, text) => {
    // The exact list comparison also demands a single toast. In the products row the categories
    // must load first, or the product request would never be sent.
    route(routes);
    renderPage(<CategoriesProductsScreen />);
    await waitFor(() => expect(snackbarTexts()).toEqual([text]));
  });

  test('no connection', async () => {
    // Nothing listens on this port, so the connection itself fails instead of returning an error
    // status.
    jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
    renderPage(<CategoriesProductsScreen />);
    await waitFor(() => expect(snackbarTexts()).toEqual(['لا يوجد اتصال بالإنترنت']));
    expect(screen.getByText('لا توجد فئات متاحة')).toBeTruthy();
  });
});

test('a page no longer shown neither updates nor shows a toast', async () => {
  route({
    '/api/categorychild': () => ({ ...json({}, 500), delayMs: 150 }),
  });
  const replies = watchReplies();
  renderPage(<CategoriesProductsScreen />);
  leavePage();
  // The 500 arrives after the page has gone. On a page still shown it would raise the categories
  // toast, so the empty list means something only once the reply is in.
  await waitFor(() => expect(replies.arrived('/api/categorychild')).toBe(1));
  replies.restore();
  expect(server.requests).toHaveLength(1);
  expect(snackbarTexts()).toEqual([]);
});

describe('the grid follows the screen width', () => {
  beforeEach(() => {
    route({
      '/api/categorychild': () => json(categories),
      '/api/product': () => json({ products_with_active_displays: productsOf([1]) }),
    });
  });

  // The widths sit on both sides of each breakpoint: 374 and 375 change the spacing, 599 and 600
  // the columns and toggle, 900 and 901 the columns again.
  test.each([
    [374, 2, 8, true],
    [375, 2, 12, true],
    [599, 2, 12, true],
    [600, 3, 16, false],
    [900, 3, 16, false],
    [901, 4, 16, false],
  ])('at %i: %i columns, spacing %i, toggle %s', async (width, columns, spacing, toggle) => {
    setScreenSize(width);
    renderPage(<CategoriesProductsScreen />);
    const card = await screen.findByTestId('category-product-1');
    const style = StyleSheet.flatten(card.props.style);
    // Spacing is counted between the columns and at both edges, hence columns + 1. At 374 that is
    // (374 - 8 * 3) / 2 = 175; at 900 it is (900 - 16 * 4) / 3, about 278.67, so the comparison is
    // approximate.
    expect(style.width).toBeCloseTo((width - spacing * (columns + 1)) / columns);
    expect(screen.queryByTestId('categories-toggle') !== null).toBe(toggle);
    // The grid draws its next batch on a timer; let it run inside act.
    await settle();
  });

  test('below 600 the toggle hides and shows the strip', async () => {
    renderPage(<CategoriesProductsScreen />);
    await screen.findByTestId('category-product-1');
    fireEvent.press(screen.getByTestId('categories-toggle'));
    expect(screen.queryByTestId('categories-strip')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('categories-toggle'));
    expect(screen.getByTestId('categories-strip')).toBeTruthy();
  });
});
