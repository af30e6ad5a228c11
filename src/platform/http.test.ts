/*
 * Runs the HTTP module against a scripted local server, so real fetch calls, headers and bytes are
 * exercised. Each network test scripts a reply first and then sends the request that consumes it.
 * From there the checks follow a reply through charset decoding and JSON reading, a failure
 * through its mapping to an error class, and a request to what the server recorded. One server
 * serves the whole file, so its request log grows from test to test.
 */
import {
  closedPortOrigin,
  json,
  startScriptedServer,
  type ScriptedServer,
} from '../../test/support/scriptedServer';
import { unreadableReply } from '../../test/support/reply_errors';
import { ConnectionError, TimeoutError } from './errors';
import { buildUrl, http, jsonOf, utf8JsonOf } from './http';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

const arabic = 'مرحبا';
const utf8 = new TextEncoder().encode(JSON.stringify({ message: arabic }));

describe('body decoding by charset', () => {
  // Without a charset, JSON is read as UTF-8 but plain text or a missing header as Latin-1. The
  // slice cuts the 12 characters of {"message":" and the closing "}, leaving ten Latin-1
  // characters for the five two-byte Arabic letters.
  test.each([
    ['application/json', arabic],
    ['application/json; charset=utf-8', arabic],
    ['text/plain; charset=UTF-8', arabic],
    ['text/plain', Buffer.from(utf8).toString('latin1').slice(12, -2)],
    [null, Buffer.from(utf8).toString('latin1').slice(12, -2)],
  ])('%s', async (contentType, expected) => {
    server.reply({ contentType, body: utf8 });
    const res = await http.get(`${server.origin}/x`);
    expect(res.status).toBe(200);
    expect(res.bodyBytes).toEqual(utf8);
    expect((JSON.parse(res.body) as { message: string }).message).toBe(expected);
  });

  test('raw UTF-8 reading ignores the header', async () => {
    server.reply({ contentType: 'text/html', body: utf8 });
    expect(utf8JsonOf(await http.get(`${server.origin}/x`))).toEqual({ message: arabic });
  });

  test.each([
    ['not JSON', 'application/json', '<html>oops</html>'],
    ['truncated JSON', 'application/json', '{"a": [1, 2'],
    ['malformed UTF-8', 'application/json', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
  ])('%s is an unreadable reply', async (_name, contentType, body) => {
    server.reply({ contentType, body });
    const res = await http.get(`${server.origin}/x`);
    // The body is decoded when first read, not when the reply arrives, so the malformed bytes also
    // throw here and not in the request above.
    expect(() => jsonOf(res)).toThrow(unreadableReply);
  });
});

describe('error kinds', () => {
  test('a reply slower than the time-out is a TimeoutError', async () => {
    // The 50 ms timer aborts the fetch long before the 400 ms reply, and its flag turns the abort
    // into a TimeoutError instead of a ConnectionError.
    server.reply({ ...json({}), delayMs: 400 });
    await expect(http.get(`${server.origin}/slow`, { timeoutMs: 50 })).rejects.toBeInstanceOf(
      TimeoutError,
    );
  });

  test('no time-out when none is given', async () => {
    server.reply({ ...json({ ok: 1 }), delayMs: 100 });
    const res = await http.get(`${server.origin}/slow`);
    expect(jsonOf(res)).toEqual({ ok: 1 });
  });

  // The rows hold functions because the table is built before beforeAll has run, when the server
  // has no origin yet.
  test.each([
    ['a closed port', async () => `${await closedPortOrigin()}/x`],
    [
      'a dropped connection',
      async () => {
        server.reply({ hangUp: true });
        return `${server.origin}/x`;
      },
    ],
  ])('%s is a ConnectionError', async (_name, url) => {
    await expect(http.get(await url())).rejects.toBeInstanceOf(ConnectionError);
  });
});

describe('requests as sent', () => {
  test('JSON and form bodies, headers and method', async () => {
    server.reply(json({}));
    await http.post(`${server.origin}/j`, {
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      json: { a: 'ب' },
    });
    await http.put(`${server.origin}/f`, { form: { name: 'أ b', x: '&=' } });
    // Earlier tests left their requests in the log, so only the last two are taken; awaiting the
    // POST before the PUT fixes their order.
    const [j, f] = server.requests.slice(-2);
    expect(j).toMatchObject({ method: 'POST', body: '{"a":"ب"}' });
    expect(j.headers['content-type']).toBe('application/json');
    expect(f.method).toBe('PUT');
    // Only the start is matched, since a charset parameter follows the media type.
    expect(f.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(new URLSearchParams(f.body).get('name')).toBe('أ b');
    expect(new URLSearchParams(f.body).get('x')).toBe('&=');
  });

  test('query values are URL-encoded', () => {
    expect(buildUrl('https://h/api', '/product', { search: 'قميص & بنطال', page: 2 })).toBe(
      'https://h/api/product?search=%D9%82%D9%85%D9%8A%D8%B5%20%26%20%D8%A8%D9%86%D8%B7%D8%A7%D9%84&page=2',
    );
  });
});
