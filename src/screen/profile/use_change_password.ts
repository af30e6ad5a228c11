// The password change's state and steps: the three fields, their eyes and messages, the rules of
// the new password, and the request with its one toast.
import { useState } from 'react';

import { errorRed, successGreen, warningAmber } from '@/const/consitens';
import { log } from '@/platform/log';
import { pop } from '@/platform/navigation';
import { failureKind, sessionExpiredText } from '@/server/conventions';
import {
  type ChangePasswordOutcome,
  postChangePassword,
  profileFailureText,
} from '@/server/profile_requests';
import type { IconName } from '@/widgets/icons';
import { useGuardedAction, useLatestRef, usePageMessages } from '@/hooks/page_state';

/**
 * Texts of the toasts; the messages under the fields are written in the validators. The text for a
 * changed password has no emoji because the success toast puts one in front, also when the server
 * supplies the message.
 */
export const changePasswordTexts = {
  fixFields: '📝 يرجى تصحيح الأخطاء في الحقول',
  sameAsCurrent: '⚠️ كلمة المرور الجديدة يجب أن تختلف عن الحالية',
  signInFirst: '🔐 يرجى تسجيل الدخول أولاً',
  changed: 'تم تغيير كلمة المرور بنجاح',
  refused: '❌ فشل في تغيير كلمة المرور',
  invalidData: 'بيانات غير صالحة',
} as const;

/** The 20 characters that count as special. */
export const SPECIAL_CHARACTERS = '!@#$%^&*(),.?":{}|<>';

/**
 * metCount counts every true value in this object, and the strength functions divide by a fixed 5.
 * A further rule therefore needs both divisors changed, and a check in _validateNewPassword if it
 * is to be enforced.
 */
export interface PasswordRules {
  hasMinLength: boolean;
  hasUppercase: boolean;
  hasLowercase: boolean;
  hasDigit: boolean;
  hasSpecial: boolean;
}

/** The five rules; only Latin A-Z and a-z count as letters. */
export function _checkPasswordStrength(password: string): PasswordRules {
  // An empty password fails all five. The length is in UTF-16 units, so one emoji counts as two,
  // and only the digits 0 to 9 satisfy the digit rule, not Arabic-Indic ones.
  return {
    hasMinLength: password.length >= 8,
    hasUppercase: /[A-Z]/.test(password),
    hasLowercase: /[a-z]/.test(password),
    hasDigit: /[0-9]/.test(password),
    hasSpecial: [...password].some((c) => SPECIAL_CHARACTERS.includes(c)),
  };
}

export function metCount(rules: PasswordRules): number {
  return Object.values(rules).filter(Boolean).length;
}

export function _getStrengthText(rules: PasswordRules): string {
  // Zero or one rule met reads as weak, two or three as medium, four or five as strong: 2 / 5 is
  // exactly the 0.4 that no longer counts as below it. The strongest text can thus appear while
  // _validateNewPassword still refuses the password for its fifth rule.
  const ratio = metCount(rules) / 5;
  return ratio < 0.4 ? 'ضعيفة' : ratio < 0.8 ? 'متوسطة' : 'قوية';
}

export function _getStrengthColor(rules: PasswordRules): string {
  // Uses the same two limits as _getStrengthText; they must move together, or the colour and the
  // word disagree.
  const ratio = metCount(rules) / 5;
  return ratio < 0.4 ? errorRed : ratio < 0.8 ? warningAmber : successGreen;
}

export function _validateOldPassword(value: string): string | null {
  if (value.length === 0) return '🔐 يرجى إدخال كلمة المرور الحالية';
  if (value.length < 3) return '📏 كلمة المرور الحالية قصيرة جداً';
  return null;
}

export function _validateNewPassword(value: string): string | null {
  if (value.length === 0) return '🔐 يرجى إدخال كلمة المرور الجديدة';
  // Only the first unmet rule is reported, in this order: "abc" gets the length message, and
  // "abcdefgh" passes that and gets the uppercase one.
  const rules = _checkPasswordStrength(value);
  if (!rules.hasMinLength) return '📏 يجب أن تحتوي على 8 أحرف على الأقل';
  if (!rules.hasUppercase) return '🔠 يجب أن تحتوي على حرف كبير واحد على الأقل';
  if (!rules.hasLowercase) return '🔡 يجب أن تحتوي على حرف صغير واحد على الأقل';
  if (!rules.hasDigit) return '🔢 يجب أن تحتوي على رقم واحد على الأقل';
  if (!rules.hasSpecial) return '⚡ يجب أن تحتوي على رمز خاص واحد على الأقل';
  return null;
}

export function _validateConfirmPassword(value: string, newPassword: string): string | null {
  // Checked before the comparison, since an empty confirmation equals an empty new password and
  // would otherwise pass.
  if (value.length === 0) return '🔐 يرجى تأكيد كلمة المرور الجديدة';
  if (value !== newPassword) return '❌ كلمات المرور غير متطابقة';
  return null;
}

const apiErrorTexts: Record<number, string> = {
  400: 'طلب غير صالح. يرجى التحقق من البيانات المدخلة.',
  401: sessionExpiredText,
  403: 'كلمة مرور قديمة خطأ',
  404: 'لم يتم العثور على المطلوب.',
  500: 'خطأ في الخادم. يرجى المحاولة لاحقاً.',
  502: 'الخادم غير متاح حالياً.',
  503: 'الخدمة غير متاحة. يرجى المحاولة لاحقاً.',
};

/** The text of a refusal other than 200 and 422. */
export function _handleApiError(statusCode: number): string {
  // Statuses without an entry, such as 429, get the general text.
  return apiErrorTexts[statusCode] ?? 'حدث خطأ غير متوقع. يرجى المحاولة لاحقاً.';
}

interface OutcomeToast {
  text: string;
  icon: IconName;
}

/** The toast of each outcome; a changed password is the one green one. */
function outcomeToast(outcome: Exclude<ChangePasswordOutcome, { kind: 'changed' }>): OutcomeToast {
  // There is no default case, so under strict type checking a new outcome kind is reported here
  // until it gets a toast. A message that is null or undefined falls back to the fixed text; an
  // empty string would be shown as it is.
  switch (outcome.kind) {
    case 'signedOut':
      return { text: changePasswordTexts.signInFirst, icon: 'login' };
    case 'refused':
      return { text: outcome.message ?? changePasswordTexts.refused, icon: 'error-outline' };
    case 'invalid':
      return { text: outcome.message ?? changePasswordTexts.invalidData, icon: 'error-outline' };
    case 'status':
      return { text: _handleApiError(outcome.status), icon: 'error-outline' };
  }
}

export type FieldKey = 'current' | 'next' | 'confirm';

type PerField<T> = Record<FieldKey, T>;

export function useChangePassword() {
  const messages = usePageMessages();
  const [values, setValues] = useState<PerField<string>>({ current: '', next: '', confirm: '' });
  const [hidden, setHidden] = useState<PerField<boolean>>({
    current: true,
    next: true,
    confirm: true,
  });
  // Written only by a submit, so a message stays beside its field while the user types, until the
  // next submit checks again.
  const [errors, setErrors] = useState<PerField<string | null>>({
    current: null,
    next: null,
    confirm: null,
  });
  const latest = useLatestRef(values);
  // The rules follow the new password as it is typed.
  const rules = _checkPasswordStrength(values.next);

  const failed = (text: string, icon: IconName): void => messages.error(text, { icon });

  // Resolves to true only for a changed password. Each other outcome, and a request that throws,
  // shows one error toast and gives false, so the caller need only decide about leaving the page.
  const _changePassword = async (
    currentPassword: string,
    newPassword: string,
  ): Promise<boolean> => {
    try {
      const outcome = await postChangePassword(currentPassword, newPassword);
      if (outcome.kind === 'changed') {
        messages.success(`✅ ${outcome.message ?? changePasswordTexts.changed}`);
        return true;
      }
      const { text, icon } = outcomeToast(outcome);
      failed(text, icon);
      return false;
    } catch (error) {
      const timedOut = failureKind(error) === 'timeout';
      // A timeout gets its own icon and no log entry. For other errors only the name is logged,
      // which keeps the message and the passwords out of the log.
      if (!timedOut) {
        log.debug(`Change password error: ${error instanceof Error ? error.name : 'unknown'}`);
      }
      failed(profileFailureText('changePassword', error), timedOut ? 'timer-off' : 'error-outline');
      return false;
    }
  };

  // One request per intent: a second tap while one runs sends nothing.
  const submit = useGuardedAction(async (): Promise<void> => {
    // Read once, so the checks and the request work on the same three values even if a field
    // changes while the request runs.
    const { current, next, confirm } = latest.current;
    // All three validators run before anything is decided, so every wrong field gets its message
    // in one go, with a single toast for them all.
    const found = {
      current: _validateOldPassword(current),
      next: _validateNewPassword(next),
      confirm: _validateConfirmPassword(confirm, next),
    };
    // Set even when nothing is wrong, as the nulls clear the messages of an earlier attempt.
    setErrors(found);
    if (found.current || found.next || found.confirm) {
      failed(changePasswordTexts.fixFields, 'warning');
      return;
    }
    // Reached only with three valid fields. The comparison is exact, so a difference in case alone
    // counts as a new password, and a match is reported by toast without marking a field.
    if (next === current) {
      failed(changePasswordTexts.sameAsCurrent, 'lock-reset');
      return;
    }
    // The page is closed with the result true only after a success; after a failure it stays open
    // with the typed values intact.
    if (await _changePassword(current, next)) messages.whenShown(() => pop(true));
  });

  return {
    values,
    hidden,
    errors,
    rules,
    isLoading: submit.busy,
    _submitChangePassword: submit.run,
    // Updating from the previous state keeps the other two fields when several changes arrive
    // before the next render.
    change: (key: FieldKey, text: string): void =>
      setValues((previous) => ({ ...previous, [key]: text })),
    toggleHidden: (key: FieldKey): void =>
      setHidden((previous) => ({ ...previous, [key]: !previous[key] })),
  };
}
