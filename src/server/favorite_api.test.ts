/*
 * Runs the two favourites calls against a scripted server and checks both ends: the request that
 * arrives and the ApiResponse that comes back. Tables of fixed replies pin the result of each
 * outcome, then a slow server, a closed port and generated replies cover the rest. A test scripts
 * its reply before it makes the call, and the harness with its record of requests is shared by all
 * of them.
 */
import * as fc from 'fast-check';

import {
  anyReply,
  guestId,
  messagesIn,
  propertyRuns,
  setUpClientHarness,
  shopperToken,
  signInAs,
} from '../../test/support/clientHarness';
import { closedPortOrigin, json, type ScriptedReply } from '../../test/support/scriptedServer';
import { config } from '@/config';
import { ApiResponse } from '@/model/apiresponse';
import { Cachenetwork } from '@/network_local/CacheNetwork';
import { networkErrorTexts } from './conventions';
import { FavoriteApi, favoriteTimeoutsMs } from './favorite_api';

const { noInternetText, serverTimeoutText, invalidResponseText } = networkErrorTexts;
const harness = setUpClientHarness();

/**
 * Neither call reads the body of a 401, but both decode that of any other refusal, so this 500
 * ends in the invalid-response text and not in the client's refusal text.
 */
const html: ScriptedReply = { status: 500, contentType: 'text/html', body: '<html>oops</html>' };
/**
 * The favourites client has its own wording, shorter than `sessionExpiredText` in conventions, so
 * the two cannot be swapped.
 */
const expired = 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول.';

describe('the requests as sent', () => {
  // The columns are the call, its method and path, the header it adds besides the identity, and
  // the exact body; a GET arrives with an empty one.
  test.each([
    [
      'getFavorites',
      () => FavoriteApi.getFavorites(),
      'GET',
      '/api/favorites',
      { accept: 'application/json' },
      '',
    ],
    [
      'toggleFavorite',
      () => FavoriteApi.toggleFavorite(21),
      'POST',
      '/api/favorites/toggle',
      { 'content-type': 'application/json' },
      '{"product_id":21}',
    ],
  ])('%s', async (_name, call, method, url, own, body) => {
    // Holds both `favorites` and `status`, so the same reply suits either operation and serves the
    // guest's call as well as the shopper's.
    harness.server.reply(json({ favorites: [], status: true }));

    await signInAs('guest');
    await call();
    const asGuest = harness.lastRequest();
    expect(asGuest).toMatchObject({ method, url, body });
    expect(asGuest.headers).toMatchObject({ ...own, 'anonymous-id': guestId });
    expect(asGuest.headers.authorization).toBeUndefined();

    // Empties the record so that the request read next can only be the signed-in one.
    harness.server.requests.length = 0;
    // With an identifier still stored the client would send it next to the token, and the last
    // check would fail.
    await Cachenetwork.delete('anonymous_id');
    await signInAs('shopper');
    await call();
    const signedIn = harness.lastRequest();
    expect(signedIn.headers.authorization).toBe(`Bearer ${shopperToken}`);
    expect(signedIn.headers['anonymous-id']).toBeUndefined();
  });
});

describe('FavoriteApi.getFavorites', () => {
  test('200 gives the products in the server’s order', async () => {
    harness.server.reply(
      json({
        favorites: [
          { id: 1, product: { id: 9, name: 'مصباح', price: '1500', image_url: 'https://c/9.jpg' } },
          { id: 2, product: { id: 4, name: 'سجادة' } },
        ],
      }),
    );
    const result = await FavoriteApi.getFavorites();
    expect(result.success).toBe(true);
    expect(result.message).toBe('تم تحميل المفضلات بنجاح');
    // The ids are those of the nested products (9, 4), not of the favourites lines around them (1,
    // 2). The second product has no image and is still accepted.
    expect(result.data?.map((p) => [p.id, p.name, p.mainImage])).toEqual([
      [9, 'مصباح', 'https://c/9.jpg'],
      [4, 'سجادة', undefined],
    ]);
  });

  // A missing list counts as empty, whereas a `favorites` of the wrong type fails, as the table
  // below shows.
  test('a reply without "favorites" is an empty list', async () => {
    harness.server.reply(json({ status: true }));
    expect(await FavoriteApi.getFavorites()).toEqual(
      new ApiResponse(true, 'تم تحميل المفضلات بنجاح', []),
    );
  });

  // A 401 is answered before its body is read, so "Unauthenticated." never reaches the shopper,
  // while a 500 passes the server's message on. The 500 with a list is valid JSON but not an
  // object, so it ends in the unexpected text instead of the refusal text.
  test.each<[string, ScriptedReply, string]>([
    ['401', json({ message: 'Unauthenticated.' }, 401), expired],
    ['500 with a message', json({ message: 'عطل مؤقت' }, 500), 'عطل مؤقت'],
    ['500 without a message', json({}, 500), 'فشل في تحميل المفضلات'],
    ['an HTML error page', html, invalidResponseText],
    ['a line without a product', json({ favorites: [{ id: 1 }] }), 'حدث خطأ غير متوقع'],
    ['a product without an id', json({ favorites: [{ product: {} }] }), 'حدث خطأ غير متوقع'],
    ['favorites that are not a list', json({ favorites: {} }), 'حدث خطأ غير متوقع'],
    ['a 200 list', json([]), 'حدث خطأ غير متوقع'],
    ['a 500 list', json(['x'], 500), 'حدث خطأ غير متوقع'],
  ])('%s', async (_name, reply, message) => {
    harness.server.reply(reply);
    expect(await FavoriteApi.getFavorites()).toEqual(new ApiResponse(false, message));
  });
});

describe('FavoriteApi.toggleFavorite', () => {
  // With a 200 the call succeeds either way and `status` becomes the data: false means the product
  // was removed, not that the call failed. Unlike getFavorites, a refusal ignores the server's
  // message, as the 422 shows. The bare text "ok" is readable JSON of the wrong shape, hence the
  // unexpected text and not the invalid-response one.
  test.each<[string, ScriptedReply, ApiResponse<boolean>]>([
    [
      'now a favourite',
      json({ status: true, message: 'أضيف إلى المفضلة' }),
      new ApiResponse(true, 'أضيف إلى المفضلة', true),
    ],
    [
      'removed from the favourites',
      json({ status: false, message: 'أزيل من المفضلة' }),
      new ApiResponse(true, 'أزيل من المفضلة', false),
    ],
    ['200 without a message', json({ status: true }), new ApiResponse(true, undefined, true)],
    ['401', json({}, 401), new ApiResponse(false, expired)],
    [
      '422 with a message',
      json({ message: 'غير موجود' }, 422),
      new ApiResponse(false, 'فشل في تحديث المفضلة'),
    ],
    ['an HTML error page', html, new ApiResponse(false, invalidResponseText)],
    ['a 200 text', json('ok'), new ApiResponse(false, 'حدث خطأ غير متوقع')],
  ])('%s', async (_name, reply, expected) => {
    harness.server.reply(reply);
    expect(await FavoriteApi.toggleFavorite(21)).toEqual(expected);
  });
});

describe('no connection and time-outs', () => {
  // `as const` keeps each name a literal type, so it can serve as a key of `favoriteTimeoutsMs`
  // below.
  test.each([
    ['getFavorites' as const, () => FavoriteApi.getFavorites()],
    ['toggleFavorite' as const, () => FavoriteApi.toggleFavorite(1)],
  ])('%s', async (name, call) => {
    jest.replaceProperty(favoriteTimeoutsMs, name, 50);
    // The reply takes 400 ms against a time-out of 50 ms, so the call gives up well before it
    // arrives.
    harness.server.reply({ ...json({ status: true }), delayMs: 400 });
    expect(await call()).toEqual(new ApiResponse(false, serverTimeoutText));
    // Works because the client reads `config.baseUrl` on each call. Nothing listens on that port,
    // so the delayed reply scripted above plays no part.
    jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
    expect(await call()).toEqual(new ApiResponse(false, noInternetText));
  });
});

describe('any reply ends in an ApiResponse with one of the client’s texts', () => {
  // The no-connection and time-out texts are left out on purpose: the server does answer here, so
  // a reply reported as either of them should fail the property.
  const texts = [
    'تم تحميل المفضلات بنجاح',
    expired,
    'فشل في تحميل المفضلات',
    'فشل في تحديث المفضلة',
    'حدث خطأ غير متوقع',
    invalidResponseText,
  ];
  test.each([
    ['getFavorites', () => FavoriteApi.getFavorites()],
    ['toggleFavorite', () => FavoriteApi.toggleFavorite(1)],
  ])('%s never throws', async (_name, call) => {
    // The call is not wrapped in a catch, so a client that throws for some generated reply fails
    // the property.
    await fc.assert(
      fc.asyncProperty(anyReply, async (reply) => {
        harness.server.reply(reply);
        const result: ApiResponse<unknown> = await call();
        expect(result).toBeInstanceOf(ApiResponse);
        // A failure must not carry data, so a caller cannot mistake part of a bad reply for a
        // result.
        if (!result.success) expect(result.data).toBeUndefined();
        // A successful toggle may carry no message at all.
        if (result.success && result.message === undefined) return;
        // The server's own messages are allowed too, since a refused getFavorites and a successful
        // toggle pass them on unchanged.
        expect([...texts, ...messagesIn(reply)]).toContain(result.message);
      }),
      propertyRuns,
    );
  });
});
