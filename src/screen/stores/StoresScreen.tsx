// The stores of the marketplace, page by page, with a local filter over the stores loaded so far.
import { type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { fonts, useAppTheme } from '@/const/theme';
import type { Store } from '@/model/stores_model';
import { pushNamed } from '@/platform/navigation';
import { Icon } from '@/widgets/icons';
import { StoreCard, StoreSearchField, StoreSkeleton } from '@/widgets/store_widgets';
import { useStores } from './use_stores';

/**
 * These greys are fixed, unlike the colours read from useAppTheme, so they stay the same whichever
 * theme is active.
 */
const grey600 = '#757575';
const grey700 = '#616161';
/**
 * One spacing serves as the grid's outer padding, the space between the two columns and the space
 * between rows; the width calculation in StoresScreen relies on the first two.
 */
const gap = 16;
/**
 * Width divided by height: a cell 171 wide is 171 / 0.55, about 311, high.
 */
const cellRatio = 0.55;

/**
 * The kind decides what renderItem draws and where the key comes from. A store's at is its index
 * in the whole loaded list, so it keeps its value while the filter hides its neighbours.
 */
type Cell = { kind: 'store'; store: Store; at: number } | { kind: 'skeleton'; key: string };

export function StoresScreen(): ReactNode {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // Two outer paddings and one column gap come off before halving: at a width of 390, (390 - 32 -
  // 16) / 2 = 171. The fixed width also keeps a lone last card at half the row instead of
  // stretching it.
  const cellWidth = (width - 2 * gap - gap) / 2;

  const page = useStores();
  // isEmpty looks at the loaded stores, not the filtered ones, so a search without matches shows
  // an empty grid and not the "no stores" view.
  const { filteredStores, isLoading, isLoadingMore, hasError, isEmpty, fadeAnimation } = page;

  const openStore = (store: Store): void => {
    pushNamed('store_products_screen', { store });
  };

  // Loading wins over a standing error, so skeletons replace the error view during a load. Once
  // loading ends, an error hides the grid even if stores are loaded.
  const gridShown = isLoading || (!hasError && !isEmpty);
  // A first load draws six skeletons, three rows of two, in place of any stores. While a further
  // page loads, two more follow the matches: with five matches, one fills the third row and the
  // other starts a fourth. The key prefixes keep the kinds from colliding.
  const cells: Cell[] = isLoading
    ? Array.from({ length: 6 }, (_, i) => ({ kind: 'skeleton', key: `loading-${i}` }))
    : [
        ...filteredStores.map(({ store, at }): Cell => ({ kind: 'store', store, at })),
        ...(isLoadingMore ? [0, 1].map((i): Cell => ({ kind: 'skeleton', key: `more-${i}` })) : []),
      ];

  // The title and search field stay mounted above all three bodies, so typing is not interrupted
  // when the body changes. Pull-to-refresh and the retry button run the same fetch; refreshing
  // stays false, so the pull spinner is not held for its duration.
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="stores-screen">
      <Text style={[styles.title, { color: theme.scheme.onSurface, fontFamily: fonts.bold }]}>
        المتاجر
      </Text>
      <View style={styles.searchWrap}>
        <StoreSearchField
          value={page.searchQuery}
          onChange={page._onSearchChanged}
          onClear={page._onClearSearch}
          query={page.searchQuery}
        />
      </View>
      {gridShown ? (
        <FlatList
          testID="stores-grid"
          data={cells}
          numColumns={2}
          keyExtractor={(cell) => (cell.kind === 'store' ? `s-${cell.at}` : cell.key)}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          ItemSeparatorComponent={RowGap}
          onScroll={page._scrollListener}
          scrollEventThrottle={16}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void page._fetchStores()}
              colors={[theme.primary]}
              tintColor={theme.primary}
            />
          }
          renderItem={({ item }) =>
            item.kind === 'store' ? (
              <View style={{ width: cellWidth, height: cellWidth / cellRatio }}>
                <StoreCard
                  store={item.store}
                  animation={fadeAnimation}
                  onPress={openStore}
                  width={cellWidth}
                />
              </View>
            ) : (
              <View style={{ width: cellWidth, height: cellWidth / cellRatio }}>
                <StoreSkeleton width={cellWidth} />
              </View>
            )
          }
        />
      ) : hasError ? (
        <View style={styles.centre} testID="stores-error">
          <Icon name="error-outline" size={60} color={grey600} />
          <Text style={[styles.errorText, { fontFamily: fonts.regular }]}>{page.errorMessage}</Text>
          <Pressable
            testID="stores-retry"
            accessibilityRole="button"
            onPress={() => void page._fetchStores()}
            style={[styles.retry, { backgroundColor: theme.primary }]}
          >
            <Icon name="refresh" size={20} color="#FFFFFF" />
            <Text style={[styles.retryText, { fontFamily: fonts.bold }]}>إعادة المحاولة</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.centre} testID="stores-empty">
          <Icon name="store" size={60} color={grey600} />
          <Text style={[styles.emptyTitle, { fontFamily: fonts.bold }]}>
            لا يوجد متاجر متاحة حاليًا
          </Text>
          <Text style={[styles.emptyHint, { fontFamily: fonts.regular }]}>
            سيتم إضافة متاجر قريبًا. يُرجى العودة لاحقًا.
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * FlatList puts this between rows, not after the last one; columnWrapperStyle spaces the columns.
 * Being declared at module level, it keeps one identity across renders, and its views are not
 * remounted.
 */
function RowGap(): ReactNode {
  return <View style={styles.rowGap} />;
}

/**
 * The grid's padding and the row's gap must match the subtraction in cellWidth, or two cells no
 * longer fill a row exactly.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 20, textAlign: 'center', paddingVertical: 12 },
  searchWrap: { paddingHorizontal: gap, paddingBottom: 8 },
  grid: { padding: gap },
  row: { gap },
  rowGap: { height: gap },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorText: { color: grey700, fontSize: 16, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 12,
  },
  retryText: { color: '#FFFFFF', fontSize: 15 },
  emptyTitle: { color: grey700, fontSize: 18 },
  emptyHint: { color: grey600, fontSize: 14, textAlign: 'center' },
});
