/*
 * Runs the app's start-up, theme switching and root view against a scripted local HTTP server,
 * with the device calls mocked. The mocks and the server's reply handler append to one shared
 * `steps` array, so a single comparison proves the order across bars, orientation, network and
 * permission. One server serves all tests, while the store, the request log, the base URL and
 * `steps` are set afresh before each. Tests that need another reply or a failing device replace
 * the defaults inside their own body.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { type ComponentType, type ReactNode } from 'react';
import { I18nManager, StyleSheet, Text, View } from 'react-native';

import {
  closedPortOrigin,
  json,
  startScriptedServer,
  type ScriptedServer,
} from '../test/support/scriptedServer';
import { config } from './config';
import { darkTheme, lightTheme, useAppTheme, ThemeContext } from './const/theme';
import { ThemeManager } from './const/theme_manager';
import { useThemeTransition } from './const/theme_transition';
import { main, MyApp, startUp } from './main';
import { Cachenetwork } from './network_local/CacheNetwork';
import { lockPortrait } from './platform/orientation';
import { requestLocationPermission } from './platform/location';
import { hideSystemBars } from './platform/system_bars';
import { resetStore } from '../test/support/store';

// Jest hoists these mock calls above the imports, so `main` is already bound to the fakes when it
// loads.
jest.mock('./platform/orientation', () => ({ lockPortrait: jest.fn() }));
jest.mock('./platform/location', () => ({
  ...jest.requireActual<object>('./platform/location'),
  requestLocationPermission: jest.fn(),
}));
jest.mock('./platform/system_bars', () => ({ hideSystemBars: jest.fn() }));
// Without an implementation, `main` mounts nothing here; the last test supplies one to get hold of
// the component.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  registerRootComponent: jest.fn(),
}));

let server: ScriptedServer;
let steps: string[];

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
// Puts back what `replaceProperty` and `spyOn` changed. The device mocks get their behaviour again
// in `beforeEach`.
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  // The app loads the store itself when it starts.
  await resetStore({}, { load: false });
  // The log is emptied in place because the server outlives each test; the check for zero requests
  // would otherwise count earlier ones.
  server.requests.length = 0;
  jest.replaceProperty(config, 'baseUrl', `${server.origin}/api`);
  steps = [];
  jest.mocked(hideSystemBars).mockImplementation(() => void steps.push('bars'));
  jest.mocked(lockPortrait).mockImplementation(async () => void steps.push('portrait'));
  jest.mocked(requestLocationPermission).mockImplementation(async () => {
    // Records the identifier the cache holds at this moment, which shows whether the server's
    // reply was saved before the prompt.
    steps.push(`permission (id: "${Cachenetwork.getdata('anonymous_id')}")`);
    return 'granted';
  });
  server.reply((req) => {
    steps.push(`${req.method} ${req.url}`);
    // The delay exposes a missing await: the permission step would then be logged first, with an
    // empty identifier.
    return { ...json({ anonymous_id: 'anon-new' }), delayMs: 50 };
  });
});

describe('start-up', () => {
  test('a first start waits for a fresh identifier before asking for the permission', async () => {
    await startUp();
    expect(steps).toEqual([
      'bars',
      'portrait',
      'POST /api/anonymous-id',
      'permission (id: "anon-new")',
    ]);
    expect(await AsyncStorage.getItem('anonymous_id')).toBe('"anon-new"');
  });

  test.each([
    ['an identifier', 'anonymous_id', 'anon-old'],
    ['a token', 'token', 'tok-1'],
  ])('a start with %s stored posts nothing', async (_name, key, value) => {
    await Cachenetwork.cachinilization();
    await Cachenetwork.insert(key, value);
    // The value is written through an opened cache, which is then reset so that `startUp` has to
    // open it by itself.
    Cachenetwork.resetForTests();
    await startUp();
    expect(server.requests).toHaveLength(0);
    expect(steps.at(-1)).toMatch(/^permission/);
  });

  test('without network start-up still finishes, with nothing stored', async () => {
    // `startUp` has no catch around `createAnonymousUser`, so it resolves only if that call deals
    // with the refused connection itself.
    jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
    await expect(startUp()).resolves.toBeUndefined();
    expect(steps).toEqual(['bars', 'portrait', 'permission (id: "")']);
    expect(await AsyncStorage.getItem('anonymous_id')).toBeNull();
  });

  test('a refused portrait lock or bar request does not stop the start', async () => {
    // One fails by throwing at once and the other by rejecting, matching the two ways `startUp`
    // catches them. Neither replacement logs a step, so the list begins with the POST.
    jest.mocked(hideSystemBars).mockImplementation(() => {
      throw new Error('no bars');
    });
    jest.mocked(lockPortrait).mockRejectedValue(new Error('no lock'));
    await startUp();
    expect(steps).toEqual(['POST /api/anonymous-id', 'permission (id: "anon-new")']);
  });

  test('a permission request that fails (a prompt nobody answers) does not stop the start', async () => {
    jest.mocked(requestLocationPermission).mockRejectedValue(new Error('prompt unanswered'));
    await expect(startUp()).resolves.toBeUndefined();
    expect(steps).toEqual(['bars', 'portrait', 'POST /api/anonymous-id']);
  });
});

describe('theme switch', () => {
  test('system → dark → light → dark, each choice stored, never read back', async () => {
    await Cachenetwork.cachinilization();
    await Cachenetwork.insert('themeMode', 'light');
    // Still "system" although "light" is stored: the saved choice has no influence on the
    // notifier.
    expect(ThemeManager.themeNotifier.value).toBe('system');
    const seen: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      await ThemeManager.toggleTheme();
      seen.push(`${ThemeManager.themeNotifier.value}/${Cachenetwork.getdata('themeMode')}`);
    }
    expect(seen).toEqual(['dark/dark', 'light/light', 'dark/dark']);
    // The notifier is module state and outlives this test; `MyApp`, rendered further down, follows
    // it.
    ThemeManager.themeNotifier.value = 'system';
  });

  function Probe(): ReactNode {
    const theme = useAppTheme();
    return <View testID="page" style={{ backgroundColor: theme.background }} />;
  }
  // Wired as in `MyApp`: the blended theme goes through the context, and `Probe` reads it from
  // there.
  function Root({ dark }: { dark: boolean }): ReactNode {
    const theme = useThemeTransition(dark ? darkTheme : lightTheme);
    return (
      <ThemeContext.Provider value={theme}>
        <Probe />
        <Text testID="dark">{String(theme.dark)}</Text>
      </ThemeContext.Provider>
    );
  }

  test('a switch blends the colours over 200 ms and ends exactly on the new theme', () => {
    jest.useFakeTimers();
    try {
      // A function, so that each call reads the style of the latest render.
      const background = () =>
        StyleSheet.flatten(screen.getByTestId('page').props.style).backgroundColor;
      const { rerender } = render(<Root dark={false} />);
      expect(background()).toBe(lightTheme.background);
      rerender(<Root dark />);
      act(() => jest.advanceTimersByTime(100));
      const halfway = background() as string;
      expect(halfway).not.toBe(lightTheme.background);
      expect(halfway).not.toBe(darkTheme.background);
      // The dark flag has already switched while the colours are still between the two themes.
      expect(screen.getByTestId('dark')).toHaveTextContent('true');
      // 100 + 150 = 250 ms, past the 200 ms blend, so its last step has run.
      act(() => jest.advanceTimersByTime(150));
      expect(background()).toBe(darkTheme.background);
    } finally {
      // Later tests wait for real server delays and would hang on fake timers.
      jest.useRealTimers();
    }
  });
});

test('the root view opens on the splash once the fonts are in', async () => {
  jest.replaceProperty(config, 'connectivityHost', server.origin.slice('http://'.length));
  // Holding the reply back for five seconds keeps the splash on screen while the checks run.
  server.reply({ ...json({ success: true, need_update: false }), delayMs: 5000 });
  render(<MyApp />);
  expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  expect(screen.getByText('QUILVANE')).toBeTruthy();
  expect(screen.getByText('تجربة تسوق فاخرة')).toBeTruthy();
});

test('left and right are made physical before the root view shows a page', async () => {
  jest.replaceProperty(config, 'connectivityHost', server.origin.slice('http://'.length));
  server.reply((req) =>
    req.url === '/api/anonymous-id'
      ? json({ anonymous_id: 'anon-new' })
      : { ...json({ success: true, need_update: false }), delayMs: 5000 },
  );
  let Root: ComponentType | undefined;
  jest.mocked(registerRootComponent).mockImplementation((component) => {
    Root = component as ComponentType;
  });
  let shown: ReturnType<typeof render> | undefined;
  const pageShownWhenSwapped: boolean[] = [];
  // `shown` is still undefined before the render, which records false; true would mean the splash
  // was already up when the sides were swapped.
  jest.spyOn(I18nManager, 'swapLeftAndRightInRTL').mockImplementation((flip) => {
    expect(flip).toBe(false);
    pageShownWhenSwapped.push(shown?.queryByTestId('splash-screen') != null);
  });
  // Not awaited yet: `main` registers the root before its first await, so `Root` is set as soon as
  // the call returns its promise.
  const started = main();
  if (!Root) throw new Error('main registered no root component');
  shown = render(<Root />);
  // The end of `main` switches the mounted root from the backdrop to the app, a state change that
  // belongs inside `act`.
  await act(() => started);
  expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  expect(pageShownWhenSwapped).toEqual([false]);
});
