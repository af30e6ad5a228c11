// The home feed's error messages (the stores page uses them too): one Arabic text per kind of
// failure, and the retry dialog for a failed connection or a time-out. The error's own text only
// ever reaches the debug log.
import { ConnectionError, FormatError, TimeoutError } from '../platform/http';
import { log } from '../platform/log';
import { AppException } from '../server/conventions';
import { HttpException } from '../server/http_exception';
import { showRetryDialog } from '../widgets/retry_dialog';

export const homeErrorTexts = {
  connection: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من اتصالك والمحاولة مرة أخرى.',
  timeout: 'انتهت مهلة الاتصال. يرجى المحاولة مرة أخرى.',
  format: 'استجابة غير صالحة من الخادم. يرجى المحاولة لاحقاً.',
  http: 'خطأ في الاتصال بالخادم',
  /** A client's own failure (an error that carries a text for the shopper). */
  exception: 'حدث خطأ غير متوقع. يرجى المحاولة مرة أخرى.',
  /** A fault of ours: a wrongly shaped reply, a bare text, a programming error. */
  unexpected: 'حدث خطأ غير متوقع',
} as const;

/** The errors that get the retry dialog instead of a toast. */
export function isConnectionOrTimeout(error: unknown): boolean {
  return error instanceof ConnectionError || error instanceof TimeoutError;
}

export const ErrorHandler = {
  /** The shopper's text for any failure; never throws. */
  handleApiError(error: unknown, stack?: string, options: { customMessage?: string } = {}): string {
    log.debug(`Error: ${String(error)}`);
    log.debug(`Stack Trace: ${stack ?? (error instanceof Error ? (error.stack ?? '') : '')}`);
    if (error instanceof ConnectionError) return homeErrorTexts.connection;
    if (error instanceof TimeoutError) return homeErrorTexts.timeout;
    if (error instanceof FormatError) return homeErrorTexts.format;
    if (error instanceof HttpException) return homeErrorTexts.http;
    const custom = options.customMessage ?? '';
    if (custom !== '') return custom;
    if (error instanceof AppException) return homeErrorTexts.exception;
    return homeErrorTexts.unexpected;
  },

  /** The connection-failure dialog; "إعادة المحاولة" closes it before the retry starts. */
  showErrorDialog(retry: () => void): void {
    showRetryDialog(retry, {
      testID: 'home-error-dialog',
      background: (theme) => theme.scheme.brightSurface,
    });
  },
};
