// Pieces of the new-password page: the outlined password fields, the fixed requirements list and
// the round animations above the card.
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorRed, toolkitColors, withOpacity } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import { VectorAnimation, type AnimationData } from '@/platform/animation';
import { Icon } from '@/widgets/icons';

/**
 * Display texts only; the rules themselves are enforced by _validatePassword in
 * use_reset_password.ts, so a change to one must be made by hand in the other. Each text is also
 * its row's React key and must stay unique.
 */
const requirements = [
  '8 أحرف على الأقل',
  'حرف كبير واحد (A-Z)',
  'حرف صغير واحد (a-z)',
  'رقم واحد (0-9)',
];

/**
 * A controlled field: text and visibility both live in the parent. The label appears in one place
 * at a time, as the placeholder while the value is empty and as the floating label from the first
 * character on. That depends on the value and not on focus, so tapping into an empty field moves
 * nothing.
 */
export function OutlinedPasswordField({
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
  /**
   * Drives three things at once: the masking, the icon and the button's spoken label. The icon
   * shows the present state (eye-off while masked), whereas the spoken label names what a press
   * will do.
   */
  hidden: boolean;
  onToggle: () => void;
  /**
   * Null means no error here, unlike the terms box on the login page, which uses undefined. An
   * undefined passed in would count as an error.
   */
  error: string | null;
  /** The colour behind the field, under its floating label. */
  surface: string;
  /**
   * Also the stem of two more ids: "x" gives "x-eye" for the button and "x-error" for the message,
   * so renaming it changes all three.
   */
  testID: string;
}): ReactNode {
  const theme = useAppTheme();
  // One colour for both the frame and the floating label, so they turn red together.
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

/**
 * A plain function without hooks, so a page can call it inline while rendering. The radius is half
 * the size, for example 60 for a size of 120, and the clipped overflow cuts the square animation
 * to that circle.
 */
export function _buildAnimatedIcon(
  source: AnimationData,
  size: number,
  label: string,
  color: string,
) {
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

/** The fixed list of the rules: every row keeps its green tick, whatever has been typed. */
export function PasswordRequirements(): ReactNode {
  const theme = useAppTheme();
  return (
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
  );
}

/**
 * The floating label is lifted 9 above the frame's top so that it sits across the border, and its
 * background hides the line behind the text; that is why the surface colour has to match what lies
 * behind the field. It is placed with start, not left, so it follows the writing direction.
 */
const styles = StyleSheet.create({
  circle: { overflow: 'hidden', boxShadow: '0px 2px 8px rgba(0,0,0,0.12)' },
  fill: { width: '100%', height: '100%' },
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
  requirementsTitle: { fontFamily: fonts.regular, fontSize: 12, marginBottom: 6 },
  requirement: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 3 },
  requirementText: { fontFamily: fonts.regular, fontSize: 12 },
});
