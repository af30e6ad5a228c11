// The stores of the marketplace, page by page, with a local filter over the stores loaded so far.
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { fonts, useAppTheme } from '../const/theme';
import { isJsonMap, JsonDecodeError } from '../model/json';
import { Store } from '../model/stores_model';
import { useAnimatedValue } from '../platform/animatedValue';
import { useNativeDriver } from '../platform/animation_driver';
import { pushNamed } from '../platform/navigation';
import { FailureText } from '../server/conventions';
import { StoresApi } from '../server/stores_api';
import { ErrorHandler } from './home_error_handler';
import { Icon } from '../widgets/icons';
import { type PageReply, usePagedList } from '../widgets/page_state';
import { showErrorToast } from '../widgets/snackbar';
import { StoreCard, StoreSearchField, StoreSkeleton } from '../widgets/store_widgets';

/**
 * Used for the icons of the error and empty views and for the hint under the empty title.
 */
const grey600 = '#757575';
const grey700 = '#616161';
/**
 * One spacing serves as the grid's side padding, the gap between the two columns and the gap
 * between rows. The cell width is worked out from it, so giving the padding or the column gap
 * another value needs a matching change in that sum.
 */
const gap = 16;
/**
 * Width divided by height, so a value below 1 makes a cell taller than it is wide.
 */
const cellRatio = 0.55;

/**
 * Field values stay unknown here, which makes each helper below check a type before it uses the
 * value.
 */
type Reply = Record<string, unknown>;

/** The stores whose name or type holds the query, in any letter case; the query is not trimmed. */
export function _applySearchFilter(stores: Store[], query: string): Store[] {
  // An empty query hands back the very array it was given, not a copy.
  if (query === '') return stores;
  const needle = query.toLowerCase();
  return stores.filter(
    (store) =>
      store.name.toLowerCase().includes(needle) || store.type.toLowerCase().includes(needle),
  );
}

/**
 * Missing or null data counts as an empty list, while any other value that is not a list throws.
 * One bad item fails the whole page, because the throw inside map leaves no partial result.
 */
function storesOf(reply: Reply): Store[] {
  const data = reply.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new JsonDecodeError('data', 'a list', data);
  return data.map((item: unknown, i) => {
    // The index goes into the error's path, so a bad fourth item is reported as data[3].
    if (!isJsonMap(item)) throw new JsonDecodeError(`data[${i}]`, 'an object', item);
    return Store.fromJson(item);
  });
}

/**
 * A reply without last_page is taken as the only page. A number sent as text, such as "3", throws
 * instead of being converted.
 */
function lastPageOf(reply: Reply): number {
  const last = reply.last_page;
  if (last === undefined || last === null) return 1;
  if (typeof last !== 'number') throw new JsonDecodeError('last_page', 'a number', last);
  return last;
}

/**
 * Only the type is checked, so an empty message from the server is kept and the fallback is not
 * used.
 */
function messageOf(reply: Reply, fallback: string): string {
  return typeof reply.message === 'string' ? reply.message : fallback;
}

/** One page of stores; a reply that is not a success ends in its message. */
async function fetchStoresPage(page: number): Promise<PageReply<Store>> {
  const reply: unknown = await StoresApi.fetchStores({ page });
  if (!isJsonMap(reply)) throw new JsonDecodeError('', 'an object', reply);
  // On the first page, a refusal that brings no data means there are no stores yet, so it becomes
  // an empty list and leads to the empty view. The same reply for page 2 or later falls through to
  // the throw below.
  if (page === 1) {
    const data = reply.data;
    const noData =
      data === undefined || data === null || (Array.isArray(data) && data.length === 0);
    if (reply.success === false && noData) return { items: [], lastPage: 1 };
  }
  // Success has to be exactly true. A reply that lacks the flag, or sends 1 or "true", is treated
  // as a failure.
  if (reply.success === true) return { items: storesOf(reply), lastPage: lastPageOf(reply) };
  // FailureText marks a message meant for the shopper; the screen's onError shows its text as it
  // is and passes other errors through ErrorHandler.
  throw new FailureText(
    messageOf(reply, page === 1 ? 'فشل في جلب بيانات المتاجر' : 'فشل في تحميل المزيد من المتاجر'),
  );
}

/**
 * What the grid draws: a loaded store with its index in the unfiltered list, or a placeholder. The
 * key prefixes "s-", "loading-" and "more-" keep the kinds from sharing a key.
 */
type Cell = { kind: 'store'; store: Store; at: number } | { kind: 'skeleton'; key: string };

/**
 * Shows one of three bodies under the title and search field: the grid, the error with a retry
 * button, or the empty notice. Paging state comes from usePagedList, and the search only narrows
 * what is already loaded; typing does not ask the server for anything.
 */
export function StoresScreen(): ReactNode {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // Takes off both side paddings and the gap between the columns, then halves the rest. A 360 wide
  // window gives (360 - 32 - 16) / 2 = 156, and a height of 156 / 0.55, about 284.
  const cellWidth = (width - 2 * gap - gap) / 2;

  const [errorMessage, setErrorMessage] = useState('');
  const [searchQuery, setSearchQuery] = useState('');
  const fadeAnimation = useAnimatedValue(0);
  // A ref and not state, since flipping it must not cause another render.
  const animationStarted = useRef(false);

  const stores = usePagedList(fetchStoresPage, {
    within: 0.5,
    // The text goes to the toast and also into state, because the error view reads it from there
    // when it is drawn.
    onError: (error) => {
      const text =
        error instanceof FailureText
          ? error.text
          : ErrorHandler.handleApiError(error, error instanceof Error ? error.stack : undefined);
      setErrorMessage(text);
      showErrorToast(text);
    },
  });
  const { items, isLoading, isLoadingMore } = stores;
  const hasError = stores.error !== undefined;
  // Looks at the loaded items, not the filtered ones. A search without a match therefore leaves
  // the grid in place with no store cells, and does not claim that the marketplace has no stores.
  const isEmpty = !isLoading && !hasError && items.length === 0;

  useEffect(() => {
    // The fade waits for the first stores and runs once. When the length goes from 10 to 20 with
    // the next page, the effect runs again but the ref ends it, so cards already visible do not
    // fade in a second time.
    if (items.length === 0 || animationStarted.current) return;
    animationStarted.current = true;
    Animated.timing(fadeAnimation, {
      toValue: 1,
      duration: 800,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }).start();
  }, [fadeAnimation, items.length]);
  // Kept apart from the effect above so that it stops the fade on unmount and not on a change of
  // length. As that effect's cleanup, it would halt the fade when a page arrived within the 800
  // ms, and the ref would prevent a restart.
  useEffect(() => () => fadeAnimation.stopAnimation(), [fadeAnimation]);

  // Each row keeps its place in the loaded list as its key: two stores may share an id, or
  // have none, and a shared key leaves stale cards behind when the filter changes.
  const filteredStores = useMemo(() => {
    // The filter returns the same store objects, so membership in the set finds each one's
    // original index. If the first and third of three stores match, the result holds at 0 and 2,
    // and their keys become s-0 and s-2.
    const matching = new Set(_applySearchFilter([...items], searchQuery));
    return items.flatMap((store, at) => (matching.has(store) ? [{ store, at }] : []));
  }, [items, searchQuery]);

  const _onSearchChanged = (text: string): void => setSearchQuery(text);
  const _onClearSearch = (): void => setSearchQuery('');

  // Hands over the whole store object, which also works for a store that has no id of its own.
  const openStore = (store: Store): void => {
    pushNamed('store_products_screen', { store });
  };

  // Loading comes first, so the grid with its placeholders is shown during a load even if an error
  // is still set.
  const gridShown = isLoading || (!hasError && !isEmpty);
  // Six placeholders fill three rows and replace the stores during a full load. While a further
  // page loads, two are added after the stores: with five matches the first fills the open place
  // in the third row and the second starts a fourth.
  const cells: Cell[] = isLoading
    ? Array.from({ length: 6 }, (_, i) => ({ kind: 'skeleton', key: `loading-${i}` }))
    : [
        ...filteredStores.map(({ store, at }): Cell => ({ kind: 'store', store, at })),
        ...(isLoadingMore ? [0, 1].map((i): Cell => ({ kind: 'skeleton', key: `more-${i}` })) : []),
      ];

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="stores-screen">
      <Text style={[styles.title, { color: theme.scheme.onSurface, fontFamily: fonts.bold }]}>
        المتاجر
      </Text>
      <View style={styles.searchWrap}>
        <StoreSearchField
          value={searchQuery}
          onChange={_onSearchChanged}
          onClear={_onClearSearch}
          query={searchQuery}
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
          onScroll={stores.onScroll}
          scrollEventThrottle={16}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void stores.refresh()}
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
          <Text style={[styles.errorText, { fontFamily: fonts.regular }]}>{errorMessage}</Text>
          <Pressable
            testID="stores-retry"
            accessibilityRole="button"
            onPress={() => void stores.refresh()}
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
 * FlatList puts the separator between rows, not between the two cells of a row, whose gap comes
 * from the row style. Declaring it at module level keeps the component's identity the same across
 * renders, so separators are not remounted.
 */
function RowGap(): ReactNode {
  return <View style={styles.rowGap} />;
}

/**
 * The grid's padding and the row's gap are the two amounts that the cell width subtracts. If they
 * grow without it, two cells no longer fit the window.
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
