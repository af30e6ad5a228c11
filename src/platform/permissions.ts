import * as Location from 'expo-location';

import { log } from './log';

export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

/**
 * The ordinary (foreground) location permission; shows the system dialog when it can. A platform
 * that cannot ask (a browser without the permissions API) answers "undetermined".
 */
export async function requestLocationPermission(): Promise<PermissionAnswer> {
  try {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status as PermissionAnswer;
  } catch (error) {
    log.debug(`Location permission: ${String(error)}`);
    return 'undetermined';
  }
}
