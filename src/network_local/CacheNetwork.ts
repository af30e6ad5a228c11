import { KeyValueStore } from '@/platform/key_value_store';
import { secretKeys } from './session_keys';

/** The process-wide wrapper of the device key-value store. */
export class Cachenetwork {
  private static store: KeyValueStore | undefined;
  private static opening: Promise<KeyValueStore> | undefined;

  private constructor() {}

  /** The opened store, for the few places that use it directly. */
  static get prefs(): KeyValueStore {
    if (!Cachenetwork.store) throw new Error('Cachenetwork used before cachinilization');
    return Cachenetwork.store;
  }

  static async cachinilization(): Promise<void> {
    // Callers that overlap share one opening: a second store would hold its own copy of the
    // values, and writes through the first would vanish from what later reads see.
    Cachenetwork.opening ??= KeyValueStore.open(secretKeys).catch((error: unknown) => {
      Cachenetwork.opening = undefined;
      throw error;
    });
    const store = await Cachenetwork.opening;
    Cachenetwork.store ??= store;
  }

  /** The stored text, or "" when the key is absent. */
  static getdata(key: string): string {
    return Cachenetwork.prefs.getString(key) ?? '';
  }

  static insert(key: string, value: string): Promise<boolean> {
    return Cachenetwork.prefs.setString(key, value);
  }

  static delete(key: string): Promise<boolean> {
    return Cachenetwork.prefs.remove(key);
  }

  /** Tests start each case from a freshly loaded store. */
  static resetForTests(): void {
    Cachenetwork.store = undefined;
    Cachenetwork.opening = undefined;
  }
}
