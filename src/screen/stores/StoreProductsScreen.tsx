// One store's products: category chips, a carousel of the first products, a paged two-column
// grid, a search inside the store and the quick-add sheet from a card's cart button.
import { type ReactNode, useCallback, useState } from 'react';
import {
  Animated,
  FlatList,
  type ListRenderItemInfo,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/const/theme';
import type { Product } from '@/model/Produect';
import type { Store } from '@/model/stores_model';
import { pop, useRouteArgs } from '@/platform/navigation';
import { AppBar } from '@/widgets/AppBar';
import { CategoryChips, StoreProductCard } from '@/widgets/store_product_views';
import { openProduct } from '@/screen/open_product';
import {
  gap,
  StoreProductsEmpty,
  StoreProductsFooter,
  StoreProductsHeader,
  StoreProductsLoading,
  StoreSearchBox,
} from './store_products_views';
import { useStoreProducts } from './use_store_products';

/** The page as the route shows it: the store comes from the navigation. */
export function StoreProductsRoute(): ReactNode {
  const args = useRouteArgs<'store_products_screen'>();
  // Without route arguments or a store there is nothing to request, so nothing is drawn and the
  // screen below can rely on having a store.
  if (!args?.store) return null;
  return <StoreProductsScreen store={args.store} />;
}

/**
 * Lays out the page from the state and handlers of useStoreProducts; only the search box text is
 * kept here. The quick-add sheet is drawn last, outside the fading list, so the list's opacity
 * does not apply to it.
 */
export function StoreProductsScreen({ store }: { store: Store }): ReactNode {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // Two cells share a row with three gaps: left edge, middle and right edge. At a width of 390
  // each cell gets 195 minus one and a half gaps. The row style must keep the same three gaps, or
  // the cells will no longer fit exactly.
  const cellWidth = (window.width - 3 * gap) / 2;
  const [searchText, setSearchText] = useState('');
  const page = useStoreProducts(store);
  const { products, quickAdd, _showProductDetailsBottomSheet } = page;

  // Typing in the search box draws the page again; the cards need not follow.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Product>) => (
      <StoreProductCard
        product={item}
        width={cellWidth}
        busy={quickAdd.preparing.has(item.id)}
        onPress={openProduct}
        onCart={_showProductDetailsBottomSheet}
      />
    ),
    [_showProductDetailsBottomSheet, cellWidth, quickAdd.preparing],
  );

  // The order of the checks matters: an empty list counts as loading first and as an empty store
  // only once loading is over. A reload with products still present keeps the normal header
  // instead of falling back to the placeholder.
  const header =
    page.isLoading && products.length === 0 ? (
      <StoreProductsLoading store={store} width={window.width} cellWidth={cellWidth} />
    ) : products.length === 0 ? (
      <StoreProductsEmpty
        store={store}
        minHeight={window.height * 0.6}
        onReload={() => void page._initializeData()}
      />
    ) : (
      <StoreProductsHeader store={store} products={products} width={window.width} />
    );

  // The placeholder and the empty view are list headers, not replacements for the list, so pulling
  // to refresh works in those states too, and scroll events also reach onScroll then. The list key
  // joins id and index, so a product repeated across pages does not produce a duplicate key.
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
          <StoreSearchBox
            text={searchText}
            onChangeText={setSearchText}
            isSearching={page.isSearching}
            onSearch={(query) => void page._searchProducts(query)}
          />
        }
      />
      <CategoryChips
        names={page.categoryNames}
        selectedIndex={page.selectedIndex}
        onSelect={page.onChip}
      />
      <Animated.View style={[styles.fill, { opacity: page.fadeAnimation }]}>
        <FlatList
          testID="store-products-list"
          data={products}
          numColumns={2}
          keyExtractor={(product, index) => `${product.id}-${index}`}
          columnWrapperStyle={[styles.row, { backgroundColor: theme.card }]}
          ListHeaderComponent={header}
          ListFooterComponent={
            products.length === 0 ? null : (
              <StoreProductsFooter
                store={store}
                isLoadingMore={page.isLoadingMore}
                hasMore={page.hasMore}
              />
            )
          }
          alwaysBounceVertical
          onScroll={page.onScroll}
          scrollEventThrottle={16}
          refreshControl={
            <RefreshControl
              refreshing={page._refreshProducts.refreshing}
              onRefresh={page._refreshProducts.onRefresh}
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
 * In a row, gap separates the two cells and paddingHorizontal supplies the outer two gaps, the
 * three that cellWidth subtracts.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  row: { gap, paddingHorizontal: gap, paddingBottom: gap },
});
