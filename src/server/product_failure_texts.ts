// The product family's failure texts (the product page, a store's products page and their
// quick-add sheets): one Arabic text per kind of failure. The pages' error handler and the sheet
// both read them here, so no view has to import a page for its texts.
import { log } from '@/platform/log';
import { failureText, type KindTexts } from './conventions';

/** By failure kind; `unexpected` is the fallback when the caller gives none. */
export const productErrorTexts = {
  connection: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من اتصالك والمحاولة مرة أخرى.',
  timeout: 'انتهت مهلة الاتصال. يرجى المحاولة مرة أخرى.',
  format: 'استجابة غير صالحة من الخادم. يرجى المحاولة لاحقاً.',
  http: 'تعذر الاتصال بالخادم. يرجى المحاولة مرة أخرى.',
  unexpected: 'حدث خطأ غير متوقع. يرجى المحاولة مرة أخرى.',
} as const satisfies KindTexts & { unexpected: string };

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
  if (typeof error === 'string') return cleanErrorMessage(error);
  const custom = options.customMessage ?? '';
  const fallback = custom !== '' ? custom : productErrorTexts.unexpected;
  const text = failureText(error, productErrorTexts, fallback);
  // A failure's own text is a thrown text and is cleaned as one; the fallback is shown as given.
  return text === fallback ? text : cleanErrorMessage(text);
}
