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

import { dcontainer, errorRed, successGreen, toolkitColors, withOpacity } from '@/const/consitens';
import { type AppTheme, fonts, useAppTheme } from '@/const/theme';
import { VectorAnimation } from '@/platform/animation';
import { Icon } from '@/widgets/icons';
import { TitleBar } from './title_bar';
import {
  _getStrengthColor,
  _getStrengthText,
  type FieldKey,
  metCount,
  type PasswordRules,
  useChangePassword,
} from './use_change_password';

/**
 * React Native's bundler collects required assets at build time, so the path has to stay a plain
 * string literal; building it from a variable would keep the animation out of the bundle.
 */
const lockAnimation = require('../../../assets/animations/lock animation.json');

/**
 * Exported so the visible wording can be looked up by key instead of being typed again. The tips
 * entry is one string whose line breaks and bullets do the list layout: it is shown in a single
 * Text, so a new tip needs its own "\n• " in front.
 */
export const changePasswordPageTexts = {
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
} as const;

/**
 * Pairs a rule's key with the label shown for it, in display order. The key type rejects a
 * misspelt or renamed rule, but leaving a rule out still compiles, and its row would then be
 * missing from the strength box. The meter divides by a fixed 5, which matches these five entries,
 * so adding or dropping a rule means changing that divisor too.
 */
const ruleLabels: [keyof PasswordRules, string][] = [
  ['hasMinLength', '8 أحرف على الأقل'],
  ['hasUppercase', 'حرف كبير A-Z'],
  ['hasLowercase', 'حرف صغير a-z'],
  ['hasDigit', 'رقم 0-9'],
  ['hasSpecial', 'رمز خاص !@#...'],
];

/**
 * Lays out the form and leaves its data to the hook: typing goes out through change, the eye
 * through toggleHidden, the button through _submitChangePassword, and the hook's new state comes
 * back as values, errors and rules on the next render.
 */
export function ChangePasswordScreen(): ReactNode {
  const theme = useAppTheme();
  const { values, hidden, errors, rules, isLoading, _submitChangePassword, change, toggleHidden } =
    useChangePassword();
  // Key of the field whose border is lit, or null. Blur clears it only if it still names the field
  // being left. Moving from current to next may report the new focus first: focused is then
  // already 'next', and the late blur of 'current' leaves it alone. Setting null there
  // unconditionally would put out the new field's border.
  const [focused, setFocused] = useState<FieldKey | null>(null);

  // Used for the three inputs and handed on to the strength box, so they keep the same background
  // in both themes.
  const fieldGround = theme.dark ? dcontainer : '#FFFFFF';
  // A function that returns elements, called as field('next', …), and not a component. A component
  // defined in here would be a new type on every render, so React would remount the TextInput
  // after each keystroke and the keyboard focus would be lost. The key picks the value, mask,
  // error and test ids together; the error line takes up no room while the field has no error.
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
          onPress={() => toggleHidden(key)}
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

  // The button shows this colour at full strength when idle and at 0.6 opacity while a change is
  // running. During that time it is also disabled, so a second tap cannot submit again.
  const action = theme.primary;
  // Taps are set to "handled" so that the button and the eyes react at once while the keyboard is
  // open; with the default setting the first tap would just close the keyboard. The strength box
  // is mounted between the new password and its confirmation as soon as the new one has a
  // character, and goes away when it is emptied.
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <TitleBar title={changePasswordPageTexts.title} centred testID="change-password-bar" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <VectorAnimation source={lockAnimation} style={styles.art} accessibilityLabel="قفل" />
        <Text style={[styles.heading, { color: theme.text }]}>
          {changePasswordPageTexts.heading}
        </Text>
        <Text style={styles.subheading}>{changePasswordPageTexts.subheading}</Text>

        {field('current', changePasswordPageTexts.current)}
        {field('next', changePasswordPageTexts.next)}
        {values.next !== '' ? (
          <StrengthBox rules={rules} ground={fieldGround} theme={theme} />
        ) : null}
        {field('confirm', changePasswordPageTexts.confirm)}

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
            {isLoading ? changePasswordPageTexts.busy : changePasswordPageTexts.button}
          </Text>
        </Pressable>

        <View style={styles.tips}>
          <View style={styles.tipsHead}>
            <Icon name="security" size={22} color="#1565C0" />
            <Text style={styles.tipsTitle}>{changePasswordPageTexts.tipsTitle}</Text>
          </View>
          <Text style={styles.tipsText}>{changePasswordPageTexts.tips}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Holds no state: label, colour, bar and rule rows all come from the same rules object, so they
 * cannot disagree within a render.
 */
function StrengthBox({
  rules,
  ground,
  theme,
}: {
  rules: PasswordRules;
  ground: string;
  theme: AppTheme;
}): ReactNode {
  // Shared by the strength label and the filled part of the bar.
  const colour = _getStrengthColor(rules);
  // Sets the width of the bar as a share of five: with 3 rules met it is 3 / 5 * 100, so 60% of
  // the track; with none met the track stays empty.
  const met = metCount(rules);
  return (
    <View testID="change-password-strength" style={[styles.strength, { backgroundColor: ground }]}>
      <View style={styles.strengthHead}>
        <Text style={[styles.strengthTitle, { color: theme.text }]}>
          {changePasswordPageTexts.strength}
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
          // Decides both the tint and the marker. The dot is 6 wide with a margin of 4 on either
          // side, 14 in all, the same as the check icon, so the label does not jump sideways when
          // a rule becomes met.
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

/**
 * Some of these numbers depend on each other. The field box keeps its 1.5 border at all times and
 * only its colour changes, so focusing moves nothing. The eye is 22 plus 6 of padding on each
 * side, 34, and the hit slop of 8 around it makes a 50-point target. Track and fill share their
 * height and radius, so a full bar covers the track exactly.
 */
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
