// A new account from a name, an e-mail address and a password typed twice. The server mails a
// code, and the verification page takes this page's place; nothing is stored here.
import { isJsonMap } from '../../model/json';
import { type ReactNode, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { primaryGold, toolkitColors } from '../../const/consitens';
import { fonts, useAppTheme } from '../../const/theme';

import { VectorAnimation } from '../../platform/animation';
import { pushNamed, replaceNamed } from '../../platform/navigation';
import { AuthApi, type RegisterResult } from '../../server/auth_api';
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

const registerDark = require('../../../assets/animations/register_dark.json');
const registerLight = require('../../../assets/animations/register_lite.json');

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

export interface RegisterFields {
  name: string;
  email: string;
  password: string;
  confirmation: string;
}

type RegisterErrors = Partial<Record<keyof RegisterFields, string>>;

/** The four checks, all run every time, each on the text exactly as typed. */
export function registerErrorsOf(fields: RegisterFields): RegisterErrors {
  const errors: RegisterErrors = {};
  if (fields.name === '') errors.name = registerTexts.nameEmpty;
  else if (fields.name.length > 20) errors.name = registerTexts.nameLong;
  if (fields.email === '') errors.email = registerTexts.emailEmpty;
  else if (!fields.email.includes('@')) errors.email = registerTexts.emailInvalid;
  if (fields.password === '') errors.password = registerTexts.passwordEmpty;
  else if (fields.password.length < 8) errors.password = registerTexts.passwordShort;
  if (fields.confirmation === '') errors.confirmation = registerTexts.confirmEmpty;
  else if (fields.confirmation !== fields.password) errors.confirmation = registerTexts.mismatch;
  return errors;
}

/**
 * A refusal's text: the first text of the first list under "errors", else the message. Throws
 * when "errors" is not an object, which the page words as a failed connection.
 */
export function refusalText(result: RegisterResult & { success: false }): string {
  const errors = result.errors;
  if (!isJsonMap(errors)) throw new Error('"errors" is not an object');
  const first = Object.values(errors)[0];
  if (Array.isArray(first) && first.length > 0) return String(first[0]);
  return result.message ?? registerTexts.failed;
}

const empty: RegisterFields = { name: '', email: '', password: '', confirmation: '' };

export function Register(): ReactNode {
  const theme = useAppTheme();
  const isShown = useShown();
  const entry = useEntryAnimation();
  const [fields, setFields] = useState<RegisterFields>(empty);
  const [errors, setErrors] = useState<RegisterErrors>({});
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const action = useGuardedAction((work: () => Promise<void>) => work());

  const change = (key: keyof RegisterFields) => (text: string) => {
    setFields((previous) => ({ ...previous, [key]: text }));
    setErrors((previous) => ({ ...previous, [key]: undefined }));
  };

  const _showSuccessSnackbar = (text: string): void => {
    if (isShown()) showSuccessToast(text);
  };
  const showErrorSnackbar = (text: string): void => {
    if (isShown()) showErrorToast(text);
  };

  const _validateInputs = (): boolean => {
    const found = registerErrorsOf(fields);
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  const register = async (): Promise<void> => {
    if (!_validateInputs()) return;
    const { name, email, password, confirmation } = fields;
    await action.run(async () => {
      try {
        const result = await AuthApi.register(name, email, password, confirmation);
        if (!isShown()) return;
        if (result.success) {
          _showSuccessSnackbar(result.message ?? registerTexts.created);
          replaceNamed('verify_screen', { email, isPasswordReset: false });
          return;
        }
        showErrorSnackbar(refusalText(result));
      } catch {
        showErrorSnackbar(registerTexts.unexpected);
      }
    });
  };

  return (
    <View testID="Register_screen" style={styles.page}>
      <AuthBackground mirrored />
      <Animated.View style={[styles.content, entry]}>
        <View style={styles.header}>
          <VectorAnimation
            source={theme.dark ? registerDark : registerLight}
            style={styles.headerPicture}
            accessibilityLabel="إنشاء حساب جديد"
            testID="register-animation"
          />
          <Text style={[styles.title, { color: theme.primary }]}>أنشئ حسابك</Text>
          <Text style={styles.subtitle}>انضم إلينا وابدأ رحلتك</Text>
        </View>
        <AuthCard testID="register-card">
          <CardHeading text="إنشاء حساب" />
          <AuthField
            label="الاسم الكامل"
            hint="أدخل اسمك الكامل"
            icon="person"
            value={fields.name}
            onChangeText={change('name')}
            error={errors.name}
            testID="register-name"
          />
          <AuthField
            label="البريد الإلكتروني"
            hint="أدخل بريدك الإلكتروني"
            icon="email"
            keyboardType="email-address"
            value={fields.email}
            onChangeText={change('email')}
            error={errors.email}
            testID="register-email"
          />
          <AuthField
            label="كلمة المرور"
            hint="أدخل كلمة المرور"
            icon="lock"
            value={fields.password}
            onChangeText={change('password')}
            hidden={passwordHidden}
            onToggleHidden={() => setPasswordHidden((hidden) => !hidden)}
            error={errors.password}
            testID="register-password"
          />
          <AuthField
            label="تأكيد كلمة المرور"
            hint="أعد إدخال كلمة المرور"
            icon="lock"
            value={fields.confirmation}
            onChangeText={change('confirmation')}
            hidden={confirmationHidden}
            onToggleHidden={() => setConfirmationHidden((hidden) => !hidden)}
            error={errors.confirmation}
            testID="register-confirmation"
          />
          <View style={styles.buttonGap} />
          <WideButton
            label="إنشاء حساب"
            testID="register-button"
            busy={action.busy}
            onPress={() => void register()}
            color={primaryGold}
            glow={theme.primary}
          />
          <SwitchPageRow
            question="لديك حساب؟"
            action="تسجيل الدخول"
            testID="to-login"
            onPress={() => pushNamed('Login_screen')}
          />
        </AuthCard>
      </Animated.View>
      {action.busy ? (
        <BusyLayer dim={0.5} box={100} boxColor={theme.dark ? toolkitColors.grey800 : '#FFFFFF'} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  header: { alignItems: 'center', paddingTop: 32, paddingBottom: 20, paddingHorizontal: 20 },
  headerPicture: { width: 150, height: 150, borderRadius: 20, overflow: 'hidden' },
  title: { fontFamily: fonts.bold, fontSize: 28, marginTop: 12, textAlign: 'center' },
  subtitle: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: toolkitColors.grey600,
    marginTop: 8,
    textAlign: 'center',
  },
  buttonGap: { height: 8 },
});
