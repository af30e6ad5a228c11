// The product page's error messages (a store's products page uses them too): one Arabic text
// per kind of failure, and the retry dialog for a failed connection.
import { ConnectionError, FormatError, TimeoutError } from '../platform/http';
import { log } from '../platform/log';
import { HttpException } from '../server/http_exception';
import { FailureText } from '../server/product_requests';
import { showRetryDialog } from '../widgets/retry_dialog';

export const productErrorTexts = {
  connection: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من اتصالك والمحاولة مرة أخرى.',
  timeout: 'انتهت مهلة الاتصال. يرجى المحاولة مرة أخرى.',
  format: 'استجابة غير صالحة من الخادم. يرجى المحاولة لاحقاً.',
  http: 'تعذر الاتصال بالخادم. يرجى المحاولة مرة أخرى.',
  unexpected: 'حدث خطأ غير متوقع. يرجى المحاولة مرة أخرى.',
} as const;

/**
 * Names the error's type for the debug log. Null is tested first because typeof null is 'object'
 * and reading its constructor would throw. An object without a constructor, such as one from
 * Object.create(null), is logged as 'Object', and undefined as 'undefined'.
 */
function typeName(error: unknown): string {
  if (error === null) return 'Null';
  if (typeof error === 'string') return 'String';
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  return typeof error;
}

/**
 * A stack that was passed in wins, even an empty one; otherwise the error's own stack is used, or
 * '' for a value that is not an Error.
 */
function stackOf(error: unknown, stack?: string): string {
  if (stack !== undefined) return stack;
  return error instanceof Error ? (error.stack ?? '') : '';
}

export const ErrorHandler = {
  /** The shopper's text for any failure; never throws. */
  handleApiError(error: unknown, stack?: string, options: { customMessage?: string } = {}): string {
    log.debug(`Error Type: ${typeName(error)}`);
    log.debug(`Error Message: ${String(error)}`);
    log.debug(`Stack Trace: ${stackOf(error, stack)}`);
    if (error instanceof ConnectionError) return productErrorTexts.connection;
    if (error instanceof TimeoutError) return productErrorTexts.timeout;
    if (error instanceof FormatError) return productErrorTexts.format;
    if (error instanceof HttpException) return productErrorTexts.http;
    // A bare text is shown to the shopper after cleaning, ahead of any custom message. Other error
    // objects below fall through to the custom message, so their text stays in the log.
    if (typeof error === 'string') return ErrorHandler._cleanErrorMessage(error);
    if (error instanceof FailureText) return ErrorHandler._cleanErrorMessage(error.text);
    // A missing and an empty custom message are treated alike.
    const custom = options.customMessage ?? '';
    return custom !== '' ? custom : productErrorTexts.unexpected;
  },

  // Removes each marker wherever it occurs, also inside a word, and matches upper and lower case
  // exactly. The forms with a colon must go first: in 'Exception: abc', cutting 'Exception' first
  // would leave ': abc', while this order leaves ' abc', trimmed to 'abc'. The result can be
  // empty, as for 'Exception' alone.
  _cleanErrorMessage(text: string): string {
    return text
      .split('Exception:')
      .join('')
      .split('Exception')
      .join('')
      .split('Error:')
      .join('')
      .split('Error')
      .join('')
      .trim();
  },

  /** The connection-failure dialog; "إعادة المحاولة" closes it before the retry starts. */
  showErrorDialog(retry: () => void): void {
    showRetryDialog(retry, { testID: 'product-error-dialog', background: (theme) => theme.card });
  },
};
