// The signed-in shopper's own page: name and e-mail, the account's counters, the links to the
// account pages and the logout. A guest sees a sign-in view instead.
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorRed, toolkitColors, withOpacity } from '../../const/consitens';
import { type AppTheme, fonts, useAppTheme } from '../../const/theme';
import { type Mduser } from '../../model/mduser';
import { isGoogleSignIn, storedToken } from '../../network_local/session';
import { logOut } from '../../server/logout';
import { goHomeClearingStack, pushForResult, pushNamed } from '../../platform/navigation';
import { errorText, standardFailureText } from '../../server/conventions';
import { ProfileApi } from '../../server/profile_api';
import { emptyStats, fetchUserStats, type UserStats } from '../../server/profile_requests';
import { Icon, type IconName } from '../../widgets/icons';
import { useGuardedAction, useMountEffect, useShown } from '../../widgets/page_state';
import { showErrorToast, showSuccessToast } from '../../widgets/snackbar';

export const profileTexts = {
  signInTitle: 'تسجيل الدخول مطلوب',
  signInHint: 'يجب تسجيل الدخول للوصول إلى ملفك الشخصي وميزاته الكاملة',
  signInNow: 'تسجيل الدخول الآن',
  loading: 'جاري تحميل ملفك الشخصي...',
  errorTitle: 'فشل تحميل البيانات',
  errorHint: 'يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى',
  retry: 'إعادة المحاولة',
  statsTitle: 'إحصائياتك',
  settingsTitle: 'إعدادات الحساب',
  logout: 'تسجيل الخروج',
  logoutDone: 'تم تسجيل الخروج بنجاح',
  busy: 'جاري المعالجة...',
} as const;

const red600 = '#E53935';
const grey = toolkitColors.grey600;

export interface ResponsiveSizes {
  _screenWidth: number;
  _screenHeight: number;
  _isLandscape: boolean;
  _iconSize: number;
  _fontSizeSmall: number;
  _fontSizeMedium: number;
  _fontSizeLarge: number;
  _headerHeight: number;
  _avatarSize: number;
  _statCardSize: number;
  _buttonHeight: number;
}

// [icon, small, medium, large, avatar, stat card, button] per width class.
const portraitSizes = [
  [20, 11, 13, 15, 60, 80, 48],
  [24, 12, 14, 16, 70, 95, 52],
  [28, 14, 16, 18, 80, 110, 56],
  [32, 16, 18, 20, 90, 120, 60],
];
const landscapeSizes = [
  [18, 10, 12, 14, 50, 70, 45],
  [20, 11, 13, 15, 55, 75, 48],
  [22, 12, 14, 16, 60, 80, 50],
  [24, 13, 15, 17, 65, 85, 52],
];

/** The sizes of the screen's width class; a width of exactly 360, 600 or 900 opens its class. */
export function _updateResponsiveSizes(width: number, height: number): ResponsiveSizes {
  const isLandscape = width > height;
  const band = width < 360 ? 0 : width < 600 ? 1 : width < 900 ? 2 : 3;
  const [icon, small, medium, large, avatar, card, button] = (
    isLandscape ? landscapeSizes : portraitSizes
  )[band];
  return {
    _screenWidth: width,
    _screenHeight: height,
    _isLandscape: isLandscape,
    _iconSize: icon,
    _fontSizeSmall: small,
    _fontSizeMedium: medium,
    _fontSizeLarge: large,
    _headerHeight: height * (isLandscape ? 0.25 : 0.22),
    _avatarSize: avatar,
    _statCardSize: card,
    _buttonHeight: button,
  };
}

interface Tab {
  title: string;
  icon: IconName;
  route: 'update_profile_screen' | 'settings_screen' | 'order_history_screen' | 'help_screen';
}

/** The account tiles; profile editing is hidden after a Google sign-in. */
export function profileTabs(googleSignIn: boolean): Tab[] {
  const tabs: Tab[] = [
    { title: 'معلوماتي الشخصية', icon: 'person', route: 'update_profile_screen' },
    { title: 'الإعدادات', icon: 'settings', route: 'settings_screen' },
    { title: 'سجل الطلبات', icon: 'history', route: 'order_history_screen' },
    { title: 'المساعدة', icon: 'help', route: 'help_screen' },
  ];
  return googleSignIn ? tabs.slice(1) : tabs;
}

export function ProfileScreen(): ReactNode {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const isShown = useShown();
  const s = _updateResponsiveSizes(window.width, window.height);

  const [token, setToken] = useState(storedToken);
  const [isSignedIn, setIsSignedIn] = useState(() => token !== '');
  // With a token the first frame already shows the loading view.
  const [isLoading, setIsLoading] = useState(() => token !== '');
  const [hasError, setHasError] = useState(false);
  const [user, setUser] = useState<Mduser | undefined>(undefined);
  const [stats, setStats] = useState<UserStats>(emptyStats);

  const _showErrorSnackbar = useCallback(
    (text: string): void => {
      if (isShown()) showErrorToast(text);
    },
    [isShown],
  );

  const _showSuccessSnackbar = useCallback((): void => {
    if (isShown()) showSuccessToast(profileTexts.logoutDone);
  }, [isShown]);

  const _loadUserData = useCallback(
    async (forToken: string): Promise<void> => {
      if (forToken === '') {
        setHasError(true);
        setIsLoading(false);
        return;
      }
      setIsLoading(true);
      try {
        const loaded = await ProfileApi.fetchUser(forToken);
        if (!isShown()) return;
        setUser(loaded);
        setHasError(false);
        setIsLoading(false);
      } catch (error) {
        if (!isShown()) return;
        setHasError(true);
        setIsLoading(false);
        _showErrorSnackbar(errorText(error));
      }
    },
    [isShown, _showErrorSnackbar],
  );

  const _fetchUserStats = useCallback(async (): Promise<void> => {
    try {
      const loaded = await fetchUserStats(storedToken());
      if (isShown()) setStats(loaded);
    } catch (error) {
      _showErrorSnackbar(standardFailureText(error) ?? errorText(error));
    }
  }, [isShown, _showErrorSnackbar]);

  const _checkTokenAndLoadData = useCallback(async (): Promise<void> => {
    const current = storedToken();
    setToken(current);
    setIsSignedIn(current !== '');
    if (current === '') {
      setIsLoading(false);
      return;
    }
    await Promise.all([_loadUserData(current), _fetchUserStats()]);
  }, [_loadUserData, _fetchUserStats]);

  useMountEffect(() => void _checkTokenAndLoadData());

  // One logout per intent: a second tap while one runs does nothing.
  const logout = useGuardedAction(async (): Promise<void> => {
    setIsLoading(true);
    try {
      await logOut('profile');
      _showSuccessSnackbar();
      if (isShown()) goHomeClearingStack();
    } catch (error) {
      _showErrorSnackbar(errorText(error));
    } finally {
      if (isShown()) setIsLoading(false);
    }
  });
  const _handleLogout = logout.run;

  const openTab = async (tab: Tab): Promise<void> => {
    if (tab.route !== 'update_profile_screen') {
      pushNamed(tab.route);
      return;
    }
    const saved = await pushForResult<boolean>('update_profile_screen');
    if (saved === true && isShown()) await _loadUserData(token);
  };

  const page = { flex: 1, backgroundColor: theme.background } as const;

  if (!isSignedIn) {
    return (
      <View style={[page, styles.centred, { paddingTop: insets.top }]} testID="profile-sign-in">
        <Icon name="person-off" size={s._iconSize * 3} color={toolkitColors.orange} />
        <Text style={[styles.title, { fontSize: s._fontSizeLarge, color: theme.text }]}>
          {profileTexts.signInTitle}
        </Text>
        <Text style={[styles.hint, { fontSize: s._fontSizeMedium }]}>
          {profileTexts.signInHint}
        </Text>
        <PageButton
          label={profileTexts.signInNow}
          color={theme.primary}
          height={s._buttonHeight}
          fontSize={s._fontSizeMedium}
          onPress={() => pushNamed('Login_screen')}
          testID="profile-sign-in-button"
        />
      </View>
    );
  }

  if (isLoading && !user) {
    return (
      <View style={[page, styles.centred]} testID="profile-loading">
        <ActivityIndicator size="large" color={theme.primary} />
        <Text style={[styles.hint, { fontSize: s._fontSizeMedium }]}>{profileTexts.loading}</Text>
      </View>
    );
  }

  if (hasError || !user) {
    return (
      <View style={[page, styles.centred, { paddingTop: insets.top }]} testID="profile-error">
        <Icon name="error" size={s._iconSize * 3} color={errorRed} />
        <Text style={[styles.title, { fontSize: s._fontSizeLarge, color: theme.text }]}>
          {profileTexts.errorTitle}
        </Text>
        <Text style={[styles.hint, { fontSize: s._fontSizeMedium }]}>{profileTexts.errorHint}</Text>
        <PageButton
          label={profileTexts.retry}
          color={theme.primary}
          height={s._buttonHeight}
          fontSize={s._fontSizeMedium}
          onPress={() => void _checkTokenAndLoadData()}
          testID="profile-retry"
        />
      </View>
    );
  }

  const secondary = theme.scheme.secondary;
  const statCards: { label: string; value: UserStats[keyof UserStats]; icon: IconName }[] = [
    { label: 'طلباتي', value: stats.orders_count, icon: 'shopping-bag' },
    { label: 'المفضلة', value: stats.favorites_count, icon: 'heart-outline' },
    { label: 'النقاط', value: stats.points, icon: 'stars' },
  ];
  const tileHeight = s._screenHeight * (s._isLandscape ? 0.08 : 0.075);
  const gutter = s._screenWidth * 0.05;

  return (
    <View style={page} testID="profile-content">
      <ScrollView alwaysBounceVertical contentContainerStyle={{ paddingBottom: gutter * 2 }}>
        <LinearGradient
          colors={[withOpacity(secondary, 0.95), withOpacity(secondary, 0.85)]}
          style={[
            styles.header,
            { minHeight: s._headerHeight, paddingTop: insets.top, paddingHorizontal: gutter },
          ]}
        >
          <View
            style={[
              styles.avatar,
              { width: s._avatarSize, height: s._avatarSize, borderRadius: s._avatarSize / 2 },
            ]}
          >
            <Icon name="person" size={s._avatarSize / 2} color="#FFFFFF" />
          </View>
          <View style={styles.headerTexts}>
            <Text
              numberOfLines={1}
              testID="profile-name"
              style={[styles.name, { fontSize: s._fontSizeLarge }]}
            >
              {user.name}
            </Text>
            <Text
              numberOfLines={1}
              testID="profile-email"
              style={[styles.email, { fontSize: s._fontSizeSmall }]}
            >
              {user.email}
            </Text>
          </View>
        </LinearGradient>

        <View style={{ paddingHorizontal: gutter }}>
          <SectionTitle text={profileTexts.statsTitle} size={s._fontSizeLarge} theme={theme} />
          <View style={styles.statsRow}>
            {statCards.map((card) => (
              <View
                key={card.label}
                style={[
                  styles.statCard,
                  { width: s._statCardSize, paddingVertical: s._iconSize / 2 },
                ]}
              >
                <Icon name={card.icon} size={s._iconSize * 1.3} color={theme.primary} />
                <Text
                  testID={`profile-stat-${card.icon}`}
                  style={[styles.statValue, { fontSize: s._fontSizeMedium, color: theme.text }]}
                >
                  {String(card.value)}
                </Text>
                <Text style={[styles.statLabel, { fontSize: s._fontSizeSmall }]}>{card.label}</Text>
              </View>
            ))}
          </View>

          <SectionTitle text={profileTexts.settingsTitle} size={s._fontSizeLarge} theme={theme} />
          {profileTabs(isGoogleSignIn()).map((tab) => (
            <Pressable
              key={tab.route}
              testID={`profile-tab-${tab.route}`}
              accessibilityRole="button"
              onPress={() => void openTab(tab)}
              style={({ pressed }) => [
                styles.tile,
                { height: tileHeight, paddingHorizontal: gutter * 0.8 },
                pressed ? styles.pressed : null,
              ]}
            >
              <View
                style={[
                  styles.tileDisc,
                  {
                    width: s._iconSize * 1.8,
                    height: s._iconSize * 1.8,
                    backgroundColor: withOpacity(theme.primary, 0.1),
                  },
                ]}
              >
                <Icon name={tab.icon} size={s._iconSize} color={theme.primary} />
              </View>
              <Text style={[styles.tileTitle, { fontSize: s._fontSizeMedium }]}>{tab.title}</Text>
              <Icon name="forward" size={s._iconSize * 0.8} color={grey} />
            </Pressable>
          ))}

          <Pressable
            testID="profile-logout"
            accessibilityRole="button"
            onPress={() => void _handleLogout()}
            style={({ pressed }) => [
              styles.logout,
              { height: s._buttonHeight, marginTop: gutter },
              pressed ? styles.pressed : null,
            ]}
          >
            <Icon name="logout" size={s._iconSize} color="#FFFFFF" />
            <Text style={[styles.logoutLabel, { fontSize: s._fontSizeMedium }]}>
              {profileTexts.logout}
            </Text>
          </Pressable>
        </View>
      </ScrollView>

      {isLoading ? (
        <View style={styles.overlay} testID="profile-busy">
          <View style={styles.busyBox}>
            <ActivityIndicator color={theme.primary} />
            <Text style={[styles.busyText, { fontSize: s._fontSizeSmall }]}>
              {profileTexts.busy}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

function SectionTitle({
  text,
  size,
  theme,
}: {
  text: string;
  size: number;
  theme: AppTheme;
}): ReactNode {
  return <Text style={[styles.sectionTitle, { fontSize: size, color: theme.text }]}>{text}</Text>;
}

function PageButton({
  label,
  color,
  height,
  fontSize,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  height: number;
  fontSize: number;
  onPress: () => void;
  testID: string;
}): ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.pageButton,
        { height, backgroundColor: color },
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.pageButtonLabel, { fontSize }]}>{label}</Text>
    </Pressable>
  );
}

const cardShadow = '0px 2px 6px rgba(0, 0, 0, 0.08)';

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 14 },
  title: { fontFamily: fonts.bold, textAlign: 'center' },
  hint: { fontFamily: fonts.regular, color: grey, textAlign: 'center', lineHeight: 22 },
  pageButton: {
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    marginTop: 8,
  },
  pageButtonLabel: { color: '#FFFFFF', fontFamily: fonts.bold },
  pressed: { opacity: 0.85 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  avatar: {
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, gap: 4 },
  name: { color: '#FFFFFF', fontFamily: fonts.bold },
  // A Latin address would otherwise line up on the left in the browser.
  email: { color: 'rgba(255, 255, 255, 0.7)', fontFamily: fonts.regular, writingDirection: 'rtl' },
  sectionTitle: { fontFamily: fonts.bold, marginTop: 22, marginBottom: 12 },
  statsRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  statCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    alignItems: 'center',
    gap: 6,
    boxShadow: cardShadow,
  },
  statValue: { fontFamily: fonts.bold },
  statLabel: { fontFamily: fonts.regular, color: grey, textAlign: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    marginBottom: 10,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  tileDisc: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { flex: 1, fontFamily: fonts.medium, color: '#3D3C3A' },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: red600,
    borderRadius: 16,
  },
  logoutLabel: { color: '#FFFFFF', fontFamily: fonts.bold },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 28,
    paddingVertical: 22,
    alignItems: 'center',
    gap: 12,
  },
  busyText: { fontFamily: fonts.regular, color: '#3D3C3A' },
});
