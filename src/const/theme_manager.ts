import { useSyncExternalStore } from 'react';

import { Cachenetwork } from '@/network_local/CacheNetwork';

export type ThemeMode = 'system' | 'light' | 'dark';

type Listener = () => void;

/** A small observable value, the counterpart of a value notifier. */
class ValueNotifier<T> {
  private listeners = new Set<Listener>();
  constructor(private current: T) {}
  get value(): T {
    return this.current;
  }
  set value(next: T) {
    // Setting the same mode again wakes no listener.
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }
  /**
   * An arrow property, because `useSyncExternalStore` receives it detached from the notifier; its
   * fixed identity also avoids resubscribing on every render.
   */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export class ThemeManager {
  private constructor() {}

  /** Every start begins with the system's mode; the stored choice is never read back. */
  static readonly themeNotifier = new ValueNotifier<ThemeMode>('system');

  /**
   * Only 'dark' leads to 'light'; 'system' goes to 'dark'. The notifier changes first, so the
   * screen does not wait for the write.
   */
  static async toggleTheme(): Promise<void> {
    if (ThemeManager.themeNotifier.value === 'dark') {
      ThemeManager.themeNotifier.value = 'light';
      await Cachenetwork.prefs.setString('themeMode', 'light');
    } else {
      ThemeManager.themeNotifier.value = 'dark';
      await Cachenetwork.prefs.setString('themeMode', 'dark');
    }
  }
}

export function useThemeMode(): ThemeMode {
  const notifier = ThemeManager.themeNotifier;
  return useSyncExternalStore(notifier.subscribe, () => notifier.value);
}
