import AsyncStorage from '@react-native-async-storage/async-storage';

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
  expect(await Cachenetwork.delete('anonymous_id')).toBe(true);
  expect(Cachenetwork.getdata('anonymous_id')).toBe('');
});

test('overlapping openings share one store, so no write is lost', async () => {
  // The later opening reads the disk first and finishes last, after a write went through the
  // earlier one.
  let finishLate: () => void = () => {};
  const late = new Promise<void>((resolve) => (finishLate = resolve));
  let calls = 0;
  jest.spyOn(AsyncStorage, 'multiGet').mockImplementation(async (keys) => {
    const read = await Promise.all(
      keys.map(async (key) => [key, await AsyncStorage.getItem(key)] as [string, string | null]),
    );
    if (++calls === 2) await late;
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
  jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
  await expect(Cachenetwork.cachinilization()).rejects.toThrow('disk');
  await Cachenetwork.cachinilization();
  expect(Cachenetwork.getdata('token')).toBe('');
});
