// Every wait of the location calls on the phone ends, whatever the platform does, and its
// answers reach the map page in the module's own words.
import * as Location from 'expo-location';

import { LocationTimeoutError, LocationUnavailableError } from './errors';
import * as native from './location';
import { locationTimeoutsMs } from './location_types';

// Stands in for the native module with just the names the location code reads. The functions have
// no answer of their own, so each test sets the ones it needs.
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
/**
 * A promise that never settles, so only the module's own time limit can end the wait.
 */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

// Short limits keep the hanging calls quick. Replacing the properties works because the location
// code reads them at each call, the default argument of currentPosition included.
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
    // The promise is kept so that both assertions look at the same rejection, its class and then
    // its text; the 80 is the shortened position limit.
    const late = native.currentPosition();
    await expect(late).rejects.toBeInstanceOf(LocationTimeoutError);
    await expect(late).rejects.toThrow('timeout after 80 ms');
  });

  // The dialog's time-out is swallowed after 60 ms and a fresh service check gives the answer, so
  // the result is false and not a rejection.
  test('a service dialog that never closes still ends in the service check', async () => {
    expo.enableNetworkProviderAsync.mockImplementation(never);
    expo.hasServicesEnabledAsync.mockResolvedValue(false);
    await expect(native.requestLocationService()).resolves.toBe(false);
  });

  test('a declined service dialog answers no; an accepted one yes', async () => {
    expo.enableNetworkProviderAsync.mockRejectedValue(new Error('declined'));
    expo.hasServicesEnabledAsync.mockResolvedValue(false);
    await expect(native.requestLocationService()).resolves.toBe(false);
    // The accepted dialog resolves with no value; the yes comes from the service check that
    // follows it.
    expo.enableNetworkProviderAsync.mockResolvedValue(undefined);
    expo.hasServicesEnabledAsync.mockResolvedValue(true);
    await expect(native.requestLocationService()).resolves.toBe(true);
  });

  // Whether the system may ask again counts only for a denied status: with true it stays a plain
  // denial, with false it becomes deniedForever. An undetermined status reads as denied, since the
  // shopper can still be asked.
  test.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'deniedForever'],
  ])('the permission %p reads %p', async (answer, permission) => {
    // The rows carry only the two fields the mapping reads, hence the cast to the full response
    // type.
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
    // The 4 is the mock's value for Accuracy.High, so this fails if another accuracy is requested.
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });
});
