/*
 * Checks the delivery fee request against a scripted server and sorts its outcomes: the reply
 * object unchanged, an AppException with a text to show, or the HTTP client's or JSON reader's own
 * error. Which one applies depends first on the HTTP status and then on the body, so the tests
 * look at the kind of a failure as well as its text. The last test repeats this for generated
 * replies.
 */
import * as fc from 'fast-check';

import { isNonObjectJson } from '../../test/support/clientHarness';
import { config } from '@/config';
import { Cachenetwork } from '@/network_local/CacheNetwork';
import {
  AppException,
  ConnectionError,
  isUnreadableReply,
  isWrongShapeReply,
  TimeoutError,
} from '@/platform/errors';
import {
  closedPortOrigin,
  json,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../test/support/scriptedServer';
import { CheckoutApi, checkoutApiTimeoutsMs } from './checkout_api';
import {
  anyReply,
  expectAppException,
  freshClientState,
  serverMessage,
} from '../../test/support/reply_arbitraries';
import { unreadableReply, wrongShapeReply } from '../../test/support/reply_errors';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => freshClientState(server));

describe('CheckoutApi.getDeliveryFee', () => {
  // A null coupon leaves coupon_id out of the query altogether.
  test.each([
    [null, '/api/orders/delivery-fee?address_id=5'],
    [7, '/api/orders/delivery-fee?address_id=5&coupon_id=7'],
  ])('coupon %s: query and the token it is given', async (couponId, url) => {
    // A decoy: the call must use the token passed to it, not the stored one.
    await Cachenetwork.insert('token', 'stored-token');
    server.reply(json({ status: true, delivery_fee: 10000 }));
    await CheckoutApi.getDeliveryFee(5, couponId, 'given-token');
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', url });
    expect(request.headers.authorization).toBe('Bearer given-token');
    expect(request.headers['content-type']).toBe('application/json');
  });

  test('an accepted reply comes back as it is', async () => {
    // The fee stays the text '0', as the call checks the status field but converts nothing.
    const reply = { status: true, delivery_fee: '0', is_free_delivery_applied: true };
    server.reply(json(reply));
    await expect(CheckoutApi.getDeliveryFee(5, null, 't')).resolves.toEqual(reply);
  });

  // Only the JSON value true accepts, so the text 'true' is a refusal. At 500 and 404 the body is
  // not read, so neither a true status nor an HTML page changes the text.
  test.each<[string, ScriptedReply, string]>([
    [
      'a refusal with a message',
      json({ status: false, message: 'العنوان خارج مناطق التوصيل' }),
      'العنوان خارج مناطق التوصيل',
    ],
    ['a refusal without one', json({ status: 'true' }), 'فشل جلب رسوم التوصيل'],
    ['500', json({ status: true }, 500), 'حدث خطأ في الاتصال بالخادم'],
    [
      '404 with an HTML page',
      { status: 404, contentType: 'text/html', body: '<p>' },
      'حدث خطأ في الاتصال بالخادم',
    ],
  ])('%s', async (_name, reply, text) => {
    server.reply(reply);
    expectAppException(
      await CheckoutApi.getDeliveryFee(5, null, 't').catch((e: unknown) => e),
      text,
    );
  });

  test.each<[string, ScriptedReply]>([
    ['a list', json([])],
    ['a number', json(2500)],
  ])(
    'an accepted status with JSON that is not an object (%s) is a decoding error',
    async (_n, reply) => {
      server.reply(reply);
      await expect(CheckoutApi.getDeliveryFee(5, null, 't')).rejects.toThrow(wrongShapeReply);
    },
  );

  test('the HTTP client and JSON reader errors pass through', async () => {
    server.reply({ contentType: 'text/html', body: '<html>' });
    await expect(CheckoutApi.getDeliveryFee(5, null, 't')).rejects.toThrow(unreadableReply);
    // 100 ms run out before the reply at 400 ms. With the usual limit of 60 s the late reply would
    // be accepted.
    jest.replaceProperty(checkoutApiTimeoutsMs, 'getDeliveryFee', 100);
    server.reply({ ...json({ status: true }), delayMs: 400 });
    await expect(CheckoutApi.getDeliveryFee(5, null, 't')).rejects.toBeInstanceOf(TimeoutError);
    jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
    await expect(CheckoutApi.getDeliveryFee(5, null, 't')).rejects.toBeInstanceOf(ConnectionError);
  });

  test('any reply gives an accepted reply or throws only its kinds', async () => {
    const fixed = ['فشل جلب رسوم التوصيل', 'حدث خطأ في الاتصال بالخادم'];
    await fc.assert(
      fc.asyncProperty(anyReply(['status', 'message', 'delivery_fee']), async (reply) => {
        server.reply(reply);
        try {
          const body = await CheckoutApi.getDeliveryFee(5, 2, 't');
          expect(body.status).toBe(true);
        } catch (error) {
          // Can come only with a 200, since other statuses throw before the body is parsed.
          if (isUnreadableReply(error)) return;
          if (isWrongShapeReply(error)) {
            expect(reply.status).toBe(200);
            expect(isNonObjectJson(reply)).toBe(true);
            return;
          }
          expect(error).toBeInstanceOf(AppException);
          // The reply's own message is allowed too, because a refusal shows the server's text when
          // there is one.
          expect([...fixed, serverMessage(reply)]).toContain((error as AppException).message);
        }
      }),
      { numRuns: 50 },
    );
  });
});
