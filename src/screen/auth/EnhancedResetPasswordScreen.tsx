// The new password after a confirmed reset code. Its state and step are `useResetPassword`'s.
import { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { errorRed, toolkitColors, withOpacity } from '../../const/consitens';
import { fonts, useAppTheme } from '../../const/theme';
import { VectorAnimation, type AnimationData } from '../../platform/animation';
import { useRouteArgs } from '../../platform/navigation';
import { Icon } from '../../widgets/icons';
import { BusyLayer } from './auth_look';
import { useResetPassword } from './use_reset_password';

const discount = require('../../../assets/animations/Discount.json');
const shoppingCart = require('../../../assets/animations/Shopping Cart2.json');
const resetDark = require('../../../assets/animations/reset_dark.json');
const resetLight = require('../../../assets/animations/reset_light.json');

const requirements = [
  '8 أحرف على الأقل',
  'حرف كبير واحد (A-Z)',
  'حرف صغير واحد (a-z)',
  'رقم واحد (0-9)',
];

function OutlinedPasswordField({
  label,
  value,
  onChangeText,
  hidden,
  onToggle,
  error,
  surface,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hidden: boolean;
  onToggle: () => void;
  error: string | null;
  /** The colour behind the field, under its floating label. */
  surface: string;
  testID: string;
}): ReactNode {
  const theme = useAppTheme();
  const border = error !== null ? errorRed : toolkitColors.grey500;
  return (
    <View>
      <View style={[styles.outlined, { borderColor: border }]}>
        {value !== '' ? (
          <Text style={[styles.floatingLabel, { backgroundColor: surface, color: border }]}>
            {label}
          </Text>
        ) : null}
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={label}
          placeholderTextColor={toolkitColors.grey600}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={label}
          style={[styles.outlinedInput, { color: theme.dark ? '#FFFFFF' : '#000000' }]}
        />
        <Pressable
          testID={`${testID}-eye`}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
          hitSlop={8}
          onPress={onToggle}
        >
          <Icon name={hidden ? 'eye-off' : 'eye'} size={22} color={toolkitColors.grey600} />
        </Pressable>
      </View>
      {error !== null ? (
        <Text testID={`${testID}-error`} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

function _buildAnimatedIcon(source: AnimationData, size: number, label: string, color: string) {
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
      ]}
    >
      <VectorAnimation source={source} style={styles.fill} accessibilityLabel={label} />
    </View>
  );
}

export function EnhancedResetPasswordScreen(): ReactNode {
  const args = useRouteArgs<'reset_password_screen'>();
  const email = args?.email ?? '';
  const theme = useAppTheme();
  const page = useResetPassword(email);
  const { errors } = page;

  const innerBox = theme.dark ? withOpacity(toolkitColors.grey800, 0.5) : '#F5F5F5';
  // The floating labels sit on the inner box; on the dark theme that box is see-through.
  const labelSurface = theme.dark ? '#2E2E2E' : '#F5F5F5';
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
            <View testID="reset-requirements">
              <Text style={[styles.requirementsTitle, { color: withOpacity(theme.text, 0.6) }]}>
                متطلبات كلمة المرور:
              </Text>
              {requirements.map((text) => (
                <View key={text} style={styles.requirement}>
                  <Icon name="check-circle" size={16} color={toolkitColors.green} />
                  <Text style={[styles.requirementText, { color: theme.text }]}>{text}</Text>
                </View>
              ))}
            </View>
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 16, paddingVertical: 20 },
  pictures: {
    marginTop: 40,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  circle: { overflow: 'hidden', boxShadow: '0px 2px 8px rgba(0,0,0,0.12)' },
  fill: { width: '100%', height: '100%' },
  card: {
    marginTop: 20,
    borderRadius: 24,
    padding: 24,
    boxShadow: '0px 2px 10px rgba(0,0,0,0.08)',
  },
  title: { fontFamily: fonts.bold, fontSize: 24 },
  subtitle: { fontFamily: fonts.regular, fontSize: 16, marginTop: 8 },
  inner: { marginTop: 24, borderRadius: 20, padding: 20 },
  outlined: {
    borderWidth: 1,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 54,
  },
  floatingLabel: {
    position: 'absolute',
    top: -9,
    start: 10,
    paddingHorizontal: 4,
    fontSize: 12,
    fontFamily: fonts.regular,
  },
  outlinedInput: { flex: 1, fontFamily: fonts.regular, fontSize: 15, paddingVertical: 12 },
  error: {
    color: errorRed,
    fontSize: 12,
    marginTop: 6,
    marginHorizontal: 12,
    fontFamily: fonts.regular,
  },
  gap16: { height: 16 },
  requirementsTitle: { fontFamily: fonts.regular, fontSize: 12, marginBottom: 6 },
  requirement: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 3 },
  requirementText: { fontFamily: fonts.regular, fontSize: 12 },
  button: {
    marginTop: 20,
    minHeight: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 16 },
});
