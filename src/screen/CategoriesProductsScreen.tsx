// Products category by category: a strip of the categories and a paged grid whose columns follow
// the screen width.
import { type ReactNode, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { withOpacity } from '../const/consitens';
import { formatPrice } from '../const/price';
import { type AppTheme, fonts, useAppTheme } from '../const/theme';
import { sellingPrice, type Category, type Product } from '../model/Produect';
import { pop } from '../platform/navigation';
import { fetchCategoryChildren, fetchCategoryProducts } from '../server/categories_products_api';
import { FailureText, standardFailureText } from '../server/conventions';
import { openProduct } from './open_product';
import { NetworkImage } from '../widgets/catalogue_images';
import { Bone, SkeletonView } from '../widgets/shimmer';
import { AppBar, AppBarButton } from '../widgets/AppBar';
import { Icon } from '../widgets/icons';
import {
  type PageReply,
  useLoad,
  usePageMessages,
  usePagedList,
  useRefreshing,
} from '../widgets/page_state';

/**
 * Shared by the skeleton, the real grid and their cells, so that a loading cell takes the same box
 * as the card that replaces it. The ratio is width divided by height: a cell 160 wide at 0.8 is
 * 200 high.
 */
export interface GridLayout {
  compact: boolean;
  columns: number;
  ratio: number;
  spacing: number;
}

/** The grid's shape by screen width. */
export function gridLayoutFor(width: number): GridLayout {
  // The tests run from narrow to wide and the first match wins, so each line needs only its upper
  // bound. A width of 374 gives the compact pair of columns, 375 the roomier pair and 600 three
  // columns.
  if (width < 375) return { compact: true, columns: 2, ratio: 0.7, spacing: 8 };
  if (width < 600) return { compact: false, columns: 2, ratio: 0.75, spacing: 12 };
  // This bound is inclusive, unlike the two above: 900 still gives three columns, 901 gives four.
  if (width <= 900) return { compact: false, columns: 3, ratio: 0.8, spacing: 16 };
  return { compact: false, columns: 4, ratio: 0.8, spacing: 16 };
}

/**
 * Opening the screen loads the categories, and that load selects the first one and starts its
 * products. Pill taps, the pull gesture and the reload button all end in loadFirstPage, which sets
 * the selection and restarts the paged list. The body is then chosen from the list's state alone:
 * skeleton, grid or empty page.
 */
export function CategoriesProductsScreen(): ReactNode {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const layout = gridLayoutFor(window.width);
  const { compact } = layout;
  // The same 600 at which gridLayoutFor moves to three columns. From there on the strip is shown
  // whatever showCategories says, and the toggle button is left out.
  const wide = window.width >= 600;

  // Null until the first category is chosen, and it stays null when the categories request fails
  // or brings none. In that state a pull loads nothing and the empty page has no reload button.
  const [selectedCategoryId, setSelectedCategoryId] = useState<number | null>(null);
  // Matters only below a width of 600. The choice is kept while the window is wide, so a strip
  // closed before a rotation is closed again after turning back.
  const [showCategories, setShowCategories] = useState(true);
  const messages = usePageMessages();

  // The loader takes the category from the key it is given, not from the selectedCategoryId of
  // some render. That is what lets restart name a category before the state change has been
  // rendered.
  const productsList = usePagedList(
    async (
      page: number,
      _current: () => boolean,
      [categoryId]: readonly [number | null],
    ): Promise<PageReply<Product>> => {
      // With no category there is nothing to ask the server for, so this answers an empty list
      // with no pages instead of sending a request.
      if (categoryId === null) return { items: [], lastPage: 0 };
      const result = await fetchCategoryProducts(categoryId, page);
      // A reply that arrives but is not ok becomes a throw, so it ends in onError like a network
      // failure, carrying its own text.
      if (!result.ok) throw new FailureText('فشل تحميل المنتجات');
      // The page number handed on is the one the reply reports, not the one that was asked for.
      return { items: result.products, lastPage: result.lastPage, page: result.currentPage };
    },
    {
      immediate: false,
      within: 100,
      key: [selectedCategoryId] as const,
      // The message is picked in three steps: the text carried by a FailureText, then the standard
      // text for a recognised failure, then the general sentence when standardFailureText gives
      // null or undefined.
      onError: (error) =>
        messages.showError(
          error instanceof FailureText
            ? error.text
            : (standardFailureText(error) ?? 'حدث خطأ غير متوقع أثناء تحميل المنتجات'),
        ),
    },
  );
  const products = productsList.items;
  // The two loading flags have separate uses. isLoading chooses the skeleton and lets a repeated
  // tap through, while isLoadingMore only drives the spinner in the grid's footer.
  const { isLoading: isLoadingProducts, isLoadingMore, hasMore } = productsList;

  // Taken out of the list object so that loadFirstPage depends on this function alone and not on
  // the whole object.
  const { restart } = productsList;
  /** Empties the grid and loads the first page of `categoryId`. */
  const loadFirstPage = useCallback(
    async (categoryId: number): Promise<void> => {
      // Set before the wait, so the tapped pill is highlighted while its products are still
      // loading.
      setSelectedCategoryId(categoryId);
      // The id is passed explicitly because the state set just above is visible only from the next
      // render; selectedCategoryId in this closure still holds the earlier value.
      await restart([categoryId]);
    },
    [restart],
  );

  // Used by the pills and the reload button. The skip needs products on the screen and no load
  // under way, so a selected category with 0 products is asked for again by the same tap, which is
  // what makes the reload button work.
  const _fetchProductsByCategory = (categoryId: number): Promise<void> | undefined => {
    // A second tap on the category already shown does not reload it.
    if (categoryId === selectedCategoryId && products.length > 0 && !isLoadingProducts) return;
    return loadFirstPage(categoryId);
  };

  // The page loads its strip once, when it opens, then the first category's products.
  const categoriesLoad = useLoad(async (current): Promise<Category[]> => {
    // Both ways of failing show a message and return an empty list instead of rethrowing. The
    // strip then leaves its spinner and shows the text for no categories.
    try {
      const result = await fetchCategoryChildren();
      if (!result.ok) {
        messages.showError('فشل تحميل الفئات');
        return [];
      }
      // current() is asked after the wait, so the products are requested only if this load still
      // counts. The length test protects the [0] below: an empty list has no first id to read.
      if (current() && result.categories.length > 0) {
        // Not awaited, so the strip can appear without waiting for the grid. The products have
        // their own loading state and their own error message.
        void loadFirstPage(result.categories[0].id);
      }
      return result.categories;
    } catch (error) {
      messages.showError(standardFailureText(error) ?? 'حدث خطأ غير متوقع أثناء تحميل الفئات');
      return [];
    }
  });
  // Waiting gives the spinner. Any phase other than done gives an empty list, so the strip below
  // never reads a value that is not there yet.
  const isLoadingCategories = categoriesLoad.state.phase === 'waiting';
  const categories = categoriesLoad.state.phase === 'done' ? categoriesLoad.state.value : [];

  // Goes straight to loadFirstPage, because _fetchProductsByCategory would skip a category whose
  // products are already shown. The await keeps the returned promise open until the restart
  // settles.
  const pull = useRefreshing(async () => {
    if (selectedCategoryId !== null) await loadFirstPage(selectedCategoryId);
  });

  // One element used by all three bodies, so the pull gesture is available over the skeleton, the
  // grid and the empty page alike.
  const refreshControl = (
    <RefreshControl
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
      colors={[theme.primary]}
      tintColor={theme.primary}
    />
  );

  const onSurface = theme.scheme.onSurface;
  // There is one gap more than there are columns: the two outer paddings and the gaps between
  // cells. At width 375 with 2 columns and spacing 12 this is (375 - 36) / 2 = 169.5.
  const cellWidth = (window.width - layout.spacing * (layout.columns + 1)) / layout.columns;

  let body: ReactNode;
  // The skeleton needs an empty list as well as a running load. A load that still has products to
  // show keeps the grid in place.
  if (isLoadingProducts && products.length === 0) {
    // The column count is part of the key because FlatList cannot change numColumns while mounted;
    // a new key makes React build a new list. Six placeholders fill three rows of two or two rows
    // of three.
    body = (
      <FlatList
        key={`skeleton-${layout.columns}`}
        testID="categories-loading"
        data={Array.from({ length: 6 }, (_, i) => i)}
        numColumns={layout.columns}
        keyExtractor={(i) => `placeholder-${i}`}
        contentContainerStyle={{ padding: layout.spacing, gap: layout.spacing }}
        columnWrapperStyle={{ gap: layout.spacing }}
        refreshControl={refreshControl}
        renderItem={() => <ProductPlaceholder width={cellWidth} layout={layout} theme={theme} />}
      />
    );
  } else if (products.length > 0) {
    // The key remounts the grid when the column count changes, as for the skeleton, which also
    // resets its scroll position. Item keys include the index, so a product that comes back on a
    // later page does not clash with its first appearance. onScroll hands the position to the
    // paged list, at most about once every 16 ms, and the footer shows the closing line once
    // hasMore is false.
    body = (
      <FlatList
        key={`grid-${layout.columns}`}
        testID="categories-grid"
        data={products}
        numColumns={layout.columns}
        keyExtractor={(product, index) => `${product.id}-${index}`}
        contentContainerStyle={{ padding: layout.spacing, gap: layout.spacing }}
        columnWrapperStyle={{ gap: layout.spacing }}
        alwaysBounceVertical
        onScroll={productsList.onScroll}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
        renderItem={({ item }) => (
          <ProductCard product={item} width={cellWidth} layout={layout} theme={theme} />
        )}
        ListFooterComponent={
          <View style={styles.footer}>
            {isLoadingMore ? (
              <ActivityIndicator testID="categories-more" color={theme.primary} />
            ) : null}
            {!hasMore ? (
              <Text
                style={[
                  styles.endLine,
                  { color: withOpacity(onSurface, 0.6), fontFamily: fonts.medium },
                ]}
              >
                تم عرض جميع المنتجات
              </Text>
            ) : null}
          </View>
        }
      />
    );
  } else {
    // Reached whenever there are no products and no load is running: an empty category, a failed
    // load, or no category at all. It is a ScrollView so that the pull gesture still works, and
    // the minimum height of 70% of the window keeps the message near the middle.
    body = (
      <ScrollView
        testID="categories-empty"
        refreshControl={refreshControl}
        contentContainerStyle={[styles.empty, { minHeight: window.height * 0.7 }]}
      >
        <Icon name="shopping-bag" size={compact ? 48 : 64} color={withOpacity(onSurface, 0.4)} />
        <Text
          style={[
            styles.emptyText,
            { fontSize: compact ? 14 : 16, color: onSurface, fontFamily: fonts.regular },
          ]}
        >
          لا توجد منتجات في هذه الفئة
        </Text>
        {selectedCategoryId !== null ? (
          <Pressable
            testID="categories-reload"
            accessibilityRole="button"
            onPress={() => void _fetchProductsByCategory(selectedCategoryId)}
            style={[
              styles.reload,
              { backgroundColor: theme.primary, borderRadius: compact ? 12 : 16 },
            ]}
          >
            <Text style={[styles.reloadText, { fontFamily: fonts.bold }]}>إعادة تحميل</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    );
  }

  // Only the top inset is applied here, so the grid runs down to the bottom edge of the screen.
  // The strip and the grid are siblings, which keeps the strip in place while the products scroll.
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.background }]}
      testID="categories-screen"
    >
      <AppBar
        onBack={() => pop()}
        backTestID="categories-back"
        iconSize={compact ? 18 : 24}
        title="المنتجات حسب الفئة"
        titleStyle={{ fontSize: compact ? 16 : 18 }}
        actions={
          !wide ? (
            <AppBarButton
              testID="categories-toggle"
              icon={showCategories ? 'close' : 'menu'}
              accessibilityLabel={showCategories ? 'إخفاء الفئات' : 'إظهار الفئات'}
              onPress={() => setShowCategories((open) => !open)}
            />
          ) : null
        }
      />
      {showCategories || wide ? (
        <View
          testID="categories-strip"
          style={[
            styles.strip,
            { height: compact ? 48 : 56, backgroundColor: theme.card, shadowColor: theme.shadow },
          ]}
        >
          {isLoadingCategories ? (
            <ActivityIndicator color={theme.primary} />
          ) : categories.length > 0 ? (
            <FlatList
              horizontal
              style={styles.stripScroller}
              data={categories}
              keyExtractor={(category, index) => `${index}-${category.id}`}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.stripList}
              ItemSeparatorComponent={() => (
                <View style={[styles.divider, { backgroundColor: withOpacity(onSurface, 0.12) }]} />
              )}
              renderItem={({ item }) => (
                <CategoryPill
                  category={item}
                  selected={item.id === selectedCategoryId}
                  compact={compact}
                  theme={theme}
                  onPress={() => void _fetchProductsByCategory(item.id)}
                />
              )}
            />
          ) : (
            <Text
              style={{
                fontSize: compact ? 12 : 14,
                color: withOpacity(onSurface, 0.6),
                fontFamily: fonts.regular,
                textAlign: 'center',
              }}
            >
              لا توجد فئات متاحة
            </Text>
          )}
        </View>
      ) : null}
      <View style={styles.fill}>{body}</View>
    </SafeAreaView>
  );
}

/**
 * Holds no state: the selection comes from the parent, which compares ids, so the highlight moves
 * as soon as selectedCategoryId changes. The minimum width keeps very short names easy to tap.
 */
function CategoryPill({
  category,
  selected,
  compact,
  theme,
  onPress,
}: {
  category: Category;
  selected: boolean;
  compact: boolean;
  theme: AppTheme;
  onPress: () => void;
}): ReactNode {
  return (
    <Pressable
      testID={`category-${category.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.pill,
        {
          borderRadius: compact ? 16 : 20,
          minWidth: compact ? 60 : 80,
          backgroundColor: selected ? withOpacity(theme.primary, 0.1) : 'transparent',
        },
      ]}
    >
      <Text
        numberOfLines={1}
        style={{
          fontSize: compact ? 12 : 14,
          color: selected ? theme.primary : theme.text,
          fontFamily: selected ? fonts.bold : fonts.regular,
          textAlign: 'center',
        }}
      >
        {category.name}
      </Text>
    </Pressable>
  );
}

/**
 * The card has a fixed size instead of growing with its text, so the rows stay even. The
 * description is cut at two lines and the price at one.
 */
function ProductCard({
  product,
  width,
  layout,
  theme,
}: {
  product: Product;
  width: number;
  layout: GridLayout;
  theme: AppTheme;
}): ReactNode {
  const { compact } = layout;
  // A width of 169.5 at ratio 0.75 gives a height of 226. The image takes 60% of it, 135.6, and
  // the text block fills the remaining 90.4.
  const height = width / layout.ratio;
  const onSurface = theme.scheme.onSurface;
  return (
    <Pressable
      testID={`category-product-${product.id}`}
      accessibilityRole="button"
      onPress={() => openProduct(product)}
      style={[
        styles.card,
        {
          width,
          height,
          borderRadius: compact ? 12 : 16,
          backgroundColor: theme.card,
          shadowColor: theme.shadow,
        },
      ]}
    >
      <NetworkImage
        uri={product.mainImage}
        style={{ height: height * 0.6, width: '100%' }}
        spinnerColor={theme.primary}
        testID={`category-product-image-${product.id}`}
        errorView={
          <View
            style={[
              styles.imagePlaceholder,
              { backgroundColor: withOpacity(theme.scheme.surface, 0.3) },
            ]}
          >
            <Icon name="image" size={compact ? 24 : 32} color={withOpacity(onSurface, 0.4)} />
          </View>
        }
      />
      <View style={[styles.cardText, { padding: compact ? 6 : 8 }]}>
        <Text
          numberOfLines={2}
          style={{
            fontSize: compact ? 12 : 14,
            lineHeight: (compact ? 12 : 14) * 1.2,
            color: theme.text,
            fontFamily: fonts.medium,
            fontWeight: '600',
          }}
        >
          {product.description}
        </Text>
        <Text
          numberOfLines={1}
          style={{ fontSize: compact ? 12 : 14, color: theme.primary, fontFamily: fonts.bold }}
        >
          {formatPrice(sellingPrice(product))}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Repeats the card's measurements, with the same height formula, 60% image share and padding, so
 * nothing jumps when the products arrive. A change to the card's proportions has to be made here
 * too.
 */
function ProductPlaceholder({
  width,
  layout,
  theme,
}: {
  width: number;
  layout: GridLayout;
  theme: AppTheme;
}): ReactNode {
  // The surface colour, a little darker than the card, so the bones read on either theme.
  const bone = withOpacity(theme.scheme.onSurface, theme.dark ? 0.12 : 0.08);
  const { compact } = layout;
  const height = width / layout.ratio;
  // Two less than the card's font size: 10 where the text is 12, and 12 where it is 14.
  const bar = compact ? 10 : 12;
  // The elevation of 2 comes after styles.card in the array and so replaces the 4 set there.
  return (
    <View
      testID="category-product-placeholder"
      style={[
        styles.card,
        {
          width,
          height,
          borderRadius: compact ? 12 : 16,
          backgroundColor: theme.card,
          shadowColor: theme.shadow,
          elevation: 2,
        },
      ]}
    >
      <SkeletonView style={styles.fill}>
        <Bone width="100%" height={height * 0.6} borderRadius={0} color={bone} />
        <View style={[styles.placeholderLines, { padding: compact ? 6 : 8 }]}>
          <Bone width="100%" height={bar} color={bone} />
          <Bone width={compact ? 50 : 70} height={bar} color={bone} />
        </View>
      </SkeletonView>
    </View>
  );
}

/**
 * Only fixed values live here; what depends on the theme, the width or the compact layout is added
 * inline and wins by coming later. The card's hidden overflow is what clips the square image to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  strip: {
    justifyContent: 'center',
    elevation: 4,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  // Bounded to the strip's width, so a long list scrolls instead of widening the page.
  stripScroller: { flexGrow: 0, width: '100%' },
  stripList: { alignItems: 'center', paddingHorizontal: 8 },
  divider: { width: 1, marginVertical: 8, alignSelf: 'stretch' },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginHorizontal: 4,
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: {
    overflow: 'hidden',
    elevation: 4,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  imagePlaceholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, justifyContent: 'space-between' },
  placeholderLines: { gap: 8 },
  footer: { alignItems: 'center', paddingVertical: 12, gap: 8 },
  endLine: { fontSize: 14 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  emptyText: { textAlign: 'center' },
  reload: { paddingHorizontal: 24, paddingVertical: 12 },
  reloadText: { color: '#FFFFFF' },
});
