// A new account from a name, an e-mail address and a password typed twice. Its state and steps
// are `useRegister`'s.
import { type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { primaryGold, toolkitColors } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import { VectorAnimation } from '@/platform/animation';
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
import { useRegister } from './use_register';

const registerDark = require('../../../assets/animations/register_dark.json');
const registerLight = require('../../../assets/animations/register_lite.json');

export function Register(): ReactNode {
  const theme = useAppTheme();
  const entry = useEntryAnimation();
  const page = useRegister();
  const { fields, errors, change } = page;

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
            hidden={page.passwordHidden}
            onToggleHidden={page.togglePasswordHidden}
            error={errors.password}
            testID="register-password"
          />
          <AuthField
            label="تأكيد كلمة المرور"
            hint="أعد إدخال كلمة المرور"
            icon="lock"
            value={fields.confirmation}
            onChangeText={change('confirmation')}
            hidden={page.confirmationHidden}
            onToggleHidden={page.toggleConfirmationHidden}
            error={errors.confirmation}
            testID="register-confirmation"
          />
          <View style={styles.buttonGap} />
          <WideButton
            label="إنشاء حساب"
            testID="register-button"
            busy={page.isLoading}
            onPress={() => void page.register()}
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
      {page.isLoading ? (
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
