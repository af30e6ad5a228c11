// The login page's state and steps: the e-mail login, the Google sign-in and the checks before
// either. A sign-in is stored through the session module and leaves only the shell; an account
// not yet confirmed is sent to the verification page.
import { useEffect, useRef, useState } from 'react';

import { loginSignInOf } from '@/model/sign_in_replies';
import { signIn } from '@/network_local/session';
import { UnusableReplyError } from '@/platform/errors';
import { createGoogleSignIn, type GoogleSignInClient } from '@/platform/google_signin';
import { goHomeClearingStack, replaceNamed } from '@/platform/navigation';
import { AuthApi, authFailureText, type LoginResult } from '@/server/auth_api';
import { postGoogleSignIn } from '@/server/google_auth_request';
import { useLock, usePageMessages } from '@/hooks/page_state';

export const loginTexts = {
  emailEmpty: 'يرجى إدخال البريد الإلكتروني',
  emailInvalid: 'يرجى إدخال بريد إلكتروني صحيح',
  passwordEmpty: 'يرجى إدخال كلمة المرور',
  passwordShort: 'كلمة المرور يجب أن تحتوي على 8 أحرف على الأقل',
  terms: 'يجب الموافقة على الشروط والأحكام',
  termsFirst: 'يرجى الموافقة على الشروط والأحكام أولاً',
  loginFailed: 'فشل في تسجيل الدخول',
  unexpected: 'حدث خطأ غير متوقع أثناء الاتصال',
  googleSuccess: 'تم تسجيل الدخول بنجاح باستخدام Google',
  googleRefused: 'فشل في تسجيل الدخول عبر Google',
  googleFailed: 'فشل في تسجيل الدخول تاكد من اتصال الانترنيت ',
} as const;

/** After a Google sign-in the green message stays this long before the shell opens. */
export const loginTimings = { googleLeaveDelayMs: 2000 };

export interface LoginErrors {
  email?: string;
  password?: string;
  terms?: string;
}

/** The three checks, all run every time; the e-mail and password as typed. */
export function loginErrorsOf(email: string, password: string, termsAccepted: boolean) {
  const errors: LoginErrors = {};
  if (email === '') errors.email = loginTexts.emailEmpty;
  else if (!email.includes('@') || !email.includes('.com')) errors.email = loginTexts.emailInvalid;
  if (password === '') errors.password = loginTexts.passwordEmpty;
  else if (password.length < 8) errors.password = loginTexts.passwordShort;
  if (!termsAccepted) errors.terms = loginTexts.terms;
  return errors;
}

/** The Google sign-in object, as long as the page lives. */
function useGoogleSignIn(): { readonly current: GoogleSignInClient | null } {
  const google = useRef<GoogleSignInClient | null>(null);
  useEffect(() => {
    const client = createGoogleSignIn();
    google.current = client;
    return () => {
      client.dispose();
      google.current = null;
    };
  }, []);
  return google;
}

export function useLogin() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [errors, setErrors] = useState<LoginErrors>({});
  // One busy flag for both ways in: while either runs, neither button starts another.
  const session = useLock();
  const messages = usePageMessages();
  const google = useGoogleSignIn();
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  const _validateInputs = (): boolean => {
    const found = loginErrorsOf(email, password, termsAccepted);
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  const _handleSuccessfulLogin = async (result: LoginResult & { success: true }) => {
    const signed = loginSignInOf(result.token, result.user);
    if (!(await signIn({ ...signed, google: false }))) {
      throw new UnusableReplyError('token', 'a token that can be stored', undefined);
    }
    goHomeClearingStack();
  };

  const refused = (message: string, identifier: string): void => {
    messages.error(message);
    if (message.includes('غير مفعل')) {
      replaceNamed('verify_screen', { email: identifier, isPasswordReset: false });
    }
  };

  const login = async (): Promise<void> => {
    if (!_validateInputs()) return;
    const identifier = email.trim();
    await session.run(async () => {
      try {
        const result = await AuthApi.login(identifier, password);
        // A reply to a page that was left is dropped, the sign-in with it.
        await messages.whenShown(() =>
          result.success
            ? _handleSuccessfulLogin(result)
            : refused(result.message ?? loginTexts.loginFailed, identifier),
        );
      } catch (error) {
        messages.error(authFailureText(error, loginTexts.unexpected));
      }
    });
  };

  /** Signs in with the Google account; true when the sign-in was stored and the page is shown. */
  const exchangeGoogleAccount = async (): Promise<boolean> => {
    try {
      const client = google.current;
      if (!client) throw new Error('Google sign-in is not ready');
      const outcome = await client.signIn();
      if (outcome.kind === 'cancelled') return false;
      const exchange = await postGoogleSignIn(outcome.idToken);
      if (exchange.kind === 'refused') {
        messages.error(loginTexts.googleRefused);
        return false;
      }
      // A page left meanwhile still keeps the sign-in: the server has issued the token and put
      // the guest's cart into the account. Only the toasts and the move need the page.
      const { token, userId } = exchange;
      if (!(await signIn({ token, userId, google: true }))) {
        throw new UnusableReplyError('token', 'a token and user that can be stored', undefined);
      }
      return (
        messages.whenShown(() => {
          messages.success(loginTexts.googleSuccess);
          return true;
        }) ?? false
      );
    } catch (error) {
      messages.error(authFailureText(error, loginTexts.googleFailed));
      return false;
    }
  };

  const _signInWithGoogle = async (): Promise<void> => {
    if (!termsAccepted) {
      setErrors((previous) => ({ ...previous, terms: loginTexts.terms }));
      messages.error(loginTexts.termsFirst);
      return;
    }
    const signedIn = await session.run(exchangeGoogleAccount);
    // The busy layer is gone by now; the shell opens once the message has been read.
    if (signedIn) {
      leaveTimer.current = setTimeout(
        () => messages.whenShown(goHomeClearingStack),
        loginTimings.googleLeaveDelayMs,
      );
    }
  };

  const changeEmail = (text: string): void => {
    setEmail(text);
    setErrors((previous) => ({ ...previous, email: undefined }));
  };
  const changePassword = (text: string): void => {
    setPassword(text);
    setErrors((previous) => ({ ...previous, password: undefined }));
  };
  const toggleTerms = (): void => {
    const next = !termsAccepted;
    setTermsAccepted(next);
    if (next) setErrors((previous) => ({ ...previous, terms: undefined }));
  };
  const togglePasswordHidden = (): void => setPasswordHidden((hidden) => !hidden);

  return {
    email,
    password,
    passwordHidden,
    termsAccepted,
    errors,
    isLoading: session.busy,
    login,
    _signInWithGoogle,
    changeEmail,
    changePassword,
    toggleTerms,
    togglePasswordHidden,
  };
}
