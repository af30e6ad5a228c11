// Device location on Android through expo-location: whether the service is on, the request to
// turn it on, the permission, and one position. Every call is bounded (location_types).
import * as Location from 'expo-location';

import { LocationTimeoutError, LocationUnavailableError } from './errors';
import {
  type DevicePosition,
  type LocationPermission,
  locationTimeoutsMs,
  stuck,
  withinMs,
} from './location_types';

export type { DevicePosition, LocationPermission } from './location_types';
export { LocationTimeoutError, LocationUnavailableError, locationTimeoutsMs };

export async function isLocationServiceEnabled(): Promise<boolean> {
  const ms = locationTimeoutsMs.query;
  return withinMs(Location.hasServicesEnabledAsync(), ms, stuck('location service check', ms));
}

/** Asks the system to turn the service on (Android shows its dialog); true when it is on. */
export async function requestLocationService(): Promise<boolean> {
  const ms = locationTimeoutsMs.dialog;
  try {
    await withinMs(Location.enableNetworkProviderAsync(), ms, stuck('location service dialog', ms));
  } catch {
    // Declined, or a system without the dialog: the service check below answers.
  }
  return isLocationServiceEnabled();
}

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.status === Location.PermissionStatus.GRANTED) return 'granted';
  // Not yet asked counts as denied: it may be asked for.
  if (answer.status === Location.PermissionStatus.UNDETERMINED) return 'denied';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export async function checkLocationPermission(): Promise<LocationPermission> {
  const ms = locationTimeoutsMs.query;
  const answer = await withinMs(
    Location.getForegroundPermissionsAsync(),
    ms,
    stuck('location permission check', ms),
  );
  return permissionOf(answer);
}

export async function requestLocationPermission(): Promise<LocationPermission> {
  const ms = locationTimeoutsMs.dialog;
  const answer = await withinMs(
    Location.requestForegroundPermissionsAsync(),
    ms,
    stuck('location permission dialog', ms),
  );
  return permissionOf(answer);
}

/** One reading of the device's position. */
export async function currentPosition(
  timeoutMs: number = locationTimeoutsMs.position,
): Promise<DevicePosition> {
  const reading = await withinMs(
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
    timeoutMs,
    () => new LocationTimeoutError(timeoutMs),
  );
  return { latitude: reading.coords.latitude, longitude: reading.coords.longitude };
}
