/*
 * Runs the splash, no-internet, maintenance and update pages inside a real navigator against a
 * scripted local server, and checks where each path ends and what the page shows. A test sets the
 * replies in probe and check, renders a starting route with renderAt, and then reads the resulting
 * routes through stack(). The update check has its own reply; all other requests get the
 * connectivity reply. The reply variables, the request log and the overlay are shared between
 * tests, so they are reset before each one, and the order of setting replies before rendering
 * matters.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode } from 'react';
import { BackHandler, Text } from 'react-native';

import {
  json,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../test/support/scriptedServer';
import { config } from '@/config';
import { installedVersion } from '@/platform/app_version';
import { openExternal, openWifiSettings } from '@/platform/links';
import { navigationRef } from '@/platform/navigation';
import { clearOverlayForTests, OverlayHost } from '@/platform/overlay';
import type { RouteParams } from '@/routes';
import { MaintenanceScreen } from './MaintenanceScreen';
import { NoInternetScreen } from './no_internet_screen';
import { splashDestination } from '@/model/update_reply';
import { SplashScreen } from './SplashScreen';
import { UpdateScreen } from './UpdateScreen';

// The mock has no result of its own; beforeEach gives it version 1.0.0.
jest.mock('@/platform/app_version', () => ({ installedVersion: jest.fn() }));
jest.mock('@/platform/links', () => ({
  openExternal: jest.fn(),
  openWifiSettings: jest.fn(),
  openAppSettings: jest.fn(),
}));

type StartupRoute = 'splash' | 'no_internet' | 'maintenance' | 'update' | 'main_screen';
const Stack = createNativeStackNavigator<Pick<RouteParams, StartupRoute>>();

function Home(): ReactNode {
  return <Text testID="main-screen">home</Text>;
}

/**
 * The startup pages are the real ones; only the home is a stub, since the tests merely need to see
 * that it was reached.
 */
const pages: Record<StartupRoute, ComponentType> = {
  splash: SplashScreen,
  no_internet: NoInternetScreen,
  maintenance: MaintenanceScreen,
  update: UpdateScreen,
  main_screen: Home,
};

/**
 * Only the starting route receives the given params. The others are registered without any, so
 * arguments seen on them later were passed by the page that navigated there.
 */
function renderAt<N extends StartupRoute>(initial: N, params?: RouteParams[N]) {
  return render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {(Object.keys(pages) as StartupRoute[]).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={pages[name]}
              initialParams={name === initial ? (params as object) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
}

/** The routes on the stack, bottom first, with their arguments. */
function stack() {
  // Before the navigator is ready there is no root state and the list is empty. Reading
  // stack()[0].name then throws, which waitFor treats as "not yet" and tries again.
  return (navigationRef.getRootState()?.routes ?? []).map((r) => ({
    name: r.name,
    params: r.params,
  }));
}

let server: ScriptedServer;
let probe: ScriptedReply;
let check: ScriptedReply;
/**
 * Taken when the check request arrives, before the reply is sent, so the intervals measured from
 * it include the reply time as well as the pause.
 */
let checkArrivedAt = 0;

beforeAll(async () => {
  server = await startScriptedServer();
  // The handler reads probe and check at the time of each request, not when it is installed. Tests
  // can therefore change a reply halfway, as the retry test does.
  server.reply((req) => {
    if (req.url.startsWith('/api/check-update')) {
      checkArrivedAt = Date.now();
      return check;
    }
    return probe;
  });
});
afterAll(() => server.close());
afterEach(() => clearOverlayForTests());

beforeEach(() => {
  // Emptied in place, because the server keeps logging into this same array; checks() would
  // otherwise count requests of earlier tests.
  server.requests.length = 0;
  clearOverlayForTests();
  probe = { status: 204 };
  check = json({ success: true, need_update: false });
  jest.mocked(installedVersion).mockResolvedValue('1.0.0');
  jest.mocked(openExternal).mockReset();
  jest.replaceProperty(config, 'baseUrl', `${server.origin}/api`);
  jest.replaceProperty(config, 'connectivityHost', server.origin.slice('http://'.length));
});

/**
 * A function, so that the log is filtered afresh at each call and later requests are counted.
 */
const checks = () => server.requests.filter((r) => r.url.startsWith('/api/check-update'));
const defaultUpdate = 'نسخة جديدة من التطبيق متاحة الآن. تم إضافة ميزات وتحسينات جديدة.';

describe('splash outcomes', () => {
  test('no connection: "no_internet" at once, without asking about updates', async () => {
    probe = { hangUp: true };
    renderAt('splash');
    await waitFor(() => expect(screen.queryByTestId('no-internet-screen')).toBeOnTheScreen());
    // A single entry shows that the splash was replaced, not covered: going back cannot return to
    // it.
    expect(stack()).toEqual([{ name: 'no_internet', params: undefined }]);
    expect(checks()).toHaveLength(0);
  });

  test('an ordinary start replaces the splash with the home after the 800 ms pause', async () => {
    renderAt('splash');
    await waitFor(() => expect(screen.queryByTestId('main-screen')).toBeOnTheScreen());
    // The limit is 780 rather than 800, which leaves 20 ms for differences between timer and
    // clock.
    expect(Date.now() - checkArrivedAt).toBeGreaterThanOrEqual(780);
    expect(stack()).toEqual([{ name: 'main_screen', params: undefined }]);
  });

  // Columns: title, reply to the update check, expected route and its complete arguments. The
  // force_update rows look alike but differ: the boolean true does not force the update, while the
  // text "1" does. Fields absent from the reply are filled in, as the expected version, link and
  // message of the first of these rows show.
  test.each<[string, ScriptedReply, string, object]>([
    [
      '503',
      { status: 503, contentType: 'text/plain', body: 'down' },
      'maintenance',
      { message: 'الخدمة تحت الصيانة مؤقتاً يرجى العودة لاحقاً' },
    ],
    [
      '500',
      json({}, 500),
      'maintenance',
      { message: 'حدث خطأ غير متوقع. يرجى التحقق من اتصال الإنترنت والمحاولة لاحقاً' },
    ],
    [
      'maintenance in capitals without a message',
      json({ success: false, status: 'MAINTENANCE' }),
      'maintenance',
      { message: 'الخدمة تحت الصيانة مؤقتاً، يرجى العودة لاحقاً.' },
    ],
    [
      'force_update true is not forced',
      json({ success: true, need_update: true, force_update: true }),
      'update',
      {
        forceUpdate: false,
        latestVersion: '1.0.0',
        storeLink: 'https://quilvane.com/download',
        updateMessage: defaultUpdate,
      },
    ],
    [
      'force_update "1" is forced',
      json({
        success: true,
        need_update: true,
        force_update: '1',
        latest_version: '2.4.0',
        store_link: 'https://store.example/q',
        update_message: 'جديد',
      }),
      'update',
      {
        forceUpdate: true,
        latestVersion: '2.4.0',
        storeLink: 'https://store.example/q',
        updateMessage: 'جديد',
      },
    ],
    ['a JSON list', json([1, 2]), 'no_internet', {}],
    [
      'a version that is not a text',
      json({ success: true, need_update: true, latest_version: 2 }),
      'no_internet',
      {},
    ],
  ])('%s', async (_name, reply, route, params) => {
    // Pinned so that the row without a store_link has a known address to fall back on.
    jest.replaceProperty(config, 'downloadPage', 'https://quilvane.com/download');
    check = reply;
    renderAt('splash');
    await waitFor(() => expect(stack()[0].name).toBe(route));
    expect(stack()).toHaveLength(1);
    // Routes opened without arguments have undefined params; the fallback lets such rows simply
    // expect an empty object.
    expect(stack()[0].params ?? {}).toEqual(params);
  });

  test('a reply value of the wrong type is read after the pause: the check mark first, then "no_internet"', async () => {
    // The numeric version is not rejected when the reply arrives. The check counts as done, and
    // the failure appears only when the destination is worked out after the pause.
    check = json({ success: true, need_update: true, latest_version: 2 });
    renderAt('splash');
    await waitFor(() =>
      expect(screen.queryByTestId('splash-status')).toHaveTextContent('جاري التحميل...'),
    );
    expect(screen.getByTestId('splash-done')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('no-internet-screen')).toBeOnTheScreen());
    expect(Date.now() - checkArrivedAt).toBeGreaterThanOrEqual(780);
    expect(stack()).toEqual([{ name: 'no_internet', params: undefined }]);
  });

  test('the status line follows the checks', async () => {
    // The delay holds the splash in its checking state long enough for waitFor, which polls, to
    // see the first status text; an immediate reply could skip past it between two polls.
    check = { ...json({ success: true }), delayMs: 400 };
    renderAt('splash');
    await waitFor(() =>
      expect(screen.queryByTestId('splash-status')).toHaveTextContent(
        'جاري التحقق من التحديثات...',
      ),
    );
    expect(screen.getByTestId('splash-spinner')).toBeTruthy();
    // This text appears once the reply is in and lasts during the pause, so the mark and slogan
    // must be checked before waiting for the home.
    await waitFor(() =>
      expect(screen.queryByTestId('splash-status')).toHaveTextContent('جاري التحميل...'),
    );
    expect(screen.getByTestId('splash-done')).toBeTruthy();
    expect(screen.getByText('تجربة تسوق فاخرة')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('main-screen')).toBeOnTheScreen());
  });
});

// These rows pin down how loosely reply values are read. need_update must be the boolean true, as
// the text "true" leads home. force_update accepts the number 1 but not 0, nor a list holding "1"
// or 1. The maintenance status is compared without regard to case, but a list containing the word
// does not count.
test.each<[object, string, object]>([
  [{ success: true }, 'main_screen', {}],
  [{ success: true, need_update: 'true' }, 'main_screen', {}],
  [{ success: false, status: 'closed' }, 'main_screen', {}],
  [{}, 'main_screen', {}],
  [
    { success: false, status: 'Maintenance', message: 'صيانة' },
    'maintenance',
    { message: 'صيانة' },
  ],
  [{ success: true, need_update: true, force_update: 1 }, 'update', { forceUpdate: true }],
  [{ success: true, need_update: true, force_update: 0 }, 'update', { forceUpdate: false }],
  [{ success: true, need_update: true, force_update: ['1'] }, 'update', { forceUpdate: false }],
  [{ success: true, need_update: true, force_update: [1] }, 'update', { forceUpdate: false }],
  [{ success: false, status: ['maintenance'] }, 'main_screen', {}],
])('splashDestination(%j) is %s', (reply, name, args) => {
  const destination = splashDestination(reply as Record<string, unknown>);
  expect(destination.name).toBe(name);
  // Some destinations carry no args at all, so the comparison is made only when they exist; it is
  // partial, and rows list just the arguments they care about.
  if ('args' in destination) expect(destination.args).toMatchObject(args);
});

describe('update page', () => {
  // The page has defaults of its own for being opened bare. Its message is shorter than
  // defaultUpdate, which is the text the splash passes along when the reply has none.
  test('opened without arguments: version 1.0.0, the short message, not forced', () => {
    renderAt('update');
    expect(screen.getByText('تحديث جديد متاح')).toBeTruthy();
    expect(screen.getByTestId('update-version')).toHaveTextContent('1.0.0');
    expect(screen.getByTestId('update-message')).toHaveTextContent('نسخة جديدة متاحة الآن.');
    expect(screen.getByText('الإصدار الجديد')).toBeTruthy();
    expect(screen.getByTestId('update-skip')).toHaveTextContent('تخطي الآن');
    expect(screen.queryByTestId('update-forced-notice')).not.toBeOnTheScreen();
  });

  test('skip replaces the page with the home', () => {
    renderAt('update', {
      forceUpdate: false,
      latestVersion: '2.0.0',
      storeLink: 'x',
      updateMessage: 'm',
    });
    fireEvent.press(screen.getByTestId('update-skip'));
    expect(stack()).toEqual([{ name: 'main_screen', params: undefined }]);
  });

  test('a forced update has no skip, shows the notice and refuses the back button', () => {
    // The spy has to be in place before rendering, because the page registers its back handler
    // while mounting.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    renderAt('update', {
      forceUpdate: true,
      latestVersion: '2.0.0',
      storeLink: 'x',
      updateMessage: 'm',
    });
    expect(screen.queryByTestId('update-skip')).not.toBeOnTheScreen();
    expect(screen.getByTestId('update-forced-notice')).toHaveTextContent(
      'هذا التحديث إجباري لاستمرار استخدام التطبيق',
    );
    const handlers = added.mock.calls
      .filter(([event]) => event === 'hardwareBackPress')
      .map(([, h]) => h);
    // Returning true tells React Native that the press was consumed. One such handler is enough,
    // and others may be registered beside it, so the test does not demand it of all.
    expect(handlers.some((handler) => handler() === true)).toBe(true);
    added.mockRestore();
  });

  test('"تحديث الآن" opens the store link; when it cannot, says so and stays', async () => {
    // The first press succeeds and the second fails, so a single render shows both that no message
    // appears on success and that one appears on failure.
    jest.mocked(openExternal).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    renderAt('update', {
      forceUpdate: true,
      latestVersion: '2.0.0',
      storeLink: 'market://q',
      updateMessage: 'm',
    });
    // The async act lets the promise of the opener settle and the page render again before the
    // next line looks for the message.
    await act(async () => fireEvent.press(screen.getByTestId('update-now')));
    expect(openExternal).toHaveBeenLastCalledWith('market://q');
    expect(screen.queryByText('تعذر فتح متجر التطبيقات')).not.toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('update-now')));
    expect(screen.getByText('تعذر فتح متجر التطبيقات')).toBeTruthy();
    expect(stack()[0].name).toBe('update');
  });

  test('an error of the system opener counts as a store link that cannot be opened', async () => {
    // Here the promise rejects instead of resolving to false; the page must catch it and show the
    // same message.
    jest.mocked(openExternal).mockRejectedValueOnce(new Error('No Activity found'));
    renderAt('update', { storeLink: 'https://play.google.com/store' });
    await act(async () => fireEvent.press(screen.getByTestId('update-now')));
    expect(screen.getByText('تعذر فتح متجر التطبيقات')).toBeTruthy();
    expect(stack()[0].name).toBe('update');
  });
});

describe('maintenance page', () => {
  // Icon, title and loading text all follow from the message, the only argument passed. The third
  // row shares icon and title with the second but has a different loading text, so the loading
  // text is not settled by the title alone.
  test.each([
    [
      'الخدمة تحت الصيانة مؤقتاً يرجى العودة لاحقاً',
      'engineering',
      'وضع الصيانة',
      'نعمل على تحسين تجربتك...',
    ],
    [
      'تعذر الاتصال بالخادم. يرجى التحقق من اتصال الإنترنت والمحاولة لاحقاً',
      'wifi-off',
      'خطأ في الاتصال',
      'جاري محاولة إعادة الاتصال اذا استمرت مشكلة اعد تشغيل تطبيق...',
    ],
    ['الخادم مشغول', 'wifi-off', 'خطأ في الاتصال', 'نعمل على تحسين تجربتك...'],
    [
      'حدث خطأ ما',
      'wifi-off',
      'حدث خطأ',
      ' جاري معالجة يرجى التحقق من اتصال الإنترنت والمحاولة لاحقاً اذا استمرت مشكلة اعد تشغيل تطبيق...',
    ],
    ['يلزم تحديث التطبيق', 'system-update', 'تحديث مطلوب', 'جاري التحقق من التحديثات...'],
  ])('%s', (message, icon, title, loading) => {
    renderAt('maintenance', { message });
    expect(screen.getByTestId('maintenance-message')).toHaveTextContent(message);
    expect(screen.getByTestId(`maintenance-icon-${icon}`)).toBeTruthy();
    expect(screen.getByTestId('maintenance-title')).toHaveTextContent(title);
    // Read from the props for an exact comparison: one expected text begins with a space, which
    // toHaveTextContent would normalise away.
    expect(screen.getByTestId('maintenance-loading-text').props.children).toBe(loading);
    expect(screen.getByText('QUILVANE')).toBeTruthy();
  });

  // Both a route without params and an explicit null message must lead to the default text.
  test.each([undefined, { message: null }])(
    'opened with %j shows the default message',
    (params) => {
      renderAt('maintenance', params);
      expect(screen.getByTestId('maintenance-message')).toHaveTextContent(
        'الخدمة تحت الصيانة مؤقتاً، يرجى العودة لاحقاً.',
      );
    },
  );
});

describe('no-internet page', () => {
  test('texts and the Wi-Fi settings button', () => {
    renderAt('no_internet');
    expect(screen.getByText('لا يوجد اتصال بالإنترنت')).toBeTruthy();
    expect(screen.getByText('يرجى التحقق من الاتصال بالإنترنت ثم المحاولة مجددًا.')).toBeTruthy();
    // A bare jest.fn() returns undefined; this makes the mock return a promise, as an asynchronous
    // opener does.
    jest.mocked(openWifiSettings).mockResolvedValue();
    fireEvent.press(screen.getByText('فتح إعدادات الإنترنت'));
    expect(openWifiSettings).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual([{ name: 'no_internet', params: undefined }]);
  });

  test('retry stays with a message while offline, then goes through the splash', async () => {
    // Dropping the connection stands for being offline, so the first retry has to fail.
    probe = { hangUp: true };
    renderAt('no_internet');
    fireEvent.press(screen.getByText('المحاولة مرة أخرى'));
    await waitFor(() =>
      expect(screen.queryByText('ما زال لا يوجد اتصال بالإنترنت')).toBeOnTheScreen(),
    );
    expect(stack()[0].name).toBe('no_internet');

    // The page stays mounted while the reply changes, so the second press runs the same retry with
    // a working connection.
    probe = { status: 204 };
    fireEvent.press(screen.getByTestId('no-internet-retry'));
    await waitFor(() => expect(screen.queryByTestId('main-screen')).toBeOnTheScreen());
    // One check in the whole test: the offline retry asked nothing about updates, and the
    // successful one passed through the splash exactly once.
    expect(checks()).toHaveLength(1);
    expect(stack()).toEqual([{ name: 'main_screen', params: undefined }]);
  });
});
