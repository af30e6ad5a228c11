/*
 * Checks the device store wrapper: opening, reading, writing, removing, and which storage holds
 * the token. Each test starts with AsyncStorage cleared and the wrapper's static fields reset, so
 * it must await `cachinilization` before its first read or write. A second reset in the middle of
 * a test plays an app restart: the opened store is dropped while the saved values stay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as SecureStore from 'expo-secure-store';

import { Cachenetwork } from './CacheNetwork';

beforeEach(async () => {
  await AsyncStorage.clear();
  Cachenetwork.resetForTests();
});
afterEach(() => jest.restoreAllMocks());

test('a key never stored reads as the empty text; a write is read back at once', async () => {
  await Cachenetwork.cachinilization();
  expect(Cachenetwork.getdata('anonymous_id')).toBe('');
  expect(await Cachenetwork.insert('anonymous_id', 'anon-1')).toBe(true);
  expect(Cachenetwork.getdata('anonymous_id')).toBe('anon-1');
  expect(await Cachenetwork.delete('anonymous_id')).toBe(true);
  // Removing a key that is already absent still reports true.
  expect(await Cachenetwork.delete('anonymous_id')).toBe(true);
  expect(Cachenetwork.getdata('anonymous_id')).toBe('');
});

test('overlapping openings share one store, so no write is lost', async () => {
  // The later opening reads the disk first and finishes last, after a write went through the
  // earlier one.
  let finishLate: () => void = () => {};
  const late = new Promise<void>((resolve) => (finishLate = resolve));
  const multiGet = jest.mocked(AsyncStorage.multiGet);
  const real = multiGet.getMockImplementation();
  if (!real) throw new Error('the storage mock reads through multiGet');
  // The first read passes straight through. A second one would take its values at once but hand
  // them over only after `late`, so it would miss the 'dark' written in between.
  multiGet.mockImplementationOnce(real).mockImplementationOnce(async (keys) => {
    const read = await real(keys);
    await late;
    return read;
  });
  const first = Cachenetwork.cachinilization();
  const second = Cachenetwork.cachinilization();
  await first;
  await Cachenetwork.insert('themeMode', 'dark');
  finishLate();
  await second;
  expect(Cachenetwork.getdata('themeMode')).toBe('dark');
});

test('an opening that fails can be tried again', async () => {
  // Rejects once only. The wrapper forgets a failed opening, so the next call starts a new one
  // instead of awaiting the same rejected promise.
  jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
  await expect(Cachenetwork.cachinilization()).rejects.toThrow('disk');
  await Cachenetwork.cachinilization();
  expect(Cachenetwork.getdata('token')).toBe('');
});

test('a stored token that the keychain can no longer read counts as signed out', async () => {
  await Cachenetwork.cachinilization();
  await Cachenetwork.insert('token', 'tok-1');
  await Cachenetwork.insert('anonymous_id', 'anon-1');
  Cachenetwork.resetForTests();
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Could not decrypt'));
  await Cachenetwork.cachinilization();
  expect(Cachenetwork.getdata('token')).toBe('');
  // Losing the token must not cost the other keys their values.
  expect(Cachenetwork.getdata('anonymous_id')).toBe('anon-1');
  // The setup clears AsyncStorage but not the secure store, so the token is removed here to keep
  // it from later tests.
  await Cachenetwork.delete('token');
});

test('the token is kept in the secure store only, and read back from it at the next start', async () => {
  await Cachenetwork.cachinilization();
  await Cachenetwork.insert('token', 'tok-secret');
  await Cachenetwork.insert('userId', '7');
  expect(await AsyncStorage.getItem('token')).toBeNull();
  expect(await SecureStore.getItemAsync('token')).toBe('tok-secret');
  // Ordinary values are saved JSON-encoded, so the raw entry for 7 includes the quotes.
  expect(await AsyncStorage.getItem('userId')).toBe(JSON.stringify('7'));
  Cachenetwork.resetForTests();
  await Cachenetwork.cachinilization();
  expect(Cachenetwork.getdata('token')).toBe('tok-secret');
  await Cachenetwork.delete('token');
  expect(await SecureStore.getItemAsync('token')).toBeNull();
});
