/*
 * Drives the profile client against a scripted HTTP server and checks both the request that went
 * out and the outcome that came back. A test queues a reply, calls ProfileApi, then compares the
 * result or reads the last request. Loading a user takes its token as an argument, so those tests
 * need no sign-in; saving reads the stored session, so sign-in has to come before the call.
 * Loading reports failure by throwing and saving by returning a result, which is why the two are
 * asserted differently. Fixed tables pin single cases, and the closing block feeds generated
 * replies to both operations.
 */
import * as fc from 'fast-check';

import {
  anyReply,
  messagesIn,
  propertyRuns,
  shopperToken,
  signInAs,
  setUpClientHarness,
} from '../../test/support/clientHarness';
import { closedPortOrigin, json, type ScriptedReply } from '../../test/support/scriptedServer';
import { config } from '@/config';
import { Mduser } from '@/model/mduser';
import { AppException } from '@/platform/errors';
import { networkErrorTexts, sessionExpiredText } from './conventions';
import { ProfileApi, profileTimeoutsMs } from './profile_api';

const { noInternetText, serverTimeoutText, invalidResponseText } = networkErrorTexts;
const harness = setUpClientHarness();

/**
 * The body is not JSON, and both operations decode the body before they look at the status. The
 * 502 therefore never reaches the status texts, and the invalid-response text is expected instead.
 */
const html: ScriptedReply = { status: 502, contentType: 'text/html', body: '<html>502</html>' };

/**
 * Works in the middle of a test because ProfileApi reads `config.baseUrl` on each call. Later
 * calls go to a port with no listener, so they fail to connect and get no HTTP reply.
 */
async function offline(): Promise<void> {
  jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
}

describe('ProfileApi.fetchUser', () => {
  test('sends the given token and reads the user', async () => {
    harness.server.reply(
      json({ status: true, user: { name: 'Rana', email: 'r@x.test', phone: 963 } }),
    );
    const user = await ProfileApi.fetchUser('tok-given');
    expect(user).toBeInstanceOf(Mduser);
    // The phone arrives as the number 963 and has to come out as the text '963'.
    expect(user.toJson()).toEqual({ name: 'Rana', email: 'r@x.test', phone: '963' });

    const request = harness.lastRequest();
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/user-info');
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer tok-given',
    });
  });

  // A 401 hides the server's "Unauthenticated." behind the session text, while 403 and 500 show
  // the server's message when there is one. In the last-but-one row the name `{}` makes
  // `Mduser.fromJson` throw, which has to surface as the ordinary load failure.
  test.each<[string, ScriptedReply, string]>([
    ['401', json({ message: 'Unauthenticated.' }, 401), sessionExpiredText],
    ['403 without a message', json({}, 403), 'يرجى تفعيل الحساب أولاً.'],
    ['403 with a message', json({ message: 'موقوف' }, 403), 'موقوف'],
    ['200 with status false', json({ status: false }), 'فشل تحميل بيانات المستخدم'],
    ['500 with a message', json({ message: 'عطل' }, 500), 'عطل'],
    [
      '200 with a user that is not an object',
      json({ status: true, user: 'Rana' }),
      'فشل تحميل بيانات المستخدم',
    ],
    [
      '200 with an unreadable name',
      json({ status: true, user: { name: {} } }),
      'فشل تحميل بيانات المستخدم',
    ],
    ['an HTML page', html, invalidResponseText],
  ])('%s throws its text', async (_name, reply, text) => {
    harness.server.reply(reply);
    // Turning the rejection into a value lets class and printed form both be checked from one
    // call. A call that wrongly succeeded would yield a user and fail the class check.
    const error = await ProfileApi.fetchUser('t').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect(String(error)).toBe(`Exception: ${text}`);
  });

  test('no connection and a time-out', async () => {
    // The limit is read when the request is made, so 50 ms applies here and runs out well before
    // the 400 ms reply.
    jest.replaceProperty(profileTimeoutsMs, 'fetchUser', 50);
    harness.server.reply({ ...json({ status: true, user: {} }), delayMs: 400 });
    // Given an error object, `toThrow` compares the message and not the class.
    await expect(ProfileApi.fetchUser('t')).rejects.toThrow(new AppException(serverTimeoutText));
    // Has to follow the time-out case, which still needs the scripted server to answer late.
    await offline();
    await expect(ProfileApi.fetchUser('t')).rejects.toThrow(new AppException(noInternetText));
  });
});

describe('ProfileApi.updateProfile', () => {
  test('without a stored token nothing is sent', async () => {
    await signInAs('guest');
    expect(await ProfileApi.updateProfile('Rana', '0999')).toStrictEqual({
      success: false,
      message: 'يرجى تسجيل الدخول أولاً',
    });
    expect(harness.server.requests).toHaveLength(0);
  });

  test('the request as sent and a saved profile', async () => {
    await signInAs('shopper');
    harness.server.reply(json({ status: true, user: { name: 'Rana' } }));
    // `data` is the reply's raw `user` value, not an `Mduser`, so a plain object is expected.
    expect(await ProfileApi.updateProfile('Rana', '0999')).toStrictEqual({
      success: true,
      data: { name: 'Rana' },
    });
    const request = harness.lastRequest();
    expect(request.method).toBe('PUT');
    expect(request.url).toBe('/api/update-profile');
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      authorization: `Bearer ${shopperToken}`,
      'content-type': 'application/json',
    });
    expect(request.headers['anonymous-id']).toBeUndefined();
    expect(JSON.parse(request.body)).toEqual({ name: 'Rana', phone: '0999' });
  });

  // 409 and 201 have no entry in the client's table and fall back to the general text. 201 belongs
  // here because only 200 counts as a save.
  test.each<[number, string]>([
    [400, 'طلب غير صالح. يرجى التحقق من البيانات المدخلة.'],
    [401, sessionExpiredText],
    [403, 'غير مصرح لك بهذا الإجراء.'],
    [404, 'لم يتم العثور على المطلوب.'],
    [422, 'البيانات المدخلة غير صالحة. يرجى المراجعة.'],
    [500, 'خطأ في الخادم. يرجى المحاولة لاحقاً.'],
    [502, 'الخادم غير متاح حالياً.'],
    [503, 'الخدمة غير متاحة. يرجى المحاولة لاحقاً.'],
    [409, 'حدث خطأ غير متوقع. يرجى المحاولة لاحقاً.'],
    [201, 'حدث خطأ غير متوقع. يرجى المحاولة لاحقاً.'],
  ])('status %d shows its fixed text, not the server message', async (status, message) => {
    await signInAs('shopper');
    // The body must be a JSON object: any other shape is rejected before the status is looked up.
    harness.server.reply(json({ message: 'رسالة الخادم' }, status));
    expect(await ProfileApi.updateProfile('n', 'p')).toStrictEqual({ success: false, message });
  });

  // The last two rows fail by different routes. HTML fails in decoding, a known failure kind with
  // its own text; a list decodes but is no object, and that error gets the "unexpected" prefix.
  test.each<[string, ScriptedReply, string]>([
    ['200 with status false', json({ status: false }), 'فشل تحديث الملف الشخصي'],
    ['200 with a message', json({ status: false, message: 'الرقم مستخدم' }), 'الرقم مستخدم'],
    ['an HTML page', html, invalidResponseText],
    ['a JSON list', json([]), `حدث خطأ غير متوقع: ${invalidResponseText}`],
  ])('%s', async (_name, reply, message) => {
    await signInAs('shopper');
    harness.server.reply(reply);
    expect(await ProfileApi.updateProfile('n', 'p')).toStrictEqual({ success: false, message });
  });

  test('no connection and a time-out', async () => {
    await signInAs('shopper');
    jest.replaceProperty(profileTimeoutsMs, 'updateProfile', 50);
    harness.server.reply({ ...json({ status: true }), delayMs: 400 });
    expect(await ProfileApi.updateProfile('n', 'p')).toStrictEqual({
      success: false,
      message: serverTimeoutText,
    });
    await offline();
    expect(await ProfileApi.updateProfile('n', 'p')).toStrictEqual({
      success: false,
      message: noInternetText,
    });
  });
});

describe('any reply ends in the operation’s own result', () => {
  test('fetchUser gives a user or throws an AppException with its text', async () => {
    // Connection and time-out texts are left out, so a generated reply that led to either would
    // fail the property.
    const texts = [
      sessionExpiredText,
      'يرجى تفعيل الحساب أولاً.',
      'فشل تحميل بيانات المستخدم',
      invalidResponseText,
    ];
    await fc.assert(
      fc.asyncProperty(anyReply, async (reply) => {
        harness.server.reply(reply);
        const outcome = await ProfileApi.fetchUser('t').catch((e: unknown) => e);
        // A loaded user ends the run; its fields are not checked here.
        if (outcome instanceof Mduser) return;
        expect(outcome).toBeInstanceOf(AppException);
        // The reply's own messages are allowed because statuses such as 403 or 500 pass the
        // server's text through.
        expect([...texts, ...messagesIn(reply)]).toContain((outcome as AppException).message);
      }),
      propertyRuns,
    );
  });

  test('updateProfile never throws', async () => {
    // One sign-in serves every run. Without it each call would return the sign-in text, which is
    // not in the list below.
    await signInAs('shopper');
    await fc.assert(
      fc.asyncProperty(anyReply, async (reply) => {
        harness.server.reply(reply);
        // There is deliberately no `catch`: a rejection here fails the property, which is how
        // "never throws" is proved.
        const result = await ProfileApi.updateProfile('n', 'p');
        if (result.success) return;
        const texts = [
          'طلب غير صالح. يرجى التحقق من البيانات المدخلة.',
          sessionExpiredText,
          'غير مصرح لك بهذا الإجراء.',
          'لم يتم العثور على المطلوب.',
          'البيانات المدخلة غير صالحة. يرجى المراجعة.',
          'خطأ في الخادم. يرجى المحاولة لاحقاً.',
          'الخادم غير متاح حالياً.',
          'الخدمة غير متاحة. يرجى المحاولة لاحقاً.',
          'حدث خطأ غير متوقع. يرجى المحاولة لاحقاً.',
          'فشل تحديث الملف الشخصي',
          invalidResponseText,
          `حدث خطأ غير متوقع: ${invalidResponseText}`,
        ];
        // The server's own message can appear only for a 200 whose `status` is not true; other
        // statuses use the fixed texts.
        expect([...texts, ...messagesIn(reply)]).toContain(result.message);
      }),
      propertyRuns,
    );
  });
});
