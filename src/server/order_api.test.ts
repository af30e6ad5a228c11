/*
 * Drives getUserOrders, cancelOrder and requestReturn over real HTTP against a scripted server
 * shared by the whole suite, and checks both the request sent and the result returned. Each test
 * scripts a reply, calls one function and compares the success flag, the text and the data, since
 * failures come back as results and not as exceptions. Client state is reset and a token stored
 * before each test, so the calls run signed in unless a test removes it. Tables pin the known
 * replies; property tests at the end feed generated replies and check that the outcome stays
 * within the expected texts.
 */
import * as fc from 'fast-check';

import { config } from '@/config';
import { Order } from '@/model/order';
import { Cachenetwork } from '@/network_local/CacheNetwork';
import {
  closedPortOrigin,
  json,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../test/support/scriptedServer';
import {
  cancelOrder,
  getUserOrders,
  orderApiTimeoutsMs,
  requestReturn,
  type ReturnItem,
} from './order_api';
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
// The guest tests delete this token again; without it the other tests would get the sign-in text
// and send no request.
beforeEach(async () => {
  await freshClientState(server);
  await Cachenetwork.insert('token', 'tok-1');
});

const sessionEnded = 'انتهت جلسة التسجيل، يرجى تسجيل الدخول مرة أخرى';
const connection = 'خطأ في الاتصال';
const items: ReturnItem[] = [{ item_id: 3, quantity: 2 }];

/**
 * A wire order that decodes as it stands. The extra members are spread last, so a test can spoil
 * one, such as total_price: -13000, and know that nothing else caused the failure.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  order_id: id,
  barcode: `ORD-${id}`,
  total_price: '25000.00',
  status: 'Pending',
  ordered_at: '2025-03-07T09:05:00',
  items: [{ id: 1, quantity: 2, price: '12500.00', product: { id: 4, name: 'قميص' } }],
  ...extra,
});

/**
 * Works in the middle of a test too, because the functions read config.baseUrl afresh on each
 * call.
 */
async function unreachable(): Promise<void> {
  jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
}

describe('a guest is answered without a request', () => {
  test.each([
    ['orders', () => getUserOrders(''), 'يجب تسجيل الدخول لعرض الطلبات', []],
    ['cancel', () => cancelOrder(9), 'يجب تسجيل الدخول لإلغاء الطلب', {}],
    ['return', () => requestReturn(9, items, 'x', 4), 'يجب تسجيل الدخول لطلب إرجاع', {}],
  ])('%s', async (_name, call, message, data) => {
    await Cachenetwork.delete('token');
    expect(await call()).toEqual({ success: false, message, data });
    // The token check comes before the request is built, so the server must have seen nothing.
    expect(server.requests).toHaveLength(0);
  });
});

describe('getUserOrders', () => {
  // An absent and an empty filter both leave the query empty, so the URL gets no question mark. In
  // the last row the ampersand is encoded as %26; sent raw, it would start a second parameter
  // named x.
  test.each([
    [undefined, '/api/get-order'],
    ['', '/api/get-order'],
    ['Pending', '/api/get-order?status=Pending'],
    ['Return Requested&x=1', '/api/get-order?status=Return%20Requested%26x%3D1'],
  ])('filter %p asks %s with Accept and the bearer', async (status, url) => {
    server.reply(json({ status: true, orders: [] }));
    await getUserOrders(status);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', url });
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer tok-1',
    });
  });

  // The orders status may be the boolean or the text "true"; cancelOrder takes only the boolean.
  // Ids 2 and 1 must come back in that order, which shows that nothing sorts them.
  test.each([true, 'true'])('status %p gives the decoded orders in order', async (status) => {
    server.reply(json({ status, orders: [order(2), order(1, { items: [{ id: 5 }] })] }));
    const result = await getUserOrders('');
    expect(result.success).toBe(true);
    expect(result.message).toBe('تم جلب الطلبات بنجاح');
    expect(result.data?.map((o) => o.orderId)).toEqual([2, 1]);
    expect(result.data?.[0]).toBeInstanceOf(Order);
    // The second order's only line is { id: 5 }, so its product name must come from the decoder's
    // default.
    expect(result.data?.[1].items[0].product.name).toBe('منتج غير معروف');
  });

  // The rows follow the order of the checks. The body is decoded first, so a 401 with an HTML page
  // gives the connection text and not the ended session; then the HTTP status decides, so a 500
  // fails although its body says true. One order that can't be decoded fails the whole list.
  test.each<[string, ScriptedReply, string]>([
    [
      '200 with status false',
      json({ status: false, message: 'x' }),
      'لا يوجد طلبات بهذه الحالة حالياً.',
    ],
    ['401', json({ message: 'Unauthenticated.' }, 401), sessionEnded],
    ['500', json({ status: true, orders: [] }, 500), 'حدث خطأ في جلب الطلبات'],
    ['401 with an HTML page', { status: 401, contentType: 'text/html', body: '<p>' }, connection],
    [
      'an order whose items are not a list',
      json({ status: true, orders: [order(1, { items: 3 })] }),
      connection,
    ],
    ['a list', json([]), connection],
    [
      'an order of negative total',
      json({ status: true, orders: [order(1, { total_price: -13000 })] }),
      connection,
    ],
    [
      'an order total in exponent form beyond exact sums',
      json({ status: true, orders: [order(1, { total_price: '1e21' })] }),
      connection,
    ],
    [
      'a line of negative quantity',
      json({ status: true, orders: [order(1, { items: [{ id: 1, quantity: -2 }] })] }),
      connection,
    ],
  ])('%s', async (_name, reply, message) => {
    server.reply(reply);
    expect(await getUserOrders('Pending')).toEqual({ success: false, message, data: [] });
  });

  test('no connection', async () => {
    await unreachable();
    expect(await getUserOrders('')).toEqual({ success: false, message: connection, data: [] });
  });
});

describe('cancelOrder', () => {
  test('posts without a body and gives the reply on success', async () => {
    const reply = { status: true, message: 'تم', order: { order_id: 9 } };
    server.reply(json(reply));
    // The message is the client's own text, not the one in the reply, while data is the whole
    // decoded reply.
    expect(await cancelOrder(9)).toEqual({
      success: true,
      message: 'تم إلغاء الطلب بنجاح.',
      data: reply,
    });
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/orders/9/cancel', body: '' });
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer tok-1',
    });
    // The call passes no json option, so no content type may be announced for the empty body.
    expect(request.headers['content-type']).toBeUndefined();
  });

  // A refusal gets the fixed text even when the server explains itself, as the 422 row shows, and
  // its data is an empty object.
  test.each<[string, ScriptedReply, string]>([
    [
      'a refusal with the server message',
      json({ status: false, message: 'لا يمكن' }, 422),
      'فشل في إلغاء الطلب.',
    ],
    ['200 with status "true"', json({ status: 'true' }), 'فشل في إلغاء الطلب.'],
    ['401', json({}, 401), sessionEnded],
    ['an HTML page', { contentType: 'text/html', body: '<html>' }, connection],
  ])('%s', async (_name, reply, message) => {
    server.reply(reply);
    expect(await cancelOrder(9)).toEqual({ success: false, message, data: {} });
  });

  test('no connection and a reply later than the wait', async () => {
    // The bound is looked up at call time, so the replaced 100 ms applies and a reply delayed by
    // 400 ms comes too late. Both time-out and lost connection give the same text here.
    jest.replaceProperty(orderApiTimeoutsMs, 'cancelOrder', 100);
    server.reply({ ...json({ status: true }), delayMs: 400 });
    expect(await cancelOrder(9)).toEqual({ success: false, message: connection, data: {} });
    await unreachable();
    expect((await cancelOrder(9)).message).toBe(connection);
  });
});

describe('requestReturn', () => {
  test('posts the lines, the reason as typed and the address id as JSON', async () => {
    server.reply(json({ status: true }));
    await requestReturn(9, items, '  المقاس صغير\n', 4);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/orders/9/return-request' });
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
    });
    // Compares the raw text, so the blanks around the reason and the member order are pinned too.
    // The doubled backslash stands for the JSON escape of the line break typed in the reason.
    expect(request.body).toBe(
      '{"items":[{"item_id":3,"quantity":2}],"reason":"  المقاس صغير\\n","address_id":4}',
    );
  });

  // With HTTP 200 the body's status decides; any other code fails, even 201 with status true. On
  // failure a message from the server wins over the client's text: 422 with an empty body gives
  // the fixed text, 422 with a message gives that message. 409 has no text of its own, so the
  // number is shown.
  test.each<[number, Record<string, unknown>, boolean, string]>([
    [200, { status: true, message: 'تم الاستلام' }, true, 'تم تقديم طلب الإرجاع بنجاح'],
    [200, { status: 'true' }, true, 'تم تقديم طلب الإرجاع بنجاح'],
    [200, { status: false }, false, 'فشل في تقديم طلب الإرجاع'],
    [200, { status: false, message: 'سبق الطلب' }, false, 'سبق الطلب'],
    [400, {}, false, 'بيانات الطلب غير صالحة'],
    [401, {}, false, sessionEnded],
    [403, {}, false, 'غير مصرح لك بتنفيذ هذه العملية'],
    [404, {}, false, 'لم يتم العثور على الطلب'],
    [422, {}, false, 'بيانات الإرجاع غير صالحة'],
    [422, { message: 'الكمية غير صالحة' }, false, 'الكمية غير صالحة'],
    [500, {}, false, 'حدث خطأ في السيرفر، يرجى المحاولة لاحقاً'],
    [409, {}, false, 'حدث خطأ غير متوقع (409)'],
    [201, { status: true }, false, 'حدث خطأ غير متوقع (201)'],
  ])('%d %j → %s "%s" with the reply as data', async (status, body, success, message) => {
    server.reply(json(body, status));
    // The decoded body is returned as data on failures too, unlike in cancelOrder.
    expect(await requestReturn(9, items, 'x', 4)).toEqual({ success, message, data: body });
  });

  test('the body is read as UTF-8 whatever its declared charset', async () => {
    server.reply({ status: 422, contentType: 'text/plain', body: '{"message":"السبب مطلوب"}' });
    expect((await requestReturn(9, items, 'x', 4)).message).toBe('السبب مطلوب');
  });

  // Bytes or text that can't be parsed give the data-processing text. A list parses well but isn't
  // an object, so it ends as an unexpected error with the error's own words appended, which is why
  // that row needs a pattern.
  test.each<[string, ScriptedReply, string | RegExp]>([
    ['malformed UTF-8', { body: new Uint8Array([0x7b, 0xc3, 0x7d]) }, 'خطأ في معالجة البيانات'],
    [
      'an HTML page',
      { status: 500, contentType: 'text/html', body: '<html>' },
      'خطأ في معالجة البيانات',
    ],
    ['a list', json([]), /^حدث خطأ غير متوقع: JsonDecodeError: /],
  ])('%s', async (_name, reply, message) => {
    server.reply(reply);
    const result = await requestReturn(9, items, 'x', 4);
    expect(result.success).toBe(false);
    expect(result.data).toEqual({});
    expect(result.message).toMatch(message);
  });

  test('no connection and a reply later than 30 s', async () => {
    // Shrinks the 30,000 ms bound so the test needn't wait it out. Unlike the other two functions,
    // requestReturn words a time-out and a lost connection differently.
    jest.replaceProperty(orderApiTimeoutsMs, 'requestReturn', 100);
    server.reply({ ...json({ status: true }), delayMs: 400 });
    expect(await requestReturn(9, items, 'x', 4)).toEqual({
      success: false,
      message: 'انتهت مدة الانتظار، يرجى المحاولة مرة أخرى',
      data: {},
    });
    await unreachable();
    // The \S demands some error detail after the colon, not just the prefix.
    expect((await requestReturn(9, items, 'x', 4)).message).toMatch(/^فشل في الاتصال بالخادم: \S/);
  });
});

describe('any reply', () => {
  // One list serves both functions, since the property picks either by a random boolean. The guest
  // texts are left out because a token is stored.
  const orderTexts = [
    'تم جلب الطلبات بنجاح',
    'لا يوجد طلبات بهذه الحالة حالياً.',
    sessionEnded,
    'حدث خطأ في جلب الطلبات',
    connection,
    'تم إلغاء الطلب بنجاح.',
    'فشل في إلغاء الطلب.',
  ];
  const returnTexts = [
    'تم تقديم طلب الإرجاع بنجاح',
    'فشل في تقديم طلب الإرجاع',
    'بيانات الطلب غير صالحة',
    sessionEnded,
    'غير مصرح لك بتنفيذ هذه العملية',
    'لم يتم العثور على الطلب',
    'بيانات الإرجاع غير صالحة',
    'حدث خطأ في السيرفر، يرجى المحاولة لاحقاً',
    'خطأ في معالجة البيانات',
  ];

  test('orders and cancellation end in one of their texts', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyReply(['status', 'message', 'orders']),
        fc.boolean(),
        async (reply, list) => {
          server.reply(reply);
          const result = list ? await getUserOrders('Pending') : await cancelOrder(3);
          expect(orderTexts).toContain(result.message);
          // Checked in one direction only: a 200 may still be a failure, for instance when its
          // status is false.
          if (result.success) expect(reply.status).toBe(200);
        },
      ),
      { numRuns: 60 },
    );
  });

  test('the return request ends in one of its texts or the server message', async () => {
    await fc.assert(
      fc.asyncProperty(anyReply(['status', 'message']), async (reply) => {
        server.reply(reply);
        const { message } = await requestReturn(9, items, 'x', 4);
        // The text may be a fixed one, the reply's own message, or the unexpected-error text
        // followed by a code in brackets or by a colon and the error.
        const known =
          returnTexts.includes(String(message)) ||
          message === serverMessage(reply) ||
          /^حدث خطأ غير متوقع( \(\d+\)|: )/.test(String(message));
        expect(known).toBe(true);
        // The unexpected-error text quotes the error, so a bare JavaScript error could reach the
        // shopper through it.
        expect(noRawJsError(String(message))).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});
