// The forgotten password: the e-mail the reset code is mailed to. Its state and step are
// `useForgetPassword`'s.
import { type ReactNode, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { primaryGold } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import { VectorAnimation } from '@/platform/animation';
import { Input, type InputHandle } from '@/widgets/input';
import { MyButton2 } from '@/widgets/mybutton2';
import { BusyLayer } from './auth_look';
import { _validateEmail, useForgetPassword } from './use_forget_password';

/**
 * The bundler resolves `require` at build time, so each path must be a literal string that matches
 * the file name exactly, including the space in "Shopping Cart2.json".
 */
const discount = require('../../../assets/animations/Discount.json');
const emailCheck = require('../../../assets/animations/email_check.json');
const shoppingCart = require('../../../assets/animations/Shopping Cart2.json');

/**
 * The typed address lives in the hook, while the check runs inside `Input`, which gets
 * `_validateEmail` and is reached through a ref. A tap on the button calls `page.Forget()`, which
 * can ask the field to validate itself and show its own error text.
 */
export function ForgetPasswordScreen(): ReactNode {
  const theme = useAppTheme();
  const field = useRef<InputHandle>(null);
  // The arrow reads the ref when it is called, not during render, when `current` is still `null`
  // the first time. With no field mounted the result is `false`, so a missing field counts as
  // invalid.
  const page = useForgetPassword(() => field.current?.validate() ?? false);

  // Shared by the two small circles and built on each render, because the colour follows the theme
  // and cannot sit in the static styles below.
  const canvasCircle = { backgroundColor: theme.canvas };
  // "handled" lets the first tap on the button register while the keyboard is open; by default
  // that tap would only close the keyboard. While loading, the button gets `null` as its handler,
  // and `BusyLayer` comes after the scroll view so that it is drawn over it.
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
              value={page.email}
              onChangeText={page.setEmail}
              validator={_validateEmail}
              testID="forget-email"
            />
            <View style={styles.gap} />
            <MyButton2
              text="تأكيد"
              color={primaryGold}
              onPressed={page.isLoading ? null : () => void page.Forget()}
              testID="forget-button"
            />
          </View>
        </View>
        <View style={styles.bottomSpace} />
      </ScrollView>
      {page.isLoading ? <BusyLayer dim={0.5} box={150} boxColor="#FFFFFF" /> : null}
    </View>
  );
}

/**
 * Each circle's radius is half its side (60 and 30, 200 and 100), and `overflow: 'hidden'` cuts
 * the animation to that shape, so change size and radius together. Theme colours are added inline;
 * the form box keeps its own fixed colour in both themes. Its height is fixed too, so the error
 * text under the field has to fit within the 300.
 */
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
