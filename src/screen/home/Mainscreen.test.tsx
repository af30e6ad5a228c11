/*
 * Mounts the home feed by itself, without the shell's bars, and checks its requests, its grid and
 * its messages against a scripted server. Most tests describe their replies through `route`; those
 * that need the product detail, or replies that change from one request to the next, script the
 * server directly. Replies are set before rendering because the feed loads on mount. Where a late
 * reply must have no effect, the reply is delayed and `watchReplies` tells when it has arrived, so
 * that the absence is checked only afterwards.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Text } from 'react-native';

import { config } from '@/config';
import { setLogSink } from '@/platform/log';
import { navigationRef, useRouteArgs } from '@/platform/navigation';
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
import { homeErrorTexts } from './home_error_handler';
import { Mainscreen } from './Mainscreen';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await freshStore({ anonymous_id: 'anon-1' });
  pointAt(server);
  setScreenSize(390);
});

/**
 * `extra` is spread last and can override the defaults. For example, `product(7)` costs 1007,
 * while `product(2, { price: 1500 })` costs 1500.
 */
function product(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, name: `منتج ${id}`, description: `وصف ${id}`, price: 1000 + id, ...extra };
}

/**
 * Ids run on from `from`: `productsPage(200, 20)` gives 200 to 219.
 */
function productsPage(from: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => product(from + i));
}

/**
 * Categories and ads are fixed replies, while products are computed per request, because paging
 * and category tests must answer by query.
 */
type Routes = {
  categories?: ScriptedReply;
  products?: (query: URLSearchParams, req: RecordedRequest) => ScriptedReply;
  ads?: ScriptedReply;
};

/**
 * Paths are compared exactly, so a product detail such as `/api/product/1` falls through to the
 * 404. By default there is one category with id 4, which gives the tests a chip to press at
 * position 1.
 */
function route(routes: Routes): void {
  server.reply((req) => {
    const url = new URL(req.url, server.origin);
    if (url.pathname === '/api/category') {
      return routes.categories ?? json({ parent_categories: [{ category_id: 4, name: 'أحذية' }] });
    }
    if (url.pathname === '/api/ads/featured') return routes.ads ?? json({ data: [] });
    if (url.pathname === '/api/product') {
      return (
        routes.products?.(url.searchParams, req) ?? json({ products_with_active_displays: [] })
      );
    }
    return json({}, 404);
  });
}

/**
 * The prefix also matches detail requests such as `/api/product/1`, which matters wherever a test
 * counts the entries.
 */
function productRequests(): string[] {
  return server.requests.filter((r) => r.url.startsWith('/api/product')).map((r) => r.url);
}

/** The product page stand-in shows what it was opened with. */
function ProductProbe(): ReactNode {
  // Prints product id and category id with a slash between them, for example "2/9".
  const args = useRouteArgs<'product_screen'>();
  return <Text testID="product-probe">{`${args?.productId}/${args?.categoryId}`}</Text>;
}

const Stack = createNativeStackNavigator();

function renderFeed() {
  return renderPage(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="main_screen" component={Mainscreen} />
        <Stack.Screen name="product_screen" component={ProductProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The offset plus the 800 high viewport equals the content height, so nothing is left below: 1000
 * + 800 = 1800.
 */
function scrollToEnd(offset = 1000): void {
  fireEvent.scroll(screen.getByTestId('home-feed-list'), scrollEvent(offset, offset + 800, 800));
}

test('the three start loads go out with their own headers and fill chips and grid', async () => {
  route({
    products: () =>
      json({
        products_with_active_displays: [
          product(1, { display: { final_price: 1200 }, price: 1500, reviews_avg_rating: 4 }),
          product(2, { price: 1500, category: { id: 9, name: 'ساعات' } }),
        ],
      }),
  });
  renderFeed();
  // Product 1 has both a display price of 1200 and a plain price of 1500, and the display price
  // wins. Product 2 has no display and shows its plain 1500.
  expect(await screen.findByText('1200.0 ل.س')).toBeTruthy();
  expect(screen.getByText('1500.0 ل.س')).toBeTruthy();
  expect(screen.getByText('4.0')).toBeTruthy();
  expect(screen.getByText('أحذية')).toBeTruthy();
  // No "last_page": everything is shown already.
  expect(screen.getByText('تم عرض جميع المنتجات')).toBeTruthy();

  // The trailing "!" on the lookup claims that a match exists; if a load was never sent, the next
  // property access fails the test.
  const byPath = (path: string) => server.requests.find((r) => r.url.startsWith(path))!;
  const products = byPath('/api/product?');
  expect(products.url).toBe('/api/product?category_id=&page=1');
  expect(products.headers['anonymous-id']).toBe('anon-1');
  expect(products.headers.authorization).toBeUndefined();
  expect(products.headers.accept).toBe('application/json');
  // The identity goes out with the product list, not with the categories.
  expect(byPath('/api/category').headers['anonymous-id']).toBeUndefined();
  expect(byPath('/api/ads/featured').headers.accept).toBe('application/json');

  // Chip 0 stands for all categories, so chip 1 is the first one from the server, with id 4.
  // Choosing it starts again at page 1.
  fireEvent.press(screen.getByTestId('category-chip-1'));
  await waitFor(() => expect(productRequests()).toContain('/api/product?category_id=4&page=1'));
});

test('a signed-in shopper sends the bearer token and no anonymous id', async () => {
  // Replaces the guest store from `beforeEach` before anything is rendered, so the very first load
  // is already a signed-in one.
  await freshStore({ token: 'tok-9' });
  route({});
  renderFeed();
  await waitFor(() => expect(productRequests()).toHaveLength(1));
  const sent = server.requests.find((r) => r.url.startsWith('/api/product?'))!;
  expect(sent.headers.authorization).toBe('Bearer tok-9');
  expect(sent.headers['anonymous-id']).toBeUndefined();
});

test('pages at the very end of the scroll, stops at the last page, and retries a failed page', async () => {
  let failPage2 = true;
  route({
    products: (q) => {
      const page = Number(q.get('page'));
      // Only the first load carries `category_id`, even if it is blank, so its presence marks page
      // 1. That is also the only reply with `last_page`, so the feed has to remember the 3 from
      // there.
      if (q.has('category_id'))
        return json({ products_with_active_displays: productsPage(1, 20), last_page: 3 });
      if (page === 2 && failPage2) {
        // The flag is cleared inside the reply, so just the first request for page 2 fails and the
        // retry succeeds.
        failPage2 = false;
        return json({}, 500);
      }
      // Starting at 200 and 300 keeps the later ids apart from 1 to 20 on the first page.
      return json({ products_with_active_displays: productsPage(page * 100, 20) });
    },
  });
  renderFeed();
  expect(await screen.findByText('وصف 1')).toBeTruthy();

  // Short of the end: nothing is preloaded.
  fireEvent.scroll(screen.getByTestId('home-feed-list'), scrollEvent(900, 1800, 800));
  // At offset 900 with 800 visible of 1800, 100 remain below. The wait gives a premature request
  // time to show up.
  await settle();
  expect(productRequests()).toHaveLength(1);

  scrollToEnd();
  await waitFor(() => expect(snackbarTexts()).toContain('حدث خطأ أثناء تحميل المزيد من المنتجات'));
  scrollToEnd();
  // Three requests are the first page and two tries for page 2. The next scroll asks for page 3,
  // which is the last, and the one after that must send nothing.
  await waitFor(() => expect(productRequests()).toHaveLength(3));
  scrollToEnd();
  await waitFor(() => expect(screen.queryByText('تم عرض جميع المنتجات')).toBeOnTheScreen());
  scrollToEnd();
  await settle();
  // The failed page was asked for again, never skipped; the further pages carry no category.
  expect(productRequests()).toEqual([
    '/api/product?category_id=&page=1',
    '/api/product?page=2',
    '/api/product?page=2',
    '/api/product?page=3',
  ]);
});

test('a reply to a replaced load is dropped', async () => {
  route({
    products: (q) =>
      q.get('category_id') === '4'
        ? { ...json({ products_with_active_displays: [product(40)] }), delayMs: 300 }
        : json({ products_with_active_displays: [product(1)] }),
  });
  // Watching starts before the render so that no reply is missed, and has to be ended with
  // `restore`.
  const replies = watchReplies();
  renderFeed();
  expect(await screen.findByText('وصف 1')).toBeTruthy();
  await screen.findByText('أحذية');

  // The slow category, then back to all before its reply comes.
  fireEvent.press(screen.getByTestId('category-chip-1'));
  // The slow request must really have left before the other chip is pressed; otherwise there would
  // be no outdated reply to drop.
  await waitFor(() => expect(productRequests()).toHaveLength(2));
  fireEvent.press(screen.getByTestId('category-chip-0'));
  expect(await screen.findByText('وصف 1')).toBeTruthy();
  // Product 40 can only be shown wrongly once its reply is there, so checking earlier would pass
  // without proving anything.
  await waitFor(() => expect(replies.arrived('category_id=4')).toBe(1));
  replies.restore();
  expect(screen.queryByText('وصف 40')).not.toBeOnTheScreen();
  expect(screen.getByTestId('category-chip-0').props.accessibilityState.selected).toBe(true);
});

test('a page that is no longer shown neither updates nor shows messages', async () => {
  // A 500 would normally raise a snackbar. The 200 ms delay leaves room to close the page between
  // request and reply.
  route({ products: () => ({ status: 500, body: 'x', delayMs: 200 }) });
  const replies = watchReplies();
  renderFeed();
  await waitFor(() => expect(productRequests()).toHaveLength(1));
  leavePage();
  await waitFor(() => expect(replies.arrived('/api/product?')).toBe(1));
  replies.restore();
  expect(snackbarTexts()).toEqual([]);
});

// The rows separate a failed status, an unreadable body and well-formed JSON with the wrong shape;
// the last two share one general message. The HTML row is written out by hand so that it can claim
// to be JSON.
test.each<[string, string, ScriptedReply]>([
  ['HTTP 500', homeErrorTexts.http, json({ message: 'boom' }, 500)],
  [
    'a body that is not JSON',
    homeErrorTexts.format,
    { status: 200, contentType: 'application/json', body: '<html>' },
  ],
  [
    'a "last_page" that is not a whole number',
    'حدث خطأ أثناء تحميل المنتجات',
    json({ products_with_active_displays: [], last_page: 'x' }),
  ],
  [
    'a product list that is not a list',
    'حدث خطأ أثناء تحميل المنتجات',
    json({ products_with_active_displays: {} }),
  ],
])('the first page answered with %s shows "%s" and the empty state', async (_name, text, reply) => {
  route({ products: () => reply });
  renderFeed();
  // Categories and ads succeed through the defaults of `route`, so the single message comes from
  // the products alone.
  await waitFor(() => expect(snackbarTexts()).toEqual([text]));
  expect(screen.getByText('لا توجد منتجات متاحة حالياً')).toBeTruthy();
});

test('no connection: the categories and products each offer a retry, the ads stay silent', async () => {
  jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
  renderFeed();
  // Three loads fail but only two dialogs appear, since the ads give no sign of their failure.
  await waitFor(() => expect(screen.getAllByTestId('home-error-dialog')).toHaveLength(2));
  expect(snackbarTexts()).toEqual([]);
  expect(screen.getByText('لا توجد منتجات متاحة حالياً')).toBeTruthy();

  // The server is back: the retry of the top dialog loads again.
  jest.replaceProperty(config, 'baseUrl', `${server.origin}/api`);
  route({ products: () => json({ products_with_active_displays: [product(7)] }) });
  const retries = screen.getAllByText('إعادة المحاولة');
  // The last match in the tree is the dialog drawn on top.
  fireEvent.press(retries[retries.length - 1]);
  // The buttons are looked up again, because the earlier list still includes the dialog just
  // answered. The first match is the dialog underneath, and both loads must be retried for the
  // product and the category to appear.
  fireEvent.press(screen.getAllByText('إعادة المحاولة')[0]);
  expect(await screen.findByText('وصف 7')).toBeTruthy();
  await screen.findByText('أحذية');
  expect(screen.queryAllByTestId('home-error-dialog')).toHaveLength(0);
});

test('a card opens the product page with its category, or 0 without one; an ad without product does nothing', async () => {
  route({
    products: () =>
      json({
        products_with_active_displays: [
          product(1),
          product(2, { category: { id: 9, name: 'ساعات' } }),
        ],
      }),
    ads: json({ data: [{ title: 'عرض الصيف', price: '900', image_url: '' }] }),
  });
  renderFeed();
  expect(await screen.findByText('عرض الصيف')).toBeTruthy();
  expect(screen.getByText('900 ل.س')).toBeTruthy();
  // An ad without a product gets "none" in its test id. After the wait, the feed must still be the
  // page shown.
  fireEvent.press(screen.getByTestId('featured-ad-none'));
  await settle();
  expect(screen.queryByTestId('product-probe')).not.toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('product-card-1'));
  expect((await screen.findByTestId('product-probe')).props.children).toBe('1/0');
  act(() => navigationRef.goBack());
  fireEvent.press(screen.getByTestId('product-card-2'));
  // Waits for the text, since the probe of product 1 may still be mounted for a moment after going
  // back.
  await waitFor(() => expect(screen.queryByTestId('product-probe')?.props.children).toBe('2/9'));
});

test('pull to refresh goes back to all categories', async () => {
  // The reply depends on the category, so the visible product tells which list was asked for: 40
  // for category 4 and 1 for everything else.
  route({
    products: (q) =>
      json({ products_with_active_displays: [product(q.get('category_id') === '4' ? 40 : 1)] }),
  });
  renderFeed();
  await screen.findByText('أحذية');
  fireEvent.press(screen.getByTestId('category-chip-1'));
  expect(await screen.findByText('وصف 40')).toBeTruthy();

  const list = screen.getByTestId('home-feed-list');
  // The refresh handler is called through the list's own props in place of a pull gesture. The
  // async `act` lets the state changes it starts settle.
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
  expect(await screen.findByText('وصف 1')).toBeTruthy();
  expect(screen.getByTestId('category-chip-0').props.accessibilityState.selected).toBe(true);
  // One request from the start and one from the refresh: pulling reloads the chips as well as the
  // grid.
  expect(server.requests.filter((r) => r.url === '/api/category')).toHaveLength(2);
});

test('the cart button fetches the product once, opens the quick-add sheet, and says when it cannot', async () => {
  let fail = false;
  // Scripted directly because `route` would answer the detail address with 404. The 150 ms delay
  // keeps the card busy while the second tap lands.
  server.reply((req) => {
    if (req.url.startsWith('/api/product/')) {
      return fail
        ? json({}, 500)
        : { ...json({ colors: ['no colors'], product: product(1) }), delayMs: 150 };
    }
    if (req.url === '/api/category') return json({ parent_categories: [] });
    if (req.url.startsWith('/api/product?')) {
      return json({ products_with_active_displays: [product(1)] });
    }
    return json({ data: [] });
  });
  renderFeed();
  await screen.findByText('وصف 1');
  fireEvent.press(screen.getByTestId('add-to-cart-1'));
  fireEvent.press(screen.getByTestId('add-to-cart-1'));
  // The cart button carries the same words only as its accessibility label, which a search by text
  // does not match, so this finds the opened sheet.
  expect(await screen.findByText('إضافة إلى السلة')).toBeTruthy();
  const detail = server.requests.filter((r) => r.url === '/api/product/1');
  expect(detail).toHaveLength(1);
  expect(detail[0].method).toBe('POST');
  expect(detail[0].headers['anonymous-id']).toBeUndefined();
  // The tap on the busy button did not fall through to the card.
  expect(screen.queryByTestId('product-probe')).not.toBeOnTheScreen();

  // The reply function reads the flag at each request, so the next detail request fails. The
  // request being sent at all shows that the button became free again after the first one.
  fail = true;
  fireEvent.press(screen.getByTestId('add-to-cart-1'));
  await waitFor(() => expect(snackbarTexts()).toContain('حدث خطأ أثناء فتح تفاصيل المنتج'));
});

test('a chosen category that a newer categories reply no longer lists leaves no chip chosen', async () => {
  // Tells the first categories reply from the refresh's. The second one lists category 5 where 4
  // was and comes 300 ms late, which leaves time to choose the old chip.
  let categoryReplies = 0;
  server.reply((req) => {
    const url = new URL(req.url, server.origin);
    if (url.pathname === '/api/category') {
      categoryReplies += 1;
      return categoryReplies === 1
        ? json({ parent_categories: [{ category_id: 4, name: 'أحذية' }] })
        : { ...json({ parent_categories: [{ category_id: 5, name: 'ساعات' }] }), delayMs: 300 };
    }
    if (url.pathname === '/api/product') return json({ products_with_active_displays: [] });
    return json({ data: [] });
  });
  renderFeed();
  await screen.findByText('أحذية');
  // The shoe chip is chosen while a refresh's categories are still on their way.
  const list = screen.getByTestId('home-feed-list');
  // The promise is deliberately not awaited: the refresh has to be still running when the chip is
  // pressed.
  act(() => void list.props.refreshControl.props.onRefresh());
  fireEvent.press(screen.getByTestId('category-chip-1'));
  expect(await screen.findByText('ساعات')).toBeTruthy();
  await waitFor(() => expect(productRequests()).toContain('/api/product?category_id=4&page=1'));
  // Category 5 now sits at position 1. If the choice were kept by position, that chip would light
  // up; since it belongs to category 4, neither it nor the chip for all is selected.
  for (const chip of [0, 1]) {
    expect(screen.getByTestId(`category-chip-${chip}`).props.accessibilityState.selected).toBe(
      false,
    );
  }
});

test('a product reply that comes after the grid was reloaded opens no sheet', async () => {
  server.reply((req) => {
    if (req.url.startsWith('/api/product/')) {
      return { ...json({ colors: [], product: product(1) }), delayMs: 300 };
    }
    if (req.url === '/api/category') return json({ parent_categories: [] });
    if (req.url.startsWith('/api/product?')) {
      return json({ products_with_active_displays: [product(1)] });
    }
    return json({ data: [] });
  });
  const replies = watchReplies();
  renderFeed();
  await screen.findByText('وصف 1');
  // The detail reply takes 300 ms, so it is still on its way when the grid is reloaded below.
  fireEvent.press(screen.getByTestId('add-to-cart-1'));
  // The grid empties and fills again: the card that asked is gone.
  fireEvent.press(screen.getByTestId('category-chip-0'));
  // The three are the first grid load, the detail request and the reload; pressing the chip that
  // is already chosen loads again.
  await waitFor(() => expect(productRequests()).toHaveLength(3));
  await waitFor(() => expect(replies.arrived('/api/product/1')).toBe(1));
  replies.restore();
  // Checked only after the detail reply has arrived, when a sheet could have opened.
  expect(screen.queryByTestId('quick-add-sheet')).not.toBeOnTheScreen();

  // The new card's button opens the sheet as usual.
  fireEvent.press(screen.getByTestId('add-to-cart-1'));
  expect(await screen.findByTestId('quick-add-sheet')).toBeTruthy();
});

// The same reply is tried with the log off and with a sink that discards what it gets, so that
// logging a very deep reply cannot cost the shopper the grid.
test.each([
  ['silent, as in a release build', null],
  ['written, as in a development build', (): void => undefined],
])(
  'a reply with a member nested 20,000 deep still fills the grid while the log is %s',
  async (_name, sink) => {
    setLogSink(sink);
    const depth = 20_000;
    // Assembled as text, because serializing an object this deep could exhaust the call stack.
    // With a depth of 2 it would read {"d":{"d":1}}.
    const deep = `${'{"d":'.repeat(depth)}1${'}'.repeat(depth)}`;
    const body = `{"products_with_active_displays":${JSON.stringify([product(1)])},"extra":${deep}}`;
    route({ products: () => ({ status: 200, contentType: 'application/json', body }) });
    renderFeed();
    expect(await screen.findByText('وصف 1')).toBeTruthy();
    expect(screen.queryByText('لا توجد منتجات متاحة حالياً')).not.toBeOnTheScreen();
    // The sink was set for the whole log module, so it is cleared again for whatever runs next.
    setLogSink(null);
  },
);
