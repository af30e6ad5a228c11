// The product family's failure texts (the product page, a store's products page and their
// quick-add sheets): one Arabic text per kind of failure. The pages' error handler and the sheet
// both read them here, so no view has to import a page for its texts.
import { FailureText, HttpException } from '../platform/errors';
import { log } from '../platform/log';
import { kindText } from './conventions';

export const productErrorTexts = {
  connection: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من اتصالك والمحاولة مرة أخرى.',
  timeout: 'انتهت مهلة الاتصال. يرجى المحاولة مرة أخرى.',
  format: 'استجابة غير صالحة من الخادم. يرجى المحاولة لاحقاً.',
  http: 'تعذر الاتصال بالخادم. يرجى المحاولة مرة أخرى.',
  unexpected: 'حدث خطأ غير متوقع. يرجى المحاولة مرة أخرى.',
} as const;

function typeName(error: unknown): string {
  if (error === null) return 'Null';
  if (typeof error === 'string') return 'String';
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  return typeof error;
}

function stackOf(error: unknown, stack?: string): string {
  if (stack !== undefined) return stack;
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** A failure text without the "Exception" and "Error" words a thrown text carries. */
export function cleanErrorMessage(text: string): string {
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
}

/** The shopper's text for any failure; never throws. */
export function productFailureText(
  error: unknown,
  options: { customMessage?: string; stack?: string } = {},
): string {
  log.debug(`Error Type: ${typeName(error)}`);
  log.debug(`Error Message: ${String(error)}`);
  log.debug(`Stack Trace: ${stackOf(error, options.stack)}`);
  const known = kindText(error, productErrorTexts);
  if (known !== undefined) return known;
  if (error instanceof HttpException) return productErrorTexts.http;
  if (typeof error === 'string') return cleanErrorMessage(error);
  if (error instanceof FailureText) return cleanErrorMessage(error.text);
  const custom = options.customMessage ?? '';
  return custom !== '' ? custom : productErrorTexts.unexpected;
}
