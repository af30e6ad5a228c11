// Products category by category: a strip of the categories and a paged grid whose columns follow
// the screen width.
import { type ReactNode } from 'react';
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

import { withOpacity } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';
import { pop } from '@/platform/navigation';
import { AppBar, AppBarButton } from '@/widgets/AppBar';
import { Icon } from '@/widgets/icons';
import {
  CategoryPill,
  gridLayoutFor,
  ProductCard,
  ProductPlaceholder,
} from './categories_products_views';
import { useCategoriesProducts } from './use_categories_products';

/**
 * Takes its state from useCategoriesProducts and draws two parts that vary independently: the
 * strip, which picks a category, and a body chosen below from skeleton, grid or empty view. A pill
 * press goes to _fetchProductsByCategory, and the hook's state changes then re-render this
 * component with the new selection and products.
 */
export function CategoriesProductsScreen(): ReactNode {
  const theme = useAppTheme();
  // The hook re-renders on rotation or resize, so the layout, the cell width and the strip's
  // visibility are worked out again from the live width.
  const window = useWindowDimensions();
  const layout = gridLayoutFor(window.width);
  const { compact } = layout;
  // From 600 up the strip shows whatever showCategories says, and the toggle is left out because
  // pressing it would change nothing visible. The same width is where gridLayoutFor moves from two
  // columns to three: 599 gives a toggle and two columns, 600 a fixed strip and three.
  const wide = window.width >= 600;

  const page = useCategoriesProducts();
  const { products, selectedCategoryId, _fetchProductsByCategory } = page;
  const { isLoadingProducts, isLoadingMore, hasMore, categories, isLoadingCategories } = page;
  const { showCategories } = page;

  // One element serves the skeleton, the grid and the empty view, so pulling down works in
  // whichever body is showing. That is why the empty view is a ScrollView: a RefreshControl needs
  // a scrolling host.
  const refreshControl = (
    <RefreshControl
      refreshing={page._refreshProducts.refreshing}
      onRefresh={page._refreshProducts.onRefresh}
      colors={[theme.primary]}
      tintColor={theme.primary}
    />
  );

  const onSurface = theme.scheme.onSurface;
  // A row of n columns has n + 1 gaps: the list's padding on both sides plus the gaps between
  // cells. At width 390 the spacing is 12 with 2 columns, so a cell is (390 - 12 * 3) / 2 = 177.
  // The lists below must use the same spacing for padding and gap, or a row no longer fits the
  // width exactly.
  const cellWidth = (window.width - layout.spacing * (layout.columns + 1)) / layout.columns;

  let body: ReactNode;
  // Both conditions matter: while products are still held, a running load leaves the grid mounted.
  // Testing the loading flag alone would swap the grid for the skeleton and lose the scroll
  // position.
  if (isLoadingProducts && products.length === 0) {
    // FlatList cannot change numColumns while mounted, so the column count is part of the key and
    // a change from 2 to 3 mounts a new list. Six placeholders make three rows of two or two rows
    // of three; with four columns the second row holds two.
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
    // The index in the item key keeps keys unique if the same product id turns up twice in the
    // paged list. columnWrapperStyle is allowed only with several columns, which holds because
    // gridLayoutFor returns at least two. Scroll events reach the paged list about once per 16 ms,
    // and the footer shows its spinner and its closing line from separate flags.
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
        onScroll={page._scrollListener}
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
    // Reached whenever the list is empty and no product load is running, whatever led there. The
    // minimum height is 70% of the window, 560 for a height of 800, so the content sits centred.
    // The reload button waits for a chosen category because the fetch needs an id; the repeat-tap
    // guard lets it through since the list is empty.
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

  // The strip tests its loading flag first, because the hook reports an empty array until the
  // categories arrive and the "no categories" text would otherwise flash. Hiding the strip
  // unmounts it but keeps the selection and the products, which live in the hook.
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
              onPress={page.toggleCategories}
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
 * Android draws the strip's shadow from elevation, iOS from the shadow values; its colour is set
 * inline from the theme.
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
  footer: { alignItems: 'center', paddingVertical: 12, gap: 8 },
  endLine: { fontSize: 14 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  emptyText: { textAlign: 'center' },
  reload: { paddingHorizontal: 24, paddingVertical: 12 },
  reloadText: { color: '#FFFFFF' },
});
