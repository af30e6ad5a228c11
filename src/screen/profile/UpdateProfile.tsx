// Profile editing: the name and the phone number, saved together, and the way to the password
// change. Closes with true after a save so that the profile loads the user again.
import { type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toolkitColors, withOpacity } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import { useNativeDriver } from '@/platform/animation_driver';
import { useAnimatedValue } from '@/platform/animated_value';
import { canPop, pop } from '@/platform/navigation';
import { Icon } from '@/widgets/icons';
import { Input } from '@/widgets/input';
import { MyButton2 } from '@/widgets/mybutton2';
import { ErrorView, FieldCard, LoadingView } from './update_profile_views';
import { _validateName, _validatePhone, useUpdateProfile } from './use_update_profile';

/**
 * Draws the edit form over the state and actions of useUpdateProfile; the page itself owns only
 * the scroll offset. Until there is a user it returns the loading or the error view, and
 * afterwards the form. Typed text goes to the hook through the setters, and a press on save calls
 * the hook's submit, whose isSaving flag then changes the button and raises the overlay. The
 * scroll offset separately drives the header's zoom and the bar that fades in over it.
 */
export const updateProfileTexts = {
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
} as const;

const grey = toolkitColors.grey600;
/**
 * Used for the header's style and for both scroll ranges, so the three stay in step. In the zoom a
 * pull of 125 is half the range and gives a scale of 1.5; from 250 on it stays at 2.
 */
const HEADER_HEIGHT = 250;

export function UpdateProfile(): ReactNode {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Written by the scroll event and read by the two interpolations below, so scrolling moves the
  // header without rendering the page again. Like the other hooks it must stay above the early
  // returns, or the number of hooks would change between renders.
  const scrollY = useAnimatedValue(0);
  // nameField and phoneField are refs handed to the two inputs, which gives the hook a hold on
  // them; name and phone are the typed values, while user stays the loaded record, so the header
  // does not change while the shopper types.
  const {
    user,
    isLoading,
    hasError,
    name,
    setName,
    phone,
    setPhone,
    nameField,
    phoneField,
    isSaving,
    _loadUserData,
    _submitUpdate,
    _showChangePasswordDialog,
  } = useUpdateProfile();

  const page = { flex: 1, backgroundColor: theme.background } as const;

  // Only a load without a user takes over the page. Loading again with a user present keeps the
  // form, and the scroll position with it.
  if (isLoading && !user) return <LoadingView />;
  // Covers a failed load and also one that ended without a user; past this line user is set, which
  // the header relies on.
  if (hasError || !user) return <ErrorView onRetry={() => void _loadUserData()} />;

  const surface = theme.scheme.surface;
  // The offset at which what is left of the header is as tall as the pinned bar. With a top inset
  // of 24 it is 250 - 56 - 24 = 170, leaving 80, which is the bar's 24 + 56.
  const collapsed = HEADER_HEIGHT - 56 - insets.top;
  // The bar fades in over the last 40 points: with that inset it is invisible up to 130, half
  // visible at 150 and solid from 170. Without the clamp the opacity would run outside 0 to 1.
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
  // Later siblings lie on top, so the order is scroll view, pinned bar, back button, overlay. The
  // bar ignores touches and the button's row takes none itself, so the page under them can still
  // be scrolled and tapped. The overlay does take touches, and with the save button's handler null
  // while saving, a second tap sends nothing. Taps are persisted so that save works on the first
  // press with the keyboard open. Only opacity and scale are animated, which the native driver
  // supports; a height would not work there.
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

/**
 * The pinned bar has no height here because it depends on the inset and is set where the bar is
 * drawn. The back button's row repeats the bar's 56, so the two must change together. The header's
 * content sits at its bottom edge, away from the back button.
 */
const styles = StyleSheet.create({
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
