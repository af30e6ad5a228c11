// One store's products: category chips, a carousel of the first products, a paged two-column
// grid, a search inside the store and the quick-add sheet from a card's cart button.
import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  type ListRenderItemInfo,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LinearGradient } from 'expo-linear-gradient';

import { withOpacity } from '../const/consitens';
import { fonts, useAppTheme } from '../const/theme';
import type { Category, Product } from '../model/Produect';
import type { Store } from '../model/stores_model';
import { useAnimatedValue } from '../platform/animatedValue';
import { useNativeDriver } from '../platform/animation_driver';
import { ConnectionError, TimeoutError } from '../platform/http';
import { pop, pushNamed, useRouteArgs } from '../platform/navigation';
import {
  fetchParentCategories,
  fetchStoreProducts,
  searchStoreProducts,
} from '../server/store_products_api';
import { openProduct } from './open_product';
import { ErrorHandler } from './product_error_handler';
import { AppBar } from '../widgets/AppBar';
import { Icon } from '../widgets/icons';
import {
  type PageReply,
  useGuardedAction,
  useMountEffect,
  usePageMessages,
  usePagedList,
  useRefreshing,
} from '../widgets/page_state';
import { storePageQuickAdd, useQuickAddSheet } from '../widgets/quick_add';
import {
  Carousel,
  CarouselSlide,
  CategoryChips,
  PlaceholderCard,
  StoreProductCard,
} from '../widgets/store_product_views';

/**
 * One spacing for the cell width and the grid styles. Both must use the same value, or two cards
 * would no longer fill a row exactly.
 */
const gap = 16;

/** The page as the route shows it: the store comes from the navigation. */
export function StoreProductsRoute(): ReactNode {
  const args = useRouteArgs<'store_products_screen'>();
  // Without a store there is nothing to ask the server for, so the route draws nothing.
  if (!args?.store) return null;
  return <StoreProductsScreen store={args.store} />;
}

/**
 * Ties the chips, the paged list and the search to one store. Chips, pull to refresh and the retry
 * dialog go through loadProducts, which keeps the highlighted chip and the requested category in
 * step.
 */
export function StoreProductsScreen({ store }: { store: Store }): ReactNode {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // Three gaps are taken off: left edge, middle and right edge. A window of 400 gives (400 - 48) /
  // 2 = 176 for each card.
  const cellWidth = (window.width - 3 * gap) / 2;

  const [parentCategories, setParentCategories] = useState<Category[]>([]);
  // The first name is the chip for the whole store and has no category behind it, so names run one
  // ahead of parentCategories: chip 1 belongs to category 0.
  const [categoryNames, setCategoryNames] = useState<string[]>(['الكل']);
  // Null stands for the whole store. Otherwise it is the category id as a string, so comparisons
  // with a category have to convert its id first.
  const [selectedCategoryId, setSelectedCategoryId] = useState<string | null>(null);
  const [searchText, setSearchText] = useState('');
  // The cart button's product request, its busy marks and the sheet it opens.
  const quickAdd = useQuickAddSheet(storePageQuickAdd);

  const fadeAnimation = useAnimatedValue(0);
  const messages = usePageMessages();
  // Further pages continue the list as its first page started it: the last page the replies
  // named so far.
  const lastPageNamed = useRef<number | null>(null);

  // Unlike a fixed sentence per action, the wording is left to ErrorHandler, which gets the error
  // and, for a real Error, its stack.
  const _showError = (error: unknown): void => {
    messages.showError(
      ErrorHandler.handleApiError(error, error instanceof Error ? error.stack : undefined),
    );
  };

  const list = usePagedList(
    async (
      page: number,
      current: () => boolean,
      [categoryId]: readonly [string | null],
    ): Promise<PageReply<Product>> => {
      // A new first page starts a new list. If the last category ended at page 7 and the new one
      // names no last page, the remembered 7 would otherwise be taken for the new list.
      if (page === 1) lastPageNamed.current = null;
      const reply = await fetchStoreProducts(store.storeId, categoryId, page);
      // A reply overtaken by a newer load must leave the shared ref alone, since that now belongs
      // to the newer list. It is returned with its own page number instead.
      if (!current()) return { items: reply.products, lastPage: reply.lastPage };
      // A reply without a last page keeps the earlier one: if page 1 names 4 and page 2 names
      // none, the list still ends at 4.
      if (reply.lastPage !== null) lastPageNamed.current = reply.lastPage;
      // A reply that names its last page is trusted; otherwise an empty page marks the end.
      return { items: reply.products, lastPage: lastPageNamed.current };
    },
    {
      immediate: false,
      within: 0.5,
      key: [selectedCategoryId] as const,
      // A failure shows a message whichever page it hit. The dialog is added just when the first
      // page fails through connection or timeout; a failed later page leaves the products already
      // listed.
      onError: (error, page) => {
        _showError(error);
        if (page === 1 && (error instanceof ConnectionError || error instanceof TimeoutError)) {
          // The retry dialog reloads the list it failed to load.
          const categoryId = selectedCategoryId;
          // The category is passed on explicitly, because loadProducts without an argument would
          // load the whole store instead.
          ErrorHandler.showErrorDialog(() => void loadProducts(categoryId));
        }
      },
    },
  );
  const { items: products, isLoading, isLoadingMore, hasMore } = list;

  // Searches inside this store and leaves the list as it is: hits open in the results page, and an
  // empty result shows a notice that repeats the query.
  const search = useGuardedAction(async (query: string): Promise<void> => {
    try {
      const found = await searchStoreProducts(store.storeId, query);
      if (found.length > 0) {
        messages.whenShown(() => pushNamed('search_results_screen', { results: found, query }));
      } else {
        messages.showNotice(`لا توجد نتائج لـ "${query}"`, 2000);
      }
    } catch (error) {
      _showError(error);
    }
  });
  const isSearching = search.busy;

  // Catches its own error, so a failure here doesn't reject the Promise.all in _initializeData.
  // The chips then keep the names they had.
  async function loadCategories(): Promise<void> {
    try {
      const categories = await fetchParentCategories();
      // Categories and names are set from the same reply, because onChip and selectedIndex
      // translate between the two lists by position.
      setParentCategories(categories);
      setCategoryNames(['الكل', ...categories.map((category) => category.name)]);
    } catch (error) {
      _showError(error);
    }
  }

  // Selects a category and starts its list from the beginning; no argument means the whole store.
  // The id is handed to restart directly, since the state set just before is visible only in the
  // next render.
  async function loadProducts(categoryId: string | null = null): Promise<void> {
    setSelectedCategoryId(categoryId);
    await list.restart([categoryId]);
  }

  async function _initializeData(): Promise<void> {
    // Categories and products don't depend on each other, so they load side by side and the
    // promise settles when both are finished.
    await Promise.all([loadCategories(), loadProducts()]);
  }

  // Everything loads afresh each time the page opens.
  useMountEffect(() => {
    // Runs once per mount and doesn't wait for data, so the loading placeholders fade in too.
    Animated.timing(fadeAnimation, {
      toValue: 1,
      duration: 800,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }).start();
    void _initializeData();
  });
  // Ends the fade if the page closes within its 800 ms.
  useEffect(() => () => fadeAnimation.stopAnimation(), [fadeAnimation]);

  // Pulling calls loadProducts without a category, so it also moves the selection back to the
  // first chip. The categories are not fetched again.
  const pull = useRefreshing(() => loadProducts());

  const _searchProducts = async (query: string): Promise<void> => {
    // Both the search icon and the keyboard's search key end here, so an empty query from the
    // keyboard is stopped too.
    if (query === '') return;
    await search.run(query);
  };

  // Taken out of the hook's result so that onCart depends on this function alone and not on the
  // result object.
  const openQuickAdd = quickAdd.open;
  // Kept stable because renderItem lists it as a dependency: a new function in each render would
  // give the FlatList a new renderItem with every typed letter.
  const onCart = useCallback(
    (product: Product): void => {
      void openQuickAdd(product.id);
    },
    [openQuickAdd],
  );
  // Typing in the search box draws the page again; the cards need not follow.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Product>) => (
      <StoreProductCard
        product={item}
        width={cellWidth}
        busy={quickAdd.preparing.has(item.id)}
        onPress={openProduct}
        onCart={onCart}
      />
    ),
    [cellWidth, onCart, quickAdd.preparing],
  );

  // Adds one for the leading chip. With category ids 5 and 9, a selected '9' is found at 1 and
  // gives chip 2. An id missing from the list gives -1 + 1 = 0, the first chip.
  const selectedIndex =
    selectedCategoryId === null
      ? 0
      : parentCategories.findIndex((category) => String(category.id) === selectedCategoryId) + 1;

  const onChip = (index: number): void => {
    // The reverse of selectedIndex: chip 0 loads the whole store, chip 2 takes
    // parentCategories[1]. The id becomes a string, the form in which selectedCategoryId is kept.
    if (index === 0) void loadProducts();
    else void loadProducts(String(parentCategories[index - 1].id));
  };

  // Returns an element, not a component type, so React can update the header in place when the
  // page redraws instead of mounting it anew. It also draws the loading and empty views, since the
  // list has no rows then.
  const header = (): ReactElement => {
    // Placeholders appear just while nothing is listed; a reload that still has products to show
    // keeps them. The placeholder cells use the grid's width, and 176 wide makes them about 235
    // high.
    if (isLoading && products.length === 0) {
      return (
        <View testID="store-products-loading">
          <View style={[styles.loadingBox, { backgroundColor: withOpacity(theme.primary, 0.1) }]}>
            <ActivityIndicator size={20} color={theme.primary} />
            <Text style={[styles.loadingText, { color: theme.text, fontFamily: fonts.medium }]}>
              {`جاري تحميل منتجات ${store.name}...`}
            </Text>
          </View>
          <Carousel
            items={[0, 1, 2, 3, 4]}
            width={window.width}
            height={220}
            moving={false}
            showDots={false}
            renderSlide={() => <PlaceholderCard />}
          />
          <View style={styles.placeholderGrid}>
            {[0, 1, 2, 3].map((i) => (
              <View key={i} style={{ width: cellWidth, height: cellWidth / 0.75 }}>
                <PlaceholderCard />
              </View>
            ))}
          </View>
        </View>
      );
    }
    // Reached when loading has ended without products, after an empty reply as well as after a
    // failed first page. The reload button runs _initializeData, so it fetches the categories
    // again and returns to the whole store.
    if (products.length === 0) {
      return (
        <View
          testID="store-products-empty"
          style={[styles.empty, { minHeight: window.height * 0.6 }]}
        >
          <View style={[styles.emptyCircle, { backgroundColor: withOpacity(theme.primary, 0.12) }]}>
            <Icon name="store" size={80} color={theme.primary} />
          </View>
          <Text style={[styles.emptyTitle, { color: theme.text, fontFamily: fonts.bold }]}>
            لا توجد منتجات متاحة حالياً
          </Text>
          <Text style={[styles.emptyHint, { fontFamily: fonts.regular }]}>
            {`في متجر ${store.name}`}
          </Text>
          <Pressable
            testID="store-products-reload"
            accessibilityRole="button"
            onPress={() => void _initializeData()}
          >
            <LinearGradient
              colors={[theme.primary, withOpacity(theme.primary, 0.75)]}
              style={styles.reload}
            >
              <Icon name="refresh" size={20} color="#FFFFFF" />
              <Text style={[styles.reloadText, { fontFamily: fonts.bold }]}>إعادة تحميل</Text>
            </LinearGradient>
          </Pressable>
        </View>
      );
    }
    // The badge counts the products loaded so far and grows with further pages; it is not the
    // store's total. The carousel needs at least two products and takes up to five from the front,
    // which also remain in the grid below.
    return (
      <View style={[styles.panelTop, { backgroundColor: theme.card }]}>
        <View style={styles.headerRow}>
          <Icon name="store" size={22} color={theme.primary} />
          <Text
            numberOfLines={1}
            style={[styles.headerTitle, { color: theme.text, fontFamily: fonts.bold }]}
          >
            {`منتجات ${store.name}`}
          </Text>
          <View style={[styles.countBadge, { backgroundColor: withOpacity(theme.primary, 0.15) }]}>
            <Text
              testID="store-products-count"
              style={[styles.countText, { color: theme.primary, fontFamily: fonts.bold }]}
            >
              {`${products.length} منتج`}
            </Text>
          </View>
        </View>
        {products.length > 1 ? (
          <Carousel
            testID="store-carousel"
            items={products.slice(0, 5)}
            width={window.width}
            height={240}
            moving
            showDots
            renderSlide={(product) => <CarouselSlide product={product} onPress={openProduct} />}
          />
        ) : null}
      </View>
    );
  };

  const footer = (): ReactElement | null => {
    // With no products the header already fills the page, so neither banner belongs beneath it.
    if (products.length === 0) return null;
    // Between loads, with more pages to come, neither banner is drawn; the panel's minimum height
    // then still leaves a strip in the card colour under the last row.
    return (
      <View style={[styles.panelBottom, { backgroundColor: theme.card }]}>
        {isLoadingMore ? (
          <View
            testID="store-products-more"
            style={[styles.banner, { backgroundColor: withOpacity(theme.primary, 0.1) }]}
          >
            <ActivityIndicator size={20} color={theme.primary} />
            <Text style={[styles.bannerText, { color: theme.text, fontFamily: fonts.medium }]}>
              جاري تحميل المزيد من المنتجات...
            </Text>
          </View>
        ) : null}
        {!hasMore ? (
          <View
            testID="store-products-end"
            style={[styles.banner, { backgroundColor: withOpacity(theme.primary, 0.1) }]}
          >
            <Icon name="check-circle" size={20} color={theme.primary} />
            <Text
              numberOfLines={1}
              style={[styles.bannerText, { color: theme.text, fontFamily: fonts.medium }]}
            >
              {`تم عرض جميع منتجات ${store.name}`}
            </Text>
          </View>
        ) : null}
      </View>
    );
  };

  // The fade covers the list but not the search bar and the chips, which can be used at once. Row
  // keys join id and index, so a product that appears on two pages, say as 7-0 and 7-20, doesn't
  // give React the same key twice.
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.background }]}
      testID="store-products-screen"
    >
      <AppBar
        onBack={() => pop()}
        backTestID="store-products-back"
        height={60}
        title={
          <View style={[styles.searchBox, { backgroundColor: theme.card }]}>
            {isSearching ? (
              <ActivityIndicator
                testID="store-search-busy"
                size={24}
                color={theme.scheme.secondary}
              />
            ) : (
              <Pressable
                testID="store-search-button"
                accessibilityRole="button"
                accessibilityLabel="بحث"
                onPress={() => {
                  // The icon searches for the text held in state, while the keyboard's key takes
                  // the text from its own event.
                  if (searchText !== '') void _searchProducts(searchText);
                }}
              >
                <Icon name="search" size={22} color={theme.scheme.secondary} />
              </Pressable>
            )}
            <TextInput
              testID="store-search"
              value={searchText}
              onChangeText={setSearchText}
              onSubmitEditing={(event) => void _searchProducts(event.nativeEvent.text)}
              placeholder="ابحث عن منتج..."
              placeholderTextColor={withOpacity(theme.text, 0.5)}
              returnKeyType="search"
              numberOfLines={1}
              style={[styles.searchInput, { color: theme.text, fontFamily: fonts.regular }]}
            />
          </View>
        }
      />
      <CategoryChips names={categoryNames} selectedIndex={selectedIndex} onSelect={onChip} />
      <Animated.View style={[styles.fill, { opacity: fadeAnimation }]}>
        <FlatList
          testID="store-products-list"
          data={products}
          numColumns={2}
          keyExtractor={(product, index) => `${product.id}-${index}`}
          columnWrapperStyle={[styles.row, { backgroundColor: theme.card }]}
          ListHeaderComponent={header()}
          ListFooterComponent={footer()}
          alwaysBounceVertical
          onScroll={list.onScroll}
          scrollEventThrottle={16}
          refreshControl={
            <RefreshControl
              refreshing={pull.refreshing}
              onRefresh={pull.onRefresh}
              colors={[theme.primary]}
              progressBackgroundColor={theme.background}
              tintColor={theme.primary}
            />
          }
          renderItem={renderItem}
        />
      </Animated.View>
      {quickAdd.sheet}
    </SafeAreaView>
  );
}

/**
 * The row style has to agree with cellWidth: for a window of 400, 16 + 176 + 16 + 176 + 16 fills
 * the width. The rows also carry the card colour, so header, grid and footer look like one panel.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  searchBox: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
    marginEnd: 8,
  },
  searchInput: { flex: 1, fontSize: 15, textAlign: 'right', writingDirection: 'rtl' },
  row: { gap, paddingHorizontal: gap, paddingBottom: gap },
  loadingBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    margin: gap,
    padding: 14,
    borderRadius: 14,
  },
  loadingText: { fontSize: 14, flexShrink: 1 },
  placeholderGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap,
    padding: gap,
  },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  emptyCircle: {
    width: 150,
    height: 150,
    borderRadius: 75,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { fontSize: 18, textAlign: 'center' },
  emptyHint: { fontSize: 14, color: '#9E9E9E', textAlign: 'center' },
  reload: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 14,
  },
  reloadText: { color: '#FFFFFF', fontSize: 15 },
  panelTop: {
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: 18,
    paddingBottom: gap,
    marginTop: 8,
    gap: 14,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: gap },
  headerTitle: { fontSize: 17, flex: 1 },
  countBadge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  countText: { fontSize: 12 },
  panelBottom: { paddingHorizontal: gap, paddingBottom: 24, gap: 10, minHeight: 24 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
  },
  bannerText: { fontSize: 14, flexShrink: 1 },
});
