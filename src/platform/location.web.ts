// Device location in the browser: its geolocation, behind the same calls as on Android. There is
// no service switch to ask for, and the permission is asked by the first position request.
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

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

export async function isLocationServiceEnabled(): Promise<boolean> {
  return geolocation() !== undefined;
}

export async function requestLocationService(): Promise<boolean> {
  return isLocationServiceEnabled();
}

export async function checkLocationPermission(): Promise<LocationPermission> {
  const ms = locationTimeoutsMs.query;
  try {
    const status = await withinMs(
      navigator.permissions.query({ name: 'geolocation' }),
      ms,
      stuck('location permission check', ms),
    );
    if (status.state === 'granted') return 'granted';
    // A refused site is not asked again by the browser.
    if (status.state === 'denied') return 'deniedForever';
    return 'denied';
  } catch {
    // Without the permissions API the position request is the only way to ask.
    return 'denied';
  }
}

function read(timeoutMs: number): Promise<GeolocationPosition> {
  const source = geolocation();
  if (!source) return Promise.reject(new LocationUnavailableError('no geolocation'));
  const asked = new Promise<GeolocationPosition>((resolve, reject) => {
    source.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: timeoutMs,
      maximumAge: 0,
    });
  });
  // The browser's own time-out does not run while its prompt is open; ours does.
  return withinMs(asked, timeoutMs, () => new LocationTimeoutError(timeoutMs));
}

function isGeolocationError(error: unknown): error is GeolocationPositionError {
  return typeof error === 'object' && error !== null && 'code' in error && 'message' in error;
}

/** The browser asks when a position is first requested; its answer is the permission. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  const ms = locationTimeoutsMs.dialog;
  try {
    await read(ms);
    return 'granted';
  } catch (error) {
    // A prompt left unanswered is a permission that cannot be had, not a slow position.
    if (error instanceof LocationTimeoutError) throw stuck('location permission prompt', ms)();
    if (isGeolocationError(error) && error.code === 1) return 'denied';
    // Allowed, but no position came: reading the position again reports that.
    if (isGeolocationError(error)) return 'granted';
    throw error;
  }
}

export async function currentPosition(
  timeoutMs: number = locationTimeoutsMs.position,
): Promise<DevicePosition> {
  try {
    const reading = await read(timeoutMs);
    return { latitude: reading.coords.latitude, longitude: reading.coords.longitude };
  } catch (error) {
    if (isGeolocationError(error)) {
      if (error.code === 3) throw new LocationTimeoutError(timeoutMs);
      throw new LocationUnavailableError(error.message || `code ${error.code}`);
    }
    throw error;
  }
}
