// Profile editing: the name and the phone number, saved together, and the way to the password
// change. Closes with true after a save so that the profile loads the user again.
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNativeDriver } from '../../platform/animation_driver';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorRed, toolkitColors, withOpacity } from '../../const/consitens';
import { latinDigits } from '../../const/digits';
import { type AppTheme, fonts, useAppTheme } from '../../const/theme';
import { type Mduser } from '../../model/mduser';
import { storedToken } from '../../network_local/session';
import { useAnimatedValue } from '../../platform/animatedValue';
import { canPop, pop, pushForResult } from '../../platform/navigation';
import { ProfileApi } from '../../server/profile_api';
import { Icon, type IconName } from '../../widgets/icons';
import { Input, type InputHandle, validateFields } from '../../widgets/input';
import { MyButton2 } from '../../widgets/mybutton2';
import { useGuardedAction, useMountEffect, useShown } from '../../widgets/page_state';
import { CustomSnackBar } from '../../widgets/snackbar';

export const updateProfileTexts = {
  loading: '🔄 جاري تحميل بياناتك...',
  loadFailedToast: '❌ فشل في تحميل البيانات: ',
  errorTitle: '❌ فشل في تحميل الملف الشخصي',
  errorHint: '📡 تحقق من اتصالك بالإنترنت ثم أعد المحاولة',
  retry: '🔄 إعادة المحاولة',
  sectionTitle: 'إعدادات الحساب',
  nameTitle: 'الاسم الكامل',
  nameHint: 'أدخل اسمك الكامل',
  phoneTitle: 'رقم الجوال',
  phoneHint: 'أدخل رقم هاتفك',
  passwordTitle: 'تغيير كلمة المرور',
  passwordHint: 'انقر هنا لتغيير كلمة المرور',
  save: ' حفظ التغييرات',
  saving: ' جاري حفظ التغييرات...',
  savingOverlay: '💾 جاري حفظ التغييرات...',
  fixFields: '📝 يرجى تصحيح الأخطاء في الحقول قبل المتابعة',
  saved: '✅ تم تحديث الملف الشخصي بنجاح',
  saveFailed: '❌ فشل في تحديث الملف الشخصي',
  saveError: '🔧 حدث خطأ أثناء التحديث: ',
  passwordChanged: '✅ تم تغيير كلمة المرور بنجاح',
} as const;

/** Lengths are counted as typed (untrimmed), in UTF-16 code units. */
export function _validateName(value: string): string | null {
  if (value.length === 0) return '👤 حقل الاسم مطلوب - يرجى إدخال اسمك الكامل';
  if (value.length < 3) return '📏 الاسم قصير جداً - يجب أن يحتوي على 3 أحرف على الأقل';
  if (value.length > 20) return '📏 الاسم طويل جداً - يجب ألا يزيد عن 20 حرف';
  return null;
}

/** Arabic-Indic and Persian digits are read as 0 to 9 before the rules run. */
export function _validatePhone(typed: string): string | null {
  const value = latinDigits(typed);
  if (value.length === 0) return '📱 حقل رقم الهاتف مطلوب - يرجى إدخال رقم الهاتف';
  if (value.length < 10) return '📏 رقم الهاتف قصير جداً - يجب أن يحتوي على 10 أرقام على الأقل';
  if (value.length > 15) return '📏 رقم الهاتف طويل جداً - يجب ألا يزيد عن 15 رقماً';
  if (!/^[0-9]+$/.test(value)) return '🔢 رقم الهاتف غير صالح - يجب أن يحتوي على أرقام فقط';
  return null;
}

const grey = toolkitColors.grey600;
const HEADER_HEIGHT = 250;

export function UpdateProfile(): ReactNode {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const isShown = useShown();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [user, setUser] = useState<Mduser | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  const [hasError, setHasError] = useState(false);
  const nameField = useRef<InputHandle>(null);
  const scrollY = useAnimatedValue(0);
  const phoneField = useRef<InputHandle>(null);

  const _loadUserData = useCallback(async (): Promise<void> => {
    const token = storedToken();
    setIsLoading(true);
    try {
      const loaded = await ProfileApi.fetchUser(token);
      if (!isShown()) return;
      setUser(loaded);
      setName(loaded.name);
      setPhone(loaded.phone);
      setHasError(false);
    } catch (error) {
      if (!isShown()) return;
      setHasError(true);
      // The client's error as it prints, "Exception: " included.
      CustomSnackBar.show(updateProfileTexts.loadFailedToast + String(error), theme.scheme.error, {
        icon: <Icon name="error" size={20} color="#FFFFFF" />,
      });
    } finally {
      if (isShown()) setIsLoading(false);
    }
  }, [isShown, theme.scheme.error]);

  useMountEffect(() => void _loadUserData());

  // One save per intent: a second tap while one runs sends nothing.
  const save = useGuardedAction(async (): Promise<void> => {
    if (!validateFields(nameField.current, phoneField.current)) {
      CustomSnackBar.show(updateProfileTexts.fixFields, theme.scheme.error);
      return;
    }
    try {
      const result = await ProfileApi.updateProfile(name.trim(), latinDigits(phone.trim()));
      if (!isShown()) return;
      if (result.success) {
        CustomSnackBar.show(updateProfileTexts.saved, theme.primary);
        pop(true);
      } else {
        CustomSnackBar.show(result.message || updateProfileTexts.saveFailed, theme.scheme.error);
      }
    } catch (error) {
      if (isShown()) {
        CustomSnackBar.show(updateProfileTexts.saveError + String(error), theme.scheme.error);
      }
    }
  });
  const _submitUpdate = save.run;
  const isSaving = save.busy;

  const _showChangePasswordDialog = async (): Promise<void> => {
    const changed = await pushForResult<boolean>('change_password_screen');
    if (changed === true && isShown()) {
      CustomSnackBar.show(updateProfileTexts.passwordChanged, theme.primary);
    }
  };

  const page = { flex: 1, backgroundColor: theme.background } as const;

  if (isLoading && !user) {
    return (
      <View style={[page, styles.centred]} testID="update-profile-loading">
        <ActivityIndicator size="large" color={theme.primary} />
        <Text style={[styles.bold, { color: theme.text }]}>{updateProfileTexts.loading}</Text>
      </View>
    );
  }

  if (hasError || !user) {
    return (
      <View style={[page, styles.centred]} testID="update-profile-error">
        <Icon name="error" size={80} color={errorRed} />
        <Text style={[styles.bold, styles.errorTitle]}>{updateProfileTexts.errorTitle}</Text>
        <Text style={styles.errorHint}>{updateProfileTexts.errorHint}</Text>
        <Pressable
          testID="update-profile-retry"
          accessibilityRole="button"
          onPress={() => void _loadUserData()}
          style={[styles.retry, { backgroundColor: theme.primary }]}
        >
          <Icon name="refresh" size={20} color="#FFFFFF" />
          <Text style={styles.retryLabel}>{updateProfileTexts.retry}</Text>
        </Pressable>
      </View>
    );
  }

  const surface = theme.scheme.surface;
  const collapsed = HEADER_HEIGHT - 56 - insets.top;
  const pinnedOpacity = scrollY.interpolate({
    inputRange: [collapsed - 40, collapsed],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // Pulled down past the top, the header grows with the pull.
  const headerZoom = scrollY.interpolate({
    inputRange: [-HEADER_HEIGHT, 0],
    outputRange: [2, 1],
    extrapolate: 'clamp',
  });
  return (
    <View style={page} testID="update-profile-form">
      <Animated.ScrollView
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver,
        })}
      >
        <Animated.View
          style={[
            styles.header,
            { backgroundColor: theme.canvas, transform: [{ scale: headerZoom }] },
          ]}
        >
          <View style={styles.avatar}>
            <Icon name="person" size={40} color={grey} />
          </View>
          <Text numberOfLines={1} style={[styles.headerName, { color: surface }]}>
            {user.name}
          </Text>
          <Text
            numberOfLines={1}
            style={[styles.headerEmail, { color: withOpacity(surface, 0.9) }]}
          >
            {user.email}
          </Text>
        </Animated.View>

        <View style={styles.body}>
          <Text style={[styles.sectionTitle, { color: theme.text }]}>
            {updateProfileTexts.sectionTitle}
          </Text>
          <FieldCard title={updateProfileTexts.nameTitle} icon="person" theme={theme}>
            <Input
              ref={nameField}
              testID="update-profile-name"
              hintText={updateProfileTexts.nameHint}
              value={name}
              onChangeText={setName}
              validator={_validateName}
              keyboardType="text"
            />
          </FieldCard>
          <FieldCard title={updateProfileTexts.phoneTitle} icon="phone" theme={theme}>
            <Input
              ref={phoneField}
              testID="update-profile-phone"
              hintText={updateProfileTexts.phoneHint}
              value={phone}
              onChangeText={setPhone}
              validator={_validatePhone}
              keyboardType="phone"
            />
          </FieldCard>
          <Pressable
            testID="update-profile-change-password"
            accessibilityRole="button"
            onPress={() => void _showChangePasswordDialog()}
          >
            <FieldCard
              title={updateProfileTexts.passwordTitle}
              icon="lock"
              theme={theme}
              trailing={<Icon name="forward" size={20} color={grey} />}
            >
              <Text style={styles.passwordHint}>{updateProfileTexts.passwordHint}</Text>
            </FieldCard>
          </Pressable>
          <View style={styles.saveButton}>
            <MyButton2
              testID="update-profile-save"
              text={isSaving ? updateProfileTexts.saving : updateProfileTexts.save}
              color={theme.scheme.secondary}
              onPressed={isSaving ? null : () => void _submitUpdate()}
            />
          </View>
        </View>
      </Animated.ScrollView>

      {/* The header collapses into a pinned bar; the back button stays on it. */}
      <Animated.View
        pointerEvents="none"
        style={[
          styles.pinned,
          { height: insets.top + 56, backgroundColor: theme.canvas, opacity: pinnedOpacity },
        ]}
      />
      {canPop() ? (
        <View style={[styles.topBar, { top: insets.top }]} pointerEvents="box-none">
          <Pressable
            testID="update-profile-back"
            accessibilityRole="button"
            accessibilityLabel="رجوع"
            onPress={() => pop()}
            hitSlop={8}
            style={styles.back}
          >
            <Icon name="back" size={24} color={surface} />
          </Pressable>
        </View>
      ) : null}

      {isSaving ? (
        <View style={styles.overlay} testID="update-profile-saving">
          <ActivityIndicator size="large" color="#FFFFFF" />
          <Text style={styles.overlayText}>{updateProfileTexts.savingOverlay}</Text>
        </View>
      ) : null}
    </View>
  );
}

function FieldCard({
  title,
  icon,
  theme,
  trailing,
  children,
}: {
  title: string;
  icon: IconName;
  theme: AppTheme;
  trailing?: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <View style={[styles.card, { backgroundColor: theme.card }]}>
      <View style={styles.cardHead}>
        <View
          style={[styles.cardDisc, { backgroundColor: withOpacity(theme.scheme.secondary, 0.1) }]}
        >
          <Icon name={icon} size={24} color={theme.primary} />
        </View>
        <Text style={[styles.cardTitle, { color: theme.text }]}>{title}</Text>
        {trailing}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 32 },
  bold: { fontFamily: fonts.bold, fontSize: 16, textAlign: 'center' },
  errorTitle: { color: errorRed, fontSize: 18 },
  errorHint: { fontFamily: fonts.regular, fontSize: 14, color: grey, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  retryLabel: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 15 },
  header: {
    height: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 30,
  },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.2)',
    marginBottom: 12,
  },
  headerName: { fontFamily: fonts.bold, fontSize: 20, paddingHorizontal: 24 },
  headerEmail: { fontFamily: fonts.regular, fontSize: 14, marginTop: 4, paddingHorizontal: 24 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  topBar: { position: 'absolute', left: 0, right: 0, height: 56, flexDirection: 'row' },
  back: {
    marginHorizontal: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: 20, gap: 14 },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 18 },
  card: {
    borderRadius: 16,
    padding: 16,
    gap: 12,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { flex: 1, fontFamily: fonts.medium, fontSize: 16 },
  passwordHint: { fontFamily: fonts.light, fontStyle: 'italic', fontSize: 14, color: grey },
  saveButton: { marginTop: 10 },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  overlayText: { color: '#FFFFFF', fontSize: 16, fontFamily: fonts.medium },
});
