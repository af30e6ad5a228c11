// The browser has no keychain; localStorage is the web build's store.
const prefix = 'secure.';

export const secureStore = {
  get: async (key: string): Promise<string | null> => window.localStorage.getItem(prefix + key),
  set: async (key: string, value: string): Promise<void> => {
    window.localStorage.setItem(prefix + key, value);
  },
  remove: async (key: string): Promise<void> => {
    window.localStorage.removeItem(prefix + key);
  },
};
