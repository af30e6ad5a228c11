// The home feed: category chips, the featured-advertisement carousel and the paged product grid
// with the quick-add sheet. The page is created afresh every time its bar item is chosen.
import {
  type MutableRefObject,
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
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { toolkitColors } from '../const/consitens';
import { fonts, useAppTheme } from '../const/theme';
import type { Advertisement } from '../model/Advertisement';
import type { Category, Product } from '../model/Produect';
import { useAnimatedValue } from '../platform/animatedValue';
import { log } from '../platform/log';
import {
  fetchFeaturedAds,
  fetchFirstProductsPage,
  fetchParentCategories,
} from '../server/home_feed_requests';
import { ProductApi } from '../server/product_api';
import { Icon } from '../widgets/icons';
import { CategoryChipsBar } from '../widgets/home/CategoryChipsBar';
import { FeaturedAdsCarousel, FeaturedAdsSkeleton } from '../widgets/home/FeaturedAdsCarousel';
import { openProductPage } from '../widgets/home/guarded_navigation';
import { HomeProductCard } from '../widgets/home/HomeProductCard';
import { ShellSheetHostContext } from '../widgets/home/shell_sheet_host';
import { makeHomeFeedQuickAdd, useQuickAddSheet } from '../widgets/ProductDetailsBottomSheet';
import { ProductSkeleton } from '../widgets/skeleton_widget';
import { showErrorToast } from '../widgets/snackbar';
import { ErrorHandler, isConnectionOrTimeout } from './home_error_handler';

/**
 * Chip labels, page texts and the fallback messages handed to ErrorHandler. The "all" label must
 * stay the first chip, because index 0 is read as "no category".
 */
export const homeFeedTexts = {
  all: 'الكل',
  empty: 'لا توجد منتجات متاحة حالياً',
  reload: 'إعادة تحميل',
  end: 'تم عرض جميع المنتجات',
  initFailed: 'حدث خطأ أثناء التهيئة',
  categoriesFailed: 'حدث خطأ أثناء تحميل التصنيفات',
  productsFailed: 'حدث خطأ أثناء تحميل المنتجات',
  moreFailed: 'حدث خطأ أثناء تحميل المزيد من المنتجات',
} as const;

/**
 * The side padding and the gap are used both by the cell size and by the row style, so two cells
 * fill a row exactly as long as both keep using these constants.
 */
const GRID_GAP = 12;
const GRID_SIDE = 12;
/** Cells are 0.52 as wide as they are high. */
const CELL_ASPECT = 0.52;

/** The size of one grid cell on a page `width` wide. */
export function homeGridCell(width: number): { width: number; height: number } {
  // Takes off the two side paddings and the one gap between the columns, then halves the rest. For
  // a width of 390 that is (390 - 24 - 12) / 2 = 177, and the height is 177 / 0.52, about 340.
  const cell = (width - 2 * GRID_SIDE - GRID_GAP) / 2;
  return { width: cell, height: cell / CELL_ASPECT };
}

/** State whose latest value async work reads from the ref, while renders read the state. */
function useStateRef<T>(initial: T): [T, MutableRefObject<T>, (value: T) => void] {
  // The setter writes the ref at once and the state for the next render. Guards that run between
  // the two, such as a second scroll event, therefore already see the new value. It takes a plain
  // value, not an updater function, since the argument itself is stored in the ref. Its identity
  // is stable, so it never causes a callback that depends on it to be rebuilt.
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, ref, set];
}

/**
 * JavaScript can throw any value; one that is not an Error has no stack to pass on and gives
 * undefined.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function _showErrorSnackbar(text: string): void {
  showErrorToast(text, toolkitColors.red);
}

/**
 * React Native for web has no native animation module, so the fade runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';
// The browser resolves start and end by a writing direction of its own; give it ours.
const rightToLeftOnWeb = (Platform.OS === 'web' ? { dir: 'rtl' } : {}) as object;

/**
 * Holds the feed's state and runs its three independent loads. Chips, grid and ads each fail on
 * their own, so one broken request leaves the others usable. After each await, a load first checks
 * that the page is still shown; category and product loads also check that no newer load has
 * replaced them.
 */
export function Mainscreen(): ReactNode {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();

  const [products, productsRef, setProducts] = useStateRef<Product[]>([]);
  // These two lists move together: the name at index i belongs to the category at index i - 1,
  // because "all" is put in front. Setting one without the other would make a chip load the wrong
  // category.
  const [parentCategories, , setParentCategories] = useStateRef<Category[]>([]);
  const [categoryNames, , setCategoryNames] = useStateRef<string[]>([homeFeedTexts.all]);
  const [selectedCategoryId, selectedCategoryIdRef, setSelectedCategoryId] = useStateRef<
    number | null
  >(null);
  // Paging reads these numbers only through their refs. The current page is the last one that was
  // loaded successfully, and the last page comes from the first-page reply.
  const [, currentPageRef, setCurrentPage] = useStateRef(1);
  const [, lastPageRef, setLastPage] = useStateRef(1);
  const [isLoading, isLoadingRef, setIsLoading] = useStateRef(false);
  const [isLoadingMore, isLoadingMoreRef, setIsLoadingMore] = useStateRef(false);
  const [hasMore, hasMoreRef, setHasMore] = useStateRef(true);
  const [featuredAds, , setFeaturedAds] = useStateRef<Advertisement[]>([]);
  const [isLoadingAds, isLoadingAdsRef, setIsLoadingAds] = useStateRef(false);
  const [refreshing, setRefreshing] = useState(false);

  const fadeAnimation = useAnimatedValue(0);
  // Turned off on unmount. Requests are not cancelled, so each load checks this after its await
  // before it touches state or shows a message.
  const shown = useRef(true);
  // A newer first-page load (another chip, a refresh) makes every older reply stale.
  const productsGeneration = useRef(0);
  // The retry dialog starts a new load of the same kind.
  const retry = useRef<{
    loadCategories: () => Promise<void>;
    loadProducts: (args: { categoryId: number | null; page: number }) => Promise<void>;
  }>({ loadCategories: async () => {}, loadProducts: async () => {} });
  const categoriesGeneration = useRef(0);

  // The options are built once through the empty dependency list, so the hook receives the same
  // object on every render.
  const quickAdd = useQuickAddSheet(
    useMemo(
      () =>
        makeHomeFeedQuickAdd((error, customMessage) =>
          ErrorHandler.handleApiError(error, stackOf(error), { customMessage }),
        ),
      [],
    ),
  );

  // Inside the shell the sheet is drawn over the shell's bars too.
  const sheetHost = useContext(ShellSheetHostContext);
  // Hands the current sheet up on each change when a host exists. Without a host, the page draws
  // the sheet itself at the end of its own tree.
  useEffect(() => {
    sheetHost?.(quickAdd.sheet);
  }, [sheetHost, quickAdd.sheet]);
  // Clears the host when the page goes. It is an effect of its own because a cleanup in the one
  // above would also run on every sheet change and hand over null in between.
  useEffect(() => () => sheetHost?.(null), [sheetHost]);

  // Replaces the chips with the newest reply. On failure the earlier chips stay: a connection
  // error or timeout opens a dialog with a retry, and other errors show a snackbar. Request errors
  // are handled inside, so callers that await this do not see them.
  const loadCategories = useCallback(async (): Promise<void> => {
    // Taken before the await, so each call has its own number. If a refresh starts call 2 while
    // call 1 is open, the reply to call 1 finds 1 !== 2 and is dropped, whichever comes first.
    const generation = ++categoriesGeneration.current;
    try {
      const categories = await fetchParentCategories();
      if (!shown.current || generation !== categoriesGeneration.current) return;
      setParentCategories(categories);
      setCategoryNames([homeFeedTexts.all, ...categories.map((category) => category.name)]);
    } catch (error) {
      if (!shown.current || generation !== categoriesGeneration.current) return;
      const text = ErrorHandler.handleApiError(error, stackOf(error), {
        customMessage: homeFeedTexts.categoriesFailed,
      });
      if (isConnectionOrTimeout(error)) {
        // Goes through the ref because the callback cannot list itself as a dependency; the
        // function is looked up when the retry is pressed.
        ErrorHandler.showErrorDialog(() => void retry.current.loadCategories());
      } else {
        _showErrorSnackbar(text);
      }
    }
  }, [setCategoryNames, setParentCategories]);

  // Starts the grid over for one category, or for all of them when called without arguments. The
  // chip, page number and empty list are set before the request, so the skeleton shows at once. On
  // failure the list stays empty and the empty state with its reload button appears.
  const loadProducts = useCallback(
    async ({ categoryId = null, page = 1 }: { categoryId?: number | null; page?: number } = {}) => {
      // Raised before anything else, which makes open first pages, further pages and quick-add
      // requests stale in one step.
      const generation = ++productsGeneration.current;
      setSelectedCategoryId(categoryId);
      setCurrentPage(1);
      setIsLoading(true);
      setProducts([]);
      // A further page still on its way belongs to the list just emptied.
      setIsLoadingMore(false);
      try {
        const reply = await fetchFirstProductsPage(categoryId, page);
        // A stale reply leaves without clearing isLoading, because that flag now belongs to the
        // newer load; clearing it would show the empty state while the new page is still on its
        // way.
        if (!shown.current || generation !== productsGeneration.current) return;
        setProducts(reply.products);
        setLastPage(reply.lastPage);
        // With page 1 of 3 this is true. With page 1 of 1 it is false, and the end text shows
        // right below the grid.
        setHasMore(page < reply.lastPage);
        setIsLoading(false);
      } catch (error) {
        if (!shown.current || generation !== productsGeneration.current) return;
        setIsLoading(false);
        const text = ErrorHandler.handleApiError(error, stackOf(error), {
          customMessage: homeFeedTexts.productsFailed,
        });
        if (isConnectionOrTimeout(error)) {
          // Repeats the same category and page, so a retry after choosing a chip does not fall
          // back to all categories.
          ErrorHandler.showErrorDialog(() => void retry.current.loadProducts({ categoryId, page }));
        } else {
          _showErrorSnackbar(text);
        }
      }
    },
    [
      setCurrentPage,
      setHasMore,
      setIsLoading,
      setIsLoadingMore,
      setLastPage,
      setProducts,
      setSelectedCategoryId,
    ],
  );

  // Fills the ref after render, replacing the empty placeholder functions before a failed request
  // can offer a retry.
  useEffect(() => {
    retry.current = { loadCategories, loadProducts };
  }, [loadCategories, loadProducts]);

  // Appends the page after the last loaded one. It only reads the products generation and does not
  // raise it, so it cannot make a first-page load stale, but a first-page load makes it stale.
  const _loadMoreProducts = useCallback(async (): Promise<void> => {
    // A first page still loading would land after this one; wait for it.
    if (isLoadingMoreRef.current || !hasMoreRef.current || isLoadingRef.current) return;
    const generation = productsGeneration.current;
    setIsLoadingMore(true);
    // The page number moves on only after a reply has been added. If page 2 fails it stays at 1,
    // and the next scroll to the end asks for page 2 again instead of skipping to 3.
    const next = currentPageRef.current + 1;
    try {
      const more = await ProductApi.getProducts(selectedCategoryIdRef.current, next);
      if (!shown.current || generation !== productsGeneration.current) return;
      // Reads the ref rather than the rendered list, which this callback would otherwise hold from
      // an older render.
      setProducts([...productsRef.current, ...more]);
      setCurrentPage(next);
      // Compares with the last page stored by the first load. For three pages, 2 < 3 keeps paging
      // on, while 3 < 3 ends it and brings up the end text.
      setHasMore(next < lastPageRef.current);
      setIsLoadingMore(false);
    } catch (error) {
      // A stale failure needs no cleanup: the load that replaced it has already reset
      // isLoadingMore.
      if (!shown.current || generation !== productsGeneration.current) return;
      setIsLoadingMore(false);
      _showErrorSnackbar(
        ErrorHandler.handleApiError(error, stackOf(error), {
          customMessage: homeFeedTexts.moreFailed,
        }),
      );
    }
  }, [
    currentPageRef,
    hasMoreRef,
    isLoadingMoreRef,
    isLoadingRef,
    lastPageRef,
    productsRef,
    selectedCategoryIdRef,
    setCurrentPage,
    setHasMore,
    setIsLoadingMore,
    setProducts,
  ]);

  // Overlapping calls are turned away by the busy flag instead of a generation number, so a
  // refresh during the first ads load sends no second ads request. A failure keeps the ads already
  // shown and is only logged, since the feed works without them.
  const loadFeaturedAds = useCallback(async (): Promise<void> => {
    if (isLoadingAdsRef.current) return;
    setIsLoadingAds(true);
    try {
      const ads = await fetchFeaturedAds();
      if (!shown.current) return;
      setFeaturedAds(ads);
      setIsLoadingAds(false);
    } catch (error) {
      if (!shown.current) return;
      setIsLoadingAds(false);
      log.debug(`Featured ads error: ${ErrorHandler.handleApiError(error, stackOf(error))}`);
    }
  }, [isLoadingAdsRef, setFeaturedAds, setIsLoadingAds]);

  const _initializeData = useCallback(async (): Promise<void> => {
    try {
      // Runs the loads side by side. Each catches its own request errors, so the catch below
      // covers only what escapes from them.
      await Promise.all([loadCategories(), loadProducts(), loadFeaturedAds()]);
    } catch (error) {
      if (!shown.current) return;
      _showErrorSnackbar(
        ErrorHandler.handleApiError(error, stackOf(error), {
          customMessage: homeFeedTexts.initFailed,
        }),
      );
    }
  }, [loadCategories, loadFeaturedAds, loadProducts]);

  // Calls loadProducts without arguments, so pulling to refresh also returns to all categories.
  // The spinner stays until all three loads have settled, and the finally block stops it after a
  // failure too.
  const _refreshProducts = useCallback(async (): Promise<void> => {
    setRefreshing(true);
    try {
      await Promise.all([loadCategories(), loadProducts(), loadFeaturedAds()]);
    } finally {
      if (shown.current) setRefreshing(false);
    }
  }, [loadCategories, loadFeaturedAds, loadProducts]);

  useEffect(() => {
    // Set again here and not only in useRef, because React may run the cleanup and then this
    // effect once more, as Strict Mode does in development. Without it, every reply would then be
    // ignored.
    shown.current = true;
    Animated.timing(fadeAnimation, {
      toValue: 1,
      duration: 800,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }).start();
    void _initializeData();
    return () => {
      shown.current = false;
      fadeAnimation.stopAnimation();
    };
    // The three loads run once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Loads more only at the very end of the scroll, never before. */
  const _scrollListener = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
      // The furthest offset is the content height minus the viewport height. For 1800 and 800 that
      // is 1000, so loading starts from 999 and an offset of 900 does nothing. Content shorter
      // than the viewport gives 0 instead of a negative number.
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
      // Within a pixel: web scroll offsets are fractional.
      const atEnd = contentOffset.y >= maxExtent - 1;
      // Scroll events come in bursts, so the two cheap checks stop most of them here;
      // _loadMoreProducts repeats them and also waits for a running first page.
      if (atEnd && !isLoadingMoreRef.current && hasMoreRef.current) void _loadMoreProducts();
    },
    [_loadMoreProducts, hasMoreRef, isLoadingMoreRef],
  );

  // Index 0 means all categories; index 1 is the first parent category. Pressing the chip that is
  // already chosen reloads the grid as well.
  const onSelectChip = useCallback(
    (index: number): void => {
      void loadProducts({
        categoryId: index === 0 ? null : (parentCategories[index - 1]?.id ?? null),
      });
    },
    [loadProducts, parentCategories],
  );

  // A category that a newer categories reply no longer lists leaves every chip unchosen.
  const selectedAt = parentCategories.findIndex((category) => category.id === selectedCategoryId);
  // Shifts the position by one for the "all" chip. With categories 4 and 5 and 5 selected, the
  // position is 1 and the chip is 2. If only 5 is listed while 4 is selected, the position is -1
  // and stays -1, so no chip matches.
  const selectedChip = selectedCategoryId === null ? 0 : selectedAt < 0 ? -1 : selectedAt + 1;

  const cell = homeGridCell(width);
  // The product page gets 0 as the category when the product has none.
  const onOpenProduct = useCallback((product: Product): void => {
    openProductPage(product.id, product.category?.id ?? 0);
  }, []);
  const openQuickAdd = quickAdd.open;
  const onAddToCart = useCallback(
    (product: Product): void => {
      // A new first-page load empties the grid: the card that asked is gone, and so is its sheet.
      const generation = productsGeneration.current;
      // The check is a function so that quick-add can ask at the time its reply is in. If the grid
      // was reloaded meanwhile, the numbers differ and the sheet must not open.
      void openQuickAdd(product.id, () => generation === productsGeneration.current);
    },
    [openQuickAdd],
  );
  const onOpenAd = useCallback((ad: Advertisement): void => {
    // An ad may have no product to open; pressing it then does nothing.
    if (ad.productId === undefined) return;
    openProductPage(ad.productId, ad.categoryId ?? 0);
  }, []);

  // Depends on the set of products being prepared: a changed renderItem makes FlatList draw its
  // rows again, and this is how a card's button turns busy and back.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Product>) => (
      <Animated.View style={{ opacity: fadeAnimation }}>
        <HomeProductCard
          product={item}
          width={cell.width}
          height={cell.height}
          busy={quickAdd.preparing.has(item.id)}
          onOpen={onOpenProduct}
          onAddToCart={onAddToCart}
        />
      </Animated.View>
    ),
    [cell.height, cell.width, fadeAnimation, onAddToCart, onOpenProduct, quickAdd.preparing],
  );

  const panel = theme.scheme.surface;
  // Old ads stay visible during a refresh, so the ads skeleton shows only when there are none.
  // Below them, exactly one of product skeleton, empty state and rounded panel top is drawn. On
  // the first render isLoading is still false and the list is empty, so the empty state is chosen,
  // but its opacity follows the fade, which starts at 0. The reload button calls loadProducts
  // without arguments and so selects all categories.
  const header = (
    <View>
      {featuredAds.length > 0 ? (
        <FeaturedAdsCarousel ads={featuredAds} width={width} onOpen={onOpenAd} />
      ) : null}
      {isLoadingAds && featuredAds.length === 0 ? <FeaturedAdsSkeleton width={width} /> : null}
      {isLoading && products.length === 0 ? (
        <View style={styles.skeleton}>
          <ProductSkeleton itemCount={6} />
        </View>
      ) : null}
      {!isLoading && products.length === 0 ? (
        <Animated.View style={[styles.empty, { opacity: fadeAnimation }]} testID="home-empty">
          <Icon name="shopping-bag" size={64} color={toolkitColors.grey} />
          <Text style={[styles.emptyText, { color: theme.text }]}>{homeFeedTexts.empty}</Text>
          <Pressable
            testID="home-reload"
            accessibilityRole="button"
            onPress={() => void loadProducts()}
            style={[styles.reload, { backgroundColor: theme.primary }]}
          >
            <Text style={styles.reloadText}>{homeFeedTexts.reload}</Text>
          </Pressable>
        </Animated.View>
      ) : null}
      {products.length > 0 ? <View style={[styles.panelTop, { backgroundColor: panel }]} /> : null}
    </View>
  );

  // Closes the panel that the header opened and the row backgrounds continue. The end text needs a
  // non-empty grid, so it does not appear together with the empty state.
  const footer = (
    <View>
      {products.length > 0 ? (
        <View style={[styles.panelBottom, { backgroundColor: panel }]} />
      ) : null}
      {isLoadingMore ? (
        <ActivityIndicator color={theme.primary} style={styles.more} testID="home-loading-more" />
      ) : null}
      {!hasMore && products.length > 0 ? (
        <Text style={styles.endText} testID="home-end">
          {homeFeedTexts.end}
        </Text>
      ) : null}
    </View>
  );

  // List keys join id and index because the same product can turn up on two pages; the id alone
  // would then give two rows the same key. The chips bar sits outside the list and stays in place
  // while the grid scrolls.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.background }]}
      testID="home-feed"
      {...rightToLeftOnWeb}
    >
      <CategoryChipsBar
        names={categoryNames}
        selectedIndex={selectedChip}
        onSelect={onSelectChip}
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
        onScroll={_scrollListener}
        scrollEventThrottle={16}
        alwaysBounceVertical
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void _refreshProducts()}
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

/**
 * The panel's bottom strip is 20 - 12 = 8 high because the last row already adds 12 of bottom
 * padding in the same colour, which matches the 20 at the top. The fade anchor has no size and is
 * positioned absolutely, so it takes no room in the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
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
