// The new password after a confirmed reset code. Its state and step are `useResetPassword`'s.
import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { toolkitColors, withOpacity } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import { useRouteArgs } from '@/platform/navigation';
import { BusyLayer } from './auth_look';
import {
  _buildAnimatedIcon,
  OutlinedPasswordField,
  PasswordRequirements,
} from './reset_password_parts';
import { useResetPassword } from './use_reset_password';

/**
 * Metro finds bundled files from the literal text in `require`, so these paths cannot be built
 * from variables or chosen by a computed name.
 */
const discount = require('../../../assets/animations/Discount.json');
const shoppingCart = require('../../../assets/animations/Shopping Cart2.json');
/**
 * Both variants are loaded with the module, and the theme picks one at render time, so a change of
 * theme needs no further loading.
 */
const resetDark = require('../../../assets/animations/reset_dark.json');
const resetLight = require('../../../assets/animations/reset_light.json');

/**
 * Keeps no state itself: typed text goes up through the setters of the hook, and values, errors
 * and the loading flag come back down. Changes to the rules or to the request therefore belong in
 * the hook, and changes to the look belong here.
 */
export function EnhancedResetPasswordScreen(): ReactNode {
  const args = useRouteArgs<'reset_password_screen'>();
  // Opened without arguments, the page still renders, and the hook gets an empty address.
  const email = args?.email ?? '';
  const theme = useAppTheme();
  const page = useResetPassword(email);
  // Each field receives its own entry, so one failed check can be shown without touching the other
  // field.
  const { errors } = page;

  // On the dark theme the grey is half transparent, so the card's colour shows through it; on the
  // light theme the box is opaque.
  const innerBox = theme.dark ? withOpacity(toolkitColors.grey800, 0.5) : '#F5F5F5';
  // The floating labels sit on the inner box; on the dark theme that box is see-through.
  const labelSurface = theme.dark ? '#2E2E2E' : '#F5F5F5';
  // The loading flag drives three things together: it disables the button, swaps its label for the
  // spinner and adds the busy layer. That layer comes after the scroll view, outside it, so it is
  // drawn on top and does not move with the content. With `keyboardShouldPersistTaps` set to
  // "handled", a tap on the button while the keyboard is open reaches the button instead of only
  // closing the keyboard.
  return (
    <View
      testID="reset_password_screen"
      style={[styles.page, { backgroundColor: theme.background }]}
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.pictures}>
          {_buildAnimatedIcon(discount, 60, 'عروض وخصومات', theme.card)}
          {_buildAnimatedIcon(
            theme.dark ? resetDark : resetLight,
            180,
            'تغيير كلمة المرور',
            'transparent',
          )}
          {_buildAnimatedIcon(shoppingCart, 60, 'سلة التسوق', theme.card)}
        </View>
        <View style={[styles.card, { backgroundColor: theme.card }]}>
          <Text style={[styles.title, { color: theme.text }]}>تغيير كلمة المرور</Text>
          <Text style={[styles.subtitle, { color: theme.text }]}>
            الآن يمكنك تغيير كلمة المرور الخاصة بك
          </Text>
          <View style={[styles.inner, { backgroundColor: innerBox }]}>
            <OutlinedPasswordField
              label="كلمة المرور الجديدة"
              value={page.password}
              onChangeText={page.setPassword}
              hidden={page.passwordHidden}
              onToggle={page.togglePasswordHidden}
              error={errors.password}
              surface={labelSurface}
              testID="reset-password"
            />
            <View style={styles.gap16} />
            <OutlinedPasswordField
              label="تأكيد كلمة المرور"
              value={page.confirmation}
              onChangeText={page.setConfirmation}
              hidden={page.confirmationHidden}
              onToggle={page.toggleConfirmationHidden}
              error={errors.confirmation}
              surface={labelSurface}
              testID="reset-confirmation"
            />
            <View style={styles.gap16} />
            <PasswordRequirements />
            <Pressable
              testID="reset-button"
              accessibilityRole="button"
              accessibilityLabel="تغيير كلمة المرور"
              accessibilityState={{ disabled: page.isLoading }}
              disabled={page.isLoading}
              onPress={() => void page._submitNewPassword()}
              style={[styles.button, { backgroundColor: theme.primary }]}
            >
              {page.isLoading ? (
                <ActivityIndicator testID="reset-button-spinner" color="#FFFFFF" size={20} />
              ) : (
                <Text style={styles.buttonLabel}>تغيير كلمة المرور</Text>
              )}
            </Pressable>
          </View>
        </View>
      </ScrollView>
      {page.isLoading ? <BusyLayer dim={0.4} box={120} boxColor={theme.card} /> : null}
    </View>
  );
}

/**
 * The side paddings of the nested boxes add up: on a screen 360 wide, 32 go to the scroll content,
 * 48 to the card and 40 to the inner box, which leaves 240 for the fields and the button. The
 * button's `minHeight` of 50 keeps its height when the spinner of 20 replaces the label, so the
 * layout does not jump as a request starts.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 16, paddingVertical: 20 },
  pictures: {
    marginTop: 40,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  card: {
    marginTop: 20,
    borderRadius: 24,
    padding: 24,
    boxShadow: '0px 2px 10px rgba(0,0,0,0.08)',
  },
  title: { fontFamily: fonts.bold, fontSize: 24 },
  subtitle: { fontFamily: fonts.regular, fontSize: 16, marginTop: 8 },
  inner: { marginTop: 24, borderRadius: 20, padding: 20 },
  gap16: { height: 16 },
  button: {
    marginTop: 20,
    minHeight: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 16 },
});
