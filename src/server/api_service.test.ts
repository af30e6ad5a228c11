/*
 * Runs createAnonymousUser against a local scripted HTTP server and checks three things after each
 * outcome: what was sent, what was stored and what was logged. One server serves the whole file,
 * so the hook before each test clears the stored data and recorded requests, points baseUrl back
 * at the server and collects log lines afresh. Because the method swallows its failures, the log
 * text is what tells one failure from another, and the tests match on its prefix.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  closedPortOrigin,
  json,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../test/support/scriptedServer';
import { config } from '@/config';
import { Cachenetwork } from '@/network_local/CacheNetwork';
import { setLogSink } from '@/platform/log';
import { ApiService } from './api_service';
import { resetStore } from '../../test/support/store';

let server: ScriptedServer;
let lines: string[];

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await resetStore();
  // Emptied in place because the server outlives each test; the check for exactly one request
  // depends on it.
  server.requests.length = 0;
  jest.replaceProperty(config, 'baseUrl', `${server.origin}/api`);
  lines = [];
  setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(null));

test('200 stores the identifier, sent with the device headers and no body', async () => {
  server.reply(json({ anonymous_id: 'anon-7f3' }));
  await ApiService.createAnonymousUser();

  expect(Cachenetwork.getdata('anonymous_id')).toBe('anon-7f3');
  // The disk copy is JSON-encoded, so the raw item is the identifier inside double quotes.
  expect(await AsyncStorage.getItem('anonymous_id')).toBe(JSON.stringify('anon-7f3'));
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect(request.method).toBe('POST');
  expect(request.url).toBe('/api/anonymous-id');
  expect(request.headers).toMatchObject({
    accept: 'application/json',
    'device-type': 'mobile',
    platform: 'android',
  });
  expect(request.headers.authorization).toBeUndefined();
  expect(request.body).toBe('');
  expect(lines).toContain('✅ Anonymous ID saved: anon-7f3');
});

// The last column is a prefix of the expected log line. The 201 row carries a usable identifier
// and is still refused, since only 200 is accepted.
test.each<[string, ScriptedReply, string]>([
  ['201', json({ anonymous_id: 'anon-1' }, 201), '❌ Failed with status: 201'],
  ['500', json({ message: 'boom' }, 500), '❌ Failed with status: 500'],
  [
    'a body that is not JSON',
    { status: 200, contentType: 'text/html', body: '<html>' },
    '❌ Error: ',
  ],
  ['a number as identifier', json({ anonymous_id: 42 }), '❌ Error: '],
  ['no identifier', json({ id: 'x' }), '❌ Error: '],
  ['a JSON list', json(['anon-1']), '❌ Error: '],
  ['a hang-up', { hangUp: true }, '❌ Error: '],
])('%s stores nothing and does not reject', async (_name, reply, logLine) => {
  server.reply(reply);
  await expect(ApiService.createAnonymousUser()).resolves.toBeUndefined();
  // A missing key reads as an empty string from the cache but as null from AsyncStorage, so both
  // copies are checked.
  expect(Cachenetwork.getdata('anonymous_id')).toBe('');
  expect(await AsyncStorage.getItem('anonymous_id')).toBeNull();
  expect(lines.some((line) => line.startsWith(logLine))).toBe(true);
});

test('a closed port stores nothing and does not reject', async () => {
  jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
  await expect(ApiService.createAnonymousUser()).resolves.toBeUndefined();
  expect(Cachenetwork.getdata('anonymous_id')).toBe('');
  // The text after the prefix comes from String(error), which separates a refused connection from
  // the TimeoutException below.
  expect(lines.some((line) => line.startsWith('❌ Error: ClientException'))).toBe(true);
});

test('a server that accepts and never answers is given up after 20 s, with nothing stored', async () => {
  // Node's sockets move on through nextTick and setImmediate, so those two stay real while the
  // timers are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    server.reply({ ...json({ anonymous_id: 'too-late' }), delayMs: 60_000 });
    let settled = false;
    const pending = ApiService.createAnonymousUser().then(() => {
      settled = true;
    });
    // 19,900 + 100 = 20,000 ms, which is ANONYMOUS_ID_WAIT_MS: still pending just before the
    // bound, settled at it.
    await jest.advanceTimersByTimeAsync(19_900);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    await pending;
    expect(Cachenetwork.getdata('anonymous_id')).toBe('');
    expect(lines.some((line) => line.startsWith('❌ Error: TimeoutException'))).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});
