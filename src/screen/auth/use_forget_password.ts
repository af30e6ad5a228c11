// The forgotten-password page's state and step: the server mails a reset code to the address,
// and the verification page, in reset mode, takes this page's place.
import { useState } from 'react';

import { toolkitColors } from '@/const/consitens';
import { replaceNamed } from '@/platform/navigation';
import { AuthApi } from '@/server/auth_api';
import { useLock, usePageMessages } from '@/hooks/page_state';
import { forgetTexts, resetCodeFailureText } from './reset_code_texts';

/** The verification page follows the success message after this long. */
export const forgetTimings = { verifyDelayMs: 1500 };

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The field's validator, on the text exactly as typed. */
export function _validateEmail(value: string | undefined): string | null {
  if (value === undefined || value === '') return forgetTexts.emailEmpty;
  if (!EMAIL_PATTERN.test(value)) return forgetTexts.emailInvalid;
  return null;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** `validate` runs the page's form: true when the e-mail passed, its message shown otherwise. */
export function useForgetPassword(validate: () => boolean) {
  const [email, setEmail] = useState('');
  const sending = useLock();
  const messages = usePageMessages();

  const Forget = async (): Promise<void> => {
    if (!validate()) return;
    const trimmed = email.trim();
    await sending.run(async () => {
      try {
        await AuthApi.sendResetCode(trimmed);
        messages.success(forgetTexts.sent, { color: toolkitColors.green });
        // The busy layer stays while the message is read.
        await pause(forgetTimings.verifyDelayMs);
        messages.whenShown(() =>
          replaceNamed('verify_screen', { email: trimmed, isPasswordReset: true }),
        );
      } catch (error) {
        messages.error(resetCodeFailureText(error));
      }
    });
  };

  return { email, setEmail, isLoading: sending.busy, Forget };
}
