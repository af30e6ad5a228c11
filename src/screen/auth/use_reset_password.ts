// The new-password page's state and step after a confirmed reset code. The password is checked
// and sent exactly as typed; on success the login page takes this page's place.
import { useState } from 'react';

import { toolkitColors } from '@/const/consitens';
import { replaceNamed } from '@/platform/navigation';
import { AuthApi, authFailureText } from '@/server/auth_api';
import { useLock, usePageMessages } from '@/hooks/page_state';

/**
 * The first five belong to the password, the next two to the confirmation, and the rest are toasts
 * about the request.
 */
export const resetTexts = {
  passwordEmpty: 'الرجاء إدخال كلمة المرور',
  passwordShort: 'يجب أن تكون 8 أحرف على الأقل',
  noCapital: 'يجب أن تحتوي على حرف كبير واحد على الأقل',
  noSmall: 'يجب أن تحتوي على حرف صغير واحد على الأقل',
  noDigit: 'يجب أن تحتوي على رقم واحد على الأقل',
  confirmEmpty: 'يرجى تأكيد كلمة المرور',
  mismatch: 'كلمة المرور غير متطابقة',
  changed: 'تم تغيير كلمة المرور بنجاح',
  failed: 'فشل في تغيير كلمة المرور',
  unexpected: 'حدث خطأ أثناء الاتصال بالخادم',
} as const;

/** The new-password rule on the text as typed; the first failing test is the one shown. */
export function _validatePassword(value: string | undefined): string | null {
  if (value === undefined || value === '') return resetTexts.passwordEmpty;
  // The length is tested before the character kinds, so "abc" is reported as short, not as lacking
  // a capital. Then "abcdefgh" lacks a capital, "ABCDEFG1" a small letter and "Abcdefgh" a digit,
  // while "Abcdefg1" passes.
  if (value.length < 8) return resetTexts.passwordShort;
  // This and the next two tests know only ASCII ranges: Arabic letters or Arabic-Indic digits add
  // to the length but satisfy none of them.
  if (!/[A-Z]/.test(value)) return resetTexts.noCapital;
  if (!/[a-z]/.test(value)) return resetTexts.noSmall;
  if (!/[0-9]/.test(value)) return resetTexts.noDigit;
  return null;
}

/**
 * Emptiness comes first, so two empty fields ask for a confirmation instead of counting as a
 * match. The password is passed in, as the comparison needs its value at submit time.
 */
export function validateConfirmation(value: string | undefined, password: string): string | null {
  if (value === undefined || value === '') return resetTexts.confirmEmpty;
  if (value !== password) return resetTexts.mismatch;
  return null;
}

/**
 * Both keys are present at all times and null means passed, so the submit step compares with null
 * and does not count keys as the registration page does.
 */
interface ResetErrors {
  password: string | null;
  confirmation: string | null;
}

export function useResetPassword(email: string) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // Filled only on submit. The plain setters are handed to the page, so a message stays while the
  // shopper types and is replaced at the next attempt.
  const [errors, setErrors] = useState<ResetErrors>({ password: null, confirmation: null });
  const submitting = useLock();
  const messages = usePageMessages();

  // Both ways to fail, a refusal and a thrown error, go through here: the present bar is hidden
  // first, then the new text shown in red.
  const _showErrorSnackbar = (text: string): void => {
    messages.hideBar();
    messages.error(text, { color: toolkitColors.red });
  };

  const _submitNewPassword = async (): Promise<void> => {
    // Both checks run before either is judged, so "abc" with an empty confirmation shows two
    // messages at once.
    const found = {
      password: _validatePassword(password),
      confirmation: validateConfirmation(confirmation, password),
    };
    // Set even when both passed, which wipes the messages of an earlier attempt before the request
    // starts.
    setErrors(found);
    if (found.password !== null || found.confirmation !== null) return;
    await submitting.run(async () => {
      try {
        // Sent exactly as checked: trimming here would store a password other than the one typed.
        const response = await AuthApi.changePassword(email.trim(), password, confirmation);
        messages.whenShown(() => {
          if (!response.success) {
            _showErrorSnackbar(response.message ?? resetTexts.failed);
            return;
          }
          messages.success(resetTexts.changed, { color: toolkitColors.green });
          // No address or sign-in is handed over: the shopper logs in there with the new password.
          replaceNamed('Login_screen');
        });
      } catch (error) {
        _showErrorSnackbar(authFailureText(error, resetTexts.unexpected));
      }
    });
  };

  return {
    password,
    setPassword,
    confirmation,
    setConfirmation,
    passwordHidden,
    confirmationHidden,
    errors,
    isLoading: submitting.busy,
    _submitNewPassword,
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    toggleConfirmationHidden: () => setConfirmationHidden((hidden) => !hidden),
  };
}
