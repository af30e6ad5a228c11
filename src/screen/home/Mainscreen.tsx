// The home feed: category chips, the featured-advertisement carousel and the paged product grid
// with the quick-add sheet. The page is created afresh every time its bar item is chosen.
import { type ReactNode, useCallback, useContext, useEffect } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  type ListRenderItemInfo,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { toolkitColors } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import type { Advertisement } from '@/model/Advertisement';
import type { Product } from '@/model/Produect';
import { Icon } from '@/widgets/icons';
import { CategoryChipsBar } from './CategoryChipsBar';
import { FeaturedAdsCarousel, FeaturedAdsSkeleton } from './FeaturedAdsCarousel';
import { HomeProductCard } from './HomeProductCard';
import { ShellSheetHostContext } from './shell_sheet_host';
import { ProductSkeleton } from '@/widgets/skeleton_widget';
import { openProduct, openProductById } from '@/screen/open_product';
import { homeFeedTexts, useHomeFeed } from './use_home_feed';

export { homeFeedTexts } from './use_home_feed';

/**
 * The gap between the two columns and also the bottom padding of each row. The strip that closes
 * the panel subtracts it (20 - 12 = 8), so the last row's padding and that strip together make 20,
 * the height of the strip at the top.
 */
const GRID_GAP = 12;
/**
 * Padding on each side of a row. The cell width is worked out from this same constant, so a row
 * style with other padding would leave two cells that no longer fill the row exactly.
 */
const GRID_SIDE = 12;
/** Cells are 0.52 as wide as they are high. */
const CELL_ASPECT = 0.52;

/** The size of one grid cell on a page `width` wide. */
export function homeGridCell(width: number): { width: number; height: number } {
  // Both side paddings and the one gap come off before halving: a page 390 wide gives (390 - 24 -
  // 12) / 2 = 177, and a height of 177 / 0.52, about 340.
  const cell = (width - 2 * GRID_SIDE - GRID_GAP) / 2;
  return { width: cell, height: cell / CELL_ASPECT };
}

/**
 * Draws what `useHomeFeed` holds and hands user actions back to it. Chip taps and the reload
 * button start a first-page load, scrolling feeds the paged list, and a card's add button leads to
 * `quickAdd.sheet`, which is drawn either by the shell's host or by this page.
 */
export function Mainscreen(): ReactNode {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();

  const feed = useHomeFeed();
  const { fadeAnimation, quickAdd, onAddToCart, products } = feed;

  // Inside the shell the sheet is drawn over the shell's bars too.
  const sheetHost = useContext(ShellSheetHostContext);
  // The host keeps no link to the sheet's state, so the sheet is handed over again each time its
  // element changes. Without a host the optional call does nothing.
  useEffect(() => {
    sheetHost?.(quickAdd.sheet);
  }, [sheetHost, quickAdd.sheet]);
  // Clears the host when the page goes, or the sheet would stay over the shell after its owner is
  // gone. As a cleanup of the effect above it would also run on each sheet change and send null
  // between two versions of an open sheet.
  useEffect(() => () => sheetHost?.(null), [sheetHost]);

  // Follows the live window width, so a rotation or resize gives the cards new sizes.
  const cell = homeGridCell(width);
  const onOpenAd = useCallback((ad: Advertisement): void => {
    // An advertisement without a product does nothing when tapped. The comparison is with
    // undefined, so a product id of 0 still opens.
    if (ad.productId === undefined) return;
    openProductById(ad.productId, ad.categoryId);
  }, []);

  // The dependencies name the cell's two numbers because `cell` is a new object on each render and
  // would defeat the memo. A new `preparing` set yields a new function, which lets the cards pick
  // up their changed busy flag.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Product>) => (
      <Animated.View style={{ opacity: fadeAnimation }}>
        <HomeProductCard
          product={item}
          width={cell.width}
          height={cell.height}
          busy={quickAdd.preparing.has(item.id)}
          onOpen={openProduct}
          onAddToCart={onAddToCart}
        />
      </Animated.View>
    ),
    [cell.height, cell.width, fadeAnimation, onAddToCart, quickAdd.preparing],
  );

  // One colour for the top strip, the rows and the bottom strip, which together look like a single
  // panel behind the cards.
  const panel = theme.scheme.surface;
  // With no products, `isLoading` picks either the skeleton or the empty state, never both. The
  // advertisement skeleton needs an empty list, so a refresh keeps the carousel already on show.
  // The reload button passes null, which also moves the selection back to chip 0.
  const header = (
    <View>
      {feed.featuredAds.length > 0 ? (
        <FeaturedAdsCarousel ads={feed.featuredAds} width={width} onOpen={onOpenAd} />
      ) : null}
      {feed.isLoadingAds && feed.featuredAds.length === 0 ? (
        <FeaturedAdsSkeleton width={width} />
      ) : null}
      {feed.isLoading && products.length === 0 ? (
        <View style={styles.skeleton}>
          <ProductSkeleton itemCount={6} />
        </View>
      ) : null}
      {!feed.isLoading && products.length === 0 ? (
        <Animated.View style={[styles.empty, { opacity: fadeAnimation }]} testID="home-empty">
          <Icon name="shopping-bag" size={64} color={toolkitColors.grey} />
          <Text style={[styles.emptyText, { color: theme.text }]}>{homeFeedTexts.empty}</Text>
          <Pressable
            testID="home-reload"
            accessibilityRole="button"
            onPress={() => void feed.loadProducts(null)}
            style={[styles.reload, { backgroundColor: theme.primary }]}
          >
            <Text style={styles.reloadText}>{homeFeedTexts.reload}</Text>
          </Pressable>
        </Animated.View>
      ) : null}
      {products.length > 0 ? <View style={[styles.panelTop, { backgroundColor: panel }]} /> : null}
    </View>
  );

  // The end text needs at least one product, so an empty grid shows the empty state alone and does
  // not also claim that everything was shown.
  const footer = (
    <View>
      {products.length > 0 ? (
        <View style={[styles.panelBottom, { backgroundColor: panel }]} />
      ) : null}
      {feed.isLoadingMore ? (
        <ActivityIndicator color={theme.primary} style={styles.more} testID="home-loading-more" />
      ) : null}
      {!feed.hasMore && products.length > 0 ? (
        <Text style={styles.endText} testID="home-end">
          {homeFeedTexts.end}
        </Text>
      ) : null}
    </View>
  );

  // The chips sit outside the list and stay in place while the header, grid and footer scroll.
  // Keys join id and index, so a product repeated on a later page still has a key of its own. The
  // sheet is drawn here only without a host; otherwise it would appear twice.
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="home-feed">
      <CategoryChipsBar
        names={feed.categoryNames}
        selectedIndex={feed.selectedChip}
        onSelect={feed.onSelectChip}
      />
      <FlatList
        testID="home-feed-list"
        data={products}
        numColumns={2}
        keyExtractor={(item, index) => `${item.id}:${index}`}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        columnWrapperStyle={[styles.row, { backgroundColor: panel }]}
        onScroll={feed.onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        refreshControl={
          <RefreshControl
            refreshing={feed._refreshProducts.refreshing}
            onRefresh={feed._refreshProducts.onRefresh}
            colors={[theme.primary]}
            tintColor={theme.primary}
          />
        }
      />
      {/* Animated stops a value whose last view goes; the empty state or the first cards can
          be that view, so one always stays and the fade runs its full course. */}
      <Animated.View pointerEvents="none" style={[styles.fadeAnchor, { opacity: fadeAnimation }]} />
      {sheetHost ? null : quickAdd.sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fadeAnchor: { position: 'absolute', width: 0, height: 0 },
  row: { paddingHorizontal: GRID_SIDE, gap: GRID_GAP, paddingBottom: GRID_GAP },
  panelTop: { height: 20, borderTopLeftRadius: 25, borderTopRightRadius: 25, marginTop: 8 },
  panelBottom: { height: 20 - GRID_GAP },
  skeleton: { paddingHorizontal: GRID_SIDE, paddingTop: 8 },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 14 },
  emptyText: { fontFamily: fonts.medium, fontSize: 16 },
  reload: { borderRadius: 10, paddingHorizontal: 22, paddingVertical: 10 },
  reloadText: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 15 },
  more: { marginVertical: 16 },
  endText: {
    color: toolkitColors.grey,
    fontSize: 14,
    textAlign: 'center',
    fontFamily: fonts.regular,
    marginVertical: 16,
  },
});
