/*
 * Drives the delivery-point page against a scripted HTTP server and mocked map, location, link and
 * navigation modules. The checks read what the page gives to the map, what it shows on screen and
 * what it passes to pop. A typical test arranges the areas reply and the device's position,
 * renders, waits for the loading veil to go and then taps or confirms. The map mock keeps the
 * page's latest props in a shared object, so a tap is a direct call to the page's own handler.
 * Before each test the defaults are restored: areas that load, a granted permission and a device
 * inside an area.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { LocationTimeoutError, LocationUnavailableError } from '@/platform/errors';
import { openAppSettings } from '@/platform/links';
import * as location from '@/platform/location';
import type { AppMapProps, MapController } from '@/platform/map_types';
import { pop } from '@/platform/navigation';
import * as allowedAreasApi from '@/server/allowed_areas_api';
import { mapNotices } from '@/server/allowed_areas_api';
import {
  freshStore,
  leavePage,
  pointAt,
  renderPage,
  snackbarTexts,
} from '../../../test/support/page_harness';
import {
  held,
  json,
  startScriptedServer,
  type ScriptedServer,
} from '../../../test/support/scriptedServer';
import { CurrentLocationMap } from './CurrentLocationMap';

// The map view as the page drives it: its props are read back, taps and creation are ours.
const mockMap: { props?: AppMapProps; controller: jest.Mocked<MapController> } = {
  controller: { animateCamera: jest.fn(), showInfoWindow: jest.fn() },
};
// Jest moves this call above the imports, and its factory may use an outside variable only if the
// name begins with "mock". That is why the shared object is called mockMap and why View is
// required inside the component. The object is touched only at render, after it has been
// initialised.
jest.mock('@/platform/map', () => ({
  AppMap: (props: AppMapProps): ReactNode => {
    // Overwritten at each render, so the tests see the props of the newest one and not those of
    // the first.
    mockMap.props = props;
    const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockView testID="map-view" />;
  },
}));
// A factory, not an automock: generating one would load expo-location, whose runtime puts its
// own fetch in place of Node's.
jest.mock('@/platform/location', () => ({
  isLocationServiceEnabled: jest.fn(),
  requestLocationService: jest.fn(),
  checkLocationPermission: jest.fn(),
  requestLocationPermission: jest.fn(),
  currentPosition: jest.fn(),
}));
// The mock resolves without doing anything, so pressing the settings button only leaves a recorded
// call.
jest.mock('@/platform/links', () => ({ openAppSettings: jest.fn(async () => undefined) }));
jest.mock('@/platform/navigation', () =>
  jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
);

/**
 * Only the type changes here: these are the same jest.fn functions the page calls, now with their
 * mock methods visible to TypeScript.
 */
const loc = jest.mocked(location);

/**
 * One server runs for the whole file. Its reply is set again before each test.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * The coordinates of this area are texts and those of the next are numbers. The page has to accept
 * both forms, and the circle checked in the first test must have numbers at its centre.
 */
const damascus = { name: 'دمشق', latitude: '33.5138000', longitude: '36.2765000', radius: 12000 };
const douma = { name: 'دوما', latitude: 33.5711, longitude: 36.4017, radius: 4000 };
/**
 * About 2.8 km from the centre of the first area, so well inside its radius of 12000 metres. The
 * next point lies some 300 km to the north, outside both areas.
 */
const home = { latitude: 33.5035, longitude: 36.2487 };
const farAway = { latitude: 36.2, longitude: 37.1 };
/**
 * Exactly the centre of the first area: a marker here is green when the areas have loaded and red
 * when they have not.
 */
const fallback = { latitude: 33.5138, longitude: 36.2765 };
const outsideText = 'عذراً، التوصيل غير متاح لهذه المنطقة';

beforeEach(async () => {
  await freshStore();
  pointAt(server);
  server.reply(json({ areas: [damascus, douma] }));
  // Without this, marker() could read the props left by the page of the previous test.
  mockMap.props = undefined;
  mockMap.controller.animateCamera.mockClear();
  mockMap.controller.showInfoWindow.mockClear();
  jest.mocked(pop).mockClear();
  jest.mocked(openAppSettings).mockClear();
  // mockReset drops the implementations as well as the calls, so a rejection set by one test
  // cannot reach the next, and the answers below must be given afresh. The guard passes over
  // entries that are no mock functions. The mocks above are only cleared, which keeps their
  // implementations.
  for (const call of Object.values(loc)) if (jest.isMockFunction(call)) call.mockReset();
  loc.isLocationServiceEnabled.mockResolvedValue(true);
  // Matters only to tests that switch the service off: by default, asking for it does not turn it
  // on.
  loc.requestLocationService.mockResolvedValue(false);
  loc.checkLocationPermission.mockResolvedValue('granted');
  loc.requestLocationPermission.mockResolvedValue('granted');
  loc.currentPosition.mockResolvedValue(home);
});

/**
 * Returns the single marker, or undefined while no position is chosen. More than one fails the
 * test here, so a move that left the old marker behind would be noticed.
 */
function marker() {
  const markers = mockMap.props?.markers ?? [];
  expect(markers.length).toBeLessThanOrEqual(1);
  return markers[0];
}

/**
 * Waits for the veil to go, which marks the end of the first search. With no veil on screen it
 * returns at once, so it cannot be used to wait for a search started by the GPS button.
 */
async function searchEnded(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('map-loading')).not.toBeOnTheScreen());
}

/**
 * Looks up the handler at the moment of the call, so it belongs to the latest render. act applies
 * the state changes before the next line of the test checks them.
 */
function tap(position: { latitude: number; longitude: number }): void {
  act(() => mockMap.props?.onPress(position));
}

test('draws the areas, puts a green marker at the device and returns it on confirm', async () => {
  renderPage(<CurrentLocationMap />);
  expect(screen.getByText('جاري تحديد موقعك...')).toBeTruthy();
  expect(screen.getByText('حدد موقعك على الخريطة')).toBeTruthy();
  await searchEnded();
  // Exactly one request, and it carries no authorization header: the areas are loaded without a
  // token.
  expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/api/allowed-areas']]);
  expect(server.requests[0].headers.authorization).toBeUndefined();
  expect(mockMap.props?.initialCamera).toEqual({ target: fallback, zoom: 12 });
  expect(mockMap.props?.circles).toEqual([
    {
      id: 'circle_دمشق',
      center: fallback,
      radius: 12000,
      strokeColor: '#4CAF50cc',
      strokeWidth: 2,
      fillColor: '#4CAF501a',
    },
    expect.objectContaining({ id: 'circle_دوما', radius: 4000 }),
  ]);
  // Hue 120 is green and stands for a point inside an area; 0 is red. The snippet gives five
  // decimals, so 33.5035 reads 33.50350.
  expect(marker()).toEqual({
    id: 'user_position',
    position: home,
    hue: 120,
    title: 'موقعك الحالي',
    snippet: '33.50350, 36.24870',
  });
  expect(screen.queryByTestId('map-notice')).not.toBeOnTheScreen();
  expect(screen.queryByText(outsideText)).not.toBeOnTheScreen();

  fireEvent.press(screen.getByText('تأكيد الموقع'));
  expect(pop).toHaveBeenCalledWith(home);
});

test('the camera moves to each new position once the map exists, and the info window opens', async () => {
  renderPage(<CurrentLocationMap />);
  await searchEnded();
  // The map reports itself after the marker was placed: no move yet, the info window opens.
  act(() => mockMap.props?.onMapCreated(mockMap.controller));
  expect(mockMap.controller.showInfoWindow).toHaveBeenCalledWith('user_position');
  expect(mockMap.controller.animateCamera).not.toHaveBeenCalled();

  // About 2.3 km from the first area's centre, so the tap is accepted. The page now holds the
  // controller, and the camera follows the marker at zoom 15, closer than the 12 it opened with.
  const inside = { latitude: 33.52, longitude: 36.3 };
  tap(inside);
  expect(marker().position).toEqual(inside);
  expect(mockMap.controller.animateCamera).toHaveBeenLastCalledWith({ target: inside, zoom: 15 });
});

// A refused tap must leave both the position and its inside state alone. If it changed either,
// confirming would return the wrong point or be refused.
test('a tap outside every area shows the notice and keeps the marker; confirm still returns the old point', async () => {
  renderPage(<CurrentLocationMap />);
  await searchEnded();
  tap(farAway);
  expect(snackbarTexts()).toEqual([outsideText]);
  expect(marker().position).toEqual(home);
  fireEvent.press(screen.getByText('تأكيد الموقع'));
  expect(pop).toHaveBeenCalledWith(home);
});

// Unlike a tap, the device's own position is placed even when it lies outside every area. The page
// marks it red and keeps confirm from returning it.
test('a device outside the areas: red marker, the red box, and confirm refuses', async () => {
  loc.currentPosition.mockResolvedValue(farAway);
  renderPage(<CurrentLocationMap />);
  await searchEnded();
  expect(marker()).toMatchObject({ hue: 0, title: 'خارج نطاق التوصيل' });
  expect(screen.getByTestId('map-outside')).toBeTruthy();
  expect(screen.getByText(outsideText)).toBeTruthy();

  fireEvent.press(screen.getByText('تأكيد الموقع'));
  expect(snackbarTexts()).toEqual(['الرجاء اختيار موقع ضمن نطاق التوصيل']);
  expect(pop).not.toHaveBeenCalled();

  // A tap inside turns it green and lets confirm through.
  tap(fallback);
  expect(marker()).toMatchObject({ hue: 120, position: fallback });
  expect(screen.queryByTestId('map-outside')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByText('تأكيد الموقع'));
  expect(pop).toHaveBeenCalledWith(fallback);
});

test('confirming before any position exists asks for one', async () => {
  // Holding back the areas keeps the search from starting, so at the time of the press there is
  // still no position.
  const areas = held(json({ areas: [damascus] }));
  server.reply(areas.reply);
  renderPage(<CurrentLocationMap />);
  fireEvent.press(screen.getByText('تأكيد الموقع'));
  expect(snackbarTexts()).toEqual(['الرجاء تحديد موقعك أولاً']);
  expect(pop).not.toHaveBeenCalled();
  // Lets the load and the search finish inside this test, so that they do not run on into the
  // next.
  areas.release();
  await searchEnded();
});

// The last row lacks nothing but the radius, yet the whole reply counts as invalid: no circle is
// drawn from a partly readable area.
test.each([
  ['a status other than 200', json({ message: 'x' }, 500), mapNotices.unexpected],
  ['a body that is not JSON', { status: 200, body: '<html>' }, mapNotices.invalidReply],
  [
    'an area without a radius',
    json({ areas: [{ name: 'x', latitude: 1, longitude: 2 }] }),
    mapNotices.invalidReply,
  ],
])(
  'the areas fail (%s): notice, marker at the device and red, nothing deliverable',
  async (_name, reply, notice) => {
    server.reply(reply);
    renderPage(<CurrentLocationMap />);
    await searchEnded();
    expect(screen.getByTestId('map-notice')).toBeTruthy();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(mockMap.props?.circles).toEqual([]);
    expect(marker()).toMatchObject({ position: home, hue: 0 });
    // The position search ran after the failed load, not instead of it.
    expect(loc.currentPosition).toHaveBeenCalled();
    // With no areas loaded nothing counts as inside, not even the point that is otherwise the
    // centre of the first area.
    tap(fallback);
    expect(snackbarTexts()).toEqual([outsideText]);
  },
);

// In both rows the areas never arrive in time, so the marker is red wherever it lands. In the
// second row the failed search comes after the time-out, and its notice replaces the earlier one.
test.each([
  [
    'found: the time-out notice stays, the marker red at the device',
    null,
    mapNotices.timeout,
    home,
  ],
  [
    'not found: the newest notice shows, the marker red at the fallback',
    new LocationUnavailableError('no fix'),
    mapNotices.noLocation,
    fallback,
  ],
])('a server silent for 15 s, then the position %s', async (_name, failure, notice, position) => {
  if (failure) loc.currentPosition.mockRejectedValue(failure);
  // The three functions named here stay real, because the request to the scripted server is real
  // traffic that Node drives through them. The timers are faked, so the 15 s pass at once.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const areas = held(json({ areas: [damascus] }));
    server.reply(areas.reply);
    renderPage(<CurrentLocationMap />);
    // The clock is moved forward only when the request has reached the server, so the time-out
    // strikes a request that is waiting for its reply.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await act(() => jest.advanceTimersByTimeAsync(14_000));
    // The search waits for the load to end, and it ends with the time-out.
    expect(loc.isLocationServiceEnabled).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await searchEnded();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(marker()).toMatchObject({ position, hue: 0 });
    areas.release();
  } finally {
    // Runs after a failed check too; otherwise the tests that follow would wait on a clock that
    // stands still.
    jest.useRealTimers();
  }
});

describe('location outcomes', () => {
  // Each arrangement is a function because the table is built while the file loads. Set at that
  // point, the answers would be wiped by the reset before each test.
  test.each([
    [
      'the service is off and stays off',
      () => loc.isLocationServiceEnabled.mockResolvedValue(false),
      'يجب تفعيل خدمة الموقع لاستخدام هذه الميزة',
    ],
    [
      'the position does not come in time',
      () => loc.currentPosition.mockRejectedValue(new LocationTimeoutError(15000)),
      mapNotices.timeout,
    ],
    [
      'the permission is denied for good and the platform refuses the position',
      () => {
        // A permission denied for good brings up no dialog, unlike the plain denial tested further
        // down.
        loc.checkLocationPermission.mockResolvedValue('deniedForever');
        loc.currentPosition.mockRejectedValue(new LocationUnavailableError('denied'));
      },
      mapNotices.noLocation,
    ],
    [
      'a permission check that never answers (bounded by the module)',
      () =>
        loc.checkLocationPermission.mockRejectedValue(
          new LocationUnavailableError('location permission check did not answer within 5000 ms'),
        ),
      mapNotices.noLocation,
    ],
  ])(
    '%s: the notice, the marker at the fallback, the veil gone',
    async (_name, arrange, notice) => {
      // Must come before the render, since the page starts its search by itself.
      arrange();
      renderPage(<CurrentLocationMap />);
      await searchEnded();
      expect(screen.getByText(notice)).toBeTruthy();
      expect(marker()).toMatchObject({ position: fallback, hue: 120, title: 'موقعك الحالي' });
      expect(screen.queryByTestId('location-permission-dialog')).not.toBeOnTheScreen();
      // Inside an area again, a tap clears the notice.
      tap(home);
      expect(screen.queryByTestId('map-notice')).not.toBeOnTheScreen();
    },
  );

  // Once the service is on, the search continues with the default answers, a granted permission
  // and the home position, without a second press.
  test('the service is turned on when asked: the search goes on', async () => {
    loc.isLocationServiceEnabled.mockResolvedValue(false);
    loc.requestLocationService.mockResolvedValue(true);
    renderPage(<CurrentLocationMap />);
    await searchEnded();
    expect(marker().position).toEqual(home);
    expect(screen.queryByTestId('map-notice')).not.toBeOnTheScreen();
  });

  // The areas fail first so that a notice is already showing when the permission is refused. The
  // refusal must open the dialog without replacing that notice.
  test('a refused request shows the dialog each time, keeps the notice, and can open the settings', async () => {
    server.reply(json({ message: 'x' }, 500));
    loc.checkLocationPermission.mockResolvedValue('denied');
    loc.requestLocationPermission.mockResolvedValue('denied');
    renderPage(<CurrentLocationMap />);
    await searchEnded();
    expect(screen.getByText('صلاحية الموقع مطلوبة')).toBeTruthy();
    expect(
      screen.getByText(
        'يرجى منح إذن الموقع من الإعدادات لتحديد موقعك بدقة. سيتم استخدام موقع دمشق الافتراضي إذا لم تمنح الإذن.',
      ),
    ).toBeTruthy();
    expect(marker().position).toEqual(fallback);
    expect(loc.currentPosition).not.toHaveBeenCalled();
    // The earlier notice stays.
    expect(screen.getByText(mapNotices.unexpected)).toBeTruthy();

    fireEvent.press(screen.getByText('إلغاء'));
    expect(screen.queryByText('صلاحية الموقع مطلوبة')).not.toBeOnTheScreen();
    expect(openAppSettings).not.toHaveBeenCalled();

    // A second search meets the same refusal, so the dialog comes back even though it was
    // cancelled before.
    fireEvent.press(screen.getByLabelText('تحديد موقعي الحالي'));
    expect(await screen.findByText('صلاحية الموقع مطلوبة')).toBeTruthy();
    fireEvent.press(screen.getByText('اذهب للإعدادات'));
    await waitFor(() => expect(openAppSettings).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('صلاحية الموقع مطلوبة')).not.toBeOnTheScreen();
  });

  test('the GPS button searches again without the veil and moves the marker', async () => {
    renderPage(<CurrentLocationMap />);
    await searchEnded();
    const moved = { latitude: 33.53, longitude: 36.29 };
    // Set only after the first search has ended, so the marker can reach this point through the
    // second search alone.
    loc.currentPosition.mockResolvedValue(moved);
    fireEvent.press(screen.getByLabelText('تحديد موقعي الحالي'));
    // Checked right after the press, while the new search is still under way.
    expect(screen.queryByTestId('map-loading')).not.toBeOnTheScreen();
    await waitFor(() => expect(marker().position).toEqual(moved));
  });
});

test('a page closed during its loads changes nothing afterwards', async () => {
  // The spy still calls the real function and records the promise it returned, which is awaited
  // further down.
  const load = jest.spyOn(allowedAreasApi, 'fetchAllowedAreas');
  // Were the search to run after all, it would ask for the permission and show its dialog.
  loc.checkLocationPermission.mockResolvedValue('denied');
  loc.requestLocationPermission.mockResolvedValue('denied');
  const areas = held(json({ areas: [damascus] }));
  server.reply(areas.reply);
  renderPage(<CurrentLocationMap />);
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // The page goes while its load is still pending, and the reply is released only afterwards.
  leavePage();
  areas.release();
  // The load's reply has arrived and every step after it has had its turn.
  await act(async () => {
    // First the load itself settles, then one turn of the event loop lets the steps chained to it
    // run. Without this wait the checks below would pass simply by being too early.
    await load.mock.results[0].value;
    await new Promise((resolve) => setImmediate(resolve));
  });
  load.mockRestore();
  expect(loc.isLocationServiceEnabled).not.toHaveBeenCalled();
  expect(snackbarTexts()).toEqual([]);
  expect(screen.queryByText('صلاحية الموقع مطلوبة')).not.toBeOnTheScreen();
});
