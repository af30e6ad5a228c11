// The sign-in page: e-mail and password, or a Google account, once the privacy policy and the
// terms of use are accepted. Its state and steps are `useLogin`'s.
import { type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { primaryGold, toolkitColors } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import { pushNamed } from '@/platform/navigation';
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
import { GoogleButton, LoginHeader, OrDivider, TermsBox } from './login_parts';
import { useLogin } from './use_login';

/**
 * Holds no state of its own: `useLogin` supplies the values, the errors and the handlers, and this
 * component passes them to the fields. The links are the exception; they navigate from here
 * directly, without going through the hook.
 */
export function Login(): ReactNode {
  const theme = useAppTheme();
  // The animated style goes on the content alone, so the background behind it stays still while
  // the card comes in.
  const entry = useEntryAnimation();
  const page = useLogin();
  // `errors` has one entry per input (`email`, `password`, `terms`), and an absent entry shows no
  // text. `termsAccepted` drives the checkbox as well as the colour and glow of the login button.
  const { errors, termsAccepted } = page;

  // Until the terms are accepted the login button is grey and has no glow, but it can still be
  // pressed: that press is what brings up the error at the checkbox, so do not disable it. Both
  // sign-in handlers return promises, which `void` discards, so the page itself catches no failure
  // from them. `isLoading` feeds the button's spinner and the busy layer alike, and the layer is
  // placed last so that it lies over the whole page, the Google button included.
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
            value={page.email}
            onChangeText={page.changeEmail}
            error={errors.email}
            testID="login-email"
          />
          <AuthField
            label="كلمة المرور"
            hint="أدخل كلمة المرور"
            icon="lock"
            value={page.password}
            onChangeText={page.changePassword}
            hidden={page.passwordHidden}
            onToggleHidden={page.togglePasswordHidden}
            error={errors.password}
            testID="login-password"
          />
          <View style={styles.forgotRow}>
            <Pressable
              testID="forgot-password"
              accessibilityRole="button"
              onPress={() => pushNamed('forget_password_screen')}
              hitSlop={6}
              style={styles.forgotButton}
            >
              <Text style={[styles.forgot, { color: theme.primary }]}>نسيت كلمة المرور؟</Text>
            </Pressable>
          </View>
          <TermsBox
            accepted={termsAccepted}
            onToggle={page.toggleTerms}
            error={errors.terms}
            onOpenPrivacy={() => pushNamed('privacy_policy_screen')}
            onOpenTerms={() => pushNamed('terms_screen')}
          />
          <WideButton
            label="تسجيل الدخول"
            testID="login-button"
            busy={page.isLoading}
            onPress={() => void page.login()}
            color={termsAccepted ? primaryGold : toolkitColors.grey400}
            glow={termsAccepted ? theme.primary : undefined}
          />
          <OrDivider />
          <GoogleButton onPress={() => void page._signInWithGoogle()} />
          <SwitchPageRow
            question="ليس لديك حساب؟"
            action="إنشاء حساب"
            testID="to-register"
            onPress={() => pushNamed('Register_screen')}
          />
        </AuthCard>
      </Animated.View>
      {page.isLoading ? (
        <BusyLayer dim={0.5} box={100} boxColor={theme.dark ? toolkitColors.grey800 : '#FFFFFF'} />
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the page cuts off whatever the background or the entry animation draws
 * beyond its edges. The link is only as tall as its text, so `hitSlop` above widens its touch area
 * by 6 on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  forgotRow: { flexDirection: 'row', marginBottom: 12 },
  // At the right edge whatever the reading direction: the free space all goes to its left.
  forgotButton: { marginLeft: 'auto' },
  forgot: { fontFamily: fonts.medium, fontSize: 14 },
});
