// How the cart page words a failure: the client's own text when it threw one, otherwise a fixed
// text chosen by keywords of the error's printed form.
import { AppException } from '@/platform/errors';
import { failureKind, networkErrorTexts, sessionExpiredText } from '@/server/conventions';

export const cartErrorTexts = {
  loadFailed: 'فشل تحميل بيانات السلة',
  updateFailed: 'فشل تحديث كمية المنتج',
  updateRefused: 'فشل تحديث الكمية',
  removeFailed: 'فشل حذف المنتج من السلة',
  removeRefused: 'فشل حذف المنتج',
  notFound: 'لم يتم العثور على العنصر المطلوب',
  unexpected: 'حدث خطأ غير متوقع. يرجى المحاولة لاحقًا.',
  viewUnexpected: 'حدث خطأ غير متوقع',
} as const;

/**
 * Whether the failure is one the app expects (a client's refusal or a broken exchange), as
 * opposed to a reply that could not be read into a cart or a fault of our own.
 */
export function isException(error: unknown): boolean {
  return error instanceof AppException || failureKind(error) !== undefined;
}

export function _getArabicErrorMessage(error: unknown): string {
  const text = String(error);
  if (text.startsWith('Exception: ')) return text.slice('Exception: '.length);
  const lower = text.toLowerCase();
  if (lower.includes('socket') || lower.includes('network'))
    return networkErrorTexts.noInternetText;
  if (lower.includes('timeout')) return networkErrorTexts.serverTimeoutText;
  if (lower.includes('format') || lower.includes('json')) {
    return networkErrorTexts.invalidResponseText;
  }
  if (lower.includes('401') || lower.includes('unauthorized')) return sessionExpiredText;
  if (lower.includes('404')) return cartErrorTexts.notFound;
  return cartErrorTexts.unexpected;
}

/** The red message's text for a failure, with the step's own fallback. */
export function messageFor(error: unknown, fallback: string): string {
  return isException(error) ? _getArabicErrorMessage(error) : fallback;
}

/** The error view's text. */
export function errorViewText(error: unknown): string {
  return isException(error) ? _getArabicErrorMessage(error) : cartErrorTexts.viewUnexpected;
}
