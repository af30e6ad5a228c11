/*
 * Renders the screen that lists the stores against a scripted HTTP server and checks paging,
 * refresh, failures and the filter. A test scripts its replies by page number, renders, acts on
 * the grid or the search field, and compares the recorded URLs with the expected sequence. The
 * server is shared, while the setup before each test resets the stored state and the navigation
 * mock. Several tests delay a reply to act while it is pending, and those that expect no effect
 * wait for the reply or for settle() before checking.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '@/config';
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
  type ScriptedReply,
  type ScriptedServer,
} from '../../../test/support/scriptedServer';
import { StoresScreen } from './StoresScreen';

// The mock has to be registered before the screen loads navigation; Jest's hoisting of this call
// ensures that.
jest.mock('@/platform/navigation', () =>
  jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
);

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await freshStore();
  pointAt(server);
  setScreenSize(390);
  jest.mocked(pushNamed).mockClear();
});

/**
 * The three stores cover a null image, an image address and no image field, and the third has an
 * empty type. Their names and types differ enough for the filter to single one out.
 */
const firstPage = [
  { store_id: 1, name: 'دار الأناقة', type: 'ملابس', image: null },
  { store_id: 2, name: 'Sneaker Hub', type: 'أحذية رياضية', image: 'http://127.0.0.1:1/x.png' },
  { store_id: 3, name: 'متجر العطور', type: '' },
];
const secondPage = [{ store_id: 4, name: 'بيت الساعات', type: 'ساعات' }];

/**
 * Selects the reply by the page parameter alone, whatever the path. A page that is not listed gets
 * a 404, so pages({}) makes even the first page fail that way.
 */
function pages(replies: Record<string, ScriptedReply>): void {
  server.reply((req) => {
    const page = new URL(req.url, server.origin).searchParams.get('page') ?? '';
    return replies[page] ?? json({}, 404);
  });
}

/**
 * Nothing is filtered out here, so an exact comparison also shows that the screen sent no other
 * kind of request.
 */
function storeRequests(): string[] {
  return server.requests.map((r) => r.url);
}

const unexpected = 'حدث خطأ غير متوقع. يرجى المحاولة مرة أخرى.';

test('pages through the stores at the exact end of the grid and stops at the last page', async () => {
  pages({
    '1': json({ success: true, data: firstPage, last_page: 2 }),
    '2': { ...json({ success: true, data: secondPage, last_page: 2 }), delayMs: 150 },
  });
  renderPage(<StoresScreen />);
  expect(await screen.findByText('دار الأناقة')).toBeTruthy();
  expect(screen.getAllByTestId(/^store-card-/)).toHaveLength(3);

  const grid = screen.getByTestId('stores-grid');
  // 399 + 600 = 999 stops one short of the content height of 1000 and requests nothing; 400 + 600
  // reaches it exactly.
  fireEvent.scroll(grid, scrollEvent(399, 1000, 600));
  await settle();
  expect(storeRequests()).toEqual(['/api/stores?page=1']);

  // The event is sent twice while page 2 is held back for 150 ms. One request must result, and
  // meanwhile two skeleton cards mark the loading.
  fireEvent.scroll(grid, scrollEvent(400, 1000, 600));
  fireEvent.scroll(grid, scrollEvent(400, 1000, 600));
  expect(await screen.findAllByTestId('store-skeleton')).toHaveLength(2);
  expect(await screen.findByText('بيت الساعات')).toBeTruthy();
  expect(screen.queryAllByTestId('store-skeleton')).toHaveLength(0);
  expect(storeRequests()).toEqual(['/api/stores?page=1', '/api/stores?page=2']);

  // 700 + 600 = 1300 is the new end, but page 2 was the last, so there is no third request.
  fireEvent.scroll(screen.getByTestId('stores-grid'), scrollEvent(700, 1300, 600));
  await settle();
  expect(storeRequests()).toHaveLength(2);
});

// Page 2 takes 200 ms, so the refresh overtakes it. Its late reply must be ignored and must not
// leave the skeletons behind.
test('a refresh while a further page loads drops that page and can page on again', async () => {
  pages({
    '1': json({ success: true, data: firstPage, last_page: 3 }),
    '2': { ...json({ success: true, data: secondPage, last_page: 3 }), delayMs: 200 },
  });
  const replies = watchReplies();
  renderPage(<StoresScreen />);
  await screen.findByText('دار الأناقة');
  fireEvent.scroll(screen.getByTestId('stores-grid'), scrollEvent(400, 1000, 600));
  expect(await screen.findAllByTestId('store-skeleton')).toHaveLength(2);
  await act(async () => {
    screen.getByTestId('stores-grid').props.refreshControl.props.onRefresh();
  });
  await screen.findByText('دار الأناقة');
  // The old reply has to arrive before its absence is checked; otherwise the test would pass
  // without exercising the case.
  await waitFor(() => expect(replies.arrived('page=2')).toBe(1));
  replies.restore();
  // The old page 2 landed after the refresh: it is not added, and nothing is left waiting.
  expect(screen.queryByText('بيت الساعات')).not.toBeOnTheScreen();
  expect(screen.queryAllByTestId('store-skeleton')).toHaveLength(0);

  fireEvent.scroll(screen.getByTestId('stores-grid'), scrollEvent(400, 1000, 600));
  expect(await screen.findByText('بيت الساعات')).toBeTruthy();
  // The last request is for page 2, not 3: the refresh set paging back to page 1, and the dropped
  // reply did not move it on.
  expect(storeRequests()).toEqual([
    '/api/stores?page=1',
    '/api/stores?page=2',
    '/api/stores?page=1',
    '/api/stores?page=2',
  ]);
});

// The first page is delayed by 150 ms so that the scroll hits the placeholder grid. That scroll
// must neither skip ahead to page 2 nor block the later one, which brings the cards to 3 + 1 = 4.
test('the end of the placeholder grid asks for nothing while the first page loads', async () => {
  pages({
    '1': { ...json({ success: true, data: firstPage, last_page: 2 }), delayMs: 150 },
    '2': json({ success: true, data: secondPage, last_page: 2 }),
  });
  renderPage(<StoresScreen />);
  fireEvent.scroll(screen.getByTestId('stores-grid'), scrollEvent(400, 1000, 600));
  await screen.findByText('دار الأناقة');
  expect(storeRequests()).toEqual(['/api/stores?page=1']);
  fireEvent.scroll(screen.getByTestId('stores-grid'), scrollEvent(400, 1000, 600));
  expect(await screen.findByText('بيت الساعات')).toBeTruthy();
  expect(screen.getAllByTestId(/^store-card-/)).toHaveLength(4);
});

// Here an absent last_page means a single page, unlike the product list of a store, which goes on
// until an empty page.
test('a reply without a last page never asks for a second one', async () => {
  pages({ '1': json({ success: true, data: firstPage }) });
  renderPage(<StoresScreen />);
  await screen.findByText('دار الأناقة');
  fireEvent.scroll(screen.getByTestId('stores-grid'), scrollEvent(400, 1000, 600));
  await settle();
  expect(storeRequests()).toEqual(['/api/stores?page=1']);
});

// A 404 is treated as having no stores, not as a failure, so there is neither a toast nor a retry
// button.
test('HTTP 404 is the empty view, which has no retry', async () => {
  pages({});
  renderPage(<StoresScreen />);
  expect(await screen.findByText('لا يوجد متاجر متاحة حاليًا')).toBeTruthy();
  expect(screen.getByText('سيتم إضافة متاجر قريبًا. يُرجى العودة لاحقًا.')).toBeTruthy();
  expect(screen.queryByText('إعادة المحاولة')).not.toBeOnTheScreen();
  expect(snackbarTexts()).toEqual([]);
});

test('no connection shows the error view and toast; the retry loads page 1 again', async () => {
  const origin = config.baseUrl;
  jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
  renderPage(<StoresScreen />);
  expect(await screen.findByTestId('stores-error')).toBeTruthy();
  // The same text appears twice, once in the error view and once in the toast; the next check
  // shows that only one of the two is a toast.
  expect(screen.getAllByText(unexpected)).toHaveLength(2);
  expect(snackbarTexts()).toEqual([unexpected]);

  jest.replaceProperty(config, 'baseUrl', origin);
  pages({ '1': json({ success: true, data: firstPage, last_page: 1 }) });
  fireEvent.press(screen.getByText('إعادة المحاولة'));
  expect(await screen.findByText('دار الأناقة')).toBeTruthy();
  // The failed attempt went to a closed port and did not reach this server, so the single recorded
  // request is the retry.
  expect(storeRequests()).toEqual(['/api/stores?page=1']);
});

// Each row gives a case name, a reply body and the text expected. A refusal that still carries
// stores shows its own message or a default one. A reply without the success flag counts as a
// failure even with an empty list, and data of the wrong shape gives a general error.
test.each([
  [
    'a refusal with stores and a message',
    { success: false, message: 'المتاجر مغلقة', data: firstPage },
    'المتاجر مغلقة',
  ],
  [
    'a refusal with stores and no message',
    { success: false, data: firstPage },
    'فشل في جلب بيانات المتاجر',
  ],
  ['no success flag', { data: [] }, 'فشل في جلب بيانات المتاجر'],
  ['"data" that is not a list', { success: true, data: { store_id: 1 } }, 'حدث خطأ غير متوقع'],
  ['a store of the wrong shape', { success: true, data: [{ name: 5 }] }, 'حدث خطأ غير متوقع'],
])('%s ends in the error view', async (_name, body, text) => {
  pages({ '1': json(body) });
  renderPage(<StoresScreen />);
  expect(await screen.findByTestId('stores-error')).toBeTruthy();
  await waitFor(() => expect(snackbarTexts()).toEqual([text]));
  // At least two matches are needed because both the error view and the toast show the text.
  expect(screen.getAllByText(text).length).toBeGreaterThanOrEqual(2);
});

// With data null, a refusal reads as an empty listing; the same refusal with stores in it is an
// error in the table above.
test('a refusal without stores is the empty view', async () => {
  pages({ '1': json({ success: false, data: null }) });
  renderPage(<StoresScreen />);
  expect(await screen.findByText('لا يوجد متاجر متاحة حاليًا')).toBeTruthy();
});

// The first page has already loaded, yet a refusal on page 2 brings up the error view as well as a
// toast with its own text for further pages.
test('a failed further page shows its error view', async () => {
  pages({
    '1': json({ success: true, data: firstPage, last_page: 3 }),
    '2': json({ success: false }),
  });
  renderPage(<StoresScreen />);
  await screen.findByText('دار الأناقة');
  fireEvent.scroll(screen.getByTestId('stores-grid'), scrollEvent(400, 1000, 600));
  await waitFor(() => expect(snackbarTexts()).toEqual(['فشل في تحميل المزيد من المتاجر']));
  expect(screen.getByTestId('stores-error')).toBeTruthy();
});

test('the filter searches the loaded stores by name or type in any letter case', async () => {
  pages({ '1': json({ success: true, data: firstPage, last_page: 2 }) });
  renderPage(<StoresScreen />);
  await screen.findByText('دار الأناقة');
  // An empty type reads as a general store; a store without image shows the storefront.
  expect(screen.getByText('متجر عام')).toBeTruthy();
  expect(screen.getByTestId('store-image-1-none')).toBeTruthy();

  // The query is upper case and the stored name is "Sneaker Hub", so a match needs both sides in
  // one letter case. The next query matches part of the type instead of the name.
  fireEvent.changeText(screen.getByTestId('stores-search'), 'SNEAKER');
  expect(screen.getAllByTestId(/^store-card-/).map((c) => c.props.testID)).toEqual([
    'store-card-2',
  ]);
  fireEvent.changeText(screen.getByTestId('stores-search'), 'رياضية');
  expect(screen.getAllByTestId(/^store-card-/).map((c) => c.props.testID)).toEqual([
    'store-card-2',
  ]);
  // Stores of pages not yet loaded are not found, and no request is made.
  fireEvent.changeText(screen.getByTestId('stores-search'), 'ساعات');
  // "ساعات" would match the store on page 2, which is not loaded. No cards are shown, but the
  // empty view stays away because stores do exist.
  expect(screen.queryAllByTestId(/^store-card-/)).toHaveLength(0);
  expect(screen.queryByText('لا يوجد متاجر متاحة حاليًا')).not.toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('stores-search-clear'));
  expect(screen.getAllByTestId(/^store-card-/)).toHaveLength(3);
  expect(screen.queryByTestId('stores-search-clear')).not.toBeOnTheScreen();
  expect(storeRequests()).toHaveLength(1);
});

test("a tap on a card opens the store's products", async () => {
  pages({ '1': json({ success: true, data: firstPage }) });
  renderPage(<StoresScreen />);
  fireEvent.press(await screen.findByTestId('store-card-3'));
  // The numeric store_id 3 has become the string '3' in the model, and the empty type is passed on
  // as it is, not as the label shown on the card.
  expect(pushNamed).toHaveBeenCalledWith('store_products_screen', {
    store: expect.objectContaining({ storeId: '3', name: 'متجر العطور', type: '' }),
  });
});

// This body would raise a toast if the page were still open, so an empty toast list after the
// reply has arrived shows that leaving silences it.
test('a page no longer shown shows no toast', async () => {
  pages({ '1': { ...json({ success: false, data: firstPage }), delayMs: 100 } });
  const replies = watchReplies();
  renderPage(<StoresScreen />);
  leavePage();
  await waitFor(() => expect(replies.arrived('page=1')).toBe(1));
  replies.restore();
  expect(storeRequests()).toHaveLength(1);
  expect(snackbarTexts()).toEqual([]);
});

test('stores without an id or sharing one each keep their own card through filtering', async () => {
  // Two cards a row: rows of the same ids would share a key too.
  const alike = [
    { name: 'متجر بلا رقم', type: 'ملابس' },
    { name: 'متجر آخر بلا رقم', type: 'أحذية' },
    { store_id: 7, name: 'الفرع الأول', type: 'ملابس' },
    { store_id: 7, name: 'الفرع الثاني', type: 'أحذية' },
    { store_id: 7, name: 'الفرع الثالث', type: 'ملابس' },
    { store_id: 7, name: 'الفرع الرابع', type: 'أحذية' },
  ];
  pages({ '1': json({ success: true, data: alike }) });
  renderPage(<StoresScreen />);
  await screen.findByText('الفرع الأول');
  // Lists the visible names in the order of the fixture, so it can be compared directly with the
  // expected arrays; it does not check the order on screen.
  const names = () => alike.map((s) => s.name).filter((name) => screen.queryByText(name) !== null);
  const field = screen.getByTestId('stores-search');
  // The queries alternate between narrowing and widening, so cards are removed and brought back.
  // Keys built from the id alone would clash here, since two stores have none and four share 7.
  for (const [query, shown] of [
    ['أحذية', ['متجر آخر بلا رقم', 'الفرع الثاني', 'الفرع الرابع']],
    ['', alike.map((s) => s.name)],
    ['الفرع', ['الفرع الأول', 'الفرع الثاني', 'الفرع الثالث', 'الفرع الرابع']],
    ['بلا رقم', ['متجر بلا رقم', 'متجر آخر بلا رقم']],
    ['', alike.map((s) => s.name)],
  ] as const) {
    fireEvent.changeText(field, query);
    expect(names()).toEqual(shown);
    // The card count is checked as well as the names, because a stale or doubled card could stay
    // on screen without changing which names are found.
    expect(screen.getAllByTestId(/^store-card-/)).toHaveLength(shown.length);
  }
});
