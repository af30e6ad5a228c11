/*
 * Checks which text `ErrorHandler.handleApiError` gives for each kind of failure, and that a
 * caller's `customMessage` is used for a plain `AppException` but not for connection, time-out,
 * unreadable-body or HTTP errors.
 */
import {
  AppException,
  ConnectionError,
  HttpException,
  TimeoutError,
  UnusableReplyError,
} from '@/platform/errors';
import { ErrorHandler } from './home_error_handler';

/**
 * The message set below differs from the expected text in punctuation, so its row passes only if
 * the text is chosen by the error's type and not copied from its message.
 */
const timeout = new TimeoutError(15_000);
timeout.message = 'انتهت مهلة الاتصال، يرجى المحاولة مرة أخرى';

describe('the home feed error texts', () => {
  // The 'x' is a marker: a row that passes it and expects another text proves the fallback was
  // ignored.
  test.each<[string, unknown, string, string]>([
    [
      'a connection error',
      new ConnectionError('refused'),
      'x',
      'لا يوجد اتصال بالإنترنت. يرجى التحقق من اتصالك والمحاولة مرة أخرى.',
    ],
    ['a time-out, whatever its text', timeout, 'x', 'انتهت مهلة الاتصال. يرجى المحاولة مرة أخرى.'],
    [
      'a body that is not JSON',
      UnusableReplyError.unreadable('bad'),
      'x',
      'استجابة غير صالحة من الخادم. يرجى المحاولة لاحقاً.',
    ],
    [
      'an HTTP error',
      new HttpException('فشل تحميل المنتجات: 500', 500),
      'x',
      'خطأ في الاتصال بالخادم',
    ],
    [
      'a client error with a fallback',
      new AppException('خطأ في تحميل منتجات(500)'),
      'نص بديل',
      'نص بديل',
    ],
    [
      'a client error without one',
      new AppException('خطأ في تحميل منتجات(500)'),
      '',
      'حدث خطأ غير متوقع. يرجى المحاولة مرة أخرى.',
    ],
    [
      'a wrongly shaped reply',
      new UnusableReplyError('id', 'a whole number', 'x'),
      '',
      'حدث خطأ غير متوقع',
    ],
    ['a bare text', 'boom', '', 'حدث خطأ غير متوقع'],
  ])('%s', (_name, error, customMessage, text) => {
    expect(ErrorHandler.handleApiError(error, undefined, { customMessage })).toBe(text);
  });
});
