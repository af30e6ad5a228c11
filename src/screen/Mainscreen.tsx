// The home feed: category chips, the featured-advertisement carousel and the paged product grid
// with the quick-add sheet. The page is created afresh every time its bar item is chosen.
import {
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
import { useNativeDriver } from '../platform/animation_driver';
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
import { HomeProductCard } from '../widgets/home/HomeProductCard';
import { ShellSheetHostContext } from '../widgets/home/shell_sheet_host';
import {
  type PageReply,
  useGuardedAction,
  useLatest,
  useMountEffect,
  usePageMessages,
  usePagedList,
  useRefreshing,
} from '../widgets/page_state';
import { makeHomeFeedQuickAdd, useQuickAddSheet } from '../widgets/quick_add';
import { ProductSkeleton } from '../widgets/skeleton_widget';
import { showErrorToast } from '../widgets/snackbar';
import { ErrorHandler, isConnectionOrTimeout } from './home_error_handler';
import { openProduct, openProductById } from './open_product';

/**
 * `all` is also the first entry of the chip names, so the row has one chip to show before any
 * category has arrived.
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
 * The gap serves twice: between the two columns and as the padding under each row. `panelBottom`
 * subtracts it from 20, so a value above 20 would give that strip a negative height.
 */
const GRID_GAP = 12;
const GRID_SIDE = 12;
/** Cells are 0.52 as wide as they are high. */
const CELL_ASPECT = 0.52;

/** The size of one grid cell on a page `width` wide. */
export function homeGridCell(width: number): { width: number; height: number } {
  // The side margins and the one gap come off before halving. At a width of 390 this is (390 - 24
  // - 12) / 2 = 177, and the height is 177 / 0.52, about 340. The `row` style has to use the same
  // two constants, or two cells no longer fill the row exactly.
  const cell = (width - 2 * GRID_SIDE - GRID_GAP) / 2;
  return { width: cell, height: cell / CELL_ASPECT };
}

/**
 * JavaScript can throw a value of any type, so a thrown string or plain object yields no stack
 * here instead of a misread property.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function _showErrorSnackbar(text: string): void {
  showErrorToast(text, toolkitColors.red);
}

/**
 * Mounting starts three independent loads: categories, ads and the first grid page. Choosing a
 * chip, the reload button, a pull and a dialog's retry all come back through `loadProducts`, which
 * sets the chosen category, outdates the previous grid and restarts the paged list. Further pages
 * are fetched by the paged list itself, driven by the scroll handler it supplies.
 */
export function Mainscreen(): ReactNode {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();

  const [parentCategories, setParentCategories] = useState<Category[]>([]);
  // Runs one ahead of `parentCategories`, because entry 0 stands for every category.
  // `loadCategories` sets both together; if one changed alone, a chip would open its neighbour's
  // products.
  const [categoryNames, setCategoryNames] = useState<string[]>([homeFeedTexts.all]);
  // Null means no category filter, which is the first chip.
  const [selectedCategoryId, setSelectedCategoryId] = useState<number | null>(null);
  const [featuredAds, setFeaturedAds] = useState<Advertisement[]>([]);
  const fadeAnimation = useAnimatedValue(0);
  const messages = usePageMessages();
  // Categories and grid each have their own marker of the newest load, so choosing a chip does not
  // make a categories reply that is still on its way count as outdated.
  const categoriesLoad = useLatest();
  const gridLoad = useLatest();

  // Further pages end where the first page's "last_page" said; the grid's own state lives in the
  // paged list.
  const firstPageLast = useRef(1);
  // Holds until the next first-page load empties the grid.
  const gridStillShown = useRef<() => boolean>(() => true);
  // The retry dialog starts a new load of the same kind.
  const retry = useRef<{ loadCategories: () => void; loadProducts: (id: number | null) => void }>({
    loadCategories: () => {},
    loadProducts: () => {},
  });

  const fetchProductsPage = useCallback(
    async (
      page: number,
      current: () => boolean,
      [categoryId]: readonly [number | null],
    ): Promise<PageReply<Product>> => {
      // The first page has its own request because that reply carries the last page number as well
      // as the products. The request for later pages gives back products alone, so the number is
      // remembered from here.
      if (page === 1) {
        const reply = await fetchFirstProductsPage(categoryId, page);
        // A slow first page of a category the shopper has already left must not overwrite the
        // limit. If the old category has 9 pages and the new one 2, a late write would make the
        // new grid ask for pages 3 to 9.
        if (current()) firstPageLast.current = reply.lastPage;
        return { items: reply.products, lastPage: reply.lastPage };
      }
      const more = await ProductApi.getProducts(categoryId, page);
      return { items: more, lastPage: firstPageLast.current };
    },
    [],
  );

  // With `immediate: false` the list waits for `loadProducts`, so the mount effect decides when
  // the first page is asked for.
  const products = usePagedList(fetchProductsPage, {
    immediate: false,
    key: [selectedCategoryId] as const,
    onError: (error, page) => {
      // A failed further page gets a snackbar and nothing else; the retry dialog belongs to the
      // first page, since it starts the grid over.
      if (page > 1) {
        _showErrorSnackbar(
          ErrorHandler.handleApiError(error, stackOf(error), {
            customMessage: homeFeedTexts.moreFailed,
          }),
        );
        return;
      }
      const text = ErrorHandler.handleApiError(error, stackOf(error), {
        customMessage: homeFeedTexts.productsFailed,
      });
      // The retry asks for the category this handler saw, even if the selection changes while the
      // dialog is up.
      const categoryId = selectedCategoryId;
      if (isConnectionOrTimeout(error)) {
        // `retry.current` is read when the dialog's button is pressed, not when the dialog opens,
        // so the press runs the newest `loadProducts`.
        ErrorHandler.showErrorDialog(() => retry.current.loadProducts(categoryId));
      } else {
        _showErrorSnackbar(text);
      }
    },
  });

  // The empty dependency list hands the hook the same configuration on every render; the error
  // callback inside uses nothing from the component, so it cannot go stale.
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
  // Passes each new state of the sheet up to the shell. With no host the optional call does
  // nothing, and the page draws the sheet itself at the end of its own tree.
  useEffect(() => {
    sheetHost?.(quickAdd.sheet);
  }, [sheetHost, quickAdd.sheet]);
  // Takes the sheet away when the page goes, so the shell is not left drawing the sheet of a page
  // that no longer exists. It is an effect of its own because a cleanup in the one above would
  // also send null before every sheet update.
  useEffect(() => () => sheetHost?.(null), [sheetHost]);

  // Handles its own failures, so a failed categories request does not reject the `Promise.all`
  // that starts it. Both the reply and the error are dropped once a newer categories load has
  // begun, which keeps an old failure from raising a dialog over fresh chips.
  const loadCategories = useCallback(async (): Promise<void> => {
    const current = categoriesLoad.begin();
    try {
      const categories = await fetchParentCategories();
      if (!current()) return;
      setParentCategories(categories);
      setCategoryNames([homeFeedTexts.all, ...categories.map((category) => category.name)]);
    } catch (error) {
      if (!current()) return;
      const text = ErrorHandler.handleApiError(error, stackOf(error), {
        customMessage: homeFeedTexts.categoriesFailed,
      });
      // A connection failure or timeout may pass, so it offers a retry; other errors are just
      // reported.
      if (isConnectionOrTimeout(error)) {
        ErrorHandler.showErrorDialog(() => retry.current.loadCategories());
      } else {
        _showErrorSnackbar(text);
      }
    }
  }, [categoriesLoad]);

  const { restart: restartProducts } = products;
  /** Empties the grid and loads the first page of `categoryId` (null: every category). */
  const loadProducts = useCallback(
    async (categoryId: number | null = null): Promise<void> => {
      setSelectedCategoryId(categoryId);
      // Beginning a new load makes the function held until now answer false. A quick-add request
      // started from an old card still holds that function and so learns that its grid is gone.
      gridStillShown.current = gridLoad.begin();
      // The category goes in as an argument because the state set above becomes visible to this
      // component at the next render; the key read from state would still be the old one.
      await restartProducts([categoryId]);
    },
    [gridLoad, restartProducts],
  );

  // Ads are an extra, so a failure is logged and the shopper sees no message. The state is set
  // after the request succeeds, so a failed refresh leaves the earlier ads in the carousel.
  const ads = useGuardedAction(async (): Promise<void> => {
    try {
      setFeaturedAds(await fetchFeaturedAds());
    } catch (error) {
      log.debug(`Featured ads error: ${ErrorHandler.handleApiError(error, stackOf(error))}`);
    }
  });
  const loadFeaturedAds = ads.run;
  const isLoadingAds = ads.busy;

  // Closes a circle: the paged list needs its error handler before `loadProducts` can exist,
  // because `loadProducts` is built from the list's `restart`. The handler therefore goes through
  // this ref, which is filled after rendering.
  useEffect(() => {
    retry.current = {
      loadCategories: () => void loadCategories(),
      loadProducts: (categoryId) => void loadProducts(categoryId),
    };
  }, [loadCategories, loadProducts]);

  const _initializeData = async (): Promise<void> => {
    try {
      // The loads run side by side, so slow ads hold back neither chips nor grid. The catch below
      // is for what gets past the loads' own error handling.
      await Promise.all([loadCategories(), loadProducts(), loadFeaturedAds()]);
    } catch (error) {
      messages.showError(
        ErrorHandler.handleApiError(error, stackOf(error), {
          customMessage: homeFeedTexts.initFailed,
        }),
        toolkitColors.red,
      );
    }
  };

  // `loadProducts` without an argument takes null, so a pull also returns the page to the first
  // chip. The indicator's promise settles when the slowest of the three has finished, or at the
  // first rejection.
  const pull = useRefreshing(() =>
    Promise.all([loadCategories(), loadProducts(), loadFeaturedAds()]),
  );

  useMountEffect(() => {
    // One value drives the opacity of the cards and the empty state. The fade belongs to the page,
    // not to each card: a card mounted after 800 ms appears at full opacity straight away.
    Animated.timing(fadeAnimation, {
      toValue: 1,
      duration: 800,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }).start();
    void _initializeData();
  });
  useEffect(() => () => fadeAnimation.stopAnimation(), [fadeAnimation]);

  const onSelectChip = useCallback(
    (index: number): void => {
      // Chip 0 loads every category; chip 3 loads `parentCategories[2]`. An index beyond the list
      // falls back to null, the unfiltered grid.
      void loadProducts(index === 0 ? null : (parentCategories[index - 1]?.id ?? null));
    },
    [loadProducts, parentCategories],
  );

  // A category that a newer categories reply no longer lists leaves every chip unchosen.
  const selectedAt = parentCategories.findIndex((category) => category.id === selectedCategoryId);
  // Turns the position back into a chip index. With category ids 4, 7 and 9 and 7 chosen,
  // `selectedAt` is 1 and the chip is 2. The null test comes first because null is no category's
  // id and would otherwise give -1 instead of the first chip.
  const selectedChip = selectedCategoryId === null ? 0 : selectedAt < 0 ? -1 : selectedAt + 1;

  const cell = homeGridCell(width);
  const openQuickAdd = quickAdd.open;
  // Passes the function itself, not its present answer, so the question can be asked again after a
  // request returns. It is read at the press, which ties it to the grid the card belongs to.
  const onAddToCart = useCallback(
    (product: Product): void => {
      // A new first-page load empties the grid: the card that asked is gone, and so is its sheet.
      void openQuickAdd(product.id, gridStillShown.current);
    },
    [openQuickAdd],
  );
  const onOpenAd = useCallback((ad: Advertisement): void => {
    // An advertisement without a product has nothing to open, so pressing it does nothing.
    if (ad.productId === undefined) return;
    openProductById(ad.productId, ad.categoryId);
  }, []);

  // The dependencies include `quickAdd.preparing` because the function closes over that set;
  // without it, cards would go on reading an old set and show the wrong busy state.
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

  // The panel behind the products is pieced together from the rounded strip in the header, the
  // background of every row and the strip in the footer. The three must share this colour to look
  // like one surface.
  const panel = theme.scheme.surface;
  // While the grid has no items, `isLoading` decides between the skeleton and the empty state, so
  // they cannot show together. The ads skeleton also needs an empty ad list, which lets a refresh
  // keep the present carousel on screen.
  const header = (
    <View>
      {featuredAds.length > 0 ? (
        <FeaturedAdsCarousel ads={featuredAds} width={width} onOpen={onOpenAd} />
      ) : null}
      {isLoadingAds && featuredAds.length === 0 ? <FeaturedAdsSkeleton width={width} /> : null}
      {products.isLoading && products.items.length === 0 ? (
        <View style={styles.skeleton}>
          <ProductSkeleton itemCount={6} />
        </View>
      ) : null}
      {!products.isLoading && products.items.length === 0 ? (
        <Animated.View style={[styles.empty, { opacity: fadeAnimation }]} testID="home-empty">
          <Icon name="shopping-bag" size={64} color={toolkitColors.grey} />
          <Text style={[styles.emptyText, { color: theme.text }]}>{homeFeedTexts.empty}</Text>
          <Pressable
            testID="home-reload"
            accessibilityRole="button"
            onPress={() => void loadProducts(null)}
            style={[styles.reload, { backgroundColor: theme.primary }]}
          >
            <Text style={styles.reloadText}>{homeFeedTexts.reload}</Text>
          </Pressable>
        </Animated.View>
      ) : null}
      {products.items.length > 0 ? (
        <View style={[styles.panelTop, { backgroundColor: panel }]} />
      ) : null}
    </View>
  );

  // The end text requires items as well as no further page; otherwise an empty category would show
  // it below the empty state.
  const footer = (
    <View>
      {products.items.length > 0 ? (
        <View style={[styles.panelBottom, { backgroundColor: panel }]} />
      ) : null}
      {products.isLoadingMore ? (
        <ActivityIndicator color={theme.primary} style={styles.more} testID="home-loading-more" />
      ) : null}
      {!products.hasMore && products.items.length > 0 ? (
        <Text style={styles.endText} testID="home-end">
          {homeFeedTexts.end}
        </Text>
      ) : null}
    </View>
  );

  // Item keys join the id with the index, so a product that turns up on two pages gets, say, `5:0`
  // and `5:12` instead of one key twice, which React would reject as a duplicate.
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="home-feed">
      <CategoryChipsBar
        names={categoryNames}
        selectedIndex={selectedChip}
        onSelect={onSelectChip}
      />
      <FlatList
        testID="home-feed-list"
        data={products.items}
        numColumns={2}
        keyExtractor={(item, index) => `${item.id}:${index}`}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        columnWrapperStyle={[styles.row, { backgroundColor: panel }]}
        onScroll={products.onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        refreshControl={
          <RefreshControl
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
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
 * `panelBottom` is 8 high because the last row already adds 12 of padding in the same colour,
 * which together matches the 20 of `panelTop`.
 */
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
