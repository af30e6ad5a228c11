/*
 * Drives the cart calls over HTTP against a scripted server and checks both the request that
 * arrives and the value or failure that comes back. Each test scripts the reply first, makes the
 * call, then reads the recorded request or the caught error. Tests common to the operations run
 * from one table. Fixed replies pin the exact texts, and a closing property test checks that
 * generated replies end in a value or a known failure.
 */
import * as fc from 'fast-check';

import {
  anyReply,
  guestId,
  isNonObjectJson,
  messagesIn,
  propertyRuns,
  setUpClientHarness,
  shopperToken,
  signInAs,
} from '../../test/support/clientHarness';
import { closedPortOrigin, json, type ScriptedReply } from '../../test/support/scriptedServer';
import { wrongShapeReply } from '../../test/support/reply_errors';
import { config } from '@/config';
import { CartResponse } from '@/model/cart';
import { Cachenetwork } from '@/network_local/CacheNetwork';
import { AppException, isWrongShapeReply } from '@/platform/errors';
import { CartApi, cartTimeoutsMs } from './cart_api';
import { networkErrorTexts, sessionExpiredText } from './conventions';

const { noInternetText, serverTimeoutText, invalidResponseText } = networkErrorTexts;
const harness = setUpClientHarness();

/**
 * Outside 200 and 401 the body is parsed to look for a message, so this page ends in
 * invalidResponseText and not in the operation's default text.
 */
const html: ScriptedReply = { status: 500, contentType: 'text/html', body: '<html>oops</html>' };
/**
 * Repeats the unexported lineSessionExpiredText of cart_api.ts, so a change of wording has to be
 * made in both places.
 */
const lineExpired = 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول.';

type Call = () => Promise<unknown>;
/**
 * The columns are name, call, method, URL and body. The name must be a key of cartTimeoutsMs,
 * because the time-out test looks it up there through a cast that the compiler does not check.
 */
const operations: [string, Call, string, string, string | undefined][] = [
  ['fetchCart', () => CartApi.fetchCart(), 'GET', '/api/cart', undefined],
  [
    'updateQuantity',
    () => CartApi.updateQuantity(14, 3),
    'PUT',
    '/api/cart/14/quantity',
    '{"quantity":3}',
  ],
  ['removeFromCart', () => CartApi.removeFromCart(14), 'DELETE', '/api/cart/14', undefined],
];

/**
 * Turns a rejection into a value. A call that succeeds gives undefined, so an expectation of an
 * error then fails, and the property test can tell success from failure.
 */
async function thrown(call: Call): Promise<unknown> {
  return call().then(
    () => undefined,
    (e: unknown) => e,
  );
}

describe('the requests as sent', () => {
  test.each(operations)('%s', async (_name, call, method, url, body) => {
    harness.server.reply(json({ cart_items: [] }));

    await signInAs('guest');
    await call();
    const asGuest = harness.lastRequest();
    expect(asGuest.method).toBe(method);
    expect(asGuest.url).toBe(url);
    expect(asGuest.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'anonymous-id': guestId,
    });
    expect(asGuest.headers.authorization).toBeUndefined();
    expect(asGuest.body).toBe(body ?? '');

    // Emptied so that the guest's request cannot be mistaken for the shopper's if the second call
    // sends nothing.
    harness.server.requests.length = 0;
    await signInAs('shopper');
    // A signed-in shopper normally has no identifier left; drop it as a login would.
    await Cachenetwork.delete('anonymous_id');
    await call();
    const signedIn = harness.lastRequest();
    expect(signedIn.headers.authorization).toBe(`Bearer ${shopperToken}`);
    // The identity header goes out whenever an identifier is stored, even beside a token, so this
    // depends on the delete above.
    expect(signedIn.headers['anonymous-id']).toBeUndefined();
  });
});

describe('CartApi.fetchCart', () => {
  test('200 gives the cart', async () => {
    harness.server.reply(
      json({
        cart_items: [{ cart_id: 3, name: 'مصباح', final_price: '1500', quantity: 2 }],
        total_money: 3000,
        total_points: 0,
      }),
    );
    const cart = await CartApi.fetchCart();
    expect(cart).toBeInstanceOf(CartResponse);
    expect(cart.cartItems[0]).toMatchObject({ cartId: 3, name: 'مصباح', finalPrice: 1500 });
    expect(cart.totalMoney).toBe(3000);
  });

  // The 401 row carries a message to show that the status wins over it. The trailing spaces of the
  // default text are part of the comparison.
  test.each<[string, ScriptedReply, string]>([
    ['401', json({ message: 'Unauthenticated.' }, 401), sessionExpiredText],
    ['500 with a message', json({ message: 'السلة غير متاحة' }, 500), 'السلة غير متاحة'],
    ['500 without a message', json({}, 500), 'فشل تحميل السلة  '],
    ['an HTML error page', html, invalidResponseText],
    ['a 200 body that is not JSON', { status: 200, body: '{"cart_items": [' }, invalidResponseText],
  ])('%s throws its text', async (_name, reply, text) => {
    harness.server.reply(reply);
    const error = await thrown(() => CartApi.fetchCart());
    expect(error).toBeInstanceOf(AppException);
    expect(String(error)).toBe(`Exception: ${text}`);
  });

  // The cart page tells these apart from the client's own texts and shows its fallback.
  test.each<[string, ScriptedReply]>([
    ['a JSON list', json([])],
    ['a line that is not an object', json({ cart_items: ['x'] })],
    ['a 404 list', json([], 404)],
    ['a 500 text', json('down', 500)],
  ])('a reply that is not a cart (%s) is a reply of the wrong shape', async (_name, reply) => {
    // The JSON map check or the cart's decoder rejects these, and failureOf finds no text for that
    // kind, so the error is rethrown as it is.
    harness.server.reply(reply);
    expect(await thrown(() => CartApi.fetchCart())).toEqual(wrongShapeReply);
  });
});

// The default text of a removal contains the status, so the row without a message below has to
// keep using 404.
describe.each([
  ['updateQuantity', () => CartApi.updateQuantity(14, 3), 'فشل تحديث الكمية  '],
  ['removeFromCart', () => CartApi.removeFromCart(14), 'فشل حذف المنتج (كود: 404)'],
])('CartApi.%s', (_name, call, defaultText) => {
  test('200 gives true without reading the body', async () => {
    harness.server.reply({ status: 200, contentType: 'text/html', body: 'not json' });
    await expect(call()).resolves.toBe(true);
  });

  test.each<[string, ScriptedReply, string]>([
    ['401', json({}, 401), lineExpired],
    ['404 with a message', json({ message: 'السطر غير موجود' }, 404), 'السطر غير موجود'],
    ['404 without a message', json({}, 404), defaultText],
    ['an HTML error page', { ...html, status: 404 }, invalidResponseText],
  ])('%s throws its text', async (_n, reply, text) => {
    harness.server.reply(reply);
    const error = await thrown(call);
    expect(error).toBeInstanceOf(AppException);
    expect(String(error)).toBe(`Exception: ${text}`);
  });

  test('a refusal whose body is a JSON list is a reply of the wrong shape', async () => {
    harness.server.reply(json([], 404));
    expect(await thrown(call)).toEqual(wrongShapeReply);
  });
});

describe('no connection and time-outs', () => {
  test.each(operations)('%s', async (name, call) => {
    // The limit is read from the object at call time, so replacing the property works: 50 ms run
    // out well before the reply at 400 ms.
    jest.replaceProperty(cartTimeoutsMs, name as keyof typeof cartTimeoutsMs, 50);
    harness.server.reply({ ...json({}), delayMs: 400 });
    expect(await thrown(call)).toEqual(new AppException(serverTimeoutText));
    jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
    expect(await thrown(call)).toEqual(new AppException(noInternetText));
  });
});

describe('any reply ends in a value or the client’s own failure', () => {
  // One list serves all operations: the property shows that a text is known, not that it belongs
  // to the operation called.
  const texts = [
    sessionExpiredText,
    lineExpired,
    'فشل تحميل السلة  ',
    'فشل تحديث الكمية  ',
    invalidResponseText,
  ];
  test.each(operations)('%s', async (name, call) => {
    await fc.assert(
      fc.asyncProperty(anyReply, async (reply) => {
        harness.server.reply(reply);
        const error = await thrown(call);
        if (error === undefined) return;
        // The line changes return true on a 200 without parsing it, so for them this kind can come
        // only from a refusal body.
        if (isWrongShapeReply(error)) {
          // Only a body that is JSON but not an object, or a 200 that is no cart.
          if (!isNonObjectJson(reply)) expect([name, reply.status]).toEqual(['fetchCart', 200]);
          return;
        }
        expect(error).toBeInstanceOf(AppException);
        const allowed = [...texts, `فشل حذف المنتج (كود: ${reply.status})`, ...messagesIn(reply)];
        expect(allowed).toContain((error as AppException).message);
      }),
      propertyRuns,
    );
  });
});
