/*
 * Runs logOut against a scripted server and checks what stays in storage, what was requested and
 * what was logged. Each test starts signed in, because beforeEach stores a token, a user id and
 * the sign-in kind, and collects log lines in a shared array through a sink that afterEach resets.
 * The table replays one scenario over four logout replies, so a failed server call must end in the
 * same state as an accepted one. The remaining tests cover the profile's logout and a guest.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpClientHarness } from '../../test/support/clientHarness';
import { json, type ScriptedReply } from '../../test/support/scriptedServer';
import { secureStoreValues } from '../../test/support/store';
import { Cachenetwork } from '@/network_local/CacheNetwork';
import { isGoogleSignIn, isSignedIn, storedAnonymousId } from '@/network_local/session';
import { setLogSink } from '@/platform/log';
import { logOut } from './logout';

const harness = setUpClientHarness();
const token = 'tok-logout-5f1';
let lines: string[];

beforeEach(async () => {
  await Cachenetwork.insert('token', token);
  await Cachenetwork.insert('userId', '12');
  await Cachenetwork.insert('google', 'true');
  lines = [];
  setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(null));

/** The logout answered as given; the identifier request always succeeds. */
function serve(logoutReply: ScriptedReply): void {
  harness.server.reply((req) =>
    req.url === '/api/logout' ? logoutReply : json({ anonymous_id: 'anon-fresh' }),
  );
}

describe.each<[string, ScriptedReply]>([
  ['accepted', json({ status: true })],
  ['refused with 500', json({ message: `bad token ${token}` }, 500)],
  ['hung up', { hangUp: true }],
  ['answered with a page that is not JSON', { status: 200, contentType: 'text/html', body: '<' }],
])('a server logout %s', (_name, logoutReply) => {
  test('still removes the keys, fetches a fresh identifier, and logs no token', async () => {
    serve(logoutReply);
    await logOut('drawer');

    // logOut posts before it removes the keys, so the first request can still carry the stored
    // token.
    const [logout, anonymous] = harness.server.requests;
    expect(logout).toMatchObject({ method: 'POST', url: '/api/logout' });
    expect(logout.headers.authorization).toBe(`Bearer ${token}`);
    expect(anonymous).toMatchObject({ method: 'POST', url: '/api/anonymous-id' });
    expect(isSignedIn()).toBe(false);
    expect(Cachenetwork.getdata('userId')).toBe('');
    expect(storedAnonymousId()).toBe('anon-fresh');
    // The drawer's logout leaves the sign-in kind.
    expect(isGoogleSignIn()).toBe(true);
    expect(secureStoreValues().has('token')).toBe(false);
    // The 500 reply echoes the token in its message, so a log line quoting that text uncut would
    // fail here.
    expect(lines.join('\n')).not.toContain(token);
  });
});

test("the profile's logout removes the sign-in kind too", async () => {
  serve(json({ status: true }));
  await logOut('profile');
  expect(isGoogleSignIn()).toBe(false);
  // Asks the storage library itself, so a key hidden from the session module but left in storage
  // is caught.
  expect(await AsyncStorage.getItem('google')).toBeNull();
  expect(storedAnonymousId()).toBe('anon-fresh');
});

test('a guest tells the server nothing and still gets a fresh identifier', async () => {
  // Undoes the token from beforeEach, so logOut finds none and skips the server logout.
  await Cachenetwork.delete('token');
  await Cachenetwork.insert('anonymous_id', 'anon-old');
  serve(json({ status: true }));
  await logOut('drawer');
  expect(harness.server.requests.map((req) => req.url)).toEqual(['/api/anonymous-id']);
  expect(storedAnonymousId()).toBe('anon-fresh');
});
