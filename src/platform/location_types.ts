// What the location module answers, the same on Android and in the browser, and the bound that
// keeps every one of its waits finite.
import { LocationUnavailableError } from './errors';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/**
 * The permission as the map page reads it: `denied` may still be asked for, `deniedForever`
 * may not (the system no longer shows its dialog).
 */
export type LocationPermission = 'granted' | 'limited' | 'denied' | 'restricted' | 'deniedForever';

/** How long each step may take before it counts as failed. */
export const locationTimeoutsMs = {
  /** Whether the service is on, and the permission's status. */
  query: 5_000,
  /** The system's dialogs wait for the shopper. */
  dialog: 30_000,
  position: 15_000,
};

/**
 * The promise's outcome, or `onTimeout()` thrown once `ms` has passed. A platform call that
 * never settles must not leave the page waiting for good.
 */
export function withinMs<T>(promise: Promise<T>, ms: number, onTimeout: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout()), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        // As thrown: the browser's position errors are not Error objects, and their code matters.
        reject(error);
      },
    );
  });
}

/** A stuck service or permission call: the location cannot be reached. */
export function stuck(what: string, ms: number): () => Error {
  return () => new LocationUnavailableError(`${what} did not answer within ${ms} ms`);
}
