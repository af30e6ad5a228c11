// Profile editing's state and steps: the user loaded for the form, the two fields, the save and
// the way to the password change.
import { useRef, useState } from 'react';

import { latinDigits } from '@/const/digits';
import { useAppTheme } from '@/const/theme';
import type { Mduser } from '@/model/mduser';
import { storedToken } from '@/network_local/session';
import { pop, pushForResult } from '@/platform/navigation';
import { ProfileApi } from '@/server/profile_api';
import { profileFailureText } from '@/server/profile_requests';
import { type InputHandle, validateFields } from '@/widgets/input';
import { useGuardedAction, useLoad, usePageMessages } from '@/hooks/page_state';

/**
 * Used where the hook itself decides the outcome; failures caught as exceptions take their text
 * from profileFailureText instead.
 */
export const updateProfileToasts = {
  fixFields: '📝 يرجى تصحيح الأخطاء في الحقول قبل المتابعة',
  saved: '✅ تم تحديث الملف الشخصي بنجاح',
  saveFailed: '❌ فشل في تحديث الملف الشخصي',
  passwordChanged: '✅ تم تغيير كلمة المرور بنجاح',
} as const;

/** Lengths are counted as typed (untrimmed), in UTF-16 code units. */
export function _validateName(value: string): string | null {
  if (value.length === 0) return '👤 حقل الاسم مطلوب - يرجى إدخال اسمك الكامل';
  if (value.length < 3) return '📏 الاسم قصير جداً - يجب أن يحتوي على 3 أحرف على الأقل';
  if (value.length > 20) return '📏 الاسم طويل جداً - يجب ألا يزيد عن 20 حرف';
  return null;
}

/** Arabic-Indic and Persian digits are read as 0 to 9 before the rules run. */
export function _validatePhone(typed: string): string | null {
  const value = latinDigits(typed);
  if (value.length === 0) return '📱 حقل رقم الهاتف مطلوب - يرجى إدخال رقم الهاتف';
  // The length rules run before the digits rule, so "12345abc" (8 characters) is reported as too
  // short, while "12345abcde" (10) gets past both and fails the pattern.
  if (value.length < 10) return '📏 رقم الهاتف قصير جداً - يجب أن يحتوي على 10 أرقام على الأقل';
  if (value.length > 15) return '📏 رقم الهاتف طويل جداً - يجب ألا يزيد عن 15 رقماً';
  if (!/^[0-9]+$/.test(value)) return '🔢 رقم الهاتف غير صالح - يجب أن يحتوي على أرقام فقط';
  return null;
}

export function useUpdateProfile() {
  const theme = useAppTheme();
  const messages = usePageMessages();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const nameField = useRef<InputHandle>(null);
  const phoneField = useRef<InputHandle>(null);

  const userLoad = useLoad(async (current): Promise<Mduser> => {
    try {
      const loaded = await ProfileApi.fetchUser(storedToken());
      // The fields are written only while current() holds; without this check, a reply that is no
      // longer current would overwrite them.
      if (current()) {
        setName(loaded.name);
        setPhone(loaded.phone);
      }
      return loaded;
    } catch (error) {
      if (current()) {
        messages.error(profileFailureText('editLoad', error), { color: theme.scheme.error });
      }
      // Rethrown after the message so that the load itself fails; swallowing the error would
      // resolve without a user, although the callback promises an Mduser.
      throw error;
    }
  });
  const { state } = userLoad;

  // One save per intent: a second tap while one runs sends nothing.
  const save = useGuardedAction(async (): Promise<void> => {
    const failed = (text: string): void => messages.show(text, theme.scheme.error);
    // Validation goes through the two input handles, and a failure ends the save before a request
    // is sent.
    if (!validateFields(nameField.current, phoneField.current)) {
      failed(updateProfileToasts.fixFields);
      return;
    }
    try {
      // The phone state holds the text as typed, so digits are converted again here;
      // _validatePhone converts its own copy and returns only a message.
      const result = await ProfileApi.updateProfile(name.trim(), latinDigits(phone.trim()));
      if (result.success) {
        messages.show(updateProfileToasts.saved, theme.primary);
        // Leaving waits for the success message through whenShown, and true is handed back as this
        // page's result.
        messages.whenShown(() => pop(true));
      } else {
        // The || also replaces an empty server message with the general failure text.
        failed(result.message || updateProfileToasts.saveFailed);
      }
    } catch (error) {
      failed(profileFailureText('editSave', error));
    }
  });

  const _showChangePasswordDialog = async (): Promise<void> => {
    const changed = await pushForResult<boolean>('change_password_screen');
    // Strict comparison: any result other than true, such as undefined, shows no message.
    if (changed === true) messages.show(updateProfileToasts.passwordChanged, theme.primary);
  };

  // The user is present only in the 'done' phase, so consumers must handle undefined both while
  // loading and after a failure.
  return {
    user: state.phase === 'done' ? state.value : undefined,
    isLoading: state.phase === 'waiting',
    hasError: state.phase === 'failed',
    name,
    setName,
    phone,
    setPhone,
    nameField,
    phoneField,
    isSaving: save.busy,
    _loadUserData: userLoad.retry,
    _submitUpdate: save.run,
    _showChangePasswordDialog,
  };
}
