// The registration page's state and steps. The server mails a code, and the verification page
// takes this page's place; nothing is stored here.
import { useState } from 'react';

import { firstFieldErrorOf } from '@/model/sign_in_replies';
import { replaceNamed } from '@/platform/navigation';
import { AuthApi, authFailureText, type RegisterResult } from '@/server/auth_api';
import { useLock, usePageMessages } from '@/hooks/page_state';

/**
 * The texts created and failed are shown when the reply carries no message of its own; unexpected
 * is the fallback for a request that throws.
 */
export const registerTexts = {
  nameEmpty: 'يرجى إدخال الاسم الكامل',
  nameLong: 'يجب أن يكون الاسم مكونًا من 20 حرف أو أقل',
  emailEmpty: 'يرجى إدخال البريد الإلكتروني',
  emailInvalid: 'يرجى إدخال بريد إلكتروني صحيح',
  passwordEmpty: 'يرجى إدخال كلمة المرور',
  passwordShort: 'كلمة المرور يجب أن تحتوي على 8 أحرف على الأقل',
  confirmEmpty: 'يرجى تأكيد كلمة المرور',
  mismatch: 'كلمة المرور غير متطابقة',
  created: 'تم إنشاء الحساب بنجاح',
  failed: 'فشل في إنشاء الحساب',
  unexpected: 'حدث خطأ أثناء الاتصال بالخادم',
} as const;

/**
 * These names are also the keys of the error object and the argument of change, so the form, the
 * checks and the setters all depend on them.
 */
export interface RegisterFields {
  name: string;
  email: string;
  password: string;
  confirmation: string;
}

/**
 * A field without an error is either missing, as registerErrorsOf leaves it, or undefined, as
 * change sets it; readers must treat both alike.
 */
export type RegisterErrors = Partial<Record<keyof RegisterFields, string>>;

/** The four checks, all run every time, each on the text exactly as typed. */
export function registerErrorsOf(fields: RegisterFields): RegisterErrors {
  // A key is added only for a failing field. The submit step counts keys, so assigning undefined
  // to a passing field here would block the form.
  const errors: RegisterErrors = {};
  // Exactly 20 passes and 21 fails. Length counts UTF-16 units, so an emoji usually takes two or
  // more, and since nothing is trimmed a single space is not empty.
  if (fields.name === '') errors.name = registerTexts.nameEmpty;
  else if (fields.name.length > 20) errors.name = registerTexts.nameLong;
  if (fields.email === '') errors.email = registerTexts.emailEmpty;
  else if (!fields.email.includes('@')) errors.email = registerTexts.emailInvalid;
  if (fields.password === '') errors.password = registerTexts.passwordEmpty;
  else if (fields.password.length < 8) errors.password = registerTexts.passwordShort;
  // Compared with the password even when that has failed its own check: "abc" typed twice gives
  // only the short-password error, while two empty fields give two errors.
  if (fields.confirmation === '') errors.confirmation = registerTexts.confirmEmpty;
  else if (fields.confirmation !== fields.password) errors.confirmation = registerTexts.mismatch;
  return errors;
}

/**
 * A refusal's text: the first text of the first list under "errors", else the message. Throws
 * when "errors" is not an object, which the page words as a failed connection.
 */
export function refusalText(result: RegisterResult & { success: false }): string {
  // The fallbacks use ??, so they step in for null or undefined; an empty message from the server
  // would be shown as it is.
  return firstFieldErrorOf(result.errors) ?? result.message ?? registerTexts.failed;
}

/**
 * Shared by every mount as the starting value, which works because change copies the object and
 * never writes into it.
 */
const empty: RegisterFields = { name: '', email: '', password: '', confirmation: '' };

export function useRegister() {
  const [fields, setFields] = useState<RegisterFields>(empty);
  const [errors, setErrors] = useState<RegisterErrors>({});
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const registering = useLock();
  const messages = usePageMessages();

  // Called with a key, it returns the text handler for that field. Both updates build on the
  // previous state, so quick changes to different fields do not overwrite each other. Just that
  // field's error is cleared: after a mismatch, editing the password leaves the message under the
  // confirmation until the next submit.
  const change = (key: keyof RegisterFields) => (text: string) => {
    setFields((previous) => ({ ...previous, [key]: text }));
    setErrors((previous) => ({ ...previous, [key]: undefined }));
  };

  const _validateInputs = (): boolean => {
    // The result is kept in a local because setErrors takes effect on the next render; reading
    // errors here would judge the previous attempt.
    const found = registerErrorsOf(fields);
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  const register = async (): Promise<void> => {
    if (!_validateInputs()) return;
    // The values as they were at the press. Edits made while the request runs do not reach the
    // verification page, which gets the same address the account was created with.
    const { name, email, password, confirmation } = fields;
    await registering.run(async () => {
      try {
        const result = await AuthApi.register(name, email, password, confirmation);
        // If the page has been left, neither the toast nor the move happens, although the server
        // may already have created the account.
        messages.whenShown(() => {
          if (!result.success) {
            messages.error(refusalText(result));
            return;
          }
          messages.success(result.message ?? registerTexts.created);
          replaceNamed('verify_screen', { email, isPasswordReset: false });
        });
      } catch (error) {
        messages.error(authFailureText(error, registerTexts.unexpected));
      }
    });
  };

  return {
    fields,
    errors,
    passwordHidden,
    confirmationHidden,
    isLoading: registering.busy,
    register,
    change,
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    toggleConfirmationHidden: () => setConfirmationHidden((hidden) => !hidden),
  };
}
