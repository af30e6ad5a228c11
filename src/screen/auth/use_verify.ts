// The verification page's state and steps. After a registration or a refused login a correct
// code signs the shopper in (the client stores the sign-in) and the shell takes the page's
// place; after a forgotten password it leads on to the new password.
import { useState } from 'react';

import { toolkitColors } from '@/const/consitens';
import { replaceNamed } from '@/platform/navigation';
import { AuthApi, authFailureText } from '@/server/auth_api';
import { useLock, usePageMessages } from '@/hooks/page_state';
import { forgetTexts, resetCodeFailureText } from './reset_code_texts';

export const verifyTexts = {
  wrongLength: 'يرجى إدخال رمز صحيح مكون من 6 أرقام',
  verified: 'تم التحقق بنجاح',
  failed: 'فشل في التحقق من الرمز',
  unexpected: 'حدث خطأ أثناء الاتصال بالخادم',
} as const;

export const CODE_LENGTH = 6;

export interface VerifyOptions {
  email: string;
  isPasswordReset: boolean;
  /** The page's info dialog, which the resend shows after a registration. */
  _showInfoDialog: () => void;
}

export function useVerify({ email, isPasswordReset, _showInfoDialog }: VerifyOptions) {
  const [code, setCode] = useState('');
  const verifying = useLock();
  const resending = useLock();
  const messages = usePageMessages();

  const _verifyCode = async (value: string): Promise<void> => {
    if (value.length !== CODE_LENGTH) {
      messages.error(verifyTexts.wrongLength);
      return;
    }
    await verifying.run(async () => {
      try {
        const result = await AuthApi.verifyCode(email, value);
        messages.whenShown(() => {
          if (!result.success) {
            messages.error(result.message ?? verifyTexts.failed);
            return;
          }
          messages.success(verifyTexts.verified);
          if (isPasswordReset) replaceNamed('reset_password_screen', { email });
          else replaceNamed('main_screen');
        });
      } catch (error) {
        messages.error(authFailureText(error, verifyTexts.unexpected));
      }
    });
  };

  // A reset code can be asked for again; a registration code is only mailed with the account,
  // so there the button reminds the shopper where the mail may have gone.
  const resendCode = async (): Promise<void> => {
    if (!isPasswordReset) {
      _showInfoDialog();
      return;
    }
    await resending.run(async () => {
      try {
        await AuthApi.sendResetCode(email);
        messages.success(forgetTexts.sent, { color: toolkitColors.green });
      } catch (error) {
        messages.error(resetCodeFailureText(error));
      }
    });
  };

  return {
    code,
    setCode,
    isVerifying: verifying.busy,
    _verifyCode,
    resendCode,
  };
}
