// The one reset of the device store between tests: AsyncStorage emptied, the secure store (where
// the token lives, out of AsyncStorage's reach) emptied, and the in-memory copy loaded afresh.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Cachenetwork } from '@/network_local/CacheNetwork';

/** The in-memory secure store of the test setup. */
export function secureStoreValues(): Map<string, string> {
  return (jest.requireMock('expo-secure-store') as { __values: Map<string, string> }).__values;
}

/**
 * Empties both stores and loads the empty store, then writes `values`. With `load: false` the
 * store is left unloaded, for tests of the app's own start-up load.
 */
export async function resetStore(
  values: Record<string, string> = {},
  { load = true }: { load?: boolean } = {},
): Promise<void> {
  await AsyncStorage.clear();
  secureStoreValues().clear();
  Cachenetwork.resetForTests();
  if (!load) return;
  await Cachenetwork.cachinilization();
  for (const [key, value] of Object.entries(values)) await Cachenetwork.insert(key, value);
}
