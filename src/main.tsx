// The entry point: the start-up steps, then the root view with the themes, the fonts, the one
// locale (Arabic, right to left) and every page of the stack.
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { type ComponentType, type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppTheme, darkTheme, lightTheme, ThemeContext } from './const/theme';
import { useThemeMode } from './const/theme_manager';
import { useThemeTransition } from './const/theme_transition';
import { Cachenetwork } from './network_local/CacheNetwork';
import { isSignedIn, storedAnonymousId } from './network_local/session';
import {
  browserBackScreenListeners,
  navigationLinking,
  onNavigationReady,
} from './platform/browser_history';
import { startLoadingFonts, useAppFonts } from './platform/fonts';
import { applyRightToLeft, documentDirection } from './platform/locale';
import { requestLocationPermission } from './platform/location';
import { log } from './platform/log';
import { navigationRef, setPageLoader, settleFinishedResults } from './platform/navigation';
import { lockPortrait } from './platform/orientation';
import { OverlayHost } from './platform/overlay';
import { hideSystemBars } from './platform/system_bars';
import type { RouteParams } from './routes';
import { MapPageLoading } from './screen/address/map_loading';
import { lazyPage, preloadPage } from './screen/lazy_page';
import { NoInternetScreen } from './screen/no_internet_screen';
import { SplashScreen } from './screen/SplashScreen';
import { StartupBackdrop } from './screen/startup_look';
import { ApiService } from './server/api_service';

const Stack = createNativeStackNavigator<RouteParams>();

/** Every page of the stack: the named routes and the pages that are pushed directly. */
export const routeTable: { [N in keyof RouteParams]: ComponentType } = {
  splash: SplashScreen,
  no_internet: NoInternetScreen,
  // The shell and the home feed: fetched by the splash while it asks the server.
  main_screen: lazyPage(
    () => import('./screen/home/MainhomeScreen'),
    (m) => m.MainhomeScreen,
  ),
  // Reached only once the server has answered, so their code can come then; the no-internet
  // page cannot wait for a network.
  maintenance: lazyPage(
    () => import('./screen/MaintenanceScreen'),
    (m) => m.MaintenanceScreen,
  ),
  update: lazyPage(
    () => import('./screen/UpdateScreen'),
    (m) => m.UpdateScreen,
  ),
  // Every page below is off the path from the splash to the home feed: each loads on first use.
  product_screen: lazyPage(
    () => import('./screen/product/ProduectScreen'),
    (m) => m.ProduectScreen,
  ),
  search_results_screen: lazyPage(
    () => import('./screen/search/SearchResultsScreen'),
    (m) => m.SearchResultsRoute,
  ),
  store_products_screen: lazyPage(
    () => import('./screen/stores/StoreProductsScreen'),
    (m) => m.StoreProductsRoute,
  ),
  categories_products_screen: lazyPage(
    () => import('./screen/categories/CategoriesProductsScreen'),
    (m) => m.CategoriesProductsScreen,
  ),
  favioret_screen: lazyPage(
    () => import('./screen/favourites/favioret_screen'),
    (m) => m.FavoriteScreen,
  ),
  Login_screen: lazyPage(
    () => import('./screen/auth/auth_pages'),
    (m) => m.Login,
  ),
  Register_screen: lazyPage(
    () => import('./screen/auth/auth_pages'),
    (m) => m.Register,
  ),
  verify_screen: lazyPage(
    () => import('./screen/auth/auth_pages'),
    (m) => m.VerifyScreen,
  ),
  forget_password_screen: lazyPage(
    () => import('./screen/auth/auth_pages'),
    (m) => m.ForgetPasswordScreen,
  ),
  reset_password_screen: lazyPage(
    () => import('./screen/auth/auth_pages'),
    (m) => m.EnhancedResetPasswordScreen,
  ),
  profile_screen: lazyPage(
    () => import('./screen/profile/ProfileScreen'),
    (m) => m.ProfileScreen,
  ),
  update_profile_screen: lazyPage(
    () => import('./screen/profile/UpdateProfile'),
    (m) => m.UpdateProfile,
  ),
  change_password_screen: lazyPage(
    () => import('./screen/profile/ChangePasswordScreen'),
    (m) => m.ChangePasswordScreen,
  ),
  settings_screen: lazyPage(
    () => import('./screen/profile/info_pages'),
    (m) => m.SettingsScreen,
  ),
  payment_screen: lazyPage(
    () => import('./screen/profile/info_pages'),
    (m) => m.PaymentScreen,
  ),
  about_screen: lazyPage(
    () => import('./screen/profile/info_pages'),
    (m) => m.AboutScreen,
  ),
  help_screen: lazyPage(
    () => import('./screen/profile/info_pages'),
    (m) => m.HelpScreen,
  ),
  terms_screen: lazyPage(
    () => import('./screen/profile/info_pages'),
    (m) => m.TermsScreen,
  ),
  privacy_policy_screen: lazyPage(
    () => import('./screen/profile/info_pages'),
    (m) => m.PrivacyPolicyScreen,
  ),
  order_history_screen: lazyPage(
    () => import('./screen/orders/OrderHistoryScreen'),
    (m) => m.OrderHistoryScreen,
  ),
  checkout_screen: lazyPage(
    () => import('./screen/cart/CheckoutScreen'),
    (m) => m.CheckoutScreen,
  ),
  add_address_screen: lazyPage(
    () => import('./screen/address/AddAddressBottomSheet'),
    (m) => m.AddAddressRoute,
  ),
  edit_address_screen: lazyPage(
    () => import('./screen/address/EditAddressScreen'),
    (m) => m.EditAddressScreen,
  ),
  google_screen: lazyPage(
    () => import('./screen/address/CurrentLocationMap'),
    (m) => m.CurrentLocationMap,
    MapPageLoading,
  ),
};

// A page opened by the helpers draws at once: its code is fetched on the tap, before it opens.
setPageLoader((name) => preloadPage(routeTable[name]));

function navigationThemeOf(theme: AppTheme): NavigationTheme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.primary,
      background: theme.background,
      card: theme.appBar.background,
      text: theme.text,
    },
  };
}

export function MyApp(): ReactNode {
  const mode = useThemeMode();
  const system = useColorScheme();
  const target = (mode === 'system' ? system === 'dark' : mode === 'dark') ? darkTheme : lightTheme;
  const theme = useThemeTransition(target);
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  // On the phone nothing is drawn before the splash's faces are there (or have failed); in the
  // browser text draws at once and swaps its face in (fonts.ts).
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <SafeAreaProvider>
      <ThemeContext.Provider value={theme}>
        <View style={[styles.root, { backgroundColor: theme.background }]} {...documentDirection}>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            direction="rtl"
            documentTitle={{ formatter: () => 'QUILVANE' }}
            linking={navigationLinking}
            onReady={onNavigationReady}
            onStateChange={settleFinishedResults}
          >
            <Stack.Navigator
              initialRouteName="splash"
              screenOptions={{ headerShown: false }}
              screenListeners={browserBackScreenListeners}
            >
              {(Object.keys(routeTable) as (keyof RouteParams)[]).map((name) => (
                <Stack.Screen key={name} name={name} component={routeTable[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
        </View>
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * The location permission is asked once before the first page; the answer is not used here, and
 * a platform that cannot ask must not keep the app from starting.
 */
export async function _requestPermissions(): Promise<void> {
  try {
    await requestLocationPermission();
  } catch (error) {
    log.debug(`Location permission: ${String(error)}`);
  }
}

/** The steps before the first page, in order; each waits for the one before. */
export async function startUp(): Promise<void> {
  applyRightToLeft();
  // Cosmetic: a device that refuses must not keep the app from starting.
  try {
    hideSystemBars();
  } catch (error) {
    log.debug(`System bars: ${String(error)}`);
  }
  await lockPortrait().catch((error: unknown) => log.debug(`Portrait lock: ${String(error)}`));
  await Cachenetwork.cachinilization();
  if (storedAnonymousId() === '' && !isSignedIn()) {
    await ApiService.createAnonymousUser();
  }
  await _requestPermissions();
}

let rootShown = false;
const rootListeners = new Set<() => void>();

function subscribeRoot(listener: () => void): () => void {
  rootListeners.add(listener);
  return () => rootListeners.delete(listener);
}

function showRoot(): void {
  rootShown = true;
  for (const listener of rootListeners) listener();
}

/** The splash's background until the start-up steps are done, then the app. */
function AppRoot(): ReactNode {
  const shown = useSyncExternalStore(subscribeRoot, () => rootShown);
  return shown ? <MyApp /> : <StartupBackdrop testID="app-starting">{null}</StartupBackdrop>;
}

export async function main(): Promise<void> {
  // Registered at once: Android looks the root up as soon as the bundle has run, before any of
  // the awaited steps below could finish.
  registerRootComponent(AppRoot);
  // The font files download alongside the start-up steps instead of after them.
  void startLoadingFonts();
  await startUp();
  showRoot();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Every page and overlay inherits the reading direction, on web as well.
  root: { flex: 1, direction: 'rtl' },
});
