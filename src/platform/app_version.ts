/*
 * Reads the version name from the installed native app and throws when there is none.
 */
import * as Application from 'expo-application';

/** The installed version name, e.g. "1.0.0". */
export async function installedVersion(): Promise<string> {
  const version = Application.nativeApplicationVersion;
  if (!version) throw new Error('The installed version is not known');
  return version;
}
