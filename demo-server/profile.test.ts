// The stand-in's profile endpoints, driven through the app's own requests: the counters follow
// the shopper's orders and favourites, and a changed password is the one that logs in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FastifyInstance } from 'fastify';

import { config } from '../src/config';
import { Cachenetwork } from '../src/network_local/CacheNetwork';
import { AuthApi } from '../src/server/auth_api';
import { FavoriteApi } from '../src/server/favorite_api';
import { fetchUserStats, postChangePassword } from '../src/server/profile_requests';
import { buildServer } from './app';
import { DEMO_ACCOUNT } from './routes/account';

jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => undefined }));

let app: FastifyInstance;

beforeEach(async () => {
  ({ app } = await buildServer());
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  // Points the app's own request code at this server; the /api suffix matches the prefix its
  // routes are registered under.
  jest.replaceProperty(config, 'baseUrl', `${origin}/api`);
  // Storage is emptied before the cache is set up again, so that a token saved by an earlier test
  // is not picked up.
  await AsyncStorage.clear();
  Cachenetwork.resetForTests();
  await Cachenetwork.cachinilization();
});
afterEach(() => app.close());

/**
 * Gives undefined for a refused login instead of throwing, and does not store the token: each test
 * inserts it before making signed-in requests.
 */
async function logIn(password: string): Promise<string | undefined> {
  const result = await AuthApi.login(DEMO_ACCOUNT.email, password);
  return result.success ? String(result.token) : undefined;
}

test('the counters follow the sample orders, the favourites and the points', async () => {
  const token = (await logIn(DEMO_ACCOUNT.password))!;
  await Cachenetwork.insert('token', token);
  expect(await fetchUserStats()).toEqual({ orders_count: 4, favorites_count: 0, points: 350 });
  // The shopper starts with no favourites, so a single toggle adds one and the counter goes from 0
  // to 1.
  await FavoriteApi.toggleFavorite(2);
  expect((await fetchUserStats()).favorites_count).toBe(1);
  // No session was issued for this token, so the server cannot resolve it and the request fails
  // with the expired-session message.
  await Cachenetwork.insert('token', 'unknown');
  await expect(fetchUserStats()).rejects.toThrow('انتهت صلاحية الجلسة');
});

test('a wrong current password is 403, a weak one 422; the new one then logs in', async () => {
  const token = (await logIn(DEMO_ACCOUNT.password))!;
  await Cachenetwork.insert('token', token);
  expect(await postChangePassword('wrong-pass', 'Abcdef1!')).toEqual({
    kind: 'status',
    status: 403,
  });
  // The current password is right this time, and the new one has eight characters but only
  // lowercase letters.
  expect(await postChangePassword(DEMO_ACCOUNT.password, 'abcdefgh')).toMatchObject({
    kind: 'invalid',
  });
  expect(await postChangePassword(DEMO_ACCOUNT.password, 'Abcdef1!')).toEqual({
    kind: 'changed',
    message: 'تم تغيير كلمة المرور بنجاح',
  });
  // Both logins are needed: the first shows that the old password stopped working, the second that
  // the new one took its place.
  expect(await logIn(DEMO_ACCOUNT.password)).toBeUndefined();
  expect(await logIn('Abcdef1!')).toBeDefined();
});
