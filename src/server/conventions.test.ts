/*
 * Pins the rules the REST clients share for wording a failure and for saying who is calling. The
 * failure tests follow one path: an error is sorted into a kind, the kind is looked up in a table
 * of texts, and whatever has no text there gives undefined or the caller's fallback. The header
 * tests work on the stored session, so they depend on what each test has put into the store and on
 * the store being empty at the start.
 */
import { Cachenetwork } from '@/network_local/CacheNetwork';
import {
  AppException,
  ConnectionError,
  FailureText,
  HttpException,
  stripExceptionPrefix,
  TimeoutError,
  UnusableReplyError,
} from '@/platform/errors';
import {
  bearerHeader,
  errorText,
  failureText,
  identityHeaders,
  isConnectionOrTimeout,
  kindText,
  type KindTexts,
  signedInBearerHeader,
  standardFailureText,
} from './conventions';
import { resetStore } from '../../test/support/store';

// A token or identifier left by one test would show up in the headers of the next and break the
// "nothing stored" case.
beforeEach(() => resetStore());

// Only one prefix is removed, and only when the text starts with exactly "Exception: ", capital
// letter and blank included. So "Exception: Exception: twice" keeps its second prefix, and a text
// that is nothing but the prefix becomes empty.
test.each([
  ['Exception: السلة فارغة', 'السلة فارغة'],
  ['Exception: Exception: twice', 'Exception: twice'],
  ['Exception:no blank', 'Exception:no blank'],
  ['exception: lower case', 'exception: lower case'],
  [' Exception: leading blank', ' Exception: leading blank'],
  ['خطأ Exception: later on', 'خطأ Exception: later on'],
  ['Exception: ', ''],
  ['', ''],
])('stripExceptionPrefix(%j) is %j', (text, shown) => {
  expect(stripExceptionPrefix(text)).toBe(shown);
});

// errorText works on String(error), so the prefix has to be in the printed form for it to have
// something to strip.
test('a thrown client error prints with the prefix and shows without it', () => {
  const error = new AppException('تعذر تحميل السلة');
  expect(String(error)).toBe('Exception: تعذر تحميل السلة');
  expect(errorText(error)).toBe('تعذر تحميل السلة');
  expect(error).toBeInstanceOf(Error);
});

describe('identity headers are read when the request is built', () => {
  // The three builders differ for a guest: bearerHeader still sends "Bearer " with nothing after
  // it, while the other two leave the header out.
  test('nothing stored: no identity', () => {
    expect(identityHeaders()).toEqual({});
    expect(bearerHeader()).toEqual({ Authorization: 'Bearer ' });
    expect(signedInBearerHeader()).toEqual({});
  });

  test('a guest sends only the anonymous identifier', async () => {
    await Cachenetwork.insert('anonymous_id', 'anon-1');
    expect(identityHeaders()).toEqual({ 'anonymous-id': 'anon-1' });
    expect(signedInBearerHeader()).toEqual({});
  });

  test('after a login only the bearer token goes', async () => {
    await Cachenetwork.insert('anonymous_id', 'anon-1');
    // Kept from before the login to show that headers already built do not change when the store
    // does; a later request has to build its own.
    const before = identityHeaders();
    await Cachenetwork.insert('token', 'tok-9');
    // identityHeaders adds each header independently, so with both values stored it would send
    // both. The identifier has to be deleted for the token to go alone.
    await Cachenetwork.delete('anonymous_id');
    expect(before).toEqual({ 'anonymous-id': 'anon-1' });
    expect(identityHeaders()).toEqual({ Authorization: 'Bearer tok-9' });
    expect(bearerHeader()).toEqual({ Authorization: 'Bearer tok-9' });
    expect(signedInBearerHeader()).toEqual({ Authorization: 'Bearer tok-9' });
  });
});

// undefined comes about in two ways: the error has no kind (a wrong shape, a TypeError, a bare
// text), or it has one the standard table leaves out, as with the 500, whose kind is `http`.
test.each([
  [new ConnectionError('refused'), 'لا يوجد اتصال بالإنترنت'],
  [new TimeoutError(10_000), 'انتهى وقت الاتصال بالخادم'],
  [UnusableReplyError.unreadable('Unexpected token <'), 'استجابة غير صالحة من الخادم'],
  [new UnusableReplyError('data', 'a list', {}), undefined],
  [new TypeError('x is not a function'), undefined],
  [new AppException('server said no'), undefined],
  // The standard texts word no status: a client words its own.
  [new HttpException('فشل', 500), undefined],
  ['a thrown text', undefined],
])('standardFailureText(%s)', (error, text) => {
  expect(standardFailureText(error)).toBe(text);
});

describe('failureText words a failure from a family table', () => {
  // A family that words only two kinds: the third falls to its fallback like any other error.
  const table: KindTexts = { connection: 'لا اتصال', timeout: 'انتهى الوقت' };
  // A FailureText is answered with its own text before the table is looked at. The unreadable
  // reply does have a kind, `format`, but this table has no text for it, so the lookup gives
  // undefined and the fallback is used.
  test.each<[string, unknown, string]>([
    ['a connection failure', new ConnectionError('refused'), 'لا اتصال'],
    ['a time-out', new TimeoutError(15_000), 'انتهى الوقت'],
    ['a kind the table leaves out', UnusableReplyError.unreadable('<html>'), 'احتياطي'],
    ['a reply of the wrong shape', new UnusableReplyError('id', 'a number', 'x'), 'احتياطي'],
    ['a text shown as it is', new FailureText('المنتج غير متوفر'), 'المنتج غير متوفر'],
    ["a client's own text", new AppException('server said no'), 'احتياطي'],
    ['a fault of ours', new TypeError('x is not a function'), 'احتياطي'],
    ['a thrown text', 'boom', 'احتياطي'],
  ])('%s', (_name, error, text) => {
    expect(failureText(error, table, 'احتياطي')).toBe(text);
  });

  // The class alone decides the kind, so an HttpException without a status code counts as well.
  // Its own text is dropped for the table's, and with a table that has no `http` entry the
  // fallback is used. Even a 503 does not count as a connection failure.
  test('an unexpected status is a kind of its own, whatever text the client gave it', () => {
    const withStatus: KindTexts = { ...table, http: 'تعذر الاتصال' };
    expect(kindText(new HttpException('فشل تحميل المقاسات', 500), withStatus)).toBe('تعذر الاتصال');
    expect(kindText(new HttpException('بلا رمز'), withStatus)).toBe('تعذر الاتصال');
    expect(failureText(new HttpException('x', 500), table, 'احتياطي')).toBe('احتياطي');
    expect(isConnectionOrTimeout(new HttpException('x', 503))).toBe(false);
  });

  // Any value may be passed in, undefined included: whatever has no kind is simply false.
  test.each<[unknown, boolean]>([
    [new ConnectionError('refused'), true],
    [new TimeoutError(1), true],
    [UnusableReplyError.unreadable('x'), false],
    [new AppException('x'), false],
    [undefined, false],
  ])('isConnectionOrTimeout(%s) is %s', (error, expected) => {
    expect(isConnectionOrTimeout(error)).toBe(expected);
  });
});

// A missing key and an empty stored value read the same, so callers can test the result for truth
// without a null check.
test('getdata of a key never stored is the empty text', () => {
  expect(Cachenetwork.getdata('never-stored')).toBe('');
});
