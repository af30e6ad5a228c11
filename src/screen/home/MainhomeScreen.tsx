// The home of the app: one of four pages above the curved bottom bar, the search box and the
// drawer on the home page, the logout, and the exit confirmation on the system back.
import { type ComponentType, type ReactNode, useContext, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fonts, useAppTheme } from '@/const/theme';
import { AppBar, AppBarButton } from '@/widgets/AppBar';
import { type BarItem, CurvedBottomBar } from './CurvedBottomBar';
import { ShellSheetHostContext } from './shell_sheet_host';
import { lazyPage } from '@/screen/lazy_page';
import { Mainscreen } from './Mainscreen';
import { ShellDrawer, ShellSearchBox, shellTexts } from './shell_views';
import { useMainShell } from './use_main_shell';

export { shellTexts } from './shell_views';
export { EXIT_WINDOW_MS } from './use_main_shell';

// The home feed is the first page; the other tabs load their code when first chosen.
const CartScreen = lazyPage(
  () => import('@/screen/cart/CartScreen'),
  (m) => m.CartScreen,
);
const FavoriteScreen = lazyPage(
  () => import('@/screen/favourites/favioret_screen'),
  (m) => m.FavoriteScreen,
);
const StoresScreen = lazyPage(
  () => import('@/screen/stores/StoresScreen'),
  (m) => m.StoresScreen,
);

export const navigationItems: readonly (BarItem & { page: ComponentType })[] = [
  { icon: 'category', label: 'رئيسية', page: Mainscreen },
  { icon: 'cart', label: 'سلة', page: CartScreen },
  { icon: 'heart', label: 'مفضلة', page: FavoriteScreen },
  { icon: 'store', label: 'المتاجر', page: StoresScreen },
];

export function MainhomeScreen(): ReactNode {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const [searchText, setSearchText] = useState('');
  // The shown page's bottom sheet, drawn over the whole shell.
  const [pageSheet, setPageSheet] = useState<ReactNode>(null);
  const shell = useMainShell();
  const { currentIndex } = shell;

  // The same element while the page stays: a sheet handed up does not render the page again.
  const page = useMemo(() => {
    const Page = navigationItems[currentIndex].page;
    return <Page key={currentIndex} />;
  }, [currentIndex]);
  const secondary = theme.scheme.secondary;
  const topInset = insets?.top ?? 0;

  const barFrame = {
    height: 64 + topInset,
    paddingTop: topInset,
    paddingHorizontal: 8,
    backgroundColor: theme.background,
  };
  const appBar =
    currentIndex === 0 ? (
      <AppBar
        style={barFrame}
        leading={
          <AppBarButton
            testID="menu-button"
            icon="menu"
            accessibilityLabel="القائمة"
            onPress={shell.openDrawer}
            size={26}
            color={secondary}
          />
        }
        title={
          <ShellSearchBox
            text={searchText}
            onChangeText={setSearchText}
            isSearching={shell.isSearching}
            onSearch={(query) => void shell._searchProducts(query)}
          />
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

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="main-shell">
      {appBar}
      <View style={styles.fill}>
        <ShellSheetHostContext.Provider value={setPageSheet}>{page}</ShellSheetHostContext.Provider>
      </View>
      <CurvedBottomBar items={navigationItems} index={currentIndex} onTap={shell.onTabTap} />
      {currentIndex === 0 ? (
        <ShellDrawer
          open={shell.drawerOpen}
          onClose={shell.closeDrawer}
          onEntry={shell.onDrawerEntry}
          onLogout={shell.onLogout}
        />
      ) : null}
      {pageSheet}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  brand: { fontFamily: fonts.brand, fontSize: 28, letterSpacing: 1.5 },
});
