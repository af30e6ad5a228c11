// The look the login and registration pages share: the gradient with two soft circles, the
// entry animation, the rounded card, the labelled fields, the wide button and the busy layer.
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  type KeyboardTypeOptions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { errorRed, primaryGold, toolkitColors, withOpacity } from '@/const/consitens';
import { type AppTheme, fonts, useAppTheme } from '@/const/theme';
import { useAnimatedValue } from '@/platform/animated_value';
import { useNativeDriver } from '@/platform/animation_driver';
import { VectorAnimation } from '@/platform/animation';
import { Icon, type IconName } from '@/widgets/icons';

export const grey50 = '#FAFAFA';
export const grey900 = '#212121';

const loadingAnimation = require('../../../assets/animations/lod1.json');

/** The vertical gradient and its two decorative circles; `mirrored` swaps their corners. */
export function AuthBackground({ mirrored = false }: { mirrored?: boolean }): ReactNode {
  const theme = useAppTheme();
  const colors = theme.dark
    ? (['#212121', '#424242', '#212121'] as const)
    : (['#FFFFFF', grey50, toolkitColors.grey100] as const);
  const big = mirrored ? { top: -50, left: -50 } : { top: -50, right: -50 };
  const small = mirrored ? { bottom: -80, right: -80 } : { bottom: -80, left: -80 };
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.clip]}>
      <LinearGradient
        colors={colors}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View
        style={[styles.circle, big, circleOf(200, withOpacity(theme.primary, 0.1))]}
        testID="auth-circle-top"
      />
      <View
        style={[styles.circle, small, circleOf(250, withOpacity(theme.primary, 0.05))]}
        testID="auth-circle-bottom"
      />
    </View>
  );
}

function circleOf(size: number, color: string) {
  return { width: size, height: size, borderRadius: size / 2, backgroundColor: color };
}

/**
 * The entry animation: a one-second run started once, the content fading in over its first
 * half and sliding up 50 px over its last 70 %.
 */
export function useEntryAnimation() {
  const fade = useAnimatedValue(0);
  const slide = useAnimatedValue(50);
  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: 500,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
      Animated.timing(slide, {
        toValue: 0,
        delay: 300,
        duration: 700,
        easing: Easing.out(Easing.ease),
        useNativeDriver,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [fade, slide]);
  return { opacity: fade, transform: [{ translateY: slide }] };
}

/** The card that fills the rest of the page, rounded at the top, scrolling with a bounce. */
export function AuthCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.card }]} testID={testID}>
      <ScrollView
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.cardContent}
      >
        {children}
      </ScrollView>
    </View>
  );
}

export function CardHeading({ text }: { text: string }): ReactNode {
  const theme = useAppTheme();
  return <Text style={[styles.heading, { color: theme.text }]}>{text}</Text>;
}

export interface AuthFieldProps {
  label: string;
  hint: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  /** A password field: hidden text, with the eye button that shows it. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  testID: string;
}

/** A label, a rounded box with an icon at its start, and the field's error under it. */
export function AuthField({
  label,
  hint,
  icon,
  value,
  onChangeText,
  error,
  keyboardType = 'default',
  hidden,
  onToggleHidden,
  testID,
}: AuthFieldProps): ReactNode {
  const theme = useAppTheme();
  const isPassword = hidden !== undefined;
  return (
    <View style={styles.fieldBlock}>
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
      <View
        style={[
          styles.fieldBox,
          fieldSurface(theme, error !== undefined),
          { flexDirection: 'row', alignItems: 'center' },
        ]}
      >
        <Icon name={icon} size={22} color={theme.primary} />
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={toolkitColors.grey500}
          keyboardType={keyboardType}
          secureTextEntry={hidden === true}
          autoCapitalize={keyboardType === 'default' && !isPassword ? 'words' : 'none'}
          autoCorrect={false}
          style={[styles.input, { color: theme.dark ? '#FFFFFF' : '#000000' }]}
        />
        {isPassword ? (
          <Pressable
            testID={`${testID}-eye`}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
            hitSlop={8}
            onPress={onToggleHidden}
          >
            <Icon name={hidden ? 'eye-off' : 'eye'} size={22} color={toolkitColors.grey600} />
          </Pressable>
        ) : null}
      </View>
      {error !== undefined ? <FieldError text={error} testID={`${testID}-error`} /> : null}
    </View>
  );
}

/** The background and border of a field box: red while its error is shown. */
export function fieldSurface(theme: AppTheme, hasError: boolean) {
  return {
    backgroundColor: theme.dark ? grey900 : grey50,
    borderColor: hasError ? errorRed : 'transparent',
  };
}

export function FieldError({ text, testID }: { text: string; testID: string }): ReactNode {
  return (
    <Text testID={testID} style={styles.error}>
      {text}
    </Text>
  );
}

/** The full-width 55-high button; a spinner takes the label's place while `busy`. */
export function WideButton({
  label,
  onPress,
  busy,
  color = primaryGold,
  glow,
  testID,
}: {
  label: string;
  onPress: () => void;
  busy: boolean;
  color?: string;
  /** The colour of the soft glow around it, none when absent. */
  glow?: string;
  testID: string;
}): ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={[
        styles.wideButton,
        { backgroundColor: color },
        glow ? { boxShadow: `0px 4px 12px ${withOpacity(glow, 0.35)}` } : null,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}-spinner`} color="#FFFFFF" size={20} />
      ) : (
        <Text style={styles.wideLabel}>{label}</Text>
      )}
    </Pressable>
  );
}

/** "question" followed by a text button. */
export function SwitchPageRow({
  question,
  action,
  onPress,
  testID,
}: {
  question: string;
  action: string;
  onPress: () => void;
  testID: string;
}): ReactNode {
  const theme = useAppTheme();
  return (
    <View style={styles.switchRow}>
      <Text style={[styles.switchQuestion, { color: theme.text }]}>{question}</Text>
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} hitSlop={6}>
        <Text style={[styles.switchAction, { color: theme.primary }]}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The layer over a busy page: it takes every touch and plays the loading animation in a box at
 * its centre.
 */
export function BusyLayer({
  dim,
  box,
  boxColor,
  testID = 'busy-layer',
}: {
  /** Opacity of the black layer. */
  dim: number;
  box: number;
  boxColor: string;
  testID?: string;
}): ReactNode {
  return (
    <View
      testID={testID}
      accessibilityLabel="جارٍ التحميل"
      style={[StyleSheet.absoluteFill, styles.busy, { backgroundColor: `rgba(0,0,0,${dim})` }]}
      onStartShouldSetResponder={() => true}
    >
      <View style={[styles.busyBox, { width: box, height: box, backgroundColor: boxColor }]}>
        <VectorAnimation
          source={loadingAnimation}
          style={styles.fillBox}
          accessibilityLabel="جارٍ التحميل"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The circles reach past the page's edges; nothing beyond them may widen the page.
  clip: { overflow: 'hidden' },
  circle: { position: 'absolute' },
  card: {
    flex: 1,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    boxShadow: '0px -4px 16px rgba(0,0,0,0.08)',
    overflow: 'hidden',
  },
  cardContent: { padding: 25 },
  heading: { fontFamily: fonts.bold, fontSize: 22, marginBottom: 20 },
  fieldBlock: { marginBottom: 16 },
  label: { fontFamily: fonts.medium, fontSize: 14, marginBottom: 8 },
  fieldBox: {
    borderRadius: 12,
    borderWidth: 1.5,
    paddingHorizontal: 14,
    minHeight: 54,
    gap: 10,
  },
  input: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 15,
    paddingVertical: 12,
  },
  error: {
    color: errorRed,
    fontSize: 12,
    marginTop: 6,
    marginHorizontal: 4,
    fontFamily: fonts.regular,
  },
  wideButton: {
    height: 55,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideLabel: { color: '#FFFFFF', fontSize: 16, fontFamily: fonts.bold },
  switchRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 20,
    gap: 4,
  },
  switchQuestion: { fontFamily: fonts.regular, fontSize: 14 },
  switchAction: { fontFamily: fonts.bold, fontSize: 14 },
  busy: { alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  busyBox: {
    borderRadius: 20,
    overflow: 'hidden',
    boxShadow: '0px 2px 10px rgba(0,0,0,0.15)',
  },
  fillBox: { width: '100%', height: '100%' },
});
