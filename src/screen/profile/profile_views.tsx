// The profile page's views: the sign-in, loading and error views, and the content's header,
// counters, account tiles and logout, sized by the screen's width class.
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorRed, toolkitColors, withOpacity } from '@/const/consitens';
import { plainNumber } from '@/const/price';
import { type AppTheme, fonts, useAppTheme } from '@/const/theme';
import { type Mduser } from '@/model/mduser';
import type { UserStats } from '@/server/profile_requests';
import { Icon, type IconName } from '@/widgets/icons';
import type { ResponsiveSizes } from './profile_sizes';
import type { Tab } from './use_profile';

/**
 * Fixed texts for the notices, the loading line, the section titles, the logout button and the
 * busy box. The counters' labels are written inline in ProfileContent and the tiles' titles arrive
 * with each Tab, so a wording change may belong in either of those places instead.
 */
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
/**
 * Read once when the module loads, so it stays the same whatever theme is active. It colours the
 * hints, the counters' labels and the arrow at the end of each tile.
 */
const grey = toolkitColors.grey600;

/**
 * The views take finished sizes from their caller and never measure the window themselves, so one
 * computed object keeps a whole page consistent. After a rotation or resize the caller has to pass
 * a new object for the views to follow.
 */
type Sized = { s: ResponsiveSizes };

interface NoticeProps extends Sized {
  testID: string;
  icon: IconName;
  iconColor: string;
  title: string;
  hint: string;
  /**
   * The button's testID is separate from the one above, which marks the page itself, so a test can
   * look for the notice and press its button independently.
   */
  action: { label: string; onPress: () => void; testID: string };
}

/** The full-page notice of a guest and of a failed load: a large icon, two lines, one button. */
function NoticeView({ s, testID, icon, iconColor, title, hint, action }: NoticeProps): ReactNode {
  const theme = useAppTheme();
  // The top inset is added as padding inside the full-height page, so the centred block sits in
  // the middle of the area below the status bar rather than of the whole screen.
  const insets = useSafeAreaInsets();
  // The icon is drawn at three times the class's icon size: a portrait width of 400 has 24, which
  // gives 72. The button keeps the class's own height and takes the theme's primary colour,
  // whatever colour the icon has.
  return (
    <View
      style={[
        styles.page,
        styles.centred,
        { backgroundColor: theme.background, paddingTop: insets.top },
      ]}
      testID={testID}
    >
      <Icon name={icon} size={s._iconSize * 3} color={iconColor} />
      <Text style={[styles.title, { fontSize: s._fontSizeLarge, color: theme.text }]}>{title}</Text>
      <Text style={[styles.hint, { fontSize: s._fontSizeMedium }]}>{hint}</Text>
      <PageButton
        label={action.label}
        color={theme.primary}
        height={s._buttonHeight}
        fontSize={s._fontSizeMedium}
        onPress={action.onPress}
        testID={action.testID}
      />
    </View>
  );
}

/**
 * Only the callback varies here; texts, icon and test ids are fixed. What signing in involves,
 * including any navigation, is left to onSignIn.
 */
export function SignInView({ s, onSignIn }: Sized & { onSignIn: () => void }): ReactNode {
  return (
    <NoticeView
      s={s}
      testID="profile-sign-in"
      icon="person-off"
      iconColor={toolkitColors.orange}
      title={profileTexts.signInTitle}
      hint={profileTexts.signInHint}
      action={{
        label: profileTexts.signInNow,
        onPress: onSignIn,
        testID: 'profile-sign-in-button',
      }}
    />
  );
}

/**
 * Drawn in place of the content, unlike the busy overlay of ProfileContent, which lies over it. It
 * adds no top inset, so the spinner and its line are centred on the full height of the page.
 */
export function LoadingView({ s }: Sized): ReactNode {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.page, styles.centred, { backgroundColor: theme.background }]}
      testID="profile-loading"
    >
      <ActivityIndicator size="large" color={theme.primary} />
      <Text style={[styles.hint, { fontSize: s._fontSizeMedium }]}>{profileTexts.loading}</Text>
    </View>
  );
}

/**
 * The retry button stays enabled and keeps no state of its own, so holding back a second reload
 * while one runs is up to onRetry.
 */
export function ErrorView({ s, onRetry }: Sized & { onRetry: () => void }): ReactNode {
  return (
    <NoticeView
      s={s}
      testID="profile-error"
      icon="error"
      iconColor={errorRed}
      title={profileTexts.errorTitle}
      hint={profileTexts.errorHint}
      action={{ label: profileTexts.retry, onPress: onRetry, testID: 'profile-retry' }}
    />
  );
}

/**
 * Everything shown comes in through these props and the component holds no state. The user is
 * required, while useProfile returns one that may be undefined, so a caller has to rule that out
 * before rendering the content.
 */
export interface ProfileContentProps extends Sized {
  user: Mduser;
  stats: UserStats;
  /**
   * Drawn in the given order. Each route serves as the React key and as part of the test id, so a
   * route may appear only once in the list.
   */
  tabs: readonly Tab[];
  /**
   * Adds the overlay without unmounting the content below it, so the scroll position survives a
   * reload or a logout that fails.
   */
  isBusy: boolean;
  /**
   * Receives the whole tab, because the handler in useProfile decides by its route whether to wait
   * for a result from the opened page.
   */
  onTab: (tab: Tab) => void;
  onLogout: () => void;
}

export function ProfileContent({
  s,
  user,
  stats,
  tabs,
  isBusy,
  onTab,
  onLogout,
}: ProfileContentProps): ReactNode {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The header's gradient is this one colour at two opacities, 0.95 fading to 0.85, so a change of
  // the scheme's secondary colour carries both ends with it.
  const secondary = theme.scheme.secondary;
  // A numeric points value is formatted by plainNumber first, any other is passed on as it came,
  // and String() turns all three values into text when the cards are drawn. The label is the
  // card's React key and the icon name ends its test id, as in profile-stat-stars, so both must
  // differ between cards.
  const statCards: { label: string; value: UserStats[keyof UserStats]; icon: IconName }[] = [
    { label: 'طلباتي', value: stats.orders_count, icon: 'shopping-bag' },
    { label: 'المفضلة', value: stats.favorites_count, icon: 'heart-outline' },
    {
      label: 'النقاط',
      value: typeof stats.points === 'number' ? plainNumber(stats.points) : stats.points,
      icon: 'stars',
    },
  ];
  // Follows the actual screen height instead of the width class, so tiles grow smoothly where the
  // icons and fonts inside them change in steps. A portrait screen 800 high gives 800 * 0.075 =
  // 60.
  const tileHeight = s._screenHeight * (s._isLandscape ? 0.08 : 0.075);
  // The unit of the page's spacing, 5% of the width. At a width of 360 it is 18, which pads the
  // sides of the header and the sections and sets the gap above the logout button; a tile's inner
  // padding is 0.8 of it, 14.4, and the space under the list is twice it, 36.
  const gutter = s._screenWidth * 0.05;

  // The overlay is a sibling placed after the ScrollView, so it paints above the list and stays in
  // place while the list's content scrolls. Inside the ScrollView it would move with the content.
  // The header gets a minimum height, not a fixed one, so it can grow when the inset and the texts
  // need more; the inset counts towards that minimum.
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="profile-content">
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
          {tabs.map((tab) => (
            <Pressable
              key={tab.route}
              testID={`profile-tab-${tab.route}`}
              accessibilityRole="button"
              onPress={() => onTab(tab)}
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
            onPress={onLogout}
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

      {isBusy ? (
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

/**
 * Takes the theme from ProfileContent, which has already read it, instead of calling the hook
 * again for each title.
 */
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

/**
 * The button of NoticeView, and so of both the sign-in and the error page. Colour and height are
 * passed in, which leaves it without any knowledge of the theme or the width class.
 */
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
  // The style is a function so that Pressable can supply the pressed state. The dimming entry
  // comes last and only adds an opacity, and the null used otherwise is ignored in a style array.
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

/**
 * The counters' cards use this shadow; the tiles have a lighter one of their own, so changing it
 * here leaves them as they are.
 */
const cardShadow = '0px 2px 6px rgba(0, 0, 0, 0.08)';

/**
 * Holds only what is the same for every theme and width class. Sizes and theme colours are added
 * inline after these entries, and the later entry of a style array wins. The disc behind a tile's
 * icon uses a radius of 999 to stay round at any icon size, while the avatar computes half its own
 * width. A tile's title takes the free width, which pushes the arrow to the far end of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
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
