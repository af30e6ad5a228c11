// The sign-in page: e-mail and password, or a Google account, once the privacy policy and the
// terms of use are accepted. A sign-in is stored through the session module and leaves only the
// shell; an account not yet confirmed is sent to the verification page.
import { isJsonMap } from '../../model/json';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { primaryGold, toolkitColors } from '../../const/consitens';
import { fonts, useAppTheme } from '../../const/theme';
import { signIn } from '../../network_local/session';
import { UnusableReplyError } from '../../platform/errors';
import { createGoogleSignIn, type GoogleSignInClient } from '../../platform/google_signin';
import { jsonOf } from '../../platform/http';
import { goHomeClearingStack, pushNamed, replaceNamed } from '../../platform/navigation';
import { AuthApi, type LoginResult } from '../../server/auth_api';
import { standardFailureText } from '../../server/conventions';
import { useGuardedAction, useShown } from '../../widgets/page_state';
import { showErrorToast, showSuccessToast } from '../../widgets/snackbar';
import {
  AuthBackground,
  AuthCard,
  AuthField,
  BusyLayer,
  CardHeading,
  SwitchPageRow,
  useEntryAnimation,
  WideButton,
} from './auth_look';
import { postGoogleSignIn } from './google_auth_request';
import { GoogleButton, LoginHeader, OrDivider, TermsBox } from './login_parts';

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

interface LoginErrors {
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

export function Login(): ReactNode {
  const theme = useAppTheme();
  const isShown = useShown();
  const entry = useEntryAnimation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [errors, setErrors] = useState<LoginErrors>({});
  // One busy flag for both ways in: while either runs, neither button starts another.
  const session = useGuardedAction((work: () => Promise<void>) => work());

  const google = useRef<GoogleSignInClient | null>(null);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const client = createGoogleSignIn();
    google.current = client;
    return () => {
      client.dispose();
      google.current = null;
      clearTimeout(leaveTimer.current);
    };
  }, []);

  const showErrorSnackbar = (text: string): void => {
    if (isShown()) showErrorToast(text);
  };

  const _validateInputs = (): boolean => {
    const found = loginErrorsOf(email, password, termsAccepted);
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  const _handleSuccessfulLogin = async (result: LoginResult & { success: true }) => {
    const user = result.user;
    if (!isJsonMap(user) || user.user_id === undefined || user.user_id === null) {
      throw new UnusableReplyError('user', 'a user with an id', user);
    }
    const stored = await signIn({ token: result.token, userId: user.user_id, google: false });
    // The reply itself stays out of the error: it carries the token.
    if (!stored) throw new UnusableReplyError('token', 'a token that can be stored', undefined);
    goHomeClearingStack();
  };

  const login = async (): Promise<void> => {
    if (!_validateInputs()) return;
    const identifier = email.trim();
    await session.run(async () => {
      try {
        const result = await AuthApi.login(identifier, password);
        if (!isShown()) return;
        if (result.success) {
          await _handleSuccessfulLogin(result);
          return;
        }
        const message = result.message ?? loginTexts.loginFailed;
        showErrorSnackbar(message);
        if (message.includes('غير مفعل')) {
          replaceNamed('verify_screen', { email: identifier, isPasswordReset: false });
        }
      } catch {
        showErrorSnackbar(loginTexts.unexpected);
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
      const response = await postGoogleSignIn(outcome.idToken);
      // A page left meanwhile still keeps the sign-in: the server has issued the token and
      // moved the guest's cart into the account. Only the toasts and the move need the page.
      if (response.status !== 200) {
        showErrorSnackbar(loginTexts.googleRefused);
        return false;
      }
      const body = jsonOf(response);
      const user = isJsonMap(body) ? body.user : undefined;
      const stored =
        isJsonMap(body) &&
        isJsonMap(user) &&
        (await signIn({ token: body.token, userId: user.id, google: true }));
      if (!stored)
        throw new UnusableReplyError('token', 'a token and user that can be stored', undefined);
      if (!isShown()) return false;
      showSuccessToast(loginTexts.googleSuccess);
      return true;
    } catch (error) {
      showErrorSnackbar(standardFailureText(error) ?? loginTexts.googleFailed);
      return false;
    }
  };

  const _signInWithGoogle = async (): Promise<void> => {
    if (!termsAccepted) {
      setErrors((previous) => ({ ...previous, terms: loginTexts.terms }));
      showErrorSnackbar(loginTexts.termsFirst);
      return;
    }
    let signedIn = false;
    await session.run(async () => {
      signedIn = await exchangeGoogleAccount();
    });
    // The busy layer is gone by now; the shell opens once the message has been read.
    if (signedIn) {
      leaveTimer.current = setTimeout(() => {
        if (isShown()) goHomeClearingStack();
      }, loginTimings.googleLeaveDelayMs);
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

  return (
    <View testID="Login_screen" style={styles.page}>
      <AuthBackground />
      <Animated.View style={[styles.content, entry]}>
        <LoginHeader title="مرحباً بعودتك" subtitle="سجل الدخول لتستمتع بتجربتك الخاصة" />
        <AuthCard testID="login-card">
          <CardHeading text="تسجيل الدخول" />
          <AuthField
            label="البريد الإلكتروني"
            hint="أدخل بريدك الإلكتروني"
            icon="email"
            keyboardType="email-address"
            value={email}
            onChangeText={changeEmail}
            error={errors.email}
            testID="login-email"
          />
          <AuthField
            label="كلمة المرور"
            hint="أدخل كلمة المرور"
            icon="lock"
            value={password}
            onChangeText={changePassword}
            hidden={passwordHidden}
            onToggleHidden={() => setPasswordHidden((hidden) => !hidden)}
            error={errors.password}
            testID="login-password"
          />
          <View style={styles.forgotRow}>
            <Pressable
              testID="forgot-password"
              accessibilityRole="button"
              onPress={() => pushNamed('forget_password_screen')}
              hitSlop={6}
            >
              <Text style={[styles.forgot, { color: theme.primary }]}>نسيت كلمة المرور؟</Text>
            </Pressable>
          </View>
          <TermsBox
            accepted={termsAccepted}
            onToggle={toggleTerms}
            error={errors.terms}
            onOpenPrivacy={() => pushNamed('privacy_policy_screen')}
            onOpenTerms={() => pushNamed('terms_screen')}
          />
          <WideButton
            label="تسجيل الدخول"
            testID="login-button"
            busy={session.busy}
            onPress={() => void login()}
            color={termsAccepted ? primaryGold : toolkitColors.grey400}
            glow={termsAccepted ? theme.primary : undefined}
          />
          <OrDivider />
          <GoogleButton onPress={() => void _signInWithGoogle()} />
          <SwitchPageRow
            question="ليس لديك حساب؟"
            action="إنشاء حساب"
            testID="to-register"
            onPress={() => pushNamed('Register_screen')}
          />
        </AuthCard>
      </Animated.View>
      {session.busy ? (
        <BusyLayer dim={0.5} box={100} boxColor={theme.dark ? toolkitColors.grey800 : '#FFFFFF'} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 12 },
  forgot: { fontFamily: fonts.medium, fontSize: 14 },
});
