// The password change: the current password, the new one with a live strength meter and its
// confirmation. Closes with true after a change; profile editing then says so.
import { type ReactNode, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  dcontainer,
  errorRed,
  successGreen,
  toolkitColors,
  warningAmber,
  withOpacity,
} from '../../const/consitens';
import { type AppTheme, fonts, useAppTheme } from '../../const/theme';
import { storedToken } from '../../network_local/session';
import { VectorAnimation } from '../../platform/animation';
import { isJsonMap, JsonDecodeError } from '../../model/json';
import { TimeoutError } from '../../platform/http';
import { log } from '../../platform/log';
import { pop } from '../../platform/navigation';
import { sessionExpiredText } from '../../server/conventions';
import { postChangePassword } from '../../server/profile_requests';
import { Icon, type IconName } from '../../widgets/icons';
import { useGuardedAction, useLatestRef, useShown } from '../../widgets/page_state';
import { CustomSnackBar } from '../../widgets/snackbar';
import { TitleBar } from './title_bar';

const lockAnimation = require('../../../assets/animations/lock animation.json');

export const changePasswordTexts = {
  title: 'تغيير كلمة المرور',
  heading: 'تأمين حسابك',
  subheading: 'اختر كلمة مرور قوية لحماية حسابك',
  current: 'كلمة المرور الحالية',
  next: 'كلمة المرور الجديدة',
  confirm: 'تأكيد كلمة المرور الجديدة',
  strength: 'قوة كلمة المرور:',
  button: 'تغيير كلمة المرور',
  busy: 'جاري تغيير كلمة المرور...',
  tipsTitle: 'نصائح لأمان أفضل',
  tips: '• استخدم كلمة مرور مختلفة عن الحسابات الأخرى\n• تجنب استخدام المعلومات الشخصية\n• غير كلمة المرور بانتظام\n• لا تستخدم كلمات مرور سهلة التخمين',
  fixFields: '📝 يرجى تصحيح الأخطاء في الحقول',
  sameAsCurrent: '⚠️ كلمة المرور الجديدة يجب أن تختلف عن الحالية',
  signInFirst: '🔐 يرجى تسجيل الدخول أولاً',
  changed: 'تم تغيير كلمة المرور بنجاح',
  refused: '❌ فشل في تغيير كلمة المرور',
  invalidData: 'بيانات غير صالحة',
  timeout: '⏰ انتهى وقت تغيير كلمة المرور',
  unexpected: '🔧 حدث خطأ غير متوقع أثناء تغيير كلمة المرور',
} as const;

/** The 20 characters that count as special. */
export const SPECIAL_CHARACTERS = '!@#$%^&*(),.?":{}|<>';

export interface PasswordRules {
  hasMinLength: boolean;
  hasUppercase: boolean;
  hasLowercase: boolean;
  hasDigit: boolean;
  hasSpecial: boolean;
}

const noRules: PasswordRules = {
  hasMinLength: false,
  hasUppercase: false,
  hasLowercase: false,
  hasDigit: false,
  hasSpecial: false,
};

/** The five rules; only Latin A-Z and a-z count as letters. */
export function _checkPasswordStrength(password: string): PasswordRules {
  return {
    hasMinLength: password.length >= 8,
    hasUppercase: /[A-Z]/.test(password),
    hasLowercase: /[a-z]/.test(password),
    hasDigit: /[0-9]/.test(password),
    hasSpecial: [...password].some((c) => SPECIAL_CHARACTERS.includes(c)),
  };
}

function metCount(rules: PasswordRules): number {
  return Object.values(rules).filter(Boolean).length;
}

export function _getStrengthText(rules: PasswordRules): string {
  const ratio = metCount(rules) / 5;
  return ratio < 0.4 ? 'ضعيفة' : ratio < 0.8 ? 'متوسطة' : 'قوية';
}

export function _getStrengthColor(rules: PasswordRules): string {
  const ratio = metCount(rules) / 5;
  return ratio < 0.4 ? errorRed : ratio < 0.8 ? warningAmber : successGreen;
}

export function _validateOldPassword(value: string): string | null {
  if (value.length === 0) return '🔐 يرجى إدخال كلمة المرور الحالية';
  if (value.length < 3) return '📏 كلمة المرور الحالية قصيرة جداً';
  return null;
}

export function _validateNewPassword(value: string): string | null {
  if (value.length === 0) return '🔐 يرجى إدخال كلمة المرور الجديدة';
  const rules = _checkPasswordStrength(value);
  if (!rules.hasMinLength) return '📏 يجب أن تحتوي على 8 أحرف على الأقل';
  if (!rules.hasUppercase) return '🔠 يجب أن تحتوي على حرف كبير واحد على الأقل';
  if (!rules.hasLowercase) return '🔡 يجب أن تحتوي على حرف صغير واحد على الأقل';
  if (!rules.hasDigit) return '🔢 يجب أن تحتوي على رقم واحد على الأقل';
  if (!rules.hasSpecial) return '⚡ يجب أن تحتوي على رمز خاص واحد على الأقل';
  return null;
}

export function _validateConfirmPassword(value: string, newPassword: string): string | null {
  if (value.length === 0) return '🔐 يرجى تأكيد كلمة المرور الجديدة';
  if (value !== newPassword) return '❌ كلمات المرور غير متطابقة';
  return null;
}

const apiErrorTexts: Record<number, string> = {
  400: 'طلب غير صالح. يرجى التحقق من البيانات المدخلة.',
  401: sessionExpiredText,
  403: 'كلمة مرور قديمة خطأ',
  404: 'لم يتم العثور على المطلوب.',
  500: 'خطأ في الخادم. يرجى المحاولة لاحقاً.',
  502: 'الخادم غير متاح حالياً.',
  503: 'الخدمة غير متاحة. يرجى المحاولة لاحقاً.',
};

/** The text of a refusal other than 200 and 422. */
export function _handleApiError(statusCode: number): string {
  return apiErrorTexts[statusCode] ?? 'حدث خطأ غير متوقع. يرجى المحاولة لاحقاً.';
}

function messageOf(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' ? message : undefined;
}

const ruleLabels: [keyof PasswordRules, string][] = [
  ['hasMinLength', '8 أحرف على الأقل'],
  ['hasUppercase', 'حرف كبير A-Z'],
  ['hasLowercase', 'حرف صغير a-z'],
  ['hasDigit', 'رقم 0-9'],
  ['hasSpecial', 'رمز خاص !@#...'],
];

type FieldKey = 'current' | 'next' | 'confirm';

export function ChangePasswordScreen(): ReactNode {
  const theme = useAppTheme();
  const isShown = useShown();
  const [values, setValues] = useState<Record<FieldKey, string>>({
    current: '',
    next: '',
    confirm: '',
  });
  const [hidden, setHidden] = useState<Record<FieldKey, boolean>>({
    current: true,
    next: true,
    confirm: true,
  });
  const [errors, setErrors] = useState<Record<FieldKey, string | null>>({
    current: null,
    next: null,
    confirm: null,
  });
  const [rules, setRules] = useState<PasswordRules>(noRules);
  const [focused, setFocused] = useState<FieldKey | null>(null);
  const latest = useLatestRef(values);

  const toast = (text: string, ok: boolean, icon: IconName): void => {
    if (!isShown()) return;
    CustomSnackBar.show(text, ok ? successGreen : errorRed, {
      icon: <Icon name={icon} size={20} color="#FFFFFF" />,
    });
  };

  const _changePassword = async (
    currentPassword: string,
    newPassword: string,
  ): Promise<boolean> => {
    const token = storedToken();
    if (token === '') {
      toast(changePasswordTexts.signInFirst, false, 'login');
      return false;
    }
    try {
      const reply = await postChangePassword(token, currentPassword, newPassword);
      if (reply.status === 200) {
        const body = reply.body;
        if (!isJsonMap(body)) {
          throw new JsonDecodeError('change-password reply', 'an object', body);
        }
        if ((body as Record<string, unknown>).status === true) {
          toast(`✅ ${messageOf(body) ?? changePasswordTexts.changed}`, true, 'check-circle');
          return true;
        }
        toast(messageOf(body) ?? changePasswordTexts.refused, false, 'error-outline');
        return false;
      }
      if (reply.status === 422) {
        toast(messageOf(reply.body) ?? changePasswordTexts.invalidData, false, 'error-outline');
        return false;
      }
      toast(_handleApiError(reply.status), false, 'error-outline');
      return false;
    } catch (error) {
      if (error instanceof TimeoutError) {
        toast(changePasswordTexts.timeout, false, 'timer-off');
      } else {
        log.debug(`Change password error: ${error instanceof Error ? error.name : 'unknown'}`);
        toast(changePasswordTexts.unexpected, false, 'error-outline');
      }
      return false;
    }
  };

  // One request per intent: a second tap while one runs sends nothing.
  const submit = useGuardedAction(async (): Promise<void> => {
    const { current, next, confirm } = latest.current;
    const found = {
      current: _validateOldPassword(current),
      next: _validateNewPassword(next),
      confirm: _validateConfirmPassword(confirm, next),
    };
    setErrors(found);
    if (found.current || found.next || found.confirm) {
      toast(changePasswordTexts.fixFields, false, 'warning');
      return;
    }
    if (next === current) {
      toast(changePasswordTexts.sameAsCurrent, false, 'lock-reset');
      return;
    }
    if (await _changePassword(current, next)) {
      if (isShown()) pop(true);
    }
  });
  const _submitChangePassword = submit.run;
  const isLoading = submit.busy;

  const change = (key: FieldKey, text: string): void => {
    setValues((previous) => ({ ...previous, [key]: text }));
    if (key === 'next') setRules(_checkPasswordStrength(text));
  };

  const fieldGround = theme.dark ? dcontainer : '#FFFFFF';
  const field = (key: FieldKey, label: string): ReactNode => (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
      <View
        style={[
          styles.box,
          {
            backgroundColor: fieldGround,
            borderColor: focused === key ? theme.primary : 'transparent',
          },
        ]}
      >
        <TextInput
          testID={`change-password-${key}`}
          accessibilityLabel={label}
          value={values[key]}
          onChangeText={(text) => change(key, text)}
          secureTextEntry={hidden[key]}
          onFocus={() => setFocused(key)}
          onBlur={() => setFocused((previous) => (previous === key ? null : previous))}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: theme.text }]}
        />
        <Pressable
          testID={`change-password-${key}-eye`}
          accessibilityRole="button"
          accessibilityLabel={hidden[key] ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
          onPress={() => setHidden((previous) => ({ ...previous, [key]: !previous[key] }))}
          hitSlop={8}
          style={styles.eye}
        >
          <Icon name={hidden[key] ? 'eye' : 'eye-off'} size={22} color={toolkitColors.grey600} />
        </Pressable>
      </View>
      {errors[key] ? (
        <Text testID={`change-password-${key}-error`} style={styles.error}>
          {errors[key]}
        </Text>
      ) : null}
    </View>
  );

  const action = theme.primary;
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <TitleBar title={changePasswordTexts.title} centred testID="change-password-bar" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <VectorAnimation source={lockAnimation} style={styles.art} accessibilityLabel="قفل" />
        <Text style={[styles.heading, { color: theme.text }]}>{changePasswordTexts.heading}</Text>
        <Text style={styles.subheading}>{changePasswordTexts.subheading}</Text>

        {field('current', changePasswordTexts.current)}
        {field('next', changePasswordTexts.next)}
        {values.next !== '' ? (
          <StrengthBox rules={rules} ground={fieldGround} theme={theme} />
        ) : null}
        {field('confirm', changePasswordTexts.confirm)}

        <Pressable
          testID="change-password-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: isLoading }}
          disabled={isLoading}
          onPress={() => void _submitChangePassword()}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: isLoading ? withOpacity(action, 0.6) : action },
            pressed ? styles.pressed : null,
          ]}
        >
          {isLoading ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Icon name="lock-reset" size={22} color="#FFFFFF" />
          )}
          <Text style={styles.buttonLabel}>
            {isLoading ? changePasswordTexts.busy : changePasswordTexts.button}
          </Text>
        </Pressable>

        <View style={styles.tips}>
          <View style={styles.tipsHead}>
            <Icon name="security" size={22} color="#1565C0" />
            <Text style={styles.tipsTitle}>{changePasswordTexts.tipsTitle}</Text>
          </View>
          <Text style={styles.tipsText}>{changePasswordTexts.tips}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

function StrengthBox({
  rules,
  ground,
  theme,
}: {
  rules: PasswordRules;
  ground: string;
  theme: AppTheme;
}): ReactNode {
  const colour = _getStrengthColor(rules);
  const met = metCount(rules);
  return (
    <View testID="change-password-strength" style={[styles.strength, { backgroundColor: ground }]}>
      <View style={styles.strengthHead}>
        <Text style={[styles.strengthTitle, { color: theme.text }]}>
          {changePasswordTexts.strength}
        </Text>
        <Text
          testID="change-password-strength-label"
          style={[styles.strengthLabel, { color: colour }]}
        >
          {_getStrengthText(rules)}
        </Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${(met / 5) * 100}%`, backgroundColor: colour }]} />
      </View>
      <View style={styles.rules}>
        {ruleLabels.map(([key, label]) => {
          const ok = rules[key];
          const tint = ok ? successGreen : toolkitColors.grey;
          return (
            <View key={key} style={styles.rule} testID={`change-password-rule-${key}`}>
              {ok ? (
                <Icon name="check-circle" size={14} color={tint} />
              ) : (
                <View style={[styles.dot, { backgroundColor: tint }]} />
              )}
              <Text style={[styles.ruleText, { color: tint }]}>{label}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 40, gap: 14 },
  art: { height: 180 },
  heading: { fontFamily: fonts.bold, fontSize: 22, textAlign: 'center' },
  subheading: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: toolkitColors.grey600,
    textAlign: 'center',
    marginBottom: 6,
  },
  field: { gap: 6 },
  label: { fontFamily: fonts.medium, fontSize: 15 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1.5,
    paddingHorizontal: 12,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.08)',
  },
  // The box shows the focus; the browser's own outline would sit inside it.
  input: {
    flex: 1,
    minHeight: 50,
    fontSize: 16,
    fontFamily: fonts.regular,
    writingDirection: 'rtl',
    outlineWidth: 0,
  },
  eye: { padding: 6 },
  error: { color: errorRed, fontSize: 12, fontFamily: fonts.regular, marginHorizontal: 8 },
  strength: { borderRadius: 12, padding: 14, gap: 10 },
  strengthHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  strengthTitle: { fontFamily: fonts.medium, fontSize: 14 },
  strengthLabel: { fontFamily: fonts.bold, fontSize: 14 },
  track: { height: 6, borderRadius: 3, backgroundColor: '#E0E0E0', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  rules: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  rule: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 4 },
  ruleText: { fontFamily: fonts.regular, fontSize: 12 },
  button: {
    height: 56,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginTop: 8,
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 16 },
  tips: { backgroundColor: '#E3F2FD', borderRadius: 12, padding: 16, gap: 8, marginTop: 6 },
  tipsHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tipsTitle: { fontFamily: fonts.bold, fontSize: 15, color: '#0D47A1' },
  tipsText: { fontFamily: fonts.regular, fontSize: 13, color: '#1A237E', lineHeight: 22 },
});
