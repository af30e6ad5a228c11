/*
 * Checks the five AuthApi operations over real HTTP: the request each one sends, the result it
 * gives for chosen replies, and what it leaves in the stored identity. Each test scripts a reply
 * on the harness server, makes the call, then compares the result, the last recorded request or
 * the cache. Time-outs run on a fake clock, and a lost connection is imitated by pointing baseUrl
 * at a closed port. The closing group feeds generated replies to the same operations and checks
 * that each outcome keeps to that operation's own result style and known texts.
 */
import * as fc from 'fast-check';

import {
  anyReply,
  guestId,
  isNonObjectJson,
  messagesIn,
  propertyRuns,
  signInAs,
  setUpClientHarness,
} from '../../test/support/clientHarness';
import { closedPortOrigin, json, type ScriptedReply } from '../../test/support/scriptedServer';
import { config } from '@/config';
import { ApiResponse } from '@/model/apiresponse';
import { Cachenetwork } from '@/network_local/CacheNetwork';
import { AppException } from '@/platform/errors';
import { AuthApi } from './auth_api';
import { networkErrorTexts } from './conventions';

/**
 * These three texts come from the shared conventions, while the texts belonging to one operation
 * are written out literally below, so changing such a wording in AuthApi fails a test here.
 */
const { noInternetText, serverTimeoutText, invalidResponseText } = networkErrorTexts;
const harness = setUpClientHarness();

/**
 * The body cannot be read as JSON, so the expected text is the invalid-response one, not the one
 * an operation gives for status 500.
 */
const html: ScriptedReply = {
  status: 500,
  contentType: 'text/html',
  body: '<html><body>Server Error</body></html>',
};

/**
 * Works for the next call because AuthApi reads config.baseUrl each time it builds a request. It
 * stays in force for the rest of the test, so calls that need the server come first.
 */
async function offline(): Promise<void> {
  jest.replaceProperty(config, 'baseUrl', `${await closedPortOrigin()}/api`);
}

/**
 * Runs `call` against a silent server on a fake clock: it must still wait 1 ms before its
 * time-out and be given up at it.
 */
async function timedOut<T>(call: () => Promise<T>, timeoutMs: number): Promise<T> {
  // Sockets need nextTick and setImmediate to make progress, so these stay real; setTimeout is
  // faked, which lets a 30 s wait pass at once.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'hrtime'] });
  // One real turn of the event loop, giving pending I/O and promise callbacks a chance to run
  // while the fake clock stands still.
  const turn = () => new Promise((resolve) => setImmediate(resolve));
  try {
    // The delayed reply would count as a success for register (201 with status true), so a failure
    // result can only come from the time-out. For 30,000 ms the reply is due at 300,000 ms.
    harness.server.reply({ ...json({ status: true }, 201), delayMs: 10 * timeoutMs });
    let settled = false;
    // finally records that the call ended without changing its outcome, so a rejection, as
    // sendResetCode gives, still reaches the caller.
    const result = call().finally(() => {
      settled = true;
    });
    // The clock may move only once the request has reached the server. This needs an empty request
    // list on entry: with an earlier request still recorded the loop would end at once, and with
    // an unreachable server it would not end.
    while (harness.server.requests.length === 0) await turn();
    // For a limit of 30,000 ms this moves to 29,999; the real turn after it lets a time-out that
    // fired too early show up in settled.
    jest.advanceTimersByTime(timeoutMs - 1);
    await turn();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    // Awaited inside the try, so the real timers come back only after the call has ended, whether
    // it resolves or rejects.
    return await result;
  } finally {
    jest.useRealTimers();
  }
}

/**
 * Decodes the form, so the checks compare values and not their escaping. A field sent twice would
 * keep its last value.
 */
function formOf(body: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(body));
}

describe('AuthApi.login', () => {
  test.each([
    ['a guest sends its identifier', 'guest' as const, guestId],
    ['without an identifier nothing more is sent', undefined, undefined],
  ])('%s', async (_name, who, identity) => {
    // With no sign-in there is no stored identifier, and anonymousIdHeader then adds no header at
    // all rather than an empty one.
    if (who) await signInAs(who);
    harness.server.reply(json({ status: true, token: 't', user: { user_id: 1 } }));
    await AuthApi.login('rana@x.test', 'pass word 1');

    const request = harness.lastRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/login');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['anonymous-id']).toBe(identity);
    expect(request.headers.authorization).toBeUndefined();
    expect(JSON.parse(request.body)).toEqual({
      identifier: 'rana@x.test',
      password: 'pass word 1',
    });
  });

  // requiresVerification appears only for a 200 refusal and depends on the message containing the
  // words for an account not activated; the 402 row goes through the error branch and lacks it.
  // The HTML page keeps its statusCode because the unreadable body is caught where the response is
  // still at hand, while the JSON list fails later, in the outer catch, and has none.
  test.each<[string, ScriptedReply, object]>([
    [
      '200 with status true',
      json({ status: true, token: 'tok', user: { user_id: 3 }, message: 'أهلاً' }),
      { success: true, token: 'tok', user: { user_id: 3 }, message: 'أهلاً' },
    ],
    [
      '200 with status true and no message',
      json({ status: true, token: 'tok', user: { user_id: 3 } }),
      { success: true, token: 'tok', user: { user_id: 3 }, message: 'تم تسجيل الدخول بنجاح' },
    ],
    [
      '200 refusing an unconfirmed account',
      json({ status: false, message: 'الحساب غير مفعل' }),
      { success: false, message: 'الحساب غير مفعل', statusCode: 200, requiresVerification: true },
    ],
    [
      '200 refusing without a message',
      json({ status: false }),
      {
        success: false,
        message: 'فشل في تسجيل الدخول',
        statusCode: 200,
        requiresVerification: false,
      },
    ],
    [
      '401 without a message',
      json({}, 401),
      { success: false, message: 'كلمة المرور غير صحيحة', statusCode: 401 },
    ],
    [
      '401 with a message',
      json({ message: 'بيانات الدخول خاطئة' }, 401),
      { success: false, message: 'بيانات الدخول خاطئة', statusCode: 401 },
    ],
    [
      '404 without a message',
      json({}, 404),
      { success: false, message: 'البريد الإلكتروني غير مسجل', statusCode: 404 },
    ],
    [
      '402 without a message',
      json({}, 402),
      { success: false, message: 'الحساب غير مفعل. تم إرسال رمز التفعيل.', statusCode: 402 },
    ],
    [
      '500 without a message',
      json({}, 500),
      { success: false, message: 'حدث خطأ في الخادم (500)', statusCode: 500 },
    ],
    ['an HTML error page', html, { success: false, message: invalidResponseText, statusCode: 500 }],
    [
      'a JSON list',
      json([1, 2]),
      { success: false, message: 'حدث خطأ غير متوقع أثناء تسجيل الدخول' },
    ],
    [
      'Arabic sent as text/plain is still read as UTF-8',
      { status: 401, contentType: 'text/plain', body: JSON.stringify({ message: 'مرفوض' }) },
      { success: false, message: 'مرفوض', statusCode: 401 },
    ],
  ])('%s', async (_name, reply, expected) => {
    harness.server.reply(reply);
    // toStrictEqual treats a key holding undefined as different from an absent key, so each row
    // also fixes which optional fields are left out.
    expect(await AuthApi.login('a@b.com', 'password1')).toStrictEqual(expected);
  });

  test('no connection and a time-out', async () => {
    // Must run before offline(): timedOut waits for the request to arrive at the server, which it
    // could not do through a closed port.
    expect(await timedOut(() => AuthApi.login('a@b.com', 'p'), 30_000)).toStrictEqual({
      success: false,
      message: serverTimeoutText,
    });
    await offline();
    expect(await AuthApi.login('a@b.com', 'p')).toStrictEqual({
      success: false,
      message: noInternetText,
    });
  });

  test('stores nothing itself', async () => {
    await signInAs('guest');
    harness.server.reply(json({ status: true, token: 'tok', user: { user_id: 3 } }));
    await AuthApi.login('a@b.com', 'password1');
    // login only returns the token; here the guest identifier also survives it. In this class,
    // storing a sign-in is left to verifyCode.
    expect(Cachenetwork.getdata('token')).toBe('');
    expect(Cachenetwork.getdata('anonymous_id')).toBe(guestId);
  });
});

describe('AuthApi.register', () => {
  test('the request as sent', async () => {
    await signInAs('guest');
    harness.server.reply(json({ status: true }, 201));
    await AuthApi.register('Rana', 'rana@x.test', 'secret12', 'secret12');
    const request = harness.lastRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/register');
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
    });
    // The guest signed in above has an identifier, so this shows that register leaves it out,
    // unlike login and verifyCode.
    expect(request.headers['anonymous-id']).toBeUndefined();
    expect(JSON.parse(request.body)).toEqual({
      name: 'Rana',
      email: 'rana@x.test',
      password: 'secret12',
      password_confirmation: 'secret12',
    });
  });

  // Used both in the scripted reply and in the expected result, because the field errors must come
  // through unchanged.
  const errors = { email: ['البريد مستخدم'] };
  // Success needs both 201 and status true. A failure carries errors in each row: a list is passed
  // on as it came, while null or a missing member becomes an empty object.
  test.each<[string, ScriptedReply, object]>([
    [
      '201 with status true',
      json({ status: true }, 201),
      { success: true, message: 'تم إنشاء الحساب بنجاح' },
    ],
    [
      '201 with a message',
      json({ status: true, message: 'أهلاً' }, 201),
      { success: true, message: 'أهلاً' },
    ],
    [
      '200 with status true is not a registration',
      json({ status: true }, 200),
      { success: false, message: 'فشل في إنشاء الحساب', errors: {} },
    ],
    [
      '422 with field errors',
      json({ status: false, message: 'بيانات غير صالحة', errors }, 422),
      { success: false, message: 'بيانات غير صالحة', errors },
    ],
    [
      'errors that are not a map are passed on as sent',
      json({ errors: ['x'] }, 422),
      { success: false, message: 'فشل في إنشاء الحساب', errors: ['x'] },
    ],
    [
      'errors that are null',
      json({ message: 'م', errors: null }, 422),
      { success: false, message: 'م', errors: {} },
    ],
    ['an HTML page', html, { success: false, message: invalidResponseText, errors: {} }],
    [
      'a JSON text',
      json('ok', 201),
      { success: false, message: 'حدث خطأ غير متوقع أثناء التسجيل', errors: {} },
    ],
  ])('%s', async (_name, reply, expected) => {
    harness.server.reply(reply);
    expect(await AuthApi.register('n', 'e@x.com', 'p', 'p')).toStrictEqual(expected);
  });

  test('no connection and a time-out', async () => {
    expect(await timedOut(() => AuthApi.register('n', 'e', 'p', 'p'), 30_000)).toStrictEqual({
      success: false,
      message: serverTimeoutText,
      errors: {},
    });
    await offline();
    expect(await AuthApi.register('n', 'e', 'p', 'p')).toStrictEqual({
      success: false,
      message: noInternetText,
      errors: {},
    });
  });
});

describe('AuthApi.verifyCode', () => {
  test('a correct code signs the shopper in', async () => {
    await signInAs('guest');
    // The id arrives as the number 77 and is read back from the cache as the text '77'.
    harness.server.reply(json({ token: 'tok-9', user: { user_id: 77, name: 'Rana' } }));
    expect(await AuthApi.verifyCode('rana@x.test', '123456')).toStrictEqual({
      success: true,
      token: 'tok-9',
      user: { user_id: 77, name: 'Rana' },
    });

    const request = harness.lastRequest();
    expect(request.url).toBe('/api/verify-email');
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      'anonymous-id': guestId,
    });
    expect(JSON.parse(request.body)).toEqual({ email: 'rana@x.test', otp_code: '123456' });
    expect(Cachenetwork.getdata('token')).toBe('tok-9');
    expect(Cachenetwork.getdata('userId')).toBe('77');
    // Signing in replaces the guest identity, so the identifier sent in this very request is gone
    // afterwards.
    expect(Cachenetwork.getdata('anonymous_id')).toBe('');
  });

  // A status other than 200 gives the server's message or the wrong-code text. A 200 whose token
  // or user cannot be used gives the general failure text instead, since it throws inside
  // verifyCode. The three mapped tokens are blank, contain a line break, or hold characters
  // outside ASCII; JSON.stringify keeps the line break visible in the test's name.
  test.each<[string, ScriptedReply, string]>([
    ['a wrong code', json({ status: false }, 422), 'رمز التحقق غير صحيح أو منتهي الصلاحية'],
    ['a wrong code with a message', json({ message: 'انتهى الرمز' }, 400), 'انتهى الرمز'],
    ['200 without a token', json({ user: { user_id: 1 } }), 'فشل الاتصال بالخادم'],
    ['200 with an empty token', json({ token: '', user: { user_id: 1 } }), 'فشل الاتصال بالخادم'],
    ...['   ', 'tok\n9', 'توكن-٥'].map((token): [string, ScriptedReply, string] => [
      `200 with a token no header can carry (${JSON.stringify(token)})`,
      json({ token, user: { user_id: 1 } }),
      'فشل الاتصال بالخادم',
    ]),
    ['200 with a token but no user', json({ token: 'tok-9' }), 'فشل الاتصال بالخادم'],
    ['200 with a user that is text', json({ token: 'tok-9', user: 'Rana' }), 'فشل الاتصال بالخادم'],
    ['200 with a user without an id', json({ token: 'tok-9', user: {} }), 'فشل الاتصال بالخادم'],
    [
      '200 with a user id that is a list',
      json({ token: 'tok-9', user: { user_id: [1] } }),
      'فشل الاتصال بالخادم',
    ],
    ['an HTML page', html, invalidResponseText],
  ])('%s changes nothing stored', async (_name, reply, message) => {
    // Starting as a guest gives the test something to lose: the identifier must still be there at
    // the end, which shows that no part of a sign-in was written.
    await signInAs('guest');
    harness.server.reply(reply);
    expect(await AuthApi.verifyCode('e@x.com', '000000')).toStrictEqual({
      success: false,
      message,
    });
    expect(Cachenetwork.getdata('token')).toBe('');
    expect(Cachenetwork.getdata('userId')).toBe('');
    expect(Cachenetwork.getdata('anonymous_id')).toBe(guestId);
  });

  test('no connection and a time-out', async () => {
    expect(await timedOut(() => AuthApi.verifyCode('e', '1'), 30_000)).toStrictEqual({
      success: false,
      message: serverTimeoutText,
    });
    await offline();
    expect(await AuthApi.verifyCode('e', '1')).toStrictEqual({
      success: false,
      message: noInternetText,
    });
  });
});

describe('AuthApi.sendResetCode', () => {
  test('sends the e-mail as a form and gives true', async () => {
    // A signed-in shopper has a token, so the missing authorization header below is the
    // operation's own choice and not the lack of anything to send.
    await signInAs('shopper');
    harness.server.reply(json({ status: true }));
    await expect(AuthApi.sendResetCode('rana+1@x.test')).resolves.toBe(true);
    const request = harness.lastRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/forgot-password');
    expect(request.headers.accept).toBe('application/json');
    // Matched at the start only, so that a charset parameter may follow the type.
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(request.headers.authorization).toBeUndefined();
    expect(formOf(request.body)).toEqual({ email: 'rana+1@x.test' });
  });

  test.each<[string, ScriptedReply, string]>([
    ['200 with status false', json({ status: false }), 'فشل إرسال رمز إعادة التعيين'],
    ['404 with a message', json({ message: 'البريد غير مسجل' }, 404), 'البريد غير مسجل'],
    ['an HTML page', html, invalidResponseText],
  ])('%s throws', async (_name, reply, text) => {
    harness.server.reply(reply);
    // Turns the rejection into a value to inspect. Had the call resolved, error would be true and
    // the class check would fail.
    const error = await AuthApi.sendResetCode('e@x.com').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    // String() puts "Exception: " before the text, while the message property, used by the
    // generated-reply test below, holds the text alone.
    expect(String(error)).toBe(`Exception: ${text}`);
  });

  // The page words a plain error as its own unexpected failure, unlike a refusal's text.
  test.each<[string, ScriptedReply]>([
    ['a 200 list', json([])],
    ['a 404 text', json('not found', 404)],
  ])('a reply that is JSON but not an object (%s) throws a plain error', async (_n, reply) => {
    // The shape is checked before the status, so even a 404 whose body is a JSON text counts as a
    // wrong shape and not as a refusal.
    harness.server.reply(reply);
    const error = await AuthApi.sendResetCode('e@x.com').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(AppException);
  });

  test('no connection and a time-out', async () => {
    // Given an error object, toThrow compares the message; the class is checked in the tables
    // above.
    await expect(timedOut(() => AuthApi.sendResetCode('e'), 30_000)).rejects.toThrow(
      new AppException(serverTimeoutText),
    );
    await offline();
    await expect(AuthApi.sendResetCode('e')).rejects.toThrow(new AppException(noInternetText));
  });
});

describe('AuthApi.changePassword', () => {
  test('sends a form', async () => {
    harness.server.reply(json({ status: true }));
    // The ampersand and the space test the escaping: unescaped, the form would split at the
    // ampersand into the password 'new pass' and a stray field named '1'.
    const result = await AuthApi.changePassword('e@x.com', 'new pass&1', 'new pass&1');
    expect(result).toEqual(new ApiResponse(true, 'تم تغيير كلمة المرور بنجاح', true));
    const request = harness.lastRequest();
    expect(request.url).toBe('/api/change-reset-password');
    expect(request.headers.accept).toBe('application/json');
    expect(formOf(request.body)).toEqual({
      email: 'e@x.com',
      password: 'new pass&1',
      password_confirmation: 'new pass&1',
    });
  });

  // The server's message wins over the fallback, and the fallback depends on the status only for
  // 403. The third argument, true, is present on success alone. The number 5 is readable JSON but
  // no object, so it ends in the unexpected-error text and not the invalid-response one.
  test.each<[string, ScriptedReply, ApiResponse<boolean>]>([
    [
      '200 with a message',
      json({ status: true, message: 'تم' }),
      new ApiResponse(true, 'تم', true),
    ],
    [
      '403 without a message',
      json({}, 403),
      new ApiResponse(false, 'لم يتم التحقق من رمز إعادة التعيين'),
    ],
    ['422 without a message', json({}, 422), new ApiResponse(false, 'فشل تغيير كلمة المرور')],
    ['422 with a message', json({ message: 'قصيرة' }, 422), new ApiResponse(false, 'قصيرة')],
    [
      '200 with status false',
      json({ status: false }),
      new ApiResponse(false, 'فشل تغيير كلمة المرور'),
    ],
    ['an HTML page', html, new ApiResponse(false, invalidResponseText)],
    ['a JSON number', json(5), new ApiResponse(false, 'حدث خطأ غير متوقع')],
  ])('%s', async (_name, reply, expected) => {
    harness.server.reply(reply);
    // toEqual ignores properties that are undefined, so a failure with no data matches however the
    // absent value is held.
    expect(await AuthApi.changePassword('e', 'p', 'p')).toEqual(expected);
  });

  test('no connection and a time-out', async () => {
    expect(await timedOut(() => AuthApi.changePassword('e', 'p', 'p'), 30_000)).toEqual(
      new ApiResponse(false, serverTimeoutText),
    );
    await offline();
    expect(await AuthApi.changePassword('e', 'p', 'p')).toEqual(
      new ApiResponse(false, noInternetText),
    );
  });
});

describe('any reply ends in the operation’s own result', () => {
  // The fixed texts login can give for a reply that arrives. The connection and time-out texts are
  // left out, so either of them would fail the property.
  const loginTexts = [
    'كلمة المرور غير صحيحة',
    'البريد الإلكتروني غير مسجل',
    'الحساب غير مفعل. تم إرسال رمز التفعيل.',
    'تم تسجيل الدخول بنجاح',
    'فشل في تسجيل الدخول',
    'حدث خطأ غير متوقع أثناء تسجيل الدخول',
    invalidResponseText,
  ];

  // A result may show one of the operation's own texts or a message found in the generated reply.
  const allowed = (texts: string[], reply: ScriptedReply) => [...texts, ...messagesIn(reply)];

  test('login', async () => {
    await fc.assert(
      fc.asyncProperty(anyReply, async (reply) => {
        harness.server.reply(reply);
        const result = await AuthApi.login('a@b.com', 'password1');
        expect(typeof result.success).toBe('boolean');
        // Built for each run because the text contains the status: a 503 without a message gives
        // the same sentence ending in (503).
        const serverError = `حدث خطأ في الخادم (${reply.status})`;
        expect(allowed([...loginTexts, serverError], reply)).toContain(result.message);
      }),
      propertyRuns,
    );
  });

  test('register', async () => {
    await fc.assert(
      fc.asyncProperty(anyReply, async (reply) => {
        harness.server.reply(reply);
        const result = await AuthApi.register('n', 'e', 'p', 'p');
        // Reads as "success implies 201". A false result compares false with false and passes; a
        // success on 200 compares true with false and fails.
        expect(result.success).toBe(reply.status === 201 && result.success);
        // Even when the server sends no errors the result must hold an empty object, so that a
        // page can read the field without a check.
        if (!result.success) expect(result.errors).toBeDefined();
        const texts = [
          'تم إنشاء الحساب بنجاح',
          'فشل في إنشاء الحساب',
          'حدث خطأ غير متوقع أثناء التسجيل',
          invalidResponseText,
        ];
        expect(allowed(texts, reply)).toContain(result.message);
      }),
      propertyRuns,
    );
  });

  test('verifyCode stores a token only on a successful result', async () => {
    await fc.assert(
      fc.asyncProperty(anyReply, async (reply) => {
        // All generated replies run inside one test, so no per-test reset happens between them. A
        // token stored by an earlier successful run would otherwise fail the empty check of a
        // later failure.
        await Cachenetwork.delete('token');
        harness.server.reply(reply);
        const result = await AuthApi.verifyCode('e', '1');
        if (result.success) {
          // The stored and the returned token must be the same, so a caller can use either.
          expect(Cachenetwork.getdata('token')).toBe(result.token);
        } else {
          expect(Cachenetwork.getdata('token')).toBe('');
          const texts = [
            'رمز التحقق غير صحيح أو منتهي الصلاحية',
            'فشل الاتصال بالخادم',
            invalidResponseText,
          ];
          expect(allowed(texts, reply)).toContain(result.message);
        }
      }),
      propertyRuns,
    );
  });

  test('sendResetCode throws an AppException, or a plain error for a body of the wrong shape', async () => {
    await fc.assert(
      fc.asyncProperty(anyReply, async (reply) => {
        harness.server.reply(reply);
        const outcome = await AuthApi.sendResetCode('e').catch((e: unknown) => e);
        // Success is the literal true; with the catch above, anything else reaching this point is
        // the thrown error.
        if (outcome === true) return;
        // Tested first because a body of the wrong shape is the one case where the error must not
        // be an AppException; the checks after it hold for the remaining replies.
        if (isNonObjectJson(reply)) {
          expect(outcome).not.toBeInstanceOf(AppException);
          return;
        }
        expect(outcome).toBeInstanceOf(AppException);
        const texts = ['فشل إرسال رمز إعادة التعيين', invalidResponseText];
        expect(allowed(texts, reply)).toContain((outcome as AppException).message);
      }),
      propertyRuns,
    );
  });

  test('changePassword', async () => {
    await fc.assert(
      fc.asyncProperty(anyReply, async (reply) => {
        harness.server.reply(reply);
        const result = await AuthApi.changePassword('e', 'p', 'p');
        // Whatever the reply, the call resolves to an ApiResponse; a rejection would fail the
        // property at the await above.
        expect(result).toBeInstanceOf(ApiResponse);
        const texts = [
          'تم تغيير كلمة المرور بنجاح',
          'لم يتم التحقق من رمز إعادة التعيين',
          'فشل تغيير كلمة المرور',
          'حدث خطأ غير متوقع',
          invalidResponseText,
        ];
        // Covers success and failure alike, because changePassword prefers the server's message in
        // both.
        expect(allowed(texts, reply)).toContain(result.message);
      }),
      propertyRuns,
    );
  });
});
