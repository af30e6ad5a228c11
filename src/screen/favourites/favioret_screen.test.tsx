/*
 * Drives the favourites screen against a scripted HTTP server, so requests, reply parsing and
 * rendering are exercised together and navigation alone is mocked. A test first scripts the
 * replies with serve, then renders the page, presses controls by test id or text, and checks both
 * what is on screen and what the server received. The server is shared by the tests, while store,
 * screen size and the navigation mock are set up again before each one. Replies arrive
 * asynchronously, so assertions on their effects have to wait with findBy or waitFor.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '@/config';
import { pushNamed } from '@/platform/navigation';
import {
  freshStore,
  leavePage,
  pointAt,
  renderPage,
  setScreenSize,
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
import { FavoriteScreen } from './favioret_screen';

// Jest hoists this call above the imports, so the factory cannot use imported names and loads its
// helper through requireActual.
jest.mock('@/platform/navigation', () =>
  jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
);

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * Builds one favourite as the server sends it. The outer id is ten times the product id, so using
 * the wrong one shows up: line(1) has id 10 around product 1. fields is spread last and therefore
 * overrides the defaults.
 */
const line = (id: number, fields: Record<string, unknown> = {}) => ({
  id: id * 10,
  product: {
    id,
    name: `منتج ${id}`,
    description: `وصف ${id}`,
    price: 1500,
    category: { category_id: 3, name: 'رجال' },
    ...fields,
  },
});

/**
 * Routes by the end of the URL: the toggle address gets one reply, anything else the list. The
 * replies are functions called per request, so a test can change its data between two fetches.
 */
function serve(list: () => ScriptedReply, toggle: () => ScriptedReply = () => json({})): void {
  server.reply((req) => (req.url.endsWith('/favorites/toggle') ? toggle() : list()));
}

function favoriteRequests(): string[] {
  return server.requests.map((r) => `${r.method} ${r.url}`);
}

// 390 is wider than both of the screen's thresholds, so tests that do not set a size get the
// normal layout.
beforeEach(async () => {
  await freshStore({ anonymous_id: 'guest-3' });
  pointAt(server);
  setScreenSize(390);
  jest.mocked(pushNamed).mockClear();
});

// The second product has an empty description and no category. Its description must not be
// rendered, and opening it must still pass a number, 0, as the category id.
test('rows show name, description and price; "عرض المنتج" opens the product', async () => {
  serve(() =>
    json({
      favorites: [line(1), line(2, { description: '', category: null })],
    }),
  );
  renderPage(<FavoriteScreen />);
  // Checked synchronously, before any reply can have been handled; after an await the skeleton
  // could already be gone.
  expect(screen.getByTestId('favorites-loading')).toBeTruthy();
  expect(await screen.findByText('منتج 1')).toBeTruthy();
  expect(screen.getByText('وصف 1')).toBeTruthy();
  expect(screen.queryByText('وصف 2')).not.toBeOnTheScreen();
  expect(screen.getAllByText('1500.0 ل.س')).toHaveLength(2);
  expect(server.requests[0].headers['anonymous-id']).toBe('guest-3');

  fireEvent.press(screen.getByTestId('favorite-open-2'));
  expect(pushNamed).toHaveBeenCalledWith('product_screen', { productId: 2, categoryId: 0 });
  fireEvent.press(screen.getByTestId('favorite-open-1'));
  expect(pushNamed).toHaveBeenLastCalledWith('product_screen', { productId: 1, categoryId: 3 });
});

test('an empty list shows the empty view whose "تحديث" fetches again', async () => {
  serve(() => json({ favorites: [] }));
  renderPage(<FavoriteScreen />);
  expect(await screen.findByText('المفضلة فارغة')).toBeTruthy();
  fireEvent.press(screen.getByText('تحديث'));
  // One request from opening the page and one from the button.
  await waitFor(() => expect(server.requests).toHaveLength(2));
});

// The first row expects the server's own message to be displayed; the second sends none with a 401
// and expects the session text instead.
test.each([
  ['HTTP 500 with a message', () => json({ message: 'الخادم مشغول' }, 500), 'الخادم مشغول'],
  ['HTTP 401', () => json({}, 401), 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول.'],
])('%s shows the error view with its message', async (_name, reply, text) => {
  serve(reply);
  renderPage(<FavoriteScreen />);
  expect(await screen.findByText('حدث خطأ في تحميل المفضلة')).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
});

test('no connection shows the error view; "إعادة المحاولة" fetches again', async () => {
  // The address is kept so the retry can reach the real server. It must be put back before the
  // press, or the second fetch would also go to the closed port.
  const origin = config.baseUrl;
  jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
  renderPage(<FavoriteScreen />);
  expect(await screen.findByText('لا يوجد اتصال بالإنترنت')).toBeTruthy();
  jest.replaceProperty(config, 'baseUrl', origin);
  serve(() => json({ favorites: [line(1)] }));
  fireEvent.press(screen.getByText('إعادة المحاولة'));
  expect(await screen.findByText('منتج 1')).toBeTruthy();
});

describe('removing a favourite', () => {
  // The reply is delayed by 150 ms so that the second tap and the dimming checks fall while the
  // first request is still running.
  test('two quick taps send one request; the row dims until the list is fetched again', async () => {
    let favourites = [line(1), line(2)];
    // The list function reads favourites when called, so the reassignment below reaches the second
    // fetch. The toggle body says status false but comes with HTTP 200, and the page is still
    // expected to treat it as a success.
    serve(
      () => json({ favorites: favourites }),
      () => ({ ...json({ status: false, message: 'تم الحذف' }), delayMs: 150 }),
    );
    renderPage(<FavoriteScreen />);
    await screen.findByText('منتج 1');
    fireEvent.press(screen.getByTestId('favorite-remove-1'));
    fireEvent.press(screen.getByTestId('favorite-remove-1'));
    expect(screen.getByTestId('favorite-removing-1')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('favorite-row-1').props.style).opacity).toBe(0.6);
    favourites = [line(2)];
    await waitFor(() => expect(snackbarTexts()).toEqual(['تم الحذف من المفضلة']));
    expect(await screen.findByText('منتج 2')).toBeTruthy();
    expect(screen.queryByText('منتج 1')).not.toBeOnTheScreen();
    const toggles = server.requests.filter((r) => r.url.endsWith('/favorites/toggle'));
    expect(toggles).toHaveLength(1);
    expect(JSON.parse(toggles[0].body)).toEqual({ product_id: 1 });
    // One fetch on opening and one after the removal; together with the single toggle this shows
    // that the second tap caused no further traffic.
    expect(favoriteRequests().filter((r) => r === 'GET /api/favorites')).toHaveLength(2);
  });

  // The expected toasts are the page's own sentences: the first server message differs from the
  // toast it leads to, and a reply without a message counts as a removal.
  test.each([
    [
      'a message about adding',
      { status: true, message: 'تمت الإضافة بنجاح' },
      'تمت الإضافة إلى المفضلة',
    ],
    ['no message', { status: true }, 'تم الحذف من المفضلة'],
  ])("%s decides the toast, not the server's text", async (_name, body, text) => {
    serve(
      () => json({ favorites: [line(1)] }),
      () => json(body),
    );
    renderPage(<FavoriteScreen />);
    await screen.findByText('منتج 1');
    fireEvent.press(screen.getByTestId('favorite-remove-1'));
    await waitFor(() => expect(snackbarTexts()).toEqual([text]));
  });

  // With no message in the 500 reply the page's fallback text is expected. The busy mark must be
  // gone, so the shopper can try again, and a single GET shows that the list was left alone.
  test('a refused removal shows its message and does not fetch the list again', async () => {
    serve(
      () => json({ favorites: [line(1)] }),
      () => json({}, 500),
    );
    renderPage(<FavoriteScreen />);
    await screen.findByText('منتج 1');
    fireEvent.press(screen.getByTestId('favorite-remove-1'));
    await waitFor(() => expect(snackbarTexts()).toEqual(['فشل في تحديث المفضلة']));
    expect(screen.queryByTestId('favorite-removing-1')).not.toBeOnTheScreen();
    expect(favoriteRequests().filter((r) => r === 'GET /api/favorites')).toHaveLength(1);
  });

  // The page is left while the reply is held back for 100 ms. Waiting until the reply has arrived
  // is essential, because checking earlier would find no toast simply for lack of an answer.
  test('leaving the page during a removal shows no toast', async () => {
    serve(
      () => json({ favorites: [line(1)] }),
      () => ({ ...json({ status: true }), delayMs: 100 }),
    );
    const replies = watchReplies();
    renderPage(<FavoriteScreen />);
    await screen.findByText('منتج 1');
    fireEvent.press(screen.getByTestId('favorite-remove-1'));
    leavePage();
    await waitFor(() => expect(replies.arrived('/api/favorites/toggle')).toBe(1));
    replies.restore();
    expect(snackbarTexts()).toEqual([]);
    expect(favoriteRequests().filter((r) => r === 'GET /api/favorites')).toHaveLength(1);
  });
});

// One width for each picture size, with 360 sitting exactly on the boundary where the normal size
// begins. A null image_url leads to the placeholder, so no image has to be loaded.
test.each([
  [300, 60],
  [340, 70],
  [360, 90],
])('at width %i the pictures are %i', async (width, size) => {
  setScreenSize(width);
  serve(() => json({ favorites: [line(1, { image_url: null })] }));
  renderPage(<FavoriteScreen />);
  const picture = await screen.findByTestId('favorite-picture-1');
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: size, height: size });
  expect(screen.getByTestId('favorite-placeholder-image')).toBeTruthy();
});
