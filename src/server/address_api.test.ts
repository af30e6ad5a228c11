/*
 * Drives AddressApi over HTTP against a scripted server, so the request it sends and its reading
 * of the reply are checked together. One server is shared by all tests; before each of them the
 * client state is renewed and a token stored. A test then scripts a reply, makes the call and
 * compares the result, and often the recorded request, with what is expected. Listing, adding,
 * updating and deleting turn failures into a result with a message, while getCities rejects, so
 * the two are tested differently. The last block repeats both checks with generated replies.
 */
import * as fc from 'fast-check';

import { config } from '@/config';
import { Address } from '@/model/address';
import { Cachenetwork } from '@/network_local/CacheNetwork';
import { AppException, ConnectionError, isUnreadableReply, TimeoutError } from '@/platform/errors';
import {
  closedPortOrigin,
  json,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../test/support/scriptedServer';
import { AddressApi, addressApiTimeoutsMs, type AddressInput } from './address_api';
import {
  anyReply,
  expectAppException,
  freshClientState,
  noRawJsError,
  serverMessage,
} from '../../test/support/reply_arbitraries';
import { unreadableReply } from '../../test/support/reply_errors';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
// The token is stored after the state is renewed, because the header tests expect exactly "Bearer
// tok-1". Tests also read the recorded requests from index 0, so each must start with none left
// from the one before.
beforeEach(async () => {
  await freshClientState(server);
  await Cachenetwork.insert('token', 'tok-1');
});

/**
 * These repeat two texts that address_api.ts keeps to itself, so a change there must be made here
 * too. Which one appears tells the path taken: the first means the reply was an object but brought
 * no usable message, the second that something threw and was caught.
 */
const somethingWentWrong = 'حدث خطأ ما';
const connectionFailed = 'خطأ في الاتصال بالخادم';

/**
 * Latitude is a text and longitude a number, so decoding has to accept both. The extra members are
 * spread last and therefore win: addressJson(1, { street: null }) replaces the street and leaves
 * the rest valid.
 */
const addressJson = (id: number, extra: Record<string, unknown> = {}) => ({
  address_id: id,
  recipient_name: 'سامر',
  phone_number: '0933111222',
  city: 'حمص',
  street: 'شارع الحضارة',
  details: 'قرب الحديقة',
  latitude: '34.7324',
  longitude: 36.7137,
  is_default: 1,
  ...extra,
});

/**
 * The values are chosen to strain form encoding: an unescaped "&" would cut the name in two, and
 * an unescaped "+" would read back as a blank. The empty building must still be sent, and the
 * whole longitude 36 must go out as "36.0".
 */
const input: AddressInput = {
  recipientName: 'ليلى & سامر',
  phoneNumber: '0933111222',
  city: 'دمشق',
  area: 'المزة',
  street: 'شارع الجلاء',
  building: '',
  details: 'الطابق 3 + جانب الصيدلية',
  latitude: 33.5,
  longitude: 36,
  isDefault: true,
};

/**
 * A port where nothing listens refuses the connection at once, so no test waits for the 60 second
 * limit. The replaced base URL stays in force for the rest of the test unless the test sets it
 * back.
 */
async function unreachable(): Promise<void> {
  jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
}

describe('AddressApi.getAddresses', () => {
  test('sends Accept and the bearer, also "Bearer " for a guest', async () => {
    server.reply(json({ status: true, addresses: [] }));
    await AddressApi.getAddresses();
    await Cachenetwork.delete('token');
    await AddressApi.getAddresses();
    const [signedIn, guest] = server.requests;
    expect(signedIn).toMatchObject({ method: 'GET', url: '/api/addresses' });
    expect(signedIn.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer tok-1',
    });
    // The HTTP stack drops the blank after "Bearer"; the header itself is sent.
    expect(guest.headers.authorization?.trim()).toBe('Bearer');
  });

  // The ids arrive as 2, 1, so sorting them by id on the way would be noticed.
  test('a successful reply gives the decoded addresses in order', async () => {
    server.reply(
      json({ status: true, addresses: [addressJson(2), addressJson(1, { is_default: 0 })] }),
    );
    const result = await AddressApi.getAddresses();
    expect(result.success).toBe(true);
    expect(result.message).toBe('تم التحميل');
    expect(result.data?.map((a) => a.addressId)).toEqual([2, 1]);
    expect(result.data?.[0]).toBeInstanceOf(Address);
  });

  // With status 201 even "status": true fails, since only 200 counts. One address that cannot be
  // decoded loses the whole list, because the error leaves the loop and is caught outside it. The
  // HTML page fails while its body is being parsed, before its status 500 is looked at.
  test.each<[string, ScriptedReply, string]>([
    ['status false with a message', json({ status: false, message: 'لا عناوين' }), 'لا عناوين'],
    ['status false without one', json({ status: false }), somethingWentWrong],
    ['401 with the server message', json({ message: 'Unauthenticated.' }, 401), 'Unauthenticated.'],
    ['201 with status true', json({ status: true, addresses: [] }, 201), somethingWentWrong],
    [
      'an address without street',
      json({ status: true, addresses: [addressJson(1, { street: null })] }),
      connectionFailed,
    ],
    ['addresses not a list', json({ status: true, addresses: {} }), connectionFailed],
    ['no addresses member', json({ status: true }), connectionFailed],
    ['addresses null', json({ status: true, addresses: null }), connectionFailed],
    ['an HTML page', { status: 500, contentType: 'text/html', body: '<html>' }, connectionFailed],
  ])('%s', async (_name, reply, message) => {
    server.reply(reply);
    const result = await AddressApi.getAddresses();
    expect(result).toMatchObject({ success: false, message });
    expect(result.data).toBeUndefined();
  });

  test('no connection and a reply later than the wait', async () => {
    await unreachable();
    expect((await AddressApi.getAddresses()).message).toBe(connectionFailed);
    // The first half left the base URL on the closed port; without this line the second half would
    // fail for lack of a connection and never test the wait.
    jest.replaceProperty(config, 'baseUrl', `${server.origin}/api`);
    // With the limit at 100 ms and the reply held for 400 ms, the client gives up first. The text
    // is the same as for a refused connection, because the catch does not tell failures apart.
    jest.replaceProperty(addressApiTimeoutsMs, 'getAddresses', 100);
    server.reply({ ...json({ status: true, addresses: [] }), delayMs: 400 });
    expect(await AddressApi.getAddresses()).toMatchObject({
      success: false,
      message: connectionFailed,
    });
  });
});

describe('AddressApi.addAddress and updateAddress', () => {
  // Both operations go through the same save function and differ in method, path and texts, so one
  // set of checks serves both.
  test.each([
    ['add', () => AddressApi.addAddress(input), 'POST', '/api/addresses'],
    ['update', () => AddressApi.updateAddress(12, input), 'PUT', '/api/addresses/12'],
  ])('%s sends the ten values as a form in order', async (_name, save, method, url) => {
    server.reply(json({ status: true, message: 'ok' }));
    await save();
    const [request] = server.requests;
    expect(request).toMatchObject({ method, url });
    // The pattern is open at its end, so a charset after the media type is accepted.
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer tok-1',
    });
    // Spreading URLSearchParams gives the decoded pairs in the order of the body. One comparison
    // thus covers the order, the escaping and the absence of extra or repeated fields.
    expect([...new URLSearchParams(request.body)]).toEqual([
      ['recipient_name', 'ليلى & سامر'],
      ['phone_number', '0933111222'],
      ['city', 'دمشق'],
      ['area', 'المزة'],
      ['street', 'شارع الجلاء'],
      ['building', ''],
      ['details', 'الطابق 3 + جانب الصيدلية'],
      ['latitude', '33.5'],
      ['longitude', '36.0'],
      ['is_default', '1'],
    ]);
  });

  // Coordinates are not rounded, so 0.1 + 0.2 keeps all its digits. A whole number takes the other
  // branch of coordinateText, where 35 becomes "35.0" through toFixed(1). -0.000001 is about as
  // small as String writes without an exponent.
  test.each([
    [33.5138, '33.5138'],
    [-0.000001, '-0.000001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [35, '35.0'],
  ])('latitude %d goes as %s; the flag false as 0', async (latitude, text) => {
    server.reply(json({ status: true }));
    await AddressApi.addAddress({ ...input, latitude, isDefault: false });
    const form = new URLSearchParams(server.requests[0].body);
    expect(form.get('latitude')).toBe(text);
    expect(form.get('is_default')).toBe('0');
  });

  // Success needs both status 200 and "status": true, and the message is chosen separately. A 201
  // therefore fails yet still shows the server's "created", and without a message it falls back to
  // the failure text, not the saved one. The number 42 is not taken as a message.
  test.each<[string, ScriptedReply, boolean, string]>([
    [
      '200 and status true',
      json({ status: true, message: 'تمت الإضافة', address: { address_id: 4 } }),
      true,
      'تمت الإضافة',
    ],
    ['200, status true, no message', json({ status: true }), true, 'تمت إضافة العنوان بنجاح'],
    ['201 and status true', json({ status: true, message: 'created' }, 201), false, 'created'],
    ['201 without a message', json({ status: true }, 201), false, somethingWentWrong],
    [
      '422 with a message',
      json({ status: false, message: 'رقم الهاتف غير صالح' }, 422),
      false,
      'رقم الهاتف غير صالح',
    ],
    [
      'a message that is not a text',
      json({ status: false, message: 42 }),
      false,
      somethingWentWrong,
    ],
    [
      'a body that is not JSON',
      { contentType: 'text/html', body: '<html>' },
      false,
      connectionFailed,
    ],
  ])('adding answered %s', async (_name, reply, success, message) => {
    server.reply(reply);
    const result = await AddressApi.addAddress(input);
    expect(result).toMatchObject({ success, message });
    // Only the first case has an "address" in its reply, so data is compared there alone.
    if (success && message === 'تمت الإضافة') expect(result.data).toEqual({ address_id: 4 });
  });

  // The fallback text is handed to save by each operation; this would catch an update that reports
  // an added address.
  test('a saved change without a message reads as a saved change', async () => {
    server.reply(json({ status: true }));
    expect(await AddressApi.updateAddress(3, input)).toMatchObject({
      success: true,
      message: 'تم تحديث العنوان بنجاح',
    });
  });

  test('no connection', async () => {
    await unreachable();
    // toEqual treats an undefined member like an absent one, so this does not insist that the data
    // key exists.
    expect(await AddressApi.addAddress(input)).toEqual({
      success: false,
      message: connectionFailed,
      data: undefined,
    });
    expect(await AddressApi.updateAddress(3, input)).toMatchObject({
      success: false,
      message: connectionFailed,
    });
  });
});

describe('AddressApi.deleteAddress', () => {
  // An empty body is not JSON, so it ends in the connection text whatever its status.
  test.each<[string, ScriptedReply, boolean, string]>([
    ['200 and status true', json({ status: true, message: 'تم الحذف' }), true, 'تم الحذف'],
    ['200 and status false', json({ status: false }), false, somethingWentWrong],
    [
      '404 with a message',
      json({ status: false, message: 'العنوان غير موجود' }, 404),
      false,
      'العنوان غير موجود',
    ],
    ['an empty body', { body: '' }, false, connectionFailed],
  ])('%s', async (_name, reply, success, message) => {
    server.reply(reply);
    expect(await AddressApi.deleteAddress(12)).toEqual({ success, message });
    expect(server.requests[0]).toMatchObject({ method: 'DELETE', url: '/api/addresses/12' });
  });
});

describe('AddressApi.getCities', () => {
  // The second city has no "city_id" and must still come back as sent: getCities checks that each
  // entry is an object, not what it holds.
  test('asks with no headers of its own and gives the city objects', async () => {
    const cities = [{ city_id: 1, city_name: 'دمشق' }, { city_name: 'حمص' }];
    server.reply(json({ status: true, cities }));
    await expect(AddressApi.getCities()).resolves.toEqual(cities);
    const [request] = server.requests;
    expect(request.url).toBe('/api/cities');
    expect(request.headers.authorization).toBeUndefined();
    // The HTTP client may add an Accept of its own, so the test rules out only the value the
    // address requests use.
    expect(request.headers.accept).not.toBe('application/json');
  });

  // The 500 carries a valid list, which shows that the status is checked before the body. A single
  // entry that is not an object rejects the whole list.
  test.each<[string, ScriptedReply]>([
    ['500', json({ cities: [] }, 500)],
    ['no cities', json({ status: true })],
    ['a city that is not an object', json({ cities: ['دمشق'] })],
  ])('%s throws "فشل في تحميل المدن "', async (_name, reply) => {
    server.reply(reply);
    // The catch turns the rejection into a value that can be examined. The blank at the end of the
    // text belongs to it.
    expectAppException(
      await AddressApi.getCities().catch((e: unknown) => e),
      'فشل في تحميل المدن ',
    );
  });

  // The HTML reply must arrive with status 200, or the status check would raise its own error
  // before the body is parsed. The closed port comes last because it replaces the base URL for the
  // rest of the test.
  test('the HTTP client and JSON reader errors pass through', async () => {
    server.reply({ contentType: 'text/html', body: '<html>' });
    await expect(AddressApi.getCities()).rejects.toThrow(unreadableReply);
    jest.replaceProperty(addressApiTimeoutsMs, 'getCities', 100);
    server.reply({ ...json({ cities: [] }), delayMs: 400 });
    await expect(AddressApi.getCities()).rejects.toBeInstanceOf(TimeoutError);
    await unreachable();
    await expect(AddressApi.getCities()).rejects.toBeInstanceOf(ConnectionError);
  });
});

describe('any reply', () => {
  test('the address operations never throw and show one of their texts or the server message', async () => {
    // beforeEach runs once for the test, not for each of the 80 runs, so the token and the
    // recorded requests carry over between runs. The checks therefore look only at the result of
    // the current call.
    await fc.assert(
      fc.asyncProperty(
        anyReply(['status', 'message', 'addresses', 'address']),
        fc.constantFrom('list', 'add', 'update', 'delete'),
        async (reply, operation) => {
          server.reply(reply);
          const result =
            operation === 'list'
              ? await AddressApi.getAddresses()
              : operation === 'add'
                ? await AddressApi.addAddress(input)
                : operation === 'update'
                  ? await AddressApi.updateAddress(1, input)
                  : await AddressApi.deleteAddress(1);
          const allowed = [
            somethingWentWrong,
            connectionFailed,
            'تم التحميل',
            'تمت إضافة العنوان بنجاح',
            'تم تحديث العنوان بنجاح',
            serverMessage(reply),
          ];
          expect(allowed).toContain(result.message);
          expect(typeof result.success).toBe('boolean');
          // This holds in one direction only: a 200 may still be a failure, for example with
          // "status": false.
          if (result.success) expect(reply.status).toBe(200);
          expect(noRawJsError(String(result.message))).toBe(true);
        },
      ),
      { numRuns: 80 },
    );
  });

  test('the cities give objects or throw only their kinds', async () => {
    await fc.assert(
      fc.asyncProperty(anyReply(['cities']), async (reply) => {
        server.reply(reply);
        try {
          const cities = await AddressApi.getCities();
          // If this check fails, its error lands in the catch below, matches neither known kind
          // and still fails the test.
          expect(Array.isArray(cities)).toBe(true);
        } catch (error) {
          const known =
            isUnreadableReply(error) ||
            (error instanceof AppException && error.message === 'فشل في تحميل المدن ');
          expect(known).toBe(true);
        }
      }),
      { numRuns: 50 },
    );
  });
});
