// The reset-code request's texts, shared by the forgotten-password page and the verification
// page's resend; the server's English refusals read in Arabic.
import { authFailureText } from '@/server/auth_api';

export const forgetTexts = {
  emailEmpty: 'يرجى إدخال البريد الإلكتروني',
  emailInvalid: 'يرجى إدخال بريد إلكتروني صحيح',
  sent: 'تم إرسال رمز التحقق إلى بريدك الإلكتروني',
  unexpected: 'حدث خطأ غير متوقع، يرجى المحاولة مرة أخرى',
} as const;

const translations: Record<string, string> = {
  'User not found': 'لم يتم العثور على مستخدم بهذا البريد الإلكتروني',
  'Invalid email': 'بريد إلكتروني غير صحيح',
  'Network error': 'خطأ في الشبكة، يرجى المحاولة مرة أخرى',
  'Too many requests': 'طلبات كثيرة جداً، يرجى الانتظار قليلاً',
  'Server error': 'خطأ في الخادم، يرجى المحاولة لاحقاً',
  'Email not verified': 'البريد الإلكتروني غير مفعل',
  'Account disabled': 'الحساب معطل',
};

/** The server's English texts that have an Arabic wording; any other text as it is. */
export function _translateError(text: string): string {
  return Object.hasOwn(translations, text) ? translations[text] : text;
}

/** The toast text of a failed reset-code request: the client's text, or the unexpected one. */
export function resetCodeFailureText(error: unknown): string {
  return _translateError(authFailureText(error, forgetTexts.unexpected));
}
