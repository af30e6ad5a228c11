// No log line of the account, profile, cart or favourites clients may carry a token, a password
// or an identity token, whatever the server answers.
import { setUpClientHarness } from '../../test/support/clientHarness';
import { closedPortOrigin, json, type ScriptedReply } from '../../test/support/scriptedServer';
import { config } from '@/config';
import { Cachenetwork } from '@/network_local/CacheNetwork';
import { setLogSink } from '@/platform/log';
import { AuthApi, authTimeoutsMs } from './auth_api';
import { CartApi, cartTimeoutsMs } from './cart_api';
import { FavoriteApi, favoriteTimeoutsMs } from './favorite_api';
import { ProfileApi, profileTimeoutsMs } from './profile_api';

const harness = setUpClientHarness();

const token = 'TOKEN-7c1f-secret';
const password = 'PASSWORD-93kq-secret';
const idToken = 'IDTOKEN-eyJhbGci-secret';
/**
 * Three different values, so a failing check shows which kind of secret reached the log.
 */
const secrets = [token, password, idToken];

/**
 * A reply the clients could accept, with the token both at the top level and inside `user`, so
 * redaction has to reach nested members too.
 */
const carrying = { status: true, token, idToken, user: { user_id: 1, token }, message: 'ok' };
/**
 * The last test picks entries 0 (success) and 3 (truncated JSON) by position, so new replies
 * belong at the end. Entry 3 is cut inside a string value and cannot be parsed. The entry after it
 * holds the token and the password whole but lacks the closing quote and brace, so redaction that
 * works only on decoded JSON would not cover it.
 */
const replies: [string, ScriptedReply][] = [
  ['success', json(carrying)],
  ['refusal', json({ ...carrying, status: false }, 401)],
  ['server error', json({ ...carrying, message: 'bad' }, 500)],
  ['truncated JSON', { status: 200, body: JSON.stringify(carrying).slice(0, 40) }],
  ['truncated at the token', { status: 500, body: `{"token":"${token}","password":"${password}` }],
  ['HTML', { status: 502, contentType: 'text/html', body: `<p>${token} ${idToken}</p>` }],
  ['a list', json([token, idToken])],
  ['a token where a user goes', json({ status: true, token, user: token })],
];

/**
 * login, register and changePassword also take the password as an argument, so a line that prints
 * the request is caught as well as one that prints the reply.
 */
const calls: [string, () => Promise<unknown>][] = [
  ['login', () => AuthApi.login('rana@x.test', password)],
  ['register', () => AuthApi.register('Rana', 'rana@x.test', password, password)],
  ['verifyCode', () => AuthApi.verifyCode('rana@x.test', '123456')],
  ['sendResetCode', () => AuthApi.sendResetCode('rana@x.test')],
  ['changePassword', () => AuthApi.changePassword('rana@x.test', password, password)],
  ['fetchUser', () => ProfileApi.fetchUser(token)],
  ['updateProfile', () => ProfileApi.updateProfile('Rana', '0999')],
  ['fetchCart', () => CartApi.fetchCart()],
  ['updateQuantity', () => CartApi.updateQuantity(1, 2)],
  ['removeFromCart', () => CartApi.removeFromCart(1)],
  ['getFavorites', () => FavoriteApi.getFavorites()],
  ['toggleFavorite', () => FavoriteApi.toggleFavorite(1)],
];

let lines: string[];
// Each test gets a new array. The sink reads the variable `lines` when it is called, so it pushes
// into the current array and not an earlier one.
beforeEach(async () => {
  await Cachenetwork.insert('token', token);
  await Cachenetwork.insert('anonymous_id', 'anon-1');
  lines = [];
  setLogSink((line) => lines.push(line));
});
// Detaches the sink, so that nothing logged between tests lands in an array a later check reads.
afterEach(() => setLogSink(null));

function expectNoSecretLogged(): void {
  for (const line of lines) {
    for (const secret of secrets) expect(line).not.toContain(secret);
  }
}

// All eight replies go through one call in a single test and the lines pile up, so one check at
// the end covers them all.
test.each(calls)('%s logs no secret for any reply', async (_name, call) => {
  for (const [, reply] of replies) {
    harness.server.reply(reply);
    await call().catch(() => undefined);
  }
  // Exactly one request per reply: a call that stopped before sending, or that sent a second
  // request, would break the count.
  expect(harness.server.requests.length).toBe(replies.length);
  expectNoSecretLogged();
});

test.each(calls)('%s logs no secret when the request fails', async (_name, call) => {
  // Every time-out of all four clients is shortened, so the table of calls need not say which key
  // belongs to which call.
  for (const table of [authTimeoutsMs, profileTimeoutsMs, cartTimeoutsMs, favoriteTimeoutsMs]) {
    for (const key of Object.keys(table)) {
      jest.replaceProperty(table as Record<string, number>, key, 30);
    }
  }
  // The reply comes after 200 ms and the time-outs are 30 ms, so the call gives up first and its
  // time-out path does the logging.
  harness.server.reply({ ...json(carrying), delayMs: 200 });
  await call().catch(() => undefined);
  // The second failure is a refused connection: nothing listens on this port. The lines of both
  // failures are checked together below.
  jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
  await call().catch(() => undefined);
  expectNoSecretLogged();
});

test('the logger is reached at all, so the checks above mean something', async () => {
  harness.server.reply(replies[0][1]);
  await AuthApi.login('rana@x.test', password);
  // Entry 3 has status 200 but an unreadable body, which drives sendResetCode into its error line,
  // while the login above covers the line for a normal reply.
  harness.server.reply(replies[3][1]);
  await AuthApi.sendResetCode('rana@x.test').catch(() => undefined);
  expect(lines.some((line) => line.startsWith('Login Response: '))).toBe(true);
  expect(lines.some((line) => line.startsWith('Send Reset Code Error: '))).toBe(true);
});
