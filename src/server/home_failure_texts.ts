// The home feed's failure texts (the stores page and the feed's quick-add sheet use them too):
// one Arabic text per kind of failure. The error's own text only ever reaches the debug log.
import { AppException, HttpException } from '@/platform/errors';
import { log } from '@/platform/log';
import { type KindTexts, kindText } from './conventions';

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

const homeKindTexts: KindTexts = {
  connection: homeErrorTexts.connection,
  timeout: homeErrorTexts.timeout,
  format: homeErrorTexts.format,
};

/** The shopper's text for any failure of the home feed's family; never throws. */
export function homeFailureText(
  error: unknown,
  options: { customMessage?: string; stack?: string } = {},
): string {
  log.debug(`Error: ${String(error)}`);
  log.debug(`Stack Trace: ${options.stack ?? (error instanceof Error ? (error.stack ?? '') : '')}`);
  const known = kindText(error, homeKindTexts);
  if (known !== undefined) return known;
  if (error instanceof HttpException) return homeErrorTexts.http;
  const custom = options.customMessage ?? '';
  if (custom !== '') return custom;
  if (error instanceof AppException) return homeErrorTexts.exception;
  return homeErrorTexts.unexpected;
}
