/*
 * Runs the home shell in a real navigation container against a scripted HTTP server, and judges it
 * by the requests sent, the snackbars, the navigation state and what is on screen. One server
 * serves all the tests, while the store, the screen size and the list of back handlers are renewed
 * before each. Replies are normally set with `route` before `renderShell`, because the home page
 * starts loading as soon as it is mounted. Small probe pages stand in for the pages the shell
 * opens and print what they were opened with.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { BackHandler, Text } from 'react-native';

import { config } from '@/config';
import { Cachenetwork } from '@/network_local/CacheNetwork';
import { navigationRef, useRouteArgs } from '@/platform/navigation';
import {
  freshStore,
  pointAt,
  renderPage,
  setScreenSize,
  settle,
  snackbarTexts,
} from '../../../test/support/page_harness';
import {
  closedPortOrigin,
  json,
  startScriptedServer,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptedServer,
} from '../../../test/support/scriptedServer';
import { MainhomeScreen } from './MainhomeScreen';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

// The system back: handlers are asked newest first until one takes the press.
type BackHandlerFn = () => boolean | null | undefined;
let backHandlers: BackHandlerFn[] = [];
// The `BackHandler` spies must be in place before a test renders the shell, because a handler
// registered earlier would never reach `backHandlers`, and `pressBack` would not ask it.
beforeEach(async () => {
  await freshStore({ anonymous_id: 'anon-1' });
  pointAt(server);
  setScreenSize(390, 844);
  backHandlers = [];
  // Handlers are appended, so the newest is last. `remove` filters by identity into a new array,
  // which drops the handler wherever it stands, so components may unmount in any order.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  // The stub does nothing, so confirming the exit dialog can be counted without closing anything.
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
// Besides the spies, this puts back properties swapped with `jest.replaceProperty`, such as
// `config.baseUrl` in the connection test, and the real `Date.now`.
afterEach(() => jest.restoreAllMocks());

/** True when something in the app took the press; false lets it through (the app closes). */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    // The copy matters because `reverse` works in place and would upset the registration order for
    // the next press. `some` stops at the first handler that returns true, so older ones are not
    // asked; null and undefined count as not taken.
    taken = [...backHandlers].reverse().some((handler) => handler() === true);
  });
  return taken;
}

/**
 * `extra` is asked first, and returning undefined hands the request on to the defaults. The last
 * default carries both list keys, so one empty body serves the product list, the ads and any other
 * path, including a logout. Calling `route` again mid-test replaces the replies for the requests
 * that follow.
 */
function route(extra: (req: RecordedRequest) => ScriptedReply | undefined = () => undefined): void {
  server.reply((req) => {
    const own = extra(req);
    if (own) return own;
    if (req.url === '/api/category') return json({ parent_categories: [] });
    if (req.url === '/api/anonymous-id') return json({ anonymous_id: 'anon-new' });
    return json({ products_with_active_displays: [], data: [] });
  });
}

/**
 * Prints the query, a bar and the product ids joined by commas, so products 3 and 8 found for "x"
 * give "x|3,8", and an empty result list gives "x|".
 */
function ResultsProbe(): ReactNode {
  const args = useRouteArgs<'search_results_screen'>();
  return (
    <Text testID="results-probe">{`${args?.query}|${args?.results.map((p) => p.id).join(',')}`}</Text>
  );
}

function CategoriesProbe(): ReactNode {
  return <Text testID="categories-probe">categories</Text>;
}

const drawerRoutes = [
  'profile_screen',
  'order_history_screen',
  'settings_screen',
  'help_screen',
] as const;

/**
 * The name is read from the navigation state at render time, so one component can stand in for all
 * the drawer pages and still show which was opened.
 */
function RouteProbe(): ReactNode {
  return <Text testID="route-probe">{navigationRef.getCurrentRoute()?.name}</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * The container gets the shared `navigationRef`, through which the tests go back, reset the stack
 * and read the open routes. Animations are off.
 */
function renderShell() {
  return renderPage(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="main_screen" component={MainhomeScreen} />
        <Stack.Screen name="search_results_screen" component={ResultsProbe} />
        <Stack.Screen name="categories_products_screen" component={CategoriesProbe} />
        {drawerRoutes.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteProbe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The text goes in as a change first and is then repeated in the submit event, as a real keyboard
 * delivers it.
 */
function search(text: string): void {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  fireEvent(screen.getByTestId('search-field'), 'submitEditing', { nativeEvent: { text } });
}

/**
 * Reads the server's record anew at each call. The empty-field test expects no searches although
 * the test before it made two, so the record has to start empty for each test.
 */
const searches = () => server.requests.filter((r) => r.url.startsWith('/api/product?search='));

describe('search', () => {
  test('sends the text as typed, without identity, and opens the results also when empty', async () => {
    route((req) =>
      req.url.startsWith('/api/product?search=')
        ? json({ status: true, products_with_active_displays: [{ id: 3 }, { id: 8 }] })
        : undefined,
    );
    renderShell();
    // The leading space, "&" and "#" would be lost, split the parameter or cut the address short
    // if the text were trimmed or not encoded. Decoding the sent URL must give back exactly this
    // string.
    const query = ' قميص & حذاء #1';
    search(query);
    expect((await screen.findByTestId('results-probe')).props.children).toBe(`${query}|3,8`);
    const [sent] = searches();
    expect(new URL(sent.url, server.origin).searchParams.get('search')).toBe(query);
    // The search text is the only parameter; no page or category goes along with it.
    expect([...new URL(sent.url, server.origin).searchParams.keys()]).toEqual(['search']);
    expect(sent.headers['anonymous-id']).toBeUndefined();
    expect(sent.headers.authorization).toBeUndefined();

    // Going back uncovers the shell's search field for the second search, which checks that an
    // empty list still opens the results page.
    act(() => navigationRef.goBack());
    route((req) =>
      req.url.startsWith('/api/product?search=')
        ? json({ status: true, products_with_active_displays: [] })
        : undefined,
    );
    search('x');
    // Waits for the text and not just for the probe, so a probe left over from the first search
    // cannot satisfy it.
    await waitFor(() => expect(screen.queryByTestId('results-probe')?.props.children).toBe('x|'));
  });

  test('an empty field sends nothing, from the button or the keyboard', async () => {
    route();
    renderShell();
    fireEvent.press(screen.getByTestId('search-button'));
    search('');
    // Gives a wrongly started request time to reach the server; without the wait, a count of zero
    // would prove little.
    await settle();
    expect(searches()).toHaveLength(0);
  });

  // Each row holds the case name, the expected message and the reply. The first two messages quote
  // the searched word, so they must match the text typed in the test body.
  test.each<[string, string, ScriptedReply]>([
    ['"status" false', 'لا توجد نتائج لـ "ساعة"', json({ status: false })],
    [
      'no list',
      'لا توجد نتائج لـ "ساعة"',
      json({ status: true, products_with_active_displays: null }),
    ],
    ['HTTP 500', 'فشل في جلب نتائج البحث', json({ status: true }, 500)],
    ['a body that is not JSON', 'استجابة غير صالحة من الخادم', { status: 200, body: 'oops' }],
    [
      'a list of texts',
      'حدث خطأ أثناء البحث',
      json({ status: true, products_with_active_displays: ['a'] }),
    ],
  ])('a reply with %s shows "%s" and clears the spinner', async (_name, text, reply) => {
    // The delay keeps the request open long enough for the spinner to be seen right after the
    // press. It is spread over any kind of reply, including the raw one that is not JSON.
    route((req) =>
      req.url.startsWith('/api/product?search=') ? { ...reply, delayMs: 100 } : undefined,
    );
    renderShell();
    fireEvent.changeText(screen.getByTestId('search-field'), 'ساعة');
    fireEvent.press(screen.getByTestId('search-button'));
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    // The whole list is compared, so a second message for the same failure would fail the test
    // too.
    await waitFor(() => expect(snackbarTexts()).toEqual([text]));
    expect(screen.queryByTestId('search-spinner')).not.toBeOnTheScreen();
    expect(screen.getByTestId('search-field').props.value).toBe('ساعة');
    expect(screen.queryByTestId('results-probe')).not.toBeOnTheScreen();
  });

  test('no connection shows the standard text', async () => {
    // The base address now leads to a port where nothing listens, so the connection itself fails
    // and no HTTP reply comes back. This must happen before rendering.
    jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
    renderShell();
    search('ساعة');
    await waitFor(() => expect(snackbarTexts()).toContain('لا يوجد اتصال بالإنترنت'));
  });
});

describe('drawer and logout', () => {
  test('a guest has no logout; every entry opens its page by name above the shell', async () => {
    route();
    renderShell();
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByTestId('drawer')).toBeTruthy();
    expect(screen.queryByTestId('drawer-entry-logout')).not.toBeOnTheScreen();

    // The drawer is opened once and stays open under each pushed page, so the loop presses the
    // next entry without touching the menu button again. Two routes in the stack show that the
    // page was pushed above the shell and did not replace it.
    for (const name of drawerRoutes) {
      fireEvent.press(screen.getByTestId(`drawer-entry-${name}`));
      expect((await screen.findByTestId('route-probe')).props.children).toBe(name);
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
        'main_screen',
        name,
      ]);
      // The old probe must be gone before the next round, since otherwise `findByTestId` could
      // pick up the previous page and compare the wrong name.
      act(() => navigationRef.goBack());
      await waitFor(() => expect(screen.queryByTestId('route-probe')).not.toBeOnTheScreen());
    }

    fireEvent.press(screen.getByTestId('drawer-entry-categories_products_screen'));
    expect(await screen.findByTestId('categories-probe')).toBeTruthy();
    act(() => navigationRef.goBack());
    // Still open under the page that was pushed; the system back closes it first.
    expect(screen.getByTestId('drawer')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('drawer')).not.toBeOnTheScreen();
    // One press has one effect: the handler that closes the drawer takes it, and the exit question
    // is not reached.
    expect(screen.queryByTestId('exit-dialog')).not.toBeOnTheScreen();
  });

  // Logout has to end the same way whatever the server does. The first row returns undefined, so
  // `route` answers the logout with its default success; the others drop the connection or reply
  // with status 500.
  test.each<[string, (req: RecordedRequest) => ScriptedReply | undefined]>([
    ['answers', () => undefined],
    ['cannot be reached', (req) => (req.url === '/api/logout' ? { hangUp: true } : undefined)],
    ['refuses', (req) => (req.url === '/api/logout' ? json({}, 500) : undefined)],
  ])(
    'logging out while the server %s forgets the keys, gets a new identity and starts afresh',
    async (_name, logoutReply) => {
      // Replaces the guest store from `beforeEach` with a signed-in one. `google` and `themeMode`
      // are there to show which keys outlive a logout.
      await freshStore({ token: 'tok-7', userId: '12', google: 'true', themeMode: 'dark' });
      route(logoutReply);
      renderShell();
      // Puts another page beneath the shell, with index 1 making the shell the visible one.
      // Without it, the final check for a lone `main_screen` would pass even if logout left the
      // stack alone.
      act(() =>
        navigationRef.resetRoot({
          index: 1,
          routes: [{ name: 'categories_products_screen' }, { name: 'main_screen' }],
        }),
      );
      fireEvent.press(screen.getByTestId('menu-button'));
      fireEvent.press(screen.getByTestId('drawer-entry-logout'));
      await waitFor(() => expect(snackbarTexts()).toContain('تم تسجيل الخروج بنجاح'));

      const logout = server.requests.find((r) => r.url === '/api/logout')!;
      expect(logout.method).toBe('POST');
      expect(logout.headers.authorization).toBe('Bearer tok-7');
      expect(logout.headers['anonymous-id']).toBeUndefined();
      expect(logout.body).toBe('');
      // The old session is ended before a new identity is asked for. A missing identity request
      // gives -1 and fails the comparison; a missing logout is already caught by the lines above.
      const order = server.requests.map((r) => r.url);
      expect(order.indexOf('/api/logout')).toBeLessThan(order.indexOf('/api/anonymous-id'));

      expect(Cachenetwork.getdata('token')).toBe('');
      expect(Cachenetwork.getdata('userId')).toBe('');
      expect(Cachenetwork.getdata('anonymous_id')).toBe('anon-new');
      expect(Cachenetwork.getdata('google')).toBe('true');
      expect(Cachenetwork.getdata('themeMode')).toBe('dark');
      await waitFor(() =>
        expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['main_screen']),
      );
    },
  );

  test('without a token no logout request is sent', async () => {
    route();
    renderShell();
    // The token arrives after the shell is mounted, so the drawer opened next contains the logout
    // entry. Store writes are wrapped in `act` so that updates they cause are applied before the
    // test goes on.
    await act(async () => {
      await Cachenetwork.insert('token', 'tok-1');
    });
    fireEvent.press(screen.getByTestId('menu-button'));
    await act(async () => {
      await Cachenetwork.delete('token');
    });
    // The entry was built while signed in; the token is gone by the tap.
    fireEvent.press(screen.getByTestId('drawer-entry-logout'));
    await waitFor(() => expect(snackbarTexts()).toContain('تم تسجيل الخروج بنجاح'));
    // The success message appears all the same; only the request is left out.
    expect(server.requests.some((r) => r.url === '/api/logout')).toBe(false);
  });
});

describe('back press and pages', () => {
  test('asks before closing; a second press within 2 s closes, a later one asks again', async () => {
    route();
    // A fixed clock makes the window exact. The first press is at 10,000 ms; the one at 12,000
    // comes exactly 2,000 ms later and still counts as the second; the one at 14,001 is 2,001 ms
    // after that and asks again.
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    renderShell();
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('exit-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('إلغاء'));
    expect(screen.queryByTestId('exit-dialog')).not.toBeOnTheScreen();

    now.mockReturnValue(12_000);
    // False means that no handler took the press. Cancelling the dialog did not reset the window,
    // so the first press still counts.
    expect(pressBack()).toBe(false);

    now.mockReturnValue(14_001);
    expect(pressBack()).toBe(true);
    fireEvent.press(screen.getByText('نعم، أغلق'));
    // Exactly one call: it comes from the confirm button, because the press that was let through
    // does not call `exitApp` itself.
    await waitFor(() => expect(BackHandler.exitApp).toHaveBeenCalledTimes(1));
  });

  test('every switch creates the page afresh; only the home page has search and menu', async () => {
    route();
    renderShell();
    // The first load must be on record before the page is left, so that the second categories
    // request can only come from the newly created page.
    await waitFor(() =>
      expect(server.requests.filter((r) => r.url === '/api/category')).toHaveLength(1),
    );
    fireEvent.press(screen.getByTestId('nav-item-1'));
    expect(screen.getByTestId('brand-title')).toBeTruthy();
    expect(screen.queryByTestId('search-field')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('menu-button')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('home-feed')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('nav-item-0'));
    expect(screen.getByTestId('home-feed')).toBeTruthy();
    await waitFor(() =>
      expect(server.requests.filter((r) => r.url === '/api/category')).toHaveLength(2),
    );
    // Both loads ask for page 1 without a category, so neither paging nor a chosen category
    // survives the switch.
    const feeds = server.requests.filter((r) => r.url.startsWith('/api/product?category_id='));
    expect(feeds.map((r) => r.url)).toEqual([
      '/api/product?category_id=&page=1',
      '/api/product?category_id=&page=1',
    ]);
  });
});

describe('the home feed quick-add sheet', () => {
  test('covers the whole shell, bars included, and goes with its page', async () => {
    // The detail address continues with a slash and the list address with a question mark, so the
    // two checks cannot catch each other's requests.
    route((req) => {
      if (req.url === '/api/product/1') {
        return json({ colors: [], product: { id: 1, name: 'قميص', price: 10 } });
      }
      if (req.url.startsWith('/api/product?')) {
        return json({ products_with_active_displays: [{ id: 1, description: 'وصف 1' }] });
      }
      return undefined;
    });
    renderShell();
    await screen.findByText('وصف 1');
    fireEvent.press(screen.getByTestId('add-to-cart-1'));
    const sheet = await screen.findByTestId('quick-add-sheet');
    // Drawn over the shell after the bottom bar, not inside the page between the bars.
    expect(
      within(screen.getByTestId('home-feed')).queryByTestId('quick-add-sheet'),
    ).not.toBeOnTheScreen();
    // Only element children count as layers; the filter removes plain text and narrows the type.
    // Later siblings are drawn above earlier ones, so a higher index means nearer to the viewer.
    const layers = screen
      .getByTestId('main-shell')
      .children.filter((child): child is ReactTestInstance => typeof child !== 'string');
    // Gives the position of the direct child of the shell that contains the node, found by its
    // test id, or -1 if none does.
    const layerOf = (node: ReactTestInstance) =>
      layers.findIndex((layer) => within(layer).queryAllByTestId(node.props.testID).length > 0);
    expect(layerOf(sheet)).toBeGreaterThan(layerOf(screen.getByTestId('bottom-bar')));

    // Leaving the home page takes its sheet away.
    fireEvent.press(screen.getByTestId('nav-item-3'));
    expect(screen.queryByTestId('quick-add-sheet')).not.toBeOnTheScreen();
    // The stores page loads its code on first use; the test ends once it is drawn.
    expect(await screen.findByTestId('stores-screen')).toBeTruthy();
  });
});
