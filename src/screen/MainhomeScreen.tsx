// The home of the app: one of four pages above the curved bottom bar, the search box and the
// drawer on the home page, the logout, and the exit confirmation on the system back.
import { useFocusEffect } from '@react-navigation/native';
import {
  type ComponentType,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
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
import { useNativeDriver } from '../platform/animation_driver';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { withOpacity } from '../const/consitens';
import { fonts, useAppTheme } from '../const/theme';
import { isSignedIn } from '../network_local/session';
import { logOut } from '../server/logout';
import { useAnimatedValue } from '../platform/animatedValue';
import { exitApp, onBackPress } from '../platform/back_press';
import { log } from '../platform/log';
import { documentDirection } from '../platform/locale';
import { goHomeClearingStack, pushNamed } from '../platform/navigation';
import { showDialog } from '../platform/overlay';
import {
  type KindTexts,
  kindText,
  networkErrorTexts,
  standardFailureText,
} from '../server/conventions';
import type { RouteName } from '../routes';
import { searchProducts } from '../server/shell_requests';
import { AppBar, AppBarButton } from '../widgets/AppBar';
import { Icon, type IconName } from '../widgets/icons';
import { BAR_HEIGHT, type BarItem, CurvedBottomBar } from '../widgets/home/CurvedBottomBar';
import { ShellSheetHostContext } from '../widgets/home/shell_sheet_host';
import { useGuardedAction, usePageMessages, useShown } from '../widgets/page_state';
import { showErrorToast, showSuccessToast } from '../widgets/snackbar';
import { lazyPage } from './lazy_page';
import { Mainscreen } from './Mainscreen';

/** What a failed logout says, by failure kind; any other failure has its own text. */
const logoutFailureTexts: KindTexts = {
  connection: networkErrorTexts.noInternetText,
  timeout: networkErrorTexts.serverTimeoutText,
};

/**
 * The constant assertion makes the entries read-only and keeps their literal types.
 */
export const shellTexts = {
  brand: 'QUILVANE',
  searchHint: 'ابحث عن منتج...',
  // A function because the query sits inside the sentence. It is quoted exactly as searched,
  // blanks included.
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

/** A second back press within this long after the one that opened the dialog closes the app. */
export const EXIT_WINDOW_MS = 2000;

// The home feed is the first page; the other tabs load their code when first chosen.
const CartScreen = lazyPage(
  () => import('./cart/CartScreen'),
  (m) => m.CartScreen,
);
/**
 * The second function picks the named export out of the loaded module, so renaming that export has
 * to be matched here.
 */
const FavoriteScreen = lazyPage(
  () => import('./favioret_screen'),
  (m) => m.FavoriteScreen,
);
const StoresScreen = lazyPage(
  () => import('./StoresScreen'),
  (m) => m.StoresScreen,
);

/**
 * The order is meaningful: currentIndex points into this array. Index 0 is also tested directly
 * for the search bar, the drawer and the drawer's home entry, so another page put first would take
 * over all three.
 */
export const navigationItems: readonly (BarItem & { page: ComponentType })[] = [
  { icon: 'category', label: 'رئيسية', page: Mainscreen },
  { icon: 'cart', label: 'سلة', page: CartScreen },
  { icon: 'heart', label: 'مفضلة', page: FavoriteScreen },
  { icon: 'store', label: 'المتاجر', page: StoresScreen },
];

/**
 * An entry either has a route or is marked home. onDrawerEntry tests home first, and an entry with
 * neither would do nothing when tapped.
 */
interface DrawerEntry {
  icon: IconName;
  title: string;
  /** A named route pushed above the shell; the drawer stays open under it. */
  route?: RouteName;
  /**
   * Switches to the first tab in place and closes the drawer, instead of pushing a page.
   */
  home?: boolean;
}

/**
 * The plain string marks a separating line and is told apart by comparison before any field is
 * read. Titles serve as React keys, so two entries must not share one; the lines are keyed by
 * position.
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

function _showSuccessSnackbar(): void {
  showSuccessToast(shellTexts.logoutDone);
}

/**
 * Only reports the choice through close: 'exit' for the confirm button, undefined for cancel.
 * Leaving the app is up to the caller.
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
 * Does not wait for the answer, because the back handler that leads here has to return its result
 * at once. Any outcome other than 'exit' leaves the app running.
 */
function _showExitDialog(): void {
  void showDialog<'exit'>((close) => <ExitDialog close={close} />).then((choice) => {
    if (choice === 'exit') exitApp();
  });
}

/**
 * The shell owns the tab index, the search text, the drawer and the sheet handed up by the shown
 * page. Search and logout are separate guarded actions whose busy flags are joined for one
 * spinner. A back press goes to the open drawer first and only then to the exit question.
 */
export function MainhomeScreen(): ReactNode {
  const theme = useAppTheme();
  // Read from the context because the library's own hook throws when no provider is above. Here a
  // missing provider gives null, which becomes a top inset of 0 further down.
  const insets = useContext(SafeAreaInsetsContext);
  const { width } = useWindowDimensions();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Kept in the shell and not in the field, so the search button can read it and the text is still
  // there after a visit to another tab, although the field itself is unmounted meanwhile.
  const [searchText, setSearchText] = useState('');
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The shown page's bottom sheet, drawn over the whole shell.
  const [pageSheet, setPageSheet] = useState<ReactNode>(null);
  // A ref, since the time is only compared inside the back handler and needs no new render. Null
  // means that no press has asked yet.
  const lastBackPressTime = useRef<number | null>(null);
  const isShown = useShown();
  const messages = usePageMessages();
  // 85% of the screen, but at most 304: a 320 wide screen gives 272, while 360 would give 306 and
  // is held at 304.
  const drawerWidth = Math.min(304, width * 0.85);
  // 0 is closed and 1 is open. The one value drives both the scrim's opacity and the drawer's
  // position, so they cannot drift apart.
  const drawerShift = useAnimatedValue(0);

  // Runs after each change of drawerOpen. A timing animation starts from the current value, so a
  // drawer closed halfway through opening turns back from where it is.
  useEffect(() => {
    Animated.timing(drawerShift, {
      toValue: drawerOpen ? 1 : 0,
      duration: 250,
      easing: Easing.out(Easing.ease),
      useNativeDriver,
    }).start();
  }, [drawerOpen, drawerShift]);

  const openDrawer = (): void => setDrawerOpen(true);
  // Memoised because the back handler lists it as a dependency; a new function on each render
  // would register that handler again each time.
  const closeDrawer = useCallback((): void => setDrawerOpen(false), []);

  // Three endings are told apart: products found, no results for the query, and any other outcome,
  // which gets the general failure text. A thrown failure is handled separately below.
  const search = useGuardedAction(async (q: string): Promise<void> => {
    try {
      const outcome = await searchProducts(q);
      if (outcome.kind === 'found') {
        // The navigation is handed to whenShown instead of being made directly. It carries q, the
        // query that was searched, because the field may have been edited while the request ran.
        messages.whenShown(() =>
          pushNamed('search_results_screen', { results: outcome.products, query: q }),
        );
      } else {
        messages.showError(
          outcome.kind === 'noResults' ? shellTexts.noResults(q) : shellTexts.searchFailed,
        );
      }
    } catch (error) {
      // The log gets the raw error, while the user sees the standard text for it or the general
      // search text.
      log.debug(`Search error: ${String(error)}`);
      messages.showError(standardFailureText(error) ?? shellTexts.searchError);
    }
  });

  // Both the search button and the keyboard's submit key come through here, so this empty check
  // also covers the keyboard.
  const _searchProducts = async (q: string): Promise<void> => {
    // Used as typed: a query of blanks is searched too.
    if (q === '') return;
    await search.run(q);
  };

  // A second tap while the first logout runs would remove the fresh identifier again.
  const logout = useGuardedAction(async (): Promise<void> => {
    try {
      await logOut('drawer');
      // Asked after the wait, because the user may have gone to another page in the meantime. In
      // that case the logout still stands, but there is neither a toast nor a jump home.
      if (isShown()) {
        _showSuccessSnackbar();
        goHomeClearingStack();
      }
    } catch (error) {
      // A connection failure and a timeout have their own texts in logoutFailureTexts; for other
      // kinds kindText gives no text and the general one is used.
      if (isShown()) showErrorToast(kindText(error, logoutFailureTexts) ?? shellTexts.logoutError);
    }
  });
  const _handleLogout = (): Promise<void | undefined> => logout.run();
  // Either action replaces the search button with the spinner, so a running logout is visible in
  // the search box after the drawer has closed.
  const isSearching = search.busy || logout.busy;

  /** Whether a back press may close the app: only within 2 s of the one that asked. */
  const _onWillPop = useCallback((): boolean => {
    // A press at 10 000 ms stores the time and opens the dialog. One at 12 000 is exactly 2000
    // later and returns true; one at 12 001 asks again and starts a new window from there.
    const now = Date.now();
    const last = lastBackPressTime.current;
    if (last !== null && now - last <= EXIT_WINDOW_MS) return true;
    lastBackPressTime.current = now;
    _showExitDialog();
    return false;
  }, []);

  // The handler is registered only while this screen has focus, so pages pushed above it get their
  // own back behaviour. The inner useCallback is needed because the effect runs again whenever its
  // function changes.
  useFocusEffect(
    useCallback(() => {
      // What onBackPress returns becomes the effect's cleanup. It runs when focus is lost and
      // before the handler is registered again with a new drawerOpen.
      return onBackPress(
        () => {
          // True means the press has been dealt with. Checking the drawer first means that closing
          // it neither opens the exit dialog nor starts the two second window.
          if (drawerOpen) {
            closeDrawer();
            return true;
          }
          // Let the press through (the shell is the only page, so the app closes) or keep it.
          return !_onWillPop();
        },
        // Escape on web closes an open drawer, as it closes sheets and dialogs; it never asks
        // the exit question.
        { closesOnEscape: drawerOpen },
      );
    }, [_onWillPop, closeDrawer, drawerOpen]),
  );

  const onDrawerEntry = (entry: DrawerEntry): void => {
    if (entry.home) {
      setCurrentIndex(0);
      closeDrawer();
      return;
    }
    // The push carries no arguments, so a route listed in drawerEntries must be one that needs
    // none.
    if (entry.route) pushNamed(entry.route);
  };

  // The drawer closes first, so the spinner and any message appear over the home page and not
  // behind the menu.
  const onLogout = (): void => {
    closeDrawer();
    void _handleLogout();
  };

  // The drawer is rendered only on the first tab. Without this reset, drawerOpen would stay true
  // on the other tabs and the drawer would be open again on the return home.
  const onTabTap = (index: number): void => {
    if (index !== 0) setDrawerOpen(false);
    setCurrentIndex(index);
  };

  // The same element while the page stays: a sheet handed up does not render the page again.
  const page = useMemo(() => {
    // The memo depends on the index alone, so typing in the search box or opening the drawer also
    // reuses the element.
    const Page = navigationItems[currentIndex].page;
    // One page is mounted at a time. Changing tabs unmounts the old page, and state held inside
    // its component goes with it.
    return <Page key={currentIndex} />;
  }, [currentIndex]);
  const secondary = theme.scheme.secondary;
  // The || also replaces an empty colour, not just a missing one, by the plain surface colour.
  const brightSurface = theme.scheme.brightSurface || theme.scheme.surface;
  const topInset = insets?.top ?? 0;

  // A plain function called during render, not a component, so it has no state of its own and must
  // not call hooks.
  const _buildDrawer = (): ReactNode => {
    // Read afresh on each render of the shell. Nothing here subscribes to the session, so the
    // logout entry appears or goes when something else makes the shell render.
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
              onPress={() => onDrawerEntry(entry)}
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
  };

  // Shared by both bars so the page does not jump between tabs. The inset is added to the height
  // and to the padding: with an inset of 24 the bar is 88 high and its content keeps 64.
  const barFrame = {
    height: 64 + topInset,
    paddingTop: topInset,
    paddingHorizontal: 8,
    backgroundColor: theme.background,
  };
  // Only the first tab has the menu button and the search field; the others show the brand.
  const appBar =
    currentIndex === 0 ? (
      <AppBar
        style={barFrame}
        leading={
          <AppBarButton
            testID="menu-button"
            icon="menu"
            accessibilityLabel="القائمة"
            onPress={openDrawer}
            size={26}
            color={secondary}
          />
        }
        title={
          <View
            style={[
              styles.searchBox,
              { backgroundColor: brightSurface, borderColor: theme.canvas },
            ]}
          >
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
                  // Uses the text held in state, whereas the keyboard path takes it from the
                  // submit event.
                  if (searchText !== '') void _searchProducts(searchText);
                }}
                style={styles.searchButton}
              >
                <Icon name="search" size={22} color={secondary} />
              </Pressable>
            )}
            <TextInput
              testID="search-field"
              value={searchText}
              onChangeText={setSearchText}
              onSubmitEditing={(event) => void _searchProducts(event.nativeEvent.text)}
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
        }
      />
    ) : (
      <AppBar
        style={barFrame}
        title={shellTexts.brand}
        titleTestID="brand-title"
        centerTitle
        color={secondary}
        titleStyle={styles.brand}
      />
    );

  // Later siblings are drawn above earlier ones: the drawer covers the page and the bottom bar,
  // and the page's sheet covers everything. The context value is a state setter, whose identity is
  // stable, so it does not by itself render its consumers again. A closed drawer stays mounted on
  // the first tab so that it can slide out; meanwhile it lets touches through and is hidden from
  // screen readers.
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="main-shell">
      {appBar}
      <View style={styles.fill}>
        <ShellSheetHostContext.Provider value={setPageSheet}>{page}</ShellSheetHostContext.Provider>
      </View>
      <CurvedBottomBar items={navigationItems} index={currentIndex} onTap={onTabTap} />
      {currentIndex === 0 ? (
        <View
          pointerEvents={drawerOpen ? 'auto' : 'none'}
          accessibilityElementsHidden={!drawerOpen}
          importantForAccessibility={drawerOpen ? 'auto' : 'no-hide-descendants'}
          style={StyleSheet.absoluteFill}
          testID={drawerOpen ? 'drawer' : undefined}
        >
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: drawerShift }]}>
            <Pressable
              style={StyleSheet.absoluteFill}
              accessibilityLabel="إغلاق القائمة"
              onPress={closeDrawer}
            />
          </Animated.View>
          <Animated.View
            style={[
              styles.drawer,
              {
                width: drawerWidth,
                backgroundColor: brightSurface,
                // A closed drawer waits just beyond the edge; its shadow must not show there.
                boxShadow: drawerOpen ? '0px 0px 16px rgba(0,0,0,0.25)' : undefined,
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
            {_buildDrawer()}
          </Animated.View>
        </View>
      ) : null}
      {pageSheet}
    </View>
  );
}

/**
 * Some values belong together: the avatar's radius is half its side, which makes it a circle, and
 * the search box's 25 is more than half its height of 45, which gives it round ends. The drawer's
 * bottom padding equals the bar height, so the last entry can scroll clear of the bar's area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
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
  brand: { fontFamily: fonts.brand, fontSize: 28, letterSpacing: 1.5 },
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
