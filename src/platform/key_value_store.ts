// The device key-value store: loaded whole once, then read synchronously from memory. Writes
// update memory at once and resolve when the platform has persisted them.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from './log';
import { secureStore } from './secure_store';

export type StoredValue = string | boolean;

export class KeyValueStore {
  private constructor(
    private readonly values: Map<string, StoredValue>,
    private readonly secrets: ReadonlySet<string>,
  ) {}

  /** Loads every value; those under `secretKeys` are kept in the secure store instead. */
  static async open(secretKeys: Iterable<string>): Promise<KeyValueStore> {
    const secrets = new Set(secretKeys);
    const values = new Map<string, StoredValue>();
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    for (const [key, raw] of pairs) {
      if (raw === null || secrets.has(key)) continue;
      const value = decode(raw);
      if (value !== undefined) values.set(key, value);
    }
    for (const key of secrets) {
      // A keychain entry that can no longer be read (its key was invalidated) counts as absent:
      // the shopper starts signed out instead of on a screen that never leaves the start.
      try {
        const secret = await secureStore.get(key);
        if (secret !== null) values.set(key, secret);
      } catch (error) {
        log.debug(`Secure store: ${key} unreadable: ${String(error)}`);
      }
    }
    return new KeyValueStore(values, secrets);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      if (this.secrets.has(key)) await secureStore.remove(key);
      else await AsyncStorage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  private async write(key: string, value: StoredValue): Promise<boolean> {
    this.values.set(key, value);
    try {
      if (this.secrets.has(key)) await secureStore.set(key, String(value));
      else await AsyncStorage.setItem(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }
}

function decode(raw: string): StoredValue | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}
