// One setup for every test: each library's own Jest mock, an in-memory secure store and a
// silent logger (the time zone is set in globalSetup.js).
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { setLogSink } from '@/platform/log';

declare const __nodeFetch: typeof fetch;
declare const __NodeResponse: typeof Response;
declare const __NodeHeaders: typeof Headers;
declare const __NodeRequest: typeof Request;
Object.assign(globalThis, {
  fetch: __nodeFetch,
  Response: __NodeResponse,
  Headers: __NodeHeaders,
  Request: __NodeRequest,
});

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Without it SafeAreaProvider renders nothing under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __values: values,
  };
});

// The native Lottie player has no view under Jest; a plain view stands in for it.
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: View };
});

// expo-intent-launcher ships no Jest mock, and on Android it needs its native module at import.
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { WIFI_SETTINGS: 'android.settings.WIFI_SETTINGS' },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

setLogSink(null);
