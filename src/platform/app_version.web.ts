import Constants from 'expo-constants';

/** On the web the version of the build is the one in the app's configuration. */
export async function installedVersion(): Promise<string> {
  const version = Constants.expoConfig?.version;
  if (!version) throw new Error('The app version is not known');
  return version;
}
