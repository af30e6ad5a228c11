/*
 * Renders ProfileScreen against a scripted HTTP server and checks what the user sees, which
 * requests arrive and what is left in storage. One server runs for the whole suite; before each
 * test the store is filled with a signed-in account and the navigation mocks are emptied. A test
 * installs its replies with serve before rendering, because the page starts loading as it mounts,
 * then acts on the page and waits for the outcome. Several tests swap the script midway, so that a
 * retry or reload meets a different answer. The last table calls the size calculation directly,
 * without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Cachenetwork } from '@/network_local/CacheNetwork';
import { goHomeClearingStack, pushForResult, pushNamed } from '@/platform/navigation';
import {
  freshStore,
  pointAt,
  renderPage,
  setScreenSize,
  settle,
  snackbarTexts,
} from '../../../test/support/page_harness';
import { advanceClock, untilIo, useFakeClock } from '../../../test/support/fake_clock';
import {
  json,
  startScriptedServer,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptedServer,
} from '../../../test/support/scriptedServer';
import { _updateResponsiveSizes } from './profile_sizes';
import { ProfileScreen } from './ProfileScreen';

// Jest lifts this call above the imports, so the factory cannot use an imported binding and
// fetches the mock module itself with requireActual.
jest.mock('@/platform/navigation', () =>
  jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
);

/**
 * Assigned in beforeAll, so it may be read inside tests and hooks but not while the file is being
 * loaded.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * The account returned by default; tests wait for this name as the sign that the user has loaded.
 */
const rana = { name: 'رنا الحلبي', email: 'rana@example.com', phone: '0999111222' };

/**
 * Returning undefined means "not mine" and hands the request to the default replies.
 */
type Script = (req: RecordedRequest) => ScriptedReply | undefined;

/**
 * Installs the replies, asking the test's own script first, so a test spells out just the request
 * it wants to go differently. Calling it again replaces the earlier script, which is how a failing
 * server recovers within a test.
 */
function serve(own: Script = () => undefined): void {
  server.reply((req) => {
    const reply = own(req);
    if (reply) return reply;
    if (req.url === '/api/user-info') return json({ status: true, user: rana });
    if (req.url === '/api/user/stats') {
      return json({ orders_count: 4, favorites_count: 2, points: 350 });
    }
    if (req.url === '/api/anonymous-id') return json({ anonymous_id: 'anon-fresh' });
    // Other requests, logout among them, get a plain success.
    return json({ status: true });
  });
}

/**
 * Reads the request log at the moment of the call, as entries like "GET /api/user-info".
 */
const paths = () => server.requests.map((r) => `${r.method} ${r.url}`);

// The starting point is a signed-in account whose "google" flag is the string 'false'; tests that
// need a guest or another flag change the store before rendering.
beforeEach(async () => {
  await freshStore({ token: 'tok-7', userId: '7', google: 'false' });
  pointAt(server);
  setScreenSize(390, 844);
  jest.mocked(pushNamed).mockClear();
  // Reset and not merely cleared: clearing forgets the calls but keeps a resolved value set by an
  // earlier test, which would then decide how editing ends in the next one.
  jest.mocked(pushForResult).mockReset();
  jest.mocked(goHomeClearingStack).mockClear();
});
// The time-out test runs on a fake clock; real timers have to be back before the next test waits
// on real requests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a guest sees the sign-in view, whose button opens the login page; nothing is sent', async () => {
  await Cachenetwork.delete('token');
  serve();
  renderPage(<ProfileScreen />);
  expect(screen.getByText('تسجيل الدخول مطلوب')).toBeTruthy();
  expect(screen.getByText('يجب تسجيل الدخول للوصول إلى ملفك الشخصي وميزاته الكاملة')).toBeTruthy();
  fireEvent.press(screen.getByText('تسجيل الدخول الآن'));
  expect(pushNamed).toHaveBeenCalledWith('Login_screen');
  // Gives a stray request time to arrive; counting straight after the press could pass too early.
  await settle();
  expect(server.requests).toHaveLength(0);
});

test('signed in: loading, then the header and the counters; both requests carry the token', async () => {
  serve();
  renderPage(<ProfileScreen />);
  expect(screen.getByText('جاري تحميل ملفك الشخصي...')).toBeTruthy();
  expect(await screen.findByText('رنا الحلبي')).toBeTruthy();
  expect(screen.getByText('rana@example.com')).toBeTruthy();
  // User and counters come from separate requests, so the name being visible says nothing about
  // the counters yet. Until the counter is mounted the query gives null, the comparison fails and
  // waitFor tries again.
  await waitFor(() =>
    expect(screen.queryByTestId('profile-stat-stars')?.props.children).toBe('350'),
  );
  expect(screen.getByTestId('profile-stat-shopping-bag').props.children).toBe('4');
  expect(screen.getByTestId('profile-stat-heart-outline').props.children).toBe('2');
  const stats = server.requests.find((r) => r.url === '/api/user/stats')!;
  expect(stats.method).toBe('GET');
  expect(stats.headers).toMatchObject({
    accept: 'application/json',
    authorization: 'Bearer tok-7',
  });
  expect(server.requests.find((r) => r.url === '/api/user-info')!.headers.authorization).toBe(
    'Bearer tok-7',
  );
});

test.each([
  ['"true": profile editing is hidden', 'true', 3],
  ['"false": four tabs', 'false', 4],
  ['absent: four tabs', undefined, 4],
])('stored "google" %s', async (_name, google, tabs) => {
  // An absent key is a case of its own, distinct from the stored string 'false', though both lead
  // to four tabs.
  if (google === undefined) await Cachenetwork.delete('google');
  else await Cachenetwork.insert('google', google);
  serve();
  renderPage(<ProfileScreen />);
  await screen.findByText('رنا الحلبي');
  expect(screen.queryAllByTestId(/^profile-tab-/)).toHaveLength(tabs);
  // The count alone would not tell which tab is missing; this ties the difference to the editing
  // tab.
  expect(screen.queryByText('معلوماتي الشخصية') !== null).toBe(tabs === 4);
  fireEvent.press(screen.getByText('سجل الطلبات'));
  expect(pushNamed).toHaveBeenCalledWith('order_history_screen');
});

describe('statistics', () => {
  // The overflowing amount is sent as the string '1e400' because JSON cannot carry an infinite
  // number; converted in JavaScript it becomes Infinity. The negative row has a valid order count
  // beside the bad points.
  test.each<[string, ScriptedReply, string]>([
    ['HTTP 500', json({ message: 'عطل' }, 500), 'فشل تحميل الإحصائيات'],
    ['HTTP 401', json({}, 401), 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مرة أخرى.'],
    [
      'a body that is not JSON',
      { status: 200, contentType: 'text/html', body: '<html>oops</html>' },
      'استجابة غير صالحة من الخادم',
    ],
    ['a broken connection', { hangUp: true }, 'لا يوجد اتصال بالإنترنت'],
    ['negative points', json({ orders_count: 1, points: -5 }), 'فشل تحميل الإحصائيات'],
    ['points that are no finite amount', json({ points: '1e400' }), 'فشل تحميل الإحصائيات'],
  ])('%s: one red toast, the content with zeros', async (_name, reply, text) => {
    // Just the counters fail, so the name still loads and the content stays up.
    serve((req) => (req.url === '/api/user/stats' ? reply : undefined));
    renderPage(<ProfileScreen />);
    await screen.findByText('رنا الحلبي');
    // Comparing the whole list proves that there is a single toast, not just that this one is
    // among them.
    await waitFor(() => expect(snackbarTexts()).toEqual([text]));
    expect(screen.getByTestId('profile-stat-stars').props.children).toBe('0');
    expect(screen.getByTestId('profile-content')).toBeTruthy();
  });

  test('a reply later than 15 s is a time-out, and it lands nowhere', async () => {
    useFakeClock();
    serve((req) =>
      req.url === '/api/user/stats'
        ? { ...json({ orders_count: 9, favorites_count: 9, points: 9 }), delayMs: 16_000 }
        : undefined,
    );
    renderPage(<ProfileScreen />);
    await untilIo(() => expect(screen.queryByText('رنا الحلبي')).toBeOnTheScreen());
    // The clock may move only once the request has reached the server, otherwise the 15 seconds
    // would not be measured against a running request.
    await untilIo(() => expect(paths()).toContain('GET /api/user/stats'));
    // Steps up to the edge: at 14,999 ms there is no toast, and one more millisecond makes 15,000
    // and brings it.
    await advanceClock(14_999);
    expect(snackbarTexts()).toEqual([]);
    await advanceClock(1);
    expect(snackbarTexts()).toEqual(['انتهى وقت الاتصال بالخادم']);
    // The server's reply at 16 s changes nothing.
    await advanceClock(1_000);
    // At 15,000 + 1,000 = 16,000 ms the delayed reply is due. One more turn of the event loop lets
    // it come in, so that a late 9 would show up in the check below.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(screen.getByTestId('profile-stat-stars').props.children).toBe('0');
  });

  // JavaScript's own conversion writes 1e-7 as "1e-7", so that row fails if the number is merely
  // turned into a string. The last row shows that points may also arrive as text.
  test.each<[unknown, string]>([
    [1e-7, '0.0000001'],
    [12.5, '12.5'],
    ['350', '350'],
  ])('points of %p read %p, never in exponent form', async (points, shown) => {
    serve((req) => (req.url === '/api/user/stats' ? json({ points }) : undefined));
    renderPage(<ProfileScreen />);
    await waitFor(() =>
      expect(screen.queryByTestId('profile-stat-stars')?.props.children).toBe(shown),
    );
  });

  test('a reply without "points" (or with null) shows 0 for it', async () => {
    // Covers both ways of having no value: favorites_count is null and points is absent. Neither
    // counts as an error, hence no toast.
    serve((req) =>
      req.url === '/api/user/stats' ? json({ orders_count: 3, favorites_count: null }) : undefined,
    );
    renderPage(<ProfileScreen />);
    await waitFor(() =>
      expect(screen.queryByTestId('profile-stat-shopping-bag')?.props.children).toBe('3'),
    );
    expect(screen.getByTestId('profile-stat-heart-outline').props.children).toBe('0');
    expect(screen.getByTestId('profile-stat-stars').props.children).toBe('0');
    expect(snackbarTexts()).toEqual([]);
  });
});

test('the user fails, the counters load: the error view; retry asks for both again', async () => {
  serve((req) =>
    req.url === '/api/user-info' ? json({ message: 'الحساب موقوف' }, 500) : undefined,
  );
  renderPage(<ProfileScreen />);
  expect(await screen.findByText('فشل تحميل البيانات')).toBeTruthy();
  expect(snackbarTexts()).toEqual(['الحساب موقوف']);
  // Empties the log so that the final comparison sees the retry's requests alone.
  server.requests.length = 0;
  serve();
  fireEvent.press(screen.getByText('إعادة المحاولة'));
  expect(await screen.findByText('رنا الحلبي')).toBeTruthy();
  // Sorted because the two requests may arrive in either order.
  expect(paths().sort()).toEqual(['GET /api/user-info', 'GET /api/user/stats']);
});

test.each([
  ['true', true, ['GET /api/user-info']],
  ['closed without saving', undefined, []],
])('profile editing %s: reloads the user only when it saved', async (_name, result, reloads) => {
  jest.mocked(pushForResult).mockResolvedValue(result);
  serve();
  renderPage(<ProfileScreen />);
  await screen.findByText('رنا الحلبي');
  // Both requests of the first load must be in before the log is emptied; a late one would
  // otherwise be taken for a reload.
  await waitFor(() => expect(server.requests).toHaveLength(2));
  server.requests.length = 0;
  // The shorter name makes a reload visible. Text queries match the whole string by default, so it
  // is not found inside the full name shown before.
  serve((req) =>
    req.url === '/api/user-info'
      ? json({ status: true, user: { ...rana, name: 'رنا' } })
      : undefined,
  );
  fireEvent.press(screen.getByText('معلوماتي الشخصية'));
  expect(pushForResult).toHaveBeenCalledWith('update_profile_screen');
  // Waits on the very promise the screen received from the mock, inside act, so the screen's
  // reaction to the result has begun when the next line looks.
  await act(() => jest.mocked(pushForResult).mock.results[0].value);
  // A reload puts the busy overlay up as it starts; without one nothing has started.
  expect(screen.queryByTestId('profile-busy') !== null).toBe(result === true);
  if (result === true) await screen.findByText('رنا');
  expect(paths()).toEqual(reloads);
  expect(screen.queryByText('رنا') !== null).toBe(result === true);
});

test('a failed reload after editing shows the error view, which stays through its retry', async () => {
  jest.mocked(pushForResult).mockResolvedValue(true);
  serve();
  renderPage(<ProfileScreen />);
  await screen.findByText('رنا الحلبي');
  // Swapped after the first load has shown the name, so the failure hits the reload and not the
  // initial request.
  serve((req) => (req.url === '/api/user-info' ? json({}, 500) : undefined));
  fireEvent.press(screen.getByText('معلوماتي الشخصية'));
  expect(await screen.findByText('فشل تحميل البيانات')).toBeTruthy();
  serve();
  fireEvent.press(screen.getByText('إعادة المحاولة'));
  // The user loaded before the failure is still held, so the retry shows no loading view.
  expect(screen.getByTestId('profile-error')).toBeTruthy();
  expect(screen.queryByTestId('profile-loading')).not.toBeOnTheScreen();
  expect(await screen.findByText('رنا الحلبي')).toBeTruthy();
});

describe('logout', () => {
  // Logging out must end the same way whether or not its request succeeds, so both scripts share
  // one body.
  test.each<[string, Script]>([
    ['the server answers', () => undefined],
    [
      'the server cannot be reached',
      (req) => (req.url === '/api/logout' ? { hangUp: true } : undefined),
    ],
  ])(
    'when %s: four keys removed, a fresh identifier, the toast and the shell alone',
    async (_name, own) => {
      serve(own);
      renderPage(<ProfileScreen />);
      await screen.findByText('رنا الحلبي');
      fireEvent.press(screen.getByText('تسجيل الخروج'));
      // The busy overlay takes the taps meanwhile; a second tap starts nothing.
      fireEvent.press(screen.getByText('تسجيل الخروج'));
      expect(screen.getByText('جاري المعالجة...')).toBeTruthy();
      await waitFor(() => expect(goHomeClearingStack).toHaveBeenCalledTimes(1));
      expect(snackbarTexts()).toEqual(['تم تسجيل الخروج بنجاح']);
      const logouts = server.requests.filter((r) => r.url === '/api/logout');
      expect(logouts.length).toBeGreaterThanOrEqual(1);
      // The number of logout requests is left open, but the set folds equal headers together: a
      // single entry proves that each of them still carried the old token, although it is removed
      // from the store.
      expect(new Set(logouts.map((r) => r.headers.authorization))).toEqual(
        new Set(['Bearer tok-7']),
      );
      // Exactly one request for an identifier shows that the second tap did not start another
      // logout.
      expect(paths().filter((p) => p === 'POST /api/anonymous-id')).toHaveLength(1);
      // A removed key reads as an empty string here, not as null.
      expect(Cachenetwork.getdata('token')).toBe('');
      expect(Cachenetwork.getdata('userId')).toBe('');
      expect(Cachenetwork.getdata('google')).toBe('');
      expect(Cachenetwork.getdata('anonymous_id')).toBe('anon-fresh');
    },
  );
});

// The first two rows sit on either side of a limit: 359 gives an icon of 24 - 4 = 20 and 360 gives
// 24. The last row is landscape: although 844 is wider than 600, it gets the smaller 22 and 60, so
// width alone does not decide.
test.each([
  [359, 844, 20, 60],
  [360, 844, 24, 70],
  [600, 1000, 28, 80],
  [900, 1200, 32, 90],
  [844, 390, 22, 60],
])('width %i × %i: icon %i, avatar %i', (width, height, icon, avatar) => {
  const s = _updateResponsiveSizes(width, height);
  expect([s._iconSize, s._avatarSize]).toEqual([icon, avatar]);
  // The header takes 0.22 of the height in portrait and 0.25 in landscape: 844 gives 185.68 and
  // 390 gives 97.5. Compared approximately because such products are not exact in floating point.
  expect(s._headerHeight).toBeCloseTo(height * (width > height ? 0.25 : 0.22));
});
