// Every wait of the location calls ends, whatever the platform does; and each platform's
// answers reach the map page in the same words.
import * as Location from 'expo-location';

import * as native from './location';
import {
  LocationTimeoutError,
  LocationUnavailableError,
  locationTimeoutsMs,
} from './location_types';
import * as web from './location.web';

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const expo = jest.mocked(Location);
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

beforeEach(() => {
  jest.replaceProperty(locationTimeoutsMs, 'query', 40);
  jest.replaceProperty(locationTimeoutsMs, 'dialog', 60);
  jest.replaceProperty(locationTimeoutsMs, 'position', 80);
});
afterEach(() => jest.restoreAllMocks());

describe('on the phone', () => {
  test('a service check, a permission call or a position that never answers fails in time', async () => {
    expo.hasServicesEnabledAsync.mockImplementation(never);
    expo.getForegroundPermissionsAsync.mockImplementation(never);
    expo.requestForegroundPermissionsAsync.mockImplementation(never);
    expo.getCurrentPositionAsync.mockImplementation(never);
    await expect(native.isLocationServiceEnabled()).rejects.toBeInstanceOf(
      LocationUnavailableError,
    );
    await expect(native.checkLocationPermission()).rejects.toBeInstanceOf(LocationUnavailableError);
    await expect(native.requestLocationPermission()).rejects.toBeInstanceOf(
      LocationUnavailableError,
    );
    const late = native.currentPosition();
    await expect(late).rejects.toBeInstanceOf(LocationTimeoutError);
    await expect(late).rejects.toThrow('timeout after 80 ms');
  });

  test('a service dialog that never closes still ends in the service check', async () => {
    expo.enableNetworkProviderAsync.mockImplementation(never);
    expo.hasServicesEnabledAsync.mockResolvedValue(false);
    await expect(native.requestLocationService()).resolves.toBe(false);
  });

  test('a declined service dialog answers no; an accepted one yes', async () => {
    expo.enableNetworkProviderAsync.mockRejectedValue(new Error('declined'));
    expo.hasServicesEnabledAsync.mockResolvedValue(false);
    await expect(native.requestLocationService()).resolves.toBe(false);
    expo.enableNetworkProviderAsync.mockResolvedValue(undefined);
    expo.hasServicesEnabledAsync.mockResolvedValue(true);
    await expect(native.requestLocationService()).resolves.toBe(true);
  });

  test.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'deniedForever'],
  ])('the permission %p reads %p', async (answer, permission) => {
    expo.getForegroundPermissionsAsync.mockResolvedValue(
      answer as unknown as Location.LocationPermissionResponse,
    );
    await expect(native.checkLocationPermission()).resolves.toBe(permission);
  });

  test('one position is read with high accuracy', async () => {
    expo.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 33.5, longitude: 36.3 },
    } as Location.LocationObject);
    await expect(native.currentPosition()).resolves.toEqual({ latitude: 33.5, longitude: 36.3 });
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });
});

describe('in the browser', () => {
  type Callback = (value: unknown) => void;
  let answer: (ok: Callback, fail: Callback) => void;
  let permissionState: string;

  beforeEach(() => {
    answer = (ok) => ok({ coords: { latitude: 1.5, longitude: 2.5 } });
    permissionState = 'prompt';
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        geolocation: { getCurrentPosition: (ok: Callback, fail: Callback) => answer(ok, fail) },
        permissions: { query: async () => ({ state: permissionState }) },
      },
    });
  });
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'navigator');
  });

  test.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('the site permission %p reads %p', async (state, permission) => {
    permissionState = state;
    await expect(web.checkLocationPermission()).resolves.toBe(permission);
  });

  test('asking is the first position request: a refusal is denied', async () => {
    answer = (_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' });
    await expect(web.requestLocationPermission()).resolves.toBe('denied');
    await expect(web.currentPosition()).rejects.toBeInstanceOf(LocationUnavailableError);
  });

  test('a prompt left open and a position that never comes both end', async () => {
    answer = () => undefined;
    await expect(web.requestLocationPermission()).rejects.toBeInstanceOf(LocationUnavailableError);
    await expect(web.currentPosition()).rejects.toBeInstanceOf(LocationTimeoutError);
  });

  test("the browser's own time-out reads as a time-out", async () => {
    answer = (_ok, fail) => fail({ code: 3, message: 'Timeout expired' });
    await expect(web.currentPosition()).rejects.toBeInstanceOf(LocationTimeoutError);
  });

  test('a position is read', async () => {
    await expect(web.currentPosition()).resolves.toEqual({ latitude: 1.5, longitude: 2.5 });
  });
});
