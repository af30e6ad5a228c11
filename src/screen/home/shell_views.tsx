// The shell's views: the search box of the home page's app bar, the drawer and the exit
// question.
import { type ReactNode, useContext, useEffect } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { withOpacity } from '@/const/consitens';
import { type AppTheme, fonts, useAppTheme } from '@/const/theme';
import { isSignedIn } from '@/network_local/session';
import { useAnimatedValue } from '@/platform/animated_value';
import { useNativeDriver } from '@/platform/animation_driver';
import { exitApp } from '@/platform/back_press';
import { documentDirection } from '@/platform/locale';
import { showDialog } from '@/platform/overlay';
import type { RouteName } from '@/routes';
import { BAR_HEIGHT } from './CurvedBottomBar';
import { Icon, type IconName } from '@/widgets/icons';

/**
 * The texts are kept in one object so that the shell and its views can share them; `as const`
 * makes each plain text a read-only literal type.
 */
export const shellTexts = {
  brand: 'QUILVANE',
  searchHint: 'ابحث عن منتج...',
  // The query goes in as it is, between quotes: a search for abc ends in "abc".
  noResults: (query: string) => `لا توجد نتائج لـ "${query}"`,
  searchFailed: 'فشل في جلب نتائج البحث',
  searchError: 'حدث خطأ أثناء البحث',
  logoutDone: 'تم تسجيل الخروج بنجاح',
  logoutError: 'حدث خطأ أثناء تسجيل الخروج',
  welcome: 'مرحباً بك!',
  tagline: 'تسوق بأسلوبك الخاص',
  exitTitle: 'تأكيد الخروج',
  exitQuestion: 'هل تريد إغلاق التطبيق؟',
  exitCancel: 'إلغاء',
  exitConfirm: 'نعم، أغلق',
} as const;

/**
 * One row of the drawer. The drawer does not navigate: it passes the whole entry to `onEntry`, and
 * the caller decides by `route` or `home` what to do.
 */
export interface DrawerEntry {
  icon: IconName;
  /**
   * Also serves as the row's React key, so two entries must not share a title.
   */
  title: string;
  /** A named route pushed above the shell; the drawer stays open under it. */
  route?: RouteName;
  /**
   * Marks the entry that has no route because it leads to the shell's own home page; its test id
   * falls back to `drawer-entry-home`.
   */
  home?: boolean;
}

/**
 * The array order is the order on screen. A divider has no title, so its key is built from its
 * index. Logging out is not listed here because that row depends on the session and calls
 * `onLogout` instead of `onEntry`.
 */
const drawerEntries: readonly (DrawerEntry | 'divider')[] = [
  { icon: 'home', title: 'الصفحة الرئيسية', home: true },
  { icon: 'person', title: 'الملف الشخصي', route: 'profile_screen' },
  { icon: 'category', title: 'الفئات', route: 'categories_products_screen' },
  { icon: 'history', title: 'طلباتي السابقة', route: 'order_history_screen' },
  'divider',
  { icon: 'settings', title: 'الإعدادات', route: 'settings_screen' },
  { icon: 'help', title: 'المساعدة والدعم', route: 'help_screen' },
];

/**
 * Reports the answer only through `close`: cancel passes no value and confirm passes 'exit'. It
 * does not leave the app itself; `_showExitDialog` does that once the dialog has settled.
 */
function ExitDialog({ close }: { close: (value?: 'exit') => void }): ReactNode {
  const theme = useAppTheme();
  const secondary = theme.scheme.secondary;
  return (
    <View
      testID="exit-dialog"
      style={[styles.dialog, { backgroundColor: theme.scheme.brightSurface || theme.card }]}
    >
      <View style={styles.dialogTitleRow}>
        <Icon name="logout" size={28} color={secondary} />
        <Text style={[styles.dialogTitle, { color: secondary }]}>{shellTexts.exitTitle}</Text>
      </View>
      <Text style={[styles.dialogContent, { color: theme.scheme.onSurface }]}>
        {shellTexts.exitQuestion}
      </Text>
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.textButton}>
          <Text style={[styles.textButtonLabel, { color: secondary }]}>
            {shellTexts.exitCancel}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => close('exit')}
          style={[styles.filledButton, { backgroundColor: secondary }]}
        >
          <Text style={styles.filledButtonLabel}>{shellTexts.exitConfirm}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks before leaving. Only the value 'exit' ends the app, so any other outcome of the dialog
 * keeps it running.
 */
export function _showExitDialog(): void {
  void showDialog<'exit'>((close) => <ExitDialog close={close} />).then((choice) => {
    if (choice === 'exit') exitApp();
  });
}

/** The home page's search box: the search button (a spinner while busy) and the field. */
export function ShellSearchBox({
  text,
  onChangeText,
  isSearching,
  onSearch,
}: {
  /**
   * The field is controlled: the parent must store what `onChangeText` reports and pass it back
   * here, or typing has no lasting effect.
   */
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Swaps the button for the spinner, which blocks a second search from the button. The keyboard's
   * search key still calls `onSearch` in this state, so the caller must cope with overlapping
   * searches.
   */
  isSearching: boolean;
  /**
   * Called from two places with different guarantees: the button holds back an empty text, while
   * submitting from the keyboard passes on whatever the field contains, even nothing.
   */
  onSearch: (query: string) => void;
}): ReactNode {
  const theme = useAppTheme();
  const secondary = theme.scheme.secondary;
  // Falls back to the plain surface colour when the scheme gives no bright one.
  const brightSurface = theme.scheme.brightSurface || theme.scheme.surface;
  return (
    <View style={[styles.searchBox, { backgroundColor: brightSurface, borderColor: theme.canvas }]}>
      {isSearching ? (
        <View style={styles.searchButton} testID="search-spinner">
          <ActivityIndicator size={24} color={secondary} />
        </View>
      ) : (
        <Pressable
          testID="search-button"
          accessibilityRole="button"
          accessibilityLabel="بحث"
          onPress={() => {
            // Only a completely empty text is held back; one made of spaces is still passed on,
            // untrimmed.
            if (text !== '') onSearch(text);
          }}
          style={styles.searchButton}
        >
          <Icon name="search" size={22} color={secondary} />
        </Pressable>
      )}
      <TextInput
        testID="search-field"
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={(event) => onSearch(event.nativeEvent.text)}
        placeholder={shellTexts.searchHint}
        placeholderTextColor={withOpacity(theme.text, 0.55)}
        returnKeyType="search"
        numberOfLines={1}
        style={[styles.searchField, { color: theme.text }]}
        // The browser takes an empty field's direction from its (missing) text: the hint
        // would sit at the left, away from the search button.
        {...documentDirection}
      />
    </View>
  );
}

/** The drawer's list; the logout is there only while a token is stored. */
function _buildDrawer({
  theme,
  topInset,
  onEntry,
  onLogout,
}: {
  theme: AppTheme;
  /**
   * Added to the header's own 24 of padding, so the coloured background reaches under the status
   * bar while the avatar stays below it: an inset of 40 gives 64.
   */
  topInset: number;
  /**
   * Receives the pressed entry. Nothing here closes the drawer, so that is left to the caller.
   */
  onEntry: (entry: DrawerEntry) => void;
  onLogout: () => void;
}): ReactNode {
  const secondary = theme.scheme.secondary;
  // Read anew on each render of the drawer and not subscribed to, so a login or logout shows in
  // the list at the next render.
  const signedIn = isSignedIn();
  return (
    <ScrollView contentContainerStyle={styles.drawerContent}>
      <View
        style={[styles.drawerHeader, { backgroundColor: secondary, paddingTop: 24 + topInset }]}
      >
        <View style={styles.avatar}>
          <Icon name="person" size={40} color={secondary} />
        </View>
        <Text style={styles.welcome}>{shellTexts.welcome}</Text>
        <Text style={styles.tagline}>{shellTexts.tagline}</Text>
      </View>
      {drawerEntries.map((entry, i) =>
        entry === 'divider' ? (
          <View
            key={`divider-${i}`}
            style={[styles.divider, { backgroundColor: withOpacity(secondary, 0.2) }]}
          />
        ) : (
          <Pressable
            key={entry.title}
            testID={`drawer-entry-${entry.route ?? 'home'}`}
            accessibilityRole="button"
            onPress={() => onEntry(entry)}
            style={styles.entry}
          >
            <Icon name={entry.icon} size={24} color={secondary} />
            <Text style={[styles.entryTitle, { color: theme.text }]}>{entry.title}</Text>
          </Pressable>
        ),
      )}
      {signedIn ? (
        <Pressable
          testID="drawer-entry-logout"
          accessibilityRole="button"
          onPress={onLogout}
          style={styles.entry}
        >
          <Icon name="logout" size={24} color={theme.scheme.error} />
          <Text style={[styles.entryTitle, { color: theme.scheme.error }]}>تسجيل الخروج</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/** The drawer over the shell: a scrim and the panel that slides in from the right edge. */
export function ShellDrawer({
  open,
  onClose,
  onEntry,
  onLogout,
}: {
  /**
   * The parent owns this flag. It drives the slide, the touch handling and what screen readers can
   * reach.
   */
  open: boolean;
  /**
   * Called by a press on the scrim. The drawer does not hide itself; it goes when the parent sets
   * `open` to false.
   */
  onClose: () => void;
  onEntry: (entry: DrawerEntry) => void;
  onLogout: () => void;
}): ReactNode {
  const theme = useAppTheme();
  // The context is read directly because it is null without a provider, and the inset then becomes
  // 0. The library's `useSafeAreaInsets` hook would throw there.
  const insets = useContext(SafeAreaInsetsContext);
  const { width } = useWindowDimensions();
  // At most 304, and on narrow windows 85% so that a strip of scrim remains to tap: 320 gives 272,
  // while 390 would give 331.5 and is capped at 304.
  const drawerWidth = Math.min(304, width * 0.85);
  // 0 is closed and 1 is open. The scrim's opacity and the panel's shift both read this one value,
  // so they cannot drift apart.
  const drawerShift = useAnimatedValue(0);
  const brightSurface = theme.scheme.brightSurface || theme.scheme.surface;

  // Runs on each change of `open` and once on mount, where a closed drawer just animates from 0 to
  // 0. Starting a new animation on the value stops the one in progress, so a drawer closed halfway
  // through opening turns back from where it is.
  useEffect(() => {
    Animated.timing(drawerShift, {
      toValue: open ? 1 : 0,
      duration: 250,
      easing: Easing.out(Easing.ease),
      useNativeDriver,
    }).start();
  }, [open, drawerShift]);

  // The drawer stays mounted while closed so that it can slide out. It therefore has to let
  // touches through and hide from screen readers, or an invisible layer would cover the whole
  // shell. Both switch as soon as `open` changes, before the 250 ms slide ends. The panel's shift
  // runs against the value: with a width of 304, 0 puts it 304 to the right, 0.5 puts it at 152
  // and 1 at its resting place.
  return (
    <View
      pointerEvents={open ? 'auto' : 'none'}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      style={StyleSheet.absoluteFill}
      testID={open ? 'drawer' : undefined}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: drawerShift }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="إغلاق القائمة"
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.drawer,
          {
            width: drawerWidth,
            backgroundColor: brightSurface,
            // A closed drawer waits just beyond the edge; its shadow must not show there.
            boxShadow: open ? '0px 0px 16px rgba(0,0,0,0.25)' : undefined,
            transform: [
              {
                // Slides in from the right edge, where the text starts.
                translateX: drawerShift.interpolate({
                  inputRange: [0, 1],
                  outputRange: [drawerWidth, 0],
                }),
              },
            ],
          },
        ]}
      >
        {_buildDrawer({ theme, topInset: insets?.top ?? 0, onEntry, onLogout })}
      </Animated.View>
    </View>
  );
}

/**
 * The search box clips its children to its rounded ends, and its button is as high as the box so
 * the full height can be pressed. `BAR_HEIGHT` below the drawer's list lets the last row scroll
 * clear of the shell's bottom bar. The dialog takes 86% of the width up to 400, a cap that applies
 * once the available width passes about 465.
 */
const styles = StyleSheet.create({
  searchBox: {
    flex: 1,
    height: 45,
    borderRadius: 25,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginStart: 4,
    marginEnd: 8,
    overflow: 'hidden',
  },
  searchButton: { width: 44, height: 45, alignItems: 'center', justifyContent: 'center' },
  searchField: {
    flex: 1,
    height: 45,
    paddingVertical: 0,
    paddingEnd: 14,
    fontFamily: fonts.regular,
    fontSize: 15,
    borderWidth: 0,
    outlineWidth: 0,
  },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  // The drawer's edge is the right one (start, in this right-to-left app).
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
  },
  drawerContent: { paddingBottom: BAR_HEIGHT },
  drawerHeader: { paddingHorizontal: 16, paddingBottom: 20, alignItems: 'flex-start' },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  welcome: { color: '#FFFFFF', fontSize: 18, fontFamily: fonts.bold },
  tagline: {
    color: 'rgba(255,255,255,0.7)',
    fontSize: 14,
    fontFamily: fonts.regular,
    marginTop: 4,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 24, paddingHorizontal: 16, height: 52 },
  entryTitle: { fontSize: 15, fontFamily: fonts.medium },
  divider: { height: 1, marginVertical: 6 },
  dialog: { width: '86%', maxWidth: 400, borderRadius: 20, padding: 22 },
  dialogTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dialogTitle: { fontSize: 20, fontFamily: fonts.bold },
  dialogContent: { fontSize: 16, fontFamily: fonts.regular, marginTop: 16 },
  dialogActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 10,
    marginTop: 22,
  },
  textButton: { paddingHorizontal: 14, paddingVertical: 10 },
  textButtonLabel: { fontSize: 15, fontFamily: fonts.medium },
  filledButton: { borderRadius: 12, paddingHorizontal: 18, paddingVertical: 10 },
  // Tajawal has no semi-bold face; its bold is the nearest.
  filledButtonLabel: { color: '#FFFFFF', fontSize: 16, fontFamily: fonts.bold },
});
