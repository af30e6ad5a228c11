// The forgotten password: the server mails a reset code to the address, and the verification
// page, in reset mode, takes this page's place.
import { type ReactNode, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorRed, primaryGold, toolkitColors } from '../../const/consitens';
import { fonts, useAppTheme } from '../../const/theme';
import { VectorAnimation } from '../../platform/animation';
import { replaceNamed } from '../../platform/navigation';
import { AuthApi } from '../../server/auth_api';
import { Input, type InputHandle } from '../../widgets/input';
import { MyButton2 } from '../../widgets/mybutton2';
import { useGuardedAction, useShown } from '../../widgets/page_state';
import { showErrorToast, showSuccessToast } from '../../widgets/snackbar';
import { BusyLayer } from './auth_look';
import { forgetTexts, resetCodeFailureText } from './reset_code_texts';

const discount = require('../../../assets/animations/Discount.json');
const emailCheck = require('../../../assets/animations/email_check.json');
const shoppingCart = require('../../../assets/animations/Shopping Cart2.json');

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

export function ForgetPasswordScreen(): ReactNode {
  const theme = useAppTheme();
  const isShown = useShown();
  const [email, setEmail] = useState('');
  const field = useRef<InputHandle>(null);
  const action = useGuardedAction((work: () => Promise<void>) => work());

  const showErrorSnackbar = (text: string): void => {
    if (isShown()) showErrorToast(text, errorRed);
  };

  const Forget = async (): Promise<void> => {
    if (!(field.current?.validate() ?? false)) return;
    const trimmed = email.trim();
    await action.run(async () => {
      try {
        await AuthApi.sendResetCode(trimmed);
        if (isShown()) showSuccessToast(forgetTexts.sent, toolkitColors.green);
        // The busy layer stays while the message is read.
        await pause(forgetTimings.verifyDelayMs);
        if (isShown()) replaceNamed('verify_screen', { email: trimmed, isPasswordReset: true });
      } catch (error) {
        showErrorSnackbar(resetCodeFailureText(error));
      }
    });
  };

  const canvasCircle = { backgroundColor: theme.canvas };
  return (
    <View
      testID="forget_password_screen"
      style={[styles.page, { backgroundColor: theme.background }]}
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.pictures}>
          <View style={[styles.smallCircle, canvasCircle]}>
            <VectorAnimation
              source={discount}
              style={styles.fill}
              accessibilityLabel="عروض وخصومات"
            />
          </View>
          <View style={styles.bigCircle}>
            <VectorAnimation
              source={emailCheck}
              style={styles.fill}
              accessibilityLabel="رسالة إلى بريدك الإلكتروني"
            />
          </View>
          <View style={[styles.smallCircle, canvasCircle]}>
            <VectorAnimation
              source={shoppingCart}
              style={styles.fill}
              accessibilityLabel="سلة التسوق"
            />
          </View>
        </View>
        <View style={[styles.card, { backgroundColor: theme.card }]}>
          <Text style={[styles.title, { color: theme.text }]}>إعادة تعيين كلمة المرور</Text>
          <Text style={[styles.line, { color: theme.text }]}>
            قم بإدخال البريد الإلكتروني الخاص بك
          </Text>
          <View style={styles.formBox}>
            <Input
              ref={field}
              hintText="البريد الإلكتروني"
              keyboardType="email"
              value={email}
              onChangeText={setEmail}
              validator={_validateEmail}
              testID="forget-email"
            />
            <View style={styles.gap} />
            <MyButton2
              text="تأكيد"
              color={primaryGold}
              onPressed={action.busy ? null : () => void Forget()}
              testID="forget-button"
            />
          </View>
        </View>
        <View style={styles.bottomSpace} />
      </ScrollView>
      {action.busy ? <BusyLayer dim={0.5} box={150} boxColor="#FFFFFF" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 16, paddingTop: 40 },
  pictures: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginBottom: 20,
  },
  smallCircle: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  bigCircle: { width: 200, height: 200, borderRadius: 100, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  card: { borderRadius: 50, paddingHorizontal: 20, paddingTop: 28, paddingBottom: 20 },
  title: { fontFamily: fonts.extraBold, fontSize: 24, textAlign: 'center' },
  line: { fontFamily: fonts.regular, fontSize: 18, textAlign: 'center', marginTop: 10 },
  formBox: {
    height: 300,
    borderRadius: 50,
    backgroundColor: '#ECE8E2',
    marginTop: 20,
    paddingHorizontal: 24,
    justifyContent: 'center',
  },
  gap: { height: 24 },
  bottomSpace: { height: 20 },
});
