/*
 * Checks that the connection probe turns an HTTP answer into true, even an error status, and a
 * failure or 3 s of silence into false. The probed host is configured apart from the REST address,
 * which lends it only the scheme.
 */
import {
  closedPortOrigin,
  json,
  startScriptedServer,
  type ScriptedServer,
} from '../../test/support/scriptedServer';
import { config } from '@/config';
import { checkInternetConnection } from './check_internet_connection';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  jest.replaceProperty(config, 'baseUrl', 'http://shop.invalid/api');
  // The host is configured without a scheme; the unreachable baseUrl above shows that the probe
  // does not go there.
  jest.replaceProperty(config, 'connectivityHost', server.origin.replace('http://', ''));
});

test.each([200, 204, 404, 500])('any HTTP answer (%i) means connected', async (status) => {
  server.reply(json({}, status));
  expect(await checkInternetConnection()).toBe(true);
  expect(server.requests).toHaveLength(1);
  expect(server.requests[0].method).toBe('GET');
});

test('a refused connection means not connected', async () => {
  jest.replaceProperty(config, 'connectivityHost', (await closedPortOrigin()).slice(7));
  expect(await checkInternetConnection()).toBe(false);
});

test('a host that stays silent for 3 s means not connected', async () => {
  server.reply({ delayMs: 5000 });
  const started = Date.now();
  expect(await checkInternetConnection()).toBe(false);
  // The reply would come after 5 s, so ending below 4.5 s shows that the limit cut the wait; 2900
  // leaves a little slack under 3 s.
  expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
  expect(Date.now() - started).toBeLessThan(4500);
});

test('the probe follows the scheme of the REST server', async () => {
  jest.replaceProperty(config, 'baseUrl', 'https://shop.invalid/api');
  // A plain HTTP server cannot answer a TLS handshake: over https the probe fails.
  server.reply(json({}));
  expect(await checkInternetConnection()).toBe(false);
});
