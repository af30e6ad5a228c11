/*
 * Exercises CouponApi.applyCoupon over real requests to a scripted server, from the bytes sent to
 * the object returned. One server serves the whole suite, while client state and token are set
 * anew before each test. Fixed tables pin the number format and the message for each kind of
 * reply; a property test then checks generated replies against an expectation worked out
 * separately by jsonObjectOf. Each test must script its reply before calling applyCoupon.
 */
import * as fc from 'fast-check';

import { config } from '@/config';
import { Cachenetwork } from '@/network_local/CacheNetwork';
import { setLogSink } from '@/platform/log';
import {
  closedPortOrigin,
  json,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../test/support/scriptedServer';
import { CouponApi, couponApiTimeoutsMs } from './CouponApi';
import { networkErrorTexts } from './conventions';
import {
  anyReply,
  freshClientState,
  noRawJsError,
  serverMessage,
} from '../../test/support/reply_arbitraries';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
// The token goes in after the reset, and the first test expects it back in the authorization
// header.
beforeEach(async () => {
  await freshClientState(server);
  await Cachenetwork.insert('token', 'tok-1');
});
// Runs after a failed test too, so a broken expectation cannot leave the logging test's sink in
// place for the tests that follow.
afterEach(() => setLogSink(null));

const { serverTimeoutText, invalidResponseText } = networkErrorTexts;

/** The reply body when it is JSON text holding an object (ASCII, so every charset agrees). */
function jsonObjectOf(reply: ScriptedReply): Record<string, unknown> | undefined {
  const { body } = reply;
  // The checks run in order: bytes are ruled out before the pattern sees the body, and parses
  // comes last, so the JSON.parse below cannot throw.
  if (typeof body !== 'string' || !/^[\x00-\x7f]*$/.test(body) || !parses(body)) return undefined;
  const value: unknown = JSON.parse(body);
  // typeof gives 'object' for null and for arrays as well, so both are excluded by hand: '{"a":1}'
  // yields an object, while '[1]' and 'null' yield undefined.
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('CouponApi.applyCoupon', () => {
  test('posts the code and total as JSON with the bearer, and logs its steps', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    server.reply(json({ status: true, discount: 15, coupon_id: 1 }));
    await CouponApi.applyCoupon('QUIL10', 150);
    // Takes the first recorded request, which is this test's own only if the record starts empty
    // for each test.
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/apply-coupon' });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer tok-1');
    // A whole total keeps its fraction: the server reads a decimal amount.
    expect(request.body).toBe('{"code":"QUIL10","total":150.0}');
    // Order and wording are both exact. The log shows the total as 150, although the body carries
    // 150.0.
    expect(lines).toEqual([
      'Coupon Code: QUIL10',
      'Total Amount: 150',
      'Status Code: 200',
      'Response Body: {"status":true,"discount":15,"coupon_id":1}',
    ]);
  });

  // Whole totals gain ".0", even 2 ** 53, but 1e21 already prints with an exponent and stays as it
  // is. Fractions keep every digit JavaScript prints.
  test.each<[number, string]>([
    [137.5, '137.5'],
    [0, '0.0'],
    [-20, '-20.0'],
    [2 ** 53, '9007199254740992.0'],
    [1e21, '1e+21'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('the total %p is sent as %s', async (total, text) => {
    server.reply(json({ status: true }));
    await CouponApi.applyCoupon('A"\\ب', total);
    const { body } = server.requests[0];
    // The code holds a quote, a backslash and an Arabic letter: the first two must be escaped, the
    // letter is sent as itself. Parsing the body back then proves that no value changed.
    expect(body).toBe(`{"code":"A\\"\\\\ب","total":${text}}`);
    expect(JSON.parse(body)).toEqual({ code: 'A"\\ب', total });
  });

  test('a 200 reply comes back unchanged', async () => {
    const reply = { status: true, message: 'تم', discount: 12.5, coupon_id: 7, new_total: 137.5 };
    server.reply(json(reply));
    await expect(CouponApi.applyCoupon('X', 150)).resolves.toEqual(reply);
  });

  // The rows fix an order of precedence. An unreadable body beats the status, as the HTML 404
  // shows; a readable 404 gives its fixed text whatever it holds; for the rest, a non-object comes
  // before the message, and a message that is not text counts as absent.
  test.each<[string, ScriptedReply, string]>([
    ['404 with its own message', json({ message: 'not found' }, 404), 'رمز الكوبون غير صحيح'],
    [
      '404 with an HTML page',
      { status: 404, contentType: 'text/html', body: '<p>' },
      invalidResponseText,
    ],
    ['400 with a message', json({ message: 'الكوبون منتهي' }, 400), 'الكوبون منتهي'],
    ['400 without one', json({}, 400), 'لقد استخدمت هذا الكوبون مسبقاً'],
    [
      '422 with a message',
      json({ status: false, message: 'الحد الأدنى 100' }, 422),
      'الحد الأدنى 100',
    ],
    ['500 without a message', json({ error: 1 }, 500), 'حدث خطأ أثناء تطبيق الكوبون'],
    [
      '401 with a message that is not a text',
      json({ message: 1 }, 401),
      'حدث خطأ أثناء تطبيق الكوبون',
    ],
    ['200 with a list', json([1]), 'حدث خطأ غير متوقع'],
    ['400 with a list', json(['used'], 400), 'حدث خطأ غير متوقع'],
    ['500 with a text', json('down', 500), 'حدث خطأ غير متوقع'],
    ['404 with a list', json([], 404), 'رمز الكوبون غير صحيح'],
    [
      'malformed UTF-8 sent as JSON',
      { contentType: 'application/json', body: new Uint8Array([0x7b, 0xff, 0x7d]) },
      invalidResponseText,
    ],
  ])('%s', async (_name, reply, message) => {
    server.reply(reply);
    await expect(CouponApi.applyCoupon('X', 10)).resolves.toEqual({ status: false, message });
  });

  test('no connection and a reply later than 15 s', async () => {
    jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
    await expect(CouponApi.applyCoupon('X', 10)).resolves.toEqual({
      status: false,
      message: 'حدث خطأ في الاتصال بالخادم',
    });
    // Back to the live server, or the second call would fail to connect and never reach the time
    // limit.
    jest.replaceProperty(config, 'baseUrl', `${server.origin}/api`);
    // With a limit of 100 ms against a reply delayed by 400 ms, the timeout comes first without a
    // 15 s wait. This works only while applyCoupon reads the limit from this object at call time.
    jest.replaceProperty(couponApiTimeoutsMs, 'applyCoupon', 100);
    server.reply({ ...json({ status: true }), delayMs: 400 });
    await expect(CouponApi.applyCoupon('X', 10)).resolves.toEqual({
      status: false,
      message: serverTimeoutText,
    });
  });

  test('any reply gives the reply object or a failure map with one of its texts', async () => {
    // The connection and timeout texts are left out on purpose of the check: the server is up and
    // no delay is added here, so either one would fail the property.
    const fixed = [
      'رمز الكوبون غير صحيح',
      'لقد استخدمت هذا الكوبون مسبقاً',
      'حدث خطأ أثناء تطبيق الكوبون',
      'حدث خطأ غير متوقع',
      invalidResponseText,
    ];
    await fc.assert(
      fc.asyncProperty(anyReply(['status', 'message', 'discount', 'coupon_id']), async (reply) => {
        // beforeEach does not run between generated cases, so all 60 share the client state set up
        // once for this test.
        server.reply(reply);
        const result = await CouponApi.applyCoupon('QUIL10', 99.5);
        const body = jsonObjectOf(reply);
        if (reply.status === 200 && body) {
          expect(result).toEqual(body);
          return;
        }
        // A 404 never shows the server's own message, so that text is not accepted for it; other
        // failures may return it.
        const own = reply.status === 404 ? undefined : serverMessage(reply);
        expect([...fixed, own]).toContain(result.message);
        expect(result.status).toBe(false);
        expect(noRawJsError(String(result.message))).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});
